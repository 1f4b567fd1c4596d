// One of a finished classroom's paged lists (barrage, contributions, roll calls): page 1 when the page
// opens and at every pull-down, the next page at the bottom while there is one. It loads on these only,
// never when the page comes back to the front.
import { computed, ref } from 'vue'
import { get } from '@/api/request'
import { $t } from '@/locale'
import { onLoad, setNavigationBarTitle } from '@/platform/pageHooks'
import { $loading } from '@/utils/pageHelpers'
import { usePagedList, type PageData } from '@/utils/usePagedList'
import { listPages, queryNumber, readUserType, withTimes, type ListPage } from './classroomLists'

export function useClassroomList<T extends object>(name: ListPage) {
  const setting = listPages[name]
  const barrageLang = computed(() => $t('barragePart'))
  const commonLang = computed(() => $t('common'))

  const tid = ref(0)
  const userType = ref(1)

  const list = usePagedList<T, ListPage>({
    key: name,
    limit: setting.limit,
    pageEvents: true,
    fetch: async ({ page, limit }) => {
      if (setting.waits) $loading(commonLang.value.pleaseWait)
      try {
        return await get<PageData<T> | null>(setting.endpoint(userType.value), { tid: tid.value, limit, page })
      } finally {
        if (setting.waits) $loading.close()
      }
    },
    prepare: (items) => withTimes(items, setting.timePattern),
  })

  onLoad((query) => {
    tid.value = queryNumber(query.tid)
    userType.value = readUserType(query.userType)
    setNavigationBarTitle(barrageLang.value[setting.title])
    void list.reload()
  })

  return { barrageLang, commonLang, tid, userType, items: list.items, loading: list.loading }
}
