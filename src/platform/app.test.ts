/*
 * Checks quitting by platform, the low-memory listeners and the browser's network events. The test
 * platform and the quit request outlive a single test, so both are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setTestPlatform } from './capacitor'
import { canQuitApp, dispatchMemoryWarning, onMemoryWarning, quitApp, resetQuitRequest, wasQuitRequested } from './app'
import { onNetworkChange } from './network'

afterEach(() => {
  setTestPlatform(null)
  resetQuitRequest()
})

describe('quitting', () => {
  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ] as const)('on %s the app can quit: %s', (platform, can) => {
    setTestPlatform(platform)
    expect(canQuitApp()).toBe(can)
    expect(quitApp()).toBe(can)
    // The request is recorded only after the platform check has passed, so a refused quit leaves
    // it false.
    expect(wasQuitRequested()).toBe(can)
  })
})

describe('low-memory warnings', () => {
  it('hold a listener once however often it is registered', () => {
    const listener = vi.fn()
    const stop = onMemoryWarning(listener)
    onMemoryWarning(listener)
    dispatchMemoryWarning()
    expect(listener).toHaveBeenCalledTimes(1)
    // One call is enough after two registrations, since the set holds the listener a single time.
    stop()
    dispatchMemoryWarning()
    expect(listener).toHaveBeenCalledTimes(1)
  })
})

describe('network status on the web', () => {
  it("follows the browser's online and offline events until stopped", () => {
    const seen: boolean[] = []
    const stop = onNetworkChange((s) => seen.push(s.connected))
    const online = vi.spyOn(navigator, 'onLine', 'get')
    // `onLine` is changed before its event is sent, so that the two agree when the listener is
    // told.
    online.mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    online.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    stop()
    // Sent after `stop`, so a third entry in `seen` would mean the listener is still attached.
    window.dispatchEvent(new Event('offline'))
    expect(seen).toEqual([false, true])
    online.mockRestore()
  })
})
