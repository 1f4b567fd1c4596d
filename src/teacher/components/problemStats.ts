// The rules of a block of per-question statistics (`ProblemData`): what each kind of block lists and emits,
// the percent text of a rate, which figure and buttons a row of subjective questions shows for each `check`,
// the row number's size, and what the preview dialog shows of a question.
import { readList } from '@/utils/questionItem'

/** One question's statistics as the page received it; the block passes it on unchanged in its events. */
export interface QuestionStatRow {
  correct_rate?: number | string | null
  answer_rate?: number | string | null
  check_rate?: number | string | null
  marking_rate?: number | string | null
  markingRate?: number | string | null
  is_check?: number | string | null
  isVote?: boolean
  question_id?: number | string
  id?: number | string
  /** Set by the block to the row's position from 1 when see is tapped. */
  index?: number
  [field: string]: unknown
}

/** 1 objective questions, 2 subjective questions, 3 screenshot questions. */
export type ProblemKind = 1 | 2 | 3

/** `check`: which correction figure and button a subjective row shows. */
export type CheckMode = 0 | 1 | 2 | 3

/** A row's action. */
export type RowButton = 'see' | 'statistics' | 'correct'

interface KindSetting {
  /** Key of the heading in section `exercises`. */
  heading: 'objectiveQuestion' | 'subjectiveQuestion' | 'interactionQuestion'
  /** The block's property holding the rows. */
  rows: 'list' | 'questionList' | 'screenshot'
  /** The event of the answer statistics button (none for subjective rows). */
  statistics: 'toStatistics' | 'toscreenshot' | null
  /** The detail request of the preview (none for subjective rows). */
  detail: 'folderQuestiondetail' | 'screenQeustion' | null
}

export const problemKinds: Readonly<Record<ProblemKind, KindSetting>> = Object.freeze({
  1: { heading: 'objectiveQuestion', rows: 'list', statistics: 'toStatistics', detail: 'folderQuestiondetail' },
  2: { heading: 'subjectiveQuestion', rows: 'questionList', statistics: null, detail: null },
  3: { heading: 'interactionQuestion', rows: 'screenshot', statistics: 'toscreenshot', detail: 'screenQeustion' },
})

/** The kind a `type` names; anything but 2 and 3 is objective. */
export function problemKind(type: unknown): ProblemKind {
  const n = Number(type)
  return n === 2 || n === 3 ? n : 1
}

/** The colours of the first figure's bar (and legend square) and of the answer rate's. */
export const FIRST_FIGURE_COLOR = '#74D592'
export const ANSWER_RATE_COLOR = '#2CB0FF'

/**
 * The figure of a rate (a fraction; missing counts as 0): 100 times it with one decimal, "100" above 100
 * and "0" below 0. The label shows it with "%", the bar beside it takes the same figure.
 */
export function percentFigure(rate: unknown): string {
  const n = Number(rate ?? 0)
  const value = Number.isFinite(n) ? n * 100 : 0
  if (value > 100) return '100'
  if (value < 0) return '0'
  return value.toFixed(1)
}

export const percentText = (rate: unknown): string => `${percentFigure(rate)}%`

const equals = (value: unknown, n: number): boolean => value !== null && value !== '' && Number(value) === n

interface CheckSetting {
  /** The row field of the first figure (none: only the answer rate). */
  figure: 'check_rate' | 'marking_rate' | 'markingRate' | null
  button: (row: QuestionStatRow) => RowButton | null
}

/** A subjective row's first figure and its one button, by `check`. */
export const checkModes: Readonly<Record<CheckMode, CheckSetting>> = Object.freeze({
  0: { figure: null, button: () => null },
  1: {
    figure: 'check_rate',
    button: (row) => (equals(row.is_check, 0) ? 'correct' : equals(row.is_check, 1) ? 'see' : null),
  },
  2: { figure: 'marking_rate', button: (row) => (equals(row.marking_rate, 1) ? 'see' : 'correct') },
  3: { figure: 'markingRate', button: (row) => (equals(row.markingRate, 1) || equals(row.markingRate, 100) ? 'see' : 'correct') },
})

export function checkMode(check: unknown): CheckMode {
  const n = Number(check)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

/** The field of a row's first figure in a block of this kind (none for `check` 0). */
export function firstFigureField(kind: ProblemKind, check: CheckMode): keyof QuestionStatRow | null {
  return kind === 2 ? checkModes[check].figure : 'correct_rate'
}

/** The buttons of a row, left to right. */
export function rowButtons(kind: ProblemKind, check: CheckMode, row: QuestionStatRow): RowButton[] {
  if (kind !== 2) return ['see', 'statistics']
  const button = checkModes[check].button(row)
  return button ? [button] : []
}

/** The row number's font size in px: three digits are drawn smaller (32rpx), all others at 44rpx. */
export function rowNumberSize(position: number): number {
  return String(position).length === 3 ? 16 : 22
}

/** The preview's question: what the detail request answers. */
export interface PreviewDetail {
  question_type?: number | string
  title?: string
  img_url?: string
  options?: unknown
  [field: string]: unknown
}

type TypeNameKey = 'trueOrFalse' | 'singleChoice' | 'multipleChoice' | 'fillInBlank' | 'shortAnswer' | 'votingQuestionsSingle' | 'paragraphDescription' | 'votingQuestionsMultiple'

/** Keys of the type names in section `exercises`, by `question_type`. */
export const previewTypeNames: Readonly<Record<number, TypeNameKey>> = Object.freeze({
  1: 'trueOrFalse',
  2: 'singleChoice',
  3: 'multipleChoice',
  4: 'fillInBlank',
  5: 'shortAnswer',
  6: 'votingQuestionsSingle',
  7: 'paragraphDescription',
  8: 'votingQuestionsMultiple',
})

/** The letters of the preview's options; an option past them has none. */
export const PREVIEW_LETTERS = 'ABCDEFGHIJKLMN'

export type PreviewOptions = { layout: 'inline'; texts: string[] } | { layout: 'lettered'; items: { letter: string; text: string }[] } | null

/** How the preview shows the detail's options: in one line (true/false), lettered, or not at all (blanks, short answers). */
export function previewOptions(detail: PreviewDetail): PreviewOptions {
  const type = Number(detail.question_type)
  const texts = readList(detail.options).map((o) => (o === null || o === undefined ? '' : String(o)))
  if (type === 1) return { layout: 'inline', texts }
  if (type === 4 || type === 5) return null
  return { layout: 'lettered', items: texts.map((text, i) => ({ letter: PREVIEW_LETTERS[i] ?? '', text })) }
}
