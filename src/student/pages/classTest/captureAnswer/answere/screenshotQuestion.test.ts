/*
 * Pins the rules of a screenshot question as plain input and output, with no page, store or server
 * involved. Two numberings run through the cases: answers are numbers from 1, while taps are
 * positions from 0, so label B is answer 2 and tap 1. The tables go from the text and marks of an
 * answer, through the details built for modes 1 and 2, to tapping in mode 0 and the reaction to
 * classroom messages. Rows that expect null or an empty list matter as much as the others, since
 * they fix when nothing may happen.
 */
import { describe, expect, it } from 'vitest'
import {
  answerStrOf,
  answerViewRecord,
  isDoneOptionRight,
  isDoneSelected,
  ownResultDetail,
  readUanswer,
  restoredTaps,
  resultDetail,
  resultMarkOf,
  screenshotPushAction,
  tapped,
} from './screenshotQuestion'

// Numbers turn into letters in the order given, without sorting: [3, 1, 10] reads C, A, J, where
// 10 is the last letter available. A true/false question with no value gives an empty text instead
// of falling back to 错.
describe('the right answer as text', () => {
  it.each([
    { name: 'true', type: 1, right: [1], text: '对' },
    { name: 'false', type: 1, right: [2], text: '错' },
    { name: 'true/false without a value', type: 1, right: [], text: '' },
    { name: 'a single choice', type: 2, right: [2], text: 'B' },
    { name: 'a multiple choice, in the order given', type: 3, right: [3, 1, 10], text: 'C、A、J' },
    { name: 'a short answer: its reference text', type: 5, right: ['极限为 0', '另一个'], text: '极限为 0' },
  ])('$name', ({ type, right, text }) => {
    expect(answerStrOf(type, right)).toBe(text)
  })
})

// The two checks are independent: `isRight` speaks of the label, not of the student's choice.
// Hence 对 is right in the third row although the student chose 错. An answer of -1 looks up no
// letter and so matches no label, and 甲, which is not among the letters, is neither chosen nor
// right.
describe('labels of a result', () => {
  it.each([
    { name: 'true/false 对 chosen and right', type: 1, label: '对', answers: [1], right: [1], chosen: true, isRight: true },
    { name: 'true/false 错 chosen, 对 right', type: 1, label: '错', answers: [2], right: [1], chosen: true, isRight: false },
    { name: 'true/false 对 not chosen', type: 1, label: '对', answers: [2], right: [1], chosen: false, isRight: true },
    { name: 'choice B chosen and right', type: 2, label: 'B', answers: [2], right: [2], chosen: true, isRight: true },
    { name: 'multiple C chosen, A and B right', type: 3, label: 'C', answers: [1, 3], right: [1, 2], chosen: true, isRight: false },
    { name: 'an empty answer (-1) chooses nothing', type: 2, label: 'A', answers: [-1], right: [1], chosen: false, isRight: true },
    { name: 'a label outside the letters', type: 2, label: '甲', answers: [1], right: [1], chosen: false, isRight: false },
  ])('$name', ({ type, label, answers, right, chosen, isRight }) => {
    expect([isDoneSelected(type, label, answers), isDoneOptionRight(type, label, right)]).toEqual([chosen, isRight])
  })
})

describe('mode 1: the own result', () => {
  // Empty elements become -1 and keep their place, so '[1,"",3,null]' still has four entries. A
  // short answer skips the number conversion, which would turn its part objects into -1.
  it.each([
    { name: 'choices as numbers, an empty one as -1', type: 3, uanswer: '[1,"",3,null]', read: [1, -1, 3, -1] },
    { name: 'texts of numbers', type: 2, uanswer: '["2"]', read: [2] },
    { name: 'a short answer keeps its parts', type: 5, uanswer: '[{"text":"a"},{"img":"p.png"}]', read: [{ text: 'a' }, { img: 'p.png' }] },
    { name: 'no answer', type: 2, uanswer: '', read: [] },
  ])('uanswer: $name', ({ type, uanswer, read }) => {
    expect(readUanswer(type, uanswer)).toEqual(read)
  })

  it('keeps the answer as uanswer and s_answer, copies the score and adds the right answer as text', () => {
    // The handed-in order [3, 1] survives in both fields, while the text follows the order of
    // `answer`, here 1 then 3.
    const detail = ownResultDetail({ question_type: 3, uanswer: '[3,1]', uscore: 4, is_right: 1, answer: [1, 3] })
    expect(detail).toMatchObject({ uanswer: [3, 1], s_answer: [3, 1], s_score: 4, answerStr: 'A、C' })
  })

  // The order of the checks shows here: a detail without `uanswer` is 'Noanswer' even with
  // `is_right` 1. After that, a null score separates an uncorrected answer from a wrong one, whose
  // score of 0 counts as a score.
  it.each([
    { name: 'right', detail: { uanswer: [1], is_right: 1, uscore: 2 }, mark: 'correct' },
    { name: 'not corrected', detail: { uanswer: [{ text: 'a' }], is_right: 0, uscore: null }, mark: 'Uncorrected' },
    { name: 'wrong', detail: { uanswer: [2], is_right: 0, uscore: 0 }, mark: 'error' },
    { name: 'a detail without uanswer', detail: { is_right: 1 }, mark: 'Noanswer' },
  ])('the mark: $name', ({ detail, mark }) => {
    expect(resultMarkOf(detail)).toBe(mark)
  })
})

describe('mode 2: the question with its right answer', () => {
  it('takes the picture from the title and the right answer from its items', () => {
    // The right answer arrives as JSON text of objects and is unwrapped to [2], hence B.
    // `s_answer` stays the text it was, so whoever shows it has to parse it.
    const detail = resultDetail({ question_type: 2, type: 0, title: 'q.png', answer: '[{"answer":2}]', s_answer: '[2]' })
    expect(detail).toMatchObject({ img_url: 'q.png', answer: [2], answerStr: 'B', s_answer: '[2]' })
  })

  it('a reply without the right answer is still the detail, without its text', () => {
    const detail = resultDetail({ question_type: 2, type: 1, title: '题目', answer: null })
    expect(detail).toMatchObject({ title: '题目', img_url: '题目', answer: null })
    // The field must be absent, not an empty text; `img_url` is still filled from the title, even
    // for a text question.
    expect(detail).not.toHaveProperty('answerStr')
  })
})

describe('answering', () => {
  // Saved numbers lose 1 to become positions: '[3,1]' gives taps 2 and 0 for a multiple choice,
  // but just 2 for a single choice, where a second tap would replace the first.
  it.each([
    { name: 'a single choice restores its first number', type: 2, saved: '[3,1]', taps: [2] },
    { name: 'a multiple choice taps each again', type: 3, saved: '[3,1]', taps: [2, 0] },
    { name: 'an empty number becomes the first label', type: 2, saved: '[""]', taps: [0] },
    { name: 'an empty saved list restores nothing', type: 2, saved: '[]', taps: [] },
    { name: 'nothing saved', type: 1, saved: null, taps: [] },
  ])('restoring: $name', ({ type, saved, taps }) => {
    expect(restoredTaps(type, saved)).toEqual(taps)
  })

  // `before` and `after` hold numbers, `position` counts from 0. Tapping position 0 with [3]
  // chosen adds 1 at the end, giving [3, 1]; tapping it with [1] chosen leaves nothing.
  it.each([
    { name: 'true/false takes one label', type: 1, before: [1], position: 1, after: [2] },
    { name: 'a single choice tapped again stays chosen', type: 2, before: [2], position: 1, after: [2] },
    { name: 'a multiple choice adds at the end', type: 3, before: [3], position: 0, after: [3, 1] },
    { name: 'a multiple choice takes a chosen label out, down to nothing', type: 3, before: [1], position: 0, after: [] },
    { name: 'another kind takes no tap', type: 5, before: [], position: 0, after: [] },
  ])('a tap: $name', ({ type, before, position, after }) => {
    expect(tapped(type, before, position)).toEqual(after)
  })
})

it('the answer view gets the parts as a list and the reference text as the first item', () => {
  const record = answerViewRecord({ question_type: 5, s_answer: '[{"text":"a"},{"img":"p.png"}]', answer: ['参考'] })
  expect(record).toMatchObject({ s_answer: [{ text: 'a' }, { img: 'p.png' }], answer: [{ answer: '参考' }] })
})

describe('classroom messages', () => {
  // The default ids equal those of `q`, so a message concerns the page's question unless a row
  // overrides `biz_id` or `tid` through `fields`.
  const message = (push_type: number, fields: Record<string, unknown> = {}) => ({ type: 1, data: { push_type, tid: 5001, biz_id: 6001, ...fields } })
  const q = (type: 0 | 1 | 2) => ({ tid: 5001, id: 6001, type })
  // On the question page the mode decides: a re-answer matters in mode 2, an end in mode 0. The
  // short-answer page reacts to both and goes back 2 pages, since the question page lies beneath
  // it. `as const` keeps `page` and `mode` as literals, which the typed parameters require.
  it.each([
    { name: 'a re-answer in mode 2', push: message(23), page: 'question', mode: 2, action: { content: '老师重新开始答题，请退出页面。', button: '确认', back: 1 } },
    { name: 'a re-answer in mode 0', push: message(23), page: 'question', mode: 0, action: null },
    { name: 'a re-answer in mode 1', push: message(23), page: 'question', mode: 1, action: null },
    { name: 'the end while answering', push: message(24), page: 'question', mode: 0, action: { content: '老师已结束答题', button: '返回', back: 1 } },
    { name: 'the end (34) while answering', push: message(34), page: 'question', mode: 0, action: { content: '老师已结束答题', button: '返回', back: 1 } },
    { name: 'the end in mode 2', push: message(24), page: 'question', mode: 2, action: null },
    { name: 'the end of another question', push: message(24, { biz_id: 6002 }), page: 'question', mode: 0, action: null },
    { name: 'the end in another classroom', push: message(24, { tid: 5002 }), page: 'question', mode: 0, action: null },
    { name: 'the end on the short-answer page', push: message(34), page: 'shortAnswer', mode: 0, action: { content: '老师已强制收卷，系统已为您默认提交', button: '返回', back: 2 } },
    { name: 'a re-answer on the short-answer page', push: message(23), page: 'shortAnswer', mode: 0, action: { content: '老师重新开始答题，请退出页面。', button: '确认', back: 2 } },
  ] as const)('$name', ({ push, page, mode, action }) => {
    expect(screenshotPushAction(push, page, q(mode))).toEqual(action)
  })
})
