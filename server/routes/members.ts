// Class members: the member lists (by member type, blacklist state and a name search, page by page), the
// teacher's actions on members (remove, promote to assistant, demote, blacklist and restore) and a member
// leaving the class. Other domains read who belongs to a class with `classMembers(s)`.
import { fail, ok, type Envelope, type RequestContext, type TestServer } from '../app.ts'
import { accountState, sessionUser } from './account.ts'
import { memberships, moreStudents, otherTeacher, type MemberRecord } from '../fixtures/school.ts'
import { assistantUsers, extraMemberships, type MemberUser } from '../fixtures/members.ts'

/** `type` of a member: 0 student, 1 teacher, 2 assistant. */
export const STUDENT = 0
export const TEACHER = 1
export const ASSISTANT = 2

/** A class has at most this many assistants. */
export const MAX_ASSISTANTS = 5

export interface MembersState {
  memberships: MemberRecord[]
}

export function classMembers(s: TestServer): MemberRecord[] {
  return (s.state.members as MembersState).memberships
}

/** The reply to a caller without a live session. */
export const NOT_SIGNED_IN = fail(402, '登录已过期')
const NOT_A_MEMBER = fail(435, '您不是该班级的成员')
const NO_RIGHT = fail(1, '没有操作权限')
const NO_SUCH_MEMBER = fail(1, '该成员不在班级中')

/** The users a member record can name: the accounts (as edited) and the other people of the demo school. */
export function userOf(s: TestServer, uid: number): MemberUser {
  const account = accountState(s).accounts.find((a) => a.uid === uid)
  const other = [otherTeacher, ...moreStudents, ...assistantUsers].find((u) => u.uid === uid)
  const user = account ?? other
  return { uid, username: user?.username ?? `用户${uid}`, avatar: user?.avatar ?? '', sno: user?.sno ?? '' }
}

/** The record the member lists send. */
function memberItem(s: TestServer, m: MemberRecord) {
  const { username, avatar, sno } = userOf(s, m.uid)
  return { id: m.id, uid: m.uid, class_id: m.class_id, type: m.type, student_status: m.student_status, black_state: m.black_state, username, avatar, sno }
}

/** A request field as a whole number; the fallback for a missing or unreadable one. */
export function int(value: unknown, fallback = 0): number {
  const n = Number(value)
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? fallback : Math.trunc(n)
}

/** A user's membership of the class (blacklisted members are out of it). */
export function membership(s: TestServer, uid: number, classId: number): MemberRecord | undefined {
  return classMembers(s).find((m) => m.class_id === classId && m.uid === uid && m.black_state === 0)
}

/** Adds a user to a class as a member of the given type, with the next free member id. */
export function addMember(s: TestServer, uid: number, classId: number, type: number): void {
  const members = classMembers(s)
  const id = members.reduce((max, m) => Math.max(max, m.id), 0) + 1
  members.push({ id, uid, class_id: classId, type, student_status: 0, black_state: 0, top_state: 0 })
}

/** The caller's own membership of the class: undefined when signed out, null when not in it. */
function callerIn(s: TestServer, ctx: RequestContext, classId: number): MemberRecord | null | undefined {
  const user = sessionUser(ctx)
  if (!user) return undefined
  return membership(s, user.uid, classId) ?? null
}

/** A type filter of 0 (students) also takes the assistants who keep the student identity. */
function matchesType(m: MemberRecord, type: unknown): boolean {
  if (type === null || type === undefined || type === '') return true
  const wanted = int(type, -1)
  if (wanted === STUDENT) return m.type === STUDENT || (m.type === ASSISTANT && m.student_status === 1)
  return m.type === wanted
}

function memberPage(s: TestServer, ctx: RequestContext, withType: boolean) {
  const body = ctx.json
  const classId = int(body.class_id, 0)
  const caller = callerIn(s, ctx, classId)
  if (caller === undefined) return NOT_SIGNED_IN
  if (caller === null) return NOT_A_MEMBER
  const blackState = int(body.black_state, 0)
  const keyword = typeof body.query_str === 'string' ? body.query_str.trim() : ''
  const limit = Math.max(1, int(body.limit, 10))
  const page = Math.max(1, int(body.page, 1))
  const found = classMembers(s)
    .filter((m) => m.class_id === classId && m.black_state === blackState && (!withType || matchesType(m, body.type)))
    .map((m) => memberItem(s, m))
    .filter((m) => !keyword || m.username.includes(keyword) || m.sno.includes(keyword))
  return ok({ items: found.slice((page - 1) * limit, page * limit), totalPage: Math.ceil(found.length / limit), totalCount: found.length })
}

interface Acting {
  classId: number
  target: MemberRecord
}

/** Checks an action of a teacher (or, where allowed, an assistant) on one member of the class. */
function acting(s: TestServer, ctx: RequestContext, assistantsMay: boolean): Acting | Envelope {
  const classId = int(ctx.json.class_id, 0)
  const caller = callerIn(s, ctx, classId)
  if (caller === undefined) return NOT_SIGNED_IN
  if (caller === null) return NOT_A_MEMBER
  if (caller.type !== TEACHER && !(assistantsMay && caller.type === ASSISTANT)) return NO_RIGHT
  const uid = int(ctx.json.uid, 0)
  const target = classMembers(s).find((m) => m.class_id === classId && m.uid === uid)
  if (!target) return NO_SUCH_MEMBER
  if (target.type === TEACHER) return fail(1, '不能对授课教师操作')
  return { classId, target }
}

function isActing(x: Acting | Envelope): x is Acting {
  return 'target' in x
}

export default function register(s: TestServer): void {
  s.onReset(() => {
    s.state.members = { memberships: structuredClone([...memberships, ...extraMemberships]) } satisfies MembersState
  })

  s.route('POST', '/api/v1/classMember/list', (ctx) => memberPage(s, ctx, true))
  s.route('POST', '/api/v1/classMember/studentList', (ctx) => memberPage(s, ctx, false))

  // Remove a member from the class.
  s.route('POST', '/api/v1/classMember/move', (ctx) => {
    const act = acting(s, ctx, true)
    if (!isActing(act)) return act
    const state = s.state.members as MembersState
    state.memberships = state.memberships.filter((m) => m !== act.target)
    return ok()
  })

  // Promote a student to assistant (`type` 2, with `student_status`) or demote an assistant (`type` 0).
  s.route('POST', '/api/v1/classMember/update', (ctx) => {
    const act = acting(s, ctx, false)
    if (!isActing(act)) return act
    const { target, classId } = act
    if (target.black_state !== 0) return NO_SUCH_MEMBER
    const type = int(ctx.json.type, -1)
    if (type === ASSISTANT) {
      if (target.type === ASSISTANT) return fail(1, '该成员已是助教')
      const assistants = classMembers(s).filter((m) => m.class_id === classId && m.type === ASSISTANT && m.black_state === 0)
      if (assistants.length >= MAX_ASSISTANTS) return fail(1, '最多仅可提拔5名协同教师')
      target.type = ASSISTANT
      target.student_status = int(ctx.json.student_status, 0) === 1 ? 1 : 0
      return ok()
    }
    if (type === STUDENT) {
      if (target.type !== ASSISTANT) return fail(1, '该成员不是助教')
      target.type = STUDENT
      target.student_status = 0
      return ok()
    }
    return fail(1, '参数错误')
  })

  // Blacklist (`black_state` 1) or restore (0) a member.
  s.route('POST', '/api/v1/classMember/black', (ctx) => {
    const act = acting(s, ctx, true)
    if (!isActing(act)) return act
    act.target.black_state = int(ctx.json.black_state, 0) === 1 ? 1 : 0
    return ok()
  })

  // The caller leaves the class.
  s.route('POST', '/api/v1/classMember/exit', (ctx) => {
    const classId = int(ctx.json.class_id, 0)
    const caller = callerIn(s, ctx, classId)
    if (caller === undefined) return NOT_SIGNED_IN
    if (caller === null) return NOT_A_MEMBER
    if (caller.type === TEACHER) return fail(1, '授课教师不能退出班级')
    const state = s.state.members as MembersState
    state.memberships = state.memberships.filter((m) => m !== caller)
    return ok()
  })
}
