/*
 * Opens the archive page, the batch archiving page and the deletion notice against a fake server
 * and checks what they request, toast, show and do to the page stack. Each test starts with a
 * fresh store, an empty call record and a reset navigator, all prepared before a page is opened.
 * Most tests then sign in and set the server's answers first, because the pages send their
 * requests on opening. Replies that must arrive late are held and released by hand, and time
 * passes only on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { endpointTable } from '@/api/endpoints'
import { get, post } from '@/api/request'
import { setLanguage } from '@/locale'
import { navigateBack, navigateTo, navigationHistory, resetNavigator, getCurrentPages } from '@/platform/navigator'
import { useStore } from '@/store'
import DeletionNotice from '@/teacher/components/course/deletesuccessful.vue'
import { $toast } from '@/utils/pageHelpers'
import BatchArchive from './batch_archived.vue'
import Archive from './my_archived.vue'
import { fakeServer, openPage } from './pageTesting'

// Vitest lifts these mocks above the imports, so the pages and this test share the same get and
// post, which the fake server then takes over.
vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => ({ $toast: vi.fn(), $loading: Object.assign(vi.fn(), { close: vi.fn() }) }))

const ARCHIVE = 'teacher/pages/course/my_archived'
const BATCH = 'teacher/pages/course/batch_archived'

/**
 * The class id sits in classVo, not on the row itself. The extra fields are spread last and land
 * in classVo too, as is_listen does for the batch page.
 */
const row = (id: number, course: string, extra: Record<string, unknown> = {}) => ({
  title: course,
  description: '',
  classVo: { id, title: `班级${id}`, member_count: 3, ...extra },
  tang_count: 2,
})

let pinia: Pinia
let server: ReturnType<typeof fakeServer>
let wrapper: VueWrapper

beforeEach(() => {
  // The fake clock has to be in place before a page opens, or a timer the page sets would run in
  // real time.
  vi.useFakeTimers()
  vi.clearAllMocks()
  resetNavigator()
  pinia = createPinia()
  // signIn uses the store outside any component, so this same pinia must be the active one;
  // otherwise the page would not see the signed-in user.
  setActivePinia(pinia)
  setLanguage('zh')
  server = fakeServer(vi.mocked(get), vi.mocked(post))
})

afterEach(() => {
  // Unmounting comes before the real clock returns, so that a page's cleanup still meets the
  // timers it was given. The wrapper is unset if a test fails before the first page opens.
  wrapper?.unmount()
  vi.useRealTimers()
})

/**
 * In these tests 1 is a student, 2 a teacher and 3 an assistant. The token matters as well:
 * without a sign-in the archive page asks for nothing.
 */
function signIn(userType: number) {
  const store = useStore()
  store.changeToken('t')
  store.changeUserType(userType)
}

describe('archive page', () => {
  const taught = [row(1003, '高等数学')]
  const attended = [row(2001, '大学英语'), row(2002, '大学物理')]

  beforeEach(() => {
    server.always(endpointTable.courseteacherarchivedList, { data: taught })
    server.always(endpointTable.coursestudentarchivedList, { data: attended })
  })

  const tabs = () => wrapper.findAll('[role="tab"]').map((t) => [t.text(), t.attributes('aria-selected')])
  const rows = () => wrapper.findAll('[data-test="row"]').map((r) => r.attributes('data-class'))

  it.each([
    [2, [['我教的课(1)', 'true'], ['我听的课(2)', 'false']], ['1003']],
    [1, [['我听的课(2)', 'false']], ['2001', '2002']],
    [3, [['我听的课(2)', 'false']], ['2001', '2002']],
  ])('userType %i sees the tabs %j and the rows %j', async (userType, expectedTabs, expectedRows) => {
    signIn(userType)
    ;({ wrapper } = await openPage(ARCHIVE, Archive, pinia))
    // The attended archive is asked first for everyone, then the list of the open tab. A student
    // or an assistant opens on the attended tab, so the same endpoint appears twice.
    expect(server.calls.map((c) => c.path)).toEqual([
      endpointTable.coursestudentarchivedList,
      userType === 2 ? endpointTable.courseteacherarchivedList : endpointTable.coursestudentarchivedList,
    ])
    expect(tabs()).toEqual(expectedTabs)
    expect(rows()).toEqual(expectedRows)
    // The row gives member_count 3 and tang_count 2; the courseware and paper counts are absent
    // from it and read 0.
    expect(wrapper.find('[data-test="row"]').text()).toContain('3人2课堂0课件0试卷')
  })

  it('signed out it asks nothing; with both archives empty it offers the batch page', async () => {
    ;({ wrapper } = await openPage(ARCHIVE, Archive, pinia))
    expect(server.calls).toEqual([])
    signIn(2)
    // These answers replace the filled lists set before each test. Leaving for the batch page and
    // coming back shows the archive page again, this time with a teacher signed in.
    server.always(endpointTable.courseteacherarchivedList, { data: [] })
    server.always(endpointTable.coursestudentarchivedList, { data: [] })
    navigateTo(BATCH)
    navigateBack()
    await flushPromises()
    expect(wrapper.find('[data-test="empty"]').text()).toContain('还没有归档班级，归档班级可查看')
    await wrapper.find('[data-test="file"]').trigger('click')
    expect(navigationHistory.at(-1)).toMatchObject({ method: 'navigateTo', route: BATCH })
  })

  // The endpoint follows the tab, not the user type: deleting on the taught tab posts
  // classdelClass, on the attended tab classMemberexit. A null toast means that no toast at all
  // may appear.
  it.each([
    // who, tab, entry → request, toast
    [2, 0, '移出', endpointTable.courseteacherdisableArchived, null],
    [2, 1, '移出', endpointTable.coursestudentdisableArchived, '操作成功'],
    [1, 1, '移出', endpointTable.coursestudentdisableArchived, '操作成功'],
    [2, 0, '删除', endpointTable.classdelClass, '删除成功'],
    [2, 1, '删除', endpointTable.classMemberexit, '删除成功'],
  ] as const)('userType %i on tab %i: "%s" posts %s and toasts %s, then closes and reloads', async (userType, tab, entry, path, toast) => {
    signIn(userType)
    ;({ wrapper } = await openPage(ARCHIVE, Archive, pinia))
    if (tab === 1) await wrapper.find('[data-test="tab-attended"]').trigger('click')
    await flushPromises()
    // The id is read from the first row before the action, 1003 on the taught tab or 2001 on the
    // attended one, and must come back as class_id.
    const classId = Number(rows()[0])
    // Drops the requests made while opening, so the exact list below holds just the action and the
    // one reload that follows it.
    server.clear()
    await wrapper.find('[data-test="more"]').trigger('click')
    expect(wrapper.findAll('[data-test="row-sheet"] button').map((b) => b.text())).toEqual(userType === 2 ? ['移出', '删除', '取消'] : ['移出', '取消'])
    await wrapper.findAll('[data-test="row-sheet"] button').find((b) => b.text() === entry)!.trigger('click')
    if (entry === '删除') {
      // Deleting asks first.
      expect(wrapper.find('.van-dialog__message').text()).toBe('确定删除该班级吗？')
      await wrapper.find('.van-dialog__confirm').trigger('click')
    }
    await flushPromises()
    // The order counts: the action goes out first, then only the open tab's list is asked again,
    // without a body.
    expect(server.calls.map((c) => [c.path, c.body])).toEqual([
      [path, { class_id: classId }],
      [tab === 0 ? endpointTable.courseteacherarchivedList : endpointTable.coursestudentarchivedList, undefined],
    ])
    if (toast) expect($toast).toHaveBeenCalledExactlyOnceWith(toast)
    else expect($toast).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="row-sheet"]').exists()).toBe(false)
  })

  it('a second tap on "移出" while its request is out sends nothing', async () => {
    signIn(1)
    ;({ wrapper } = await openPage(ARCHIVE, Archive, pinia))
    await wrapper.find('[data-test="tab-attended"]').trigger('click')
    await flushPromises()
    await wrapper.find('[data-test="more"]').trigger('click')
    const remove = () => wrapper.findAll('[data-test="row-sheet"] button')[0].trigger('click')
    // Held, the request stays unanswered until release, so both taps fall within its flight.
    const held = server.hold(endpointTable.coursestudentdisableArchived)
    await remove()
    await remove()
    await held.release()
    expect(server.posted(endpointTable.coursestudentdisableArchived)).toHaveLength(1)
    expect($toast).toHaveBeenCalledExactlyOnceWith('操作成功')
  })

  it('a cancelled delete sends nothing and a refused action keeps the sheet with the message', async () => {
    signIn(2)
    ;({ wrapper } = await openPage(ARCHIVE, Archive, pinia))
    server.clear()
    await wrapper.find('[data-test="more"]').trigger('click')
    await wrapper.findAll('[data-test="row-sheet"] button')[1].trigger('click')
    await wrapper.find('.van-dialog__cancel').trigger('click')
    server.answer(endpointTable.courseteacherdisableArchived, { code: 1, msg: '操作失败' })
    await wrapper.findAll('[data-test="row-sheet"] button')[0].trigger('click')
    await flushPromises()
    // One check covers two rules: the cancelled dialog posted nothing, and the refused action
    // brought no reload.
    expect(server.calls.map((c) => c.path)).toEqual([endpointTable.courseteacherdisableArchived])
    expect($toast).toHaveBeenCalledExactlyOnceWith('操作失败')
    expect(wrapper.find('[data-test="row-sheet"]').exists()).toBe(true)
  })

  it('a slow reply of the tab left behind does not fill the open tab', async () => {
    signIn(2)
    ;({ wrapper } = await openPage(ARCHIVE, Archive, pinia))
    // The hold begins after the page has opened, so the tab's count of 2 is already known. The
    // late reply carries 2001 and 2002, which must not replace 1003 on the taught tab.
    const slow = server.hold(endpointTable.coursestudentarchivedList)
    await wrapper.find('[data-test="tab-attended"]').trigger('click')
    await wrapper.find('[data-test="tab-taught"]').trigger('click')
    await flushPromises()
    await slow.release({ data: attended })
    expect(rows()).toEqual(['1003'])
    expect(tabs()).toEqual([['我教的课(1)', 'true'], ['我听的课(2)', 'false']])
  })
})

describe('batch archiving page', () => {
  // A student's rows are all tagged as attended, even without is_listen. For a teacher is_listen
  // decides: 0 is taught, 1 is attended.
  it.each([
    [1, endpointTable.courselistenList, [row(1001, '高等数学')], ['#我听的课#']],
    [2, endpointTable.courseownsList, [row(1001, '高等数学', { is_listen: 0 }), row(2001, '大学英语', { is_listen: 1 })], ['#我教的课#', '#我听的课#']],
  ])('userType %i lists %s with its tags', async (userType, path, data, tags) => {
    signIn(userType)
    server.always(path, { data })
    ;({ wrapper } = await openPage(BATCH, BatchArchive, pinia))
    expect(server.calls.map((c) => c.path)).toEqual([path])
    expect(wrapper.findAll('[data-test="tag"]').map((t) => t.text())).toEqual(tags)
    await wrapper.find('[data-test="file"]').trigger('click')
    expect($toast).toHaveBeenCalledExactlyOnceWith('请选择归档课程')
    expect(server.posted()).toEqual([])
  })

  it('an assistant gets no list, only the no-more-data text', async () => {
    signIn(3)
    ;({ wrapper } = await openPage(BATCH, BatchArchive, pinia))
    expect(server.calls).toEqual([])
    expect(wrapper.find('[data-test="none"]').text()).toBe('没有更多数据了')
    expect(wrapper.find('[data-test="file"]').exists()).toBe(false)
  })

  it('a double tap archives a teacher\'s two lists once, one after the other, and goes back once', async () => {
    signIn(2)
    server.always(endpointTable.courseownsList, { data: [row(1001, '高等数学', { is_listen: 0 }), row(2001, '大学英语', { is_listen: 1 })] })
    // Puts a page beneath the batch page, so that going back has somewhere to land.
    navigateTo(ARCHIVE)
    ;({ wrapper } = await openPage(BATCH, BatchArchive, pinia))
    for (const r of wrapper.findAll('[data-test="row"]')) await r.trigger('click')
    const first = server.hold(endpointTable.coursestudentarchived)
    const second = server.hold(endpointTable.courseteacherarchived)
    const file = () => wrapper.find('[data-test="file"]').trigger('click')
    await file()
    await file()
    // The third tap falls between the two requests, when the first has been answered and the
    // second is still out; it must be ignored like the double tap.
    await first.release()
    await file()
    await second.release()
    // The attended class goes first, then the taught one, each in its own idList.
    expect(server.posted()).toEqual([{ idList: [2001] }, { idList: [1001] }])
    expect(navigationHistory.filter((n) => n.method === 'navigateBack')).toHaveLength(1)
  })

  it('after a refusal the choice stays for another try', async () => {
    signIn(2)
    server.always(endpointTable.courseownsList, { data: [row(1001, '高等数学', { is_listen: 0 }), row(1002, '高等数学', { is_listen: 0 })] })
    ;({ wrapper } = await openPage(BATCH, BatchArchive, pinia))
    await wrapper.findAll('[data-test="row"]')[1].trigger('click')
    // The refusal carries no message, so the toast is the page's own text.
    server.answer(endpointTable.courseteacherarchived, { code: 900 })
    await wrapper.find('[data-test="file"]').trigger('click')
    await flushPromises()
    expect($toast).toHaveBeenLastCalledWith('我教的课归档失败')
    await wrapper.findAll('[data-test="row"]')[0].trigger('click')
    await wrapper.find('[data-test="file"]').trigger('click')
    await flushPromises()
    // The second request still holds 1002 from the first try. 1001 stands before it although it
    // was tapped later.
    expect(server.posted(endpointTable.courseteacherarchived)).toEqual([{ idList: [1002] }, { idList: [1001, 1002] }])
  })
})

describe('deletion notice', () => {
  const NOTICE = 'teacher/components/course/deletesuccessful'

  beforeEach(() => {
    // Three pages lie below the notice, so the stack is 4 deep once it opens. Type 1 goes back
    // three pages and leaves 1, type 2 goes back one and leaves 3.
    for (const route of ['teacher/pages/course/my_archived', 'teacher/pages/course/course_Management', 'teacher/pages/course/editcourse']) navigateTo(route)
  })

  it.each([
    [1, ['teacher/pages/course/my_archived']],
    [2, ['teacher/pages/course/my_archived', 'teacher/pages/course/course_Management', 'teacher/pages/course/editcourse']],
  ])('type %i goes back to %j 2000 ms after it loads', async (type, stack) => {
    ;({ wrapper } = await openPage(NOTICE, DeletionNotice, pinia, { type }))
    expect(wrapper.text()).toContain('删除成功')
    expect(wrapper.text()).toContain('自动跳转到课程列表')
    // One millisecond short of the wait nothing may have moved; the next one triggers the return.
    vi.advanceTimersByTime(1999)
    expect(getCurrentPages()).toHaveLength(4)
    vi.advanceTimersByTime(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
  })

  it('left earlier, it does nothing more', async () => {
    ;({ wrapper } = await openPage(NOTICE, DeletionNotice, pinia, { type: 1 }))
    navigateBack()
    // Runs well past the 2000 ms. A timer still alive would go back again and leave fewer than 3
    // pages.
    vi.advanceTimersByTime(5000)
    expect(getCurrentPages()).toHaveLength(3)
  })
})
