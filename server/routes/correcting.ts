// Correcting and transcripts: the answers to a subjective question with the scores given, the question
// list and the quick comment tags, scoring; a published paper's hand-ins ranked by score, one student's
// results of it, and a student's transcript of a classroom.
import { ok, type TestServer } from '../app.ts'
import {
  ANSWERED_QUESTION,
  answerFixtures,
  classroomTranscriptFixture,
  essayQuestions,
  paperResultFixture,
  PICTURE_QUESTION,
  quickCommentTexts,
  RANKED_PAPER,
  rankingFixtures,
  TRANSCRIPT_CLASSROOM,
  type AnswerFixture,
  type RankingFixture,
} from '../fixtures/correcting.ts'
import { slidePictures } from '../fixtures/notes.ts'
import { withUser } from './courses.ts'
import { int } from './members.ts'

/**
 * The fields are unknown because they hold the request's values before conversion: a score sent as
 * '0' stays a string here, while the answer itself gets the number 0.
 */
export interface RecordedScore {
  biz_id: unknown
  biz_type: unknown
  question_id: unknown
  uid: unknown
  score: unknown
  comment: unknown
}

/**
 * Reset replaces this whole object, so fetch it again through `correctingState` instead of holding
 * on to it.
 */
export interface CorrectingState {
  /** The answers of each question, with the scores given so far. */
  answers: Record<number, AnswerFixture[]>
  /** `biz_type` of every answer list asked, in order. */
  askedBizTypes: unknown[]
  /** Every score taken, in order, as sent. */
  scores: RecordedScore[]
}

/**
 * The cast checks nothing; the state exists only once the reset handler below has run.
 */
export function correctingState(s: TestServer): CorrectingState {
  return s.state.correcting as CorrectingState
}

/** The uncorrected first, each part in the class's order. */
function answerOrder(answers: readonly AnswerFixture[]): AnswerFixture[] {
  // The test is against null, so a score of 0 counts as corrected. The result is a new array, but
  // its elements are the stored answers.
  return [...answers.filter((a) => a.score === null), ...answers.filter((a) => a.score !== null)]
}

function ranked(paperId: number, commitState: number, orderType: unknown): RankingFixture[] {
  if (paperId !== RANKED_PAPER) return []
  const rows = rankingFixtures.filter((r) => r.commit_state === commitState)
  // Only 2 sorts upwards; every other value gives high to low.
  const low = int(orderType) === 2
  // A missing result counts as 0, so it sinks to the end from high to low and leads from low to
  // high. For 98 and 95 the difference 3 becomes -3 when descending, which puts 98 first. Equal
  // scores keep the fixture order.
  return [...rows].sort((a, b) => ((a.exam_result ?? 0) - (b.exam_result ?? 0)) * (low ? 1 : -1))
}

export default function register(s: TestServer): void {
  s.onReset(() => {
    const picture = s.urls.main + slidePictures[1].path
    const video = `${s.urls.main}/static/correcting/answer.mp4`
    // Each answer is copied because scoring writes `score` and `comment` in place; without the
    // copy those writes would reach the fixture and survive a reset. `replace` fills only the
    // first occurrence of each placeholder.
    const answers = answerFixtures.map((a) => ({ ...a, answer: a.answer.replace('{picture}', picture).replace('{video}', video) }))
    s.state.correcting = { answers: { [ANSWERED_QUESTION]: answers }, askedBizTypes: [], scores: [] } satisfies CorrectingState
  })

  s.route(
    'POST',
    '/api/v1/result/answerInfo',
    withUser((ctx) => {
      const state = correctingState(s)
      // Recorded before the lookup, so a request for a question without answers is listed too.
      state.askedBizTypes.push(ctx.json.biz_type)
      return ok(answerOrder(state.answers[int(ctx.json.question_id)] ?? []))
    }),
  )

  s.route(
    'POST',
    '/api/v1/result/essayQuestion',
    withUser(() => ok(essayQuestions.map((q) => (q.id === PICTURE_QUESTION ? { ...q, title: s.urls.main + slidePictures[0].path } : q)))),
  )

  s.route(
    'GET',
    '/api/v1/result/getQuickComments',
    withUser(() => ok([...quickCommentTexts])),
  )

  s.route(
    'POST',
    '/api/v1/result/AnswerScore',
    withUser((ctx) => {
      const { biz_id, biz_type, question_id, uid, score, comment } = ctx.json
      const state = correctingState(s)
      // The request is kept even when no answer matches it below.
      state.scores.push({ biz_id, biz_type, question_id, uid, score, comment })
      // Accepts a list or a single value. The numbers are compared with the answers' `id`, so one
      // request can give several answers the same score.
      const uids = Array.isArray(uid) ? uid.map((u) => int(u)) : [int(uid)]
      for (const answer of state.answers[int(question_id)] ?? []) {
        if (!uids.includes(answer.id)) continue
        answer.score = Number(score)
        // A request without a text comment clears the one given earlier.
        answer.comment = typeof comment === 'string' ? comment : null
      }
      return ok()
    }),
  )

  s.route(
    'POST',
    '/api/v1/report/paper/finish',
    withUser((ctx) => {
      // A limit of 0 also falls back to 10, which keeps the page count below from dividing by
      // zero.
      const limit = int(ctx.json.limit, 10) || 10
      const page = Math.max(1, int(ctx.json.page, 1))
      const rows = ranked(int(ctx.json.paper_id), int(ctx.json.commit_state), ctx.json.order_type)
      // With limit 10, page 2 takes indexes 10 to 19, and a page past the end comes out empty.
      const items = rows.slice((page - 1) * limit, page * limit).map(({ uid, username, sno, exam_result }) => ({ uid, username, sno, exam_result }))
      // Fifteen rows at ten a page give 2 pages; no rows still give 1.
      return ok({ items, totalCount: rows.length, totalPage: Math.max(1, Math.ceil(rows.length / limit)) })
    }),
  )

  s.route(
    'POST',
    '/api/v1/report/paper/finishResult',
    withUser((ctx) => {
      const student = rankingFixtures.find((r) => r.uid === int(ctx.json.uid))
      // Another paper or an unknown student is answered as a success with null data.
      if (int(ctx.json.paper_id) !== RANKED_PAPER || !student) return ok(null)
      // Name and score come from the ranking row, so they agree with the hand-in list; the rest is
      // the same fixture for every student.
      const result = { ...structuredClone(paperResultFixture), username: student.username, exam_result: student.exam_result }
      // A paper not handed in has no hand-in time yet.
      return ok(student.commit_state === 1 ? result : { ...result, commit_time: '' })
    }),
  )

  s.route(
    'GET',
    '/api/v1/report/personalResult',
    withUser((ctx) =>
      ok(int(ctx.query.tid) === TRANSCRIPT_CLASSROOM ? structuredClone(classroomTranscriptFixture) : { question_list: [], paper_list: [] }),
    ),
  )
}
