/*
 * Checks situationRow on its own, with no page or request: a number, a text and a missing score,
 * each with its hand-in time.
 */
import { describe, expect, it } from 'vitest'
import { situationRow } from './useAnsweringSituation'

describe("a student's row of the answering situation", () => {
  it.each([
    ['the whole-number part of the score and the hand-in time', { username: '李同学', avatar: '/a.png', exam_result: 85.5, commit_time: '2026-03-02 08:07:30' }, { username: '李同学', avatar: '/a.png', score: 85, time: '08:07' }],
    ['a score text', { username: '张三', exam_result: '72.9', commit_time: '2026-03-02 14:00:00' }, { username: '张三', avatar: '/static/images/avater_no.png', score: 72, time: '14:00' }],
    ['no hand-in: score 0, no time, the default picture', { username: '张小明', avatar: '', exam_result: null, commit_time: '' }, { username: '张小明', avatar: '/static/images/avater_no.png', score: 0, time: '' }],
  ])('%s', (_name, item, row) => {
    // Scores are cut, not rounded: '72.9' gives 72. A null result becomes 0, and an empty avatar
    // gets the default picture just as a missing one does.
    expect(situationRow(item)).toEqual(row)
  })
})
