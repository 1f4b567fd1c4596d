// The rules of a classroom's word cloud: its three sources, which of them stay chosen once the server has
// told which hold words, what a tap on a source does, and each word's text size.

export type SourceValue = 1 | 2 | 3

/** The words each source holds in the classroom: 0 (or nothing) for none. */
export interface WordState {
  gao?: number | null
  dan?: number | null
  live?: number | null
}

/** One word and its weight. */
export type WordPair = [word?: string | null, weight?: number | string | null]

/** The sources in tab order, each with its label (the same in both languages) and its key in the state. */
export const wordSources: readonly { value: SourceValue; label: string; key: keyof WordState }[] = Object.freeze([
  { value: 1, label: '投稿', key: 'gao' },
  { value: 2, label: '弹幕', key: 'dan' },
  { value: 3, label: '图文直播', key: 'live' },
])

export const ALL_SOURCES: readonly SourceValue[] = Object.freeze([1, 2, 3])

/** Shown when the last chosen source would be let go; the same Chinese text in both languages. */
export const KEEP_ONE_SOURCE = '请最少选中一种词云'

/** A word's text size in px: ten times its weight, at most 60. */
export const WORD_SIZE = Object.freeze({ perWeight: 10, max: 60 })

export function wordSize(weight: unknown): number {
  return Math.min(WORD_SIZE.perWeight * (Number(weight) || 0), WORD_SIZE.max)
}

/** The sources chosen at load: the one the query names, else all three. */
export function initialSources(type: number): SourceValue[] {
  const named = wordSources.find((s) => s.value === type)
  return named ? [named.value] : [...ALL_SOURCES]
}

function holdsWords(state: WordState, value: SourceValue): boolean {
  const source = wordSources.find((s) => s.value === value)
  return !!source && (Number(state[source.key]) || 0) !== 0
}

/** The chosen sources without those the state says hold no words. */
export function keepSourcesWithWords(chosen: readonly SourceValue[], state: WordState): SourceValue[] {
  return chosen.filter((value) => holdsWords(state, value))
}

/** What a tap on a source does: nothing, the reminder to keep one, or a new choice (whose words to ask). */
export type SourceTap = { kind: 'none' } | { kind: 'keepOne' } | { kind: 'choose'; sources: SourceValue[] }

export function tapSource(chosen: readonly SourceValue[], value: SourceValue, state: WordState): SourceTap {
  if (!holdsWords(state, value)) return { kind: 'none' }
  if (chosen.includes(value)) {
    if (chosen.length === 1) return { kind: 'keepOne' }
    return { kind: 'choose', sources: chosen.filter((v) => v !== value) }
  }
  return { kind: 'choose', sources: [...chosen, value] }
}

/** The cloud's words as the chart drawer takes them, in the reply's order. */
export function cloudWords(pairs: readonly WordPair[]): { name: string; textSize: number }[] {
  return pairs.map((pair) => {
    const [word, weight] = Array.isArray(pair) ? pair : []
    return { name: word == null ? '' : String(word), textSize: wordSize(weight) }
  })
}
