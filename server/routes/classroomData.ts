// The report domain's lists of an ended classroom (see classReport.ts): random roll calls
// (`tang/call/list`), each student's detail (`report/studentBehave`) and changing a student's bonus points
// (`tang/modifyPoint`), for the classroom's teachers; the word cloud's sources and words (`wordCloud/*`) for
// anybody signed in. The attendance of these classrooms answers through classroom.ts's `tang/attendanceData`
// (`recordedAttendance`); their barrage and contributions live in their own domains' lists.
import { fail, ok, type TestServer } from '../app.ts'
import { sessionUser } from './account.ts'
import { pageOf } from './classInteractionLists.ts'
import { withClassroomTeacher } from './classReport.ts'
import { int, NOT_SIGNED_IN } from './members.ts'
import {
  attendanceFixture,
  behaveFixtures,
  BONUS_TOO_HIGH,
  DATA_CLASSROOM,
  dataRollCalls,
  MAX_BONUS,
  wordFixtures,
  type AttendanceRecord,
  type ClassroomWords,
  type RollCallRecord,
  type StudentBehaveRecord,
} from '../fixtures/classroomData.ts'

export interface ClassroomDataState {
  rollCalls: Record<number, RollCallRecord[]>
  attendance: Record<number, { signed: AttendanceRecord[]; unsigned: AttendanceRecord[] }>
  behaves: Record<number, Record<number, StudentBehaveRecord>>
  words: Record<number, ClassroomWords>
}

export function classroomDataState(s: TestServer): ClassroomDataState {
  return s.state.classroomData as ClassroomDataState
}

/** The attendance of an ended classroom with recorded lists, as `tang/attendanceData` sends it; none for others. */
export function recordedAttendance(s: TestServer, tid: unknown) {
  const lists = classroomDataState(s).attendance[int(tid)]
  if (!lists) return null
  const signed = structuredClone(lists.signed)
  const unsigned = structuredClone(lists.unsigned)
  return {
    member_list: [...signed, ...unsigned],
    member_sing_list: signed,
    member_unsing_list: unsigned,
    member_total: signed.length + unsigned.length,
    member_sign: signed.length,
    member_unsign: unsigned.length,
  }
}

const SOURCES = [1, 2, 3] as const

/** The words of the named sources; a word of several sources adds up its weights. */
function wordsOf(cloud: ClassroomWords | undefined, types: unknown): [string, number][] {
  if (!cloud || !Array.isArray(types)) return []
  const weights = new Map<string, number>()
  for (const type of SOURCES.filter((t) => types.map(Number).includes(t))) {
    for (const [word, weight] of cloud.words[type]) weights.set(word, (weights.get(word) ?? 0) + weight)
  }
  return [...weights]
}

export default function register(s: TestServer): void {
  s.onReset(() => {
    s.state.classroomData = {
      rollCalls: { [DATA_CLASSROOM]: dataRollCalls() },
      attendance: { [DATA_CLASSROOM]: structuredClone(attendanceFixture) },
      behaves: { [DATA_CLASSROOM]: behaveFixtures() },
      words: structuredClone(wordFixtures),
    } satisfies ClassroomDataState
  })

  s.route(
    'GET',
    '/api/v1/tang/call/list',
    withClassroomTeacher('tid', (ctx, room) => {
      const calls = [...(classroomDataState(s).rollCalls[room.id] ?? [])].reverse()
      return ok(pageOf(calls, ctx.query.page, ctx.query.limit))
    }),
  )

  s.route(
    'POST',
    '/api/v1/report/studentBehave',
    withClassroomTeacher('tid', (ctx, room) => {
      const record = classroomDataState(s).behaves[room.id]?.[int(ctx.json.uid)]
      return record ? ok(structuredClone(record)) : fail(1, '该学生不在本课堂')
    }),
  )

  // The detail and the attendance show the new points.
  s.route(
    'POST',
    '/api/v1/tang/modifyPoint',
    withClassroomTeacher('tid', (ctx, room) => {
      const uid = int(ctx.json.student_id)
      const record = classroomDataState(s).behaves[room.id]?.[uid]
      if (!record) return fail(1, '该学生不在本课堂')
      const point = Number(ctx.json.point)
      if (!Number.isInteger(point)) return fail(1, '请输入加分分数')
      if (point > MAX_BONUS) return fail(1, BONUS_TOO_HIGH)
      record.userInfo.bonus_points = point
      const member = classroomDataState(s).attendance[room.id]?.signed.find((m) => m.uid === uid)
      if (member) member.bonus_points = point
      return ok()
    }),
  )

  s.route('POST', '/api/v1/wordCloud/wordState', (ctx) => {
    if (!sessionUser(ctx)) return NOT_SIGNED_IN
    const cloud = classroomDataState(s).words[int(ctx.json.tid)]
    return ok(cloud ? { ...cloud.state } : { gao: 0, dan: 0, live: 0 })
  })

  s.route('POST', '/api/v1/wordCloud/wordList', (ctx) => {
    if (!sessionUser(ctx)) return NOT_SIGNED_IN
    return ok(wordsOf(classroomDataState(s).words[int(ctx.json.tid)], ctx.json.types))
  })
}
