// The students' marks on slides and courseware (not understood, collected): taking one back by the item it is
// on (`tang/memo/cancelByBiz`), kept so the lists that count marks can leave it out.
import { ok, type TestServer } from '../app.ts'
import { withUser } from './courses.ts'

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
  cancelled: CancelledMark[]
}

export function marksState(s: TestServer): MarksState {
  return s.state.marks as MarksState
}

export default function register(s: TestServer): void {
  s.onReset(() => {
    s.state.marks = { cancelled: [] } satisfies MarksState
  })

  s.route(
    'POST',
    '/api/v1/tang/memo/cancelByBiz',
    withUser((ctx, user) => {
      const { biz_id, biz_type, interact_id, tid, type } = ctx.json
      marksState(s).cancelled.push({ uid: user.uid, biz_id, biz_type, interact_id, tid, type })
      return ok()
    }),
  )
}
