/*
 * Checks the conversion of motion events, the single listener and the permission ask. The module
 * remembers its listener and its permission answer in module variables, so each test imports a
 * fresh copy. The window outlives those copies, so the listener is taken off and
 * `DeviceMotionEvent` put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Gyroscope = typeof import('./gyroscope')
let gyroscope: Gyroscope
const nativeMotionEvent = (window as { DeviceMotionEvent?: unknown }).DeviceMotionEvent

beforeEach(async () => {
  // Without this the import would return the cached module, and a permission granted in one test
  // would answer the next.
  vi.resetModules()
  gyroscope = await import('./gyroscope')
})

afterEach(() => {
  // Only the copy that added the listener holds the reference needed to remove it, so this must
  // run before the next import replaces `gyroscope`.
  gyroscope.registerGyroscopeListenerOff()
  ;(window as { DeviceMotionEvent?: unknown }).DeviceMotionEvent = nativeMotionEvent
  vi.restoreAllMocks()
})

function motion(rotationRate: { alpha: number | null; beta: number | null; gamma: number | null } | null): Event {
  return Object.assign(new Event('devicemotion'), { rotationRate })
}

const deg = (d: number) => (d * Math.PI) / 180

describe('the gyroscope layer', () => {
  // A beta of -90 degrees gives x = -π/2, about -1.571. A null axis reads 0 as long as another has
  // a value; with all three null there is no sample.
  it.each([
    ['beta, gamma and alpha become x, y and z, in radians', { alpha: 30, beta: -90, gamma: 180 }, { x: deg(-90), y: deg(180), z: deg(30) }],
    ['a missing axis reads 0', { alpha: 45, beta: null, gamma: null }, { x: 0, y: 0, z: deg(45) }],
    ['no axis at all is no sample', { alpha: null, beta: null, gamma: null }, null],
    ['no rotation rate is no sample', null, null],
  ])('%s', (_name, rate, sample) => {
    expect(gyroscope.sampleOf(motion(rate) as DeviceMotionEvent)).toEqual(sample)
  })

  it('delivers the motion events to the one listener registered, and nothing once off', () => {
    const first = vi.fn()
    const second = vi.fn()
    gyroscope.registerGyroscopeListener(first)
    window.dispatchEvent(motion({ alpha: 0, beta: 90, gamma: 0 }))
    gyroscope.registerGyroscopeListener(second)
    window.dispatchEvent(motion({ alpha: 0, beta: 0, gamma: 90 }))
    gyroscope.registerGyroscopeListenerOff()
    window.dispatchEvent(motion({ alpha: 90, beta: 0, gamma: 0 }))
    expect(first.mock.calls).toEqual([[{ x: deg(90), y: 0, z: 0 }]])
    expect(second.mock.calls).toEqual([[{ x: 0, y: deg(90), z: 0 }]])
  })

  it('asks for the motion permission once where the system wants it, and again after an ask that failed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The rejected ask clears the remembered promise, so the second call asks again. Its granted
    // answer is kept and serves the third call, hence two asks for three calls.
    const requestPermission = vi.fn().mockRejectedValueOnce(new Error('not a gesture')).mockResolvedValue('granted')
    ;(window as { DeviceMotionEvent?: unknown }).DeviceMotionEvent = { requestPermission }
    expect(await gyroscope.requestGyroscopePermission()).toBe(false)
    expect(await gyroscope.requestGyroscopePermission()).toBe(true)
    expect(await gyroscope.requestGyroscopePermission()).toBe(true)
    expect(requestPermission).toHaveBeenCalledTimes(2)
  })

  it('grants at once where no permission is asked', async () => {
    ;(window as { DeviceMotionEvent?: unknown }).DeviceMotionEvent = undefined
    // Without a `requestPermission` function to call, the answer is true straight away.
    expect(await gyroscope.requestGyroscopePermission()).toBe(true)
  })
})
