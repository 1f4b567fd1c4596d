// The live overlay as the student sees it: borrowed from the live room under `parent`, its tab contents
// waiting for the landscape turn, and after the class is over barrage and marks refused while the note opens.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { $t } from '@/locale'
import { resetGlobalData, setParentPage } from '@/platform/globalData'
import { clearOrientationRequests, lockOrientation } from '@/platform/orientation'
import { deliverClassRoomMessage } from '@/testing/classRoomMessagesFake'
import { getStorage } from '@/utils/storage'
import { openConfirmDialog } from '@/utils/confirmDialog'
import AppLiveElement from './appLiveElement.vue'

type Reply = { code: number; msg: string; data?: unknown }

/**
 * Hoisted, because `vi.mock` factories are lifted above ordinary declarations and the request mock
 * reads this object. `replies` maps a path to its answer; `sent` logs requested paths in order,
 * gets and posts alike.
 */
const fakes = vi.hoisted(() => ({
  replies: {} as Record<string, Reply>,
  sent: [] as string[],
}))

vi.mock('@/api/request', () => {
  // A path with no entry in `replies` gets a promise that never settles, so its caller stays
  // waiting instead of taking an error branch. The clone keeps code that alters a reply from
  // altering the fixture behind it.
  const answer = (path: string) => {
    fakes.sent.push(path)
    const reply = fakes.replies[path]
    return reply ? Promise.resolve(structuredClone(reply)) : new Promise(() => {})
  }
  const get = vi.fn(answer)
  const post = vi.fn(answer)
  return { get, post, upload: vi.fn(), http: { get, post, upload: vi.fn() } }
})
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))
// The dialog's promise stays pending, so whatever waits for the confirmation does not run; the
// class-over case can go on using the overlay while the dialog counts as open.
vi.mock('@/utils/confirmDialog', () => ({ openConfirmDialog: vi.fn(() => new Promise(() => {})) }))
vi.mock('@/platform/keepScreenOn', () => ({ keepScreenOn: vi.fn(async () => {}), allowScreenOff: vi.fn(async () => {}) }))
vi.mock('@/store/socket/useClassRoomMessages', () => import('@/testing/classRoomMessagesFake'))

const ok = (data: unknown = null): Reply => ({ code: 0, msg: 'success', data })
const toast = vi.fn()
const transition = vi.fn()
let wrapper: ReturnType<typeof mount> | null = null
let pinia = createPinia()

/**
 * Fills the `parent` slot before mounting, since `borrowedLiveServices` reads it once and later
 * changes to the slot would go unnoticed. The lent `$toast` and `$pageOrientationTransition` are
 * the spies the cases inspect.
 */
async function openOverlay() {
  const { http } = await import('@/api/request')
  setParentPage({
    route: 'student/pages/live/appLiveClassroom',
    $http: http,
    $toast: toast,
    $pageOrientationTransition: transition,
    tid: 5001,
    courseName: '高等数学',
    commonLang: $t('common'),
    classroomLang: $t('classroom'),
  } as never)
  wrapper = mount(AppLiveElement, { attachTo: document.body, global: { plugins: [pinia] } })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.useFakeTimers()
  // Clears recorded calls but keeps the implementations given to `vi.fn`, so the request mock
  // still answers in the next case.
  vi.clearAllMocks()
  pinia = createPinia()
  setActivePinia(pinia)
  localStorage.clear()
  resetGlobalData()
  clearOrientationRequests()
  fakes.sent.length = 0
  // Rebuilt for each case. The one playback entry is the source of the single timeline picture,
  // and its ids return in the drawing address checked in the last case.
  fakes.replies = {
    '/api/v1/tang/dan/hots': ok([]),
    '/api/v1/asr/playBack': ok([{ begin_time: '00:00:10', type: 8, asr_result: 'p1.svg', biz_id: 301, biz_type: 4, interact_id: 30101, tid: 5001 }]),
    '/api/v1/tang/dan/list': ok({ items: [] }),
    '/api/v1/tang/getById': ok({ id: 5001, uid: 10001, class_id: 1001, can_dan: 1, asr_state: 0, live_state: 1, live_stream: 'live-5001' }),
    '/api/v1/user/getInfo': ok({ uid: 20001, role_code: 0, assistant: 0 }),
  }
})

afterEach(() => {
  // Unmounted while the fake clock is still installed, so delays cancelled on unmount go to the
  // same clock that created them.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('the live overlay', () => {
  it('shows the course as its title; the tab contents wait for the turn to landscape', async () => {
    const overlay = await openOverlay()
    expect(overlay.get('[data-test="live-back"]').text()).toBe('高等数学')
    expect(overlay.find('[data-test="live-timeline"]').exists()).toBe(false)
    window.dispatchEvent(new Event('resize'))
    // 150 ms after the resize the contents are still hidden, and at 150 + 200 = 350 ms they are
    // drawn, so the turn has to settle before the timeline mounts.
    await vi.advanceTimersByTimeAsync(150)
    expect(overlay.find('[data-test="live-timeline"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(overlay.findAll('[data-test="timeline-picture"]')).toHaveLength(1)
  })

  it('a window that reports no change within 1000 ms of the landscape lock shows its contents as it stands', async () => {
    const overlay = await openOverlay()
    // No resize event is dispatched here, so only the fallback wait can bring the contents back:
    // hidden at 999 ms, present by 999 + 201 = 1200 ms.
    void lockOrientation('landscape-primary')
    await vi.advanceTimersByTimeAsync(999)
    expect(overlay.find('[data-test="live-timeline"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(201)
    expect(overlay.find('[data-test="live-timeline"]').exists()).toBe(true)
  })

  it('after class over, barrage and marks are refused with "该课堂已下课" and post nothing; the note still opens', async () => {
    const overlay = await openOverlay()
    void lockOrientation('landscape-primary')
    await vi.advanceTimersByTimeAsync(1200)
    // The `tid` equals the lent 5001; `handleLiveMessage` drops a message of another classroom.
    // The dialog is expected at once, with no wait between.
    deliverClassRoomMessage({ type: 1, data: { push_type: 7, tid: 5001 } })
    expect(vi.mocked(openConfirmDialog)).toHaveBeenCalledWith({ title: '确认框', message: '该课堂已结束，请退出课堂。', showCancelButton: false })
    // Forgets the requests made while opening, so the later check sees only what the refused
    // actions sent.
    fakes.sent.length = 0

    await overlay.get('[data-test="timeline-picture"]').trigger('click')
    await flushPromises()
    await overlay.get('[data-test="mark-unknown"]').trigger('click')
    await overlay.get('[data-test="mark-collect"]').trigger('click')
    await overlay.get('[data-test="live-tab-1"]').trigger('click')
    const input = overlay.get('[data-test="live-barrage-input"]')
    await input.setValue('老师再见')
    await input.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    // Two marks and one barrage make three refusals, in that order and with no other toast between
    // them.
    expect(toast.mock.calls).toEqual([['该课堂已下课'], ['该课堂已下课'], ['该课堂已下课']])
    // Requests ending in `/memo/detail` are left out of the check; any other path would mean a
    // refused action still reached the server.
    expect(fakes.sent.filter((p) => !p.endsWith('/memo/detail'))).toEqual([])

    // Back to the first tab, where the timeline picture is, to reopen the slide dialog.
    await overlay.get('[data-test="live-tab-0"]').trigger('click')
    await overlay.get('[data-test="timeline-picture"]').trigger('click')
    await overlay.get('[data-test="take-note"]').trigger('click')
    // The slide's `asr_result` is stored under `drawImgUrl` for the note, while the address
    // carries only the ids of the playback entry.
    expect(getStorage('drawImgUrl')).toBe('p1.svg')
    expect(transition.mock.calls).toEqual([['student/pages/palette/draw/draweBoard?biz_id=301&tid=5001&interact_id=30101&biz_type=4']])
  })
})
