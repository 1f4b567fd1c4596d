/*
 * Runs the members page through its list, search, management sheet and a student's leaving, with
 * hooks, navigation, requests and toasts mocked. `open` mounts the page with a role's query and
 * fires the load and then the show callbacks; the show sends the first list request. The mocked
 * `post` answers the leave path with success and hands other paths to `listReply`, which a test
 * may replace at any point. Most expectations compare the bodies sent, read through `listBodies`,
 * with the rows, buttons or toasts on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setStorage } from '@/utils/storage'
import type { ClassMember } from './memberTypes'

type Reply = { code: number; msg: string; data: unknown }

/**
 * `loading` is a mock function that carries a `close` mock, because `$loading` is both called and
 * closed through `$loading.close()`.
 */
const fakes = vi.hoisted(() => ({
  hooks: { load: [] as Array<(q: Record<string, string>) => void>, show: [] as Array<() => void> },
  post: vi.fn<(path: string, body: Record<string, unknown>) => Promise<Reply>>(),
  navigateTo: vi.fn(),
  reLaunch: vi.fn(),
  toast: vi.fn(),
  loading: Object.assign(vi.fn(), { close: vi.fn() }),
}))

vi.mock('@/platform/pageHooks', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => fakes.hooks.load.push(cb),
  onShow: (cb: () => void) => fakes.hooks.show.push(cb),
  onUnload: () => {},
  onReachBottom: () => {},
  onPullDownRefresh: () => {},
  stopPullDownRefresh: () => {},
  setNavigationBarTitle: () => {},
}))
vi.mock('@/platform/navigator', () => ({ navigateTo: fakes.navigateTo, reLaunch: fakes.reLaunch }))
vi.mock('@/api/request', () => ({ post: fakes.post, get: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => ({ $toast: fakes.toast, $loading: fakes.loading }))

import MembersPage from './index.vue'

const LIST = '/api/v1/classMember/list'
const STUDENT_LIST = '/api/v1/classMember/studentList'
const EXIT = '/api/v1/classMember/exit'

const member = (uid: number, type: number, extra: Partial<ClassMember> = {}): ClassMember => ({
  id: uid,
  uid,
  class_id: 1001,
  type,
  student_status: 0,
  username: `成员${uid}`,
  avatar: '',
  sno: `s${uid}`,
  ...extra,
})

/**
 * 张三 is an assistant with `student_status` 1, so he belongs in both sections, while 孙助教 with
 * status 0 is an assistant only. 张小明 has no student number, which brings up the placeholder text.
 */
const classMembers = [
  member(10001, 1, { username: '王老师' }),
  member(20001, 0, { username: '李同学' }),
  member(20002, 2, { username: '张三', student_status: 1 }),
  member(20005, 2, { username: '孙助教' }),
  member(20003, 0, { username: '张小明', sno: '' }),
]

const page = (items: ClassMember[], totalPage = 1): Reply => ({ code: 0, msg: 'success', data: { items, totalPage, totalCount: items.length } })

/**
 * Read at the time of each request, so replacing it after `open` changes later answers and leaves
 * the first load as it was.
 */
let listReply: (body: Record<string, unknown>) => Reply

beforeEach(() => {
  fakes.hooks.load.length = 0
  fakes.hooks.show.length = 0
  vi.clearAllMocks()
  listReply = () => page(classMembers)
  fakes.post.mockImplementation(async (path, body) => (path === EXIT ? { code: 0, msg: 'success', data: null } : listReply(body)))
  // Source of the teacher row. The picture `/t.png` appears here and not in the member list, which
  // lets a test tell where the row came from.
  setStorage('courseDetail', { id: 1001, title: '数学一班', courseName: '高等数学', avatar: '/t.png', teac_name: '王老师', code: 'AB123' })
  // A phone screen: the list's box is laid out, and a few rows do not fill it (happy-dom lays nothing out).
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600)
})

afterEach(() => {
  // Takes the `clientHeight` spy off the shared prototype again; the next line does the same for
  // the fake timers some search tests install.
  vi.restoreAllMocks()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The roles differ in these query fields, which are text even for numbers and booleans, as a
 * page's load callback receives them.
 */
const teacherQuery = { classId: '1001', userType: '2', showtype: 'true', isHelper: '2', istiba: '1', courseName: '高等数学' }
const studentQuery = { classId: '1001', userType: '1', showtype: 'false', isHelper: '1', istiba: '2' }
const assistantQuery = { classId: '1001', userType: '3', showtype: 'true', isHelper: '3', istiba: '2' }

/**
 * Load fires before show because the list request sent on show needs the class id from the query.
 * The hook lists are emptied here too, so callbacks of a page mounted earlier in the same test do
 * not run.
 */
async function open(query: Record<string, string>): Promise<VueWrapper> {
  const pinia = createPinia()
  setActivePinia(pinia)
  fakes.hooks.load.length = 0
  fakes.hooks.show.length = 0
  const wrapper = mount(MembersPage, { attachTo: document.body, global: { plugins: [pinia] } })
  fakes.hooks.load.forEach((cb) => cb(query))
  fakes.hooks.show.forEach((cb) => cb())
  await flushPromises()
  return wrapper
}

const names = (w: VueWrapper, section: string) => w.findAll(`[data-test="${section}"] .member-row__name`).map((n) => n.text())
/**
 * Despite the name these are `[path, body]` pairs, with the leave requests filtered out; callers
 * skip the path with `[, b]`.
 */
const listBodies = () => fakes.post.mock.calls.filter(([path]) => path !== EXIT)
const lastBody = () => listBodies().at(-1)!

async function type(w: VueWrapper, text: string): Promise<void> {
  await w.find('input').setValue(text)
}

describe('members page: the list', () => {
  // Teachers and assistants send `type: null`, meaning every member type; the student list is
  // asked without that field.
  it.each([
    ['teacher', LIST, teacherQuery, { black_state: 0, class_id: '1001', query_str: '', limit: 10, page: 1, type: null }],
    ['assistant', LIST, assistantQuery, { black_state: 0, class_id: '1001', query_str: '', limit: 10, page: 1, type: null }],
    ['student', STUDENT_LIST, studentQuery, { black_state: 0, class_id: '1001', query_str: '', limit: 10, page: 1 }],
  ])('a %s asks %s for page 1 on show', async (_role, path, query, body) => {
    await open(query)
    expect(fakes.post.mock.calls).toEqual([[path, body]])
  })

  it('shows the course teacher from storage, assistants, and students with the assistant who stays a student', async () => {
    const w = await open(teacherQuery)
    expect(w.find('[data-test="teacher-row"] .member-row__name').text()).toBe('王老师')
    expect(w.find('[data-test="teacher-row"] img').attributes('src')).toBe('/t.png')
    expect(names(w, 'assistants')).toEqual(['张三', '孙助教'])
    expect(names(w, 'students')).toEqual(['李同学', '张三', '张小明'])
    expect(w.findAll('[data-test="students"] .member-row__sno').map((n) => n.text())).toEqual(['s20001', 's20002', '未设置学号'])
  })

  it('appends a later page when the list reaches its end and asks nothing past the last page', async () => {
    // Page 1 holds 王老师, 李同学 and 张三, page 2 the other two. 张小明 appearing after the first two
    // students shows that page 2 was added and did not replace page 1.
    listReply = (body) => (body.page === 1 ? page(classMembers.slice(0, 3), 2) : page(classMembers.slice(3), 2))
    const w = await open(teacherQuery)
    // The short list has its end in view at once.
    await flushPromises()
    expect(listBodies().map(([, b]) => b.page)).toEqual([1, 2])
    expect(names(w, 'students')).toEqual(['李同学', '张三', '张小明'])
    // Reports the end of the list once more; with page 2 of 2 loaded, the count must stay at two.
    w.findComponent({ name: 'list' }).vm.$emit('scrolltolower1')
    await flushPromises()
    expect(listBodies()).toHaveLength(2)
  })

  it('reloads page 1 each time the page shows again', async () => {
    await open(teacherQuery)
    fakes.hooks.show.forEach((cb) => cb())
    await flushPromises()
    expect(listBodies().map(([, b]) => b.page)).toEqual([1, 1])
  })

  it('shows a refused list\'s message', async () => {
    listReply = () => ({ code: 500, msg: '服务器繁忙', data: null })
    await open(teacherQuery)
    expect(fakes.toast).toHaveBeenCalledWith('服务器繁忙')
  })
})

describe('members page: search', () => {
  it('searches 500 ms after the last keystroke with the trimmed keyword, students only', async () => {
    const w = await open(teacherQuery)
    // Switched on after `open`, so the page's first load has finished on real timers.
    vi.useFakeTimers()
    await type(w, ' 张')
    vi.advanceTimersByTime(300)
    await type(w, ' 张 ')
    // The second keystroke at 300 ms restarts the delay. At 799 ms only 499 have passed since
    // then, so the one request so far is the first load; one millisecond more sends the search.
    vi.advanceTimersByTime(499)
    expect(listBodies()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(listBodies()).toHaveLength(2)
    expect(lastBody()).toEqual([LIST, { black_state: 0, class_id: '1001', query_str: '张', limit: 10, page: 1, type: 0 }])
  })

  it('runs at once on the keyboard\'s confirm, and the pending delay does not search again', async () => {
    const w = await open(teacherQuery)
    vi.useFakeTimers()
    await type(w, '张')
    await w.find('form').trigger('submit')
    // Twice the delay of 500 ms, so a timer left running after the confirm would show up as a
    // third request.
    vi.advanceTimersByTime(1000)
    expect(listBodies().map(([, b]) => b.query_str)).toEqual(['', '张'])
  })

  it('asks every later page of a search with the same keyword and the students-only filter', async () => {
    // The plain list has one page and a search has three, so paging here can only come from the
    // search.
    listReply = (body) => page(body.page === 1 ? [member(20003, 0)] : [member(20006, 0)], body.query_str ? 3 : 1)
    const w = await open(teacherQuery)
    await type(w, '张')
    await w.find('[data-test="search-icon"]').trigger('click')
    await flushPromises()
    // One end is reported for two later pages; the other follows by itself, as the end of so short
    // a list is in view at once.
    w.findComponent({ name: 'list' }).vm.$emit('scrolltolower1')
    await flushPromises()
    const searchBodies = listBodies().filter(([, b]) => b.query_str === '张')
    expect(searchBodies.map(([, b]) => [b.page, b.type])).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
    ])
  })

  it('shown again during a search, asks every member type with the keyword, on its later pages too', async () => {
    listReply = (body) => page([member(20003 + Number(body.page), 0)], body.query_str ? 2 : 1)
    const w = await open(teacherQuery)
    await type(w, '张')
    await w.find('form').trigger('submit')
    await flushPromises()
    // Showing the page again starts over at page 1, keeps the keyword and drops the students-only
    // filter: `type` goes from 0 back to null. Page 2 must then follow the new filter and not the
    // one of the earlier search.
    fakes.hooks.show.forEach((cb) => cb())
    await flushPromises()
    w.findComponent({ name: 'list' }).vm.$emit('scrolltolower1')
    await flushPromises()
    expect(listBodies().map(([, b]) => [b.query_str, b.page, b.type])).toEqual([
      ['', 1, null],
      ['张', 1, 0],
      ['张', 2, 0],
      ['张', 1, null],
      ['张', 2, null],
    ])
  })

  it('a student searches the student list, without a type', async () => {
    const w = await open(studentQuery)
    await type(w, '张')
    await w.find('form').trigger('submit')
    expect(lastBody()).toEqual([STUDENT_LIST, { black_state: 0, class_id: '1001', query_str: '张', limit: 10, page: 1 }])
  })

  it.each([
    ['a keyword', '张', 'empty-search'],
    ['a cleared keyword', '', 'empty-invite'],
  ])('an empty result after %s shows %s', async (_case, text, shown) => {
    const w = await open(teacherQuery)
    // Replaced after the first load, so the list starts filled and becomes empty through the
    // search.
    listReply = () => page([])
    // Both cases search for 张 first; the cleared one therefore starts from a real search and has
    // to return to the unfiltered list.
    await type(w, '张')
    await w.find('form').trigger('submit')
    await type(w, text)
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(w.find(`[data-test="${shown}"]`).exists()).toBe(true)
    expect(w.find('.members__bar').exists()).toBe(false)
    if (text === '') expect(lastBody()[1].type).toBeNull()
  })
})

describe('members page: management', () => {
  // Made with `student_status` 0, so they count as assistants without also filling the student
  // section.
  const assistants = (n: number) => Array.from({ length: n }, (_, i) => member(30000 + i, 2))

  // Opens the management sheet and picks an option by its full text, since "黑名单" is also part of
  // "加入黑名单". An absent option throws.
  async function chooseInSheet(w: VueWrapper, text: string): Promise<void> {
    await w.find('.members__manage').trigger('click')
    const option = w.findAll('.pop-select__option').find((o) => o.find('.pop-select__text').text() === text)
    if (!option) throw new Error(`no option ${text}`)
    await option.trigger('click')
  }

  it.each([
    ['邀请学生', 'pages/membersManage/invitation', { classId: '1001' }],
    ['删除学生', 'pages/membersManage/permissions', { type: 1, classId: '1001' }],
    ['提拔助教', 'pages/membersManage/permissions', { type: 2, classId: '1001' }],
    ['移除助教', 'pages/membersManage/permissions', { type: 3, classId: '1001' }],
    ['黑名单', 'pages/membersManage/permissions', { type: 4, classId: '1001' }],
    ['加入黑名单', 'pages/membersManage/permissions', { type: 5, classId: '1001' }],
  ])('the sheet\'s %s opens %s', async (text, route, query) => {
    const w = await open(teacherQuery)
    await chooseInSheet(w, text)
    expect(fakes.navigateTo).toHaveBeenCalledWith(route, query)
  })

  it('leaves the assistant choices out for an assistant, and its cancel says so', async () => {
    const w = await open(assistantQuery)
    await w.find('.members__manage').trigger('click')
    expect(w.findAll('.pop-select__text').map((o) => o.text())).toEqual(['邀请学生', '删除学生', '黑名单', '加入黑名单'])
    await w.find('.pop-select__cancel').trigger('click')
    expect(fakes.toast).toHaveBeenCalledWith('操作取消')
  })

  // The limit is five. With 4 assistants the button and the sheet's option each open the page,
  // which makes two navigations; with 5 both are refused and neither navigates.
  it.each([
    [4, false],
    [5, true],
  ])('with %i assistants loaded the promotion is refused: %s', async (count, refused) => {
    listReply = () => page([...assistants(count), member(20001, 0)])
    const w = await open(teacherQuery)
    const button = w.find('[data-test="promote"]')
    expect(button.classes('member-list__action--off')).toBe(refused)
    await button.trigger('click')
    await chooseInSheet(w, '提拔助教')
    const promoteOpened = fakes.navigateTo.mock.calls.filter(([, q]) => q.type === 2).length
    expect(promoteOpened).toBe(refused ? 0 : 2)
    if (refused) expect(fakes.toast).toHaveBeenCalledWith('最多仅可提拔5名协同教师')
  })

  it.each([
    ['a teacher of the own course', teacherQuery, true, true, '管理'],
    ['a teacher attending', { ...teacherQuery, istiba: '2', isHelper: '1' }, false, false, '管理'],
    ['an assistant', assistantQuery, false, true, '管理'],
    ['a student', studentQuery, false, false, '退出班级'],
  ])('%s: promote button %s, invite button %s, bottom bar %s', async (_who, query, promote, invite, bar) => {
    const w = await open(query)
    expect(w.find('[data-test="promote"]').exists()).toBe(promote)
    expect(w.find('[data-test="invite"]').exists()).toBe(invite)
    expect(w.find('.members__bar').text()).toBe(bar)
  })
})

describe('members page: a student leaves', () => {
  // Looked up in the document at each call, because the dialog exists only once it is opened and
  // need not lie inside the page's wrapper.
  const confirmButton = () => document.querySelector<HTMLElement>('.van-dialog__confirm')!

  // Presses leave, checks the dialog's title and question, then confirms. The first flush lets the
  // dialog appear, the second lets the leave request be answered.
  async function confirmLeave(w: VueWrapper): Promise<void> {
    await w.find('.members__leave').trigger('click')
    await flushPromises()
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('确认框')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确认退出该班级吗？')
    confirmButton().click()
    await flushPromises()
  }

  it('leaves and starts afresh on the mine tab', async () => {
    const w = await open(studentQuery)
    await confirmLeave(w)
    expect(fakes.loading).toHaveBeenCalledWith('请稍候...')
    expect(fakes.post).toHaveBeenCalledWith(EXIT, { class_id: '1001' })
    expect(fakes.loading.close).toHaveBeenCalled()
    expect(fakes.toast).toHaveBeenCalledWith('退出成功')
    expect(fakes.reLaunch).toHaveBeenCalledWith('pages/mine/index')
  })

  it('shows a refusal and stays; a failed leave can be tried again', async () => {
    const w = await open(studentQuery)
    // Set after `open`, or the first list request would use up this one-time answer.
    fakes.post.mockImplementationOnce(async () => ({ code: 1, msg: '授课教师不能退出班级', data: null }))
    await confirmLeave(w)
    expect(fakes.toast).toHaveBeenCalledWith('授课教师不能退出班级')
    fakes.post.mockImplementationOnce(async () => Promise.reject(new Error('network')))
    await confirmLeave(w)
    // The one-time answers are spent, so this third attempt gets the default success. Three
    // requests and one relaunch show that neither a refusal nor a network error blocks a later
    // try.
    await confirmLeave(w)
    expect(fakes.post.mock.calls.filter(([p]) => p === EXIT)).toHaveLength(3)
    expect(fakes.reLaunch).toHaveBeenCalledTimes(1)
  })

  it('sends one leave while one is under way', async () => {
    const w = await open(studentQuery)
    let answer!: (r: Reply) => void
    // Keeps the first leave unanswered until `answer` is called. A second request would not be
    // held; it would get the default success and raise the count to two.
    fakes.post.mockImplementationOnce(() => new Promise<Reply>((r) => (answer = r)))
    await confirmLeave(w)
    // The dialog opens and is confirmed again, but no request may go out while the first is
    // pending.
    await confirmLeave(w)
    answer({ code: 0, msg: 'success', data: null })
    await flushPromises()
    expect(fakes.post.mock.calls.filter(([p]) => p === EXIT)).toHaveLength(1)
    expect(fakes.reLaunch).toHaveBeenCalledTimes(1)
  })
})
