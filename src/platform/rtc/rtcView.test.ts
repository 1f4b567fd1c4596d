/*
 * Checks which real-time view is created for a browser or a phone, and what its calls answer. The
 * Capacitor modules are replaced by mocks held in one shared object, which each test adjusts
 * before it creates a view. Answers arrive asynchronously, so the tests collect codes in a list
 * and flush before comparing them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the `vi.mock` factories run before the ordinary statements of the module and
 * need this object.
 */
const native = vi.hoisted(() => ({
  isNative: false,
  plugin: {} as Record<string, ReturnType<typeof vi.fn>>,
}))

vi.mock('../capacitor', () => ({ isNative: () => native.isNative }))
vi.mock('@capacitor/core', () => ({
  registerPlugin: () =>
    new Proxy(
      {},
      {
        // Any operation gets a mock the first time it is read, unless the test has put its own
        // there. Looking up `native.plugin` on each read lets `beforeEach` swap the record,
        // although the plugin is registered only once, when its module loads.
        get: (_target, name: string) => (native.plugin[name] ??= vi.fn(async () => ({}))),
      },
    ),
}))

const { createRtcView, setRtcForTests } = await import('./rtcView')

const frame = { x: 0, y: -99999, width: 844, height: 390 }
const join = { teacherId: 10001, username: '李同学', userInfo: { token: 'secret-rtc-token' }, channelProfile: 1, clientRole: 0 }
/**
 * A timer runs after the pending microtasks, so both the browser's queued callbacks and the mocked
 * plugin's promises have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  native.isNative = false
  native.plugin = {}
  // Keeps expected warnings out of the output and records them for the check on the authorisation.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  setRtcForTests(null)
  vi.restoreAllMocks()
})

describe('the real-time view', () => {
  it('in a browser publishes nothing, answers a camera switch with 0 and a join with -2, and never opens a device', async () => {
    const media = vi.fn()
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: media }, configurable: true })
    const view = createRtcView(document.createElement('div'), frame)
    const codes: number[] = []
    view.onAudioPublish()
    view.onVideoPublish()
    view.onSwitchCamera(1, (code) => codes.push(code))
    view.setConfig({ renderMode: 1 })
    view.onJoinChannel(join, (code) => codes.push(code))
    view.onExitChannel()
    view.destroy()
    await flush()
    expect(codes).toEqual([0, -2])
    expect(media).not.toHaveBeenCalled()
    // Merely reading an operation would add a mock to the record, so an empty record shows that
    // the plugin was not touched.
    expect(native.plugin).toEqual({})
  })

  it('on a phone goes to its own plugin, naming the view in every call', async () => {
    native.isNative = true
    native.plugin.onJoinChannel = vi.fn(async () => ({ code: 0 }))
    native.plugin.onSwitchCamera = vi.fn(async () => ({ code: -1 }))
    const view = createRtcView(document.createElement('div'), frame)
    const codes: number[] = []
    view.onAudioPublish()
    view.onSwitchCamera(0, (code) => codes.push(code))
    view.onJoinChannel(join, (code) => codes.push(code))
    view.place({ ...frame, y: 0 })
    view.destroy()
    await flush()
    expect(codes).toEqual([-1, 0])
    // The view counter lives in the module and runs on across tests, so the id is read from the
    // first call instead of being written out.
    const id = native.plugin.createView.mock.calls[0][0].viewId
    expect(native.plugin.createView).toHaveBeenCalledWith({ viewId: id, frame })
    expect(native.plugin.onAudioPublish).toHaveBeenCalledWith({ viewId: id })
    expect(native.plugin.onSwitchCamera).toHaveBeenCalledWith({ viewId: id, direction: 0 })
    expect(native.plugin.onJoinChannel).toHaveBeenCalledWith({ ...join, viewId: id })
    expect(native.plugin.placeView).toHaveBeenCalledWith({ viewId: id, frame: { ...frame, y: 0 } })
    expect(native.plugin.removeView).toHaveBeenCalledWith({ viewId: id })
    // A second view is another one.
    createRtcView(document.createElement('div'), frame)
    expect(native.plugin.createView.mock.calls[1][0].viewId).not.toBe(id)
  })

  // The two rows take different paths to the same codes: a rejection is logged and then answered
  // with the fallback, while an answer without a numeric code takes the fallback without a
  // warning.
  it.each([
    ['a shell without the plugin', () => Promise.reject(new Error('"QuorvelRtc" plugin is not implemented on android'))],
    ['an answer without a code', () => Promise.resolve({})],
  ])('on a phone, %s fails the join (-2) and the camera switch (-1); the authorisation is never logged', async (_name, answer) => {
    native.isNative = true
    native.plugin.onJoinChannel = vi.fn(answer)
    native.plugin.onSwitchCamera = vi.fn(answer)
    const view = createRtcView(document.createElement('div'), frame)
    const codes: number[] = []
    view.onJoinChannel(join, (code) => codes.push(code))
    view.onSwitchCamera(1, (code) => codes.push(code))
    await flush()
    expect(codes).toEqual([-2, -1])
    // The whole list of warnings is turned into text, so the token would be found in any string
    // argument. Only the operation's name and the error's message are passed on.
    expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain('secret-rtc-token')
  })
})
