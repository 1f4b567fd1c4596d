/*
 * Drives the in-class page's composable inside a small host component and checks its requests,
 * state, navigation and toasts. Platform modules, the request functions and the message
 * subscription are replaced, so a test fires life cycle hooks and classroom messages by hand.
 * Requests are answered from a table by path, which a test can alter before or after opening the
 * page, and are recorded in the order sent. The clock is faked, so relative times and debounced
 * actions move when a test advances it. State shared between tests is rebuilt before each one, and
 * mounted pages are unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onScopeDispose, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { get, post } from '@/api/request'
import { navigateTo } from '@/platform/navigator'
import { previewImage } from '@/platform/imagePreview'
import { useStore } from '@/store'
import { useClassSocketStore } from '@/store/socket/classSocket'
import type { ClassRoomMessage } from '@/store/socket/pushTypes'
import { getStorage } from '@/utils/storage'
import { $toast } from '@/utils/pageHelpers'
import { cardKind, type TangLogItem } from './logItems'
import { useInClassPage } from './useInClassPage'
import { answerFrom, type FakeReplies, type FakeReply, type SentRequest } from '@/testing/fakeRequests'

type Reply = FakeReply

/**
 * Vitest moves the `vi.mock` calls above the imports, so the state their factories close over has
 * to be created there too; a plain `const` would not be initialised yet when a factory reads it.
 */
const fakes = vi.hoisted(() => ({
  hooks: {
    load: [] as ((q: Record<string, string>) => void)[],
    show: [] as (() => void)[],
    hide: [] as (() => void)[],
    unload: [] as (() => void)[],
    reachBottom: [] as (() => void)[],
  },
  listeners: new Set<(m: ClassRoomMessage) => void>(),
  scrolls: [] as [number, number | undefined][],
  previewOpen: false,
}))

// Registering a hook just stores its callback, so nothing of the life cycle runs until a test
// calls the stored functions. With `useCurrentPage` returning null, the page passes undefined as
// the second argument of `setPageTitle`.
vi.mock('@/platform/pageHooks', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => fakes.hooks.load.push(cb),
  onShow: (cb: () => void) => fakes.hooks.show.push(cb),
  onHide: (cb: () => void) => fakes.hooks.hide.push(cb),
  onUnload: (cb: () => void) => fakes.hooks.unload.push(cb),
  onReachBottom: (cb: () => void) => fakes.hooks.reachBottom.push(cb),
  useCurrentPage: () => null,
  useReachBottomRearm: () => () => {},
}))
// `scrollTo` records its arguments instead of moving anything, and `onScroll` drops the page's
// callback, so the remembered scroll position stays 0 in these tests.
vi.mock('@/platform/pageScroll', () => ({
  usePageScroll: () => ({ onScroll: () => {}, scrollTo: (top: number, duration?: number) => fakes.scrolls.push([top, duration]) }),
}))
// The real module is spread first and three functions are then overridden, so its other exports
// keep their real behaviour for whatever imports them.
vi.mock('@/platform/navigator', async (actual) => ({ ...(await actual<object>()), navigateTo: vi.fn(), switchTab: vi.fn(), setPageTitle: vi.fn() }))
vi.mock('@/platform/imagePreview', () => ({ previewImage: vi.fn(), isPreviewOpen: () => fakes.previewOpen }))
vi.mock('@/platform/keepScreenOn', () => ({ keepScreenOn: vi.fn(async () => {}), allowScreenOff: vi.fn(async () => {}) }))
vi.mock('@/platform/orientation', () => ({ lockPortrait: vi.fn(async () => {}) }))
vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))
// Mirrors a subscription that lasts as long as the component: the page subscribes during setup,
// and disposing that component's scope removes the listener. Without the removal, a page from an
// earlier test would still receive messages, since the set itself is not cleared between tests.
vi.mock('@/store/socket/useClassRoomMessages', () => ({
  useClassRoomMessages: (listener: (m: ClassRoomMessage) => void) => {
    fakes.listeners.add(listener)
    onScopeDispose(() => fakes.listeners.delete(listener))
    return () => fakes.listeners.delete(listener)
  },
}))

/**
 * Months count from 0, so 9 is October: the clock starts at 10:00:00 local time on the day of the
 * fixture log. Its entries lie 2 to 40 minutes before that.
 */
const NOW = new Date(2026, 9, 12, 10, 0, 0).getTime()
const ok = (data: unknown = null): Reply => ({ code: 0, msg: 'success', data })
const LOG = '/api/v1/tang/logList'
const STATE = '/api/v1/question/questionState'

/** The log of the fixture classroom: a paper, a screenshot question and an exercise of one id, two shows of one page. */
const fixtureLog = (): TangLogItem[] => [
  { push_type: 13, tid: 5001, biz_id: 5, title: '试卷', create_time: '2026-10-12 09:58:00', biz_submit_state: 0, biz_taker_state: 0 },
  { push_type: 11, tid: 5001, biz_id: 5, title: '截屏题', create_time: '2026-10-12 09:55:00', biz_submit_state: 0, biz_taker_state: 0 },
  { push_type: 10, tid: 5001, biz_id: 5, title: '习题', create_time: '2026-10-12 09:50:00', biz_submit_state: 1 },
  { push_type: 19, tid: 5001, biz_id: 301, biz_type: 4, interact_id: 30102, img_url: 'p2.png', create_time: '2026-10-12 09:40:00', memo_unknown: 0, memo_collect: 1 },
  { push_type: 2, tid: 5001, biz_id: 301, biz_type: 4, interact_id: 30101, img_url: 'p1.png', create_time: '2026-10-12 09:30:00', memo_unknown: 0, memo_collect: 0 },
  { push_type: 19, tid: 5001, biz_id: 301, biz_type: 4, interact_id: 30102, img_url: 'p2.png', create_time: '2026-10-12 09:20:00', memo_unknown: 1, memo_collect: 0 },
]

let replies: FakeReplies
let sent: SentRequest[]
const dialog = { show: vi.fn() }
const mounted: { unmount(): void }[] = []

/**
 * `mount` runs setup synchronously, so `page` is assigned before the return. Load has to fire
 * before show, because load stores the `tid` and `classId` that the show requests send. Replies
 * are still pending on return, so callers flush promises before checking loaded data. A second
 * call in one test also fires the hooks recorded by the first page.
 */
function open(query: Record<string, string> = { courseId: '101', courseName: '高等数学', classId: '1001', tid: '5001' }) {
  let page!: ReturnType<typeof useInClassPage>
  const Harness = defineComponent({
    setup() {
      page = useInClassPage(ref(dialog))
      return () => h('main')
    },
  })
  mounted.push(mount(Harness))
  fakes.hooks.load.forEach((cb) => cb(query))
  fakes.hooks.show.forEach((cb) => cb())
  return page
}

const calls = (path: string) => sent.filter((r) => r.path === path).map((r) => r.body)
/**
 * Hands the messages to the listeners synchronously, in argument order. Message and data are
 * frozen, so a handler that writes to what it received throws instead of silently changing an
 * object other listeners share. The spread keeps the caller's own object unfrozen.
 */
const deliver = (...data: Record<string, unknown>[]) => {
  for (const d of data) fakes.listeners.forEach((l) => l(Object.freeze({ type: 1, data: Object.freeze({ ...d }) }) as ClassRoomMessage))
}
/** The log as [push type, biz id, submit state] rows. */
const rows = (page: ReturnType<typeof useInClassPage>) => page.log.alllist.value.map((x) => [x.push_type, x.biz_id, x.biz_submit_state])

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  vi.clearAllMocks()
  Object.values(fakes.hooks).forEach((list) => (list.length = 0))
  fakes.scrolls.length = 0
  fakes.previewOpen = false
  localStorage.clear()
  // The new Pinia must be active before any store is used. The token, the user and the socket spy
  // below then belong to the same store instances that the page obtains in its setup.
  setActivePinia(createPinia())
  useStore().changeToken('demo-student-token')
  useStore().changeUserInfo({ uid: 20001, role_code: 0 })
  vi.spyOn(useClassSocketStore(), 'webSocketInit').mockImplementation(() => {})
  // One entry per path, holding a ready reply or a function that returns a promise. Tests use the
  // function form to keep a request open and settle it at a chosen moment.
  replies = {
    '/api/v1/class/info': ok({ id: 1001, can_dan: 1 }),
    '/api/v1/tang/getById': ok({ id: 5001, uid: 10001, live_state: 0 }),
    '/api/v1/user/getInfo': ok({ uid: 20001, role_code: 0, assistant: 0, student_status: 0 }),
    '/api/v1/tang/dan/hots': ok([{ content: '听懂了' }]),
    [LOG]: ok({ items: fixtureLog(), totalPage: 1 }),
    '/api/v1/folder/coursewareDetail': ok({ id: 301, interact_list: [{ id: 30101, page_index: 1 }, { id: 30102, page_index: 2 }] }),
  }
  sent = []
  // The recorder receives this very array, so a test that wants a fresh count empties it with
  // `sent.length = 0`. Assigning a new array would leave `calls` reading one the recorder does not
  // fill.
  answerFrom(vi.mocked(get), vi.mocked(post), () => replies, sent)
})

afterEach(() => {
  // `splice(0)` empties the list while returning its contents, so a page that a test has already
  // unmounted this way is not unmounted twice.
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

describe('showing the page', () => {
  it('reads the class, the classroom and the viewer, subscribes as a student and loads page 1 of the whole log', async () => {
    const page = open()
    await flushPromises()
    // The barrage presets are asked for at load, and the next four requests leave synchronously in
    // the show hook. The last two wait for replies: the courseware detail needs the id found in
    // the log, and the viewer's record is read again once the classroom is known, because the
    // teacher flag depends on the classroom's `uid`.
    expect(sent.map((r) => r.path)).toEqual([
      '/api/v1/tang/dan/hots',
      '/api/v1/class/info',
      '/api/v1/tang/getById',
      LOG,
      '/api/v1/user/getInfo',
      '/api/v1/folder/coursewareDetail',
      '/api/v1/user/getInfo',
    ])
    expect(calls(LOG)).toEqual([{ tid: 5001, page: 1, limit: 20, push_type_list: undefined }])
    expect(calls('/api/v1/user/getInfo')[0]).toEqual({ class_id: 1001, uid: 20001 })
    expect(useClassSocketStore().webSocketInit).toHaveBeenCalledExactlyOnceWith({ userType: 1, uid: 20001, tid: 5001 })
    // The first courseware switch in the log names the courseware.
    expect(page.log.coursewareId.value).toBe(301)
    // Measured from 10:00: 09:58 gives 2 minutes, 09:55 gives 5, and so on down to 09:20 with 40.
    expect(page.log.alllist.value.map((x) => x.time)).toEqual(['2分钟前', '5分钟前', '10分钟前', '20分钟前', '30分钟前', '40分钟前'])
    expect([page.barrage.open.value, page.barrage.placeholder_no.value]).toEqual([true, '点击发送弹幕'])
  })

  it('with tid 0 asks no log and reads "No more data"', async () => {
    // The query leaves out `tid`, which then falls back to 0.
    const page = open({ classId: '1001' })
    await flushPromises()
    expect(calls(LOG)).toEqual([])
    expect(page.log.emptyText.value).toBe('没有更多数据了')
  })

  it('back from a picture preview: nothing reloads, the relative times go on every 20 s; hiding stops them', async () => {
    const page = open()
    await flushPromises()
    // Must be set before the tap: `previewImg` marks the page as previewing only if a preview is
    // reported open straight after the call. That mark is what makes the next show skip the log.
    fakes.previewOpen = true
    page.previewImg('p2.png')
    expect(previewImage).toHaveBeenCalledWith(['p2.png'])
    fakes.hooks.hide.forEach((cb) => cb())
    sent.length = 0
    fakes.hooks.show.forEach((cb) => cb())
    await flushPromises()
    // The class and the classroom are still read on this show. The record appears once, as the
    // follow-up to the classroom's reply; the direct read belongs to the full reload.
    expect(sent.map((r) => r.path)).toEqual(['/api/v1/class/info', '/api/v1/tang/getById', '/api/v1/user/getInfo'])
    expect(page.preivewImgStatus.value).toBe(false)
    // The clock now reads 10:01, three minutes after the first entry at 09:58. After the second
    // hide another two minutes pass, and a refresh that was still running would show 5 minutes.
    vi.advanceTimersByTime(60_000)
    expect(page.log.alllist.value[0].time).toBe('3分钟前')
    fakes.hooks.hide.forEach((cb) => cb())
    vi.advanceTimersByTime(120_000)
    expect(page.log.alllist.value[0].time).toBe('3分钟前')
  })

  it('a class that does not have the viewer asks to join: "I have a code" shows the join sheet, "Do not join" goes to the course tab', async () => {
    replies['/api/v1/class/info'] = { code: 435, msg: '您不是该班级的成员' }
    const page = open()
    await flushPromises()
    const options = dialog.show.mock.calls[0][0]
    expect(options).toMatchObject({ title: '提示', content: '啊哦！你还未加入这个班级', cancelText: '暂不加入', confirmText: '我有暗号', confirmColor: '#2CB0FF' })
    expect($toast).not.toHaveBeenCalled()
    // Plays the user's confirmation by calling the callback the dialog was given, since the dialog
    // here is a bare mock that never answers.
    options.success({ confirm: true })
    expect(page.joinClassroomPopVisible.value).toBe(true)
  })
})

describe('the viewer', () => {
  // The classroom fixture names `uid` 10001 as its owner, so a teacher account gets the flags with
  // that id and not with 10002. For assistants `student_status` decides: 1 keeps them an ordinary
  // student, 0 makes them read-only.
  it.each([
    { name: 'a student', record: { uid: 20001, role_code: 0, assistant: 0, student_status: 0 }, flags: [false, false, false] },
    { name: 'an assistant who keeps the student identity', record: { uid: 20002, role_code: 0, assistant: 1, student_status: 1 }, flags: [false, false, false] },
    { name: 'an assistant only', record: { uid: 20006, role_code: 0, assistant: 1, student_status: 0 }, flags: [true, false, false] },
    { name: "the classroom's teacher", record: { uid: 10001, role_code: 1, assistant: 0 }, flags: [true, true, true] },
    { name: 'a teacher account that is not its teacher', record: { uid: 10002, role_code: 1, assistant: 0 }, flags: [false, false, false] },
  ])('$name: roleType, showtype, isteacher = $flags', async ({ record, flags }) => {
    replies['/api/v1/user/getInfo'] = ok(record)
    const page = open()
    await flushPromises()
    expect([page.roleType.value, page.showtype.value, page.isteacher.value]).toEqual(flags)
    expect(getStorage('roleType')).toBe(flags[0])
    expect(getStorage('userInfo')).toEqual(record)
    expect(useStore().userType).toBe(record.role_code + 1)
    // `canMark` also depends on `showtype` and on the offline flag, but in these rows `showtype`
    // is true only together with `roleType` and the query is not offline, so the first flag
    // settles it. The notice needs a non-empty list as well, which the fixture supplies.
    expect(page.canMark.value).toBe(!flags[0])
    expect(page.readOnlyNotice.value).toBe(flags[0])
  })

  it('asks the record for the channel when the store has no user id, and subscribes with its uid', async () => {
    // Without an id in the store the channel cannot be opened at once. The page first waits for
    // the viewer's record and takes the `uid` from that reply.
    useStore().changeUserInfo({})
    open()
    await flushPromises()
    expect(useClassSocketStore().webSocketInit).toHaveBeenCalledWith({ userType: 1, uid: 20001, tid: 5001 })
  })
})

describe('the tabs', () => {
  it('a tab empties the list at once and asks its types; a slow reply of the tab left changes nothing', async () => {
    const page = open()
    await flushPromises()
    let answerCourseware!: (r: Reply) => void
    replies[LOG] = () => new Promise((r) => (answerCourseware = r))
    page.log.changeTab(2)
    expect(page.log.alllist.value).toEqual([])
    expect(page.log.emptyText.value).toBe('正在获取，请稍候...')
    // The resolver is read without a flush in between, so `changeTab` has to send its request
    // synchronously. Index 0 is the courseware tab's reply and index 1 the question tab's, which
    // lets the test settle them in reverse order.
    const answers: ((r: Reply) => void)[] = [answerCourseware]
    replies[LOG] = () => new Promise((r) => answers.push(r))
    page.log.changeTab(3)
    // `slice(1)` drops the request made on opening, which asked for the whole log.
    expect(calls(LOG).slice(1).map((q) => q.push_type_list)).toEqual(['1,2,9,19', '10,11'])
    answers[1](ok({ items: [fixtureLog()[1]], totalPage: 1 }))
    await flushPromises()
    expect(rows(page)).toEqual([[11, 5, 0]])
    // The courseware tab's reply comes last: superseded, it changes nothing.
    answers[0](ok({ items: [fixtureLog()[3]], totalPage: 1 }))
    await flushPromises()
    expect(rows(page)).toEqual([[11, 5, 0]])
    expect(page.log.getTangLogLoading.value).toBe(false)
  })

  it('the bottom asks the next page once while it is out and keeps page 1 above it; a refusal shows nothing', async () => {
    replies[LOG] = ok({ items: fixtureLog().slice(0, 2), totalPage: 2 })
    const page = open()
    await flushPromises()
    let answer!: (r: Reply) => void
    replies[LOG] = () => new Promise((r) => (answer = r))
    fakes.hooks.reachBottom.forEach((cb) => cb())
    // Page 2 is still unanswered here, so this second call must not produce another request.
    fakes.hooks.reachBottom.forEach((cb) => cb())
    expect(calls(LOG).map((q) => q.page)).toEqual([1, 2])
    answer(ok({ items: fixtureLog().slice(2, 4), totalPage: 2 }))
    await flushPromises()
    expect(rows(page).map(([type]) => type)).toEqual([13, 11, 10, 19])
    // Two pages of two are loaded, so reaching the bottom again has nothing left to ask for.
    fakes.hooks.reachBottom.forEach((cb) => cb())
    expect(calls(LOG)).toHaveLength(2)
    mounted.splice(0).forEach((w) => w.unmount())

    replies[LOG] = { code: 1, msg: '服务繁忙' }
    open()
    await flushPromises()
    expect($toast).not.toHaveBeenCalled()
  })
})

describe('classroom messages', () => {
  async function shown() {
    const page = open()
    await flushPromises()
    return page
  }

  it.each([
    { name: 'another classroom', data: { push_type: 1, tid: 5002, title: 'x' } },
    { name: 'classroom 0', data: { push_type: 1, tid: 0, title: 'x' } },
    { name: 'no classroom', data: { push_type: 1, title: 'x' } },
    { name: 'push 8', data: { push_type: 8, tid: 5001 } },
    { name: 'push 21', data: { push_type: 21, tid: 5001, biz_id: 5 } },
    { name: 'push 23', data: { push_type: 23, tid: 5001, biz_id: 5 } },
    { name: 'push 22 for a card not loaded', data: { push_type: 22, tid: 5001, biz_id: 99 } },
    { name: 'a barrage item', data: { push_type: 14, tid: 5001, title: '听懂了', create_time: NOW } },
  ])('$name changes nothing in the log', async ({ data }) => {
    const page = await shown()
    // Kept as a string because the list is live: holding a reference to it would compare the list
    // with itself.
    const before = JSON.stringify(page.log.alllist.value)
    deliver(data)
    await flushPromises()
    expect(JSON.stringify(page.log.alllist.value)).toBe(before)
    expect(calls(STATE)).toEqual([])
  })

  // The paper, the screenshot question and the exercise all have id 5, so the push type has to
  // pick the card: 20 updates the paper, 24 the screenshot question. State 1 also sets
  // `biz_taker_state` to 1, while state 2 leaves it at 0.
  it.each([
    { push: 20, bizType: 2, state: 2, expected: [[13, 5, 2], [11, 5, 0], [10, 5, 1]], taker: [0, 0] },
    { push: 24, bizType: 3, state: 1, expected: [[13, 5, 0], [11, 5, 1], [10, 5, 1]], taker: [0, 1] },
  ])('push $push asks the state again (biz_type $bizType) and sets it on the card it names when the reply comes', async ({ push, bizType, state, expected, taker }) => {
    const page = await shown()
    let answer!: (r: Reply) => void
    replies[STATE] = () => new Promise((r) => (answer = r))
    deliver({ push_type: push, tid: 5001, biz_id: 5 })
    expect(calls(STATE)).toEqual([{ biz_id: 5, biz_type: bizType }])
    answer(ok(state))
    await flushPromises()
    expect(rows(page).slice(0, 3)).toEqual(expected)
    expect(page.log.alllist.value.slice(0, 2).map((x) => x.biz_taker_state)).toEqual(taker)
  })

  it.each([22, 25, 26])('push %i opens the first card of that id again', async (push) => {
    const page = await shown()
    deliver({ push_type: push, tid: 5001, biz_id: 5 })
    // The first card with id 5 is already open, so the rows stay as they were; the exercise keeps
    // its 1, which shows that reopening does not reach every card of that id.
    expect(rows(page).slice(0, 3)).toEqual([[13, 5, 0], [11, 5, 0], [10, 5, 1]])
    // The exercise card (third) is not the first of that id.
    page.log.edit((items) => (items[0].biz_submit_state = 1))
    // The ids arrive as strings this time and must still match the numeric ones in the log.
    deliver({ push_type: push, tid: '5001', biz_id: '5' })
    expect(rows(page)[0]).toEqual([13, 5, 0])
  })

  it('pushes go to the head in arrival order, two in one tick alike; 34 counts as an item without a card', async () => {
    const page = await shown()
    deliver({ push_type: 10, tid: 5001, biz_id: 8001, title: '第3页习题', create_time: NOW - 1000 }, { push_type: 34, tid: 5001, biz_id: 6001 })
    const [first, second] = page.log.alllist.value
    // Each push is put at the head, so the one delivered last comes first.
    expect([first.push_type, second.push_type]).toEqual([34, 10])
    expect(second).toMatchObject({ time: '刚刚', create_time: '2026-10-12 9:59:59', memo_unknown: 0, memo_collect: 0 })
    expect(cardKind(first)).toBe('none')
    expect(first.time).toBe('')
    expect(page.log.alllist.value).toHaveLength(8)
    // One scroll to the top per inserted item, including the one without a card.
    expect(fakes.scrolls).toEqual([
      [0, 300],
      [0, 300],
    ])
  })

  it('a shown page takes the marks of the last show of it in the log', async () => {
    const page = await shown()
    deliver({ push_type: 19, tid: 5001, biz_id: 301, biz_type: 4, interact_id: 30102, img_url: 'p2.png', create_time: NOW })
    // The fixture holds page 30102 twice: 09:40 with marks 0 and 1, and 09:20 with 1 and 0. The
    // new item copies the entry furthest down the list, the 09:20 one. Page 30109 has no earlier
    // show, so it starts with both marks at 0.
    expect(page.log.alllist.value[0]).toMatchObject({ memo_unknown: 1, memo_collect: 0 })
    deliver({ push_type: 19, tid: 5001, biz_id: 301, biz_type: 4, interact_id: 30109, create_time: NOW })
    expect(page.log.alllist.value[0]).toMatchObject({ memo_unknown: 0, memo_collect: 0 })
  })

  it('a courseware switch names the courseware and gives its item the page number', async () => {
    const page = await shown()
    deliver({ push_type: 2, tid: 5001, biz_id: 302, biz_type: 4, interact_id: 30102, img_url: 'p2.png', create_time: NOW })
    expect(page.log.coursewareId.value).toBe(302)
    await flushPromises()
    // `at(-1)` takes the latest request, as opening the page has already asked for courseware 301.
    // The page number can be set only after this reply, because it is looked up by `interact_id`
    // in the returned list.
    expect(calls('/api/v1/folder/coursewareDetail').at(-1)).toEqual({ id: 302 })
    expect(page.log.alllist.value[0].page_index).toBe(2)
  })

  it('class over: the list empties to its card until page 1 comes, barrage is refused on the phone', async () => {
    const page = await shown()
    let answer!: (r: Reply) => void
    replies[LOG] = () => new Promise((r) => (answer = r))
    deliver({ push_type: 7, tid: 5001, title: '本节课已下课', create_time: NOW })
    expect(page.log.alllist.value.map((x) => x.push_type)).toEqual([7])
    expect(page.isEndClassroom.value).toBe(true)
    answer(ok({ items: [{ push_type: 7, tid: 5001, title: '本节课已下课', create_time: '2026-10-12 10:00:00' }, ...fixtureLog()], totalPage: 1 }))
    await flushPromises()
    // One notice plus the six fixture entries. A total of 8 would mean that the card delivered by
    // the push was kept beside its copy from the server.
    expect(page.log.alllist.value).toHaveLength(7)

    page.barrage.barrageInput.value = '老师再见'
    page.barrage.sendText()
    // Sending is debounced, so the refusal too appears only after the 400 ms have run out.
    vi.advanceTimersByTime(400)
    await flushPromises()
    expect($toast).toHaveBeenCalledWith('该课堂已下课')
    expect(calls('/api/v1/tang/dan/send')).toEqual([])
  })

  it('4 and 5 switch the barrage; 35 and 36 the live entry, which a notice of the end hides', async () => {
    const page = await shown()
    deliver({ push_type: 5, tid: 5001, title: '弹幕已关闭', create_time: NOW })
    expect([page.barrage.open.value, page.barrage.barrageshow.value, page.barrage.placeholder_no.value]).toEqual([false, false, '弹幕已关闭'])
    deliver({ push_type: 4, tid: 5001, title: '弹幕已开启', create_time: NOW })
    expect([page.barrage.open.value, page.barrage.placeholder_no.value]).toEqual([true, '点击发送弹幕'])
    deliver({ push_type: 35, tid: 5001 })
    expect(page.liveEntryShown.value).toBe(true)
    deliver({ push_type: 36, tid: 5001 })
    expect(page.liveEntryShown.value).toBe(false)
    deliver({ push_type: 35, tid: 5001 }, { push_type: 6, tid: 5001, biz_id: 20003, title: '张小明提前下课', create_time: NOW })
    // `liveEntryShown` is computed and turns false at once, but `liveShow` is cleared by a
    // watcher, which Vue runs later in a microtask.
    await flushPromises()
    expect(page.liveEntryShown.value).toBe(false)
    expect(page.liveShow.value).toBe(false)
  })
})

describe('marks, barrage and taps', () => {
  it('"don\'t understand" marks every item of that page; a second tap removes the mark', async () => {
    replies['/api/v1/tang/memo/add'] = ok()
    replies['/api/v1/tang/memo/cancelByBiz'] = ok()
    const page = open()
    await flushPromises()
    const first19 = page.log.alllist.value[3]
    await page.marks.ignorantof(first19, 1)
    expect(calls('/api/v1/tang/memo/add')).toEqual([{ biz_id: 301, biz_type: 4, img_url: 'p2.png', interact_id: 30102, tid: 5001, type: 1 }])
    // Entries 3 and 5 show the same page, 30102, and change together; entry 4 is page 30101 and
    // stays 0. The nulls stand for cards that carry no mark field and must not gain one.
    expect(page.log.alllist.value.map((x) => x.memo_unknown ?? null)).toEqual([null, null, null, 1, 0, 1])
    expect($toast).toHaveBeenLastCalledWith('已标记不懂')
    await page.marks.ignorantof(page.log.alllist.value[3], 1)
    expect(calls('/api/v1/tang/memo/cancelByBiz')).toHaveLength(1)
    expect(page.log.alllist.value.map((x) => x.memo_unknown ?? null)).toEqual([null, null, null, 0, 0, 0])
    expect($toast).toHaveBeenLastCalledWith('取消标记不懂')
    // The second argument selects the mark: 1 is "don't understand", 2 is the collection.
    await page.marks.ignorantof(page.log.alllist.value[4], 2)
    expect(page.log.alllist.value[4].memo_collect).toBe(1)
    expect($toast).toHaveBeenLastCalledWith('已收藏')
  })

  it('sends a burst once, 400 ms after its last send, with the trimmed text; an empty one is refused', async () => {
    replies['/api/v1/tang/dan/send'] = ok()
    const page = open()
    await flushPromises()
    page.barrage.barrageInput.value = '  听 懂了 '
    page.barrage.sendText()
    // The second send at 200 ms restarts the wait, so the request is due at 600 ms: nothing has
    // left at 599, and one more millisecond releases it.
    vi.advanceTimersByTime(200)
    page.barrage.sendText()
    vi.advanceTimersByTime(399)
    expect(calls('/api/v1/tang/dan/send')).toEqual([])
    vi.advanceTimersByTime(1)
    await flushPromises()
    // Trimming affects the two ends only; the space inside the text is kept.
    expect(calls('/api/v1/tang/dan/send')).toEqual([{ content: '听 懂了', tid: 5001 }])
    expect(page.barrage.barrageInput.value).toBe('')
    page.barrage.sendText()
    vi.advanceTimersByTime(400)
    expect($toast).toHaveBeenCalledWith('输入的内容不能为空')
  })

  it('the barrage list shows the first 200 items of this classroom', async () => {
    const page = open()
    await flushPromises()
    const socket = useClassSocketStore()
    socket.changeClassBarrageList([
      { tid: 5002, title: 'other', time: '', create_time: 0, username: '' },
      ...Array.from({ length: 201 }, (_, i) => ({ tid: 5001, title: `b${i + 1}`, time: '', create_time: 0, username: '' })),
    ])
    // The foreign item must be filtered out before the cut to 200. Cutting first would leave 199
    // items, ending at b199.
    expect(page.barrage.barrageList.value).toHaveLength(200)
    expect([page.barrage.barrageList.value[0].title, page.barrage.barrageList.value.at(-1)?.title]).toEqual(['b1', 'b200'])
    deliver({ push_type: 14, tid: 5001, title: 'b202', create_time: NOW })
    expect(page.barrage.barrageScrollTop.value).toBe(68 * 200)
  })

  // Missing ids on a contribution become 0 in the query. The talk page's `classId` is filled from
  // the item's `tid`, hence 5001 and not 1001. The invitation, push 60, navigates before its group
  // check is answered, so no flush is needed after the tap.
  it.each([
    { item: { push_type: 12, tid: 5001, biz_id: 41, interact_id: 1 }, route: 'pages/contribution/contributionDetail', query: { id: 41, status: 1 } },
    { item: { push_type: 12, tid: 5001 }, route: 'pages/contribution/contributionDetail', query: { id: 0, status: 0 } },
    {
      item: { push_type: 56, tid: 5001, biz_id: 9, biz_taker_state: 0 },
      route: 'student/pages/talk/index',
      query: { id: 9, status: 0, classId: 5001, entrance: 2, isOffline: false, roleType: false },
    },
    { item: { push_type: 60, tid: 5001, cid: 101, class_id: 1001 }, route: 'student/pages/group/groupList', query: { cid: 101, class_id: 1001, tid: 5001 } },
  ])('a tap on push $item.push_type opens $route', async ({ item, route, query }) => {
    const page = open()
    await flushPromises()
    page.clickInteractionItem(item)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(route, query)
  })

  it.each([
    { running: true, route: 'student/pages/group/groupTalk', query: { id: 7, tid: 5001, status: 0, isOffline: false, roleType: false } },
    { running: false, route: 'student/pages/group/groupList', query: { cid: 101, class_id: 1001, tid: 5001 } },
  ])('a group discussion opens the group room while group teaching runs ($running), else the group list', async ({ running, route, query }) => {
    replies['/api/v1/tang/groupTeaching/check'] = ok(running)
    const page = open()
    await flushPromises()
    page.clickInteractionItem({ push_type: 58, tid: 5001, biz_id: 7, biz_taker_state: 0, cid: 101, class_id: 1001 })
    // Unlike an invitation, this push navigates only after the check has replied, and the group
    // room opens only when the reply's data is exactly true.
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(route, query)
  })

  it('"Take notes" stores the slide and opens the drawing board; two live taps within 150 ms open the live room once', async () => {
    const page = open()
    await flushPromises()
    page.toDraw(page.log.alllist.value[3])
    expect(getStorage('drawImgUrl')).toBe('p2.png')
    expect(navigateTo).toHaveBeenLastCalledWith('student/pages/palette/draw/draweBoard', { biz_id: 301, tid: 5001, interact_id: 30102, biz_type: 4 })
    page.toLiveClassroom()
    vi.advanceTimersByTime(100)
    page.toLiveClassroom()
    // The second tap at 100 ms restarts the 150 ms wait, so the live room opens once, at 250 ms.
    // The calls are filtered by route because opening the drawing board also went through
    // `navigateTo`.
    vi.advanceTimersByTime(150)
    expect(vi.mocked(navigateTo).mock.calls.filter(([r]) => r === 'student/pages/live/appLiveClassroom')).toEqual([
      ['student/pages/live/appLiveClassroom', { tid: 5001, courseName: '高等数学' }],
    ])
  })
})
