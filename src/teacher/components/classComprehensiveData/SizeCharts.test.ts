/*
 * Mounts the attendance arc with the drawing function mocked, so the chart requests themselves are
 * what gets checked, along with the moment the figures over the arc reappear. Cases mount through
 * `open`, change `tangList` and read the recorded requests. The timing cases run on fake timers
 * and step the clock by hand to either side of the pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { drawChart, type ChartRequest } from '@/platform/chart'
import { setLanguage } from '@/locale'
import { useStore } from '@/store'
import SizeCharts from './SizeCharts.vue'
import { ATTENDANCE_ARC } from './reportFigures'

// The factory replaces the whole module, so `releaseChart` has to be supplied as well as the
// function under observation.
vi.mock('@/platform/chart', () => ({ drawChart: vi.fn(async () => null), releaseChart: vi.fn() }))

let pinia: Pinia
let wrapper: VueWrapper | undefined
/**
 * Drops the first argument of each call and keeps the request, in the order drawn.
 */
const drawn = () => vi.mocked(drawChart).mock.calls.map(([, request]) => request as ChartRequest)

beforeEach(() => {
  vi.clearAllMocks()
  pinia = createPinia()
  setActivePinia(pinia)
  setLanguage('zh')
  // 750 rpx are 375 px: the arc is drawn 155 × 180 with a bar 10 wide.
  useStore().changeSystemInfo({ windowWidth: 375 })
})

afterEach(() => {
  // Done in the hook so that real timers return even when a timing case fails halfway.
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = undefined
})

function open(props: Record<string, unknown> = {}) {
  wrapper = mount(SizeCharts, { props, attachTo: document.body, global: { plugins: [pinia] } })
  return wrapper
}

const texts = (w: VueWrapper) => w.find('[data-test="arc-texts"]')

describe('the attendance arc', () => {
  it('alone draws the empty upper-half arc on "canvasArcbar" with 0 and 0', async () => {
    const w = open()
    await flushPromises()
    expect(w.find('canvas').attributes('id')).toBe('canvasArcbar')
    expect(drawn()).toEqual([
      {
        chartType: 'arcbar',
        width: 155,
        height: 180,
        pixelRatio: 1,
        series: [{ name: '人数', data: 0, color: '#2CB0FF' }],
        arc: { width: 10, startAngle: 1, endAngle: 0, trackColor: ATTENDANCE_ARC.track },
      },
    ])
    expect(w.find('[data-test="signed"]').text()).toBe('0人')
    expect(w.find('[data-test="total"]').text()).toBe('0')
    expect(texts(w).isVisible()).toBe(true)
  })

  // 25 / 30 is 0.833 and is rounded to 0.83; 40 / 30 gives 1.33 and reaches the chart uncapped.
  it.each([
    ['25 of 30', { member_sign: 25, member_total: 30 }, 0.83, '25人', '30'],
    ['40 of 30, past the end', { member_sign: 40, member_total: 30 }, 1.33, '40人', '30'],
  ])('%s: redraws with the ratio, its figures hidden until 150 ms after the redraw starts', async (_name, tang, ratio, signed, total) => {
    // Fake timers go in before mounting, so that a wait the component starts runs on the clock
    // stepped below.
    vi.useFakeTimers()
    const w = open({ tangList: null })
    await flushPromises()
    await w.setProps({ tangList: tang })
    expect(texts(w).isVisible()).toBe(false)
    await flushPromises()
    // One request from mounting with null, one from the new record.
    expect(drawn()).toHaveLength(2)
    expect(drawn()[1].series).toEqual([{ name: '人数', data: ratio, color: '#2CB0FF' }])
    // At 149 ms the figures are still hidden; the single millisecond after it completes the 150.
    await vi.advanceTimersByTimeAsync(ATTENDANCE_ARC.textsDelay - 1)
    expect(texts(w).isVisible()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(texts(w).isVisible()).toBe(true)
    expect(w.find('[data-test="signed"]').text()).toBe(signed)
    expect(w.find('[data-test="total"]').text()).toBe(total)
  })

  it('keeps the legend while the figures wait, a second record restarting the wait', async () => {
    vi.useFakeTimers()
    const w = open()
    await w.setProps({ tangList: { member_sign: 1, member_total: 2 } })
    await vi.advanceTimersByTimeAsync(100)
    await w.setProps({ tangList: { member_sign: 2, member_total: 2 } })
    await vi.advanceTimersByTimeAsync(100)
    // 200 ms have passed since the first record but only 100 since the second. A wait that did not
    // restart would have ended at 150; the 50 ms below complete the second one.
    expect(texts(w).isVisible()).toBe(false)
    expect(w.find('.size-charts__legend').text()).toContain('进入课堂人数')
    await vi.advanceTimersByTimeAsync(50)
    expect(texts(w).isVisible()).toBe(true)
  })
})
