// The class member record and its types, shared by the member pages, and the two member list requests.
import { endpointTable } from '@/api/endpoints'
import { post, type ServerReply } from '@/api/request'
import type { PageData } from '@/utils/usePagedList'
import { getStorage } from '@/utils/storage'

/** `type` of a class member. */
export const memberTypes = Object.freeze({ student: 0, teacher: 1, assistant: 2 } as const)

export type MemberType = (typeof memberTypes)[keyof typeof memberTypes]

/** A member of a class, as the member lists send it. */
export interface ClassMember {
  id: number
  uid: number
  class_id: number
  type: number
  /** For assistants: 1 keeps the student identity (also listed as a student), 0 assistant only. */
  student_status?: number
  username?: string
  avatar?: string
  sno?: string
}

/** `black_state` of a member: listed normally, or blacklisted. */
export const blackStates = Object.freeze({ normal: 0, blacklisted: 1 } as const)

/** A class has at most this many assistants. */
export const MAX_ASSISTANTS = 5

export const DEFAULT_AVATAR = '/static/images/avater_no.png'
export const SEARCH_ICON = '/static/images/search-studen.png'

/** Students, with the assistants who keep the student identity. */
export function studentsOf(members: readonly ClassMember[]): ClassMember[] {
  return members.filter((m) => m.type === memberTypes.student || m.student_status === 1)
}

export function assistantsOf(members: readonly ClassMember[]): ClassMember[] {
  return members.filter((m) => m.type === memberTypes.assistant)
}

export function teachersOf(members: readonly ClassMember[]): ClassMember[] {
  return members.filter((m) => m.type === memberTypes.teacher)
}

export type MemberListReply = ServerReply<PageData<ClassMember> | null>

/** Body of the full member list (teachers and assistants ask it). */
export interface MemberListBody {
  black_state: number
  class_id: number | string
  query_str: string | null
  limit: number
  page: number
  /** Member type filter; null asks every type. */
  type?: number | null
  [field: string]: unknown
}

export function askMemberList(body: MemberListBody): Promise<MemberListReply> {
  return post<PageData<ClassMember> | null>(endpointTable.getclassMemberList, body)
}

/** The student's member list: no type filter. */
export function askStudentMemberList(body: Omit<MemberListBody, 'type'>): Promise<MemberListReply> {
  return post<PageData<ClassMember> | null>(endpointTable.getclassMemberStdList, body)
}

/** What the member pages read of the class record the course tab stores under `courseDetail`. */
export interface CourseDetail {
  /** The course teacher's picture and name. */
  avatar?: string
  teac_name?: string
  courseName?: string
  /** The class title and its invitation code. */
  title?: string
  code?: string
}

export function readCourseDetail(): CourseDetail {
  const stored = getStorage<CourseDetail>('courseDetail')
  return stored && typeof stored === 'object' ? stored : {}
}
