// The running classroom as the teacher's remote sees it: who holds the remote of each classroom, the
// courseware on the screen (with its page pictures), the attendance drawn from the class's students and the
// classroom sign-ins of the course domain, ending a classroom, and the two command endpoints through which
// the remote drives the room's screen. Pushes to the teacher's phone go out through the push channel's
// `pushMessages`, those to the students through the classroom log's `pushToClassroom`.
import { fail, ok, type TestServer } from '../app.ts'
import { coursesState, withUser } from './courses.ts'
import { ASSISTANT, classMembers, int, STUDENT, userOf } from './members.ts'
import { classroomMessage, pushMessages, queues } from './stomp.ts'
import { pushToClassroom } from './classroomLog.ts'
import { recordedAttendance } from './classroomData.ts'
import { coursewarePicturePath, coursewares, type CoursewareRecord } from '../fixtures/classroom.ts'
import { timeFromNow } from '../fixtures/classLog.ts'
import type { ClassroomRecord } from '../fixtures/school.ts'

/** `type` of `remote/status`. */
const ASK = 0
const TAKE_OVER = 1
const RELEASE = 2

/** Push types this domain sends. */
const CLASS_OVER = 7
const REMOTE_TAKEN = 52
const CURRENT_SLIDE = 19

/** The title of the class-over push. */
const CLASS_OVER_TITLE = '本节课已下课'

export interface ClassroomState {
  /** Who holds the remote, by classroom id. */
  holders: Record<number, number>
  coursewares: CoursewareRecord[]
}

export function classroomState(s: TestServer): ClassroomState {
  return s.state.classroom as ClassroomState
}

/** A classroom of the course domain (running or ended there). */
function classroomOf(s: TestServer, tid: unknown): ClassroomRecord | undefined {
  return coursesState(s).classrooms.find((r) => r.id === int(tid))
}

/** The class's students in member order: students, and assistants who keep the student identity. */
export function studentsOf(s: TestServer, classId: number) {
  return classMembers(s).filter(
    (m) => m.class_id === classId && m.black_state === 0 && (m.type === STUDENT || (m.type === ASSISTANT && m.student_status === 1)),
  )
}

/** A page picture: a plain page with its number, large or small. */
function pagePicture(title: string, small: boolean): Buffer {
  const [w, h] = small ? [320, 180] : [1280, 720]
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 1280 720">` +
      `<rect width="1280" height="720" fill="#f4f8fc"/><rect x="40" y="40" width="1200" height="640" fill="none" stroke="#2cb0ff" stroke-width="8"/>` +
      `<text x="640" y="400" font-size="120" text-anchor="middle" fill="#333" font-family="sans-serif">${title}</text></svg>`,
  )
}

export default function register(s: TestServer): void {
  s.onReset(() => {
    const at = (path: string) => (path.startsWith('/') ? s.urls.main + path : path)
    s.state.classroom = {
      holders: {},
      coursewares: structuredClone(coursewares).map((c) => ({
        ...c,
        file_download_url: at(c.file_download_url),
        interact_list: c.interact_list.map((p) => ({ ...p, page_src: at(p.page_src), thumb_page_src: at(p.thumb_page_src) })),
      })),
    } satisfies ClassroomState
  })

  // The remote of a classroom has one holder: asking while nobody holds it makes the asker the holder; a take-over
  // tells the former holder's phone (push 52); only the holder's release frees it.
  s.route(
    'POST',
    '/api/v1/remote/status',
    withUser((ctx, user) => {
      const room = classroomOf(s, ctx.json.tid)
      if (!room) return fail(1, '课堂不存在')
      const { holders } = classroomState(s)
      const holder = holders[room.id]
      switch (int(ctx.json.type, -1)) {
        case ASK:
          if (holder === undefined) holders[room.id] = user.uid
          return ok(holders[room.id])
        case TAKE_OVER:
          holders[room.id] = user.uid
          if (holder !== undefined && holder !== user.uid) {
            const taken = classroomMessage({ push_type: REMOTE_TAKEN, tid: room.id, username: user.username, biz_id: user.uid })
            pushMessages(s, queues.teacher(holder, room.id), [taken])
          }
          return ok()
        case RELEASE:
          if (holder === user.uid) delete holders[room.id]
          return ok()
        default:
          return fail(1, '参数错误')
      }
    }),
  )

  s.route(
    'GET',
    '/api/v1/folder/coursewareDetail',
    withUser((ctx) => {
      const found = classroomState(s).coursewares.find((c) => c.id === int(ctx.query.id))
      return found ? ok(structuredClone(found)) : fail(1, '课件不存在')
    }),
  )

  // The courseware pictures themselves (`coursewarePicturePath`).
  s.routePrefix('GET', '/static/courseware/', (ctx) => {
    const m = /^\/static\/courseware\/(\d+)\/(\d+)(-thumb)?\.svg$/.exec(ctx.path)
    if (!m) return { status: 404, envelope: fail(404, 'no such file') }
    const [, id, index, thumb] = m
    const small = thumb !== undefined
    if (ctx.path !== coursewarePicturePath(Number(id), Number(index), small)) return { status: 404, envelope: fail(404, 'no such file') }
    return { file: pagePicture(`第 ${index} 页`, small), contentType: 'image/svg+xml' }
  })

  // Everybody who studies in the class, each with the first sign-in into this classroom (`tang/join`).
  s.route(
    'GET',
    '/api/v1/tang/attendanceData',
    withUser((ctx) => {
      // An ended classroom with recorded lists keeps the attendance it ended with.
      const recorded = recordedAttendance(s, ctx.query.tid)
      if (recorded) return ok(recorded)
      const room = classroomOf(s, ctx.query.tid)
      if (!room) return fail(1, '课堂不存在')
      const signIns = coursesState(s).signIns.filter((x) => x.tid === room.id)
      const members = studentsOf(s, room.class_id).map((m) => {
        const { username, avatar, sno } = userOf(s, m.uid)
        const signIn = signIns.find((x) => x.uid === m.uid)
        return {
          id: m.id,
          uid: m.uid,
          username,
          avatar,
          sno,
          is_sign: signIn ? 1 : 0,
          sign_type: signIn?.sign_type ?? 0,
          sign_time: signIn ? timeFromNow(signIn.time - Date.now()) : '',
        }
      })
      const signed = members.filter((m) => m.is_sign === 1)
      const unsigned = members.filter((m) => m.is_sign === 0)
      return ok({
        member_list: members,
        member_sing_list: signed,
        member_unsing_list: unsigned,
        member_total: members.length,
        member_sign: signed.length,
        member_unsign: unsigned.length,
      })
    }),
  )

  // The classroom's teacher or an assistant of its class ends it; its students and teachers hear push 7.
  s.route(
    'POST',
    '/api/v1/tang/end',
    withUser((ctx, user) => {
      const room = classroomOf(s, ctx.json.id)
      if (!room) return fail(1, '课堂不存在')
      const members = classMembers(s).filter((m) => m.class_id === room.class_id && m.black_state === 0)
      const assistants = members.filter((m) => m.type === ASSISTANT).map((m) => m.uid)
      if (room.uid !== user.uid && !assistants.includes(user.uid)) return fail(1, '没有操作权限')
      if (room.state !== 1) return fail(1, '课堂已结束')
      room.state = 2
      delete classroomState(s).holders[room.id]
      const over = classroomMessage({ push_type: CLASS_OVER, tid: room.id, title: CLASS_OVER_TITLE })
      for (const uid of [room.uid, ...assistants]) pushMessages(s, queues.teacher(uid, room.id), [over])
      // The students signed in, and the rest of the class, hear it on their classroom queues; the log keeps it.
      pushToClassroom(s, room.id, { push_type: CLASS_OVER, title: CLASS_OVER_TITLE }, { also: members.filter((x) => x.type !== 1).map((m) => m.uid) })
      return ok()
    }),
  )

  // Page commands: a page shown by command 19 becomes the classroom's current page.
  s.route(
    'POST',
    '/api/v1/tang/pushByApp',
    withUser((ctx) => {
      const room = classroomOf(s, ctx.json.tid)
      if (!room || room.state !== 1) return fail(1, '课堂已结束')
      if (int(ctx.json.push_type) === CURRENT_SLIDE && int(ctx.json.interact_id) !== 0) {
        room.courseware_interact_id = int(ctx.json.interact_id)
        // The students' phones follow the page (and their log shows it).
        const { biz_id, biz_type, interact_id, img_url, page_index } = ctx.json
        const title = classroomState(s).coursewares.find((c) => c.id === int(biz_id))?.title ?? ''
        pushToClassroom(s, room.id, { push_type: CURRENT_SLIDE, biz_id, biz_type, interact_id, img_url, page_index, title })
      }
      return ok()
    }),
  )

  // Screen commands: the room's screen is not simulated; the request log holds what was sent.
  s.route(
    'POST',
    '/api/v1/tang/pushByAppToWeb',
    withUser(() => ok()),
  )
}
