// How the transcripts write one question's result: the student's answer (letters, true or false, the
// blanks), the time a paper took, the answer and score cells, and the labels of a classroom's exercises.
import { parseDateTime } from './index'

/** The shared question types. */
export const questionTypes = Object.freeze({
  trueFalse: 1,
  single: 2,
  multiple: 3,
  blanks: 4,
  shortAnswer: 5,
  vote: 6,
  paragraph: 7,
  voteMany: 8,
})

const OPTION_LETTERS = 'ABCDEFGHIJ'
const CHOICE_TYPES: ReadonlySet<number> = new Set([questionTypes.single, questionTypes.multiple, questionTypes.vote, questionTypes.voteMany])
const VOTE_TYPES: ReadonlySet<number> = new Set([questionTypes.vote, questionTypes.voteMany])
const UNSCORED_DASH_TYPES: ReadonlySet<number> = new Set([questionTypes.shortAnswer, questionTypes.vote, questionTypes.voteMany])

/** The fixed texts of the transcripts, the same in both languages. */
export const transcriptTexts = Object.freeze({
  right: '对',
  wrong: '错',
  minutes: '分',
  seconds: '秒',
  noScore: '--',
  blankSeparator: '；',
  paperHidden: '老师设置试卷不可见',
})

/**
 * The JSON answer text read. A text that does not parse counts as no answer (undefined), so one broken
 * record does not stop the page.
 */
export function readAnswer(text: unknown): unknown {
  if (typeof text !== 'string') return text ?? undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

const asList = (answer: unknown): unknown[] => (Array.isArray(answer) ? answer : answer === undefined || answer === null ? [] : [answer])

/** An option number from 1 as its letter: 0 or empty counts as 1, a number beyond the letters gives none. */
export function optionLetter(n: unknown): string {
  const number = n === 0 || n === '' || n === null || n === undefined ? 1 : Number(n)
  return Number.isInteger(number) && number >= 1 ? (OPTION_LETTERS[number - 1] ?? '') : ''
}

/** Option numbers from 1 as letters, one after the other. */
export function answerLetters(answer: unknown): string {
  return asList(answer).map(optionLetter).join('')
}

/** A true/false answer: 1 is true, anything else false. */
export function trueFalseText(answer: unknown): string {
  const [first] = asList(answer)
  return Number(first) === 1 ? transcriptTexts.right : transcriptTexts.wrong
}

/** The student's answer as the detail page writes it; short answers and paragraphs have no text here. */
export function answerText(type: number, answer: unknown): string {
  if (type === questionTypes.trueFalse) return trueFalseText(answer)
  if (CHOICE_TYPES.has(type)) return answerLetters(answer)
  if (type === questionTypes.blanks) return asList(answer).map((blank) => String(blank ?? '')).join(transcriptTexts.blankSeparator)
  return ''
}

/** The time from start to hand-in (either one now when empty) as minutes + "分" + seconds + "秒". */
export function timeTakenText(createTime: string | null | undefined, commitTime: string | null | undefined, now: number = Date.now()): string {
  const start = parseDateTime(createTime)?.getTime() ?? now
  const end = parseDateTime(commitTime)?.getTime() ?? now
  const seconds = (end - start) / 1000
  return `${Math.floor(seconds / 60)}${transcriptTexts.minutes}${Math.trunc(seconds % 60)}${transcriptTexts.seconds}`
}

/** A question result as both transcripts read it. */
export interface QuestionResult {
  question_type: number | string
  question_type_name?: string
  /** JSON text of the answer. */
  uanswer?: string | null
  is_answer?: number | string
  /** Null while not corrected or not scored. */
  uscore?: number | string | null
}

export interface AnswerStateTexts {
  Yes: string
  Noanswer: string
  Corrected: string
  Uncorrected: string
}

const hasScore = (result: Pick<QuestionResult, 'uscore'>): boolean => result.uscore !== null && result.uscore !== undefined

/** The score cell: a vote scored 0 and an unscored short answer or vote read "--", another unscored 0. */
export function scoreCell(result: Pick<QuestionResult, 'question_type' | 'uscore'>): string {
  const type = Number(result.question_type)
  if (hasScore(result)) return VOTE_TYPES.has(type) && Number(result.uscore) === 0 ? transcriptTexts.noScore : String(result.uscore)
  return UNSCORED_DASH_TYPES.has(type) ? transcriptTexts.noScore : '0'
}

/** The answer cell of the one-student detail. */
export function detailAnswerCell(result: QuestionResult, texts: AnswerStateTexts): string {
  const type = Number(result.question_type)
  const answered = Number(result.is_answer) === 1
  if (type === questionTypes.paragraph) return answered ? texts.Yes : texts.Noanswer
  if (type === questionTypes.shortAnswer) return answered ? (hasScore(result) ? texts.Corrected : texts.Uncorrected) : texts.Noanswer
  const answer = answerText(type, readAnswer(result.uanswer))
  if (type === questionTypes.trueFalse) return answer
  return answered ? answer : texts.Noanswer
}

/** A classroom exercise of the student's transcript. */
export interface ClassroomExercise extends QuestionResult {
  interact_id?: number | string | null
  page_count?: number | string | null
  sort?: number | string | null
  /** 2 a screenshot question. */
  biz_type?: number | string
}

const SCREENSHOT = 2

/** "p" + page + "-" + place for an exercise on a courseware page, else "j-" + the screenshot's number. */
export function exerciseLabels(exercises: readonly ClassroomExercise[]): string[] {
  let screenshots = 0
  return exercises.map((exercise) => {
    const number = Number(exercise.biz_type) === SCREENSHOT ? ++screenshots : null
    if (exercise.interact_id) return `p${exercise.page_count ?? ''}-${exercise.sort ?? ''}`
    return `j-${number ?? ''}`
  })
}

/** The answering state of a classroom exercise; `missing` marks the unanswered one. */
export function exerciseState(exercise: ClassroomExercise, texts: AnswerStateTexts): { text: string; missing: boolean } {
  if (exercise.uanswer === null || exercise.uanswer === undefined) return { text: texts.Noanswer, missing: true }
  if (Number(exercise.question_type) === questionTypes.shortAnswer) return { text: hasScore(exercise) ? texts.Corrected : texts.Uncorrected, missing: false }
  return { text: texts.Yes, missing: false }
}
