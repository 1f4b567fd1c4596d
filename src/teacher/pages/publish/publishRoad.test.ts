/*
 * Follows publishing through its pages: the folder page, the item page and the two publishing
 * pages for courseware and test papers. The pages hand over in two ways, and the tests check both:
 * the chosen items go through storage, the class and the kind through the query. A test therefore
 * fills the storage first and then opens the page with `openPage`. `server` queues, repeats or
 * holds back replies, and `navigationHistory` records where a page went. Timers are faked, so the
 * waits before a page change are stepped through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { endpointTable } from '@/api/endpoints'
import { get, post } from '@/api/request'
import PopSelectMultiple from '@/components/PopSelectMultiple.vue'
import { setLanguage } from '@/locale'
import { navigateBack, navigateTo, navigationHistory, pageReady, registerTestRoute, resetNavigator, topPage } from '@/platform/navigator'
import { PAGE_KEY } from '@/platform/pageHooks'
import { useClassRoomStore } from '@/store/classRoom'
import { fakeServer, openPage } from '@/teacher/pages/course/pageTesting'
import { getStorage, setStorage } from '@/utils'
import { openConfirmDialog } from '@/utils/confirmDialog'
import { $toast } from '@/utils/pageHelpers'
import ChapterDirectory from './chapterDirectory.vue'
import ChoosePublishContent from './choosePublishContent.vue'
import PublishCourseware from './publishCourseware.vue'
import PublishTestPaper from './publishTestPaper.vue'
import { getCourseLogo } from './usePublishCourseware'
import { PAPER_RESULT_PAGE, PUBLISH_COURSEWARE_PAGE } from './publishRoutes'

vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))
// No dialog is drawn: the mock's promise stands for the user's answer, true by default from
// `beforeEach`, and false in the test of a cancelled confirmation.
vi.mock('@/utils/confirmDialog', () => ({ openConfirmDialog: vi.fn() }))

const CLASS_DETAILS = 'test/classDetails'
const CHAPTER = 'teacher/pages/publish/chapterDirectory'
const CHOOSE = 'teacher/pages/publish/choosePublishContent'
const PAPER_PAGE = 'teacher/pages/publish/publishTestPaper'

const Blank = defineComponent({ render: () => h('div') })
registerTestRoute(CLASS_DETAILS, Blank)
// The paper result is a blank page here, since the tests look at the route and query it is opened
// with and not at its content.
registerTestRoute(PAPER_RESULT_PAGE, Blank)

let pinia: Pinia
let server: ReturnType<typeof fakeServer>
let wrapper: VueWrapper | undefined

beforeEach(() => {
  // All timers are faked before a page is mounted, so a delay that the page starts can be advanced
  // to the exact millisecond.
  vi.useFakeTimers()
  vi.clearAllMocks()
  resetNavigator()
  pinia = createPinia()
  setActivePinia(pinia)
  setLanguage('zh')
  server = fakeServer(vi.mocked(get), vi.mocked(post))
  // Set again before each test, so that an answer of false given in one test does not reach the
  // next.
  vi.mocked(openConfirmDialog).mockResolvedValue(true)
  // The pages stand on class details, as on the phone.
  navigateTo(CLASS_DETAILS)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * Counts forward navigation alone and gives the queries as the navigator recorded them, with the
 * values as strings: 1001 reads '1001'.
 */
const opened = (route: string) => navigationHistory.filter((r) => r.method === 'navigateTo' && r.route === route).map((r) => r.query)
const toasts = () => vi.mocked($toast).mock.calls.map(([text]) => text)

/**
 * `extra` is spread last, so it replaces the empty lists. `folder(13, '测验', { paper_list: [paper]
 * })` has one paper and still no children.
 */
const folder = (id: number, title: string, extra: Record<string, unknown> = {}) => ({ id, title, children: [], courseware_list: [], paper_list: [], ...extra })
const paper = { id: 5, title: '第一章测验', create_time: '2026-03-05 08:00:00' }

describe('folder page', () => {
  // The class name contains "&", a blank and "#", which would cut it short if it were put into a
  // query string without escaping.
  const query = { courseId: 101, classId: 1001, className: '一班&二班 #2', type: 2, cid: 101 }

  it('asks the folders at every show; a reply without data reads "没有更多数据了", a refusal keeps the tree', async () => {
    // One reply for each show of the page: no data at the opening, a tree at the first return and
    // a refusal at the second.
    server.answer(endpointTable.folderList, { data: null }, { data: [folder(13, '测验', { paper_list: [paper] })] }, { code: 1, msg: '服务器繁忙' })
    ;({ wrapper } = await openPage(CHAPTER, ChapterDirectory, pinia, query))
    expect(server.posted(endpointTable.folderList)).toEqual([{ cid: 101, showSortOut: true }])
    expect(wrapper.find('.choice-list__empty').text()).toBe('没有更多数据了')
    // Going to another page and back makes the folder page show again without mounting it anew, so
    // its tree and marks live on between the rounds.
    for (const _return of [1, 2]) {
      navigateTo(CLASS_DETAILS)
      navigateBack()
      await flushPromises()
    }
    expect(server.posted(endpointTable.folderList)).toHaveLength(3)
    // This tree came with the second reply. The refusal after it adds a toast but does not empty
    // the list.
    expect(wrapper.findAll('.directory-row__title').map((t) => t.text())).toEqual(['测验'])
    expect(toasts()).toEqual(['服务器繁忙'])
  })

  it('keeps a folder’s open marks by its id across a reload that moves it', async () => {
    const chapter = folder(11, '第一章', { children: [folder(111, '1.1', { paper_list: [paper] })] })
    // The reload puts a new folder in front, so chapter 11 moves from the first place to the
    // second.
    server.answer(endpointTable.folderList, { data: [chapter, folder(13, '测验')] }, { data: [folder(14, '新目录'), chapter] })
    ;({ wrapper } = await openPage(CHAPTER, ChapterDirectory, pinia, query))
    await wrapper.find('[data-test="collpaseSecond"]').trigger('click')
    navigateTo(CLASS_DETAILS)
    navigateBack()
    await flushPromises()
    // The subfolder 1.1 is missing from the titles, so chapter 11 is still closed in its new
    // place. A mark kept by position would have stayed with the first row, which is now folder 14.
    expect(wrapper.findAll('.directory-row__title').map((t) => t.text())).toEqual(['新目录', '第一章'])
  })

  it('stores the chosen papers and opens the item page with the class name whole', async () => {
    server.always(endpointTable.folderList, { data: [folder(13, '测验', { paper_list: [paper] })] })
    ;({ wrapper } = await openPage(CHAPTER, ChapterDirectory, pinia, query))
    await wrapper.find('.directory-row__main').trigger('click')
    // The papers travel whole through storage, while the query below carries just the class, the
    // kind and the course.
    expect(getStorage('paperList')).toEqual([paper])
    expect(opened(CHOOSE)).toEqual([{ classId: '1001', className: '一班&二班 #2', type: '2', cid: '101', paperType: '1' }])
  })
})

describe('item page', () => {
  const interactive = { id: 3101, title: '函数与极限 课件', create_time: '2026-03-01 09:00:00', type: 1, file_ext_type: 'pptx' }
  const link = { id: 3201, title: '数学文化网站', type: 2 }

  it('lists the stored courseware of the kind; a confirmed one goes to its publishing page with the class name whole', async () => {
    // Two kinds are stored, but `coursewareType` 1 lets only the item of `type` 1 into the list.
    setStorage('coursewareList', [interactive, link])
    ;({ wrapper } = await openPage(CHOOSE, ChoosePublishContent, pinia, { classId: 1001, className: '一班&二班 #2', type: 1, cid: 101, coursewareType: 1 }))
    expect(wrapper.find('.choice-list__header').text()).toBe('备课区-课件')
    expect(wrapper.findAll('.choose-content__title').map((t) => t.text())).toEqual(['函数与极限 课件'])
    await wrapper.find('.choose-content__row').trigger('click')
    await flushPromises()
    expect(openConfirmDialog).toHaveBeenCalledWith({ title: '发布课件', message: '函数与极限 课件', cancelButtonColor: '#2CB0FF' })
    // The confirmed item is stored for the next page; the query holds no id of it. A page opened
    // without this entry would not know what to publish.
    expect(getStorage('coursewareData')).toEqual(interactive)
    expect(opened(PUBLISH_COURSEWARE_PAGE)).toEqual([{ classId: '1001', className: '一班&二班 #2', coursewareType: '1', cid: '101' }])
    // The publishing page opened there shows the class name as it was given.
    wrapper.unmount()
    // The publishing page is mounted on the page entry that the item page has just opened, so it
    // reads the very query sent to it. Assigning it to `wrapper` leaves its unmounting to
    // `afterEach`.
    wrapper = mount(PublishCourseware, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_KEY as symbol]: topPage() } } })
    pageReady(topPage()!)
    await flushPromises()
    expect(wrapper.find('.publish-head__title').text()).toBe('函数与极限 课件')
    expect(wrapper.text()).toContain('发布班级一班&二班 #2')
  })

  it('a cancelled confirmation opens nothing', async () => {
    vi.mocked(openConfirmDialog).mockResolvedValue(false)
    setStorage('paperList', [paper])
    ;({ wrapper } = await openPage(CHOOSE, ChoosePublishContent, pinia, { classId: 1001, type: 2, paperType: 1 }))
    await wrapper.find('.choose-content__row').trigger('click')
    await flushPromises()
    // The history ends with the item page, so neither a publishing page was opened nor a step back
    // made.
    expect(navigationHistory.map((r) => r.route)).toEqual([CLASS_DETAILS, CHOOSE])
    expect(getStorage('testPaperData')).toBe('')
  })

  describe('in a running classroom', () => {
    async function openInClass(classRoomId?: number) {
      // The classroom must be in the store before the tap, as its id is sent as `tid`. Without the
      // argument the fresh store has no classroom, and 0 is sent.
      if (classRoomId) useClassRoomStore().changeClassRoomData({ id: classRoomId })
      setStorage('paperList', [paper])
      ;({ wrapper } = await openPage(CHOOSE, ChoosePublishContent, pinia, { type: 2, paperType: 2, courseId: 101, classId: 1001, className: '数学一班' }))
    }
    const tap = async () => {
      await wrapper!.find('.choose-content__row').trigger('click')
      await flushPromises()
    }

    it('publishes once for two taps, says so, and opens the paper result 800 ms later', async () => {
      await openInClass(77)
      // While the reply is held, the second tap meets a running request. The third tap comes after
      // the success, during the 800 ms wait, and must not publish again either.
      const reply = server.hold(endpointTable.paperPublish)
      await tap()
      await tap()
      await reply.release({ data: 901 })
      await tap()
      expect(server.posted(endpointTable.paperPublish)).toEqual([{ tid: 77, paper_id: 5 }])
      expect(toasts()).toEqual(['发布成功'])
      // Stepping 799 ms and then 1 ms pins the delay on both sides: nothing opens too early, and
      // the page opens at 800.
      await vi.advanceTimersByTimeAsync(799)
      expect(opened(PAPER_RESULT_PAGE)).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(opened(PAPER_RESULT_PAGE)).toEqual([{ paperId: '901' }])
    })

    it('a page left before the 800 ms opens nothing', async () => {
      await openInClass(77)
      server.answer(endpointTable.paperPublish, { data: 901 })
      await tap()
      // The step back falls into the 800 ms wait. The wait then runs out, but the result page must
      // not open over the page the teacher has gone to.
      navigateBack()
      await vi.advanceTimersByTimeAsync(1000)
      expect(opened(PAPER_RESULT_PAGE)).toEqual([])
    })

    it('without a classroom it sends tid 0; a reply of 0 opens paper 0; a refusal lets the next tap try again', async () => {
      await openInClass()
      // The id 0 is falsy but still an answer: the test expects paper '0' to be opened, so the
      // page must not treat it as a missing id. The refusal before it starts no wait and leaves
      // the next tap free.
      server.answer(endpointTable.paperPublish, { code: 1, msg: '课堂已结束' }, { data: 0 })
      await tap()
      await tap()
      await vi.advanceTimersByTimeAsync(800)
      expect(server.posted(endpointTable.paperPublish)).toEqual([
        { tid: 0, paper_id: 5 },
        { tid: 0, paper_id: 5 },
      ])
      expect(toasts()).toEqual(['课堂已结束', '发布成功'])
      expect(opened(PAPER_RESULT_PAGE)).toEqual([{ paperId: '0' }])
    })
  })
})

describe('publish target', () => {
  const groups = [
    { title: '第一组', group_number: 1 },
    { title: '第二组', group_number: 2 },
  ]

  async function openCourseware() {
    // The page takes its item from storage, so the entry has to be there before the page opens.
    setStorage('coursewareData', { id: 3201, title: '数学文化网站', type: 2 })
    ;({ wrapper } = await openPage(PUBLISH_COURSEWARE_PAGE, PublishCourseware, pinia, { classId: 1001, className: '一班&二班 #2', coursewareType: 2, cid: 101 }))
    return wrapper
  }
  // Opens the list of targets, picks one by its exact text and waits until a request for the
  // groups, if the choice starts one, has been answered.
  const choose = async (w: VueWrapper, text: string) => {
    await w.find('.pop-select-multiple__line').trigger('click')
    await w.findAll('.pop-select__option').find((o) => o.text() === text)!.trigger('click')
    await flushPromises()
  }
  // The attribute gives the strings 'true' and 'false', not booleans.
  const ticks = (w: VueWrapper) => w.findAll('.pop-select-multiple__group .van-checkbox').map((c) => c.attributes('aria-checked'))
  const publish = async (w: VueWrapper) => {
    await w.find('.publish-page__button').trigger('click')
    await flushPromises()
  }

  it('a reloaded list shows every box unticked and keeps the chosen groups until a box changes', async () => {
    // The groups are asked again whenever that target is chosen, so the reply has to be
    // repeatable.
    server.always(endpointTable.classGroupGroups, { data: groups })
    const w = await openCourseware()
    await choose(w, '发送小组')
    expect(server.calls.filter((c) => c.method === 'GET')).toEqual([{ method: 'GET', path: endpointTable.classGroupGroups, body: { cid: 101, class_id: 1001 } }])
    // Ticks both boxes, which makes 1 and 2 the chosen groups. The test then switches to the whole
    // class and back to load the list anew.
    for (const row of w.findAll('.pop-select-multiple__group')) await row.trigger('click')
    await choose(w, '发送全班')
    expect(w.find('.pop-select-multiple__groups').exists()).toBe(false)
    await choose(w, '发送小组')
    // The boxes show the reloaded list, not the choice: both read unticked, yet the choice of 1
    // and 2 is still held and goes out below.
    expect(ticks(w)).toEqual(['false', 'false'])
    expect(w.findComponent(PopSelectMultiple).props('pullTitle')).toBe('发送小组')
    await publish(w)
    // `class_groups` holds each group's `group_number`, not its place in the list. The class id is
    // sent as the number 1001, although the query carries strings.
    expect(server.posted(endpointTable.publishCourseware)).toEqual([
      { class_ids: [1001], biz_id: 3201, title: '数学文化网站', publish_time: '', group_type: 1, class_groups: [1, 2] },
    ])
  })

  it('groups with none ticked are refused; a refused group list keeps the target at groups', async () => {
    // The first choice gets a refusal and so no boxes, but the target stays at groups. Publishing
    // then is refused for want of a group and does not fall back to the whole class.
    server.answer(endpointTable.classGroupGroups, { code: 1, msg: '没有分组' }, { data: groups })
    const w = await openCourseware()
    await choose(w, '发送小组')
    expect(w.find('.pop-select-multiple__groups').exists()).toBe(false)
    await publish(w)
    await choose(w, '发送小组')
    await w.findAll('.pop-select-multiple__group')[1].trigger('click')
    // The second tap on the same group takes its tick away, so the choice is empty again although
    // a list is shown.
    await w.findAll('.pop-select-multiple__group')[1].trigger('click')
    await publish(w)
    // The first text comes from the server's refusal, the other two from the two attempts to
    // publish without a group.
    expect(toasts()).toEqual(['没有分组', '请选择小组', '请选择小组'])
    expect(server.posted(endpointTable.publishCourseware)).toEqual([])
  })

})

describe('publishing', () => {
  async function openPaper() {
    setStorage('testPaperData', paper)
    ;({ wrapper } = await openPage(PAPER_PAGE, PublishTestPaper, pinia, { classId: 1001, className: '数学一班', paperType: 1, cid: 101 }))
    return wrapper
  }

  it.each([
    ['courseware', 1000],
    ['paper', 800],
  ])('%s: one request for two taps, then back to class details %i ms later', async (kind, ms) => {
    // Stored in both rows, though only the courseware page needs it; the paper page gets its own
    // entry in `openPaper`.
    setStorage('coursewareData', { id: 3101, title: '课件', type: 1 })
    const w =
      kind === 'paper' ? await openPaper() : (await openPage(PUBLISH_COURSEWARE_PAGE, PublishCourseware, pinia, { classId: 1001, coursewareType: 1 })).wrapper
    wrapper = w
    const path = kind === 'paper' ? endpointTable.folderPaperPush : endpointTable.publishCourseware
    // The hold must be in place before the first tap, so that the second falls into the running
    // request. The third comes after the reply, while the page waits to go back.
    const reply = server.hold(path)
    await w.find('.publish-page__button').trigger('click')
    await w.find('.publish-page__button').trigger('click')
    await reply.release()
    await w.find('.publish-page__button').trigger('click')
    expect(server.posted(path)).toHaveLength(1)
    expect(toasts()).toEqual(['发布成功'])
    // One millisecond short of the delay nothing has gone back; the next one does it. The delay is
    // 1000 ms for courseware and 800 ms for a paper.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(navigationHistory.filter((r) => r.method === 'navigateBack')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The route recorded for a step back is the page arrived at, so this checks the target as well
    // as the single return.
    expect(navigationHistory.filter((r) => r.method === 'navigateBack').map((r) => r.route)).toEqual([CLASS_DETAILS])
  })

  it('a page left before its return goes nowhere more', async () => {
    server.answer(endpointTable.folderPaperPush, {})
    const w = await openPaper()
    await w.find('.publish-page__button').trigger('click')
    await flushPromises()
    navigateBack()
    await vi.advanceTimersByTimeAsync(1000)
    // The one entry is the step back made by the test itself. A second would mean that the wait
    // took the user one page further back.
    expect(navigationHistory.filter((r) => r.method === 'navigateBack')).toHaveLength(1)
  })

  it('a refusal shows its message and the next tap sends again; courseware without id or class sends nothing', async () => {
    // The refusal is used up by the first tap; the empty reply then counts as a success, as its
    // toast below shows.
    server.answer(endpointTable.folderPaperPush, { code: 1, msg: '试卷不存在' }, {})
    const w = await openPaper()
    await w.find('.publish-page__button').trigger('click')
    await flushPromises()
    await w.find('.publish-page__button').trigger('click')
    await flushPromises()
    expect(server.posted(endpointTable.folderPaperPush)).toHaveLength(2)
    expect(toasts()).toEqual(['试卷不存在', '发布成功'])
    w.unmount()
    // Each pair lacks one half: the first has a courseware id but no class, the second a class but
    // no id. Either gap alone must stop the request.
    for (const [stored, query] of [
      [{ id: 3101 }, { coursewareType: 1 }],
      [{}, { classId: 1001 }],
    ] as const) {
      setStorage('coursewareData', stored)
      ;({ wrapper } = await openPage(PUBLISH_COURSEWARE_PAGE, PublishCourseware, pinia, query))
      await wrapper.find('.publish-page__button').trigger('click')
      // Each round unmounts its own page, so that the next one starts from the new storage entry
      // and query. `wrapper` is cleared afterwards, or `afterEach` would unmount the last page
      // twice.
      wrapper.unmount()
    }
    wrapper = undefined
    expect(server.posted(endpointTable.publishCourseware)).toEqual([])
  })

  // `type` decides which field counts: 1 goes by `file_ext_type`, 0 by `file_type`, and 2 has one
  // picture for all. So 'pptx' and 'ppt' share a picture, while 'xlsx', a missing extension or
  // `file_type` 4 gives an empty path.
  it.each([
    [{ type: 1, file_ext_type: 'pptx' }, '/teacher/static/images/publish/ppt_logo.png'],
    [{ type: 1, file_ext_type: 'ppt' }, '/teacher/static/images/publish/ppt_logo.png'],
    [{ type: 1, file_ext_type: 'docx' }, '/teacher/static/images/publish/word_logo.png'],
    [{ type: 1, file_ext_type: 'pdf' }, '/teacher/static/images/publish/pdf_logo.png'],
    [{ type: 1, file_ext_type: 'xlsx' }, ''],
    [{ type: 1 }, ''],
    [{ type: 0, file_type: 1 }, '/teacher/static/images/publish/video_logo.png'],
    [{ type: 0, file_type: 2 }, '/teacher/static/images/publish/audio_logo.png'],
    [{ type: 0, file_type: 3 }, '/teacher/static/images/publish/img_logo.png'],
    [{ type: 0, file_type: 4 }, ''],
    [{ type: 2 }, '/static/images/publish/link_logo.png'],
  ])('the kind picture of %j is %j', (item, logo) => {
    expect(getCourseLogo(item)).toBe(logo)
  })
})
