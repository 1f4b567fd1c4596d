// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../app.ts'
import { callApi } from '../testApi.ts'

/**
 * Drives the routes for an ended classroom's data over a test server: paged lists, attendance,
 * bonus points, student detail and word cloud. One server serves all the tests and its state is
 * reset before each, so a point change in one test is gone in the next. Requests carry the
 * teacher's token unless a test passes the student's, and the expected numbers rest on the
 * fixtures loaded at reset.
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

const call = (method: 'GET' | 'POST', path: string, body: Record<string, unknown>, token = TEACHER) => callApi(s, method, `/api/v1/${path}`, body, token)

describe('the lists of ended classroom 5004', () => {
  // Each row gives the page limit and the length of each page in turn. For barrage, 45 items at 20
  // a page make 20, 20 and 5, so the number of sizes doubles as the expected totalPage.
  it.each([
    ['barrage', 'tang/dan/list', 20, [20, 20, 5], 45],
    ['contributions', 'tang/gao/list', 10, [6], 6],
    ['roll calls', 'tang/call/list', 20, [20, 5], 25],
  ])('%s come page by page with their totals', async (_list, path, limit, sizes, total) => {
    for (const [at, size] of sizes.entries()) {
      const { code, data } = await call('GET', path, { tid: 5004, limit, page: at + 1 })
      expect(code).toBe(0)
      expect(data.items).toHaveLength(size)
      expect([data.totalPage, data.totalCount]).toEqual([sizes.length, total])
    }
  })

  it('the demo student reads only its own contributions of the classroom: a text, a picture and a video', async () => {
    const { data } = await call('GET', 'tang/gao/myList', { tid: 5004, limit: 10, page: 1 }, STUDENT)
    expect(data.items.map((c: Data) => c.img_video_type)).toEqual([0, 1, 2])
  })

  it('the attendance keeps three signed in, two with equal scores, and two who did not sign in', async () => {
    const { data } = await call('GET', 'tang/attendanceData', { tid: 5004 })
    expect([data.member_sign, data.member_unsign]).toEqual([3, 2])
    // The recorded lists are cloned without sorting, so this order is the fixture's own and does
    // not follow the scores.
    expect(data.member_sing_list.map((m: Data) => [m.username, m.score_total])).toEqual([
      ['Li Lei', 5],
      ['li ming', 9],
      ['王芳', 9],
    ])
    expect(data.member_unsing_list.every((m: Data) => m.is_sign === 0)).toBe(true)
  })

  it('a point change shows in the student\'s detail and the attendance; above 50 is refused', async () => {
    expect(await call('POST', 'tang/modifyPoint', { point: 51, student_id: 30201, tid: 5004 })).toMatchObject({ code: 1, msg: '加分不能超过50分' })
    // Zero must pass as a real value: the route checks for an integer, not for a truthy number.
    expect((await call('POST', 'tang/modifyPoint', { point: 0, student_id: 30201, tid: 5004 })).code).toBe(0)
    expect((await call('POST', 'report/studentBehave', { tid: 5004, uid: 30201 })).data.userInfo.bonus_points).toBe(0)
    // The attendance keeps its own record of the points, so modifyPoint has to write it as well as
    // the detail.
    const { data } = await call('GET', 'tang/attendanceData', { tid: 5004 })
    expect(data.member_sing_list[0].bonus_points).toBe(0)
  })

  it('the student detail and the roll calls are the teacher\'s only', async () => {
    // Uid 20001 is this student's own, and the detail is still refused.
    expect((await call('POST', 'report/studentBehave', { tid: 5004, uid: 20001 }, STUDENT)).code).toBe(435)
    expect((await call('GET', 'tang/call/list', { tid: 5004, limit: 20, page: 1 }, STUDENT)).code).toBe(435)
    const { data } = await call('POST', 'report/studentBehave', { tid: 5004, uid: 20001 })
    expect([data.ai_state, data.userInfo.is_sign, data.paperResultVo[0].id]).toEqual([1, 1, 7110])
  })

  // Words come in source order, then in the order each source lists them. Source 3 has no words in
  // 5004, and 5005 has no recorded cloud, which reads as zero counts and an empty list.
  it.each([
    [5004, [2], { gao: 6, dan: 45, live: 0 }, ['导数的定义', '切线斜率', '极限', '听懂了', '求导法则', '老师讲得好']],
    [5004, [3], { gao: 6, dan: 45, live: 0 }, []],
    [5005, [1, 2, 3], { gao: 0, dan: 0, live: 0 }, []],
  ])('word cloud of %s for sources %j', async (tid, types, state, words) => {
    expect((await call('POST', 'wordCloud/wordState', { tid, types: [1, 2, 3] }, STUDENT)).data).toEqual(state)
    expect((await call('POST', 'wordCloud/wordList', { tid, types }, STUDENT)).data.map(([word]: [string]) => word)).toEqual(words)
  })

  it('a word of two sources adds up its weights', async () => {
    const { data } = await call('POST', 'wordCloud/wordList', { tid: 5004, types: [1, 2] })
    // 导数 is not among source 2's words in the table above, so its 4 is source 1's weight alone.
    expect(data).toContainEqual(['导数', 4])
    expect(data).toContainEqual(['导数的定义', 8])
    // Merged words count once: the six of source 2 plus four that only source 1 has.
    expect(data).toHaveLength(10)
  })
})
