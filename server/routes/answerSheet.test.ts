// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../app.ts'
import { callApi } from '../testApi.ts'

let s: TestServer

beforeAll(async () => {
  s = await createTestServer()
})
afterAll(() => s.close())
// One server serves the whole file, so this reset keeps tests apart: it empties the saved answers,
// joins and hand-ins and sets `resetAt` anew. Without it the single hand-in expected near the end
// would depend on which tests ran before.
beforeEach(() => s.reset())

const TEACHER = 'demo-teacher-token'
const STUDENT = 'demo-student-token'
const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown>, token = STUDENT) => callApi(s, method, `/api/v1/${path}`, params, token)
/**
 * Times come from the running clock, so the tests check their shape, or compare two replies,
 * instead of fixed values.
 */
const DATE_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/

/**
 * The returned id is what later calls send as `id` or `biz_id`. The questions are not copied at
 * publishing: `exerciseOf` looks them up by the page number, 30103.
 */
async function publishPageThree(): Promise<number> {
  const { data } = await call('POST', 'question/coursewareQuestionPuslish', { tid: 5001, interact_id: 30103 }, TEACHER)
  return data.id
}

describe('the answer sheet domain', () => {
  it("an exercise of page 3: its questions, no earlier answers until one is saved, then every question with the student's answers as JSON texts", async () => {
    const id = await publishPageThree()
    const { data } = await call('GET', 'question/coursewareQuestion', { id })
    expect(data.question_list.map((q: { id: number; question_type: number }) => [q.id, q.question_type])).toEqual([
      [30, 7],
      [31, 2],
      [32, 4],
      [33, 3],
    ])
    expect(data.result.publish_time).toMatch(DATE_TIME)
    // The list is empty because the student has saved nothing, has not handed in, and the exercise
    // still runs.
    expect((await call('GET', 'question/coursewareQuestionResult', { id })).data).toEqual([])

    expect((await call('POST', 'question/coursewareAnswer', { answer: [3], question_id: 33, biz_id: id })).code).toBe(0)
    // A save replaces the earlier one with the same student, owner, set and question, so [3] gives
    // way to [3, 1].
    expect((await call('POST', 'question/coursewareAnswer', { answer: [3, 1], question_id: 33, biz_id: id })).code).toBe(0)
    expect((await call('POST', 'question/coursewareAnswer', { answer: ['e', '1'], question_id: 32, biz_id: id })).code).toBe(0)
    const result = (await call('GET', 'question/coursewareQuestionResult', { id })).data
    // One saved answer is enough to bring back all four rows. Question 33 is a choice, compared as
    // a set, so [3, 1] may come in any order; question 32 (type 4) is compared position by
    // position as trimmed text.
    expect(result.map((q: Record<string, unknown>) => [q.id, q.s_answer, q.is_answer, q.is_right, q.s_score])).toEqual([
      [30, '', 0, 0, 0],
      [31, '', 0, 0, 0],
      [32, '["e","1"]', 1, 1, 4],
      [33, '[3,1]', 1, 1, 3],
    ])
    // The right answer stays a list of records, while `s_answer` holds the bare values.
    expect(result[1].answer).toBe('[{"answer":2}]')
    // Another student's answers are that student's own.
    expect((await call('GET', 'question/coursewareQuestionResult', { id }, 'demo-assistant-token')).data).toEqual([])
  })

  it('refuses answers after the end and to questions the exercise lacks; the hand-in makes the entry state 2', async () => {
    const id = await publishPageThree()
    // Question 41 belongs to page 30107, and an exercise accepts only questions of its own page.
    expect((await call('POST', 'question/coursewareAnswer', { answer: [1], question_id: 41, biz_id: id })).code).toBe(1)
    await call('POST', 'question/coursewareSubmit', { id })
    expect((await call('GET', 'question/userQeustionState', { biz_id: id })).data).toBe(2)
    await call('POST', 'question/coursewareQuestionCommand', { tid: 5001, biz_id: id, question_state: 0 }, TEACHER)
    // The ended check runs before the question lookup, so even a question that belongs here gets
    // this message.
    expect((await call('POST', 'question/coursewareAnswer', { answer: [2], question_id: 31, biz_id: id })).msg).toBe('答题已结束')
    // After the end the results list every question, answered or not.
    expect((await call('GET', 'question/coursewareQuestionResult', { id })).data).toHaveLength(4)
  })

  it('joins a paper with its times; paper results give each row its own id beside question_id; the hand-in moves the classroom paper to 2', async () => {
    const classroom = (await call('POST', 'paper/join', { id: 7101 })).data
    expect(classroom).toMatchObject({ paper: { end_reply_time: '' }, exam_time: 0, title: '随堂小测：函数与极限' })
    expect(classroom.publish_time).toMatch(DATE_TIME)
    const selfStudy = (await call('POST', 'paper/join', { id: 7201 })).data
    expect(selfStudy).toMatchObject({ paper: { end_reply_time: '' }, exam_time: 30 })
    expect(selfStudy.join_time).toMatch(DATE_TIME)
    // Joining again keeps the first join time.
    expect((await call('POST', 'paper/join', { id: 7201 })).data.join_time).toBe(selfStudy.join_time)
    expect((await call('POST', 'paper/join', {})).code).toBe(1)

    await call('POST', 'question/paperAnswer', { answer: [2], question_id: 62, paper_id: 7101 })
    const rows = (await call('GET', 'result/paperResult', { paper_id: 7101 })).data
    // The row id is 100000 plus the question id: 100000 + 62 = 100062.
    expect(rows[1]).toMatchObject({ id: 100062, question_id: 62, s_answer: '[2]', is_right: 1 })
    expect((await call('POST', 'paper/view', { id: 7101 })).data).toHaveLength(5)

    expect((await call('GET', 'paper/userPaperState', { paper_id: 7101 })).data).toBe(1)
    // Joining and answering leave `handedIn` alone; the submit adds the student to it once,
    // however often it is called.
    await call('POST', 'paper/submit', { id: 7101 })
    expect((await call('GET', 'paper/userPaperState', { paper_id: 7101 })).data).toBe(2)
  })

  it("a class log paper joins and hands in through the class details' state record", async () => {
    // Paper 7001 has a record in the class details state, so joining writes `join_time` there and
    // adds no visit to `joins`.
    expect((await call('GET', 'answer/classPaperState', { paper_id: 7001 })).data.join_time).toBe('')
    const joined = (await call('POST', 'paper/join', { id: 7001 })).data
    const record = (await call('GET', 'answer/classPaperState', { paper_id: 7001 })).data
    expect(record.join_time).toBe(joined.join_time)
    expect(joined.paper.end_reply_time).toBe(record.end_reply_time)
    await call('POST', 'paper/submit', { id: 7001 })
    expect((await call('GET', 'answer/classPaperState', { paper_id: 7001 })).data.commit_state).toBe(1)
  })

  it('a self-study courseware page: its questions with the join time, answers by courseware, results and the hand-in', async () => {
    const page = { biz_id: 301, interact_id: 30107 }
    const { data } = await call('POST', 'class/coursewareQuestion', page)
    expect(data.question_list.map((q: { question_type: number }) => q.question_type)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(data.join_time).toMatch(DATE_TIME)
    // The courseware is right, but page 30102 holds no questions.
    expect((await call('POST', 'class/coursewareQuestion', { biz_id: 301, interact_id: 30102 })).code).toBe(1)
    // No page is named, so the question is searched over all pages of the courseware; this works
    // only while question ids are unique across them.
    await call('POST', 'class/coursewareAnswer', { answer: [1], question_id: 41, biz_id: 301 })
    const result = (await call('POST', 'class/coursewareQuestionResult', page)).data
    expect(result[0]).toMatchObject({ s_answer: '[1]', is_right: 1, biz_type: 2 })
    expect((await call('POST', 'class/coursewareSubmit', page)).code).toBe(0)
    // The match ignores the hand-in's `time` but requires exactly one entry in the list.
    expect(s.state.answerSheet).toMatchObject({ handIns: [{ uid: 20001, owner: 'courseware', bizId: 301, interactId: 30107 }] })
  })

  it('the ten-question exercise of 5001 answers without a log card', async () => {
    // With no classroom log work for 8901, `exerciseOf` builds the exercise from fixtures on each
    // call, with `ended` false.
    const { data } = await call('GET', 'question/coursewareQuestion', { id: 8901 })
    expect(data.question_list).toHaveLength(10)
    expect((await call('POST', 'question/coursewareAnswer', { answer: [1], question_id: 55, biz_id: 8901 })).code).toBe(0)
  })
})
