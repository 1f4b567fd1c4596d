// The medal pictures of the first three places of a ranking.
export const MEDALS: readonly string[] = Object.freeze([
  '/teacher/static/images/medal_1.png',
  '/teacher/static/images/medal_2.png',
  '/teacher/static/images/medal_3.png',
])

/** The medal of a place from 1 (none from place 4 on). */
export function medalOf(place: unknown): string | undefined {
  const n = Number(place)
  return Number.isInteger(n) && n >= 1 ? MEDALS[n - 1] : undefined
}
