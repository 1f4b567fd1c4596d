// The cover of a published courseware: its teacher, its title and the start button, which sends an
// interactive courseware to the page swiper and any other to the media viewer, with the progress the hub
// read. A courseware the user may not see (435) sends them back to the course tab.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, type ServerReply } from '@/api/request'
import { currentLanguage } from '@/locale'
import { navigateTo, type PageQuery } from '@/platform/navigator'
import { onLoad, setNavigationBarTitle } from '@/platform/pageHooks'
import { INTERACTIVE, MEDIA_PAGE, numberOf, SWIPER_PAGE } from '@/student/components/selfStudy/selfStudy'
import { $toast } from '@/utils/pageHelpers'
import { useGoneNotice } from '@/utils/useGoneNotice'

/** The page's own texts. */
export const coverTexts = {
  zh: { gone: '啊哦！你没有权限查看此课件', learn: '开始学习', watch: '开始观看' },
  en: { gone: 'Ahhh! You have no permission to view this courseware', learn: 'start to learn', watch: 'start watching' },
} as const

export interface CoursewareRecord {
  title?: string
  teacher?: { username?: string; avatar?: string } | null
  courseware_type?: number | string | null
  [field: string]: unknown
}

export function useCoursewareCover() {
  const own = computed(() => coverTexts[currentLanguage()])
  const gone = useGoneNotice({ zh: coverTexts.zh.gone, en: coverTexts.en.gone })

  const id = ref('')
  const pageIndex = ref('0')
  const userType = ref(1)
  const pageCount = ref('1')
  const record = ref<CoursewareRecord | null>(null)

  const startText = computed(() => (userType.value === 1 ? own.value.learn : own.value.watch))

  async function loadRecord(): Promise<void> {
    let reply: ServerReply<CoursewareRecord | null>
    try {
      reply = await get<CoursewareRecord | null>(endpointTable.coursewareInfoStu, { courseware_id: id.value })
    } catch {
      return
    }
    if (gone.handle(reply)) return
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    record.value = reply.data ?? {}
    setNavigationBarTitle(record.value.title ?? '')
  }

  onLoad((query: PageQuery) => {
    id.value = query.id ?? ''
    pageIndex.value = query.page_index || '0'
    userType.value = numberOf(query.userType, 1)
    pageCount.value = query.page_count || '1'
    void loadRecord()
  })

  /** Nothing opens before the record says which kind of courseware it is. */
  function start(): void {
    const shown = record.value
    if (!shown) return
    if (numberOf(shown.courseware_type, -1) === INTERACTIVE) {
      navigateTo(SWIPER_PAGE, { id: id.value, title: shown.title ?? '', page_index: pageIndex.value, userType: userType.value, page_count: pageCount.value })
    } else {
      navigateTo(MEDIA_PAGE, { id: id.value, userType: userType.value, page_count: pageCount.value })
    }
  }

  return { record, startText, start }
}
