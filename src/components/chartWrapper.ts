// What `ChartCanvas` keeps beside its template: the one chart registry of all wrappers, the tooltip text
// rules, and the canvas's size and placement for a pixel ratio.
import type { ChartSeriesItem, DrawnChart, TooltipRule } from '@/platform/chart'

/** A wrapper's `opts`: the series and, for a ring of score intervals, `bizType` "paperRing". */
export interface ChartOpts {
  series?: readonly ChartSeriesItem[]
  bizType?: string
  readonly [field: string]: unknown
}

/**
 * The last chart drawn under each canvas id, for all wrappers together: wrappers that share an id share
 * the entry, and touches on either go to the chart drawn last. Nothing removes an entry.
 */
export const chartRegistry = new Map<string, DrawnChart>()

/** The canvas id whose tooltips read name:value (the score card's ring). */
export const NAME_VALUE_CANVAS = 'ring_canvas'
/** `bizType` of a ring of score intervals: its tooltip is the slice's name. */
export const PAPER_RING = 'paperRing'

function valueText(data: unknown): string {
  if (data === undefined || data === null || data === '' || Number(data) === 0) return ''
  return String(data)
}

/** The tooltip text rule of a wrapper with this canvas id and `bizType`. */
export function tooltipRule(canvasId: string, bizType: string | undefined): TooltipRule {
  if (canvasId === NAME_VALUE_CANVAS) return (item) => `${item.name ?? ''}:${item.data ?? ''}`
  if (bizType === PAPER_RING) return (item, category) => `${category ?? ''} ${item.name ?? ''}`
  return (item, category) => `${category ?? ''} ${item.name ?? ''}:  ${valueText(item.data)}`
}

/**
 * The canvas drawn at `pixelRatio` times its size on screen, scaled back and shifted so that it takes
 * cWidth × cHeight px where it stands.
 */
export function canvasStyle(cWidth: number, cHeight: number, pixelRatio: number): Record<string, string> {
  const shiftX = (-cWidth * (pixelRatio - 1)) / 2
  const shiftY = (-cHeight * (pixelRatio - 1)) / 2
  return {
    width: `${cWidth * pixelRatio}px`,
    height: `${cHeight * pixelRatio}px`,
    transform: `translate(${shiftX}px, ${shiftY}px) scale(${1 / pixelRatio})`,
  }
}
