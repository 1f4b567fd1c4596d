// The pages of one interactive courseware under three tabs and what the students did with them. A teacher
// sees every student's marks with counts and names; a student (`userType` 1) sees the own marks and takes
// them back. The page loads at opening, at each tab switch and after a mark taken back, never on show.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post } from '@/api/request'
import { $t, currentLanguage } from '@/locale'
import { onLoad, setNavigationBarTitle } from '@/platform/pageHooks'
import type { PageQuery } from '@/platform/navigator'
import { $loading, $toast } from '@/utils/pageHelpers'
import { useSubmitGuard } from '@/utils/useSubmitGuard'
import type { CoursewarePage, GridItem, MemoType } from './coursewarePages'

/** A tab's value: the `page_type` it lists (0 all pages, 1 not understood, 2 collected, 3 commented). */
export type TabValue = 0 | 1 | 2 | 3

export interface ViewQuery {
  /** Sent to the server as it came. */
  courseware_id: string | number
  tid: number
  studyStuts: 1 | 2
  userType: number
  /** The tab to open first, or null for tab 0. */
  tabvalue: TabValue | null
}

const TAB_VALUES: readonly TabValue[] = [0, 1, 2, 3]

function isTabValue(value: number): value is TabValue {
  return (TAB_VALUES as readonly number[]).includes(value)
}

/** Reads the route's query: the defaults of a page opened without one or another of its fields. */
export function readViewQuery(query: Readonly<PageQuery>): ViewQuery {
  const tabvalue = query.tabvalue === undefined || query.tabvalue === '' ? NaN : Number(query.tabvalue)
  return {
    courseware_id: query.courseware_id ?? 0,
    tid: Number(query.tid) || 0,
    studyStuts: query.studyStuts === '1' ? 1 : 2,
    userType: Number(query.userType) || 1,
    tabvalue: isTabValue(tabvalue) ? tabvalue : null,
  }
}

type TabLabel = 'courseware' | 'ignorantof' | 'enshrine' | 'comment'

/** Every tab with its label and the `studyStuts` that drops it: the collected tab outside a classroom, the comments tab in one. */
const TABS: ReadonlyArray<{ value: TabValue; label: TabLabel; droppedFor?: 1 | 2 }> = [
  { value: 0, label: 'courseware' },
  { value: 1, label: 'ignorantof' },
  { value: 2, label: 'enshrine', droppedFor: 1 },
  { value: 3, label: 'comment', droppedFor: 2 },
]

/** The three tabs shown for a `studyStuts`, in order. */
export function shownTabs(studyStuts: 1 | 2): ReadonlyArray<{ value: TabValue; label: TabLabel }> {
  return TABS.filter((tab) => tab.droppedFor !== studyStuts)
}

/** Where a tab opened by its value stands: value 3 at the third place, every other value at its own place. */
export function openingPosition(value: TabValue): number {
  return value === 3 ? 2 : value
}

/** The viewer's own marks for a student, every student's otherwise. */
export function pageListPath(userType: number): string {
  return userType === 1 ? endpointTable.coursewarePageListStu : endpointTable.coursewarePageList
}

export function useCoursewareView() {
  const lang = computed(() => $t('checkMourseware'))
  const commonLang = computed(() => $t('common'))

  const courseware_id = ref<string | number>(0)
  const tid = ref(0)
  const userType = ref(1)
  const studyStuts = ref<1 | 2>(2)
  const tabValue = ref<TabValue>(0)
  const tabIndex = ref(0)
  const list = ref<GridItem[]>([])
  const getListLoading = ref(false)

  const tabs = computed(() => shownTabs(studyStuts.value))
  const tabLabels = computed(() => tabs.value.map((tab) => lang.value[tab.label]))
  const emptyText = computed(() => (getListLoading.value ? commonLang.value.dataLoadingText : commonLang.value.noMoreText))

  // The newest load; an older reply neither shows nor closes the indicator of the newer one.
  let loadTicket = 0

  async function getList(): Promise<void> {
    const ticket = ++loadTicket
    $loading(currentLanguage() === 'zh' ? '加载中' : 'loading', { mask: true })
    getListLoading.value = true
    const body = { courseware_id: courseware_id.value, tid: tid.value, page_type: tabValue.value }
    try {
      const reply = await post<CoursewarePage[]>(pageListPath(userType.value), body)
      if (ticket !== loadTicket) return
      if (reply.code === 0) list.value = (Array.isArray(reply.data) ? reply.data : []).map((item) => ({ ...item, src: item.thumb_page_src }))
      else $toast(reply.msg)
    } catch {
      // A lost request shows nothing.
    } finally {
      if (ticket === loadTicket) {
        getListLoading.value = false
        // After a refusal the toast holds the one slot; closing leaves it alone.
        $loading.close()
      }
    }
  }

  function switchTab(value: TabValue, position: number): void {
    tabValue.value = value
    tabIndex.value = position
    list.value = []
    void getList()
  }

  /** A tap on the tab at `position`. */
  function selectTab(position: number): void {
    switchTab(tabs.value[position].value, position)
  }

  const cancelGuard = useSubmitGuard()

  /** Takes one of the viewer's marks back; the grid changes only with the reload after the reply. */
  async function cancalOption(item: GridItem, optionType: MemoType): Promise<void> {
    await cancelGuard.run(async () => {
      const body = { biz_id: item.biz_id, biz_type: 4, interact_id: item.interact_id, tid: tid.value, type: optionType }
      let reply
      try {
        reply = await post(endpointTable.memoCancelByBiz, body)
      } catch {
        return
      }
      if (reply.code === 0) void getList()
      else $toast(reply.msg)
    })
  }

  onLoad((query) => {
    setNavigationBarTitle(currentLanguage() === 'zh' ? '查看互动课件' : 'View interactive courseware')
    const read = readViewQuery(query)
    courseware_id.value = read.courseware_id
    tid.value = read.tid
    userType.value = read.userType
    studyStuts.value = read.studyStuts
    if (read.tabvalue === null) void getList()
    else switchTab(read.tabvalue, openingPosition(read.tabvalue))
  })

  return { tabLabels, tabValue, tabIndex, list, getListLoading, emptyText, tid, userType, selectTab, cancalOption }
}
