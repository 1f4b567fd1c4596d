// The word cloud: the words of the series laid out around the middle of the box, each at its own text size
// (`textSize` in px, times the pixel ratio) and not scaled to the others, in the palette's colours by
// position, on white. A word that finds no room is left out.
import type { EChartsCoreOption } from 'echarts/core'
import type { ChartRequest, TooltipItem } from './types'

export const wordCloudSettings = Object.freeze({
  colors: Object.freeze(['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#EA7CCC']),
  background: '#FFFFFF',
  animation: true,
  /** Px between words (times the pixel ratio). */
  gridSize: 8,
  /** A word without a size of its own. */
  textSize: 12,
})

export function wordCloudOption(request: ChartRequest, formatter: (params: unknown) => string): EChartsCoreOption {
  const { pixelRatio } = request
  const s = wordCloudSettings
  const vertical = request.word?.type === 'vertical'
  return {
    backgroundColor: s.background,
    animation: s.animation,
    tooltip: { show: true, trigger: 'item', triggerOn: 'none', renderMode: 'richText', formatter },
    series: [
      {
        type: 'wordCloud',
        shape: 'circle',
        left: 'center',
        top: 'center',
        width: '100%',
        height: '100%',
        gridSize: s.gridSize * pixelRatio,
        // The series' size range maps values linearly; every word brings its own size instead.
        sizeRange: [1, 1],
        rotationRange: vertical ? [-90, 0] : [0, 0],
        rotationStep: 90,
        drawOutOfBound: false,
        shrinkToFit: false,
        layoutAnimation: s.animation,
        data: request.series.map((word, i) => {
          const size = (word.textSize ?? s.textSize) * pixelRatio
          return { name: word.name ?? '', value: size, textStyle: { fontSize: size, color: s.colors[i % s.colors.length] } }
        }),
      },
    ],
  }
}

export function wordTooltipItem(params: unknown): { item: TooltipItem; category?: string } {
  const p = (params ?? {}) as { name?: string; value?: unknown }
  return { item: { name: p.name, data: p.value } }
}
