// What the teacher's slide remote and thumbnails ask of the running classroom: its current question (none,
// or one that is answered) and the pages that its students marked as not understood, grouped by page: the
// marks seeded here and those the students set (`tang/memo/add` of the marks domain), less those taken back.
// Other domains set the question with `setRunningQuestion` and seed marks with `addSlideMark`.
import { fail, ok, type TestServer } from '../app.ts'
import { coursesState, withUser } from './courses.ts'
import { int } from './members.ts'
import { classroomState } from './classroom.ts'
import { marksOf, marksState } from './marks.ts'
import { NOT_UNDERSTOOD, slideMarks, type SlideMark } from '../fixtures/slides.ts'

/** The classroom's current question as `question/tangQuestion` answers it. */
export interface QuestionRecord {
  id: number
  interact_id: number
  /** 0 not answering; any other value answering. */
  question_state: number
  /** The date-time text of the last start. */
  update_time: string
  [field: string]: unknown
}

export interface SlidesState {
  /** The current question by classroom id; a classroom missing here has none. */
  questions: Record<number, QuestionRecord>
  marks: SlideMark[]
}

export function slidesState(s: TestServer): SlidesState {
  return s.state.slides as SlidesState
}

/** Makes `question` the classroom's current question (null: none). */
export function setRunningQuestion(s: TestServer, tid: number, question: QuestionRecord | null): void {
  const { questions } = slidesState(s)
  if (question) questions[tid] = question
  else delete questions[tid]
}

/** Records a student's mark (its `id` is given here). */
export function addSlideMark(s: TestServer, mark: Omit<SlideMark, 'id'>): SlideMark {
  const { marks } = slidesState(s)
  const added = { ...mark, id: marks.reduce((top, m) => Math.max(top, m.id), 0) + 1 }
  marks.push(added)
  return added
}

function classroomExists(s: TestServer, tid: unknown): boolean {
  return coursesState(s).classrooms.some((r) => r.id === int(tid))
}

/** A mark as the group list counts it: seeded here (with an `id`) or set by a student. */
type CountedMark = Omit<SlideMark, 'id'> & { id?: number }

/** The page a mark names, when the server holds its courseware. */
function pageOf(s: TestServer, mark: CountedMark) {
  const courseware = classroomState(s).coursewares.find((c) => c.id === mark.biz_id)
  return courseware?.interact_list.find((p) => p.id === mark.interact_id)
}

/** The classroom's marks of `type`: the seeded ones not taken back, and those the students hold. */
function marksIn(s: TestServer, tid: number, type: number): CountedMark[] {
  const takenBack = (m: SlideMark) =>
    marksState(s).cancelled.some(
      (c) =>
        c.uid === m.uid &&
        int(c.tid) === m.tid &&
        int(c.type) === m.type &&
        int(c.biz_id) === m.biz_id &&
        int(c.biz_type) === m.biz_type &&
        int(c.interact_id) === m.interact_id,
    )
  const seeded = slidesState(s).marks.filter((m) => m.tid === tid && m.type === type && !takenBack(m))
  return [...seeded, ...marksOf(s).filter((m) => m.tid === tid && m.type === type)]
}

export default function register(s: TestServer): void {
  s.onReset(() => {
    s.state.slides = {
      questions: {},
      marks: structuredClone(slideMarks).map((m) => ({ ...m, img_url: m.img_url.startsWith('/') ? s.urls.main + m.img_url : m.img_url })),
    } satisfies SlidesState
  })

  s.route(
    'GET',
    '/api/v1/question/tangQuestion',
    withUser((ctx) => {
      if (!classroomExists(s, ctx.query.tid)) return fail(1, '课堂不存在')
      return ok(slidesState(s).questions[int(ctx.query.tid)] ?? 0)
    }),
  )

  // One item per marked page, the most marked first, paged by `limit` and `page` (from 1).
  s.route(
    'POST',
    '/api/v1/tang/memo/interactGroupList',
    withUser((ctx) => {
      const tid = int(ctx.json.tid)
      if (!classroomExists(s, tid)) return fail(1, '课堂不存在')
      const type = int(ctx.json.type, NOT_UNDERSTOOD)
      const groups = new Map<string, CountedMark[]>()
      for (const m of marksIn(s, tid, type)) {
        const key = `${m.biz_type}:${m.biz_id}:${m.interact_id}`
        groups.set(key, [...(groups.get(key) ?? []), m])
      }
      const items = [...groups.values()]
        .map((marks) => {
          // The group goes by its first seeded mark; a page only students marked, by the page.
          const first = marks.reduce((a, b) => ((a.id ?? Infinity) <= (b.id ?? Infinity) ? a : b))
          const page = pageOf(s, first)
          return {
            id: first.id ?? first.interact_id,
            interact_id: first.interact_id,
            biz_id: first.biz_id,
            biz_type: first.biz_type,
            img_url: first.img_url,
            page_index: page ? page.page_index : first.page_index,
            page_count: page ? page.page_count : first.page_count,
            count_unknown: new Set(marks.map((m) => m.uid)).size,
          }
        })
        .sort((a, b) => b.count_unknown - a.count_unknown || a.id - b.id)
      const limit = Math.max(1, int(ctx.json.limit, 10))
      const page = Math.max(1, int(ctx.json.page, 1))
      return ok({ items: items.slice((page - 1) * limit, page * limit), totalPage: Math.ceil(items.length / limit) })
    }),
  )

  // {tid, question}: the classroom's current question (a record, or 0 / null for none).
  s.control('POST', '/slides/question', (ctx) => {
    const question = ctx.json.question
    setRunningQuestion(s, int(ctx.json.tid), question && typeof question === 'object' ? (question as QuestionRecord) : null)
    return ok()
  })

  // {tid, marks: [{uid, interact_id, type?, biz_id?, biz_type?, img_url?}]}: the classroom's marks replaced.
  s.control('POST', '/slides/marks', (ctx) => {
    const tid = int(ctx.json.tid)
    const given = Array.isArray(ctx.json.marks) ? (ctx.json.marks as Partial<SlideMark>[]) : []
    const state = slidesState(s)
    state.marks = state.marks.filter((m) => m.tid !== tid)
    for (const m of given) {
      const interactId = int(m.interact_id)
      const courseware = classroomState(s).coursewares.find((c) => c.interact_list.some((p) => p.id === interactId))
      const page = courseware?.interact_list.find((p) => p.id === interactId)
      addSlideMark(s, {
        tid,
        uid: int(m.uid),
        type: m.type ?? NOT_UNDERSTOOD,
        biz_id: m.biz_id ?? courseware?.id ?? 0,
        biz_type: m.biz_type ?? 4,
        interact_id: interactId,
        img_url: m.img_url ?? page?.page_src ?? '',
        page_index: m.page_index,
        page_count: m.page_count,
      })
    }
    return ok()
  })
}
