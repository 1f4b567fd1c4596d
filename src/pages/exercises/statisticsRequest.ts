// Where the answer statistics of one question come from, by the kind of its source, and where its short
// answers are corrected: the page's query, the request that fetches the statistics and the query of the
// correcting pages.
import type { EndpointKey } from '@/api/endpoints'
import type { PageQuery } from '@/platform/navigator'
import { queryNumber } from '@/teacher/pages/publish/publishRoutes'
import { questionTypes } from '@/utils/questionItem'

/** 1 a courseware exercise, 2 a test paper question, 3 a screenshot question of a classroom. */
export type StatisticSource = 1 | 2 | 3

export interface StatisticsQuery {
  type: number
  /** The classroom; with `type` 1, 0 means a courseware published to a class. */
  tid: number
  /** The question as the statistics request names it. */
  id: number
  questionType: number
  /** The paper (`type` 2) or the published courseware (`type` 1 without `tid`). */
  bizId: number
  /** The question's id for the correcting links of a published courseware's question. */
  questionId: number
}

export function readStatisticsQuery(query: PageQuery): StatisticsQuery {
  return {
    type: queryNumber(query, 'type', 1),
    tid: queryNumber(query, 'tid', 0),
    id: queryNumber(query, 'id', 0),
    questionType: queryNumber(query, 'questionType', 1),
    bizId: queryNumber(query, 'bizId', 0),
    questionId: queryNumber(query, 'questionId', 0),
  }
}

/** A courseware published to a class (not pushed in a classroom): its replies differ a little. */
export const isPublishedCourseware = (q: Pick<StatisticsQuery, 'type' | 'tid'>): boolean => q.type === 1 && q.tid === 0

export interface StatisticRequest {
  key: EndpointKey
  method: 'GET' | 'POST'
  body: Record<string, number>
}

type RequestOf = (q: StatisticsQuery) => StatisticRequest

const classroomQuestion =
  (bizType: number): RequestOf =>
  (q) => ({
    key: q.questionType === questionTypes.shortAnswer ? 'questionEssayAnswer' : 'questionChoiceAnswer',
    method: 'POST',
    body: { biz_type: bizType, question_id: q.id, tid: q.tid },
  })

const publishedCourseware: RequestOf = (q) => ({
  key: q.questionType === questionTypes.shortAnswer ? 'coursewareEssayAnswer' : 'coursewareAnswerStatics',
  method: 'GET',
  body: { id: q.id },
})

const paperKeys: Readonly<Record<number, EndpointKey>> = Object.freeze({
  [questionTypes.blank]: 'paperBlankAnswerStatistic',
  [questionTypes.shortAnswer]: 'paperEssayAnswerStatistic',
})

const paperQuestion: RequestOf = (q) => ({
  key: paperKeys[q.questionType] ?? 'paperChoiceAnswerStatistic',
  method: 'POST',
  body: { paper_id: q.bizId, question_id: q.id },
})

const requests: Readonly<Record<StatisticSource, RequestOf>> = Object.freeze({
  1: (q) => (isPublishedCourseware(q) ? publishedCourseware(q) : classroomQuestion(1)(q)),
  2: paperQuestion,
  3: classroomQuestion(2),
})

/** The request of the statistics; none for a source the page does not know. */
export function getAnswerStatistic(q: StatisticsQuery): StatisticRequest | null {
  const of = requests[q.type as StatisticSource] as RequestOf | undefined
  return of ? of(q) : null
}

export interface CorrectLinkQuery {
  biz_id: number
  biz_type: number
  type: number
  question_id: number
}

const correctLinks: Readonly<Record<StatisticSource, (q: StatisticsQuery) => CorrectLinkQuery>> = Object.freeze({
  1: (q) =>
    isPublishedCourseware(q)
      ? { biz_id: q.bizId, biz_type: 3, type: 4, question_id: q.questionId }
      : { biz_id: q.tid, biz_type: 2, type: 2, question_id: q.id },
  2: (q) => ({ biz_id: q.bizId, biz_type: 1, type: 1, question_id: q.id }),
  3: (q) => ({ biz_id: q.tid, biz_type: 2, type: 3, question_id: q.id }),
})

/** The query of the correcting pages for the short answer the page shows; none for an unknown source. */
export function correctLinkQuery(q: StatisticsQuery): CorrectLinkQuery | null {
  const of = correctLinks[q.type as StatisticSource] as ((q: StatisticsQuery) => CorrectLinkQuery) | undefined
  return of ? of(q) : null
}
