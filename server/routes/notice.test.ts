// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../app.ts'
import { noticeState, pathIds } from './notice.ts'

/**
 * Exercises announcements and comments through the HTTP routes, as teacher, student and assistant.
 * Most checks write with one call and read back with another, so they cover the stored state as
 * well as the reply. The reset before each test restores the fixtures and the id counters, which
 * is why fixed ids such as 8101 can be expected.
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

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
type Data = any

async function call(method: 'GET' | 'POST', path: string, body: Record<string, unknown>, token = TEACHER) {
  const url = new URL(`${s.urls.main}/api/v1/${path}`)
  // A GET carries its fields in the query string, so numbers reach the route as text; a POST sends
  // them as JSON.
  if (method === 'GET') for (const [k, v] of Object.entries(body)) url.searchParams.set(k, String(v))
  const res = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', token },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as { code: number; msg: string; data: Data }
}

interface ReplyRecord {
  id: number
  parent_id: number
  parent_name: string
  path: string
  content: string
  can_update: number
}
interface CommentRecord {
  id: number
  username: string
  content: string
  can_update: number
  comment_list: ReplyRecord[]
}

/**
 * Reads the comments of announcement 8001 as the given user. The token matters because can_update
 * is worked out for the viewer.
 */
async function comments(token = STUDENT, page = 1): Promise<{ items: CommentRecord[]; totalPage: number; totalCount: number }> {
  return (await call('POST', 'comment/list', { biz_id: 8001, biz_type: 8, page }, token)).data
}

describe('announcements', () => {
  it('a publication joins the log of its class at the head and reads back for a member', async () => {
    const body = { content: '明天停课', title: '通知', attachments: [], class_ids: ['1001'] }
    const published = await call('POST', 'release/publishAnnouncement', body)
    // 8101 is the first id the counter gives after a reset.
    expect(published).toMatchObject({ code: 0, data: { id: 8101 } })
    const log = (await call('POST', 'classLog/list', { class_id: 1001, biz_type: 4, page: 1, limit: 10 }, STUDENT)).data.items
    expect(log[0]).toMatchObject({ biz_type: 4, biz_id: 8101, title: '通知' })
    const info = await call('GET', 'announcement/info', { id: 8101 }, STUDENT)
    // The count is already 1 because the student's own reading is recorded before the reply is
    // built.
    expect(info.data).toMatchObject({ id: 8101, title: '通知', content: '明天停课', sender: '王老师', attachments: [], total_read: 1 })
  })

  it.each([
    ['no class', { content: 'a', title: 'b', class_ids: [] }, '请选择发布班级'],
    ['no title', { content: 'a', title: ' ', class_ids: ['1001'] }, '请输入标题'],
    ['no text', { content: '', title: 'b', class_ids: ['1001'] }, '请输入内容'],
  ])('a publication with %s is refused', async (_case, body, msg) => {
    expect(await call('POST', 'release/publishAnnouncement', body)).toMatchObject({ code: 1, msg })
    // The three fixture announcements are still the whole list, so a refused publication leaves
    // nothing behind.
    expect(noticeState(s).notices).toHaveLength(3)
  })

  it('8001 carries three attachments and its readers; 8002 no reader count; an outsider gets 435', async () => {
    const first = (await call('GET', 'announcement/info', { id: 8001 })).data
    expect(first.attachments.map((a: { title: string }) => a.title)).toEqual(['座位表.png', '考前说明.mp4', '../考试/安排.pdf'])
    expect(first.content).toContain('onerror')
    expect(first.total_read).toBe(2)
    expect((await call('GET', 'announcement/info', { id: 8002 })).data).not.toHaveProperty('total_read')
    expect((await call('GET', 'announcement/info', { id: 8001 }, 'demo-assistant-only-token')).code).toBe(0)
    // An id that no announcement has gets the same 435 as one the caller may not read.
    expect((await call('GET', 'announcement/info', { id: 9999 })).code).toBe(435)
    for (const path of ['/static/notice/seating.png', '/static/notice/briefing.mp4', '/static/notice/plan.pdf']) {
      expect((await fetch(s.urls.main + path)).status, path).toBe(200)
    }
  })

  it('reading counts a student once; the read lists split the class students', async () => {
    // The route takes type 1 for readers and 0 for the rest; asking for the names does not itself
    // count as reading.
    const names = async (type: number) => ((await call('GET', 'announcement/readInfo', { id: 8002, type })).data as { username: string }[]).map((m) => m.username)
    expect(await names(1)).toEqual([])
    expect(await names(0)).toEqual(['李同学', '张三', '张小明'])
    await call('GET', 'announcement/info', { id: 8002 }, STUDENT)
    // The second reading must not add the student again.
    await call('GET', 'announcement/info', { id: 8002 }, STUDENT)
    expect(await names(1)).toEqual(['李同学'])
    expect(await names(0)).toEqual(['张三', '张小明'])
  })
})

describe('comments', () => {
  it('lists 15 comments of 8001 ten a page, with the reader\'s own marked and the thread\'s paths', async () => {
    const first = await comments()
    expect([first.items.length, first.totalPage, first.totalCount]).toEqual([10, 2, 15])
    expect((await comments(STUDENT, 2)).items).toHaveLength(5)
    const [top] = first.items
    expect(top.can_update).toBe(1)
    // A direct reply has the comment's id as parent and an empty path. 4003 answers 4002, which
    // answers 4001, so its path is '4001,4002': the replies above it, outermost first, without the
    // comment itself.
    expect(top.comment_list.map((r) => [r.id, r.parent_id, r.parent_name, r.path, r.can_update])).toEqual([
      [4001, 3001, '李同学', '', 0],
      [4002, 4001, '王老师', '4001', 1],
      [4003, 4002, '李同学', '4001,4002', 0],
      [4004, 3001, '李同学', '', 0],
    ])
    expect((await comments(TEACHER)).items[0].can_update).toBe(0)
  })

  it('a new comment comes first; a reply to a reply carries the path above it', async () => {
    expect((await call('POST', 'comment/add', { anonymity: 1, biz_id: 8001, biz_type: '8', content: '收到' }, ASSISTANT)).code).toBe(0)
    // The author is hidden by name, yet can_update is 1, because ownership is compared by uid.
    const [added] = (await comments(ASSISTANT)).items
    expect(added).toMatchObject({ username: '匿名', content: '收到', can_update: 1, comment_list: [] })
    expect((await call('POST', 'comment/reply', { anonymity: 0, comment_id: 4003, content: '一起' })).code).toBe(0)
    // The comment just added took the head of the list, so the fixture thread has moved from index
    // 0 to 1.
    const thread = (await comments()).items[1].comment_list
    // The path is that of 4003 with 4003 itself added at the end.
    expect(thread.at(-1)).toMatchObject({ parent_id: 4003, parent_name: '张三', path: '4001,4002,4003', content: '一起' })
    expect((await call('POST', 'comment/add', { anonymity: 0, biz_id: 8001, biz_type: '8', content: '  ' })).code).toBe(1)
  })

  it('a deleted reply takes the replies below it; only the author may delete', async () => {
    // 4002 was written by the student, so the teacher is refused here and the thread stays whole
    // for the next call.
    expect(await call('POST', 'comment/delete', { id: 4002 }, TEACHER)).toMatchObject({ code: 1 })
    expect((await call('POST', 'comment/delete', { id: 4002 }, STUDENT)).code).toBe(0)
    // 4003 goes with 4002 because its path names it; 4004 hangs directly on the comment and stays.
    expect((await comments()).items[0].comment_list.map((r) => r.id)).toEqual([4001, 4004])
    expect((await call('POST', 'comment/delete', { id: 3001 }, STUDENT)).code).toBe(0)
    // The total counts comments and not replies, so removing one thread takes 15 to 14.
    expect((await comments()).totalCount).toBe(14)
  })

  // '112' must come out as one id and not contain 12, or deleting reply 12 would also take replies
  // below 112. The last two rows show that empty pieces are dropped.
  it.each([
    ['12', [12]],
    ['112', [112]],
    ['5,12,30', [5, 12, 30]],
    ['', []],
    ['-7-', [7]],
  ])('the path %j names %j', (path, ids) => {
    expect(pathIds(path)).toEqual(ids)
  })
})
