// One non-interactive courseware of a class under two tabs: the file with how many students did not
// understand it and the way to their names, and the students' self-study reports, asked again at every
// switch to that tab (page 1 only).
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post } from '@/api/request'
import { $t } from '@/locale'
import { DEFAULT_AVATAR } from '@/pages/membersManage/memberTypes'
import { navigateTo } from '@/platform/navigator'
import { onLoad } from '@/platform/pageHooks'
import { usePagedList, type PageData } from '@/utils/usePagedList'
import { ROLLCALL_ROUTE } from './coursewarePages'
import { reportText } from './reportFold'
import { useNonInteractiveFile, WEB_LINK } from './useNonInteractiveFile'

/** A student's self-study report. */
export interface ReportItem {
  id: number
  avatar?: string
  username?: string
  content?: string
  create_time?: string
}

/** `biz_type` under which marks on a web-link courseware are filed. */
const WEB_LINK_BIZ_TYPE = 3
const NOT_UNDERSTOOD = 1

export function useNoCoursewareView() {
  const commonLang = computed(() => $t('common'))
  const file = useNonInteractiveFile()
  const courseware_id = ref(0)
  const tid = ref(0)
  /** 0 the file, 1 the feedback. */
  const tabIndex = ref(0)
  const tabs = computed(() => [commonLang.value.dontUnderstand, commonLang.value.studentFeedback])

  const reports = usePagedList<ReportItem, 'reports'>({
    key: 'reports',
    // Failures show nothing and keep the reports shown.
    onRefused: () => {},
    // The feedback asks page 1 and no more, without a page size of its own.
    fetch: ({ page }) => post<PageData<ReportItem>>(endpointTable.coursewareReportsList, { courseware_id: courseware_id.value, page }),
  })
  // Positions of the reports shown whole; every new reply comes folded.
  const opened = ref(new Set<number>())
  const shownReports = computed(() =>
    reports.items.value.map((report, index) => {
      const isopen = opened.value.has(index)
      return { ...report, index, isopen, avatar: report.avatar || DEFAULT_AVATAR, ...reportText(report.content, isopen) }
    }),
  )

  const unknownCount = computed(() => file.detailObj.value?.unknown_count ?? 0)

  async function changeTab(index: number): Promise<void> {
    tabIndex.value = index
    if (index !== 1) return
    if ((await reports.reload()) === 'applied') opened.value = new Set()
  }

  function setOpen(index: number, isopen: boolean): void {
    const next = new Set(opened.value)
    if (isopen) next.add(index)
    else next.delete(index)
    opened.value = next
  }

  function openNames(): void {
    const biz_type = file.type.value === WEB_LINK ? WEB_LINK_BIZ_TYPE : file.file_type.value
    navigateTo(ROLLCALL_ROUTE, { biz_id: courseware_id.value, biz_type, tid: tid.value, type: NOT_UNDERSTOOD })
  }

  onLoad((query) => {
    courseware_id.value = Number(query.courseware_id) || 0
    tid.value = Number(query.tid) || 0
    void file.loadCourseware(courseware_id.value, tid.value)
  })

  return { file, tabs, tabIndex, shownReports, unknownCount, changeTab, setOpen, openNames }
}
