// The random roll call of the teacher's remote: the picks the teacher records (`tang/call`) and the points
// given to or taken from a picked student (`tang/addPoint`), each by the classroom's teacher or an assistant
// of its class, for a student of the class, while the classroom runs. Both are kept in order of arrival.
import { fail, ok, type Envelope, type TestServer } from '../app.ts'
import { coursesState, withUser } from './courses.ts'
import { int } from './members.ts'
import { studentsOf } from './classroom.ts'
import { teaches } from './classroomLog.ts'
import type { ClassroomRecord } from '../fixtures/school.ts'

/** A pick recorded by `tang/call`. */
export interface RollCallPick {
  tid: number
  student_id: number
  /** Who called. */
  uid: number
}

/** Points recorded by `tang/addPoint` (negative when taken). */
export interface PointsGiven {
  tid: number
  student_id: number
  point: number
  uid: number
}

export interface RollCallState {
  calls: RollCallPick[]
  points: PointsGiven[]
}

export function rollCallState(s: TestServer): RollCallState {
  return s.state.rollCall as RollCallState
}

/** The running classroom and the class's student that a teacher of it names, or the refusal. */
function checked(s: TestServer, uid: number, tid: unknown, studentId: unknown): { room: ClassroomRecord; student: number } | Envelope {
  const room = coursesState(s).classrooms.find((r) => r.id === int(tid))
  if (!room) return fail(1, '课堂不存在')
  if (room.state !== 1) return fail(1, '课堂已结束')
  if (!teaches(s, room, uid)) return fail(1, '没有操作权限')
  const student = int(studentId)
  if (!studentsOf(s, room.class_id).some((m) => m.uid === student)) return fail(1, '该学生不在本班级')
  return { room, student }
}

const refused = (x: object): x is Envelope => 'code' in x

export default function register(s: TestServer): void {
  s.onReset(() => {
    s.state.rollCall = { calls: [], points: [] } satisfies RollCallState
  })

  s.route(
    'POST',
    '/api/v1/tang/call',
    withUser((ctx, user) => {
      const found = checked(s, user.uid, ctx.json.tid, ctx.json.student_id)
      if (refused(found)) return found
      rollCallState(s).calls.push({ tid: found.room.id, student_id: found.student, uid: user.uid })
      return ok()
    }),
  )

  s.route(
    'POST',
    '/api/v1/tang/addPoint',
    withUser((ctx, user) => {
      const found = checked(s, user.uid, ctx.json.tid, ctx.json.student_id)
      if (refused(found)) return found
      const point = Number(ctx.json.point)
      if (ctx.json.point === '' || ctx.json.point === null || !Number.isInteger(point)) return fail(1, '分数格式错误')
      rollCallState(s).points.push({ tid: found.room.id, student_id: found.student, point, uid: user.uid })
      return ok()
    }),
  )
}
