// One student's detail in a finished classroom for its teacher: asked again at every show (a return from
// the transcript or a change of points shows fresh figures); the bonus points sheet; the quiz results.
import { computed, nextTick, ref, type Ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post } from '@/api/request'
import { $t } from '@/locale'
import { navigateTo } from '@/platform/navigator'
import { onLoad, onShow, setNavigationBarTitle } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { queryNumber } from '@/teacher/pages/classrommData/classroomLists'
import { $loading, $toast } from '@/utils/pageHelpers'
import { rpxToPx } from '@/utils/rpx'
import { useSubmitGuard } from '@/utils/useSubmitGuard'
import {
  ENTER_POINTS,
  LINE_CHART,
  POINT_LENGTH,
  QUIZ_WAIT,
  TRANSCRIPT_DETAIL_PAGE,
  bonusLine,
  exerciseCells,
  pointToSend,
  seriesOf,
  type BehaveQuestion,
  type BehaveQuiz,
  type BehaveUser,
  type StudentBehave,
} from './studentBehave'

/** What the page's chart components offer. */
export interface LineChartHandle {
  draw(categories: readonly (number | string)[], values: readonly (number | string | null)[]): Promise<void>
}

/**
 * Holds the page's state and actions. `load` reads tid and uid, which are 0 until onLoad has set
 * them from the query, so onLoad has to run before the first show. The chart handles are passed in
 * as refs because they may still be null when this is called; they are read only at drawing time.
 */
export function useManifestationDetail(charts: { A: Readonly<Ref<LineChartHandle | null>>; B: Readonly<Ref<LineChartHandle | null>> }) {
  const store = useStore()
  const lang = computed(() => $t('Studentdetails'))

  const tid = ref(0)
  const uid = ref(0)
  const userInfo = ref<BehaveUser>({})
  const aiState = ref(0)
  const questions = ref<BehaveQuestion[]>([])
  const quizzes = ref<BehaveQuiz[]>([])
  /** The edit box: the loaded number, or the text typed since. */
  const point = ref<string | number>('')
  const sheetOpen = ref(false)
  const chartSize = ref({ width: 0, height: 0 })
  const saving = useSubmitGuard()

  // The flag may come as 1 or "1"; an absent one becomes NaN and counts as not signed in.
  const signedIn = computed(() => Number(userInfo.value.is_sign) === 1)
  const bonus = computed(() => bonusLine(userInfo.value.bonus_points, lang.value))
  const rows = computed(() => questions.value.map((q) => exerciseCells(q, lang.value)))
  const blankIfAbsent = (value: unknown) => (value === undefined || value === null ? '' : String(value))

  // Fills the whole page from one reply. A rejected request or a non-zero code returns before the
  // first assignment, so the figures already shown stay as they are.
  async function load(): Promise<void> {
    let reply
    try {
      reply = await post<StudentBehave | null>(endpointTable.reportstudentBehave, { tid: tid.value, uid: uid.value })
    } catch {
      return
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    // Null data becomes an empty object, so each part below falls back to its empty value instead
    // of keeping the last reply's.
    const data = reply.data ?? {}
    userInfo.value = data.userInfo ?? {}
    aiState.value = Number(data.ai_state) || 0
    questions.value = Array.isArray(data.tangQuestionVo) ? data.tangQuestionVo : []
    quizzes.value = Array.isArray(data.paperResultVo) ? data.paperResultVo : []
    // Must follow the assignment of userInfo, which loadedPoints reads. It also replaces any text
    // typed in the box.
    point.value = loadedPoints()
    // The charts' canvases come with the performance section.
    await nextTick()
    for (const chart of ['A', 'B'] as const) {
      const series = seriesOf(data.aiVo, chart)
      if (series) void charts[chart].value?.draw(series.categories, series.values)
    }
  }

  // A number stays a number here, because pointToSend tells the untouched number 0 from a typed
  // "0" by its type.
  function loadedPoints(): string | number {
    const value = userInfo.value.bonus_points
    return value === undefined || value === null ? '' : typeof value === 'number' ? value : String(value)
  }

  onLoad((query) => {
    tid.value = queryNumber(query.tid)
    uid.value = queryNumber(query.uid)
    const windowWidth = store.systemInfo.windowWidth
    // An rpx is 1/750 of the screen width, so at a width of 375 the 630 by 350 chart becomes 315
    // by 175 px.
    chartSize.value = { width: rpxToPx(LINE_CHART.width, windowWidth), height: rpxToPx(LINE_CHART.height, windowWidth) }
    setNavigationBarTitle(lang.value.details)
  })

  onShow(() => {
    void load()
  })

  // ---------------------------------------------------------------------------------------------------
  // Bonus points

  function openSheet(): void {
    sheetOpen.value = true
  }

  function closeSheet(): void {
    sheetOpen.value = false
    // Drops what was typed: with 3 loaded and "5" in the box, closing brings back 3.
    point.value = loadedPoints()
  }

  /** What is typed, at most two characters (a number field ignores its own length limit). */
  function typePoint(text: string): string {
    // "123" is kept as "12" and "-12" as "-1". The kept text is also returned, so a caller can see
    // what the cut left.
    point.value = text.slice(0, POINT_LENGTH)
    return point.value
  }

  function clearPoint(): void {
    point.value = ''
  }

  async function savePoint(): Promise<void> {
    const value = pointToSend(point.value)
    // Compared with null and not by truthiness, since a typed "0" gives 0, which is to be sent.
    if (value === null) {
      $toast(ENTER_POINTS)
      return
    }
    await saving.run(async () => {
      let reply
      try {
        reply = await post(endpointTable.tangmodifyPoint, { point: value, student_id: uid.value, tid: tid.value })
      } catch {
        return
      }
      if (reply.code !== 0) {
        $toast(reply.msg)
        return
      }
      // Reached only on success; a refused or failed save leaves the sheet open with the typed
      // text. The reload is awaited inside the guarded task, so the task ends only once the new
      // figures have been asked for and handled.
      sheetOpen.value = false
      await load()
    })
  }

  // ---------------------------------------------------------------------------------------------------
  // Quizzes

  async function openQuiz(quiz: BehaveQuiz): Promise<void> {
    const paperId = quiz.id ?? 0
    $loading(QUIZ_WAIT)
    let reply
    try {
      // Only the reply's code is used: it decides whether the transcript page opens, and that page
      // gets just the two ids.
      reply = await post(endpointTable.paperfinishResult, { paper_id: paperId, uid: uid.value })
    } catch {
      return
    } finally {
      // Runs on the early return of the catch as well, so a failed request does not leave the
      // loading box up.
      $loading.close()
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    navigateTo(TRANSCRIPT_DETAIL_PAGE, { paper_id: paperId, uid: uid.value })
  }

  return {
    lang,
    userInfo,
    aiState,
    rows,
    quizzes,
    signedIn,
    bonus,
    point,
    sheetOpen,
    chartSize,
    blankIfAbsent,
    openSheet,
    closeSheet,
    typePoint,
    clearPoint,
    savePoint,
    openQuiz,
  }
}
