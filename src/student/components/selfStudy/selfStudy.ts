// The rules of a student's self-study of a published courseware, shared by its pages: where a resumed study
// lands, the swiper's header, what the answer state of a page opens, when the study counts as finished, the
// hub's progress percent and the check of a typed report or note.
import type { QueryInput } from '@/platform/navigator'
import { isEmojiCharacter, type ClassAnswerState } from '@/utils'

export const COVER_PAGE = 'student/pages/preview/index'
export const SWIPER_PAGE = 'student/pages/preview/detail'
export const MEDIA_PAGE = 'student/pages/courseware/doCourseware/preview/index'
export const PAGE_COMMENTS_PAGE = 'student/pages/courseware/doCourseware/preview/comment'
export const REPORT_PAGE = 'student/pages/courseware/doCourseware/report/index'
export const NOTE_PAGE = 'student/pages/courseware/doCourseware/tips'
export const EXERCISES_PAGE = 'pages/exercises/exercises'

/** Storage key of the answer state record that the answer sheet reads. */
export const EXERCISES_STATE_KEY = 'exercisesStateData'

/** `biz_type` of a page of an interactive courseware, in marks and comments. */
export const COURSEWARE_PAGE_BIZ = 4

/** `userType` of a teacher, who looks at the courseware as students see it. */
export const TEACHER_VIEW = 2

/** `courseware_type` of an interactive courseware (the cover's record). */
export const INTERACTIVE = 1

/** A page of a courseware's page list. */
export interface CoursewarePage {
  id?: number | string
  interact_id?: number | string
  courseware_id?: number | string
  page_src?: string
  thumb_page_src?: string
  question_count?: number | string | null
  comment_count?: number | string | null
  unknown_state?: number | string | null
  collect_state?: number | string | null
  /** The media viewer's first page also carries these. */
  courseware_type?: number | string | null
  file_type?: number | string | null
  title?: string
  [field: string]: unknown
}

/** A student's progress in one courseware. */
export interface StudyProcess {
  page_index?: number | string | null
  page_count?: number | string | null
  process?: number | string | null
  question_count?: number | string | null
  right_count?: number | string | null
  [field: string]: unknown
}

/** A number from a query text or a reply field; `fallback` for an absent or unreadable one. */
export function numberOf(value: unknown, fallback = 0): number {
  if (value === undefined || value === null || value === '') return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

/** The swiper item a student resumes on: the recorded page, kept within the pages (0 to `pageCount` − 1). */
export function resumeIndex(pageIndex: unknown, pageCount: unknown): number {
  const last = numberOf(pageCount, 1) - 1
  return Math.max(0, Math.min(numberOf(pageIndex), last))
}

/** The swiper's header: the page number within 0 and the page count, or the count twice on the end item. */
export function swiperHeader(pageNumber: number, pageCount: number, title: string, onEndItem: boolean): string {
  const shown = onEndItem ? pageCount : Math.max(0, Math.min(pageNumber, pageCount))
  return `${shown}/${pageCount} ${title}`
}

/** The answer sheet's `status` for each answer state of a page; null where no sheet opens. */
const SHEET_STATUS: Readonly<Record<ClassAnswerState, number | null>> = {
  0: 0,
  1: null,
  2: null,
  3: 1,
  4: 3,
  5: 4,
}

/** The toast of a page whose deadline passed before it was handed in, in both languages. */
export const DEADLINE_PASSED_TEXT = '已到截止时间'

/** State 5: the student started; the sheet's clock counts from `join_time`. */
const STARTED: ClassAnswerState = 5

export type AnswerAction = { kind: 'open'; query: QueryInput } | { kind: 'toast'; text: string } | { kind: 'none' }

/** What the answer button does for a page in `state`, whose state record is `record`. */
export function answerAction(
  state: ClassAnswerState | undefined,
  record: { join_time?: unknown },
  coursewareId: string,
  interactId: unknown,
): AnswerAction {
  if (state === undefined) return { kind: 'none' }
  if (state === 1) return { kind: 'toast', text: DEADLINE_PASSED_TEXT }
  const status = SHEET_STATUS[state]
  if (status === null) return { kind: 'none' }
  const query: Record<string, string | number> = { type: 1, id: coursewareId, status, userType: 1, interactId: String(interactId ?? '') }
  if (state === STARTED) query.joinTime = String(record.join_time ?? '')
  return { kind: 'open', query }
}

/** The study counts as finished when the courseware has no questions or some progress is recorded. */
export function studyFinished(process: StudyProcess): boolean {
  return numberOf(process.question_count) === 0 || numberOf(process.process) !== 0
}

/**
 * The hub's percent text: the whole part of `process` × 100 with one decimal place. The product is read to
 * twelve significant digits first, so 0.29 gives "29.0" and not the "28.0" of its binary value.
 */
export function progressPercent(process: unknown): string {
  const product = Number((numberOf(process) * 100).toPrecision(12))
  return Math.floor(product).toFixed(1)
}

/** Why a typed report or note cannot be sent, or null when it can; the text is checked as it will be sent. */
export function typedTextFault(text: string): 'sensitive' | 'empty' | null {
  const sent = text.trim()
  if (sent.includes('$') || isEmojiCharacter(sent)) return 'sensitive'
  if (sent === '') return 'empty'
  return null
}

/** The refusal of a text holding "$" or an emoji, in both languages. */
export const SENSITIVE_TEXT = '对不起，您提交的内容包含敏感信息'
