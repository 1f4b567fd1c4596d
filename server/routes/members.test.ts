// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../app.ts'

let s: TestServer

beforeAll(async () => {
  s = await createTestServer()
})
afterAll(() => s.close())
// Members are cloned afresh from the fixtures at a reset, so promotions, removals and blacklisting
// in one test leave the expected uids of the next intact.
beforeEach(() => s.reset())

const TEACHER = 'demo-teacher-token'
const STUDENT = 'demo-student-token'

async function call(path: string, body: Record<string, unknown>, token = TEACHER) {
  const res = await fetch(`${s.urls.main}/api/v1/classMember/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string; data: { items: Array<{ uid: number }>; totalPage: number; totalCount: number } }
}

/**
 * `body` is spread last, so a case overrides only the filters it names.
 */
const list = (body: Record<string, unknown>, token?: string) => call('list', { class_id: 1001, black_state: 0, query_str: '', limit: 10, page: 1, ...body }, token)
/**
 * Reads `data.items` unchecked, so it suits only calls that succeed. The order is that of the
 * stored memberships, and the expected arrays depend on it.
 */
const uids = async (body: Record<string, unknown>) => (await list(body)).data.items.map((m) => m.uid)

describe('member lists', () => {
  // A null type matches every member, while type 0 also takes an assistant whose `student_status`
  // is 1: 20002 appears in both lists, 20006 only among assistants. Page 2 with limit 2 slices
  // positions 2 to 4 of the five members, giving 20002 and 20003.
  it.each([
    ['every type', { type: null }, [10001, 20001, 20002, 20003, 20006]],
    ['students, with the assistant who stays a student', { type: 0 }, [20001, 20002, 20003]],
    ['assistants, the one who is not a student too', { type: 2 }, [20002, 20006]],
    ['the blacklisted of every type', { type: null, black_state: 1 }, [20004]],
    ['a name search', { type: 0, query_str: '张' }, [20002, 20003]],
    ['a page of two', { type: null, limit: 2, page: 2 }, [20002, 20003]],
  ])('%s', async (_case, body, expected) => {
    expect(await uids(body)).toEqual(expected)
  })

  it('counts the pages and refuses a caller outside the class', async () => {
    // Five members at three a page round up to two pages.
    expect((await list({ limit: 3 })).data).toMatchObject({ totalPage: 2, totalCount: 5 })
    expect((await call('studentList', { class_id: 1002, black_state: 0, page: 1, limit: 10 }, STUDENT)).code).toBe(435)
    // An unknown token has no session, which is checked before membership, hence 402 and not 435.
    expect((await list({}, 'nobody')).code).toBe(402)
  })
})

describe('member actions', () => {
  it('promotes until the class has five assistants', async () => {
    expect(await call('update', { class_id: 1001, type: 2, uid: 20003, student_status: 0 })).toMatchObject({ code: 0 })
    expect(await uids({ type: 2 })).toEqual([20002, 20003, 20006])
    // The limit is checked before the target changes, so 20001 stays as it was in class 1009.
    const full = await call('update', { class_id: 1009, type: 2, uid: 20001, student_status: 1 })
    expect(full).toMatchObject({ code: 1, msg: '最多仅可提拔5名协同教师' })
  })

  // Each case stops at a different check: the caller's right, the teacher as target, a target who
  // is no assistant, and the teacher's own exit.
  it.each([
    ['a student promotes', 'update', { class_id: 1001, type: 2, uid: 20003, student_status: 0 }, STUDENT],
    ['the teacher is removed', 'move', { class_id: 1001, uid: 10001 }, TEACHER],
    ['a student is demoted', 'update', { class_id: 1001, type: 0, uid: 20001 }, TEACHER],
    ['the teacher leaves', 'exit', { class_id: 1001 }, TEACHER],
  ])('refuses when %s', async (_case, path, body, token) => {
    expect((await call(path, body, token)).code).not.toBe(0)
  })

  it('blacklists, restores, removes and lets a student leave', async () => {
    await call('black', { class_id: 1001, uid: 20003, black_state: 1 })
    expect(await uids({ type: null, black_state: 1 })).toEqual([20003, 20004])
    // The target lookup ignores `black_state`, otherwise a blacklisted member could not be found
    // to be restored.
    await call('black', { class_id: 1001, uid: 20004, black_state: 0 })
    await call('move', { class_id: 1001, uid: 20002 })
    expect((await call('exit', { class_id: 1001 }, STUDENT)).code).toBe(0)
    // 20001 left, 20002 was removed and 20003 is blacklisted, while 20004 is back.
    expect(await uids({ type: null })).toEqual([10001, 20004, 20006])
  })
})
