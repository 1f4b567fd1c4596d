// The class log of the class details page: five tabs of one paged list, grouped by day, and where a tapped
// entry leads, by the page's view: the teacher's result and control pages, or the student's pages (for a
// test paper after working out the student's answer state).
import { computed, type Ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, post, type ServerReply } from '@/api/request'
import { $t } from '@/locale'
import { navigateTo } from '@/platform/navigator'
import type { ClassRoomData } from '@/store/classRoom'
import { $toast } from '@/utils/pageHelpers'
import { setStorage } from '@/utils/storage'
import { usePagedList, type PageData } from '@/utils/usePagedList'
import {
  LOG_LIMIT,
  LOG_TABS,
  formatLogList,
  paperEntryAction,
  type ClassLogItem,
  type LogTab,
  type PaperStateRecord,
} from '@/components/classDetails/classLog'
import { enterAsTeacher, useClassroomEntry } from '@/components/classDetails/classroomEntry'

export const COURSEWARE_DETAIL_PAGE = 'teacher/pages/courseware/courseware_detail'
export const PAPER_DETAIL_PAGE = 'teacher/pages/testpaperDetail/index'
export const NOTICE_PAGE = 'student/pages/notice/index'
export const DO_COURSEWARE_PAGE = 'student/pages/courseware/doCourseware/index'
export const CLASS_DATA_PAGE = 'teacher/pages/classComprehensiveData/classComprehensiveData'
export const STUDENT_CLASS_DATA_PAGE = 'student/pages/afterClassData/classroomData'

/** A classroom entered from the class log signs in as "class name". */
export const LOG_SIGN_TYPE = 4

/** Storage key of the paper state record that the paper pages read. */
export const PAPER_STATE_KEY = 'exercisesStateData'

export interface ClassLogContext {
  classId: Ref<string>
  /** 1 student view, 2 teacher view. */
  classLogType: Ref<number>
  courseName: Ref<string>
  /** The class title. */
  className: Ref<string>
  /** Set when the class cannot be seen: nothing loads any more. */
  isDelete: Ref<boolean>
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.keys(v).length > 0

export function useClassLog(ctx: ClassLogContext) {
  const classDetailsLang = computed(() => $t('classDetails') as Readonly<Record<string, string>>)

  const list = usePagedList<ClassLogItem, LogTab>({
    key: 0,
    limit: LOG_LIMIT,
    canLoad: () => !ctx.isDelete.value,
    fetch: ({ key, page, limit }) =>
      post<PageData<ClassLogItem> | null>(endpointTable.classLogList, {
        biz_type: LOG_TABS[key].bizType,
        class_id: ctx.classId.value,
        limit,
        page,
      }),
  })

  const tabs = computed(() => LOG_TABS.map((tab, index) => ({ index: index as LogTab, label: classDetailsLang.value[tab.label] })))
  const tabsIndex = list.key
  const logList = computed(() => formatLogList(list.items.value))
  /** The text of an empty tab. */
  const emptyText = computed(() => (list.loading.value ? $t('common').dataLoadingText : $t('common').noMoreText))

  function changeTabs(index: LogTab): void {
    void list.select(index)
  }

  function scrolltolower(): void {
    void list.loadMore()
  }

  // ---------------------------------------------------------------------------------------------------
  // Opening entries

  function clickTypeItem(item: ClassLogItem): void {
    if (ctx.classLogType.value === 1) void handleStudentClickLog(item)
    else void handleTeacherClickLog(item)
  }

  const kindOf = (item: ClassLogItem): number =>
    item.biz_type === undefined || item.biz_type === null ? 1 : Number(item.biz_type)

  async function handleTeacherClickLog(item: ClassLogItem): Promise<void> {
    switch (kindOf(item)) {
      case 1:
        return handleTeacherClickClassroomLog(item)
      case 2:
        navigateTo(COURSEWARE_DETAIL_PAGE, {
          courseware_id: item.biz_id,
          lessonName: ctx.courseName.value,
          className: ctx.className.value,
        })
        return
      case 3:
        navigateTo(PAPER_DETAIL_PAGE, { biz_id: item.biz_id })
        return
      case 4:
        navigateTo(NOTICE_PAGE, { id: item.biz_id })
        return
    }
  }

  async function handleStudentClickLog(item: ClassLogItem): Promise<void> {
    switch (kindOf(item)) {
      case 1:
        return handleStudentClickClassroomLog(item)
      case 2:
        navigateTo(DO_COURSEWARE_PAGE, {
          id: item.biz_id,
          uid: item.uid,
          className: ctx.className.value,
          classId: ctx.classId.value,
        })
        return
      case 3:
        return getClassPaperState(item)
      case 4:
        navigateTo(NOTICE_PAGE, { id: item.biz_id })
        return
    }
  }

  /** The classroom of an entry, or null (a refusal shows its message). */
  async function getTangDetail(item: ClassLogItem): Promise<ClassRoomData | null> {
    let reply: ServerReply<ClassRoomData | null>
    try {
      reply = await get<ClassRoomData | null>(endpointTable.tangDetail, { tid: item.biz_id })
    } catch {
      return null
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return null
    }
    return isRecord(reply.data) ? reply.data : null
  }

  const running = (item: ClassLogItem): boolean => Number(item.tang_state) === 1

  async function handleTeacherClickClassroomLog(item: ClassLogItem): Promise<void> {
    const record = await getTangDetail(item)
    if (!record) return
    if (running(item)) {
      // The remote control reads the classroom itself: no join, nothing stored.
      enterAsTeacher(record)
    } else {
      navigateTo(CLASS_DATA_PAGE, { tid: record.id })
    }
  }

  async function handleStudentClickClassroomLog(item: ClassLogItem): Promise<void> {
    const record = await getTangDetail(item)
    if (!record) return
    if (running(item)) await handleToStudentToClassDetail(record)
    else navigateTo(STUDENT_CLASS_DATA_PAGE, { tid: record.id })
  }

  // The student view enters a running classroom as a student, one join at a time for the page; the record
  // read for the entry becomes the current classroom.
  const { enterAsStudent } = useClassroomEntry()

  async function handleToStudentToClassDetail(record: ClassRoomData): Promise<void> {
    if (!record.code) return
    await enterAsStudent(record, LOG_SIGN_TYPE, $t('common').entering)
  }

  async function getClassPaperState(item: ClassLogItem): Promise<void> {
    let reply: ServerReply<PaperStateRecord | null>
    try {
      reply = await get<PaperStateRecord | null>(endpointTable.classPaperState, { paper_id: item.biz_id })
    } catch {
      return
    }
    if (reply.code !== 0 || !isRecord(reply.data)) return
    const record = reply.data
    const action = paperEntryAction(record, item.biz_id ?? '')
    if (!action) return
    if ('toast' in action) {
      $toast($t('common')[action.toast])
      return
    }
    // Every paper page opened from here reads this paper's own deadline and exam clock.
    setStorage(PAPER_STATE_KEY, record)
    navigateTo(action.open, action.query)
  }

  return {
    list,
    tabs,
    tabsIndex,
    logList,
    emptyText,
    loading: list.loading,
    changeTabs,
    scrolltolower,
    clickTypeItem,
  }
}
