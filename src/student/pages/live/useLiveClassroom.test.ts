/*
 * Runs the live room page inside a bare component and plays its life by hand. The faked page hooks
 * only collect the callbacks the page registers, and `run` fires them in whatever order a test
 * needs. Requests are recorded in `fakes.sent` and answered from `fakes.replies`, while the event
 * bus, global data, orientation record and stores are the real modules, reset before each test.
 * Time is faked too, so the delayed turn to landscape can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { emit, on, resetEventBus } from '@/platform/eventBus'
import { globalData, resetGlobalData } from '@/platform/globalData'
import { navigateTo } from '@/platform/navigator'
import { clearOrientationRequests, orientationRequests } from '@/platform/orientation'
import { useStore } from '@/store'
import { useClassSocketStore } from '@/store/socket/classSocket'
import { $toast } from '@/utils/pageHelpers'
import { getStorage } from '@/utils/storage'
import type { LiveRoomParent } from './liveServices'
import { useLiveClassroom } from './useLiveClassroom'

type Reply = { code: number; msg: string; data?: unknown }

/**
 * Hoisted because `vi.mock` factories run before the module's own constants exist; a plain `const`
 * would not be initialised yet when they reach for it.
 */
const fakes = vi.hoisted(() => ({
  hooks: { load: [] as ((q: Record<string, string>) => void)[], show: [] as (() => void)[], hide: [] as (() => void)[], unload: [] as (() => void)[] },
  replies: {} as Record<string, Reply | Reply[]>,
  sent: [] as { path: string; params: Record<string, unknown> }[],
  overlays: [] as unknown[][],
}))

// Registering a callback does not fire it. With no current page, the lent `route` falls back to
// the live room's own path.
vi.mock('@/platform/pageHooks', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => fakes.hooks.load.push(cb),
  onShow: (cb: () => void) => fakes.hooks.show.push(cb),
  onHide: (cb: () => void) => fakes.hooks.hide.push(cb),
  onUnload: (cb: () => void) => fakes.hooks.unload.push(cb),
  useCurrentPage: () => null,
}))
vi.mock('@/platform/overlayPages', () => ({ usePageOverlay: () => ({ show: (...args: unknown[]) => (fakes.overlays.push(args), Promise.resolve(true)), hide: vi.fn() }) }))
vi.mock('@/platform/keepScreenOn', () => ({ keepScreenOn: vi.fn(async () => {}), allowScreenOff: vi.fn(async () => {}) }))
vi.mock('@/platform/navigator', async (actual) => ({ ...(await actual<object>()), navigateTo: vi.fn(), navigateBack: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))
vi.mock('@/api/request', () => {
  // A path without a reply gets a promise that stays pending, so code waiting on it simply stops
  // there instead of failing.
  const answer = (path: string, params: Record<string, unknown> = {}) => {
    fakes.sent.push({ path, params })
    const reply = fakes.replies[path]
    // A list is used up one reply per request until a single one is left, which then answers every
    // further request.
    const next = Array.isArray(reply) ? (reply.length > 1 ? reply.shift() : reply[0]) : reply
    // Cloned, so a room that changes the data it received cannot alter the reply a later request
    // gets.
    return next ? Promise.resolve(structuredClone(next)) : new Promise(() => {})
  }
  const get = vi.fn(answer)
  return { get, post: vi.fn(answer), upload: vi.fn(), http: { get, post: vi.fn(answer), upload: vi.fn() } }
})

const ok = (data: unknown = null): Reply => ({ code: 0, msg: 'success', data })
/**
 * `live_state` decides which of the two streams is played, so both carry names that a test can
 * tell apart.
 */
const record = (live_state: number) => ok({ id: 5001, live_state, live_stream: 'live-5001', rlive_stream: 'rlive-5001' })
const mounted: { unmount(): void }[] = []
let pinia = createPinia()
const sentTo = (path: string) => fakes.sent.filter((r) => r.path === path).map((r) => r.params)
const run = (event: keyof typeof fakes.hooks, query: Record<string, string> = {}) => fakes.hooks[event].forEach((cb) => (cb as (q: Record<string, string>) => void)(query))

/**
 * Mounting must come first, since the hooks are registered during setup. Load and show then follow
 * each other with no wait between them, so both have started their requests before the first reply
 * arrives.
 */
function open(query: Record<string, string> = { tid: '5001', courseName: '高等数学' }) {
  let room!: ReturnType<typeof useLiveClassroom>
  const Harness = defineComponent({
    setup() {
      room = useLiveClassroom()
      return () => h('div')
    },
  })
  mounted.push(mount(Harness, { global: { plugins: [pinia] } }))
  run('load', query)
  run('show')
  return room
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // Emptied so that `run` does not fire the callbacks of rooms opened by earlier tests.
  Object.values(fakes.hooks).forEach((list) => (list.length = 0))
  fakes.sent.length = 0
  fakes.overlays.length = 0
  pinia = createPinia()
  setActivePinia(pinia)
  localStorage.clear()
  resetEventBus()
  resetGlobalData()
  clearOrientationRequests()
  useStore().changeUserInfo({ uid: 20001, role_code: 0, assistant: 1, student_status: 1 })
  // The spy has to sit on the store of the pinia just made active; it keeps a real socket from
  // opening and records the subscription.
  vi.spyOn(useClassSocketStore(), 'webSocketInit').mockImplementation(() => {})
  fakes.replies = {
    '/api/v1/tang/getById': record(1),
    '/api/v1/live/getPlayUrl': ok({ flvUrl: 'http://live.example/live-5001.flv' }),
    '/api/v1/user/getInfo': ok({ uid: 20001, username: '李同学', role_code: 0 }),
  }
})

afterEach(() => {
  // Unmounted while the clock is still fake, so cleanup that clears timers meets the clock that
  // created them.
  mounted.splice(0).forEach((m) => m.unmount())
  vi.useRealTimers()
})

describe('the live room page', () => {
  it('lends itself under parent, asks the play address and the plain user record, shows its overlay', async () => {
    const room = open()
    await flushPromises()
    const lent = globalData.parent as LiveRoomParent
    expect([lent.tid, lent.courseName, lent.classroomLang.confirmExitLiveNotice]).toEqual([5001, '高等数学', '该课堂直播已结束，请退出直播间。'])
    expect(fakes.overlays).toEqual([['liveElement', 'slide-in-top', 200]])
    // Two equal requests, because load and show each look for the play address.
    expect(sentTo('/api/v1/live/getPlayUrl')).toEqual([{ channel_id: 'live-5001' }, { channel_id: 'live-5001' }])
    expect(room.livePlayerUrl.value).toBe('http://live.example/live-5001.flv')
    // The plain record, asked without any field (the token goes in the header), replaces the class-scoped one.
    expect(sentTo('/api/v1/user/getInfo')).toEqual([{}])
    // Compared as a whole: the `assistant` and `student_status` set before the test must be gone,
    // which a merge would have left in place.
    expect(useStore().userInfo).toEqual({ uid: 20001, username: '李同学', role_code: 0 })
    expect(getStorage('userInfo')).toEqual({ uid: 20001, username: '李同学', role_code: 0 })
    expect(vi.mocked(useClassSocketStore().webSocketInit).mock.calls).toEqual([[{ userType: 1, uid: 20001, tid: 5001, subType: 'live' }]])
  })

  it('a query without a classroom opens classroom 1 with no title', async () => {
    open({})
    await flushPromises()
    expect(sentTo('/api/v1/tang/getById')[0]).toEqual({ tid: 1 })
    expect((globalData.parent as LiveRoomParent).courseName).toBe('')
  })

  it('a record of live_state 2 plays rlive_stream; a later show after the live ended asks the channel found before', async () => {
    // The first record request gets state 2 and each later one state 0. The three address requests
    // below belong to the load, the show inside `open` and the show after the hide, so the last
    // two rely on the remembered channel.
    fakes.replies['/api/v1/tang/getById'] = [record(2), record(0)]
    open()
    await flushPromises()
    run('hide')
    run('show')
    await flushPromises()
    expect(sentTo('/api/v1/live/getPlayUrl')).toEqual([{ channel_id: 'rlive-5001' }, { channel_id: 'rlive-5001' }, { channel_id: 'rlive-5001' }])
  })

  it('a classroom that is not live says "暂无直播！" and asks no play address; a refused user record keeps the subscription', async () => {
    fakes.replies['/api/v1/tang/getById'] = record(0)
    fakes.replies['/api/v1/user/getInfo'] = { code: 1, msg: '用户不存在' }
    open()
    await flushPromises()
    // `arrayContaining` leaves order and repeats open, as load and show both look for the live.
    expect(vi.mocked($toast).mock.calls.map(([t]) => t)).toEqual(expect.arrayContaining(['暂无直播！', '用户不存在']))
    expect(sentTo('/api/v1/live/getPlayUrl')).toEqual([])
    expect(useClassSocketStore().webSocketInit).not.toHaveBeenCalled()
  })

  it('asks "landscape-primary" 500 ms after each show; a hide or the unload before then leaves the phone alone', async () => {
    open()
    await vi.advanceTimersByTimeAsync(499)
    expect(orientationRequests()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(orientationRequests()).toEqual(['unlock', 'landscape-primary'])
    clearOrientationRequests()
    run('hide')
    run('show')
    await vi.advanceTimersByTimeAsync(200)
    run('hide')
    await vi.advanceTimersByTimeAsync(1000)
    run('show')
    await vi.advanceTimersByTimeAsync(300)
    run('unload')
    await vi.advanceTimersByTimeAsync(1000)
    // The lone `portrait` comes from the unload itself. The shows cut off after 200 ms and 300 ms
    // left nothing behind, although far more than 500 ms went by.
    expect(orientationRequests()).toEqual(['portrait'])
  })

  it('hides its video while the student is on the stage', () => {
    const room = open()
    emit('on-rtc-open')
    expect(room.isRtcView.value).toBe(true)
    emit('on-rtc-close')
    expect(room.isRtcView.value).toBe(false)
  })

  it('at unload it stops listening, tells the overlay, turns portrait and opens no page', () => {
    const room = open()
    const heard: string[] = []
    on('page-onUnload', () => heard.push(`unload, stage open: ${room.isRtcView.value}`))
    run('unload')
    // The component is still mounted here, so it is the unload, not the unmount, that must have
    // ended the listening.
    emit('on-rtc-open')
    expect(heard).toEqual(['unload, stage open: false'])
    expect(room.isRtcView.value).toBe(false)
    expect(orientationRequests()).toEqual(['portrait'])
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
