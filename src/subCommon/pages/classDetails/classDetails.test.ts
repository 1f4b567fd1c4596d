/*
 * Mounts the class details page with a fake request layer and checks what it shows for each kind
 * of user, where its options, publish menu and log entries lead, and how it treats a class the
 * user has not joined. Replies come from the `handlers` map, which is rebuilt before each test and
 * can be overridden per endpoint. `openPage` goes through the real navigator, mounts the component
 * on the page instance made there and notes the history length. `navigations` then gives just the
 * moves made after opening, and `asked` gives the parameters sent to one endpoint.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import ClassDetails from './classDetails.vue'
import { get, post } from '@/api/request'
import { endpointTable } from '@/api/endpoints'
import { defineComponent, h } from 'vue'
import {
  navigateBack,
  navigateTo,
  navigationHistory,
  pageReady,
  registerTestRoute,
  resetNavigator,
  topPage,
  type PageInstance,
} from '@/platform/navigator'
import { PAGE_KEY } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { useClassRoomStore } from '@/store/classRoom'
import { $toast } from '@/utils/pageHelpers'
import { getStorage } from '@/utils/storage'

// The request functions start without behaviour; `serve` gives them one before each test. Vitest
// lifts the mock above the imports, so the page gets these functions too.
vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
// `$loading` is both called and closed through its `close` property, so the fake needs both forms.
// `$checkIsLogin` answers true, which keeps a login check from stopping a test.
vi.mock('@/utils/pageHelpers', () => ({
  $toast: vi.fn(),
  $loading: Object.assign(vi.fn(), { close: vi.fn() }),
  $checkIsLogin: vi.fn(() => true),
}))

const ROUTE = 'subCommon/pages/classDetails/classDetails'
const OTHER = 'test/classDetailsOther'
// An empty page used to cover the class page, so that a test can come back to it and trigger
// another show.
registerTestRoute(OTHER, defineComponent(() => () => h('div')))

type Reply = { code: number; msg: string; data: unknown }
/**
 * A handler may answer at once or with a promise; a rejected promise stands for a request that got
 * no reply.
 */
type Handler = (params: Record<string, unknown>) => Reply | Promise<Reply>
const ok = (data: unknown): Reply => ({ code: 0, msg: 'success', data })

const TEACHER = { uid: 10, role_code: 1 }
const STUDENT = { uid: 20, role_code: 0 }
const CLASS = { id: 1001, cid: 101, title: '数学一班', code: 'AB123' }
/**
 * The classroom id 5001 is what the pages opened later receive as `tid`. Its uid equals the
 * teacher's, and state 1 means running.
 */
const RUNNING = { id: 5001, uid: 10, code: '123456', cid: 101, class_id: 1001, course_title: '高等数学', state: 1 }

let handlers: Record<string, Handler>

/**
 * The handler is looked up at each call, so a test can replace one at any time before the request
 * is made. A path without a handler gets a successful reply with null data.
 */
function serve(method: typeof get | typeof post) {
  vi.mocked(method).mockImplementation(async (path: string, params?: Record<string, unknown>) => {
    const handler = handlers[path]
    return (handler ? await handler(params ?? {}) : ok(null)) as never
  })
}

/** A reply that waits until the test gives it. */
function deferred() {
  // The `!` is sound because a Promise runs its executor at once, so `give` is set before the
  // function returns.
  let give!: (reply: Reply) => void
  const promise = new Promise<Reply>((resolve) => {
    give = resolve
  })
  return { promise, give }
}

let pinia: Pinia
/**
 * Length of the navigation history just after the page under test was opened; `navigations` slices
 * from here to leave out the opening itself.
 */
let opened = 0

/**
 * Copies just three fields of each history entry, so that `toEqual` can compare whole lists
 * without the navigator's other data.
 */
const navigations = () => navigationHistory.slice(opened).map(({ method, route, query }) => ({ method, route, query }))
/**
 * Lists the parameters of the GET calls first, then those of the POST calls, so the order is the
 * call order only for a path that uses one of the two methods.
 */
const asked = (path: string) => [...vi.mocked(get).mock.calls, ...vi.mocked(post).mock.calls].filter(([p]) => p === path).map(([, params]) => params)

interface Opened {
  wrapper: VueWrapper
  page: PageInstance
}

/**
 * The order matters: the navigator must create the page before the mount can provide it under
 * `PAGE_KEY`, and `pageReady` follows the mount, when the component's setup has run. The final
 * flush lets the opening requests settle.
 */
async function openPage(query: Record<string, string>): Promise<Opened> {
  navigateTo(ROUTE, query)
  const page = topPage()!
  opened = navigationHistory.length
  const wrapper = mount(ClassDetails, { global: { plugins: [pinia], provide: { [PAGE_KEY as symbol]: page } } })
  pageReady(page)
  await flushPromises()
  return { wrapper, page }
}

/**
 * classType 1 marks a class of the teacher's own course and 2 a class attended; the view tests
 * below combine it with other user types.
 */
const teacherQuery = { classId: '1001', courseId: '101', title: '数学一班', userType: '2', classType: '1' }
const studentQuery = { classId: '1001', courseId: '101', title: '数学一班', userType: '1', classType: '2' }

const heading = (w: VueWrapper) => w.find('.class-details__log-title').text()
const optionLabels = (w: VueWrapper) => w.findAll('.class-details__option-label').map((o) => o.text())
const option = (w: VueWrapper, value: string) => w.find(`[data-option="${value}"]`).trigger('click')

beforeEach(() => {
  // Drops the calls recorded by the previous test, which `asked` would otherwise count as well.
  vi.clearAllMocks()
  // The pages these lead to are not all built: the navigator logs and records each.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  resetNavigator()
  pinia = createPinia()
  // The store used on the next line needs an active pinia outside a component. The same instance
  // is installed at mount, so the test and the page share their state.
  setActivePinia(pinia)
  useStore().changeToken('token-1')
  // Built anew each time, so an override made by one test does not reach the next. The defaults
  // describe a teacher in a known class with an empty log and no running classroom.
  handlers = {
    [endpointTable.classInfo]: () => ok(CLASS),
    [endpointTable.courseinfo]: () => ok({ title: '高等数学', description: '高数' }),
    [endpointTable.userGetInfo]: () => ok(TEACHER),
    [endpointTable.tangTeaching]: () => ok([]),
    [endpointTable.myListenInTang]: () => ok([]),
    [endpointTable.classLogList]: () => ok({ items: [], totalPage: 1, totalCount: 0 }),
  }
  serve(get)
  serve(post)
})

describe('class details: the view of the class', () => {
  // student_status 0 is an assistant only, 1 an assistant who is also a student of the class. This
  // one value decides the heading and whether the view switch appears.
  const assistant = (student_status: number) => ({ uid: 30, role_code: 0, assistant: 1, student_status })
  const assistantQuery = { ...studentQuery, userType: '3' }

  // The query and the user record decide together. The same teacher account gets the publish
  // button with classType 1 but not with classType 2, and an assistant who is also a student
  // passes isHelper 1 where a pure assistant passes 3. The `members` object holds what the member
  // option must hand on from that judgement.
  it.each([
    {
      name: 'a teacher of an own course',
      query: teacherQuery,
      user: TEACHER,
      heading: '教学日志',
      publish: true,
      labels: ['成员管理', '综合成绩', '话题区', '分组', '设置'],
      switchShown: false,
      members: { userType: '2', showtype: 'true', isHelper: '2', istiba: '1' },
    },
    {
      name: 'a student',
      query: studentQuery,
      user: STUDENT,
      heading: '学习日志',
      publish: false,
      labels: ['成员', '综合成绩', '话题区', '分组'],
      switchShown: false,
      members: { userType: '1', showtype: 'false', isHelper: '1', istiba: '2' },
    },
    {
      name: 'an assistant only',
      query: assistantQuery,
      user: assistant(0),
      heading: '教学日志',
      publish: true,
      labels: ['成员管理', '综合成绩', '话题区', '分组', '设置'],
      switchShown: false,
      members: { userType: '3', showtype: 'true', isHelper: '3', istiba: '2' },
    },
    {
      name: 'an assistant who keeps the student identity',
      query: assistantQuery,
      user: assistant(1),
      heading: '学习日志',
      publish: true,
      labels: ['成员管理', '综合成绩', '话题区', '分组', '设置'],
      switchShown: true,
      members: { userType: '3', showtype: 'true', isHelper: '1', istiba: '2' },
    },
    {
      name: 'a teacher account attending a class (no course of its own)',
      query: { ...studentQuery, userType: '2' },
      user: TEACHER,
      heading: '教学日志',
      publish: false,
      labels: ['成员管理', '综合成绩', '话题区', '分组', '设置'],
      switchShown: false,
      members: { userType: '2', showtype: 'false', isHelper: '2', istiba: '2' },
    },
  ])('$name', async ({ query, user, heading: text, publish, labels, switchShown, members }) => {
    handlers[endpointTable.userGetInfo] = () => ok(user)
    const { wrapper } = await openPage(query)
    // The user record is asked with the class id, because assistant and student status hold for
    // one class and not for the account as a whole.
    expect(asked(endpointTable.userGetInfo)).toEqual([{ class_id: '1001' }])
    expect(heading(wrapper)).toBe(text)
    expect(wrapper.find('.class-details__publish').exists()).toBe(publish)
    // `text()` on a missing element throws, so the label is read only in the cases where the
    // button exists.
    if (publish) expect(wrapper.find('.class-details__publish').text()).toBe('+发布')
    expect(optionLabels(wrapper)).toEqual(labels)
    expect(wrapper.find('.class-details__switch').exists()).toBe(switchShown)
    await option(wrapper, 'member')
    expect(navigations()).toEqual([
      { method: 'navigateTo', route: 'pages/membersManage/index', query: { classId: '1001', courseName: '高等数学', ...members } },
    ])
  })

  it("the assistant's view makes the page act as a teacher, without reloading the log", async () => {
    handlers[endpointTable.userGetInfo] = () => ok(assistant(1))
    const { wrapper } = await openPage(assistantQuery)
    // Counted before switching, so that the comparison at the end covers both changes of view.
    const logLoads = asked(endpointTable.classLogList).length
    await wrapper.findAll('.class-details__view')[0].trigger('click')
    expect(heading(wrapper)).toBe('教学日志')
    await option(wrapper, 'member')
    // The query still says userType 3; after the switch the page hands on 2, as a teacher would.
    expect(navigations()[0].query).toMatchObject({ userType: '2', isHelper: '2' })
    await wrapper.findAll('.class-details__view')[1].trigger('click')
    expect(heading(wrapper)).toBe('学习日志')
    expect(asked(endpointTable.classLogList)).toHaveLength(logLoads)
  })

  it('a user teaching a running classroom of the class gets the teaching log and cannot switch', async () => {
    handlers[endpointTable.userGetInfo] = () => ok(assistant(1))
    // The classroom's uid 30 is the assistant's own and its class_id is this class, so this user
    // counts as the one teaching right now.
    handlers[endpointTable.tangTeaching] = () => ok([{ ...RUNNING, uid: 30, class_id: 1001 }])
    const { wrapper } = await openPage(assistantQuery)
    expect(heading(wrapper)).toBe('教学日志')
    await wrapper.findAll('.class-details__view')[1].trigger('click')
    // The refused switch has to explain itself with a toast and leave the heading alone.
    expect($toast).toHaveBeenCalledWith('正在上课！主讲不能切换视角')
    expect(heading(wrapper)).toBe('教学日志')
  })

  // The rejection is created inside the function, so it arises when the request is made and not
  // while the table is being built.
  it.each([
    ['no user record', () => ok(null)],
    ['no reply', () => Promise.reject(new Error('offline'))],
  ])('with %s the view follows the query and classrooms taught are not asked', async (_case, handler) => {
    handlers[endpointTable.userGetInfo] = handler as Handler
    const { wrapper } = await openPage(teacherQuery)
    expect(heading(wrapper)).toBe('教学日志')
    // The same query shows the publish button once a teacher record arrives, so the query alone is
    // not enough for it.
    expect(wrapper.find('.class-details__publish').exists()).toBe(false)
    expect(asked(endpointTable.tangTeaching)).toHaveLength(1) // the banner's own, on show
  })

  it('titles the page with the class title, then with the course title', async () => {
    // Holding back the course reply makes the first title visible; otherwise both replies would
    // have settled by the time `openPage` returns.
    const course = deferred()
    handlers[endpointTable.courseinfo] = () => course.promise
    const { page } = await openPage(teacherQuery)
    expect(page.view.title).toBe('数学一班')
    course.give(ok({ description: '' }))
    await flushPromises()
    expect(page.view.title).toBe('')
  })
})

describe('class details: where the options lead', () => {
  it.each([
    {
      name: 'score, teacher side: the whole class record as encoded JSON',
      query: teacherQuery,
      value: 'score',
      route: 'teacher/pages/score/index',
      expected: { classId: '1001', userType: '2', cid: '101', classInfo: encodeURIComponent(JSON.stringify(CLASS)) },
    },
    { name: 'score, student side', query: studentQuery, value: 'score', route: 'teacher/pages/personScore/personScore', expected: { classId: '1001', userType: '1', cid: '101' } },
    { name: 'topic', query: studentQuery, value: 'topic', route: 'subCommon/pages/topic/index', expected: { classId: '1001', userType: '1' } },
    { name: 'group, teacher side', query: teacherQuery, value: 'group', route: 'teacher/pages/group/index', expected: { cid: '101', class_id: '1001' } },
    { name: 'group, student side', query: studentQuery, value: 'group', route: 'student/pages/group/groupList', expected: { cid: '101', class_id: '1001' } },
    {
      name: 'settings',
      query: teacherQuery,
      value: 'setup',
      route: 'teacher/pages/classSet/index',
      expected: { id: '1001', title: '高等数学', description: '高数', userType: '2' },
    },
  ])('$name', async ({ query, value, route, expected }) => {
    // Compares the query object itself, so a row must use `teacherQuery` and not a copy of it to
    // be served the teacher record.
    handlers[endpointTable.userGetInfo] = () => ok(query === teacherQuery ? TEACHER : STUDENT)
    const { wrapper } = await openPage(query)
    await option(wrapper, value)
    expect(navigations()).toEqual([{ method: 'navigateTo', route, query: expected }])
  })

  it.each([
    ['an announcement', 0, [{ route: 'teacher/pages/publish/publishNotice', query: { classId: '1001' } }]],
    ['a test paper', 2, [{ route: 'teacher/pages/publish/chapterDirectory', query: { courseId: '101', classId: '1001', className: '数学一班', type: '2', cid: '101' } }]],
  ])('the publish menu opens the page for %s', async (_case, index, expected) => {
    const { wrapper } = await openPage(teacherQuery)
    await wrapper.find('.class-details__publish').trigger('click')
    const choices = wrapper.findAll('.pop-select__option')
    // The rows above choose by position, so this check of the order also guards their indexes: 0
    // is the announcement and 2 the test paper.
    expect(choices.map((c) => c.text())).toEqual(['发布公告', '发布课件', '发布试卷'])
    await choices[index].trigger('click')
    expect(navigations().map(({ route, query }) => ({ route, query }))).toEqual(expected)
  })

  it.each([
    ['互动课件', 1],
    ['非互动课件', 2],
  ])('courseware: the kind dialog button "%s" publishes courseware type %i', async (button, coursewareType) => {
    const { wrapper } = await openPage(teacherQuery)
    await wrapper.find('.class-details__publish').trigger('click')
    await wrapper.findAll('.pop-select__option')[1].trigger('click')
    // Choosing courseware must only open the dialog: the target page needs the coursewareType,
    // which is known after the second choice.
    expect(navigations()).toEqual([])
    const dialog = wrapper.find('.class-details__kind-dialog')
    expect(dialog.text()).toContain('请选择您想要发布的课件类型')
    await dialog.findAll('button').find((b) => b.text() === button)!.trigger('click')
    expect(navigations()).toEqual([
      {
        method: 'navigateTo',
        route: 'teacher/pages/publish/chapterDirectory',
        query: { courseId: '101', classId: '1001', className: '数学一班', type: '1', coursewareType: String(coursewareType), cid: '101' },
      },
    ])
  })
})

describe('class details: a class the user is not in', () => {
  // Code 435 is the reply for a class the user does not belong to. The dialog is looked up once
  // the opening requests have settled, since that reply is what brings it up.
  async function notAMember() {
    handlers[endpointTable.classInfo] = () => ({ code: 435, msg: '您不是该班级的成员', data: null })
    const opened = await openPage(studentQuery)
    const dialog = opened.wrapper.find('.pop-dialog')
    return { ...opened, dialog }
  }

  it('offers to join; "暂不加入" goes to the course tab', async () => {
    const { dialog } = await notAMember()
    expect(dialog.text()).toContain('啊哦！你还未加入这个班级')
    // The button is found by its exact text; if the label changes, `find` gives undefined and the
    // test fails here.
    await dialog.findAll('button').find((b) => b.text() === '暂不加入')!.trigger('click')
    expect(navigations()).toEqual([{ method: 'switchTab', route: 'pages/course/course', query: {} }])
  })

  it('"我有暗号" opens the join sheet; from then on the log loads nothing', async () => {
    const { wrapper, dialog, page } = await notAMember()
    // The sheet is made when it opens, so it starts with an empty input.
    expect(wrapper.findComponent({ name: 'JoinClassroomPop' }).exists()).toBe(false)
    await dialog.findAll('button').find((b) => b.text() === '我有暗号')!.trigger('click')
    expect(wrapper.findComponent({ name: 'JoinClassroomPop' }).props('value')).toBe(true)
    // The baseline is taken after the sheet has opened, so loads made during the opening of the
    // page do not count against the rule.
    const loads = asked(endpointTable.classLogList).length
    // Covered by another page and shown again: the show reloads nothing.
    navigateTo(OTHER)
    // Nothing is mounted for the covering page, so the test itself reports it ready before going
    // back.
    pageReady(topPage()!)
    navigateBack()
    expect(page.visible).toBe(true)
    expect(asked(endpointTable.classLogList)).toHaveLength(loads)
    // Changing the tab is the other way to trigger a load, and it must stay silent too.
    await wrapper.findAll('.class-details__tab')[1].trigger('click')
    expect(asked(endpointTable.classLogList)).toHaveLength(loads)
  })

  it('a join through the sheet refreshes the banner and leaves the class unloaded', async () => {
    const { wrapper, dialog } = await notAMember()
    const bannerLoads = asked(endpointTable.myListenInTang).length
    await dialog.findAll('button').find((b) => b.text() === '我有暗号')!.trigger('click')
    // Emits the sheet's event directly, so the test covers what the page does after a join and not
    // the joining itself.
    wrapper.findComponent({ name: 'JoinClassroomPop' }).vm.$emit('joinSuccess', { type: 1, data: {} })
    await flushPromises()
    expect(asked(endpointTable.myListenInTang)).toHaveLength(bannerLoads + 1)
    // The one request is the refused one from the opening: the join does not ask for the class
    // again, which is why the title stays empty.
    expect(asked(endpointTable.classInfo)).toHaveLength(1)
    expect(wrapper.find('.class-details__title').text()).toBe('')
  })
})

describe('class details: the log', () => {
  // biz_id is ten times the id, so a target page that receives 20 for entry 2 was given the biz_id
  // and not the entry's own id.
  const entry = (id: number, biz_type: number | undefined, extra: Record<string, unknown> = {}) => ({
    id,
    biz_type,
    biz_id: id * 10,
    title: `entry ${id}`,
    create_time: '2026-12-30 08:00:00',
    ...extra,
  })

  it('asks the first page of all kinds, and each reply goes to the tab it was asked for', async () => {
    const replies: ReturnType<typeof deferred>[] = []
    // Each load gets its own held reply, in the order asked, so the test can answer them after the
    // tab has changed.
    handlers[endpointTable.classLogList] = () => {
      const d = deferred()
      replies.push(d)
      return d.promise
    }
    const { wrapper } = await openPage(teacherQuery)
    expect(asked(endpointTable.classLogList)).toEqual([{ biz_type: 0, class_id: '1001', limit: 10, page: 1 }])
    expect(wrapper.find('.class-details__empty').text()).toBe('正在获取，请稍候...')
    // Tab 3 asks for papers while the request for all kinds is still out, so two loads for
    // different tabs are open together.
    await wrapper.findAll('.class-details__tab')[3].trigger('click')
    replies[0].give(ok({ items: [entry(1, 2)], totalPage: 1 }))
    await flushPromises()
    // Still on the paper tab: the reply of all kinds is kept for its own tab.
    expect(wrapper.find('.class-details__empty').text()).toBe('正在获取，请稍候...')
    replies[1].give(ok({ items: [], totalPage: 1 }))
    await flushPromises()
    expect(wrapper.find('.class-details__empty').text()).toBe('没有更多数据了')
    await wrapper.findAll('.class-details__tab')[0].trigger('click')
    // Coming back asks for all kinds once more, but that third reply is still held. Entry 1 can
    // therefore only come from the first reply, stored for this tab while another was shown.
    expect(wrapper.findAll('.log-entry').map((e) => e.attributes('data-id'))).toEqual(['1'])
    expect(asked(endpointTable.classLogList).map((p) => (p as { biz_type: number }).biz_type)).toEqual([0, 3, 0])
  })

  // Serves a log of exactly one entry, so the first box found is the one meant. Handlers for what
  // the tap asks, such as the classroom detail, must be set before calling this.
  async function tapEntry(query: Record<string, string>, user: object, item: object) {
    handlers[endpointTable.userGetInfo] = () => ok(user)
    handlers[endpointTable.classLogList] = () => ok({ items: [item], totalPage: 1 })
    const opened = await openPage(query)
    await opened.wrapper.find('.log-entry__box').trigger('click')
    await flushPromises()
    return opened
  }

  // The classroom rows get the same running detail record, yet the entry without `tang_state`
  // opens the data page. Their `tid` 5001 is the id in that record, not the entry's biz_id 10.
  it.each([
    { name: 'a running classroom replaces the page by the remote control', item: entry(1, 1, { tang_state: 1 }), method: 'redirectTo', route: 'teacher/pages/remoteControl/remoteControl', query: { courseId: '101', courseName: '高等数学', classId: '1001', tid: '5001' } },
    { name: 'an entry without kind opens as a classroom', item: entry(1, undefined), method: 'navigateTo', route: 'teacher/pages/classComprehensiveData/classComprehensiveData', query: { tid: '5001' } },
    { name: 'courseware', item: entry(2, 2), method: 'navigateTo', route: 'teacher/pages/courseware/courseware_detail', query: { courseware_id: '20', lessonName: '高等数学', className: '数学一班' } },
    { name: 'a test paper', item: entry(3, 3), method: 'navigateTo', route: 'teacher/pages/testpaperDetail/index', query: { biz_id: '30' } },
    { name: 'an announcement', item: entry(4, 4), method: 'navigateTo', route: 'student/pages/notice/index', query: { id: '40' } },
  ])('teacher view: $name', async ({ item, method, route, query }) => {
    handlers[endpointTable.tangDetail] = () => ok(RUNNING)
    await tapEntry(teacherQuery, TEACHER, item)
    expect(navigations()).toEqual([{ method, route, query }])
    // A teacher opens the classroom without joining it, so the current classroom in the store
    // stays untouched.
    expect(asked(endpointTable.tangJoin)).toEqual([])
    expect(useClassRoomStore().classRoomData).toEqual({})
  })

  it.each([
    { name: 'an ended classroom opens its data', item: entry(1, 1, { tang_state: 0 }), route: 'student/pages/afterClassData/classroomData', query: { tid: '5001' } },
    { name: 'courseware', item: entry(2, 2, { uid: 10 }), route: 'student/pages/courseware/doCourseware/index', query: { id: '20', uid: '10', className: '数学一班', classId: '1001' } },
    { name: 'an announcement', item: entry(4, 4), route: 'student/pages/notice/index', query: { id: '40' } },
  ])('student view: $name', async ({ item, route, query }) => {
    // State 2 makes the detail record agree with the ended entry in the first row.
    handlers[endpointTable.tangDetail] = () => ok({ ...RUNNING, state: 2 })
    await tapEntry(studentQuery, STUDENT, item)
    expect(navigations()).toEqual([{ method: 'navigateTo', route, query }])
  })

  it('student view: a running classroom is joined once with sign_type 4 and its record becomes the current classroom', async () => {
    // The join stays open across a second tap, which must not send another join while the first is
    // out.
    const join = deferred()
    handlers[endpointTable.tangDetail] = () => ok(RUNNING)
    handlers[endpointTable.tangJoin] = () => join.promise
    const { wrapper } = await tapEntry(studentQuery, STUDENT, entry(1, 1, { tang_state: 1 }))
    await wrapper.find('.log-entry__box').trigger('click')
    await flushPromises()
    join.give(ok({ ...RUNNING, extra: 'reply' }))
    await flushPromises()
    expect(asked(endpointTable.tangJoin)).toEqual([{ code: '123456', sign_type: 4 }])
    // The join reply carries an additional field that must not show up here: what is stored is the
    // detail record, not the reply to the join.
    expect(useClassRoomStore().classRoomData).toEqual(RUNNING)
    expect(navigations()).toEqual([
      { method: 'navigateTo', route: 'student/pages/palette/index', query: { courseId: '101', courseName: '高等数学', classId: '1001', tid: '5001' } },
    ])
  })

  it('student view: a running classroom without code does nothing', async () => {
    // The code is what a join sends, so without one there is nothing to join with and the page
    // stays where it is.
    handlers[endpointTable.tangDetail] = () => ok({ ...RUNNING, code: '' })
    await tapEntry(studentQuery, STUDENT, entry(1, 1, { tang_state: 1 }))
    expect(asked(endpointTable.tangJoin)).toEqual([])
    expect(navigations()).toEqual([])
  })

  // With commit_state 0 the join time decides: a paper that has one was started and goes to the
  // answer sheet, one without it goes to the cover. A handed-in paper opens the answer sheet as
  // well.
  it.each([
    ['the answer sheet of a handed-in paper', { commit_state: 1, publish_answer: 0, is_view_paper: 1 }, 'pages/exercises/exercises'],
    ['the answer sheet of a started paper', { commit_state: 0, join_time: '2026-12-30 08:00:00', exam_time: 0, is_view_paper: 1 }, 'pages/exercises/exercises'],
    ['the cover of a paper not started', { commit_state: 0, join_time: '', is_view_paper: 1 }, 'student/pages/classTest/beforAnswer/index'],
  ])('student view: a paper stores its own state record before opening %s', async (_case, record, route) => {
    handlers[endpointTable.classPaperState] = () => ok(record)
    await tapEntry(studentQuery, STUDENT, entry(3, 3))
    expect(asked(endpointTable.classPaperState)).toEqual([{ paper_id: 30 }])
    // The exercises page is opened through a route query that does not carry the whole record, so
    // the record is expected in storage unchanged.
    expect(getStorage('exercisesStateData')).toEqual(record)
    expect(navigations().map((n) => n.route)).toEqual([route])
  })

  // Both cases stop before the record is stored, and unlike a refused view switch they show no
  // toast.
  it.each([
    ['a refused reply', () => ({ code: 1, msg: 'no', data: null })],
    ['an empty record', () => ok({})],
  ])('student view: a paper with %s opens nothing and says nothing', async (_case, handler) => {
    handlers[endpointTable.classPaperState] = handler as Handler
    await tapEntry(studentQuery, STUDENT, entry(3, 3))
    expect(navigations()).toEqual([])
    expect($toast).not.toHaveBeenCalled()
    expect(getStorage('exercisesStateData')).toBe('')
  })
})
