// The real-time view in a browser: no browser has the channel service of the live stage, so nothing here
// opens a camera or a microphone. Publishing and leaving do nothing, a camera switch answers that it worked
// (there is nothing to turn) and a join answers "not available", which the overlay shows as a failed join.
import { rtcCodes, type RtcCallback, type RtcViewInstance } from './rtcTypes'

const nothing = (): void => {}

// Answered after the call returns, as a phone's view answers.
const answer = (callback: RtcCallback | undefined, code: number): void => {
  if (callback) queueMicrotask(() => callback(code))
}

export function webRtcView(): RtcViewInstance {
  return {
    onAudioPublish: nothing,
    onAudioPublishOff: nothing,
    onVideoPublish: nothing,
    onVideoPublishOff: nothing,
    onSwitchCamera: (_direction, callback) => answer(callback, 0),
    setConfig: nothing,
    onJoinChannel: (_options, callback) => answer(callback, rtcCodes.unavailable),
    onExitChannel: nothing,
    place: nothing,
    destroy: nothing,
  }
}
