/*
 * Builds the `legendRing` option through the `chartKinds` table and checks the returned object's
 * slices, ring shape and legend, without drawing a chart.
 */
import { describe, expect, it } from 'vitest'
import { chartKinds } from './kinds'

type Pie = { type: string; radius: number[]; label: { show: boolean }; data: { name: string; value: number; itemStyle: { color: string } }[] }

describe('the ring of local items', () => {
  it('draws one slice per item in order, named by its text, as a pie with a hole beside its legend', () => {
    const option = chartKinds.legendRing.option(
      {
        chartType: 'legendRing',
        width: 345,
        height: 180,
        pixelRatio: 1,
        series: [
          { name: '0-59   3/40', data: 3 },
          { name: '60-79   10/40', data: '10' },
          { name: '80-89   0/40', data: 0, color: '#123456' },
        ],
      },
      () => '',
    ) as { series: Pie[]; legend: { show: boolean; selectedMode: boolean } }
    const [pie] = option.series
    expect(pie.data.map((d) => [d.name, d.value])).toEqual([
      ['0-59   3/40', 3],
      ['60-79   10/40', 10],
      ['80-89   0/40', 0],
    ])
    // The item's own colour wins over the palette, which would give '#2CB0FF' at index 2.
    expect(pie.data[2].itemStyle.color).toBe('#123456')
    // For a 345 by 180 box, `legendRingOption` takes the smaller of 180 / 2 - 12 = 78 and 345 / 6
    // = 57.5 as the outer radius, and 0.6 of it, 34.5, as the hole.
    const [inner, outer] = pie.radius
    expect([pie.type, inner > 0 && inner < outer, pie.label.show]).toEqual(['pie', true, false])
    expect(option.legend).toMatchObject({ show: true, selectedMode: false })
  })
})
