/*
 * Checks the decisions around a short answer: where it is saved, when a save is refused, how a
 * saved answer enters the question list, and which push message ends the answering. The helpers
 * are called directly with plain values, and null stands for nothing to do: no save target, no
 * refusal, no action.
 */
import { describe, expect, it } from 'vitest'
import { essaySaveTarget, saveRefusal, shortAnswerPushAction, withSavedAnswer } from './shortQuestionAnswer'

describe('where a short answer is saved', () => {
  // The classroom matters only for type 1, where `tid` 0 changes the path. Type 2 uses one path in
  // both settings and names its owner `paper_id` instead of `biz_id`.
  it.each([
    { name: 'a classroom exercise', q: { tid: 5001, type: 1, bizId: 8001 }, path: '/api/v1/question/essayAnswer', owner: { biz_id: 8001 } },
    { name: 'a classroom paper', q: { tid: 5001, type: 2, bizId: 7101 }, path: '/api/v1/question/paperEssayAnswer', owner: { paper_id: 7101 } },
    { name: 'a self-study courseware page', q: { tid: 0, type: 1, bizId: 301 }, path: '/api/v1/class/essayAnswer', owner: { biz_id: 301 } },
    { name: 'a self-study paper', q: { tid: 0, type: 2, bizId: 7201 }, path: '/api/v1/question/paperEssayAnswer', owner: { paper_id: 7201 } },
  ])('$name', ({ q, path, owner }) => {
    expect(essaySaveTarget(q)).toEqual({ path, owner })
  })

  it('a page opened to view saves nowhere', () => {
    expect(essaySaveTarget({ tid: 0, type: 0, bizId: 0 })).toBeNull()
  })
})

// Pictures alone are not enough for a save, but they change the outcome from 'ignored' to
// 'notContent'.
it.each([
  { name: 'nothing written', text: '', files: 0, refusal: 'ignored' },
  { name: 'pictures without a text', text: '', files: 2, refusal: 'notContent' },
  { name: 'a "$"', text: 'a $ b', files: 0, refusal: 'inputError' },
  { name: 'an emoji', text: 'a 😀', files: 0, refusal: 'inputError' },
  { name: 'a text', text: 'a b', files: 0, refusal: null },
])('a save with $name', ({ text, files, refusal }) => {
  expect(saveRefusal(text, files)).toBe(refusal)
})

it('a saved answer goes into a copy of the list, its question finished', () => {
  const list = [{ id: 64, question_type: 4 }, { id: 65, question_type: 5 }]
  const saved = withSavedAnswer(list, 65, 'a b', [{ download_url: 'p.png' }], [])
  // `attachments` repeats the picture from `picList`; the video list is empty here and adds
  // nothing.
  expect(saved[1]).toMatchObject({
    isFinish: true,
    answerContent: { content: 'a b', picList: [{ download_url: 'p.png' }], videoList: [], attachments: [{ download_url: 'p.png' }] },
  })
  // The other question must stay the same object, and the list passed in must not gain the answer.
  expect(saved[0]).toBe(list[0])
  expect(list[1]).not.toHaveProperty('answerContent')
})

describe('the end of an exercise or paper', () => {
  // `fields` is spread last, so a case can replace a default, even with undefined as in the case
  // without a title.
  const message = (push_type: number, fields: Record<string, unknown> = {}) => ({ type: 1, data: { push_type, tid: 5001, biz_id: 7101, title: '随堂小测', ...fields } })
  // An action needs three matches: push 20 with type 1 or push 21 with type 2, the same `tid`, and
  // `biz_id` equal to `bizId`, for papers too. In the case outside a classroom both `tid` values
  // are 0, and that equality still gives no action. `back` is 2 for a paper and 1 for an exercise.
  it.each([
    { name: 'its paper collected', q: { tid: 5001, type: 2, bizId: 7101 }, push: message(21), action: { title: '随堂小测', back: 2 } },
    { name: 'its exercise ended', q: { tid: 5001, type: 1, bizId: 7101 }, push: message(20), action: { title: '随堂小测', back: 1 } },
    { name: 'another exercise ended', q: { tid: 5001, type: 1, bizId: 8001 }, push: message(20), action: null },
    { name: 'an exercise ended while a paper is answered', q: { tid: 5001, type: 2, bizId: 7101 }, push: message(20), action: null },
    { name: 'a paper collected while an exercise is answered', q: { tid: 5001, type: 1, bizId: 7101 }, push: message(21), action: null },
    { name: 'another classroom', q: { tid: 5002, type: 2, bizId: 7101 }, push: message(21), action: null },
    { name: 'outside a classroom', q: { tid: 0, type: 2, bizId: 7101 }, push: message(21, { tid: 0 }), action: null },
    { name: 'no title', q: { tid: 5001, type: 2, bizId: 7101 }, push: message(21, { title: undefined }), action: { title: '', back: 2 } },
  ])('$name', ({ q, push, action }) => {
    expect(shortAnswerPushAction(push, q)).toEqual(action)
  })
})
