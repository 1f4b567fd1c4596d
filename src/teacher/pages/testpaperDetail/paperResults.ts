// The rules of a test paper's results as its teacher reads them, shared by the page of a paper published to
// a class and the page of a paper pushed in a classroom: the records the server sends, the four count bars,
// each page's ring slices, the deadline and view-limit texts, the answer publication as a label and back,
// and the pages both open with their queries. The pages' own texts are here too.
import { PAPER_RING, type ChartOpts } from '@/components/chartWrapper'
import { paperScoreSeries, type ScoreSegment } from '@/components/scoreRing'
import { type SectionTable } from '@/locale'
import { sections } from '@/locale/sections'
import { navigateTo } from '@/platform/navigator'
import { barCount, type CompletionBar } from '@/teacher/components/completionBars'
import type { QuestionStatRow } from '@/teacher/components/problemStats'
import {
  ANSWER_AFTER_HAND_IN,
  ANSWER_AT_TIME,
  ANSWER_NEVER,
  VIEW_ALWAYS,
  VIEW_NOT_AFTER_HAND_IN,
  type PublishAnswerCode,
  type ViewLimitCode,
} from '@/teacher/components/publish/publishTimes'
import { ANSWER_STATISTICS_PAGE, CORRECT_PAGE, CORRECT_VIEW_PAGE, DEADLINE_PATTERN } from '@/teacher/pages/courseware/coursewareResults'
import { storageKeys } from '@/teacher/pages/publish/publishRoutes'
import { dateFormat } from '@/utils'
import { ANSWER_SHEET_PAGE } from '@/utils/entryState'

export const EDIT_PAPER_PAGE = 'teacher/pages/testpaperDetail/editPaper'

/** Where the class page leaves the paper's edit record for the times editor. */
export const TEST_PAPER_DATA_KEY = storageKeys.testPaperData

/** The page's own texts, by the store's language. */
export const paperResultTexts = {
  zh: { gone: '啊哦！试卷被删除啦！', notVisibleNote: '(截止后，未交卷学生也不可见)' },
  en: { gone: 'Ahhh! The test paper has been deleted!', notVisibleNote: '(After the deadline, students who have not submitted papers will not be visible)' },
} as const

/** The counts of a paper's results. */
export interface PaperPerformance {
  check_count?: number | string | null
  finish_count?: number | string | null
  view_count?: number | string | null
  class_count?: number | string | null
  average_score?: number | string | null
}

/** The reply of `reportpapertangPaper`. */
export interface PaperResultRecord {
  paper_title?: string | null
  paperFormanceVo?: PaperPerformance | null
  scoreIntervalVoList?: ScoreSegment[] | null
  end_reply_time?: string | null
  is_view_paper?: number | string | null
  eaasyList?: QuestionStatRow[] | null
  objectiveList?: QuestionStatRow[] | null
}

/** What the class page reads of `classPaperState`. */
export interface PaperStateRecord {
  publish_time?: string | null
  end_reply_time?: string | null
  publish_answer?: number | string | null
}

/** The edit record the class page stores under `testPaperData` for the times editor. */
export interface PaperEditRecord {
  id?: number | string
  title?: string
  endtime?: string | null
  /** The label of the answer publication, in the language of the moment it was stored. */
  publishanswer?: string
  publishtime?: string | null
}

type CountField = Exclude<keyof PaperPerformance, 'average_score'>

/** The four bars in order; their titles are the same Chinese texts in both languages. */
export const countBars: readonly { title: string; field: CountField; color: string }[] = Object.freeze([
  { title: '已批改', field: 'check_count', color: '#73DEB3' },
  { title: '完成试卷', field: 'finish_count', color: '#FFB156' },
  { title: '查看试卷', field: 'view_count', color: '#909FFF' },
  { title: '班级人数', field: 'class_count', color: '#2CB0FF' },
])

export function completionList(counts: PaperPerformance | null | undefined): CompletionBar[] {
  return countBars.map((bar) => ({ title: bar.title, value: barCount(counts?.[bar.field]), color: bar.color }))
}

/** The rows of a question list; anything but a list gives none. */
export const statRows = (rows: unknown): QuestionStatRow[] => (Array.isArray(rows) ? (rows as QuestionStatRow[]) : [])

/** The class page's slice: the interval's share of the students who finished, as a text with two decimals. */
export function classSlice(count: number, finished: number): string | number {
  return count === 0 || finished === 0 ? 0 : (count / finished).toFixed(2)
}

/** The classroom page's slice: the interval's count itself. */
export const classroomSlice = (count: number): number => count

/** The ring of a result record's score intervals with the page's slice values. */
export function scoreRingOpts(record: PaperResultRecord, slice: (count: number, finished: number) => number | string): ChartOpts {
  return { bizType: PAPER_RING, series: paperScoreSeries(record.scoreIntervalVoList, record.paperFormanceVo?.finish_count, slice) }
}

/** The deadline row's text when there is none (the same in both languages). */
export const NO_DEADLINE = '无'

export function deadlineText(endReplyTime: string | null | undefined): string {
  return (endReplyTime ? dateFormat(endReplyTime, DEADLINE_PATTERN) : '') || NO_DEADLINE
}

/** The view limit's labels, the same Chinese texts in both languages. */
export const viewLimitLabels: Readonly<Record<ViewLimitCode, string>> = Object.freeze({
  [VIEW_ALWAYS]: '始终可见',
  [VIEW_NOT_AFTER_HAND_IN]: '交卷后不可见',
})

export function viewLimitLabel(isViewPaper: unknown): string {
  return viewLimitLabels[Number(isViewPaper) === VIEW_ALWAYS ? VIEW_ALWAYS : VIEW_NOT_AFTER_HAND_IN]
}

type CommonTexts = SectionTable<'common'>
const answerKeys = {
  [ANSWER_NEVER]: 'notAnnounced',
  [ANSWER_AFTER_HAND_IN]: 'immediatelyAfterSubmission',
  [ANSWER_AT_TIME]: 'regularAnnouncement',
} as const satisfies Record<PublishAnswerCode, keyof CommonTexts>

/** The label of a `publish_answer` code; an unknown or missing code has none (the editor reads that as 1). */
export function publishAnswerLabel(code: unknown, lang: CommonTexts): string {
  if (code === null || code === undefined || code === '') return ''
  const key = answerKeys[Number(code) as PublishAnswerCode]
  return key ? lang[key] : ''
}

/** The code a stored label stands for, whichever language stored it: an empty label is the default, 1. */
export function publishAnswerCode(label: unknown): PublishAnswerCode {
  const text = String(label ?? '')
  if (text === '') return ANSWER_AFTER_HAND_IN
  const packs = [sections.common.zh, sections.common.en]
  if (packs.some((lang) => lang.notAnnounced === text)) return ANSWER_NEVER
  if (packs.some((lang) => lang.immediatelyAfterSubmission === text)) return ANSWER_AFTER_HAND_IN
  return ANSWER_AT_TIME
}

/** `biz_type` and `type` of a published paper on the correcting pages. */
export const PAPER_CORRECT_BIZ_TYPE = 1
export const PAPER_CORRECT_TYPE = 1

/**
 * The pages both result pages open for paper `paperId`; from a classroom (`tid`) the paper and the
 * statistics carry it too.
 */
export function paperOpeners(paperId: () => number | string, tid: () => number | string | undefined = () => undefined) {
  const inClassroom = () => (tid() === undefined ? {} : { tid: tid() })
  const correcting = (row: QuestionStatRow) => ({ biz_id: paperId(), biz_type: PAPER_CORRECT_BIZ_TYPE, question_id: row.id, type: PAPER_CORRECT_TYPE })
  return {
    viewPaper: () => navigateTo(ANSWER_SHEET_PAGE, { type: 2, id: paperId(), status: 2, userType: 2, ...inClassroom() }),
    correct: (row: QuestionStatRow) => navigateTo(CORRECT_PAGE, correcting(row)),
    correctView: (row: QuestionStatRow) => navigateTo(CORRECT_VIEW_PAGE, correcting(row)),
    statistics: (row: QuestionStatRow) =>
      navigateTo(ANSWER_STATISTICS_PAGE, { type: 2, id: row.id, bizId: paperId(), questionType: row.question_type as number | string, ...inClassroom() }),
  }
}
