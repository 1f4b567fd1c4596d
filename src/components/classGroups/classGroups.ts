// A class's groups as both group pages read them, and what they share: the list asked with the page's
// query as it came, and the member dialog of a tapped row. Groups are formed outside the app; the pages
// only show them (students may also join or apply).
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get } from '@/api/request'
import { replyData } from '@/api/replyData'
import type { PageQuery } from '@/platform/navigator'

type Id = number | string

/** One group of a class, as `classGroupGroups` sends it. */
export interface ClassGroupItem {
  id: Id
  cid?: Id
  class_id?: Id
  title?: string
  student_count?: number
  /** 1: the viewer is in this group. */
  join_status?: number
  /** 0: students may join by themselves; anything else: invitations closed. */
  can_enter?: number
  group_number?: number
}

/** `type` 1 leads the group. */
export interface GroupMember {
  avatar?: string
  username?: string
  sno?: string
  type?: number
}

/** One group with its members, as `classGroupInfo` sends it (in the order of the groups list). */
export interface ClassGroupDetail {
  title?: string
  student_count?: number
  users?: GroupMember[]
}

export const GROUP_LEADER = 1

/** The page's groups and the member dialog of its rows. */
export function useClassGroups() {
  const query = ref<PageQuery>({})
  const groups = ref<ClassGroupItem[]>([])
  /** A groups reply has been taken (the empty view waits for one). */
  const loaded = ref(false)
  const dialogGroup = ref<ClassGroupDetail | null>(null)
  const dialogShown = ref(false)

  /** Asks the groups; the list the server took, or null (a refusal already toasted). */
  async function loadGroups(): Promise<ClassGroupItem[] | null> {
    const outcome = await replyData(get<ClassGroupItem[] | null>(endpointTable.classGroupGroups, { ...query.value }))
    if (!outcome.ok) return null
    groups.value = Array.isArray(outcome.data) ? outcome.data : []
    loaded.value = true
    return groups.value
  }

  /** A row's title and count: the members of the group at that row. */
  async function groupClick(index: number): Promise<void> {
    const outcome = await replyData(get<ClassGroupDetail[] | null>(endpointTable.classGroupInfo, { ...query.value }))
    if (!outcome.ok) return
    dialogGroup.value = (Array.isArray(outcome.data) ? outcome.data[index] : undefined) ?? {}
    dialogShown.value = true
  }

  return {
    query,
    groups,
    loaded,
    empty: computed(() => loaded.value && groups.value.length === 0),
    dialogGroup,
    dialogShown,
    loadGroups,
    groupClick,
  }
}

export type ClassGroups = ReturnType<typeof useClassGroups>
