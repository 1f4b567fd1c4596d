// Charts drawn on a canvas (ECharts, loaded with the first chart): the drawer, its chart kinds and the
// request a page gives it. `ChartCanvas` (src/components/) is the app's wrapper around it.
export { drawChart, releaseChart } from './drawer'
export { chartKinds, type ChartKind } from './kinds'
export { ringOption, ringSettings } from './ring'
export { arcbarSettings } from './arcbar'
export { lineSettings } from './line'
export type { ArcSettings, ChartPoint, ChartRegion, ChartRequest, ChartSeriesItem, DrawnChart, LineSettings, TooltipItem, TooltipRule, WordSettings } from './types'
