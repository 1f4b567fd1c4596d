// The answer statistics of one question (a classroom's exercise or screenshot question, a paper question, a
// published courseware's question), the question lists of a classroom and of a published courseware, the
// questions of one courseware page, and a student's result summary of a handed-in paper.
import { fail, ok, type Envelope, type RequestContext, type TestServer } from '../app.ts'
import { sessionUser } from './account.ts'
import { withClassroomTeacher } from './classReport.ts'
import { int, NOT_SIGNED_IN } from './members.ts'
import { demoStudent } from '../fixtures/accounts.ts'
import {
  classroomGroups,
  classroomStatistics,
  coursewarePageQuestions,
  coursewarePages,
  coursewareStatistics,
  LIST_PICTURE_FIELDS,
  paperResultSummary,
  paperStatistics,
  PUBLISHED_COURSEWARE,
  RESULT_PAPER,
  STATISTICS_CLASSROOM,
  STATISTICS_PAPERS,
  type StatisticRecord,
} from '../fixtures/statistics.ts'

export interface StatisticsState {
  classroomGroups: StatisticRecord[]
  coursewarePages: StatisticRecord[]
}

export function statisticsState(s: TestServer): StatisticsState {
  return s.state.statistics as StatisticsState
}

const NO_QUESTION = fail(1, '题目不存在')

/** Whether a record is of a short answer (`all_checked`) and so answers the essay endpoints only. */
const isEssay = (record: StatisticRecord): boolean => 'all_checked' in record && !('select_list' in record) && !('blank_list' in record)
const isBlank = (record: StatisticRecord): boolean => 'blank_list' in record

type Kind = 'choice' | 'blank' | 'essay'
const kindOf = (record: StatisticRecord): Kind => (isEssay(record) ? 'essay' : isBlank(record) ? 'blank' : 'choice')

/** A record of the kind the endpoint serves; a question of another kind is none of its business. */
function served(record: StatisticRecord | undefined, kinds: readonly Kind[]): Envelope {
  if (!record || !kinds.includes(kindOf(record))) return NO_QUESTION
  return ok(structuredClone(record))
}

/** A handler for any signed-in user. */
const signedIn =
  (handler: (ctx: RequestContext) => Envelope) =>
  (ctx: RequestContext): Envelope =>
    sessionUser(ctx) ? handler(ctx) : NOT_SIGNED_IN

function withServerPictures(s: TestServer, record: StatisticRecord): StatisticRecord {
  const out = structuredClone(record)
  for (const field of LIST_PICTURE_FIELDS) {
    const path = out[field]
    if (typeof path === 'string' && path.startsWith('/')) out[field] = s.urls.main + path
  }
  return out
}

export default function register(s: TestServer): void {
  s.onReset(() => {
    s.state.statistics = {
      classroomGroups: classroomGroups.map((g) => withServerPictures(s, g)),
      coursewarePages: coursewarePages.map((p) => withServerPictures(s, p)),
    } satisfies StatisticsState
  })

  const classroomQuestion = (kinds: readonly Kind[]) =>
    withClassroomTeacher('tid', (ctx, room) => {
      const byQuestion = classroomStatistics[int(ctx.json.biz_type)]
      return byQuestion && room.id === STATISTICS_CLASSROOM ? served(byQuestion[int(ctx.json.question_id)], kinds) : NO_QUESTION
    })
  s.route('POST', '/api/v1/report/question/choiceAnswer', classroomQuestion(['choice', 'blank']))
  s.route('POST', '/api/v1/report/question/essayAnswer', classroomQuestion(['essay']))

  const paperQuestion = (kinds: readonly Kind[]) =>
    signedIn((ctx) => (STATISTICS_PAPERS.includes(int(ctx.json.paper_id)) ? served(paperStatistics[int(ctx.json.question_id)], kinds) : NO_QUESTION))
  s.route('POST', '/api/v1/report/paper/choiceAnswer', paperQuestion(['choice']))
  s.route('POST', '/api/v1/report/paper/blankAnswer', paperQuestion(['blank']))
  s.route('POST', '/api/v1/report/paper/essayAnswer', paperQuestion(['essay']))

  s.route('GET', '/api/v1/courseware/answerStatics', signedIn((ctx) => served(coursewareStatistics[int(ctx.query.id)], ['choice', 'blank'])))
  s.route('GET', '/api/v1/courseware/essayAnswer', signedIn((ctx) => served(coursewareStatistics[int(ctx.query.id)], ['essay'])))

  s.route(
    'GET',
    '/api/v1/report/question/list',
    withClassroomTeacher('tid', (_ctx, room) => ok(room.id === STATISTICS_CLASSROOM ? structuredClone(statisticsState(s).classroomGroups) : [])),
  )

  s.route(
    'GET',
    '/api/v1/courseware/paperInfo',
    signedIn((ctx) => (int(ctx.query.courseware_id) === PUBLISHED_COURSEWARE ? ok(structuredClone(statisticsState(s).coursewarePages)) : ok([]))),
  )

  // A page is found by its interact id alone: a page may come without `biz_id`.
  s.route(
    'POST',
    '/api/v1/class/coursewareQuestionList',
    signedIn((ctx) => {
      const questions = coursewarePageQuestions[int(ctx.json.interact_id)]
      return questions ? ok({ question_list: structuredClone(questions) }) : fail(1, '页面不存在')
    }),
  )

  s.route('GET', '/api/v1/result/paperResultDetail', (ctx) => {
    const user = sessionUser(ctx)
    if (!user) return NOT_SIGNED_IN
    if (int(ctx.query.paper_id) !== RESULT_PAPER || user.uid !== demoStudent.uid) return fail(1, '暂无答题记录')
    return ok(structuredClone(paperResultSummary))
  })
}
