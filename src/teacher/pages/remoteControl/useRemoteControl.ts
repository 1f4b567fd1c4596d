// The remote control page: the teacher's phone as the remote of one running classroom. On load it keeps the
// screen on, shows the start prompt unless this phone answered it for the classroom, and takes the user's
// record in the class. At each show it settles who holds the remote first, then sets the push channel's
// identity (when the user holds it), reloads the classroom, its courseware and class, and polls attendance.
// It routes the classroom's messages to itself and its children and owns the commands they send.
import { computed, nextTick, ref, type Ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get } from '@/api/request'
import { $t } from '@/locale'
import type { DialogHandle } from '@/pages/membersManage/confirm'
import { allowScreenOff, keepScreenOn } from '@/platform/keepScreenOn'
import { switchTab } from '@/platform/navigator'
import { onHide, onLoad, onShow, onUnload } from '@/platform/pageHooks'
import { COURSE_TAB_ROUTE } from '@/routes'
import { useStore, type UserInfo } from '@/store'
import { classroomRecordOf, useClassRoomStore, type ClassRoomData } from '@/store/classRoom'
import { useClassSocketStore } from '@/store/socket/classSocket'
import { classCodeData, PushType, rollCallClosedData, rollCallData, type RollCallData } from '@/store/socket/pushTypes'
import { useClassroomEntry } from '@/utils/joinClassroom'
import { parseDateTime } from '@/utils'
import { $toast } from '@/utils/pageHelpers'
import { getStorage, setStorage } from '@/utils/storage'
import { useAttendancePoll } from './useAttendancePoll'
import { provideClassroomPushRouter } from './classroomPushes'
import { useClassEnding } from './useClassEnding'
import { useClassroomCommands } from './useClassroomCommands'
import { useExerciseEvents } from './useExerciseEvents'
import { askRecord, useClassroomContent } from './useClassroomContent'
import { useRemoteChildren } from './remoteChildren'
import { useRemoteHolder } from './useRemoteHolder'

/** The storage key of the classroom whose start prompt was answered on this phone: {`tid`}. */
export const START_CLASS_KEY = 'isStartClass'

/** The student view joins with this `sign_type` ("class reminder"). */
export const STUDENT_VIEW_SIGN_TYPE = 3

/** `codeType`: the class code dialog shows the code, or is the start prompt. */
export const codeTypes = { classCode: 0, startPrompt: 1 } as const

/** The exercise being run, as the exercise overlay and its commands know it. */
export interface ExerciseRecord {
  id?: number | string
  startTimestamp?: number
  [field: string]: unknown
}

function hasId(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'
}

export function useRemoteControl(dialog: Readonly<Ref<DialogHandle | null>>) {
  const store = useStore()
  const classRoom = useClassRoomStore()
  const socket = useClassSocketStore()
  const children = useRemoteChildren()
  const { enterAsStudent, joinTangLoading } = useClassroomEntry()

  // The route's ids stay texts, as they came.
  const tid = ref('0')
  const classId = ref('0')

  const tabbarIndex = ref(0)
  const codeType = ref<number>(codeTypes.classCode)
  const codeDialogVisible = ref(false)
  const roolTheCallVisible = ref(false)
  const exerciseInteractionVisible = ref(false)
  const GroupingVisible = ref(false)
  /** A picture preview that the thumbnails opened is up (they set it). */
  const previewImgStatus = ref(false)
  const isScreenAnswer = ref(false)
  const interactId = ref<number | string>(0)
  const emitExerciseData = ref<ExerciseRecord>({})

  const content = useClassroomContent({ tid: () => tid.value, classId: () => classId.value, children })
  const attendance = useAttendancePoll(() => tid.value)
  const ending = useClassEnding({ tid: () => tid.value, dialog })
  const commands = useClassroomCommands({
    tid: () => tid.value,
    coursewareId: () => content.coursewareData.value.id,
    interactId: () => interactId.value,
    exerciseId: () => emitExerciseData.value.id,
  })
  const exerciseEvents = useExerciseEvents({ emitExerciseData, interactId, isScreenAnswer, sendExercisesMsg: commands.sendExercisesMsg })
  const holder = useRemoteHolder({ tid: () => tid.value, onTakeOver: () => void initClassroomSocket() })

  /** The current classroom record when it is this classroom's (else none: it was left by another one). */
  const classroomRecord = computed(() => classroomRecordOf(classRoom.classRoomData, tid.value))

  // ------------------------------------------------------------------------------------------------------
  // Messages: the page's own rows; the tabs and overlays add theirs with `useClassroomPushes`.

  const router = provideClassroomPushRouter(() => tid.value)
  router.on(PushType.coursewareSwitched, content.onCoursewareSwitched)
  router.on(PushType.classOver, () => ending.handleEndClassroom())
  router.on(PushType.slidesShownAgain, () => ending.onScreenShown(true))
  router.on(PushType.slidesNotShown, () => ending.onScreenShown(false))
  router.on(PushType.remoteTaken, holder.onRemoteTaken)
  router.on([PushType.groupingShown, PushType.groupWorkRunning], () => {
    GroupingVisible.value = true
  })
  router.on([PushType.groupWorkBack, PushType.groupWorkEnded], () => {
    GroupingVisible.value = false
  })

  // ------------------------------------------------------------------------------------------------------
  // The user and the push channel

  function keepUser(record: UserInfo | null): void {
    const user = record ?? {}
    setStorage('userInfo', user)
    store.changeUserInfo(user)
  }

  /** The user's record for this class (with `assistant` and `student_status`); the token goes in the header. */
  async function getUserInClass(): Promise<void> {
    try {
      const reply = await get<UserInfo | null>(endpointTable.userGetInfo, { uid: store.userInfo?.uid, class_id: classId.value })
      if (reply.code === 0) keepUser(reply.data)
      else $toast(reply.msg)
    } catch {
      // the stored record stays
    }
  }

  /** Subscribes the push channel to this user's teacher queue of this classroom. */
  async function initClassroomSocket(): Promise<void> {
    if (!hasId(store.userInfo?.uid)) {
      try {
        const reply = await get<UserInfo | null>(endpointTable.userGetInfo)
        if (reply.code === 0) keepUser(reply.data)
        else $toast(reply.msg)
      } catch {
        // no user, no identity
      }
    }
    const uid = store.userInfo?.uid
    if (!hasId(uid)) return
    socket.webSocketInit({ userType: 2, uid, tid: tid.value })
  }

  // ------------------------------------------------------------------------------------------------------
  // Page operations used by the children

  /** The start prompt's "Start teaching": this phone answered it for this classroom. */
  function startClass(): void {
    setStorage(START_CLASS_KEY, { tid: tid.value })
  }

  /** Class code on the screen: 1 also shows the dialog (in its code mode); the dialog closes itself on 0. */
  function switchCodeDialog(status: 0 | 1): void {
    codeType.value = codeTypes.classCode
    void commands.socketSendMsg(classCodeData(status))
    if (status === 1) codeDialogVisible.value = true
  }

  /** Roll call on the screen: 0 closes it, 1 to 3 run it (3 with the picked member); the overlay follows. */
  function switchCallTheRoll(status: 0 | RollCallData['status'] = 0, studentData?: Readonly<Record<string, unknown>>): void {
    void commands.socketSendMsg(status === 0 ? rollCallClosedData() : rollCallData(status, studentData))
    roolTheCallVisible.value = status !== 0
  }

  /** The classroom record to join as a student: this classroom's, asked first when none is kept. */
  async function studentViewRecord(): Promise<ClassRoomData | null> {
    return classroomRecord.value ?? (await askRecord<ClassRoomData>(endpointTable.tangDetail, { tid: tid.value }))
  }

  /** The teacher's way into the own classroom as a student: the remote is let go first. */
  async function toStudentView(): Promise<void> {
    holder.stopCountdown()
    holder.release()
    const slideRemote = children.slideRemote.value
    slideRemote?.laserPenTouchEnd()
    slideRemote?.setVibration(false)
    await enterAsStudent(studentViewRecord, STUDENT_VIEW_SIGN_TYPE, $t('classDetails').entering, { isOffline: 'false' })
  }

  /**
   * The slide remote's exercises button, with the classroom's running question (0 when none): the exercise
   * control opens for that page and learns what runs.
   */
  function showExerciseInteraction({ interactId: page, data }: { interactId?: number | string; data?: unknown }): void {
    isScreenAnswer.value = false
    interactId.value = page ?? 0
    const question = data && typeof data === 'object' ? (data as Record<string, unknown>) : null
    if (question) {
      const started = parseDateTime(typeof question.update_time === 'string' ? question.update_time : null)
      emitExerciseData.value = { id: question.id as ExerciseRecord['id'], startTimestamp: started ? started.getTime() : Date.now() }
    }
    exerciseInteractionVisible.value = true
    children.exercise.value?.controlExercisesStatus(question ?? {})
  }

  /** A page chosen in the thumbnails: the slide remote shows it, and sends it to the screen. */
  function changeCoursewareIndex(index: number): void {
    tabbarIndex.value = 0
    content.coursewareIndex1.value = index
  }

  /** The title bar's home icon. */
  function goHome(): void {
    switchTab(COURSE_TAB_ROUTE)
  }

  // ------------------------------------------------------------------------------------------------------
  // Life cycle

  let shows = 0
  let shown = false

  onLoad((query) => {
    tid.value = query.tid || '0'
    classId.value = query.classId || '0'
    void nextTick(() => children.slideRemote.value?.laserPenTouchEnd())
    const started = getStorage<{ tid?: unknown }>(START_CLASS_KEY)
    if (!started || String(started.tid ?? '') !== tid.value) {
      codeType.value = codeTypes.startPrompt
      codeDialogVisible.value = true
    }
    void keepScreenOn()
    void getUserInClass()
  })

  async function showPage(): Promise<void> {
    const run = ++shows
    shown = true
    const stillShown = () => shown && run === shows
    children.slideRemote.value?.setVibration(true)
    tabbarIndex.value = 0
    holder.hideDialog()
    // Nothing loads before the holder is known.
    const foreign = await holder.checkHolder(stillShown)
    if (!stillShown()) return
    if (!foreign) void initClassroomSocket()
    if (previewImgStatus.value) {
      // Back from the thumbnails' picture preview: no reloads, but the poll resumes one period on.
      previewImgStatus.value = false
      attendance.start('later')
      return
    }
    void content.getTangDetail()
    void content.getClassInfo()
    attendance.start('now')
  }

  onShow(() => void showPage())

  onHide(() => {
    shown = false
    holder.stopCountdown()
    attendance.stop()
    children.slideRemote.value?.laserPenTouchEnd()
  })

  onUnload(() => {
    shown = false
    children.slideRemote.value?.laserPenTouchEnd()
    holder.release()
    holder.stopCountdown()
    attendance.stop()
    void allowScreenOff()
  })

  return {
    store,
    socket,
    children,
    router,
    tid,
    classId,
    tabbarIndex,
    codeType,
    codeDialogVisible,
    roolTheCallVisible,
    exerciseInteractionVisible,
    GroupingVisible,
    previewImgStatus,
    isScreenAnswer,
    interactId,
    emitExerciseData,
    classroomRecord,
    joinTangLoading,
    ...content,
    attendanceData: attendance.attendanceData,
    studentList: attendance.studentList,
    remoteStatusVisible: holder.remoteStatusVisible,
    remoteControlUserInfo: holder.remoteControlUserInfo,
    outTime: holder.outTime,
    forceJoinRemote: holder.forceJoinRemote,
    offlineDialogVisible: ending.offlineDialogVisible,
    endClassLoading: ending.endClassLoading,
    endClassroom: ending.endClassroom,
    endTang: ending.endTang,
    tangPlay: commands.tangPlay,
    socketSendMsg: commands.socketSendMsg,
    sendExercisesMsg: commands.sendExercisesMsg,
    ...exerciseEvents,
    startClass,
    switchCodeDialog,
    switchCallTheRoll,
    toStudentView,
    showExerciseInteraction,
    changeCoursewareIndex,
    goHome,
  }
}
