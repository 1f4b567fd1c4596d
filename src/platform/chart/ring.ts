// The ring chart: slices of a ring in the series' order, starting 45° above three o'clock, with the legend
// at the right, no labels on the ring, on white. The ring is 15 px wide (times the pixel ratio) and fills
// the height beside the legend.
import type { EChartsCoreOption } from 'echarts/core'
import type { ChartRequest, ChartSeriesItem, TooltipItem } from './types'

/** The ring options of the app's chart wrapper, in its units (px, degrees). */
export const ringSettings = Object.freeze({
  fontSize: 11,
  legend: Object.freeze({ itemGap: 10, padding: 5, lineHeight: 20, margin: 5, borderWidth: 1 }),
  /** Where the first slice starts, counter-clockwise from three o'clock turned by -45°. */
  offsetAngle: -45,
  ringWidth: 15,
  /** The room kept around the ring for labels (off), as the wrapper's layout had it. */
  labelWidth: 15,
  background: '#FFFFFF',
  animation: true,
})

/** A slice's size: its number, or 0 for anything that is no positive number. */
export function sliceValue(item: ChartSeriesItem): number {
  const value = Number(item.data)
  return Number.isFinite(value) && value > 0 ? value : 0
}

export function ringOption(request: ChartRequest, formatter: (params: unknown) => string): EChartsCoreOption {
  const { width, height, pixelRatio } = request
  const s = ringSettings
  const ringWidth = s.ringWidth * pixelRatio
  const outer = Math.max(ringWidth, height / 2 - s.labelWidth * pixelRatio)
  return {
    backgroundColor: s.background,
    animation: s.animation,
    textStyle: { fontSize: s.fontSize },
    legend: {
      show: true,
      orient: 'vertical',
      right: s.legend.margin,
      top: 'middle',
      itemGap: s.legend.itemGap,
      padding: s.legend.padding,
      borderWidth: s.legend.borderWidth,
      borderColor: 'transparent',
      textStyle: { fontSize: s.fontSize, lineHeight: s.legend.lineHeight },
    },
    tooltip: {
      show: true,
      trigger: 'item',
      // Shown by the wrapper at a touch, drawn on the canvas itself (a canvas holds no HTML).
      triggerOn: 'none',
      renderMode: 'richText',
      formatter,
    },
    series: [
      {
        type: 'pie',
        startAngle: -s.offsetAngle,
        clockwise: true,
        radius: [outer - ringWidth, outer],
        center: [Math.min(width / 2, outer + s.labelWidth * pixelRatio * 2), height / 2],
        label: { show: false },
        labelLine: { show: false },
        // Data point shapes are off: no symbols, and a touched slice keeps its size.
        emphasis: { scale: false },
        stillShowZeroSum: false,
        data: request.series.map((item) => ({ name: item.name ?? '', value: sliceValue(item), itemStyle: { color: item.color } })),
      },
    ],
  }
}

/** A ring has no categories: the rule gets the slice's name and value. */
export function ringTooltipItem(params: unknown): { item: TooltipItem; category?: string } {
  const p = (params ?? {}) as { name?: string; value?: unknown }
  return { item: { name: p.name, data: p.value } }
}
