/*
 * Drives the channel store against a scripted socket on a fake clock, so connection losses, failed
 * tries and 5000 ms ticks happen exactly when a test asks for them. Setting an identity creates a
 * fake socket, `settle` lets it open and the STOMP client connect, and the test then feeds frames
 * or losses into it. What the channel did is read from the list of fake sockets, the frames each
 * one was sent and the store's own counters. `FakeWebSocket.behaviour` governs sockets created
 * after it is set, so it has to change before the step that opens one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent } from 'vue'
import { useStore } from '@/store'
import { navigateTo, registerTestRoute, resetNavigator } from '@/platform/navigator'
import { destinationsOf, RECONNECT_INTERVAL, useClassSocketStore, type ClassSocketStore } from './classSocket'
import { setWebSocketImplementation } from './wsAdapter'
import { FakeWebSocket } from './fakeWebSocket'
import type { ClassRoomMessage } from './pushTypes'

// Stand-ins for the contribution pages, which are built elsewhere, and a page to open beneath them.
const stub = defineComponent({ render: () => null })
// `navigateTo` in the contribution tests needs these routes registered.
for (const route of ['teacher/pages/classInteraction/contribution', 'pages/contribution/publishContribution', 'test/pages/below'])
  registerTestRoute(route, stub)

const student = { userType: 1, uid: 7, tid: 30 }
let store: ClassSocketStore

/** Lets the fake sockets open and the STOMP client connect. */
const settle = () => vi.advanceTimersByTimeAsync(0)
/**
 * Oldest first, and replaced or failed sockets stay in it, so its length is the number of sockets
 * opened so far in the test.
 */
const sockets = () => FakeWebSocket.instances
/**
 * Reads the destination header of each SUBSCRIBE frame sent. Cancelled subscriptions are included,
 * so this is a history and not what is currently active.
 */
const subscribed = (s: FakeWebSocket) =>
  s.sent.filter((f) => f.startsWith('SUBSCRIBE')).map((f) => /destination:(.*)/.exec(f)?.[1])

/**
 * Common start for most tests: student 7 in classroom 30 with both subscriptions made. The check
 * on `connected` makes a broken start fail here and not in a later expectation.
 */
async function connectedStudent() {
  store.webSocketInit(student)
  await settle()
  expect(store.stompClient?.connected).toBe(true)
  return FakeWebSocket.last()
}

beforeEach(() => {
  // The fake clock comes first so that timers set by the store and the sockets run on it.
  // `FakeWebSocket.reset` also matters for `behaviour`, which some tests leave at 'fail' or
  // 'hang'.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  useStore().changeToken('tok')
  FakeWebSocket.reset()
  setWebSocketImplementation(FakeWebSocket)
  resetNavigator()
  store = useClassSocketStore()
})
afterEach(() => {
  // The channel is shut while the fake clock and fake socket are still in place, so a pending tick
  // is cleared where it was set.
  store.unmountWebSocket()
  vi.restoreAllMocks()
  setWebSocketImplementation(null)
  vi.useRealTimers()
})

describe('destinations', () => {
  it.each([
    [{ userType: 1, uid: 7, tid: 30, subType: 'common' }, '/user/7/30/student/queue/getResponse', '/user/7/0/student/queue/getResponse'],
    [{ userType: 1, uid: 7, tid: 30, subType: 'live' }, '/user/7/30/student/queue-live/getResponse', '/user/7/0/student/queue/getResponse'],
    [{ userType: 2, uid: 7, tid: 30, subType: 'common' }, '/user/7/30/teacherApp/queue/getResponse', ''],
    [{ userType: 1, uid: 7, tid: 30, subType: 'other' }, '', '/user/7/0/student/queue/getResponse'],
    [{ userType: 3, uid: 7, tid: 30, subType: 'common' }, '', ''],
  ])('%o subscribes %s and %s', (identity, user, common) => {
    // The last two rows show the fallbacks: an unknown sub-type costs a student only the classroom
    // queue, while an unknown user type gets no destination at all.
    expect(destinationsOf(identity)).toEqual({ user, common })
  })

  it('connects with the access token and fills in the identity defaults', async () => {
    store.webSocketInit({ uid: 7 })
    await settle()
    const connect = sockets()[0].sent[0]
    expect(connect).toMatch(/^CONNECT\n/)
    expect(connect).toContain('\ntoken:tok\n')
    expect(connect).toContain('\nheart-beat:10000,10000\n')
    expect([store.userType, store.uid, store.tid, store.subType]).toEqual([1, 7, 0, 'common'])
    // The same destination appears twice: with `tid` defaulting to 0, the classroom queue and the
    // queue of classroom 0 are one address, and the channel subscribes to each without comparing
    // them.
    expect(subscribed(sockets()[0])).toEqual(['/user/7/0/student/queue/getResponse', '/user/7/0/student/queue/getResponse'])
  })

  it('a teacher identity after a student one keeps the second subscription until the next reconnection', async () => {
    const first = await connectedStudent()
    store.webSocketInit({ userType: 2, uid: 7, tid: 31 })
    expect(subscribed(first)).toEqual([
      '/user/7/30/student/queue/getResponse',
      '/user/7/0/student/queue/getResponse',
      '/user/7/31/teacherApp/queue/getResponse',
    ])
    // Only the user subscription is cancelled, because the second one is handled for user type 1
    // alone. The new client after the close starts without it, so the teacher queue is then the
    // only one.
    expect(first.commands().filter((c) => c === 'UNSUBSCRIBE')).toHaveLength(1)
    first.serverClose()
    await settle()
    expect(subscribed(FakeWebSocket.last())).toEqual(['/user/7/31/teacherApp/queue/getResponse'])
  })
})

describe('messages', () => {
  // Connects first, then feeds each body as a frame of its own. Its listener is added last, so it
  // runs after those a test registered earlier.
  async function deliver(...bodies: unknown[]) {
    const socket = await connectedStudent()
    const got: ClassRoomMessage[] = []
    store.addMessageListener((m) => got.push(m))
    for (const body of bodies) socket.receive(FakeWebSocket.frame(body))
    return got
  }

  it.each([
    ['test/pages/below', 1],
    ['teacher/pages/classInteraction/contribution', 0],
    ['/pages/contribution/publishContribution?tid=30', 0],
  ])('a contribution with %s on top sets the unread flag to %i and still reaches the pages', async (route, flag) => {
    navigateTo('test/pages/below')
    if (route !== 'test/pages/below') navigateTo(route)
    // The flag starts at the opposite of the expected value, so the test cannot pass just because
    // nothing was written. For an expected 1 it starts at 0.
    store.changeIsContributionUnread(flag === 1 ? 0 : 1)
    const got = await deliver({ type: 1, data: { push_type: 12, tid: 30, biz_id: 5 } })
    expect(store.isContributionUnread).toBe(flag)
    expect(got).toHaveLength(1)
  })

  it('keeps barrage items of every classroom, oldest first, with their five fields', async () => {
    // `extra` shows that unknown fields are not copied into the kept item, and `tid` 99 that items
    // of other classrooms are kept too.
    const item = { push_type: 14, tid: 30, time: '10:00', title: 'hi', create_time: 1700000000000, username: 'Li', extra: 1 }
    await deliver({ data: item }, { data: { ...item, tid: 99, title: 'other' } })
    expect(store.classBarragelist).toEqual([
      { tid: 30, time: '10:00', title: 'hi', create_time: 1700000000000, username: 'Li' },
      { tid: 99, time: '10:00', title: 'other', create_time: 1700000000000, username: 'Li' },
    ])
  })

  it('follows the slide on the classroom screen, 0 when the page id is missing', async () => {
    await deliver({ data: { push_type: 19, interact_id: 88 } })
    expect(store.currentInteractId).toBe(88)
    // The second frame has no `interact_id`, so the 88 is replaced by 0 and does not linger.
    FakeWebSocket.last().receive(FakeWebSocket.frame({ data: { push_type: 19 } }))
    expect(store.currentInteractId).toBe(0)
  })

  it('hands out read-only messages, classRoomMsg holding the one being handed out', async () => {
    const seen: unknown[] = []
    // The message is stored before the listeners are called, and in a shallow ref, so a listener
    // finds the very same object in `classRoomMsg` and not a reactive wrapper.
    store.addMessageListener((m) => seen.push(store.classRoomMsg === m))
    const got = await deliver({ type: 3, data: { push_type: 10, tid: 30, student_data: { uid: 1 } } }, { type: 2 })
    expect(seen).toEqual([true, true])
    expect(Object.isFrozen(got[0])).toBe(true)
    expect(Object.isFrozen(got[0].data?.student_data)).toBe(true)
    // Modules run in strict mode, where writing to a frozen object throws. Listeners share one
    // object, so a change by one page would otherwise reach the next.
    expect(() => {
      ;(got[0].data as { tid: number }).tid = 1
    }).toThrow(TypeError)
    // Without data: push type 0, still handed to every listener.
    expect(got[1]).toEqual({ type: 2 })
  })

  it('serves every listener in order even when one of them fails', async () => {
    const order: string[] = []
    store.addMessageListener(() => order.push('a'))
    store.addMessageListener(() => {
      throw new Error('page fault')
    })
    const stopC = store.addMessageListener(() => order.push('c'))
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const got = await deliver({ data: { push_type: 1 } })
    stopC()
    FakeWebSocket.last().receive(FakeWebSocket.frame({ data: { push_type: 2 } }))
    // The first message reaches 'a' and 'c', the second only 'a' because `stopC` removed the
    // other. The failing listener logs one error for each message, hence two.
    expect(order).toEqual(['a', 'c', 'a'])
    expect(got).toHaveLength(2)
    expect(errors).toHaveBeenCalledTimes(2)
  })
})

describe('reconnection', () => {
  it('retries a lost connection at once and every 5000 ms, ten counted tries, then waits for the foreground', async () => {
    const first = await connectedStudent()
    FakeWebSocket.behaviour = 'fail'
    first.serverClose()
    // The first try needs no waiting: it is made inside the close handling, giving socket 2.
    await settle()
    expect(sockets()).toHaveLength(2)
    // Nine more ticks bring the count to 10 and the sockets to 1 + 10 = 11. The following tick
    // raises the count to 11, above the limit of 10, and ends the loop.
    for (let i = 0; i < 9; i++) await vi.advanceTimersByTimeAsync(RECONNECT_INTERVAL)
    expect(sockets()).toHaveLength(11)
    await vi.advanceTimersByTimeAsync(RECONNECT_INTERVAL * 10)
    expect(sockets()).toHaveLength(11)
    expect(store.webSocketReconnectCount).toBe(11)

    // Back in the foreground: one try; with the server still away, no loop follows.
    store.changeSocketIsReconnect(true)
    // The count is still 11 when this try fails, so the loss starts a tick that takes it to 12 and
    // stops at once. Only an opened socket sets the count back to 0.
    store.webSocketManualConnect()
    await vi.advanceTimersByTimeAsync(RECONNECT_INTERVAL * 3)
    expect(sockets()).toHaveLength(12)

    FakeWebSocket.behaviour = 'open'
    store.webSocketManualConnect()
    await settle()
    expect(sockets()).toHaveLength(13)
    expect(store.webSocketIsOpen).toBe(true)
    expect(store.webSocketReconnectCount).toBe(0)
    expect(subscribed(FakeWebSocket.last())).toEqual(['/user/7/30/student/queue/getResponse', '/user/7/0/student/queue/getResponse'])
  })

  it('does not count ticks without network; the first tick after it returns reconnects', async () => {
    const first = await connectedStudent()
    store.changeNetworkConnect(false)
    first.serverClose()
    // Twelve intervals are more than the ten tries allowed. Without network a tick takes back its
    // own increment, so the loop keeps running and no try is used up.
    await vi.advanceTimersByTimeAsync(RECONNECT_INTERVAL * 12)
    expect(sockets()).toHaveLength(1)
    expect(store.webSocketReconnectCount).toBe(0)
    store.changeNetworkConnect(true)
    await vi.advanceTimersByTimeAsync(RECONNECT_INTERVAL)
    expect(sockets()).toHaveLength(2)
    expect(store.webSocketIsOpen).toBe(true)
    expect(store.webSocketReconnectCount).toBe(0)
  })

  it('starts no loop in the background; the foreground reconnects once with the stored identity', async () => {
    const first = await connectedStudent()
    // The switch to live happens on the first socket and is stored, which is how the reconnection
    // below knows the live queue without being told again.
    store.webSocketInit({ ...student, subType: 'live' })
    store.changeSocketIsReconnect(false)
    first.serverClose()
    await vi.advanceTimersByTimeAsync(RECONNECT_INTERVAL * 4)
    expect(sockets()).toHaveLength(1)
    // The loss in the background left `socketTask` set, and `webSocketManualConnect` relies on
    // that to tell a lost channel from one that was never opened.
    store.changeSocketIsReconnect(true)
    store.webSocketManualConnect()
    await settle()
    expect(sockets()).toHaveLength(2)
    expect(subscribed(sockets()[1])).toEqual(['/user/7/30/student/queue-live/getResponse', '/user/7/0/student/queue/getResponse'])
    // Connected again: a further return to the foreground changes nothing.
    store.webSocketManualConnect()
    await settle()
    expect(sockets()).toHaveLength(2)
    expect(sockets()[1].commands()).toEqual(['CONNECT', 'SUBSCRIBE', 'SUBSCRIBE'])
  })

  it('counts an error and a close of one socket as one loss and runs one loop', async () => {
    const first = await connectedStudent()
    FakeWebSocket.behaviour = 'fail'
    first.serverFail()
    await settle()
    // The retry failed too, while the loop runs: no second loop, no extra try.
    expect(sockets()).toHaveLength(2)
    // The first socket takes the count from 1 to 0, and the failed retry adds one and removes it
    // again. Counting the error and the close separately would leave it below 0.
    expect(store.socketConnectCount).toBe(0)
    await vi.advanceTimersByTimeAsync(RECONNECT_INTERVAL)
    expect(sockets()).toHaveLength(3)
  })

  it('lowers the live count for sockets already replaced, so the channel still opens after five of them', async () => {
    FakeWebSocket.behaviour = 'hang'
    // Each new classroom replaces a socket that never opened. A replaced socket is detached but
    // stays counted until its own loss, so five calls give a count of 5.
    for (let i = 0; i < 5; i++) store.webSocketInit({ ...student, tid: i })
    expect(store.socketConnectCount).toBe(5)
    // This call drops the fifth socket and then meets the limit of five, so no sixth is created.
    store.webSocketInit({ ...student, tid: 5 })
    expect(sockets()).toHaveLength(5)
    // The replaced sockets' own losses, as the closing handshakes end.
    for (const s of sockets().slice(0, 4)) s.serverClose(1000)
    // Five less the four losses leaves 1, the fifth socket, which is detached but not yet closed.
    // That leaves room for the next call.
    expect(store.socketConnectCount).toBe(1)
    expect(store.webSocketReconnectCount).toBe(0)
    FakeWebSocket.behaviour = 'open'
    store.webSocketInit({ ...student, tid: 6 })
    await settle()
    expect(sockets()).toHaveLength(6)
    expect(store.webSocketIsOpen).toBe(true)
    expect(store.socketConnectCount).toBe(2)
    // The last replaced socket's loss changes nothing but the count: no loop, the channel stays open.
    sockets()[4].serverClose()
    await vi.advanceTimersByTimeAsync(RECONNECT_INTERVAL)
    expect([sockets().length, store.socketConnectCount, store.webSocketIsOpen]).toEqual([6, 1, true])
  })

  it('logout closes the channel and forgets it; nothing reconnects afterwards', async () => {
    const first = await connectedStudent()
    store.addMessageListener(() => {})
    // Gives the channel a message and a barrage item, so the empty `msg` and `barragelist` below
    // show a reset and not a start value.
    first.receive(FakeWebSocket.frame({ data: { push_type: 14, title: 'x' } }))
    store.unmountWebSocket()
    expect(first.commands()).toEqual(['CONNECT', 'SUBSCRIBE', 'SUBSCRIBE', 'UNSUBSCRIBE', 'UNSUBSCRIBE', 'DISCONNECT'])
    expect(first.closeCalled).toBe(true)
    expect(store.$state).toMatchObject({
      userType: 1,
      uid: '',
      tid: '',
      subUrl: '',
      commonSubUrl: '',
      socketTask: null,
      stompClient: null,
      msg: null,
      barragelist: [],
      webSocketIsReconnect: false,
      networkConnect: true,
      socketConnectCount: 1,
    })
    // Until now the socket was still counted as live. Its loss lowers the count to 0, and being
    // detached and no longer in hand it starts no loop.
    first.serverClose(1000)
    expect(store.socketConnectCount).toBe(0)
    store.changeSocketIsReconnect(false)
    // Going to the background and back permits reconnection again, but the emptied `subUrl` stops
    // the manual connect, so the one socket remains the only one.
    store.changeSocketIsReconnect(true)
    store.webSocketManualConnect()
    await vi.advanceTimersByTimeAsync(RECONNECT_INTERVAL * 3)
    expect(sockets()).toHaveLength(1)
  })
})
