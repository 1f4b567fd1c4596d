// Screenshot questions as the students answer them: a choice handed in at once (`screenAnswer`), a short
// answer saved (`screenEssayAnswer`), the student's own result (`screenAnswerDetail`) and the question with
// the saved answer and, once its answering has ended, the right one (`studentScreenAnswerDetail`). The
// questions themselves are the classroom log's (`screenQeustion`); a question pushed in a classroom is the
// log's work, whose hand-ins move the student's entry state. The tests push a question to a classroom
// through the control API.
import { fail, ok, type Envelope, type TestServer } from '../app.ts'
import { coursesState, withUser } from './courses.ts'
import { classroomLogState, pushToClassroom, workOf, type WorkRecord } from './classroomLog.ts'
import { int } from './members.ts'
import { isEssayAnswer } from './answerSheet.ts'
import { demoStudent } from '../fixtures/accounts.ts'
import { screenQuestions } from '../fixtures/classroomLog.ts'
import { screenshotKeys, seededScreenAnswers } from '../fixtures/screenshot.ts'

export interface ScreenAnswer {
  uid: number
  questionId: number
  answer: unknown[]
  /** A short answer's score; null until corrected. Choices are scored on reading. */
  uscore: number | null
}

export interface ScreenshotState {
  answers: ScreenAnswer[]
}

export function screenshotState(s: TestServer): ScreenshotState {
  return s.state.screenshot as ScreenshotState
}

const SHORT_ANSWER = 5
const CHOICES = [1, 2, 3]
const SCREENSHOT_PUSHED = 11
const SCREENSHOT_ENDED = 24

function questionOf(id: unknown): Record<string, unknown> | undefined {
  return screenQuestions[int(id)]
}

function answerOf(s: TestServer, uid: number, questionId: number): ScreenAnswer | undefined {
  return screenshotState(s).answers.find((a) => a.uid === uid && a.questionId === questionId)
}

function optionCount(question: Record<string, unknown>): number {
  try {
    const options: unknown = typeof question.options === 'string' ? JSON.parse(question.options) : question.options
    return Array.isArray(options) ? options.length : 0
  } catch {
    return 0
  }
}

const sameSet = (a: readonly unknown[], b: readonly unknown[]) => {
  const x = a.map(String).sort()
  const y = b.map(String).sort()
  return x.length === y.length && x.every((v, i) => v === y[i])
}

/** The question's fields as the result replies send them: a picture question's `title` is its picture. */
function questionFields(question: Record<string, unknown>) {
  return { ...structuredClone(question), title: question.type === 0 ? question.img_url : question.title }
}

/** The refusal of a hand-in or save, or null: the question must exist, be of the kind and still be answered. */
function refusal(s: TestServer, question: Record<string, unknown> | undefined, essay: boolean): Envelope | null {
  if (!question) return fail(1, '题目不存在')
  const type = Number(question.question_type)
  if (essay ? type !== SHORT_ANSWER : !CHOICES.includes(type)) return fail(1, '题型错误')
  if (workOf(s, 'screenshot', question.id)?.ended) return fail(1, '答题已结束')
  return null
}

function keep(s: TestServer, uid: number, questionId: number, answer: unknown[]): void {
  const state = screenshotState(s)
  state.answers = state.answers.filter((a) => !(a.uid === uid && a.questionId === questionId))
  state.answers.push({ uid, questionId, answer, uscore: null })
  const work = workOf(s, 'screenshot', questionId)
  if (work && !work.handedIn.includes(uid)) work.handedIn.push(uid)
}

/** A choice's numbers within its labels (one for true/false and single choice); a short answer's parts, text first. */
const handIns: Array<{ path: string; essay: boolean; check: (question: Record<string, unknown>, answer: unknown) => Envelope | null }> = [
  {
    path: '/api/v1/question/screenAnswer',
    essay: false,
    check: (question, answer) => {
      const count = optionCount(question)
      const valid = Array.isArray(answer) && answer.length > 0 && answer.every((n) => Number.isInteger(n) && n >= 1 && n <= count)
      return valid && (Number(question.question_type) === 3 || answer.length === 1) ? null : fail(1, '请先选择答案')
    },
  },
  { path: '/api/v1/question/screenEssayAnswer', essay: true, check: (_question, answer) => (isEssayAnswer(answer) ? null : fail(1, '请输入答案')) },
]

export default function register(s: TestServer): void {
  s.onReset(() => {
    s.state.screenshot = {
      answers: seededScreenAnswers.map(({ questionId, answer, uscore }) => ({ uid: demoStudent.uid, questionId, answer: structuredClone(answer), uscore: uscore ?? null })),
    } satisfies ScreenshotState
  })

  // A choice is handed in, a short answer saved: each checked by its own rule of what an answer is.
  for (const { path, essay, check } of handIns) {
    s.route(
      'POST',
      path,
      withUser((ctx, user) => {
        const question = questionOf(ctx.json.question_id)
        const refused = refusal(s, question, essay) ?? check(question!, ctx.json.answer)
        if (refused) return refused
        keep(s, user.uid, int(ctx.json.question_id), ctx.json.answer as unknown[])
        return ok()
      }),
    )
  }

  // The student's own result: choices scored on reading, short answers as corrected (null until then).
  s.route(
    'POST',
    '/api/v1/question/screenAnswerDetail',
    withUser((ctx) => {
      const question = questionOf(ctx.json.question_id)
      if (!question) return fail(1, '题目不存在')
      const key = screenshotKeys[int(question.id)] ?? { right: [], score: 0 }
      const saved = answerOf(s, int(ctx.json.uid), int(question.id))
      const essay = Number(question.question_type) === SHORT_ANSWER
      const right = !!saved && (essay ? saved.uscore === key.score : sameSet(saved.answer, key.right))
      const uscore = essay ? (saved?.uscore ?? null) : right ? key.score : 0
      return ok({ ...questionFields(question), score: key.score, uanswer: saved ? JSON.stringify(saved.answer) : '', uscore, is_right: right ? 1 : 0, answer: [...key.right] })
    }),
  )

  // The question with the caller's saved answer; the right answer once its answering has ended (a question
  // the log has not pushed is not being answered).
  s.route(
    'GET',
    '/api/v1/answer/studentScreenAnswerDetail',
    withUser((ctx, user) => {
      const question = questionOf(ctx.query.question_id)
      if (!question) return fail(1, '题目不存在')
      const key = screenshotKeys[int(question.id)] ?? { right: [], score: 0 }
      const saved = answerOf(s, user.uid, int(question.id))
      const running = workOf(s, 'screenshot', question.id)?.ended === false
      return ok({
        ...questionFields(question),
        s_answer: saved ? JSON.stringify(saved.answer) : null,
        answer: running ? null : JSON.stringify(key.right.map((answer) => ({ answer }))),
      })
    }),
  )

  // The teacher puts a question to a classroom: the log's work (answering afresh) and push 11.
  s.control('POST', '/screenshot/publish', (ctx) => {
    const tid = int(ctx.json.tid)
    const question = questionOf(ctx.json.id)
    const room = coursesState(s).classrooms.find((r) => r.id === tid)
    if (!room || !question) return fail(404, 'a running classroom and a known question are required')
    const id = int(question.id)
    const state = classroomLogState(s)
    state.work = state.work.filter((w) => !(w.kind === 'screenshot' && w.id === id))
    const title = `截屏题：${question.question_type_name}`
    const work: WorkRecord = { kind: 'screenshot', id, tid, interact_id: 0, title, create_time: Date.now(), ended: false, handedIn: [] }
    state.work.push(work)
    pushToClassroom(s, tid, { push_type: SCREENSHOT_PUSHED, biz_id: id, title, create_time: work.create_time })
    return ok()
  })

  // The teacher ends a question's answering: push 24 to its classroom.
  s.control('POST', '/screenshot/end', (ctx) => {
    const work = workOf(s, 'screenshot', ctx.json.id)
    if (!work) return fail(404, 'a pushed question is required')
    work.ended = true
    pushToClassroom(s, work.tid, { push_type: SCREENSHOT_ENDED, biz_id: work.id })
    return ok()
  })
}
