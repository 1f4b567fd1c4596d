// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../app.ts'
import { callApi, stompListener, until } from '../testApi.ts'

/**
 * Takes a classroom's paper through its life: finding the current one, publishing another, summing
 * up and listing the hand-ins, and collecting it. A hand-in is simulated through a control
 * endpoint, and its notice is awaited on a STOMP subscription opened as the teacher. The last
 * group covers who may call the web sign-out.
 */
let s: TestServer

beforeAll(async () => {
  s = await createTestServer()
})
afterAll(() => s.close())
beforeEach(() => s.reset())

const TEACHER = 'demo-teacher-token'
const STUDENT = 'demo-student-token'
const ASSISTANT = 'demo-assistant-token'

const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown>, token = TEACHER) => callApi(s, method, path, params, token)
const summary = async (id: number) => (await call('POST', '/api/v1/monitor/paper/memberSubmitTotal', { id })).data

describe("a classroom's paper", () => {
  it("is the one published last: 55 at first, then one published through the publishing road; none elsewhere", async () => {
    // The answer is a bare paper id, with 0 standing for a classroom that has no paper.
    expect((await call('GET', '/api/v1/paper/tangPaper', { tid: '5001' })).data).toBe(55)
    expect((await call('GET', '/api/v1/paper/tangPaper', { tid: '5002' })).data).toBe(0)
    // Later calls take the id that publishing returns, not the paper_id 7 that was sent.
    const published = (await call('POST', '/api/v1/paper/publish', { tid: 5001, paper_id: 7 })).data
    expect((await call('GET', '/api/v1/paper/tangPaper', { tid: '5001' })).data).toBe(published)
    expect(await summary(published)).toMatchObject({ submit_count: 0, tang_count: 3, avg_score: 0, state: 1 })
  })

  it('sums the hand-ins by score band, with the publish time as a date-time text', async () => {
    // The two results are 62 and 85.5, which fall in the bands 60-69 and 80-89 and average (62 +
    // 85.5) / 2 = 73.75. The student without a hand-in counts in tang_count but does not lower the
    // average.
    expect(await summary(55)).toEqual({
      submit_count: 2,
      tang_count: 3,
      score_segments: [
        { name: '0-59', count: 0 },
        { name: '60-69', count: 1 },
        { name: '70-79', count: 0 },
        { name: '80-89', count: 1 },
        { name: '90-100', count: 0 },
      ],
      avg_score: 73.75,
      state: 1,
      publish_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    expect((await call('POST', '/api/v1/monitor/paper/memberSubmitTotal', { id: 56 })).code).toBe(1)
  })

  it('lists every student of the class, with no score and no time before a hand-in', async () => {
    const { data } = await call('POST', '/api/v1/monitor/info', { id: 55 })
    // A missing hand-in shows the score 0, as a real zero would, so the empty commit_time is what
    // tells them apart. Actual times are replaced by a fixed word to keep the comparison stable.
    expect(data.map((r: Record<string, unknown>) => [r.username, r.exam_result, r.commit_time === '' ? '' : 'time'])).toEqual([
      ['李同学', 85.5, 'time'],
      ['张三', 0, ''],
      ['张小明', 62, 'time'],
    ])
  })

  it('is collected once, by its teacher or an assistant, with a message', async () => {
    // The order matters: the refused student must leave the paper open for the assistant to
    // collect, and the teacher's later attempt needs it already collected.
    expect((await call('POST', '/api/v1/paper/over', { id: 55 }, STUDENT)).code).toBe(1)
    expect(await call('POST', '/api/v1/paper/over', { id: 55 }, ASSISTANT)).toEqual({ code: 0, msg: '收卷成功', data: null })
    expect((await summary(55)).state).toBe(2)
    expect((await call('POST', '/api/v1/paper/over', { id: 55 })).msg).toBe('试卷已收卷')
  })

  it("a hand-in (control endpoint) counts and tells the classroom's teacher with message class 4", async () => {
    // The subscription has to be in place before the hand-in, or the message could be sent with
    // nobody listening.
    const teacher = await stompListener(s, TEACHER, '/user/10001/5001/teacherApp/queue/getResponse')
    const res = await fetch(`${s.urls.main}/__test__/classPapers/handIn`, { method: 'POST', body: JSON.stringify({ id: 55, uid: 20002, exam_result: 91 }) })
    expect((await res.json()).data).toEqual({ delivered: 1 })
    // The message travels on a different connection from the HTTP reply and may arrive after it,
    // hence the retrying check.
    await until(() => expect(teacher.bodies).toEqual([{ type: 4, data: { push_type: 0, tid: 5001, paper_id: 55 } }]))
    // User 20002 had not handed in before, so the count rises from 2 to 3 and the average becomes
    // (62 + 85.5 + 91) / 3 = 79.5.
    expect(await summary(55)).toMatchObject({ submit_count: 3, avg_score: 79.5 })
    teacher.close()
  })
})

describe('the web sign-out', () => {
  it("is for the classroom's own teacher", async () => {
    expect((await call('GET', '/api/v1/tang/logoutPrograms', { tid: '5001' })).code).toBe(0)
    // An assistant may collect a paper but is refused here, with the same code 1 as an unknown
    // classroom.
    expect((await call('GET', '/api/v1/tang/logoutPrograms', { tid: '5001' }, ASSISTANT)).code).toBe(1)
    expect((await call('GET', '/api/v1/tang/logoutPrograms', { tid: '9999' })).code).toBe(1)
  })
})
