// The question groups of a classroom or of a published courseware, read-only: loaded once (and on
// pull-down) or taken from storage, each entry opening the answer sheet with a copy of its questions, so
// the sheet never changes the page's records.
import { computed, ref, shallowRef } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, post, type ServerReply } from '@/api/request'
import { $t, currentLanguage } from '@/locale'
import { navigateTo } from '@/platform/navigator'
import { onLoad, onPullDownRefresh, setNavigationBarTitle, stopPullDownRefresh } from '@/platform/pageHooks'
import { useExercisesStore } from '@/store/exercises'
import { getStorage } from '@/utils'
import { $toast } from '@/utils/pageHelpers'
import { usePageDelay } from '@/utils/usePageDelay'
import {
  ALL_QUESTION_LIST_KEY,
  ANSWER_SHEET_PAGE,
  classroomGroupQuery,
  coursewarePageQuery,
  entryCaption,
  entryCount,
  entryPicture,
  readAllExercisesQuery,
  readClassroomGroups,
  shownGroups,
  STORED_PULL_DOWN_MS,
  withOwnResults,
  type AllExercisesQuery,
  type ExerciseGroup,
  type GroupQuestion,
} from './exerciseGroups'

/**
 * Entry point of the page's state. The page hooks registered here fill the groups, and the
 * returned `open` is the one way from an entry to the sheet.
 */
export function useAllExercises() {
  const commonLang = computed(() => $t('common'))
  const exercises = useExercisesStore()
  const pullDownEnd = usePageDelay()

  const query = ref<AllExercisesQuery>(readAllExercisesQuery({}))
  const loading = ref(false)
  // Plain records: each opening copies them as they are.
  const groups = shallowRef<ExerciseGroup[]>([])

  // `groups` is a shallow ref, so these entries follow only a replacement of the whole array;
  // changing a record in place would not refresh them.
  const entries = computed(() =>
    shownGroups(groups.value).map((group) => ({
      group,
      picture: entryPicture(group, query.value.tid),
      caption: entryCaption(group, query.value.tid, currentLanguage(), commonLang.value.interactionAsk),
      count: entryCount(group, commonLang.value.numberOfQuestions),
    })),
  )

  async function load(): Promise<void> {
    const classroom = query.value.tid !== 0
    loading.value = true
    let reply: ServerReply<unknown>
    try {
      reply = classroom
        ? await get(endpointTable.questionList, { tid: query.value.tid })
        : await get(endpointTable.coursewarePaperInfo, { courseware_id: query.value.coursewareId })
    } catch {
      // A thrown request ends here without a toast and leaves the shown groups as they were; the
      // `finally` block still runs first.
      return
    } finally {
      loading.value = false
      stopPullDownRefresh()
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    // The two sources fail differently: a courseware reply that is no array becomes an empty list
    // and clears the page, while a falsy result for a classroom leaves the earlier groups
    // standing.
    const list = classroom ? readClassroomGroups(reply.data) : Array.isArray(reply.data) ? (reply.data as ExerciseGroup[]) : []
    if (list) groups.value = list
  }

  function readStored(): void {
    const stored = getStorage<ExerciseGroup[]>(ALL_QUESTION_LIST_KEY)
    groups.value = Array.isArray(stored) ? stored : []
  }

  onLoad((q) => {
    setNavigationBarTitle(commonLang.value.Allexercises)
    query.value = readAllExercisesQuery(q)
    if (query.value.type === 1) readStored()
    else void load()
  })

  onPullDownRefresh(() => {
    // Stored groups are not read again on a pull-down; the refresh indicator is merely ended after
    // the delay.
    if (query.value.type === 1) pullDownEnd.after(STORED_PULL_DOWN_MS, stopPullDownRefresh, stopPullDownRefresh)
    else void load()
  })

  function openSheet(questions: readonly GroupQuestion[], sheetQuery: Record<string, number>): void {
    // `structuredClone` throws on a Vue reactive proxy, so the groups must stay unproxied. The
    // store is filled before the navigation because the sheet takes its questions from there.
    exercises.changeExercisesList(structuredClone(questions) as GroupQuestion[])
    navigateTo(ANSWER_SHEET_PAGE, sheetQuery)
  }

  async function openCoursewarePage(page: ExerciseGroup): Promise<void> {
    let reply: ServerReply<{ question_list?: GroupQuestion[] | null } | null>
    try {
      reply = await post(endpointTable.coursewareQuestionList, { biz_id: page.biz_id, interact_id: page.id })
    } catch {
      return
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    const questions = reply.data?.question_list
    // A missing or null `question_list` still opens the sheet, with no questions in it.
    openSheet(Array.isArray(questions) ? questions : [], coursewarePageQuery(page, query.value))
  }

  function open(group: ExerciseGroup): void {
    const q = query.value
    // Without a classroom the entry is a courseware page, whose questions have to be fetched
    // first; a classroom group already carries its own.
    if (q.tid === 0) {
      void openCoursewarePage(group)
      return
    }
    const questions = group.question_list ?? []
    openSheet(q.type === 1 ? withOwnResults(questions) : questions, classroomGroupQuery(group, q))
  }

  return { commonLang, loading, entries, open }
}
