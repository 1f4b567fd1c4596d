// Marks on slides and courseware: a user's "don't understand" (type 1) and "collected" (type 2) on one item,
// named by `biz_id`, `biz_type` and, for a page of an interactive courseware, `interact_id`. A user holds a
// mark once; setting it again changes nothing, and removing one that is not held succeeds too. Other domains
// read the marks with `marksOf(s)` and `hasMark`.
import { fail, ok, type TestServer } from '../app.ts'
import { withUser } from './courses.ts'
import { int } from './members.ts'

export interface MarkRecord {
  uid: number
  /** The classroom the mark was set in; 0 outside one. */
  tid: number
  biz_id: number
  biz_type: number
  interact_id: number
  img_url: string
  /** 1 not understood, 2 collected. */
  type: number
}

export interface MarksState {
  marks: MarkRecord[]
}

/** What names a marked item. */
export interface MarkedItem {
  biz_id?: unknown
  biz_type?: unknown
  interact_id?: unknown
  [field: string]: unknown
}

const MARK_TYPES = [1, 2]

export function marksOf(s: TestServer): MarkRecord[] {
  return (s.state.marks as MarksState).marks
}

const sameItem = (m: MarkRecord, item: MarkedItem): boolean =>
  m.biz_id === int(item.biz_id) && m.biz_type === int(item.biz_type) && m.interact_id === int(item.interact_id)

/** Whether a user holds a mark of that type on the item. */
export function hasMark(s: TestServer, uid: number, item: MarkedItem, type: number): boolean {
  return marksOf(s).some((m) => m.uid === uid && m.type === type && sameItem(m, item))
}

export default function register(s: TestServer): void {
  s.onReset(() => {
    s.state.marks = { marks: [] } satisfies MarksState
  })

  s.route(
    'POST',
    '/api/v1/tang/memo/add',
    withUser((ctx, user) => {
      const type = int(ctx.json.type)
      if (!MARK_TYPES.includes(type) || int(ctx.json.biz_id) === 0) return fail(1, '参数错误')
      if (!hasMark(s, user.uid, ctx.json, type)) {
        marksOf(s).push({
          uid: user.uid,
          tid: int(ctx.json.tid),
          biz_id: int(ctx.json.biz_id),
          biz_type: int(ctx.json.biz_type),
          interact_id: int(ctx.json.interact_id),
          img_url: String(ctx.json.img_url ?? ''),
          type,
        })
      }
      return ok()
    }),
  )

  s.route(
    'POST',
    '/api/v1/tang/memo/cancelByBiz',
    withUser((ctx, user) => {
      const type = int(ctx.json.type)
      if (!MARK_TYPES.includes(type)) return fail(1, '参数错误')
      const state = s.state.marks as MarksState
      state.marks = state.marks.filter((m) => !(m.uid === user.uid && m.type === type && sameItem(m, ctx.json)))
      return ok()
    }),
  )
}
