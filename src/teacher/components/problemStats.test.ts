/*
 * Checks the pure rules of `problemStats` with tables of inputs and expected results, so nothing
 * is mounted or faked. Rates go in raw, as numbers, text or nothing. Button cases pass `check`
 * through `checkMode` first, the order in which the two functions are meant to be combined.
 */
import { describe, expect, it } from 'vitest'
import { checkMode, percentText, previewOptions, rowButtons, rowNumberSize } from './problemStats'

describe('the percent text of a rate', () => {
  // The limits are tested after multiplying by 100, strictly: 1 gives exactly 100 and keeps its
  // decimal ("100.0"), while 1.2 gives 120 and is cut to a bare "100".
  it.each([
    ['two thirds, one decimal', 0.6667, '66.7%'],
    ['all', 1, '100.0%'],
    ['above all: the whole number 100', 1.2, '100%'],
    ['below nothing: the whole number 0', -0.1, '0%'],
    ['missing', undefined, '0.0%'],
    ['rounded by the fixed-point format', 0.12345, '12.3%'],
    ['a number text', '0.5', '50.0%'],
  ])('%s: %s gives %s', (_name, rate, text) => {
    expect(percentText(rate)).toBe(text)
  })
})

describe('the buttons of a row', () => {
  // Check 2 reads `marking_rate` and check 3 reads `markingRate`, so the spelling in each row
  // matters. A missing `is_check` becomes NaN, which equals neither 0 nor 1, hence no button.
  it.each([
    ['objective rows: see and statistics', 1, 0, {}, ['see', 'statistics']],
    ['screenshot rows: see and statistics', 3, 3, {}, ['see', 'statistics']],
    ['check 0: none', 2, 0, { is_check: 0, markingRate: 1 }, []],
    ['check 1, not corrected: correct', 2, 1, { is_check: 0 }, ['correct']],
    ['check 1, corrected: see', 2, 1, { is_check: 1 }, ['see']],
    ['check 1, is_check missing: none', 2, 1, {}, []],
    ['check 2, all marked: see', 2, 2, { marking_rate: 1 }, ['see']],
    ['check 2, half marked: correct', 2, 2, { marking_rate: 0.5 }, ['correct']],
    ['check 3, none marked: correct', 2, 3, { markingRate: 0 }, ['correct']],
    ['check 3, half marked: correct', 2, 3, { markingRate: 0.5 }, ['correct']],
    ['check 3, all marked: see', 2, 3, { markingRate: 1 }, ['see']],
    ['check 3, all marked in percent: see', 2, 3, { markingRate: 100 }, ['see']],
  ] as const)('%s', (_name, kind, check, row, buttons) => {
    expect(rowButtons(kind, checkMode(check), row)).toEqual(buttons)
  })
})

// The length of the number's text decides, not its size, so 1000 with four digits returns to 22.
it.each([
  [1, 22],
  [99, 22],
  [100, 16],
  [1000, 22],
])('row %i is numbered at %i px', (position, size) => {
  expect(rowNumberSize(position)).toBe(size)
})

describe('the preview\'s options', () => {
  it('true/false in one line, blanks and short answers none, others lettered up to N', () => {
    const fifteen = JSON.stringify(Array.from({ length: 15 }, (_, i) => `o${i + 1}`))
    expect(previewOptions({ question_type: 1, options: ['对', '错'] })).toEqual({ layout: 'inline', texts: ['对', '错'] })
    expect(previewOptions({ question_type: 4, options: ['x'] })).toBeNull()
    expect(previewOptions({ question_type: 5, options: ['x'] })).toBeNull()
    const lettered = previewOptions({ question_type: 3, options: fifteen })
    // There are fourteen letters for fifteen options: the last item gets an empty letter, which
    // adds nothing to the joined text.
    expect(lettered?.layout === 'lettered' && lettered.items.map((o) => o.letter).join('')).toBe('ABCDEFGHIJKLMN')
    expect(previewOptions({ question_type: 2, options: '[not json' })).toEqual({ layout: 'lettered', items: [] })
  })
})
