// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../app.ts'

let s: TestServer

// One server serves every test here. Some tests rename, delete or write a memo on 5004, so the
// state is rebuilt before each; otherwise a deleted 5004 would fail the content test that comes
// later.
beforeAll(async () => {
  s = await createTestServer()
})
afterAll(() => s.close())
beforeEach(() => s.reset())

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
type Data = any

const TEACHER = 'demo-teacher-token'
const STUDENT = 'demo-student-token'
const ASSISTANT = 'demo-assistant-only-token'

/**
 * A GET carries its fields in the query and a POST in a JSON body; `withClassroomTeacher` looks
 * for the classroom id in both. The result is the envelope, so tests judge `code`, not the HTTP
 * status.
 */
async function call(method: 'GET' | 'POST', path: string, body: Record<string, unknown>, token = TEACHER) {
  const url = new URL(`${s.urls.main}/api/v1/${path}`)
  if (method === 'GET') for (const [k, v] of Object.entries(body)) url.searchParams.set(k, String(v))
  const res = await fetch(url, { method, headers: { 'Content-Type': 'application/json', token }, body: method === 'POST' ? JSON.stringify(body) : undefined })
  return (await res.json()) as { code: number; msg: string; data: Data }
}

/**
 * Entries of `biz_type` 1 are the ones `tang/update` and `tang/delete` match by classroom id. Just
 * the first ten are read, so an absent title means absent from that page.
 */
const logTitles = async () => (await call('POST', 'classLog/list', { class_id: 1001, biz_type: 1, page: 1, limit: 10 })).data.items.map((e: Data) => e.title)

describe('the classroom report', () => {
  it('5004 carries every part: a podium of two, rows of each kind, a paper to correct, two cards, content with served pictures', async () => {
    const { code, data } = await call('GET', 'report/totalData', { tid: 5004 })
    expect(code).toBe(0)
    expect(data.tang).toMatchObject({ class_title: '数学一班', course_title: '高等数学', member_sign: 25, member_total: 30, word_cloud: 0, total_video: 0, memo: '' })
    expect(data.top_list.map((e: Data) => e.username)).toEqual(['李同学', '张三'])
    expect(data.screenshot_question_total_list.map((r: Data) => r.question_type)).toEqual([2, 5])
    expect(data.data_paper_desc[0].marking_count).toBe(1)
    expect(data.unknown_list).toHaveLength(2)
    expect(data.tang_content_list[0].img_url).toBe(`${s.urls.main}/static/courseware/301/1-thumb.svg`)
    // The server's address is put in front as plain text, so the path's query and fragment must
    // come through unchanged.
    expect(data.tang_content_list.find((i: Data) => i.biz_type === 5).img_url).toBe(`${s.urls.main}/static/courseware/301/2.svg?v=1&mark=a#b`)
  })

  it.each([
    ['the classroom\'s teacher', TEACHER, 0],
    ['an assistant of its class', ASSISTANT, 0],
    ['a student of its class', STUDENT, 435],
    ['nobody signed in', 'no-such-token', 402],
  ])('%s: code %s', async (_who, token, code) => {
    // The session is checked before the classroom and the role, which is why an unknown token gets
    // 402 and not 435.
    expect((await call('GET', 'report/totalData', { tid: 5005 }, token)).code).toBe(code)
    expect((await call('GET', 'report/contentList', { tid: 5004 }, token)).code).toBe(code)
  })

  it('keeps the memo as sent for the next report, and refuses a blank one', async () => {
    // Trimming serves the blank check alone: the inner space is stored as sent, while two spaces
    // trim to nothing and are refused.
    expect((await call('POST', 'tang/addMemo', { tid: 5004, memo: '课后 复习' })).code).toBe(0)
    expect((await call('GET', 'report/totalData', { tid: 5004 })).data.tang.memo).toBe('课后 复习')
    expect((await call('POST', 'tang/addMemo', { tid: 5004, memo: '  ' })).code).toBe(1)
  })

  it('a new title shows in the class log; a deleted classroom leaves the log and its report goes', async () => {
    expect((await call('POST', 'tang/update', { tid: 5004, title: '新标题' })).code).toBe(0)
    expect(await logTitles()).toContain('新标题')
    expect(await logTitles()).not.toContain('第十一讲 导数')
    // Deleting names the classroom by `id`, not `tid`; with the wrong field no classroom would be
    // found.
    expect((await call('POST', 'tang/delete', { id: 5004 })).code).toBe(0)
    expect(await logTitles()).not.toContain('新标题')
    expect((await call('GET', 'report/totalData', { tid: 5004 })).code).toBe(1)
  })

  it('the teaching content of 5004 by tab; 5005 has none', async () => {
    const { data } = await call('GET', 'report/contentList', { tid: 5004 })
    expect(data.interact_list.map((i: Data) => i.biz_title)).toEqual(['Unit 3'])
    expect(data.courseware_list.map((i: Data) => i.biz_type)).toEqual([1, 2, 3, 9])
    expect(data.postil_gao_list.map((i: Data) => [i.biz_type, i.fileType])).toEqual([[5, undefined], [6, 2], [6, undefined]])
    // A classroom without content still answers three empty lists, whereas `report/totalData`
    // answers code 1 when there is no report.
    expect((await call('GET', 'report/contentList', { tid: 5005 })).data).toEqual({ interact_list: [], courseware_list: [], postil_gao_list: [] })
  })
})
