// The student's own barrage of a classroom, page by page under the word-cloud line; every page asks behind
// a wait indicator and shows its times as "2026年12月30日 08:10".
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get } from '@/api/request'
import { $t } from '@/locale'
import { onLoad } from '@/platform/pageHooks'
import { dateFormat } from '@/utils'
import { $loading } from '@/utils/pageHelpers'
import { usePagedList, type PageData } from '@/utils/usePagedList'

export interface MyBarrageItem {
  id?: number
  username?: string
  avatar?: string
  content?: string
  create_time?: string
}

export const BARRAGE_TIME = 'YYYY年MM月DD日 hh:mm'
export const WAIT_TEXT = '请稍候...'

export function useMyBarrage() {
  const commonLang = computed(() => $t('common'))
  const tid = ref(0)

  const list = usePagedList<MyBarrageItem, 'mine'>({
    key: 'mine',
    limit: 10,
    pageEvents: true,
    fetch: async ({ page, limit }) => {
      // The indicator opens with each page request and the `finally` closes it whether the request
      // returns or throws.
      $loading(WAIT_TEXT)
      try {
        // The `await` matters: returning the bare promise would run the `finally` at once and
        // close the indicator while the request is still under way.
        return await get<PageData<MyBarrageItem>>(endpointTable.tangDanMyList, { tid: tid.value, limit, page })
      } finally {
        $loading.close()
      }
    },
    // Maps to copies, so the fetched items keep their raw `create_time`.
    prepare: (items) => items.map((item) => ({ ...item, create_time: dateFormat(item.create_time, BARRAGE_TIME) })),
  })

  onLoad((query) => {
    // A missing or non-numeric `tid` becomes 0. It must be set before `reload`, because `fetch`
    // reads `tid.value` when it builds the request.
    tid.value = Number(query.tid) || 0
    void list.reload()
  })

  const emptyText = computed(() => (list.loading.value ? commonLang.value.dataLoadingText : commonLang.value.noMoreText))

  return { tid, items: list.items, emptyText }
}
