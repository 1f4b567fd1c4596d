// The operations of the live stage's real-time view and the codes its callbacks answer: what the overlay
// relies on, whichever implementation runs the view (rtcView.ts chooses one).

/** Which camera `onSwitchCamera` turns to. */
export const cameraDirections = { front: 1, rear: 0 } as const
export type CameraDirection = (typeof cameraDirections)[keyof typeof cameraDirections]

/** The callback codes the overlay relies on. */
export const rtcCodes = {
  joined: 0,
  switchFailed: -1,
  /** No channel service here (a browser, or a shell without the native view). */
  unavailable: -2,
} as const

export type RtcCallback = (code: number) => void

/** What `onJoinChannel` takes. */
export interface RtcJoinOptions {
  /** The classroom's teacher. */
  teacherId: number | string | undefined
  username: string
  /** The channel authorisation as the server gave it; nobody reads into it. */
  userInfo: unknown
  channelProfile: number
  clientRole: number
}

export interface RtcConfig {
  renderMode: number
}

/** The operations of the view, by the names the overlay calls. */
export interface RtcViewOperations {
  onAudioPublish(): void
  onAudioPublishOff(): void
  onVideoPublish(): void
  onVideoPublishOff(): void
  onSwitchCamera(direction: CameraDirection, callback?: RtcCallback): void
  setConfig(config: RtcConfig): void
  onJoinChannel(options: RtcJoinOptions, callback: RtcCallback): void
  onExitChannel(): void
}

/** Where the view's box lies on the screen, in CSS pixels of the web view. */
export interface RtcFrame {
  x: number
  y: number
  width: number
  height: number
}

/** One view of an implementation: its operations, and the box it is laid in while it lives. */
export interface RtcViewInstance extends RtcViewOperations {
  /** The box moved or changed its size (far above the screen while the student is off the stage). */
  place(frame: RtcFrame): void
  /** The view goes: any channel it joined is left, capture stops. */
  destroy(): void
}

/** Makes the views of one runtime; `element` is the box the view shows in. */
export type RtcImplementation = (element: HTMLElement, frame: RtcFrame) => RtcViewInstance
