/*
 * Covers three steps of a line chart: building the option object, turning raw values into points,
 * and turning touch parameters into tooltip entries. The option and tooltip are reached through
 * `chartKinds.line`, while `lineValues` is called directly so its edge cases need no chart
 * request.
 */
import { describe, expect, it } from 'vitest'
import { chartKinds } from './kinds'
import { lineValues } from './line'

type LineOption = {
  backgroundColor: string
  legend?: unknown
  tooltip: { trigger: string; triggerOn: string }
  xAxis: { data: string[]; splitLine: { show: boolean }; axisLabel: { formatter?: (v: string) => string; fontSize: number } }
  yAxis: { min: number; max: number; interval: number; splitLine: { show: boolean; lineStyle: { type: string; color: string } } }
  series: { type: string; name: string; data: (number | null)[]; symbol: string; label: { show: boolean }; lineStyle: { color: string } }[]
}

const option = () =>
  chartKinds.line.option(
    {
      chartType: 'line',
      width: 315,
      height: 175,
      pixelRatio: 1,
      categories: [5, 10, 15],
      series: [{ name: '成交量A', data: [120, '180', null], color: '#5B8FF9' }],
      line: { min: 0, max: 250, splitNumber: 5, xLabel: (c) => `${c}min`, fontSize: 14, gridColor: '#CCCCCC' },
    },
    () => '',
  ) as unknown as LineOption

describe('the line chart', () => {
  it('runs from 0 to 250 in five steps with solid grid lines, no grid across, no marks, no labels, no legend', () => {
    const { backgroundColor, legend, xAxis, yAxis, series, tooltip } = option()
    expect([backgroundColor, legend]).toEqual(['#FFFFFF', undefined])
    // The step is (250 - 0) / 5 = 50. It is passed as `interval` because ECharts treats
    // `splitNumber` as a hint only.
    expect([yAxis.min, yAxis.max, yAxis.interval]).toEqual([0, 250, 50])
    expect(yAxis.splitLine).toEqual({ show: true, lineStyle: { type: 'solid', color: '#CCCCCC' } })
    expect(xAxis.splitLine.show).toBe(false)
    // Numeric categories become strings here, and the label formatter then receives those strings.
    expect(xAxis.data).toEqual(['5', '10', '15'])
    expect(xAxis.data.map((c) => xAxis.axisLabel.formatter!(c))).toEqual(['5min', '10min', '15min'])
    expect(xAxis.axisLabel.fontSize).toBe(14)
    // The text '180' is drawn as a number, while null stays null and leaves a gap instead of a
    // point at 0. `objectContaining` lets further fields such as `showSymbol` pass.
    expect(series).toEqual([expect.objectContaining({ type: 'line', name: '成交量A', data: [120, 180, null], symbol: 'none', label: { show: false } })])
    expect(series[0].lineStyle.color).toBe('#5B8FF9')
    expect([tooltip.trigger, tooltip.triggerOn]).toEqual(['axis', 'none'])
  })

  it('gives one tooltip line a series, each with the touched category', () => {
    // An axis trigger hands the formatter an array with one entry a series, and the category is
    // repeated in each entry as `axisValue`.
    const params = [
      { seriesName: '成交量A', value: 120, axisValue: '5' },
      { seriesName: '成交量B', value: 90, axisValue: '5' },
    ]
    expect(chartKinds.line.tooltipItems!(params)).toEqual([
      { item: { name: '成交量A', data: 120 }, category: '5' },
      { item: { name: '成交量B', data: 90 }, category: '5' },
    ])
  })

  // `Number` turns both null and '' into 0, so `lineValues` has to catch them before converting;
  // 'x' becomes NaN and ends as null too. Data that is no array gives an empty line.
  it.each([
    [[1, '2', '', null, 'x'], [1, 2, null, null, null]],
    [undefined, []],
  ])('values %j are drawn as %j', (data, values) => {
    expect(lineValues(data)).toEqual(values)
  })
})
