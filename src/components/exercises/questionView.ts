// What the question renderers show of a question in each mode, as plain rules the components read: option
// letters, the heading, the marks in its corner, the student's choices and the right ones, and the analysis
// block. A teacher's view has no right answers and marks no student choice in the choice renderers.
import { $t } from '@/locale'
import { formatRichText } from '@/utils/formatRichText'
import { answerItems, readList, type QuestionItem } from '@/utils/questionItem'

/** The properties every answering renderer takes (`EParagraph` reads `eData` alone). */
export interface RendererProps {
  /** The question record. */
  eData?: QuestionItem
  /** "paper" or "class"; no effect on the display. */
  mode?: string
  /** `ERadio` and `ECheckbox`: 1 a graded choice, 2 a vote (no score, no right or wrong). */
  type?: number
  /** Position in the page's list; the number shown is the record's `index`. */
  index?: number
  /** Taps and typing are ignored. */
  isReadOnly?: boolean
  /** The student's result is shown. */
  isDone?: boolean
  /** 1 student, 2 teacher. */
  userType?: number
  /** Inside a statistics dialog: no statistics button. */
  statistical?: boolean
  /** Start from the student's earlier answer (`s_answer`). */
  isContinue?: boolean
  /** 1 hides marks, icons and analysis. */
  viewState?: number
  /** 2 an ordinary viewer; 1 the read-only classroom view of an assistant or the classroom's teacher. */
  roleType?: number | boolean
}

/** The defaults of the answering renderers (`ETrueOfFalse` has `roleType` false). */
export const rendererDefaults = {
  eData: () => ({}),
  mode: 'paper',
  type: 1,
  index: 1,
  isReadOnly: true,
  isDone: false,
  userType: 2,
  statistical: false,
  isContinue: false,
  viewState: 0,
  roleType: 2,
} as const

export const RADIO_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXY'
export const CHECKBOX_LETTERS = 'ABCDEFGHIJK'
/** The letters a correct answer is written with. */
export const ANSWER_LETTERS = 'ABCDEFGHIJKL'

/** The letter of a position from 0; none beyond the letters. */
export const letterAt = (letters: string, position: number): string => letters[position] ?? ''

/** The option texts of a question, in option order. */
export function optionsOf(question: QuestionItem | undefined): string[] {
  return readList(question?.options).map((option) => (option === null || option === undefined ? '' : String(option)))
}

export const isTeacher = (p: RendererProps): boolean => Number(p.userType) === 2
export const isStudent = (p: RendererProps): boolean => Number(p.userType) === 1
/** Each question with its marks, the student's answer against the right one and the analysis. */
export const isResultMode = (p: RendererProps): boolean => !!p.isDone && Number(p.viewState ?? 0) === 0
export const isAnswering = (p: RendererProps): boolean => !p.isDone && !p.isReadOnly
export const isVote = (p: RendererProps): boolean => Number(p.type ?? 1) === 2

/** The statistics button: a teacher's ordinary view outside a statistics dialog, in every mode. */
export const showsStatistics = (p: RendererProps): boolean => isTeacher(p) && !p.statistical && Number(p.roleType) === 2

/** The heading's number, type name and score ("" for votes). */
export function headingParts(question: QuestionItem | undefined, scoreUnit: string, vote = false) {
  const q = question ?? {}
  return {
    number: `${q.index ?? 0}.`,
    typeName: String(q.question_type_name ?? ''),
    score: vote ? '' : `${q.score ?? 0}${scoreUnit}`,
  }
}

/** What a renderer's heading shows: number, type name, score, the corner's mark and statistics button. */
export function headingOf(p: RendererProps, scoreUnit: string, mark: MarkKey | null, options: { vote?: boolean; colon?: boolean } = {}) {
  return { ...headingParts(p.eData, scoreUnit, options.vote), colon: options.colon ?? true, mark, statistics: showsStatistics(p) }
}

export type MarkKey = 'right' | 'error' | 'unanswered' | 'notCorrected'
export type MarkKind = 'choice' | 'vote' | 'trueOrFalse' | 'blank' | 'shortAnswer'

const answered = (q: QuestionItem): boolean => Number(q.is_answer) === 1
const markedRight = (q: QuestionItem): boolean => Number(q.is_right) === 1

/** The mark in the heading's corner, in result mode only; the choice renderers show it to students reading a result. */
export function markOf(kind: MarkKind, p: RendererProps): MarkKey | null {
  if (!isResultMode(p)) return null
  const q = p.eData ?? {}
  if ((kind === 'choice' || kind === 'vote' || kind === 'trueOrFalse') && !(isStudent(p) && p.isReadOnly)) return null
  if (!answered(q)) return 'unanswered'
  if (kind === 'vote' || markedRight(q)) return 'right'
  if (kind === 'shortAnswer' && (q.s_score === null || q.s_score === undefined)) return 'notCorrected'
  return 'error'
}

/** The courseware page's picture under the title: a picture for a web address, else its text. */
export function coursewarePicture(question: QuestionItem | undefined): { src: string; picture: boolean } | null {
  const src = question?.thumb_page_src
  if (Number(question?.biz_type) !== 2 || typeof src !== 'string' || src === '') return null
  return { src, picture: /^https?:/i.test(src) }
}

/** The student's answer list. */
export const studentAnswer = (question: QuestionItem | undefined): unknown[] => readList(question?.s_answer)

const asNumber = (value: unknown): number => {
  const n = Number(value)
  return value === null || value === '' || !Number.isFinite(n) ? 0 : n
}

/** Whether the student's answer holds option `n` ("2" counts as 2). */
export const answerHolds = (answer: readonly unknown[], n: number): boolean => answer.some((v) => asNumber(v) === n)

/** A single choice restored from the student's earlier answer: its first element, 0 when it is no number. */
export const restoredChoice = (question: QuestionItem | undefined): number => asNumber(studentAnswer(question)[0])

/** Multiple choices restored: each element as a number (0 when none), repeats dropped. */
export const restoredChoices = (question: QuestionItem | undefined): number[] => [...new Set(studentAnswer(question).map(asNumber))]

/** The right option number of a single choice or true/false (-1 when missing; none for a teacher). */
export function rightNumber(p: RendererProps): number {
  if (isTeacher(p)) return -1
  const first = answerItems(p.eData)[0]?.answer
  const n = Number(first)
  return first === undefined || first === null || first === '' || !Number.isFinite(n) ? -1 : n
}

/** The positions the right answer of a multiple choice names, within the options (none for a teacher). */
export function rightPositions(p: RendererProps): number[] {
  if (isTeacher(p)) return []
  const count = optionsOf(p.eData).length
  return answerItems(p.eData)
    .map((item) => Number(item.answer) - 1)
    .filter((position) => Number.isInteger(position) && position >= 0 && position < count)
}

/** Options that count as right in a multiple choice: those whose text is among the right options' texts. */
export function rightOptionFlags(p: RendererProps): boolean[] {
  const options = optionsOf(p.eData)
  const rightTexts = new Set(rightPositions(p).map((position) => options[position]))
  return options.map((text) => rightTexts.has(text))
}

/**
 * A multiple-choice tap: the option goes on the end when not chosen and comes off when chosen, unless it is
 * the only one chosen (an answer, once begun, keeps one option).
 */
export function tappedChoices(chosen: readonly number[], n: number): number[] {
  if (!chosen.includes(n)) return [...chosen, n]
  if (chosen.length === 1) return [...chosen]
  return chosen.filter((c) => c !== n)
}

/** The analysis block: result mode and the answer not marked right; `students` limits it to a student's view. */
export function showsAnalysis(p: RendererProps, who: 'students' | 'anybody'): boolean {
  if (!isResultMode(p) || markedRight(p.eData ?? {})) return false
  return who === 'anybody' || isStudent(p)
}

/** The score line's value: the student's score, 0 while it is missing. */
export const scoreOf = (question: QuestionItem | undefined): number | string => {
  const s = question?.s_score
  return s === null || s === undefined || (s as unknown) === '' ? 0 : s
}

/** The right texts of a blank question: the answer items that are not empty (none for a teacher). */
export function blankRightTexts(p: RendererProps): string[] {
  if (isTeacher(p)) return []
  return answerItems(p.eData)
    .map((item) => (item.answer === null || item.answer === undefined ? '' : String(item.answer)))
    .filter((text) => text !== '')
}

/** The reference answer of a short answer: its first item (none for a teacher). */
export function shortAnswerReference(p: RendererProps): string {
  if (isTeacher(p)) return ''
  const first = answerItems(p.eData)[0]?.answer
  return first === null || first === undefined ? '' : String(first)
}

/** The refusal of a blank answer holding "$" or an emoji. */
export const SENSITIVE_TEXT = '对不起，您提交的内容包含敏感信息'

/** Server HTML of a question (title, options, analysis) as shown: filtered, its pictures named for screen readers. */
export const questionHtml = (html: string | null | undefined): string => formatRichText(html, { pictureName: $t('student').picture })
