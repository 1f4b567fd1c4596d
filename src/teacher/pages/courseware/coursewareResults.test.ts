/*
 * Checks the pure conversions behind the results page with plain values, without mounting
 * anything: rate texts to fractions, counts to bar lengths and percents, and an answer row to the
 * dialog's question. Many cases feed missing, malformed or out-of-range input, which has to end in
 * 0, an empty list or an empty name instead of NaN or an exception.
 */
import { describe, expect, it } from 'vitest'
import { answerRows, completionOf, completionShare, dialogQuestion, rateFraction, unknownPercentText, unknownRatio } from './coursewareResults'

describe('a rate text as a fraction', () => {
  it.each([
    ['66.67%', 0.6667],
    ['100%', 1],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    ['12.5', 0.125],
  ])('%j gives %f', (text, fraction) => {
    // Dividing by 100 can leave a floating-point remainder, hence the comparison by closeness.
    expect(rateFraction(text)).toBeCloseTo(fraction, 10)
  })

  // 99.99% becomes 0.9999, which is not exactly 1, so is_check stays 0. It follows the correct
  // rate, not the marking rate, and rows that are not subjective lack the key altogether.
  it('a subjective row gets its marking rate as a fraction and is_check 1 only when all its answers are right', () => {
    const [done, open] = answerRows(
      [
        { id: 1, correctRate: '100%', answerRate: '30%', markingRate: '100%' },
        { id: 2, correctRate: '99.99%', answerRate: '', markingRate: '33.33%' },
      ],
      true,
    )
    expect(done).toMatchObject({ correct_rate: 1, answer_rate: 0.3, markingRate: 1, is_check: 1 })
    expect(open).toMatchObject({ answer_rate: 0, is_check: 0 })
    expect(open.markingRate).toBeCloseTo(0.3333, 10)
    expect(answerRows([{ id: 3, correctRate: '50%' }], false)[0]).not.toHaveProperty('is_check')
    expect(answerRows(null, false)).toEqual([])
  })
})

describe('the length of a completion bar', () => {
  it.each([
    ['a share of the class, two decimals', 3, 8, 0.38],
    ['no class size: nothing', 3, 0, 0],
    ['class size missing: nothing', 3, undefined, 0],
    ['more than the class: the whole bar', 12, 10, 1],
    ['a negative count: nothing', -2, 10, 0],
  ])('%s', (_name, count, total, share) => {
    // Exact equality works because the share is already rounded: 3 / 8 = 0.375 gives 0.38.
    expect(completionShare(count, total)).toBe(share)
  })

  // total_unmark is absent and total_unread is negative; both count as 0, and the bars keep their
  // order.
  it('the three bars in order, missing counts as 0', () => {
    expect(completionOf({ student_total: 10, total_marked: 3, total_unread: -1 }).map((b) => [b.name, b.count, b.share, b.color])).toEqual([
      ['finished', 3, 0.3, '#73DEB3'],
      ['unfinished', 0, 0, '#FFB156'],
      ['unSee', 0, 0, '#2CB0FF'],
    ])
  })
})

// 2 / 7 = 0.2857 rounds to 0.29, but 0.29 * 100 is slightly below 29 in floating point, so cutting
// off the decimals would print 28%.
describe('the share of pages not understood', () => {
  it.each([
    ['3 of 8', { unknown_count: 3, page_count: 8 }, 0.38, '38%'],
    ['2 of 7 reads 29%, not 28%', { unknown_count: 2, page_count: 7 }, 0.29, '29%'],
    ['none marked', { unknown_count: 0, page_count: 7 }, 0, '0%'],
    ['nothing known', {}, 0, '0%'],
    ['no page count', { unknown_count: 2, page_count: 0 }, 0, '0%'],
  ])('%s', (_name, info, ratio, text) => {
    expect(unknownRatio(info)).toBe(ratio)
    expect(unknownPercentText(unknownRatio(info))).toBe(text)
  })
})

describe('the question of the dialog', () => {
  it.each([
    ['options as JSON text become a list', '["0","1"]', ['0', '1']],
    ['options that are no JSON list give none', "['图像', '推导'", []],
    ['a JSON record is no list either', '{"a":1}', []],
  ])('%s', (_name, options, list) => {
    const row = { id: 9, index: 3, question: { id: 6101, question_type: 6, options, title: '' } }
    // The number 3 comes from the row, not from the question inside it.
    expect(dialogQuestion(row, '图片')).toMatchObject({ id: 6101, options: list, index: 3, question_type_name: '投票题' })
  })

  // Type 9 has no entry in the name table and falls back to an empty text; these questions also
  // come without options or title.
  it.each([
    [1, '判断题'],
    [7, '段落题'],
    [8, '投票多选题'],
    [9, ''],
  ])('type %i is named %j in both languages', (question_type, name) => {
    expect(dialogQuestion({ question: { question_type } }, '').question_type_name).toBe(name)
  })
})
