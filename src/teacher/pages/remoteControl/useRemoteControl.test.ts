/*
 * Runs the remote control composable inside a bare component and checks it by the requests it
 * sends and the state it ends in. Platform hooks, navigation, network and push channel are faked,
 * so a test plays the outside world itself: `open` mounts the page and fires load and then show,
 * `replies` decides what each path answers, and `deliver` pushes a message. Requests land in
 * `sent`, which `asked` and `calls` read back. The Pinia stores are real and new for each test,
 * and timers are fake, so poll periods pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onScopeDispose, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { get, post } from '@/api/request'
import { navigateTo } from '@/platform/navigator'
import { useStore } from '@/store'
import { useClassRoomStore } from '@/store/classRoom'
import { useClassSocketStore } from '@/store/socket/classSocket'
import type { ClassRoomMessage } from '@/store/socket/pushTypes'
import { useRemoteControl } from './useRemoteControl'

type Reply = { code: number; msg: string; data: unknown }
type Page = ReturnType<typeof useRemoteControl>

/**
 * Mock factories are moved above the imports and run before ordinary constants exist, so the state
 * they share with the tests has to be hoisted with them.
 */
const fakes = vi.hoisted(() => ({
  hooks: { load: [] as ((q: Record<string, string>) => void)[], show: [] as (() => void)[], hide: [] as (() => void)[], unload: [] as (() => void)[] },
  listeners: new Set<(m: ClassRoomMessage) => void>(),
}))

// The hooks only collect their callbacks here. Nothing loads, shows or hides until a test runs the
// list, which gives it exact control over the order.
vi.mock('@/platform/pageHooks', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => fakes.hooks.load.push(cb),
  onShow: (cb: () => void) => fakes.hooks.show.push(cb),
  onHide: (cb: () => void) => fakes.hooks.hide.push(cb),
  onUnload: (cb: () => void) => fakes.hooks.unload.push(cb),
}))
vi.mock('@/platform/navigator', () => ({ navigateTo: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn(), topPage: () => undefined }))
vi.mock('@/platform/keepScreenOn', () => ({ keepScreenOn: vi.fn(async () => {}), allowScreenOff: vi.fn(async () => {}) }))
vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))
// A listener leaves the set when its component's scope is disposed. The set itself is not emptied
// between tests, so unmounting in `afterEach` is what keeps an earlier page from hearing a later
// test's messages.
vi.mock('@/store/socket/useClassRoomMessages', () => ({
  useClassRoomMessages: (listener: (m: ClassRoomMessage) => void) => {
    fakes.listeners.add(listener)
    onScopeDispose(() => fakes.listeners.delete(listener))
    return () => fakes.listeners.delete(listener)
  },
}))

/**
 * Code 0 is the good reply the page code checks for; a call without an argument gives a null
 * `data`.
 */
const ok = (data: unknown = null): Reply => ({ code: 0, msg: 'success', data })
/**
 * `state: 1` keeps the page in class instead of sending it back to the course tab, and
 * `courseware_id: 0` makes `getCoursewareDetail` return early, so no courseware request joins the
 * expected lists.
 */
const classroom = { id: 5001, uid: 10001, code: '123456', cid: 101, class_id: 1001, course_title: '高等数学', state: 1, courseware_id: 0 }

/** Replies by path; a path missing here never answers. */
let replies: Record<string, () => Promise<Reply>>
/** Every request, in the order sent. */
let sent: { path: string; body: unknown }[]
/**
 * `show` does nothing, so a notice's `success` callback does not run and the notice counts as
 * still open.
 */
const dialog = { show: vi.fn() }
const mounted: { unmount(): void }[] = []

/**
 * Mounting runs setup synchronously, so `page` is set and the hooks are collected before the load
 * and show loops start. Load goes first because it carries the `tid` that the show's requests
 * need. The replies are still pending on return, so callers await `flushPromises` next.
 */
function open() {
  let page!: ReturnType<typeof useRemoteControl>
  const Harness = defineComponent({
    setup() {
      page = useRemoteControl(ref(dialog))
      return () => h('main')
    },
  })
  const wrapper = mount(Harness)
  mounted.push(wrapper)
  fakes.hooks.load.forEach((cb) => cb({ courseId: '101', courseName: '高等数学', classId: '1001', tid: '5001' }))
  fakes.hooks.show.forEach((cb) => cb())
  return { page, wrapper }
}

const asked = () => sent.map((r) => r.path)
const calls = (path: string) => sent.filter((r) => r.path === path).map((r) => r.body)
/**
 * Calls the listeners synchronously, so the effects can be checked on the next line. The `tid`
 * inside `data` is what decides whether the page's router passes the message on.
 */
const deliver = (data: Record<string, unknown>) => fakes.listeners.forEach((l) => l({ type: 1, data } as ClassRoomMessage))

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // Emptied in place, because the mocked hooks push into these same arrays; leftover callbacks
  // would drive pages of earlier tests.
  Object.values(fakes.hooks).forEach((list) => (list.length = 0))
  setActivePinia(createPinia())
  useStore().changeToken('demo-teacher-token')
  useStore().changeUserInfo({ uid: 10001, role_code: 1 })
  // Keeps a real socket from opening while recording the identity the page asks for.
  vi.spyOn(useClassSocketStore(), 'webSocketInit').mockImplementation(() => {})
  // By default the remote's holder is 10001, the signed-in user, so the page loads straight
  // through. Tests replace single entries for other situations.
  replies = {
    '/api/v1/remote/status': async () => ok(10001),
    '/api/v1/user/getInfo': async () => ok({ uid: 10001, role_code: 1, assistant: 0 }),
    '/api/v1/tang/getById': async () => ok(classroom),
    '/api/v1/class/info': async () => ok({ id: 1001, can_dan: 1 }),
    '/api/v1/tang/attendanceData': async () => ok({ member_sing_list: [{ uid: 20001 }, { uid: 20003 }], member_sign: 2 }),
    '/api/v1/tang/join': async () => ok(null),
  }
  sent = []
  const answer = (path: string, body: unknown) => {
    sent.push({ path, body })
    // The entry is looked up at each request, so a test can change a reply while the page is open.
    // A path without one stays pending for good but is already in `sent`, which is how screen
    // commands are checked without a reply.
    return replies[path]?.() ?? new Promise<Reply>(() => {})
  }
  vi.mocked(get).mockImplementation((path, body) => answer(path, body) as never)
  vi.mocked(post).mockImplementation((path, body) => answer(path, body) as never)
})

afterEach(() => {
  // `splice(0)` empties the list while handing over its wrappers, so each page is unmounted once,
  // and this happens before the real timers return.
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

describe('the remote control page', () => {
  it('loads nothing before the holder is known; then the identity, the classroom, the class and the attendance', async () => {
    // Holds the status reply open, so whatever is sent in the meantime is shown not to depend on
    // it.
    let answerHolder!: (r: Reply) => void
    replies['/api/v1/remote/status'] = () => new Promise((r) => (answerHolder = r))
    const { page } = open()
    await flushPromises()
    expect(asked()).toEqual(['/api/v1/user/getInfo', '/api/v1/remote/status'])
    answerHolder(ok(0))
    await flushPromises()
    expect(useClassSocketStore().webSocketInit).toHaveBeenCalledExactlyOnceWith({ userType: 2, uid: 10001, tid: '5001' })
    expect(asked().slice(2)).toEqual(['/api/v1/tang/getById', '/api/v1/class/info', '/api/v1/tang/attendanceData'])
    expect(useClassRoomStore().classRoomData).toEqual(classroom)
    expect(useClassRoomStore().studentIds).toEqual([20001, 20003])
    expect(page.classInfo.value).toEqual({ id: 1001, can_dan: 1 })
  })

  it("back from the thumbnails' picture preview: the holder is asked, nothing reloads, the poll resumes one period on", async () => {
    const { page } = open()
    await flushPromises()
    fakes.hooks.hide.forEach((cb) => cb())
    page.previewImgStatus.value = true
    // Forgets the first load's requests, so the next check sees only those of the second show.
    sent.length = 0
    fakes.hooks.show.forEach((cb) => cb())
    await flushPromises()
    expect(asked()).toEqual(['/api/v1/remote/status'])
    expect(page.previewImgStatus.value).toBe(false)
    // The first ask is due one full `ATTENDANCE_PERIOD` after the show: none at 4999 ms, one at
    // 5000.
    await vi.advanceTimersByTimeAsync(4999)
    expect(calls('/api/v1/tang/attendanceData')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls('/api/v1/tang/attendanceData')).toEqual([{ tid: '5001' }])
  })

  it('stops polling when hidden and sets no identity while another user holds the remote', async () => {
    replies['/api/v1/remote/status'] = async () => ok(20002)
    const { page } = open()
    await flushPromises()
    expect(page.remoteStatusVisible.value).toBe(true)
    expect(useClassSocketStore().webSocketInit).not.toHaveBeenCalled()
    fakes.hooks.hide.forEach((cb) => cb())
    // Counted after the hide and compared later: 20,000 ms would hold four more periods if the
    // timer were still running.
    const polled = calls('/api/v1/tang/attendanceData').length
    await vi.advanceTimersByTimeAsync(20_000)
    expect(calls('/api/v1/tang/attendanceData')).toHaveLength(polled)
  })

  it('shows one class-over notice for two messages, none for another classroom', async () => {
    open()
    await flushPromises()
    // The router drops 5002. Both forms of 5001 match through `sameId`, but the second finds
    // `endClassModalStatus` still true, so one notice results from three messages.
    deliver({ push_type: 7, tid: 5002 })
    deliver({ push_type: 7, tid: 5001 })
    deliver({ push_type: 7, tid: '5001' })
    expect(dialog.show).toHaveBeenCalledOnce()
    expect(dialog.show.mock.calls[0][0]).toMatchObject({ title: '提示', content: '本次课堂已结束，请退出', showCancel: false })
  })

  it("the student view, holding another classroom's record, asks this classroom first and joins with its code", async () => {
    useClassRoomStore().changeClassRoomData({ id: 5002, code: '654321' })
    // The page's own classroom request never answers.
    const detail = vi.fn(async () => ok(classroom))
    // With this request pending, the store still holds classroom 5002 when the student view is
    // asked for.
    replies['/api/v1/tang/getById'] = () => new Promise(() => {})
    const { page } = open()
    await flushPromises()
    // Swapped in only after the page's own request went out, so `detail` counts just the one made
    // by `toStudentView`.
    replies['/api/v1/tang/getById'] = detail
    await page.toStudentView()
    expect(detail).toHaveBeenCalledOnce()
    expect(calls('/api/v1/remote/status').at(-1)).toEqual({ tid: '5001', type: 2 })
    expect(calls('/api/v1/tang/join')).toEqual([{ code: '123456', sign_type: 3 }])
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('student/pages/palette/index', { courseId: 101, courseName: '高等数学', classId: 1001, tid: 5001, isOffline: 'false' })
    expect(useClassRoomStore().classRoomData).toEqual(classroom)
  })

  it.each([
    {
      name: 'a question being answered: its id and start',
      data: { id: 801, interact_id: 30103, question_state: 1, update_time: '2024-05-06 08:30:00' },
      held: { id: 801, startTimestamp: new Date(2024, 4, 6, 8, 30, 0).getTime() },
    },
    { name: 'a question without a start: the present time', data: { id: 802, question_state: 0 }, held: { id: 802, startTimestamp: Date.UTC(2024, 0, 1) } },
    { name: 'no question: the exercise held stays', data: 0, held: { id: 700, startTimestamp: 1 } },
  ])("the slide remote's exercises button opens the exercise control for the page; $name", async ({ data, held }) => {
    // Fixes the clock, so the case without a start can expect an exact present time.
    vi.setSystemTime(Date.UTC(2024, 0, 1))
    const { page } = open()
    await flushPromises()
    const overlay = { controlExercisesStatus: vi.fn() }
    // The harness renders no overlay, so the test fills the slot that a template ref would bind.
    page.children.exercise.value = overlay
    page.emitExerciseData.value = { id: 700, startTimestamp: 1 }
    page.isScreenAnswer.value = true
    page.showExerciseInteraction({ interactId: 30103, data })
    expect([page.interactId.value, page.isScreenAnswer.value, page.exerciseInteractionVisible.value]).toEqual([30103, false, true])
    expect(page.emitExerciseData.value).toEqual(held)
    expect(overlay.controlExercisesStatus).toHaveBeenCalledExactlyOnceWith(data === 0 ? {} : data)
  })

  it("takes the exercise control's publish reply as the exercise run, from its page, started at its create_time", async () => {
    const { page } = open()
    await flushPromises()
    page.isScreenAnswer.value = true
    page.startAnswer({ id: 8002, interact_id: 30107, create_time: '2024-05-06 08:30:00' })
    const start = new Date(2024, 4, 6, 8, 30, 0).getTime()
    expect([page.interactId.value, page.isScreenAnswer.value]).toEqual([30107, false])
    expect(page.emitExerciseData.value).toEqual({ id: 8002, interact_id: 30107, create_time: '2024-05-06 08:30:00', startTimestamp: start })
    // The command carries page 30107 and exercise 8002 because `startAnswer` stores the reply
    // before it sends.
    expect(calls('/api/v1/tang/pushByAppToWeb').map((b) => (b as { data: unknown }).data)).toEqual([
      { tid: '5001', biz_id: 0, biz_type: 4, interact_id: 30107, img_url: '', push_type: 100, exercise_id: 8002, exercise_type: 1, start_timestamp: start, time: '2024-05-06 8:30:00' },
    ])
  })

  // Question commands 0, 2 and 3 become exercise types 2, 4 and 3. A list switch adds 4 to its
  // type: 2 gives 6, and a missing type counts as 1 and gives 5.
  it.each([
    ['ended', (p: Page) => p.controlInteractExercise(0), { exercise_type: 2, start_timestamp: 5000 }],
    ['continued', (p: Page) => p.controlInteractExercise(2), { exercise_type: 4, start_timestamp: 5000 }],
    ['answered again', (p: Page) => p.controlInteractExercise(3), { exercise_type: 3, start_timestamp: 5000 }],
    ['the handed-in list shown', (p: Page) => p.exerciseStatusSwitch({ type: 2, status: true }), { exercise_type: 6, status: 1, start_timestamp: 5000 }],
    ['a switch without a type, off', (p: Page) => p.exerciseStatusSwitch({ status: false }), { exercise_type: 5, status: 0, start_timestamp: 5000 }],
    ['the previous question', (p: Page) => p.changeExercise(-1), { exercise_type: 8, status: -1, start_timestamp: 5000 }],
    ['back to the remote', (p: Page) => p.backToRemote(), { exercise_type: 9, status: 0 }],
  ])('tells the screen the exercise %s, with the start it holds', async (_name, act, fields) => {
    const { page } = open()
    await flushPromises()
    page.changeExerciseData({ id: 8001, interact_id: 0, startTimestamp: 5000 })
    act(page)
    // This local `sent` is the first command's data and hides the request log within the test;
    // `calls` still reads the log.
    const [sent] = calls('/api/v1/tang/pushByAppToWeb').map((b) => (b as { data: Record<string, unknown> }).data)
    const { push_type, exercise_id, exercise_type, status, start_timestamp } = sent
    // `toEqual` treats an undefined field as absent, so commands without a status match the
    // default, and the way back to the remote matches without a start.
    expect({ push_type, exercise_id, exercise_type, status, start_timestamp }).toEqual({ push_type: 100, exercise_id: 8001, status: undefined, ...fields })
    expect(page.interactId.value).toBe(0)
  })

  it('a page chosen in the thumbnails shows the slide remote at it', async () => {
    const { page } = open()
    await flushPromises()
    page.tabbarIndex.value = 1
    page.changeCoursewareIndex(6)
    expect([page.tabbarIndex.value, page.coursewareIndex1.value]).toEqual([0, 6])
  })

  it('sends the screen commands of the class code and the roll call, and keeps the overlays in step', async () => {
    const { page } = open()
    await flushPromises()
    page.switchCodeDialog(1)
    page.switchCallTheRoll(3, { uid: 20001, username: '李同学' })
    // Without arguments the roll call closes: command 108 with status 0 goes out and the overlay's
    // flag falls, while the class code opened before stays visible.
    page.switchCallTheRoll()
    expect(calls('/api/v1/tang/pushByAppToWeb').map((b) => (b as { data: unknown }).data)).toEqual([
      { push_type: 101, status: 1 },
      { push_type: 102, roll_call_type: 0, status: 3, student_data: { uid: 20001, username: '李同学' } },
      { push_type: 108, roll_call_type: 0, status: 0 },
    ])
    expect([page.codeDialogVisible.value, page.codeType.value, page.roolTheCallVisible.value]).toEqual([true, 0, false])
  })
})
