// The rules of a finished classroom's data lists: the three paged lists (barrage, contributions, roll
// calls) by page, their rows' date texts, and the sign-in list's order, search and point texts.
import { endpointTable } from '@/api/endpoints'
import type { AttendanceData, AttendanceMember } from '@/teacher/pages/remoteControl/useAttendancePoll'
import { dateFormat } from '@/utils'
import { DEFAULT_AVATAR, STUDENT_DETAIL_PAGE } from '@/teacher/pages/classComprehensiveData/comprehensiveData'

export { DEFAULT_AVATAR, STUDENT_DETAIL_PAGE }
export const EMPTY_PICTURE = '/static/images/course/defaultico.png'

export interface BarrageItem {
  id?: number | string
  username?: string
  content?: string
  create_time?: string
}

export interface ContributionItem {
  id?: number | string
  avatar?: string
  username?: string
  content?: string
  /** 0 text only, 1 picture, 2 video. */
  img_video_type?: number | string
  img_video_url?: string
  create_time?: string
}

export interface RollCallItem {
  id?: number | string
  avatar?: string
  username?: string
  sno?: string
  call_time?: string
}

export type ListPage = 'barrage' | 'contribute' | 'randomRollCall'

interface ListSetting {
  /** The list's endpoint; the contribution page's depends on who reads it. */
  endpoint: (userType: number) => string
  limit: number
  /** `barragePart` key of the title. */
  title: 'barrage' | 'contribute' | 'randomRollCall'
  /** How each item's `create_time` is rewritten when it comes (none: shown as it comes). */
  timePattern?: string
  /** The loading indicator shows during each load. */
  waits?: boolean
}

/** The student who sent the contributions reads them; any other reader is a teacher. */
export const SENDER = 1

export const listPages: Readonly<Record<ListPage, ListSetting>> = Object.freeze({
  barrage: { endpoint: () => endpointTable.tangDanList, limit: 20, title: 'barrage', timePattern: 'hh:mm' },
  contribute: {
    endpoint: (userType) => (userType === SENDER ? endpointTable.gaoMyList : endpointTable.tangGaoList),
    limit: 10,
    title: 'contribute',
    timePattern: 'YYYY年MM月DD日 hh:mm',
  },
  randomRollCall: { endpoint: () => endpointTable.calllist, limit: 20, title: 'randomRollCall', waits: true },
})

/** A number of the query, 0 when absent or not a number. */
export function queryNumber(text: string | undefined): number {
  const n = Number(text)
  return text === undefined || text === '' || !Number.isFinite(n) ? 0 : n
}

/** The contribution page's reader: 1 when the query names none. */
export function readUserType(text: string | undefined): number {
  return text === undefined || text === '' ? SENDER : Number(text)
}

/** The items of a reply with their `create_time` in the page's pattern. */
export function withTimes<T extends object>(items: readonly T[], pattern: string | undefined): T[] {
  if (!pattern) return [...items]
  return items.map((item) => ({ ...item, create_time: dateFormat((item as { create_time?: string }).create_time, pattern) }))
}

// ---------------------------------------------------------------------------------------------------
// Sign-in list

/** A member of the attendance with the points of this classroom. */
export interface SignInMember extends AttendanceMember {
  tid?: number | string
  /** The student's points in the classroom. */
  score_total?: number | string | null
  /** Points added or taken by the teacher; may be negative. */
  bonus_points?: number | string | null
}

export interface SignInData extends AttendanceData {
  member_sing_list?: SignInMember[]
  member_unsing_list?: SignInMember[]
}

const points = (value: unknown): number => Number(value) || 0

/** Signed-in members by `score_total`, highest first; equal scores keep the reply's order. */
export function byScore(members: readonly SignInMember[]): SignInMember[] {
  return members
    .map((member, at) => ({ member, at }))
    .sort((a, b) => points(b.member.score_total) - points(a.member.score_total) || a.at - b.at)
    .map(({ member }) => member)
}

/** A signed-in member with the sign-in time as "h:m" (9:5 for 09:05). */
export function withSignTime(member: SignInMember): SignInMember {
  return member.sign_time ? { ...member, sign_time: dateFormat(member.sign_time, 'h:m') } : member
}

/** The members whose name holds the search text, trimmed, letter case aside; an empty search keeps all. */
export function searchMembers(members: readonly SignInMember[], search: string): SignInMember[] {
  const wanted = search.trim().toLowerCase()
  if (!wanted) return [...members]
  return members.filter((member) => String(member.username ?? '').toLowerCase().includes(wanted))
}

/** The bonus as shown: "-2分", "+3分", "+0分" for none. */
export function bonusText(value: unknown, unit: string): string {
  const n = points(value)
  return n < 0 ? `${n}${unit}` : `+${n}${unit}`
}
