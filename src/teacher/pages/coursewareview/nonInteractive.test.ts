/*
 * Checks the report fold and the name list request as plain functions, and the two non-interactive
 * courseware pages by opening them against a fake server. The feedback group follows one page
 * through tab switches and watches which reports are asked, kept or folded again. The viewer group
 * opens a page from its query and reads back the video and picture addresses shown. The server
 * starts each test without replies, so a test sets the ones it needs before the step that asks for
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { endpointTable } from '@/api/endpoints'
import { get, post } from '@/api/request'
import { setLanguage } from '@/locale'
import { resetNavigator } from '@/platform/navigator'
import { fakeServer, openPage } from '@/teacher/pages/course/pageTesting'
import NoCoursewareView from './noCoursewareview_index.vue'
import NonInteractiveCourseware from './NonInteractiveCourseware.vue'
import { reportText } from './reportFold'
import { memoListBody } from './useViewRollcall'

vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => ({ $toast: vi.fn(), $loading: Object.assign(vi.fn(), { close: vi.fn() }) }))

const REPORTS = endpointTable.coursewareReportsList
const PAGES = endpointTable.coursewarePageList

let pinia: Pinia
let server: ReturnType<typeof fakeServer>
let wrapper: VueWrapper | undefined

beforeEach(() => {
  // Drops calls recorded by the previous test, since the fakes are shared by the whole module.
  vi.clearAllMocks()
  resetNavigator()
  pinia = createPinia()
  setActivePinia(pinia)
  setLanguage('en')
  server = fakeServer(vi.mocked(get), vi.mocked(post))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('report fold', () => {
  const of = (n: number) => '字'.repeat(n)
  // Covers both sides of the limit: 60 characters still fit and need no control, 61 lose the last
  // one until opened. Empty text takes the same path as a short one.
  it.each([
    ['60 characters: whole, no control', of(60), false, of(60), null],
    ['61 characters: the first 60 and "on all"', of(61), false, of(60), 'onAll'],
    ['61 characters opened: whole and "pack up"', of(61), true, of(61), 'packUp'],
    ['no text: nothing', '', false, '', null],
  ])('%s', (_, content, isopen, text, control) => {
    expect(reportText(content, isopen)).toEqual({ text, control })
  })

  it('never splits a character of two code units', () => {
    // The text has 61 characters but 63 code units. Cutting the string itself at 60 would keep
    // half of the first emoji; cutting by characters keeps it whole and drops the second.
    expect(reportText('a'.repeat(59) + '😀😀', false).text).toBe('a'.repeat(59) + '😀')
  })
})

describe('feedback tab', () => {
  // Ids count from 1 and names from 0. There is no avatar, so the default one is expected, and
  // `totalPage` 3 offers further pages that the tab must not ask for.
  const reports = (...contents: string[]) => ({ data: { items: contents.map((content, i) => ({ id: i + 1, username: `学生${i}`, content, create_time: '2026-03-02 10:15:00' })), totalPage: 3 } })

  async function open() {
    // A video file, not a web link, with three students who did not understand it.
    server.always(PAGES, { data: [{ biz_id: 402, title: '讲解', file_type: 1, courseware_type: 0, page_src: '/v.wav', thumb_page_src: '/v.svg', unknown_count: 3 }] })
    ;({ wrapper } = await openPage('teacher/pages/coursewareview/noCoursewareview_index', NoCoursewareView, pinia, { courseware_id: '402', tid: '5001' }))
    return wrapper!
  }
  // Resolves once the tap is rendered, not when the reports arrive, so callers that need the reply
  // flush promises afterwards.
  const tab = (i: number) => wrapper!.findAll('[role="tab"]')[i].trigger('click')

  it('asks page 1 without a page size at every switch to it, folds long texts and opens them one by one', async () => {
    await open()
    // Opening asks for the file alone; the reports wait for their tab.
    expect(server.posted(PAGES)).toEqual([{ courseware_id: 402, page_type: 0, tid: 5001 }])
    server.answer(REPORTS, reports('x'.repeat(61), 'y'.repeat(61)))
    await tab(1)
    await flushPromises()
    expect(server.posted(REPORTS)).toEqual([{ courseware_id: 402, page: 1 }])
    // Lengths are enough to tell the state: 60 is folded, 61 whole.
    const texts = () => wrapper!.findAll('.report__text').map((t) => t.text().length)
    expect(texts()).toEqual([60, 60])
    // Opens the second report by its position; the first must stay folded.
    await wrapper!.findAll('.report__fold')[1].trigger('click')
    expect(texts()).toEqual([60, 61])
    expect(wrapper!.findAll('.report__fold').map((b) => b.text())).toEqual(['on all', 'pack up'])
    expect(wrapper!.find('.report__avatar').attributes('src')).toBe('/static/images/avater_no.png')

    await tab(0)
    // `changeTab` returns early for tab 0, so going back to the file asks nothing.
    expect(server.posted(REPORTS)).toHaveLength(1)
    // Used in order: the refusal for the next switch, the fresh reports for the tap after it.
    server.answer(REPORTS, { code: 1, msg: 'refused' }, reports('x'.repeat(61), 'y'.repeat(61)))
    await tab(1)
    await flushPromises()
    // A failure keeps what was shown, opened texts too.
    expect(texts()).toEqual([60, 61])
    // The feedback tab is already active here; tapping it again still asks.
    await tab(1)
    await flushPromises()
    expect(server.posted(REPORTS)).toEqual([
      { courseware_id: 402, page: 1 },
      { courseware_id: 402, page: 1 },
      { courseware_id: 402, page: 1 },
    ])
    // A new reply comes folded again.
    expect(texts()).toEqual([60, 60])
  })

  it('names the students who did not understand under the file, 0 when the record is refused', async () => {
    await open()
    expect(wrapper!.find('[data-test="unknown-count"]').text()).toBe('3person ignorant of')
    // Unmounted by hand because the second opening replaces `wrapper`.
    wrapper!.unmount()
    server.always(PAGES, { code: 1, msg: '课件不存在' })
    ;({ wrapper } = await openPage('teacher/pages/coursewareview/noCoursewareview_index', NoCoursewareView, pinia, {}))
    // Missing ids are sent as 0. The last request is taken because the first opening's is recorded
    // as well.
    expect(server.posted(PAGES).at(-1)).toEqual({ courseware_id: 0, page_type: 0, tid: 0 })
    // After a refusal `detailObj` stays null, and `unknownCount` falls back to 0.
    expect(wrapper!.find('[data-test="unknown-count"]').text()).toBe('0person ignorant of')
    expect(wrapper!.find('video').exists()).toBe(false)
    expect(wrapper!.find('.courseware-file__img').exists()).toBe(false)
  })
})

describe('single-item viewer', () => {
  const ROUTE = 'teacher/pages/coursewareview/NonInteractiveCourseware'
  async function open(query: Record<string, string>) {
    ;({ wrapper } = await openPage(ROUTE, NonInteractiveCourseware, pinia, { courseware_id: '403', tid: '5001', imgurl: '/f/item', ...query }))
    // Null means the element is not there at all, which lets a row state that the video or the
    // picture is absent.
    const src = (selector: string) => {
      const found = wrapper!.find(selector)
      return found.exists() ? found.attributes('src') : null
    }
    return { video: src('video'), picture: src('.courseware-file__img') }
  }

  // In these queries `fileType` '2' with `biz_type` '6' gives the video, unlike a courseware
  // record, where `file_type` 1 does. The other combinations, a missing or unknown `fileType`
  // included, fall back to the picture.
  it.each([
    [{ biz_type: '5' }, null, '/f/item'],
    [{ biz_type: '5', fileType: '2' }, null, '/f/item'],
    [{ biz_type: '6', fileType: '1' }, null, '/f/item'],
    [{ biz_type: '6', fileType: '2' }, '/f/item', null],
    [{ biz_type: '6' }, null, '/f/item'],
    [{ biz_type: '6', fileType: '7' }, null, '/f/item'],
  ])('%j shows the video %s and the picture %s without asking the server', async (query, video, picture) => {
    expect(await open(query)).toEqual({ video, picture })
    // No request to any path: the address comes from `imgurl`.
    expect(server.calls).toEqual([])
  })

  // The first record has an empty thumbnail, so the picture falls back to `page_src`. The second
  // has a still, yet a video shows in place of the picture.
  it.each([
    [{}, { file_type: 3, page_src: '/f/big.svg', thumb_page_src: '' }, null, '/f/big.svg'],
    [{ biz_type: '2' }, { file_type: 1, page_src: '/f/film', thumb_page_src: '/f/still.svg' }, '/f/film', null],
  ])('%j loads the courseware of the classroom and shows it by its kind', async (query, record, video, picture) => {
    // `courseware_type` 0 keeps the record off the web link branch, which sets neither address.
    server.always(PAGES, { data: [{ biz_id: 403, title: '课件', courseware_type: 0, ...record }] })
    expect(await open(query)).toEqual({ video, picture })
    expect(server.posted(PAGES)).toEqual([{ courseware_id: 403, page_type: 0, tid: 5001 }])
  })
})

describe('name list request', () => {
  // The query's strings become numbers. `interact_id` is left out when it is missing or '0', and a
  // missing `tid` is sent as 0.
  it.each([
    [{ biz_id: '401', biz_type: '4', interact_id: '40103', tid: '5001', type: '1' }, { biz_id: 401, biz_type: 4, interact_id: 40103, tid: 5001, type: 1 }],
    [{ biz_id: '402', biz_type: '1', tid: '5001', type: '1' }, { biz_id: 402, biz_type: 1, tid: 5001, type: 1 }],
    [{ biz_id: '402', biz_type: '3', interact_id: '0', type: '2' }, { biz_id: 402, biz_type: 3, tid: 0, type: 2 }],
  ])('%j asks %j', (query, body) => {
    // `toEqual` ignores keys whose value is undefined, so an `interact_id` left undefined would
    // pass as well as an absent one.
    expect(memoListBody(query)).toEqual(body)
  })
})
