// What the teacher's course administration pages share: their routes, the records they read, the way a
// change is sent, the season choices of the class forms, the class-delete question and the delayed return
// after a save.
import { post, type RequestParams, type ServerReply } from '@/api/request'
import type { PopSelectOption } from '@/components/PopSelect.vue'
import type { SectionTable } from '@/locale'
import { navigateBack } from '@/platform/navigator'
import { $toast } from '@/utils/pageHelpers'
import { usePageDelay } from '@/utils/usePageDelay'

export const COURSE_MANAGEMENT_PAGE = 'teacher/pages/course/course_Management'
export const COURSE_FORM_PAGE = 'teacher/pages/course/editcourse'
export const CLASS_FORM_PAGE = 'teacher/pages/course/addcourse'
export const ARCHIVE_PAGE = 'teacher/pages/course/my_archived'
export const BATCH_ARCHIVE_PAGE = 'teacher/pages/course/batch_archived'
export const DELETION_NOTICE_PAGE = 'teacher/components/course/deletesuccessful'
export const CLASS_SET_PAGE = 'teacher/pages/classSet/index'

/** `type` of the deletion notice: which record was deleted, and so how far it goes back. */
export const DELETED_COURSE = 1
export const DELETED_CLASS = 2

/** A class of the course record. */
export interface CourseClass {
  id?: number
  title?: string
  description?: string
  [field: string]: unknown
}

/** The course record (`courseinfo`). */
export interface CourseInfo {
  id?: number
  title?: string
  description?: string
  archived_class_count?: number
  class_list?: CourseClass[]
  [field: string]: unknown
}

/** A class row of the archive and current-class lists: the course with the class in `classVo`. */
export interface ClassRow {
  title?: string
  description?: string
  classVo?: { id?: number; title?: string; member_count?: number; is_listen?: number; [field: string]: unknown }
  tang_count?: number
  courseware_count?: number
  paper_count?: number
  [field: string]: unknown
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function asList<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : []
}

/** An id from the query as the server takes it: a number when it is written in decimal. */
export function idOf(text: string | undefined): number | string {
  const value = text ?? ''
  return /^\d+$/.test(value) ? Number(value) : value
}

/**
 * Sends a change; true once the server has taken it. A refusal shows the server's message, a request lost
 * in transport shows nothing.
 */
export async function sendChange(path: string, body: RequestParams): Promise<boolean> {
  let reply: ServerReply
  try {
    reply = await post(path, body)
  } catch {
    return false
  }
  if (reply.code !== 0) {
    $toast(reply.msg)
    return false
  }
  return true
}

const SEASON_KEYS = ['spring', 'summer', 'autumn', 'winter', 'semesterOne', 'secondTerm'] as const

/** The six seasons of a class, numbered from 1, in the current language. */
export function seasonOptions(commonLang: SectionTable<'common'>): PopSelectOption[] {
  return SEASON_KEYS.map((key, i) => ({ value: i + 1, text: commonLang[key] }))
}

/** The question asked before a class is deleted. */
export function classDeleteQuestion(lang: string): string {
  return lang === 'zh' ? '确定删除该班级吗？' : 'Are you sure you want to delete this class?'
}

/**
 * Going back by itself after a wait (a save, a create, the deletion notice). The wait ends when the page
 * hides or unloads first, so it never takes the user back from another page; `onCancel` runs then.
 */
export function useDelayedBack() {
  const delay = usePageDelay()

  function backAfter(ms: number, delta = 1, hooks: { before?: () => void; onCancel?: () => void } = {}): void {
    delay.after(
      ms,
      () => {
        hooks.before?.()
        navigateBack(delta)
      },
      hooks.onCancel,
    )
  }

  return { backAfter, cancel: delay.cancel }
}
