// The chart kinds the drawer draws, by the `chartType` a page gives: how a request becomes ECharts options,
// what a tooltip rule receives, how touches scroll a kind that scrolls, and the ECharts parts a kind alone
// needs (loaded at its first drawing); the parts every kind shares are registered in `echarts.ts`.
import type { EChartsCoreOption, EChartsType } from 'echarts/core'
import { arcbarOption } from './arcbar'
import { legendRingOption } from './legendRing'
import { lineOption, lineTooltipItems } from './line'
import { ringOption, ringTooltipItem } from './ring'
import type { ChartPoint, ChartRequest, TooltipItem } from './types'
import { wordCloudOption, wordTooltipItem } from './wordCloud'

export interface ChartKind {
  option(request: ChartRequest, formatter: (params: unknown) => string): EChartsCoreOption
  tooltipItem(params: unknown): { item: TooltipItem; category?: string }
  /** A tooltip of several lines (one a series at the touched category); the text rule runs once a line. */
  tooltipItems?(params: unknown): { item: TooltipItem; category?: string }[]
  /** Loads the ECharts parts of this kind alone before its first drawing. */
  load?: () => Promise<unknown>
  /** Touch scrolling (a kind without it does not scroll). */
  scroll?: {
    start(chart: EChartsType, point: ChartPoint): void
    move(chart: EChartsType, point: ChartPoint): void
    end(chart: EChartsType): void
  }
}

/** A loader that runs once; after a failure (a lost download) the next call tries again. */
export function loadOnce<T>(loader: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () => {
    loading ??= loader().catch((e: unknown) => {
      loading = null
      throw e
    })
    return loading
  }
}

const firstOf = (items: { item: TooltipItem; category?: string }[]) => items[0] ?? { item: {} }

export const chartKinds: Readonly<Record<string, ChartKind>> = Object.freeze({
  ring: { option: ringOption, tooltipItem: ringTooltipItem },
  /** The ready-made ring of local items with their legend (`RingChart`). */
  legendRing: { option: legendRingOption, tooltipItem: ringTooltipItem },
  /** The arc over the upper half circle (the courseware results' share of pages not understood). */
  arcbar: { option: arcbarOption, tooltipItem: ringTooltipItem },
  /** Lines over categories with a fixed value range (a student's concentration and activity). */
  line: { option: lineOption, tooltipItem: (params) => firstOf(lineTooltipItems(params)), tooltipItems: lineTooltipItems },
  /** Words each at its own size (a classroom's word cloud); the extension loads with the first cloud. */
  wordCloud: { option: wordCloudOption, tooltipItem: wordTooltipItem, load: loadOnce(() => import('./wordCloudParts')) },
})
