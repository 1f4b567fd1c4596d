// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../app.ts'

/**
 * The server starts once for the whole file, and its state is put back before each test. That is
 * why one test may delete paper 7002 while another still finds it, whatever order they run in.
 */
let s: TestServer

beforeAll(async () => {
  s = await createTestServer()
})
afterAll(() => s.close())
beforeEach(() => s.reset())

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
type Data = any

/**
 * For a GET the body becomes query parameters, so an id of 7001 arrives as the text "7001" and the
 * routes have to turn it back into a number. The HTTP status isn't looked at: a refusal shows only
 * in the `code` of the returned envelope.
 */
async function call(method: 'GET' | 'POST', path: string, body: Record<string, unknown>, token = 'demo-teacher-token') {
  const url = new URL(`${s.urls.main}/api/v1/${path}`)
  if (method === 'GET') for (const [k, v] of Object.entries(body)) url.searchParams.set(k, String(v))
  const res = await fetch(url, { method, headers: { 'Content-Type': 'application/json', token }, body: method === 'POST' ? JSON.stringify(body) : undefined })
  return (await res.json()) as { code: number; msg: string; data: Data }
}

/**
 * `result` reads the paper's score record and `state` the class details domain that holds its
 * times. Tests that change something ask both, because the two replies are built by different
 * routes.
 */
const result = (paper_id: number) => call('GET', 'report/paper/tangPaper', { paper_id })
const state = (paper_id: number) => call('GET', 'answer/classPaperState', { paper_id })

describe('test paper results', () => {
  it('7001 has a deadline, three intervals and both lists; 7002 has no deadline', async () => {
    const { data } = await result(7001)
    expect(data).toMatchObject({ paper_title: '第五章测验', paperFormanceVo: { finish_count: 20, class_count: 30 }, is_view_paper: 1 })
    expect(data.end_reply_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The counts add up to `finish_count`: 5 + 0 + 15 = 20 of the 30 in the class. An interval
    // without papers stays in the list as 0.
    expect(data.scoreIntervalVoList.map((i: Data) => i.count)).toEqual([5, 0, 15])
    expect([data.eaasyList.length, data.objectiveList.length]).toEqual([2, 4])
    expect((await result(7002)).data.end_reply_time).toBe('')
    expect((await result(1)).code).toBe(435)
    // Paper 7001 exists, so the 402 can only come from the unknown token.
    expect((await call('GET', 'report/paper/tangPaper', { paper_id: 7001 }, 'nobody')).code).toBe(402)
  })

  it('the log papers state their publish time; 7005 announces its answers at a time', async () => {
    expect((await state(7001)).data.publish_time).toBe('2026-12-30 18:00:00')
    expect((await state(7005)).data).toMatchObject({ publish_time: '2026-12-25 07:00:00', publish_answer: 2 })
  })

  it('renames a paper in its results and in the class log; an empty title is refused', async () => {
    // The route trims the title before it stores it, so the spaces sent here must not come back.
    expect((await call('POST', 'paper/update', { id: 7002, title: ' 第四章小测 ' })).code).toBe(0)
    expect((await result(7002)).data.paper_title).toBe('第四章小测')
    const log = (await call('POST', 'classLog/list', { class_id: 1001, biz_type: 3, page: 1 })).data.items
    expect(log.map((e: Data) => e.title)).toContain('第四章小测')
    // A single space trims to an empty title. The paper is looked up first, so code 1 rather than
    // 435 also shows that 7002 was found.
    expect((await call('POST', 'paper/update', { id: 7002, title: ' ' })).code).toBe(1)
  })

  it('a deleted paper is gone from its results, its state and the log', async () => {
    expect((await call('POST', 'paper/delete', { id: 7002 })).code).toBe(0)
    // Deleting removes the paper from the results, its entries from the log and its times from the
    // class details. Leaving out the last step would let the state still answer for a paper whose
    // results are gone.
    expect([(await result(7002)).code, (await state(7002)).code]).toEqual([435, 435])
    const log = (await call('POST', 'classLog/list', { class_id: 1001, biz_type: 3, page: 1 })).data.items
    expect(log.map((e: Data) => e.biz_id)).not.toContain(7002)
    // The second delete no longer finds the paper, so repeating the request is answered with 435
    // and not with success.
    expect((await call('POST', 'paper/delete', { id: 7002 })).code).toBe(435)
  })

  it('keeps the view limit for the next load and refuses another state', async () => {
    // 0 is a valid state here, not a missing one; the route takes exactly 0 and 1.
    expect((await call('POST', 'report/paper/updatePaperView', { paper_id: 7101, view_state: 0 })).code).toBe(0)
    expect((await result(7101)).data.is_view_paper).toBe(0)
    expect((await call('POST', 'report/paper/updatePaperView', { paper_id: 7101, view_state: 3 })).code).toBe(1)
  })

  it('stores the times it gets; an empty time keeps the stored one', async () => {
    // Read before the update, because these stored times are what the empty ones sent below must
    // leave untouched.
    const before = (await state(7001)).data
    const sent = { paper_id: 7001, publish_time: '', end_reply_time: '2031-01-02 10:30:00', publish_answer: 2, title: '第五章测验', publish_answer_time: '' }
    expect((await call('POST', 'paper/publishUpdate', sent)).code).toBe(0)
    expect((await state(7001)).data).toMatchObject({
      publish_time: before.publish_time,
      end_reply_time: '2031-01-02 10:30:00',
      publish_answer: 2,
      publish_answer_time: before.publish_answer_time,
    })
    // The results take the deadline from the same stored times that the update writes, so no
    // second copy has to follow.
    expect((await result(7001)).data.end_reply_time).toBe('2031-01-02 10:30:00')
    expect((await call('POST', 'paper/publishUpdate', { ...sent, paper_id: 1 })).code).toBe(435)
  })
})

describe('courseware times', () => {
  // An empty time means the opposite of what it means for a paper: here it is stored and clears
  // the old one, while `paper/publishUpdate` skips it.
  it('the update stores the deadline and the answer publication it gets, an empty time clearing it', async () => {
    const body = { courseware_id: 6001, title: '第五章课件', end_reply_time: '', publish_answer: 1, publish_answer_time: '' }
    expect((await call('POST', 'courseware/update', body)).code).toBe(0)
    expect((await call('GET', 'courseware/info', { courseware_id: 6001 })).data).toMatchObject({ end_reply_time: '', publish_answer: 1, publish_answer_time: '' })
    // A rename alone keeps the times.
    await call('POST', 'courseware/update', { courseware_id: 6001, title: '第五章 数列' })
    // The times are filled again before the second rename. After the clearing above they were
    // empty, and a rename that wiped them would have looked the same as one that kept them.
    await call('POST', 'courseware/update', { ...body, end_reply_time: '2031-01-02 10:30:00', publish_answer: 2, publish_answer_time: '2031-01-03 08:00:00' })
    // The time fields are left out of the body altogether, which is different from sending them
    // empty.
    await call('POST', 'courseware/update', { courseware_id: 6001, title: '第五章 数列' })
    expect((await call('GET', 'courseware/info', { courseware_id: 6001 })).data).toMatchObject({
      title: '第五章 数列',
      end_reply_time: '2031-01-02 10:30:00',
      publish_answer: 2,
      publish_answer_time: '2031-01-03 08:00:00',
    })
  })
})
