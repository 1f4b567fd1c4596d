// The answer statistics of one question as the page shows them: the reply normalised (rates as percent
// texts, the right answer, the rows a vote or a published courseware names differently), the columns of
// the chart with their widths and heights, the choices of the blank selector and the rows of the
// distribution list.
import { questionTypes, readList } from '@/utils/questionItem'
import { isPublishedCourseware, type StatisticsQuery } from './statisticsRequest'

/** A student behind a row. */
export interface StatisticStudent {
  id?: number
  username?: string
  sno?: string
  [field: string]: unknown
}

/** An option row of `select_list`; `select_rate` is a fraction until normalised. */
export interface SelectRow {
  option?: string
  index?: string
  select_count?: number
  select_rate?: number | string
  right_option?: number
  is_noAnswer?: number
  useranswer_list?: StatisticStudent[] | null
  [field: string]: unknown
}

/** An entry of the fill-in-the-blank statistics; `rate` stays a fraction. */
export interface BlankEntry {
  order?: number
  rate?: number
  count?: number
  useranswer_list?: StatisticStudent[] | null
  [field: string]: unknown
}

/** The statistics record: the reply's `data`, normalised by `formatStatisticData`. */
export interface StatisticData {
  answer_count?: number
  class_count?: number
  answer_rate?: number | string
  correct_rate?: number | string
  answer?: unknown
  all_checked?: boolean
  select_list?: SelectRow[]
  blank_list?: BlankEntry[]
  rightAnswer?: unknown
  rightAnswerData?: SelectRow
  [field: string]: unknown
}

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && Number(value) !== 0
const isNoAnswerRow = (row: SelectRow): boolean => Number(row.is_noAnswer) === 1
const isVote = (questionType: number): boolean => questionType === questionTypes.singleVote || questionType === questionTypes.multipleVote

/** The percent text of a fraction: the number 0 for 0 or a missing value, else 100 times it with one decimal. */
export function statisticPercent(rate: unknown): number | string {
  const n = Number(rate ?? 0)
  if (!Number.isFinite(n) || n === 0) return 0
  return (n * 100).toFixed(1)
}

/** The width of a chart column, rpx, for `count` columns. */
export function columnWidthOf(count: number): number {
  if (count <= 5) return 60
  if (count <= 8) return 40
  if (count <= 12) return 25
  return 10
}

/** A column's height in px for a percent: its share of the chart's height `maxPx`, never above it. */
export function getColumnHeight(percent: unknown, maxPx: number): number {
  const p = Number(percent ?? 0)
  if (!Number.isFinite(p) || p <= 0) return 0
  return Math.min((maxPx * p) / 100, maxPx)
}

/** The right answer of a published courseware's question: its JSON text's first item; null when it is no JSON. */
function coursewareRightAnswer(answer: unknown): unknown {
  let list: unknown = answer
  if (!Array.isArray(answer)) {
    if (typeof answer !== 'string') return null
    try {
      list = JSON.parse(answer)
    } catch {
      return null
    }
  }
  const first: unknown = Array.isArray(list) ? list[0] : undefined
  const value = typeof first === 'object' && first !== null ? (first as { answer?: unknown }).answer : undefined
  return value ?? ''
}

/** `blank_list` sorted by `order` (a missing order counts as 0; equal orders keep their place). */
const sortedBlanks = (list: unknown): BlankEntry[] =>
  (Array.isArray(list) ? (list as BlankEntry[]) : []).slice().sort((a, b) => (Number(a.order) || 0) - (Number(b.order) || 0))

export interface NormalisedStatistics {
  record: StatisticData
  columnCount: number
  /** rpx. */
  columnWidth: number
}

/**
 * The record the page shows for a reply's `data`; null when the reply cannot be shown (a published
 * courseware's answer that is no JSON, a fill-in-the-blank reply without entries), so the page keeps what it had.
 */
export function formatStatisticData(data: StatisticData | null | undefined, q: Pick<StatisticsQuery, 'type' | 'tid' | 'questionType'>): NormalisedStatistics | null {
  // No data is nothing to show: the page says so rather than drawing zeros.
  if (!data) return { record: {}, columnCount: 0, columnWidth: columnWidthOf(0) }
  const record: StatisticData = structuredClone(data)
  const questionType = q.questionType
  const courseware = isPublishedCourseware(q)

  if (courseware && questionType !== questionTypes.shortAnswer) {
    const right = coursewareRightAnswer(record.answer)
    if (right === null) return null
    record.rightAnswer = right
  } else {
    record.rightAnswer = record.answer
  }
  record.answer_rate = statisticPercent(record.answer_rate)
  record.rightAnswerData = {}

  let columnCount = 0
  if (questionType === questionTypes.blank) {
    record.correct_rate = statisticPercent(record.correct_rate)
    const blanks = sortedBlanks(record.blank_list)
    if (blanks.length === 0) return null
    record.blank_list = blanks
    const highest = Number(blanks[blanks.length - 1]!.order) || 0
    columnCount = (highest + 1) / 2
  } else if (questionType !== questionTypes.shortAnswer) {
    record.correct_rate = statisticPercent(record.correct_rate)
    let rows = (Array.isArray(record.select_list) ? record.select_list : []).map((row) => ({ ...row, select_rate: statisticPercent(row.select_rate) }))
    if (courseware && questionType !== questionTypes.trueOrFalse) {
      rows = rows.map((row) => (isNoAnswerRow(row) ? row : { ...row, option: row.index ? String(row.index) : '' }))
    }
    record.rightAnswerData = rows.filter((row) => isSet(row.right_option)).at(-1) ?? {}
    if (isVote(questionType)) rows = rows.filter((row) => !isSet(row.right_option))
    record.select_list = rows
    columnCount = rows.length
  }
  return { record, columnCount, columnWidth: columnWidthOf(columnCount) }
}

/** Whether the record holds anything to show. */
export const hasStatistics = (record: StatisticData): boolean => Object.keys(record).length > 0

// ---------------------------------------------------------------------------------------------------------
// Blank selector

export interface BlankChoice {
  order: number
  label: string
}

export const ALL_BLANKS_LABEL = '全部'
export const BLANK_LABEL = '填空'

/** The label of a blank choice: "全部" for 0, "填空" and the blank's number for the others. */
export const blankChoiceLabel = (order: number): string => (order === 0 ? ALL_BLANKS_LABEL : `${BLANK_LABEL}${order}`)

/** One choice per entry whose `order` is 0 or missing, choice 0 (all blanks) first. */
export function blankChoices(record: StatisticData): BlankChoice[] {
  const count = (record.blank_list ?? []).filter((entry) => !Number(entry.order)).length
  return Array.from({ length: count }, (_, order) => ({ order, label: blankChoiceLabel(order) }))
}

/** The right-answer and wrong-answer entries of choice k: sorted entries 2k and 2k+1. */
function blankPair(record: StatisticData, order: number): { right?: BlankEntry; wrong?: BlankEntry } {
  const list = record.blank_list ?? []
  return { right: list[2 * order], wrong: list[2 * order + 1] }
}

// ---------------------------------------------------------------------------------------------------------
// Chart

export type ColumnColor = 'blue' | 'red'

export interface ChartColumn {
  color: ColumnColor
  /** px. */
  height: number
  /** rpx; absent for the default width. */
  width?: number
  direction?: 'normal' | 'reverse'
  text?: string
  /** Written under the chart (choice questions only). */
  label?: string
}

export interface ChartColumns {
  /** The columns on the axis. */
  upper: ChartColumn[]
  /** The column hanging down under the axis (fill in the blanks only). */
  lower: ChartColumn | null
}

/** The columns of the chart for the record; `maxPx` is the height of the chart area. */
export function chartColumns(record: StatisticData, questionType: number, blankOrder: number, columnWidth: number, maxPx: number): ChartColumns {
  if (questionType === questionTypes.shortAnswer) return { upper: [], lower: null }
  if (questionType === questionTypes.blank) {
    const { right, wrong } = blankPair(record, blankOrder)
    return {
      upper: [{ color: 'blue', height: getColumnHeight(Number(right?.rate ?? 0) * 100, maxPx), width: columnWidth }],
      lower: { color: 'red', direction: 'reverse', height: getColumnHeight(Number(wrong?.rate ?? 0) * 100, maxPx), text: blankChoiceLabel(blankOrder) },
    }
  }
  const vote = isVote(questionType)
  return {
    upper: (record.select_list ?? [])
      .filter((row) => !isNoAnswerRow(row))
      .map((row) => ({
        color: vote || isSet(row.right_option) ? 'blue' : 'red',
        height: getColumnHeight(row.select_rate, maxPx),
        width: columnWidth,
        label: row.option ?? '',
      })),
    lower: null,
  }
}

// ---------------------------------------------------------------------------------------------------------
// Distribution list

export interface DistributionRow {
  label: string
  count: number
  /** The rate as shown before "%"; null for a row that shows none. */
  rate: number | string | null
  /** The bar's fill, held between 0 and 100. */
  percent: number
  /** The students behind the row; null for a row that has no list. */
  students: StatisticStudent[] | null
}

const clampPercent = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? Math.min(Math.max(n, 0), 100) : 0
}

export const BLANK_ROW_LABELS = Object.freeze({ right: '对', wrong: '错', unanswered: '未作答' } as const)

function blankEntryRow(label: string, entry: BlankEntry | undefined): DistributionRow {
  if (!entry) return { label, count: 0, rate: 0, percent: 0, students: [] }
  const rate = (Number(entry.rate ?? 0) * 100).toFixed(1)
  return { label, count: Number(entry.count ?? 0), rate, percent: clampPercent(rate), students: entry.useranswer_list ?? [] }
}

/** The students who left the blank empty: the class less those who answered. */
function unansweredRow(record: StatisticData): DistributionRow {
  const classCount = Number(record.class_count ?? 0) || 0
  const count = Math.max(classCount - (Number(record.answer_count ?? 0) || 0), 0)
  const rate = classCount > 0 ? ((count / classCount) * 100).toFixed(1) : '0.0'
  return { label: BLANK_ROW_LABELS.unanswered, count, rate, percent: clampPercent(rate), students: null }
}

const optionRow = (row: SelectRow, showRate: boolean): DistributionRow => ({
  label: row.option ?? '',
  count: Number(row.select_count ?? 0),
  rate: showRate ? (row.select_rate ?? 0) : null,
  percent: clampPercent(row.select_rate),
  students: row.useranswer_list ?? [],
})

/** The rows of the distribution list (`answerDistributionList`). */
export function answerDistributionList(record: StatisticData, questionType: number, blankOrder: number): DistributionRow[] {
  if (questionType === questionTypes.shortAnswer) return []
  const rows = readList(record.select_list) as SelectRow[]
  if (questionType === questionTypes.blank) {
    if (rows.length > 0) return rows.map((row) => optionRow(row, true))
    const { right, wrong } = blankPair(record, blankOrder)
    return [blankEntryRow(BLANK_ROW_LABELS.right, right), blankEntryRow(BLANK_ROW_LABELS.wrong, wrong), unansweredRow(record)]
  }
  const shown = questionType === questionTypes.multipleChoice ? rows.filter((row) => !isSet(row.right_option)) : rows
  return shown.map((row) => optionRow(row, !isNoAnswerRow(row)))
}
