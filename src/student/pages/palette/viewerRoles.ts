// Who looks at the in-class page: an assistant of the class who is not also its student, and the
// classroom's own teacher, follow it read-only. The flags only ever turn on while the page lives, except
// `isteacher`, which a teacher account that is not this classroom's clears again.
import type { UserInfo } from '@/store'
import { sameId } from '@/utils/ids'

export interface ViewerFlags {
  /** Read-only viewer: no answering, no slide buttons, answer pages opened as user type 2. */
  roleType: boolean
  /** The classroom's teacher looks on (the slide buttons stay hidden). */
  showtype: boolean
  isteacher: boolean
}

/** A teacher account has `role_code` 1. */
const TEACHER_ROLE = 1

/** The flags after a class-scoped user record arrived, judged with the classroom's teacher known by then. */
export function viewerFlagsAfter(flags: ViewerFlags, record: UserInfo, teacherUid: unknown): ViewerFlags {
  const next = { ...flags }
  if (Number(record.student_status) === 0 && Number(record.assistant) === 1) next.roleType = true
  if (Number(record.role_code) === TEACHER_ROLE) {
    if (sameId(record.uid, teacherUid)) Object.assign(next, { roleType: true, showtype: true, isteacher: true })
    else next.isteacher = false
  }
  return next
}
