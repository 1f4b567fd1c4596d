// The rules that keep a recorded lesson's timeline in step with its video: an item's time, the item being
// played at a moment, how far the list scrolls to bring it to the top, and which six items the full-screen
// side panel shows. Pure functions: the play page feeds them the player's time reports.

/** One item of a recorded lesson's timeline (`imgTextItem`) as the play page reads it. */
export interface RecordedItem {
  begin_time?: string | null
  /** 8 a slide picture, 9 a line of recognised speech. */
  type?: number | string
  asr_result?: string
  /** The item's position in the list, from 0 (the page numbers the items). */
  index: number
  [field: string]: unknown
}

/** Items a page of the full-screen side panel. */
export const SIDE_PAGE_SIZE = 6

/** "h:m:s" in ms; each of the three parts that is missing or no number counts 0. */
export function itemTime(beginTime: string | null | undefined): number {
  const parts = String(beginTime ?? '').split(':')
  const part = (i: number) => {
    const n = Number(parts[i])
    return parts[i] === undefined || parts[i].trim() === '' || !Number.isFinite(n) ? 0 : n
  }
  return (part(0) * 3600 + part(1) * 60 + part(2)) * 1000
}

/** The last item whose time is not after `now` (ms), in list order; -1 while none is (equal times: the later). */
export function activeItem(times: readonly number[], now: number): number {
  let active = -1
  times.forEach((time, i) => {
    if (time <= now) active = i
  })
  return active
}

/** The list's scroll offset that brings item `p` to the top: the heights of the items before it. */
export function scrollOffset(heights: readonly number[], p: number): number {
  let sum = 0
  for (let i = 0; i < p; i++) sum += heights[i] ?? 0
  return sum
}

/** The side panel's page holding item `p` (0 while none is active). */
export function sidePage(p: number): number {
  return p < 0 ? 0 : Math.floor(p / SIDE_PAGE_SIZE)
}

/** The items of one side-panel page: positions 6 × page to 6 × page + 5. */
export function sidePageItems<T>(items: readonly T[], page: number): T[] {
  return items.slice(page * SIDE_PAGE_SIZE, (page + 1) * SIDE_PAGE_SIZE)
}
