// The in-class banner's role decision: on which side a user enters a running classroom of a list. The ways
// in themselves are the join rule's (`enterAsTeacher`, `useClassroomEntry`), re-exported here for the
// banner and the class log.
import type { ClassRoomData } from '@/store/classRoom'
import type { UserInfo } from '@/store'
import { sameId } from '@/utils/ids'

export { enterAsTeacher, useClassroomEntry } from '@/utils/joinClassroom'

/** 1 the user enters as a student, 2 as the teacher. */
export type EntryRole = 1 | 2

/** Which line of the banner was tapped: the classroom the user teaches, or one they attend. */
export type BannerLine = 'teaching' | 'learning'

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
