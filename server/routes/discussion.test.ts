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

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
type Data = any

const TEACHER = 'demo-teacher-token'
const STUDENT = 'demo-student-token'

/**
 * Calls are made as the student unless a case passes another token. `s` is read when a call runs,
 * so this can be defined before the server has started.
 */
const call = (method: 'GET' | 'POST', path: string, body: Record<string, unknown>, token = STUDENT) => callApi(s, method, `/api/v1/${path}`, body, token)

describe('discussions of a classroom', () => {
  it('lists a picture theme served, a text theme, and a row without a count', async () => {
    const { code, data } = await call('POST', 'tang/discuss/stuDiscussList', { id: 5004 })
    expect(code).toBe(0)
    // Title type 0 is a picture path and gets the server's address in front; type 1 is text and
    // goes out unchanged. Counts are taken from the stored posts, and a discussion flagged
    // `countless` has no `discuss_count` key at all.
    expect(data).toEqual([
      { id: 7101, title: `${s.urls.main}/media/discuss/theme-7101.png`, title_type: 0, discuss_type: 0, discuss_count: 3 },
      { id: 7102, title: '导数在生活中有哪些应用？', title_type: 1, discuss_type: 1, discuss_count: 3 },
      { id: 7103, title: '极限与导数的关系', title_type: 1, discuss_type: 0 },
    ])
    // A classroom without discussions is no error: the reply is an empty list.
    expect((await call('POST', 'tang/discuss/discussList', { id: 5005 }, TEACHER)).data).toEqual([])
  })

  // The session is checked first, then whether the discussion exists, then the caller's right to
  // it. The student belongs to classroom 5004 and is still refused both teacher routes, since
  // membership alone does not open them.
  it.each([
    ['the teacher list to a student', 'tang/discuss/discussList', { id: 5004 }, STUDENT, 435],
    ['everybody\'s posts to a student', 'tang/discuss/contentList', { id: 7101 }, STUDENT, 435],
    ['an unknown discussion', 'tang/discuss/content', { id: 1 }, STUDENT, 1],
    ['nobody signed in', 'tang/discuss/stuDiscussList', { id: 5004 }, 'no-such-token', 402],
  ])('refuses %s', async (_what, path, body, token, code) => {
    expect((await call('POST', path, body, token)).code).toBe(code)
  })

  it('the teacher reads everybody\'s posts with authors, the student only their own, newest first', async () => {
    const all = (await call('POST', 'tang/discuss/contentList', { id: 7101 }, TEACHER)).data
    // Posts are stored in sending order and reversed for the reply, so the last one sent comes
    // first.
    expect(all.tangDiscussContentList.map((p: Data) => [p.username, p.img_video_type])).toEqual([['张小明', 2], ['张三', 1], ['李同学', 0]])
    expect(all.tangDiscussContentList[0].img_video_url).toBe(`${s.urls.main}/media/discuss/post-7503.webm`)
    const own = (await call('POST', 'tang/discuss/content', { id: 7102 })).data
    expect(own).toMatchObject({ title: '导数在生活中有哪些应用？', title_type: 1 })
    // Discussion 7102 counts three posts in the list above, but the student gets only the two sent
    // under their own uid.
    expect(own.tangDiscussContentList.map((p: Data) => p.id)).toEqual([7506, 7504])
    // The author's name and avatar are added for the teacher's list only.
    expect(own.tangDiscussContentList[0].username).toBeUndefined()
  })

  it('serves the posted pictures and videos', async () => {
    // These files are generated on request: a valid name ending in .png gives a plain picture
    // coloured from its name, and .webm a short video. No token is needed.
    const picture = await fetch(`${s.urls.main}/media/discuss/post-7502.png`)
    expect(picture.headers.get('content-type')).toBe('image/png')
    const video = await fetch(`${s.urls.main}/media/discuss/post-7503.webm`)
    expect(video.headers.get('content-type')).toBe('video/webm')
  })
})

describe('group teaching of a classroom', () => {
  it('lists the discussions, one without a count', async () => {
    // The group teaching routes take their ids from the query string, while the discussion routes
    // above read them from the JSON body.
    const { data } = await call('GET', 'tang/groupTeaching/discuss', { tid: 5004 }, TEACHER)
    expect(data).toEqual([{ id: 7201, title: 'A&B #1', discuss_count: 4 }, { id: 7202, title: '导数的应用' }])
    // The student token is enough here, because these lists are open to members of the class as
    // well as its teachers.
    expect((await call('GET', 'tang/groupTeaching/discuss', { tid: 5005 })).data).toEqual([])
  })

  it('the groups: a picture theme with its url, a text theme, none', async () => {
    const { groups } = (await call('GET', 'tang/groupTeaching/discussGroup', { discuss_id: 7201 })).data
    const picture = `${s.urls.main}/media/discuss/theme-7301.png`
    // A picture theme's address is sent twice, as the theme's title and as `url`. With a text
    // theme `url` is empty, and a group without a theme has no `theme` key.
    expect(groups).toEqual([
      { id: 7301, title: '第一组', theme: { title_type: 0, title: picture }, url: picture },
      { id: 7302, title: '第二组', theme: { title_type: 1, title: '举例说明导数的几何意义' }, url: '' },
      { id: 7303, title: '第三组', url: '' },
    ])
  })

  it('a group\'s posts with authors, newest first; a group without posts or theme', async () => {
    const first = (await call('GET', 'tang/groupTeaching/discussGroupInfo', { discuss_id: 7201, group_id: 7301 })).data
    // Group posts name their author for every caller, students included. Content type 0 is text;
    // the other types hold a media path.
    expect(first.tangGroupDiscussContentList.map((p: Data) => [p.username, p.content_type])).toEqual([['李同学', 2], ['张三', 1], ['李同学', 0]])
    // Here a missing theme becomes an empty title instead of a missing key.
    expect((await call('GET', 'tang/groupTeaching/discussGroupInfo', { discuss_id: 7201, group_id: 7303 })).data).toEqual({ title: '', tangGroupDiscussContentList: [] })
    // The discussion is valid, so the refusal comes from the group lookup, which needs the group
    // id and the discussion id to match together.
    expect((await call('GET', 'tang/groupTeaching/discussGroupInfo', { discuss_id: 7201, group_id: 1 })).code).toBe(1)
  })
})
