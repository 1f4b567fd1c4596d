// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../app.ts'
import { callApi } from '../testApi.ts'
import { classInteractionState } from './classInteractionLists.ts'
import { findClass } from './courses.ts'

/**
 * Exercises the paged barrage and contribution lists of a classroom, then the two requests that
 * change something: the class's barrage switch and sending a contribution to the whole class.
 * Calls default to the teacher's token, and the permission cases pass their own. Since the
 * changing routes return no data, their effect is read straight from the server's state in the
 * same process.
 */
let s: TestServer

beforeAll(async () => {
  s = await createTestServer()
})
afterAll(() => s.close())
beforeEach(() => s.reset())

const TEACHER = 'demo-teacher-token'
const STUDENT = 'demo-student-token'
const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown>, token = TEACHER) => callApi(s, method, path, params, token)

describe('the lists of classroom 5001', () => {
  // Each total is larger than one page but smaller than two, so the second page is a partial one:
  // 18 - 15 = 3 barrage items and 12 - 10 = 2 contributions.
  it.each([
    { path: '/api/v1/tang/dan/list', limit: 15, total: 18 },
    { path: '/api/v1/tang/gao/list', limit: 10, total: 12 },
  ])('$path pages $total items by $limit, newest first, with the authors named', async ({ path, limit, total }) => {
    const first = await call('GET', path, { tid: 5001, limit, page: 1 })
    const second = await call('GET', path, { tid: 5001, limit, page: 2 })
    expect(first.data).toMatchObject({ totalPage: 2, totalCount: total })
    expect(first.data.items).toHaveLength(limit)
    expect(second.data.items).toHaveLength(total - limit)
    const times = [...first.data.items, ...second.data.items].map((i: { create_time: string }) => i.create_time)
    // Sorting the time strings as text gives date order because their fields run from year down to
    // second. Items with equal times are ordered by descending id in the route, which this
    // comparison of times does not look at.
    expect(times).toEqual([...times].sort().reverse())
    expect(first.data.items[0]).toMatchObject({ username: expect.any(String), avatar: '' })
    expect(first.data.items.every((i: { username: string }) => !i.username.startsWith('用户'))).toBe(true)
  })

  it('lists the picture, the video and the text contribution first, and nothing of another classroom', async () => {
    const { data } = await call('GET', '/api/v1/tang/gao/list', { tid: 5001, limit: 10, page: 1 })
    expect(data.items.slice(0, 3).map((i: { img_video_type: number }) => i.img_video_type)).toEqual([1, 2, 0])
    // An empty list reports totalPage 0 here, unlike the class log, which reports at least 1.
    expect((await call('GET', '/api/v1/tang/gao/list', { tid: 5002, limit: 10, page: 1 })).data).toMatchObject({ items: [], totalPage: 0 })
  })
})

describe('changes', () => {
  // The student asks for 0 and the switch must still be 1 afterwards, so a refusal that had
  // already written the value would fail this case.
  it.each([
    { name: 'the course owner closes it', token: TEACHER, canDan: 0, code: 0, after: 0 },
    { name: 'an assistant of the class opens it', token: 'demo-assistant-token', canDan: 1, code: 0, after: 1 },
    { name: 'a student may not', token: STUDENT, canDan: 0, code: 1, after: 1 },
  ])('class/enableDan: $name', async ({ token, canDan, code, after }) => {
    const reply = await call('POST', '/api/v1/class/enableDan', { class_id: 1001, can_dan: canDan, tid: 5001 }, token)
    expect(reply.code).toBe(code)
    expect(findClass(s, 1001)!.klass.can_dan).toBe(after)
  })

  it('tang/gao/send2All keeps what was sent and refuses a contribution of another classroom', async () => {
    expect((await call('POST', '/api/v1/tang/gao/send2All', { tid: 5001, id: 7003, anonymity_state: 1 })).code).toBe(0)
    // The tid and the id must belong to the same contribution. Classroom 5001 has none with id
    // 5001, so the request fails before anything is recorded and the list below holds just the
    // first one.
    expect((await call('POST', '/api/v1/tang/gao/send2All', { tid: 5001, id: 5001, anonymity_state: 0 })).code).toBe(1)
    expect(classInteractionState(s).sentToClass).toEqual([{ tid: 5001, id: 7003, anonymity_state: 1 }])
  })
})
