/*
 * Mounts ChartCanvas with the drawing platform mocked and reads back what it asked to be drawn.
 * The mocked `drawChart` records each request in `drawn` together with the chart it returns, so a
 * case can tell how often a drawing was made and which chart got the touches or was copied. Cases
 * mount through `wrap`, start the drawing through `init` or a change of options, and in picture
 * mode let the copy delay run out on a fake clock. `chartRegistry` is module state keyed by canvas
 * id and shared by all wrappers, hence the clearing before each case. The tooltip and style
 * helpers are checked directly at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { drawChart, type ChartRequest, type DrawnChart } from '@/platform/chart'
import ChartCanvas from './ChartCanvas.vue'
import { canvasStyle, chartRegistry, COPY_DELAY, tooltipRule } from './chartWrapper'

vi.mock('@/platform/chart', () => ({ drawChart: vi.fn(), releaseChart: vi.fn() }))

/** Every drawing asked for, with the chart each one handed back. */
let drawn: { canvas: HTMLCanvasElement; request: ChartRequest; chart: DrawnChart }[]
const mounted: VueWrapper[] = []

beforeEach(() => {
  drawn = []
  chartRegistry.clear()
  // `exportPicture` puts the name of the first series into the picture address, so an `src` tells
  // which drawing it was copied from.
  vi.mocked(drawChart).mockImplementation(async (canvas, request) => {
    const chart = {
      showTooltip: vi.fn(),
      scrollStart: vi.fn(),
      scroll: vi.fn(),
      scrollEnd: vi.fn(),
      rendered: vi.fn(async () => {}),
      exportPicture: vi.fn(async () => `data:image/png;base64,${request.series[0]?.name ?? ''}`),
    }
    drawn.push({ canvas, request, chart })
    return chart
  })
})

afterEach(() => {
  // `splice(0)` empties the list while handing over its wrappers, so none is unmounted twice.
  mounted.splice(0).forEach((w) => w.unmount())
})

/**
 * Values follow the position: `slices('a', 'b')` gives a 10 and b 20.
 */
const slices = (...names: string[]) => ({ bizType: 'paperRing', series: names.map((name, i) => ({ name, data: 10 * (i + 1), color: '#E8684A' })) })

function wrap(props: Record<string, unknown>) {
  const wrapper = mount(ChartCanvas, { props: { chartType: 'ring', opts: slices('a'), ...props } as never, attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}

const init = async (wrapper: VueWrapper) => {
  ;(wrapper.vm as unknown as { init(): void }).init()
  await flushPromises()
}

describe('ChartCanvas', () => {
  it('draws nothing until the page calls init, then the ring at its drawing size', async () => {
    const wrapper = wrap({ canvasId: 'ringCanvas', cWidth: 300, cHeight: 150, pixelRatio: 2, opts: slices('60-69  3/4', '70-79  1/4') })
    // Gives a drawing started by mounting the time to show up, so the empty list means something.
    await flushPromises()
    expect(drawn).toEqual([])
    expect(wrapper.find('canvas').attributes()).toMatchObject({ id: 'ringCanvas', 'canvas-id': 'ringCanvas', 'aria-label': '60-69  3/4, 70-79  1/4' })

    await init(wrapper)
    // The request is in drawing pixels: 300 by 150 at a ratio of 2 becomes 600 by 300.
    expect(drawn.map((d) => d.request)).toEqual([
      { chartType: 'ring', width: 600, height: 300, pixelRatio: 2, series: slices('60-69  3/4', '70-79  1/4').series },
    ])
    expect(drawn[0].canvas).toBe(wrapper.find('canvas').element)
  })

  it('draws again for new options, once when init comes in the same turn', async () => {
    const wrapper = wrap({ canvasId: 'ringCanvas' })
    // New options alone cause a drawing, even though `init` has not been called yet.
    await wrapper.setProps({ opts: slices('b') })
    await flushPromises()
    expect(drawn.map((d) => d.request.series[0].name)).toEqual(['b'])

    // The option change and `init` both ask for a drawing, yet just one more, 'c', is recorded.
    await wrapper.setProps({ opts: slices('c') })
    await init(wrapper)
    expect(drawn.map((d) => d.request.series[0].name)).toEqual(['b', 'c'])
  })

  it('makes no canvas and draws nothing without a canvas id', async () => {
    const wrapper = wrap({ canvasId: '' })
    await init(wrapper)
    expect(wrapper.find('canvas').exists()).toBe(false)
    expect(drawn).toEqual([])
  })

  it('sends touches on either of two wrappers of one canvas id to the chart drawn last', async () => {
    const first = wrap({ canvasId: 'shared' })
    const second = wrap({ canvasId: 'shared', opts: { series: [{ name: 'x', data: 1 }] } })
    await init(first)
    await init(second)
    // Both wrappers register under one id, so the later drawing takes over the entry and the older
    // chart can no longer be reached through it.
    expect([...chartRegistry.keys()]).toEqual(['shared'])
    const touch = { touches: [{ clientX: 10, clientY: 20 }] }
    await first.find('canvas').trigger('touchstart', touch)
    await first.find('canvas').trigger('touchmove', touch)
    // When the finger lifts, `touches` is empty and the point is found in `changedTouches`.
    await first.find('canvas').trigger('touchend', { touches: [], changedTouches: [{ clientX: 10, clientY: 20 }] })
    const [olderChart, lastChart] = drawn.map((d) => d.chart)
    expect(olderChart.showTooltip).not.toHaveBeenCalled()
    expect(lastChart.showTooltip).toHaveBeenCalledTimes(1)
    expect([lastChart.scrollStart, lastChart.scroll, lastChart.scrollEnd].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1, 1])
    // The first wrapper's own rule (a paper ring) goes with its touch.
    const [, rule] = vi.mocked(lastChart.showTooltip).mock.calls[0]
    // The paper ring rule gives a blank and the name and leaves out the value 75. The second
    // wrapper's options carry no `bizType`, so this text shows whose rule was used.
    expect(rule({ name: '60-69  3/4', data: 75 }, undefined)).toBe(' 60-69  3/4')
  })

  it('lays what the page puts inside over the canvas', () => {
    const Page = defineComponent({
      setup: () => () => h(ChartCanvas, { chartType: 'ring', opts: slices('a') }, { default: () => h('span', { class: 'over' }, 'avg') }),
    })
    const wrapper = mount(Page)
    mounted.push(wrapper)
    expect(wrapper.find('.chart-canvas__over .over').text()).toBe('avg')
  })
})

describe('picture mode', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const picture = (wrapper: VueWrapper) => wrapper.find('img.chart-canvas__picture')
  /** The drawing completes, then the copy's delay runs out. */
  const copyMade = async () => {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(COPY_DELAY)
    await flushPromises()
  }

  it('keeps the canvas out of sight and shows nothing until the finished drawing has been copied', async () => {
    const wrapper = wrap({ type: 1, canvasId: 'ring_canvas', cWidth: 300, cHeight: 150, pixelRatio: 2, opts: slices('60-69  3/20') })
    // The canvas is moved away instead of removed, because the picture is still copied from its
    // drawing.
    expect(wrapper.find('canvas').attributes('style')).toContain('left: 900px; top: -600px')
    expect(wrapper.find('canvas').attributes('aria-hidden')).toBe('true')
    await init(wrapper)
    expect(picture(wrapper).exists()).toBe(false)
    expect(wrapper.find('[data-test="chart-picture-empty"]').exists()).toBe(true)

    // Not before the delay after the end of the drawing.
    await vi.advanceTimersByTimeAsync(COPY_DELAY - 1)
    expect(drawn[0].chart.exportPicture).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    // The copied area is the whole drawing in drawing pixels, 600 by 300, not the 300 by 150 seen
    // on screen.
    expect(drawn[0].chart.exportPicture).toHaveBeenCalledWith({ x: 0, y: 0, width: 600, height: 300 })
    expect(picture(wrapper).attributes()).toMatchObject({ src: 'data:image/png;base64,60-69  3/20', alt: '60-69  3/20' })
  })

  it('a failed copy keeps the picture there was; the next drawing is copied again', async () => {
    const wrapper = wrap({ type: 1, opts: slices('a') })
    await init(wrapper)
    await copyMade()
    expect(picture(wrapper).attributes('src')).toBe('data:image/png;base64,a')

    // Replaces one drawing with a chart whose export rejects. The implementation from `beforeEach`
    // is back for the drawing after it, so 'c' can be copied.
    vi.mocked(drawChart).mockImplementationOnce(async (canvas, request) => {
      const chart = { ...drawn[0].chart, exportPicture: vi.fn(async () => Promise.reject(new Error('tainted'))) }
      drawn.push({ canvas, request, chart })
      return chart
    })
    await wrapper.setProps({ opts: slices('b') })
    await copyMade()
    expect(drawn[1].chart.exportPicture).toHaveBeenCalled()
    // 'b' was drawn but not copied, so the picture of 'a' has to stay instead of giving way to an
    // empty place.
    expect(picture(wrapper).attributes('src')).toBe('data:image/png;base64,a')

    await wrapper.setProps({ opts: slices('c') })
    await copyMade()
    expect(picture(wrapper).attributes('src')).toBe('data:image/png;base64,c')
  })

  it('without picture mode the canvas itself shows and nothing is copied', async () => {
    const wrapper = wrap({ canvasId: 'ringCanvas' })
    await init(wrapper)
    // Lets the delay pass although no copy is expected; otherwise a late one would go unnoticed.
    await copyMade()
    expect(drawn[0].chart.exportPicture).not.toHaveBeenCalled()
    expect(wrapper.find('.chart-canvas__picture').exists()).toBe(false)
    expect(wrapper.find('canvas').attributes('style')).not.toContain('900px')
  })
})

describe('the tooltip text', () => {
  // The first two rows share `paperRing` and differ in canvas id, so the id `ring_canvas` decides
  // ahead of the business type. A value of 0 is treated like a missing one: 'Mon Sales:  ' ends
  // after the blanks.
  it.each([
    ['the score card canvas: name and value', 'ring_canvas', 'paperRing', { name: '60-69  3/20', data: 15 }, undefined, '60-69  3/20:15'],
    ['a paper ring elsewhere: a blank and the name', 'ringCanvas', 'paperRing', { name: '60-69  3/4', data: 75 }, undefined, ' 60-69  3/4'],
    ['another chart: category, name and value', 'u-canvas', undefined, { name: 'Sales', data: 5 }, 'Mon', 'Mon Sales:  5'],
    ['another chart: no value for 0', 'u-canvas', undefined, { name: 'Sales', data: 0 }, 'Mon', 'Mon Sales:  '],
    ['another chart: a missing name and value stay empty', 'u-canvas', undefined, {}, undefined, ' :  '],
  ])('%s', (_name, canvasId, bizType, item, category, text) => {
    expect(tooltipRule(canvasId, bizType)(item, category)).toBe(text)
  })
})

it('draws the canvas at the pixel ratio and puts it back to its size on screen', () => {
  // Scaling works around the centre: 600 by 300 at 0.5 leaves a 300 by 150 picture inset by 150
  // and 75, and the translation moves it back to the top left corner. At a ratio of 1 both steps
  // change nothing.
  expect(canvasStyle(300, 150, 2)).toEqual({ width: '600px', height: '300px', transform: 'translate(-150px, -75px) scale(0.5)' })
  expect(canvasStyle(300, 150, 1)).toEqual({ width: '300px', height: '150px', transform: 'translate(0px, 0px) scale(1)' })
})
