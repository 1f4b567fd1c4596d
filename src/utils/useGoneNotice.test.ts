/*
 * Mounts a page whose setup calls useGoneNotice and feeds it replies by hand, while fake timers
 * move the clock and the navigator's history shows which switches took place. The composable
 * registers page hooks, so it has to run inside a component; setup leaves its result in `notice`,
 * which is usable only after open(). Leaving the page and covering it are told apart by whether
 * the pending switch still happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { setLanguage } from '@/locale'
import { navigateBack, navigateTo, navigationHistory, registerTestRoute, resetNavigator } from '@/platform/navigator'
import { openPage } from '@/teacher/pages/course/pageTesting'
import { COURSE_TAB_ROUTE } from '@/routes'
import { $toast } from '@/utils/pageHelpers'
import { useGoneNotice, type GoneNotice } from './useGoneNotice'

vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))

const ROUTE = 'test/goneDetail'
const texts = { zh: '啊哦！东西没了', en: 'Ahhh! It is gone' }

let notice: GoneNotice
const Detail = defineComponent({
  setup() {
    notice = useGoneNotice(texts)
    return () => h('div')
  },
})
registerTestRoute(ROUTE, Detail)
registerTestRoute('test/below', { render: () => h('div') })

/**
 * Keeps only the tab switches, so the navigateTo and navigateBack calls of a test don't count.
 */
const switches = () => navigationHistory.filter((r) => r.method === 'switchTab').map((r) => r.route)

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  resetNavigator()
  const pinia = createPinia()
  setActivePinia(pinia)
  setLanguage('zh')
  navigateTo('test/below')
})

afterEach(() => vi.useRealTimers())

async function open() {
  return openPage(ROUTE, Detail, createPinia())
}

describe('useGoneNotice', () => {
  it.each([
    ['zh', texts.zh],
    ['en', texts.en],
  ] as const)('a 435 in %s shows the page notice, stops loading and switches to the course tab 2000 ms later', async (lang, text) => {
    setLanguage(lang)
    const { wrapper } = await open()
    expect(notice.handle({ code: 0 })).toBe(false)
    expect(notice.canLoad()).toBe(true)
    expect(notice.handle({ code: 435 })).toBe(true)
    expect(notice.canLoad()).toBe(false)
    expect(vi.mocked($toast).mock.calls).toEqual([[text]])
    // Stops 1 ms short of the delay, so the two steps together pin the switch to exactly 2000 ms.
    vi.advanceTimersByTime(1999)
    expect(switches()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(switches()).toEqual([COURSE_TAB_ROUTE])
    wrapper.unmount()
  })

  it('a second 435 shows nothing more and switches once', async () => {
    const { wrapper } = await open()
    notice.handle({ code: 435 })
    // The second 435 comes 1000 ms into the wait; 6000 ms in all leave time for a second timer to
    // show up as a second switch.
    vi.advanceTimersByTime(1000)
    expect(notice.handle({ code: 435 })).toBe(true)
    vi.advanceTimersByTime(5000)
    expect(vi.mocked($toast)).toHaveBeenCalledTimes(1)
    expect(switches()).toEqual([COURSE_TAB_ROUTE])
    wrapper.unmount()
  })

  it('a page closed before the 2000 ms does not switch', async () => {
    const { wrapper } = await open()
    notice.handle({ code: 435 })
    navigateBack()
    wrapper.unmount()
    vi.advanceTimersByTime(3000)
    expect(switches()).toEqual([])
  })

  it('another page covering it still gets the switch', async () => {
    const { wrapper } = await open()
    notice.handle({ code: 435 })
    // Covering the page neither unloads nor unmounts it, so the timer is not dropped.
    navigateTo('test/below')
    vi.advanceTimersByTime(2000)
    expect(switches()).toEqual([COURSE_TAB_ROUTE])
    wrapper.unmount()
  })
})
