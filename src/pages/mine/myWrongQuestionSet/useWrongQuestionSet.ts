// The student's wrong-question set: course tabs, a type filter and a search over the questions answered
// wrongly, ten a page. Each course, type and search text is a list of its own, so a reply lands in the list
// it was asked for.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, post } from '@/api/request'
import { $t } from '@/locale'
import { onLoad, onReachBottom, setNavigationBarTitle, type ReachBottomInfo } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { debounce } from '@/utils'
import { $toast } from '@/utils/pageHelpers'
import { usePagedList, type PageData } from '@/utils/usePagedList'
import { prepareMistake, typeChoices, type MistakeCourse, type MistakeItem } from './mistakes'

export const SEARCH_DELAY = 500
export const NO_MORE_TEXT = '没有更多了'

/** What one list asks besides its page. */
interface MistakeFilter {
  cid: number | string
  question_type?: number
  title?: string
}

export function useWrongQuestionSet() {
  const store = useStore()
  const mineLang = computed(() => $t('studentMine'))
  const commonLang = computed(() => $t('common'))

  const courses = ref<MistakeCourse[]>([])
  const courseIndex = ref(0)
  const cid = ref<number | string>('')
  const typeIndex = ref(0)
  /** The search text sent. */
  const search = ref('')
  /** The text in the search input. */
  const typed = ref('')
  const typeListOpen = ref(false)

  const typeNames = computed(() => typeChoices.map((choice) => mineLang.value[choice.key]))
  const typeName = computed(() => typeNames.value[typeIndex.value])

  function filterKey(): string {
    const filter: MistakeFilter = { cid: cid.value }
    const type = typeChoices[typeIndex.value].type
    if (type !== null) filter.question_type = type
    if (search.value !== '') filter.title = search.value
    return JSON.stringify(filter)
  }

  const list = usePagedList<MistakeItem, string>({
    key: filterKey(),
    pageEnd: true,
    canLoad: () => store.token !== '' && cid.value !== '',
    fetch: ({ key, page, limit }) => {
      const { cid: course, ...rest } = JSON.parse(key) as MistakeFilter
      return post<PageData<MistakeItem> | null>(endpointTable.mistakeslist, { page, limit, cid: course, ...rest })
    },
    prepare: (items) => items.map(prepareMistake),
  })

  async function settle(outcome: Promise<string>): Promise<void> {
    if ((await outcome) === 'failed') $toast(mineLang.value.network)
  }

  /** Page 1 of the list the controls now name, from empty. */
  function loadAnew(): Promise<void> {
    const key = filterKey()
    list.clear(key)
    return settle(list.select(key))
  }

  function chooseCourse(index: number): Promise<void> {
    typeListOpen.value = false
    courseIndex.value = index
    cid.value = courses.value[index]?.id ?? ''
    typeIndex.value = 0
    return loadAnew()
  }

  function toggleTypeList(): void {
    typeListOpen.value = !typeListOpen.value
  }

  function chooseType(index: number): Promise<void> {
    typeIndex.value = index
    typeListOpen.value = false
    return loadAnew()
  }

  /** A search: the type back to all types, page 1 anew. */
  function runSearch(): Promise<void> {
    typeIndex.value = 0
    return loadAnew()
  }

  const searchTyped = debounce((text: string) => {
    search.value = text.trim()
    void runSearch()
  }, SEARCH_DELAY)

  function onSearchInput(text: string): void {
    typed.value = text
    searchTyped(text)
  }

  function searchNow(): Promise<void> {
    search.value = typed.value.trim()
    return runSearch()
  }

  /** A question's details opened. */
  function onShowBox(): void {
    typeListOpen.value = false
  }

  async function loadCourses(): Promise<void> {
    let reply
    try {
      reply = await get<MistakeCourse[] | null>(endpointTable.courseMistakes)
    } catch {
      return
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    courses.value = Array.isArray(reply.data) ? reply.data : []
    if (cid.value === '' && courses.value.length > 0) await chooseCourse(0)
  }

  onLoad(() => {
    setNavigationBarTitle(mineLang.value.mySetOfMistakes)
    void loadCourses()
  })

  // "No more" answers a scroll; content that fits the screen checked again asks nobody.
  onReachBottom((info: ReachBottomInfo) => {
    if (list.hasMore.value) void settle(list.loadMore())
    else if (info.byScroll && !list.loading.value) $toast(NO_MORE_TEXT)
  })

  const courseTitles = computed(() => courses.value.map((c) => String(c.title ?? '')))
  const empty = computed(() => list.items.value.length === 0 && !list.loading.value)

  return {
    mineLang,
    commonLang,
    courseTitles,
    courseIndex,
    typeNames,
    typeIndex,
    typeName,
    typeListOpen,
    typed,
    items: list.items,
    empty,
    chooseCourse,
    toggleTypeList,
    chooseType,
    onSearchInput,
    searchNow,
    onShowBox,
  }
}
