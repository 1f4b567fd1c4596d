/*
 * Pins the texts the transcripts show for one question result, mostly as tables of input and
 * expected text run through functions that depend on their arguments alone. The detail cell parses
 * the answer itself, so its cases give JSON text, while the letter and true/false cases give
 * values already parsed. The time of a paper not handed in depends on the clock, which is faked
 * for that case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerLetters, answerText, detailAnswerCell, exerciseLabels, exerciseState, readAnswer, scoreCell, timeTakenText, trueFalseText } from './transcript'

const texts = { Yes: '已作答', Noanswer: '未作答', Corrected: '已批改', Uncorrected: '未批改' }

describe('the answer as handed in', () => {
  it.each([
    [[2, 4], 'BD'],
    [[1, 3], 'AC'],
    [[11], ''],
    [[15], ''],
    [[0], 'A'],
    [[''], 'A'],
    [[3, 11, 10], 'CJ'],
    [2, 'B'],
  ])('option numbers %j read %j', (answer, letters) => {
    // Letters run from A for 1 to J for 10, so 11 adds nothing and [3, 11, 10] reads CJ. Both 0
    // and the empty text count as option 1, and a bare 2 is treated as a one-element list.
    expect(answerLetters(answer)).toBe(letters)
  })

  it.each([
    [[1], '对'],
    [1, '对'],
    [[2], '错'],
    [undefined, '错'],
  ])('true/false %j reads %j', (answer, text) => {
    expect(trueFalseText(answer)).toBe(text)
  })

  it('a fill-in answer joins its blanks with "；"', () => {
    expect(answerText(4, ['极限', '导数', ''])).toBe('极限；导数；')
  })

  it('a JSON text that does not parse counts as no answer', () => {
    expect(readAnswer('1,3]')).toBeUndefined()
    // An answered question with a broken text gives an empty cell, whereas the unanswered one
    // below still gets its notice, because `is_answer` decides that.
    expect(detailAnswerCell({ question_type: 3, uanswer: '1,3]', is_answer: 1, uscore: 0 }, texts)).toBe('')
    expect(detailAnswerCell({ question_type: 4, uanswer: '{', is_answer: 0, uscore: null }, texts)).toBe('未作答')
  })
})

describe('the time taken', () => {
  it('from start to hand-in', () => {
    expect(timeTakenText('2021-05-01 10:00:00', '2021-05-01 10:12:05')).toBe('12分5秒')
  })

  afterEach(() => {
    // Runs after a failed assertion too, so the fixed clock cannot leak into later tests.
    vi.useRealTimers()
  })

  it('an empty hand-in counts to now, cut to whole seconds', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2021, 4, 1, 11, 3, 7, 900))
    // Month 4 is May, so the span is 3787.9 s: 63 whole minutes and 7.9 s, cut to 7 and not
    // rounded to 8.
    expect(timeTakenText('2021-05-01 10:00:00', '')).toBe('63分7秒')
    expect(timeTakenText('2021-05-01 10:00:00', null)).toBe('63分7秒')
  })
})

describe('the score cell', () => {
  // Per question type 1 to 8: uscore null, 0 and 3.
  it.each([
    [1, '0', '0', '3'],
    [2, '0', '0', '3'],
    [3, '0', '0', '3'],
    [4, '0', '0', '3'],
    [5, '--', '0', '3'],
    [6, '--', '--', '3'],
    [7, '0', '0', '3'],
    [8, '--', '--', '3'],
  ])('type %i', (type, unscored, zero, three) => {
    // Null and 0 read differently for type 5 alone: a short answer scored 0 has been corrected,
    // while a vote scored 0 still shows the dash.
    expect([null, 0, 3].map((uscore) => scoreCell({ question_type: type, uscore }))).toEqual([unscored, zero, three])
  })
})

describe('the answer cell of the detail', () => {
  it.each([
    ['a paragraph read', { question_type: 7, is_answer: 1, uanswer: null, uscore: null }, '已作答'],
    ['a paragraph not read', { question_type: 7, is_answer: 0, uanswer: null, uscore: null }, '未作答'],
    ['a short answer scored', { question_type: 5, is_answer: 1, uanswer: '[]', uscore: 4 }, '已批改'],
    ['a short answer not scored', { question_type: 5, is_answer: 1, uanswer: '[]', uscore: null }, '未批改'],
    ['a short answer not answered', { question_type: 5, is_answer: 0, uanswer: null, uscore: null }, '未作答'],
    ['a true/false answer', { question_type: 1, is_answer: 1, uanswer: '[1]', uscore: 2 }, '对'],
    ['a multiple choice', { question_type: 3, is_answer: 1, uanswer: '[2,4]', uscore: 2 }, 'BD'],
    ['a vote not answered', { question_type: 6, is_answer: 0, uanswer: '[1]', uscore: null }, '未作答'],
    ['a fill-in answer', { question_type: 4, is_answer: 1, uanswer: '["a","b"]', uscore: 2 }, 'a；b'],
  ])('%s', (_case, result, cell) => {
    // The unanswered vote carries '[1]' and still reads as not answered: the flag wins over the
    // stored text.
    expect(detailAnswerCell(result, texts)).toBe(cell)
  })
})

describe('classroom exercises', () => {
  it('labels: a courseware exercise by page and place, a screenshot question by its number', () => {
    const labels = exerciseLabels([
      { question_type: 2, interact_id: 1, page_count: 4, sort: 2, biz_type: 1 },
      { question_type: 5, interact_id: null, biz_type: 2 },
      { question_type: 2, interact_id: 2, page_count: null, sort: 2, biz_type: 1 },
      { question_type: 1, interact_id: null, biz_type: 2 },
      { question_type: 1, interact_id: 0, biz_type: 2 },
    ])
    // Screenshot questions are counted on their own, so the exercises between them leave no gap.
    // An `interact_id` of 0 counts as none, and a missing page leaves its place blank.
    expect(labels).toEqual(['p4-2', 'j-1', 'p-2', 'j-2', 'j-3'])
  })

  it.each([
    ['not answered', { question_type: 2, uanswer: null, uscore: null }, { text: '未作答', missing: true }],
    ['a short answer not scored', { question_type: 5, uanswer: '[]', uscore: null }, { text: '未批改', missing: false }],
    ['a short answer scored', { question_type: 5, uanswer: '[]', uscore: 0 }, { text: '已批改', missing: false }],
    ['another answered', { question_type: 6, uanswer: '[1]', uscore: null }, { text: '已作答', missing: false }],
  ])('state: %s', (_case, exercise, state) => {
    // Here a null `uanswer` means unanswered, with no flag consulted, and a score of 0 counts as
    // corrected.
    expect(exerciseState(exercise, texts)).toEqual(state)
  })
})
