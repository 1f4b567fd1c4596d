// The push channel against the classroom test server, over a real web socket.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from 'node:http'
import WebSocket from 'ws'
import { createPinia, setActivePinia } from 'pinia'
import { createTestServer, type TestServer } from '../../../server/app'
import { useStore } from '@/store'
import { changeHost } from '@/api/hostConfig'
import { RECONNECT_INTERVAL, useClassSocketStore, type ClassSocketStore } from './classSocket'
import { setWebSocketImplementation, type WebSocketConstructor } from './wsAdapter'
import type { ClassRoomMessage } from './pushTypes'

/**
 * One subscription as the test server records it. An ended subscription stays in the list with
 * `unsubscribedAt` set, so the list is a history in the order of subscribing, not the current set.
 */
interface Subscription {
  id: string
  destination: string
  unsubscribedAt: number | null
}
/**
 * One accepted socket as the server saw it. `connectedAt` stays null when the CONNECT frame is
 * refused, and `refusedAt` is set instead. Sockets turned away by the `refuse` control are counted
 * in a separate `refused` list and do not appear here.
 */
interface Connection {
  id: number
  state: 'open' | 'dropped' | 'closed'
  token: string | null
  connectedAt: number | null
  refusedAt: number | null
  heartBeat: { client: string; server: string } | null
  subscriptions: Subscription[]
  frames: { command: string }[]
}

let server: TestServer
let store: ClassSocketStore

/** A control request to the test server (Node's own HTTP client: the page's fetch is not needed here). */
function control<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  // Unwraps the `data` field of the JSON reply. An undefined body ends the request without a
  // payload.
  return new Promise((resolve, reject) => {
    const req = request(`${server.urls.main}/__test__/stomp/${path}`, { method, headers: { 'Content-Type': 'application/json' } }, (res) => {
      let text = ''
      res.on('data', (c: Buffer) => (text += c.toString()))
      res.on('end', () => resolve((JSON.parse(text) as { data: T }).data))
    })
    req.on('error', reject)
    req.end(body === undefined ? undefined : JSON.stringify(body))
  })
}
const connections = async () => (await control<{ connections: Connection[] }>('GET', 'connections')).connections
const refusedCount = async () => (await control<{ refused: unknown[] }>('GET', 'connections')).refused.length
const send = (destination: string, messages: unknown[], together = false) => control('POST', 'send', { destination, messages, together })
/**
 * Destinations still subscribed, in the order they were made. After a move from the common to the
 * live queue this gives the live queue and classroom 0, although the history holds four entries.
 */
const active = (c: Connection) => c.subscriptions.filter((s) => s.unsubscribedAt === null).map((s) => s.destination)

/** Waits, on real time, until `check` passes. */
async function until<T>(check: () => Promise<T> | T, timeout = 5000): Promise<T> {
  // `check` runs at least once, and its last failure is thrown again once the timeout has passed,
  // so a timed-out test reports the unmet expectation itself. The clock is `performance.now`,
  // which the ten-tries test leaves real when it fakes timers.
  const start = performance.now()
  for (;;) {
    try {
      return await check()
    } catch (e) {
      if (performance.now() - start > timeout) throw e
      // `setImmediate` lets socket and HTTP events run between attempts. A `setTimeout` here would
      // never fire in the test that fakes it, and the wait would hang.
      await new Promise((r) => setImmediate(r))
    }
  }
}

/**
 * These four must equal what `destinationsOf` builds: user 7 as a student and user 9 as a teacher,
 * both in classroom 30.
 */
const studentQueue = '/user/7/30/student/queue/getResponse'
const liveQueue = '/user/7/30/student/queue-live/getResponse'
const classroomZero = '/user/7/0/student/queue/getResponse'
const teacherQueue = '/user/9/30/teacherApp/queue/getResponse'

/** Sets an identity and waits until the server holds its subscriptions. */
async function subscribedAs(identity: Parameters<ClassSocketStore['webSocketInit']>[0], expected: string[]) {
  // The newest open connection is compared, including the order of its subscriptions. With none
  // open yet, `at(-1)` gives undefined, the expectation fails and `until` tries again.
  store.webSocketInit(identity)
  return until(async () => {
    const open = (await connections()).filter((c) => c.state === 'open')
    expect(open.map(active).at(-1)).toEqual(expected)
    return open.at(-1) as Connection
  })
}

beforeAll(async () => {
  // One server serves the whole run; `reset` before each test separates their records. The adapter
  // is given the `ws` client, so frames travel over an actual socket.
  server = await createTestServer()
  setWebSocketImplementation(WebSocket as unknown as WebSocketConstructor)
})
afterAll(async () => {
  setWebSocketImplementation(null)
  await server.close()
})
beforeEach(() => {
  // The new Pinia must be active before `useStore` and `useClassSocketStore` run, because the
  // channel takes its token from the Pinia it was created in. Token and host are set before any
  // `webSocketInit`, which reads them while opening the socket.
  server.reset()
  setActivePinia(createPinia())
  useStore().changeToken('demo-student-token')
  changeHost(server.urls.main)
  store = useClassSocketStore()
})
afterEach(() => {
  // Logout comes before the real timers return, so that a pending reconnect tick is cleared on the
  // same clock that scheduled it.
  store.unmountWebSocket()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('identity and subscriptions', () => {
  it('subscribes a student to the classroom queue and the queue of classroom 0, with the token and heart-beats', async () => {
    const c = await subscribedAs({ userType: 1, uid: 7, tid: 30 }, [studentQueue, classroomZero])
    expect(c.token).toBe('demo-student-token')
    // Both sides show 10000 because the client offers the default of `stompHeartbeatsTime` in each
    // direction.
    expect(c.heartBeat).toEqual({ client: '10000,10000', server: '10000,10000' })
  })

  it('subscribes a teacher to the teacher queue alone', async () => {
    useStore().changeToken('demo-teacher-token')
    await subscribedAs({ userType: 2, uid: 9, tid: 30 }, [teacherQueue])
  })

  it('sends nothing when the same identity is set again while connected', async () => {
    // `before` is a snapshot of the frames taken once both subscriptions stood. The two later
    // calls give the same user destination, as an omitted `subType` means "common", so
    // `webSocketInit` returns before subscribing.
    const before = await subscribedAs({ userType: 1, uid: 7, tid: 30 }, [studentQueue, classroomZero])
    store.webSocketInit({ userType: 1, uid: 7, tid: 30 })
    store.webSocketInit({ userType: 1, uid: 7, tid: 30, subType: 'common' })
    // A frame sent after them shows that nothing was sent in between.
    await send(studentQueue, [{ data: { push_type: 1 } }])
    await until(() => expect(store.classRoomMsg).not.toBeNull())
    const after = await connections()
    expect(after).toHaveLength(1)
    expect(after[0].frames.map((f) => f.command)).toEqual(before.frames.map((f) => f.command))
  })

  it('moves the user subscription to the live queue and back on the same socket, renewing the second one', async () => {
    await subscribedAs({ userType: 1, uid: 7, tid: 30 }, [studentQueue, classroomZero])
    await subscribedAs({ userType: 1, uid: 7, tid: 30, subType: 'live' }, [liveQueue, classroomZero])
    const back = await subscribedAs({ userType: 1, uid: 7, tid: 30 }, [studentQueue, classroomZero])
    expect(await connections()).toHaveLength(1)
    // Each identity change cancels both subscriptions and makes both again, even though classroom
    // 0 keeps its destination. Three rounds of two give six entries, and the two changes give 2 ×
    // 2 = 4 UNSUBSCRIBE frames.
    expect(back.subscriptions.map((s) => s.destination)).toEqual([
      studentQueue,
      classroomZero,
      liveQueue,
      classroomZero,
      studentQueue,
      classroomZero,
    ])
    expect(back.frames.filter((f) => f.command === 'UNSUBSCRIBE')).toHaveLength(4)
  })

  it('is refused with an ERROR frame for a token the server does not know, and retries', async () => {
    useStore().changeToken('no-such-token')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    store.webSocketInit({ userType: 1, uid: 7, tid: 30 })
    // The second connection comes without a 5000 ms wait: the loss of the refused socket runs the
    // first tick of the reconnect loop directly.
    const list = await until(async () => {
      const all = await connections()
      expect(all.length).toBeGreaterThanOrEqual(2)
      return all
    })
    // No subscription was attempted, since `subscribStompSocket` is reached only with a connected
    // client.
    expect(list[0]).toMatchObject({ token: 'no-such-token', connectedAt: null, subscriptions: [] })
    expect(list[0].refusedAt).not.toBeNull()
    expect(store.stompClient?.connected).toBe(false)
    expect(warn).toHaveBeenCalledWith('push channel: the server refused the connection:', 'invalid token')
  })
})

describe('messages', () => {
  it('hands two frames of one socket message to every listener, in order, whatever their classroom', async () => {
    await subscribedAs({ userType: 1, uid: 7, tid: 30 }, [studentQueue, classroomZero])
    const a: ClassRoomMessage[] = []
    const b: ClassRoomMessage[] = []
    store.addMessageListener((m) => a.push(m))
    store.addMessageListener((m) => b.push(m))
    const first = { type: 1, data: { push_type: 10, tid: 30, biz_id: 1 } }
    // Classroom 31 differs from the identity's 30 on purpose: the channel does not filter by
    // `tid`, so a listener has to do that itself.
    const second = { type: 1, data: { push_type: 20, tid: 31, biz_id: 1 } }
    expect(await send(studentQueue, [first, second], true)).toEqual({ delivered: 2 })
    await until(() => expect(a).toHaveLength(2))
    expect(a).toEqual([first, second])
    expect(b).toEqual([first, second])
    expect(store.classRoomMsg).toEqual(second)
  })

  it('skips a frame whose body is not JSON; the frames after it still arrive', async () => {
    await subscribedAs({ userType: 1, uid: 7, tid: 30 }, [studentQueue, classroomZero])
    const got: ClassRoomMessage[] = []
    store.addMessageListener((m) => got.push(m))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The bad body sits between two good ones in one socket message, so this also shows that the
    // rest of that message is still read. `intake` returns before it touches `classRoomMsg` or the
    // listeners, leaving one warning as the only trace.
    await send(classroomZero, [{ data: { push_type: 1 } }, 'not json {', { data: { push_type: 2 } }], true)
    await send(classroomZero, [{ data: { push_type: 3 } }])
    await until(() => expect(got.map((m) => m.data?.push_type)).toEqual([1, 2, 3]))
    expect(warn).toHaveBeenCalledOnce()
    expect(store.stompClient?.connected).toBe(true)
  })
})

describe('reconnection', () => {
  it('reconnects at once when the server closes the socket, and subscribes again', async () => {
    await subscribedAs({ userType: 1, uid: 7, tid: 30 }, [studentQueue, classroomZero])
    await control('POST', 'close', {})
    await until(async () => {
      const all = await connections()
      expect(all.map((c) => c.state)).toEqual(['closed', 'open'])
      expect(active(all[1])).toEqual([studentQueue, classroomZero])
    })
    // The try raised the count to 1 and the opened socket set it back to 0. The live count went
    // from 1 to 0 with the loss and back to 1 with the new socket.
    expect(store.webSocketReconnectCount).toBe(0)
    expect(store.socketConnectCount).toBe(1)
  })

  it('tries ten times 5000 ms apart while the server refuses, then waits for the foreground', async () => {
    // Only the timers of the reconnect loop are faked. Sockets, HTTP and `setImmediate` must stay
    // real, or the server could not answer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await subscribedAs({ userType: 1, uid: 7, tid: 30 }, [studentQueue, classroomZero])
    // 100 is more than the ten tries need, so no try gets through by running out of refusals.
    await control('POST', 'refuse', { count: 100 })
    await control('POST', 'close', {})
    // The first try follows the close directly, without advancing the clock; the nine ticks below
    // make it ten.
    await until(async () => expect(await refusedCount()).toBe(1))
    for (let tries = 2; tries <= 10; tries++) {
      vi.advanceTimersByTime(RECONNECT_INTERVAL)
      await until(async () => expect(await refusedCount()).toBe(tries))
      await until(() => expect(store.webSocketIsOpen).toBe(false))
    }
    // The one pending timer is the eleventh tick, scheduled after the tenth try.
    await until(() => expect(vi.getTimerCount()).toBe(1))
    vi.advanceTimersByTime(RECONNECT_INTERVAL)
    // The eleventh tick ends the loop: no try, no further tick.
    expect(vi.getTimerCount()).toBe(0)
    expect(store.webSocketReconnectCount).toBe(11)
    expect(await refusedCount()).toBe(10)

    await control('POST', 'refuse', { count: 0 })
    // The failed tries left `socketTask` and the stored identity in place, which
    // `webSocketManualConnect` requires. The refused tries are not listed as connections, hence
    // two in total.
    store.changeSocketIsReconnect(true)
    store.webSocketManualConnect()
    await until(async () => {
      const all = await connections()
      expect(all).toHaveLength(2)
      expect(active(all[1])).toEqual([studentQueue, classroomZero])
    })
    expect(store.webSocketReconnectCount).toBe(0)
  })

  it('notices a socket that stops answering by its heart-beats, and reconnects without a duplicate subscription', async () => {
    // Must be set before the identity, because the interval is read when the STOMP client is
    // created.
    store.stompHeartbeatsTime = 100
    await subscribedAs({ userType: 1, uid: 7, tid: 30 }, [studentQueue, classroomZero])
    await control('POST', 'drop', {})
    const all = await until(async () => {
      const list = await connections()
      expect(list.length).toBeGreaterThanOrEqual(2)
      expect(active(list[list.length - 1])).toEqual([studentQueue, classroomZero])
      return list
    })
    const renewed = all[all.length - 1]
    expect(all[0].state).toBe('dropped')
    expect(renewed.heartBeat?.server).toBe('100,100')
    // A new client starts with its subscription fields cleared and subscribes once on connecting,
    // so two entries mean that nothing was doubled.
    expect(renewed.subscriptions).toHaveLength(2)
    expect(store.webSocketIsOpen).toBe(true)
    // Messages flow on the new connection.
    await send(studentQueue, [{ data: { push_type: 4, tid: 30 } }])
    await until(() => expect(store.classRoomMsg?.data?.push_type).toBe(4))
  })

  it('logout unsubscribes, disconnects and closes; a later foreground opens nothing', async () => {
    await subscribedAs({ userType: 1, uid: 7, tid: 30 }, [studentQueue, classroomZero])
    store.unmountWebSocket()
    const [c] = await until(async () => {
      const list = await connections()
      expect(list[0].state).toBe('closed')
      return list
    })
    // The order matters: the subscriptions are cancelled while the client is still connected, and
    // only then is it deactivated, which sends DISCONNECT.
    expect(c.frames.map((f) => f.command)).toEqual(['CONNECT', 'SUBSCRIBE', 'SUBSCRIBE', 'UNSUBSCRIBE', 'UNSUBSCRIBE', 'DISCONNECT'])
    // Detaching does not lower the live count. It reaches 0 only when the socket's own close
    // arrives, so this has to be waited for.
    await until(() => expect(store.socketConnectCount).toBe(0))
    store.changeSocketIsReconnect(true)
    // Allowing reconnection again is not enough: logout emptied `subUrl`, and without it this call
    // returns at once.
    store.webSocketManualConnect()
    expect(store.socketTask).toBeNull()
    expect(await connections()).toHaveLength(1)
  })
})
