// The live channel of a classroom, read from its record: `live_stream` while it broadcasts live
// (`live_state` 1), `rlive_stream` in its other live state (2). The live room keeps a channel it found
// once when a later record is not live; the overlay, which needs the channel for the stage, has none then.
import { sameId } from '@/utils/ids'
import type { UserInfo } from '@/store'

/** What the live pages read of a classroom record. */
export interface LiveClassroomRecord {
  uid?: number | string
  class_id?: number | string
  live_state?: number | string
  live_stream?: string
  rlive_stream?: string
  can_dan?: number | string
  asr_state?: number | string
  [field: string]: unknown
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The live room's channel after a record: any live state plays a stream; not live keeps `previous`. */
export function nextPlayChannel(previous: string, record: LiveClassroomRecord): string {
  const state = Number(record.live_state ?? 0)
  if (state === 0) return previous
  return text(state === 1 ? record.live_stream : record.rlive_stream)
}

const overlayStreams: Readonly<Record<number, 'live_stream' | 'rlive_stream'>> = { 1: 'live_stream', 2: 'rlive_stream' }

/** The overlay's channel of a record: "" unless it is live (1) or in its other live state (2). */
export function overlayChannel(record: LiveClassroomRecord): string {
  const stream = overlayStreams[Number(record.live_state ?? 0)]
  return stream ? text(record[stream]) : ''
}

/** What the role rules decide about the viewer of a live room. */
export interface LiveViewer {
  /** Read-only viewer (an assistant only, or the classroom's teacher): passed to the discussion pages. */
  roleType: boolean
  /** The slide dialog offers the marks and the note. */
  showtype: boolean
  /** The viewer is the classroom's teacher. */
  isteacher: boolean
}

const TEACHER_ROLE = 1
const STUDENT_ROLE = 0

interface RoleRule {
  matches: (record: UserInfo, teacherUid: unknown) => boolean
  apply: Partial<LiveViewer>
}

/** The role rules, first match wins; none matching keeps what was read from storage. */
const roleRules: readonly RoleRule[] = [
  // An assistant only.
  { matches: (r) => Number(r.assistant) === 1 && Number(r.student_status) === 0, apply: { showtype: false, roleType: true } },
  // An assistant who stays a student of the class.
  { matches: (r) => Number(r.assistant) === 1 && Number(r.student_status) === 1, apply: { roleType: false } },
  // The classroom's own teacher.
  { matches: (r, teacher) => Number(r.role_code) === TEACHER_ROLE && sameId(r.uid, teacher), apply: { showtype: false, roleType: true, isteacher: true } },
  // A student.
  { matches: (r) => Number(r.role_code) === STUDENT_ROLE && Number(r.assistant) !== 1, apply: { roleType: false } },
]

/** The viewer after the class-scoped user record; a missing record changes nothing. */
export function liveViewerAfter(viewer: LiveViewer, record: UserInfo | null | undefined, teacherUid: unknown): LiveViewer {
  if (!record) return viewer
  const rule = roleRules.find((r) => r.matches(record, teacherUid))
  return rule ? { ...viewer, ...rule.apply } : viewer
}
