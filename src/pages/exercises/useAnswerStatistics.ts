// How the class answered one question, for its teacher: fetched at every show and pull-down (the last reply
// to arrive decides), shown as a summary, a column chart, the right answer and the distribution rows whose
// students open the member list; a short answer shows its reference answer and the way to correcting.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, post, type ServerReply } from '@/api/request'
import { $t } from '@/locale'
import { navigateTo } from '@/platform/navigator'
import { onLoad, onPullDownRefresh, onShow, stopPullDownRefresh } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { CORRECT_PAGE, CORRECT_VIEW_PAGE } from '@/teacher/pages/courseware/coursewareResults'
import { setStorage } from '@/utils'
import { formatRichText } from '@/utils/formatRichText'
import { $toast } from '@/utils/pageHelpers'
import { questionTypes } from '@/utils/questionItem'
import { rpxToPx } from '@/utils/rpx'
import {
  answerDistributionList,
  blankChoiceLabel,
  blankChoices,
  chartColumns,
  formatStatisticData,
  hasStatistics,
  type BlankChoice,
  type StatisticData,
  type StatisticStudent,
} from './statisticData'
import { correctLinkQuery, getAnswerStatistic, readStatisticsQuery, type StatisticsQuery } from './statisticsRequest'

export const MEMBER_LIST_PAGE = 'pages/membersManage/memberList'
/** The students of the tapped row, for the member list, which removes them when it closes. */
export const STATISTIC_MEMBER_LIST_KEY = 'statisticMemberList'
export const NO_STUDENTS_TOAST = '该选项暂无学生选择'
/** Follows a count of students. */
export const PEOPLE_UNIT = '人'

/** The chart area's height, rpx; a column never stands taller. */
export const COLUMN_MAX_HEIGHT = 440

/**
 * `load` replaces `record` as a whole, and the columns, rows, blank choices, axis top and
 * reference answer are computed from it. Nothing has to be redrawn by hand after a reply or after
 * another blank is chosen.
 */
export function useAnswerStatistics() {
  const store = useStore()
  const lang = computed(() => $t('exercises'))
  const commonLang = computed(() => $t('common'))

  // Reading an empty query gives the computed values a complete object to work on until `onLoad`
  // puts the page's real query here.
  const query = ref<StatisticsQuery>(readStatisticsQuery({}))
  const loading = ref(false)
  const record = ref<StatisticData>({})
  const columnWidth = ref(60)
  const blankOrder = ref(0)
  const blankLabel = ref(blankChoiceLabel(0))
  const selectorOpen = ref(false)

  const questionType = computed(() => query.value.questionType)
  const isShortAnswer = computed(() => questionType.value === questionTypes.shortAnswer)
  const isBlank = computed(() => questionType.value === questionTypes.blank)
  const isVote = computed(() => questionType.value === questionTypes.singleVote || questionType.value === questionTypes.multipleVote)
  const showsRightAnswer = computed(() => ([questionTypes.trueOrFalse, questionTypes.singleChoice, questionTypes.multipleChoice] as number[]).includes(questionType.value))
  const hasContent = computed(() => hasStatistics(record.value))

  // The column height depends on the window width held in the store. The same value goes out as
  // `chartHeight` and into `chartColumns`, so the chart area and its columns share one scale.
  const maxHeight = computed(() => rpxToPx(COLUMN_MAX_HEIGHT, store.systemInfo.windowWidth))
  const columns = computed(() => chartColumns(record.value, questionType.value, blankOrder.value, columnWidth.value, maxHeight.value))
  const rows = computed(() => answerDistributionList(record.value, questionType.value, blankOrder.value))
  const choices = computed<BlankChoice[]>(() => blankChoices(record.value))
  /** The top of the left axis: the number who answered, empty while none did. */
  const axisTop = computed(() => (Number(record.value.answer_count) ? String(record.value.answer_count) : ''))
  // Tests for undefined and null rather than for a falsy value, so an answer of 0 is still shown,
  // as "0".
  const referenceAnswer = computed(() => {
    const answer = record.value.rightAnswer
    return formatRichText(answer === undefined || answer === null ? '' : String(answer), { pictureName: $t('student').picture })
  })

  // Fetches and shows the statistics. A failed request, a refusal or a reply that
  // `formatStatisticData` cannot use leaves the previous record on screen.
  async function load(): Promise<void> {
    const request = getAnswerStatistic(query.value)
    if (!request) {
      // This return comes before the `try`, so the `finally` below does not run and the pull-down
      // indicator has to be stopped here.
      stopPullDownRefresh()
      return
    }
    loading.value = true
    let reply: ServerReply<StatisticData | null>
    try {
      const path = endpointTable[request.key]
      reply = request.method === 'GET' ? await get<StatisticData | null>(path, request.body) : await post<StatisticData | null>(path, request.body)
    } catch {
      // A failed request ends without a toast from here; the `finally` still clears `loading` and
      // the pull-down indicator.
      return
    } finally {
      loading.value = false
      stopPullDownRefresh()
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    const shown = formatStatisticData(reply.data, query.value)
    if (!shown) return
    // The width was worked out for this very record, so the two are replaced together, with no
    // await between them.
    record.value = shown.record
    columnWidth.value = shown.columnWidth
  }

  onLoad((q) => {
    query.value = readStatisticsQuery(q)
  })
  onShow(() => void load())
  onPullDownRefresh(() => void load())

  function toggleSelector(): void {
    selectorOpen.value = !selectorOpen.value
  }

  // Switches columns and rows to another blank of the record already loaded, without a request.
  // `load` does not touch `blankOrder`, so the choice survives a refresh.
  function chooseBlankSelect(choice: BlankChoice): void {
    blankOrder.value = choice.order
    blankLabel.value = choice.label
    selectorOpen.value = false
  }

  function viewMemberList(students: readonly StatisticStudent[] | null | undefined): void {
    if (!students || students.length === 0) {
      $toast(NO_STUDENTS_TOAST)
      return
    }
    // Stored before navigating, because the member list takes its students from storage and not
    // from the route's query.
    setStorage(STATISTIC_MEMBER_LIST_KEY, students)
    navigateTo(MEMBER_LIST_PAGE)
  }

  // Does nothing when `correctLinkQuery` gives no link for the current query.
  function openCorrecting(route: string): void {
    const link = correctLinkQuery(query.value)
    if (link) navigateTo(route, { ...link })
  }

  const editShortAnswer = (): void => openCorrecting(CORRECT_PAGE)
  const viewShortAnswer = (): void => openCorrecting(CORRECT_VIEW_PAGE)

  return {
    lang,
    commonLang,
    loading,
    record,
    hasContent,
    isShortAnswer,
    isBlank,
    isVote,
    showsRightAnswer,
    chartHeight: maxHeight,
    columns,
    rows,
    choices,
    axisTop,
    referenceAnswer,
    blankOrder,
    blankLabel,
    selectorOpen,
    toggleSelector,
    chooseBlankSelect,
    viewMemberList,
    editShortAnswer,
    viewShortAnswer,
  }
}
