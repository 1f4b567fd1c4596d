/*
 * Calls `ringOption` directly and checks the slices, the ring's geometry and the legend in the
 * returned object. The same request is built at two pixel ratios to show which sizes follow the
 * ratio.
 */
import { describe, expect, it } from 'vitest'
import { ringOption } from './ring'

type PieSeries = { type: string; startAngle: number; radius: number[]; label: { show: boolean }; data: { name: string; value: number; itemStyle: { color?: string } }[] }

/**
 * Width and height are multiplied too, since a request carries drawing px. The outer radius is
 * then 150 / 2 - 15 = 60 at ratio 1, and 300 / 2 - 30 = 120 at ratio 2.
 */
const option = (pixelRatio: number) =>
  ringOption(
    {
      chartType: 'ring',
      width: 300 * pixelRatio,
      height: 150 * pixelRatio,
      pixelRatio,
      series: [
        { name: '60-69  3/4', data: '75', color: '#E8684A' },
        { name: '70-79  1/4', data: 25, color: '#F7C739' },
        { name: 'none', data: 'x' },
      ],
    },
    () => '',
  ) as { series: PieSeries[]; legend: Record<string, unknown>; backgroundColor: string }

describe('the ring chart', () => {
  it('has one slice per element in order, number texts read as numbers and others as 0', () => {
    // The unreadable 'x' keeps its place with value 0, so slices still match the series by index.
    expect(option(1).series[0].data).toEqual([
      { name: '60-69  3/4', value: 75, itemStyle: { color: '#E8684A' } },
      { name: '70-79  1/4', value: 25, itemStyle: { color: '#F7C739' } },
      { name: 'none', value: 0, itemStyle: { color: undefined } },
    ])
  })

  it.each([1, 2])('starts 45° above three o\'clock, 15 px wide times the pixel ratio %i, legend at the right, no labels', (ratio) => {
    const { series, legend, backgroundColor } = option(ratio)
    const [inner, outer] = series[0].radius
    expect([series[0].type, series[0].startAngle, outer - inner, series[0].label.show]).toEqual(['pie', 45, 15 * ratio, false])
    // These legend numbers are the same for both ratios: `ringOption` scales the ring but not the
    // legend.
    expect(legend).toMatchObject({ show: true, orient: 'vertical', right: 5, top: 'middle', itemGap: 10, padding: 5, borderWidth: 1 })
    expect(backgroundColor).toBe('#FFFFFF')
  })
})
