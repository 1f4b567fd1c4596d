// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestServer, type TestServer } from '../app.ts'
import { callApi, stompListener, until } from '../testApi.ts'
import { coursesState, findClass } from './courses.ts'

/**
 * Follows a classroom from the student's side against a running test server: the log, courseware
 * exercises, screenshot questions and papers, barrage and the live broadcast. Actions go through
 * the public API or the control API, and their effects are read back from replies, from STOMP
 * queues or directly from server state. Pushes reach only students who have joined, so tests that
 * listen on a student queue join first and open the listener before the action. The reset before
 * each test restores the seeded log and starts exercise ids at 8001 again.
 */
let s: TestServer

beforeAll(async () => {
  s = await createTestServer()
})
afterAll(() => s.close())
beforeEach(() => s.reset())

const TEACHER = 'demo-teacher-token'
const STUDENT = 'demo-student-token'
const OTHER_STUDENT = 'demo-assistant-token'
/**
 * Queue addresses carry the user id, then the classroom id. Each classroom push goes to both this
 * queue and the live one below.
 */
const STUDENT_QUEUE = '/user/20001/5001/student/queue/getResponse'
const STUDENT_LIVE = '/user/20001/5001/student/queue-live/getResponse'

const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown>, token = STUDENT) => callApi(s, method, `/api/v1/${path}`, params, token)
/**
 * The params are spread last, so a test can override the classroom, page or limit.
 */
const logList = (params: Record<string, unknown>, token = STUDENT) => call('GET', 'tang/logList', { tid: 5001, page: 1, limit: 20, ...params }, token)
/**
 * Control routes sit outside /api/v1 and are called without a token.
 */
const control = (path: string, body: unknown) => fetch(`${s.urls.main}/__test__/classroomLog/${path}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json())
const join = (token = STUDENT) => call('POST', 'tang/join', { code: '123456', sign_type: 2 }, token)

describe('the classroom log', () => {
  it('lists 5001 newest first, each time a date-time text; a filter keeps its types and pages on', async () => {
    const { data } = await logList({})
    // The order comes from the entries' sequence numbers, not from their times.
    expect(data.items.map((i: { push_type: number }) => i.push_type)).toEqual([13, 11, 19, 3, 9, 19, 2])
    expect(data.items[0].create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(data).toMatchObject({ totalPage: 1, totalCount: 7 })

    const courseware = await logList({ push_type_list: '1,2,9,19', limit: 3 })
    // Four entries match the filter, so a limit of 3 gives ceil(4 / 3) = 2 pages, and the oldest
    // match is left for the second. The totals count the filtered entries, not all seven.
    expect(courseware.data.items.map((i: { push_type: number }) => i.push_type)).toEqual([19, 9, 19])
    expect(courseware.data).toMatchObject({ totalPage: 2, totalCount: 4 })
    const second = await logList({ push_type_list: '1,2,9,19', limit: 3, page: 2 })
    expect(second.data.items.map((i: { push_type: number }) => i.push_type)).toEqual([2])
    expect((await logList({ tid: 9999 })).code).toBe(1)
  })

  it("carries each viewer's marks, which add and cancelByBiz set and remove", async () => {
    // Type 1 shows as memo_unknown and type 2 as memo_collect. The two are separate marks on the
    // same slide, so one can be removed while the other stays.
    const slide = { biz_id: 301, biz_type: 4, interact_id: 30102, img_url: '', tid: 5001, type: 1 }
    expect((await call('POST', 'tang/memo/add', slide)).code).toBe(0)
    expect((await call('POST', 'tang/memo/add', { ...slide, type: 2 })).code).toBe(0)
    // Without a token this reads as the demo student, since an undefined argument falls back to
    // logList's default.
    const marks = (token?: string) =>
      logList({ push_type_list: '19' }, token).then((r) => r.data.items.map((i: Record<string, unknown>) => [i.interact_id, i.memo_unknown, i.memo_collect]))
    expect(await marks()).toEqual([
      [30103, 0, 0],
      [30102, 1, 1],
    ])
    expect(await marks(OTHER_STUDENT)).toEqual([
      [30103, 0, 0],
      [30102, 0, 0],
    ])
    // The slide still carries type 1, so only the unknown mark goes and the collect mark stays.
    expect((await call('POST', 'tang/memo/cancelByBiz', slide)).code).toBe(0)
    expect(await marks()).toEqual([
      [30103, 0, 0],
      [30102, 0, 1],
    ])
    expect((await call('POST', 'tang/memo/add', { ...slide, type: 3 })).code).toBe(1)
  })
})

describe('a courseware exercise', () => {
  async function publish() {
    const reply = await call('POST', 'question/coursewareQuestionPuslish', { tid: 5001, interact_id: 30103 }, TEACHER)
    expect(reply.code).toBe(0)
    return reply.data.id as number
  }
  // The entry state decides what the student meets on opening the exercise, the submit state what
  // the log card shows. They are computed separately from the same record, so the tests read them
  // as a pair.
  const entryState = (id: number, token = STUDENT) => call('GET', 'question/userQeustionState', { biz_id: id }, token).then((r) => r.data)
  const submitState = (id: number, token = STUDENT) => call('POST', 'question/questionState', { biz_id: id, biz_type: 2 }, token).then((r) => r.data)

  it('is pushed as 10 to the classroom and live queues of the students signed in, and logged at the head', async () => {
    await join()
    const [queue, live] = await Promise.all([stompListener(s, STUDENT, STUDENT_QUEUE), stompListener(s, STUDENT, STUDENT_LIVE)])
    const id = await publish()
    // The push carries create_time as a number of milliseconds; only the log turns it into text.
    const pushed = { type: 1, data: { push_type: 10, tid: 5001, biz_id: id, interact_id: 30103, title: '第十二讲 极限的应用 第3页习题', create_time: expect.any(Number) } }
    // Delivery is asynchronous, so the check is repeated until it holds. Comparing whole arrays
    // also proves that each queue got the push once.
    await until(() => expect([queue.bodies, live.bodies]).toEqual([[pushed], [pushed]]))
    const { data } = await logList({ push_type_list: '10,11' })
    expect(data.items[0]).toMatchObject({ push_type: 10, biz_id: id, biz_submit_state: 0, biz_taker_state: 0 })
    queue.close()
    live.close()
  })

  it('takes each student through answering (1), handed in (2) and ended (3); the card reads finished or unanswered', async () => {
    await join()
    await join(OTHER_STUDENT)
    const id = await publish()
    expect([await entryState(id), await submitState(id)]).toEqual([1, 0])
    expect((await call('POST', 'question/coursewareSubmit', { id })).code).toBe(0)
    expect([await entryState(id), await submitState(id)]).toEqual([2, 1])

    // Opened only after publishing, so the end is the one push expected here.
    const queue = await stompListener(s, STUDENT, STUDENT_QUEUE)
    expect((await call('POST', 'question/coursewareQuestionCommand', { tid: 5001, biz_id: id, question_state: 0 }, TEACHER)).code).toBe(0)
    await until(() => expect(queue.bodies).toEqual([{ type: 1, data: { push_type: 20, tid: 5001, biz_id: id, title: '第十二讲 极限的应用 第3页习题', create_time: expect.any(Number) } }]))
    // The end outranks a hand-in for the entry state (3, no longer 2), while the submit state
    // keeps the hand-in (1). The other student, who handed in nothing, goes from 0 to 2.
    expect([await entryState(id), await submitState(id)]).toEqual([3, 1])
    expect([await entryState(id, OTHER_STUDENT), await submitState(id, OTHER_STUDENT)]).toEqual([3, 2])
    expect((await call('POST', 'question/coursewareSubmit', { id }, OTHER_STUDENT)).msg).toBe('答题已结束')
    // The end is no log item.
    expect((await logList({})).data.items.filter((i: { push_type: number }) => i.push_type === 20)).toEqual([])

    // Starting again clears the hand-ins.
    await call('POST', 'question/coursewareQuestionCommand', { tid: 5001, biz_id: id, question_state: 3 }, TEACHER)
    // Command 2 would only lift the end and keep the hand-in, which would read [2, 1] here.
    expect([await entryState(id), await submitState(id)]).toEqual([1, 0])
    queue.close()
  })

  it("answers {id, interact_id, create_time} and becomes the classroom's running question; the commands move its state and start", async () => {
    const question = () => call('GET', 'question/tangQuestion', { tid: 5001 }, TEACHER).then((r) => r.data)
    const command = (id: number, state: number) => call('POST', 'question/coursewareQuestionCommand', { tid: 5001, biz_id: id, question_state: state }, TEACHER)
    // Slashes make the text parse as local time, matching the local dates built below.
    const stamp = (text: string) => new Date(text.replace(/-/g, '/')).getTime()
    // Only Date is faked: the requests still need real timers to complete. Month 4 is May.
    vi.useFakeTimers({ now: new Date(2024, 4, 6, 8, 30, 0), toFake: ['Date'] })
    try {
      const reply = await call('POST', 'question/coursewareQuestionPuslish', { tid: 5001, interact_id: 30107 }, TEACHER)
      expect(reply.data).toEqual({ id: 8001, interact_id: 30107, create_time: '2024-05-06 08:30:00' })
      expect(await question()).toEqual({ id: 8001, interact_id: 30107, question_state: 1, update_time: '2024-05-06 08:30:00' })

      vi.setSystemTime(new Date(2024, 4, 6, 8, 30, 40))
      await command(8001, 0)
      // Ending changes the state but keeps the start time, from which the time spent is later
      // worked out.
      expect(await question()).toMatchObject({ question_state: 0, update_time: '2024-05-06 08:30:00' })
      // Going on a minute later: the 40 s spent before the end still count.
      vi.setSystemTime(new Date(2024, 4, 6, 8, 31, 40))
      await command(8001, 2)
      const continued = await question()
      // The start is moved so that the time spent is kept: 08:31:40 less the 40 s between 08:30:00
      // and 08:30:40 gives 08:31:00.
      expect([continued.question_state, stamp(continued.update_time)]).toEqual([2, new Date(2024, 4, 6, 8, 31, 0).getTime()])
      vi.setSystemTime(new Date(2024, 4, 6, 8, 32, 0))
      await command(8001, 3)
      // Starting again drops the time spent, so the start is simply now.
      expect(await question()).toMatchObject({ question_state: 3, update_time: '2024-05-06 08:32:00' })
    } finally {
      // In a finally block, so a failed expectation cannot leave the fake clock to later tests.
      vi.useRealTimers()
    }
  })

  it('is refused to a student, on a page without questions and for an ended classroom', async () => {
    expect((await call('POST', 'question/coursewareQuestionPuslish', { tid: 5001, interact_id: 30103 })).msg).toBe('没有操作权限')
    expect((await call('POST', 'question/coursewareQuestionPuslish', { tid: 5001, interact_id: 30101 }, TEACHER)).msg).toBe('该页没有习题')
    // The running state is checked before permission and page, so the same request that would
    // otherwise publish is now refused as ended.
    await call('POST', 'tang/end', { id: 5001 }, TEACHER)
    expect((await call('POST', 'question/coursewareQuestionPuslish', { tid: 5001, interact_id: 30103 }, TEACHER)).msg).toBe('课堂已结束')
  })
})

describe('screenshot questions and papers', () => {
  it('answer 1 until the control API sets a state; the question itself comes from screenQeustion', async () => {
    const screen = () => call('GET', 'question/userScreenState', { id: 6001 }).then((r) => r.data)
    const paper = () => call('GET', 'paper/userPaperState', { paper_id: 7101 }).then((r) => r.data)
    expect([await screen(), await paper()]).toEqual([1, 1])
    await control('state', { uid: 20001, kind: 'screenshot', id: 6001, entry: 4, submit: 1 })
    // With no submit given, only the entry state is overridden; the submit state would still be
    // computed from the hand-ins.
    await control('state', { uid: 20001, kind: 'paper', id: 7101, entry: 5 })
    expect([await screen(), await paper()]).toEqual([4, 5])
    // Nobody handed in this question, so the 1 comes from the state set above. Without it the
    // answer would be 0.
    expect((await call('POST', 'question/questionState', { biz_id: 6001, biz_type: 3 })).data).toBe(1)
    expect((await call('GET', 'question/screenQeustion', { id: 6001 })).data).toMatchObject({ id: 6001, question_type: 2 })
    expect((await call('GET', 'paper/userPaperState', { paper_id: 1 })).code).toBe(1)
  })
})

describe('barrage and the live broadcast', () => {
  it('a barrage item goes to the students signed in and the teacher as push 14; refused while the class has it off', async () => {
    await join()
    // The teacher gets the same message on a queue of their own, without having joined as a
    // student.
    const [student, teacher] = await Promise.all([
      stompListener(s, STUDENT, STUDENT_QUEUE),
      stompListener(s, TEACHER, '/user/10001/5001/teacherApp/queue/getResponse'),
    ])
    expect((await call('POST', 'tang/dan/send', { content: ' 听懂了 ', tid: 5001 })).code).toBe(0)
    // The title is the content with its surrounding spaces trimmed.
    const item = { type: 1, data: { push_type: 14, tid: 5001, time: expect.stringMatching(/^\d\d:\d\d$/), title: '听懂了', create_time: expect.any(Number), username: '李同学' } }
    await until(() => expect([student.bodies, teacher.bodies]).toEqual([[item], [item]]))
    // The teacher's barrage page lists it first.
    expect((await call('GET', 'tang/dan/list', { tid: 5001, page: 1, limit: 15 }, TEACHER)).data.items[0]).toMatchObject({ content: '听懂了', username: '李同学' })
    // Changes the class record in server state directly; the reset before the next test undoes it.
    findClass(s, 1001)!.klass.can_dan = 0
    expect((await call('POST', 'tang/dan/send', { content: '再讲一遍', tid: 5001 })).msg).toBe('老师已关闭弹幕')
    // The hot words are a fixed list, so this does not depend on the barrage sent above.
    expect((await call('GET', 'tang/dan/hots', {})).data.map((w: { content: string }) => w.content)).toContain('听懂了')
    student.close()
    teacher.close()
  })

  it('the control API starts and ends the live broadcast, pushing 35 and 36', async () => {
    await join()
    const queue = await stompListener(s, STUDENT, STUDENT_QUEUE)
    await control('live', { tid: 5001, live_state: 1 })
    expect((await call('GET', 'tang/getById', { tid: 5001 })).data.live_state).toBe(1)
    await control('live', { tid: 5001, live_state: 0 })
    // Any live_state other than 1 or 2 counts as ended, so setting 0 pushes 36 after the 35 of the
    // start.
    await until(() => expect(queue.bodies.map((b) => (b as { data: { push_type: number } }).data.push_type)).toEqual([35, 36]))
    expect(coursesState(s).classrooms.find((r) => r.id === 5001)?.live_state).toBe(0)
    queue.close()
  })
})
