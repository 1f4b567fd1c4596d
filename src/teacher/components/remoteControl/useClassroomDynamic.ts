// The classroom dynamics tab of the remote page: who has signed in (from the page's attendance poll), the
// roll call and class code (the page's operations), the classroom's paper (its result, or the road that
// publishes one), barrage, contributions, the student view, attendance, the end of the class and, for the
// classroom's own teacher, signing the classroom's web client out.
import { computed, ref, watch, type Ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get } from '@/api/request'
import { $t } from '@/locale'
import { DEFAULT_AVATAR } from '@/pages/membersManage/memberTypes'
import { askConfirm, type DialogHandle } from '@/pages/membersManage/confirm'
import { navigateTo, switchTab } from '@/platform/navigator'
import { COURSE_TAB_ROUTE } from '@/routes'
import { useStore, type UserInfo } from '@/store'
import { classroomRecordOf, useClassRoomStore } from '@/store/classRoom'
import { useClassSocketStore } from '@/store/socket/classSocket'
import { PushType, type ClassRoomMessageData } from '@/store/socket/pushTypes'
import {
  BARRAGE_PAGE,
  CHAPTER_DIRECTORY_PAGE,
  CLOCKING_IN_PAGE,
  CONTRIBUTION_PAGE,
  PAPER_RESULT_PAGE,
} from '@/teacher/pages/classInteraction/classInteractionRoutes'
import { useClassroomPushes } from '@/teacher/pages/remoteControl/classroomPushes'
import type { AttendanceData } from '@/teacher/pages/remoteControl/useAttendancePoll'
import type { ClassInfo } from '@/teacher/pages/remoteControl/useClassroomContent'
import { sameId } from '@/utils/ids'
import { $loading, $toast } from '@/utils/pageHelpers'
import { getStorage } from '@/utils/storage'

/** How many of the signed-in members the head shows. */
export const AVATARS_SHOWN = 5
/** Ms between the web sign-out and the return to the course tab. */
export const SIGN_OUT_RETURN_DELAY = 1000
/** `type` and `paperType` of the publishing road: a test paper, a quiz in the running classroom. */
export const PUBLISH_PAPER_QUERY = Object.freeze({ type: 2, paperType: 2 })
/** `dialogType` while the end-of-class dialog is open. */
export const END_DIALOG = 'exit'

export interface ClassroomDynamicProps {
  classInfo: ClassInfo
  attendanceData: AttendanceData
  /** The classroom's teacher; 0 until known. */
  ismyketang: number | string
  /** The remote page's classroom: a stored record of another classroom counts as none. */
  tid: number | string
}

/** What the tab asks of the remote page. */
export interface ClassroomDynamicEvents {
  switchCallTheRoll(status: 1): void
  switchCodeDialog(status: 1): void
  toStudentView(): void
  /** Ends the classroom with this success text (the page's end request). */
  endTang(successText: string): void
}

function hasId(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'
}

export function useClassroomDynamic(props: Readonly<ClassroomDynamicProps>, events: ClassroomDynamicEvents, dialog: Readonly<Ref<DialogHandle | null>>) {
  const store = useStore()
  const classRoom = useClassRoomStore()
  const socket = useClassSocketStore()
  const lang = computed(() => $t('remoteControl'))
  const commonLang = computed(() => $t('common'))

  const record = computed(() => classroomRecordOf(classRoom.classRoomData, props.tid))

  const canDan = ref(0)
  watch(
    () => props.classInfo,
    (info) => {
      canDan.value = Number(info?.can_dan) === 1 ? 1 : 0
    },
    { immediate: true },
  )

  /** Pushes 4 and 5 of the classroom: barrage opened, closed. */
  function handleWatchClassRoomMsg(data: ClassRoomMessageData): void {
    if (data.push_type === PushType.barrageOn) canDan.value = 1
    else if (data.push_type === PushType.barrageOff) canDan.value = 0
  }
  useClassroomPushes([PushType.barrageOn, PushType.barrageOff], handleWatchClassRoomMsg)

  // The viewer teaches this classroom; once known it stays so while the page lives.
  const roleType = ref(false)
  watch(
    () => props.ismyketang,
    (teacher) => {
      const stored = getStorage<UserInfo>('userInfo')
      if (!roleType.value && hasId(teacher) && sameId(teacher, stored ? stored.uid : undefined)) roleType.value = true
    },
    { immediate: true },
  )

  const signedIn = computed(() => props.attendanceData.member_sing_list ?? [])
  const avatars = computed(() => signedIn.value.slice(0, AVATARS_SHOWN).map((m) => (m.avatar ? m.avatar : DEFAULT_AVATAR)))
  const countText = computed(() => {
    const n = props.attendanceData.member_sign ?? 0
    return store.lang === 'zh' ? `当前学生${n}位` : `Currently ${n} students`
  })

  function randomRollCall(): void {
    if (signedIn.value.length === 0) $toast(lang.value.noRegisteredStudentsInClass)
    else events.switchCallTheRoll(1)
  }

  function showClassCode(): void {
    events.switchCodeDialog(1)
  }

  // -----------------------------------------------------------------------------------------------------
  // The classroom's paper: its result page, or the road that publishes one into the classroom.

  const tangPaperLoading = ref(false)

  async function choosePublishPaper(): Promise<void> {
    const room = record.value
    if (tangPaperLoading.value || !room || !hasId(room.id)) return
    tangPaperLoading.value = true
    $loading(commonLang.value.pleaseWait)
    let reply
    try {
      reply = await get<number | string | null>(endpointTable.tangPaper, { tid: room.id })
    } catch {
      return
    } finally {
      tangPaperLoading.value = false
      $loading.close()
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    if (hasId(reply.data)) {
      navigateTo(PAPER_RESULT_PAGE, { paperId: reply.data, type: 1 })
      return
    }
    navigateTo(CHAPTER_DIRECTORY_PAGE, {
      courseId: room.cid,
      classId: room.class_id,
      className: room.class_title,
      ...PUBLISH_PAPER_QUERY,
      tid: room.id,
    })
  }

  // -----------------------------------------------------------------------------------------------------
  // The classroom's own pages

  /** The classroom record with an id, else the toast that it does not exist. */
  function existingRoom() {
    const room = record.value
    if (room && hasId(room.id)) return room
    $toast(lang.value.currentClassroomNotExist)
    return null
  }

  function openBarrage(): void {
    const room = existingRoom()
    if (room) navigateTo(BARRAGE_PAGE, { tid: room.id, classId: props.classInfo.id, isOpen: props.classInfo.can_dan ?? 0 })
  }

  function openContribution(): void {
    const room = existingRoom()
    if (!room) return
    socket.changeIsContributionUnread(0)
    navigateTo(CONTRIBUTION_PAGE, { tid: room.id, classId: props.classInfo.id })
  }

  function openAttendance(): void {
    navigateTo(CLOCKING_IN_PAGE, { tid: record.value?.id ?? 0 })
  }

  function studentsView(): void {
    events.toStudentView()
  }

  // -----------------------------------------------------------------------------------------------------
  // Ending: the end-of-class dialog, and the web sign-out

  const dialogVisible = ref(false)
  const dialogType = ref('')

  function openEndDialog(): void {
    dialogType.value = END_DIALOG
    dialogVisible.value = true
  }

  function closeEndDialog(): void {
    dialogVisible.value = false
    dialogType.value = ''
  }

  /** The dialog's "Confirm": the page ends the classroom (one request at a time); the dialog stays. */
  function confirmEndClass(): void {
    events.endTang(lang.value.getOutClassSuccessfully)
  }

  const logoutWebAccountLoading = ref(false)

  async function logoutWebAccount(): Promise<void> {
    const confirmed = await askConfirm(dialog, { title: lang.value.prompt, content: lang.value.logoutWebAccountNotice, confirmColor: '#007AFF' })
    if (!confirmed || logoutWebAccountLoading.value) return
    logoutWebAccountLoading.value = true
    let reply
    try {
      reply = await get(endpointTable.logoutPrograms, { tid: record.value?.id ?? 0 })
    } catch {
      logoutWebAccountLoading.value = false
      return
    }
    if (reply.code !== 0) {
      logoutWebAccountLoading.value = false
      $toast(reply.msg)
      return
    }
    $toast(lang.value.logoutWebAccountSuccesss)
    setTimeout(() => {
      logoutWebAccountLoading.value = false
      switchTab(COURSE_TAB_ROUTE)
    }, SIGN_OUT_RETURN_DELAY)
  }

  return {
    lang,
    socket,
    record,
    canDan,
    roleType,
    avatars,
    countText,
    tangPaperLoading,
    logoutWebAccountLoading,
    dialogVisible,
    dialogType,
    handleWatchClassRoomMsg,
    randomRollCall,
    showClassCode,
    choosePublishPaper,
    openBarrage,
    openContribution,
    openAttendance,
    studentsView,
    openEndDialog,
    closeEndDialog,
    confirmEndClass,
    logoutWebAccount,
  }
}
