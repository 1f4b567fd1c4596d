// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../app.ts'

/**
 * All tests of this file share one server, and the reset before each test runs the route's
 * `onReset` handler, which rebuilds `s.state.statistics` from the fixtures.
 */
let s: TestServer

beforeAll(async () => {
  s = await createTestServer()
})
afterAll(() => s.close())
beforeEach(() => s.reset())

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
type Data = any

const TEACHER = 'demo-teacher-token'
const STUDENT = 'demo-student-token'

/**
 * A GET carries `body` in the query string, so the number 5004 arrives as the text "5004"; a POST
 * carries it as JSON. The routes pass both through `int()`. Refusals are read from the envelope's
 * `code`, so the HTTP status is not looked at.
 */
async function call(method: 'GET' | 'POST', path: string, body: Record<string, unknown>, token = TEACHER) {
  const url = new URL(`${s.urls.main}/api/v1/${path}`)
  if (method === 'GET') for (const [k, v] of Object.entries(body)) url.searchParams.set(k, String(v))
  const res = await fetch(url, { method, headers: { 'Content-Type': 'application/json', token }, body: method === 'POST' ? JSON.stringify(body) : undefined })
  return (await res.json()) as { code: number; msg: string; data: Data }
}

describe('answer statistics', () => {
  // The last column names the field that marks the record's kind: `select_list` for a choice,
  // `blank_list` for a blank question, `all_checked` without either of them for a short answer.
  // The classroom and courseware choice endpoints also serve blank questions, while papers have a
  // separate `blankAnswer`.
  it.each([
    ['a classroom single choice', 'POST', 'report/question/choiceAnswer', { biz_type: 1, question_id: 31, tid: 5004 }, 'select_list'],
    ['a classroom blank question', 'POST', 'report/question/choiceAnswer', { biz_type: 1, question_id: 32, tid: 5004 }, 'blank_list'],
    ['a classroom short answer', 'POST', 'report/question/essayAnswer', { biz_type: 1, question_id: 45, tid: 5004 }, 'all_checked'],
    ['a screenshot short answer', 'POST', 'report/question/essayAnswer', { biz_type: 2, question_id: 6002, tid: 5004 }, 'all_checked'],
    ['a paper choice', 'POST', 'report/paper/choiceAnswer', { paper_id: 7110, question_id: 61 }, 'select_list'],
    ['a paper blank question', 'POST', 'report/paper/blankAnswer', { paper_id: 7110, question_id: 64 }, 'blank_list'],
    ['a paper short answer', 'POST', 'report/paper/essayAnswer', { paper_id: 7110, question_id: 65 }, 'all_checked'],
    ['a published courseware choice', 'GET', 'courseware/answerStatics', { id: 60011 }, 'select_list'],
    ['a published courseware short answer', 'GET', 'courseware/essayAnswer', { id: 60021 }, 'all_checked'],
  ] as const)('%s', async (_name, method, path, body, field) => {
    const { code, data } = await call(method, path, body)
    expect(code).toBe(0)
    expect(data).toHaveProperty(field)
  })

  it('a question asked of the wrong endpoint, and a student asking a classroom, are refused', async () => {
    // Question 31 exists, as the first row of the table shows, but it is a choice and
    // `essayAnswer` serves only essays, so it gets the same code 1 as a missing question.
    expect((await call('POST', 'report/question/essayAnswer', { biz_type: 1, question_id: 31, tid: 5004 })).code).toBe(1)
    // This is the request of the first table row with only the token changed, so the refusal can
    // come from nothing but the caller.
    expect((await call('POST', 'report/question/choiceAnswer', { biz_type: 1, question_id: 31, tid: 5004 }, STUDENT)).code).toBe(435)
  })
})

describe('question lists and the result summary', () => {
  it('5004 lists a page group with served picture, interaction questions without page and an empty page', async () => {
    const { data } = await call('GET', 'report/question/list', { tid: 5004 })
    // `undefined` stands for a key absent from the JSON reply; a `null` page number would fail
    // here. The group with no questions must still be listed.
    expect(data.map((g: Data) => [g.page_no, g.question_count])).toEqual([[3, 4], [undefined, 1], [5, 0]])
    // `withServerPictures` puts the server's address before picture paths that start with "/", so
    // the client gets a URL it can load as it is.
    expect(data[0].img).toBe(`${s.urls.main}/static/courseware/301/3.svg`)
    expect(typeof data[0].question_list[1].answer).toBe('string')
  })

  it('courseware 6001 lists its pages; a page is found without its biz_id', async () => {
    const { data } = await call('GET', 'courseware/paperInfo', { courseware_id: 6001 })
    expect(data.map((p: Data) => p.biz_id)).toEqual([6001, undefined, 6001])
    // Only `interact_id` is sent, because the middle page above has no `biz_id` to send along.
    const page = await call('POST', 'class/coursewareQuestionList', { interact_id: 600107 })
    expect(page.data.question_list).toHaveLength(8)
  })

  it("the student's summary of 7003; anybody else has none", async () => {
    const { code, data } = await call('GET', 'result/paperResultDetail', { paper_id: 7003 }, STUDENT)
    expect(code).toBe(0)
    // A score of 0 and a `null` score must stay distinct, so a falsy check on the way would break
    // this.
    expect(data.essayQuestion_list.map((q: Data) => q.uscore)).toEqual([0, null, null])
    // The teacher's token passes the session check and fails on the uid, hence code 1 and not the
    // reply for a caller who is not signed in.
    expect((await call('GET', 'result/paperResultDetail', { paper_id: 7003 })).code).toBe(1)
  })
})
