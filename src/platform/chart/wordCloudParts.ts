// The word cloud's series and layout for ECharts, loaded with the first word cloud only (no other chart
// needs them). The extension registers itself on the ECharts core that `echarts.ts` brings.
import 'echarts-wordcloud'
