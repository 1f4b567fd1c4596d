/*
 * Runs one scenario from before the start to a return to the foreground, with the hooks and the
 * mocked page call writing to one list so their order shows. Its steps build on each other, as the
 * module's started state has no reset.
 */
import { describe, expect, it, vi } from 'vitest'
import { onHide, onLaunch, onShow, setAppForeground, startAppLifecycle } from './lifecycle'

const pages = vi.hoisted(() => ({ setPagesForeground: vi.fn() }))
vi.mock('@/platform/navigator', () => pages)

describe('app life cycle', () => {
  it('launches, shows, and then follows the page visibility, the page on top after the app', () => {
    const calls: string[] = []
    onLaunch(() => calls.push('launch'))
    onShow(() => calls.push('show'))
    onHide(() => calls.push('hide'))
    pages.setPagesForeground.mockImplementation((active: boolean) => calls.push(active ? 'page show' : 'page hide'))
    // Ignored before the start, and the recorded state stays foreground.
    setAppForeground(false)
    expect(calls).toEqual([])

    startAppLifecycle()
    startAppLifecycle()
    expect(calls).toEqual(['launch', 'show'])

    const visibility = vi.spyOn(document, 'visibilityState', 'get')
    // Emptied in place, because the hooks push to this same array.
    calls.length = 0
    visibility.mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    // Still hidden, as already recorded, so this second event adds no entries.
    document.dispatchEvent(new Event('visibilitychange'))
    visibility.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(calls).toEqual(['hide', 'page hide', 'show', 'page show'])
  })
})
