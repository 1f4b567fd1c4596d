// The chart kit's ready-made ring: a pie with a hole over a few local items, one slice per item in order,
// the ring on the left and the legend of the items' texts on the right, on white. Its sizes scale with
// the pixel ratio.
import type { EChartsCoreOption } from 'echarts/core'
import { sliceValue } from './ring'
import type { ChartRequest } from './types'

export const legendRingSettings = Object.freeze({
  /** Slice colours by position, for items without a colour of their own. */
  colors: Object.freeze(['#FF6262', '#FFB443', '#2CB0FF', '#3CCB8C', '#8E7CF0', '#A0A7B4']),
  fontSize: 12,
  legendGap: 12,
  margin: 12,
  /** The hole's radius as a share of the ring's outer radius. */
  hole: 0.6,
  background: '#FFFFFF',
})

export function legendRingOption(request: ChartRequest, formatter: (params: unknown) => string): EChartsCoreOption {
  const { width, height, pixelRatio } = request
  const s = legendRingSettings
  const margin = s.margin * pixelRatio
  // The ring takes the left part: as high as the box allows, at most a third of its width across.
  const outer = Math.max(1, Math.min(height / 2 - margin, width / 6))
  return {
    backgroundColor: s.background,
    animation: true,
    textStyle: { fontSize: s.fontSize * pixelRatio },
    legend: {
      show: true,
      orient: 'vertical',
      left: margin * 2 + outer * 2 + margin * 2,
      top: 'middle',
      itemGap: s.legendGap * pixelRatio,
      itemWidth: 14 * pixelRatio,
      itemHeight: 10 * pixelRatio,
      textStyle: { fontSize: s.fontSize * pixelRatio, color: '#333333' },
      // A tap on the legend does not hide a band.
      selectedMode: false,
    },
    tooltip: { show: true, trigger: 'item', triggerOn: 'none', renderMode: 'richText', formatter },
    series: [
      {
        type: 'pie',
        radius: [outer * s.hole, outer],
        center: [margin * 2 + outer, height / 2],
        label: { show: false },
        labelLine: { show: false },
        emphasis: { scale: false },
        stillShowZeroSum: false,
        data: request.series.map((item, i) => ({
          name: item.name ?? '',
          value: sliceValue(item),
          itemStyle: { color: item.color ?? s.colors[i % s.colors.length] },
        })),
      },
    ],
  }
}
