// The screenshot question page in its three modes: answering (the stored question shown at once, the saved
// answer chosen again, the hand-in), the student's own result and the question with its right answer. It
// follows the classroom's re-answer and end pushes of its question.
import { computed, ref, type Ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, post, type ServerReply } from '@/api/request'
import { $t } from '@/locale'
import type { DialogHandle } from '@/pages/membersManage/confirm'
import { navigateBack, navigateTo } from '@/platform/navigator'
import { previewImage } from '@/platform/imagePreview'
import { onLoad } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { useExercisesStore } from '@/store/exercises'
import type { ClassRoomMessage } from '@/store/socket/pushTypes'
import { useClassRoomMessages } from '@/store/socket/useClassRoomMessages'
import { $loading, $toast } from '@/utils/pageHelpers'
import { questionTypes, readList } from '@/utils/questionItem'
import { usePageDelay } from '@/utils/usePageDelay'
import {
  answerViewRecord,
  isChoice,
  isDoneOptionRight,
  isDoneSelected,
  labelsOf,
  ownResultDetail,
  readScreenshotQuery,
  restoredTaps,
  resultDetail,
  resultMarkOf,
  screenshotPushAction,
  screenshotPushTexts,
  tapped,
  type ScreenshotQuery,
  type ScreenshotRecord,
} from './screenshotQuestion'

export const SCREENSHOT_SHORT_ANSWER_PAGE = 'student/pages/classTest/captureAnswer/answere/shortAnswer'
export const ANSWER_VIEW_PAGE = 'student/pages/classTest/seeAnswer/seeAnswer'

/** The page's own texts (Chinese in both languages). */
export const screenshotTexts = {
  chooseFirst: '请先选择答案',
  handingIn: '请稍后...',
} as const

const HAND_IN_RETURN = 800

/**
 * Arrays and null are also 'object' to `typeof`, so both are ruled out explicitly.
 */
const isRecord = (v: unknown): v is ScreenshotRecord => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Zero counts as present, which `typeIs` relies on: a plain truthiness test would lose type 0, the
 * picture question.
 */
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
/** A `type` field that says "picture question" (0) or "text question" (1). */
const typeIs = (record: ScreenshotRecord, value: 0 | 1): boolean => present(record.type) && Number(record.type) === value
/**
 * Takes the first value that is neither undefined, null nor an empty text, and gives an empty text
 * when none qualifies.
 */
const firstText = (...values: unknown[]): string => String(values.find(present) ?? '')

/**
 * One label as the template draws it. `position` counts from 0, while the answers sent and
 * received hold `position + 1`.
 */
export interface LabelView {
  label: string
  position: number
  chosen: boolean
  /** Result modes: the chosen label is right (true) or wrong (false); null without a mark. */
  right: boolean | null
}

/**
 * Works from two records: `stored`, the question kept in the exercises store, and `detail`, built
 * from the server's reply. Mode 0 draws its labels from `stored`, the result modes from `detail`.
 * `dialog` is a ref because it may still be null during setup; it is read when a message arrives.
 */
export function useScreenshotQuestion(dialog: Readonly<Ref<DialogHandle | null>>) {
  const exercises = useExercisesStore()
  const store = useStore()
  const lang = computed(() => $t('student'))
  const common = computed(() => $t('common'))
  const pendingReturn = usePageDelay({ endsWith: 'unload' })

  // Until `onLoad` runs this holds the defaults: ids 0, mode 0, a student.
  const query = ref<ScreenshotQuery>(readScreenshotQuery({}))
  const detail = ref<ScreenshotRecord>({})
  /** Mode 0: the chosen labels' numbers, in tap order. */
  const answer = ref<number[]>([])
  // The position tapped last, set even when that tap took a multiple choice's label out again;
  // `answer` is what tells whether a label is chosen.
  const selectIndex = ref<number | null>(null)
  const handingIn = ref(false)

  // Anything in the store that is not a plain record reads as an empty one, so the computeds below
  // need no null checks.
  const stored = computed(() => (isRecord(exercises.screenshotExerciseData) ? exercises.screenshotExerciseData : {}) as ScreenshotRecord)
  const isDone = computed(() => query.value.type !== 0)
  const shown = computed(() => (isDone.value ? detail.value : stored.value))
  const questionType = computed(() => Number(shown.value.question_type ?? 0))
  const isStudent = computed(() => query.value.userType === 1)
  const isAbleSubmit = computed(() => answer.value.length > 0)

  const mark = computed(() => (isDone.value ? lang.value[resultMarkOf(detail.value)] : ''))

  // Either record may declare the picture. The shown source prefers the detail's title, the
  // preview prefers the stored `img_url`; with title 'a.png' and `img_url` 'b.png' the page shows
  // the first and enlarges the second.
  const picture = computed(() => {
    if (!typeIs(detail.value, 0) && !typeIs(stored.value, 0)) return null
    return {
      src: firstText(detail.value.title, stored.value.img_url, stored.value.title),
      preview: firstText(stored.value.img_url, detail.value.title, stored.value.thumb_page_src),
    }
  })
  const text = computed(() => (typeIs(detail.value, 1) || typeIs(stored.value, 1) ? firstText(detail.value.title, stored.value.img_url, stored.value.title) : null))

  /** Mode 0: the stored question's labels, for the kinds answered by a tap. */
  const answerLabels = computed<LabelView[]>(() => {
    if (!isChoice(questionType.value)) return []
    return labelsOf(stored.value).map((label, position) => ({ label, position, chosen: answer.value.includes(position + 1), right: null }))
  })

  /** Result modes: the detail's labels with the student's choices and, once the right answer is known, their marks. */
  const resultLabels = computed<LabelView[]>(() => {
    // `readList` is needed because the form differs by mode: `ownResultDetail` has already made a
    // list, while `resultDetail` leaves `s_answer` as the server sent it.
    const studentAnswers = readList(detail.value.s_answer)
    const right = readList(detail.value.answer)
    return labelsOf(detail.value).map((label, position) => {
      const chosen = isDoneSelected(questionType.value, label, studentAnswers)
      // Unchosen labels get no mark, even right ones. With answers [1, 3] and right [1, 2], A is
      // true, C is false and B stays null.
      return { label, position, chosen, right: chosen && right.length > 0 ? isDoneOptionRight(questionType.value, label, right) : null }
    })
  })

  // A missing score shows as 0, so an uncorrected result is told apart by `mark`, not here.
  const scoreText = computed(() => `${lang.value.score}：${detail.value.uscore ?? 0}${lang.value.branch}`)
  const rightKeyText = computed(() => `${lang.value.rightkey}：${detail.value.answerStr ?? ''}`)
  const isShortAnswer = computed(() => questionType.value === questionTypes.shortAnswer)

  function choose(position: number): void {
    // Results are read-only: a tap in modes 1 and 2 changes nothing.
    if (isDone.value) return
    selectIndex.value = position
    answer.value = tapped(questionType.value, answer.value, position)
  }

  // ------------------------------------------------------------------------------------------------------
  // Loading

  async function ask(request: () => Promise<ServerReply<unknown>>): Promise<unknown | undefined> {
    // `undefined` is the failure signal of `ask`: a thrown request is logged, a non-zero code is
    // shown to the student, and both return it. Null data from a successful reply passes through,
    // so callers must compare with `undefined` and not test for truthiness.
    let reply: ServerReply<unknown>
    try {
      reply = await request()
    } catch (err) {
      console.warn('the screenshot question could not be read', err)
      return undefined
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return undefined
    }
    return reply.data
  }

  // A function, not a started request, so that `ask` starts it inside its own `try`. Modes 0 and 2
  // share it.
  const savedAnswer = () => get<unknown>(endpointTable.studentScreenAnswerDetail, { question_id: query.value.id })

  async function checkExercisesStatus(): Promise<void> {
    switch (query.value.type) {
      case 0: {
        const data = await ask(savedAnswer)
        if (data === undefined) return
        // Has to precede the restoring loop, which reads `s_answer` from it. The question type
        // comes from `stored` in this mode, so the stored question must already be there: with
        // type 0, `tapped` leaves the answer empty. A saved '[3,1]' of a multiple choice taps
        // positions 2 and 0 and ends as [3, 1].
        detail.value = isRecord(data) ? data : {}
        // The saved answer comes back as the labels tapped again.
        for (const position of restoredTaps(questionType.value, detail.value.s_answer)) choose(position)
        return
      }
      case 1: {
        const data = await ask(() => post<unknown>(endpointTable.screenAnswerDetail, { uid: store.userInfo?.uid, question_id: query.value.id }))
        if (data !== undefined) detail.value = ownResultDetail(data)
        return
      }
      case 2: {
        const data = await ask(savedAnswer)
        if (data === undefined) return
        detail.value = resultDetail(data)
        // Puts the loaded question in the store, so `stored` and the picture's fallbacks refer to
        // it too. The spread gives the store its own top-level object.
        exercises.changeScreenshotExerciseData({ ...detail.value })
        return
      }
    }
  }

  onLoad((raw) => {
    // The query comes first, since its mode selects the request and its id goes into it.
    query.value = readScreenshotQuery(raw)
    void checkExercisesStatus()
  })

  // ------------------------------------------------------------------------------------------------------
  // Buttons

  async function submitAnswer(): Promise<void> {
    if (!isAbleSubmit.value) {
      $toast(screenshotTexts.chooseFirst)
      return
    }
    if (handingIn.value) return
    // Set before the first `await`, so a second tap during the request stops at the check above.
    handingIn.value = true
    $loading(screenshotTexts.handingIn, { mask: true })
    let reply: ServerReply<unknown>
    try {
      // Sends the chosen numbers in tap order: tapping B and then D hands in [2, 4].
      reply = await post<unknown>(endpointTable.screenAnswer, { answer: [...answer.value], question_id: query.value.id, tid: query.value.tid })
    } catch (err) {
      console.warn('handing in the screenshot question failed', err)
      // Released on failure so the student can try again with the same choices; the `finally`
      // still closes the indicator despite the `return`.
      handingIn.value = false
      return
    } finally {
      $loading.close()
    }
    if (reply.code !== 0) {
      handingIn.value = false
      $toast(reply.msg)
      return
    }
    // Still handing in until the page goes: no second hand-in.
    $toast(common.value.submittedSuccessfully)
    // Going back is delayed so the success message can be seen on this page.
    pendingReturn.after(HAND_IN_RETURN, () => navigateBack())
  }

  function toShortAnswer(): void {
    navigateTo(SCREENSHOT_SHORT_ANSWER_PAGE, { tid: query.value.tid, id: query.value.id, type: 1 })
  }

  function seeAnswer(): void {
    // The record must be in the store before the page opens, because the navigation passes no
    // parameters.
    exercises.changeShortAnswerData(answerViewRecord(detail.value))
    navigateTo(ANSWER_VIEW_PAGE)
  }

  function previewPicture(): void {
    // Does nothing without a picture or when its preview address is empty.
    if (picture.value?.preview) previewImage([picture.value.preview])
  }

  useClassRoomMessages((message: ClassRoomMessage) => {
    // Reads the query when the message comes, so it compares with the current ids and mode. Null
    // means another question, another classroom or a push that does not concern this mode.
    const action = screenshotPushAction(message, 'question', query.value)
    if (!action) return
    // With no cancel button, confirming is the way on, and it leaves the page by the number of
    // steps the action names. Without a mounted dialog the message has no effect.
    dialog.value?.show({ title: screenshotPushTexts.title, content: action.content, showCancel: false, confirmText: action.button, success: () => navigateBack(action.back) })
  })

  return {
    lang,
    query,
    detail,
    isDone,
    shown,
    isStudent,
    isShortAnswer,
    isAbleSubmit,
    mark,
    picture,
    text,
    answerLabels,
    resultLabels,
    scoreText,
    rightKeyText,
    selectIndex,
    choose,
    submitAnswer,
    toShortAnswer,
    seeAnswer,
    previewPicture,
  }
}
