// Who finished a published courseware, who did not and who did not look at it: three tabs with their
// counts and a name search. The three lists load one after another when the page opens, then only on taps,
// searches and paging; a reply that a newer request of its tab has overtaken is dropped.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post } from '@/api/request'
import { $t } from '@/locale'
import { onLoad } from '@/platform/pageHooks'
import { debounce } from '@/utils'
import { usePagedList, type LoadOutcome, type PageData } from '@/utils/usePagedList'

/** Ms of quiet after typing before the search goes out. */
export const SEARCH_DELAY = 500

/** `personnel_type` of a list: 2 finished, 3 unfinished, 4 not viewed. */
export type PersonnelType = 2 | 3 | 4

/** The tabs in their order, each with the key of its name in section `courseware`. */
export const completionTabs: readonly { key: PersonnelType; name: 'finished' | 'unfinished' | 'unSee' }[] = Object.freeze([
  { key: 2, name: 'finished' },
  { key: 3, name: 'unfinished' },
  { key: 4, name: 'unSee' },
])

/** The loads when the page opens, each after the reply of the one before. */
export const FIRST_LOADS: readonly PersonnelType[] = Object.freeze([3, 2, 4])

/** A student of a list. */
export interface PerformanceItem {
  name?: string
  sno?: string
  [field: string]: unknown
}

// A reply overtaken by a tap on its tab still lets the next list load; a refusal or a lost request ends it.
const goesOn = (outcome: LoadOutcome): boolean => outcome === 'applied' || outcome === 'dropped'

export function useCompletionLists() {
  const lang = computed(() => $t('courseware'))
  const commonLang = computed(() => $t('common'))

  const coursewareId = ref('')
  /** The text in the field, and the search the requests send (read as each goes out). */
  const typed = ref('')
  const search = ref('')

  const list = usePagedList<PerformanceItem, PersonnelType>({
    key: 2,
    pageEvents: true,
    fetch: ({ key, page }) =>
      post<PageData<PerformanceItem> | null>(endpointTable.coursewarePerformanceInfo, {
        courseware_id: coursewareId.value,
        page,
        personnel_type: key,
        username: search.value,
      }),
  })

  const tabLabels = computed(() => completionTabs.map((tab) => `${lang.value[tab.name]}(${list.stateOf(tab.key).totalCount})`))
  const active = computed(() => completionTabs.findIndex((tab) => tab.key === list.key.value))
  const students = computed(() => list.items.value.map((item) => ({ name: item.name ?? '', sno: item.sno || commonLang.value.noStudentID })))
  const empty = computed(() => list.items.value.length === 0 && !list.loading.value)

  async function firstLoads(): Promise<void> {
    for (const key of FIRST_LOADS) if (!goesOn(await list.reload(key))) return
  }

  onLoad((query) => {
    coursewareId.value = query.courseware_id ?? ''
    void firstLoads()
  })

  function chooseTab(position: number): void {
    const tab = completionTabs[position]
    if (!tab) return
    typed.value = ''
    search.value = ''
    void list.select(tab.key)
  }

  // Reads the field when it fires: a tab tapped meanwhile has emptied it.
  const searchLater = debounce(() => searchNow(), SEARCH_DELAY)

  function onSearchInput(text: string): void {
    typed.value = text
    searchLater()
  }

  function searchNow(): void {
    search.value = typed.value.trim()
    void list.reload()
  }

  return { lang, commonLang, typed, tabLabels, active, students, empty, chooseTab, onSearchInput, searchNow }
}
