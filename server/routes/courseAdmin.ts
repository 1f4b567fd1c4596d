// The teacher's course administration: creating, renaming and deleting courses and classes, saving the
// class settings, and the two archives — the teacher archive (classes of the user's own courses, archived
// for everybody) and the student archive (classes the user attends, archived for that user) — with their
// lists, restoring, and the current classes to choose from. The course and class records are the class
// details domain's endpoints, and archiving into the student archive is the course domain's. Courses,
// classes and the student archive live in the course domain's state (`coursesState`), members in the member
// domain's (`classMembers`), so every change shows in the course tab and the member lists at once.
import { fail, ok, type Envelope, type TestServer } from '../app.ts'
import { attended, coursesState, findClass, isArchivedBy, memberCount, withUser, type CourseState } from './courses.ts'
import { addMember, ASSISTANT, classMembers, int, membership, TEACHER } from './members.ts'
import { archiveRefusedClassIds } from '../fixtures/courseAdmin.ts'
import type { ClassRecord } from '../fixtures/school.ts'
import type { DemoAccount } from '../fixtures/accounts.ts'

/** `role_code` of a teacher's account. */
const TEACHER_ROLE = 1

/** Reply code of an archive request that failed on the server. */
export const ARCHIVE_FAILED = 900

export interface CourseAdminState {
  /** Classes whose archiving answers 900. */
  archiveRefused: number[]
}

export function courseAdminState(s: TestServer): CourseAdminState {
  return s.state.courseAdmin as CourseAdminState
}

const NO_SUCH_COURSE = fail(1, '课程不存在')
const NO_SUCH_CLASS = fail(1, '班级不存在')
const NO_RIGHT = fail(1, '暂无修改权限')

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

function ownCourse(s: TestServer, user: DemoAccount, courseId: number): CourseState | null {
  const course = coursesState(s).courses.find((c) => c.id === courseId)
  return course && course.uid === user.uid ? course : null
}

/** A class of one of the user's own courses. */
function ownClass(s: TestServer, user: DemoAccount, classId: number) {
  const found = findClass(s, classId)
  return found && found.course.uid === user.uid ? found : null
}

/** The classes the user attends as a student or assistant. */
function attendedClasses(s: TestServer, user: DemoAccount) {
  return attended(s, user).flatMap((m) => {
    const found = findClass(s, m.class_id)
    return found ? [found] : []
  })
}

/** A class row of the archive and current-class lists. */
function classRow(s: TestServer, course: CourseState, klass: ClassRecord, extra: Record<string, unknown> = {}) {
  return {
    id: course.id,
    title: course.title,
    description: course.description,
    classVo: { id: klass.id, cid: course.id, title: klass.title, member_count: memberCount(s, klass.id), ...extra },
    tang_count: coursesState(s).classrooms.filter((r) => r.class_id === klass.id).length,
    courseware_count: 0,
    paper_count: 0,
  }
}

/** Takes a class and everything of it out of the state. */
function dropClasses(s: TestServer, classIds: number[]): void {
  const ids = new Set(classIds)
  const state = coursesState(s)
  for (const course of state.courses) course.classes = course.classes.filter((k) => !ids.has(k.id))
  state.classrooms = state.classrooms.filter((r) => !ids.has(r.class_id))
  state.studentArchived = state.studentArchived.filter((a) => !ids.has(a.class_id))
  const members = s.state.members as { memberships: ReturnType<typeof classMembers> }
  members.memberships = members.memberships.filter((m) => !ids.has(m.class_id))
}

function nextClassId(s: TestServer): number {
  const ids = coursesState(s).courses.flatMap((c) => c.classes.map((k) => k.id))
  return Math.max(1000, ...ids) + 1
}

/** A fresh 5-character invitation code. */
function inviteCode(s: TestServer, classId: number): string {
  const taken = new Set(coursesState(s).courses.flatMap((c) => c.classes.map((k) => k.code.toUpperCase())))
  for (let n = classId; ; n++) {
    const code = `N${String(n % 10000).padStart(4, '0')}`
    if (!taken.has(code)) return code
  }
}

/** Sets an archive state on the user's own classes; a configured class fails the whole request. */
function teacherArchive(s: TestServer, user: DemoAccount, classIds: number[]): Envelope {
  if (classIds.length === 0) return fail(1, '请选择要归档的班级')
  const found = classIds.map((id) => ownClass(s, user, id))
  if (found.some((f) => f === null)) return NO_SUCH_CLASS
  if (classIds.some((id) => courseAdminState(s).archiveRefused.includes(id))) return fail(ARCHIVE_FAILED, '归档失败')
  for (const f of found) f!.klass.archived = true
  return ok()
}

export default function register(s: TestServer): void {
  s.onReset(() => {
    s.state.courseAdmin = { archiveRefused: [...archiveRefusedClassIds] } satisfies CourseAdminState
  })

  // ---------------------------------------------------------------------------------------------------
  // Courses

  s.route(
    'POST',
    '/api/v1/course/create',
    withUser((ctx, user) => {
      if (user.role_code !== TEACHER_ROLE) return fail(1, '只有教师可以创建课程')
      const title = text(ctx.json.title)
      if (title.trim() === '') return fail(1, '课程名称不能为空')
      const state = coursesState(s)
      const id = Math.max(100, ...state.courses.map((c) => c.id)) + 1
      // The newest course comes first.
      state.courses.unshift({
        id,
        uid: user.uid,
        title,
        description: text(ctx.json.description),
        avatar: user.avatar ?? '',
        teac_name: user.username,
        classes: [],
        top_state: 0,
      })
      return ok({ id })
    }),
  )

  s.route(
    'POST',
    '/api/v1/course/update',
    withUser((ctx, user) => {
      const course = ownCourse(s, user, int(ctx.json.id, -1))
      if (!course) return NO_SUCH_COURSE
      const title = text(ctx.json.title)
      if (title.trim() === '') return fail(1, '课程名称不能为空')
      course.title = title
      course.description = text(ctx.json.description)
      return ok()
    }),
  )

  s.route(
    'POST',
    '/api/v1/course/delete',
    withUser((ctx, user) => {
      const course = ownCourse(s, user, int(ctx.json.cid, -1))
      if (!course) return NO_SUCH_COURSE
      dropClasses(
        s,
        course.classes.map((k) => k.id),
      )
      const state = coursesState(s)
      state.courses = state.courses.filter((c) => c !== course)
      return ok()
    }),
  )

  // ---------------------------------------------------------------------------------------------------
  // Classes

  s.route(
    'POST',
    '/api/v1/class/create',
    withUser((ctx, user) => {
      const course = ownCourse(s, user, int(ctx.json.cid, -1))
      if (!course) return NO_SUCH_COURSE
      const title = text(ctx.json.title)
      if (title.trim() === '') return fail(1, '请输入班级名称')
      if (!/^\d{4}$/.test(text(ctx.json.semester))) return fail(1, '请选择学年')
      if (text(ctx.json.season) === '') return fail(1, '请选择学期')
      const id = nextClassId(s)
      const code = inviteCode(s, id)
      course.classes.push({
        id,
        cid: course.id,
        title,
        description: '',
        code,
        qrcode_url: `${s.urls.main}/static/qrcode/${code}.png`,
        semester: text(ctx.json.semester),
        season: text(ctx.json.season),
        can_enter: 1,
        interact_view_state: int(ctx.json.interact_view_state),
        uninteract_view_state: int(ctx.json.uninteract_view_state),
        can_topic: int(ctx.json.can_topic),
        can_dan: int(ctx.json.can_dan),
        archived: false,
        member_count: 1,
      })
      addMember(s, user.uid, id, TEACHER)
      return ok({ id })
    }),
  )

  // Changes the fields the request names. An assistant may not change name, abbreviation, year or season.
  s.route(
    'POST',
    '/api/v1/class/update',
    withUser((ctx, user) => {
      const found = findClass(s, int(ctx.json.class_id, -1))
      if (!found) return NO_SUCH_CLASS
      const { course, klass } = found
      const member = membership(s, user.uid, klass.id)
      const isOwner = course.uid === user.uid
      if (!isOwner && member?.type !== ASSISTANT) return NO_RIGHT
      const body = ctx.json
      const texts = ['title', 'description', 'semester', 'season'] as const
      if (!isOwner && texts.some((f) => f in body && text(body[f]) !== klass[f])) return NO_RIGHT
      if ('title' in body && text(body.title).trim() === '') return fail(1, '请输入班级名称')
      for (const f of texts) if (f in body) klass[f] = text(body[f])
      const codes = ['can_enter', 'interact_view_state', 'uninteract_view_state', 'can_topic', 'can_dan'] as const
      for (const f of codes) if (f in body) klass[f] = int(body[f])
      return ok()
    }),
  )

  s.route(
    'POST',
    '/api/v1/class/delClass',
    withUser((ctx, user) => {
      const found = ownClass(s, user, int(ctx.json.class_id, -1))
      if (!found) return NO_SUCH_CLASS
      dropClasses(s, [found.klass.id])
      return ok()
    }),
  )

  // ---------------------------------------------------------------------------------------------------
  // Archives

  s.route(
    'POST',
    '/api/v1/class/archive',
    withUser((ctx, user) => teacherArchive(s, user, [int(ctx.json.class_id, -1)])),
  )

  s.route(
    'POST',
    '/api/v1/course/teacher/archived',
    withUser((ctx, user) => {
      const ids = Array.isArray(ctx.json.idList) ? ctx.json.idList.map((id) => int(id, -1)) : []
      return teacherArchive(s, user, ids)
    }),
  )

  s.route(
    'GET',
    '/api/v1/course/teacher/archivedList',
    withUser((_ctx, user) =>
      ok(
        coursesState(s)
          .courses.filter((c) => c.uid === user.uid)
          .flatMap((c) => c.classes.filter((k) => k.archived).map((k) => classRow(s, c, k))),
      ),
    ),
  )

  s.route(
    'GET',
    '/api/v1/course/student/archivedList',
    withUser((_ctx, user) =>
      ok(
        attendedClasses(s, user)
          .filter(({ klass }) => isArchivedBy(s, user.uid, klass.id))
          .map(({ course, klass }) => classRow(s, course, klass)),
      ),
    ),
  )

  s.route(
    'POST',
    '/api/v1/course/teacher/disableArchived',
    withUser((ctx, user) => {
      const found = ownClass(s, user, int(ctx.json.class_id, -1))
      if (!found) return NO_SUCH_CLASS
      if (!found.klass.archived) return fail(1, '该班级不在归档中')
      found.klass.archived = false
      return ok()
    }),
  )

  s.route(
    'POST',
    '/api/v1/course/student/disableArchived',
    withUser((ctx, user) => {
      const classId = int(ctx.json.class_id, -1)
      const state = coursesState(s)
      const entry = state.studentArchived.find((a) => a.uid === user.uid && a.class_id === classId)
      if (!entry) return fail(1, '该班级不在归档中')
      state.studentArchived = state.studentArchived.filter((a) => a !== entry)
      return ok()
    }),
  )

  // The current classes to archive: a teacher's own (`is_listen` 0) and attended (1) ones, a student's
  // attended ones.
  s.route(
    'GET',
    '/api/v1/course/ownsList',
    withUser((_ctx, user) => {
      const own = coursesState(s)
        .courses.filter((c) => c.uid === user.uid)
        .flatMap((c) => c.classes.filter((k) => !k.archived).map((k) => classRow(s, c, k, { is_listen: 0 })))
      const attended = attendedClasses(s, user)
        .filter(({ course, klass }) => course.uid !== user.uid && !klass.archived && !isArchivedBy(s, user.uid, klass.id))
        .map(({ course, klass }) => classRow(s, course, klass, { is_listen: 1 }))
      return ok([...own, ...attended])
    }),
  )

  s.route(
    'GET',
    '/api/v1/course/listenList',
    withUser((_ctx, user) =>
      ok(
        attendedClasses(s, user)
          .filter(({ klass }) => !klass.archived && !isArchivedBy(s, user.uid, klass.id))
          .map(({ course, klass }) => classRow(s, course, klass)),
      ),
    ),
  )
}
