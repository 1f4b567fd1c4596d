// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../app.ts'
import { callApi, stompListener, until } from '../testApi.ts'
import { coursesState } from './courses.ts'

let s: TestServer

beforeAll(async () => {
  s = await createTestServer()
})
afterAll(() => s.close())
// Holders, sign-ins and ended classrooms live in the server's state. Without the reset, 5001 would
// stay ended after the class-over test, and its page commands would be refused.
beforeEach(() => s.reset())

/**
 * The expectations below rely on the accounts behind these tokens: uid 10001 for the teacher,
 * 20001 for the student and 20002 for the assistant.
 */
const TEACHER = 'demo-teacher-token'
const STUDENT = 'demo-student-token'
const ASSISTANT = 'demo-assistant-token'

/**
 * `s` is read when a call is made, not when this line runs, so it may be defined before
 * `beforeAll` has started the server.
 */
const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown>, token: string) => callApi(s, method, path, params, token)

/**
 * `type` 0 asks who holds the remote, 1 takes it over and 2 releases it. The id goes as a string,
 * which the server turns into a number.
 */
const remote = (type: number, token: string, tid = 5001) => call('POST', '/api/v1/remote/status', { tid: String(tid), type }, token)

/** A phone of this server subscribed to one queue. */
const listener = (token: string, destination: string) => stompListener(s, token, destination)

describe('the remote of a classroom', () => {
  it('goes to the first asker; another asker learns the holder', async () => {
    // The first ask stores 10001 as holder of 5001. The second finds a holder, stores nothing and
    // answers 10001 again.
    expect((await remote(0, TEACHER)).data).toBe(10001)
    expect((await remote(0, ASSISTANT)).data).toBe(10001)
    // Another classroom has a holder of its own.
    expect((await remote(0, ASSISTANT, 5002)).data).toBe(20002)
  })

  it('a take-over tells the former holder (push 52) and makes the caller the holder', async () => {
    await remote(0, TEACHER)
    // The queue is addressed by the former holder's uid and the classroom, and the phone
    // subscribes before the take-over so that it is there when the push goes out.
    const phone = await listener(TEACHER, '/user/10001/5001/teacherApp/queue/getResponse')
    expect((await remote(1, ASSISTANT)).code).toBe(0)
    // `username` and `biz_id` name the new holder, not the one being told. The push travels apart
    // from the HTTP reply, so the check is repeated until it arrives.
    await until(() => expect(phone.bodies).toEqual([{ type: 1, data: { push_type: 52, tid: 5001, username: '张三', biz_id: 20002 } }]))
    expect((await remote(0, TEACHER)).data).toBe(20002)
    phone.close()
  })

  it("ignores a non-holder's release; the holder's release frees it for the next asker", async () => {
    await remote(0, TEACHER)
    // This release is answered like a successful one but changes nothing, because 20002 is not the
    // holder; only the next ask shows that 10001 still is.
    await remote(2, ASSISTANT)
    expect((await remote(0, ASSISTANT)).data).toBe(10001)
    await remote(2, TEACHER)
    expect((await remote(0, ASSISTANT)).data).toBe(20002)
  })

  it('refuses an unknown classroom', async () => {
    expect((await remote(0, TEACHER, 9999)).code).toBe(1)
  })
})

describe('attendance', () => {
  it("lists the class's students, nobody signed in at first, then each classroom join", async () => {
    const before = (await call('GET', '/api/v1/tang/attendanceData', { tid: '5001' }, TEACHER)).data
    // 李同学, 张三 (an assistant who keeps the student identity) and 张小明; the blacklisted 赵六 is out.
    expect(before.member_list.map((m: { username: string }) => m.username)).toEqual(['李同学', '张三', '张小明'])
    // With no sign-ins the three students all count as unsigned; signed and unsigned add up to the
    // total, here 0 + 3 and after one join 1 + 2.
    expect([before.member_total, before.member_sign, before.member_unsign, before.member_sing_list]).toEqual([3, 0, 3, []])

    expect((await call('POST', '/api/v1/tang/join', { code: '123456', sign_type: 2 }, STUDENT)).code).toBe(0)
    const after = (await call('GET', '/api/v1/tang/attendanceData', { tid: '5001' }, TEACHER)).data
    // `sign_type` 2 is the value sent with the join. The time depends on the clock, so only its
    // format is checked.
    expect(after.member_sing_list).toEqual([
      expect.objectContaining({ uid: 20001, username: '李同学', sno: '2024001', is_sign: 1, sign_type: 2, sign_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) }),
    ])
    expect([after.member_sign, after.member_unsign]).toEqual([1, 2])
  })

  it("tells the classroom's teacher of a student's join (push 17), not of the teacher's own", async () => {
    const teacher = await listener(TEACHER, '/user/10001/5001/teacherApp/queue/getResponse')
    // The teacher joins first, so a push for that join would come ahead of the student's; the list
    // expected below has room for a single push.
    expect((await call('POST', '/api/v1/tang/join', { code: '123456', sign_type: 3 }, TEACHER)).code).toBe(0)
    expect((await call('POST', '/api/v1/tang/join', { code: '123456', sign_type: 2 }, STUDENT)).code).toBe(0)
    await until(() => expect(teacher.bodies).toEqual([{ type: 1, data: { push_type: 17, tid: 5001 } }]))
    teacher.close()
  })
})

describe('ending a classroom', () => {
  it('sets state 2 and pushes 7 to its teacher and students; a second end is refused', async () => {
    const teacher = await listener(TEACHER, '/user/10001/5001/teacherApp/queue/getResponse')
    // This student has not joined the classroom. The push still reaches them because ending it
    // also addresses the members of the class, signed in or not.
    const student = await listener(STUDENT, '/user/20001/5001/student/queue/getResponse')
    expect((await call('POST', '/api/v1/tang/end', { id: '5001' }, TEACHER)).code).toBe(0)
    const over = { type: 1, data: { push_type: 7, tid: 5001, title: '本节课已下课' } }
    // The students' copy is the classroom log's, stamped with its time.
    const logged = { type: 1, data: { ...over.data, create_time: expect.any(Number) } }
    // Both queues are compared in one expectation, so the wait ends only when the teacher's and
    // the student's copies have both arrived.
    await until(() => expect([teacher.bodies, student.bodies]).toEqual([[over], [logged]]))
    expect(coursesState(s).classrooms.find((r) => r.id === 5001)?.state).toBe(2)
    // The message is compared because code 1 also stands for an unknown classroom and a missing
    // permission; this refusal comes from the state no longer being 1.
    expect((await call('POST', '/api/v1/tang/end', { id: '5001' }, TEACHER)).msg).toBe('课堂已结束')
    teacher.close()
    student.close()
  })

  it("refuses a student of the class", async () => {
    expect((await call('POST', '/api/v1/tang/end', { id: '5001' }, STUDENT)).code).toBe(1)
  })
})

describe('courseware', () => {
  it('sends the twelve pages of the interactive courseware with pictures the server draws', async () => {
    const { data } = await call('GET', '/api/v1/folder/coursewareDetail', { id: '301' }, TEACHER)
    expect([data.type, data.interact_list.length, data.interact_list[2].question_count, data.interact_list[1].comment]).toEqual([1, 12, 1, '本页重点：数列极限的定义'])
    // The reset puts the server's address in front of picture paths, so the field can be fetched
    // as it stands.
    const picture = await fetch(data.interact_list[0].thumb_page_src)
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    expect((await call('GET', '/api/v1/folder/coursewareDetail', { id: '302' }, TEACHER)).data).toMatchObject({ type: 0, file_type: 3 })
    expect((await call('GET', '/api/v1/folder/coursewareDetail', { id: '303' }, TEACHER)).data).toMatchObject({ type: 2 })
  })

  it('a page command 19 makes that page the classroom\'s current page', async () => {
    // Both the push type 19 and a nonzero `interact_id` are needed to move the current page;
    // `page_index` is merely passed on to the students.
    const body = { tid: '5001', biz_id: 301, biz_type: 4, interact_id: 30105, img_url: '', push_type: 19, page_index: 5 }
    expect((await call('POST', '/api/v1/tang/pushByApp', body, TEACHER)).code).toBe(0)
    expect((await call('GET', '/api/v1/tang/getById', { tid: '5001' }, TEACHER)).data.courseware_interact_id).toBe(30105)
  })
})

describe('user records by uid', () => {
  it("answers another account's record, and refuses an unknown uid", async () => {
    // The caller is 10001, so getting 20002 back shows that the `uid` parameter decides, not the
    // session.
    expect((await call('GET', '/api/v1/user/getInfo', { uid: '20002' }, TEACHER)).data).toMatchObject({ uid: 20002, username: '张三' })
    expect((await call('GET', '/api/v1/user/getInfo', { uid: '10001', class_id: '1001' }, TEACHER)).data).toMatchObject({ uid: 10001, assistant: 0 })
    expect((await call('GET', '/api/v1/user/getInfo', { uid: '99999' }, TEACHER)).code).toBe(1)
  })
})
