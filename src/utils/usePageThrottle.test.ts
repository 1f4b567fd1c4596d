/*
 * Mounts a page with a throttled button on the test navigator and taps it under fake timers. What
 * the action really did is read from `ran`, which outlives the component, so a call that comes
 * after the page has gone would still be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { navigateBack, navigateTo, pageReady, registerTestRoute, resetNavigator, topPage } from '@/platform/navigator'
import { PAGE_KEY } from '@/platform/pageHooks'
import { usePageThrottle } from './usePageThrottle'

vi.mock('@/platform/app', () => ({ quitApp: vi.fn(() => false) }))

const ran: string[] = []
const Page = defineComponent(() => {
  const act = usePageThrottle((what: string) => ran.push(what), 200)
  // The label is built at the tap, not when the action runs: "tap 0" means nothing had run yet
  // when the button was tapped.
  return () => h('button', { onClick: () => act(`tap ${ran.length}`) })
})

beforeEach(() => {
  vi.useFakeTimers()
  resetNavigator()
  ran.length = 0
  registerTestRoute('t/base', defineComponent(() => () => h('main')))
  registerTestRoute('t/throttled', Page)
})

afterEach(() => {
  vi.useRealTimers()
})

function open() {
  navigateTo('t/base')
  navigateTo('t/throttled')
  const page = topPage()!
  // Hands the component the page on top of the navigator, so that its unload hook belongs to the
  // page that navigateBack closes.
  const wrapper = mount(Page, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  pageReady(page)
  return { wrapper }
}

describe('a throttled page action', () => {
  it('runs the first of three taps once, when its 200 ms have passed', async () => {
    const { wrapper } = open()
    // The steps add up to taps at 0, 80 and 160 ms. Another 39 ms reach 199, and the last one
    // reaches the 200 ms counted from the first tap.
    for (const at of [0, 80, 80]) {
      vi.advanceTimersByTime(at)
      await wrapper.get('button').trigger('click')
    }
    vi.advanceTimersByTime(39)
    expect(ran).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ran).toEqual(['tap 0'])
  })

  it.each([
    ['its page closes', () => navigateBack()],
    ['its component goes', ({ wrapper }: ReturnType<typeof open>) => wrapper.unmount()],
  ])('does nothing when %s inside the window', async (_name, leave) => {
    const opened = open()
    await opened.wrapper.get('button').trigger('click')
    leave(opened)
    vi.advanceTimersByTime(200)
    expect(ran).toEqual([])
  })
})
