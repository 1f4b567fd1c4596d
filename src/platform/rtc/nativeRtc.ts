// The real-time view on a phone: our own Capacitor plugin `QuorvelRtc`, whose native side belongs to the phone
// shells (it is not part of this code). The shell lays its native channel view beneath the web view, at the
// box the page gives it, where the page is transparent; the box moves far above the screen while the student
// is off the stage, so the view lives on unseen. Every call names its view, as the overlay may make a fresh
// one while the former is still being taken down.
//
// The contract of the native side:
// - `createView` makes a view that has joined nothing and captures nothing; `removeView` leaves its channel,
//   stops its capture and takes it away.
// - `onAudioPublish`/`onVideoPublish` and their `Off` forms record the wished microphone and camera state;
//   before a join nothing captures. Once joined, capture follows the wished state; `onExitChannel` (or the
//   view's removal) stops it.
// - `onSwitchCamera` answers `code` -1 when the camera could not turn, anything else when it did.
// - `onJoinChannel` answers `code` 0 once joined, any other code for a failure. Its `userInfo` is the
//   server's channel authorisation, handed over untouched and never logged, stored or shown.
import { registerPlugin } from '@capacitor/core'
import {
  rtcCodes,
  type CameraDirection,
  type RtcCallback,
  type RtcConfig,
  type RtcFrame,
  type RtcJoinOptions,
  type RtcViewInstance,
} from './rtcTypes'

interface ViewRef {
  viewId: string
}

/** The native side of our real-time view plugin. */
export interface QuorvelRtcPlugin {
  createView(options: ViewRef & { frame: RtcFrame }): Promise<void>
  placeView(options: ViewRef & { frame: RtcFrame }): Promise<void>
  removeView(options: ViewRef): Promise<void>
  onAudioPublish(options: ViewRef): Promise<void>
  onAudioPublishOff(options: ViewRef): Promise<void>
  onVideoPublish(options: ViewRef): Promise<void>
  onVideoPublishOff(options: ViewRef): Promise<void>
  onSwitchCamera(options: ViewRef & { direction: CameraDirection }): Promise<{ code?: number }>
  setConfig(options: ViewRef & RtcConfig): Promise<void>
  onJoinChannel(options: ViewRef & RtcJoinOptions): Promise<{ code?: number }>
  onExitChannel(options: ViewRef): Promise<void>
}

const QuorvelRtc = registerPlugin<QuorvelRtcPlugin>('QuorvelRtc')

let views = 0

// Only the operation's name is logged: what a failing call carried (the join's authorisation) stays out.
function logged(operation: string): (err: unknown) => void {
  return (err) => console.warn(`the real-time view: ${operation} failed`, err instanceof Error ? err.message : '')
}

/** The code of a native answer; a call that failed (a shell without the plugin) answers `failed`. */
function answered(call: Promise<{ code?: number }>, operation: string, failed: number, callback?: RtcCallback): void {
  call.then(
    (result) => callback?.(typeof result?.code === 'number' ? result.code : failed),
    (err: unknown) => {
      logged(operation)(err)
      callback?.(failed)
    },
  )
}

export function nativeRtcView(_element: HTMLElement, frame: RtcFrame): RtcViewInstance {
  const viewId = `rtc-${++views}`
  const ref = { viewId }
  const send = (operation: keyof QuorvelRtcPlugin, call: Promise<unknown>): void => {
    call.catch(logged(operation))
  }
  send('createView', QuorvelRtc.createView({ viewId, frame }))
  return {
    onAudioPublish: () => send('onAudioPublish', QuorvelRtc.onAudioPublish(ref)),
    onAudioPublishOff: () => send('onAudioPublishOff', QuorvelRtc.onAudioPublishOff(ref)),
    onVideoPublish: () => send('onVideoPublish', QuorvelRtc.onVideoPublish(ref)),
    onVideoPublishOff: () => send('onVideoPublishOff', QuorvelRtc.onVideoPublishOff(ref)),
    onSwitchCamera: (direction, callback) => answered(QuorvelRtc.onSwitchCamera({ viewId, direction }), 'onSwitchCamera', rtcCodes.switchFailed, callback),
    setConfig: (config) => send('setConfig', QuorvelRtc.setConfig({ viewId, renderMode: config.renderMode })),
    onJoinChannel: (options, callback) => answered(QuorvelRtc.onJoinChannel({ ...options, viewId }), 'onJoinChannel', rtcCodes.unavailable, callback),
    onExitChannel: () => send('onExitChannel', QuorvelRtc.onExitChannel(ref)),
    place: (box) => send('placeView', QuorvelRtc.placeView({ viewId, frame: box })),
    destroy: () => send('removeView', QuorvelRtc.removeView(ref)),
  }
}
