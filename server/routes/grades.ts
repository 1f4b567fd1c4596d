// A class's overall grades: the overview, the ranking (optionally recalculated first), one student's
// grade with its items, and the recalculation of the whole class. A recalculation renews the time of
// the last calculation; the grades themselves stay.
import { ok, type TestServer } from '../app.ts'
import { timeFromNow } from '../fixtures/classLog.ts'
import { FIRST_CALCULATION, GRADED_CLASS, GRADED_COURSE, gradeItems, gradeOverview, gradeRecords, type GradeRecord } from '../fixtures/grades.ts'
import { sessionUser } from './account.ts'
import { int, NOT_SIGNED_IN } from './members.ts'

export interface GradesState {
  /**
   * A copy of the fixtures, in no promised order; places are worked out on each read and not
   * stored.
   */
  records: GradeRecord[]
  /**
   * One time for all the records, which is why every ranked row carries the same `create_time`.
   */
  calculatedAt: string
}

/**
 * The cast checks nothing at run time: the value is there only once the reset handler below has
 * filled it.
 */
export function gradesState(s: TestServer): GradesState {
  return s.state.grades as GradesState
}

/**
 * A score is not stored but summed from the item points; a record without points counts as 0.
 */
const total = (r: GradeRecord): number => r.points.reduce((sum, p) => sum + p, 0)

export default function register(s: TestServer): void {
  s.onReset(() => {
    // The clone keeps changes to the state from reaching the fixtures, so each reset starts from
    // the same grades.
    s.state.grades = { records: structuredClone(gradeRecords), calculatedAt: FIRST_CALCULATION } satisfies GradesState
  })

  const graded = (query: Record<string, string>) => int(query.classId) === GRADED_CLASS && int(query.cid) === GRADED_COURSE

  /** The class's students by grade, highest first, each with its place. */
  function ranking(query: Record<string, string>) {
    if (!graded(query)) return []
    const state = gradesState(s)
    // The array is copied because sort works in place and would reorder the state. Equal totals
    // keep their stored order and still get different places. The first row, `at` 0, gets id 600
    // and place 1.
    return [...state.records]
      .sort((a, b) => total(b) - total(a))
      .map((r, at) => ({
        id: 600 + at,
        sort: at + 1,
        username: r.username,
        sno: r.sno,
        score: total(r),
        uid: r.uid,
        class_id: GRADED_CLASS,
        cid: GRADED_COURSE,
        create_time: state.calculatedAt,
      }))
  }

  s.route('GET', '/api/v1/checkGrade/general', (ctx) => {
    if (!sessionUser(ctx)) return NOT_SIGNED_IN
    // The overview is a fixture of its own and is not computed from the records, so a change to
    // the points must be made there too.
    return ok(graded(ctx.query) ? structuredClone(gradeOverview) : { avg_mark: '0.00', max_mark: '0.00', min_mark: '0.00', member_count: 0, people: [0, 0, 0, 0] })
  })

  // `type` 1 recalculates first; `keyWord` keeps the names holding it; paged by `pageSize` and `pageNum`.
  s.route('GET', '/api/v1/checkGrade/calculate', (ctx) => {
    if (!sessionUser(ctx)) return NOT_SIGNED_IN
    // Must come before ranking, which copies the time into each row.
    if (int(ctx.query.type) === 1) gradesState(s).calculatedAt = timeFromNow(0)
    const keyWord = ctx.query.keyWord ?? ''
    // Filtering follows ranking, so a student found by name keeps their place in the class.
    const rows = ranking(ctx.query).filter((r) => r.username.includes(keyWord))
    // The floor of 1 here and on the page number keeps zero or negative input from producing a
    // wrong slice.
    const size = Math.max(1, int(ctx.query.pageSize, 10))
    const page = Math.max(1, int(ctx.query.pageNum, 1))
    // With five rows, size 2 and page 2, slice(2, 4) gives places 3 and 4 while `total` stays 5. A
    // page past the end is empty.
    return ok({ items: rows.slice((page - 1) * size, page * size), total: rows.length })
  })

  s.route('GET', '/api/v1/checkGrade/detailApp', (ctx) => {
    if (!sessionUser(ctx)) return NOT_SIGNED_IN
    const row = ranking(ctx.query).find((r) => r.uid === int(ctx.query.uid))
    // The ranked row lacks the avatar and the item points, so the record is looked up as well.
    // Without a row the uid is undefined, no record matches, and the empty answer follows.
    const record = gradesState(s).records.find((r) => r.uid === row?.uid)
    if (!row || !record) return ok({ avatar: '', username: '', sort: 0, score: 0, create_time: '', detaillVoList: [] })
    // Items and points are matched by position: `points[0]` belongs to the first item, so both
    // lists must keep the same order and length.
    return ok({
      avatar: record.avatar,
      username: record.username,
      sort: row.sort,
      score: row.score,
      create_time: row.create_time,
      detaillVoList: gradeItems.map((item, at) => ({ ...item, score: record.points[at] })),
    })
  })

  s.route('GET', '/api/v1/checkGrade/stuUpdate', (ctx) => {
    if (!sessionUser(ctx)) return NOT_SIGNED_IN
    // Only the time changes; the next ranking or student detail shows it.
    gradesState(s).calculatedAt = timeFromNow(0)
    return ok(null)
  })
}
