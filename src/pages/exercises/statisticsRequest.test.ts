/*
 * Checks which endpoint key, method and body a question's source and type lead to, and which link
 * its correction gets. Each case builds a query with the same ids and varies only `type`, `tid`
 * and the question type, so a difference in the result comes from the choice of source.
 */
import { describe, expect, it } from 'vitest'
import { correctLinkQuery, getAnswerStatistic, readStatisticsQuery, type StatisticsQuery } from './statisticsRequest'

/**
 * The three ids differ from one another, so a body that takes the wrong one fails the comparison.
 */
const query = (type: number, tid: number, questionType: number): StatisticsQuery => ({ type, tid, id: 31, questionType, bizId: 7110, questionId: 9031 })

describe('the statistics request of a question', () => {
  // The paper rows ignore `tid`, and a paper type without a key of its own, such as the vote,
  // falls back to the choice statistics.
  it.each([
    ['a published courseware choice', 1, 0, 2, 'GET', 'coursewareAnswerStatics', { id: 31 }],
    ['a classroom exercise', 1, 58, 2, 'POST', 'questionChoiceAnswer', { biz_type: 1, question_id: 31, tid: 58 }],
    ['a screenshot question', 3, 58, 2, 'POST', 'questionChoiceAnswer', { biz_type: 2, question_id: 31, tid: 58 }],
    ['a screenshot short answer', 3, 58, 5, 'POST', 'questionEssayAnswer', { biz_type: 2, question_id: 31, tid: 58 }],
    ['a paper vote', 2, 0, 6, 'POST', 'paperChoiceAnswerStatistic', { paper_id: 7110, question_id: 31 }],
    ['a paper blank question', 2, 0, 4, 'POST', 'paperBlankAnswerStatistic', { paper_id: 7110, question_id: 31 }],
    ['a paper short answer', 2, 58, 5, 'POST', 'paperEssayAnswerStatistic', { paper_id: 7110, question_id: 31 }],
    ['a published courseware short answer', 1, 0, 5, 'GET', 'coursewareEssayAnswer', { id: 31 }],
  ])('%s: (%s, %s, %s) → %s %s', (_name, type, tid, questionType, method, key, body) => {
    expect(getAnswerStatistic(query(type, tid, questionType))).toEqual({ method, key, body })
  })

  it('an unknown source asks nothing', () => {
    expect(getAnswerStatistic(query(4, 58, 2))).toBeNull()
  })

  it('reads the query with its defaults for missing or empty fields', () => {
    expect(readStatisticsQuery({ tid: '', id: '45', questionType: '5' })).toEqual({ type: 1, tid: 0, id: 45, questionType: 5, bizId: 0, questionId: 0 })
  })
})

describe('the correcting links of a short answer', () => {
  // `biz_id` is the classroom's 58 or the paper's or courseware's 7110; only the published
  // courseware sends `questionId` 9031 in place of `id` 31.
  it.each([
    ['a classroom exercise', 1, 58, { biz_id: 58, biz_type: 2, type: 2, question_id: 31 }],
    ['a published courseware question', 1, 0, { biz_id: 7110, biz_type: 3, type: 4, question_id: 9031 }],
    ['a paper question', 2, 58, { biz_id: 7110, biz_type: 1, type: 1, question_id: 31 }],
    ['a screenshot question', 3, 58, { biz_id: 58, biz_type: 2, type: 3, question_id: 31 }],
  ])('%s', (_name, type, tid, link) => {
    expect(correctLinkQuery(query(type, tid, 5))).toEqual(link)
  })
})
