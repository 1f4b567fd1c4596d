/*
 * Checks how classroom messages are filtered by classroom, ordered among handlers and released
 * with their components. The first two tests dispatch straight into a router; the last mounts a
 * page with a child and sends messages through a mocked channel, so the whole path from channel to
 * handler runs. The channel's listener set is shared by the file, and each mounted listener leaves
 * it when its scope ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick, onScopeDispose, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { ClassRoomMessage } from '@/store/socket/pushTypes'

// The push channel, reduced to its listeners: `deliver` hands a message to every page listening.
const channel = vi.hoisted(() => {
  // Created through vi.hoisted because vi.mock is lifted above the imports and its factory needs
  // the channel by then.
  const listeners = new Set<(m: ClassRoomMessage) => void>()
  return { listeners, deliver: (m: ClassRoomMessage) => listeners.forEach((l) => l(m)) }
})
vi.mock('@/store/socket/useClassRoomMessages', () => ({
  useClassRoomMessages: (listener: (m: ClassRoomMessage) => void) => {
    channel.listeners.add(listener)
    const stop = () => channel.listeners.delete(listener)
    // Ties the listener to the component that registered it, so unmounting the page takes it out
    // of the set.
    onScopeDispose(stop)
    return stop
  },
}))
import { createClassroomPushRouter, provideClassroomPushRouter, useClassroomPushes, useEveryClassroomMessage } from './classroomPushes'

/**
 * The cast lets tid be a number, a text or undefined. The last parameter is the message's own
 * type, separate from push_type.
 */
const message = (push_type: number, tid: unknown, extra: Record<string, unknown> = {}, type = 1): ClassRoomMessage => ({ type, data: { push_type, tid, ...extra } as never })

describe('the classroom message router', () => {
  it.each([
    ['its own classroom as a number', 5001, true],
    ['its own classroom as a text', '5001', true],
    ['another classroom', 5002, false],
    ['no classroom', undefined, false],
  ])('a message naming %s reaches the handlers: %s', (_case, tid, reached) => {
    // The router's own id is a text here, so the 5001 row shows that a number and a text with the
    // same digits match.
    const router = createClassroomPushRouter(() => '5001')
    const handler = vi.fn()
    router.on(33, handler)
    router.dispatch(message(33, tid))
    expect(handler).toHaveBeenCalledTimes(reached ? 1 : 0)
  })

  it('hands each message to the handlers of its push type in the order they joined, after the every-message ones', () => {
    const router = createClassroomPushRouter(() => 5001)
    const heard: string[] = []
    router.on([68, 69], (data) => heard.push(`page ${data.push_type}`))
    router.on(69, (data, m) => heard.push(`child ${data.push_type} type ${m.type}`))
    router.onMessage((m) => heard.push(`every ${m.data?.push_type}`))
    // The handler after this one must still run, so an error may not stop the dispatch.
    router.on(101, () => {
      throw new Error('a broken child')
    })
    router.on(101, () => heard.push('after the broken one'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    for (const type of [69, 70, 101]) router.dispatch(message(type, 5001, {}, 3))
    // The every-message listener joined third yet comes first for 69. Type 70 has no handler of
    // its own and reaches only that listener.
    expect(heard).toEqual(['every 69', 'page 69', 'child 69 type 3', 'every 70', 'every 101', 'after the broken one'])
  })

  it('feeds the page from the push channel and lets its children join until they go', async () => {
    const page: string[] = []
    const child: string[] = []
    const Child = {
      setup() {
        useClassroomPushes(101, (data) => child.push(`101 ${data.status}`))
        useEveryClassroomMessage((m) => child.push(`every ${m.data?.push_type}`))
        return () => h('i')
      },
    }
    const showChild = ref(true)
    const Page = {
      setup() {
        provideClassroomPushRouter(() => '5001').on(101, () => page.push('101'))
        return () => (showChild.value ? h(Child) : h('b'))
      },
    }
    const wrapper = mount(Page)
    channel.deliver(message(101, 5001, { status: 1 }))
    expect([page, child]).toEqual([['101'], ['every 101', '101 1']])
    showChild.value = false
    // The child is unmounted on the next tick; delivering earlier would still reach its handlers.
    await nextTick()
    channel.deliver(message(101, 5001, { status: 0 }))
    expect([page, child]).toEqual([['101', '101'], ['every 101', '101 1']])
    wrapper.unmount()
    channel.deliver(message(101, 5001, { status: 1 }))
    // Still the two entries from before: the third delivery finds the page's listener gone.
    expect(page).toHaveLength(2)
  })
})
