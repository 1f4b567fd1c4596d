// A class's groups as the group pages read them: the groups with the caller's place in them, each group's
// members, joining a group whose invitations are open and applying to the teacher for a group. The
// publishing pages list the same groups as addressees.
import { fail, ok, type TestServer } from '../app.ts'
import { withUser } from './courses.ts'
import { int, userOf } from './members.ts'
import { classGroups, type ClassGroup } from '../fixtures/classGroups.ts'

export interface GroupApplication {
  uid: number
  tid: number
  class_id: number
}

export interface ClassGroupsState {
  groups: ClassGroup[]
  /** In the order they were made. */
  applications: GroupApplication[]
}

export function classGroupsState(s: TestServer): ClassGroupsState {
  return s.state.classGroups as ClassGroupsState
}

const LEADER = 1
const MEMBER = 0

const groupsOf = (s: TestServer, classId: unknown) => classGroupsState(s).groups.filter((g) => g.class_id === int(classId))

/** Whether the user is in a group of the class. */
export function inClassGroup(s: TestServer, uid: number, classId: unknown): boolean {
  return groupsOf(s, classId).some((g) => g.members.some((m) => m.uid === uid))
}

/** Puts the user in the group (out of every other group of its class); no group takes the user out of all. */
function placeIn(s: TestServer, uid: number, group: ClassGroup | null, classId: number): void {
  for (const g of groupsOf(s, classId)) g.members = g.members.filter((m) => m.uid !== uid)
  group?.members.push({ uid })
}

export default function register(s: TestServer): void {
  s.onReset(() => {
    s.state.classGroups = { groups: structuredClone(classGroups), applications: [] } satisfies ClassGroupsState
  })

  s.route(
    'GET',
    '/api/v1/classGroup/groups',
    withUser((ctx, user) =>
      ok(
        groupsOf(s, ctx.query.class_id).map((g) => ({
          id: g.id,
          cid: g.cid,
          class_id: g.class_id,
          title: g.title,
          student_count: g.members.length,
          join_status: g.members.some((m) => m.uid === user.uid) ? 1 : 0,
          can_enter: g.can_enter,
          group_number: g.group_number,
        })),
      ),
    ),
  )

  s.route(
    'GET',
    '/api/v1/classGroup/info',
    withUser((ctx) =>
      ok(
        groupsOf(s, ctx.query.class_id).map((g) => ({
          title: g.title,
          student_count: g.members.length,
          users: g.members.map((m) => {
            const { avatar, username, sno } = userOf(s, m.uid)
            return { avatar, username, sno, type: m.leader ? LEADER : MEMBER }
          }),
        })),
      ),
    ),
  )

  s.route(
    'POST',
    '/api/v1/classGroup/join',
    withUser((ctx, user) => {
      const group = groupsOf(s, ctx.json.class_id).find((g) => g.id === int(ctx.json.group_id))
      if (!group) return fail(1, '分组不存在')
      if (group.can_enter !== 0) return fail(1, '该分组不允许自行加入')
      placeIn(s, user.uid, group, group.class_id)
      return ok()
    }),
  )

  s.route(
    'GET',
    '/api/v1/classGroup/tangJoin',
    withUser((ctx, user) => {
      if (!int(ctx.query.class_id)) return fail(1, '班级不存在')
      classGroupsState(s).applications.push({ uid: user.uid, tid: int(ctx.query.tid), class_id: int(ctx.query.class_id) })
      return ok()
    }),
  )

  // Puts a student in a group of its class (`group_id` 0: out of every group of `class_id`).
  s.control('POST', '/classGroups/member', (ctx) => {
    const uid = int(ctx.json.uid)
    const group = classGroupsState(s).groups.find((g) => g.id === int(ctx.json.group_id)) ?? null
    const classId = group?.class_id ?? int(ctx.json.class_id)
    if (!uid || (!group && !classId)) return fail(400, 'uid and a group_id (or class_id) are required')
    placeIn(s, uid, group, classId)
    return ok()
  })
}
