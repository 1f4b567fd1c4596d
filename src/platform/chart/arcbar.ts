// The arc bar over the upper half circle: a track from nine o'clock over twelve to three o'clock, and over
// it a bar of the series' first value (a fraction from 0 to 1) from the left end, on white. The value's text
// is the page's own, laid over the middle of the drawing, so the arc draws none; there is no legend.
import type { EChartsCoreOption } from 'echarts/core'
import type { ChartRequest } from './types'

export const arcbarSettings = Object.freeze({
  fontSize: 11,
  /** Bar width in drawing px where the page gives none. */
  width: 10,
  /** Half turns, clockwise from three o'clock: from nine o'clock to three o'clock over the top. */
  startAngle: 1,
  endAngle: 0,
  trackColor: '#EEEEEE',
  color: '#F2C138',
  background: '#FFFFFF',
  animation: true,
  /** Room kept between the arc and the box, in px (times the pixel ratio). */
  margin: 4,
})

/**
 * The page's angles (half turns, clockwise from three o'clock) as ECharts takes them (degrees,
 * counter-clockwise from three o'clock, drawn clockwise from the start to the end).
 */
export function arcAngles(startAngle: number, endAngle: number): { startAngle: number; endAngle: number } {
  const start = (((-startAngle * 180) % 360) + 360) % 360
  const turn = (((endAngle - startAngle) % 2) + 2) % 2
  const sweep = turn === 0 ? 360 : turn * 180
  return { startAngle: start, endAngle: start - sweep }
}

/** The bar's share: a number from 0 to 1 (anything else draws no bar, a value past 1 a full one). */
export function arcValue(data: unknown): number {
  const value = Number(data)
  if (!Number.isFinite(value) || value <= 0) return 0
  return Math.min(1, value)
}

export function arcbarOption(request: ChartRequest, formatter: (params: unknown) => string): EChartsCoreOption {
  const { width, height, pixelRatio } = request
  const s = arcbarSettings
  const arc = request.arc ?? {}
  const barWidth = arc.width ?? s.width * pixelRatio
  const margin = s.margin * pixelRatio
  // The half circle fits the box: as wide as its width allows and as high as its height.
  const radius = Math.max(barWidth, Math.min(width / 2, height) - margin)
  const item = request.series[0] ?? {}
  return {
    backgroundColor: s.background,
    animation: s.animation,
    textStyle: { fontSize: s.fontSize * pixelRatio },
    tooltip: { show: true, trigger: 'item', triggerOn: 'none', renderMode: 'richText', formatter },
    series: [
      {
        type: 'gauge',
        ...arcAngles(arc.startAngle ?? s.startAngle, arc.endAngle ?? s.endAngle),
        clockwise: true,
        min: 0,
        max: 1,
        radius,
        center: [width / 2, (height + radius) / 2],
        progress: { show: true, width: barWidth, itemStyle: { color: item.color ?? s.color } },
        axisLine: { lineStyle: { width: barWidth, color: [[1, arc.trackColor ?? s.trackColor]] } },
        pointer: { show: false },
        anchor: { show: false },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        title: { show: false },
        detail: { show: false },
        data: [{ name: item.name ?? '', value: arcValue(item.data) }],
      },
    ],
  }
}
