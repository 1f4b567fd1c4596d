/*
 * Checks the gauge options built for an arc bar and the two conversions behind them, without
 * drawing anything: the options come through the table of chart kinds and are read back as a plain
 * object, while angles and values run through tables of cases.
 */
import { describe, expect, it } from 'vitest'
import { arcAngles, arcValue } from './arcbar'
import { chartKinds } from './kinds'

type Gauge = {
  type: string
  startAngle: number
  endAngle: number
  clockwise: boolean
  radius: number
  center: number[]
  progress: { width: number; itemStyle: { color: string } }
  axisLine: { lineStyle: { width: number } }
  detail: { show: boolean }
  data: { name: string; value: number }[]
}

const option = (data: unknown, arc = {}) =>
  chartKinds.arcbar.option(
    { chartType: 'arcbar', width: 160, height: 75, pixelRatio: 1, series: [{ name: ' 标题 ', data: data as number, color: '#F2C138' }], arc },
    () => '',
  ) as { series: Gauge[]; backgroundColor: string; legend?: unknown }

describe('the upper-half arc', () => {
  it('runs from nine o\'clock over twelve to three o\'clock, the bar as wide as asked, in the series colour, without legend or centre text', () => {
    const { series, backgroundColor, legend } = option(0.29, { width: 5, startAngle: 1, endAngle: 0 })
    const [gauge] = series
    expect([gauge.type, gauge.startAngle, gauge.endAngle, gauge.clockwise]).toEqual(['gauge', 180, 0, true])
    expect([gauge.progress.width, gauge.axisLine.lineStyle.width, gauge.progress.itemStyle.color]).toEqual([5, 5, '#F2C138'])
    expect(gauge.data).toEqual([{ name: ' 标题 ', value: 0.29 }])
    expect([gauge.detail.show, legend, backgroundColor]).toEqual([false, undefined, '#FFFFFF'])
    // The half circle stands on the box's middle line and fits its height.
    expect(gauge.radius).toBeLessThanOrEqual(75)
    expect(gauge.center[0]).toBe(80)
    // In this box the radius is min(80, 75) − 4 = 71 and the centre's y is (75 + 71) / 2 = 73, so
    // the arc's top lies at 2.
    expect(gauge.center[1] - gauge.radius).toBeGreaterThanOrEqual(0)
    expect(gauge.center[1]).toBeLessThanOrEqual(75)
  })

  it.each([
    ['the upper half', 1, 0, { startAngle: 180, endAngle: 0 }],
    ['the lower half', 0, 1, { startAngle: 0, endAngle: -180 }],
    ['three quarters from the bottom', 0.5, 0, { startAngle: 270, endAngle: 0 }],
    ['a whole turn', 0, 2, { startAngle: 0, endAngle: -360 }],
  ])('angles in half turns, clockwise: %s', (_name, start, end, angles) => {
    // For three quarters, −90 degrees wraps to a start of 270, and the turn of −0.5 wraps to 1.5,
    // a sweep of 270 that ends at 0. A turn of 2 wraps to 0, which counts as 360 degrees.
    expect(arcAngles(start, end)).toEqual(angles)
  })

  it.each([
    [0.38, 0.38],
    ['0.5', 0.5],
    [1.4, 1],
    [-0.2, 0],
    [undefined, 0],
    ['abc', 0],
  ])('a value of %s draws a bar of %s', (data, value) => {
    expect(arcValue(data)).toBe(value)
  })
})
