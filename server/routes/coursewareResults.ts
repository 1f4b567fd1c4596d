// A published courseware's results as its teacher reads them: the record (`courseware/info`), the answer rows
// (`courseware/getAnswers`), the students' feedback (`tang/report/list`), who finished, did not or did not
// look (`courseware/performanceInfo`), renaming and deleting the publication, and a question's detail for
// the statistics previews (`folderQuestion/detail`). A deleted or unknown courseware answers 435.
import { fail, ok, type TestServer } from '../app.ts'
import {
  feedbackItems,
  INTERACTIVE_RESULTS,
  objectiveRows,
  progressOf,
  publishedCoursewares,
  resultStudents,
  subjectiveRows,
  type PublishedCourseware,
} from '../fixtures/coursewareResults.ts'
import { withUser } from './courses.ts'
import { int } from './members.ts'
import { selfStudyRecord } from './selfStudy.ts'

export interface CoursewareResultsState {
  coursewares: PublishedCourseware[]
  /** Ids deleted since the reset: gone for every reader, the self-study hub's too. */
  deleted: number[]
}

export function coursewareResultsState(s: TestServer): CoursewareResultsState {
  return s.state.coursewareResults as CoursewareResultsState
}

const GONE = fail(435, '课件不存在')
const PAGE_SIZE = 10

/** A page of `items` (10 a page unless `limit` says otherwise). */
function paged<T>(items: T[], page: unknown, limit: unknown) {
  const size = int(limit, PAGE_SIZE) || PAGE_SIZE
  const at = Math.max(1, int(page, 1))
  return { items: items.slice((at - 1) * size, at * size), totalPage: Math.max(1, Math.ceil(items.length / size)), totalCount: items.length }
}

/** The option list of a JSON text; none for a text that is no JSON list. */
function optionList(text: string): unknown[] {
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}

export default function register(s: TestServer): void {
  s.onReset(() => {
    s.state.coursewareResults = {
      coursewares: publishedCoursewares.map((c) => ({ ...structuredClone(c), thumb_file_url: s.urls.main + c.thumb_file_url })),
      deleted: [],
    } satisfies CoursewareResultsState
  })

  const find = (id: unknown) => coursewareResultsState(s).coursewares.find((c) => c.courseware_id === int(id))

  /** The completion counts of a courseware, from its students' progress. */
  function counts(id: number) {
    const progress = Object.values(progressOf[id] ?? {})
    const of = (type: number) => progress.filter((p) => p === type).length
    return { total_marked: of(2), total_unmark: of(3), total_unread: of(4) }
  }

  s.route(
    'GET',
    '/api/v1/courseware/info',
    withUser((ctx) => {
      // One record for the teacher's results and the student's hub: the self-study fields, then the results'.
      const courseware = find(ctx.query.courseware_id)
      const studied = selfStudyRecord(s, ctx.query.courseware_id)
      if (courseware) return ok({ ...structuredClone(studied ?? {}), ...structuredClone(courseware), ...counts(courseware.courseware_id) })
      const deleted = coursewareResultsState(s).deleted.includes(int(ctx.query.courseware_id))
      return studied && !deleted ? ok(structuredClone(studied)) : GONE
    }),
  )

  s.route(
    'GET',
    '/api/v1/courseware/getAnswers',
    withUser((ctx) => {
      const courseware = find(ctx.query.courseware_id)
      if (!courseware) return GONE
      const interactive = courseware.courseware_id === INTERACTIVE_RESULTS
      return ok({ objList: interactive ? structuredClone(objectiveRows) : [], subList: interactive ? structuredClone(subjectiveRows) : [] })
    }),
  )

  s.route(
    'POST',
    '/api/v1/tang/report/list',
    withUser((ctx) => {
      const { biz_id, biz_type, page, limit } = ctx.json
      const items = int(biz_type) === 4 && int(biz_id) === INTERACTIVE_RESULTS && find(biz_id) ? feedbackItems : []
      return ok(paged(structuredClone(items), page, limit))
    }),
  )

  s.route(
    'POST',
    '/api/v1/courseware/performanceInfo',
    withUser((ctx) => {
      const { courseware_id, page, personnel_type, username, limit } = ctx.json
      const courseware = find(courseware_id)
      if (!courseware) return GONE
      const progress = progressOf[courseware.courseware_id] ?? {}
      const text = String(username ?? '').trim()
      const listed = resultStudents.filter((st) => progress[st.uid] === int(personnel_type) && st.name.includes(text))
      return ok(paged(structuredClone(listed), page, limit))
    }),
  )

  s.route(
    'POST',
    '/api/v1/courseware/update',
    withUser((ctx) => {
      const courseware = find(ctx.json.courseware_id)
      if (!courseware) return GONE
      const title = String(ctx.json.title ?? '').trim()
      if (title === '') return fail(1, '标题不能为空')
      courseware.title = title
      // The deadline editor sends the times whole: an empty one is a time cleared.
      for (const field of ['end_reply_time', 'publish_answer_time'] as const) {
        const sent = ctx.json[field]
        if (typeof sent === 'string') courseware[field] = sent
      }
      if ('publish_answer' in ctx.json) courseware.publish_answer = int(ctx.json.publish_answer)
      return ok()
    }),
  )

  s.route(
    'POST',
    '/api/v1/courseware/delete',
    withUser((ctx) => {
      const state = coursewareResultsState(s)
      const courseware = find(ctx.json.id)
      if (!courseware) return GONE
      state.coursewares = state.coursewares.filter((c) => c !== courseware)
      state.deleted.push(courseware.courseware_id)
      return ok()
    }),
  )

  s.route(
    'GET',
    '/api/v1/folderQuestion/detail',
    withUser((ctx) => {
      const row = [...objectiveRows, ...subjectiveRows].find((r) => r.question.id === int(ctx.query.id))
      if (!row) return fail(1, '题目不存在')
      const { question_type, title, options } = row.question
      return ok({ id: row.question.id, question_type, title, img_url: '', options: optionList(options) })
    }),
  )
}
