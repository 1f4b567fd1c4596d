// The members page of a class: who is in it (assistants and students, page by page, with a name search),
// the management sheet of teachers and assistants, and a student leaving the class.
import { computed, ref, type Ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post, type ServerReply } from '@/api/request'
import type { PopSelectChoice, PopSelectOption } from '@/components/PopSelect.vue'
import { $t } from '@/locale'
import { navigateTo, reLaunch, type PageQuery } from '@/platform/navigator'
import { onLoad, onShow, onUnload, setNavigationBarTitle } from '@/platform/pageHooks'
import { debounce } from '@/utils'
import { $loading, $toast } from '@/utils/pageHelpers'
import { usePagedList } from '@/utils/usePagedList'
import { askConfirm, type DialogHandle } from './confirm'
import {
  assistantsOf,
  askMemberList,
  askStudentMemberList,
  blackStates,
  MAX_ASSISTANTS,
  memberTypes,
  studentsOf,
  type ClassMember,
} from './memberTypes'

/** The search runs this long after the last keystroke. */
export const SEARCH_DELAY = 500

export const PERMISSIONS_PAGE = 'pages/membersManage/permissions'
export const INVITATION_PAGE = 'pages/membersManage/invitation'
export const MINE_TAB = 'pages/mine/index'

/** The permission lists: 1 remove students, 2 promote, 3 demote assistants, 4 blacklisted, 5 blacklist. */
export type PermissionList = 1 | 2 | 3 | 4 | 5

export type ManageChoice = 'inviteStudents' | 'deleteStudent' | 'promoteCoTeacher' | 'removeCoTeacher' | 'blacklist' | 'joinblacklist'

const LIST_OF: Record<Exclude<ManageChoice, 'inviteStudents' | 'promoteCoTeacher'>, PermissionList> = {
  deleteStudent: 1,
  removeCoTeacher: 3,
  blacklist: 4,
  joinblacklist: 5,
}

/** The flags the class details page hands over. */
export interface MembersQuery {
  classId: string
  /** 1 student, 2 teacher, 3 assistant. */
  userType: number
  /** May publish and manage. */
  showtype: boolean
  /** The view role: 1, 2 or 3. */
  isHelper: number
  /** 1 may promote assistants. */
  istiba: number
}

export function readMembersQuery(query: PageQuery): MembersQuery {
  return {
    classId: query.classId ?? '',
    userType: Number(query.userType) || 1,
    showtype: query.showtype === 'true',
    isHelper: Number(query.isHelper) || 0,
    istiba: Number(query.istiba) || 0,
  }
}

/** The list key of a keyword and a member type filter (null: every type). */
function listKey(query: string, type: number | null): string {
  return JSON.stringify([query, type])
}

function readListKey(key: string): { query: string; type: number | null } {
  const [query, type] = JSON.parse(key) as [string, number | null]
  return { query, type }
}

export function useMembersPage(dialog: Readonly<Ref<DialogHandle | null>>) {
  const lang = computed(() => $t('memberManagement'))
  const flags = ref<MembersQuery>(readMembersQuery({}))
  const staff = computed(() => flags.value.userType === 2 || flags.value.userType === 3)

  /** The text in the search field. */
  const searchText = ref('')
  /** The keyword of the search in force. */
  const keyword = ref('')
  const isSeach = computed(() => keyword.value !== '')

  // One list state per keyword and type filter: every page of a list is asked with the keyword and filter of
  // its page 1, so later pages of a search never mix in members its first page left out.
  const list = usePagedList<ClassMember, string>({
    key: listKey('', null),
    fetch: ({ key, page, limit }) => {
      const { query, type } = readListKey(key)
      const common = { black_state: blackStates.normal, class_id: flags.value.classId, query_str: query, limit, page }
      if (!staff.value) return askStudentMemberList(common)
      return askMemberList({ ...common, type })
    },
  })

  const members = list.items
  const students = computed(() => studentsOf(members.value))
  const assistants = computed(() => assistantsOf(members.value))
  const assistantsFull = computed(() => assistants.value.length >= MAX_ASSISTANTS)
  /** What an empty list shows once it has been asked: the search's notice or the invitation panel. */
  const emptyKind = computed<'search' | 'invite' | null>(() => {
    if (!list.state.value.loaded || members.value.length > 0) return null
    return isSeach.value ? 'search' : 'invite'
  })

  // Set by a keystroke, cleared by any search, so a search run at once is not run again by the delay.
  let typedSinceSearch = false
  let open = true

  function search(): void {
    typedSinceSearch = false
    keyword.value = searchText.value.trim()
    // A search by name asks for students only.
    void list.select(listKey(keyword.value, keyword.value ? memberTypes.student : null))
  }

  const searchLater = debounce(() => {
    if (typedSinceSearch && open) search()
  }, SEARCH_DELAY)

  function searchInput(text: string): void {
    searchText.value = text
    typedSinceSearch = true
    searchLater()
  }

  function scrolltolower1(): void {
    void list.loadMore()
  }

  function toPermissions(type: PermissionList): void {
    navigateTo(PERMISSIONS_PAGE, { type, classId: flags.value.classId })
  }

  function toInvitation(): void {
    navigateTo(INVITATION_PAGE, { classId: flags.value.classId })
  }

  function toBlacklist(): void {
    toPermissions(4)
  }

  /** The promote button of the assistants' heading; the list sends it only while there is room for one more. */
  function promote(): void {
    toPermissions(2)
  }

  const manageShown = ref(false)

  const manageOptions = computed<PopSelectOption[]>(() => {
    const t = lang.value
    const options: Array<PopSelectOption & { value: ManageChoice }> = [
      { value: 'inviteStudents', text: t.inviteStudents, tip: t.inviteStudentsPrompt },
      { value: 'deleteStudent', text: t.deleteStudent },
      { value: 'promoteCoTeacher', text: t.promoteCoTeacher },
      { value: 'removeCoTeacher', text: t.removeCoTeacher },
      { value: 'blacklist', text: t.blacklist },
      { value: 'joinblacklist', text: t.joinblacklist },
    ]
    if (flags.value.userType !== 3) return options
    return options.filter((o) => o.value !== 'promoteCoTeacher' && o.value !== 'removeCoTeacher')
  })

  function clickManageBtn(): void {
    manageShown.value = true
  }

  function manageSelectChange(choice: PopSelectChoice): void {
    const value = choice.value as ManageChoice
    if (value === 'inviteStudents') toInvitation()
    else if (value === 'promoteCoTeacher') {
      if (assistantsFull.value) $toast('最多仅可提拔5名协同教师')
      else toPermissions(2)
    } else toPermissions(LIST_OF[value])
  }

  function manageSelectCancel(): void {
    $toast('操作取消')
  }

  let leaving = false

  async function outClass(): Promise<void> {
    const confirmed = await askConfirm(dialog, { title: '确认框', content: '确认退出该班级吗？' })
    if (!confirmed || leaving) return
    leaving = true
    $loading('请稍候...')
    let reply: ServerReply
    try {
      reply = await post(endpointTable.classMemberexit, { class_id: flags.value.classId })
    } catch {
      return
    } finally {
      $loading.close()
      leaving = false
    }
    if (reply.code === 0) {
      $toast('退出成功')
      reLaunch(MINE_TAB)
    } else $toast(reply.msg)
  }

  onLoad((query) => {
    flags.value = readMembersQuery(query)
    setNavigationBarTitle(lang.value.memberManagement)
  })

  // Back from a permission list or the invitation: page 1 again, of every member type with the keyword in
  // force, so the sections show what changed.
  onShow(() => {
    void list.select(listKey(keyword.value, null))
  })

  onUnload(() => {
    open = false
  })

  return {
    lang,
    flags,
    searchText,
    keyword,
    isSeach,
    members,
    students,
    assistants,
    emptyKind,
    manageShown,
    manageOptions,
    search,
    searchInput,
    scrolltolower1,
    clickManageBtn,
    manageSelectChange,
    manageSelectCancel,
    promote,
    toInvitation,
    toBlacklist,
    outClass,
  }
}
