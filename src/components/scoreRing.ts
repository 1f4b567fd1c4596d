// The ring of a paper's score intervals as the paper result pages give it to `ChartCanvas`: one slice per
// interval in the server's order, named by the interval with its count of the students who finished, each
// coloured by its position in the page's list and black past its end. The slice value is the page's own.
import type { ChartSeriesItem } from '@/platform/chart'

/** A score interval of a paper: its name ("60-69") and how many students scored in it. */
export interface ScoreSegment {
  name?: string
  count?: number | string | null
  readonly [field: string]: unknown
}

/** The colour of an interval beyond the page's list. */
export const BEYOND_COLOR = '#000000'

export interface ScoreRingOptions {
  /** The colours of the intervals by position. */
  colors: readonly string[]
  /** The slice value of an interval with `count` of `finished` students (a number or a number text). */
  value: (count: number, finished: number) => number | string
}

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** "60-69  3/4": the interval's name, two blanks, its count, "/" and the students who finished. */
export function scoreRingSeries(segments: readonly ScoreSegment[] | null | undefined, finished: unknown, options: ScoreRingOptions): ChartSeriesItem[] {
  const total = count(finished)
  return (segments ?? []).map((segment, index) => {
    const n = count(segment.count)
    return {
      name: `${segment.name ?? ''}  ${n}/${total}`,
      color: options.colors[index] ?? BEYOND_COLOR,
      data: options.value(n, total),
    }
  })
}

/** The colours of a paper's score intervals by position on the result pages of published papers. */
export const SCORE_INTERVAL_COLORS = Object.freeze(['#E8684A', '#F7C739', '#73DEB3', '#73A0FA', '#7585A2'])

/**
 * The score-interval series of a published paper's result pages and their score card: the five colours
 * by position, black from the sixth interval on; the slice value is the page's own.
 */
export function paperScoreSeries(segments: readonly ScoreSegment[] | null | undefined, finished: unknown, value: ScoreRingOptions['value']): ChartSeriesItem[] {
  return scoreRingSeries(segments, finished, { colors: SCORE_INTERVAL_COLORS, value })
}
