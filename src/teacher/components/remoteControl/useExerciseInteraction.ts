// The exercise control over the remote page: the answering of one courseware page's questions as the teacher
// runs it (start, clock, end, continue, re-answer, the screen's lists and question moves) and as the classroom
// screen reports it (push 100; push 104 for a screenshot question). Every step goes to the screen through the
// page's exercise commands; the overlay keeps only what it shows.
import { computed, onUnmounted, ref, watch, type Ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, post } from '@/api/request'
import { $t } from '@/locale'
import { askConfirm, type DialogHandle } from '@/pages/membersManage/confirm'
import { exerciseTypes, PushType, type ClassRoomMessage, type ClassRoomMessageData } from '@/store/socket/pushTypes'
import type { ExerciseCommandFields } from '@/teacher/pages/remoteControl/useClassroomCommands'
import { questionCommands, type ExerciseDataChange, type ExerciseSwitch, type QuestionCommand } from '@/teacher/pages/remoteControl/useExerciseEvents'
import type { ExerciseRecord } from '@/teacher/pages/remoteControl/useRemoteControl'
import { parseDateTime } from '@/utils'
import { elapsedTimeText } from '@/utils/elapsedTime'
import { $toast } from '@/utils/pageHelpers'
import { usePageThrottle } from '@/utils/usePageThrottle'

type Id = number | string

/** `status` of the overlay. */
export const answerStatus = { notStarted: 0, answering: 1, ended: 2 } as const
export type AnswerStatus = (typeof answerStatus)[keyof typeof answerStatus]

/** The message class that lets the handed-in list be shown while answering. */
export const HANDED_IN_MESSAGE_TYPE = 3

/** Throttle windows (ms) of the list toggles: while answering, and after the end. */
export const ANSWERING_TOGGLE_WINDOW = 300
export const ENDED_TOGGLE_WINDOW = 200

/** The confirmation's confirm colour. */
export const CONFIRM_COLOR = '#2CB0FF'

const TICK = 1000

export interface ExerciseInteractionProps {
  value: boolean
  tid: Id
  interactId: Id
  isScreenAnswer: boolean
  emitExerciseData: ExerciseRecord
}

/** What the overlay asks of the remote page. */
export interface ExerciseInteractionEvents {
  /** Show (true) or hide (false) the overlay. */
  show(shown: boolean): void
  screenAnswer(on: boolean): void
  sendExercisesMsg(fields: ExerciseCommandFields): void
  startAnswer(reply: Record<string, unknown>): void
  changeExerciseData(fields: ExerciseDataChange): void
  controlInteractExercise(command: QuestionCommand): void
  switch(change: ExerciseSwitch): void
  changeExercise(step: -1 | 1): void
  backToRemote(): void
}

type Clock = 'countOn' | 'restart' | 'stop'
type ScreenSwitch = 'realTimeDataSwitch' | 'handedListSwitch' | 'handedTopListSwitch'

/** What an incoming push 100 does, by its `exercise_type` (9, the panel, shows or hides; others nothing). */
export const incomingExerciseRows: Readonly<Record<number, { clock: Clock; status: AnswerStatus; switch?: ScreenSwitch }>> = {
  [exerciseTypes.started]: { clock: 'countOn', status: answerStatus.answering },
  [exerciseTypes.ended]: { clock: 'stop', status: answerStatus.ended },
  [exerciseTypes.restarted]: { clock: 'restart', status: answerStatus.answering },
  [exerciseTypes.continued]: { clock: 'countOn', status: answerStatus.answering },
  [exerciseTypes.realTimeData]: { clock: 'countOn', status: answerStatus.answering, switch: 'realTimeDataSwitch' },
  [exerciseTypes.handedInList]: { clock: 'countOn', status: answerStatus.answering, switch: 'handedListSwitch' },
  [exerciseTypes.topList]: { clock: 'stop', status: answerStatus.ended, switch: 'handedTopListSwitch' },
  [exerciseTypes.switchQuestion]: { clock: 'stop', status: answerStatus.ended },
  [exerciseTypes.endedWithHandedInList]: { clock: 'stop', status: answerStatus.ended, switch: 'handedListSwitch' },
}

function hasId(value: unknown): value is Id {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'
}

/** The start of a date-time text, in ms; now when it does not parse. */
function startOf(text: unknown): number {
  const date = parseDateTime(typeof text === 'string' ? text : null)
  return date ? date.getTime() : Date.now()
}

export function useExerciseInteraction(props: Readonly<ExerciseInteractionProps>, events: ExerciseInteractionEvents, dialog: Readonly<Ref<DialogHandle | null>>) {
  const lang = computed(() => $t('remoteControl'))

  const status = ref<AnswerStatus>(answerStatus.notStarted)
  const answerTime = ref(0)
  let answerTimer: ReturnType<typeof setInterval> | null = null
  const realTimeDataSwitch = ref(false)
  const handedListSwitch = ref(false)
  const handedTopListSwitch = ref(false)
  const startAnswerLoading = ref(false)
  const commandExerciseLoading = ref(false)
  const startTimestamp = ref(0)
  const typeFlag = ref<number | undefined>(undefined)
  const interact_Id_val = ref<Id>(0)
  const switches = { realTimeDataSwitch, handedListSwitch, handedTopListSwitch }

  // Counted up at every hiding: a reply to a request sent before it leaves the overlay's state alone.
  let spell = 0
  const stillShown = (since: number) => since === spell && props.value

  const isAllowBack = computed(
    () => !(status.value === answerStatus.answering && (realTimeDataSwitch.value || handedListSwitch.value)),
  )
  const clockText = computed(() => elapsedTimeText(answerTime.value))
  /** The handed-in list acts while answering only once a hand-in was reported, and never beside the real-time data. */
  const handedListActive = computed(
    () => status.value !== answerStatus.answering || (typeFlag.value === HANDED_IN_MESSAGE_TYPE && !realTimeDataSwitch.value),
  )

  // ------------------------------------------------------------------------------------------------------
  // The clock

  function stopClock(): void {
    if (answerTimer !== null) clearInterval(answerTimer)
    answerTimer = null
  }

  function runClock(): void {
    stopClock()
    answerTimer = setInterval(() => {
      answerTime.value += 1
    }, TICK)
  }

  function countOnFrom(start: number): void {
    answerTime.value = start ? Math.max(0, Math.floor((Date.now() - start) / TICK)) : 0
    runClock()
  }

  function restartClock(): void {
    answerTime.value = 0
    runClock()
  }

  /** What hiding forgets; the start, the last message class, the pushed page and a start under way stay. */
  function reset(): void {
    spell += 1
    status.value = answerStatus.notStarted
    stopClock()
    answerTime.value = 0
    realTimeDataSwitch.value = false
    handedListSwitch.value = false
    handedTopListSwitch.value = false
    commandExerciseLoading.value = false
  }

  watch(
    () => props.value,
    (shown) => {
      if (!shown) reset()
    },
  )
  onUnmounted(stopClock)

  // ------------------------------------------------------------------------------------------------------
  // Opening from the slide remote

  /** The classroom's running question (an empty record for none), after the page opened the overlay. */
  function controlExercisesStatus(record: Record<string, unknown>): void {
    const state = record.question_state
    if (state === undefined || state === null || Number(state) === 0) {
      status.value = answerStatus.notStarted
      events.sendExercisesMsg({ exercise_type: exerciseTypes.answeringPanel, status: 1 })
      return
    }
    status.value = answerStatus.answering
    const start = startOf(record.update_time)
    startTimestamp.value = start
    countOnFrom(start)
    events.sendExercisesMsg({ exercise_type: exerciseTypes.continued, start_timestamp: start })
  }

  // ------------------------------------------------------------------------------------------------------
  // The teacher's steps

  async function startAnswering(): Promise<void> {
    if (startAnswerLoading.value) return
    startAnswerLoading.value = true
    const since = spell
    const page = hasId(props.interactId) ? props.interactId : interact_Id_val.value
    let reply
    try {
      reply = await post<Record<string, unknown> | null>(endpointTable.coursewareQuestionPuslish, { tid: props.tid, interact_id: page })
    } catch {
      return
    } finally {
      startAnswerLoading.value = false
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    events.startAnswer(reply.data ?? {})
    startTimestamp.value = Date.now()
    if (!stillShown(since)) return
    status.value = answerStatus.answering
    restartClock()
  }

  /** End at once; continue and re-answer once confirmed. */
  async function commandCourseExercise(command: QuestionCommand): Promise<void> {
    if (command !== questionCommands.end) {
      // The two notices' keys are crossed in the packs: each holds the other action's text.
      const content = command === questionCommands.continue ? lang.value.reAnswerNotice : lang.value.continueAnswerNotice
      const confirmed = await askConfirm(dialog, { title: lang.value.prompt, content, confirmColor: CONFIRM_COLOR })
      if (!confirmed) return
    }
    await reqCommandCourseExercise(command)
  }

  async function reqCommandCourseExercise(command: QuestionCommand): Promise<void> {
    if (commandExerciseLoading.value) return
    commandExerciseLoading.value = true
    const since = spell
    // The clock stands still after the end, so this is the time answered so far.
    const spent = answerTime.value
    let reply
    try {
      reply = await post(endpointTable.coursewareQuestionCommand, { tid: props.tid, biz_id: props.emitExerciseData.id, question_state: command })
    } catch {
      return
    } finally {
      if (since === spell) commandExerciseLoading.value = false
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    const shown = stillShown(since)
    if (command === questionCommands.end) {
      if (shown) {
        stopClock()
        status.value = answerStatus.ended
      }
    } else {
      const start = command === questionCommands.continue ? Date.now() - spent * TICK : Date.now()
      startTimestamp.value = start
      events.changeExerciseData({ startTimestamp: start })
      if (shown) {
        if (command === questionCommands.restart) answerTime.value = 0
        runClock()
        status.value = answerStatus.answering
      }
    }
    events.controlInteractExercise(command)
  }

  function flip(name: 'handedListSwitch' | 'handedTopListSwitch', type: 2 | 3, since: number): void {
    if (since !== spell) return
    const on = !switches[name].value
    switches[name].value = on
    events.switch({ type, interactId: props.interactId, status: on })
  }

  const toggleHandedListAnswering = usePageThrottle((since: number) => flip('handedListSwitch', 2, since), ANSWERING_TOGGLE_WINDOW)
  const toggleHandedListEnded = usePageThrottle((since: number) => flip('handedListSwitch', 2, since), ENDED_TOGGLE_WINDOW)
  const toggleTopList = usePageThrottle((since: number) => flip('handedTopListSwitch', 3, since), ENDED_TOGGLE_WINDOW)

  function tapHandedList(): void {
    if (status.value === answerStatus.ended) toggleHandedListEnded(spell)
    else if (status.value === answerStatus.answering && handedListActive.value) toggleHandedListAnswering(spell)
  }

  function tapTopList(): void {
    toggleTopList(spell)
  }

  function changeExercise(step: -1 | 1): void {
    events.changeExercise(step)
  }

  function backToRemote(): void {
    if (!isAllowBack.value) return
    events.show(false)
    events.backToRemote()
  }

  // ------------------------------------------------------------------------------------------------------
  // What the screen reports

  async function currentQuestion(): Promise<Record<string, unknown> | null> {
    try {
      const reply = await get<unknown>(endpointTable.tangQuestion, { tid: props.tid })
      return reply.code === 0 && reply.data && typeof reply.data === 'object' ? (reply.data as Record<string, unknown>) : null
    } catch {
      return null
    }
  }

  function hide(): void {
    events.show(false)
    reset()
  }

  async function handleExericseMsg(data: ClassRoomMessageData): Promise<void> {
    const type = Number(data.exercise_type ?? 0) || 0
    const pushedStatus = Number(data.status ?? 0) || 0
    events.screenAnswer(false)
    // The panel closing on the screen never shows the overlay, not even while its question is looked up.
    const closesPanel = type === exerciseTypes.answeringPanel && pushedStatus === 0
    if (!closesPanel) events.show(true)

    const record = await currentQuestion()
    const firstId = (...ids: unknown[]): Id => (ids.find(hasId) as Id | undefined) ?? 0
    const exerciseId = firstId(record?.id, props.emitExerciseData.id)
    const pageId = firstId(record?.interact_id, props.interactId)
    interact_Id_val.value = data.interact_id ?? 0
    const recordStart = record?.update_time
    const hasStart = recordStart !== undefined && recordStart !== null && recordStart !== ''
    const start = hasStart ? startOf(recordStart) : Number(data.start_timestamp) || Date.now()
    events.changeExerciseData({ id: exerciseId, interact_id: pageId, startTimestamp: start })
    startTimestamp.value = start

    if (type === exerciseTypes.answeringPanel) {
      if (closesPanel) hide()
      else events.show(true)
      return
    }
    const row = incomingExerciseRows[type]
    if (!row) return
    if (row.clock === 'countOn') countOnFrom(start)
    else if (row.clock === 'restart') restartClock()
    else stopClock()
    status.value = row.status
    if (row.switch) switches[row.switch].value = pushedStatus !== 0
  }

  function handleScreenshot(data: ClassRoomMessageData): void {
    events.screenAnswer(true)
    if (data.status === 0) hide()
    else if (data.status === 1) events.show(true)
  }

  /** Pushes 100 and 104 of the page's classroom. */
  function handleWatchClassRoomMsg(data: ClassRoomMessageData): void {
    const type = Number(data.push_type)
    if (type === PushType.exerciseControl) void handleExericseMsg(data)
    else if (type === PushType.screenshotAnswering) handleScreenshot(data)
  }

  /** Every message of the classroom: its class decides whether the handed-in list may show. */
  function noteMessage(message: ClassRoomMessage): void {
    typeFlag.value = message.type
  }

  return {
    lang,
    status,
    answerTime,
    clockText,
    realTimeDataSwitch,
    handedListSwitch,
    handedTopListSwitch,
    startAnswerLoading,
    commandExerciseLoading,
    startTimestamp,
    typeFlag,
    interact_Id_val,
    isAllowBack,
    handedListActive,
    controlExercisesStatus,
    startAnswering,
    commandCourseExercise,
    tapHandedList,
    tapTopList,
    changeExercise,
    backToRemote,
    handleWatchClassRoomMsg,
    noteMessage,
  }
}
