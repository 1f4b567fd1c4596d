// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../app.ts'
import { callApi } from '../testApi.ts'

let s: TestServer

beforeAll(async () => {
  s = await createTestServer()
})
afterAll(() => s.close())
beforeEach(() => s.reset())

const TEACHER = 'demo-teacher-token'
/**
 * Control routes sit under `/__test__` and are called without a token, unlike the API calls of
 * this suite.
 */
const control = (path: string, body: unknown) =>
  fetch(`${s.urls.main}/__test__${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
/**
 * `body` is spread last, so a test can override the type, limit or page given here.
 */
const groups = (body: Record<string, unknown>) => callApi(s, 'POST', '/api/v1/tang/memo/interactGroupList', { type: 1, limit: 10, page: 1, ...body }, TEACHER)

describe("the classroom's current question", () => {
  it('is 0 until one is set, then that record, and 0 again once cleared', async () => {
    const ask = () => callApi(s, 'GET', '/api/v1/question/tangQuestion', { tid: '5001' }, TEACHER)
    expect((await ask()).data).toBe(0)
    const question = { id: 801, interact_id: 30103, question_state: 1, update_time: '2024-05-06 08:30:00' }
    await control('/slides/question', { tid: 5001, question })
    expect((await ask()).data).toEqual(question)
    // Anything that is not an object, such as 0, deletes the classroom's entry, and the route then
    // answers 0 for the missing one.
    await control('/slides/question', { tid: 5001, question: 0 })
    expect((await ask()).data).toBe(0)
    // An unknown classroom fails with code 1, which keeps it apart from an existing classroom that
    // has no question.
    expect((await callApi(s, 'GET', '/api/v1/question/tangQuestion', { tid: '9999' }, TEACHER)).code).toBe(1)
  })
})

describe('the pages marked as not understood', () => {
  it('come one per page, the most marked first, a page of another courseware with its own numbers', async () => {
    const reply = await groups({ tid: '5001' })
    expect(reply.code).toBe(0)
    expect(reply.data.totalPage).toBe(1)
    // The last number counts distinct students, not marks. Page index and count come from the
    // courseware when the server holds the page, otherwise from the mark itself.
    expect(reply.data.items.map((i: Record<string, unknown>) => [i.interact_id, i.biz_id, i.page_index, i.page_count, i.count_unknown])).toEqual([
      [30103, 301, 3, 12, 3],
      [30605, 306, 5, 8, 2],
      [30109, 301, 9, 12, 1],
    ])
    expect(reply.data.items[0]).toMatchObject({ id: 1, biz_type: 4, img_url: `${s.urls.main}/static/courseware/301/3.svg` })
  })

  it('are paged, kept per classroom and replaced by the control', async () => {
    // Three groups at limit 2 make ceil(3 / 2) = 2 pages, and page 2 takes the slice from index 2,
    // leaving one item.
    expect((await groups({ tid: '5001', limit: 2, page: 2 })).data).toEqual({ items: [expect.objectContaining({ interact_id: 30109 })], totalPage: 2 })
    expect((await groups({ tid: '5002' })).data).toEqual({ items: [], totalPage: 0 })
    // Only the student and page are given. The control finds the courseware that contains page
    // 30107 and fills in `biz_id` 301, the image and the default type.
    await control('/slides/marks', { tid: 5001, marks: [{ uid: 20001, interact_id: 30107 }] })
    expect((await groups({ tid: '5001' })).data.items).toEqual([
      expect.objectContaining({ interact_id: 30107, biz_id: 301, page_index: 7, count_unknown: 1, img_url: `${s.urls.main}/static/courseware/301/7.svg` }),
    ])
    expect((await groups({ tid: '5001', type: 2 })).data.items).toEqual([])
  })

  it("count the students' own marks and leave out those taken back", async () => {
    const STUDENT = 'demo-student-token'
    const page = (n: number) => ({ tid: '5001', biz_id: 301, biz_type: 4, interact_id: 30100 + n, img_url: `${s.urls.main}/static/courseware/301/${n}.svg`, type: 1 })
    await callApi(s, 'POST', '/api/v1/tang/memo/add', page(7), STUDENT)
    // Taking back a seeded mark does not delete it: the group list skips it when a cancelled entry
    // matches on user, classroom, type, courseware, kind and page. Page 3 thus falls from 3 to 2.
    await callApi(s, 'POST', '/api/v1/tang/memo/cancelByBiz', page(3), STUDENT)
    const counts = (await groups({ tid: '5001' })).data.items.map((i: Record<string, unknown>) => [i.interact_id, i.page_index, i.count_unknown])
    // Equal counts are ordered by id. Page 30107 has no seeded mark, so its `interact_id` serves
    // as id and puts it after 30109, whose seeded mark has a smaller one.
    expect(counts).toEqual([
      [30103, 3, 2],
      [30605, 5, 2],
      [30109, 9, 1],
      [30107, 7, 1],
    ])
    // Marked again: counted once.
    await callApi(s, 'POST', '/api/v1/tang/memo/add', page(3), STUDENT)
    // Students are gathered in a Set, so one who holds both a seeded mark and their own would
    // still add just 1.
    expect((await groups({ tid: '5001' })).data.items[0]).toMatchObject({ interact_id: 30103, count_unknown: 3 })
  })
})
