/*
 * Checks `answerViewOf` on plain records, without mounting a page. The cases cover how the parts
 * of an answer are split into text, media and picture lists, how a missing score differs from a
 * score of 0, and when the reference block appears. Each record holds only the fields its case
 * needs, so the defaults for absent fields are exercised along the way.
 */
import { describe, expect, it } from 'vitest'
import { answerViewOf } from './answerView'

describe('the answer view of a record', () => {
  it('shows the last text item and the pictures and videos in their order, each picture with its place among the pictures', () => {
    const view = answerViewOf({
      s_answer: [{ text: 'first' }, { img: 'a.png' }, { video: 'v.mp4' }, { text: 'last' }, { img: 'b.png' }],
      answer: [{ answer: '<p>ref</p>' }],
    })
    expect(view.answerText).toBe('last')
    expect(view.answerList).toEqual([
      { kind: 'img', url: 'a.png', pictureIndex: 0 },
      { kind: 'video', url: 'v.mp4' },
      { kind: 'img', url: 'b.png', pictureIndex: 1 },
    ])
    expect(view.answerImgList).toEqual(['a.png', 'b.png'])
    expect(view.rightAnswer).toBe('<p>ref</p>')
  })

  it('reads the parts from a JSON text; three pictures without text leave the text empty', () => {
    // Here `s_answer` is a string, not an array. With no text item there is no last one to read,
    // and the text becomes '' instead of "undefined".
    const view = answerViewOf({ s_answer: '[{"img":"1.png"},{"img":"2.png"},{"img":"3.png"}]' })
    expect([view.answerText, view.answerImgList]).toEqual(['', ['1.png', '2.png', '3.png']])
  })

  // `studentScore` is 0 in three of the four rows, so only `notScored` separates them: it needs
  // both `is_answer` 1 and a null or undefined `s_score`.
  it.each([
    { name: 'answered, not scored', record: { is_answer: 1, s_score: null, score: 10 }, notScored: true, studentScore: 0 },
    { name: 'answered, scored 0', record: { is_answer: 1, s_score: 0, score: 10 }, notScored: false, studentScore: 0 },
    { name: 'scored 8', record: { is_answer: 1, s_score: 8, score: 10 }, notScored: false, studentScore: 8 },
    { name: 'not answered', record: { is_answer: 0, s_score: null, score: 10 }, notScored: false, studentScore: 0 },
  ])('the score: $name', ({ record, notScored, studentScore }) => {
    expect(answerViewOf(record)).toMatchObject({ score: 10, notScored, studentScore })
  })

  it.each([
    { name: 'an analysis without a reference answer', record: { explanation: '<p>why</p>' }, shows: true },
    { name: 'a reference answer without analysis', record: { answer: [{ answer: 'ref' }] }, shows: true },
    { name: 'neither', record: { explanation: '', answer: [] }, shows: false },
  ])('the reference block: $name', ({ record, shows }) => {
    expect(answerViewOf(record).showsReference).toBe(shows)
  })

  it('an empty record shows 0 points, no answer and no reference', () => {
    expect(answerViewOf({})).toEqual({ score: 0, notScored: false, studentScore: 0, answerText: '', answerList: [], answerImgList: [], rightAnswer: '', showsReference: false })
  })
})
