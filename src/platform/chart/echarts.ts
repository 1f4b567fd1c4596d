// The only module that imports ECharts, and only by `import()` from the drawer, so the library loads with
// the first chart a page draws and never with the first screen. Every chart kind's ECharts parts are
// registered here: the ring (pie) and the upper-half arc (gauge) now; line charts (grid, data zoom) and word
// clouds (echarts-wordcloud) join this list when their kinds are added to `kinds.ts`.
import { init, getInstanceByDom, use } from 'echarts/core'
import { GaugeChart, PieChart } from 'echarts/charts'
import { LegendComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([CanvasRenderer, LegendComponent, TooltipComponent, PieChart, GaugeChart])

export { init, getInstanceByDom }
