// The answer sheet: a pushed exercise, a paper or a self-study courseware page answered, continued or read.
// At load it reads its query and the stored state record, loads what its mode needs into the store's
// question list and starts its clocks; each answer is saved at once (one save of a question out at a time),
// the hand-in goes once the saves have come back, and the classroom's end-of-answering pushes close it.
import { computed, reactive, ref, type Ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, post, requestTimeouts, type ServerReply } from '@/api/request'
import type { DialogHandle } from '@/pages/membersManage/confirm'
import { $t } from '@/locale'
import { navigateBack, navigateTo } from '@/platform/navigator'
import { onLoad, setNavigationBarTitle } from '@/platform/pageHooks'
import { usePageScroll } from '@/platform/pageScroll'
import { useExercisesStore } from '@/store/exercises'
import type { ClassRoomMessage } from '@/store/socket/pushTypes'
import { useClassRoomMessages } from '@/store/socket/useClassRoomMessages'
import { getStorage } from '@/utils'
import { $loading, $toast } from '@/utils/pageHelpers'
import { answerArray, answerBody, questionTypes, type AnswerBody, type QuestionItem } from '@/utils/questionItem'
import { usePageDelay } from '@/utils/usePageDelay'
import { useSubmitGuard } from '@/utils/useSubmitGuard'
import {
  answerEndpoints,
  answerSetOf,
  clockStartOf,
  deadlineOf,
  examEnd,
  getClassExercisesState,
  handInRequests,
  loadSteps,
  prepareResultList,
  readSheetQuery,
  replyList,
  returnCount,
  SAVED_KINDS,
  sheetModes,
  sheetPushAction,
  sheetTitleKey,
  submitButtonKey,
  type ExercisesStateData,
  type LoadStep,
  type SheetQuery,
} from './answerSheet'
import { createSaveQueue } from './saveQueue'
import { useSheetClocks, type LimitKind } from './useSheetClocks'

export const EXERCISES_STATE_KEY = 'exercisesStateData'
export const SHORT_ANSWER_PAGE = 'pages/exercises/shortQuestionAnswer'
export const ANSWER_STATISTICS_PAGE = 'pages/exercises/answerStatistics'

const HAND_IN_RETURN = 800
const REFUSAL_RETURN = 1000
/** How far above the first unanswered question the jump stops. */
const JUMP_MARGIN = 300
const JUMP_DURATION = 100

/**
 * One save as it waits in the queue. The endpoint and body are fixed when the answer is given, and
 * `position` tells which list entry to mark once the reply is good.
 */
interface SaveJob {
  position: number
  questionType: number
  path: string
  body: AnswerBody
}

/**
 * Arrays are objects too, so they are ruled out explicitly; the callers read named fields from the
 * result.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export function useAnswerSheet(dialog: Readonly<Ref<DialogHandle | null>>, list: Readonly<Ref<HTMLElement | null>>) {
  const exercises = useExercisesStore()
  const clocks = useSheetClocks()
  // Both delayed returns, after a refusal and after a hand-in, share this one delay, which ends
  // with the page's unload and not when the page is merely hidden.
  const pendingReturn = usePageDelay({ endsWith: 'unload' })
  const handIn = useSubmitGuard()
  const pageScroll = usePageScroll()
  const common = computed(() => $t('common'))

  const query = ref<SheetQuery>(readSheetQuery({}))
  // A copy, because the flags are written later (`isContinueAnswer`) and the shared mode table
  // must not change with them.
  const flags = reactive({ ...sheetModes[0] })
  /** The header waits for the query. */
  const ready = ref(false)
  const getDataLoading = ref(false)
  const noticeVisible = ref(false)
  const joinTime = ref('')
  const examTime = ref(0)
  const endReplyTime = ref('')
  let exercisesStateData: ExercisesStateData = {}

  const questions = computed(() => exercises.exercisesList as QuestionItem[])
  // Progress is read from the records' `isFinish` marks, so it moves when a save is confirmed, not
  // when an answer is tapped.
  const answeredCount = computed(() => questions.value.filter((q) => q.isFinish).length)
  const totalCount = computed(() => questions.value.filter((q) => Number(q.question_type) !== questionTypes.paragraph).length)
  const submitKey = computed(() => submitButtonKey(query.value.type))
  const buttonShown = computed(() => flags.answering && !getDataLoading.value && questions.value.length > 0 && submitKey.value !== null)

  function setList(list: QuestionItem[]): void {
    exercises.changeExercisesList(list)
  }

  function goBack(count: number): void {
    navigateBack(count)
  }

  function showPrompt(content: string, confirmText: string, onConfirm: () => void): void {
    // With no dialog mounted nothing is shown and `onConfirm` does not run. There is no cancel
    // button, so confirming is the choice offered.
    dialog.value?.show({ title: common.value.prompt, content, showCancel: false, confirmText, success: onConfirm })
  }

  // ------------------------------------------------------------------------------------------------------
  // Loads

  async function request(step: LoadStep): Promise<ServerReply<unknown> | null> {
    // Performs one load step and turns a thrown request into null, so the caller can go on with
    // the next step. The flag and the mask are switched separately, as the step asks, and are both
    // undone in `finally`.
    if (step.loading) getDataLoading.value = true
    if (step.mask) $loading(common.value.pleaseWait, { mask: true })
    try {
      return await (step.method === 'GET' ? get<unknown>(step.path, step.params) : post<unknown>(step.path, step.params))
    } catch (err) {
      console.warn(`loading ${step.path} failed`, err)
      return null
    } finally {
      if (step.loading) getDataLoading.value = false
      if (step.mask) $loading.close()
    }
  }

  function prepared(step: LoadStep, data: unknown): QuestionItem[] {
    const list = replyList(step, data)
    // Question lists go in as they come; the other kinds are results and pass through
    // `prepareResultList`, with the answer set added when answering continues.
    if (step.prepare === 'questions' || step.prepare === 'unchanged') return list
    const paper = step.path === endpointTable.paperResult
    const continueFor = step.prepare === 'continue' ? (answerSetOf(query.value) ?? undefined) : undefined
    return prepareResultList(list, { paper, continueFor })
  }

  function startExamClocks(data: Record<string, unknown>): void {
    joinTime.value = typeof data.join_time === 'string' ? data.join_time : ''
    // A missing or unreadable exam length counts as 0.
    examTime.value = Number(data.exam_time) || 0
    const paper = isRecord(data.paper) ? data.paper : {}
    endReplyTime.value = typeof paper.end_reply_time === 'string' ? paper.end_reply_time : ''
    const now = Date.now()
    // For example, a join time of 09:50 and 11 minutes put the exam's end at 10:01:00; the
    // deadline is watched alongside, and `onLimit` is told which of the two was reached.
    clocks.startLimits({ exam: examEnd(joinTime.value, examTime.value, now), deadline: deadlineOf(endReplyTime.value) }, onLimit)
  }

  function onLimit(kind: LimitKind): void {
    const content = kind === 'exam' ? common.value.endExamTimePromop : common.value.endDeadlinePrompt
    showPrompt(content, common.value.confirm, () => goBack(query.value.type === 1 ? 1 : 2))
  }

  // The steps run strictly one after another: whether earlier answers were found decides what the
  // later questions reply may do to the list. A failed step does not stop those after it.
  async function loadAll(): Promise<void> {
    let earlierShown = false
    for (const step of loadSteps(query.value)) {
      const reply = await request(step)
      if (step.earlierAnswers) {
        // Failure or an empty list is passed over without a toast, and the sheet then starts from
        // the plain questions.
        if (reply?.code === 0) {
          const list = prepared(step, reply.data)
          if (list.length > 0) {
            flags.isContinueAnswer = true
            setList(list)
            earlierShown = true
          }
        }
        continue
      }
      if (!reply) continue
      if (reply.code !== 0) {
        $toast(reply.msg)
        continue
      }
      // Earlier answers win over the bare questions, which would wipe them; the clocks below are
      // started from this reply either way.
      if (!earlierShown) setList(prepared(step, reply.data))
      if (step.clock) clocks.startElapsed(clockStartOf(step, reply.data))
      if (step.examClocks && isRecord(reply.data)) startExamClocks(reply.data)
    }
  }

  onLoad((raw) => {
    const q = readSheetQuery(raw)
    query.value = q
    setNavigationBarTitle(common.value[sheetTitleKey(q)])
    joinTime.value = q.joinTime
    if (q.tid === 0 && q.joinTime !== '') clocks.startElapsed(q.joinTime)
    // Assigning into the existing reactive object keeps every holder of `flags` up to date.
    Object.assign(flags, sheetModes[q.status])
    ready.value = true
    // Not awaited, so the stored record below is read in the same turn, before any reply can
    // arrive or a tap can ask for it.
    void loadAll()
    const stored = getStorage(EXERCISES_STATE_KEY)
    exercisesStateData = isRecord(stored) ? (stored as ExercisesStateData) : {}
  })

  // ------------------------------------------------------------------------------------------------------
  // Saves and the hand-in

  /** The self-study check: a refusal toasts, sends nothing and returns after a second. */
  function refusedOutsideClassroom(): boolean {
    const q = query.value
    // Classroom exercises skip this check, as do types other than 1 and 2.
    if (q.tid !== 0 || (q.type !== 1 && q.type !== 2)) return false
    const state = getClassExercisesState(q.type, exercisesStateData, Date.now())
    if (state === 0) return false
    $toast(state === 1 ? common.value.deadlineForAnswering : common.value.examTimeIsUp)
    // Counted now rather than when the delay ends, so a later change of the flag cannot alter how
    // far the return goes.
    const count = returnCount(q.type, flags.isContinueAnswer)
    pendingReturn.after(REFUSAL_RETURN, () => goBack(count))
    return true
  }

  function markFinished(position: number): void {
    // Builds a new list with a copied record instead of writing into the store's objects; the
    // positions stay the same for saves still waiting.
    setList(questions.value.map((q, i) => (i === position ? { ...q, isFinish: true } : q)))
  }

  async function sendSave(job: SaveJob): Promise<void> {
    let reply: ServerReply<unknown>
    try {
      reply = await post<unknown>(job.path, job.body)
    } catch (err) {
      console.warn('saving an answer failed', err)
      // Errors end here and are not thrown on to the queue; the question simply stays unmarked.
      return
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    markFinished(job.position)
    if (job.questionType === questionTypes.blank) $toast(common.value.savedSuccessfully)
  }

  const saves = createSaveQueue<SaveJob>(sendSave)

  /** A renderer's `change`: the answer of the question at `position`. */
  function answerExercise(position: number, value: unknown): void {
    if (refusedOutsideClassroom()) return
    const q = query.value
    const set = answerSetOf(q)
    const question = questions.value[position]
    if (!set || !question) return
    const questionType = Number(question.question_type)
    if (!SAVED_KINDS.includes(questionType)) return
    const { path, owner } = answerEndpoints[set]
    // For example, value 2 for question 31 of exercise 8001 is posted as
    // {"answer":[2],"question_id":31,"biz_id":8001}.
    const body = answerBody(answerArray(questionType, value), Number(question.id ?? 0) || 0, owner(q.biz_id))
    // The position is the queue key, so a newer answer replaces the waiting one for the same
    // question. With [3] out, [3, 1] followed by [3, 1, 2] posts just the last.
    saves.save(position, { position, questionType, path, body })
  }

  /** The notice's "立即提交": once no save is out or waiting (at most the request time-out). */
  async function submit(): Promise<void> {
    if (refusedOutsideClassroom()) return
    const q = query.value
    const set = answerSetOf(q)
    if (!set) return
    await handIn.run(async () => {
      $loading(common.value.pleaseWait, { mask: true })
      // Handing in while a save is still out could leave that answer behind, so the queue is
      // drained first; the limit keeps a save that never answers from blocking the hand-in.
      await saves.idle(requestTimeouts.request)
      const { path, body } = handInRequests[set]
      let reply: ServerReply<unknown>
      try {
        reply = await post<unknown>(path, body(q))
      } catch (err) {
        console.warn('handing in failed', err)
        $loading.close()
        return
      }
      $loading.close()
      if (reply.code !== 0) {
        $toast(reply.msg)
        // Returning here ends the guarded run, so after a refusal the student can try again.
        return
      }
      $toast(common.value.submittedSuccessfully)
      const count = returnCount(q.type, flags.isContinueAnswer)
      // The guard holds until the return, so a tap meanwhile hands in nothing.
      await new Promise<void>((resolve) =>
        pendingReturn.after(
          HAND_IN_RETURN,
          () => {
            // Resolving only queues the rest of the guarded run, so `goBack` is still called
            // before the guard opens.
            resolve()
            goBack(count)
          },
          resolve,
        ),
      )
    })
  }

  /** The notice's "继续答题": the first unanswered question comes into view, 300 px below the top. */
  function next(numbers: readonly number[]): void {
    noticeVisible.value = false
    const first = numbers[0]
    // With no unanswered number left there is no target, and the call just closes the notice.
    const box = first === undefined ? null : list.value?.querySelector<HTMLElement>(`[data-number="${first}"]`)
    if (!box || !list.value) return
    // Both edges are measured in the viewport, so their difference does not depend on the current
    // scroll position. A question 900 px below the list's top scrolls to 600.
    const top = box.getBoundingClientRect().top - list.value.getBoundingClientRect().top - JUMP_MARGIN
    pageScroll.scrollTo(top, JUMP_DURATION)
  }

  function openNotice(): void {
    noticeVisible.value = true
  }

  // ------------------------------------------------------------------------------------------------------
  // The renderers' other events

  function toAnswer(position: number): void {
    const q = query.value
    navigateTo(SHORT_ANSWER_PAGE, { questionId: questions.value[position]?.id ?? 0, type: q.type, bizId: q.biz_id, editStatus: 1, tid: q.tid })
  }

  function viewStatistics(position: number): void {
    const q = query.value
    const question = questions.value[position] ?? {}
    // The two ids swap roles: a paper record with id 100062 and `question_id` 62 sends them as
    // `id` and `questionId`, while a courseware question 31 sends 31 as `questionId`.
    const paper = q.type === 2
    navigateTo(ANSWER_STATISTICS_PAGE, {
      tid: q.tid,
      type: q.type,
      id: (paper ? question.id : question.question_id) ?? 0,
      questionType: question.question_type ?? 0,
      bizId: q.biz_id,
      questionId: paper ? question.question_id : question.id,
    })
  }

  // ------------------------------------------------------------------------------------------------------
  // Classroom messages, also while hidden under the pages the sheet opened

  useClassRoomMessages((message: ClassRoomMessage) => {
    // Pushes that do not concern this sheet give no action, such as the end of another exercise in
    // the same classroom.
    const action = sheetPushAction(message, query.value)
    if (!action) return
    if (action.kind === 'collected') {
      // Stopped before the prompt appears, so the time shown behind it stays at the moment of
      // collection.
      clocks.stopElapsed()
      showPrompt(common.value.teacherForcedRewindingPrompt, common.value.return, () => goBack(action.back))
    } else {
      showPrompt(common.value.startOverPrompt, common.value.confirm, () => goBack(1))
    }
  })

  return {
    query,
    flags,
    ready,
    getDataLoading,
    noticeVisible,
    questions,
    answeredCount,
    totalCount,
    submitKey,
    buttonShown,
    elapsedText: clocks.elapsedText,
    answerExercise,
    submit,
    next,
    openNotice,
    toAnswer,
    viewStatistics,
  }
}
