// The rules of a published courseware's results: the completion bars, the share of pages not understood,
// the answer rows as the statistics blocks read them, the question as the dialog shows it, and the pages
// the results page opens with their queries. The page's own texts are here too.
import { barCount as count, completionShare } from '@/teacher/components/completionBars'
import type { QuestionStatRow } from '@/teacher/components/problemStats'
import { formatRichText } from '@/utils/formatRichText'
import { readList, type QuestionItem } from '@/utils/questionItem'

export const COURSEWARE_DETAIL_PAGE = 'teacher/pages/courseware/courseware_detail'
export const COMPLETION_LISTS_PAGE = 'teacher/pages/courseware/contentofcourses_list'
export const EDIT_COURSE_PAGE = 'teacher/pages/courseware/edit_course'
export const SELF_STUDY_PAGE = 'student/pages/preview/index'
export const ALL_EXERCISES_PAGE = 'pages/exercises/allExercises'
export const ANSWER_STATISTICS_PAGE = 'pages/exercises/answerStatistics'
export const CORRECT_PAGE = 'teacher/pages/subjectQuestions/correct'
export const CORRECT_VIEW_PAGE = 'teacher/pages/subjectQuestions/correctView'
export const INTERACTIVE_VIEW_PAGE = 'teacher/pages/coursewareview/coursewareview_index'
export const NON_INTERACTIVE_VIEW_PAGE = 'teacher/pages/coursewareview/noCoursewareview_index'

/** Storage key of the published courseware record, read by the deadline editor. */
export const COURSEWARE_INFO_KEY = 'coursewareInfo'

/** `biz_type` of a courseware's feedback in the report list. */
export const FEEDBACK_BIZ_TYPE = 4
/** `biz_type` of a published courseware on the correcting pages, and their `type`. */
export const CORRECT_BIZ_TYPE = 3
export const CORRECT_TYPE = 4

/** `courseware_type` of interactive courseware. */
export const INTERACTIVE = 1

/** The page's own texts, by the store's language. */
export const coursewareDetailTexts = {
  zh: { gone: '啊哦！课件被删除啦！', dialogTitle: '查看' },
  en: { gone: 'Ahhh! The courseware has been deleted!', dialogTitle: 'To view' },
} as const

/** The deadline's pattern, and what stands for no deadline. */
export const DEADLINE_PATTERN = 'YYYY-MM-DD hh:mm'
export const NO_DEADLINE = '--'

/** The published courseware record (`coursewareInfo`). */
export interface CoursewareInfo {
  courseware_id?: number | string
  title?: string
  courseware_type?: number | string
  end_reply_time?: string | null
  publish_time?: string | null
  publish_answer?: number | string | null
  publish_answer_time?: string | null
  student_total?: number | string | null
  total_marked?: number | string | null
  total_unmark?: number | string | null
  total_unread?: number | string | null
  page_count?: number | string | null
  unknown_count?: number | string | null
  [field: string]: unknown
}

const round2 = (n: number): number => Math.round(n * 100) / 100

export { completionShare }

interface BarSetting {
  /** Key of the name in section `common`. */
  name: 'finished' | 'unfinished' | 'unSee'
  field: 'total_marked' | 'total_unmark' | 'total_unread'
  color: string
}

export const completionBars: readonly BarSetting[] = Object.freeze([
  { name: 'finished', field: 'total_marked', color: '#73DEB3' },
  { name: 'unfinished', field: 'total_unmark', color: '#FFB156' },
  { name: 'unSee', field: 'total_unread', color: '#2CB0FF' },
])

/** The bars of a record: name key, count, colour and share, in order. */
export function completionOf(info: CoursewareInfo) {
  return completionBars.map((bar) => ({ ...bar, count: count(info[bar.field]), share: completionShare(info[bar.field], info.student_total) }))
}

/** The share of pages marked as not understood, two decimals; 0 when none is marked or the page count is unknown. */
export function unknownRatio(info: CoursewareInfo): number {
  const unknown = count(info.unknown_count)
  const pages = count(info.page_count)
  if (unknown === 0 || pages === 0) return 0
  return round2(unknown / pages)
}

/** The share as a whole percent: rounded, so that 0.29 reads 29% and not 28%. */
export const unknownPercentText = (ratio: number): string => `${Math.round(ratio * 100)}%`

/** A rate as the server writes it ("66.67%") as a fraction; an empty text or no number gives 0. */
export function rateFraction(text: unknown): number {
  const rest = String(text ?? '').replace('%', '')
  const n = rest.trim() === '' ? 0 : Number(rest)
  return Number.isFinite(n) ? n / 100 : 0
}

/** An answer row of `coursewareGetAnswers`. */
export interface AnswerRow extends QuestionStatRow {
  id?: number | string
  question?: QuestionItem
  correctRate?: string
  answerRate?: string
}

/** The rows of a statistics block: the rates as fractions; subjective rows also `markingRate` and `is_check`. */
export function answerRows(rows: unknown, subjective: boolean): AnswerRow[] {
  if (!Array.isArray(rows)) return []
  return (rows as AnswerRow[]).map((row) => {
    const converted: AnswerRow = { ...row, correct_rate: rateFraction(row.correctRate), answer_rate: rateFraction(row.answerRate) }
    if (subjective) {
      converted.markingRate = rateFraction(row.markingRate)
      converted.is_check = converted.correct_rate === 1 ? 1 : 0
    }
    return converted
  })
}

/** The type names of the question dialog, the same Chinese names in both languages. */
export const dialogTypeNames: Readonly<Record<number, string>> = Object.freeze({
  1: '判断题',
  2: '单选题',
  3: '多选题',
  4: '填空题',
  5: '简答题',
  6: '投票题',
  7: '段落题',
  8: '投票多选题',
})

/**
 * The row's question as the dialog's renderer takes it: its options as a list (none when the text is no
 * JSON list), its number, its type name and its title filtered to fit the width.
 */
export function dialogQuestion(row: AnswerRow, pictureName: string): QuestionItem {
  const question = row.question ?? {}
  return {
    ...question,
    options: readList(question.options),
    index: row.index,
    question_type_name: dialogTypeNames[Number(question.question_type)] ?? '',
    title: formatRichText(question.title, { pictureName }),
  }
}
