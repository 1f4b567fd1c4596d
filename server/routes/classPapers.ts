// The teacher's in-class pages beside the remote: the paper of a running classroom (which one, its hand-in
// summary by score band, every student's hand-in, collecting it), and signing the teacher out of the
// classroom's web client. A classroom's papers are the fixtures' and those published through `paper/publish`.
import { fail, ok, type TestServer } from '../app.ts'
import { coursesState, withUser } from './courses.ts'
import { studentsOf } from './classroom.ts'
import { ASSISTANT, classMembers, int, userOf } from './members.ts'
import { publishState } from './publish.ts'
import { classroomMessage, pushMessages, queues } from './stomp.ts'
import { classroomPapers, scoreBands } from '../fixtures/classPapers.ts'
import { timeFromNow } from '../fixtures/classLog.ts'
import type { ClassroomRecord } from '../fixtures/school.ts'
import type { DemoAccount } from '../fixtures/accounts.ts'

/** `state` of a paper: handed in freely, collected. */
const OPEN = 1
const COLLECTED = 2
/** The message class of a hand-in, pushed to the classroom's teacher. */
const PAPER_HANDED_IN = 4

export interface HandIn {
  uid: number
  exam_result: number
  /** Epoch ms. */
  commit_time: number
}

export interface ClassroomPaper {
  id: number
  tid: number
  /** Epoch ms. */
  publish_time: number
  state: number
  handIns: HandIn[]
}

export interface ClassPapersState {
  papers: ClassroomPaper[]
}

function papersState(s: TestServer): ClassPapersState {
  return s.state.classPapers as ClassPapersState
}

/** Papers published through the publishing road, as classroom papers (newest last). */
function publishedPapers(s: TestServer): ClassroomPaper[] {
  return publishState(s)
    .publications.filter((p) => p.kind === 'classroomPaper' && p.id !== undefined)
    .map((p) => ({ id: p.id!, tid: int(p.body.tid), publish_time: p.time ?? Date.now(), state: OPEN, handIns: [] }))
}

/** A classroom paper by id; a published one is kept in this domain's state from its first use. */
function paperOf(s: TestServer, id: unknown): ClassroomPaper | undefined {
  const { papers } = papersState(s)
  const known = papers.find((p) => p.id === int(id))
  if (known) return known
  const published = publishedPapers(s).find((p) => p.id === int(id))
  if (published) papers.push(published)
  return published
}

function classroomOf(s: TestServer, tid: number): ClassroomRecord | undefined {
  return coursesState(s).classrooms.find((r) => r.id === tid)
}

const NO_PAPER = fail(1, '试卷不存在')

/** A classroom paper with its classroom, or none. */
function paperInRoom(s: TestServer, id: unknown): { paper: ClassroomPaper; room: ClassroomRecord } | null {
  const paper = paperOf(s, id)
  const room = paper && classroomOf(s, paper.tid)
  return paper && room ? { paper, room } : null
}

/** The classroom's teacher or an assistant of its class. */
function teaches(s: TestServer, room: ClassroomRecord, user: DemoAccount): boolean {
  return room.uid === user.uid || classMembers(s).some((m) => m.class_id === room.class_id && m.uid === user.uid && m.type === ASSISTANT && m.black_state === 0)
}

const round2 = (n: number) => Math.round(n * 100) / 100
const dateTime = (ms: number) => timeFromNow(ms - Date.now())

export default function register(s: TestServer): void {
  s.onReset(() => {
    const now = Date.now()
    s.state.classPapers = {
      papers: classroomPapers.map((p) => ({
        id: p.id,
        tid: p.tid,
        publish_time: now - p.ago,
        state: OPEN,
        handIns: p.handIns.map((h) => ({ uid: h.uid, exam_result: h.exam_result, commit_time: now - h.ago })),
      })),
    } satisfies ClassPapersState
  })

  // The classroom's paper: the one published last (0 when none).
  s.route(
    'GET',
    '/api/v1/paper/tangPaper',
    withUser((ctx) => {
      const tid = int(ctx.query.tid)
      const ofRoom = [...papersState(s).papers, ...publishedPapers(s)].filter((p) => p.tid === tid)
      return ok(ofRoom.length ? ofRoom[ofRoom.length - 1].id : 0)
    }),
  )

  // The hand-in summary: hand-ins of the class's students, by score band.
  s.route(
    'POST',
    '/api/v1/monitor/paper/memberSubmitTotal',
    withUser((ctx) => {
      const found = paperInRoom(s, ctx.json.id)
      if (!found) return NO_PAPER
      const { paper, room } = found
      const scores = paper.handIns.map((h) => h.exam_result)
      const band = (score: number) => scoreBands.filter((b) => score >= b.from).length - 1
      return ok({
        submit_count: scores.length,
        tang_count: studentsOf(s, room.class_id).length,
        score_segments: scoreBands.map((b, i) => ({ name: b.name, count: scores.filter((x) => band(x) === i).length })),
        avg_score: scores.length ? round2(scores.reduce((a, b) => a + b, 0) / scores.length) : 0,
        state: paper.state,
        publish_time: dateTime(paper.publish_time),
      })
    }),
  )

  // Every student of the class with the hand-in, if any (score 0 and no time without one).
  s.route(
    'POST',
    '/api/v1/monitor/info',
    withUser((ctx) => {
      const found = paperInRoom(s, ctx.json.id)
      if (!found) return NO_PAPER
      const { paper, room } = found
      return ok(
        studentsOf(s, room.class_id).map((m) => {
          const { username, avatar } = userOf(s, m.uid)
          const handIn = paper.handIns.find((h) => h.uid === m.uid)
          return { uid: m.uid, username, avatar, exam_result: handIn?.exam_result ?? 0, commit_time: handIn ? dateTime(handIn.commit_time) : '' }
        }),
      )
    }),
  )

  // Collecting: no more hand-ins.
  s.route(
    'POST',
    '/api/v1/paper/over',
    withUser((ctx, user) => {
      const found = paperInRoom(s, ctx.json.id)
      if (!found) return NO_PAPER
      const { paper, room } = found
      if (!teaches(s, room, user)) return fail(1, '没有操作权限')
      if (paper.state === COLLECTED) return fail(1, '试卷已收卷')
      paper.state = COLLECTED
      return ok(null, '收卷成功')
    }),
  )

  // The classroom's own teacher signs out of its web client.
  s.route(
    'GET',
    '/api/v1/tang/logoutPrograms',
    withUser((ctx, user) => {
      const room = classroomOf(s, int(ctx.query.tid))
      if (!room) return fail(1, '课堂不存在')
      if (room.uid !== user.uid) return fail(1, '没有操作权限')
      return ok(null, '退出成功')
    }),
  )

  // A student hands the paper in (the student's answer pages are not simulated): the teacher hears of it.
  s.control('POST', '/classPapers/handIn', (ctx) => {
    const found = paperInRoom(s, ctx.json.id)
    if (!found) return NO_PAPER
    const { paper, room } = found
    if (paper.state === COLLECTED) return fail(1, '试卷已收卷')
    const uid = int(ctx.json.uid)
    paper.handIns = paper.handIns.filter((h) => h.uid !== uid)
    paper.handIns.push({ uid, exam_result: Number(ctx.json.exam_result) || 0, commit_time: Date.now() })
    const handedIn = classroomMessage({ push_type: 0, tid: room.id, paper_id: paper.id }, PAPER_HANDED_IN)
    return ok({ delivered: pushMessages(s, queues.teacher(room.uid, room.id), [handedIn]) })
  })
}
