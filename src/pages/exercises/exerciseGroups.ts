// The groups of questions the question list shows (a classroom's pages and its interaction questions, or a
// published courseware's pages): the query, reading a reply's answers, what an entry shows, and the
// questions and query each entry hands to the answer sheet.
import type { PageQuery } from '@/platform/navigator'
import { queryNumber } from '@/teacher/pages/publish/publishRoutes'
import { ANSWER_SHEET_PAGE } from '@/utils/entryState'
import { readList, type QuestionItem } from '@/utils/questionItem'

export { ANSWER_SHEET_PAGE }

/** Where the student's after-class data leaves the one group it opens here. */
export const ALL_QUESTION_LIST_KEY = 'allQuestionList'

/** How long a pull-down of a stored group shows before it ends, ms. */
export const STORED_PULL_DOWN_MS = 500

export interface AllExercisesQuery {
  /** 0 loads the list from the server, 1 takes it from storage. */
  type: number
  /** The classroom; 0 lists the pages of courseware `coursewareId`. */
  tid: number
  coursewareId: number
  /** Passed on to the answer sheet: 1 student, 2 teacher. */
  userType: number
}

export function readAllExercisesQuery(query: PageQuery): AllExercisesQuery {
  return {
    type: queryNumber(query, 'type', 0),
    tid: queryNumber(query, 'tid', 0),
    coursewareId: queryNumber(query, 'coursewareId', 0),
    userType: queryNumber(query, 'userType', 1),
  }
}

/** A question of a group with the student's score, null while not corrected. */
export interface GroupQuestion extends QuestionItem {
  uanswer?: unknown
  uscore?: number | null
}

/** One entry of the list: a classroom's group (`exerciseGroup`) or a courseware's page (`coursewareQuestionPage`). */
export interface ExerciseGroup {
  /** The courseware page; 0 or absent for interaction questions outside the pages. */
  page_no?: number | string | null
  img?: string
  question_count?: number | string | null
  question_list?: GroupQuestion[] | null
  id?: number
  biz_id?: number | null
  page_src?: string
  page_index?: number | string | null
  [field: string]: unknown
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && Number(value) !== 0

/** A JSON text list as a list ([] for an empty or missing one); undefined when the text is no JSON. */
function parsedList(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return []
  if (typeof value !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return undefined
  }
}

/**
 * A classroom's groups with the answers of every page group read from their JSON texts; groups of
 * interaction questions keep theirs as received. Null when an answer is no JSON: the page keeps its list.
 */
export function readClassroomGroups(groups: unknown): ExerciseGroup[] | null {
  const list = Array.isArray(groups) ? (groups as ExerciseGroup[]) : []
  const read: ExerciseGroup[] = []
  for (const group of list) {
    if (!present(group.page_no)) {
      read.push(group)
      continue
    }
    const questions: GroupQuestion[] = []
    for (const question of group.question_list ?? []) {
      const answer = parsedList(question.answer)
      const uanswer = parsedList(question.uanswer)
      if (answer === undefined || uanswer === undefined) return null
      questions.push({ ...question, answer, uanswer })
    }
    read.push({ ...group, question_list: questions })
  }
  return read
}

/** The entries shown: those with questions, in reply order. */
export const shownGroups = (groups: readonly ExerciseGroup[]): ExerciseGroup[] => groups.filter((g) => present(g.question_count))

/** What stands for an entry's page: its picture, or the text the server put in its place. */
export type EntryPicture = { picture: string } | { text: string }

export function entryPicture(group: ExerciseGroup, tid: number): EntryPicture {
  const first = [group.img, group.page_src].find((v) => typeof v === 'string' && v !== '') ?? ''
  if (first.startsWith('http')) return { picture: (tid !== 0 ? group.img : group.page_src) ?? '' }
  return { text: first }
}

/** The page words of a page number. */
const pageWords = (page: unknown, lang: string): string => (lang === 'en' ? `Page ${page}` : `第${page}页`)

export function entryCaption(group: ExerciseGroup, tid: number, lang: string, interactionAsk: string): string {
  if (tid === 0) return pageWords(group.page_index ?? 0, lang)
  return present(group.page_no) ? pageWords(group.page_no, lang) : interactionAsk
}

export const entryCount = (group: ExerciseGroup, numberOfQuestions: string): string => `${numberOfQuestions} (${group.question_count ?? 0})`

/** Answer sheet statuses: read-only without results, the student's results. */
const READ_ONLY = 2
const RESULTS = 1

/** The answer sheet's query for a classroom group: a page's questions (1) or interaction questions (3). */
export function classroomGroupQuery(group: ExerciseGroup, q: AllExercisesQuery): Record<string, number> {
  return {
    type: present(group.page_no) ? 1 : 3,
    status: q.type === 1 ? RESULTS : READ_ONLY,
    userType: q.userType,
    tid: q.tid,
    fromType: 1,
  }
}

/** The answer sheet's query for a courseware page's questions. */
export function coursewarePageQuery(page: ExerciseGroup, q: AllExercisesQuery): Record<string, number> {
  return { type: 1, status: READ_ONLY, userType: q.userType, fromType: 1, id: page.biz_id ?? 0 }
}

/**
 * The student's own results of a stored group: each answer list read from its JSON text (one that does not
 * parse gives an empty list), the student's answer as `s_answer` and the score as `s_score`.
 */
export function withOwnResults(questions: readonly GroupQuestion[]): GroupQuestion[] {
  return questions.map((question) => {
    const uanswer = readList(question.uanswer)
    return { ...question, answer: readList(question.answer), uanswer, s_answer: uanswer, s_score: question.uscore }
  })
}
