/*
 * Checks how school names are sorted into index groups, from the fixed list of keys through single
 * names to whole lists. The two helpers build records from bare names and reduce the groups to
 * nested arrays, so order is compared along with content.
 */
import { describe, expect, it } from 'vitest'
import { groupSchools, INDEX_CHARS, initialOf } from './schoolIndex'

const named = (...names: string[]) => names.map((school_name, i) => ({ school_code: `S${i}`, school_name }))
const shape = (names: string[]) => groupSchools(named(...names)).map((g) => [g.key, g.schools.map((s) => s.school_name)])

describe('school index', () => {
  it('has the 27 entries "A" to "Z" and "#"', () => {
    expect(INDEX_CHARS.join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ#')
  })

  // Only the first character counts and the name is not trimmed, so a leading blank or a
  // full-width bracket hides the Chinese character behind it.
  it.each([
    ['白杨学院', 'B'],
    ['竹林中学', 'Z'],
    ['Aurora College', 'A'],
    ['aurora college', 'A'],
    ['3D Academy', '#'],
    ['', '#'],
    [' 北辰', '#'],
    ['（北辰）', '#'],
    ['😀 School', '#'],
    ['Élan', '#'],
  ])('%j goes under %s', (name, key) => {
    expect(initialOf(name)).toBe(key)
  })

  it('a name that is missing goes under "#"', () => {
    expect(initialOf(undefined)).toBe('#')
    expect(groupSchools([{ school_code: 'X' }]).map((g) => g.key)).toEqual(['#'])
  })

  it('orders the groups "A" to "Z" then "#", each group in reply order', () => {
    // "3D Academy" stays ahead of "#1 School" because it comes first in the input; names are not
    // sorted inside a group.
    expect(shape(['白杨学院', 'Aurora College', '3D Academy', '竹林中学', '北辰大学', '#1 School', 'Bay School'])).toEqual([
      ['A', ['Aurora College']],
      ['B', ['白杨学院', '北辰大学', 'Bay School']],
      ['Z', ['竹林中学']],
      ['#', ['3D Academy', '#1 School']],
    ])
  })

  it('an empty list has no group', () => {
    expect(groupSchools([])).toEqual([])
  })
})
