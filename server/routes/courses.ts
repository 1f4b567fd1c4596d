// The course tab's endpoints: the courses a teacher owns and the classes a user attends, pinning and the
// student's own archive, joining a class by its invitation code and a classroom by its code, and the
// classrooms running now that the in-class banner lists. Class membership belongs to the member domain
// (`classMembers`); other domains read courses and classrooms with `coursesState(s)`.
import { fail, ok, type Envelope, type RequestContext, type TestServer } from '../app.ts'
import { sessionUser } from './account.ts'
import { addMember, ASSISTANT, classMembers, int, membership, NOT_SIGNED_IN, STUDENT } from './members.ts'
import { classroomMessage, pushMessages, queues } from './stomp.ts'
import { classrooms, courses, type ClassRecord, type ClassroomRecord, type CourseRecord, type MemberRecord } from '../fixtures/school.ts'
import type { DemoAccount } from '../fixtures/accounts.ts'

/** The push the classroom's teacher gets when somebody signs in. */
const ATTENDANCE_CHANGED = 17

export interface CourseState extends CourseRecord {
  /** The owner pinned the course. */
  top_state: number
}

/** One classroom sign-in: how the user came in (`sign_type`). */
export interface SignInRecord {
  tid: number
  uid: number
  sign_type: number
  time: number
}

export interface CoursesState {
  courses: CourseState[]
  classrooms: ClassroomRecord[]
  signIns: SignInRecord[]
  /** Classes a member put in their own archive (one entry per user and class). */
  studentArchived: Array<{ uid: number; class_id: number }>
}

export function coursesState(s: TestServer): CoursesState {
  return s.state.courses as CoursesState
}

/** Pinned first, otherwise in the order kept. */
function pinnedFirst<T extends { top_state: number }>(items: T[]): T[] {
  return [...items].sort((a, b) => (b.top_state === 1 ? 1 : 0) - (a.top_state === 1 ? 1 : 0))
}

export function findClass(s: TestServer, classId: number): { course: CourseState; klass: ClassRecord } | null {
  for (const course of coursesState(s).courses) {
    const klass = course.classes.find((c) => c.id === classId)
    if (klass) return { course, klass }
  }
  return null
}

/** Everybody in the class, teacher and blacklisted members included. */
export function memberCount(s: TestServer, classId: number): number {
  return classMembers(s).filter((m) => m.class_id === classId).length
}

/** A class as the course lists send it. */
function classItem(s: TestServer, klass: ClassRecord) {
  const { archived: _archived, member_count: _count, ...rest } = klass
  return { ...rest, member_count: memberCount(s, klass.id) }
}

/** The caller's memberships as a student or assistant, blacklisted ones left out. */
export function attended(s: TestServer, user: DemoAccount): MemberRecord[] {
  return classMembers(s).filter((m) => m.uid === user.uid && m.black_state === 0 && (m.type === STUDENT || m.type === ASSISTANT))
}

/** The user put the class into their own archive. */
export function isArchivedBy(s: TestServer, uid: number, classId: number): boolean {
  return coursesState(s).studentArchived.some((a) => a.uid === uid && a.class_id === classId)
}

/** A handler for signed-in callers only; anybody else gets the expired-session reply. */
export function withUser(handler: (ctx: RequestContext, user: DemoAccount) => Envelope) {
  return (ctx: RequestContext) => {
    const user = sessionUser(ctx)
    return user ? handler(ctx, user) : NOT_SIGNED_IN
  }
}

export default function register(s: TestServer): void {
  s.onReset(() => {
    s.state.courses = {
      // The classes' invitation QR pictures are served by this server (see static.ts).
      courses: structuredClone(courses).map((c) => ({
        ...c,
        top_state: 0,
        classes: c.classes.map((k) => ({ ...k, qrcode_url: s.urls.main + k.qrcode_url })),
      })),
      classrooms: structuredClone(classrooms),
      signIns: [],
      studentArchived: [],
    } satisfies CoursesState
  })

  s.route(
    'GET',
    '/api/v1/course/owns',
    withUser((_ctx, user) => {
      const owned = coursesState(s).courses.filter((c) => c.uid === user.uid)
      return ok(
        pinnedFirst(owned).map((c) => ({
          id: c.id,
          title: c.title,
          description: c.description,
          top_state: c.top_state,
          avatar: c.avatar,
          teac_name: c.teac_name,
          class_list: c.classes.filter((k) => !k.archived).map((k) => classItem(s, k)),
        })),
      )
    }),
  )

  s.route(
    'GET',
    '/api/v1/course/listen',
    withUser((_ctx, user) => {
      const items = attended(s, user).flatMap((m) => {
        const found = findClass(s, m.class_id)
        if (!found || found.klass.archived || isArchivedBy(s, user.uid, m.class_id)) return []
        const { course, klass } = found
        return [
          {
            title: course.title,
            description: course.description,
            top_state: m.top_state,
            avatar: course.avatar,
            teac_name: course.teac_name,
            assistant: m.type === ASSISTANT ? 1 : 0,
            classVo: classItem(s, klass),
          },
        ]
      })
      return ok(pinnedFirst(items))
    }),
  )

  s.route(
    'POST',
    '/api/v1/course/setTop',
    withUser((ctx, user) => {
      const course = coursesState(s).courses.find((c) => c.id === int(ctx.json.id))
      if (!course || course.uid !== user.uid) return fail(1, '课程不存在')
      course.top_state = int(ctx.json.top_state) === 1 ? 1 : 0
      return ok()
    }),
  )

  s.route(
    'POST',
    '/api/v1/class/setTop',
    withUser((ctx, user) => {
      const member = membership(s, user.uid, int(ctx.json.class_id))
      if (!member) return fail(435, '您不是该班级的成员')
      member.top_state = int(ctx.json.top_state) === 1 ? 1 : 0
      return ok()
    }),
  )

  // A member puts attended classes into their own archive.
  s.route(
    'POST',
    '/api/v1/course/student/archived',
    withUser((ctx, user) => {
      const ids = Array.isArray(ctx.json.idList) ? ctx.json.idList.map((id) => int(id, -1)) : []
      if (ids.length === 0) return fail(1, '请选择要归档的班级')
      const mine = new Set(attended(s, user).map((m) => m.class_id))
      if (!ids.every((id) => mine.has(id))) return fail(1, '您不是该班级的成员')
      const state = coursesState(s)
      for (const id of ids) if (!isArchivedBy(s, user.uid, id)) state.studentArchived.push({ uid: user.uid, class_id: id })
      return ok()
    }),
  )

  // A class by its 5-character invitation code, whatever the case.
  s.route(
    'POST',
    '/api/v1/course/join',
    withUser((ctx, user) => {
      const code = String(ctx.json.code ?? '').toUpperCase()
      let found: { course: CourseState; klass: ClassRecord } | null = null
      for (const course of coursesState(s).courses) {
        const klass = course.classes.find((k) => k.code.toUpperCase() === code)
        if (klass) found = { course, klass }
      }
      if (!found || found.klass.archived) return fail(1, '班级邀请码不存在')
      const { klass } = found
      if (klass.can_enter !== 1) return fail(1, '该班级已关闭加入')
      const existing = classMembers(s).find((m) => m.class_id === klass.id && m.uid === user.uid)
      if (existing?.black_state === 1) return fail(1, '您已被移出该班级，无法加入')
      if (existing) return fail(1, '您已经在该班级中')
      addMember(s, user.uid, klass.id, STUDENT)
      return ok(classItem(s, klass))
    }),
  )

  // A running classroom by its 6-character code, whatever the case; the join is also the sign-in.
  s.route(
    'POST',
    '/api/v1/tang/join',
    withUser((ctx, user) => {
      const code = String(ctx.json.code ?? '').toUpperCase()
      const state = coursesState(s)
      const room = state.classrooms.find((r) => r.code.toUpperCase() === code && code !== '')
      if (!room || room.state !== 1) return fail(1, '课堂暗号错误或课堂已结束')
      const banned = classMembers(s).some((m) => m.class_id === room.class_id && m.uid === user.uid && m.black_state === 1)
      if (banned) return fail(1, '您已被移出该班级，无法进入课堂')
      state.signIns.push({ tid: room.id, uid: user.uid, sign_type: int(ctx.json.sign_type), time: Date.now() })
      // The classroom's teacher hears that the attendance changed.
      if (room.uid !== user.uid) pushMessages(s, queues.teacher(room.uid, room.id), [classroomMessage({ push_type: ATTENDANCE_CHANGED, tid: room.id })])
      return ok({ ...room })
    }),
  )

  // The classrooms the caller teaches now.
  s.route(
    'GET',
    '/api/v1/tang/teaching',
    withUser((_ctx, user) => ok(coursesState(s).classrooms.filter((r) => r.state === 1 && r.uid === user.uid).map((r) => ({ ...r })))),
  )

  // The classrooms running now in the classes the caller attends.
  s.route(
    'GET',
    '/api/v1/tang/myListenInTang',
    withUser((_ctx, user) => {
      const classes = new Set(attended(s, user).map((m) => m.class_id))
      return ok(
        coursesState(s)
          .classrooms.filter((r) => r.state === 1 && r.uid !== user.uid && classes.has(r.class_id))
          .map((r) => ({ ...r })),
      )
    }),
  )
}
