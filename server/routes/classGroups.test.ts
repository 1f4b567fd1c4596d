// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../app.ts'
import { callApi } from '../testApi.ts'

/**
 * Follows one student through the groups of class 1001: listing them, being moved between them,
 * joining, and applying to the teacher. Requests go through the public API, while a control
 * endpoint sets up memberships that the API would refuse. Both end in the same stored groups,
 * which the reset before each test clones afresh from the fixtures.
 */
let s: TestServer

beforeAll(async () => {
  s = await createTestServer()
})
afterAll(() => s.close())
beforeEach(() => s.reset())

const STUDENT = 'demo-student-token'
const CLASS = { cid: 101, class_id: 1001 }

const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown>, token = STUDENT) => callApi(s, method, `/api/v1/${path}`, params, token)
const control = (body: unknown) => fetch(`${s.urls.main}/__test__/classGroups/member`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json())
/**
 * Reduces each group to title, member count, whether the caller is in it, and can_enter. The last
 * reads backwards: 0 lets students join and any other value refuses them.
 */
const marks = async () => ((await call('GET', 'classGroup/groups', CLASS)).data as Array<Record<string, unknown>>).map((g) => [g.title, g.student_count, g.join_status, g.can_enter])

describe('the groups of 数学一班', () => {
  it('an open and a closed group, the student in neither; other classes have none', async () => {
    expect(await marks()).toEqual([
      ['第一组', 2, 0, 0],
      ['第二组', 0, 0, 1],
    ])
    expect((await call('GET', 'tang/groupTeaching/check', { ...CLASS, tid: 0 })).data).toBe(false)
    // A class without groups answers an empty list, not an error, because the route merely filters
    // the groups by class_id.
    expect((await call('GET', 'classGroup/groups', { cid: 101, class_id: 1002 })).data).toEqual([])
  })

  it('joining an open group moves the student out of the other; a closed group refuses', async () => {
    // Group 62 is closed, so the student can be put there through the control endpoint but not
    // through join.
    await control({ uid: 20001, group_id: 62 })
    expect((await call('GET', 'tang/groupTeaching/check', { ...CLASS, tid: 0 })).data).toBe(true)
    expect((await call('POST', 'classGroup/join', { ...CLASS, group_id: 61 })).code).toBe(0)
    // Joining first removes the student from every group of the class and then adds them to 61, so
    // 61 goes from 2 to 3 members and 62 from 1 back to 0.
    expect(await marks()).toEqual([
      ['第一组', 3, 1, 0],
      ['第二组', 0, 0, 1],
    ])
    expect(await call('POST', 'classGroup/join', { ...CLASS, group_id: 62 })).toMatchObject({ code: 1, msg: '该分组不允许自行加入' })
  })

  it('the members of each group in the order of the groups, the leader of type 1', async () => {
    const { data } = await call('GET', 'classGroup/info', CLASS)
    expect(data).toEqual([
      {
        title: '第一组',
        student_count: 2,
        users: [
          { avatar: '', username: '张小明', sno: '2024003', type: 1 },
          { avatar: '', username: '张三', sno: '2024002', type: 0 },
        ],
      },
      { title: '第二组', student_count: 0, users: [] },
    ])
  })

  it('an application is kept with its classroom (0 outside one)', async () => {
    // A tid of 0 is accepted and stored as it is, whereas a class_id of 0 would be refused. The
    // uid stored comes from the session, not from the request.
    expect((await call('GET', 'classGroup/tangJoin', { tid: 0, class_id: 1001 })).code).toBe(0)
    const state = await fetch(`${s.urls.main}/__test__/state?key=classGroups`).then((r) => r.json())
    expect(state.data.applications).toEqual([{ uid: 20001, tid: 0, class_id: 1001 }])
  })
})
