// The line chart with a fixed value range: the categories along the x axis without grid lines, the value
// axis from `min` to `max` in equal steps with a solid grid line at each, one line a series in its colour,
// without point marks, data labels or legend, on white. A touch shows the lines' values at that category.
import type { EChartsCoreOption } from 'echarts/core'
import type { ChartRequest, LineSettings, TooltipItem } from './types'

export const lineSettings = Object.freeze({
  fontSize: 14,
  gridColor: '#CCCCCC',
  background: '#FFFFFF',
  animation: true,
  /** Room kept around the plot, in px (times the pixel ratio). */
  margin: 12,
})

const DEFAULT_RANGE: LineSettings = { min: 0, max: 100, splitNumber: 5 }

/** A line's values as ECharts takes them: a number, or a gap for anything that is no number. */
export function lineValues(data: unknown): (number | null)[] {
  if (!Array.isArray(data)) return []
  return data.map((value) => {
    const n = value === null || value === '' ? NaN : Number(value)
    return Number.isFinite(n) ? n : null
  })
}

export function lineOption(request: ChartRequest, formatter: (params: unknown) => string): EChartsCoreOption {
  const { pixelRatio } = request
  const s = lineSettings
  const line = request.line ?? DEFAULT_RANGE
  const fontSize = (line.fontSize ?? s.fontSize) * pixelRatio
  const margin = s.margin * pixelRatio
  const xLabel = line.xLabel
  return {
    backgroundColor: s.background,
    animation: s.animation,
    textStyle: { fontSize },
    grid: { left: margin, right: margin * 2, top: margin * 2, bottom: margin, containLabel: true },
    tooltip: {
      show: true,
      trigger: 'axis',
      // Shown at a touch, drawn on the canvas itself.
      triggerOn: 'none',
      renderMode: 'richText',
      axisPointer: { type: 'line' },
      formatter,
    },
    xAxis: {
      type: 'category',
      data: (request.categories ?? []).map(String),
      splitLine: { show: false },
      axisLabel: { fontSize, formatter: xLabel ? (value: string) => xLabel(value) : undefined },
    },
    yAxis: {
      type: 'value',
      min: line.min,
      max: line.max,
      splitNumber: line.splitNumber,
      interval: (line.max - line.min) / Math.max(1, line.splitNumber),
      axisLabel: { fontSize },
      splitLine: { show: true, lineStyle: { type: 'solid', color: line.gridColor ?? s.gridColor } },
    },
    series: request.series.map((item) => ({
      type: 'line',
      name: item.name ?? '',
      data: lineValues(item.data),
      symbol: 'none',
      showSymbol: false,
      label: { show: false },
      itemStyle: { color: item.color },
      lineStyle: { color: item.color },
    })),
  }
}

type AxisParam = { seriesName?: string; value?: unknown; axisValue?: unknown; name?: string }

/** One tooltip line a series, each with the touched category. */
export function lineTooltipItems(params: unknown): { item: TooltipItem; category?: string }[] {
  const list = (Array.isArray(params) ? params : [params]) as (AxisParam | null | undefined)[]
  return list
    .filter((p): p is AxisParam => !!p)
    .map((p) => ({ item: { name: p.seriesName ?? '', data: p.value }, category: String(p.axisValue ?? p.name ?? '') }))
}
