/*
 * Checks the arithmetic behind the report's rings, cards and attendance arc, mostly by calling the
 * functions with plain values. One case mounts the ring component to see that the computed angles
 * reach its styles.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CircleProgress from './CircleProgress.vue'
import { attendanceRatio, cardPercent, ringAngles } from './reportFigures'

describe('the ring of a courseware card', () => {
  // 33.3 is cut to 33 before the turn is taken: 3.6 × 33 − 180 = −61.2. At 50 the right half is
  // full and the left has not moved; at 75 the left stands at 3.6 × 25 − 180 = −90.
  it.each([
    [0, -180, -180],
    [33.3, -61.2, -180],
    [50, 0, -180],
    [75, 0, -90],
    [100, 0, 0],
  ])('%s percent turns the right half to %s and the left half to %s degrees', (current, right, left) => {
    expect(ringAngles(current, 100)).toEqual({ right, left })
  })

  it('of a total of 0 stays empty, and takes a decimal text', () => {
    expect(ringAngles(40, 0)).toEqual({ right: -180, left: -180 })
    expect(ringAngles('33.3', 100)).toEqual({ right: -61.2, left: -180 })
  })

  // The ring turns by the whole 33 percent while the text keeps its decimal, so the two differ
  // slightly.
  it('turns its half discs by the angles and shows the figure unchanged', () => {
    const w = mount(CircleProgress, { props: { current: '33.3' } })
    expect(w.find('[data-test="right-half"]').attributes('style')).toContain('rotate(-61.2deg)')
    expect(w.find('[data-test="left-half"]').attributes('style')).toContain('rotate(-180deg)')
    expect(w.find('[data-test="percent"]').text()).toBe('33.3%')
    w.unmount()
  })
})

describe('figures of the report', () => {
  // 5 of 3 pages would be 166.7 percent and is held at '100'. The bounds and the zero cases come
  // back without a decimal, unlike '50.0'.
  it.each([
    ['1 of 3 pages', { count_page: 3, count_page_unknown: 1 }, '33.3'],
    ['1 of 2 pages', { count_page: 2, count_page_unknown: 1 }, '50.0'],
    ['5 of 3 pages', { count_page: 3, count_page_unknown: 5 }, '100'],
    ['a negative count', { count_page: 3, count_page_unknown: -1 }, '0'],
    ['0 pages', { count_page: 0, count_page_unknown: 2 }, '0'],
    ['no counts', {}, '0'],
  ])('card percent of %s: %s', (_name, item, percent) => {
    expect(cardPercent(item)).toBe(percent)
  })

  // Unlike the card percent, this ratio may exceed 1. A total of 0 returns 0 before any division.
  it.each([
    ['25 of 30', { member_sign: 25, member_total: 30 }, 0.83],
    ['40 of 30, not capped', { member_sign: 40, member_total: 30 }, 1.33],
    ['nobody signed in', { member_sign: 0, member_total: 30 }, 0],
    ['0 members', { member_sign: 3, member_total: 0 }, 0],
    ['no record', undefined, 0],
  ])('attendance ratio of %s: %s', (_name, tang, ratio) => {
    expect(attendanceRatio(tang)).toBe(ratio)
  })
})
