// The course tab's lists and menus: the tabs for the user's role, the taught courses and the attended
// classes, the item menu (pin, management, archive, leave), the add sheet and the grey overlay that holds
// them, and the way into a class's details.
import { computed, onUnmounted, reactive, ref, watch } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, post, type ServerReply } from '@/api/request'
import { $t } from '@/locale'
import { navigateTo } from '@/platform/navigator'
import { useStore } from '@/store'
import { ARCHIVE_PAGE, asList, COURSE_FORM_PAGE, COURSE_MANAGEMENT_PAGE, sendChange } from '@/teacher/pages/course/courseAdmin'
import { $checkIsLogin, $loading, $toast } from '@/utils/pageHelpers'
import { setStorage } from '@/utils/storage'

export const CLASS_DETAILS_PAGE = 'subCommon/pages/classDetails/classDetails'

/** How long the pull-down indicator runs for a signed-out user, in ms. */
export const SIGNED_OUT_REFRESH_TIME = 600

/** A class of a course as the course lists carry it; other fields travel on untouched. */
export interface CourseClassItem {
  id?: number
  cid?: number
  title?: string
  member_count?: number
  [field: string]: unknown
}

/** A course the signed-in teacher owns. */
export interface OwnCourseItem {
  id?: number
  title?: string
  description?: string
  top_state?: number
  avatar?: string
  teac_name?: string
  class_list?: CourseClassItem[]
  [field: string]: unknown
}

/** One attended class, with its course and teacher. */
export interface ListenCourseItem {
  title?: string
  description?: string
  top_state?: number
  avatar?: string
  teac_name?: string
  assistant?: number
  classVo?: CourseClassItem
  [field: string]: unknown
}

export type CourseRecord = OwnCourseItem | ListenCourseItem
export type ListSource = 'own' | 'listen'

export interface CourseTab {
  label: 'iteachclass' | 'ilistenclass'
  icon: string
  selectedIcon: string
}

const ICONS = '/static/images/course/'
const TEACH_TAB: CourseTab = { label: 'iteachclass', icon: `${ICONS}uncheck_teacherclass.png`, selectedIcon: `${ICONS}selected_teacherclass.png` }
const LISTEN_TAB: CourseTab = { label: 'ilistenclass', icon: `${ICONS}uncheck_listenclass.png`, selectedIcon: `${ICONS}selected_listenclass.png` }

/** The text shown for a course: its short name when set, else its full name. */
export function courseText(course: CourseRecord): string {
  return course.description ? String(course.description) : String(course.title ?? '')
}

/** 1 pinned, 0 not (a missing mark counts as not pinned). */
export function pinState(course: CourseRecord): 0 | 1 {
  return Number(course.top_state) === 1 ? 1 : 0
}

export function useCourseTab(banner: { refresh: () => void }) {
  const store = useStore()
  const courseLang = computed(() => $t('course'))
  const commonLang = computed(() => $t('common'))

  // ---------------------------------------------------------------------------------------------------
  // Tabs and lists

  const tabIndex = ref(0)
  const list = ref<OwnCourseItem[]>([])
  const listen = ref<ListenCourseItem[]>([])
  const triggered = ref(false)
  const keys = ref(0)

  const isTeacher = computed(() => store.userType === 2)
  const tabs = computed<CourseTab[]>(() => (store.token && !isTeacher.value ? [LISTEN_TAB] : [TEACH_TAB, LISTEN_TAB]))
  /** The taught list shows only on a teacher's first tab; everything else shows the attended list. */
  const showsTaught = computed(() => isTeacher.value && tabIndex.value === 0)

  async function getList(): Promise<void> {
    if (!store.token) {
      triggered.value = false
      return
    }
    keys.value++
    const taught = showsTaught.value
    let reply: ServerReply
    try {
      reply = await get<unknown>(taught ? endpointTable.courseowns : endpointTable.courselisten)
    } catch {
      return
    } finally {
      triggered.value = false
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    if (taught) list.value = asList<OwnCourseItem>(reply.data)
    else listen.value = asList<ListenCourseItem>(reply.data)
  }

  function changeTabbar(index: number): void {
    tabIndex.value = index
    void getList()
  }

  let refreshTimer: ReturnType<typeof setTimeout> | null = null

  /** Pull-down on either list. */
  function refresherrefresh(): void {
    triggered.value = true
    if (!store.token) {
      $checkIsLogin()
      if (refreshTimer) clearTimeout(refreshTimer)
      refreshTimer = setTimeout(() => {
        refreshTimer = null
        triggered.value = false
      }, SIGNED_OUT_REFRESH_TIME)
      return
    }
    void getList()
    banner.refresh()
  }

  onUnmounted(() => {
    if (refreshTimer) clearTimeout(refreshTimer)
  })

  // The user record arrives after the page has shown: a teacher's first tab then holds the taught list.
  watch(
    () => store.userType,
    (type) => {
      if (type === 2 && tabIndex.value === 0) void getList()
    },
  )

  /** Opens a class's details, handing its record on under `courseDetail`. */
  function classdetails(klass: CourseClassItem, source: ListSource, course: CourseRecord): void {
    const assistant = source === 'listen' && Number((course as ListenCourseItem).assistant) === 1
    const userType = source === 'own' ? 2 : assistant ? 3 : 1
    const classType = source === 'own' ? 1 : 2
    setStorage('courseDetail', {
      ...klass,
      courseName: course.title ?? '',
      avatar: course.avatar || '',
      teac_name: course.teac_name || '',
    })
    navigateTo(CLASS_DETAILS_PAGE, { classId: klass.id, courseId: klass.cid, title: klass.title, userType, classType })
  }

  // ---------------------------------------------------------------------------------------------------
  // The overlay and what it holds

  const overlay = reactive({
    /** The grey overlay. */
    boxshow: false,
    /** The item menu. */
    popup1: false,
    /** The add sheet. */
    popup2: false,
    /** The join box. */
    joinclass: false,
    /** The leave confirmation. */
    exit: false,
  })

  /** Closes everything the overlay holds, and the overlay. */
  function closeAll(): void {
    overlay.popup1 = false
    overlay.popup2 = false
    overlay.joinclass = false
    overlay.exit = false
    overlay.boxshow = false
  }

  /**
   * Every tap inside the overlay ends here, after the tapped entry's own action: menus close; an open join
   * box or leave confirmation keeps the overlay; otherwise it hides.
   */
  function closeBox(): void {
    overlay.popup1 = false
    overlay.popup2 = false
    if (!overlay.joinclass && !overlay.exit) overlay.boxshow = false
  }

  function openAddSheet(): void {
    overlay.boxshow = true
    overlay.popup2 = true
  }

  function openJoinBox(): void {
    overlay.boxshow = true
    overlay.joinclass = true
  }

  function closeJoinBox(): void {
    overlay.joinclass = false
    overlay.boxshow = false
  }

  // ---------------------------------------------------------------------------------------------------
  // The item menu

  const menu = reactive({
    source: 'own' as ListSource,
    listtabIndex: -1,
    top_state: 0 as 0 | 1,
    cid: undefined as number | undefined,
    class_id: undefined as number | undefined,
  })

  function showbox(source: ListSource, index: number, course: CourseRecord): void {
    menu.source = source
    menu.listtabIndex = index
    menu.top_state = pinState(course)
    if (source === 'own') {
      menu.cid = (course as OwnCourseItem).id
      menu.class_id = undefined
    } else {
      menu.cid = undefined
      menu.class_id = (course as ListenCourseItem).classVo?.id
    }
    overlay.boxshow = true
    overlay.popup1 = true
  }

  const menuEntries = computed(() => ({
    pinText: menu.top_state === 0 ? courseLang.value.Placedatthetop : `${courseLang.value.cancel}${courseLang.value.Placedatthetop}`,
    management: showsTaught.value,
    archive: !showsTaught.value,
    leave: tabIndex.value !== 0 || store.userType === 1,
  }))

  /** Pins or unpins; every tap sends, and only a success shows anything. */
  async function stick(): Promise<void> {
    const top_state = menu.top_state === 0 ? 1 : 0
    try {
      const reply =
        menu.source === 'own'
          ? await post(endpointTable.coursesetTop, { id: menu.cid, top_state })
          : await post(endpointTable.classsetTop, { class_id: menu.class_id, top_state })
      if (reply.code !== 0) return
      closeAll()
      void getList()
    } catch {
      // lost in transport: nothing changes
    }
  }

  function openManagement(): void {
    navigateTo(COURSE_MANAGEMENT_PAGE, { id: menu.cid })
  }

  async function studentarchived(): Promise<void> {
    if (!(await sendChange(endpointTable.coursestudentarchived, { idList: [menu.class_id] }))) return
    $toast(commonLang.value.archivedSuccessfully)
    void getList()
    closeAll()
  }

  function openLeaveConfirm(): void {
    overlay.popup1 = false
    overlay.exit = true
  }

  function closeLeaveConfirm(): void {
    overlay.exit = false
  }

  const exitClassLoading = ref(false)

  async function confirmexit(): Promise<void> {
    if (exitClassLoading.value) return
    exitClassLoading.value = true
    $loading(commonLang.value.pleaseWait)
    overlay.exit = false
    overlay.boxshow = false
    let reply: ServerReply
    try {
      reply = await post(endpointTable.classMemberexit, { class_id: menu.class_id })
    } catch {
      return
    } finally {
      $loading.close()
      exitClassLoading.value = false
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    $toast(commonLang.value.successfulOperation)
    void getList()
  }

  // ---------------------------------------------------------------------------------------------------
  // The add sheet

  const canCreateCourse = computed(() => isTeacher.value || !store.token)

  function createCourse(): void {
    navigateTo(COURSE_FORM_PAGE, { type: 1 })
  }

  function openArchive(): void {
    navigateTo(ARCHIVE_PAGE)
  }

  return {
    tabIndex,
    tabs,
    list,
    listen,
    triggered,
    keys,
    showsTaught,
    getList,
    changeTabbar,
    refresherrefresh,
    classdetails,
    overlay,
    closeAll,
    closeBox,
    openAddSheet,
    openJoinBox,
    closeJoinBox,
    menu,
    menuEntries,
    showbox,
    stick,
    openManagement,
    studentarchived,
    openLeaveConfirm,
    closeLeaveConfirm,
    exitClassLoading,
    confirmexit,
    canCreateCourse,
    createCourse,
    openArchive,
  }
}
