// The class's members that are not blacklisted, in three sections, with a search; no actions on rows.
// The full list is asked by teachers (store `userType` 2), the student's list by everybody else.
import { computed, ref } from 'vue'
import { $t } from '@/locale'
import { onLoad, onReachBottom, setNavigationBarTitle } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { $toast } from '@/utils/pageHelpers'
import { usePagedList } from '@/utils/usePagedList'
import { askMemberList, askStudentMemberList, assistantsOf, blackStates, memberTypes, teachersOf, type ClassMember } from './memberTypes'

/** Sent with the full list as the server expects it. */
const FULL_LIST_UID = 6

export function useBlacklistPage() {
  const store = useStore()
  const lang = computed(() => $t('memberManagement'))
  const classId = ref('')
  /** The search text; null until the field is used, and sent so. */
  const keyword = ref<string | null>(null)
  const fullList = () => store.userType === 2

  const list = usePagedList<ClassMember, string | null>({
    key: null,
    pageEnd: true,
    // The full list's refusals show nothing, the student's list's show their message.
    onRefused: (reply) => {
      if (!fullList()) $toast(reply?.msg ?? '')
    },
    fetch: ({ key, page, limit }) => {
      const common = { black_state: blackStates.normal, class_id: classId.value, limit, query_str: key, page }
      return fullList() ? askMemberList({ ...common, uid: FULL_LIST_UID }) : askStudentMemberList(common)
    },
  })

  const teachers = computed(() => teachersOf(list.items.value))
  const assistants = computed(() => assistantsOf(list.items.value))
  const students = computed(() => list.items.value.filter((m) => m.type === memberTypes.student))

  function searchInput(text: string): void {
    keyword.value = text
  }

  function search(): void {
    void list.select(keyword.value)
  }

  onReachBottom(() => {
    if (list.hasMore.value) void list.loadMore()
    else $toast('没有更多了')
  })

  onLoad((query) => {
    classId.value = query.classId ?? ''
    setNavigationBarTitle(lang.value.memberManagement)
    void list.reload()
  })

  return { lang, keyword, teachers, assistants, students, searchInput, search }
}
