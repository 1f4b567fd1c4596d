/*
 * Checks the timeline's pure functions against tables of inputs and results, with no page or
 * player involved.
 */
import { describe, expect, it } from 'vitest'
import { activeItem, itemTime, scrollOffset, sidePage, sidePageItems } from './timeline'

describe('the recorded timeline', () => {
  // Parts are read from the left, so "2:30" is 2 h 30 min: 2 × 3600 + 30 × 60 = 9000 s.
  it.each([
    ['0:0:5', 5_000],
    ['0:1:0', 60_000],
    ['01:02:03', 3_723_000],
    ['0:x:7', 7_000],
    ['2:30', 9_000_000],
    ['', 0],
    [null, 0],
  ])('"%s" is %i ms (a part that is no number counts 0)', (text, ms) => {
    expect(itemTime(text)).toBe(ms)
  })

  const times = ['0:0:5', '0:1:0', '0:1:0'].map(itemTime)
  it.each([
    [4, -1],
    [5, 0],
    [30, 0],
    [60, 2],
    [600, 2],
  ])('at %i s the active item is %i (equal times make the later one active)', (seconds, active) => {
    expect(activeItem(times, seconds * 1000)).toBe(active)
  })

  // Item 3 scrolls by the three heights before it, 224 in all; its own 80 does not count.
  it.each([
    [-1, 0],
    [0, 0],
    [1, 40],
    [3, 40 + 120 + 64],
  ])('item %i is brought to the top at offset %i', (p, offset) => {
    expect(scrollOffset([40, 120, 64, 80], p)).toBe(offset)
  })

  // Thirteen items leave a last page of one: position 12 is on page 12 / 6 = 2.
  it.each([
    [-1, 0, [0, 1, 2, 3, 4, 5]],
    [5, 0, [0, 1, 2, 3, 4, 5]],
    [9, 1, [6, 7, 8, 9, 10, 11]],
    [12, 2, [12]],
  ])('item %i is on side page %i, which shows positions %j', (p, page, shown) => {
    const items = Array.from({ length: 13 }, (_, i) => i)
    expect(sidePage(p)).toBe(page)
    expect(sidePageItems(items, sidePage(p))).toEqual(shown)
  })
})
