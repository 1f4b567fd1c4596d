// The student's wrong-question set (the courses with mistakes and the questions of one, by type and
// search, page by page) and learning record (marked slides and notes by classroom, by kind and search,
// with cancelling a mark and deleting a note).
import { fail, ok, type TestServer } from '../app.ts'
import { learnFixtures, mistakeCourses, mistakeFixtures, type LearnEntryRecord, type MistakeRecord } from '../fixtures/mistakes.ts'
import { sessionUser } from './account.ts'
import { int, NOT_SIGNED_IN } from './members.ts'

export interface MistakesState {
  mistakes: MistakeRecord[]
  learning: LearnEntryRecord[]
}

export function mistakesState(s: TestServer): MistakesState {
  return s.state.mistakes as MistakesState
}

const plain = (html: string): string => html.replace(/<[^>]+>/g, '').replace(/&nbsp;/gi, ' ')

/** One page of a list, as every paged reply has it. */
function paged<T>(all: T[], page: number, limit: number) {
  return { items: all.slice((page - 1) * limit, page * limit), totalPage: Math.ceil(all.length / limit), totalCount: all.length }
}

function pageOf(json: Record<string, unknown>): { page: number; limit: number } {
  return { page: Math.max(1, int(json.page, 1)), limit: Math.max(1, int(json.limit, 10)) }
}

export default function register(s: TestServer): void {
  s.onReset(() => {
    s.state.mistakes = { mistakes: mistakeFixtures(s.urls.main), learning: learnFixtures(s.urls.main) } satisfies MistakesState
  })

  s.route('GET', '/api/v1/course/mistakes', (ctx) => (sessionUser(ctx) ? ok(mistakeCourses.map((c) => ({ ...c }))) : NOT_SIGNED_IN))

  // `question_type` keeps one type; `title` matches the source's title or the question's text.
  s.route('POST', '/api/v1/mistakes/list', (ctx) => {
    if (!sessionUser(ctx)) return NOT_SIGNED_IN
    const { cid, question_type, title } = ctx.json as Record<string, unknown>
    const search = typeof title === 'string' ? title : ''
    const found = mistakesState(s).mistakes.filter(
      (m) =>
        m.cid === int(cid) &&
        (question_type === undefined || m.question_type === int(question_type)) &&
        (search === '' || m.biz_title.includes(search) || (m.source_type !== 3 && plain(m.title).includes(search))),
    )
    const { page, limit } = pageOf(ctx.json)
    return ok(paged(found.map(({ id: _id, cid: _cid, ...record }) => record), page, limit))
  })

  // Classrooms without marks of the kind asked are left out; `title` matches the course or the classroom.
  s.route('POST', '/api/v1/tang/myLearnList', (ctx) => {
    if (!sessionUser(ctx)) return NOT_SIGNED_IN
    const { biz_type, title } = ctx.json as Record<string, unknown>
    const type = int(biz_type)
    if (type < 1 || type > 3) return fail(1, '类型错误')
    const search = typeof title === 'string' ? title : ''
    const found = mistakesState(s).learning.filter(
      (e) => e.biz_type === type && e.marks.length > 0 && (search === '' || e.course_title.includes(search) || e.title.includes(search)),
    )
    const items = found.map((e) => ({ course_title: e.course_title, title: e.title, [type === 3 ? 'note_list' : 'memo_list']: e.marks.map((m) => ({ ...m })) }))
    const { page, limit } = pageOf(ctx.json)
    return ok(paged(items, page, limit))
  })

  /** Takes a mark or note away from the entries of the given kinds. */
  function remove(id: unknown, types: number[]): boolean {
    for (const entry of mistakesState(s).learning) {
      if (!types.includes(entry.biz_type)) continue
      const at = entry.marks.findIndex((m) => m.id === int(id))
      if (at >= 0) {
        entry.marks.splice(at, 1)
        return true
      }
    }
    return false
  }

  s.route('POST', '/api/v1/tang/memo/cancel', (ctx) => {
    if (!sessionUser(ctx)) return NOT_SIGNED_IN
    return remove(ctx.json.id, [1, 2]) ? ok(null) : fail(1, '标记不存在')
  })

  s.route('POST', '/api/v1/tang/note/delete', (ctx) => {
    if (!sessionUser(ctx)) return NOT_SIGNED_IN
    return remove(ctx.json.id, [3]) ? ok(null) : fail(1, '笔记不存在')
  })
}
