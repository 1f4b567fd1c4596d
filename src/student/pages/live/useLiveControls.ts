// Every control of a live room, for the overlay over the live video and for the older single-page room:
// the title bar's back, the activity buttons, the sidebar with the timeline and the barrage, the slide
// dialog, the contribution button and the end notices, all driven by the classroom's messages. The two
// rooms differ only by their options.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { getPlatform } from '@/platform/capacitor'
import { navigateBack, type PageInstance } from '@/platform/navigator'
import type { UserInfo } from '@/store'
import type { ClassRoomMessage } from '@/store/socket/pushTypes'
import { useClassRoomMessages } from '@/store/socket/useClassRoomMessages'
import { ROLE_TYPE_KEY } from '@/student/pages/palette/useInClassPage'
import { liveOverlayEntryOptions, olderLiveRoomEntryOptions, type EntryOptions } from '@/utils/entryState'
import { getStorage } from '@/utils/storage'
import { liveViewerAfter, overlayChannel, type LiveClassroomRecord, type LiveViewer } from './liveChannel'
import { handleLiveMessage, type LiveMessageRows, type LiveMessageTarget } from './liveMessages'
import { acceptedReply, replyOrNull, type LiveServices } from './liveServices'
import { useOwnTimers } from './liveTimers'
import { useLiveActivities } from './useLiveActivities'
import { useLiveBarrage } from './useLiveBarrage'
import { useLiveEndNotices, type EndNoticeStyle } from './useLiveEndNotices'
import { useLiveTimeline } from './useLiveTimeline'
import { useSlideDialog } from './useSlideDialog'
import { useTabSizing } from './useTabSizing'

export interface LiveRoomOptions {
  entry: EntryOptions
  endNotices: EndNoticeStyle
  /** The barrage list shows only this classroom's items (else the store's whole list). */
  classroomBarrageOnly: boolean
  sidebarOpenAtStart: boolean
  speechShownAtStart: boolean
  /**
   * The overlay's landscape layout: the tab contents wait for the turn to landscape, a tab change scrolls
   * its list, lists on iOS scroll by their measured height, and the barrage input's focus follows a flag
   * on iOS.
   */
  landscapeLayout: boolean
  /** A tap on the barrage list (not only on an item) closes the hot words. */
  listTapClosesHotWords: boolean
  /** The title when the query names no course. */
  emptyTitle: string
  /** The activity buttons start below the phone's menu button area (else at the top of the screen). */
  activitiesBelowMenuButton: boolean
}

export const liveOverlayOptions: LiveRoomOptions = Object.freeze({
  entry: liveOverlayEntryOptions,
  endNotices: 'overlay',
  classroomBarrageOnly: false,
  sidebarOpenAtStart: true,
  speechShownAtStart: false,
  landscapeLayout: true,
  listTapClosesHotWords: false,
  emptyTitle: '直播间',
  activitiesBelowMenuButton: false,
})

export const olderLiveRoomOptions: LiveRoomOptions = Object.freeze({
  entry: olderLiveRoomEntryOptions,
  endNotices: 'olderRoom',
  classroomBarrageOnly: true,
  sidebarOpenAtStart: false,
  speechShownAtStart: true,
  landscapeLayout: false,
  listTapClosesHotWords: true,
  emptyTitle: '',
  activitiesBelowMenuButton: true,
})

export interface LiveControlsSetup {
  services: LiveServices
  /** The live room page: the page the overlay lies over, or the older room itself. */
  page: PageInstance | null
  /** The class of the viewer's record that the role rules read; the overlay takes the classroom record's. */
  classId?: () => number | string | undefined
  /** Rows of more push types (the stage's, which act on their own state), looked at before the room's own. */
  extraRows?: LiveMessageRows
  /** Runs before the back button leaves (the stage ends there). */
  beforeBack?: () => void
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const isSet = (v: unknown): boolean => Boolean(Number(v))

export function useLiveControls(options: LiveRoomOptions, setup: LiveControlsSetup) {
  const { services } = setup
  const timers = useOwnTimers()
  const isIos = () => getPlatform() === 'ios'
  const measuredScroll = () => options.landscapeLayout && isIos()

  const tangDetail = ref<LiveClassroomRecord>({})
  const channelId = ref('')
  const storedRole = getStorage<boolean>(ROLE_TYPE_KEY)
  const viewer = ref<LiveViewer>({ roleType: storedRole === true, showtype: true, isteacher: false })
  const title = computed(() => services.courseName() || options.emptyTitle)
  const roleType = computed(() => viewer.value.roleType)
  const showtype = computed(() => viewer.value.showtype)
  const sidebarCollpaseStatus = ref(options.sidebarOpenAtStart)
  const tabAreaElement = ref<HTMLElement | null>(null)
  const barrageInputElement = ref<HTMLElement | null>(null)

  const endNotices = useLiveEndNotices({ services, style: options.endNotices, page: setup.page })
  const tabAreaHeight = () => sizing.tabContentInfo.value.height || tabAreaElement.value?.clientHeight || 0
  const timeline = useLiveTimeline({
    services,
    timers,
    speechShownAtStart: options.speechShownAtStart,
    measuredScroll,
    tabAreaHeight,
  })
  const barrage = useLiveBarrage({
    services,
    timers,
    isEndClassroom: () => endNotices.isEndClassroom.value,
    classroomItemsOnly: options.classroomBarrageOnly,
    measuredScroll,
    tabAreaHeight,
    scrollTimelineToEnd: () => timeline.scrollImgTextList(),
    resetTimelineScroll: () => {
      timeline.imgTextScrollTop.value = 0
    },
    scrollOnTabChange: options.landscapeLayout,
  })
  const sizing = useTabSizing({
    timers,
    waitForLandscape: options.landscapeLayout,
    tabArea: () => tabAreaElement.value,
    barrageInput: () => barrageInputElement.value,
    scrollTimelineToEnd: (delay) => timeline.scrollImgTextList(delay),
  })
  const slideDialog = useSlideDialog({ services, isEndClassroom: () => endNotices.isEndClassroom.value })
  const activities = useLiveActivities({
    services,
    entry: options.entry,
    roleType: () => viewer.value.roleType,
    isteacher: () => viewer.value.isteacher,
  })

  // ------------------------------------------------------------------------------------------------------
  // The classroom and the viewer

  async function applyViewerRecord(classId: unknown): Promise<void> {
    const reply = await replyOrNull(services.http.get<UserInfo | null>(endpointTable.userGetInfo, { class_id: classId }), 'the viewer record of the class')
    if (!reply) return
    // The reply's code is not looked at: a record decides, a missing one changes nothing.
    viewer.value = liveViewerAfter(viewer.value, isRecord(reply.data) ? (reply.data as UserInfo) : null, tangDetail.value.uid)
  }

  async function getTangDetail(): Promise<void> {
    const request = services.http.get<LiveClassroomRecord | null>(endpointTable.tangDetail, { tid: services.tid() })
    const reply = await acceptedReply(request, 'the classroom record', services.noticeToast)
    if (!reply) return
    const record = isRecord(reply.data) ? reply.data : {}
    tangDetail.value = record
    barrage.setBarrageOpen(isSet(record.can_dan))
    timeline.imgTextListSwitch.value = isSet(record.asr_state)
    channelId.value = overlayChannel(record)
    await applyViewerRecord(setup.classId ? setup.classId() : record.class_id)
  }

  /** The room's first loads, side by side. */
  function load(): void {
    void barrage.getDanHots()
    void timeline.getAsrPlayBack()
    void barrage.getDanList()
    void getTangDetail()
  }

  /** The older room reads the viewer's flag again at every show. */
  function readStoredRole(): void {
    viewer.value = { ...viewer.value, roleType: getStorage<boolean>(ROLE_TYPE_KEY) === true }
  }

  // ------------------------------------------------------------------------------------------------------
  // Messages

  const target: LiveMessageTarget = {
    appendSlide: timeline.appendSlide,
    setBarrageOpen: barrage.setBarrageOpen,
    classOver: endNotices.classOver,
    setExercise: (data) => {
      activities.exercisesData.value = data
    },
    setPaper: (data) => {
      activities.paperData.value = data
    },
    liveOver: endNotices.handleEndLive,
    timelineEntry: (data) => {
      void timeline.getAsrPlayBack()
      timeline.appendItem(data)
    },
    setSpeechShown: (shown) => {
      timeline.imgTextListSwitch.value = shown
    },
    startDiscussion: (kind, data) => {
      activities.discussData.value = data
      if (kind === 'free') activities.freedomDiscuss.value = true
      else activities.brainstorming.value = true
    },
    endDiscussions: () => {
      activities.freedomDiscuss.value = false
      activities.brainstorming.value = false
    },
    startGroupActivity: (kind, data) => {
      activities.groupData.value = data
      if (kind === 'discussion') activities.brainstormingFlag.value = true
      else activities.freedomDiscussFlag.value = true
    },
    endGroupActivities: () => {
      activities.freedomDiscussFlag.value = false
      activities.brainstormingFlag.value = false
    },
  }

  function handleWatchClassroomMsg(message: ClassRoomMessage): void {
    handleLiveMessage(target, message, services.tid(), setup.extraRows ?? {})
  }

  // From creation to the room's end, also while pages it opened lie on top.
  useClassRoomMessages(handleWatchClassroomMsg)

  // ------------------------------------------------------------------------------------------------------
  // Taps

  function back(): void {
    setup.beforeBack?.()
    navigateBack(1)
  }

  function sidebarCollpaseChange(): void {
    sidebarCollpaseStatus.value = !sidebarCollpaseStatus.value
  }

  /** A tap anywhere on the controls: on iOS the barrage input lets the keyboard go. */
  function liveContentClick(): void {
    if (options.landscapeLayout && isIos()) barrage.barrageInputFocusStatus.value = false
  }

  const controls = {
    ...target,
    options,
    services,
    timers,
    tangDetail,
    channelId,
    title,
    viewer,
    roleType,
    showtype,
    sidebarCollpaseStatus,
    tabAreaElement,
    barrageInputElement,
    isIos,
    timeline,
    barrage,
    sizing,
    slideDialog,
    activities,
    endNotices,
    load,
    readStoredRole,
    getTangDetail,
    handleWatchClassroomMsg,
    back,
    sidebarCollpaseChange,
    liveContentClick,
  }
  return controls
}

export type LiveControls = ReturnType<typeof useLiveControls>
