// A student's result summary of one handed-in paper: the query, the objective questions in paper order
// with their marks, and the subjective ones split into corrected, not corrected and unanswered.
import type { PageQuery } from '@/platform/navigator'
import { queryNumber } from '@/teacher/pages/publish/publishRoutes'

export interface AnswerDetailQuery {
  /** The published paper; 0 loads nothing. */
  id: number
  /** The classroom, passed on to the answer sheet. */
  tid: number
  /** The paper's entry state for the student; 5 hides the view-paper button. */
  state: number
  userType: number
}

export function readAnswerDetailQuery(query: PageQuery): AnswerDetailQuery {
  return {
    id: queryNumber(query, 'id', 0),
    tid: queryNumber(query, 'tid', 0),
    state: queryNumber(query, 'state', 0),
    userType: queryNumber(query, 'userType', 1),
  }
}

/** The entry state in which the paper itself is not offered. */
export const NO_PAPER_VIEW_STATE = 5

export interface ObjectiveResult {
  question_id?: number
  sort?: number
  is_answer?: number | boolean
  is_right?: number | boolean
  [field: string]: unknown
}

export interface EssayResult {
  question_id?: number
  is_answer?: number | boolean
  /** Null or absent while not corrected. */
  uscore?: number | null
  [field: string]: unknown
}

/** `data` of `paperResultDetail`. */
export interface PaperResultSummary {
  result_score?: number
  total?: number
  check_all?: boolean
  essay_uscore?: number
  essay_score?: number
  objectiveQuestion_list?: ObjectiveResult[] | null
  essayQuestion_list?: EssayResult[] | null
  [field: string]: unknown
}

/** The objective questions in paper order; equal positions keep their reply order. */
export const sortedObjective = (list: readonly ObjectiveResult[]): ObjectiveResult[] =>
  list.slice().sort((a, b) => (Number(a.sort) || 0) - (Number(b.sort) || 0))

export const objectivePictures = Object.freeze({
  right: '/static/images/exercise/right_icon.png',
  wrong: '/static/images/exercise/error_icon.png',
})

/** How an objective question went: answered right, answered wrong, or not answered. */
export function objectiveMark(question: ObjectiveResult): 'right' | 'wrong' | 'unanswered' {
  if (!question.is_answer) return 'unanswered'
  return question.is_right ? 'right' : 'wrong'
}

export interface EssayGroups {
  corrected: EssayResult[]
  notCorrected: EssayResult[]
  unanswered: EssayResult[]
}

/** The subjective questions by their state, each group in reply order; a score of 0 is a score. */
export function splitEssays(list: readonly EssayResult[]): EssayGroups {
  const groups: EssayGroups = { corrected: [], notCorrected: [], unanswered: [] }
  for (const question of list) {
    if (!question.is_answer) groups.unanswered.push(question)
    else if (question.uscore === null || question.uscore === undefined) groups.notCorrected.push(question)
    else groups.corrected.push(question)
  }
  return groups
}
