/*
 * Checks the pure helpers behind a paper's result summary: the order of objective questions, their
 * marks, the split of subjective answers and the query defaults. The cases favour ties and
 * conflicting fields, where the order of the helpers' checks decides the outcome.
 */
import { describe, expect, it } from 'vitest'
import { objectiveMark, readAnswerDetailQuery, sortedObjective, splitEssays } from './paperResult'

describe('the result summary of a paper', () => {
  it('sorts the objective questions by sort, equal positions in reply order', () => {
    const list = [
      { question_id: 3, sort: 2 },
      { question_id: 1, sort: 1 },
      { question_id: 4, sort: 2 },
      { question_id: 2, sort: 1 },
    ]
    expect(sortedObjective(list).map((q) => q.question_id)).toEqual([1, 2, 3, 4])
  })

  // The third case sets `is_right` to 1 on an unanswered question, because `is_answer` is tested
  // first and must win.
  it.each([
    [{ is_answer: 1, is_right: 1 }, 'right'],
    [{ is_answer: 1, is_right: 0 }, 'wrong'],
    [{ is_answer: 0, is_right: 1 }, 'unanswered'],
  ])('marks %o %s', (question, mark) => {
    expect(objectiveMark(question)).toBe(mark)
  })

  it('splits the subjective answers: a score of 0 is corrected, null or none is not, unanswered apart', () => {
    const groups = splitEssays([
      { question_id: 1, is_answer: 1, uscore: 0 },
      { question_id: 2, is_answer: 1, uscore: null },
      { question_id: 3, is_answer: 0, uscore: null },
      { question_id: 4, is_answer: 1 },
      { question_id: 5, is_answer: 1, uscore: 6 },
    ])
    const ids = (list: { question_id?: number }[]) => list.map((q) => q.question_id)
    // Question 3 also has a null score but lands in the last group, since being unanswered is
    // checked before the score.
    expect([ids(groups.corrected), ids(groups.notCorrected), ids(groups.unanswered)]).toEqual([[1, 5], [2, 4], [3]])
  })

  it('reads its query with defaults', () => {
    expect(readAnswerDetailQuery({ id: '7003', state: '5' })).toEqual({ id: 7003, tid: 0, state: 5, userType: 1 })
  })
})
