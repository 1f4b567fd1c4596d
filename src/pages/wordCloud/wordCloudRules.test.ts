/*
 * Checks the word cloud's rules as plain functions, without a page or a request. The load cases
 * chain the first choice with its narrowing by the state, as the page does over time; the others
 * check taps, text sizes and the list handed to the chart.
 */
import { describe, expect, it } from 'vitest'
import { cloudWords, initialSources, keepSourcesWithWords, tapSource, wordSize, type SourceValue, type WordState } from './wordCloudRules'

const all: WordState = { gao: 4, dan: 45, live: 3 }

describe('the word cloud\'s sources', () => {
  // Type 7 names no source and falls back to all three, while type 2 without words leaves an empty
  // choice and not the other two.
  it.each([
    ['no type: all three, live alone has words', 0, { gao: 0, dan: 0, live: 5 }, [3]],
    ['type 2 without barrage words: none', 2, { gao: 3, dan: 0, live: 1 }, []],
    ['type 1 with words', 1, all, [1]],
    ['an empty state: none', 0, {}, []],
    ['a type out of range: all three', 7, all, [1, 2, 3]],
  ])('at load, %s', (_case, type, state, chosen) => {
    expect(keepSourcesWithWords(initialSources(type), state)).toEqual(chosen)
  })

  // The row type is spelled out so that the numbers are checked as source values and do not widen
  // to `number`.
  it.each<[string, SourceValue[], SourceValue, WordState, ReturnType<typeof tapSource>]>([
    ['a source without words does nothing', [], 2, { gao: 3, dan: 0 }, { kind: 'none' }],
    ['3 after 1 is added at the end', [1], 3, all, { kind: 'choose', sources: [1, 3] }],
    ['1 after 3 is added at the end', [3], 1, all, { kind: 'choose', sources: [3, 1] }],
    ['a chosen source among others leaves', [2, 1, 3], 1, all, { kind: 'choose', sources: [2, 3] }],
    ['the last chosen source stays, with the reminder', [2], 2, all, { kind: 'keepOne' }],
    ['nothing before the state came', [1, 2, 3], 1, {}, { kind: 'none' }],
  ])('a tap: %s', (_case, chosen, value, state, result) => {
    expect(tapSource(chosen, value, state)).toEqual(result)
  })

  // Weight 8 would give 80 and is cut to 60; the text '2' is read as a number, and null counts as
  // 0.
  it.each([
    [3, 30],
    [6, 60],
    [8, 60],
    ['2', 20],
    [null, 0],
  ])('a word of weight %j is drawn at %j px', (weight, size) => {
    expect(wordSize(weight)).toBe(size)
  })

  it('hands the words on in order, a missing word as empty text', () => {
    // The last pair has no weight at all, which is sized 0, yet its word stays in the list.
    expect(cloudWords([['导数', 3], [null, 8], ['极限']])).toEqual([
      { name: '导数', textSize: 30 },
      { name: '', textSize: 60 },
      { name: '极限', textSize: 0 },
    ])
  })
})
