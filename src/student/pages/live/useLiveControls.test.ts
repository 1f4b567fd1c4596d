/*
 * Drives the live room's controls the way the classroom does: a room is mounted and loaded with
 * faked replies, push messages are delivered by hand, and the tests compare what the room then
 * shows, asks and opens. Requests, toasts, notices, opened pages and dialogs are all recorded, and
 * replies can be held back to test late answers. Most tests use the overlay's options; some repeat
 * a case with the older room's options, where the two differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { navigateBack, navigateTo, reLaunch, switchTab, type PageInstance } from '@/platform/navigator'
import { setTestPlatform } from '@/platform/capacitor'
import { openConfirmDialog } from '@/utils/confirmDialog'
import { useClassSocketStore } from '@/store/socket/classSocket'
import { deliverClassRoomMessage } from '@/testing/classRoomMessagesFake'
import type { LiveServices } from './liveServices'
import { liveOverlayOptions, olderLiveRoomOptions, useLiveControls, type LiveControls, type LiveRoomOptions } from './useLiveControls'

type Reply = { code: number; msg: string; data?: unknown }
/**
 * A function lets a test answer by the request's body, or hold the reply back until it chooses to
 * give it.
 */
type Answer = Reply | ((body: Record<string, unknown>) => Promise<Reply>)

/**
 * `top` is what the faked `topPage` returns; the end notices compare it with the room's own page.
 */
const fakes = vi.hoisted(() => ({
  replies: {} as Record<string, unknown>,
  sent: [] as { path: string; body: Record<string, unknown> }[],
  top: undefined as unknown,
}))

vi.mock('@/api/request', () => {
  const answer = (path: string, body: Record<string, unknown> = {}) => {
    fakes.sent.push({ path, body })
    const reply = fakes.replies[path] as Answer | undefined
    // Without a reply set, the request stays pending: it is recorded, but nothing after it runs.
    if (!reply) return new Promise(() => {})
    // Fixed replies are cloned because `TIMELINE` is shared by all tests and the room writes its
    // `memo_` flags onto the items; without the clone one test's marks would show up in the next.
    return typeof reply === 'function' ? reply(body) : Promise.resolve(structuredClone(reply))
  }
  const get = vi.fn(answer)
  const post = vi.fn(answer)
  return { get, post, upload: vi.fn(), http: { get, post, upload: vi.fn() } }
})
// `topPage` reads `fakes.top` when it is called, so a test may set it after this factory has run.
vi.mock('@/platform/navigator', async (actual) => ({
  ...(await actual<object>()),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  switchTab: vi.fn(),
  reLaunch: vi.fn(),
  topPage: vi.fn(() => fakes.top),
}))
// Each dialog counts as confirmed at once, so what follows a notice runs within the same
// `flushPromises`.
vi.mock('@/utils/confirmDialog', () => ({ openConfirmDialog: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))
vi.mock('@/utils/orientationTransition', () => ({ $pageOrientationTransition: vi.fn() }))
vi.mock('@/store/socket/useClassRoomMessages', () => import('@/testing/classRoomMessagesFake'))

const ok = (data: unknown = null): Reply => ({ code: 0, msg: 'success', data })
/**
 * Two pictures (type 8) around one speech line (type 9). The speech line shows only while speech
 * is on, so the list tells both states apart.
 */
const TIMELINE = [
  { begin_time: '00:00:10', type: 8, asr_result: 'p1.svg', biz_id: 301, biz_type: 4, interact_id: 30101, tid: 5001 },
  { begin_time: '00:00:25', type: 9, asr_result: '同学们好', tid: 5001 },
  { begin_time: '00:05:00', type: 8, asr_result: 'p2.svg', biz_id: 301, biz_type: 4, interact_id: 30102, tid: 5001 },
]
/**
 * Newest first, as the server sends it; the room has to turn it round.
 */
const DAN_LIST = { items: [{ id: 2, username: '张三', content: '第二条', create_time: '2026-10-12 09:02:00' }, { id: 1, username: '李同学', content: '第一条', create_time: '2026-10-12 09:01:00' }] }

const toasts: string[] = []
const notices: string[] = []
const opened: [string, unknown][] = []
const mounted: { unmount(): void }[] = []
let pinia = createPinia()

/**
 * Toasts and notices go to separate lists, so a test can say which of the two channels a message
 * took. Pages opened through `open` likewise stay apart from those that go straight to
 * `navigateTo`.
 */
function services(): LiveServices {
  return {
    http: { get: vi.fn(), post: vi.fn(), upload: vi.fn() } as unknown as LiveServices['http'],
    toast: (t) => void toasts.push(t),
    noticeToast: (t) => void notices.push(t),
    loading: Object.assign(vi.fn(), { close: vi.fn() }),
    open: (route, query) => void opened.push([route, query]),
    tid: () => 5001,
    courseName: () => '高等数学',
    commonLang: () => ({ confirmationBox: '确认框' }) as ReturnType<LiveServices['commonLang']>,
    classroomLang: () => ({}) as ReturnType<LiveServices['classroomLang']>,
  }
}

/**
 * Load is called during setup, and the flush lets the whole chain of fixed replies finish,
 * including requests that need an earlier reply. The returned room is therefore fully loaded.
 * `page` is the room's own page and matters only to the end notices.
 */
async function openRoom(options: LiveRoomOptions = liveOverlayOptions, page: PageInstance | null = null): Promise<LiveControls> {
  const { http } = await import('@/api/request')
  let room!: LiveControls
  const Harness = defineComponent({
    setup() {
      // The recording `http` of the mocked request module replaces the bare one from `services()`;
      // otherwise nothing would reach `fakes.sent`.
      room = useLiveControls(options, { services: { ...services(), http }, page })
      room.load()
      return () => h('div')
    },
  })
  mounted.push(mount(Harness, { global: { plugins: [pinia] } }))
  await flushPromises()
  return room
}

/**
 * The room's own classroom is the default; a `tid` in the message overrides it, which is how
 * messages for classroom 5002 are made. They are delivered one by one, in the order given.
 */
const deliver = (...data: Record<string, unknown>[]) => {
  for (const d of data) deliverClassRoomMessage({ type: 1, data: { tid: 5001, ...d } })
}
const sentTo = (path: string) => fakes.sent.filter((r) => r.path === path).map((r) => r.body)

/** What the room shows: the activity buttons, the tabs and the one selected, and the timeline's items. */
function shown(room: LiveControls) {
  // An item without a time ends in a bare colon, as in `8:a.png:`, so a missing time is visible in
  // the comparison.
  return {
    buttons: room.activities.buttons.value.map((b) => b.label),
    tabs: room.barrage.tabs.value.map((t) => t.label),
    active: room.barrage.tabActiveValue.value,
    timeline: room.timeline.computedImgTextLiveList.value.map((i) => `${i.type}:${i.asr_result}:${i.begin_time ?? ''}`),
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  pinia = createPinia()
  setActivePinia(pinia)
  localStorage.clear()
  toasts.length = 0
  notices.length = 0
  opened.length = 0
  fakes.sent.length = 0
  // These defaults give a room with barrage allowed and speech off, so a freshly loaded timeline
  // equals `PICTURES` and both tabs are there. Tests override single paths before calling
  // `openRoom`, or later for requests still to come.
  fakes.replies = {
    '/api/v1/tang/dan/hots': ok([{ content: '听懂了' }]),
    '/api/v1/asr/playBack': ok(TIMELINE),
    '/api/v1/tang/dan/list': ok(DAN_LIST),
    '/api/v1/tang/getById': ok({ id: 5001, uid: 10001, class_id: 1001, can_dan: 1, asr_state: 0, live_state: 1, live_stream: 'live-5001', rlive_stream: 'rlive-5001' }),
    '/api/v1/user/getInfo': ok({ uid: 20001, role_code: 0, assistant: 0, student_status: 0 }),
  }
})

afterEach(() => {
  // The platform and the top page live outside pinia and the mocks' call records, so they have to
  // be put back by hand.
  setTestPlatform(null)
  fakes.top = undefined
  mounted.splice(0).forEach((m) => m.unmount())
  vi.useRealTimers()
})

/**
 * The default view, with the speech line loaded but filtered out; `ALL` is the same timeline once
 * speech is on.
 */
const PICTURES = ['8:p1.svg:00:00:10', '8:p2.svg:00:05:00']
const ALL = ['8:p1.svg:00:00:10', '9:同学们好:00:00:25', '8:p2.svg:00:05:00']

describe('the message table of the overlay', () => {
  // Each row gives the messages in order and only the parts of the view it cares about. Exercises
  // and screenshot questions share one slot, which is why either end push, 20 or 24, empties it
  // whatever it held. The row with six pushes sends them in reverse, from 60 down to 25, to show
  // that the button order does not follow arrival.
  it.each<[string, Record<string, unknown>[], Partial<ReturnType<typeof shown>>]>([
    ['2 and 19 append slides, pictures without a time', [{ push_type: 2, img_url: 'a.png' }, { push_type: 19, img_url: 'b.png' }], { timeline: [...PICTURES, '8:a.png:', '8:b.png:'] }],
    ['5 takes the barrage tab away and selects the timeline', [{ push_type: 5 }], { tabs: ['图文直播'], active: 0 }],
    ['4 after 5 puts it back at the end', [{ push_type: 5 }, { push_type: 4 }], { tabs: ['图文直播', '弹幕'], active: 0 }],
    ['48 shows the speech lines already there', [{ push_type: 48 }], { timeline: ALL }],
    ['49 hides them again, pictures stay', [{ push_type: 48 }, { push_type: 49 }], { timeline: PICTURES }],
    [
      'each kind shows its button, in the fixed order',
      [{ push_type: 60 }, { push_type: 58 }, { push_type: 56 }, { push_type: 53 }, { push_type: 13, biz_id: 7 }, { push_type: 25, biz_id: 8 }],
      { buttons: ['互动答题', '课堂小测', '自由讨论', '头脑风暴', '分组邀请', '分组讨论'] },
    ],
    ['20 takes "互动答题" away although it held a screenshot question', [{ push_type: 11, biz_id: 6 }, { push_type: 20 }], { buttons: [] }],
    ['24 takes it away although it held an exercise', [{ push_type: 10, biz_id: 8 }, { push_type: 24 }], { buttons: [] }],
    ['21 takes "课堂小测" away, "互动答题" stays', [{ push_type: 10, biz_id: 8 }, { push_type: 13, biz_id: 7 }, { push_type: 21 }], { buttons: ['互动答题'] }],
    ['55 ends both discussions, 71 both group activities', [{ push_type: 53 }, { push_type: 56 }, { push_type: 58 }, { push_type: 60 }, { push_type: 55 }, { push_type: 71 }], { buttons: [] }],
    ['a message of another classroom changes nothing', [{ push_type: 10, biz_id: 8, tid: 5002 }, { push_type: 5, tid: 5002 }], { buttons: [], tabs: ['图文直播', '弹幕'] }],
    ['an unknown push type changes nothing', [{ push_type: 99 }], { buttons: [], timeline: PICTURES }],
  ])('%s', async (_name, messages, expected) => {
    const room = await openRoom()
    // The barrage tab is selected first, since the room starts on the timeline: an `active` of 0
    // after the messages then proves a change, and the next line makes sure the start really was
    // 1.
    room.barrage.tabChange(1)
    if (expected.active !== undefined) expect(room.barrage.tabActiveValue.value).toBe(1)
    deliver(...messages)
    await nextTick()
    // Fields a row leaves out are not compared, but a list it names must match in full, so an
    // extra button or tab fails the row.
    expect(shown(room)).toMatchObject(expected)
  })

  it('a message without data is passed over', async () => {
    const room = await openRoom()
    deliverClassRoomMessage({ type: 1 })
    expect(shown(room).buttons).toEqual([])
  })

  it('46 shows its entry at once; the timeline asked again replaces the whole list when it comes', async () => {
    const room = await openRoom()
    let answer!: (r: Reply) => void
    // The second timeline reply is held back, which makes the moment between the push and the
    // reply observable.
    fakes.replies['/api/v1/asr/playBack'] = () => new Promise<Reply>((r) => (answer = r))
    deliver({ push_type: 46, type: 8, asr_result: 'p3.svg', begin_time: '00:12:30' })
    expect(shown(room).timeline).toEqual([...PICTURES, '8:p3.svg:00:12:30'])
    answer(ok([TIMELINE[0]]))
    await flushPromises()
    // The pushed `p3.svg` is gone as well: the reply is taken as the full truth and is not merged
    // with what the push added.
    expect(shown(room).timeline).toEqual(['8:p1.svg:00:00:10'])
  })

  it('the latest exercise message is the one "互动答题" enters', async () => {
    const room = await openRoom()
    fakes.replies['/api/v1/question/userQeustionState'] = ok(2)
    deliver({ push_type: 10, biz_id: 8 }, { push_type: 23, biz_id: 6 })
    room.activities.tapButton('exercise')
    await flushPromises()
    // The second push replaced the first in the shared slot, so the tap asks for the state of the
    // screenshot question with id 6 and not for exercise 8.
    expect(sentTo('/api/v1/question/userScreenState')).toEqual([{ id: 6 }])
  })
})

describe('loading', () => {
  it('the classroom record sets barrage, speech and the channel; the role rules read the record of its class', async () => {
    // Every field differs from the default: `can_dan` 0 removes the barrage tab, `asr_state` 1
    // brings the speech line in, and `live_state` 2 selects `rlive_stream`, here `b`.
    fakes.replies['/api/v1/tang/getById'] = ok({ id: 5001, uid: 10001, class_id: 1001, can_dan: 0, asr_state: 1, live_state: 2, live_stream: 'a', rlive_stream: 'b' })
    fakes.replies['/api/v1/user/getInfo'] = ok({ uid: 20006, role_code: 0, assistant: 1, student_status: 0 })
    const room = await openRoom()
    expect(shown(room)).toMatchObject({ tabs: ['图文直播'], timeline: ALL })
    expect(room.channelId.value).toBe('b')
    // The class id 1001 comes from the classroom record, so this request can only follow that
    // reply.
    expect(sentTo('/api/v1/user/getInfo')).toEqual([{ class_id: 1001 }])
    expect([room.showtype.value, room.roleType.value]).toEqual([false, true])
  })

  it('the loaded barrage, oldest first, names this classroom (the server names none) and titles each item', async () => {
    await openRoom()
    expect(sentTo('/api/v1/tang/dan/list')).toEqual([{ tid: 5001, limit: 100000 }])
    // The reply had 第二条 first; reversed, the older 第一条 leads. `title` repeats the content.
    expect(useClassSocketStore().classBarragelist.map((i) => [i.tid, i.title, i.username])).toEqual([
      [5001, '第一条', '李同学'],
      [5001, '第二条', '张三'],
    ])
  })

  // The loaded items pass the older room's filter only because loading marks them with 5001. An
  // unmarked item counts as classroom 0 and would be dropped along with the one from 5002.
  it.each([
    ['the overlay lists the whole store list', liveOverlayOptions, ['第一条', '第二条', '别的课堂']],
    ["the older room lists this classroom's items only, the loaded ones too", olderLiveRoomOptions, ['第一条', '第二条']],
  ])('%s', async (_name, options, titles) => {
    const room = await openRoom(options)
    useClassSocketStore().classBarragelist.push({ tid: 5002, title: '别的课堂' })
    expect(room.barrage.barrageList.value.map((i) => i.title)).toEqual(titles)
  })

  it('a refused classroom record shows its message as a notice and changes nothing', async () => {
    fakes.replies['/api/v1/tang/getById'] = { code: 1, msg: '课堂不存在' }
    const room = await openRoom()
    expect(notices).toEqual(['课堂不存在'])
    // With the record refused there is no class id, so the user's class record is not asked for
    // either.
    expect(sentTo('/api/v1/user/getInfo')).toEqual([])
    expect(shown(room).tabs).toEqual(['图文直播', '弹幕'])
  })
})

describe('barrage', () => {
  it('goes as typed; empty is refused; a sent one empties the input and adds nothing by itself', async () => {
    fakes.replies['/api/v1/tang/dan/send'] = ok()
    const room = await openRoom()
    await room.barrage.sendBarrage('')
    expect(toasts).toEqual(['输入的内容不能为空'])
    room.barrage.barrageContent.value = '  hi '
    room.barrage.hotShow.value = true
    await room.barrage.sendBarrage(room.barrage.barrageContent.value)
    // One request for two calls: the empty text was turned away before anything was sent, and the
    // spaces around `hi` went out unchanged.
    expect(sentTo('/api/v1/tang/dan/send')).toEqual([{ content: '  hi ', tid: 5001 }])
    // The list still holds just the two loaded items; a sent barrage appears when the push channel
    // delivers it.
    expect([room.barrage.barrageContent.value, room.barrage.hotShow.value, room.barrage.barrageList.value.length]).toEqual(['', false, 2])
  })
})

describe('the slide dialog', () => {
  it('asks both marks of the tapped picture; a mark set flips the copy only and says so', async () => {
    // Only mark type 2 has a record. Found data counts as 1 and null as 0, hence `memo_unknown` 0
    // and `memo_collect` 1 below.
    fakes.replies['/api/v1/tang/memo/detail'] = (body: Record<string, unknown>) => Promise.resolve(ok(body.type === 2 ? { id: 1 } : null))
    fakes.replies['/api/v1/tang/memo/add'] = ok()
    const room = await openRoom()
    const item = room.timeline.imgTextLiveList.value[0]
    room.slideDialog.clickCoursewareItem(item)
    await flushPromises()
    const body = { biz_id: 301, biz_type: 4, img_url: 'p1.svg', interact_id: 30101, tid: 5001 }
    expect(sentTo('/api/v1/tang/memo/detail')).toEqual([
      { ...body, type: 1 },
      { ...body, type: 2 },
    ])
    expect(room.slideDialog.selectCourseware.value).toMatchObject({ memo_unknown: 0, memo_collect: 1 })
    await room.slideDialog.tangMemoClick(1)
    expect(sentTo('/api/v1/tang/memo/add')).toEqual([{ ...body, type: 1 }])
    expect(notices).toEqual(['已标记不懂'])
    // The dialog works on a copy, so setting the mark gives 1 there while the timeline's own item
    // keeps its 0.
    expect([room.slideDialog.selectCourseware.value.memo_unknown, item.memo_unknown]).toEqual([1, 0])
  })

  it('a late reply for a picture left behind sets its flag only: the dialog keeps the picture it shows', async () => {
    // Each tap asks for type 1 and then type 2, so indexes 0 and 1 belong to the first picture and
    // 2 and 3 to the second.
    const held: ((r: Reply) => void)[] = []
    fakes.replies['/api/v1/tang/memo/detail'] = () => new Promise<Reply>((r) => held.push(r))
    fakes.replies['/api/v1/tang/memo/cancelByBiz'] = ok()
    const room = await openRoom()
    // The middle entry is the speech line: this list holds everything loaded, also what is not
    // shown.
    const [first, , second] = room.timeline.imgTextLiveList.value
    room.slideDialog.clickCoursewareItem(first)
    room.slideDialog.clickCoursewareItem(second)
    // The second picture is answered before the first. Replies that simply wrote to the open
    // dialog would leave it with the first picture's marks, 0 and 1, instead of its own 1 and 0.
    held[2](ok({ id: 9 }))
    held[3](ok(null))
    held[0](ok(null))
    held[1](ok({ id: 8 }))
    await flushPromises()
    expect(room.slideDialog.selectCourseware.value).toMatchObject({ asr_result: 'p2.svg', memo_unknown: 1, memo_collect: 0 })
    expect([first.memo_unknown, first.memo_collect]).toEqual([0, 1])
    // The mark lands on the picture the dialog shows.
    await room.slideDialog.tangMemoClick(1)
    // `memo_unknown` was already 1 for the second picture, so the click cancels the mark rather
    // than adding it, and the body names `p2.svg`.
    expect(sentTo('/api/v1/tang/memo/cancelByBiz')).toEqual([{ biz_id: 301, biz_type: 4, img_url: 'p2.svg', interact_id: 30102, tid: 5001, type: 1 }])
  })
})

describe('activity buttons', () => {
  it('discussions open through the room with the live flags; the group invitation opens its page directly', async () => {
    const room = await openRoom()
    deliver({ push_type: 56, biz_id: 41 }, { push_type: 60, cid: 101, class_id: 1001 })
    room.activities.tapButton('brainstorm')
    room.activities.tapButton('groupInvitation')
    // `classId` is the message's `tid`, not its class. `entrance` 2 means brainstorm, and `isLive`
    // 2 tells the page that it was opened from a live room.
    expect(opened).toEqual([['student/pages/talk/index', { id: 41, classId: 5001, entrance: 2, isOffline: true, roleType: false, isLive: 2 }]])
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['student/pages/group/groupList', { cid: 101, class_id: 1001, tid: 5001 }]])
  })

  it.each([
    ['group teaching runs: the group room', true, 'student/pages/group/groupTalk'],
    ['it does not: the group list', false, 'student/pages/group/groupList'],
  ])('"分组讨论": %s', async (_name, running, route) => {
    // The code is 1 in both cases on purpose: the choice of page depends on `data` alone, so a
    // refused code must not stop it.
    fakes.replies['/api/v1/tang/groupTeaching/check'] = { code: 1, msg: '', data: running }
    const room = await openRoom()
    deliver({ push_type: 58, biz_id: 42, biz_taker_state: 0, cid: 101, class_id: 1001 })
    room.activities.tapButton('groupDiscussion')
    await flushPromises()
    expect(vi.mocked(navigateTo).mock.calls.map(([r]) => r)).toEqual([route])
  })
})

describe('the end notices', () => {
  // The options of the n-th dialog, or undefined when fewer were opened.
  const notice = (n: number) => vi.mocked(openConfirmDialog).mock.calls[n]?.[0]

  // The way back depends on whether the page on top is the very same object as the room's page. If
  // it is, one step leaves the room; if another page lies over it, two steps are needed. A room no
  // longer alive must not navigate, as that would close some unrelated page.
  it.each([
    ['the live room on top: back one page', 'room', true, [[1]]],
    ['a page it opened on top: back two pages', 'other', true, [[2]]],
    ['answered after the room went: nowhere', 'room', false, []],
  ] as const)('the end of the live, %s', async (_name, top, alive, backs) => {
    const room = { alive } as PageInstance
    fakes.top = top === 'room' ? room : ({ alive: true } as PageInstance)
    await openRoom(liveOverlayOptions, room)
    deliver({ push_type: 36 })
    await flushPromises()
    // Checked in all three cases: the notice is shown even when no navigation follows it.
    expect(notice(0)).toMatchObject({ title: '确认框', showCancelButton: false })
    expect(vi.mocked(navigateBack).mock.calls).toEqual(backs)
  })

  it.each([
    ['android', switchTab, reLaunch],
    ['ios', reLaunch, switchTab],
  ] as const)('on %s the class-over notice is shown once and leads to the course tab', async (platform, used, unused) => {
    setTestPlatform(platform)
    await openRoom()
    // The 36 between the two class-over pushes opens no dialog either: once the class is over, the
    // end of the live is not announced on top of it.
    deliver({ push_type: 7 }, { push_type: 36 }, { push_type: 7 })
    await flushPromises()
    expect(vi.mocked(openConfirmDialog)).toHaveBeenCalledTimes(1)
    expect(vi.mocked(used).mock.calls).toEqual([['pages/course/course']])
    expect(unused).not.toHaveBeenCalled()
  })

  it('the older room says both every time and leaves the live room', async () => {
    await openRoom(olderLiveRoomOptions)
    deliver({ push_type: 7 }, { push_type: 36 }, { push_type: 7 })
    await flushPromises()
    // Title and text are compared in order, which shows that the older room suppresses neither the
    // repeated 7 nor the 36 after it.
    expect(vi.mocked(openConfirmDialog).mock.calls.map(([o]) => [o.title, o.message])).toEqual([
      ['提示', '该课堂已结束，请退出直播间。'],
      ['提示', '该课堂直播已结束，请退出直播间。'],
      ['提示', '该课堂已结束，请退出直播间。'],
    ])
    expect(vi.mocked(navigateBack)).toHaveBeenCalledTimes(3)
  })
})

describe('scrolling the lists to their end', () => {
  // By the estimate, 3 × 500 + 1 = 1501 and 2 × 68 = 136; the hidden speech line counts among the
  // three. Measured, the timeline gives 900 − 300 = 600 and the barrage 400 − 300 = 100 plus the
  // input's room, which would be 158 on a window 750 wide, so 258 in total.
  it.each([
    ['elsewhere by the estimate: 500 a timeline item plus the request count, 68 a barrage item', 'android', [1501, 136]],
    ['on iOS by the measured height less the tab area (the barrage with room for its input)', 'ios', [600, 100 + (158 * window.innerWidth) / 750]],
  ] as const)('%s', async (_name, platform, [timelineTop, barrageTop]) => {
    setTestPlatform(platform)
    const room = await openRoom()
    // Plain objects with fixed heights, because the test DOM does no layout and would report no
    // useful height.
    room.timeline.listElement.value = { scrollHeight: 900 } as HTMLElement
    room.barrage.listElement.value = { scrollHeight: 400 } as HTMLElement
    room.tabAreaElement.value = { clientHeight: 300 } as HTMLElement
    room.timeline.scrollImgTextList()
    room.barrage.scrollBarrageList()
    // The scroll positions are set by a timer, so they change only once the 100 ms have passed.
    await vi.advanceTimersByTimeAsync(100)
    expect([room.timeline.imgTextScrollTop.value, room.barrage.barrageScrollTop.value]).toEqual([timelineTop, barrageTop])
  })

  // No element heights are set here; the 1501 can only come from the item count, although the
  // platform is iOS.
  it('the older room estimates on iOS too', async () => {
    setTestPlatform('ios')
    const room = await openRoom(olderLiveRoomOptions)
    room.timeline.scrollImgTextList()
    await vi.advanceTimersByTimeAsync(100)
    expect(room.timeline.imgTextScrollTop.value).toBe(1501)
  })
})
