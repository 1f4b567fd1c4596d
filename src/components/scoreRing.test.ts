/*
 * Feeds score intervals through `paperScoreSeries` and compares whole slices, so name, colour and
 * value are checked together.
 */
import { describe, expect, it } from 'vitest'
import { paperScoreSeries } from './scoreRing'

describe('the score-interval series of a published paper', () => {
  it('names each interval with its count of those who finished, colours by position and black from the sixth on; the value is the caller\'s', () => {
    // Counts equal the index except the second, the text '3': it is read as 3 and gives 3 * 100 +
    // 20 = 320. The sixth interval lies past the five colours.
    const segments = ['0-59', '60-69', '70-79', '80-89', '90-99', '100'].map((name, i) => ({ name, count: i === 1 ? '3' : i }))
    const series = paperScoreSeries(segments, 20, (count, finished) => count * 100 + finished)
    expect(series).toEqual([
      { name: '0-59  0/20', color: '#E8684A', data: 20 },
      { name: '60-69  3/20', color: '#F7C739', data: 320 },
      { name: '70-79  2/20', color: '#73DEB3', data: 220 },
      { name: '80-89  3/20', color: '#73A0FA', data: 320 },
      { name: '90-99  4/20', color: '#7585A2', data: 420 },
      { name: '100  5/20', color: '#000000', data: 520 },
    ])
  })

  it('gives no slices without intervals', () => {
    expect(paperScoreSeries(undefined, 20, () => 1)).toEqual([])
  })
})
