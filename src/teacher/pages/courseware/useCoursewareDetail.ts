// A published courseware's results for its teacher: how far the class got, the deadline, each question's
// rates, the share of pages not understood (an arc drawn out of sight and shown as its picture copy) and
// the students' feedback; renaming and deleting the publication. Everything is asked again at every show,
// so what the pages it opens changed shows on return; a courseware that is gone (435) ends the loading.
import { computed, nextTick, onBeforeUnmount, ref, type Component, type Ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, post, type ServerReply } from '@/api/request'
import { renderThenCopy } from '@/components/chartWrapper'
import { $t, currentLanguage } from '@/locale'
import { askConfirm, type DialogHandle } from '@/pages/membersManage/confirm'
import { renderersByType } from '@/pages/exercises/renderers'
import { arcbarSettings, drawChart, releaseChart } from '@/platform/chart'
import { navigateBack, navigateTo } from '@/platform/navigator'
import { onLoad, onShow, setNavigationBarTitle } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { dateFormat, filterEmoji, setStorage } from '@/utils'
import { rpxToPx } from '@/utils/rpx'
import { $toast } from '@/utils/pageHelpers'
import type { QuestionItem } from '@/utils/questionItem'
import { usePagedList, type PageData } from '@/utils/usePagedList'
import { useGoneNotice } from '@/utils/useGoneNotice'
import { postBehindMask } from '@/utils/postBehindMask'
import { useSubmitGuard } from '@/utils/useSubmitGuard'
import {
  ALL_EXERCISES_PAGE,
  ANSWER_STATISTICS_PAGE,
  answerRows,
  COMPLETION_LISTS_PAGE,
  completionOf,
  CORRECT_BIZ_TYPE,
  CORRECT_PAGE,
  CORRECT_TYPE,
  CORRECT_VIEW_PAGE,
  COURSEWARE_INFO_KEY,
  coursewareDetailTexts,
  DEADLINE_PATTERN,
  dialogQuestion,
  EDIT_COURSE_PAGE,
  FEEDBACK_BIZ_TYPE,
  INTERACTIVE,
  INTERACTIVE_VIEW_PAGE,
  NO_DEADLINE,
  NON_INTERACTIVE_VIEW_PAGE,
  SELF_STUDY_PAGE,
  unknownPercentText,
  unknownRatio,
  type AnswerRow,
  type CoursewareInfo,
} from './coursewareResults'

/** A student's feedback on the courseware. */
export interface FeedbackItem {
  id?: number | string
  avatar?: string
  username?: string
  create_time?: string
  content?: string
}

export const DEFAULT_AVATAR = '/static/images/avater_no.png'

/** The arc: its canvas, colour and sizes (rpx, turned into px for the screen). */
export const ARC_CANVAS_ID = 'canvasArcbar1'
export const ARC_COLOR = '#F2C138'
export const ARC_TRACK = arcbarSettings.trackColor
const ARC_SIZE = Object.freeze({ width: 320, height: 150, bar: 10 })

/** What the dialog's renderer is given besides the question, by `question_type` (a paragraph takes none). */
const dialogRendererProps: Readonly<Record<number, Record<string, unknown>>> = Object.freeze({
  1: { statistical: true },
  2: { type: 1, statistical: true },
  3: { type: 1, statistical: true },
  4: { statistical: true },
  5: { statistical: true },
  6: { type: 2, statistical: true },
  7: {},
  8: { type: 2, statistical: true },
})
const READ_ONLY_VIEW = Object.freeze({ mode: 'class', userType: 2, isReadOnly: true })

export function useCoursewareDetail(refs: { arcCanvas: Readonly<Ref<HTMLCanvasElement | null>>; dialog: Readonly<Ref<DialogHandle | null>> }) {
  const store = useStore()
  const lang = computed(() => $t('courseware'))
  const commonLang = computed(() => $t('common'))
  const courseLang = computed(() => $t('course'))
  const studentLang = computed(() => $t('student'))
  const own = computed(() => coursewareDetailTexts[currentLanguage()])

  // The ids as the query gives them: the server reads them as sent.
  const coursewareId = ref('')
  const tid = ref<string | number>(0)
  const className = ref('')
  const lessonName = ref('')

  const info = ref<CoursewareInfo>({})
  const objList = ref<AnswerRow[]>([])
  const subList = ref<AnswerRow[]>([])
  const arcPicture = ref('')

  const gone = useGoneNotice({ zh: coursewareDetailTexts.zh.gone, en: coursewareDetailTexts.en.gone })
  const guard = useSubmitGuard()

  const feedback = usePagedList<FeedbackItem, 'feedback'>({
    key: 'feedback',
    pageEvents: true,
    canLoad: gone.canLoad,
    // A failed feedback page is silent and keeps what is shown.
    onRefused: () => {},
    fetch: ({ page }) =>
      post<PageData<FeedbackItem> | null>(endpointTable.reportList, {
        biz_id: coursewareId.value,
        biz_type: FEEDBACK_BIZ_TYPE,
        interact_id: 0,
        tid: tid.value,
        page,
      }),
  })

  const interactive = computed(() => Number(info.value.courseware_type) === INTERACTIVE)
  const bars = computed(() => completionOf(info.value))
  const ratio = computed(() => unknownRatio(info.value))
  const ratioText = computed(() => unknownPercentText(ratio.value))
  const deadline = computed(() => (info.value.end_reply_time ? dateFormat(info.value.end_reply_time, DEADLINE_PATTERN) : '') || NO_DEADLINE)
  const topLine = computed(() => className.value || commonLang.value.className)
  const secondLine = computed(() => lessonName.value || courseLang.value.Coursename)
  const feedbackItems = computed(() => feedback.items.value.map((item) => ({ ...item, avatar: item.avatar || DEFAULT_AVATAR })))
  /** In a classroom or not, for the views it opens. */
  const studyStuts = computed(() => (Number(tid.value) === 0 ? 1 : 2))

  const rpx = (n: number): number => rpxToPx(n, store.systemInfo.windowWidth)
  const arcBox = computed(() => ({ width: rpx(ARC_SIZE.width), height: rpx(ARC_SIZE.height) }))

  // Only the newest reply of the info counts, and only the copy of the newest arc shows.
  let infoAsked = 0
  let arcsDrawn = 0

  async function drawArc(): Promise<void> {
    const canvas = refs.arcCanvas.value
    if (!canvas) return
    const mine = ++arcsDrawn
    const { width, height } = arcBox.value
    try {
      const drawn = await drawChart(canvas, {
        chartType: 'arcbar',
        width,
        height,
        pixelRatio: 1,
        series: [{ name: commonLang.value.title, data: ratio.value, color: ARC_COLOR }],
        arc: { width: rpx(ARC_SIZE.bar), startAngle: 1, endAngle: 0 },
      })
      if (!drawn) return
      const url = await renderThenCopy(drawn, { x: 0, y: 0, width, height })
      if (mine === arcsDrawn) arcPicture.value = url
    } catch {
      // No drawing or no copy: the picture there was stays.
    }
  }

  async function loadInfo(): Promise<void> {
    if (!gone.canLoad()) return
    const mine = ++infoAsked
    let reply: ServerReply<CoursewareInfo | null>
    try {
      reply = await get<CoursewareInfo | null>(endpointTable.coursewareInfo, { courseware_id: coursewareId.value })
    } catch {
      return
    }
    if (mine !== infoAsked) return
    if (gone.handle(reply)) return
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    const record = reply.data ?? {}
    info.value = record
    if (record.title) setNavigationBarTitle(String(record.title))
    setStorage(COURSEWARE_INFO_KEY, record)
    // The arc is drawn once the page has laid out the new figures.
    await nextTick()
    await drawArc()
  }

  async function loadAnswers(): Promise<void> {
    if (!gone.canLoad()) return
    let reply: ServerReply<{ objList?: unknown; subList?: unknown } | null>
    try {
      reply = await get(endpointTable.coursewareGetAnswers, { courseware_id: coursewareId.value })
    } catch {
      return
    }
    if (reply.code !== 0 || !reply.data) return
    objList.value = answerRows(reply.data.objList, false)
    subList.value = answerRows(reply.data.subList, true)
  }

  function loadAll(): void {
    if (!store.token || !gone.canLoad()) return
    void loadInfo()
    void loadAnswers()
    void feedback.reload()
  }

  onLoad((query) => {
    coursewareId.value = query.courseware_id ?? ''
    tid.value = query.tid || 0
    className.value = query.className ?? ''
    lessonName.value = query.lessonName ?? ''
  })
  onShow(loadAll)

  onBeforeUnmount(() => {
    if (refs.arcCanvas.value) releaseChart(refs.arcCanvas.value)
  })

  // The pages it opens.
  const open = {
    checkCourseware: () => navigateTo(SELF_STUDY_PAGE, { id: coursewareId.value, page_index: 0, userType: 2 }),
    completionLists: () => navigateTo(COMPLETION_LISTS_PAGE, { courseware_id: coursewareId.value }),
    editDeadline: () => {
      setStorage(COURSEWARE_INFO_KEY, info.value)
      navigateTo(EDIT_COURSE_PAGE, {
        courseware_id: coursewareId.value,
        end_reply_time: info.value.end_reply_time ?? '',
        publish_answer: info.value.publish_answer ?? 0,
      })
    },
    allExercises: () => navigateTo(ALL_EXERCISES_PAGE, { coursewareId: coursewareId.value, tid: tid.value, userType: 2 }),
    correct: (row: AnswerRow) =>
      navigateTo(CORRECT_PAGE, { biz_id: coursewareId.value, biz_type: CORRECT_BIZ_TYPE, type: CORRECT_TYPE, question_id: row.question?.id }),
    correctView: (row: AnswerRow) => navigateTo(CORRECT_VIEW_PAGE, { biz_id: coursewareId.value, biz_type: CORRECT_BIZ_TYPE, question_id: row.question?.id }),
    statistics: (row: AnswerRow) =>
      navigateTo(ANSWER_STATISTICS_PAGE, { type: 1, id: row.id, questionType: Number(row.question?.question_type), tid: tid.value }),
    coursewareView: () =>
      interactive.value
        ? navigateTo(INTERACTIVE_VIEW_PAGE, { courseware_id: coursewareId.value, studyStuts: studyStuts.value, tid: tid.value, userType: 2 })
        : navigateTo(NON_INTERACTIVE_VIEW_PAGE, { courseware_id: coursewareId.value, studyStuts: studyStuts.value, tid: tid.value }),
  }

  // The question dialog of an objective row.
  const dialogShown = ref(false)
  const dialogItem = ref<QuestionItem>({})
  const dialogTitle = computed(() => own.value.dialogTitle)
  const dialogRenderer = computed<{ component: Component; props: Record<string, unknown> } | null>(() => {
    const type = Number(dialogItem.value.question_type)
    const choice = renderersByType[type]
    if (!choice) return null
    const further = dialogRendererProps[type] ?? {}
    const props = type === 7 ? { eData: dialogItem.value } : { eData: dialogItem.value, ...READ_ONLY_VIEW, ...further }
    return { component: choice.component, props }
  })

  function seeing(row: AnswerRow): void {
    dialogItem.value = dialogQuestion(row, studentLang.value.picture)
    dialogShown.value = true
  }

  // Renaming: every opening of the sheet starts from the current title.
  const renameShown = ref(false)
  const renameOpenings = ref(0)
  function openRename(): void {
    renameOpenings.value++
    renameShown.value = true
  }

  /** Sends a change of the publication behind the wait mask, once at a time; a refusal toasts its message. */
  function change(path: string, body: Record<string, unknown>, done: () => void): Promise<void> {
    return guard
      .run(async () => {
        if (await postBehindMask(path, body)) done()
      })
      .then(() => undefined)
  }

  function rename(text: string): Promise<void> {
    const title = text.trim()
    if (title === '') {
      $toast(commonLang.value.notContent)
      return Promise.resolve()
    }
    return change(endpointTable.coursewareUpdate, { courseware_id: coursewareId.value, title: filterEmoji(title) }, () => {
      $toast(commonLang.value.editSuccessfully)
      void loadInfo()
    })
  }

  async function askDelete(): Promise<void> {
    const confirmed = await askConfirm(refs.dialog, { content: commonLang.value.whetherDeleteRelease })
    if (!confirmed) return
    await change(endpointTable.coursewareDelete, { id: coursewareId.value }, () => {
      $toast(commonLang.value.successfullyDeleted)
      navigateBack()
    })
  }

  return {
    lang,
    commonLang,
    info,
    topLine,
    secondLine,
    interactive,
    bars,
    deadline,
    ratioText,
    arcBox,
    arcPicture,
    objList,
    subList,
    feedbackItems,
    open,
    dialogShown,
    dialogTitle,
    dialogRenderer,
    seeing,
    renameShown,
    renameOpenings,
    openRename,
    rename,
    askDelete,
  }
}
