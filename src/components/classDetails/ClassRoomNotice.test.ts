/*
 * Drives the classroom banner from loading its lists to entering a classroom, with the request
 * module and the page helpers mocked while the stores and the navigator are the real ones.
 * `mountBanner` mounts it, calls `init` and returns helpers to open the bar and tap a line; a tap
 * asks for the class user record, which decides between the teacher's route and the student's
 * join. The mocked `get` reads the shared `answers`, so a test sets those before the request it
 * wants to influence. The other cases cover which lists are asked, what the bar counts and what a
 * reload keeps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, nextTick } from 'vue'
import ClassRoomNotice from './ClassRoomNotice.vue'
import { endpointTable } from '@/api/endpoints'
import { get, post } from '@/api/request'
import { navigateTo, navigationHistory, pageReady, registerTestRoute, resetNavigator, topPage } from '@/platform/navigator'
import { useStore, type UserInfo } from '@/store'
import { useClassRoomStore, type ClassRoomData } from '@/store/classRoom'
import { $loading, $toast } from '@/utils/pageHelpers'

// Vitest moves `vi.mock` above the imports, so the component receives these mocks too. They have
// no answers of their own until `beforeEach` gives them some.
vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
// `$loading` is both called and closed through `$loading.close`, so a second mock is attached to
// the first as a property.
vi.mock('@/utils/pageHelpers', () => ({
  $toast: vi.fn(),
  $loading: Object.assign(vi.fn(), { close: vi.fn() }),
  $checkIsLogin: vi.fn(() => true),
}))

const HOST = 'test/bannerHost'
const REMOTE = 'teacher/pages/remoteControl/remoteControl'
const IN_CLASS = 'student/pages/palette/index'
const Blank = defineComponent(() => () => h('div'))
for (const route of [HOST, REMOTE, IN_CLASS]) registerTestRoute(route, Blank)

/**
 * The ids keep the rules apart: `teaching` and `other` belong to uid 10, the signed-in user, while
 * `attended` has 20 as its teacher and 30 as its course owner. A class user with uid 20 thus
 * matches by `uid`, 30 by `course_uid`, and 99 matches neither.
 */
const teaching: ClassRoomData = { id: 51, uid: 10, code: 'TEACH1', cid: 101, class_id: 1001, course_title: '高等数学', class_title: '一班', course_uid: 10 }
const other: ClassRoomData = { id: 52, uid: 10, code: 'TEACH2', cid: 102, class_id: 1002, course_title: '线性代数', class_title: '二班', course_uid: 10 }
const attended: ClassRoomData = { id: 61, uid: 20, code: 'LEARN1', cid: 201, class_id: 2001, course_title: '大学英语', class_title: '英语一班', course_uid: 30 }

/**
 * Code 0 is a success; another code is a refusal whose `msg` is shown to the user.
 */
const reply = (code: number, data: unknown = null, msg = '') => ({ code, msg, data })

/** What the mocked server answers. */
let answers: { teaching: unknown; listening: unknown; classUser: UserInfo | null }

let pinia: Pinia
let opened = 0
/**
 * Leaves out the opening of the host page, as `opened` is the length of the history just after it.
 */
const navigations = () => navigationHistory.slice(opened).map(({ method, route, query }) => ({ method, route, query }))
const asked = (path: string) => vi.mocked(get).mock.calls.filter(([p]) => p === path)

beforeEach(() => {
  // The mocks live as long as the file does, so calls counted in one test would otherwise add to
  // the next.
  vi.clearAllMocks()
  resetNavigator()
  navigateTo(HOST)
  pageReady(topPage()!)
  opened = navigationHistory.length
  pinia = createPinia()
  setActivePinia(pinia)
  useStore().changeToken('t-1')
  useStore().changeUserInfo({ uid: 10, role_code: 1 })
  answers = { teaching: [teaching, other], listening: [attended], classUser: { uid: 10, role_code: 1 } }
  // `answers` is read at each call, not when the mock is set up, so a test may replace a list or
  // the user at a later point. A path outside these three rejects and does not pass for an empty
  // reply.
  vi.mocked(get).mockImplementation(async (path) => {
    if (path === endpointTable.tangTeaching) return reply(0, answers.teaching)
    if (path === endpointTable.myListenInTang) return reply(0, answers.listening)
    if (path === endpointTable.userGetInfo) return reply(0, answers.classUser)
    throw new Error(`unexpected ${path}`)
  })
  // The join reply differs from the tapped record by `extra`, which lets a test tell which of the
  // two was put in the store.
  vi.mocked(post).mockResolvedValue(reply(0, { ...attended, extra: 1 }))
})

async function mountBanner(props: { visible?: boolean } = {}) {
  const wrapper = mount(ClassRoomNotice, { props, global: { plugins: [pinia] } })
  const api = wrapper.vm as unknown as { init(): void; refresh(): void; unmounted(): void }
  // Loading is started through the exposed `init`, and the flush lets the replies reach the
  // template before a test looks at it.
  api.init()
  await flushPromises()
  return {
    wrapper,
    api,
    async open() {
      await wrapper.find('[data-test="notice-bar"]').trigger('click')
    },
    // Looks the lines up afresh on each call, since opening the bar and reloading change what is
    // drawn.
    lines: () => wrapper.findAll('[data-test="notice-line"]'),
    async tap(index: number) {
      await wrapper.findAll('[data-test="notice-line"]')[index].trigger('click')
      await flushPromises()
    },
  }
}

/**
 * Expected query of either route: ids become text, for example `tid` "51" for the record with id
 * 51.
 */
const toQuery = (r: ClassRoomData) => ({ courseId: String(r.cid), courseName: String(r.course_title), classId: String(r.class_id), tid: String(r.id) })

describe('ClassRoomNotice role decision', () => {
  it.each([
    // [line tapped, class user record, side]
    { name: 'the classroom\'s own teacher on an attended line', line: 1, user: { uid: 20, role_code: 1 }, side: 'teacher' },
    { name: 'the course owner on an attended line', line: 1, user: { uid: 30, role_code: 1 }, side: 'teacher' },
    { name: 'a teacher account that neither teaches nor owns it', line: 1, user: { uid: 99, role_code: 1 }, side: 'student' },
    { name: 'a teacher account on its teaching line', line: 0, user: { uid: 99, role_code: 1 }, side: 'teacher' },
    { name: 'ids as text and number', line: 1, user: { uid: '20', role_code: '1' }, side: 'teacher' },
    { name: 'a student account on the teaching line', line: 0, user: { uid: 10, role_code: 0 }, side: 'student' },
    { name: 'an assistant keeping the student identity', line: 1, user: { uid: 99, role_code: 0, assistant: 1, student_status: 1 }, side: 'teacher' },
    { name: 'an assistant only', line: 1, user: { uid: 99, role_code: 0, assistant: 1, student_status: 0 }, side: 'teacher' },
    { name: 'an assistant flag with another status', line: 1, user: { uid: 99, role_code: 0, assistant: 1, student_status: 2 }, side: 'student' },
    { name: 'another role code on an attended line', line: 1, user: { uid: 20, role_code: 2 }, side: 'student' },
    { name: 'no role code on the teaching line', line: 0, user: { uid: 99 }, side: 'teacher' },
  ])('$name enters as $side', async ({ line, user, side }) => {
    answers.classUser = user
    const b = await mountBanner()
    await b.open()
    await b.tap(line)
    const record = line === 0 ? teaching : attended
    expect(asked(endpointTable.userGetInfo)).toEqual([[endpointTable.userGetInfo, { class_id: record.class_id }]])
    // The event carries 2 for the teacher's side and 1 for the student's, followed by the record.
    expect(b.wrapper.emitted('detail')).toEqual([[side === 'teacher' ? 2 : 1, record]])
    if (side === 'teacher') {
      // The teacher's side sends no join and leaves the classroom store empty; its route replaces
      // the page by `redirectTo`, whereas the student's is put on top by `navigateTo`.
      expect(post).not.toHaveBeenCalled()
      expect(useClassRoomStore().classRoomData).toEqual({})
      expect(navigations()).toEqual([{ method: 'redirectTo', route: REMOTE, query: toQuery(record) }])
    } else {
      expect(post).toHaveBeenCalledExactlyOnceWith(endpointTable.tangJoin, { code: record.code, sign_type: 3 })
      expect($loading).toHaveBeenCalledWith('正在进入')
      // The tapped line's record is kept, not the join reply.
      expect(useClassRoomStore().classRoomData).toEqual(record)
      expect(navigations()).toEqual([{ method: 'navigateTo', route: IN_CLASS, query: toQuery(record) }])
    }
  })

  it('a teacher route puts 0 for missing ids; a reply without a user record ends the tap', async () => {
    // The record's uid 10 equals that of the class user, so this line goes to the teacher's side
    // although it is in the attended list. It has no `cid`, `class_id` or `id`, hence three times
    // "0".
    answers.listening = [{ course_title: 'X', class_title: 'Y', uid: 10 }]
    const b = await mountBanner()
    await b.open()
    await b.tap(1)
    expect(navigations()).toEqual([{ method: 'redirectTo', route: REMOTE, query: { courseId: '0', courseName: 'X', classId: '0', tid: '0' } }])

    answers.classUser = null
    const c = await mountBanner()
    await c.open()
    await c.tap(1)
    expect(c.wrapper.emitted('detail')).toBeUndefined()
    // The single navigation is the one from the first banner, so the tap on the second added none.
    expect(navigations()).toHaveLength(1)
    expect($toast).not.toHaveBeenCalled()
  })

  it('sends no second join while one is out, and a refusal shows the message and stays', async () => {
    answers.classUser = { uid: 99, role_code: 0 }
    let answer!: (value: Awaited<ReturnType<typeof post>>) => void
    // The join stays unanswered until `answer` is called, which makes the second tap arrive while
    // the first join is still out.
    vi.mocked(post).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const b = await mountBanner()
    await b.open()
    await b.tap(1)
    await b.tap(1)
    // The role decision itself is asked each time.
    expect(asked(endpointTable.userGetInfo)).toHaveLength(2)
    expect(post).toHaveBeenCalledTimes(1)
    answer(reply(1, null, '课堂已结束'))
    await flushPromises()
    expect($toast).toHaveBeenCalledWith('课堂已结束')
    expect($loading.close).toHaveBeenCalledTimes(1)
    expect(navigations()).toEqual([])
    expect(useClassRoomStore().classRoomData).toEqual({})

    // A refused join and a failed one must both free the way for the next. The count of 3 is made
    // of the refused join, this rejected one and the last one; a lock left behind would hold it
    // lower.
    vi.mocked(post).mockRejectedValueOnce(new Error('offline'))
    await b.tap(1)
    vi.mocked(post).mockResolvedValueOnce(reply(0))
    await b.tap(1)
    expect(post).toHaveBeenCalledTimes(3)
  })
})

describe('ClassRoomNotice lists', () => {
  // Each list adds at most its first classroom: two taught and one attended give 2, not 3. A
  // single record in place of a list is accepted, null counts as none, and missing titles leave
  // just the word between them.
  it.each([
    { name: 'no running classroom', taught: [], listening: [], text: null, lines: [] },
    { name: 'two taught at once, counted once', taught: [teaching, other], listening: [attended], text: '2 个班级正在上课', lines: ['高等数学教一班', '大学英语学英语一班'] },
    { name: 'a teaching record outside a list', taught: teaching, listening: null, text: '1 个班级正在上课', lines: ['高等数学教一班'] },
    { name: 'lines without titles', taught: [], listening: [{ id: 1 }], text: '1 个班级正在上课', lines: ['学'] },
  ])('$name', async ({ taught, listening, text, lines }) => {
    answers.teaching = taught
    answers.listening = listening
    const b = await mountBanner()
    // Without a running classroom there is no bar to open, so the case ends here.
    if (text === null) {
      expect(b.wrapper.html()).not.toContain('class-notice')
      return
    }
    expect(b.wrapper.find('.class-notice__count').text()).toBe(text)
    expect(b.lines()).toHaveLength(0)
    await b.open()
    expect(b.lines().map((l) => l.text())).toEqual(lines)
  })

  // User type 3 loads one list at `init`, but `refresh` asks for both whatever the type. The paths
  // are sorted before comparing, so the order of the two requests is free.
  it.each([
    { userType: 1, init: 2, refresh: 2 },
    { userType: 2, init: 2, refresh: 2 },
    { userType: 3, init: 1, refresh: 2 },
  ])('user type $userType: init asks $init lists, refresh $refresh', async ({ userType, init, refresh }) => {
    useStore().changeUserType(userType)
    const b = await mountBanner()
    expect(vi.mocked(get).mock.calls.length).toBe(init)
    vi.mocked(get).mockClear()
    b.api.refresh()
    await flushPromises()
    expect(vi.mocked(get).mock.calls.map(([p]) => p).sort()).toEqual([endpointTable.myListenInTang, endpointTable.tangTeaching].slice(0, refresh).sort())
  })

  it('signed out asks nothing and draws nothing; visible false draws nothing but still loads', async () => {
    useStore().changeToken('')
    const out = await mountBanner()
    out.api.refresh()
    await flushPromises()
    expect(get).not.toHaveBeenCalled()
    expect(out.wrapper.html()).not.toContain('class-notice')

    useStore().changeToken('t-1')
    const hidden = await mountBanner({ visible: false })
    // The total of 2 is the hidden banner's two lists. The signed-out banner is still mounted and
    // asked for nothing when the token came back.
    expect(get).toHaveBeenCalledTimes(2)
    expect(hidden.wrapper.html()).not.toContain('class-notice')
  })

  it('keeps the list open across reloads; a refused reload keeps the content and shows the message', async () => {
    const b = await mountBanner()
    await b.open()
    expect(b.lines()).toHaveLength(2)
    // One-time answers are used in call order: the list asked first is refused and keeps its line,
    // the other becomes empty and loses its own. Two lines therefore become one, and the bar stays
    // open.
    vi.mocked(get).mockResolvedValueOnce(reply(1, null, '服务繁忙')).mockResolvedValueOnce(reply(0, []))
    b.api.refresh()
    await flushPromises()
    expect($toast).toHaveBeenCalledWith('服务繁忙')
    expect(b.lines()).toHaveLength(1)
    expect(b.wrapper.find('.class-notice__list').exists()).toBe(true)
  })

  it('loads the teaching classroom again when the user type turns to a teacher', async () => {
    useStore().changeUserType(3)
    await mountBanner()
    // Forgets the calls made while mounting but keeps the answers, so what is counted below comes
    // from the change of user type alone.
    vi.mocked(get).mockClear()
    useStore().changeUserType(2)
    await nextTick()
    await flushPromises()
    expect(vi.mocked(get).mock.calls.map(([p]) => p)).toEqual([endpointTable.tangTeaching])
  })
})
