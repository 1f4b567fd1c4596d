// The groups of a class as a student sees them: join a group whose invitations are open, see each group's
// members, or, with no group while invitations are closed, apply to the teacher to be put in one. The
// groups and the group-teaching check are asked together; whichever answers first, the page is drawn
// again from both flags.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, post } from '@/api/request'
import { replyData } from '@/api/replyData'
import { useClassGroups, type ClassGroupItem } from '@/components/classGroups/classGroups'
import { onLoad } from '@/platform/pageHooks'
import { $toast } from '@/utils/pageHelpers'
import { portraitDelayByPlatform, usePortraitOnResize } from '@/utils/usePortraitOnResize'

/** What the page shows under its groups: nothing yet, the application block, the rows, or the empty view. */
export type GroupListView = 'none' | 'application' | 'rows' | 'empty'

export interface GroupListFlags {
  /** A groups reply has been taken. */
  loaded: boolean
  /** The check says the student is in a group of the class. */
  member: boolean
  /** A group of the last non-empty reply has its invitations closed. */
  invitationsClosed: boolean
  groupCount: number
}

export function groupListView(flags: GroupListFlags): GroupListView {
  if (flags.groupCount === 0) return flags.loaded ? 'empty' : 'none'
  return !flags.member && flags.invitationsClosed ? 'application' : 'rows'
}

/** Where a row offers "加入" (open and not joined) or reads "已加入". */
export function joinMark(group: ClassGroupItem): 'join' | 'joined' | null {
  if (Number(group.join_status) === 1) return 'joined'
  if (Number(group.can_enter ?? 0) === 0 && Number(group.join_status ?? 0) === 0) return 'join'
  return null
}

const JOINED_TEXT = '加入成功'

export function useGroupList() {
  const groupsOf = useClassGroups()
  const { query, groups, loaded } = groupsOf
  const invitationsClosed = ref(false)
  const member = ref(false)
  const applied = ref(false)

  const view = computed(() =>
    groupListView({ loaded: loaded.value, member: member.value, invitationsClosed: invitationsClosed.value, groupCount: groups.value.length }),
  )

  async function getGroups(): Promise<void> {
    const list = await groupsOf.loadGroups()
    // An empty reply leaves the flag as the last groups set it.
    if (list && list.length > 0) invitationsClosed.value = list.some((g) => Number(g.can_enter ?? 0) !== 0)
  }

  async function checkMember(): Promise<void> {
    const { cid, class_id } = query.value
    const outcome = await replyData(get<unknown>(endpointTable.groupTeachingCheck, { cid, class_id, tid: 0 }))
    if (outcome.ok) member.value = Boolean(outcome.data)
  }

  async function joinGroup(group: ClassGroupItem): Promise<void> {
    const body: Record<string, unknown> = { cid: group.cid, class_id: group.class_id, group_id: group.id }
    if (query.value.tid !== undefined) body.tid = query.value.tid
    const outcome = await replyData(post(endpointTable.classGroupJoin, body))
    if (!outcome.ok) return
    $toast(JOINED_TEXT)
    await getGroups()
  }

  async function applyFor(): Promise<void> {
    const outcome = await replyData(get(endpointTable.classGroupTangJoin, { tid: query.value.tid ?? 0, class_id: query.value.class_id }))
    if (outcome.ok) applied.value = true
  }

  onLoad((q) => {
    query.value = { ...q }
    void getGroups()
    void checkMember()
  })
  usePortraitOnResize(portraitDelayByPlatform)

  return {
    groups,
    view,
    applied,
    dialogGroup: groupsOf.dialogGroup,
    dialogShown: groupsOf.dialogShown,
    groupClick: groupsOf.groupClick,
    joinMark,
    joinGroup,
    applyFor,
  }
}
