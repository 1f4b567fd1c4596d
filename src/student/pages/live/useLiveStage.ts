// The live student's stage: the raised hand, the teacher's invitation onto the real-time audio and video
// stage, the microphone, camera and camera-direction switches there, the teacher's own microphone switches
// and the end of the stage. The real-time view (`RTCView`) lives beneath the overlay's controls from the
// overlay's mount, publishing locally while it is still out of sight; on the stage it shows and the live
// room hides its video.
import { nextTick, onMounted, onScopeDispose, ref, shallowRef } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { emit, on } from '@/platform/eventBus'
import { cameraDirections, rtcCodes, type RtcJoinOptions, type RtcViewOperations } from '@/platform/rtc/rtcView'
import { useStore } from '@/store'
import { liveInteractionTypes, PushType, type ClassRoomMessageData, type LiveInteractionType } from '@/store/socket/pushTypes'
import { sameId } from '@/utils/ids'
import { acceptedReply } from './liveServices'
import type { LiveMessageRow, LiveMessageRows } from './liveMessages'
import { useHandUp } from './useHandUp'
import { useLiveInteraction, type InteractionRoom } from './liveInteraction'
import { useLiveOverlay } from './useLiveOverlay'
import type { LiveControls } from './useLiveControls'

/** A fresh view comes this long after the student is taken off the stage. */
export const VIEW_RECREATE_DELAY = 200
/** The channel role of a student on the stage, as the authorisation asks it. */
const STAGE_ROLE = 2
const CHANNEL_PROFILE = 1
const CLIENT_ROLE = 0
const ANDROID_RENDER_MODE = 1

/** The stage buttons: 1 microphone, 2 camera, 3 camera direction. */
export type StageButton = 1 | 2 | 3

interface Switch {
  op: 'onAudioPublish' | 'onAudioPublishOff' | 'onVideoPublish' | 'onVideoPublishOff'
  type: LiveInteractionType
  toast: string
}

/** The microphone's and the camera's switch, by the new state. */
const switches: Readonly<Record<1 | 2, { on: Switch; off: Switch }>> = Object.freeze({
  1: {
    on: { op: 'onAudioPublish', type: liveInteractionTypes.microphoneOn, toast: '开启麦克风' },
    off: { op: 'onAudioPublishOff', type: liveInteractionTypes.microphoneOff, toast: '关闭麦克风' },
  },
  2: {
    on: { op: 'onVideoPublish', type: liveInteractionTypes.cameraOn, toast: '开启摄像头' },
    off: { op: 'onVideoPublishOff', type: liveInteractionTypes.cameraOff, toast: '关闭摄像头' },
  },
})

/** What the stage needs of the live overlay. */
export interface StageRoom extends InteractionRoom {
  services: InteractionRoom['services'] & Pick<LiveControls['services'], 'toast'>
  channelId: LiveControls['channelId']
  timers: LiveControls['timers']
}

export function useLiveStage(room: StageRoom) {
  const store = useStore()
  const { services } = room

  /** The overlay's `RTCView`, while it exists. */
  const RTCView = shallowRef<RtcViewOperations | null>(null)
  const isRtcView = ref(false)
  const voiceStatus = ref(true)
  const cameraStatus = ref(true)
  const cameraDirection = ref(true)
  const toggleRtcViewStatus = ref(true)
  // Handed to the join as it came; kept out of every reactive state, log and screen.
  let rtcAuthData: unknown = undefined

  const interaction = useLiveInteraction(room)
  const hand = useHandUp(interaction.report)

  const view = (): RtcViewOperations | null => RTCView.value

  /** Onto or off the stage: the live room hears it, and leaving also leaves the channel. */
  function setRtcView(shown: boolean): void {
    if (isRtcView.value === shown) return
    isRtcView.value = shown
    if (shown) {
      emit('on-rtc-open')
    } else {
      emit('on-rtc-close')
      view()?.onExitChannel()
    }
  }

  function publishLocally(): void {
    const v = view()
    v?.onAudioPublish()
    v?.onVideoPublish()
    v?.onSwitchCamera(cameraDirections.front)
  }

  async function getRtcAuth(): Promise<unknown> {
    if (!room.channelId.value) return undefined
    const body = { channel_id: room.channelId.value, platform: store.platform, role: STAGE_ROLE, user_id: store.userInfo.uid }
    const reply = await acceptedReply(services.http.post<unknown>(endpointTable.getRtcAuth, body), 'the stage authorisation', services.toast)
    return reply ? reply.data : undefined
  }

  /** Push 39: the teacher invites the student onto the stage. */
  async function invite(): Promise<void> {
    cameraStatus.value = true
    voiceStatus.value = true
    cameraDirection.value = true
    publishLocally()
    if (store.systemInfo.platform === 'android') view()?.setConfig({ renderMode: ANDROID_RENDER_MODE })
    rtcAuthData = await getRtcAuth()
    await nextTick()
    const options: RtcJoinOptions = {
      teacherId: room.tangDetail.value.uid,
      username: store.userInfo.username ?? '',
      userInfo: rtcAuthData,
      channelProfile: CHANNEL_PROFILE,
      clientRole: CLIENT_ROLE,
    }
    view()?.onJoinChannel(options, (code) => {
      if (code === rtcCodes.joined) {
        services.noticeToast('加入频道成功')
        setRtcView(true)
      } else {
        services.noticeToast(`加入频道失败：${code}`)
      }
    })
  }

  /** A stage button: the switch and its toast at once, then the report (whose refusal undoes nothing). */
  function toggleRtcStatus(kind: StageButton): void {
    if (kind === 3) {
      cameraDirection.value = !cameraDirection.value
      const front = cameraDirection.value
      view()?.onSwitchCamera(front ? cameraDirections.front : cameraDirections.rear, (code) => {
        services.noticeToast(code === rtcCodes.switchFailed ? '操作失败' : front ? '开启前置摄像头' : '开启后置摄像头')
      })
      return
    }
    const flag = kind === 1 ? voiceStatus : cameraStatus
    flag.value = !flag.value
    const change = switches[kind][flag.value ? 'on' : 'off']
    view()?.[change.op]()
    services.noticeToast(change.toast)
    void interaction.report(change.type, 'switch')
  }

  /** Pushes 42 and 43: the teacher switched the student's microphone; nothing is reported back. */
  function teacherMicrophone(on: boolean): void {
    voiceStatus.value = on
    if (on) view()?.onAudioPublish()
    else view()?.onAudioPublishOff()
  }

  /** Push 44: off the stage, and a fresh view a moment later (told to publish at the next invitation). */
  function takenOffStage(): void {
    setRtcView(false)
    toggleRtcViewStatus.value = false
    room.timers.after(VIEW_RECREATE_DELAY, () => {
      toggleRtcViewStatus.value = true
    })
  }

  const isOwn = (data: ClassRoomMessageData) => sameId(data.biz_id, store.userInfo.uid)

  /** The stage's rows of the overlay's message table. */
  const rows: LiveMessageRows = Object.freeze({
    [PushType.invitedOnStage]: () => void invite(),
    [PushType.microphoneOn]: (_room, data) => {
      if (isOwn(data)) teacherMicrophone(true)
    },
    [PushType.microphoneOff]: (_room, data) => {
      if (isOwn(data)) teacherMicrophone(false)
    },
    [PushType.offStage]: (_room, data) => {
      if (isOwn(data)) takenOffStage()
    },
  })

  /** The title bar's back ends the stage first. */
  function back(): void {
    setRtcView(false)
  }

  // The live room closes: publishing stops and the channel is left, whatever the view makes of it.
  function unload(): void {
    const v = view()
    try {
      v?.onAudioPublishOff()
    } catch (err) {
      console.warn('the real-time view did not stop its microphone', err)
    }
    v?.onVideoPublishOff()
    v?.onExitChannel()
    hand.stopTimer()
    stopUnloadListener()
  }
  // The overlay is made after the live room's load, so it listens from its own creation.
  const stopUnloadListener = on('page-onUnload', unload)
  onScopeDispose(stopUnloadListener)

  onMounted(publishLocally)

  return {
    RTCView,
    isRtcView,
    voiceStatus,
    cameraStatus,
    cameraDirection,
    toggleRtcViewStatus,
    ...hand,
    datas: interaction.datas,
    rows,
    invite,
    toggleRtcStatus,
    back,
    unload,
  }
}

export type LiveStage = ReturnType<typeof useLiveStage>

/**
 * The live overlay with its stage: the stage's rows join the overlay's message table and its end comes
 * before the back button leaves. The rows are read at each message, so they may be filled once the stage is
 * made (no message comes in between).
 */
export function useStagedLiveOverlay() {
  const extraRows: Record<number, LiveMessageRow> = {}
  const room = useLiveOverlay({ extraRows, beforeBack: () => stage.back() })
  const stage = useLiveStage(room)
  Object.assign(extraRows, stage.rows)
  return { room, stage }
}
