// One page for the five member lists of a class, each with one action per row: remove a student, promote a
// student to assistant, demote an assistant, lift a blacklisting, blacklist a student. Who may act is the
// server's to decide; a refused action shows its message and keeps the row.
import { computed, ref, type Ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post, type ServerReply } from '@/api/request'
import type { PopSelectChoice, PopSelectOption } from '@/components/PopSelect.vue'
import { $t } from '@/locale'
import { onLoad, setNavigationBarTitle } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { $loading, $toast } from '@/utils/pageHelpers'
import { usePagedList } from '@/utils/usePagedList'
import { askConfirm, type DialogHandle } from './confirm'
import { askMemberList, blackStates, memberTypes, type ClassMember } from './memberTypes'
import type { PermissionList } from './useMembersPage'

interface ListSetting {
  black_state: number
  /** Member type asked; null asks every type. */
  type: number | null
  /** Key of the row button's text. */
  button: 'Delete' | 'promoted' | 'remove' | 'removeblacklist' | 'joinblacklist'
}

export const permissionLists: Readonly<Record<PermissionList, ListSetting>> = Object.freeze({
  1: { black_state: blackStates.normal, type: memberTypes.student, button: 'Delete' },
  2: { black_state: blackStates.normal, type: memberTypes.student, button: 'promoted' },
  3: { black_state: blackStates.normal, type: memberTypes.assistant, button: 'remove' },
  4: { black_state: blackStates.blacklisted, type: null, button: 'removeblacklist' },
  5: { black_state: blackStates.normal, type: memberTypes.student, button: 'joinblacklist' },
})

/** The list a `type` text names; anything but 1 to 5 gives list 1. */
export function readListType(text: string | undefined): PermissionList {
  const n = Number(text)
  return n === 2 || n === 3 || n === 4 || n === 5 ? n : 1
}

const DANGER = '#FF6262'

export function usePermissions(dialog: Readonly<Ref<DialogHandle | null>>) {
  const store = useStore()
  const lang = computed(() => $t('memberManagement'))
  const commonLang = computed(() => $t('common'))
  const zh = () => store.lang === 'zh'
  const say = (chinese: string, english: string) => (zh() ? chinese : english)

  const type = ref<PermissionList>(1)
  const classId = ref(0)
  const setting = computed(() => permissionLists[type.value])

  const list = usePagedList<ClassMember, PermissionList>({
    key: 1,
    pageEvents: true,
    // A failed list shows nothing and keeps what is shown.
    onRefused: () => {},
    fetch: async ({ key, page, limit }) => {
      const { black_state, type: memberType } = permissionLists[key]
      const reply = await askMemberList({ black_state, type: memberType, class_id: classId.value, limit, page, query_str: '' })
      // The promote list offers students only: assistants who keep the student identity come with them.
      if (key === 2 && reply.code === 0 && reply.data && Array.isArray(reply.data.items)) {
        return { ...reply, data: { ...reply.data, items: reply.data.items.filter((m) => m.type !== memberTypes.assistant) } }
      }
      return reply
    },
  })

  // Rows acted on leave at once; the next page 1 comes without them anyway.
  const gone = ref(new Set<number>())
  const members = computed(() => list.items.value.filter((m) => !gone.value.has(m.uid)))
  const empty = computed(() => list.state.value.loaded && members.value.length === 0)

  function drop(member: ClassMember): void {
    gone.value = new Set(gone.value).add(member.uid)
  }

  /** Sends an action: its reply, or null when none came. */
  async function act(path: string, body: Record<string, unknown>): Promise<ServerReply | null> {
    try {
      return await post(path, body)
    } catch {
      return null
    }
  }

  /** The end of an action on a row: taken, the notice shows and the row leaves; refused, the server's message. */
  function settle(reply: ServerReply | null, member: ClassMember, done: string, notice: (text: string) => void = $toast.success): void {
    if (!reply) return
    if (reply.code === 0) {
      notice(done)
      drop(member)
    } else $toast(reply.msg)
  }

  async function delstud(member: ClassMember): Promise<void> {
    const confirmed = await askConfirm(dialog, {
      title: say('提示', 'prompt'),
      content: say('确定删除该学生?', 'Are you sure to delete the student?'),
      confirmText: lang.value.Delete,
      confirmColor: DANGER,
    })
    if (!confirmed) return
    const reply = await act(endpointTable.classMemberMove, { class_id: member.class_id, uid: member.uid })
    settle(reply, member, say('移除成功', 'Remove the success'))
  }

  const promoteShown = ref(false)
  const chosen = ref<ClassMember | null>(null)
  const promoteOptions = computed<PopSelectOption[]>(() => [
    { value: 1, text: `${lang.value.collaborativeTeacher}-${lang.value.student}` },
    { value: 0, text: lang.value.collaborativeTeacher },
  ])

  function promote(member: ClassMember): void {
    chosen.value = member
    promoteShown.value = true
  }

  async function promoteSelectChange(choice: PopSelectChoice): Promise<void> {
    const member = chosen.value
    if (!member) return
    const confirmed = await askConfirm(dialog, {
      title: say('提示', 'prompt'),
      content: say('确定提拔该助教吗?', 'Are you sure to promote the associate teacher?'),
      confirmText: say('确定', 'determine'),
    })
    if (!confirmed) return
    const reply = await act(endpointTable.classMemberUpdate, {
      class_id: classId.value,
      type: memberTypes.assistant,
      uid: member.uid,
      student_status: Number(choice.value),
    })
    settle(reply, member, say('提拔成功', 'To promote success'))
  }

  async function remove(member: ClassMember): Promise<void> {
    const confirmed = await askConfirm(dialog, {
      title: say('提示', 'prompt'),
      content: say('确定移除该助教吗?', 'Are you sure to remove the co-teacher?'),
      confirmText: say('移除', 'remove'),
      confirmColor: DANGER,
    })
    if (!confirmed) return
    const reply = await act(endpointTable.classMemberUpdate, { class_id: classId.value, type: memberTypes.student, uid: member.uid })
    settle(reply, member, say('移除成功', 'Remove the success'))
  }

  // Open from the tap of a blacklist action until its confirmation is cancelled or its reply is in.
  let blackBusy = false

  async function blackAction(member: ClassMember): Promise<void> {
    if (blackBusy) return
    blackBusy = true
    const block = type.value === 5
    const confirmed = await askConfirm(dialog, {
      title: say('提示', 'prompt'),
      content: block ? say('确认加入黑名单?', 'Confirm joining the blacklist?') : say('确认移除黑名单?', 'Confirm removal of blacklist?'),
      confirmText: block ? lang.value.join : lang.value.remove,
      confirmColor: DANGER,
    })
    if (!confirmed) {
      blackBusy = false
      return
    }
    $loading('请稍候...')
    const reply = await act(endpointTable.classMemberBlack, {
      black_state: block ? blackStates.blacklisted : blackStates.normal,
      class_id: classId.value,
      uid: member.uid,
    })
    $loading.close()
    blackBusy = false
    settle(reply, member, block ? commonLang.value.successfulOperation : say('移除成功', 'Remove the success'), $toast)
  }

  /** The row button of the list shown. */
  function rowAction(member: ClassMember): void {
    if (type.value === 1) void delstud(member)
    else if (type.value === 2) promote(member)
    else if (type.value === 3) void remove(member)
    else void blackAction(member)
  }

  onLoad((query) => {
    type.value = readListType(query.type)
    classId.value = Number(query.classId) || 0
    setNavigationBarTitle(lang.value.rightsManagement)
    void list.select(type.value)
  })

  return {
    lang,
    type,
    setting,
    members,
    empty,
    promoteShown,
    promoteOptions,
    rowAction,
    promoteSelectChange,
  }
}
