// The class details page: the class, its course and the user's record in the class, from which it decides
// whether the user sees the class as a student (the learning log) or as a teacher (the teaching log); the
// option icons and where they lead, the publish menu, the assistant's view switch, and the dialog for a
// class the user is not in (reply code 435).
import { computed, reactive, ref, toRefs } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, type ServerReply } from '@/api/request'
import { $t } from '@/locale'
import { navigateTo, setPageTitle, type PageInstance } from '@/platform/navigator'
import { useStore } from '@/store'
import type { ClassRoomData } from '@/store/classRoom'
import { CLASS_SET_PAGE } from '@/teacher/pages/course/courseAdmin'
import { NOT_A_MEMBER, useNotAMemberDialog } from '@/utils/notAMemberDialog'
import { $toast } from '@/utils/pageHelpers'

export { CLASS_SET_PAGE }
import { COURSE_TAB_ROUTE as COURSE_TAB } from '@/routes'

export { COURSE_TAB }
export const MEMBERS_PAGE = 'pages/membersManage/index'
export const SCORE_PAGE = 'teacher/pages/score/index'
export const PERSON_SCORE_PAGE = 'teacher/pages/personScore/personScore'
export const TOPIC_PAGE = 'subCommon/pages/topic/index'
export const TEACHER_GROUP_PAGE = 'teacher/pages/group/index'
export const STUDENT_GROUP_PAGE = 'student/pages/group/groupList'
export const PUBLISH_NOTICE_PAGE = 'teacher/pages/publish/publishNotice'
export const CHAPTER_DIRECTORY_PAGE = 'teacher/pages/publish/chapterDirectory'

export { NOT_A_MEMBER }

/** 1 student view (learning log), 2 teacher view (teaching log). */
export type ClassLogType = 1 | 2

export type OptionValue = 'member' | 'score' | 'topic' | 'group' | 'setup'

/**
 * Display data only: the tap travels back as `value`, so a new option needs an entry in
 * optionItems and a matching case in clickOptionsItem.
 */
export interface OptionItem {
  value: OptionValue
  icon: string
  label: string
}

export interface ClassInfo {
  id?: number | string
  cid?: number | string
  title?: string
  [field: string]: unknown
}

export interface CourseData {
  title?: string
  description?: string
  [field: string]: unknown
}

/** The user's record within the class. */
export interface ClassUserRecord {
  /**
   * Codes and ids here may arrive as numbers or as numeric strings, so they are compared through
   * num() or idText() and not directly.
   */
  uid?: number | string
  role_code?: number | string
  assistant?: number | string
  student_status?: number | string
  [field: string]: unknown
}

/** The dialog the page opens from code (`PopDialog`). */
export interface DialogHandle {
  show: (options: {
    title?: string
    content?: string
    cancelText?: string
    confirmText?: string
    confirmColor?: string
    success?: (result: { confirm: boolean }) => void
  }) => void
}

/** 1 publish an announcement, 2 courseware (after the kind dialog), 3 a test paper. */
export type PublishValue = 1 | 2 | 3

/** 1 interactive, 2 non-interactive courseware. */
export type CoursewareType = 1 | 2

/**
 * Ids compare as text, so 12 and '12' match. Undefined and null both become an empty string.
 */
const idText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/**
 * A missing value becomes NaN, which equals nothing. Plain Number(null) would give 0 and make an
 * absent role_code or student_status read as a real zero.
 */
const num = (v: unknown): number => Number(v ?? NaN)
/**
 * An empty object is rejected as well as null and arrays, so a reply with no fields counts as no
 * record.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.keys(v).length > 0

export interface ClassDetailsHooks {
  /** The page this state belongs to (its navigation title). */
  page: PageInstance | null
  /** The 435 dialog. */
  dialog: () => DialogHandle | null
}

/**
 * Call load() before anything else: the requests and page links read the ids it stores, and these
 * start as empty strings. Loading, view flags and navigation all work on the one reactive state
 * object.
 */
export function useClassDetails(hooks: ClassDetailsHooks) {
  const store = useStore()
  const classDetailsLang = computed(() => $t('classDetails'))
  const publishLang = computed(() => $t('publish'))

  // userType and classLogType are separate on purpose: a user with type 3 keeps it while
  // classLogType says which view, 1 or 2, is on screen. isChange guards the view switch, and
  // isDelete marks a class whose reply the not-a-member dialog took over.
  const state = reactive({
    classId: '',
    courseId: '',
    classType: '',
    userType: 1,
    classLogType: 1 as ClassLogType,
    showtype: false,
    istiba: 1 as 1 | 2,
    issz: false,
    isChange: true,
    isDelete: false,
    classInfo: {} as ClassInfo,
    courseData: {} as CourseData,
    courseName: '',
  })

  const notAMember = useNotAMemberDialog(hooks.dialog)
  /** Whether the join sheet shows. */
  const showJoin = notAMember.joinShown
  const showPublishSheet = ref(false)
  const showCoursewareDialog = ref(false)

  function setTitle(title: string): void {
    setPageTitle(title, hooks.page ?? undefined)
  }

  // ---------------------------------------------------------------------------------------------------
  // Loading

  function load(query: Record<string, string>): void {
    const title = query.title ?? ''
    setTitle(title || classDetailsLang.value.classDetails)
    state.classId = query.classId ?? ''
    state.courseId = query.courseId ?? ''
    const type = Number(query.userType)
    // The emptiness test is needed because Number('') is 0, which is finite. So '' and 'abc' both
    // fall back to 1, while '3' gives 3.
    state.userType = query.userType && Number.isFinite(type) ? type : 1
    state.classType = query.classType ?? ''
    // Every type except 1 starts in the teacher view, so userType 3 gives classLogType 2 until the
    // user record or a manual switch changes it.
    state.classLogType = state.userType === 1 ? 1 : 2
    state.courseName = title
    // The three requests run side by side and may finish in any order. Each one reads its id from
    // state as it starts, so the assignments above must come first, and each catches its own
    // request failure, so none blocks the others.
    void getClassInfo()
    void getCourseInfo()
    void getUserInfo()
  }

  // The dialog helper sees a refused reply first, and its message is toasted only when the helper
  // does not take it. A request that throws ends silently and leaves classInfo as it was.
  async function getClassInfo(): Promise<void> {
    let reply: ServerReply<ClassInfo | null>
    try {
      reply = await get<ClassInfo | null>(endpointTable.classInfo, { class_id: state.classId })
    } catch {
      return
    }
    if (reply.code === 0) state.classInfo = reply.data ?? {}
    else if (notAMember.handle(reply)) state.isDelete = true
    else $toast(reply.msg)
  }

  async function getCourseInfo(): Promise<void> {
    try {
      const reply = await get<CourseData | null>(endpointTable.courseinfo, { cid: state.courseId })
      if (reply.code !== 0) return
      state.courseData = reply.data ?? {}
      // The title from the reply replaces the one that load() took from the query, both in the
      // heading and in the courseName handed to the members page.
      state.courseName = state.courseData.title ?? ''
      setTitle(state.courseName)
    } catch {
      // the title and the course name stay as they were
    }
  }

  async function getUserInfo(): Promise<void> {
    let record: unknown
    try {
      record = (await get<ClassUserRecord | null>(endpointTable.userGetInfo, { class_id: state.classId })).data
    } catch {
      return
    }
    // Without a usable record neither the view flags nor the running-classroom check is applied,
    // and the values set by load() stand.
    if (!isRecord(record)) return
    const user = record as ClassUserRecord
    // Started before applyViewFlags so that both requests do not wait on more than they must, yet
    // its writes still land later: it pauses at its own request while the flags are set
    // synchronously. A running classroom therefore overrides the student view that applyViewFlags
    // may choose.
    const teaching = getTangTeaching(user.uid)
    applyViewFlags(user)
    await teaching
  }

  // Flags are only switched on here, not cleared, so what an earlier record set survives a second
  // call. userType is left alone; only classLogType can move.
  function applyViewFlags(user: ClassUserRecord): void {
    const ownCourse = state.classType === '1'
    if (ownCourse) state.showtype = true
    // istiba keeps its initial 1 only when classType is '1' and role_code is not 0. With classType
    // '1', a role_code of 5 keeps 1 and a role_code of 0 gives 2; a missing role_code is NaN, so
    // it counts as not 0.
    if (!(num(user.role_code) !== 0 && ownCourse)) state.istiba = 2
    const assistant = num(user.assistant) === 1
    if (assistant && num(user.student_status) === 0) state.showtype = true
    // An assistant whose student_status is 1 lands in the student view, but issz keeps the setup
    // option and the member management label that this view would otherwise lose.
    if (assistant && num(user.student_status) === 1) {
      state.issz = true
      state.showtype = true
      state.classLogType = 1
    }
  }

  /** A classroom of this class that the user teaches right now locks the teacher view. */
  async function getTangTeaching(uid: unknown): Promise<void> {
    let reply: ServerReply<ClassRoomData[] | null>
    try {
      reply = await get<ClassRoomData[] | null>(endpointTable.tangTeaching)
    } catch {
      return
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    const list = Array.isArray(reply.data) ? reply.data : []
    // The request names no class, so the list is narrowed here: a room counts only if both its uid
    // and its class_id match. A room of the same user in another class does not lock this page.
    const teachesHere = list.some((room) => idText(room?.uid) === idText(uid) && idText(room?.class_id) === state.classId)
    if (teachesHere) {
      state.classLogType = 2
      state.isChange = false
    }
  }

  // ---------------------------------------------------------------------------------------------------
  // Views

  /** The teacher side: a teacher, or an assistant in the teacher view. */
  const teacherSide = computed(() => state.userType === 2 || (state.userType === 3 && state.classLogType === 2))

  const viewChoices = [
    { value: 2 as ClassLogType, text: '助教视角' },
    { value: 1 as ClassLogType, text: '学生视角' },
  ]

  // A switch overwrites userType too. Someone who arrived as 3 and picks the teacher view becomes
  // 2, so the branches that test for 3 no longer apply afterwards. While isChange is false even
  // choosing the current view only shows the toast.
  function changeClassLogType(value: ClassLogType): void {
    if (!state.isChange) {
      $toast('正在上课！主讲不能切换视角')
      return
    }
    state.userType = value
    state.classLogType = value
  }

  const logHeading = computed(() =>
    state.classLogType === 1 ? classDetailsLang.value.learningLog : classDetailsLang.value.teachingLog,
  )

  const optionItems = computed<OptionItem[]>(() => {
    const lang = classDetailsLang.value
    const items: OptionItem[] = [
      {
        value: 'member',
        icon: '/static/images/class/member_icon.png',
        label: state.classLogType === 2 || state.issz ? lang.memberManagement : lang.member,
      },
      { value: 'score', icon: '/static/images/class/score.png', label: lang.score },
      { value: 'topic', icon: '/static/images/class/topic_icon.png', label: lang.topicArea },
      { value: 'group', icon: '/static/images/class/group_icon@2x.png', label: lang.grouping },
    ]
    // Setup is hidden only in the student view without issz: classLogType 1 with issz true still
    // gets five items, and with issz false gets four.
    if (state.classLogType !== 1 || state.issz) {
      items.push({ value: 'setup', icon: '/static/images/class/set_up_icon.png', label: lang.setUp })
    }
    return items
  })

  function clickOptionsItem(value: OptionValue): void {
    // Empty until getClassInfo has succeeded, so a tap before that sends an empty cid.
    const cid = state.classInfo.cid ?? ''
    switch (value) {
      case 'member':
        // isHelper differs from userType only for type 3: in the student view it is sent as 1, in
        // the teacher view as 3. Types 1 and 2 pass through unchanged.
        navigateTo(MEMBERS_PAGE, {
          classId: state.classId,
          courseName: state.courseName,
          userType: state.userType,
          showtype: state.showtype ? 'true' : 'false',
          isHelper: state.userType === 3 ? (state.classLogType === 1 ? 1 : 3) : state.userType,
          istiba: state.istiba,
        })
        return
      case 'score':
        if (teacherSide.value) {
          // userType carries the current view here, not the user's own type, so type 3 in the
          // teacher view is sent as 2. The class record travels as percent-encoded JSON, which
          // keeps a & or = in its title from splitting the query.
          navigateTo(SCORE_PAGE, {
            classId: state.classId,
            userType: state.classLogType,
            cid,
            classInfo: encodeURIComponent(JSON.stringify(state.classInfo)),
          })
        } else {
          navigateTo(PERSON_SCORE_PAGE, { classId: state.classId, userType: state.classLogType, cid })
        }
        return
      case 'topic':
        navigateTo(TOPIC_PAGE, { classId: state.classId, userType: state.classLogType })
        return
      case 'group':
        navigateTo(teacherSide.value ? TEACHER_GROUP_PAGE : STUDENT_GROUP_PAGE, { cid, class_id: state.classId })
        return
      case 'setup':
        navigateTo(CLASS_SET_PAGE, {
          id: state.classId,
          title: state.courseData.title ?? '',
          description: state.courseData.description ?? '',
          userType: state.userType,
        })
        return
    }
  }

  // ---------------------------------------------------------------------------------------------------
  // Publishing

  const publishOptions = computed(() => {
    const lang = publishLang.value
    // Chinese words are joined directly; other languages need a space between verb and noun.
    const join = store.lang === 'zh' ? '' : ' '
    return [
      { value: 1, text: lang.publish + join + lang.announcement },
      { value: 2, text: lang.publish + join + lang.courseware },
      { value: 3, text: lang.publish + join + lang.testPaper },
    ]
  })

  function clickPublishBtn(): void {
    showPublishSheet.value = true
  }

  function chapterQuery(): Record<string, string | number> {
    return {
      courseId: state.courseId,
      classId: state.classId,
      className: state.classInfo.title ?? '',
    }
  }

  // The type sent to the chapter directory is not the publish value: a test paper is value 3 but
  // type 2, and courseware is value 2 but type 1. Courseware does not navigate yet; it waits for
  // publishCourseware to receive the kind.
  function publishSelectChange(value: PublishValue): void {
    if (value === 1) navigateTo(PUBLISH_NOTICE_PAGE, { classId: state.classId })
    else if (value === 2) showCoursewareDialog.value = true
    else if (value === 3) navigateTo(CHAPTER_DIRECTORY_PAGE, { ...chapterQuery(), type: 2, cid: state.classInfo.cid ?? '' })
  }

  function publishCourseware(coursewareType: CoursewareType): void {
    // Closed before leaving, so the dialog is not still open when the user comes back to this
    // page.
    showCoursewareDialog.value = false
    navigateTo(CHAPTER_DIRECTORY_PAGE, { ...chapterQuery(), type: 1, coursewareType, cid: state.classInfo.cid ?? '' })
  }

  // toRefs gives refs tied to the same state object, so a write through either one shows in both.
  // This holds only while methods assign fields of state and do not replace the object.
  return {
    ...toRefs(state),
    state,
    showJoin,
    showPublishSheet,
    showCoursewareDialog,
    teacherSide,
    viewChoices,
    logHeading,
    optionItems,
    publishOptions,
    load,
    getClassInfo,
    getCourseInfo,
    changeClassLogType,
    clickOptionsItem,
    clickPublishBtn,
    publishSelectChange,
    publishCourseware,
  }
}
