// The rules of a screenshot question: what the question page's query means, how the server's replies
// become the page's detail, the right answer as text, which labels the student chose and which of them are
// right, the mark of a result, and what the classroom's pushes do to the question page and its short-answer
// page.
import type { PageQuery } from '@/platform/navigator'
import { PushType, pushTypeOf, type ClassRoomMessage } from '@/store/socket/pushTypes'
import { queryNumber } from '@/teacher/pages/publish/publishRoutes'
import { sameId } from '@/utils/ids'
import { questionTypes, readList } from '@/utils/questionItem'

/** 0 answer, 1 the student's own result, 2 the question with its right answer. */
export type ScreenshotMode = 0 | 1 | 2

export interface ScreenshotQuery {
  /** The screenshot question (the classroom message's `biz_id`). */
  id: number
  tid: number
  type: ScreenshotMode
  /** 1 a student; 2 the read-only classroom view, which hands nothing in. */
  userType: number
}

export function readScreenshotQuery(query: PageQuery): ScreenshotQuery {
  const type = queryNumber(query, 'type', 0)
  return {
    id: queryNumber(query, 'id', 0),
    tid: queryNumber(query, 'tid', 0),
    type: type === 1 || type === 2 ? type : 0,
    userType: queryNumber(query, 'userType', 1),
  }
}

/** A screenshot question or its detail, as the server and the page hold it. */
export interface ScreenshotRecord {
  question_type?: number | string
  question_type_name?: string
  /** 0 a picture question, 1 a text question. */
  type?: number | string
  img_url?: string
  title?: string
  thumb_page_src?: string
  options?: unknown
  s_answer?: unknown
  s_score?: number | null
  answer?: unknown
  uanswer?: unknown
  uscore?: number | null
  is_right?: number | string
  answerStr?: string
  [field: string]: unknown
}

/** Labels of choices: a choice's number n has the letter at n - 1. */
export const CHOICE_LETTERS = 'ABCDEFGHIJ'
export const TRUE_LABEL = '对'
export const FALSE_LABEL = '错'

const typeOf = (record: ScreenshotRecord | null | undefined): number => Number(record?.question_type ?? 0)

/** The labels of a question, in order. */
export const labelsOf = (record: ScreenshotRecord | null | undefined): string[] => readList(record?.options).map((label) => String(label ?? ''))

/** The kinds a student answers by tapping labels. */
export const isChoice = (questionType: number): boolean =>
  questionType === questionTypes.trueOrFalse || questionType === questionTypes.singleChoice || questionType === questionTypes.multipleChoice

/** The right answer as text: 对/错 for true/false, the letters joined with "、" for choices, the reference text of a short answer. */
export function answerStrOf(questionType: number, right: readonly unknown[]): string {
  switch (questionType) {
    case questionTypes.trueOrFalse: {
      const value = Number(right[0])
      return value === 1 ? TRUE_LABEL : value === 2 ? FALSE_LABEL : ''
    }
    case questionTypes.singleChoice:
    case questionTypes.multipleChoice:
      return right.map((value) => CHOICE_LETTERS[Number(value) - 1] ?? '').join('、')
    case questionTypes.shortAnswer:
      return right[0] === undefined || right[0] === null ? '' : String(right[0])
    default:
      return ''
  }
}

/** The student's answer of a result: a short answer's parts, or each element as a number (-1 for an empty one). */
export function readUanswer(questionType: number, value: unknown): unknown[] {
  const list = readList(value)
  if (questionType === questionTypes.shortAnswer) return list
  return list.map((item) => (item === null || item === undefined || item === '' || !Number.isFinite(Number(item)) ? -1 : Number(item)))
}

const asObject = (value: unknown): ScreenshotRecord => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ScreenshotRecord) : {})

/** Mode 1: the `screenAnswerDetail` reply with the student's answer read, the score copied and the right answer as text. */
export function ownResultDetail(reply: unknown): ScreenshotRecord {
  const detail = { ...asObject(reply) }
  const questionType = typeOf(detail)
  const answers = readUanswer(questionType, detail.uanswer)
  detail.uanswer = answers
  detail.s_answer = answers
  detail.s_score = detail.uscore ?? null
  detail.answerStr = answerStrOf(questionType, readList(detail.answer))
  return detail
}

/**
 * Mode 2: the `studentScreenAnswerDetail` reply with its picture taken from the title and, when it carries
 * the right answer, that answer as a list of values and as text. A reply without it is kept all the same, so
 * the question still shows.
 */
export function resultDetail(reply: unknown): ScreenshotRecord {
  const detail = { ...asObject(reply) }
  detail.img_url = detail.title
  if (detail.answer !== null && detail.answer !== undefined && detail.answer !== '') {
    const right = readList(detail.answer).map((item) => asObject(item).answer)
    detail.answer = right
    detail.answerStr = answerStrOf(typeOf(detail), right)
  }
  return detail
}

/** Mode 0: the positions to choose again from a saved answer (number - 1; 0 for an empty one), as taps. */
export function restoredTaps(questionType: number, saved: unknown): number[] {
  const positions = readList(saved).map((n) => (n === null || n === undefined || n === '' || !Number.isFinite(Number(n)) ? 0 : Number(n) - 1))
  if (positions.length === 0) return []
  return questionType === questionTypes.multipleChoice ? positions : [positions[0]]
}

/** The answer after a tap at `position`: one label alone, or a multiple choice's number added at the end or taken out. */
export function tapped(questionType: number, answer: readonly number[], position: number): number[] {
  const value = position + 1
  if (questionType === questionTypes.multipleChoice) return answer.includes(value) ? answer.filter((n) => n !== value) : [...answer, value]
  if (isChoice(questionType)) return [value]
  return [...answer]
}

/** The value a true/false label stands for. */
const trueFalseValue = (label: string): number => (label === TRUE_LABEL ? 1 : label === FALSE_LABEL ? 2 : 0)

/** Whether the label is one of the student's answers. */
export function isDoneSelected(questionType: number, label: string, answers: readonly unknown[]): boolean {
  if (questionType === questionTypes.trueOrFalse) {
    const value = trueFalseValue(label)
    return value !== 0 && answers.some((n) => Number(n) === value)
  }
  return answers.some((n) => CHOICE_LETTERS[Number(n) - 1] === label)
}

/** Whether the label is a right one. */
export function isDoneOptionRight(questionType: number, label: string, right: readonly unknown[]): boolean {
  if (questionType === questionTypes.trueOrFalse) {
    const value = trueFalseValue(label)
    return value !== 0 && right.some((n) => Number(n) === value)
  }
  const place = CHOICE_LETTERS.indexOf(label)
  return place >= 0 && right.some((n) => Number(n) - 1 === place)
}

/** The `student` key of a result's mark. */
export type ResultMark = 'correct' | 'Uncorrected' | 'error' | 'Noanswer'

export function resultMarkOf(detail: ScreenshotRecord): ResultMark {
  if (detail.uanswer === undefined || detail.uanswer === null || detail.uanswer === '') return 'Noanswer'
  if (Number(detail.is_right) === 1) return 'correct'
  return detail.uscore === null || detail.uscore === undefined ? 'Uncorrected' : 'error'
}

/** The record the answer view shows of a short answer: its parts and its reference answer as the view reads them. */
export function answerViewRecord(detail: ScreenshotRecord): ScreenshotRecord {
  const right = readList(detail.answer)
  return { ...detail, s_answer: readList(detail.s_answer), answer: [{ answer: right[0] ?? '' }] }
}

// ---------------------------------------------------------------------------------------------------------
// Classroom messages

export type ScreenshotPage = 'question' | 'shortAnswer'

export interface ScreenshotPushAction {
  content: string
  button: string
  back: number
}

export const screenshotPushTexts = {
  title: '提示',
  restarted: '老师重新开始答题，请退出页面。',
  ended: '老师已结束答题',
  collected: '老师已强制收卷，系统已为您默认提交',
  confirm: '确认',
  back: '返回',
} as const

/**
 * What a message of the page's classroom about its question does: the question page shows a re-answer in
 * mode 2 and an end while answering; the short-answer page shows both, and goes back past the question page.
 */
export function screenshotPushAction(message: ClassRoomMessage, page: ScreenshotPage, q: Pick<ScreenshotQuery, 'tid' | 'id' | 'type'>): ScreenshotPushAction | null {
  if (!sameId(message.data?.tid, q.tid) || !sameId(message.data?.biz_id, q.id)) return null
  const texts = screenshotPushTexts
  switch (pushTypeOf(message)) {
    case PushType.screenshotReopened:
      if (page === 'shortAnswer') return { content: texts.restarted, button: texts.confirm, back: 2 }
      return q.type === 2 ? { content: texts.restarted, button: texts.confirm, back: 1 } : null
    case PushType.screenshotEnded:
    case PushType.screenshotEndedToo:
      if (page === 'shortAnswer') return { content: texts.collected, button: texts.back, back: 2 }
      return q.type === 0 ? { content: texts.ended, button: texts.back, back: 1 } : null
    default:
      return null
  }
}
