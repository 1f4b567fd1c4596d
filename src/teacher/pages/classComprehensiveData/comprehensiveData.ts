// The rules of a classroom's after-class report for its teacher: the parts of the one reply, the question
// rows of the three statistics blocks, the count of answers still to correct, the podium, the interaction
// rows with the lists they open, and the pages the report opens.
import type { QueryInput } from '@/platform/navigator'
import type { QuestionStatRow } from '@/teacher/components/problemStats'
import { medalOf } from '@/teacher/components/medals'
import type { AttendanceCounts, UnknownCounts } from '@/teacher/components/classComprehensiveData/reportFigures'
import type { TangContentItem } from '@/teacher/components/classComprehensiveData/teachingContent'
import { ALL_EXERCISES_PAGE, ANSWER_STATISTICS_PAGE, CORRECT_PAGE, CORRECT_VIEW_PAGE } from '@/teacher/pages/courseware/coursewareResults'

export { ALL_EXERCISES_PAGE, ANSWER_STATISTICS_PAGE, CORRECT_PAGE, CORRECT_VIEW_PAGE }
export const SIGN_LIST_PAGE = 'teacher/pages/classrommData/sign'
export const STUDENT_DETAIL_PAGE = 'student/pages/manifestation/manifestation_detail'
export const CLASS_QUIZ_PAGE = 'teacher/pages/classQuiz/index'
export const TEACHING_CONTENT_PAGE = 'teacher/pages/contentOfCourses/index'
export const WORD_CLOUD_PAGE = 'pages/wordCloud/classWordCloud'

export const DEFAULT_AVATAR = '/static/images/avater_no.png'
export const EMPTY_PICTURE = '/static/images/mine/empty.svg'
export const PAPER_ICON = '/static/images/publish.png'

/** The page's own text, the same in both languages. */
export const NO_WORD_CLOUD = '该课堂暂无课堂词云数据'

/** The classroom summary (`tang`). */
export interface TangSummary extends AttendanceCounts {
  class_title?: string
  course_title?: string
  courseware_id?: number | string
  memo?: string
  groupDiscuss?: number | string
  total_discuss?: number | string
  total_dan?: number | string
  total_gao?: number | string
  word_cloud?: number | string
  total_call?: number | string
  total_video?: number | string
  [field: string]: unknown
}

export interface TopEntry {
  tid?: number | string
  uid?: number | string
  avatar?: string
  username?: string
  score_total?: number | string | null
}

export interface QuestionDesc {
  courseware_title?: string
  marking_count?: number | string
}

export interface PaperDesc {
  id?: number | string
  title?: string
  marking_count?: number | string
}

/** A courseware shown in the classroom with its count of pages not understood. */
export interface UnknownItem extends UnknownCounts {
  biz_id?: number | string
  title?: string
}

/** A statistics row; a screenshot question among the subjective rows is marked. */
export interface ReportRow extends QuestionStatRow {
  question_type?: number | string
  isScreenshot?: boolean
}

/** The `data` of the report reply. */
export interface TotalData {
  tang?: TangSummary | null
  top_list?: TopEntry[] | null
  data_question_desc?: QuestionDesc[] | null
  objective_question_total_list?: ReportRow[] | null
  subjectivity_question_total_list?: ReportRow[] | null
  screenshot_question_total_list?: ReportRow[] | null
  data_paper_desc?: PaperDesc[] | null
  tang_content_list?: TangContentItem[] | null
  unknown_list?: UnknownItem[] | null
}

const listOf = <T>(value: readonly T[] | null | undefined): T[] => (Array.isArray(value) ? [...value] : [])
const countOf = (value: unknown): number => Number(value) || 0

/** `question_type` of a short answer: such a screenshot question is corrected, so it stands with the subjective rows. */
const SHORT_ANSWER = 5

export interface ReportRows {
  subjective: ReportRow[]
  objective: ReportRow[]
  screenshot: ReportRow[]
}

/** The rows of the three blocks, made at each load. */
export function reportRows(data: TotalData): ReportRows {
  const screenshots = listOf(data.screenshot_question_total_list)
  const shortAnswer = (row: ReportRow) => Number(row.question_type) === SHORT_ANSWER
  return {
    subjective: [...listOf(data.subjectivity_question_total_list), ...screenshots.filter(shortAnswer).map((row) => ({ ...row, isScreenshot: true }))],
    objective: listOf(data.objective_question_total_list),
    screenshot: screenshots.filter((row) => !shortAnswer(row)),
  }
}

/** Answers still to correct: the exercises' (the second summary's) and every paper's. */
export function uncorrectedCount(questionDesc: readonly QuestionDesc[], papers: readonly PaperDesc[]): number {
  return countOf(questionDesc[1]?.marking_count) + papers.reduce((sum, paper) => sum + countOf(paper.marking_count), 0)
}

export type PodiumSlot = 'middle' | 'left' | 'right' | 'after'

export interface PodiumPlace {
  entry: TopEntry
  /** From 1, in the order received. */
  place: number
  slot: PodiumSlot
  medal: string | undefined
  avatar: string
  score: number
}

const SLOTS: readonly PodiumSlot[] = ['middle', 'left', 'right']

/** The best students as received (the page does not sort): the first raised in the middle, the second at the left, the third at the right. */
export function podium(list: readonly TopEntry[]): PodiumPlace[] {
  return list.map((entry, i) => {
    const score = Number(entry.score_total)
    return {
      entry,
      place: i + 1,
      slot: SLOTS[i] ?? 'after',
      medal: medalOf(i + 1),
      avatar: entry.avatar || DEFAULT_AVATAR,
      score: Number.isFinite(score) && score > 0 ? score : 0,
    }
  })
}

export type InteractionKey = 'groupInstruction' | 'classroomdiscussion' | 'classroomBarrage' | 'contribution' | 'classWordCloud' | 'randomRollCall' | 'classroomVideo'

interface InteractionSetting {
  key: InteractionKey
  /** The count of `tang` the row shows. */
  count: keyof TangSummary
  icon: string
  route: string
  /** The query besides `tid`. */
  query: QueryInput
  /** Shown only when its count is above 0. */
  onlyWithItems?: boolean
}

/** The interaction rows in screen order. */
export const interactionSettings: readonly InteractionSetting[] = Object.freeze([
  { key: 'groupInstruction', count: 'groupDiscuss', icon: 'friends-o', route: 'teacher/pages/group/educationList', query: { identity: 1 } },
  { key: 'classroomdiscussion', count: 'total_discuss', icon: 'chat-o', route: 'pages/discussion/index', query: { identity: 1 } },
  { key: 'classroomBarrage', count: 'total_dan', icon: 'comment-o', route: 'teacher/pages/classrommData/barrage', query: {} },
  { key: 'contribution', count: 'total_gao', icon: 'photo-o', route: 'teacher/pages/classrommData/contribute', query: { userType: 2 } },
  { key: 'classWordCloud', count: 'word_cloud', icon: 'cluster-o', route: WORD_CLOUD_PAGE, query: {} },
  { key: 'randomRollCall', count: 'total_call', icon: 'user-circle-o', route: 'teacher/pages/classrommData/randomRollCall', query: {} },
  { key: 'classroomVideo', count: 'total_video', icon: 'video-o', route: 'pages/video/video', query: { come: 'teacher' }, onlyWithItems: true },
])

export interface InteractionRow extends InteractionSetting {
  /** The count shown (0 when missing). */
  value: number
}

export function interactionRows(tang: TangSummary): InteractionRow[] {
  return interactionSettings
    .map((setting) => ({ ...setting, value: countOf(tang[setting.count]) }))
    .filter((row) => !row.onlyWithItems || row.value > 0)
}

/** The correcting pages take a classroom's exercise as `biz_type` 2, `type` 2, and its screenshot question as `type` 3. */
export const CLASSROOM_BIZ_TYPE = 2
export function correctQuery(tid: number, row: ReportRow): QueryInput {
  return { biz_id: tid, biz_type: CLASSROOM_BIZ_TYPE, question_id: row.question_id, type: row.isScreenshot ? 3 : 2 }
}
