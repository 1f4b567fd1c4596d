// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../app.ts'
import { callApi } from '../testApi.ts'
import { correctingState } from './correcting.ts'

/**
 * One server is shared by the whole file, so each test depends on the reset before it: the score
 * written in the first test and the list of asked types must not carry over.
 */
let s: TestServer

beforeAll(async () => {
  s = await createTestServer()
})
afterAll(() => s.close())
beforeEach(() => s.reset())

const call = (method: 'GET' | 'POST', path: string, body: Record<string, unknown>) => callApi(s, method, `/api/v1/${path}`, body, 'demo-teacher-token')

describe('correcting', () => {
  it('lists the uncorrected first; a score and its comment are kept and move the student', async () => {
    // The ids go out as strings here and as numbers in the scoring call below; the routes convert
    // both.
    const asked = { biz_id: '9', question_id: '31', biz_type: '4' }
    const before = (await call('POST', 'result/answerInfo', asked)).data as { id: number; score: number | null }[]
    expect(before.map((a) => [a.id, a.score])).toEqual([[20001, null], [20002, null], [20005, 8]])
    await call('POST', 'result/AnswerScore', { biz_id: 9, biz_type: 3, comment: '#很好', question_id: 31, score: '0', uid: [20001] })
    const after = (await call('POST', 'result/answerInfo', asked)).data as { id: number; score: number | null; comment: string }[]
    // 20001 now has a score of 0, which is not null, so it leaves the uncorrected part. It lands
    // before 20005 because each part keeps the stored order.
    expect(after.map((a) => [a.id, a.score])).toEqual([[20002, null], [20001, 0], [20005, 8]])
    expect(after[1].comment).toBe('#很好')
    // Only answer lists are recorded here, so the scoring call's 3 is absent and the values stay
    // unconverted strings.
    expect(correctingState(s).askedBizTypes).toEqual(['4', '4'])
    expect((await call('POST', 'result/answerInfo', { ...asked, question_id: '32' })).data).toEqual([])
  })
})

describe('a paper\'s hand-ins', () => {
  // The second page starts at the eleventh of fifteen rows, which leaves five.
  it.each([
    ['high to low', 1, 1, [98, 95, 93, 90, 88, 85, 82, 80, 77, 75]],
    ['low to high', 2, 1, [45, 52, 60, 66, 70, 75, 77, 80, 82, 85]],
    ['the second page', 1, 2, [70, 66, 60, 52, 45]],
  ])('%s: ten a page of fifteen', async (_case, order_type, page, scores) => {
    const data = (await call('POST', 'report/paper/finish', { limit: 10, page, commit_state: 1, order_type, paper_id: '601' })).data as {
      items: { exam_result: number }[]
      totalCount: number
    }
    expect(data.items.map((i) => i.exam_result)).toEqual(scores)
    // The total is counted before the page is cut, so it stays 15 on page two as well.
    expect(data.totalCount).toBe(15)
  })

  it('three did not hand in; another paper has none', async () => {
    const missing = (await call('POST', 'report/paper/finish', { limit: 10, page: 1, commit_state: 0, paper_id: '601' })).data as { items: unknown[] }
    expect(missing.items).toHaveLength(3)
    const other = (await call('POST', 'report/paper/finish', { limit: 10, page: 1, commit_state: 1, paper_id: '602' })).data as { items: unknown[] }
    expect(other.items).toEqual([])
  })
})
