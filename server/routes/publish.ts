// Publishing: the preparation area's folder tree of a course and the three ways a
// teacher publishes (a courseware to a class, a paper to a class, a paper into a running classroom). Every
// publication is kept in order, for the tests to read in the state.
import { fail, ok, type TestServer } from '../app.ts'
import { withUser } from './courses.ts'
import { int } from './members.ts'
import { courseFolders, FIRST_CLASSROOM_PAPER, PREPARED_COURSE, type Folder } from '../fixtures/publish.ts'

export interface Publication {
  kind: 'courseware' | 'paper' | 'classroomPaper'
  uid: number
  body: Record<string, unknown>
  /** The classroom paper's new id. */
  id?: number
  /** When it was published (epoch ms). */
  time?: number
}

export interface PublishState {
  folders: Record<number, Folder[]>
  publications: Publication[]
  nextClassroomPaper: number
}

export function publishState(s: TestServer): PublishState {
  return s.state.publish as PublishState
}

const NO_CLASS = fail(1, '请选择发布班级')
const NO_PAPER = '请选择试卷'

export default function register(s: TestServer): void {
  s.onReset(() => {
    s.state.publish = {
      folders: { [PREPARED_COURSE]: structuredClone(courseFolders) },
      publications: [],
      nextClassroomPaper: FIRST_CLASSROOM_PAPER,
    } satisfies PublishState
  })

  s.route(
    'POST',
    '/api/v1/folder/list',
    withUser((ctx) => ok(publishState(s).folders[int(ctx.json.cid)] ?? [])),
  )

  /** A publication to classes: it names at least one class and the item it publishes. */
  const toClasses = (kind: Publication['kind'], itemField: string, noItem: string) =>
    withUser((ctx, user) => {
      const classIds = ctx.json.class_ids
      if (!Array.isArray(classIds) || classIds.length === 0) return NO_CLASS
      if (!ctx.json[itemField]) return fail(1, noItem)
      publishState(s).publications.push({ kind, uid: user.uid, body: ctx.json })
      return ok()
    })
  s.route('POST', '/api/v1/release/publishCourseware', toClasses('courseware', 'biz_id', '请选择课件'))
  s.route('POST', '/api/v1/folderPaper/publish', toClasses('paper', 'paper_id', NO_PAPER))

  s.route(
    'POST',
    '/api/v1/paper/publish',
    withUser((ctx, user) => {
      if (!int(ctx.json.paper_id)) return fail(1, NO_PAPER)
      const state = publishState(s)
      const id = state.nextClassroomPaper++
      state.publications.push({ kind: 'classroomPaper', uid: user.uid, body: ctx.json, id, time: Date.now() })
      return ok(id)
    }),
  )
}
