// The answer sheet's rules as tables: what its query means, the flags of each mode, its title, what each
// mode loads and how a reply becomes the shown list, where answers and hand-ins go, the self-study check,
// how many pages a return closes and which classroom messages close the sheet.
import { endpointTable } from '@/api/endpoints'
import type { PageQuery } from '@/platform/navigator'
import type { ClassRoomMessage } from '@/store/socket/pushTypes'
import { PushType, pushTypeOf } from '@/store/socket/pushTypes'
import { queryNumber } from '@/teacher/pages/publish/publishRoutes'
import { parseDateTime } from '@/utils'
import { sameId } from '@/utils/ids'
import { questionTypes, readList, type AnswerContent, type AnswerFile, type AnswerOwner, type QuestionItem } from '@/utils/questionItem'

/** 0 answering, 1 results, 2 read-only questions, 3 handed in with marks hidden, 4 continue answering. */
export type SheetStatus = 0 | 1 | 2 | 3 | 4

export interface SheetQuery {
  /** 1 courseware exercise, 2 test paper, 3 a classroom's other questions (read-only, list in the store). */
  type: number
  /** The pushed exercise, the courseware (self-study) or the paper. */
  biz_id: number
  status: SheetStatus
  userType: number
  /** 0 outside a classroom. */
  tid: number
  /** 1 a viewer with a teaching role in the classroom, else 2. */
  roleType: number
  interactId: number
  /** 1: the opener put the list into the store; nothing is loaded. */
  fromType: number
  /** When the student started (read outside a classroom only). */
  joinTime: string
}

const STATUSES: readonly SheetStatus[] = [0, 1, 2, 3, 4]

export function readSheetQuery(query: PageQuery): SheetQuery {
  const status = queryNumber(query, 'status', 0)
  const tid = queryNumber(query, 'tid', 0)
  return {
    type: queryNumber(query, 'type', 1),
    biz_id: queryNumber(query, 'id', 0),
    status: STATUSES.includes(status as SheetStatus) ? (status as SheetStatus) : 0,
    userType: queryNumber(query, 'userType', 1),
    tid,
    roleType: query.roleType === 'true' ? 1 : 2,
    interactId: queryNumber(query, 'interactId', 0),
    fromType: queryNumber(query, 'fromType', 0),
    joinTime: tid === 0 ? (query.joinTime ?? '') : '',
  }
}

export interface ModeFlags {
  isDone: boolean
  isReadOnly: boolean
  viewState: number
  isContinueAnswer: boolean
  /** The header (clock and count) and the bottom button. */
  answering: boolean
}

export const sheetModes: Readonly<Record<SheetStatus, Readonly<ModeFlags>>> = Object.freeze({
  0: { isDone: false, isReadOnly: false, viewState: 0, isContinueAnswer: false, answering: true },
  1: { isDone: true, isReadOnly: true, viewState: 0, isContinueAnswer: false, answering: false },
  2: { isDone: false, isReadOnly: true, viewState: 0, isContinueAnswer: false, answering: false },
  3: { isDone: true, isReadOnly: true, viewState: 1, isContinueAnswer: false, answering: false },
  4: { isDone: false, isReadOnly: false, viewState: 0, isContinueAnswer: true, answering: true },
})

/** The `common` key of the page title. */
export function sheetTitleKey(q: Pick<SheetQuery, 'tid' | 'type'>): 'classroomExercises' | 'classroomTest' | 'interactiveExercises' | 'preClassQuiz' {
  if (q.tid !== 0) return q.type === 1 ? 'classroomExercises' : 'classroomTest'
  return q.type === 1 ? 'interactiveExercises' : 'preClassQuiz'
}

/** The `Classroomtests` key of the bottom button; type 3 has none. */
export function submitButtonKey(type: number): 'Submitanswersheet' | 'Tohandinthepaper' | null {
  if (type === 1) return 'Submitanswersheet'
  if (type === 2) return 'Tohandinthepaper'
  return null
}

// ---------------------------------------------------------------------------------------------------------
// Loads

/** The set a sheet answers: a classroom exercise, a paper (in or outside a classroom) or a self-study courseware page. */
export type AnswerSet = 'exercise' | 'paper' | 'courseware'

export function answerSetOf(q: Pick<SheetQuery, 'type' | 'tid'>): AnswerSet | null {
  if (q.type === 2) return 'paper'
  if (q.type === 1) return q.tid !== 0 ? 'exercise' : 'courseware'
  return null
}

/** How a reply becomes the shown list. */
export type Preparation = 'questions' | 'result' | 'continue' | 'unchanged'
/** Where the elapsed clock starts from, in the reply. */
export type ClockStart = 'result.publish_time' | 'publish_time' | 'join_time'

export interface LoadStep {
  method: 'GET' | 'POST'
  path: string
  params: Record<string, number>
  /** The loading mask "Please wait..." until the reply. */
  mask: boolean
  /** The list load flag (every load but the paper view). */
  loading: boolean
  prepare: Preparation
  clock?: ClockStart
  /** The classroom exercise's earlier answers: quiet on failure, shown (and continued) only when not empty. */
  earlierAnswers?: boolean
  /** The self-study paper's exam and deadline clocks. */
  examClocks?: boolean
}

const GET = 'GET'
const POST = 'POST'

/** The loads of a sheet, in order (the second of a classroom exercise only once the first is answered). */
export function loadSteps(q: SheetQuery): LoadStep[] {
  if (q.fromType === 1 && (q.status === 1 || q.status === 2)) return []
  const id = { id: q.biz_id }
  const paper = { paper_id: q.biz_id }
  const page = { biz_id: q.biz_id, interact_id: q.interactId }
  const inClass = q.tid !== 0
  const step = (method: LoadStep['method'], path: string, params: Record<string, number>, prepare: Preparation, extra: Partial<LoadStep> = {}): LoadStep => ({
    method,
    path,
    params,
    mask: false,
    loading: true,
    prepare,
    ...extra,
  })
  const results = (prepare: Preparation): LoadStep | null => {
    if (q.type === 1) return inClass ? step(GET, endpointTable.coursewareQuestionResult, id, prepare) : step(POST, endpointTable.classCoursewareQuestionResult, page, prepare)
    if (q.type === 2) return step(GET, endpointTable.paperResult, paper, prepare)
    return null
  }
  switch (q.status) {
    case 0:
      if (q.type === 1 && inClass) {
        return [
          step(GET, endpointTable.coursewareQuestionResult, id, 'continue', { earlierAnswers: true }),
          step(GET, endpointTable.getCoursewareQuestion, id, 'questions', { mask: true, clock: 'result.publish_time' }),
        ]
      }
      if (q.type === 1) return [step(POST, endpointTable.classCoursewareQuestion, page, 'questions', { clock: 'join_time' })]
      if (q.type === 2) {
        return [step(POST, endpointTable.paperJoin, id, 'questions', { mask: true, clock: inClass ? 'publish_time' : 'join_time', examClocks: !inClass })]
      }
      return []
    case 1: {
      const s = results('result')
      return s ? [s] : []
    }
    case 2:
      if (q.type === 1) return [step(GET, endpointTable.coursewareQuestionResult, id, 'result')]
      if (q.type === 2) return [step(POST, endpointTable.paperView, id, 'unchanged', { loading: false })]
      return []
    case 3:
    case 4: {
      if (inClass) return []
      const s = results(q.status === 4 ? 'continue' : 'result')
      return s ? [s] : []
    }
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The question list of a reply: `question_list` of a join or question reply, the data itself of a result reply. */
export function replyList(step: LoadStep, data: unknown): QuestionItem[] {
  const list = step.prepare === 'questions' ? (isRecord(data) ? data.question_list : undefined) : data
  return Array.isArray(list) ? (list.filter(isRecord) as QuestionItem[]) : []
}

/** The date-time text the elapsed clock starts from. */
export function clockStartOf(step: LoadStep, data: unknown): string {
  if (!step.clock || !isRecord(data)) return ''
  const value = step.clock === 'result.publish_time' ? (isRecord(data.result) ? data.result.publish_time : '') : data[step.clock]
  return typeof value === 'string' ? value : ''
}

const partText = (part: unknown, key: 'text' | 'img' | 'video'): string | undefined => {
  if (!isRecord(part) || !(key in part)) return undefined
  const value = part[key]
  return value === null || value === undefined ? '' : String(value)
}

/** A short answer's parts as the short-answer pages show them. */
export function answerContentOf(parts: readonly unknown[]): AnswerContent {
  const files = (key: 'img' | 'video'): AnswerFile[] =>
    parts.flatMap((part) => {
      const url = partText(part, key)
      return url === undefined ? [] : [{ download_url: url }]
    })
  const content = parts.map((part) => partText(part, 'text')).find((text) => text !== undefined) ?? ''
  const picList = files('img')
  const videoList = files('video')
  return { content, picList, videoList, attachments: [...picList, ...videoList] }
}

const fitted = (list: readonly unknown[], length: number): unknown[] => Array.from({ length }, (_, i) => (i < list.length ? list[i] : ''))

export interface PrepareOptions {
  /** Paper results: each `id` becomes the element's `question_id`. */
  paper: boolean
  /** Continuing: the set whose earlier answers are taken up (a classroom exercise gets steps a and b only). */
  continueFor?: AnswerSet
}

/** A result reply made ready for the renderers (answer lists read, paper ids, and what continuing needs). */
export function prepareResultList(list: readonly QuestionItem[], options: PrepareOptions): QuestionItem[] {
  return list.map((source) => {
    const q: QuestionItem = { ...source, answer: readList(source.answer), s_answer: readList(source.s_answer) }
    if (options.paper) q.id = Number(source.question_id ?? 0) || 0
    const set = options.continueFor
    if (!set) return q
    const earlier = q.s_answer as unknown[]
    const type = Number(q.question_type)
    if (earlier.length > 0) q.isFinish = true
    if (type === questionTypes.shortAnswer && earlier.length > 0) q.answerContent = answerContentOf(earlier)
    if (type === questionTypes.blank && set === 'paper') q.s_answer = fitted(earlier, readList(q.options).length)
    if (type === questionTypes.blank && set === 'courseware') {
      const texts = fitted(earlier, (q.answer as unknown[]).length)
      q.s_answer = texts
      const labels = [...readList(q.options)]
      texts.forEach((text, i) => {
        if (i < labels.length) labels[i] = text
      })
      q.options = labels
    }
    return q
  })
}

// ---------------------------------------------------------------------------------------------------------
// Saves and hand-ins

/** Where a set's answers go (kinds 1, 2, 3, 4, 6 and 8) and the owner field they carry. */
export const answerEndpoints: Readonly<Record<AnswerSet, { path: string; owner: (bizId: number) => AnswerOwner }>> = Object.freeze({
  exercise: { path: endpointTable.coursewareAnswer, owner: (biz_id: number) => ({ biz_id }) },
  paper: { path: endpointTable.paperAnswer, owner: (paper_id: number) => ({ paper_id }) },
  courseware: { path: endpointTable.classCoursewareAnswer, owner: (biz_id: number) => ({ biz_id }) },
})

/** The question kinds this page saves itself (short answers go through the short-answer page). */
export const SAVED_KINDS: readonly number[] = [1, 2, 3, 4, 6, 8]

/** Where a set is handed in, with its body. */
export const handInRequests: Readonly<Record<AnswerSet, { path: string; body: (q: SheetQuery) => Record<string, number> }>> = Object.freeze({
  exercise: { path: endpointTable.coursewareSubmit, body: (q: SheetQuery) => ({ id: q.biz_id }) },
  paper: { path: endpointTable.paperSubmit, body: (q: SheetQuery) => ({ id: q.biz_id }) },
  courseware: { path: endpointTable.classCoursewareSubmit, body: (q: SheetQuery) => ({ biz_id: q.biz_id, interact_id: q.interactId }) },
})

/** Pages a return closes after a hand-in or a refusal: a paper answered from its cover page passes the cover too. */
export const returnCount = (type: number, isContinueAnswer: boolean): number => (type === 1 || isContinueAnswer ? 1 : 2)

// ---------------------------------------------------------------------------------------------------------
// Time

const MINUTE = 60_000

/** Whole seconds from a date-time text to `now` (0 for an empty or unreadable text; negative for a later start). */
export function secondsSince(text: string | null | undefined, now: number): number {
  const start = parseDateTime(text)
  return start ? Math.floor((now - start.getTime()) / 1000) : 0
}

/** The state record a self-study opener stores under `exercisesStateData`. */
export interface ExercisesStateData {
  join_time?: string | null
  exam_time?: number | string | null
  end_reply_time?: string | null
  [field: string]: unknown
}

/** When an exam that began at `joinTime` (now when empty) ends; null without an exam time. */
export function examEnd(joinTime: string | null | undefined, examMinutes: unknown, now: number): number | null {
  const minutes = Number(examMinutes)
  if (examMinutes === null || examMinutes === undefined || examMinutes === '' || !Number.isFinite(minutes) || minutes <= 0) return null
  const joined = parseDateTime(joinTime)?.getTime() ?? now
  return joined + minutes * MINUTE
}

/** The deadline of a date-time text; null when there is none. */
export const deadlineOf = (text: string | null | undefined): number | null => parseDateTime(text)?.getTime() ?? null

/**
 * The self-study check of a save or hand-in: 1 the deadline has passed, 2 the exam time is used up (papers
 * only), 0 the answer may go.
 */
export function getClassExercisesState(type: number, record: ExercisesStateData | null | undefined, now: number): 0 | 1 | 2 {
  const r = record ?? {}
  const deadline = deadlineOf(r.end_reply_time)
  if (deadline !== null && now >= deadline) return 1
  if (type === 1) return 0
  const end = examEnd(r.join_time, r.exam_time, now)
  return end !== null && now >= end ? 2 : 0
}

// ---------------------------------------------------------------------------------------------------------
// Classroom messages

export type SheetPushAction = { kind: 'collected'; back: number } | { kind: 'restarted' } | null

/**
 * What a classroom message does to the sheet. The end of an exercise closes only a sheet answering that
 * exercise, a paper collected only a sheet answering that paper; a re-answer closes a sheet of that item
 * showing anything but answering.
 */
export function sheetPushAction(message: ClassRoomMessage, q: Pick<SheetQuery, 'tid' | 'status' | 'type' | 'biz_id'>): SheetPushAction {
  if (q.tid === 0 || !sameId(message.data?.tid, q.tid)) return null
  const itsOwn = sameId(message.data?.biz_id, q.biz_id)
  switch (pushTypeOf(message)) {
    case PushType.exerciseEnded:
      return q.status === 0 && q.type === 1 && itsOwn ? { kind: 'collected', back: 1 } : null
    case PushType.paperCollected:
      return q.status === 0 && q.type === 2 && itsOwn ? { kind: 'collected', back: 2 } : null
    case PushType.exerciseReopened:
      return q.status !== 0 && itsOwn ? { kind: 'restarted' } : null
    default:
      return null
  }
}
