// What the answer view shows of a short answer's record: the full score, the student's score or the notice
// that the teacher has not scored it, the last text of the answer, its pictures and videos in their order,
// and the reference answer.
import { answerItems, readList, type QuestionItem } from '@/utils/questionItem'

export interface AnswerMedia {
  kind: 'img' | 'video'
  url: string
  /** Position among the answer's pictures (pictures only): where the preview starts. */
  pictureIndex?: number
}

export interface AnswerView {
  /** The question's full score (0 when missing). */
  score: number
  /** Answered and not yet scored: the "not scored" notice instead of a score. */
  notScored: boolean
  /** The student's score (0 when missing). */
  studentScore: number
  /** The text of the answer's last text item. */
  answerText: string
  /** Its pictures and videos in their order. */
  answerList: AnswerMedia[]
  answerImgList: string[]
  rightAnswer: string
  /** The reference block: a record with an analysis or with a reference answer. */
  showsReference: boolean
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const numberOr0 = (v: unknown): number => (Number.isFinite(Number(v)) && v !== null && v !== '' ? Number(v) : 0)

export function answerViewOf(record: QuestionItem | null | undefined): AnswerView {
  const r = record ?? {}
  const parts = readList(r.s_answer).filter(isRecord)
  const texts = parts.filter((p) => 'text' in p)
  const answerList: AnswerMedia[] = []
  let pictures = 0
  for (const part of parts) {
    if ('img' in part) answerList.push({ kind: 'img', url: text(part.img), pictureIndex: pictures++ })
    else if ('video' in part) answerList.push({ kind: 'video', url: text(part.video) })
  }
  const rightAnswer = text(answerItems(r)[0]?.answer)
  return {
    score: numberOr0(r.score),
    notScored: Number(r.is_answer) === 1 && (r.s_score === null || r.s_score === undefined),
    studentScore: numberOr0(r.s_score),
    answerText: text(texts.at(-1)?.text),
    answerList,
    answerImgList: answerList.filter((m) => m.kind === 'img').map((m) => m.url),
    rightAnswer,
    showsReference: text(r.explanation) !== '' || rightAnswer !== '',
  }
}
