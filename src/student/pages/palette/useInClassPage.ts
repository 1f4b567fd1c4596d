// The in-class page: a student follows one running classroom. At each show it reads the class (the barrage
// switch, or the not-a-member prompt), the classroom and the viewer's record in the class (who may answer),
// keeps the screen on, subscribes the push channel to the classroom and reloads the log; a return from a
// picture preview reloads nothing. Taps on the log's cards open the pages of their kind; exercises,
// screenshot questions and papers go through the entry routine.
import { computed, ref, watch, type Ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, type ServerReply } from '@/api/request'
import type { DialogHandle } from '@/pages/membersManage/confirm'
import { isPreviewOpen, previewImage } from '@/platform/imagePreview'
import { allowScreenOff, keepScreenOn } from '@/platform/keepScreenOn'
import { navigateTo, setPageTitle } from '@/platform/navigator'
import { lockPortrait } from '@/platform/orientation'
import { onHide, onLoad, onShow, onUnload, useCurrentPage } from '@/platform/pageHooks'
import { usePageScroll } from '@/platform/pageScroll'
import { useStore, type UserInfo } from '@/store'
import type { ClassRoomData } from '@/store/classRoom'
import { useClassSocketStore } from '@/store/socket/classSocket'
import { PushType } from '@/store/socket/pushTypes'
import { useClassRoomMessages } from '@/store/socket/useClassRoomMessages'
import { queryNumber } from '@/teacher/pages/publish/publishRoutes'
import { debounce } from '@/utils'
import { createEntryRouting, inClassEntryOptions } from '@/utils/entryState'
import { promptToJoinClass } from '@/utils/joinClassroom'
import { $toast } from '@/utils/pageHelpers'
import { setStorage } from '@/utils/storage'
import { announcesClassEnd, isOpenItem, typeOf, type TangLogItem } from './logItems'
import { useSlideMarks } from './slideMarks'
import { useBarrage } from './useBarrage'
import { useClassroomLog } from './useClassroomLog'
import { viewerFlagsAfter, type ViewerFlags } from './viewerRoles'

export const DRAW_BOARD_PAGE = 'student/pages/palette/draw/draweBoard'
export const PUBLISH_CONTRIBUTION_PAGE = 'pages/contribution/publishContribution'
export const CONTRIBUTION_DETAIL_PAGE = 'pages/contribution/contributionDetail'
export const LIVE_ROOM_PAGE = 'student/pages/live/appLiveClassroom'
export const TALK_PAGE = 'student/pages/talk/index'
export const GROUP_TALK_PAGE = 'student/pages/group/groupTalk'
export const GROUP_LIST_PAGE = 'student/pages/group/groupList'

/** The title when the opener names no course. */
const DEFAULT_TITLE = '课堂'
/** The class information answers this code to somebody who is not in the class. */
const NOT_A_MEMBER = 435
/** Storage key of the read-only flag, which the live rooms read. */
export const ROLE_TYPE_KEY = 'roleType'
export const DRAW_IMG_URL_KEY = 'drawImgUrl'

const LIVE_ENTRY_DELAY = 150
const PORTRAIT_DELAY = 600
const SCROLL_MEMORY_DELAY = 100
const SCROLL_TO_TOP_DURATION = 300

function hasId(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

async function request<T>(call: () => Promise<ServerReply<T>>): Promise<ServerReply<T> | null> {
  try {
    return await call()
  } catch {
    return null
  }
}

export function useInClassPage(dialog: Readonly<Ref<DialogHandle | null>>) {
  const store = useStore()
  const socket = useClassSocketStore()
  const page = useCurrentPage()
  const pageScroll = usePageScroll()

  const tid = ref(0)
  const classId = ref(0)
  const courseName = ref(DEFAULT_TITLE)
  const isOffline = ref(false)
  const tangDetail = ref<ClassRoomData>({})
  const viewer = ref<ViewerFlags>({ roleType: false, showtype: false, isteacher: false })
  const roleType = computed(() => viewer.value.roleType)
  const showtype = computed(() => viewer.value.showtype)
  const isteacher = computed(() => viewer.value.isteacher)

  const isEndClassroom = ref(false)
  const liveShow = ref(true)
  const interactive = ref(false)
  const preivewImgStatus = ref(false)
  const pageScrollTop = ref(0)
  const toLiveLoading = ref(false)
  const joinClassroomPopVisible = ref(false)

  const barrage = useBarrage({ tid: () => tid.value, isEndClassroom: () => isEndClassroom.value })
  const log = useClassroomLog({
    tid: () => tid.value,
    onBarrageSwitch: barrage.setBarrageSwitch,
    onBarrageItem: barrage.onBarrageItem,
    onClassOver: () => {
      isEndClassroom.value = true
    },
    onLive: (started) => {
      if (started) liveShow.value = true
      tangDetail.value = { ...tangDetail.value, live_state: started ? 1 : 0 }
    },
    onInserted: () => pageScroll.scrollTo(0, SCROLL_TO_TOP_DURATION),
  })
  const marks = useSlideMarks({ tid: () => tid.value, edit: log.edit })
  const entry = createEntryRouting(inClassEntryOptions)

  // From creation to unmount, also while hidden under the pages it opened.
  useClassRoomMessages(log.handler)

  // ------------------------------------------------------------------------------------------------------
  // What the page shows

  /** Slide buttons only for viewers who may mark. */
  const canMark = computed(() => !(roleType.value || showtype.value || isOffline.value))
  const readOnlyNotice = computed(() => roleType.value && log.shownList.value.length > 0)
  const classEndShown = computed(() => log.shownList.value.some(announcesClassEnd))
  // A notice of the class's end hides the live entry for as long as it is shown.
  watch(classEndShown, (shown) => {
    if (shown) liveShow.value = false
  })
  const liveEntryShown = computed(() => Number(tangDetail.value.live_state) === 1 && liveShow.value && !classEndShown.value)
  /** The items still open, whatever the tab. */
  const interactiveList = computed(() => log.alllist.value.filter(isOpenItem))

  // ------------------------------------------------------------------------------------------------------
  // The viewer

  function applyUserRecord(record: UserInfo): void {
    setStorage('userInfo', record)
    store.changeUserInfo(record)
    viewer.value = viewerFlagsAfter(viewer.value, record, tangDetail.value.uid)
    setStorage(ROLE_TYPE_KEY, viewer.value.roleType)
  }

  /** The viewer's record in this class; applied by the rules of who may answer. */
  async function getUserInfo(): Promise<UserInfo | null> {
    const reply = await request(() => get<UserInfo | null>(endpointTable.userGetInfo, { class_id: classId.value, uid: store.userInfo?.uid }))
    if (!reply) return null
    if (reply.code !== 0) {
      $toast(reply.msg)
      return null
    }
    const record = isRecord(reply.data) ? (reply.data as UserInfo) : {}
    applyUserRecord(record)
    return record
  }

  /** The push channel's identity: this user as a student of this classroom (read-only viewers too). */
  async function initClassroomSocket(): Promise<void> {
    let uid = store.userInfo?.uid
    if (!hasId(uid)) uid = (await getUserInfo())?.uid
    if (!hasId(uid)) return
    socket.webSocketInit({ userType: 1, uid, tid: tid.value })
  }

  async function getTangDetail(): Promise<void> {
    const reply = await request(() => get<ClassRoomData | null>(endpointTable.tangDetail, { tid: tid.value }))
    if (!reply) return
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    tangDetail.value = isRecord(reply.data) ? reply.data : {}
    void getUserInfo()
  }

  /** The class: the barrage switch, or the prompt for somebody who is not in it. */
  async function getclassinfo(): Promise<void> {
    const reply = await request(() => get<{ can_dan?: number } | null>(endpointTable.classInfo, { class_id: classId.value }))
    if (!reply) return
    if (reply.code === 0) {
      barrage.setBarrageSwitch(Number(reply.data?.can_dan) === 1)
      return
    }
    if (reply.code !== NOT_A_MEMBER) {
      $toast(reply.msg)
      return
    }
    promptToJoinClass(dialog.value, () => {
      joinClassroomPopVisible.value = true
    })
  }

  // ------------------------------------------------------------------------------------------------------
  // Taps

  const context = () => ({ tid: tid.value, roleType: roleType.value, isOffline: isOffline.value, isteacher: isteacher.value })

  async function groupList(item: TangLogItem): Promise<void> {
    const type = typeOf(item)
    if (Number(item.biz_taker_state) === 1 && type !== PushType.groupDiscussionStarted) return
    const listQuery = { cid: item.cid, class_id: item.class_id, tid: item.tid }
    const pending = request(() => get<unknown>(endpointTable.groupTeachingCheck, { tid: item.tid }))
    if (type === PushType.groupInvitation) navigateTo(GROUP_LIST_PAGE, listQuery)
    const reply = await pending
    if (!reply) return
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    if (type !== PushType.groupDiscussionStarted) return
    if (reply.data === true) {
      navigateTo(GROUP_TALK_PAGE, { id: item.biz_id, tid: tid.value, status: item.biz_taker_state, isOffline: isOffline.value, roleType: roleType.value })
    } else navigateTo(GROUP_LIST_PAGE, listQuery)
  }

  /** A card or an open item was tapped. */
  function clickInteractionItem(item: TangLogItem): void {
    switch (typeOf(item)) {
      case PushType.contributionArrived:
        navigateTo(CONTRIBUTION_DETAIL_PAGE, { id: item.biz_id ?? 0, status: item.interact_id ?? 0 })
        return
      case PushType.freeDiscussionStarted:
      case PushType.brainstormingStarted:
        navigateTo(TALK_PAGE, {
          id: item.biz_id,
          status: item.biz_taker_state,
          classId: item.tid,
          entrance: typeOf(item) === PushType.freeDiscussionStarted ? 1 : 2,
          isOffline: isOffline.value,
          roleType: roleType.value,
        })
        return
      case PushType.groupDiscussionStarted:
      case PushType.groupDiscussionEnded:
      case PushType.groupInvitation:
        void groupList(item)
        return
      default:
        void entry.enterItem(item, context())
    }
  }

  /** "Take notes": the drawing board over the slide's picture. */
  function toDraw(item: TangLogItem): void {
    setStorage(DRAW_IMG_URL_KEY, item.img_url ?? '')
    navigateTo(DRAW_BOARD_PAGE, { biz_id: item.biz_id, tid: item.tid, interact_id: item.interact_id, biz_type: item.biz_type })
  }

  function previewImg(url: string): void {
    barrage.getfocus.value = false
    previewImage([url])
    if (isPreviewOpen()) preivewImgStatus.value = true
  }

  function toContribution(): void {
    navigateTo(PUBLISH_CONTRIBUTION_PAGE, { tid: tid.value })
  }

  const toLiveClassroom = debounce(() => {
    if (toLiveLoading.value) return
    toLiveLoading.value = true
    navigateTo(LIVE_ROOM_PAGE, { tid: tid.value, courseName: courseName.value })
    toLiveLoading.value = false
  }, LIVE_ENTRY_DELAY)

  /** The barrage input lost the focus: the page goes back to where it stood. */
  function onBarrageBlur(): void {
    barrage.getfocus.value = false
    pageScroll.scrollTo(pageScrollTop.value)
  }

  pageScroll.onScroll(
    debounce((top: number) => {
      pageScrollTop.value = top
    }, SCROLL_MEMORY_DELAY),
  )

  // ------------------------------------------------------------------------------------------------------
  // Life cycle

  onLoad((query) => {
    courseName.value = query.courseName || DEFAULT_TITLE
    tid.value = queryNumber(query, 'tid', 0)
    classId.value = queryNumber(query, 'classId', 0)
    isOffline.value = query.isOffline === 'true'
    setPageTitle(courseName.value, page ?? undefined)
    void barrage.getDanHots()
  })

  onShow(() => {
    void getclassinfo()
    void getTangDetail()
    void keepScreenOn()
    void initClassroomSocket()
    if (preivewImgStatus.value) {
      // Back from a picture preview: nothing reloads, the relative times go on.
      preivewImgStatus.value = false
      log.startTimeRefresh()
      return
    }
    log.getTangLog(false)
    log.startTimeRefresh()
    void getUserInfo()
    liveShow.value = true
    setTimeout(() => void lockPortrait(), PORTRAIT_DELAY)
  })

  onHide(() => log.stopTimeRefresh())

  onUnload(() => {
    log.stopTimeRefresh()
    void allowScreenOff()
  })

  return {
    tid,
    classId,
    courseName,
    isOffline,
    tangDetail,
    roleType,
    showtype,
    isteacher,
    isEndClassroom,
    liveShow,
    interactive,
    preivewImgStatus,
    pageScrollTop,
    toLiveLoading,
    joinClassroomPopVisible,
    canMark,
    readOnlyNotice,
    liveEntryShown,
    interactiveList,
    log,
    barrage,
    marks,
    entry,
    getUserInfo,
    initClassroomSocket,
    clickInteractionItem,
    toDraw,
    previewImg,
    toContribution,
    toLiveClassroom,
    onBarrageBlur,
  }
}
