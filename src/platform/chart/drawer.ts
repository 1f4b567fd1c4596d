// The chart drawer: draws a chart of a known kind on a canvas element, ECharts working on the canvas itself.
// ECharts is loaded at the first drawing. A canvas keeps one chart instance: drawing again replaces its
// options. The canvas's backing store follows the device's pixel ratio, so the chart stays sharp whatever
// drawing size the page asks for; a region of it can be copied into a PNG picture.
import type { EChartsType } from 'echarts/core'
import { chartKinds, loadOnce } from './kinds'
import type { ChartPoint, ChartRegion, ChartRequest, DrawnChart, TooltipRule } from './types'

// A failed download may succeed at the next drawing.
const loadEcharts = loadOnce(() => import('./echarts'))

interface Drawing {
  chart: EChartsType
  rule: TooltipRule | null
  rendered: Promise<void>
  /** Settles `rendered` at the chart's next render-complete event. */
  settle: (() => void) | null
}

const drawings = new WeakMap<HTMLCanvasElement, Drawing>()

function backingRatio(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1
}

/**
 * Draws `request` on `canvas`; resolves with the drawn chart, or null for a kind the drawer does not know.
 * Fails only when ECharts (or the kind's own parts) cannot be loaded.
 */
export async function drawChart(canvas: HTMLCanvasElement, request: ChartRequest): Promise<DrawnChart | null> {
  const kind = chartKinds[request.chartType]
  if (!kind) {
    console.warn(`chart drawer: no chart kind "${request.chartType}"`)
    return null
  }
  const echarts = await loadEcharts()
  await kind.load?.()
  let drawing = drawings.get(canvas)
  // A canvas drawn at another size starts over: ECharts sizes a canvas it draws on once, at its start.
  if (drawing && !drawing.chart.isDisposed() && (drawing.chart.getWidth() !== request.width || drawing.chart.getHeight() !== request.height)) {
    drawing.settle?.()
    drawing.chart.dispose()
  }
  if (drawing?.chart.isDisposed()) drawing = undefined
  if (!drawing) {
    echarts.getInstanceByDom(canvas)?.dispose()
    const chart = echarts.init(canvas, undefined, { renderer: 'canvas', width: request.width, height: request.height, devicePixelRatio: backingRatio() })
    const created: Drawing = { chart, rule: null, rendered: Promise.resolve(), settle: null }
    chart.on('finished', () => {
      created.settle?.()
      created.settle = null
    })
    drawing = created
    drawings.set(canvas, drawing)
  }
  const current = drawing
  const formatter = (params: unknown): string => {
    const rule = current.rule
    if (!rule) return ''
    const lines = kind.tooltipItems ? kind.tooltipItems(params) : [kind.tooltipItem(params)]
    return lines.map(({ item, category }) => rule(item, category)).join('\n')
  }
  // A drawing replaced before it completed completes with its replacement.
  const earlier = current.settle
  current.rendered = new Promise((resolve) => {
    current.settle = () => {
      earlier?.()
      resolve()
    }
  })
  current.chart.setOption(kind.option(request, formatter), { notMerge: true })
  return drawnChart(current, kind.scroll)
}

function drawnChart(drawing: Drawing, scroll: (typeof chartKinds)[string]['scroll']): DrawnChart {
  const { chart } = drawing
  const live = () => !chart.isDisposed()
  return {
    showTooltip(point: ChartPoint, rule: TooltipRule) {
      if (!live()) return
      drawing.rule = rule
      chart.dispatchAction({ type: 'showTip', x: point.x, y: point.y })
    },
    scrollStart(point) {
      if (live()) scroll?.start(chart, point)
    },
    scroll(point) {
      if (live()) scroll?.move(chart, point)
    },
    scrollEnd() {
      if (live()) scroll?.end(chart)
    },
    rendered: () => drawing.rendered,
    exportPicture: async (region) => {
      if (!live()) throw new Error('chart drawer: the chart has gone')
      return exportRegion(chart, region)
    },
  }
}

/** A PNG data URL of a region of the chart's canvas, at the canvas's own resolution. */
function exportRegion(chart: EChartsType, region: ChartRegion): string {
  const canvas = chart.getDom() as HTMLCanvasElement
  const scaleX = chart.getWidth() > 0 ? canvas.width / chart.getWidth() : 1
  const scaleY = chart.getHeight() > 0 ? canvas.height / chart.getHeight() : 1
  const width = Math.round(region.width * scaleX)
  const height = Math.round(region.height * scaleY)
  if (!(width > 0 && height > 0)) throw new Error(`chart drawer: cannot export ${width} × ${height} pixels`)
  const copy = document.createElement('canvas')
  copy.width = width
  copy.height = height
  const ctx = copy.getContext('2d')
  if (!ctx) throw new Error('chart drawer: no 2D context')
  ctx.drawImage(canvas, Math.round(region.x * scaleX), Math.round(region.y * scaleY), width, height, 0, 0, width, height)
  return copy.toDataURL('image/png')
}

/** Lets the canvas's chart go (its page or wrapper went). */
export function releaseChart(canvas: HTMLCanvasElement): void {
  const drawing = drawings.get(canvas)
  drawings.delete(canvas)
  drawing?.settle?.()
  if (drawing && !drawing.chart.isDisposed()) drawing.chart.dispose()
}
