// The chart kinds the drawer draws, by the `chartType` a page gives: how a request becomes ECharts options,
// what a tooltip rule receives, and how touches scroll a kind that scrolls. Later kinds go here beside the
// rings and the arc (line charts, word clouds), with their ECharts parts registered in `echarts.ts`.
import type { EChartsCoreOption, EChartsType } from 'echarts/core'
import { arcbarOption } from './arcbar'
import { legendRingOption } from './legendRing'
import { ringOption, ringTooltipItem } from './ring'
import type { ChartPoint, ChartRequest, TooltipItem } from './types'

export interface ChartKind {
  option(request: ChartRequest, formatter: (params: unknown) => string): EChartsCoreOption
  tooltipItem(params: unknown): { item: TooltipItem; category?: string }
  /** Touch scrolling (a kind without it does not scroll). */
  scroll?: {
    start(chart: EChartsType, point: ChartPoint): void
    move(chart: EChartsType, point: ChartPoint): void
    end(chart: EChartsType): void
  }
}

export const chartKinds: Readonly<Record<string, ChartKind>> = Object.freeze({
  ring: { option: ringOption, tooltipItem: ringTooltipItem },
  /** The ready-made ring of local items with their legend (`RingChart`). */
  legendRing: { option: legendRingOption, tooltipItem: ringTooltipItem },
  /** The arc over the upper half circle (the courseware results' share of pages not understood). */
  arcbar: { option: arcbarOption, tooltipItem: ringTooltipItem },
})
