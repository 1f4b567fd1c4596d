// The only module that imports ECharts, and only by `import()` from the drawer, so the library loads with
// the first chart a page draws and never with the first screen. Every chart kind's ECharts parts are
// registered here: the ring (pie), the upper-half arc (gauge) and the line chart (line on a grid). The word
// cloud's extension is the word-cloud kind's own load (`wordCloudParts.ts`), so no other page fetches it.
import { init, getInstanceByDom, use } from 'echarts/core'
import { GaugeChart, LineChart, PieChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([CanvasRenderer, LegendComponent, TooltipComponent, GridComponent, PieChart, GaugeChart, LineChart])

export { init, getInstanceByDom }
