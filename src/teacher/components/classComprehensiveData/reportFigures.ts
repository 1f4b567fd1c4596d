// The figures of the classroom report's attendance arc and courseware cards: the share of the class that
// came in, the share of a courseware's pages not understood, and the turns of the ring's two half discs.

/** What the arc reads of the classroom summary. */
export interface AttendanceCounts {
  member_sign?: number | string | null
  member_total?: number | string | null
}

/** What a courseware card reads of its courseware. */
export interface UnknownCounts {
  count_page?: number | string | null
  count_page_unknown?: number | string | null
}

const count = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * Students signed in over students of the class, to two decimals; 0 while either count is missing or 0.
 * More signed in than members gives a ratio above 1: the arc is handed it as it is.
 */
export function attendanceRatio(tang: AttendanceCounts | null | undefined): number {
  const sign = count(tang?.member_sign)
  const total = count(tang?.member_total)
  if (sign === 0 || total === 0) return 0
  return Number((sign / total).toFixed(2))
}

/**
 * The card's percent of pages not understood, as its ring's centre shows it: one decimal ("33.3"), held
 * between 0 and 100 (the two bounds without decimal); "0" for a courseware without pages.
 */
export function cardPercent(item: UnknownCounts | null | undefined): string {
  const pages = count(item?.count_page)
  if (pages === 0) return '0'
  const percent = (count(item?.count_page_unknown) / pages) * 100
  if (percent > 100) return '100'
  if (percent < 0) return '0'
  return percent.toFixed(1)
}

/** The turns of the ring's half discs in degrees, clockwise: −180 hides a half, 0 fills it. */
export interface RingAngles {
  right: number
  left: number
}

/**
 * The ring fills clockwise from twelve o'clock by the whole percent of `current` over `total`: the right
 * half over the first 50, the left half over the rest.
 */
export function ringAngles(current: number | string, total: number): RingAngles {
  const p = total === 0 ? 0 : Math.trunc((count(current) / total) * 100)
  // Turns are multiples of 3.6 degrees; rounding to a tenth drops the float noise of the product.
  const tenth = (x: number) => Math.round(x * 10) / 10
  return {
    right: p < 50 ? tenth(3.6 * p - 180) : 0,
    left: p <= 50 ? -180 : tenth(3.6 * (p - 50) - 180),
  }
}

/** The attendance arc: its drawing size and bar width in rpx, its colours, and the pause of its figures. */
export const ATTENDANCE_ARC = Object.freeze({
  width: 310,
  height: 360,
  bar: 20,
  color: '#2CB0FF',
  track: '#EAF1FA',
  /** Ms from the start of a redraw until the figures over the arc show again. */
  textsDelay: 150,
})
