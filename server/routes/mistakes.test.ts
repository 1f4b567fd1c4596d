// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../app.ts'
import { callApi } from '../testApi.ts'

/**
 * Drives the wrong-question and learning-record routes over HTTP with the student token. One
 * server is started for the file, and its state is rebuilt before each test, so the cancel and
 * delete calls in the last test cannot disturb the counts other tests rely on. Both helpers post a
 * JSON body and hand back the reply's code and data.
 */
let s: TestServer
const STUDENT = 'demo-student-token'

beforeAll(async () => {
  s = await createTestServer()
})
afterAll(() => s.close())
beforeEach(() => s.reset())

const list = (body: Record<string, unknown>) => callApi(s, 'POST', '/api/v1/mistakes/list', body, STUDENT)
const learn = (body: Record<string, unknown>) => callApi(s, 'POST', '/api/v1/tang/myLearnList', body, STUDENT)

describe('the wrong questions', () => {
  // With a limit of 10 the expected numbers follow from the total: 25 records make ceil(25 / 10) =
  // 3 pages, and page 3 is slice(20, 30), which holds the last 5.
  it.each([
    { name: 'a course, page 3', body: { page: 3, limit: 10, cid: 101 }, count: 5, total: 25, pages: 3 },
    { name: 'single choices only', body: { page: 1, limit: 10, cid: 101, question_type: 2 }, count: 10, total: 17, pages: 2 },
    { name: 'a search over titles', body: { page: 1, limit: 10, cid: 101, title: 'abc' }, count: 1, total: 1, pages: 1 },
    { name: 'the other course', body: { page: 1, limit: 10, cid: 201, title: 'abc' }, count: 1, total: 1, pages: 1 },
  ])('$name', async ({ body, count, total, pages }) => {
    const { code, data } = await list(body)
    expect(code).toBe(0)
    expect([data.items.length, data.totalCount, data.totalPage]).toEqual([count, total, pages])
    if (body.question_type) expect(data.items.every((m: { question_type: number }) => m.question_type === 2)).toBe(true)
  })

  it('lists the courses and refuses a caller without a session', async () => {
    expect((await callApi(s, 'GET', '/api/v1/course/mistakes', {}, STUDENT)).data).toEqual([
      { id: 101, title: '高等数学' },
      { id: 201, title: '大学英语' },
    ])
    expect((await callApi(s, 'POST', '/api/v1/mistakes/list', { cid: 101 }, 'nobody')).code).toBe(402)
  })
})

describe('the learning record', () => {
  it('pages each kind with its own list field and searches course and classroom names', async () => {
    const notUnderstood = await learn({ biz_type: 1, limit: 10, page: 1 })
    expect([notUnderstood.data.items.length, notUnderstood.data.totalPage]).toEqual([10, 2])
    // The array pattern also fixes the length, so the first entry has exactly one mark. The cancel
    // test below depends on that.
    expect(notUnderstood.data.items[0]).toMatchObject({ course_title: '高等数学', title: '第1次课', memo_list: [expect.objectContaining({ id: expect.any(Number) })] })
    expect((await learn({ biz_type: 3, limit: 10, page: 1 })).data.items[0].note_list).toHaveLength(1)
    expect((await learn({ biz_type: 1, limit: 10, page: 1, title: '大学英语' })).data.totalCount).toBe(3)
  })

  it('a cancelled mark and a deleted note leave their lists; a classroom without marks leaves too', async () => {
    const [first] = (await learn({ biz_type: 1, limit: 10, page: 1 })).data.items
    expect((await callApi(s, 'POST', '/api/v1/tang/memo/cancel', { id: first.memo_list[0].id }, STUDENT)).code).toBe(0)
    // Cancelling its single mark empties the first entry, and an entry with no marks is filtered
    // out, so the total falls from 12 to 11.
    expect((await learn({ biz_type: 1, limit: 10, page: 1 })).data.totalCount).toBe(11)
    const [note] = (await learn({ biz_type: 3, limit: 10, page: 1 })).data.items
    // Cancelling searches kinds 1 and 2, so a note's id is not found there and the note is still
    // present for the delete that follows.
    expect((await callApi(s, 'POST', '/api/v1/tang/memo/cancel', { id: note.note_list[0].id }, STUDENT)).code).toBe(1)
    expect((await callApi(s, 'POST', '/api/v1/tang/note/delete', { id: note.note_list[0].id }, STUDENT)).code).toBe(0)
    expect((await learn({ biz_type: 3, limit: 10, page: 1 })).data.totalCount).toBe(1)
  })
})
