// The one routing point of the remote control page's classroom messages. The page listens to the push
// channel from its creation to its unmount and hands each message of its own classroom (a `tid` of 5001 or
// "5001" alike), once and in arrival order, to the handlers of its push type: the page's own rows first,
// then those of its tabs and overlays, which join with `useClassroomPushes` from their setup. Messages of
// another classroom, or naming none, reach nobody.
import { getCurrentInstance, inject, onUnmounted, provide, type InjectionKey } from 'vue'
import { useClassRoomMessages } from '@/store/socket/useClassRoomMessages'
import { pushTypeOf, type ClassRoomMessage, type ClassRoomMessageData } from '@/store/socket/pushTypes'
import { sameId } from '@/utils/ids'

/** A handler of some push types: the message's `data` (an empty record when it has none) and the message. */
export type PushHandler = (data: ClassRoomMessageData, message: ClassRoomMessage) => void
/** A handler of every message of the classroom (the message-level `type` readers). */
export type MessageHandler = (message: ClassRoomMessage) => void

export interface ClassroomPushRouter {
  /** Adds a handler of these push types, after those already there; the returned function removes it. */
  on(pushTypes: number | readonly number[], handler: PushHandler): () => void
  /** Adds a handler of every message of the classroom, run before the push-type handlers. */
  onMessage(handler: MessageHandler): () => void
  /** Routes one message. */
  dispatch(message: ClassRoomMessage): void
}

interface Row {
  readonly types: ReadonlySet<number>
  readonly handler: PushHandler
}

function guarded(run: () => void): void {
  try {
    run()
  } catch (e) {
    console.error('remote control: a classroom message handler failed', e)
  }
}

/** A router for the classroom whose id `tid` gives (read at each message: the route is read on load). */
export function createClassroomPushRouter(tid: () => unknown): ClassroomPushRouter {
  // Replaced, never changed in place, so a handler added or removed during a message changes nothing for it.
  let rows: readonly Row[] = []
  let every: readonly { readonly handler: MessageHandler }[] = []

  return {
    on(pushTypes, handler) {
      const row: Row = { types: new Set(typeof pushTypes === 'number' ? [pushTypes] : pushTypes), handler }
      rows = [...rows, row]
      return () => {
        rows = rows.filter((r) => r !== row)
      }
    },
    onMessage(handler) {
      const entry = { handler }
      every = [...every, entry]
      return () => {
        every = every.filter((e) => e !== entry)
      }
    },
    dispatch(message) {
      const data = message.data ?? {}
      if (!sameId(data.tid, tid())) return
      const type = pushTypeOf(message)
      for (const entry of every) guarded(() => entry.handler(message))
      for (const row of rows) if (row.types.has(type)) guarded(() => row.handler(data, message))
    },
  }
}

const ROUTER_KEY: InjectionKey<ClassroomPushRouter> = Symbol('classroomPushes')

/** The remote page's router: fed by the push channel until the page goes, and offered to its children. */
export function provideClassroomPushRouter(tid: () => unknown): ClassroomPushRouter {
  const router = createClassroomPushRouter(tid)
  provide(ROUTER_KEY, router)
  useClassRoomMessages((message) => router.dispatch(message))
  return router
}

function join(add: (router: ClassroomPushRouter) => () => void): void {
  const router = inject(ROUTER_KEY, null)
  if (!router) return
  const remove = add(router)
  if (getCurrentInstance()) onUnmounted(remove)
}

/** In a tab or overlay of the remote page: hears the pushes of these types of the page's classroom. */
export function useClassroomPushes(pushTypes: number | readonly number[], handler: PushHandler): void {
  join((router) => router.on(pushTypes, handler))
}

/** In a tab or overlay of the remote page: hears every message of the page's classroom. */
export function useEveryClassroomMessage(handler: MessageHandler): void {
  join((router) => router.onMessage(handler))
}
