// Entering a running classroom from a list of classrooms (the in-class banner, the class log): the teacher's
// side opens the remote control page without joining; the student's side joins with the classroom's own
// code and opens the in-class page over the list.
import { ref, type Ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post } from '@/api/request'
import { navigateTo, redirectTo } from '@/platform/navigator'
import { useClassRoomStore, type ClassRoomData } from '@/store/classRoom'
import type { UserInfo } from '@/store'
import { classroomQuery, IN_CLASS_PAGE, REMOTE_CONTROL_PAGE, type SignType } from '@/utils/joinClassroom'
import { $loading, $toast } from '@/utils/pageHelpers'

/** 1 the user enters as a student, 2 as the teacher. */
export type EntryRole = 1 | 2

/** Which line of the banner was tapped: the classroom the user teaches, or one they attend. */
export type BannerLine = 'teaching' | 'learning'

function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}

function numberOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/**
 * The side a user enters a banner line on, from their record in the classroom's class:
 * a teacher account is the teacher when it teaches this classroom, or when the line is its teaching line or
 * it owns the course, else a student; a student account is a student; an assistant of the class (whether or
 * not keeping the student identity) is the teacher; any other account keeps the line's own side.
 */
export function decideRole(line: BannerLine, record: ClassRoomData, classUser: UserInfo): EntryRole {
  let role: EntryRole = line === 'teaching' ? 2 : 1
  const roleCode = numberOf(classUser.role_code)
  if (roleCode === 1) {
    if (sameId(classUser.uid, record.uid)) role = 2
    else role = line === 'teaching' || sameId(classUser.uid, record.course_uid) ? 2 : 1
  } else if (roleCode === 0) {
    role = 1
  }
  const studentStatus = numberOf(classUser.student_status)
  if (numberOf(classUser.assistant) === 1 && (studentStatus === 1 || studentStatus === 0)) role = 2
  return role
}

/** The teacher's way in: the remote control page replaces the opener; nothing is joined or stored. */
export function enterAsTeacher(record: ClassRoomData): void {
  redirectTo(REMOTE_CONTROL_PAGE, classroomQuery(record))
}

/**
 * The student's way in, one join at a time per host: the classroom's code is sent with the host's
 * `sign_type`; once joined the record becomes the current classroom and the in-class page is pushed.
 */
export function useClassroomEntry(): {
  joinTangLoading: Ref<boolean>
  enterAsStudent: (record: ClassRoomData, signType: SignType, loadingText: string) => Promise<void>
} {
  const classRoom = useClassRoomStore()
  const joinTangLoading = ref(false)

  async function enterAsStudent(record: ClassRoomData, signType: SignType, loadingText: string): Promise<void> {
    if (joinTangLoading.value) return
    joinTangLoading.value = true
    $loading(loadingText)
    try {
      const reply = await post(endpointTable.tangJoin, { code: record.code ?? '', sign_type: signType })
      joinTangLoading.value = false
      $loading.close()
      if (reply.code === 0) {
        classRoom.changeClassRoomData(record)
        navigateTo(IN_CLASS_PAGE, classroomQuery(record))
      } else {
        $toast(reply.msg)
      }
    } catch {
      joinTangLoading.value = false
      $loading.close()
    }
  }

  return { joinTangLoading, enterAsStudent }
}
