// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../app.ts'
import { AUDIO_COURSEWARE, LINK_COURSEWARE } from '../fixtures/coursewareViews.ts'
import { SPREADSHEET_COURSEWARE, STUDIED_COURSEWARE, studiedPageId } from '../fixtures/selfStudy.ts'
import { callApi } from '../testApi.ts'
import { selfStudyState } from './selfStudy.ts'

/**
 * One server is shared by the whole suite, and the tests write marks, progress, reports and notes
 * into its state. The reset before each test is what lets exact expectations such as 12 reports or
 * a single note hold in any order.
 */
let s: TestServer

beforeAll(async () => {
  s = await createTestServer()
})
afterAll(() => s.close())
beforeEach(() => s.reset())

const STUDENT = 'demo-student-token'
const TEACHER = 'demo-teacher-token'
/**
 * Acts as the student unless a token is given. The fields go to GET and POST alike through `body`;
 * the GET routes read them from `ctx.query`, the POST ones from `ctx.json`.
 */
const call = (method: 'GET' | 'POST', path: string, body: Record<string, unknown>, token = STUDENT) => callApi(s, method, `/api/v1/${path}`, body, token)

describe('the pages of 6001', () => {
  it('seven pages, questions on 2 and 4, fifteen comments on 2, and the viewer’s own marks', async () => {
    // A mark is matched by courseware, `biz_type` 4 and `interact_id` together, so these fields
    // must agree with what the page list looks up for page 3.
    const page3 = { biz_id: '6001', biz_type: 4, img_url: 'x', interact_id: studiedPageId(3), tid: 0 }
    await call('POST', 'tang/memo/add', { ...page3, type: 1 })
    await call('POST', 'tang/memo/add', { ...page3, type: 2 })
    // Only the type 2 mark is taken back. Type 1 on the same page has to survive, which gives
    // `unknown_state` 1 beside `collect_state` 0 below.
    await call('POST', 'tang/memo/cancelByBiz', { ...page3, type: 2 })
    const { data } = await call('POST', 'courseware/pageListStu', { courseware_id: '6001', page_type: 0 })
    expect(data.map((p: { question_count: number }) => p.question_count)).toEqual([0, 2, 0, 1, 0, 0, 0])
    // These counts are not part of the page fixture: each is computed on request by filtering the
    // shared comment list by courseware, `biz_type` 4 and page.
    expect(data.map((p: { comment_count: number }) => p.comment_count)).toEqual([0, 15, 0, 0, 0, 0, 0])
    expect(data[2]).toMatchObject({ unknown_state: 1, collect_state: 0, page_src: `${s.urls.main}/static/courseware/6001/3.svg` })
    // Another viewer sees the same page without the student's mark. The id is a number here and a
    // string above, and both must reach the same courseware.
    const other = await call('POST', 'courseware/pageListStu', { courseware_id: 6001, page_type: 0 }, 'demo-assistant-token')
    expect(other.data[2]).toMatchObject({ unknown_state: 0 })
    expect((await fetch(data[0].thumb_page_src)).status).toBe(200)
  })

  it('the spreadsheet is listed to everybody; a media courseware carries the viewer’s mark, filed under 3 for a link', async () => {
    const all = await call('POST', 'courseware/pageList', { courseware_id: SPREADSHEET_COURSEWARE, page_type: 0 }, TEACHER)
    expect(all.data).toEqual([expect.objectContaining({ title: '../期末', file_type: 7, page_src: `${s.urls.main}/static/media/grades.xlsx` })])
    // A record with `courseware_type` 2 is looked up under `biz_type` 3, while other media use
    // their `file_type`. A mark filed under another kind would leave `unknown_state` at 0.
    await call('POST', 'tang/memo/add', { biz_id: String(LINK_COURSEWARE), biz_type: 3, type: 1, tid: 0 })
    const own = await call('POST', 'courseware/pageListStu', { courseware_id: LINK_COURSEWARE, page_type: 0 })
    expect(own.data).toEqual([expect.objectContaining({ courseware_type: 2, unknown_state: 1, collect_state: 0 })])
    const audio = await call('POST', 'courseware/pageListStu', { courseware_id: AUDIO_COURSEWARE, page_type: 0 })
    expect(audio.data[0]).toMatchObject({ unknown_state: 0 })
  })
})

describe('the study', () => {
  it('records every progress as sent; the progress keeps the last page', async () => {
    await call('POST', 'tang/progress/submit', { courseware_id: 6001, page_index: 4 })
    await call('POST', 'tang/progress/submit', { courseware_id: '6001', page_index: 8 })
    // The log keeps the raw values, so the number 6001 and the string '6001' stay distinct;
    // `toEqual` would fail if the route converted them before storing.
    expect(selfStudyState(s).progress).toEqual([
      { uid: 20001, courseware_id: 6001, page_index: 4 },
      { uid: 20001, courseware_id: '6001', page_index: 8 },
    ])
    const { data } = await call('POST', 'courseware/studentProcess', { courseware_id: 6001, uid: 20001 })
    // Both submits land in one entry because the id is converted before the key "20001:6001" is
    // built. Only `page_index` changes; the other numbers come from the starting process. The
    // index is not compared with `page_count`, so 8 stands beside 7.
    expect(data).toEqual({ page_index: 8, page_count: 7, process: 0.29, question_count: 3, right_count: 2 })
  })

  // 'empty' is a known state whose record is null. The control route refuses only names whose
  // record is undefined, so null must not be treated as unknown there.
  it.each([
    ['started', { commit_state: 0, join_time: expect.any(String) }],
    ['handedInHidden', { commit_state: 1, publish_answer: 2 }],
    ['empty', null],
  ])('the answer state "%s" through the control API', async (state, record) => {
    await fetch(`${s.urls.main}/__test__/selfStudy/answerState`, { method: 'POST', body: JSON.stringify({ interact_id: studiedPageId(4), state }) })
    // The answer is found by `interact_id` alone, and the state belongs to the page, not to a
    // user.
    const { data } = await call('GET', 'answer/courseWareAnswerDetail', { biz_id: 6001, interact_id: studiedPageId(4) })
    if (record === null) expect(data).toBeNull()
    else expect(data).toMatchObject(record)
  })

  it('the record for the hub and the cover; an unknown courseware is hidden from the cover', async () => {
    const info = await call('GET', 'courseware/info', { courseware_id: STUDIED_COURSEWARE })
    expect(info.data).toMatchObject({ title: '第五章课件', courseware_type: 1, teacher: { username: '王老师' } })
    // No record has id 999, so the cover route answers 435 instead of an empty success.
    expect((await call('GET', 'courseware/infoStu', { courseware_id: 999 })).code).toBe(435)
    expect((await call('POST', 'class/coursewareStuScore', { courseware_id: 6001, uid: 20001 })).data).toEqual({ stu_score: 8, full_score: 10 })
  })
})

describe('reports and notes', () => {
  it('twelve reports of 6001 in two pages, one anonymous; a new report comes first', async () => {
    const first = await call('POST', 'courseware/reportsList', { courseware_id: '6001', limit: 10, page: 1 })
    expect(first.data).toMatchObject({ totalPage: 2, totalCount: 12 })
    expect(first.data.items.filter((r: { anonymity_state: number }) => r.anonymity_state === 1)).toHaveLength(1)
    // Content is trimmed before the check, so blanks alone are refused with code 1 and no report
    // is stored.
    expect((await call('POST', 'tang/report/add', { biz_id: '6001', biz_type: 4, content: '  ', tid: 0, anonymity_state: 0, interact_id: 0 })).code).toBe(1)
    await call('POST', 'tang/report/add', { biz_id: '6001', biz_type: 4, content: 'a b', tid: 0, anonymity_state: 1, interact_id: 0 })
    const again = await call('POST', 'courseware/reportsList', { courseware_id: 6001, limit: 10, page: 1 })
    // New reports are put at the front of the list, hence index 0. The username is taken from the
    // signed-in user's account, as the request carries none.
    expect(again.data.items[0]).toMatchObject({ content: 'a b', anonymity_state: 1, username: '李同学' })
    // Every other courseware keeps the courseware views' three.
    expect((await call('POST', 'courseware/reportsList', { courseware_id: AUDIO_COURSEWARE, page: 1 }, TEACHER)).data.totalCount).toBe(3)
  })

  it('a note per student, class and courseware, rewritten in place', async () => {
    // Class and courseware are sent as strings but compared as integers; together with the
    // signed-in user they identify the note.
    const where = { biz_id: '6001', biz_type: 1, class_id: '1001' }
    expect((await call('POST', 'tang/xinde/detail', where)).data).toBeNull()
    await call('POST', 'tang/xinde/addOrUpdate', { ...where, content: 'a&b #1' })
    await call('POST', 'tang/xinde/addOrUpdate', { ...where, content: 'a&b #2' })
    expect((await call('POST', 'tang/xinde/detail', where)).data).toEqual({ content: 'a&b #2' })
    expect((await call('POST', 'tang/xinde/detail', where, 'demo-assistant-token')).data).toBeNull()
    // The second save must overwrite the found note; appending would leave two entries here.
    expect(selfStudyState(s).notes).toHaveLength(1)
  })
})
