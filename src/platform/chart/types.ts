// What a page asks of the chart drawer: a chart of a kind, drawn on a canvas at a size, from its series,
// with a text rule for the tooltip of a touched item.

/** One element of a chart's series: a ring's slice (name in the legend and tooltip, value, colour), a line or a word. */
export interface ChartSeriesItem {
  name?: string
  /** A number or a number text; a ring divides each value by the sum of all. A line's values, one a category. */
  data?: number | string | null | readonly (number | string | null)[]
  color?: string
  /** A word cloud's word: its text size in px. */
  textSize?: number
  readonly [field: string]: unknown
}

/** The item a tooltip rule receives: its name and value as the series gave them. */
export interface TooltipItem {
  name?: string
  data?: unknown
}

/** The tooltip text of a touched item and its category (none for a ring). */
export type TooltipRule = (item: TooltipItem, category: string | undefined) => string

export interface ChartRequest {
  /** The kind of chart (`chartKinds`): "ring", "legendRing", "arcbar". */
  chartType: string
  series: readonly ChartSeriesItem[]
  /** The drawing size in px: the size on screen times `pixelRatio`. */
  width: number
  height: number
  /** Drawing resolution factor; sizes of the kind's own elements (the ring's width) scale with it. */
  pixelRatio: number
  /** The upper-half arc's own settings ("arcbar"); the kind's defaults where left out. */
  arc?: ArcSettings
  /** The categories along a line chart's x axis, one a value of each line. */
  categories?: readonly (string | number)[]
  /** A line chart's own settings ("line"). */
  line?: LineSettings
  /** A word cloud's own settings ("wordCloud"). */
  word?: WordSettings
}

/** A line chart with a fixed value range. */
export interface LineSettings {
  /** The value axis runs from `min` to `max` in `splitNumber` equal steps, a grid line at each. */
  min: number
  max: number
  splitNumber: number
  /** The text under a category (the category itself by default). */
  xLabel?: (category: string) => string
  fontSize?: number
  gridColor?: string
}

/** A word cloud: "normal" lays every word across, "vertical" turns some upright. */
export interface WordSettings {
  type?: 'normal' | 'vertical'
}

/** An arc bar: its width in drawing px and its angles in half turns, clockwise from three o'clock. */
export interface ArcSettings {
  width?: number
  /** 1 is nine o'clock; the arc runs clockwise from here to `endAngle`. */
  startAngle?: number
  endAngle?: number
  /** The colour of the track behind the bar. */
  trackColor?: string
}

/** A region of a canvas in drawing px (from its top left corner). */
export interface ChartRegion {
  x: number
  y: number
  width: number
  height: number
}

/** A point on the canvas in drawing px (from its top left corner). */
export interface ChartPoint {
  x: number
  y: number
}

/** A chart drawn on a canvas. */
export interface DrawnChart {
  /** Shows the tooltip of the item at the point, its text given by `rule`. */
  showTooltip(point: ChartPoint, rule: TooltipRule): void
  /** A scroll by touch: start, move, end (kinds that scroll act on them; a ring does not scroll). */
  scrollStart(point: ChartPoint): void
  scroll(point: ChartPoint): void
  scrollEnd(): void
  /** Resolves when the drawing is complete, animation included. */
  rendered(): Promise<void>
  /**
   * A PNG copy of a region of the canvas as it stands (a data URL on the web), at the canvas's full
   * resolution; fails when the canvas cannot be read.
   */
  exportPicture(region: ChartRegion): Promise<string>
}
