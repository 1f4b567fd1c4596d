/*
 * Mounts the score card with chart drawing replaced by mocks, so each test checks the card's text
 * and markup plus the arguments it hands to `drawChart`, never real pixels. Cases with options
 * show the average and draw the ring; the case without them leaves out both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { drawChart } from '@/platform/chart'
import { setLanguage } from '@/locale'
import TotalScore from './totalScore.vue'

vi.mock('@/platform/chart', () => ({ drawChart: vi.fn(async () => null), releaseChart: vi.fn() }))

const opts = { bizType: 'paperRing', series: [{ name: '60-69  3/20', data: 15, color: '#E8684A' }] }

// Clearing the call records per test lets the count of 2 below cover one mount alone; the language
// is fixed because the expected texts are Chinese.
beforeEach(() => {
  vi.clearAllMocks()
  setLanguage('zh')
})

describe('the total score card', () => {
  it.each([
    ['the average', 71.8, '平均分：71.8'],
    ['0 without one', undefined, '平均分：0'],
  ])('shows %s after the full-width colon', (_name, average, text) => {
    const w = mount(TotalScore, { props: { opts, average } })
    expect(w.find('.total-score__heading').text()).toBe('总分分布')
    expect(w.find('[data-test="average"]').text()).toBe(text)
    w.unmount()
  })

  it('draws its ring on "ring_canvas" at 300 × 150 in picture mode, and again for new options', async () => {
    const w = mount(TotalScore, { props: { opts } })
    await flushPromises()
    expect(vi.mocked(drawChart).mock.calls.map(([canvas, request]) => [canvas.id, request.chartType, request.width, request.height])).toEqual([['ring_canvas', 'ring', 300, 150]])
    expect(w.find('canvas').attributes('aria-hidden')).toBe('true')
    // An empty series still counts as new options, so it must cause a second draw.
    await w.setProps({ opts: { ...opts, series: [] } })
    await flushPromises()
    expect(drawChart).toHaveBeenCalledTimes(2)
    w.unmount()
  })

  it('shows the heading only without options', () => {
    const w = mount(TotalScore, { props: {} })
    expect(w.find('canvas').exists()).toBe(false)
    expect(w.find('[data-test="average"]').exists()).toBe(false)
    w.unmount()
  })
})
