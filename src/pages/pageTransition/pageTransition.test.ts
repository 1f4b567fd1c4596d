/*
 * Runs the transition page alone, with the navigator and the page hooks replaced by fakes and the
 * clock faked, so that the delay can be checked to the millisecond. The fake hooks collect the
 * page's callbacks in shared arrays, and `openTransition` fires them by hand, load before show.
 * The orientation module is the real one, so its request log, like the arrays and the mock calls,
 * has to be emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { clearOrientationRequests, currentOrientationLock, orientationRequests } from '@/platform/orientation'

/**
 * `vi.mock` factories are hoisted above the imports, so the fakes they refer to must be created
 * through `vi.hoisted` to exist by then.
 */
const fakes = vi.hoisted(() => ({
  hooks: { load: [] as Array<(q: Record<string, string>) => void>, show: [] as Array<() => void>, unload: [] as Array<() => void> },
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  navigateBack: vi.fn(),
}))

vi.mock('@/platform/pageHooks', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => fakes.hooks.load.push(cb),
  onShow: (cb: () => void) => fakes.hooks.show.push(cb),
  onHide: () => {},
  onUnload: (cb: () => void) => fakes.hooks.unload.push(cb),
}))
vi.mock('@/platform/navigator', () => ({
  navigateTo: fakes.navigateTo,
  redirectTo: fakes.redirectTo,
  navigateBack: fakes.navigateBack,
}))

import PageTransition from './pageTransition.vue'
import { $pageOrientationTransition, PAGE_TRANSITION_ROUTE } from '@/utils/orientationTransition'

/**
 * The escaped `&` in the title tells one decoding from two: a second would give `title=a&b`.
 */
const TARGET = 'pages/exercises/exercises?type=2&id=7&title=a%26b'

/** Opens the transition page as the navigator does: load with the decoded query, then show. */
function openTransition(query: Record<string, string>) {
  const wrapper = mount(PageTransition)
  fakes.hooks.load.forEach((cb) => cb(query))
  fakes.hooks.show.forEach((cb) => cb())
  // The unload callbacks run before the unmount; they are what clears the page's timer.
  return { unload: () => (fakes.hooks.unload.forEach((cb) => cb()), wrapper.unmount()) }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // Emptied in place, because the mocked hooks push into these same arrays. Callbacks left from an
  // earlier test would fire again in `openTransition`.
  fakes.hooks.load.length = 0
  fakes.hooks.show.length = 0
  fakes.hooks.unload.length = 0
  clearOrientationRequests()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('$pageOrientationTransition', () => {
  it('opens the transition page with the target encoded', () => {
    $pageOrientationTransition(TARGET)
    // Encoding the whole target keeps its own `?` and `&` inside the single `path` value.
    expect(fakes.navigateTo).toHaveBeenCalledWith(PAGE_TRANSITION_ROUTE, { path: encodeURIComponent(TARGET) })
  })

  it('opens it with an empty path when given none', () => {
    $pageOrientationTransition()
    expect(fakes.navigateTo).toHaveBeenCalledWith(PAGE_TRANSITION_ROUTE, { path: '' })
  })
})

describe('transition page', () => {
  it('turns portrait on show and replaces itself with the target exactly 200 ms later', async () => {
    $pageOrientationTransition(TARGET)
    const [, query] = fakes.navigateTo.mock.calls[0]
    openTransition(query)
    // Advancing by 0 ms lets the unlock promise settle and the portrait lock follow, without using
    // up any of the delay.
    await vi.advanceTimersByTimeAsync(0)
    expect(orientationRequests()).toEqual(['unlock', 'portrait'])
    expect(currentOrientationLock()).toBe('portrait')

    await vi.advanceTimersByTimeAsync(199)
    expect(fakes.redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fakes.redirectTo).toHaveBeenCalledExactlyOnceWith(TARGET)
    expect(fakes.navigateBack).not.toHaveBeenCalled()
  })

  it('opens nothing when it is left before the 200 ms are up', async () => {
    const page = openTransition({ path: encodeURIComponent(TARGET) })
    // 150 ms is short of the 200, so the timer is still pending at the unload; the 1000 ms after
    // it would have fired a timer left running.
    await vi.advanceTimersByTimeAsync(150)
    page.unload()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fakes.redirectTo).not.toHaveBeenCalled()
  })

  it('without a path turns portrait and goes back two pages at once', async () => {
    openTransition({ path: '' })
    // Checked before the clock moves, since going back happens in the load callback. The show
    // callback still fires here but returns on the empty path, so portrait is requested once.
    expect(fakes.navigateBack).toHaveBeenCalledExactlyOnceWith(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(orientationRequests()).toEqual(['unlock', 'portrait'])
    expect(fakes.redirectTo).not.toHaveBeenCalled()
  })
})
