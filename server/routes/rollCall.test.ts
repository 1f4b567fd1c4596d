// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../app.ts'
import { callApi } from '../testApi.ts'
import { rollCallState } from './rollCall.ts'

let s: TestServer

beforeAll(async () => {
  s = await createTestServer()
})
afterAll(() => s.close())
beforeEach(() => s.reset())

const TEACHER = 'demo-teacher-token'
const STUDENT = 'demo-student-token'
const post = (path: string, body: Record<string, unknown>, token = TEACHER) => callApi(s, 'POST', `/api/v1/tang/${path}`, body, token)

describe('the roll call', () => {
  it('records the picks and the points of a student of the class, in order', async () => {
    // The classroom id is sent as text, yet the record below holds the number 5001, because the
    // route stores the id of the classroom it found and not the one it was sent.
    expect((await post('call', { student_id: 20001, tid: '5001' })).code).toBe(0)
    expect((await post('addPoint', { tid: '5001', student_id: 20001, point: -5 })).code).toBe(0)
    // Zero is a whole number and is recorded like other points; a check for a merely falsy value
    // would lose it.
    expect((await post('addPoint', { tid: 5001, student_id: 20001, point: 0 })).code).toBe(0)
    expect(rollCallState(s)).toEqual({
      calls: [{ tid: 5001, student_id: 20001, uid: 10001 }],
      points: [
        { tid: 5001, student_id: 20001, point: -5, uid: 10001 },
        { tid: 5001, student_id: 20001, point: 0, uid: 10001 },
      ],
    })
  })

  // Each row breaks one condition and meets those checked before it: the classroom exists, it
  // runs, the caller teaches it, the student belongs to its class, and the points are whole. The
  // order matters, as the first failure decides the message.
  it.each([
    ['a student calling', 'call', { student_id: 20001, tid: 5001 }, STUDENT, '没有操作权限'],
    ['somebody outside the class', 'call', { student_id: 10001, tid: 5001 }, TEACHER, '该学生不在本班级'],
    ['an unknown classroom', 'addPoint', { student_id: 20001, tid: 9999, point: 1 }, TEACHER, '课堂不存在'],
    ['points that are no whole number', 'addPoint', { student_id: 20001, tid: 5001, point: '1.5' }, TEACHER, '分数格式错误'],
  ])('refuses %s', async (_name, path, body, token, msg) => {
    expect(await post(path, body, token)).toMatchObject({ code: 1, msg })
    expect(rollCallState(s)).toEqual({ calls: [], points: [] })
  })

  it('refuses an ended classroom', async () => {
    // Everything else about the call is valid, so the refusal comes from the classroom's state
    // alone. The reset before the next test opens it again.
    await post('end', { id: 5001 })
    expect((await post('call', { student_id: 20001, tid: 5001 })).msg).toBe('课堂已结束')
  })
})
