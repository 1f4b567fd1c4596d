// The report domain's student side: a student's own record of an ended classroom (`report/studentData`),
// the learning note kept with it (`tang/xinde/add`) and the student's own barrage of it (`tang/dan/myList`).
// Members of the classroom's class only; anybody else gets 435. Classrooms are the report domain's.
import { fail, ok, type Envelope, type RequestContext, type TestServer } from '../app.ts'
import { sessionUser } from './account.ts'
import { findClassroom } from './classReport.ts'
import { pageOf } from './classInteractionLists.ts'
import { int, membership, NOT_SIGNED_IN, userOf } from './members.ts'
import type { DemoAccount } from '../fixtures/accounts.ts'
import type { ClassroomRecord } from '../fixtures/school.ts'
import {
  absentRecord,
  myBarrage,
  SERVED_PICTURE_FIELDS,
  studentRecords,
  type MyBarrageRecord,
  type ReportPart,
  type StudentRecord,
} from '../fixtures/studentReport.ts'

export interface StudentReportState {
  /** By classroom id, then by user id; a member without one reads a not-signed-in record. */
  records: Record<number, Record<number, StudentRecord>>
  barrage: MyBarrageRecord[]
}

export function studentReportState(s: TestServer): StudentReportState {
  return s.state.studentReport as StudentReportState
}

const NOT_IN_CLASS = fail(435, '您还未加入该班级')
const NO_CLASSROOM = fail(1, '课堂不存在')

function withClassMember(field: string, handler: (ctx: RequestContext, room: ClassroomRecord, user: DemoAccount) => Envelope) {
  return (ctx: RequestContext) => {
    const user = sessionUser(ctx)
    if (!user) return NOT_SIGNED_IN
    const room = findClassroom(ctx.server, ctx.query[field] ?? ctx.json[field])
    if (!room) return NO_CLASSROOM
    if (!membership(ctx.server, user.uid, room.class_id)) return NOT_IN_CLASS
    return handler(ctx, room, user)
  }
}

function served(s: TestServer, part: ReportPart): ReportPart {
  const out = { ...part }
  for (const field of SERVED_PICTURE_FIELDS) {
    const path = out[field]
    if (typeof path === 'string' && path.startsWith('/')) out[field] = s.urls.main + path
  }
  return out
}

const LISTS = ['data_tang_content', 'paper_list', 'question_list', 'unknown_list', 'collet_list', 'note_list'] as const

export default function register(s: TestServer): void {
  s.onReset(() => {
    const records = studentRecords()
    for (const byUser of Object.values(records)) {
      for (const record of Object.values(byUser)) for (const list of LISTS) record[list] = record[list].map((part) => served(s, part))
    }
    s.state.studentReport = { records, barrage: myBarrage() } satisfies StudentReportState
  })

  /** The user's record of the classroom, made (not signed in) the first time a member without one asks. */
  const recordOf = (room: ClassroomRecord, user: DemoAccount): StudentRecord => {
    const byUser = (studentReportState(s).records[room.id] ??= {})
    return (byUser[user.uid] ??= absentRecord())
  }

  s.route(
    'GET',
    '/api/v1/report/studentData',
    withClassMember('tid', (_ctx, room, user) => ok(structuredClone(recordOf(room, user)))),
  )

  s.route(
    'POST',
    '/api/v1/tang/xinde/add',
    withClassMember('tid', (ctx, room, user) => {
      const content = typeof ctx.json.content === 'string' ? ctx.json.content : ''
      if (content.trim() === '') return fail(1, '内容不能为空')
      recordOf(room, user).tang_member.memo = content
      return ok()
    }),
  )

  // The caller's own barrage of the classroom, in the order it was sent.
  s.route(
    'GET',
    '/api/v1/tang/dan/myList',
    withClassMember('tid', (ctx, room, user) => {
      const items = studentReportState(s)
        .barrage.filter((b) => b.tid === room.id && b.uid === user.uid)
        .map(({ id, uid, content, create_time }) => ({ id, content, create_time, ...pick(userOf(s, uid)) }))
      return ok(pageOf(items, ctx.query.page, int(ctx.query.limit, 10)))
    }),
  )
}

const pick = ({ username, avatar }: { username: string; avatar: string }) => ({ username, avatar })
