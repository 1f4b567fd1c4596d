// The short-answer page's rules: its query, where a short answer is saved for each kind of set, the
// refusals of a save, the question list with the saved answer written in, and which classroom messages end
// the writing.
import { endpointTable } from '@/api/endpoints'
import type { PageQuery } from '@/platform/navigator'
import { PushType, pushTypeOf, type ClassRoomMessage } from '@/store/socket/pushTypes'
import { queryNumber } from '@/teacher/pages/publish/publishRoutes'
import { isEmojiCharacter } from '@/utils'
import { sameId } from '@/utils/ids'
import type { AnswerContent, AnswerFile, AnswerOwner, QuestionItem } from '@/utils/questionItem'

export const MAX_ANSWER_TEXT = 1000
export const MAX_ANSWER_FILES = 9
export const maxVideoDuration = 15

export interface ShortAnswerQuery {
  questionId: number
  /** 1 an exercise or a self-study courseware page, 2 a test paper, 0 view only. */
  type: number
  bizId: number
  /** 1 editable, 0 view only. */
  editStatus: number
  /** 0 outside a classroom. */
  tid: number
}

export function readShortAnswerQuery(query: PageQuery): ShortAnswerQuery {
  return {
    questionId: queryNumber(query, 'questionId', 0),
    type: queryNumber(query, 'type', 0),
    bizId: queryNumber(query, 'bizId', 0),
    editStatus: queryNumber(query, 'editStatus', 0),
    tid: queryNumber(query, 'tid', 0),
  }
}

/** Where a set's short answers go, with their owner field; none for a view-only page. */
export function essaySaveTarget(q: Pick<ShortAnswerQuery, 'type' | 'tid' | 'bizId'>): { path: string; owner: AnswerOwner } | null {
  if (q.type === 2) return { path: endpointTable.paperEssayAnswer, owner: { paper_id: q.bizId } }
  if (q.type === 1) return { path: q.tid !== 0 ? endpointTable.essayAnswer : endpointTable.classEssayAnswer, owner: { biz_id: q.bizId } }
  return null
}

export type SaveRefusal = 'ignored' | 'notContent' | 'inputError'

/** Why a save does not go: nothing written, files without a text, or a text holding "$" or an emoji. */
export function saveRefusal(text: string, fileCount: number): SaveRefusal | null {
  if (text === '' && fileCount === 0) return 'ignored'
  if (text === '') return 'notContent'
  if (text.includes('$') || isEmojiCharacter(text)) return 'inputError'
  return null
}

/** The question list with the question's saved answer: a copy, the other questions untouched. */
export function withSavedAnswer(list: readonly QuestionItem[], questionId: number, text: string, pictures: readonly AnswerFile[], videos: readonly AnswerFile[]): QuestionItem[] {
  const picList = pictures.map((p) => ({ ...p }))
  const videoList = videos.map((v) => ({ ...v }))
  const answerContent: AnswerContent = { content: text, attachments: [...picList, ...videoList], picList, videoList }
  return list.map((q) => (sameId(q.id, questionId) ? { ...q, answerContent, isFinish: true } : q))
}

/**
 * What a message does to the page: the end of the exercise it answers (1 page back) or the collection of its
 * paper (2 pages back); the end of any other exercise or paper leaves the writing alone.
 */
export function shortAnswerPushAction(message: ClassRoomMessage, q: Pick<ShortAnswerQuery, 'tid' | 'type' | 'bizId'>): { title: string; back: number } | null {
  if (q.tid === 0 || !sameId(message.data?.tid, q.tid) || !sameId(message.data?.biz_id, q.bizId)) return null
  const title = typeof message.data?.title === 'string' ? message.data.title : ''
  switch (pushTypeOf(message)) {
    case PushType.exerciseEnded:
      return q.type === 1 ? { title, back: 1 } : null
    case PushType.paperCollected:
      return q.type === 2 ? { title, back: 2 } : null
    default:
      return null
  }
}
