// What the two correcting pages share: the query they are opened with, the code each request carries for
// the question's source, the student records of the answer list with their answer parts, the question's
// title as text, the comment tags and the checks before a score is sent.
import type { PageQuery } from '@/platform/navigator'

/** The four texts both correcting pages are opened with. */
export interface CorrectingQuery {
  biz_id: string
  biz_type: string
  type: string
  question_id: string
}

export function readCorrectingQuery(query: Readonly<PageQuery>): CorrectingQuery {
  return {
    biz_id: query.biz_id ?? '',
    biz_type: query.biz_type ?? '',
    type: query.type ?? '',
    question_id: query.question_id ?? '',
  }
}

/** The query's `type` of a screenshot question of a classroom. */
export const SCREENSHOT_TYPE = 3
/** What the answer list is asked with for a screenshot question. */
const SCREENSHOT_ANSWERS = 4

export type CorrectingRequest = 'resultanswerInfo' | 'resultessayQuestion' | 'resultAnswerScore'

/**
 * The `biz_type` a request carries. One source has three codes: the answer list takes the query's
 * `biz_type` (4 for a screenshot question), the question list the query's `biz_type`, the score the
 * query's `type`.
 */
export function correctingBizType(query: Pick<CorrectingQuery, 'biz_type' | 'type'>, request: CorrectingRequest): number {
  const bizType = Number(query.biz_type)
  const type = Number(query.type)
  switch (request) {
    case 'resultanswerInfo':
      return type === SCREENSHOT_TYPE ? SCREENSHOT_ANSWERS : bizType
    case 'resultessayQuestion':
      return bizType
    case 'resultAnswerScore':
      return type
  }
}

/** One part of a short answer: typed text, a picture or a video. */
export type AnswerPart = { text: string } | { img: string } | { video: string }

/** A student who answered the question, as the answer list gives it. */
export interface AnsweredStudent {
  id: number
  username: string
  avatar: string
  /** Null while the answer is not corrected. */
  score: number | string | null
  comment: string | null
  /** JSON text of the answer parts. */
  answer: string | null
  update_time: string
}

function partOf(item: unknown): AnswerPart | null {
  if (item === null || typeof item !== 'object') return null
  const record = item as Record<string, unknown>
  for (const kind of ['text', 'img', 'video'] as const) {
    const value = record[kind]
    if (typeof value === 'string') return { [kind]: value } as AnswerPart
  }
  return null
}

/**
 * The parts of an answer. A text that is no JSON list of parts counts as no answer, so one broken record
 * does not stop the page.
 */
export function readAnswerParts(answer: unknown): AnswerPart[] {
  let parsed: unknown = answer
  if (typeof answer === 'string') {
    try {
      parsed = JSON.parse(answer)
    } catch {
      return []
    }
  }
  if (!Array.isArray(parsed)) return []
  return parsed.map(partOf).filter((part): part is AnswerPart => part !== null)
}

/** The answered tab: `Answered` + "（" + count + `people` + "）". */
export function answeredTabTitle(texts: { Answered: string; people: string }, count: number): string {
  return `${texts.Answered}（${count}${texts.people}）`
}

/** A subjective question of the paper, classroom or courseware. */
export interface EssayQuestion {
  id: number
  /** Rich text; the address of a picture for `qtype` 2. */
  title: string
  /** 1 the title is text, 2 a picture. */
  qtype: number
  score: number | string
}

/** The title as plain text: tags, "&nbsp;" (any case) and every white-space character taken out. */
export { plainText as plainTitle } from '@/utils/plainText'

/** A ready-made comment tag; tags are told apart by `value`, their position in the reply. */
export interface QuickComment {
  name: string
  value: number
}

export function quickComments(texts: unknown): QuickComment[] {
  return Array.isArray(texts) ? texts.map((name, value) => ({ name: String(name ?? ''), value })) : []
}

/**
 * A tap on a tag: an unchosen tag is chosen and "#" + name goes to the end of the comment; a chosen one is
 * taken out with the first "#" + name of the comment. The chosen tags do not follow free editing.
 */
export function toggleTag(comment: string, chosen: readonly QuickComment[], tag: QuickComment): { comment: string; chosen: QuickComment[] } {
  const mark = `#${tag.name}`
  if (chosen.some((t) => t.value === tag.value)) {
    const at = comment.indexOf(mark)
    return {
      comment: at < 0 ? comment : comment.slice(0, at) + comment.slice(at + mark.length),
      chosen: chosen.filter((t) => t.value !== tag.value),
    }
  }
  return { comment: comment + mark, chosen: [...chosen, tag] }
}

/** The checks' toasts, in Chinese in both languages. */
export const correctingToasts = Object.freeze({
  noStudent: '请选择要批改的学生',
  noScore: '请输入评分',
  overFullScore: '评分不能超过题目总分',
  allCorrected: '已全部批改完成',
})

/**
 * What stops a score from being sent, in order: no student chosen, an empty score, a score above the full
 * score (as numbers). Null lets it go; any other typed form goes to the server as typed.
 */
export function scoreRefusal(chosen: readonly number[], score: string, fullScore: number | string | null): string | null {
  if (chosen.length === 0) return correctingToasts.noStudent
  if (score === '') return correctingToasts.noScore
  if (fullScore !== null && fullScore !== '' && Number(score) > Number(fullScore)) return correctingToasts.overFullScore
  return null
}

/** Whether a student has a score (0 is one). */
export function isScored(student: Pick<AnsweredStudent, 'score'>): boolean {
  return student.score !== null && student.score !== undefined
}

/** The default pictures of both pages. */
export const correctingPictures = Object.freeze({
  avatar: '/static/images/avater_no.png',
  noAnswers: '/static/images/course/defaultico.png',
  noAnswersView: '/static/images/studentqsy.png',
})
