// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../app.ts'
import { callApi, stompListener, until } from '../testApi.ts'

/**
 * One server serves the whole file: it is created once in beforeAll and reset before each test, so
 * a discussion started or a post sent in one test is gone in the next. The helpers below read `s`
 * when called, so they work only inside hooks and tests.
 */
let s: TestServer

beforeAll(async () => {
  s = await createTestServer()
})
afterAll(() => s.close())
beforeEach(() => s.reset())

const TEACHER = 'demo-teacher-token'
const STUDENT = 'demo-student-token'
const ZHANG_SAN = 'demo-assistant-token'
/**
 * The uid must belong to the token passed to stompListener: the tests pair 20001 with STUDENT and
 * 20002 with ZHANG_SAN.
 */
const queueOf = (uid: number) => `/user/${uid}/5001/student/queue/getResponse`

const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown>, token = STUDENT) => callApi(s, method, `/api/v1/${path}`, params, token)
/**
 * Plays the classroom screen. It resolves with the parsed body whatever the HTTP status, so a
 * refused start or end does not throw here and shows up only in later expectations.
 */
const control = (path: string, body: unknown) => fetch(`${s.urls.main}/__test__/discussion/${path}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json())
const join = (token = STUDENT) => call('POST', 'tang/join', { code: '123456', sign_type: 2 }, token)
/**
 * Keeps arrival order, so comparing the result with an exact list checks order and rules out extra
 * pushes too.
 */
const pushTypes = (bodies: unknown[]) => bodies.map((b) => (b as { data: { push_type: number } }).data.push_type)

describe('the discussion room of 5001', () => {
  it('the screen starts it (53, logged open) and ends it (55, the card ended); posts are taken only while it runs', async () => {
    await join()
    const queue = await stompListener(s, STUDENT, queueOf(20001))
    // 7111 exists after the reset but is not running, and the route tests only for `running`, so a
    // discussion that has not started gets the same answer as an ended one.
    expect((await call('POST', 'tang/discuss/send', { tid: 5001, discuss_id: 7111, content: '早了' })).msg).toBe('讨论已结束')
    await control('start', { id: 7111 })
    // The push arrives over the socket after the control call has returned, hence the retry. The
    // start sends no title, so the discussion's own text title is used.
    await until(() =>
      expect(queue.bodies).toEqual([{ type: 1, data: { push_type: 53, biz_id: 7111, title: '说说你对极限的理解', biz_taker_state: 0, tid: 5001, create_time: expect.any(Number) } }]),
    )
    // Reads the log afresh at each call, so the same helper shows the card before and after the
    // end.
    const card = async () => (await call('GET', 'tang/logList', { tid: 5001, page: 1, limit: 1 })).data.items[0]
    expect(await card()).toMatchObject({ push_type: 53, biz_id: 7111, biz_taker_state: 0 })

    // Text is trimmed only to test for emptiness and is stored as sent, so the inner space comes
    // back below.
    expect((await call('POST', 'tang/discuss/send', { tid: 5001, discuss_id: 7111, content: 'a b' })).code).toBe(0)
    // The presence of `img_video_type` selects the media branch, which takes the address and
    // ignores `content`.
    expect((await call('POST', 'tang/discuss/send', { tid: 5001, discuss_id: 7111, img_video_type: 1, img_video_url: 'http://x/p.png' })).code).toBe(0)
    // Blank text counts as empty: the route answers code 1 and stores nothing, which is why the
    // list below has no entry for it.
    expect((await call('POST', 'tang/discuss/send', { tid: 5001, discuss_id: 7111, content: '  ' })).code).toBe(1)
    const { data } = await call('POST', 'tang/discuss/content', { id: 7111 })
    expect(data.title_type).toBe(1)
    // Newest first: the two posts just sent, then the three present since the reset. A media post
    // has an empty `content`, so `||` falls through to its address. The video's address was
    // prefixed with this server's URL during the reset.
    expect(data.tangDiscussContentList.map((p: Record<string, unknown>) => [p.img_video_type, p.content || p.img_video_url])).toEqual([
      [1, 'http://x/p.png'],
      [0, 'a b'],
      [2, `${s.urls.main}/static/video/9101.webm?a=1&b=2`],
      [1, `${s.urls.main}/media/discuss/post-7512.png`],
      [0, '无限接近但不等于'],
    ])

    await control('end', { id: 7111 })
    await until(() => expect(pushTypes(queue.bodies)).toEqual([53, 55]))
    // The end marks the card before it pushes 55, so once 55 has arrived the card can be read
    // without another wait. The entry stays the 53 card, with `biz_taker_state` changed from 0 to
    // 1.
    expect(await card()).toMatchObject({ push_type: 53, biz_taker_state: 1 })
  })

  it('a brainstorming starts as 56 with its picture theme', async () => {
    await join()
    const queue = await stompListener(s, STUDENT, queueOf(20001))
    await control('start', { id: 7112 })
    await until(() => expect(pushTypes(queue.bodies)).toEqual([56]))
    // With `title_type` 0 the title is a picture, so it comes back as a full address instead of
    // text.
    expect((await call('POST', 'tang/discuss/content', { id: 7112 })).data).toEqual({ title: `${s.urls.main}/media/discuss/theme-7112.png`, title_type: 0, tangDiscussContentList: [] })
  })
})

describe('the group room of 5001', () => {
  it('runs once started: the check says so to a member of a group, posts go to the group and 67 to its members signed in', async () => {
    // Zhang San has to join as well, because 67 goes only to group members who are signed in to
    // the classroom.
    await Promise.all([join(), join(ZHANG_SAN), join('demo-teacher-token')])
    const [mine, zhangSan] = await Promise.all([stompListener(s, STUDENT, queueOf(20001)), stompListener(s, ZHANG_SAN, queueOf(20002))])
    // The groups exist from the reset on, but the check also needs a running group discussion, so
    // it is false until the start.
    expect((await call('GET', 'tang/groupTeaching/check', { tid: 5001 })).data).toBe(false)
    await control('start', { id: 7211 })
    await until(() => expect(mine.bodies).toEqual([{ type: 1, data: expect.objectContaining({ push_type: 58, biz_id: 7211, cid: 101, class_id: 1001, biz_taker_state: 0 }) }]))
    expect((await call('GET', 'tang/groupTeaching/check', { tid: 5001 })).data).toBe(true)
    // A caller who is in no group gets false, not an error.
    expect((await call('GET', 'tang/groupTeaching/check', { tid: 5001 }, TEACHER)).data).toBe(false)

    expect((await call('POST', 'tang/groupTeaching/content', { id: 7211 })).data).toEqual({
      title: '举例说明极限在物理中的应用',
      title_type: 1,
      tangGroupDiscussContentList: [expect.objectContaining({ content_type: 0, content: '瞬时速度', username: '张三' })],
    })
    // The body names no discussion: the route finds the running one by `tid`, and the group by the
    // caller's uid.
    expect((await call('POST', 'tang/groupTeaching/sendContent', { tid: 5001, content_type: 0, content: '自由落体' })).code).toBe(0)
    // The sender is a group member too and hears 67 like the others.
    await until(() => expect([pushTypes(mine.bodies), pushTypes(zhangSan.bodies)]).toEqual([[58, 67], [58, 67]]))
    // Reading as Zhang San shows that the post went to the shared group and not just to its
    // author.
    const posts = (await call('POST', 'tang/groupTeaching/content', { id: 7211 }, ZHANG_SAN)).data.tangGroupDiscussContentList
    expect(posts.map((p: Record<string, unknown>) => p.content)).toEqual(['自由落体', '瞬时速度'])
  })

  it('the teacher\'s screen command 71 ends the group work: 71, then 59 naming the discussion; posts are refused then', async () => {
    await join()
    const queue = await stompListener(s, STUDENT, queueOf(20001))
    await control('start', { id: 7211 })
    const command = { type: 0, client: 'teacherWeb', tid: 5001, uid_list: [10001], data: { push_type: 71 } }
    expect((await call('POST', 'tang/pushByAppToWeb', command, TEACHER)).code).toBe(0)
    // The order is fixed: endGroupWork pushes 71 first and then ends the running discussion, which
    // pushes 59. The 58 comes from the start above.
    await until(() => expect(pushTypes(queue.bodies)).toEqual([58, 71, 59]))
    expect((queue.bodies[2] as { data: Record<string, unknown> }).data).toMatchObject({ tid: 5001, biz_id: 7211 })
    // The route looks for a running group discussion before it looks at the group or the content,
    // so valid text from a group member is refused as well.
    expect((await call('POST', 'tang/groupTeaching/sendContent', { tid: 5001, content_type: 0, content: '晚了' })).code).toBe(1)
    expect((await call('GET', 'tang/groupTeaching/check', { tid: 5001 })).data).toBe(false)
  })
})
