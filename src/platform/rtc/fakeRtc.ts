// A stand-in for the real-time view that records every call, view by view, and answers the codes a test
// scripts (the end-to-end build installs it through `window.__quorvelRtc`, see rtcView.ts; unit tests
// install it with `setRtcForTests`).
import type { RtcCallback, RtcImplementation, RtcViewOperations } from './rtcTypes'

/** One call as the fake saw it: the view it went to (from 1, in order of creation) and its arguments. */
export interface RtcCall {
  view: number
  /** An operation of the view, or "create" and "remove" for the view's own life. */
  op: keyof RtcViewOperations | 'create' | 'remove'
  args: unknown[]
}

/** The answers of the next calls, one each and in order; none left answers 0. */
export interface RtcScript {
  join: number[]
  switchCamera: number[]
}

export interface RtcFake extends RtcScript {
  calls: RtcCall[]
}

/** A fake whose state (`calls`, the scripted codes) a test reads and fills as it goes. */
export function createRtcFake(script: Partial<RtcScript> = {}): { fake: RtcFake; implementation: RtcImplementation } {
  const fake: RtcFake = { join: [...(script.join ?? [])], switchCamera: [...(script.switchCamera ?? [])], calls: [] }
  let views = 0

  const implementation: RtcImplementation = () => {
    const view = ++views
    const record = (op: RtcCall['op'], ...args: unknown[]): void => {
      fake.calls.push({ view, op, args: structuredClone(args) })
    }
    const answer = (queue: number[], callback: RtcCallback | undefined): void => {
      const code = queue.length > 0 ? queue.shift()! : 0
      if (callback) queueMicrotask(() => callback(code))
    }
    record('create')
    return {
      onAudioPublish: () => record('onAudioPublish'),
      onAudioPublishOff: () => record('onAudioPublishOff'),
      onVideoPublish: () => record('onVideoPublish'),
      onVideoPublishOff: () => record('onVideoPublishOff'),
      onSwitchCamera: (direction, callback) => {
        record('onSwitchCamera', direction)
        answer(fake.switchCamera, callback)
      },
      setConfig: (config) => record('setConfig', config),
      onJoinChannel: (options, callback) => {
        record('onJoinChannel', options)
        answer(fake.join, callback)
      },
      onExitChannel: () => record('onExitChannel'),
      place: () => {},
      destroy: () => record('remove'),
    }
  }
  return { fake, implementation }
}
