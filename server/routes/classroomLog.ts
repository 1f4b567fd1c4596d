// The classroom as its students follow it: what a classroom pushes to them (`pushToClassroom`: the student and
// live queues of everybody signed in by `tang/join`, each push of a kind the log shows appended to the
// classroom's log), the log itself with each viewer's states and marks, the work pushed for answering
// (courseware exercises, screenshot questions, test papers) and each student's entry state of it, and the
// classroom's barrage (kept in the class interaction lists). The teacher publishes and ends courseware
// exercises here; the tests set states and the live broadcast through the control API.
import { fail, ok, type TestServer } from '../app.ts'
import { sessionUser } from './account.ts'
import { coursesState, findClass, withUser } from './courses.ts'
import { ASSISTANT, classMembers, int, userOf } from './members.ts'
import { classInteractionState } from './classInteractionLists.ts'
import { hasMark } from './marks.ts'
import { setRunningQuestion, slidesState } from './slides.ts'
import { classroomMessage, pushMessages, queues } from './stomp.ts'
import { coursewares } from '../fixtures/classroom.ts'
import { CLASSROOM_PAPER, danHots, SCREENSHOT_QUESTION, SEEDED_CLASSROOM, screenQuestions, seededLog } from '../fixtures/classroomLog.ts'
import type { ClassroomRecord } from '../fixtures/school.ts'

/** Push types this domain sends. */
const push = {
  exercisePushed: 10,
  barrageItem: 14,
  exerciseEnded: 20,
  exerciseReopened: 22,
  exerciseContinued: 25,
  liveStarted: 35,
  liveEnded: 36,
} as const

/** The pushes the classroom log keeps: those with a card or a slide. State changes, barrage and the rest are not kept. */
const LOGGED_TYPES = new Set([1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13, 16, 19, 53, 56, 58, 59, 60])

/** The kinds of work pushed for answering, by their push type. */
export type WorkKind = 'exercise' | 'screenshot' | 'paper'
const workKinds: Record<number, WorkKind> = { 10: 'exercise', 11: 'screenshot', 13: 'paper' }

/** A piece of work pushed in a classroom: who handed in, and whether the answering has ended. */
export interface WorkRecord {
  kind: WorkKind
  id: number
  tid: number
  interact_id: number
  title: string
  create_time: number
  ended: boolean
  handedIn: number[]
  /** An exercise: when its answering last started, and when it last ended (ms). */
  startedAt?: number
  endedAt?: number
}

/** A state the control API set for one student: the entry state and/or the submit state. */
export interface StudentState {
  uid: number
  kind: WorkKind
  id: number
  entry?: number
  submit?: number
}

export interface LogEntry {
  seq: number
  tid: number
  data: Record<string, unknown> & { push_type: number; create_time: number }
}

export interface ClassroomLogState {
  entries: LogEntry[]
  work: WorkRecord[]
  studentStates: StudentState[]
  /** Classrooms where group teaching runs. */
  groupTeaching: number[]
  nextSeq: number
  nextExercise: number
}

export function classroomLogState(s: TestServer): ClassroomLogState {
  return s.state.classroomLog as ClassroomLogState
}

const FIRST_EXERCISE = 8001

const two = (n: number) => String(n).padStart(2, '0')
/** The date-time text of a stamp, as the log endpoint sends its times. */
function dateTimeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

function roomOf(s: TestServer, tid: unknown): ClassroomRecord | undefined {
  return coursesState(s).classrooms.find((r) => r.id === int(tid))
}

/** Everybody signed in to the classroom by `tang/join`, once each. */
export function signedInUsers(s: TestServer, tid: number): number[] {
  return [...new Set(coursesState(s).signIns.filter((x) => x.tid === tid).map((x) => x.uid))]
}

/**
 * A push of classroom `tid` to its students: the student and live queues of everybody signed in (and of the
 * `also` users), stamped with `create_time` now unless it has one; a kind the log shows is appended to the
 * classroom's log. Answers the message pushed.
 */
export function pushToClassroom(
  s: TestServer,
  tid: number,
  fields: { push_type: number; [field: string]: unknown },
  options: { type?: number; also?: number[] } = {},
) {
  const state = classroomLogState(s)
  const data = { ...fields, tid, create_time: typeof fields.create_time === 'number' ? fields.create_time : Date.now() }
  if (LOGGED_TYPES.has(data.push_type)) state.entries.push({ seq: state.nextSeq++, tid, data })
  const message = classroomMessage(data, options.type ?? 1)
  for (const uid of new Set([...signedInUsers(s, tid), ...(options.also ?? [])])) {
    pushMessages(s, queues.student(uid, tid), [message])
    pushMessages(s, queues.studentLive(uid, tid), [message])
  }
  return message
}

export function workOf(s: TestServer, kind: WorkKind, id: unknown): WorkRecord | undefined {
  return classroomLogState(s).work.find((w) => w.kind === kind && w.id === int(id))
}

function stateSet(s: TestServer, uid: number, work: WorkRecord): StudentState | undefined {
  return classroomLogState(s).studentStates.find((x) => x.uid === uid && x.kind === work.kind && x.id === work.id)
}

/** The student's entry state: 1 answering, 2 handed in while answering runs, 3 after the end (unless set). */
export function entryStateOf(s: TestServer, uid: number, work: WorkRecord): number {
  const set = stateSet(s, uid, work)?.entry
  if (set !== undefined) return set
  if (work.ended) return 3
  return work.handedIn.includes(uid) ? 2 : 1
}

/** The student's submit state: 1 handed in, 2 not handed in by the end, 0 not yet (unless set). */
export function submitStateOf(s: TestServer, uid: number, work: WorkRecord): number {
  const set = stateSet(s, uid, work)?.submit
  if (set !== undefined) return set
  if (work.handedIn.includes(uid)) return 1
  return work.ended ? 2 : 0
}

/** The classroom's teacher or an assistant of its class. */
export function teaches(s: TestServer, room: ClassroomRecord, uid: number): boolean {
  return room.uid === uid || classMembers(s).some((m) => m.class_id === room.class_id && m.uid === uid && m.type === ASSISTANT && m.black_state === 0)
}

/** A log entry as one viewer reads it: the viewer's states and marks, the time as a date-time text. */
function logItem(s: TestServer, uid: number, entry: LogEntry) {
  const item: Record<string, unknown> = { ...entry.data, create_time: dateTimeText(entry.data.create_time) }
  const kind = workKinds[entry.data.push_type]
  const work = kind ? workOf(s, kind, entry.data.biz_id) : undefined
  if (work) {
    item.biz_submit_state = submitStateOf(s, uid, work)
    item.biz_taker_state = work.ended ? 1 : 0
  }
  item.memo_unknown = hasMark(s, uid, entry.data, 1) ? 1 : 0
  item.memo_collect = hasMark(s, uid, entry.data, 2) ? 1 : 0
  return item
}

const ENTRY_STATE_ROUTES: Array<{ path: string; kind: WorkKind; field: string; missing: string }> = [
  { path: '/api/v1/question/userQeustionState', kind: 'exercise', field: 'biz_id', missing: '习题不存在' },
  { path: '/api/v1/question/userScreenState', kind: 'screenshot', field: 'id', missing: '题目不存在' },
  { path: '/api/v1/paper/userPaperState', kind: 'paper', field: 'paper_id', missing: '试卷不存在' },
]

export default function register(s: TestServer): void {
  s.onReset(() => {
    const now = Date.now()
    const at = (path: unknown) => (typeof path === 'string' && path.startsWith('/') ? s.urls.main + path : path)
    const entries = seededLog.map(({ offset, ...fields }, i): LogEntry => {
      const data = { ...fields, tid: SEEDED_CLASSROOM, create_time: now + offset }
      if ('img_url' in data) data.img_url = at(data.img_url)
      return { seq: i + 1, tid: SEEDED_CLASSROOM, data }
    })
    const seededWork = (kind: WorkKind, id: number): WorkRecord => {
      const entry = entries.find((e) => workKinds[e.data.push_type] === kind && e.data.biz_id === id)!
      return { kind, id, tid: SEEDED_CLASSROOM, interact_id: 0, title: String(entry.data.title), create_time: entry.data.create_time, ended: false, handedIn: [] }
    }
    s.state.classroomLog = {
      entries,
      work: [seededWork('screenshot', SCREENSHOT_QUESTION), seededWork('paper', CLASSROOM_PAPER)],
      studentStates: [],
      groupTeaching: [],
      nextSeq: entries.length + 1,
      nextExercise: FIRST_EXERCISE,
    } satisfies ClassroomLogState
  })

  // Newest first; `push_type_list` ("1,2,9,19") keeps those types only.
  s.route(
    'GET',
    '/api/v1/tang/logList',
    withUser((ctx, user) => {
      const room = roomOf(s, ctx.query.tid)
      if (!room) return fail(1, '课堂不存在')
      const wanted = ctx.query.push_type_list ? new Set(ctx.query.push_type_list.split(',').map((t) => int(t, -1))) : null
      const found = classroomLogState(s)
        .entries.filter((e) => e.tid === room.id && (!wanted || wanted.has(e.data.push_type)))
        .sort((a, b) => b.seq - a.seq)
      const limit = Math.max(1, int(ctx.query.limit, 10))
      const page = Math.max(1, int(ctx.query.page, 1))
      return ok({
        items: found.slice((page - 1) * limit, page * limit).map((e) => logItem(s, user.uid, e)),
        totalPage: Math.max(1, Math.ceil(found.length / limit)),
        totalCount: found.length,
      })
    }),
  )

  // The viewer's submit state of an exercise (`biz_type` 2) or a screenshot question (3).
  s.route(
    'POST',
    '/api/v1/question/questionState',
    withUser((ctx, user) => {
      const kind: WorkKind | null = int(ctx.json.biz_type) === 2 ? 'exercise' : int(ctx.json.biz_type) === 3 ? 'screenshot' : null
      const work = kind ? workOf(s, kind, ctx.json.biz_id) : undefined
      return work ? ok(submitStateOf(s, user.uid, work)) : fail(1, '题目不存在')
    }),
  )

  for (const { path, kind, field, missing } of ENTRY_STATE_ROUTES) {
    s.route(
      'GET',
      path,
      withUser((ctx, user) => {
        const work = workOf(s, kind, ctx.query[field])
        return work ? ok(entryStateOf(s, user.uid, work)) : fail(1, missing)
      }),
    )
  }

  s.route(
    'GET',
    '/api/v1/question/screenQeustion',
    withUser((ctx) => {
      const question = screenQuestions[int(ctx.query.id)]
      return question ? ok(structuredClone(question)) : fail(1, '题目不存在')
    }),
  )

  // The teacher starts answering the questions of a courseware page: a new exercise, pushed as 10.
  s.route(
    'POST',
    '/api/v1/question/coursewareQuestionPuslish',
    withUser((ctx, user) => {
      const room = roomOf(s, ctx.json.tid)
      if (!room || room.state !== 1) return fail(1, '课堂已结束')
      if (!teaches(s, room, user.uid)) return fail(1, '没有操作权限')
      const courseware = coursewares.find((c) => c.id === room.courseware_id)
      const page = courseware?.interact_list.find((p) => p.id === int(ctx.json.interact_id))
      if (!courseware || !page) return fail(1, '课件页不存在')
      if (page.question_count === 0) return fail(1, '该页没有习题')
      const state = classroomLogState(s)
      const work: WorkRecord = {
        kind: 'exercise',
        id: state.nextExercise++,
        tid: room.id,
        interact_id: page.id,
        title: `${courseware.title} 第${page.page_index}页习题`,
        create_time: Date.now(),
        ended: false,
        handedIn: [],
      }
      work.startedAt = work.create_time
      state.work.push(work)
      pushToClassroom(s, room.id, { push_type: push.exercisePushed, biz_id: work.id, interact_id: work.interact_id, title: work.title, create_time: work.create_time })
      // The remote's exercise control finds it as the classroom's running question from now on.
      setRunningQuestion(s, room.id, { id: work.id, interact_id: work.interact_id, question_state: 1, update_time: dateTimeText(work.create_time) })
      return ok({ id: work.id, interact_id: work.interact_id, create_time: dateTimeText(work.create_time) })
    }),
  )

  // 0 ends the answering (push 20), 2 lets those who have not handed in go on (25), 3 starts again (22).
  s.route(
    'POST',
    '/api/v1/question/coursewareQuestionCommand',
    withUser((ctx, user) => {
      const room = roomOf(s, ctx.json.tid)
      const work = workOf(s, 'exercise', ctx.json.biz_id)
      if (!room || !work || work.tid !== room.id) return fail(1, '习题不存在')
      if (!teaches(s, room, user.uid)) return fail(1, '没有操作权限')
      const questionState = int(ctx.json.question_state, -1)
      const now = Date.now()
      switch (questionState) {
        case 0:
          work.ended = true
          work.endedAt = now
          pushToClassroom(s, room.id, { push_type: push.exerciseEnded, biz_id: work.id, title: work.title })
          break
        case 2:
          work.ended = false
          // Going on: the time spent before the end still counts.
          work.startedAt = now - ((work.endedAt ?? now) - (work.startedAt ?? now))
          pushToClassroom(s, room.id, { push_type: push.exerciseContinued, biz_id: work.id })
          break
        case 3:
          work.ended = false
          work.handedIn = []
          work.startedAt = now
          pushToClassroom(s, room.id, { push_type: push.exerciseReopened, biz_id: work.id })
          break
        default:
          return fail(1, '参数错误')
      }
      const running = slidesState(s).questions[room.id]
      if (running?.id === work.id) {
        setRunningQuestion(s, room.id, { ...running, question_state: questionState, update_time: dateTimeText(work.startedAt ?? now) })
      }
      return ok()
    }),
  )

  // A student hands in an exercise while its answering runs.
  s.route(
    'POST',
    '/api/v1/question/coursewareSubmit',
    withUser((ctx, user) => {
      const work = workOf(s, 'exercise', ctx.json.id)
      if (!work) return fail(1, '习题不存在')
      if (work.ended) return fail(1, '答题已结束')
      if (!work.handedIn.includes(user.uid)) work.handedIn.push(user.uid)
      return ok()
    }),
  )

  // Barrage: refused while the class has it switched off; the item goes to the students and the teacher.
  s.route(
    'POST',
    '/api/v1/tang/dan/send',
    withUser((ctx, user) => {
      const room = roomOf(s, ctx.json.tid)
      if (!room || room.state !== 1) return fail(1, '课堂已结束')
      if (findClass(s, room.class_id)?.klass.can_dan !== 1) return fail(1, '老师已关闭弹幕')
      const content = String(ctx.json.content ?? '').trim()
      if (content === '') return fail(1, '弹幕内容不能为空')
      // The teacher's barrage page lists it too.
      const { barrage } = classInteractionState(s)
      const now = Date.now()
      barrage.push({ id: barrage.reduce((max, b) => Math.max(max, b.id), 0) + 1, tid: room.id, uid: user.uid, content, create_time: dateTimeText(now) })
      const d = new Date(now)
      const fields = { push_type: push.barrageItem, time: `${two(d.getHours())}:${two(d.getMinutes())}`, title: content, create_time: now, username: userOf(s, user.uid).username }
      const message = pushToClassroom(s, room.id, fields)
      pushMessages(s, queues.teacher(room.uid, room.id), [message])
      return ok()
    }),
  )

  s.route('GET', '/api/v1/tang/dan/hots', (ctx) => (sessionUser(ctx) ? ok(structuredClone(danHots)) : fail(402, '登录已过期')))

  s.route(
    'GET',
    '/api/v1/tang/groupTeaching/check',
    withUser((ctx) => ok(classroomLogState(s).groupTeaching.includes(int(ctx.query.tid)))),
  )

  // A student's states of one piece of work: `entry` (the entry state) and/or `submit` (the card's state).
  s.control('POST', '/classroomLog/state', (ctx) => {
    const { uid, kind, id, entry, submit } = ctx.json as Partial<StudentState>
    if (!uid || !kind || !id || !workOf(s, kind, id)) return fail(400, 'uid, kind and the id of pushed work are required')
    const state = classroomLogState(s)
    state.studentStates = state.studentStates.filter((x) => !(x.uid === uid && x.kind === kind && x.id === id))
    state.studentStates.push({ uid, kind, id, entry, submit })
    return ok()
  })

  // A live broadcast of the classroom starts (1 on `live_stream`, 2 on `rlive_stream`: push 35) or ends (0,
  // push 36).
  s.control('POST', '/classroomLog/live', (ctx) => {
    const room = roomOf(s, ctx.json.tid)
    if (!room) return fail(404, 'no such classroom')
    const state = int(ctx.json.live_state)
    room.live_state = state === 1 || state === 2 ? state : 0
    pushToClassroom(s, room.id, { push_type: room.live_state === 0 ? push.liveEnded : push.liveStarted })
    return ok()
  })

  // Classroom pushes as the server makes them (logged, to everybody signed in): `{tid, messages: [data...]}`.
  s.control('POST', '/classroomLog/push', (ctx) => {
    const room = roomOf(s, ctx.json.tid)
    const messages = Array.isArray(ctx.json.messages) ? (ctx.json.messages as Array<{ push_type: number }>) : []
    if (!room) return fail(404, 'no such classroom')
    for (const data of messages) pushToClassroom(s, room.id, data)
    return ok({ pushed: messages.length })
  })
}
