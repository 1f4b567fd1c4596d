// A finished classroom's sign-in list: who signed in (by points, the best first) and who did not, on two
// tabs under one name search. Asked when the page opens and at every pull-down only; the search and the
// tab switch filter at once, without a request.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get } from '@/api/request'
import { $t } from '@/locale'
import { navigateTo } from '@/platform/navigator'
import { onLoad, onPullDownRefresh, setNavigationBarTitle, stopPullDownRefresh } from '@/platform/pageHooks'
import { $loading, $toast } from '@/utils/pageHelpers'
import { byScore, queryNumber, searchMembers, STUDENT_DETAIL_PAGE, withSignTime, type SignInData, type SignInMember } from './classroomLists'

/** 0 signed in, 1 not signed in. */
export type SignTab = 0 | 1

const listOf = (value: SignInMember[] | null | undefined): SignInMember[] => (Array.isArray(value) ? value : [])

export function useSignList() {
  const lang = computed(() => $t('comprehensiveData'))
  const commonLang = computed(() => $t('common'))

  const tid = ref(0)
  const signed = ref<SignInMember[]>([])
  const unsigned = ref<SignInMember[]>([])
  const counts = ref({ sign: 0, unsign: 0 })
  const tab = ref<SignTab>(0)
  const search = ref('')

  const tabs = computed(() => [
    { value: 0 as SignTab, label: `${commonLang.value.checkedIn}(${counts.value.sign})` },
    { value: 1 as SignTab, label: `${commonLang.value.notCheckedIn}(${counts.value.unsign})` },
  ])
  const shown = computed(() => searchMembers(tab.value === 0 ? signed.value : unsigned.value, search.value))

  async function load(): Promise<void> {
    $loading(commonLang.value.pleaseWait)
    try {
      const reply = await get<SignInData | null>(endpointTable.tangAttendanceData, { tid: tid.value })
      if (reply.code !== 0) {
        $toast(reply.msg)
        return
      }
      const data = reply.data ?? {}
      signed.value = byScore(listOf(data.member_sing_list).map(withSignTime))
      unsigned.value = listOf(data.member_unsing_list)
      counts.value = { sign: Number(data.member_sign) || 0, unsign: Number(data.member_unsign) || 0 }
    } catch {
      // The lists stay as they were.
    } finally {
      $loading.close()
      stopPullDownRefresh()
    }
  }

  onLoad((query) => {
    tid.value = queryNumber(query.tid)
    setNavigationBarTitle(lang.value.Signin)
    void load()
  })

  onPullDownRefresh(() => {
    void load()
  })

  function openMember(member: SignInMember): void {
    if (tab.value !== 0) return
    navigateTo(STUDENT_DETAIL_PAGE, { tid: member.tid ?? tid.value, uid: member.uid })
  }

  return { lang, commonLang, tabs, tab, search, shown, openMember }
}
