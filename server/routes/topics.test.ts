// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../app.ts'
import { FORBIDDEN_MESSAGE, TOPIC_IDS } from '../fixtures/topics.ts'

/**
 * One server serves the whole file. `beforeEach` resets it, so a topic added or deleted in one
 * test is gone or back in the next, and tests can rely on the fixture ids and counts in any order.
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

/**
 * Topic and comment endpoints all take POST with a JSON body. Refusals are read from `code` in the
 * reply's envelope; the HTTP status isn't looked at.
 */
async function call(path: string, body: Record<string, unknown>, token = TEACHER) {
  const res = await fetch(`${s.urls.main}/api/v1/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string; data: Data }
}

/**
 * A body that `topic/add` accepts as it stands. Tests spread their change over it, so a refusal
 * can only come from the changed field.
 */
const form = { title: '新话题', content: '内容', attachments: [], group_type: 0, class_groups: [], class_id: 1001 }

describe('topic list and record', () => {
  it('pages 数学一班 newest first over three pages, each topic once', async () => {
    // With ten to a page, the class's 25 topics fill pages of 10, 10 and 5, hence a `totalPage` of
    // 3 whichever page is asked.
    const pages = await Promise.all([1, 2, 3].map((page) => call('topic/list', { class_id: 1001, limit: 10, page }, STUDENT)))
    expect(pages.map((p) => p.data.totalPage)).toEqual([3, 3, 3])
    const ids = pages.flatMap((p) => p.data.items.map((t: Data) => t.id))
    expect(ids.slice(0, 4)).toEqual([TOPIC_IDS.review, TOPIC_IDS.groups, TOPIC_IDS.handler, TOPIC_IDS.files])
    // The set drops repeats: a topic served on two pages in place of another would bring it below
    // 25.
    expect(new Set(ids).size).toBe(25)
  })

  it.each([
    ['the teacher, any topic', TEACHER, TOPIC_IDS.review, 1],
    ['the student, the teacher\'s topic', STUDENT, TOPIC_IDS.review, 0],
    ['the student, own topic', STUDENT, TOPIC_IDS.groups, 1],
  ])('can_update for %s', async (_case, token, id, canUpdate) => {
    expect((await call('topic/info', { id }, token)).data.can_update).toBe(canUpdate)
  })

  it('a topic counts its comments and names its groups', async () => {
    // The 12 comments are fixture comments that the topics reset puts into the notice state, so
    // this also covers that hand-over.
    const [review, groups] = await Promise.all([call('topic/info', { id: TOPIC_IDS.review }), call('topic/info', { id: TOPIC_IDS.groups })])
    expect(review.data.comment_count).toBe(12)
    expect(groups.data).toMatchObject({ group_type: 1, groups: [{ title: '一组', group_number: 1 }, { title: '二组', group_number: 2 }] })
  })

  it('answers 435 to anybody outside the class', async () => {
    expect((await call('topic/list', { class_id: 2002, limit: 10, page: 1 }, STUDENT)).code).toBe(435)
  })
})

describe('publishing, editing and deleting', () => {
  it('a new topic to a group leads the list with the group\'s title', async () => {
    expect((await call('topic/add', { ...form, group_type: 1, class_groups: [2] }, STUDENT)).code).toBe(0)
    // Read back with the teacher's token, so the username below has to be the author's and not the
    // reader's.
    const first = (await call('topic/list', { class_id: 1001, limit: 10, page: 1 })).data.items[0]
    // A new topic has no earlier groups to keep titles from, so number 2 takes the class group's
    // title, 第二组.
    expect(first).toMatchObject({ title: '新话题', group_type: 1, groups: [{ title: '第二组', group_number: 2 }], username: '李同学' })
  })

  it.each([
    ['a blank title', { title: '  ' }, 1],
    ['a blank content', { content: ' ' }, 1],
    ['groups without a group', { group_type: 1 }, 1],
    ['a forbidden word', { title: '违规话题' }, 437],
  ])('%s is refused', async (_case, change, code) => {
    const reply = await call('topic/add', { ...form, ...change })
    expect(reply.code).toBe(code)
    // Only the forbidden word has its message compared; the other refusals share code 1.
    if (code === 437) expect(reply.msg).toBe(FORBIDDEN_MESSAGE)
  })

  it('an update keeps what it sends; another student may not change the topic', async () => {
    expect((await call('topic/update', { ...form, topic_id: TOPIC_IDS.groups, title: '改了', group_type: 1, class_groups: [1, 2] }, STUDENT)).code).toBe(0)
    const topic = (await call('topic/info', { id: TOPIC_IDS.groups })).data
    // The topic already calls its groups 一组 and 二组, and those titles win over the class's own 第二组.
    // Attachments end up empty because the form sends an empty list, which replaces the old one.
    expect(topic).toMatchObject({ title: '改了', groups: [{ title: '一组' }, { title: '二组' }], attachments: [] })
    expect((await call('topic/update', { ...form, topic_id: TOPIC_IDS.review }, ASSISTANT)).code).toBe(1)
  })

  it('a deletion takes the topic and its comments', async () => {
    // The refused deletion comes first: the teacher's success on the next line then shows that it
    // left the topic in place.
    expect((await call('topic/delete', { id: TOPIC_IDS.review }, STUDENT)).code).toBe(1)
    expect((await call('topic/delete', { id: TOPIC_IDS.review })).code).toBe(0)
    expect((await call('topic/info', { id: TOPIC_IDS.review })).code).toBe(1)
    // Comments are asked for by the deleted topic's id, since `comment/list` doesn't go through
    // the topic. Any that stayed behind would be counted here.
    const left = await call('comment/list', { biz_id: TOPIC_IDS.review, biz_type: 7, page: 1, limit: 10 })
    expect(left.data.totalCount).toBe(0)
  })
})
