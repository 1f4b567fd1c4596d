// The random roll call over the remote page: one signed-in student's name after another while it rolls, the
// pick recorded by the server before the screen shows it, and points given to or taken from the pick. It
// also follows a roll call that the classroom screen runs (push 102), its own list roll call only by state.
import { computed, onUnmounted, ref, watch } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post } from '@/api/request'
import { $t } from '@/locale'
import { useStore } from '@/store'
import { PushType, pointsData, rollCallStatus, type ClassRoomMessageData } from '@/store/socket/pushTypes'
import { sendScreenCommand } from '@/teacher/pages/remoteControl/useClassroomCommands'
import type { AttendanceMember } from '@/teacher/pages/remoteControl/useAttendancePoll'
import { $loading, $toast } from '@/utils/pageHelpers'

type Id = number | string

/** Ms between two draws while rolling. */
export const DRAW_PERIOD = 16.7

/** The amounts the points sheet offers (2 to 11, as the screen's sheet has them). */
export const POINT_OPTIONS: readonly number[] = Object.freeze([2, 3, 4, 5, 6, 7, 8, 9, 10, 11])

/** The most points given or taken at once. */
export const MAX_POINTS = 20

/** `rollCallType`: drawn on the phone, or the screen's own list roll call. */
export const rollCallTypes = { random: 0, list: 1 } as const

/** `selectedAwardValue` of the points sheet. */
export const awardKinds = { add: 1, minus: 2 } as const
export type AwardKind = (typeof awardKinds)[keyof typeof awardKinds]

/** What the phone tells the screen: 0 closed, 2 rolling, 3 picked (with the member). */
export type RollCallSwitch = typeof rollCallStatus.hidden | typeof rollCallStatus.rolling | typeof rollCallStatus.picked

export interface CallTheRollProps {
  value: boolean
  studentList: readonly AttendanceMember[]
  tid: Id
}

export interface CallTheRollEvents {
  /** Show (true) or hide (false) the overlay. */
  show(shown: boolean): void
  switchCallTheRoll(status: RollCallSwitch, studentData?: AttendanceMember): void
}

/** The points field as typed: its digits, two at most, and never above 20. */
export function typedPoints(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 2)
  return digits !== '' && Number(digits) > MAX_POINTS ? String(MAX_POINTS) : digits
}

/**
 * One draw from the list as it is now; an empty list (emptied by the attendance poll while rolling) keeps
 * the member shown.
 */
export function drawStudent<T>(list: readonly T[], shown: T | null, random: () => number = Math.random): T | null {
  if (list.length === 0) return shown
  return list[Math.floor(random() * list.length)] ?? shown
}

function hasId(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'
}

export function useCallTheRoll(props: Readonly<CallTheRollProps>, events: CallTheRollEvents) {
  const store = useStore()
  const lang = computed(() => $t('remoteControl'))
  const initiateLang = computed(() => $t('initiate'))
  const commonLang = computed(() => $t('common'))

  const rollCallType = ref<number>(rollCallTypes.random)
  const status = ref<number>(rollCallStatus.ready)
  const currentStudent = ref<AttendanceMember | null>(null)
  let mytime: ReturnType<typeof setInterval> | null = null

  const scorePickerVisible = ref(false)
  const selectedAwardValue = ref<AwardKind>(awardKinds.add)
  const chooseScore = ref('')
  const addScoreLoading = ref(false)
  const addName = ref('')

  // ------------------------------------------------------------------------------------------------------
  // Rolling

  function stopDraw(): void {
    if (mytime !== null) clearInterval(mytime)
    mytime = null
  }

  function startDraw(): void {
    if (mytime !== null) return
    mytime = setInterval(() => {
      currentStudent.value = drawStudent(props.studentList, currentStudent.value)
    }, DRAW_PERIOD)
  }

  /** Every way to roll needs somebody signed in. */
  function canRoll(): boolean {
    if (props.studentList.length > 0) return true
    $toast(lang.value.noRegisteredStudentsInClass)
    return false
  }

  /** "Start", and "Continue" after a pick. */
  function start(): void {
    if (!canRoll()) return
    events.switchCallTheRoll(rollCallStatus.rolling)
    status.value = rollCallStatus.rolling
    startDraw()
  }

  /** "Stop": the member shown is the pick; the screen shows it once the server recorded it. */
  async function stop(): Promise<void> {
    status.value = rollCallStatus.picked
    stopDraw()
    const pick = currentStudent.value
    if (!pick || !hasId(pick.uid) || !hasId(props.tid)) return
    let reply
    try {
      reply = await post(endpointTable.tangCall, { student_id: pick.uid, tid: props.tid })
    } catch {
      return
    }
    if (reply.code === 0) events.switchCallTheRoll(rollCallStatus.picked, pick)
    else $toast(reply.msg)
  }

  /** The large button: start, stop or continue by the state. */
  function tapRollButton(): void {
    if (status.value === rollCallStatus.rolling) void stop()
    else start()
  }

  function reset(): void {
    status.value = rollCallStatus.ready
    currentStudent.value = null
    rollCallType.value = rollCallTypes.random
    stopDraw()
  }

  /** "Exit the roll call": the page tells the screen (108) and hides the overlay. */
  function exit(): void {
    events.switchCallTheRoll(rollCallStatus.hidden)
    reset()
  }

  watch(
    () => props.value,
    (shown) => {
      if (!shown) reset()
    },
  )
  onUnmounted(stopDraw)

  /** Push 102 of the classroom: the screen's roll call; nothing is sent back. */
  function handleCallTheRoll(data: ClassRoomMessageData): void {
    status.value = Number(data.status)
    rollCallType.value = Number(data.roll_call_type ?? rollCallTypes.random)
    switch (status.value) {
      case rollCallStatus.hidden:
        events.show(false)
        reset()
        break
      case rollCallStatus.ready:
        events.show(true)
        break
      case rollCallStatus.rolling:
        events.show(true)
        if (rollCallType.value !== rollCallTypes.list && canRoll()) startDraw()
        break
      case rollCallStatus.picked:
        events.show(true)
        stopDraw()
        currentStudent.value = data.student_data ? ({ ...data.student_data } as AttendanceMember) : null
        break
    }
  }

  function handleWatchClassRoomMsg(data: ClassRoomMessageData): void {
    if (Number(data.push_type) === PushType.rollCall) handleCallTheRoll(data)
  }

  // ------------------------------------------------------------------------------------------------------
  // Points

  function openPoints(): void {
    addName.value = currentStudent.value?.username ?? ''
    scorePickerVisible.value = true
  }

  function closePoints(): void {
    scorePickerVisible.value = false
    chooseScore.value = ''
    selectedAwardValue.value = awardKinds.add
  }

  function chooseAward(kind: AwardKind): void {
    selectedAwardValue.value = kind
  }

  function typeScore(text: string): void {
    chooseScore.value = typedPoints(text)
  }

  function chooseOption(value: number): void {
    chooseScore.value = String(value)
  }

  async function confirmPoints(): Promise<void> {
    if (addScoreLoading.value) return
    if (chooseScore.value === '') {
      $toast(lang.value.pleaseEnterScore)
      return
    }
    const student = currentStudent.value
    if (!student || !hasId(student.uid)) {
      $toast(lang.value.noStudentInformation)
      return
    }
    const studentId = student.uid as Id
    const amount = Number(chooseScore.value)
    const point = selectedAwardValue.value === awardKinds.minus && amount !== 0 ? -amount : amount
    addScoreLoading.value = true
    $loading(commonLang.value.pleaseWait)
    let reply
    try {
      reply = await post(endpointTable.tangAddPoint, { tid: props.tid, student_id: studentId, point })
    } catch {
      return
    } finally {
      addScoreLoading.value = false
      $loading.close()
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    void sendScreenCommand(props.tid, store.userInfo?.uid, pointsData(addName.value, studentId, point))
    $toast(commonLang.value.successfulOperation)
    closePoints()
  }

  /** The roll button's two words: start, stop or continue, then "roll". */
  const rollButtonWords = computed(() => {
    const words = initiateLang.value
    if (status.value === rollCallStatus.rolling) return [words.stop, words.roll]
    if (status.value === rollCallStatus.picked) return [words.goon, words.roll]
    return [words.start, words.roll]
  })

  return {
    lang,
    initiateLang,
    commonLang,
    rollCallType,
    status,
    currentStudent,
    scorePickerVisible,
    selectedAwardValue,
    chooseScore,
    addScoreLoading,
    addName,
    rollButtonWords,
    start,
    stop,
    tapRollButton,
    exit,
    handleCallTheRoll,
    handleWatchClassRoomMsg,
    openPoints,
    closePoints,
    chooseAward,
    typeScore,
    chooseOption,
    confirmPoints,
  }
}
