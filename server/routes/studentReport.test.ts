// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../app.ts'
import { callApi } from '../testApi.ts'

/**
 * One server serves the whole file, and the reset before each test lets a test edit `s.state` or
 * post a note without affecting the next one.
 */
let s: TestServer

beforeAll(async () => {
  s = await createTestServer()
})
afterAll(() => s.close())
beforeEach(() => s.reset())

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
type Data = any

const STUDENT = 'demo-student-token'

/**
 * Signs in as the student unless a test passes another token, as the session check below does.
 */
const call = (method: 'GET' | 'POST', path: string, body: Record<string, unknown>, token = STUDENT) => callApi(s, method, `/api/v1/${path}`, body, token)

describe("the student's record of a classroom", () => {
  it('5004: signed in, papers of each kind, served pictures, a word cloud; 5005: not signed in', async () => {
    const { data } = await call('GET', 'report/studentData', { tid: 5004 })
    expect(data.tang_member).toEqual({ is_sign: 1, score_total: 8, memo: '' })
    expect(data.tang.word_cloud).toBe(1)
    // Each pair is `exam_result` and `is_view_paper`, in list order. A result of 0 and a result of
    // `null` are different replies and must not be merged.
    expect(data.paper_list.map((p: Data) => [p.exam_result, p.is_view_paper])).toEqual([[8, 1], [0, 1], [null, 1], [6, 0]])
    expect(data.question_list[0].img).toBe(`${s.urls.main}/static/courseware/301/3.svg`)
    // The third note has no picture: its empty `img_url` must stay empty and not turn into the
    // bare server address.
    expect(data.note_list.map((n: Data) => n.img_url)).toEqual([`${s.urls.main}/static/courseware/301/1.svg`, `${s.urls.main}/static/courseware/301/2.svg`, ''])
    // The classroom id goes in as text here and as a number above; both forms have to be accepted.
    const absent = (await call('GET', 'report/studentData', { tid: '5005' })).data
    expect(absent.tang_member.is_sign).toBe(0)
    expect(absent.tang.word_cloud).toBe(0)
  })

  it('402 without a session, 435 for a student outside the class, code 1 for an unknown classroom', async () => {
    expect((await call('GET', 'report/studentData', { tid: 5004 }, 'no-such-token')).code).toBe(402)
    const state = s.state.members as { memberships: { uid: number; class_id: number }[] }
    // Edits the live state of the server, which runs in this process. The next line repeats a
    // request that succeeds in the test above, so the missing membership alone explains the 435.
    state.memberships = state.memberships.filter((m) => !(m.uid === 20001 && m.class_id === 1001))
    expect((await call('GET', 'report/studentData', { tid: 5004 })).code).toBe(435)
    // The membership is still removed at this point, yet an unknown classroom answers 1 and not
    // 435.
    expect((await call('GET', 'report/studentData', { tid: 1 })).code).toBe(1)
  })

  it('keeps the note as sent for the next record, and refuses a blank one', async () => {
    expect((await call('POST', 'tang/xinde/add', { tid: '5004', content: '今天 学了' })).code).toBe(0)
    // Read back through a second request, which shows that the note was stored and its inner space
    // kept.
    expect((await call('GET', 'report/studentData', { tid: 5004 })).data.tang_member.memo).toBe('今天 学了')
    // Two spaces are not an empty string, so a plain check for emptiness would let this note
    // through.
    expect((await call('POST', 'tang/xinde/add', { tid: '5004', content: '  ' })).code).toBe(1)
  })

  it('pages the student\'s own barrage: 25 items, ten a page', async () => {
    const first = (await call('GET', 'tang/dan/myList', { tid: 5004, limit: 10, page: 1 })).data
    // 25 items at ten a page make three pages, counted from 1; page 3 below holds the remaining 25
    // − 20 = 5.
    expect(first).toMatchObject({ totalPage: 3, totalCount: 25 })
    expect(first.items[0]).toMatchObject({ content: '我的弹幕 1', username: '李同学', create_time: '2026-12-30 08:10:00' })
    expect((await call('GET', 'tang/dan/myList', { tid: 5004, limit: 10, page: 3 })).data.items).toHaveLength(5)
    // The list belongs to one classroom: the same student has 25 items in 5004 and none in 5005.
    expect((await call('GET', 'tang/dan/myList', { tid: 5005, limit: 10, page: 1 })).data.totalCount).toBe(0)
  })
})
