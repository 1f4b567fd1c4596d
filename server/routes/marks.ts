// Marks on slides and courseware: a user's "don't understand" (type 1) and "collected" (type 2) on one item,
// named by `biz_id`, `biz_type` and, for a page of an interactive courseware, `interact_id`. A user holds a
// mark once; setting it again changes nothing, and taking back one that is not held succeeds too. Every
// take-back is also kept as the phone named it, so the lists that count marks can leave it out. Other domains
// read the marks with `marksOf(s)` and `hasMark`, the take-backs with `marksState(s).cancelled`.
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

/** A mark taken back, as the phone named it, with who took it back. */
export interface CancelledMark {
  uid: number
  biz_id: unknown
  biz_type: unknown
  interact_id: unknown
  tid: unknown
  type: unknown
}

export interface MarksState {
  marks: MarkRecord[]
  cancelled: CancelledMark[]
}

/** What names a marked item. */
export interface MarkedItem {
  biz_id?: unknown
  biz_type?: unknown
  interact_id?: unknown
  [field: string]: unknown
}

const MARK_TYPES = [1, 2]

export function marksState(s: TestServer): MarksState {
  return s.state.marks as MarksState
}

export function marksOf(s: TestServer): MarkRecord[] {
  return marksState(s).marks
}

const sameItem = (m: MarkRecord, item: MarkedItem): boolean =>
  m.biz_id === int(item.biz_id) && m.biz_type === int(item.biz_type) && m.interact_id === int(item.interact_id)

/** Whether a user holds a mark of that type on the item. */
export function hasMark(s: TestServer, uid: number, item: MarkedItem, type: number): boolean {
  return marksOf(s).some((m) => m.uid === uid && m.type === type && sameItem(m, item))
}

export default function register(s: TestServer): void {
  s.onReset(() => {
    s.state.marks = { marks: [], cancelled: [] } satisfies MarksState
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

  // Whether the caller holds the mark: the mark itself, or null.
  s.route(
    'POST',
    '/api/v1/tang/memo/detail',
    withUser((ctx, user) => {
      const type = int(ctx.json.type)
      const held = marksOf(s).find((m) => m.uid === user.uid && m.type === type && sameItem(m, ctx.json))
      return ok(held ? { ...held } : null)
    }),
  )

  s.route(
    'POST',
    '/api/v1/tang/memo/cancelByBiz',
    withUser((ctx, user) => {
      const { biz_id, biz_type, interact_id, tid, type } = ctx.json
      const state = marksState(s)
      state.marks = state.marks.filter((m) => !(m.uid === user.uid && m.type === int(type) && sameItem(m, ctx.json)))
      state.cancelled.push({ uid: user.uid, biz_id, biz_type, interact_id, tid, type })
      return ok()
    }),
  )
}
