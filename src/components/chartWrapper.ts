// What `ChartCanvas` keeps beside its template: the one chart registry of all wrappers, the tooltip text
// rules, the canvas's size and placement for a pixel ratio, and the render-then-copy step that turns a
// finished drawing into a picture (also used by pages that draw with the drawer directly).
import type { ChartRegion, ChartSeriesItem, DrawnChart, TooltipRule } from '@/platform/chart'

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

/** `type` of a wrapper that shows a picture copy of its drawing in place of the canvas. */
export const PICTURE_MODE = 1

/** Where a canvas in picture mode goes: this far to the right of its place and above it, out of sight. */
export const OUT_OF_SIGHT = Object.freeze({ right: 900, up: 600 })

/**
 * The canvas drawn at `pixelRatio` times its size on screen, scaled back and shifted so that it takes
 * cWidth × cHeight px where it stands (or, in picture mode, out of sight).
 */
export function canvasStyle(cWidth: number, cHeight: number, pixelRatio: number, hidden = false): Record<string, string> {
  const shiftX = (-cWidth * (pixelRatio - 1)) / 2
  const shiftY = (-cHeight * (pixelRatio - 1)) / 2
  const style: Record<string, string> = {
    width: `${cWidth * pixelRatio}px`,
    height: `${cHeight * pixelRatio}px`,
    transform: `translate(${shiftX}px, ${shiftY}px) scale(${1 / pixelRatio})`,
  }
  if (hidden) Object.assign(style, { left: `${OUT_OF_SIGHT.right}px`, top: `${-OUT_OF_SIGHT.up}px` })
  return style
}

/** Ms between the end of a drawing (its animation included) and its copy. */
export const COPY_DELAY = 100

/**
 * Render then copy: waits for the drawing to complete, then `COPY_DELAY` ms, then copies the region into a
 * PNG picture; its address. Fails when the copy fails (the caller keeps the picture it had).
 */
export async function renderThenCopy(chart: DrawnChart, region: ChartRegion): Promise<string> {
  await chart.rendered()
  await new Promise<void>((resolve) => setTimeout(resolve, COPY_DELAY))
  return chart.exportPicture(region)
}
