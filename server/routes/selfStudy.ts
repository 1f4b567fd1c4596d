// A student's self-study of a published courseware: the courseware's record (for the hub and for the
// cover), its pages with the viewer's marks and the comment counts (through the courseware views' lists),
// the progress recorded page by page, the answer state of a question page, the exercise score, the reports
// to the teacher and the learning note. The spreadsheet courseware's file is served here.
import { fail, ok, type TestServer } from '../app.ts'
import {
  answerStateRecord,
  coursewareRecords,
  MEDIA_COURSEWARE,
  SPREADSHEET_BYTES,
  SPREADSHEET_PATH,
  spreadsheetRecord,
  startingAnswerStates,
  startingProcess,
  STUDIED_COURSEWARE,
  studiedPageComments,
  studiedPages,
  studiedReports,
  studiedScore,
  type AnswerStateName,
  type CoursewareRecord,
  type SelfStudyReport,
  type StudyProcess,
} from '../fixtures/selfStudy.ts'
import { withUser } from './courses.ts'
import { addCoursewareSource, coursewareViewsState } from './coursewareViews.ts'
import { hasMark } from './marks.ts'
import { int, userOf } from './members.ts'
import { noticeState } from './notice.ts'

/** A progress request as the phone sent it. */
export interface ProgressRecord {
  uid: number
  courseware_id: unknown
  page_index: unknown
}

export interface NoteRecord {
  uid: number
  class_id: number
  biz_id: number
  content: string
}

export interface SelfStudyState {
  records: CoursewareRecord[]
  /** Every `tang/progress/submit`, oldest first. */
  progress: ProgressRecord[]
  /** Progress by "uid:courseware". */
  processes: Record<string, StudyProcess>
  /** The answer state of each question page, by `interact_id`. */
  answerStates: Record<number, AnswerStateName>
  reports: Record<number, SelfStudyReport[]>
  notes: NoteRecord[]
  nextReport: number
}

export function selfStudyState(s: TestServer): SelfStudyState {
  return s.state.selfStudy as SelfStudyState
}

const NO_RIGHT_TO_SEE = fail(435, '你没有权限查看此课件')
const NO_CONTENT = fail(1, '请输入内容')

/** Marks on a page of an interactive courseware are filed under 4; a web link's under 3, a file's under its kind. */
const PAGE_MARKS = 4
const WEB_LINK_MARKS = 3

const two = (n: number) => String(n).padStart(2, '0')
function nowText(): string {
  const d = new Date()
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The self-study record of a courseware (the hub's and the cover's fields), which `courseware/info` adds to its own. */
export function selfStudyRecord(s: TestServer, id: unknown): SelfStudyState['records'][number] | undefined {
  return selfStudyState(s).records.find((r) => r.id === int(id))
}

export default function register(s: TestServer): void {
  s.onReset(() => {
    const at = (path: string) => (path.startsWith('/') ? s.urls.main + path : path)
    s.state.selfStudy = {
      records: coursewareRecords.map((r) => ({ ...structuredClone(r), thumb_file_url: at(r.thumb_file_url) })),
      progress: [],
      processes: {},
      answerStates: { ...startingAnswerStates },
      reports: { [STUDIED_COURSEWARE]: studiedReports() },
      notes: [],
      nextReport: 7201,
    } satisfies SelfStudyState
    // The comments of 6001's pages live with every other comment.
    noticeState(s).comments.push(...studiedPageComments())
  })

  const processOf = (uid: number, coursewareId: number): StudyProcess => {
    const all = selfStudyState(s).processes
    return (all[`${uid}:${coursewareId}`] ??= startingProcess(coursewareId))
  }

  const commentCount = (interactId: number) =>
    noticeState(s).comments.filter((c) => c.biz_type === PAGE_MARKS && c.biz_id === STUDIED_COURSEWARE && c.interact_id === interactId).length

  // 6001's pages; the spreadsheet's record; the viewer's own marks on the media courseware.
  addCoursewareSource(s, {
    pages(id, pageType, viewer) {
      if (id === STUDIED_COURSEWARE) {
        if (pageType !== 0) return []
        const at = (path: string) => s.urls.main + path
        return studiedPages.map((p) => {
          const item = { biz_id: p.courseware_id, biz_type: PAGE_MARKS, interact_id: p.interact_id }
          return {
            ...p,
            page_src: at(p.page_src),
            thumb_page_src: at(p.thumb_page_src),
            comment_count: commentCount(p.interact_id),
            unknown_state: viewer !== null && hasMark(s, viewer, item, 1) ? 1 : 0,
            collect_state: viewer !== null && hasMark(s, viewer, item, 2) ? 1 : 0,
          }
        })
      }
      if (!MEDIA_COURSEWARE.includes(id)) return null
      const found =
        id === spreadsheetRecord.biz_id ? { ...spreadsheetRecord, page_src: s.urls.main + spreadsheetRecord.page_src } : coursewareViewsState(s).records.find((r) => r.biz_id === id)
      if (!found) return null
      if (pageType !== 0) return []
      if (viewer === null) return [structuredClone(found)]
      const item = { biz_id: id, biz_type: found.courseware_type === 2 ? WEB_LINK_MARKS : found.file_type, interact_id: 0 }
      return [{ ...structuredClone(found), unknown_state: hasMark(s, viewer, item, 1) ? 1 : 0, collect_state: hasMark(s, viewer, item, 2) ? 1 : 0 }]
    },
    reports: (id) => selfStudyState(s).reports[id] ?? null,
  })

  const record = (id: unknown) => selfStudyRecord(s, id)

  s.route(
    'GET',
    '/api/v1/courseware/infoStu',
    withUser((ctx) => {
      const found = record(ctx.query.courseware_id)
      return found ? ok(structuredClone(found)) : NO_RIGHT_TO_SEE
    }),
  )

  // The page reached is recorded as sent; the progress keeps the last one.
  s.route(
    'POST',
    '/api/v1/tang/progress/submit',
    withUser((ctx, user) => {
      const { courseware_id, page_index } = ctx.json
      selfStudyState(s).progress.push({ uid: user.uid, courseware_id, page_index })
      const id = int(courseware_id)
      if (record(id)) processOf(user.uid, id).page_index = int(page_index)
      return ok()
    }),
  )

  s.route(
    'POST',
    '/api/v1/courseware/studentProcess',
    withUser((ctx) => {
      const id = int(ctx.json.courseware_id)
      if (!record(id)) return fail(1, '课件不存在')
      return ok({ ...processOf(int(ctx.json.uid), id) })
    }),
  )

  s.route(
    'POST',
    '/api/v1/class/coursewareStuScore',
    withUser((ctx) => ok(int(ctx.json.courseware_id) === STUDIED_COURSEWARE ? { ...studiedScore } : { stu_score: 0, full_score: 0 })),
  )

  s.route(
    'GET',
    '/api/v1/answer/courseWareAnswerDetail',
    withUser((ctx) => {
      const state = selfStudyState(s).answerStates[int(ctx.query.interact_id)]
      return ok(state ? answerStateRecord(state) : null)
    }),
  )

  s.route(
    'POST',
    '/api/v1/tang/report/add',
    withUser((ctx, user) => {
      const content = text(ctx.json.content).trim()
      if (!content) return NO_CONTENT
      const id = int(ctx.json.biz_id)
      if (!record(id)) return fail(1, '课件不存在')
      const state = selfStudyState(s)
      const { username, avatar } = userOf(s, user.uid)
      ;(state.reports[id] ??= []).unshift({
        id: state.nextReport++,
        anonymity_state: int(ctx.json.anonymity_state) === 1 ? 1 : 0,
        avatar,
        username,
        content,
        create_time: nowText(),
      })
      return ok()
    }),
  )

  const noteOf = (uid: number, body: Record<string, unknown>) =>
    selfStudyState(s).notes.find((n) => n.uid === uid && n.class_id === int(body.class_id) && n.biz_id === int(body.biz_id))

  s.route(
    'POST',
    '/api/v1/tang/xinde/detail',
    withUser((ctx, user) => {
      const note = noteOf(user.uid, ctx.json)
      return ok(note ? { content: note.content } : null)
    }),
  )

  s.route(
    'POST',
    '/api/v1/tang/xinde/addOrUpdate',
    withUser((ctx, user) => {
      const content = text(ctx.json.content)
      if (!content.trim()) return NO_CONTENT
      const note = noteOf(user.uid, ctx.json)
      if (note) note.content = content
      else selfStudyState(s).notes.push({ uid: user.uid, class_id: int(ctx.json.class_id), biz_id: int(ctx.json.biz_id), content })
      return ok()
    }),
  )

  s.route('GET', SPREADSHEET_PATH, () => ({ file: SPREADSHEET_BYTES, contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' }))

  // Sets the answer state of a question page.
  s.control('POST', '/selfStudy/answerState', (ctx) => {
    const name = ctx.json.state as AnswerStateName
    if (answerStateRecord(name) === undefined) return fail(400, 'unknown state')
    selfStudyState(s).answerStates[int(ctx.json.interact_id)] = name
    return ok()
  })
}
