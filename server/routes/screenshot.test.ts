// @vitest-environment node
// The student's side of screenshot questions, contributions sent in a classroom, short answers of the
// answer sheet's sets and a paper's publish information.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../app.ts'
import { callApi, stompListener, until } from '../testApi.ts'

let s: TestServer

beforeAll(async () => {
  s = await createTestServer()
})
afterAll(() => s.close())
beforeEach(() => s.reset())

const STUDENT = 'demo-student-token'
const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown>, token = STUDENT) => callApi(s, method, `/api/v1/${path}`, params, token)
/**
 * Control requests go to their own path outside `/api/v1` and carry no token; they stand for what
 * the teacher does in the classroom.
 */
const control = (path: string, body: unknown) => fetch(`${s.urls.main}/__test__/${path}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json())
/**
 * This route takes the student from the `uid` in the body, while `saved` below gets the answers of
 * whoever the token belongs to.
 */
const detail = (id: number) => call('POST', 'question/screenAnswerDetail', { uid: 20001, question_id: id }).then((r) => r.data)
const saved = (id: number) => call('GET', 'answer/studentScreenAnswerDetail', { question_id: id }).then((r) => r.data)

describe('screenshot questions', () => {
  // Choices are compared as sets, so [3,1] matches the right labels 1 and 3 and earns the full 4.
  // A short answer counts as right only when its score equals the question's full score, which is
  // why the corrected one has 8 points and still `is_right` 0.
  it.each([
    { name: 'a right multiple choice is scored', id: 6002, uanswer: '[3,1]', uscore: 4, is_right: 1 },
    { name: 'a wrong true/false scores 0', id: 6003, uanswer: '[2]', uscore: 0, is_right: 0 },
    { name: 'a short answer not yet corrected has no score', id: 6004, uanswer: expect.stringContaining('"text"'), uscore: null, is_right: 0 },
    { name: 'a corrected short answer keeps its score', id: 6005, uanswer: expect.stringContaining('"img"'), uscore: 8, is_right: 0 },
  ])('screenAnswerDetail: $name', async ({ name: _name, id, ...result }) => {
    expect(await detail(id)).toMatchObject(result)
  })

  it('a picture question names its picture as the title; the right answer comes once answering has ended', async () => {
    // The saved answer keeps the order in which it was given, though scoring ignores it. The right
    // answer is held back only while the question is being answered in a classroom.
    expect(await saved(6002)).toMatchObject({ type: 0, title: expect.stringMatching(/^data:image/), s_answer: '[3,1]', answer: '[{"answer":1},{"answer":3}]' })
    // 6001 is being answered in 5001: no right answer yet, and nothing saved.
    expect(await saved(6001)).toMatchObject({ s_answer: null, answer: null })
  })

  it('a hand-in moves the entry state to 2; a wrong kind, a label out of range or an ended question are refused', async () => {
    const hand = (id: number, answer: unknown) => call('POST', 'question/screenAnswer', { answer, question_id: id, tid: 5001 })
    // Label 5 lies beyond the question's options. The next hand-in has valid labels but two of
    // them, which only a question of type 3 accepts.
    expect((await hand(6001, [5])).code).toBe(1)
    expect((await hand(6001, [1, 2])).code).toBe(1)
    // The kind is checked before the answer itself, so the message names the kind and not the
    // missing text.
    expect((await hand(6004, [1])).msg).toBe('题型错误')
    expect((await hand(6001, [2])).code).toBe(0)
    // An accepted hand-in also enters the student in the classroom's record of the question, and
    // the entry state moves with it.
    expect((await call('GET', 'question/userScreenState', { id: 6001 })).data).toBe(2)
    expect((await saved(6001)).s_answer).toBe('[2]')
    // Ending marks the same record as ended. The hand-in that follows would otherwise be valid, so
    // its refusal rests on that mark alone.
    await control('screenshot/end', { id: 6001 })
    expect((await hand(6001, [1])).msg).toBe('答题已结束')
  })

  it('a short answer is saved only with its text first', async () => {
    const save = (answer: unknown) => call('POST', 'question/screenEssayAnswer', { answer, question_id: 6004, tid: 5001 })
    expect((await save([{ img: 'x.png' }])).code).toBe(1)
    // The new answer replaces the one this student already had for 6004 and sets the score to
    // null, since a correction belongs to the answer it was given for.
    expect((await save([{ text: '新答案' }, { video: 'v.webm' }])).code).toBe(0)
    expect(await detail(6004)).toMatchObject({ uanswer: '[{"text":"新答案"},{"video":"v.webm"}]', uscore: null })
  })

  it('publishing a question pushes 11 to the classroom and opens it for answering', async () => {
    await call('POST', 'tang/join', { code: '123456', sign_type: 2 })
    // The listener is connected before the question is published, so that it is there when the
    // push goes out.
    const phone = await stompListener(s, STUDENT, '/user/20001/5001/student/queue/getResponse')
    try {
      await control('screenshot/publish', { tid: 5001, id: 6006 })
      // The push travels over another connection than the reply to the control request, so the
      // test waits for it instead of checking once.
      await until(() => expect(phone.bodies).toContainEqual({ type: 1, data: expect.objectContaining({ push_type: 11, biz_id: 6006, tid: 5001 }) }))
      // Publishing starts a new record with nobody handed in, so the student's state is 1 here and
      // would become 2 with an answer.
      expect((await call('GET', 'question/userScreenState', { id: 6006 })).data).toBe(1)
      expect((await call('GET', 'question/screenQeustion', { id: 6006 })).data).toMatchObject({ question_type: 3, options: '["A","B","C","D"]' })
    } finally {
      // Closed even when an expectation fails, so the connection doesn't outlive its test.
      phone.close()
    }
  })
})

describe('contributions', () => {
  it('a contribution joins the sender\'s list, reaches the teacher as push 12 and reads back by id', async () => {
    const teacher = await stompListener(s, 'demo-teacher-token', '/user/10001/5001/teacherApp/queue/getResponse')
    try {
      const sent = await call('POST', 'tang/gao/send', { tid: 5001, content: 'a b', img_video_type: 1, img_video_url: 'http://x/p.png' })
      expect(sent.code).toBe(0)
      await until(() => expect(teacher.bodies).toContainEqual({ type: 1, data: expect.objectContaining({ push_type: 12, tid: 5001, title: 'a b' }) }))
      const mine = await call('GET', 'tang/gao/myList', { tid: 5001, page: 1, limit: 10 })
      expect(mine.data.items).toEqual([expect.objectContaining({ content: 'a b', img_video_type: 1, img_video_url: 'http://x/p.png' })])
      // The id comes from the sender's own list, which ties the list and the single record to the
      // same contribution.
      const record = await call('GET', 'tang/gao/getById', { id: mine.data.items[0].id })
      expect(record.data).toMatchObject({ username: '李同学', content: 'a b', create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    } finally {
      teacher.close()
    }
  })

  // The second and third rows carry a text, so they can't be refused for being empty: one fails on
  // its classroom, the other on a kind of 2 without a file address.
  it.each([
    { name: 'nothing at all', body: { tid: 5001, content: '', img_video_type: 0, img_video_url: '' }, msg: '投稿内容不能为空' },
    { name: 'a classroom that has ended', body: { tid: 5003, content: 'x', img_video_type: 0, img_video_url: '' }, msg: '课堂已结束' },
    { name: 'a kind without its file', body: { tid: 5001, content: 'x', img_video_type: 2, img_video_url: '' }, msg: '参数错误' },
  ])('refuses $name', async ({ body, msg }) => {
    expect((await call('POST', 'tang/gao/send', body)).msg).toBe(msg)
  })
})

describe('short answers of the answer sheet and the paper cover', () => {
  it('each set takes its short answers on its essay path only', async () => {
    const body = { answer: [{ text: 'a b' }, { img: 'p.png' }], question_id: 65, paper_id: 7101 }
    // The same body goes to both paths, so only the path decides between refusal and success.
    // Below, question 61 shows the reverse: a choice is refused on the essay path.
    expect((await call('POST', 'question/paperAnswer', body)).msg).toBe('题型错误')
    expect((await call('POST', 'question/paperEssayAnswer', body)).code).toBe(0)
    expect((await call('POST', 'question/paperEssayAnswer', { ...body, question_id: 61, answer: [1] })).msg).toBe('题型错误')
    const results = await call('GET', 'result/paperResult', { paper_id: 7101 })
    // `s_answer` is compared as JSON text, so the order of the parts counts as well as their
    // content.
    expect(results.data.find((q: { question_id: number }) => q.question_id === 65).s_answer).toBe('[{"text":"a b"},{"img":"p.png"}]')
  })

  it('paper/publishInfo names the publisher; an unknown paper answers 435', async () => {
    expect((await call('POST', 'paper/publishInfo', { id: 7101 })).data).toEqual({ publish_user_avatar: '', publish_user_name: '王老师', title: '随堂小测：函数与极限' })
    expect((await call('POST', 'paper/publishInfo', { id: 7999 })).code).toBe(435)
  })
})
