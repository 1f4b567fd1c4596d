/*
 * Runs the message hook through the real store and a fake web socket to pin down who hears a
 * classroom message, in what order and until when. Listeners are registered first, then the socket
 * connects, then frames are pushed; what the listeners hear lands in the shared `log`. Pinia, the
 * clock and the WebSocket class are replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, shallowRef, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { useClassSocketStore } from './classSocket'
import { useClassRoomMessages } from './useClassRoomMessages'
import { setWebSocketImplementation } from './wsAdapter'
import { FakeWebSocket } from './fakeWebSocket'

let pinia: Pinia
let log: string[]

/** A page that records every classroom message it is handed. */
const page = (name: string): Component =>
  defineComponent({
    name,
    setup() {
      useClassRoomMessages((m) => log.push(`${name}:${m.data?.push_type}`))
      return () => h('div', name)
    },
  })

async function connectedSocket() {
  useClassSocketStore().webSocketInit({ userType: 1, uid: 7, tid: 30 })
  // Fake timers stand still until moved: advancing by 0 ms runs what is already due and lets
  // pending promises settle before the newest socket is taken.
  await vi.advanceTimersByTimeAsync(0)
  return FakeWebSocket.last()
}

beforeEach(() => {
  vi.useFakeTimers()
  pinia = createPinia()
  setActivePinia(pinia)
  FakeWebSocket.reset()
  setWebSocketImplementation(FakeWebSocket)
  log = []
})
afterEach(() => {
  useClassSocketStore().unmountWebSocket()
  setWebSocketImplementation(null)
  vi.useRealTimers()
})

describe('useClassRoomMessages', () => {
  it('hands every message to every page in creation order, also to a page kept hidden, until it is unmounted', async () => {
    const pages = { A: page('A'), B: page('B'), C: page('C') }
    const shown = shallowRef<Component>(pages.A)
    // The page stack: pages beneath the top one stay alive, hidden.
    const stack = mount(() => h(KeepAlive, null, [h(shown.value)]), { global: { plugins: [pinia] } })
    // KeepAlive deactivates A instead of unmounting it, so A's effect scope, and with it its
    // listener, lives on.
    shown.value = pages.B
    await nextTick()
    const top = mount(pages.C, { global: { plugins: [pinia] } })
    const socket = await connectedSocket()

    // Two frames in one socket message: nobody sees only the last. A lies hidden, B is shown.
    socket.receive(FakeWebSocket.frame({ data: { push_type: 10 } }) + FakeWebSocket.frame({ data: { push_type: 20 } }))
    expect(log).toEqual(['A:10', 'B:10', 'C:10', 'A:20', 'B:20', 'C:20'])

    log = []
    top.unmount()
    // This also unmounts the cached A, so the scopes of both A and B are disposed.
    stack.unmount()
    socket.receive(FakeWebSocket.frame({ data: { push_type: 7 } }))
    expect(log).toEqual([])
    // The store still took the frame, so the empty log means the listeners are gone, not that
    // nothing arrived.
    expect(useClassSocketStore().classRoomMsg?.data?.push_type).toBe(7)
  })

  it('outside a component listens until the returned function is called', async () => {
    // No effect scope is active here, so nothing but `stop` removes this listener.
    const stop = useClassRoomMessages((m) => log.push(String(m.data?.push_type)))
    const socket = await connectedSocket()
    socket.receive(FakeWebSocket.frame({ data: { push_type: 1 } }))
    stop()
    stop()
    socket.receive(FakeWebSocket.frame({ data: { push_type: 2 } }))
    expect(log).toEqual(['1'])
  })
})
