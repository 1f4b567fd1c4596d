/*
 * Checks the word cloud's option object: each word's text size, the rotation range and the
 * background. The `cloud` helper varies only the pixel ratio and the word mode.
 */
import { describe, expect, it } from 'vitest'
import { chartKinds } from './kinds'

type Cloud = {
  backgroundColor: string
  series: { type: string; rotationRange: number[]; data: { name: string; value: number; textStyle: { fontSize: number; color: string } }[] }[]
}

const cloud = (pixelRatio: number, type?: 'normal' | 'vertical') =>
  chartKinds.wordCloud.option(
    {
      chartType: 'wordCloud',
      width: 390,
      height: 235,
      pixelRatio,
      series: [
        { name: '导数', textSize: 30 },
        { name: '', textSize: 60 },
      ],
      word: { type },
    },
    () => '',
  ) as unknown as Cloud

describe('the word cloud', () => {
  it('draws every word at its own size, in order, across, on white', () => {
    const { backgroundColor, series } = cloud(1, 'normal')
    expect(backgroundColor).toBe('#FFFFFF')
    expect(series[0].type).toBe('wordCloud')
    expect(series[0].rotationRange).toEqual([0, 0])
    // The word with an empty name is kept, so positions, and the palette colours picked by them,
    // do not shift.
    expect(series[0].data.map((w) => [w.name, w.textStyle.fontSize])).toEqual([
      ['导数', 30],
      ['', 60],
    ])
  })

  it('scales the sizes with the pixel ratio and turns words upright in vertical mode', () => {
    const { series } = cloud(2, 'vertical')
    // Sizes are multiplied by the ratio alone: 30 * 2 = 60 and 60 * 2 = 120, whatever the other
    // words measure.
    expect(series[0].data.map((w) => w.textStyle.fontSize)).toEqual([60, 120])
    expect(series[0].rotationRange).toEqual([-90, 0])
  })
})
