// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../app.ts'
import { callApi } from '../testApi.ts'
import { accountState, openSession } from './account.ts'
import { demoStudent } from '../fixtures/accounts.ts'

/**
 * Checks over the API who may read a class's record and log, how the log is paged and filtered,
 * and which class-specific fields a user record gains. One server serves the whole file, and the
 * reset before each test rebuilds the class details state from cloned fixtures. The student and
 * teacher tokens give the two sides of the membership check.
 */
let s: TestServer

beforeAll(async () => {
  s = await createTestServer()
})
afterAll(() => s.close())
beforeEach(() => s.reset())

const TEACHER = 'demo-teacher-token'
const STUDENT = 'demo-student-token'

const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown>, token: string) => callApi(s, method, path, params, token)

describe('class details endpoints', () => {
  // An unknown class also answers 435, so the teacher's 0 on the same parameters shows that class
  // 1002 exists and that the student is refused for lack of membership.
  it.each([
    ['class info', 'GET', '/api/v1/class/info', { class_id: '1002' }],
    ['the class log', 'POST', '/api/v1/classLog/list', { class_id: '1002', biz_type: 0, limit: 10, page: 1 }],
  ] as const)('%s answers 435 to a user not in the class', async (_case, method, path, params) => {
    expect((await call(method, path, params, STUDENT)).code).toBe(435)
    expect((await call(method, path, params, TEACHER)).code).toBe(0)
  })

  it('pages the log of every kind and of one kind, a day running across the page break', async () => {
    const page = (biz_type: number, n: number) => call('POST', '/api/v1/classLog/list', { class_id: '1001', biz_type, limit: 10, page: n }, STUDENT)
    const [first, second, papers] = [await page(0, 1), await page(0, 2), await page(3, 1)]
    // With 15 entries and a limit of 10, page 2 is slice(10, 20), which holds the remaining 5, and
    // totalPage is ceil(15 / 10) = 2.
    expect([first.data.totalPage, first.data.totalCount, first.data.items.length, second.data.items.length]).toEqual([2, 15, 10, 5])
    expect(new Set([...first.data.items, ...second.data.items].map((e: { biz_type: number }) => e.biz_type))).toEqual(new Set([1, 2, 3, 4]))
    expect(first.data.items.at(-1).create_time.slice(0, 10)).toBe(second.data.items[0].create_time.slice(0, 10))
    expect(papers.data.items.every((e: { biz_type: number }) => e.biz_type === 3)).toBe(true)
    // The running classroom's entry follows the classroom itself.
    expect(first.data.items[0]).toMatchObject({ biz_type: 1, biz_id: 5001, tang_state: 1 })
  })

  it("adds the user's standing in the class to the user record asked with class_id", async () => {
    // 张三 assists in 数学一班 and keeps the student identity.
    accountState(s).accounts.push({ ...demoStudent, uid: 20002, username: '张三' })
    const { token } = openSession(s, 20002)
    const inClass = await call('GET', '/api/v1/user/getInfo', { class_id: '1001' }, token)
    expect(inClass.data).toMatchObject({ uid: 20002, assistant: 1, student_status: 1 })
    const student = await call('GET', '/api/v1/user/getInfo', { class_id: '1001' }, STUDENT)
    // A member who is not an assistant gets student_status 0 whatever the membership stores, so 0
    // here does not mean "not a student".
    expect(student.data).toMatchObject({ uid: 20001, assistant: 0, student_status: 0 })
    expect((await call('GET', '/api/v1/user/getInfo', {}, STUDENT)).data).not.toHaveProperty('assistant')
  })
})
