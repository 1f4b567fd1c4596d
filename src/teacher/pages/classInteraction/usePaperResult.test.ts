/*
 * Checks the score ring and elapsed-time helpers as plain functions, then the collecting step on a
 * mounted page. That page asks a fake server behind the mocked `get` and `post`, and `deliver`
 * plays the classroom by calling the listeners registered when it was mounted. Each collecting
 * case starts with `test/remote` alone on the stack, so the routes left at the end show how many
 * pages collecting went back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { get, post } from '@/api/request'
import { setLanguage } from '@/locale'
import { getCurrentPages, navigateTo, registerTestRoute, resetNavigator } from '@/platform/navigator'
import { $toast } from '@/utils/pageHelpers'
import type { ClassRoomMessage } from '@/store/socket/pushTypes'
import { fakeServer, openPage } from '@/teacher/pages/course/pageTesting'
import paperResult from './paperResult.vue'
import { paperRingSeries, secondsSince } from './usePaperResult'

vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))
vi.mock('@/platform/chart', () => ({ drawChart: vi.fn(async () => null), releaseChart: vi.fn() }))

/**
 * `vi.mock` is moved above the imports, and `vi.hoisted` moves this set up with it, so it exists
 * before a factory runs.
 */
const listeners = vi.hoisted(() => new Set<(m: ClassRoomMessage) => void>())
// A listener leaves the set when its page's scope is disposed, so a page unmounted after one test
// does not react to messages delivered in the next.
vi.mock('@/store/socket/useClassRoomMessages', async () => {
  const { onScopeDispose } = await import('vue')
  return {
    useClassRoomMessages: (listener: (m: ClassRoomMessage) => void) => {
      listeners.add(listener)
      onScopeDispose(() => listeners.delete(listener))
      return () => listeners.delete(listener)
    },
  }
})
const deliver = (message: ClassRoomMessage) => listeners.forEach((l) => l(message))

const band = (name: string, count: number) => ({ name, count })

describe('the ring of score intervals', () => {
  // A value is count × 100 / handed in, rounded: 3 of 4 gives 75, 1 of 3 gives 33.33 and so 33.
  // With none handed in, 0 / 0 would be NaN, so `percentOfFinished` returns 0 before dividing.
  it.each([
    {
      name: '4 handed in, 3 and 1 in two bands',
      data: { submit_count: 4, score_segments: [band('60-69', 3), band('70-79', 1)] },
      series: [
        { name: '60-69  3/4', color: '#E8684A', data: 75 },
        { name: '70-79  1/4', color: '#F7C739', data: 25 },
      ],
    },
    {
      name: 'none handed in: values 0',
      data: { submit_count: 0, score_segments: [band('60-69', 0)] },
      series: [{ name: '60-69  0/0', color: '#E8684A', data: 0 }],
    },
    {
      name: 'a third of 3: a whole percent',
      data: { submit_count: 3, score_segments: [band('90-100', 1)] },
      series: [{ name: '90-100  1/3', color: '#E8684A', data: 33 }],
    },
  ])('$name', ({ data, series }) => {
    expect(paperRingSeries(data)).toEqual(series)
  })

  // `colorList` holds ten entries, so twelve bands run past its end: the bands at indexes 10 and
  // 11 find no colour there and get black.
  it('colours the bands by position, the five colours twice, then black', () => {
    const segments = Array.from({ length: 12 }, (_, i) => band(`${i}`, 1))
    expect(paperRingSeries({ submit_count: 12, score_segments: segments }).map((s) => s.color)).toEqual([
      ...['#E8684A', '#F7C739', '#73DEB3', '#73A0FA', '#7585A2'],
      ...['#E8684A', '#F7C739', '#73DEB3', '#73A0FA', '#7585A2'],
      '#000000',
      '#000000',
    ])
  })
})

// Now is 08:01:00 on 2 March (month 2 counts from 0). The second row is 25 hours, 25 × 3600 =
// 90,000 s; the last is 10 s ahead, and its -10 is raised to 0.
it.each([
  ['59 s ago', '2026-03-02 08:00:01', 59],
  ['a day and an hour ago', '2026-03-01 07:01:00', 90_000],
  ['no publish time: from now', undefined, 0],
  ['published "later" (another clock): 0', '2026-03-02 08:01:10', 0],
])('seconds since publishing: %s', (_name, publishTime, seconds) => {
  expect(secondsSince(publishTime, new Date(2026, 2, 2, 8, 1, 0).getTime())).toBe(seconds)
})

describe('collecting', () => {
  const SUMMARY = '/api/v1/monitor/paper/memberSubmitTotal'
  const OVER = '/api/v1/paper/over'
  let pinia: Pinia
  let server: ReturnType<typeof fakeServer>
  let wrapper: VueWrapper | undefined

  beforeEach(() => {
    vi.useFakeTimers()
    vi.clearAllMocks()
    resetNavigator()
    pinia = createPinia()
    setActivePinia(pinia)
    setLanguage('en')
    server = fakeServer(vi.mocked(get), vi.mocked(post))
    for (const route of ['test/remote', 'test/directory', 'test/choice']) registerTestRoute(route, defineComponent({ render: () => h('div') }))
    navigateTo('test/remote')
  })

  afterEach(() => {
    wrapper?.unmount()
    vi.useRealTimers()
  })

  // The late reply carries state 1, so applying it would compare 1 with `COLLECTED` (2) and turn
  // the page back to not collected. `getPaperMonitorData` looks at `isAcceptPaper` again after its
  // await and drops such a reply.
  it('a summary asked before collecting and answered after it leaves the page collected', async () => {
    server.answer(SUMMARY, { data: { submit_count: 1, tang_count: 3, state: 1 } })
    wrapper = (await openPage('teacher/pages/classInteraction/paperResult', paperResult, pinia, { paperId: 55, type: 1 })).wrapper
    // The hold must be set before the message is delivered, so that the reload stays open until
    // `release`.
    const late = server.hold(SUMMARY)
    // A hand-in reload goes out, then the collect succeeds before its reply.
    deliver({ type: 4, data: { tid: 5001, paper_id: 55 } })
    server.answer(OVER, { msg: '收卷成功' })
    const collect = wrapper.find('[data-test="paper-collect"]')
    await collect.trigger('click')
    await flushPromises()
    await late.release({ data: { submit_count: 2, tang_count: 3, state: 1 } })
    expect(collect.text()).toBe('Rewinded')
    expect(server.posted(OVER)).toEqual([{ id: 55 }])
    expect(vi.mocked($toast.success).mock.calls).toEqual([['收卷成功']])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['test/remote'])
  })

  // Both rows start from four pages: remote, directory, choice and the result. Type 1 takes one
  // off and leaves three; without a type `queryNumber` yields 0, and going back three leaves the
  // remote page alone.
  it.each([
    ['from the remote page (type 1): one page back', { paperId: 55, type: 1 }, ['test/remote', 'test/directory', 'test/choice']],
    ['after publishing (no type): three pages back, past the publishing road', { paperId: 55 }, ['test/remote']],
  ])('%s', async (_name, query, stack) => {
    navigateTo('test/directory')
    navigateTo('test/choice')
    server.answer(SUMMARY, { data: { submit_count: 0, tang_count: 3, state: 1 } })
    server.answer(OVER, { msg: '收卷成功' })
    wrapper = (await openPage('teacher/pages/classInteraction/paperResult', paperResult, pinia, query)).wrapper
    await wrapper.find('[data-test="paper-collect"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
  })
})
