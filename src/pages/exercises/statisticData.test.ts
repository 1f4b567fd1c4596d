/*
 * Runs small hand-built replies through the statistics functions and compares what the page would
 * draw. Most cases pass a reply to `formatStatisticData` by way of a helper that rejects null,
 * then hand the record to `chartColumns`, `answerDistributionList` or `blankChoices`. That order
 * matters: the chart expects option rates already turned into percents, and blank entries are
 * picked by their position in the sorted list. Formatting works on a deep clone, so the fixtures
 * shared between cases stay unchanged.
 */
import { describe, expect, it } from 'vitest'
import {
  answerDistributionList,
  blankChoices,
  chartColumns,
  columnWidthOf,
  formatStatisticData,
  getColumnHeight,
  statisticPercent,
  type SelectRow,
  type StatisticData,
} from './statisticData'

/**
 * A nonzero `tid` keeps `isPublishedCourseware` false, so the answer is taken as it came and
 * options keep their own labels.
 */
const classroom = (questionType: number) => ({ type: 1, tid: 5004, questionType })
/**
 * With type 1, `tid` 0 alone switches on the JSON answer and the labels read from `index`.
 */
const courseware = (questionType: number) => ({ type: 1, tid: 0, questionType })

const student = { id: 1, username: '李同学', sno: '' }
/**
 * `rate` is a fraction, as in a raw reply. `extra` is spread last, so a case can override any
 * default, such as marking the row right.
 */
const row = (option: string, rate: number, extra: Partial<SelectRow> = {}): SelectRow => ({
  option,
  select_count: 1,
  select_rate: rate,
  right_option: 0,
  is_noAnswer: 0,
  useranswer_list: [student],
  ...extra,
})
const noAnswer = (rate = 0.2) => row('未作答', rate, { is_noAnswer: 1 })

/**
 * Throws on null so that a case expecting a record fails here with a clear message, and the
 * callers get a non-null type. Cases that expect null call `formatStatisticData` directly.
 */
function shown(data: StatisticData, q = classroom(2)) {
  const result = formatStatisticData(data, q)
  if (!result) throw new Error('not shown')
  return result
}

describe('rates and sizes', () => {
  // Zero and missing rates give the number 0, not the text "0.0", and a rate above 1 is not capped
  // here; capping is left to the column height and the bar fill.
  it.each([
    [0.6667, '66.7'],
    [1, '100.0'],
    [1.2, '120.0'],
    [0.5, '50.0'],
    [0, 0],
    [undefined, 0],
    [null, 0],
  ])('the percent text of %s is %s', (rate, text) => {
    expect(statisticPercent(rate)).toBe(text)
  })

  // The counts sit on both sides of the limits 5, 8 and 12, so moving a limit by one breaks a
  // case.
  it.each([
    [5, 60],
    [6, 40],
    [8, 40],
    [9, 25],
    [12, 25],
    [13, 10],
  ])('%i columns are %i rpx wide', (count, width) => {
    expect(columnWidthOf(count)).toBe(width)
  })

  // For 120 the share would be 220 * 120 / 100 = 264, which is cut to the chart's 220.
  it.each([
    ['half', '50.0', 110],
    ['above 100, capped', '120.0', 220],
    ['nothing', 0, 0],
    ['missing', undefined, 0],
  ])('a column of %s (%s) stands %s px high in a 220 px chart', (_name, percent, height) => {
    expect(getColumnHeight(percent, 220)).toBe(height)
  })
})

describe('choice questions', () => {
  it('five options and the no-answer row count six columns (40 rpx) and draw five', () => {
    const data = { select_list: [row('A', 0.5, { right_option: 1 }), row('B', 0.1), row('C', 0.1), row('D', 0.1), row('E', 0), noAnswer()] }
    const { record, columnCount, columnWidth } = shown(data)
    // The width comes from all six rows, although the no-answer row gets no column; counting only
    // the five drawn would give 60.
    expect([columnCount, columnWidth]).toEqual([6, 40])
    const { upper } = chartColumns(record, 2, 0, columnWidth, 220)
    expect(upper.map((c) => [c.label, c.color, c.width])).toEqual([
      ['A', 'blue', 40],
      ['B', 'red', 40],
      ['C', 'red', 40],
      ['D', 'red', 40],
      ['E', 'red', 40],
    ])
    // The fraction 0.5 became "50.0" during formatting, and 220 * 50 / 100 = 110.
    expect(upper[0]!.height).toBe(110)
  })

  it('normalises every rate and keeps the last right row as the right answer', () => {
    const { record } = shown({ answer_rate: 0.6667, correct_rate: 1, answer: 'B', select_list: [row('A', 0.25, { right_option: 1 }), row('B', 0.5, { right_option: 1 }), noAnswer(0)] })
    expect([record.answer_rate, record.correct_rate, record.rightAnswer]).toEqual(['66.7', '100.0', 'B'])
    // Both rows are marked right and the later one wins. Its rate is already a percent text,
    // because the row is picked after the rates are converted.
    expect(record.rightAnswerData).toMatchObject({ option: 'B', select_rate: '50.0' })
    expect(record.select_list!.map((r) => r.select_rate)).toEqual(['25.0', '50.0', 0])
  })

  it('a missing select_list shows no rows', () => {
    const { record, columnCount } = shown({ answer_rate: 0 })
    expect([record.select_list, columnCount, record.rightAnswerData]).toEqual([[], 0, {}])
  })

  it('a multiple-choice right row stands in the chart and the right answer, not in the list; a single choice lists it', () => {
    const data = { select_list: [row('A', 0.8, { right_option: 1 }), row('B', 0.2), noAnswer()] }
    const multiple = shown(data, classroom(3)).record
    // The width 60 is passed by hand, since only labels and colours matter here.
    expect(chartColumns(multiple, 3, 0, 60, 220).upper.map((c) => [c.label, c.color])).toEqual([
      ['A', 'blue'],
      ['B', 'red'],
    ])
    expect(multiple.rightAnswerData?.option).toBe('A')
    expect(answerDistributionList(multiple, 3, 0).map((r) => r.label)).toEqual(['B', '未作答'])
    const single = shown(data, classroom(2)).record
    expect(answerDistributionList(single, 2, 0).map((r) => r.label)).toEqual(['A', 'B', '未作答'])
  })

  it.each([6, 8])('a vote (%i) loses its right rows: all columns blue, counted without them', (questionType) => {
    // C is the row marked right, so it is dropped; A, B and the no-answer row leave a count of 3,
    // of which two are drawn.
    const data = { select_list: [row('A', 0.6), row('B', 0.4), row('C', 0, { right_option: 1 }), noAnswer()] }
    const { record, columnCount } = shown(data, classroom(questionType))
    expect(columnCount).toBe(3)
    expect(chartColumns(record, questionType, 0, 60, 220).upper.map((c) => [c.label, c.color])).toEqual([
      ['A', 'blue'],
      ['B', 'blue'],
    ])
    expect(answerDistributionList(record, questionType, 0).map((r) => r.label)).toEqual(['A', 'B', '未作答'])
  })

  it('the no-answer row shows its count without a rate; a rate above 100 fills the bar to 100 and keeps its text', () => {
    const { record } = shown({ select_list: [row('A', 1.2), noAnswer(0.3)] })
    // `rate` is the text shown and `percent` the bar's fill: 1.2 keeps "120.0" but fills 100,
    // while the no-answer row has a null rate and still fills 30.
    expect(answerDistributionList(record, 2, 0).map((r) => [r.label, r.count, r.rate, r.percent])).toEqual([
      ['A', 1, '120.0', 100],
      ['未作答', 1, null, 30],
    ])
  })
})

describe('a courseware published to a class', () => {
  // The second row has an empty `index`, which must give an empty label rather than fall back to
  // "2"; the last has an `index` that must be ignored.
  const rows = [row('1', 0.5, { index: 'A', right_option: 1 }), row('2', 0.5, { index: '' }), row('未作答', 0, { is_noAnswer: 1, index: 'X' })]

  it('labels its rows by index, except the no-answer row, and reads the right answer from JSON text', () => {
    const { record } = shown({ answer: JSON.stringify([{ answer: 2 }]), select_list: rows }, courseware(2))
    expect(record.select_list!.map((r) => r.option)).toEqual(['A', '', '未作答'])
    expect(record.rightAnswer).toBe(2)
  })

  it('a true/false question keeps the server labels; an empty answer list gives an empty right answer', () => {
    const { record } = shown({ answer: '[]', select_list: rows }, courseware(1))
    expect(record.select_list!.map((r) => r.option)).toEqual(['1', '2', '未作答'])
    expect(record.rightAnswer).toBe('')
  })

  it('a short answer keeps its reference text as it came', () => {
    // The text is not JSON, so parsing it as for other courseware questions would return null and
    // make `shown` throw.
    expect(shown({ answer: '<p>参考</p>' }, courseware(5)).record.rightAnswer).toBe('<p>参考</p>')
  })
})

describe('replies that cannot be shown keep the previous record', () => {
  it.each([
    ['a courseware answer that is no JSON', { answer: '[{answer', select_list: [] }, courseware(2)],
    ['a blank reply without entries', { blank_list: [] }, classroom(4)],
    ['a blank reply without blank_list', {}, classroom(4)],
  ])('%s', (_name, data, q) => {
    expect(formatStatisticData(data, q)).toBeNull()
  })
})

describe('fill in the blanks', () => {
  // An entry with a count of 0 gets an empty student list.
  const entry = (order: number, rate: number, count: number) => ({ order, rate, count, useranswer_list: count ? [student] : [] })
  // Sorted: all blanks (0.6 right, 0.4 wrong), blank 1 (1 right, 0 wrong), blank 2 (0.8 right, 0.2 wrong).
  const data: StatisticData = {
    answer_count: 5,
    class_count: 6,
    blank_list: [entry(2, 0.8, 4), entry(0, 0.6, 3), entry(0, 0.4, 2), entry(3, 0.2, 1), entry(0, 1, 5), entry(1, 0, 0)],
  }

  it('sorts the entries stably by order; the highest order gives the column count', () => {
    const { record, columnCount, columnWidth } = shown(data, classroom(4))
    // The three entries of order 0 must keep their incoming sequence, because the first two are
    // the right and wrong halves of choice 0 and the third opens choice 1.
    expect(record.blank_list!.map((e) => [e.order, e.rate])).toEqual([
      [0, 0.6],
      [0, 0.4],
      [0, 1],
      [1, 0],
      [2, 0.8],
      [3, 0.2],
    ])
    // The highest order is 3, so the count is (3 + 1) / 2 = 2, and two columns are 60 wide.
    expect([columnCount, columnWidth]).toEqual([2, 60])
  })

  it('offers one choice per entry of order 0', () => {
    expect(blankChoices(shown(data, classroom(4)).record)).toEqual([
      { order: 0, label: '全部' },
      { order: 1, label: '填空1' },
      { order: 2, label: '填空2' },
    ])
  })

  // Choice 0 gives 220 * 0.6 = 132 above the axis and 220 * 0.4 = 88 below. Choice 3 would read
  // entries 6 and 7, which do not exist, so its rates are the number 0 instead of "0.0". The
  // unanswered row is the same for each choice: 6 - 5 = 1 student, 1 / 6 = 16.7 %.
  it.each([
    [0, [['对', 3, '60.0'], ['错', 2, '40.0'], ['未作答', 1, '16.7']], 132, 88, '全部'],
    [1, [['对', 5, '100.0'], ['错', 0, '0.0'], ['未作答', 1, '16.7']], 220, 0, '填空1'],
    [3, [['对', 0, 0], ['错', 0, 0], ['未作答', 1, '16.7']], 0, 0, '填空3'],
  ])('choice %i reads entries 2k and 2k+1', (order, rows, upper, lower, text) => {
    const { record, columnWidth } = shown(data, classroom(4))
    expect(answerDistributionList(record, 4, order).map((r) => [r.label, r.count, r.rate])).toEqual(rows)
    const columns = chartColumns(record, 4, order, columnWidth, 220)
    expect(columns.upper.map((c) => [c.color, c.height, c.width])).toEqual([['blue', upper, 60]])
    expect(columns.lower).toMatchObject({ color: 'red', direction: 'reverse', height: lower, text })
  })

  // A negative difference is held at 0, and a class of 0 skips the division, which would otherwise
  // give NaN.
  it.each([
    ['more answered than the class', { answer_count: 7, class_count: 6 }, 0, '0.0'],
    ['an empty class', { answer_count: 0, class_count: 0 }, 0, '0.0'],
    ['figures missing', { answer_count: undefined, class_count: undefined }, 0, '0.0'],
  ])('the "未作答" row with %s', (_name, figures, count, rate) => {
    // `figures` is spread last, so its undefined values also replace the 5 and 6 of `data`.
    const { record } = shown({ ...data, ...figures }, classroom(4))
    const unanswered = answerDistributionList(record, 4, 0)[2]!
    expect([unanswered.count, unanswered.rate, unanswered.students]).toEqual([count, rate, null])
  })
})
