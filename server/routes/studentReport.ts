// The report domain's student side: a student's own record of an ended classroom (`report/studentData`),
// the learning note kept with it (`tang/xinde/add`) and the student's own barrage of it (`tang/dan/myList`).
// The classroom's people only (its class's members and teachers); anybody else gets 435. Classrooms are the
// report domain's.
import { fail, ok, type RequestContext, type TestServer } from '../app.ts'
import { findClassroom } from './classReport.ts'
import { pageOf } from './classInteractionLists.ts'
import { withClassroomMember } from './discussion.ts'
import { int, userOf } from './members.ts'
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

/** The classroom named by `tid` of the query or the body. */
const roomOfTid = (ctx: RequestContext) => findClassroom(ctx.server, ctx.query.tid ?? ctx.json.tid)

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
    withClassroomMember(roomOfTid, (_ctx, room, user) => ok(structuredClone(recordOf(room, user)))),
  )

  s.route(
    'POST',
    '/api/v1/tang/xinde/add',
    withClassroomMember(roomOfTid, (ctx, room, user) => {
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
    withClassroomMember(roomOfTid, (ctx, room, user) => {
      const items = studentReportState(s)
        .barrage.filter((b) => b.tid === room.id && b.uid === user.uid)
        .map(({ id, uid, content, create_time }) => ({ id, content, create_time, ...pick(userOf(s, uid)) }))
      return ok(pageOf(items, ctx.query.page, int(ctx.query.limit, 10)))
    }),
  )
}

const pick = ({ username, avatar }: { username: string; avatar: string }) => ({ username, avatar })
