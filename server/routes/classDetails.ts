// The class details page's endpoints: the class record (435 for anybody not in the class), the course record,
// the user's record within a class (assistant and student identity), the class log page by page, one
// classroom by id, and a student's state of a published test paper. Courses, classes and running classrooms
// belong to the course domain (`coursesState`), memberships to the member domain (`classMembers`).
import { fail, ok, type RequestContext, type TestServer } from '../app.ts'
import { addClassUserFields, sessionUser } from './account.ts'
import { coursesState, findClass } from './courses.ts'
import { ASSISTANT, int, membership, NOT_SIGNED_IN } from './members.ts'
import { classLogEntries, endedClassrooms, paperStates, type ClassLogEntry, type PaperState } from '../fixtures/classLog.ts'
import type { ClassroomRecord } from '../fixtures/school.ts'
import type { DemoAccount } from '../fixtures/accounts.ts'

export interface ClassDetailsState {
  /** Log entries of every class, newest first. */
  log: ClassLogEntry[]
  /** Classrooms the log names that no longer run. */
  classrooms: ClassroomRecord[]
  /** A student's state of each published paper, by paper id. */
  paperStates: Record<number, PaperState>
}

export function classDetailsState(s: TestServer): ClassDetailsState {
  return s.state.classDetails as ClassDetailsState
}

const NOT_IN_CLASS = fail(435, '您还未加入该班级')

/** When a classroom without a log entry of its own shows in its class's log. */
const CLASSROOM_ENTRY_TIME = '2026-12-31 10:00:00'

function withMember(ctx: RequestContext, s: TestServer, classId: number): DemoAccount | ReturnType<typeof fail> {
  const user = sessionUser(ctx)
  if (!user) return NOT_SIGNED_IN
  if (!findClass(s, classId) || !membership(s, user.uid, classId)) return NOT_IN_CLASS
  return user
}

const isUser = (x: DemoAccount | ReturnType<typeof fail>): x is DemoAccount => 'uid' in x

/** Every classroom known: the running ones of the course domain, then the ended ones of the log. */
function allClassrooms(s: TestServer): ClassroomRecord[] {
  return [...coursesState(s).classrooms, ...classDetailsState(s).classrooms]
}

/** A class's log: its own entries, a classroom entry's running state as the classroom has it now, and an
 *  entry for each classroom of the class that has none. */
function classLog(s: TestServer, classId: number): ClassLogEntry[] {
  const rooms = allClassrooms(s)
  const own = classDetailsState(s).log.filter((e) => e.class_id === classId)
  const listed = new Set(own.filter((e) => e.biz_type === 1).map((e) => e.biz_id))
  const extra: ClassLogEntry[] = rooms
    .filter((r) => r.class_id === classId && !listed.has(r.id))
    .map((r) => ({
      id: 9500 + r.id,
      class_id: classId,
      biz_type: 1,
      biz_id: r.id,
      title: `${r.course_title} ${r.class_title}`,
      create_time: CLASSROOM_ENTRY_TIME,
      publish_time: '',
      tang_state: 0,
      tang_live_state: 0,
      group_type: 0,
      groups: [],
      uid: r.uid,
    }))
  return [...extra, ...own].map((e) => {
    if (e.biz_type !== 1) return { ...e }
    const room = rooms.find((r) => r.id === e.biz_id)
    return { ...e, tang_state: room?.state === 1 ? 1 : 0 }
  })
}

export default function register(s: TestServer): void {
  s.onReset(() => {
    s.state.classDetails = {
      log: structuredClone(classLogEntries),
      classrooms: structuredClone(endedClassrooms),
      paperStates: paperStates(),
    } satisfies ClassDetailsState
  })

  // The user's record within a class: whether they assist there and keep the student identity.
  addClassUserFields(s, (uid, classId) => {
    const m = membership(s, uid, classId)
    const assistant = m?.type === ASSISTANT
    return { assistant: assistant ? 1 : 0, student_status: assistant ? m.student_status : 0 }
  })

  s.route('GET', '/api/v1/class/info', (ctx) => {
    const classId = int(ctx.query.class_id)
    const user = withMember(ctx, s, classId)
    if (!isUser(user)) return user
    const { course, klass } = findClass(s, classId)!
    const { archived: _archived, member_count: _count, ...record } = klass
    return ok({ ...record, course_title: course.title })
  })

  s.route('GET', '/api/v1/course/info', (ctx) => {
    if (!sessionUser(ctx)) return NOT_SIGNED_IN
    const course = coursesState(s).courses.find((c) => c.id === int(ctx.query.cid))
    if (!course) return fail(1, '课程不存在')
    return ok({
      id: course.id,
      title: course.title,
      description: course.description,
      archived_class_count: course.classes.filter((k) => k.archived).length,
      class_list: course.classes.filter((k) => !k.archived).map((k) => ({ id: k.id, title: k.title, description: k.description })),
    })
  })

  // `biz_type` 0 asks every kind.
  s.route('POST', '/api/v1/classLog/list', (ctx) => {
    const classId = int(ctx.json.class_id)
    const user = withMember(ctx, s, classId)
    if (!isUser(user)) return user
    const kind = int(ctx.json.biz_type)
    const limit = Math.max(1, int(ctx.json.limit, 10))
    const page = Math.max(1, int(ctx.json.page, 1))
    const found = classLog(s, classId).filter((e) => kind === 0 || e.biz_type === kind)
    return ok({
      items: found.slice((page - 1) * limit, page * limit),
      totalPage: Math.max(1, Math.ceil(found.length / limit)),
      totalCount: found.length,
    })
  })

  s.route('GET', '/api/v1/tang/getById', (ctx) => {
    if (!sessionUser(ctx)) return NOT_SIGNED_IN
    const room = allClassrooms(s).find((r) => r.id === int(ctx.query.tid))
    return room ? ok({ ...room }) : fail(435, '课堂不存在')
  })

  s.route('GET', '/api/v1/answer/classPaperState', (ctx) => {
    if (!sessionUser(ctx)) return NOT_SIGNED_IN
    const state = classDetailsState(s).paperStates[int(ctx.query.paper_id)]
    return state ? ok({ ...state }) : fail(435, '啊哦！试卷被删除啦！')
  })
}
