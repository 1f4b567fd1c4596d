// The study hub of a published courseware: its record, the student's progress and exercise score, the way
// to the cover, the reports sent to the teacher (page by page at the hub's bottom) and the learning note.
// All five are asked again each time the hub shows, so a return from the cover, a report or the note
// editor shows fresh figures.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, post, type ServerReply } from '@/api/request'
import { currentLanguage } from '@/locale'
import { navigateTo, type PageQuery } from '@/platform/navigator'
import { onLoad, onReachBottom, onShow, setNavigationBarTitle } from '@/platform/pageHooks'
import { useStore } from '@/store'
import {
  COVER_PAGE,
  INTERACTIVE,
  NOTE_PAGE,
  numberOf,
  progressPercent,
  REPORT_PAGE,
  type StudyProcess,
} from '@/student/components/selfStudy/selfStudy'
import { $toast } from '@/utils/pageHelpers'
import { usePagedList, type PageData } from '@/utils/usePagedList'

/** The page's own texts. */
export const hubTexts = {
  zh: {
    title: '做课件',
    check: '查看课件',
    schedule: '进度',
    score: '习题得分',
    points: '分',
    reports: '报告老师',
    noReports: '有什么问题可以直接报告给老师哦',
    note: '学习心得',
    noNote: '请输入学习心得',
    noMore: '没有更多了',
  },
  en: {
    title: 'Making courseware',
    check: 'check courseware',
    schedule: 'schedule',
    score: 'Problem sets score',
    points: 'points',
    reports: 'Reports teacher ',
    noReports: 'What problem can report to the teacher directly',
    note: 'Learning experience',
    noNote: 'Please enter your learning experience',
    noMore: 'no more',
  },
} as const

/** The same in both languages. */
export const ANONYMOUS = '匿名'
export const PAGES_UNIT = '页'

export const REPORTS_LIMIT = 10

export interface HubCourseware {
  title?: string
  teacher?: { username?: string } | null
  courseware_type?: number | string | null
  thumb_file_url?: string
  [field: string]: unknown
}

export interface ReportRow {
  id?: number | string
  anonymity_state?: number | string | null
  avatar?: string
  username?: string
  content?: string
  [field: string]: unknown
}

export interface ExerciseScore {
  stu_score?: number | string | null
  full_score?: number | string | null
}

/** The progress as the hub keeps it: the record with its percent text. */
export type HubProcess = StudyProcess & { percent: string }

export function useStudyHub() {
  const store = useStore()
  const own = computed(() => hubTexts[currentLanguage()])

  const id = ref('')
  const className = ref('')
  const classId = ref('')
  const note = ref('')
  const courseware = ref<HubCourseware>({})
  const process = ref<HubProcess>({ percent: progressPercent(0) })
  const score = ref<ExerciseScore>({})

  const isInteractive = computed(() => numberOf(courseware.value.courseware_type, -1) === INTERACTIVE)

  const reports = usePagedList<ReportRow, 'reports'>({
    key: 'reports',
    limit: REPORTS_LIMIT,
    pageEnd: true,
    // A refused list shows nothing; the rows shown stay.
    onRefused: () => {},
    fetch: ({ page, limit }) => post<PageData<ReportRow> | null>(endpointTable.coursewareReportsList, { courseware_id: id.value, limit, page }),
  })
  const emptyReports = computed(() => reports.state.value.loaded && reports.items.value.length === 0)

  async function loadNote(): Promise<void> {
    let reply: ServerReply<{ content?: string } | null>
    try {
      reply = await post<{ content?: string } | null>(endpointTable.tangXindeDetail, { biz_id: id.value, biz_type: 1, class_id: classId.value })
    } catch {
      return
    }
    const content = reply.data?.content
    if (reply.code === 0 && content) note.value = content
  }

  async function loadCourseware(): Promise<void> {
    let reply: ServerReply<HubCourseware | null>
    try {
      reply = await get<HubCourseware | null>(endpointTable.coursewareInfo, { courseware_id: id.value })
    } catch {
      return
    }
    if (reply.code === 0) courseware.value = reply.data ?? {}
  }

  /** A refusal shows its `msg`; `keep` takes the reply's data. */
  async function loadFigure<T>(path: string, keep: (data: T) => void): Promise<void> {
    let reply: ServerReply<T | null>
    try {
      reply = await post<T | null>(path, { uid: Number(store.userInfo.uid), courseware_id: Number(id.value) })
    } catch {
      return
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    keep((reply.data ?? {}) as T)
  }

  function loadAll(): void {
    void loadNote()
    void reports.reload()
    void loadCourseware()
    void loadFigure<StudyProcess>(endpointTable.coursewareStudentProcess, (data) => {
      process.value = { ...data, percent: progressPercent(data.process) }
    })
    void loadFigure<ExerciseScore>(endpointTable.classCoursewareStuScore, (data) => {
      score.value = data
    })
  }

  onLoad((query: PageQuery) => {
    setNavigationBarTitle(own.value.title)
    id.value = query.id ?? ''
    className.value = query.className ?? ''
    classId.value = query.classId ?? ''
  })

  onShow(loadAll)

  // "No more" answers a scroll to the end; the page checking its end again after a page came tells nobody.
  onReachBottom(({ byScroll }) => {
    const state = reports.state.value
    if (state.page < state.totalPage) void reports.loadMore()
    else if (byScroll) $toast(own.value.noMore)
  })

  function openCover(): void {
    navigateTo(COVER_PAGE, {
      id: id.value,
      page_index: numberOf(process.value.page_index),
      userType: 1,
      page_count: numberOf(process.value.page_count, 1),
    })
  }

  function openReport(): void {
    navigateTo(REPORT_PAGE, { id: id.value })
  }

  function openNote(): void {
    navigateTo(NOTE_PAGE, { class_id: classId.value, biz_id: id.value, content: note.value })
  }

  return { store, own, className, note, courseware, process, score, isInteractive, reports, emptyReports, openCover, openReport, openNote }
}
