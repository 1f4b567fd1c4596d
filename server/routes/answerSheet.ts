// What the answer sheet asks: the questions of a pushed exercise, a paper or a self-study courseware page,
// the student's saved answers of each (as JSON texts, the way results come), one answer saved at a time, and
// the hand-ins of a paper and of a self-study page (an exercise's hand-in is the classroom log's). Exercises
// are the classroom log's work, their questions those of the courseware page they were published from; a
// paper of the class log takes its times from the class details domain.
import { fail, ok, type Envelope, type TestServer } from '../app.ts'
import { withUser } from './courses.ts'
import { classDetailsState } from './classDetails.ts'
import { workOf } from './classroomLog.ts'
import { int } from './members.ts'
import { INTERACTIVE_COURSEWARE, coursewarePicturePath } from '../fixtures/classroom.ts'
import { timeFromNow } from '../fixtures/classLog.ts'
import {
  pageQuestions,
  paperFixtures,
  paperQuestions,
  tenQuestionExercise,
  tenQuestions,
  type PaperFixture,
  type QuestionFixture,
} from '../fixtures/answerSheet.ts'

type Owner = 'exercise' | 'paper' | 'courseware'

export interface SavedAnswer {
  uid: number
  owner: Owner
  /** The exercise, the paper or the courseware. */
  bizId: number
  questionId: number
  answer: unknown[]
}

interface Visit {
  uid: number
  owner: 'paper' | 'courseware'
  bizId: number
  interactId: number
  time: string
}

export interface AnswerSheetState {
  answers: SavedAnswer[]
  /** When a student first opened a paper or a self-study page. */
  joins: Visit[]
  handIns: Visit[]
  resetAt: number
}

export function answerSheetState(s: TestServer): AnswerSheetState {
  return s.state.answerSheet as AnswerSheetState
}

const MINUTE = 60_000
const textAt = (ms: number): string => timeFromNow(ms - Date.now())

interface Exercise {
  id: number
  tid: number
  interactId: number
  questions: QuestionFixture[]
  publishedAt: number
  ended: boolean
  handedIn: number[]
}

/** A published exercise with questions: the classroom log's work, or the ten-question exercise of 5001. */
function exerciseOf(s: TestServer, id: unknown): Exercise | null {
  const work = workOf(s, 'exercise', id)
  if (work) {
    const questions = pageQuestions[work.interact_id]
    return questions ? { id: work.id, tid: work.tid, interactId: work.interact_id, questions, publishedAt: work.create_time, ended: work.ended, handedIn: work.handedIn } : null
  }
  if (int(id) !== tenQuestionExercise.id) return null
  const publishedAt = answerSheetState(s).resetAt - tenQuestionExercise.publishedMinutesAgo * MINUTE
  return { id: tenQuestionExercise.id, tid: tenQuestionExercise.tid, interactId: 0, questions: tenQuestions, publishedAt, ended: false, handedIn: [] }
}

function paperOf(id: unknown): PaperFixture | undefined {
  return paperFixtures.find((p) => p.id === int(id))
}

/** The self-study pages: the courseware's pages that hold questions. */
function coursewarePage(bizId: unknown, interactId: unknown): QuestionFixture[] | null {
  return int(bizId) === INTERACTIVE_COURSEWARE ? (pageQuestions[int(interactId)] ?? null) : null
}

const coursewareQuestions = (): QuestionFixture[] => Object.values(pageQuestions).flat()

function savedAnswer(s: TestServer, uid: number, owner: Owner, bizId: number, questionId: number): unknown[] | undefined {
  return answerSheetState(s).answers.find((a) => a.uid === uid && a.owner === owner && a.bizId === bizId && a.questionId === questionId)?.answer
}

function save(s: TestServer, answer: Omit<SavedAnswer, 'answer'> & { answer: unknown }): void {
  const state = answerSheetState(s)
  state.answers = state.answers.filter((a) => !(a.uid === answer.uid && a.owner === answer.owner && a.bizId === answer.bizId && a.questionId === answer.questionId))
  state.answers.push({ ...answer, answer: answer.answer as unknown[] })
}

const sameSet = (a: readonly unknown[], b: readonly unknown[]) => {
  const x = [...a].map(String).sort()
  const y = [...b].map(String).sort()
  return x.length === y.length && x.every((v, i) => v === y[i])
}

/** Whether a saved answer is the right one (votes, paragraphs and short answers are never marked right here). */
function isRight(question: QuestionFixture, answer: readonly unknown[]): boolean {
  const right = question.answer.map((a) => a.answer)
  switch (question.question_type) {
    case 1:
    case 2:
    case 3:
      return sameSet(answer, right)
    case 4:
      return right.length === answer.length && right.every((text, i) => String(answer[i] ?? '').trim() === String(text))
    default:
      return false
  }
}

/** A question for answering: no right answer; a courseware exercise's question shows its page's picture. */
function forAnswering(s: TestServer, question: QuestionFixture, interactId = 0) {
  const { answer: _right, explanation: _explanation, ...fields } = question
  const page = interactId ? { biz_type: 2, thumb_page_src: s.urls.main + coursewarePicturePath(INTERACTIVE_COURSEWARE, interactId % 100, true) } : {}
  return { ...fields, answer: '', ...page }
}

/** A question as result lists send it: answers as JSON texts, with the viewer's marks and score. */
function resultItem(s: TestServer, question: QuestionFixture, saved: unknown[] | undefined, interactId = 0) {
  const answered = Array.isArray(saved) && saved.length > 0
  const right = answered && isRight(question, saved)
  const corrected = question.question_type !== 5
  return {
    ...forAnswering(s, question, interactId),
    question_id: question.id,
    answer: JSON.stringify(question.answer),
    s_answer: answered ? JSON.stringify(saved) : '',
    s_score: answered && !corrected ? null : right ? question.score : 0,
    is_answer: answered ? 1 : 0,
    is_right: right ? 1 : 0,
    explanation: question.explanation,
    comment: '',
  }
}

/** The paper's times: a class log paper's from the class details domain (joining it there), the others' own. */
function paperTimes(s: TestServer, paper: PaperFixture, uid: number, join: boolean) {
  const logState = classDetailsState(s).paperStates[paper.id]
  if (logState) {
    if (join && !logState.join_time) logState.join_time = timeFromNow(0)
    return { join_time: logState.join_time, exam_time: Number(logState.exam_time) || 0, end_reply_time: logState.end_reply_time ?? '' }
  }
  return { join_time: visit(s, uid, 'paper', paper.id, 0, join)?.time ?? '', exam_time: paper.exam_time, end_reply_time: paper.end_reply_time }
}

/** The student's first visit of a paper or self-study page (made now when `join` and there is none). */
function visit(s: TestServer, uid: number, owner: Visit['owner'], bizId: number, interactId: number, join: boolean): Visit | undefined {
  const state = answerSheetState(s)
  const found = state.joins.find((v) => v.uid === uid && v.owner === owner && v.bizId === bizId && v.interactId === interactId)
  if (found || !join) return found
  const made = { uid, owner, bizId, interactId, time: timeFromNow(0) }
  state.joins.push(made)
  return made
}

const answerList = (value: unknown): value is unknown[] => Array.isArray(value)

const SHORT_ANSWER = 5
const ESSAY_PART_KEYS = ['text', 'img', 'video']

/** A short answer's parts: one text first, then pictures and videos, each a record of one of the three keys. */
export function isEssayAnswer(value: unknown): boolean {
  if (!Array.isArray(value) || value.length === 0) return false
  const keys = value.map((part) => (typeof part === 'object' && part !== null && !Array.isArray(part) ? Object.keys(part) : []))
  if (keys.some((k) => k.length !== 1 || !ESSAY_PART_KEYS.includes(k[0]))) return false
  return keys[0][0] === 'text' && keys.slice(1).every((k) => k[0] !== 'text')
}

/** What an answer is saved to: the set and its questions, or the refusal. */
type AnswerTarget = { bizId: number; questions: QuestionFixture[] } | Envelope

const answerTargets: Array<{
  path: string
  /** Where the set's short answers go. */
  essayPath: string
  owner: Owner
  field: 'biz_id' | 'paper_id'
  target: (s: TestServer, id: unknown) => AnswerTarget
}> = [
  {
    path: '/api/v1/question/coursewareAnswer',
    essayPath: '/api/v1/question/essayAnswer',
    owner: 'exercise',
    field: 'biz_id',
    target: (s, id) => {
      const exercise = exerciseOf(s, id)
      if (!exercise) return fail(1, '习题不存在')
      return exercise.ended ? fail(1, '答题已结束') : { bizId: exercise.id, questions: exercise.questions }
    },
  },
  {
    path: '/api/v1/question/paperAnswer',
    essayPath: '/api/v1/question/paperEssayAnswer',
    owner: 'paper',
    field: 'paper_id',
    target: (_, id) => (paperOf(id) ? { bizId: int(id), questions: paperQuestions } : fail(1, '试卷不存在')),
  },
  {
    path: '/api/v1/class/coursewareAnswer',
    essayPath: '/api/v1/class/essayAnswer',
    owner: 'courseware',
    field: 'biz_id',
    target: (_, id) => (int(id) === INTERACTIVE_COURSEWARE ? { bizId: INTERACTIVE_COURSEWARE, questions: coursewareQuestions() } : fail(1, '课件不存在')),
  },
]

export default function register(s: TestServer): void {
  s.onReset(() => {
    s.state.answerSheet = { answers: [], joins: [], handIns: [], resetAt: Date.now() } satisfies AnswerSheetState
  })

  // The student's earlier answers of an exercise: none while the student has neither answered nor handed in
  // and the answering runs; every question with the student's answers otherwise.
  s.route(
    'GET',
    '/api/v1/question/coursewareQuestionResult',
    withUser((ctx, user) => {
      const exercise = exerciseOf(s, ctx.query.id)
      if (!exercise) return fail(1, '习题不存在')
      const saved = exercise.questions.map((q) => savedAnswer(s, user.uid, 'exercise', exercise.id, q.id))
      const untouched = saved.every((a) => !a || a.length === 0) && !exercise.handedIn.includes(user.uid)
      if (untouched && !exercise.ended) return ok([])
      return ok(exercise.questions.map((q, i) => resultItem(s, q, saved[i], exercise.interactId)))
    }),
  )

  // Saves keep the caller's latest answer of the question. Self-study answers name the courseware only:
  // question ids are unique over its pages. Short answers go to the set's essay path and nowhere else.
  for (const { path, essayPath, owner, field, target } of answerTargets) {
    for (const essay of [false, true]) {
      s.route(
        'POST',
        essay ? essayPath : path,
        withUser((ctx, user) => {
          const found = target(s, ctx.json[field])
          if ('code' in found) return found
          const question = found.questions.find((q) => q.id === int(ctx.json.question_id))
          if (!question || !answerList(ctx.json.answer)) return fail(1, '参数错误')
          if ((question.question_type === SHORT_ANSWER) !== essay) return fail(1, '题型错误')
          if (essay && !isEssayAnswer(ctx.json.answer)) return fail(1, '参数错误')
          save(s, { uid: user.uid, owner, bizId: found.bizId, questionId: question.id, answer: ctx.json.answer })
          return ok()
        }),
      )
    }
  }

  // Who published a paper and its title; an unknown (deleted) paper answers 435.
  s.route(
    'POST',
    '/api/v1/paper/publishInfo',
    withUser((ctx) => {
      const paper = paperOf(ctx.json.id)
      if (!paper) return fail(435, '试卷不存在')
      return ok({ publish_user_avatar: '', publish_user_name: paper.publish_user_name, title: paper.title })
    }),
  )

  s.route(
    'GET',
    '/api/v1/question/coursewareQuestion',
    withUser((ctx) => {
      const exercise = exerciseOf(s, ctx.query.id)
      if (!exercise) return fail(1, '习题不存在')
      return ok({ question_list: exercise.questions.map((q) => forAnswering(s, q, exercise.interactId)), result: { publish_time: textAt(exercise.publishedAt) } })
    }),
  )

  // Starts or resumes a paper: the questions without answers and the paper's times.
  s.route(
    'POST',
    '/api/v1/paper/join',
    withUser((ctx, user) => {
      const paper = paperOf(ctx.json.id)
      if (!paper) return fail(1, '试卷不存在')
      const times = paperTimes(s, paper, user.uid, true)
      const classroomPaper = workOf(s, 'paper', paper.id)
      return ok({
        question_list: paperQuestions.map((q) => forAnswering(s, q)),
        paper: { id: paper.id, title: paper.title, end_reply_time: times.end_reply_time },
        publish_time: classroomPaper ? textAt(classroomPaper.create_time) : textAt(answerSheetState(s).resetAt - 24 * 60 * MINUTE),
        join_time: times.join_time,
        exam_time: times.exam_time,
        title: paper.title,
        publish_user_avatar: '',
        publish_user_name: paper.publish_user_name,
      })
    }),
  )

  // Result rows carry their own id; the question's is `question_id`.
  s.route(
    'GET',
    '/api/v1/result/paperResult',
    withUser((ctx, user) => {
      const paper = paperOf(ctx.query.paper_id)
      if (!paper) return fail(1, '试卷不存在')
      return ok(paperQuestions.map((q) => ({ ...resultItem(s, q, savedAnswer(s, user.uid, 'paper', paper.id, q.id)), id: 100_000 + q.id })))
    }),
  )

  s.route(
    'POST',
    '/api/v1/paper/view',
    withUser((ctx) => {
      const paper = paperOf(ctx.json.id)
      if (!paper) return fail(1, '试卷不存在')
      return ok(paperQuestions.map((q) => ({ ...forAnswering(s, q), answer: JSON.stringify(q.answer), explanation: q.explanation })))
    }),
  )

  // A paper handed in: the classroom paper's entry state becomes 2 (card 1); a class log paper is handed in there.
  s.route(
    'POST',
    '/api/v1/paper/submit',
    withUser((ctx, user) => {
      const paper = paperOf(ctx.json.id)
      if (!paper) return fail(1, '试卷不存在')
      const work = workOf(s, 'paper', paper.id)
      if (work && !work.handedIn.includes(user.uid)) work.handedIn.push(user.uid)
      const logState = classDetailsState(s).paperStates[paper.id]
      if (logState) logState.commit_state = 1
      answerSheetState(s).handIns.push({ uid: user.uid, owner: 'paper', bizId: paper.id, interactId: 0, time: timeFromNow(0) })
      return ok()
    }),
  )

  s.route(
    'POST',
    '/api/v1/class/coursewareQuestion',
    withUser((ctx, user) => {
      const questions = coursewarePage(ctx.json.biz_id, ctx.json.interact_id)
      if (!questions) return fail(1, '该页没有习题')
      const joined = visit(s, user.uid, 'courseware', int(ctx.json.biz_id), int(ctx.json.interact_id), true)!
      return ok({ question_list: questions.map((q) => forAnswering(s, q, int(ctx.json.interact_id))), join_time: joined.time })
    }),
  )

  s.route(
    'POST',
    '/api/v1/class/coursewareQuestionResult',
    withUser((ctx, user) => {
      const questions = coursewarePage(ctx.json.biz_id, ctx.json.interact_id)
      if (!questions) return fail(1, '该页没有习题')
      const bizId = int(ctx.json.biz_id)
      return ok(questions.map((q) => resultItem(s, q, savedAnswer(s, user.uid, 'courseware', bizId, q.id), int(ctx.json.interact_id))))
    }),
  )

  s.route(
    'POST',
    '/api/v1/class/coursewareSubmit',
    withUser((ctx, user) => {
      if (!coursewarePage(ctx.json.biz_id, ctx.json.interact_id)) return fail(1, '该页没有习题')
      answerSheetState(s).handIns.push({ uid: user.uid, owner: 'courseware', bizId: int(ctx.json.biz_id), interactId: int(ctx.json.interact_id), time: timeFromNow(0) })
      return ok()
    }),
  )
}
