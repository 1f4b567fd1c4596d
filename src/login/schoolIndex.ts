// The school list's index: each school goes under the initial letter of its name's first character (the
// first letter of its Hanyu Pinyin reading for a Chinese character, the letter itself for a Latin one),
// and everything else under "#". Groups run "A" to "Z", then "#".
import { pinyin } from 'pinyin-pro'
import type { SchoolRecord } from '@/store'

export const OTHER_GROUP = '#'

/** The index bar's entries: "A" to "Z" followed by "#", always all shown. */
export const INDEX_CHARS: readonly string[] = Object.freeze([
  ...Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)),
  OTHER_GROUP,
])

/** The group of a name: its first character's initial letter in upper case, or "#". */
export function initialOf(name: string | null | undefined): string {
  const first = typeof name === 'string' ? (Array.from(name)[0] ?? '') : ''
  if (first === '') return OTHER_GROUP
  const letter = /[A-Za-z]/.exec(pinyin(first, { pattern: 'first', toneType: 'none' }))
  return letter ? letter[0].toUpperCase() : OTHER_GROUP
}

export interface SchoolGroup {
  key: string
  schools: SchoolRecord[]
}

/** The schools grouped by initial, each group in reply order. */
export function groupSchools(list: readonly SchoolRecord[]): SchoolGroup[] {
  const groups = new Map<string, SchoolRecord[]>()
  for (const school of list) {
    const key = initialOf(school.school_name)
    const group = groups.get(key)
    if (group) group.push(school)
    else groups.set(key, [school])
  }
  return [...groups.keys()]
    .sort((a, b) => (a === OTHER_GROUP ? 1 : b === OTHER_GROUP ? -1 : a < b ? -1 : a > b ? 1 : 0))
    .map((key) => ({ key, schools: groups.get(key)! }))
}
