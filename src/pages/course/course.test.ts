/*
 * Mounts the course tab with the request client and page helpers mocked, and checks what it shows,
 * asks, sends and stores for each kind of user. Before each case the navigator is reset, a fresh
 * store is made active and the mocked client gets its default replies; `openTab` then signs in,
 * mounts the page against the navigator's top page and waits for the first loads. Cases act
 * through the click helpers and read back the recorded requests, navigations, toasts and storage.
 * Replies and scanners for a single case are set after the shared setup, which would otherwise
 * overwrite them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, nextTick } from 'vue'
import CoursePage from './course.vue'
import { endpointTable } from '@/api/endpoints'
import { get, post } from '@/api/request'
import { navigationHistory, pageReady, registerTestRoute, resetNavigator, switchTab, topPage, type PageInstance } from '@/platform/navigator'
import { PAGE_KEY } from '@/platform/pageHooks'
import { setScannerForTests, type ScanOutcome } from '@/platform/scanner'
import { useStore } from '@/store'
import { useClassRoomStore } from '@/store/classRoom'
import { $checkIsLogin, $loading, $toast } from '@/utils/pageHelpers'
import { getStorage, setStorage } from '@/utils/storage'
import type { ListenCourseItem, OwnCourseItem } from './useCourseTab'

vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
// Vitest lifts this call above the imports, so the factory fetches the store itself instead of
// using the file's own `useStore` import. The login check reads the token at each call, so it
// follows whatever `openTab` signed in.
vi.mock('@/utils/pageHelpers', async () => {
  const { useStore: rootStore } = await import('@/store')
  return {
    $toast: vi.fn(),
    $loading: Object.assign(vi.fn(), { close: vi.fn() }),
    $checkIsLogin: vi.fn(() => rootStore().token !== ''),
  }
})

const COURSE_TAB = 'pages/course/course'
const Blank = defineComponent(() => () => h('div'))
// The route holds a blank component because `openTab` mounts the real page by hand; the navigator
// only has to supply the page instance whose hooks that mount uses.
registerTestRoute(COURSE_TAB, Blank, { root: true, tab: true, ownBar: true })
for (const route of ['student/pages/palette/index', 'subCommon/pages/classDetails/classDetails']) registerTestRoute(route, Blank)

const reply = (code: number, data: unknown = null, msg = '') => ({ code, msg, data })

/**
 * One pinned course whose description differs from its title, so a case can tell which of the two
 * is shown. The course id (101) and class id (1001) differ as well, which exposes a request that
 * sends the wrong one.
 */
const owns: OwnCourseItem[] = [
  {
    id: 101,
    title: '高等数学',
    description: '高数',
    top_state: 1,
    class_list: [{ id: 1001, cid: 101, title: '数学一班', member_count: 5, code: 'AB123' }],
  },
]
/**
 * The first item is unpinned and has a teacher picture; the second is pinned, has neither picture
 * nor teacher name, and marks the user as its assistant. Cases pick between them by index, so
 * their order matters.
 */
const listens: ListenCourseItem[] = [
  { title: '大学英语', description: '', top_state: 0, avatar: '/a.png', teac_name: '陈老师', assistant: 0, classVo: { id: 2001, cid: 201, title: '英语一班', member_count: 3 } },
  { title: '物理', description: '', top_state: 1, avatar: '', teac_name: '', assistant: 1, classVo: { id: 3001, cid: 301, title: '物理一班', member_count: 9 } },
]
/**
 * The reply to a successful join. Its `uid` of 7 is also the user's in the join case, making that
 * user the classroom's own teacher.
 */
const classroom = { id: 5001, uid: 7, code: '123456', cid: 101, class_id: 1001, course_title: '高等数学' }

let pinia: Pinia
let host: PageInstance
let opened = 0
let wrapper: VueWrapper
/**
 * Skips the history up to `opened`, so the `switchTab` of the setup doesn't count as a navigation
 * made by the page.
 */
const navigations = () => navigationHistory.slice(opened).map(({ method, route, query }) => ({ method, route, query }))
const asked = (path: string) => vi.mocked(get).mock.calls.filter(([p]) => p === path).length
const posted = () => vi.mocked(post).mock.calls.map(([path, body]) => [path, body])

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the login check from the mock
  // factory still works in every case.
  vi.clearAllMocks()
  setScannerForTests(null)
  resetNavigator()
  switchTab(COURSE_TAB)
  host = topPage()!
  // Taken after `switchTab`, so that `navigations()` starts out empty.
  opened = navigationHistory.length
  pinia = createPinia()
  // Makes `useStore()` called from a test body resolve to the same store as the mounted page,
  // which gets this pinia as a plugin.
  setActivePinia(pinia)
  // Any path other than the two course lists, the banner's included, answers with an empty list,
  // so an unexpected request shows up in the counts and not as a failure.
  vi.mocked(get).mockImplementation(async (path) => {
    if (path === endpointTable.courseowns) return reply(0, owns)
    if (path === endpointTable.courselisten) return reply(0, listens)
    return reply(0, [])
  })
  vi.mocked(post).mockResolvedValue(reply(0))
})

afterEach(() => {
  // The page is attached to the document body, so leaving it mounted would carry its elements and
  // watchers into the next case.
  wrapper?.unmount()
  setScannerForTests(null)
})

/** Signs in as `userType` (0 nobody) and opens the tab, past the first-login overlay unless told otherwise. */
async function openTab(userType: number, { firstLoginDone = true } = {}) {
  const store = useStore()
  if (userType) {
    store.changeToken('t-1')
    store.changeUserType(userType)
  }
  // Has to be stored before the mount: with the mark missing, the page opens under the overlay and
  // holds back the banner request.
  if (firstLoginDone) setStorage('isFirstLogin', 1)
  // Providing `host` under the page key ties the page's lifecycle hooks to this instance, which
  // lets a case run `host.hooks.show` itself.
  wrapper = mount(CoursePage, { global: { plugins: [pinia], provide: { [PAGE_KEY as symbol]: host } }, attachTo: document.body })
  pageReady(host)
  await flushPromises()
  return wrapper
}

const find = (test: string) => wrapper.find(`[data-test="${test}"]`)
const findAll = (test: string) => wrapper.findAll(`[data-test="${test}"]`)
const texts = (selector: string) => wrapper.findAll(selector).map((e) => e.text())

async function click(test: string, index = 0) {
  await findAll(test)[index].trigger('click')
  await flushPromises()
}

async function tapEntry(sheet: string, text: string) {
  const entry = wrapper.find(`[data-test="${sheet}"]`).findAll('.course-sheet__entry').find((e) => e.text() === text)
  // Fails with the label that was looked for, which is clearer than an error from clicking
  // nothing.
  if (!entry) throw new Error(`no entry ${text}`)
  await entry.trigger('click')
  await flushPromises()
}

describe('course tab by role', () => {
  // The menu is that of the first item in each list: the taught course is pinned and offers 取消置顶,
  // the first attended class is not and offers 置顶. `never` is null in the last row because a
  // teacher opens on the taught tab, so that list has already been asked before the second tab is
  // clicked.
  it.each([
    { role: 'a student', userType: 1, tab: 0, tabs: ['我听的课'], list: 'courselisten', never: 'courseowns', menu: ['置顶', '归档', '退出班级', '取消'] },
    { role: 'an assistant', userType: 3, tab: 0, tabs: ['我听的课'], list: 'courselisten', never: 'courseowns', menu: ['置顶', '归档', '取消'] },
    { role: 'a teacher on the taught tab', userType: 2, tab: 0, tabs: ['我教的课', '我听的课'], list: 'courseowns', never: 'courselisten', menu: ['取消置顶', '课程管理', '取消'] },
    { role: 'a teacher on the attended tab', userType: 2, tab: 1, tabs: ['我教的课', '我听的课'], list: 'courselisten', never: null, menu: ['置顶', '归档', '退出班级', '取消'] },
  ] as const)('$role: tabs, the list asked and the item menu', async ({ userType, tab, tabs, list, never, menu }) => {
    await openTab(userType)
    if (tab) await click('course-tab', tab)
    expect(texts('[data-test="course-tab"]')).toEqual(tabs)
    expect(asked(endpointTable[list])).toBeGreaterThan(0)
    if (never) expect(asked(endpointTable[never])).toBe(0)
    await click('course-more')
    expect(texts('[data-test="item-menu"] .course-sheet__entry')).toEqual(menu)
  })

  it('shows the course text, members, teacher and the assistant badge', async () => {
    await openTab(2)
    // The description is shown in place of the title 高等数学. The attended items further down have
    // empty descriptions and fall back to their titles.
    expect(texts('.course-item__title')).toEqual(['高数'])
    expect(find('class-row').text()).toBe('数学一班5人')
    expect(findAll('pin-mark')).toHaveLength(1)
    await click('course-tab', 1)
    expect(texts('.course-item__title')).toEqual(['大学英语', '物理'])
    expect(texts('[data-test="assistant-badge"]')).toEqual(['助'])
    // A teacher without a picture shows the stock one.
    expect(wrapper.findAll('.course-item__avatar').map((i) => i.attributes('src'))).toEqual(['/a.png', '/static/images/course/avater_no.png'])
  })

  it('a signed-out user sees two tabs with the attended empty state, the overlay at every show, and may create a course', async () => {
    await openTab(0, { firstLoginDone: false })
    expect(get).not.toHaveBeenCalled()
    expect(texts('[data-test="course-tab"]')).toEqual(['我教的课', '我听的课'])
    expect(wrapper.find('.course-empty__text').text()).toBe('点击+号加入班级')
    // Closing the overlay while signed out removes it but stores no mark, which is why it can come
    // back at the next show.
    await click('first-login')
    expect(find('first-login').exists()).toBe(false)
    expect(getStorage('isFirstLogin')).toBe('')
    await click('course-add')
    expect(texts('[data-test="add-sheet"] .course-sheet__entry')).toEqual(['创建课程', '加入班级', '扫码加入班级', '我的归档', '取消'])
  })
})

describe('first-login overlay', () => {
  it('hides the banner until closed; closing it stores the mark and loads the banner', async () => {
    await openTab(1, { firstLoginDone: false })
    expect(find('first-login').find('img').attributes('src')).toBe('/static/images/course/study_join_course_bg.png')
    // The banner's request waits for the overlay to close; the count goes from 0 to 1 with the
    // click below.
    expect(asked(endpointTable.myListenInTang)).toBe(0)
    await click('first-login')
    expect(getStorage('isFirstLogin')).toBe(1)
    expect(asked(endpointTable.myListenInTang)).toBe(1)
  })
})

describe('item menu actions', () => {
  // A taught course is pinned by its course id, an attended class by its class id, each through
  // its own endpoint. `top_state` is the state wanted, so an item at 1 sends 0.
  it.each([
    { name: 'a pinned taught course', userType: 2, index: 0, request: [endpointTable.coursesetTop, { id: 101, top_state: 0 }] },
    { name: 'an unpinned attended class', userType: 1, index: 0, request: [endpointTable.classsetTop, { class_id: 2001, top_state: 1 }] },
    { name: 'a pinned attended class', userType: 1, index: 1, request: [endpointTable.classsetTop, { class_id: 3001, top_state: 0 }] },
  ])('pinning $name sends the other state and reloads; a refusal is silent', async ({ userType, index, request }) => {
    await openTab(userType)
    const loads = vi.mocked(get).mock.calls.length
    await click('course-more', index)
    // Only the student's first item is unpinned, so that is the one row whose entry reads 置顶.
    await tapEntry('item-menu', index === 0 && userType === 1 ? '置顶' : '取消置顶')
    expect(posted()).toEqual([request])
    expect(find('course-overlay').exists()).toBe(false)
    expect(vi.mocked(get).mock.calls.length).toBeGreaterThan(loads)

    // The same entry can be tapped again because the mocked lists don't change: the reload brought
    // back the old `top_state`. This time the refusal must cause neither a toast nor another
    // request.
    vi.mocked(post).mockResolvedValueOnce(reply(1, null, '失败'))
    const before = vi.mocked(get).mock.calls.length
    await click('course-more', index)
    await tapEntry('item-menu', index === 0 && userType === 1 ? '置顶' : '取消置顶')
    expect($toast).not.toHaveBeenCalled()
    expect(vi.mocked(get).mock.calls.length).toBe(before)
  })

  it('archives the class of the item and says so', async () => {
    await openTab(1)
    await click('course-more', 1)
    await tapEntry('item-menu', '归档')
    expect(posted()).toEqual([[endpointTable.coursestudentarchived, { idList: [3001] }]])
    expect($toast).toHaveBeenCalledWith('归档成功')
  })

  it('leaving asks first, ignores a second tap while out, and reloads on success', async () => {
    await openTab(1)
    await click('course-more', 0)
    await tapEntry('item-menu', '退出班级')
    expect(find('leave-confirm').text()).toContain('确定要退出该班级吗？')
    expect(find('course-overlay').exists()).toBe(true)

    // Holds the reply back until `answer` is called, so the state while the request is out can be
    // checked.
    let answer!: (value: Awaited<ReturnType<typeof post>>) => void
    vi.mocked(post).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const signOut = find('leave-confirm').findAll('.leave-confirm__button')[1]
    // A double tap: the second reaches the button before the dialog is gone, while the request is out.
    void signOut.trigger('click')
    await signOut.trigger('click')
    expect(find('course-overlay').exists()).toBe(false)
    // Two clicks, one request: the second is dropped while the first is still waiting.
    expect(posted()).toEqual([[endpointTable.classMemberexit, { class_id: 2001 }]])
    expect($loading).toHaveBeenCalledWith('请稍后...')
    // Counted before the reply is released, so the one extra load can only come from the
    // successful exit.
    const loads = asked(endpointTable.courselisten)
    answer(reply(0))
    await flushPromises()
    expect($loading.close).toHaveBeenCalledTimes(1)
    expect($toast).toHaveBeenCalledWith('操作成功')
    expect(asked(endpointTable.courselisten)).toBe(loads + 1)
  })

  // `classType` is 1 for a taught class and 2 for an attended one. The assisted class passes
  // `userType` 3 although the user signed in as 1, so the role comes from the item. The stored
  // record is the class itself plus the course title as `courseName`, with the avatar and teacher
  // name empty for a taught class.
  it.each([
    { name: 'a taught class', userType: 2, tab: 0, row: 0, query: { classId: '1001', courseId: '101', title: '数学一班', userType: '2', classType: '1' }, detail: { id: 1001, cid: 101, title: '数学一班', member_count: 5, code: 'AB123', courseName: '高等数学', avatar: '', teac_name: '' } },
    { name: 'an attended class', userType: 1, tab: 0, row: 0, query: { classId: '2001', courseId: '201', title: '英语一班', userType: '1', classType: '2' }, detail: { id: 2001, cid: 201, title: '英语一班', member_count: 3, courseName: '大学英语', avatar: '/a.png', teac_name: '陈老师' } },
    { name: 'an assisted class', userType: 1, tab: 0, row: 1, query: { classId: '3001', courseId: '301', title: '物理一班', userType: '3', classType: '2' }, detail: { id: 3001, cid: 301, title: '物理一班', member_count: 9, courseName: '物理', avatar: '', teac_name: '' } },
  ])('a row of $name opens class details with the record stored', async ({ userType, row, query, detail }) => {
    await openTab(userType)
    await click('class-row', row)
    expect(navigations().at(-1)).toEqual({ method: 'navigateTo', route: 'subCommon/pages/classDetails/classDetails', query })
    expect(getStorage('courseDetail')).toEqual(detail)
  })
})

describe('join box and scanner', () => {
  async function openJoinBox() {
    await click('course-add')
    await tapEntry('add-sheet', '加入班级')
  }

  async function typeAndComplete(code: string) {
    await find('join-input').setValue(code)
    await click('join-complete')
  }

  it.each([
    { code: '', toast: '输入内容不能为空' },
    { code: 'abcd', toast: '您输入的内容不合法' },
  ])('refuses "$code" before sending and keeps the box open', async ({ code, toast }) => {
    await openTab(1)
    await openJoinBox()
    await typeAndComplete(code)
    expect(post).not.toHaveBeenCalled()
    expect($toast).toHaveBeenCalledWith(toast)
    expect(find('join-box').exists()).toBe(true)
  })

  it('a signed-out user gets the login check and nothing is sent', async () => {
    await openTab(0)
    await openJoinBox()
    await typeAndComplete('ab123')
    expect($checkIsLogin).toHaveBeenCalled()
    expect(post).not.toHaveBeenCalled()
  })

  it('a typed classroom code opens the in-class page, stores the reply and restarts the banner', async () => {
    // The user record must carry the classroom's `uid` before the join, or the case would not
    // cover a teacher entering their own classroom.
    useStore().changeUserInfo({ uid: 7, role_code: 1 })
    await openTab(2)
    // Queued after the tab has opened, right before the join, so that the join request is the one
    // that takes it.
    vi.mocked(post).mockResolvedValueOnce(reply(0, classroom))
    const banner = asked(endpointTable.myListenInTang)
    await openJoinBox()
    await typeAndComplete('123456')
    expect(posted()).toEqual([[endpointTable.tangJoin, { code: '123456', sign_type: 2 }]])
    // Always the student's side here, the classroom's own teacher included.
    expect(navigations()).toEqual([{ method: 'navigateTo', route: 'student/pages/palette/index', query: { courseId: '101', courseName: '高等数学', classId: '1001', tid: '5001' } }])
    expect(useClassRoomStore().classRoomData).toEqual(classroom)
    expect(find('course-overlay').exists()).toBe(false)
    // The banner asks again after the join has settled, so one more render and round of promises
    // must pass before counting.
    await nextTick()
    await flushPromises()
    expect(asked(endpointTable.myListenInTang)).toBe(banner + 1)
  })

  it('a refused code keeps the box open with the text', async () => {
    await openTab(1)
    vi.mocked(post).mockResolvedValueOnce(reply(1, null, '班级邀请码不存在'))
    await openJoinBox()
    await typeAndComplete('zz999')
    expect($toast).toHaveBeenCalledWith('班级邀请码不存在')
    expect(find('join-box').exists()).toBe(true)
    expect((find('join-input').element as HTMLInputElement).value).toBe('zz999')
  })

  it('a scanned code is sent as scanned; a code typed after the refused scan as typed', async () => {
    await openTab(1)
    // Replaces the device scanner with one that answers at once. The join is then refused on
    // purpose, since a successful one would clear the text the second half relies on.
    setScannerForTests(async () => ({ status: 'scanned', text: '654321' }))
    vi.mocked(post).mockResolvedValueOnce(reply(1, null, '课堂已结束'))
    await click('course-add')
    await tapEntry('add-sheet', '扫码加入班级')
    expect(posted()).toEqual([[endpointTable.tangJoin, { code: '654321', sign_type: 1 }]])
    expect($toast).toHaveBeenCalledWith('课堂已结束')

    vi.mocked(post).mockResolvedValueOnce(reply(1, null, '课堂已结束'))
    await openJoinBox()
    // The scanned text is in the box.
    expect((find('join-input').element as HTMLInputElement).value).toBe('654321')
    await click('join-complete')
    // The code is the same but `sign_type` is now 2: the scanned mark lasts for one attempt, and
    // the complete button resets it before joining.
    expect(posted()[1]).toEqual([endpointTable.tangJoin, { code: '654321', sign_type: 2 }])
  })

  // A scanned text goes through the same check as a typed one, so the address is refused before
  // sending. A cancelled scan ends silently, while a missing scanner is reported.
  it.each<{ name: string; outcome: ScanOutcome; toast: string | null }>([
    { name: 'a scanned web address', outcome: { status: 'scanned', text: 'https://example.com/x' }, toast: '您输入的内容不合法' },
    { name: 'a cancelled scan', outcome: { status: 'cancelled' }, toast: null },
    { name: 'no scanner', outcome: { status: 'unavailable' }, toast: '当前设备无法扫码' },
  ])('$name sends nothing', async ({ outcome, toast }) => {
    await openTab(1)
    setScannerForTests(async () => outcome)
    await click('course-add')
    await tapEntry('add-sheet', '扫码加入班级')
    expect(post).not.toHaveBeenCalled()
    expect(vi.mocked($toast).mock.calls).toEqual(toast ? [[toast]] : [])
  })
})

describe('reloads', () => {
  it('loads the taught list when the user record turns the user into a teacher', async () => {
    await openTab(1)
    expect(asked(endpointTable.courseowns)).toBe(0)
    // The user signed in as a student; a `role_code` of 1 in the record makes them a teacher. The
    // page must react without being reopened, showing the second tab and asking the taught list
    // once.
    useStore().changeUserInfo({ uid: 7, role_code: 1 })
    await flushPromises()
    expect(asked(endpointTable.courseowns)).toBe(1)
    expect(texts('[data-test="course-tab"]')).toEqual(['我教的课', '我听的课'])
    expect(texts('.course-item__title')).toEqual(['高数'])
  })

  it('a list refusal toasts and keeps the list; a new show closes the overlay and reloads', async () => {
    await openTab(1)
    // The next request takes this refusal. Clicking the tab that is already selected still asks
    // its list, so the refusal lands there.
    vi.mocked(get).mockResolvedValueOnce(reply(1, null, '服务繁忙'))
    await click('course-tab', 0)
    expect($toast).toHaveBeenCalledWith('服务繁忙')
    expect(texts('.course-item__title')).toEqual(['大学英语', '物理'])

    await click('course-add')
    const loads = asked(endpointTable.courselisten)
    // Runs the page's own hooks in the order of leaving and coming back, with the add sheet still
    // open.
    for (const hook of host.hooks.hide) hook()
    for (const hook of host.hooks.show) hook()
    await flushPromises()
    expect(find('course-overlay').exists()).toBe(false)
    expect(asked(endpointTable.courselisten)).toBe(loads + 1)
  })
})

// Native buttons: Enter and Space press them in every browser, and they take their place in the keyboard
// order. Chromium itself presses them in the course tab's browser road.
describe('keyboard', () => {
  // The type check matters because a button without an explicit type is a submit button. A
  // negative tab index would take it out of the keyboard order.
  const isKeyButton = (el: Element) => el instanceof HTMLButtonElement && el.type === 'button' && !el.disabled && el.tabIndex >= 0

  it.each([
    { what: 'a taught class row', userType: 2, open: null, selector: '[data-test="class-row"]' },
    { what: 'an attended class row', userType: 1, open: null, selector: '[data-test="class-row"]' },
    { what: 'the item menu entries', userType: 1, open: 'course-more', selector: '[data-test="item-menu"] .course-sheet__entry' },
    { what: 'the add sheet entries', userType: 2, open: 'course-add', selector: '[data-test="add-sheet"] .course-sheet__entry' },
  ])('$what are buttons', async ({ userType, open, selector }) => {
    await openTab(userType)
    if (open) await click(open)
    const controls = wrapper.findAll(selector)
    // Without this, a selector that matches nothing would pass the next check, as an empty list
    // has no offenders.
    expect(controls.length).toBeGreaterThan(0)
    expect(controls.filter((c) => !isKeyButton(c.element))).toEqual([])
  })

  it('the first-login picture is a button named by what it shows', async () => {
    await openTab(1, { firstLoginDone: false })
    expect(isKeyButton(find('first-login').element)).toBe(true)
    // The button holds just a picture, so the picture's alternative text is what gives it a name.
    expect(find('first-login').find('img').attributes('alt')).toBe('加入班级')
  })
})
