// Whom a publication goes to: the whole class, or the groups ticked in the class's group list. Ticks made
// before a switch back to the whole class, or before the list was loaded again, stay chosen until a box
// changes. An edit starts from the target the publication has.
import { ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get } from '@/api/request'
import type { PopSelectChoice, PopSelectOption } from '@/components/PopSelect.vue'
import type { PublishGroup } from '@/components/PopSelectMultiple.vue'
import { sameId } from '@/utils/ids'
import { $toast } from '@/utils/pageHelpers'

/** `group_type`: 0 the whole class, 1 the groups in `class_groups`. */
export type GroupType = 0 | 1

// The same texts in both languages.
const WHOLE_CLASS = '发送全班'
const GROUPS = '发送小组'

export const targetOptions: readonly PopSelectOption[] = [
  { value: '1', text: WHOLE_CLASS },
  { value: '2', text: GROUPS },
]

export interface TargetClass {
  cid: number
  classId: number
}

export function usePublishTarget(targetClass: () => TargetClass) {
  const group_type = ref<GroupType>(0)
  const class_groups = ref<Array<string | number>>([])
  const groups = ref<PublishGroup[]>([])
  const pullTitle = ref(WHOLE_CLASS)
  const listShown = ref(false)
  const choiceShown = ref(false)

  function changePop(): void {
    choiceShown.value = true
  }

  /** Asks the class's groups and shows their check list, the `ticked` group numbers ticked. */
  async function loadGroups(ticked: ReadonlyArray<string | number> = []): Promise<void> {
    const { cid, classId } = targetClass()
    let reply
    try {
      reply = await get<PublishGroup[] | null>(endpointTable.classGroupGroups, { cid, class_id: classId })
    } catch {
      return
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    groups.value = (Array.isArray(reply.data) ? reply.data : []).map((group) => ({
      ...group,
      checked: ticked.some((number) => sameId(number, group.group_number)),
    }))
    listShown.value = true
  }

  function pullChange(choice: PopSelectChoice): void {
    if (choice.value === '2') {
      pullTitle.value = GROUPS
      group_type.value = 1
      void loadGroups()
      return
    }
    pullTitle.value = WHOLE_CLASS
    listShown.value = false
    group_type.value = 0
  }

  function groupsChange(numbers: Array<string | number>): void {
    class_groups.value = numbers
  }

  /**
   * An edit's start: the publication's `group_type` and chosen groups, so that an unchanged edit keeps them;
   * when it names groups, the class's groups are asked with those ticked.
   */
  async function restore(groupType: unknown, chosen: ReadonlyArray<string | number>): Promise<void> {
    group_type.value = Number(groupType) ? 1 : 0
    pullTitle.value = group_type.value ? GROUPS : WHOLE_CLASS
    class_groups.value = [...chosen]
    if (chosen.length > 0) await loadGroups(chosen)
  }

  /** The `groupsChosen` rule: a publication to groups needs at least one. */
  const groupsChosen = (): boolean => group_type.value !== 1 || class_groups.value.length > 0

  return { group_type, class_groups, groups, pullTitle, listShown, choiceShown, changePop, pullChange, groupsChange, groupsChosen, restore }
}

export type PublishTarget = ReturnType<typeof usePublishTarget>
