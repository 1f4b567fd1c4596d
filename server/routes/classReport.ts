// A classroom's report after it ended, as its teacher reads and keeps it: the comprehensive data
// (`report/totalData`), the private memo (`tang/addMemo`), renaming (`tang/update`) and deleting
// (`tang/delete`) the classroom, and what it showed (`report/contentList`). Only the classroom's teacher and
// the assistants of its class may; anybody else gets 435. Later report endpoints join this file and read
// the same state through `classReportState` and `withClassroomTeacher`.
import { fail, ok, type Envelope, type RequestContext, type TestServer } from '../app.ts'
import { sessionUser } from './account.ts'
import { classDetailsState } from './classDetails.ts'
import { coursesState } from './courses.ts'
import { ASSISTANT, int, membership, NOT_SIGNED_IN } from './members.ts'
import { classReports, contentLists, SERVED_FIELDS, type ClassReport, type ContentLists, type ReportRecord } from '../fixtures/classReport.ts'
import type { ClassroomRecord } from '../fixtures/school.ts'
import type { DemoAccount } from '../fixtures/accounts.ts'

export interface ClassReportState {
  /** The reports by classroom id; a deleted classroom's is gone. */
  reports: Record<number, ClassReport>
  contents: Record<number, ContentLists>
  /** The titles given by `tang/update`, by classroom id, in order. */
  renamed: { tid: number; title: string }[]
}

export function classReportState(s: TestServer): ClassReportState {
  return s.state.classReport as ClassReportState
}

const NOT_IN_CLASS = fail(435, '您还未加入该班级')
const GONE = fail(1, '课堂不存在')

/** A classroom the server knows: a running one of the course domain or an ended one of the class log. */
export function findClassroom(s: TestServer, tid: unknown): ClassroomRecord | undefined {
  const id = int(tid)
  return [...coursesState(s).classrooms, ...classDetailsState(s).classrooms].find((r) => r.id === id)
}

/** Whether the user teaches the classroom: its teacher, or an assistant of its class. */
export function teachesClassroom(s: TestServer, user: DemoAccount, room: ClassroomRecord): boolean {
  return room.uid === user.uid || membership(s, user.uid, room.class_id)?.type === ASSISTANT
}

/**
 * A handler for the classroom's teachers only, the classroom named by `field` of the query or body: 402
 * without a session, code 1 for a classroom that is gone, 435 for anybody else.
 */
export function withClassroomTeacher(field: string, handler: (ctx: RequestContext, room: ClassroomRecord, user: DemoAccount) => Envelope) {
  return (ctx: RequestContext): Envelope => {
    const user = sessionUser(ctx)
    if (!user) return NOT_SIGNED_IN
    const room = findClassroom(ctx.server, ctx.query[field] ?? ctx.json[field])
    if (!room) return GONE
    if (!teachesClassroom(ctx.server, user, room)) return NOT_IN_CLASS
    return handler(ctx, room, user)
  }
}

/** A record with the server's address put in front of its picture paths. */
function served(s: TestServer, record: ReportRecord): ReportRecord {
  const out = { ...record }
  for (const field of SERVED_FIELDS) {
    const path = out[field]
    if (typeof path === 'string' && path.startsWith('/')) out[field] = s.urls.main + path
  }
  return out
}

export default function register(s: TestServer): void {
  s.onReset(() => {
    const reports = Object.fromEntries(
      classReports.map((r) => [r.tid, { ...structuredClone(r), tang_content_list: r.tang_content_list.map((item) => served(s, item)) }]),
    )
    const contents = Object.fromEntries(
      Object.entries(contentLists).map(([tid, lists]) => [
        tid,
        {
          interact_list: lists.interact_list.map((item) => served(s, item)),
          courseware_list: lists.courseware_list.map((item) => served(s, item)),
          postil_gao_list: lists.postil_gao_list.map((item) => served(s, item)),
        },
      ]),
    )
    s.state.classReport = { reports, contents, renamed: [] } satisfies ClassReportState
  })

  const reportOf = (room: ClassroomRecord) => classReportState(s).reports[room.id]

  s.route(
    'GET',
    '/api/v1/report/totalData',
    withClassroomTeacher('tid', (_ctx, room) => {
      const report = reportOf(room)
      if (!report) return GONE
      const { tid: _tid, ...data } = structuredClone(report)
      return ok(data)
    }),
  )

  s.route(
    'POST',
    '/api/v1/tang/addMemo',
    withClassroomTeacher('tid', (ctx, room) => {
      const report = reportOf(room)
      if (!report) return GONE
      const memo = String(ctx.json.memo ?? '')
      if (memo.trim() === '') return fail(1, '请输入内容')
      report.tang.memo = memo
      return ok()
    }),
  )

  // The new title shows in the class log.
  s.route(
    'POST',
    '/api/v1/tang/update',
    withClassroomTeacher('tid', (ctx, room) => {
      const title = String(ctx.json.title ?? '').trim()
      if (title === '') return fail(1, '标题不能为空')
      classReportState(s).renamed.push({ tid: room.id, title })
      for (const entry of classDetailsState(s).log) if (entry.biz_type === 1 && entry.biz_id === room.id) entry.title = title
      return ok()
    }),
  )

  // The classroom leaves the class log with its report.
  s.route(
    'POST',
    '/api/v1/tang/delete',
    withClassroomTeacher('id', (_ctx, room) => {
      const details = classDetailsState(s)
      details.classrooms = details.classrooms.filter((r) => r.id !== room.id)
      details.log = details.log.filter((e) => !(e.biz_type === 1 && e.biz_id === room.id))
      delete classReportState(s).reports[room.id]
      delete classReportState(s).contents[room.id]
      return ok()
    }),
  )

  s.route(
    'GET',
    '/api/v1/report/contentList',
    withClassroomTeacher('tid', (_ctx, room) => {
      const lists = classReportState(s).contents[room.id]
      return ok(lists ? structuredClone(lists) : { interact_list: [], courseware_list: [], postil_gao_list: [] })
    }),
  )
}
