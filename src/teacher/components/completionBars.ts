// The completion bars of a publication's results: how many students a bar counts and how long it is drawn,
// as its share of the class.

/** A count as a number; below 0 or missing counts as 0. */
export function barCount(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The share of the class a completion bar stands for: two decimals, from 0 to 1; 0 without a class size. */
export function completionShare(value: unknown, classSize: unknown): number {
  const total = barCount(classSize)
  if (total === 0) return 0
  return Math.min(1, Math.max(0, Math.round((barCount(value) / total) * 100) / 100))
}

/** One count bar of a paper's completion panel: its title, its count and its colour. */
export interface CompletionBar {
  title: string
  value: number
  color: string
}
