/*
 * Opens the interactive courseware page with a fake server behind `get` and `post`, then compares
 * the recorded requests with the tabs, cells and toasts on screen. The route's query picks the tab
 * and the list asked, and a held reply lets a test look at the page while a request is pending.
 * The last group mounts the grid alone with props and checks its buttons, navigation and emitted
 * event. Both ways of mounting leave the result in the shared `wrapper`, which is unmounted after
 * each test; mocks, navigator, store and language are set anew before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { endpointTable } from '@/api/endpoints'
import { get, post } from '@/api/request'
import { setLanguage } from '@/locale'
import { navigationHistory, resetNavigator, type PageInstance } from '@/platform/navigator'
import { previewImage } from '@/platform/imagePreview'
import { fakeServer, openPage } from '@/teacher/pages/course/pageTesting'
import { $loading, $toast } from '@/utils/pageHelpers'
import type { GridItem } from './coursewarePages'
import CoursewareView from './coursewareview_index.vue'
import List from './list.vue'

// Vitest lifts these calls above the imports, so the page and its composable receive the fakes
// too.
vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
// `getList` calls `$loading` as a function and later its `close`, so the fake needs both; without
// `close` a load would throw in its `finally`.
vi.mock('@/utils/pageHelpers', () => ({ $toast: vi.fn(), $loading: Object.assign(vi.fn(), { close: vi.fn() }) }))
vi.mock('@/platform/imagePreview', () => ({ previewImage: vi.fn() }))

const ROUTE = 'teacher/pages/coursewareview/coursewareview_index'
const STU = endpointTable.coursewarePageListStu
const ALL = endpointTable.coursewarePageList

/**
 * The index goes into the id, addresses and page number, so a request or cell tells which page it
 * belongs to: `item(2)` has `interact_id` 40102. The three counts differ, so showing the wrong one
 * fails.
 */
const item = (index: number, extra: Partial<GridItem> = {}): GridItem => ({
  biz_id: 401,
  interact_id: 40100 + index,
  page_src: `/p/${index}.svg`,
  thumb_page_src: `/p/${index}-thumb.svg`,
  page_index: index,
  unknown_count: 4,
  collect_count: 3,
  comment_count: 2,
  ...extra,
})

let pinia: Pinia
let server: ReturnType<typeof fakeServer>
let wrapper: VueWrapper | undefined
let page: PageInstance

beforeEach(() => {
  // The fakes live as long as the module; calls left from the previous test would spoil the call
  // counts below.
  vi.clearAllMocks()
  resetNavigator()
  pinia = createPinia()
  setActivePinia(pinia)
  // Some tests end in Chinese, and the English texts expected elsewhere need the language put
  // back.
  setLanguage('en')
  server = fakeServer(vi.mocked(get), vi.mocked(post))
  server.always(STU, { data: [item(1), item(2)] })
  server.always(ALL, { data: [item(1), item(2)] })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * `query` is spread last, so a test can override the default courseware id.
 */
async function open(query: Record<string, string> = {}) {
  ;({ wrapper, page } = await openPage(ROUTE, CoursewareView, pinia, { courseware_id: '401', ...query }))
  return wrapper!
}

const tabTexts = () => wrapper!.findAll('[role="tab"]').map((t) => t.text())
/**
 * Gives -1 when no tab is marked selected.
 */
const activeTab = () => wrapper!.findAll('[role="tab"]').findIndex((t) => t.attributes('aria-selected') === 'true')
const cells = () => wrapper!.findAll('[data-test="page-cell"]')

describe('opening', () => {
  const inClass = ['courseware', 'ignorant of', 'enshrine']
  const outside = ['courseware', 'ignorant of', 'comment']
  // A missing `studyStuts` gives the same tabs as '2'. Three tabs are shown, so `tabvalue` '3'
  // stands at position 2 while the request still asks `page_type` 3.
  it.each([
    ['1', undefined, outside, 0, 0],
    ['1', '0', outside, 0, 0],
    ['1', '1', outside, 1, 1],
    ['1', '2', outside, 2, 2],
    ['1', '3', outside, 2, 3],
    ['2', undefined, inClass, 0, 0],
    ['2', '0', inClass, 0, 0],
    ['2', '1', inClass, 1, 1],
    ['2', '2', inClass, 2, 2],
    ['2', '3', inClass, 2, 3],
    [undefined, undefined, inClass, 0, 0],
    [undefined, '0', inClass, 0, 0],
    [undefined, '1', inClass, 1, 1],
    [undefined, '2', inClass, 2, 2],
    [undefined, '3', inClass, 2, 3],
  ])('studyStuts %s, tabvalue %s: tabs %j, position %i active, page_type %i asked', async (studyStuts, tabvalue, tabs, position, pageType) => {
    const query: Record<string, string> = {}
    if (studyStuts !== undefined) query.studyStuts = studyStuts
    if (tabvalue !== undefined) query.tabvalue = tabvalue
    await open(query)
    expect(tabTexts()).toEqual(tabs)
    expect(activeTab()).toBe(position)
    // Comparing the whole list also proves that opening sends one request, whether it goes through
    // `switchTab` or straight to `getList`.
    expect(server.posted(STU)).toEqual([{ courseware_id: '401', tid: 0, page_type: pageType }])
  })

  // `readViewQuery` turns both a missing `userType` and '0' into 1 through `Number(...) || 1`, so
  // these rows get the student's list.
  it.each([
    [undefined, STU],
    ['0', STU],
    ['1', STU],
    ['2', ALL],
    ['3', ALL],
  ])('userType %s asks %s', async (userType, path) => {
    await open(userType === undefined ? { tid: '5001' } : { tid: '5001', userType })
    // Covers calls to any path, so a stray request to the other list fails too.
    expect(server.calls.map((c) => c.path)).toEqual([path])
    expect(server.posted(path)).toEqual([{ courseware_id: '401', tid: 5001, page_type: 0 }])
  })

  it('sends 0 for a missing courseware and an empty classroom, and titles the page by language', async () => {
    ;({ wrapper, page } = await openPage(ROUTE, CoursewareView, pinia, { tid: '' }))
    // The missing id becomes the number 0 through `??`, the empty classroom through `Number('') ||
    // 0`. An id that is present stays a string, as in the tests above.
    expect(server.posted(STU)).toEqual([{ courseware_id: 0, tid: 0, page_type: 0 }])
    expect(page.view.title).toBe('View interactive courseware')
    // The next opening overwrites `wrapper`, after which `afterEach` could no longer reach this
    // one.
    wrapper!.unmount()
    // The title is set once, in `onLoad`, so the language has to change before the page opens.
    setLanguage('zh')
    ;({ wrapper, page } = await openPage(ROUTE, CoursewareView, pinia, {}))
    expect(page.view.title).toBe('查看互动课件')
  })
})

describe('loading', () => {
  it('shows a loading indicator that blocks taps until the reply, then the pages with their thumbnails', async () => {
    // The reply stays pending until `release`, which gives the checks in between a page that is
    // still loading.
    const held = server.hold(STU)
    await open()
    expect($loading).toHaveBeenCalledWith('loading', { mask: true })
    expect(wrapper!.find('.courseware-view__empty').text()).toBe('Obtaining, please wait...')
    expect($loading.close).not.toHaveBeenCalled()
    await held.release({ data: [item(1)] })
    expect($loading.close).toHaveBeenCalledTimes(1)
    expect(cells()[0].find('img').attributes('src')).toBe('/p/1-thumb.svg')
  })

  it('a refused list toasts its message and shows "No more data"; a lost one shows nothing', async () => {
    // The replies are used in order: the refusal answers the opening, the lost request answers the
    // tab tap below.
    server.answer(STU, { code: 1, msg: '课件不存在' }, 'lost')
    await open()
    expect($toast).toHaveBeenCalledExactlyOnceWith('课件不存在')
    expect(wrapper!.find('.courseware-view__empty').text()).toBe('No more data')
    await wrapper!.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    // Still the one toast from the refusal, because `getList` swallows a lost request.
    expect($toast).toHaveBeenCalledTimes(1)
    // `close` sits in the `finally`, so the refused and the lost load each end their indicator.
    expect($loading.close).toHaveBeenCalledTimes(2)
  })

  it('a tab switch empties the grid and asks that tab; coming back on top asks nothing', async () => {
    await open({ studyStuts: '1' })
    // Held only after the opening, so the first load gets the default two pages and there is
    // something to empty.
    const held = server.hold(STU)
    // Outside a classroom the third tab has value 3, hence `page_type` 3 below rather than the
    // position 2.
    await wrapper!.findAll('[role="tab"]')[2].trigger('click')
    // `switchTab` clears the list before it asks, so pages of the old tab never stand under the
    // new one.
    expect(cells()).toHaveLength(0)
    await held.release({ data: [item(5)] })
    expect(server.posted(STU).at(-1)).toEqual({ courseware_id: '401', tid: 0, page_type: 3 })
    expect(cells().map((c) => c.find('.page-grid__caption').text())).toEqual(['Page 5'])
    // The name list or the comments opened and closed again.
    page.hooks.hide.forEach((h) => h())
    page.hooks.show.forEach((h) => h())
    await flushPromises()
    // The two are the opening and the tab switch; hiding and showing add none.
    expect(server.posted(STU)).toHaveLength(2)
  })
})

describe('taking a mark back', () => {
  it('keeps the grid until the reply, then asks the same tab again', async () => {
    await open({ tid: '5001', tabvalue: '1' })
    // Keeps the cancel pending so that the second tap falls inside the submit guard.
    const held = server.hold(endpointTable.memoCancelByBiz)
    await cells()[1].find('button.page-grid__button').trigger('click')
    await cells()[1].find('button.page-grid__button').trigger('click')
    expect(cells()).toHaveLength(2)
    // Still the opening's request alone: the reload waits for the cancel's reply.
    expect(server.posted(STU)).toHaveLength(1)
    await held.release({})
    // One request for two taps. The second cell gives `interact_id` 40102, and the mark type 1
    // matches the tab.
    expect(server.posted(endpointTable.memoCancelByBiz)).toEqual([{ biz_id: 401, biz_type: 4, interact_id: 40102, tid: 5001, type: 1 }])
    expect(server.posted(STU)).toEqual([
      { courseware_id: '401', tid: 5001, page_type: 1 },
      { courseware_id: '401', tid: 5001, page_type: 1 },
    ])
  })

  // A refusal toasts the server's message, a lost request stays silent; neither reaches the
  // reload, which needs code 0.
  it.each([
    ['refused', { code: 1, msg: '操作失败' }, ['操作失败']],
    ['lost', 'lost' as const, []],
  ])('a %s cancel keeps the grid and asks nothing more', async (_, reply, toasts) => {
    await open({ tabvalue: '2' })
    server.answer(endpointTable.memoCancelByBiz, reply)
    await cells()[0].find('button.page-grid__button').trigger('click')
    await flushPromises()
    expect(server.posted(endpointTable.memoCancelByBiz)).toEqual([{ biz_id: 401, biz_type: 4, interact_id: 40101, tid: 0, type: 2 }])
    expect(vi.mocked($toast).mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(server.posted(STU)).toHaveLength(1)
    expect(cells()).toHaveLength(2)
  })
})

describe('the grid', () => {
  // Assigns the shared `wrapper`, so `foot` and `afterEach` work on the grid as they do on the
  // page.
  function grid(tab: number, userType: number, list: GridItem[] = [item(3)]) {
    wrapper = mount(List, { props: { list, show_index: tab, tid: 5001, userType } })
    return wrapper
  }
  const foot = () => wrapper!.find('.page-grid__foot')

  // On tabs 1 and 2 the count and the name list belong to `userType` 2, while 1 and 3 get a cancel
  // button. Tab 3 is the same for the three types.
  it.each([
    [1, 1, '', 'Cancel not understand'],
    [1, 2, '4person ignorant of', 'View list'],
    [1, 3, '', 'Cancel not understand'],
    [2, 1, '', 'Cancel collection'],
    [2, 2, '3person collect', 'View list'],
    [2, 3, '', 'Cancel collection'],
    [3, 1, '2strip comment', 'View comments'],
    [3, 2, '2strip comment', 'View comments'],
    [3, 3, '2strip comment', 'View comments'],
  ])('tab %i, userType %i: count %j and the button %j', (tab, userType, count, button) => {
    grid(tab, userType)
    // An absent count is read as an empty text, because `text()` on a missing element would throw.
    expect(foot().find('.page-grid__count').exists() ? foot().find('.page-grid__count').text() : '').toBe(count)
    expect(foot().findAll('button').map((b) => b.text())).toEqual([button])
  })

  it('tab 0 has no foot; a missing count reads 0, a missing comment count nothing', () => {
    grid(0, 2)
    expect(foot().exists()).toBe(false)
    wrapper!.unmount()
    // The two missing counts differ: this one falls back to 0, the comment count below leaves just
    // its unit.
    grid(1, 2, [item(1, { unknown_count: undefined })])
    expect(foot().find('.page-grid__count').text()).toBe('0person ignorant of')
    wrapper!.unmount()
    grid(3, 1, [item(1, { comment_count: undefined })])
    expect(foot().find('.page-grid__count').text()).toBe('strip comment')
  })

  it.each([
    [1, 1],
    [2, 2],
  ])('tab %i opens the name list with type %i', async (tab, type) => {
    // Without a `biz_id` the route gets '0'. Query values are compared as strings, since that is
    // how the history holds them.
    grid(tab, 2, [item(3, { biz_id: undefined })])
    await foot().find('button').trigger('click')
    expect(navigationHistory.at(-1)).toMatchObject({
      route: 'teacher/pages/coursewareview/viewRollcall',
      query: { biz_id: '0', biz_type: '4', interact_id: '40103', tid: '5001', type: String(type) },
    })
  })

  it('opens the comments of a page with its thumbnail and number, and emits cancel with the mark type', async () => {
    grid(3, 1)
    await foot().find('button').trigger('click')
    expect(navigationHistory.at(-1)).toMatchObject({
      route: 'student/pages/courseware/doCourseware/preview/comment',
      query: { biz_id: '401', interact_id: '40103', url: '/p/3-thumb.svg', index: '3', userType: '1' },
    })
    wrapper!.unmount()
    grid(2, 3)
    await foot().find('button').trigger('click')
    // `emitted` lists one array of arguments per event, so this is a single event carrying the
    // page and mark type 2, the pair `cancalOption` takes.
    expect(wrapper!.emitted('cancel')).toEqual([[item(3), 2]])
  })

  it('previews every thumbnail from the first one with the tapped address', async () => {
    // The third page repeats the second's thumbnail and the fourth has none. The empty address is
    // dropped, leaving three, and the start is looked up by address: tapping the third cell gives
    // index 1, the first match, not 2.
    const list = [item(1), item(2), item(3, { thumb_page_src: '/p/2-thumb.svg' }), item(4, { thumb_page_src: '' })].map((i) => ({ ...i, src: i.thumb_page_src }))
    grid(0, 1, list)
    await wrapper!.findAll('.page-grid__thumb')[2].trigger('click')
    expect(previewImage).toHaveBeenCalledWith(['/p/1-thumb.svg', '/p/2-thumb.svg', '/p/2-thumb.svg'], 1)
    await wrapper!.findAll('.page-grid__thumb')[3].trigger('click')
    // Tapping the page without a thumbnail opens no preview, so the count stays at one.
    expect(previewImage).toHaveBeenCalledTimes(1)
  })

  it('captions a page by language', () => {
    setLanguage('zh')
    grid(0, 1)
    expect(wrapper!.find('.page-grid__caption').text()).toBe('第3页')
  })
})
