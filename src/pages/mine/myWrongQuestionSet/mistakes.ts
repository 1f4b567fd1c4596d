// The wrong-question set's records: the type choices, how a record is made ready for the list, and how the
// answer pop-up reads the right answer and the student's first answer. The JSON texts come from the
// server as they were stored: a text that does not parse counts as none, so one broken record neither
// stops the list nor the pop-up.
import { plainText } from '@/utils/plainText'
import { optionLetter, questionTypes, transcriptTexts } from '@/utils/transcript'

/** A course of the course tabs (`courseMistakes`). */
export interface MistakeCourse {
  id: number | string
  title?: string
}

/** A wrongly answered question as `mistakeslist` sends it. */
export interface MistakeItem {
  biz_title?: string
  question_type?: number | string
  score?: number | string
  create_time?: string
  /** Rich text, or for `source_type` 3 the address of the question's picture. */
  title?: string
  source_type?: number | string
  /** JSON text of the option texts, or "null". */
  options?: string | readonly unknown[] | null
  /** JSON text of the right answer (records with one field `answer`), or "null". */
  answer?: string | readonly unknown[] | null
  /** JSON text of the student's first answer, "null" or null. */
  uanswer?: string | readonly unknown[] | null
  uscore?: number | string | null
  explanation?: string | null
  readonly [field: string]: unknown
}

/** A record as the list shows it: the options read, title and explanation as plain text. */
export type ShownMistake = MistakeItem

/** `source_type` of a question that is a picture (a screenshot question). */
export const PICTURE_QUESTION = 3

/** The six type choices in their order: the language key of the name and the type sent (none for all). */
export const typeChoices = Object.freeze([
  { key: 'Allquestions', type: null },
  { key: 'Trueorfalse', type: questionTypes.trueFalse },
  { key: 'Singlechoicequestions', type: questionTypes.single },
  { key: 'Multiplechoicequestions', type: questionTypes.multiple },
  { key: 'Completion', type: questionTypes.blanks },
  { key: 'Shortanswerquestions', type: questionTypes.shortAnswer },
] as const)

/** The label before a question's score, the same in both languages (none for other types). */
export const typeLabels: Readonly<Record<number, string>> = Object.freeze({
  [questionTypes.trueFalse]: '判断题:',
  [questionTypes.single]: '单选题:',
  [questionTypes.multiple]: '多选题:',
  [questionTypes.blanks]: '填空题:',
  [questionTypes.shortAnswer]: '简答题:',
  [questionTypes.vote]: '单选题 投票:',
  [questionTypes.voteMany]: '多选题 投票:',
})

/** The text the server stores for "nothing". */
const NULL_TEXT = 'null'

/** A JSON list text read; anything that is no list (or does not parse) is an empty list. */
function listOf(value: unknown): readonly unknown[] {
  if (Array.isArray(value)) return value
  if (typeof value !== 'string') return []
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}

/** Step 2 of loading: options read (not for true/false), title and explanation as plain text. */
export function prepareMistake(item: MistakeItem): ShownMistake {
  const type = Number(item.question_type)
  const shown: ShownMistake = { ...item }
  if (type !== questionTypes.trueFalse && item.options !== NULL_TEXT) shown.options = listOf(item.options)
  if (Number(item.source_type) !== PICTURE_QUESTION) shown.title = plainText(item.title)
  if (item.explanation) shown.explanation = plainText(item.explanation)
  return shown
}

/** The options a choice question lists (none for a record whose options are missing or broken). */
export function optionsOf(item: ShownMistake): readonly unknown[] {
  return Array.isArray(item.options) ? item.options : []
}

/** One element of the student's answer as the pop-up shows it. */
export type AnswerPiece = { kind: 'text'; text: string } | { kind: 'img'; url: string } | { kind: 'video'; url: string }

export interface AnswerDetails {
  /** The right answer's elements, side by side. */
  right: string[]
  /** The student's first answer; empty reads "未作答". */
  student: AnswerPiece[]
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)

function textOf(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** A right-answer element: its `answer` when it has one, else the element itself. */
function rightValue(element: unknown): unknown {
  return isRecord(element) && 'answer' in element ? element.answer : element
}

function piece(element: unknown): AnswerPiece {
  if (isRecord(element)) {
    if (typeof element.text === 'string') return { kind: 'text', text: element.text }
    if (typeof element.img === 'string') return { kind: 'img', url: element.img }
    if (typeof element.video === 'string') return { kind: 'video', url: element.video }
  }
  return { kind: 'text', text: textOf(element) }
}

/** The number an answer element stands for; a missing number counts as 1. */
function numberOf(element: unknown): unknown {
  const n = isRecord(element) ? element.answer : element
  return n === null || n === undefined || n === '' ? 1 : n
}

const trueFalse = (element: unknown): string => (Number(numberOf(element)) === 1 ? transcriptTexts.right : transcriptTexts.wrong)
const letter = (element: unknown): string => optionLetter(numberOf(element))
const keepsTexts = (type: number): boolean => type === questionTypes.blanks || type === questionTypes.shortAnswer

/** Step 2 and 3 of the answer pop-up. */
export function answerDetails(item: ShownMistake): AnswerDetails {
  // Already converted: shown as it stands.
  if (Array.isArray(item.uanswer)) {
    return { right: listOf(item.answer).map((e) => textOf(rightValue(e))), student: item.uanswer.map(piece) }
  }
  if (item.answer === NULL_TEXT || item.uanswer === NULL_TEXT || item.uanswer === null) return { right: [], student: [] }
  const type = Number(item.question_type)
  const answer = listOf(item.answer)
  const uanswer = listOf(item.uanswer)

  let right: string[]
  if (type === questionTypes.trueFalse) right = answer.map(trueFalse)
  else if (keepsTexts(type)) right = answer.map((e) => textOf(rightValue(e)))
  else right = answer.map(letter)
  if (type === questionTypes.shortAnswer) right = right.map(plainText)

  let student: AnswerPiece[]
  if (type === questionTypes.trueFalse) student = uanswer.map((e) => piece(trueFalse(e)))
  else if (keepsTexts(type)) student = uanswer.map(piece)
  else student = uanswer.map((e) => piece(letter(e)))
  return { right, student }
}
