// The school choice: the school list of the default server, searched by name and grouped by initial.
// Choosing a school switches the server and goes back to the landing page.
import { computed, onUnmounted, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get } from '@/api/request'
import { navigateBack, navigateTo } from '@/platform/navigator'
import { onNavigationBarButtonTap, onShow, useCurrentPage } from '@/platform/pageHooks'
import { useStore, type SchoolRecord } from '@/store'
import { debounce } from '@/utils'
import { $toast } from '@/utils/pageHelpers'
import { FLAG_SCHOOL, tellLandingPageBelow } from '../landingPages'
import { groupSchools, INDEX_CHARS } from '../schoolIndex'

export const CUSTOM_URL_ROUTE = 'login/pages/customUrl'

/** The pause after the last keystroke before the search is sent, ms. */
export const SEARCH_PAUSE = 300

export function useSchoolChoice() {
  const store = useStore()
  const page = useCurrentPage()
  const schoolName = ref('')
  const shcoolList = ref<SchoolRecord[]>([])
  const loading = ref(false)
  const computedSchollData = computed(() => groupSchools(shcoolList.value))
  const chars = [...INDEX_CHARS]

  let alive = true
  let leaving = false
  // Only the reply to the latest request counts: an older one that arrives late is dropped.
  let latest = 0

  function getSchollList(name = ''): void {
    const ticket = ++latest
    loading.value = true
    get<SchoolRecord[] | null>(endpointTable.appSchools, { name }).then(
      (reply) => {
        if (!alive || ticket !== latest) return
        loading.value = false
        if (reply.code === 0) shcoolList.value = Array.isArray(reply.data) ? reply.data : []
        else $toast(reply.msg)
      },
      () => {
        if (alive && ticket === latest) loading.value = false
      },
    )
  }

  // The search goes out once the user pauses, with the text as it is then.
  const search = debounce(() => {
    if (alive) getSchollList(schoolName.value)
  }, SEARCH_PAUSE)

  function inputSchoolName(text: string): void {
    schoolName.value = text
    search()
  }

  function isChosen(school: SchoolRecord): boolean {
    const chosen = store.school?.school_code
    return typeof chosen === 'string' && chosen !== '' && school.school_code === chosen
  }

  function selectSchoolItem(school: SchoolRecord): void {
    if (leaving) return
    leaving = true
    store.changeSchool(school)
    tellLandingPageBelow(page, FLAG_SCHOOL)
    navigateBack()
  }

  onShow(() => {
    leaving = false
    getSchollList()
  })
  onNavigationBarButtonTap(() => {
    navigateTo(CUSTOM_URL_ROUTE)
  })
  onUnmounted(() => {
    alive = false
  })

  return { schoolName, shcoolList, loading, computedSchollData, chars, inputSchoolName, isChosen, selectSchoolItem, getSchollList }
}
