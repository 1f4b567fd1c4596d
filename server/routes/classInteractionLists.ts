// The lists of the teacher's class interaction pages and what they change: a classroom's barrage, its
// contributions (the mine domain's, newest first, with their authors' names), the class's barrage switch and
// sending a contribution to the whole class. Classes belong to the course domain, users to the member domain.
import { fail, ok, type TestServer } from '../app.ts'
import { barrageFixtures, type BarrageRecord } from '../fixtures/classInteractionLists.ts'
import { findClass, withUser } from './courses.ts'
import { ASSISTANT, int, membership, userOf } from './members.ts'
import { mineState } from './mine.ts'

/** A contribution sent to the whole class, as `tang/gao/send2All` asked it. */
export interface SentToClass {
  tid: number
  id: number
  anonymity_state: number
}

export interface ClassInteractionState {
  barrage: BarrageRecord[]
  sentToClass: SentToClass[]
}

export function classInteractionState(s: TestServer): ClassInteractionState {
  return s.state.classInteraction as ClassInteractionState
}

/** One page of `items` (`page` from 1, `limit` a page) with the paging fields. */
export function pageOf<T>(items: T[], pageField: unknown, limitField: unknown) {
  const limit = Math.max(1, int(limitField, 10))
  const page = Math.max(1, int(pageField, 1))
  return { items: items.slice((page - 1) * limit, page * limit), totalPage: Math.ceil(items.length / limit), totalCount: items.length }
}

const newestFirst = <T extends { create_time: string; id: number }>(a: T, b: T) => b.create_time.localeCompare(a.create_time) || b.id - a.id

export default function register(s: TestServer): void {
  s.onReset(() => {
    s.state.classInteraction = { barrage: barrageFixtures(), sentToClass: [] } satisfies ClassInteractionState
  })

  s.route(
    'GET',
    '/api/v1/tang/dan/list',
    withUser((ctx) => {
      const tid = int(ctx.query.tid)
      const items = classInteractionState(s)
        .barrage.filter((b) => b.tid === tid)
        .sort(newestFirst)
        .map(({ id, uid, content, create_time }) => {
          const { username, avatar } = userOf(s, uid)
          return { id, username, avatar, content, create_time }
        })
      return ok(pageOf(items, ctx.query.page, ctx.query.limit))
    }),
  )

  s.route(
    'GET',
    '/api/v1/tang/gao/list',
    withUser((ctx) => {
      const tid = int(ctx.query.tid)
      const items = mineState(s)
        .contributions.filter((c) => c.tid === tid)
        .sort(newestFirst)
        .map(({ uid, ...item }) => {
          const { username, avatar } = userOf(s, uid)
          return { ...item, username, avatar, memo_collect: 0 }
        })
      return ok(pageOf(items, ctx.query.page, ctx.query.limit))
    }),
  )

  // The class's course owner and its assistants switch its barrage.
  s.route(
    'POST',
    '/api/v1/class/enableDan',
    withUser((ctx, user) => {
      const found = findClass(s, int(ctx.json.class_id))
      if (!found) return fail(1, '班级不存在')
      const assists = membership(s, user.uid, found.klass.id)?.type === ASSISTANT
      if (found.course.uid !== user.uid && !assists) return fail(1, '没有操作权限')
      found.klass.can_dan = int(ctx.json.can_dan) === 1 ? 1 : 0
      return ok()
    }),
  )

  s.route(
    'POST',
    '/api/v1/tang/gao/send2All',
    withUser((ctx) => {
      const tid = int(ctx.json.tid)
      const id = int(ctx.json.id)
      if (!mineState(s).contributions.some((c) => c.tid === tid && c.id === id)) return fail(1, '投稿不存在')
      classInteractionState(s).sentToClass.push({ tid, id, anonymity_state: int(ctx.json.anonymity_state) === 1 ? 1 : 0 })
      return ok()
    }),
  )
}
