// The question record every answering and result page shows, the answer arrays a student's answer is sent
// as, and the answer body that carries one of them to the server. The answer sheet, the short-answer page,
// the screenshot questions and the statistics pages read and build these.
import type { ExerciseQuestion } from '@/store/exercises'

/** `question_type` of a question. */
export const questionTypes = Object.freeze({
  trueOrFalse: 1,
  singleChoice: 2,
  multipleChoice: 3,
  blank: 4,
  shortAnswer: 5,
  singleVote: 6,
  /** A description without answer; the sheet gives it no number. */
  paragraph: 7,
  multipleVote: 8,
} as const)

/** One item of a right answer: an option number, 1 (true) or 2 (false), a blank's text or a reference text. */
export interface AnswerItem {
  answer?: unknown
}

/** An uploaded file as the short-answer pages keep it. */
export interface AnswerFile {
  download_url: string
  file_ext_type?: string
  file_size?: number
  title?: string
}

/** A short answer's parts for showing and editing. */
export interface AnswerContent {
  content: string
  picList: AnswerFile[]
  videoList: AnswerFile[]
  /** `picList` followed by `videoList`. */
  attachments: AnswerFile[]
}

/** One part of a short answer as it is sent: the text first, then each picture, then each video. */
export type EssayAnswerPart = { text: string } | { img: string } | { video: string }

/**
 * A question as the server gives it (`answer` and `s_answer` are JSON texts until a result list is read);
 * `index`, `isFinish` and `answerContent` are the sheet's own.
 */
export interface QuestionItem extends ExerciseQuestion {
  id?: number
  question_id?: number
  question_type?: number
  question_type_name?: string
  title?: string
  options?: unknown
  score?: number
  answer?: unknown
  s_answer?: unknown
  s_score?: number | null
  is_answer?: number
  is_right?: number
  explanation?: string
  comment?: string
  biz_type?: number
  thumb_page_src?: string
  index?: number
  isFinish?: boolean
  answerContent?: AnswerContent
}

/** A list field that comes as a list or as its JSON text; anything else (an empty text too) reads as []. */
export function readList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (typeof value !== 'string' || value.trim() === '') return []
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}

/** The items of a right answer, each a record with `answer`. */
export function answerItems(question: QuestionItem | null | undefined): AnswerItem[] {
  return readList(question?.answer).map((item) => (typeof item === 'object' && item !== null ? (item as AnswerItem) : { answer: item }))
}

/**
 * The answer array of a renderer's value: single choices, votes and true/false as a one-element list, the
 * other kinds as a copy of their list; the number 0 is dropped (texts, empty ones too, stay).
 */
export function answerArray(questionType: number, value: unknown): unknown[] {
  let list: unknown[]
  switch (questionType) {
    case questionTypes.trueOrFalse:
    case questionTypes.singleChoice:
    case questionTypes.singleVote:
      list = [value]
      break
    case questionTypes.multipleChoice:
    case questionTypes.blank:
    case questionTypes.multipleVote:
      list = Array.isArray(value) ? [...value] : []
      break
    default:
      list = []
  }
  return list.filter((entry) => entry !== 0)
}

/** The owner of an answer: a classroom exercise or a self-study courseware, a paper, or a screenshot question's classroom. */
export type AnswerOwner = { biz_id: number } | { paper_id: number } | { tid: number }

export type AnswerBody = { answer: unknown[]; question_id: number } & AnswerOwner

/** The body of a save, its fields in the order the server reads them: `answer`, `question_id`, the owner. */
export function answerBody(answer: unknown[], questionId: number, owner: AnswerOwner): AnswerBody {
  return { answer, question_id: questionId, ...owner }
}

/** A short answer as it is sent: its text first, then one part per picture, then one per video, by address. */
export function essayAnswerParts(text: string, pictures: readonly AnswerFile[], videos: readonly AnswerFile[]): EssayAnswerPart[] {
  return [{ text }, ...pictures.map((p) => ({ img: p.download_url })), ...videos.map((v) => ({ video: v.download_url }))]
}
