// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../app.ts'

let s: TestServer

beforeAll(async () => {
  s = await createTestServer()
})
afterAll(() => s.close())
// The rename and delete cases change courseware 6001; without this reset the change would carry
// over into whichever case runs next.
beforeEach(() => s.reset())

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
type Data = any

/**
 * GET parameters travel in the query string and so arrive as text, while POST keeps numbers as
 * numbers in the JSON body. The handlers read ids through `int`, so '6001' and 6001 name the same
 * courseware. Refusals are read from `code` in the reply, not from the HTTP status.
 */
async function call(method: 'GET' | 'POST', path: string, body: Record<string, unknown>, token = 'demo-teacher-token') {
  const url = new URL(`${s.urls.main}/api/v1/${path}`)
  if (method === 'GET') for (const [k, v] of Object.entries(body)) url.searchParams.set(k, String(v))
  const res = await fetch(url, { method, headers: { 'Content-Type': 'application/json', token }, body: method === 'POST' ? JSON.stringify(body) : undefined })
  return (await res.json()) as { code: number; msg: string; data: Data }
}

describe('published courseware results', () => {
  it('6001: ten students, three finished, two of seven pages not understood, with the fields the deadline editor reads', async () => {
    const { data } = await call('GET', 'courseware/info', { courseware_id: '6001' })
    // The three `total_` counts are worked out on each request from the students' progress, and
    // here 3 + 5 + 2 gives the ten students. A partial match is used because a self-study record's
    // fields may be merged into the same reply.
    expect(data).toMatchObject({
      courseware_id: 6001,
      title: '第五章课件',
      courseware_type: 1,
      student_total: 10,
      total_marked: 3,
      total_unmark: 5,
      total_unread: 2,
      page_count: 7,
      unknown_count: 2,
      end_reply_time: '2027-01-05 18:00:00',
      publish_time: '2026-12-31 09:15:00',
      publish_answer_time: '2027-01-06 08:00:00',
    })
    // The fixture holds a bare path; the server's address is put in front at reset.
    expect(data.thumb_file_url).toBe(`${s.urls.main}/static/courseware/301/1-thumb.svg`)
  })

  it('answers rates as percent texts and options as JSON text, one malformed; the media courseware has none', async () => {
    const { data } = await call('GET', 'courseware/getAnswers', { courseware_id: 6001 })
    expect(data.objList[0]).toMatchObject({ id: 60011, correctRate: '66.67%', question: { id: 6101, question_type: 2 } })
    expect(JSON.parse(data.objList[0].question.options)).toEqual(['0', '1', '无穷大', '不存在'])
    // The route passes the option text on unparsed, so whoever reads it must expect `JSON.parse`
    // to throw.
    expect(() => JSON.parse(data.objList[3].question.options)).toThrow()
    expect(data.subList.map((r: Data) => r.markingRate)).toEqual(['100%', '33.33%'])
    // 6002 exists, so it gets two empty lists rather than 435.
    expect((await call('GET', 'courseware/getAnswers', { courseware_id: 6002 })).data).toEqual({ objList: [], subList: [] })
  })

  it('pages the twenty-five feedback items ten at a time', async () => {
    // The feedback depends on both `biz_type` 4 and the interactive courseware's id; another pair
    // gets an empty list with code 0.
    const page = (n: number) => call('POST', 'tang/report/list', { biz_id: '6001', biz_type: 4, interact_id: 0, tid: 0, page: n })
    const first = (await page(1)).data
    expect([first.items.length, first.totalPage, first.totalCount]).toEqual([10, 3, 25])
    // Page 3 slices items 20 to 30 out of 25, which leaves five.
    expect((await page(3)).data.items).toHaveLength(5)
  })

  it('lists each kind of student with its count, a name search narrowing it', async () => {
    // `personnel_type` is compared directly with a student's progress: 2 finished, 3 did not, 4
    // did not look. An empty name matches everybody.
    const list = async (personnel_type: number, username = '') =>
      (await call('POST', 'courseware/performanceInfo', { courseware_id: 6001, page: 1, personnel_type, username })).data
    expect((await list(2)).totalCount).toBe(3)
    expect((await list(3)).items.map((st: Data) => st.name)).toEqual(['李同学', '李明', '王五', '赵六', '孙七'])
    expect((await list(3, '李')).items.map((st: Data) => st.name)).toEqual(['李同学', '李明'])
    expect((await list(4)).totalCount).toBe(2)
  })

  it('a rename shows in the record; after a delete every request about it answers 435', async () => {
    // The title is trimmed before the check, so a lone space is refused and the old title stays.
    expect((await call('POST', 'courseware/update', { courseware_id: '6001', title: ' ' })).code).toBe(1)
    await call('POST', 'courseware/update', { courseware_id: '6001', title: '第五章 新' })
    expect((await call('GET', 'courseware/info', { courseware_id: 6001 })).data.title).toBe('第五章 新')
    expect((await call('POST', 'courseware/delete', { id: '6001' })).code).toBe(0)
    // `courseware/info` can fall back to a self-study record, so it also consults the list of
    // deleted ids; `getAnswers` only needs the publication to be gone.
    expect((await call('GET', 'courseware/info', { courseware_id: 6001 })).code).toBe(435)
    expect((await call('GET', 'courseware/getAnswers', { courseware_id: 6001 })).code).toBe(435)
  })

  it('a question detail for the previews has its options as a list', async () => {
    expect((await call('GET', 'folderQuestion/detail', { id: 6101 })).data).toMatchObject({ question_type: 2, options: ['0', '1', '无穷大', '不存在'] })
    // Option text that is no JSON list comes back as an empty list here, so previews need no
    // parsing of their own.
    expect((await call('GET', 'folderQuestion/detail', { id: 6104 })).data.options).toEqual([])
    expect((await call('GET', 'folderQuestion/detail', { id: 1 })).code).toBe(1)
  })

  it('asks for a session', async () => {
    // The courseware exists, so the 402 is due to the token alone.
    expect((await call('GET', 'courseware/info', { courseware_id: 6001 }, 'nobody')).code).toBe(402)
  })
})
