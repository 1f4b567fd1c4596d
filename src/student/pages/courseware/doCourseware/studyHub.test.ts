/*
 * Mounts the courseware hub with standing replies for its five loads and checks what it shows,
 * reloads and passes on. A case changes single replies before opening the page or before coming
 * back to it. Coming back from another page fires the show again on the same mounted page, which
 * is how the cases tell a reload from a first load. Reaching the bottom is fired by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { endpointTable } from '@/api/endpoints'
import { setLanguage } from '@/locale'
import { firePageEvent, navigateBack, navigateTo, navigationHistory, type PageInstance } from '@/platform/navigator'
import { openPage } from '@/teacher/pages/course/pageTesting'
import { $toast } from '@/utils/pageHelpers'
import Hub from './index.vue'
import { OTHER_PAGE, selfStudyTest } from '@/student/components/selfStudy/pageTesting'

vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))

const ROUTE = 'student/pages/courseware/doCourseware/index'

const t = selfStudyTest()

/**
 * Ids and texts count up from `from`, so `rows(11, 2)` continues `rows(1, 10)` without repeating
 * an id.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, anonymity_state: 0, avatar: '', username: '李同学', content: `报告${from + i}` }))
let page: PageInstance

// These replies stand for the whole test, while one given by `answer` is used up by a single call.
// The list stands at page 1 of 2, so that a next page exists after opening.
beforeEach(() => {
  t.server.always(endpointTable.coursewareInfo, { data: { title: '第五章课件', courseware_type: 1, teacher: { username: '王老师' } } })
  t.server.always(endpointTable.coursewareStudentProcess, { data: { page_index: 2, page_count: 7, process: 0.29 } })
  t.server.always(endpointTable.classCoursewareStuScore, { data: { stu_score: 8, full_score: 10 } })
  t.server.always(endpointTable.tangXindeDetail, { data: null })
  t.server.always(endpointTable.coursewareReportsList, { data: { items: rows(1, 10), totalPage: 2, totalCount: 12 } })
})

async function open() {
  ;({ page, wrapper: t.wrapper } = await openPage(ROUTE, Hub, t.pinia, { id: '6001', uid: '10001', className: '数学一班', classId: '1001' }))
}

const toasts = () => vi.mocked($toast).mock.calls.map(([t]) => t)
/**
 * `byScroll` tells a user's scroll from the page checking its own end; the hub loads in both cases
 * but speaks only in the first.
 */
const reachBottom = async (byScroll: boolean) => {
  firePageEvent(page, 'reachBottom', { byScroll })
  await flushPromises()
}

describe('the reports at the hub’s bottom', () => {
  it('the next page while there is one; at the end "没有更多了" only for a scroll, not for the page checking its end again', async () => {
    await open()
    // Queued after opening, so that page 1 takes the standing reply and this one goes to page 2.
    t.server.answer(endpointTable.coursewareReportsList, { data: { items: rows(11, 2), totalPage: 2, totalCount: 12 } })
    await reachBottom(false)
    expect(t.wrapper!.findAll('[data-test="report"]')).toHaveLength(12)
    expect(t.server.posted(endpointTable.coursewareReportsList).map((b) => (b as { page: number }).page)).toEqual([1, 2])
    await reachBottom(false)
    expect(toasts()).toEqual([])
    await reachBottom(true)
    expect(toasts()).toEqual(['没有更多了'])
    setLanguage('en')
    // The language changes while the page is open, so the text has to be looked up at the time of
    // the toast.
    await reachBottom(true)
    expect(toasts()).toEqual(['没有更多了', 'no more'])
  })

  it('each show starts again from page 1 with the other four loads', async () => {
    await open()
    t.server.answer(endpointTable.coursewareReportsList, { data: { items: rows(11, 2), totalPage: 2, totalCount: 12 } })
    await reachBottom(true)
    // Forgets the calls made so far, so that the list below holds only those of the second show.
    // The standing replies remain.
    t.server.clear()
    navigateTo(OTHER_PAGE)
    navigateBack()
    await flushPromises()
    // Both sides are sorted because the order of the five loads does not matter; the equality
    // still fails if one is missing or sent twice.
    expect(t.server.calls.map((c) => c.path).sort()).toEqual(
      [endpointTable.tangXindeDetail, endpointTable.coursewareReportsList, endpointTable.coursewareInfo, endpointTable.coursewareStudentProcess, endpointTable.classCoursewareStuScore].sort(),
    )
    expect(t.server.posted(endpointTable.coursewareReportsList)).toEqual([{ courseware_id: '6001', limit: 10, page: 1 }])
    // Twelve reports were listed before leaving. Ten now means that page 1 replaced them and was
    // not added to them.
    expect(t.wrapper!.findAll('[data-test="report"]')).toHaveLength(10)
  })
})

describe('the courseware block and the note', () => {
  it('a courseware that is not interactive shows no progress or score, and still opens the cover', async () => {
    // Replaces the standing replies, and has to do so before the page opens. The score reply still
    // says 8 of 10, so the score is hidden because of the courseware's type and not for lack of
    // data.
    t.server.always(endpointTable.coursewareInfo, { data: { title: '函数图像工具', courseware_type: 2 } })
    t.server.always(endpointTable.coursewareStudentProcess, { data: {} })
    await open()
    expect(t.wrapper!.find('[data-test="progress"]').exists()).toBe(false)
    expect(t.wrapper!.find('[data-test="score"]').exists()).toBe(false)
    await t.wrapper!.find('[data-test="courseware"]').trigger('click')
    // With no progress to go by, the cover opens at index 0 of 1 page; the query carries the
    // numbers as text.
    expect(navigationHistory.at(-1)).toMatchObject({ route: 'student/pages/preview/index', query: { id: '6001', page_index: '0', userType: '1', page_count: '1' } })
  })

  it('refused progress and score show their msg; a refused note or courseware shows nothing and keeps what was shown', async () => {
    t.server.answer(endpointTable.tangXindeDetail, { data: { content: '先看例题' } })
    await open()
    expect(t.wrapper!.find('[data-test="note"]').text()).toBe('先看例题')
    expect(t.wrapper!.find('[data-test="progress"]').text()).toBe('进度：2/7页 29.0%')
    // Queued after the first show, so these refusals meet the loads of the second one, when there
    // is already something on the page to keep.
    t.server.answer(endpointTable.coursewareStudentProcess, { code: 1, msg: '进度不可用' })
    t.server.answer(endpointTable.classCoursewareStuScore, { code: 1, msg: '得分不可用' })
    t.server.answer(endpointTable.tangXindeDetail, { code: 1, msg: '心得不可用' })
    t.server.answer(endpointTable.coursewareInfo, { code: 1, msg: '课件不可用' })
    navigateTo(OTHER_PAGE)
    navigateBack()
    await flushPromises()
    // Sorted because the two replies may be handled in either order. The refused note and
    // courseware add no toast.
    expect(toasts().sort()).toEqual(['得分不可用', '进度不可用'].sort())
    expect(t.wrapper!.find('[data-test="note"]').text()).toBe('先看例题')
    expect(t.wrapper!.find('[data-test="title"]').text()).toBe('第五章课件')
    expect(t.wrapper!.find('[data-test="progress"]').text()).toBe('进度：2/7页 29.0%')
  })

  it('the note editor gets the class, the courseware and the note as they stand', async () => {
    // The note contains characters with a meaning in a URL (&, #, % and a space); it must reach
    // the editor unchanged, since the editor starts from this text.
    t.server.answer(endpointTable.tangXindeDetail, { data: { content: 'a&b #1 100%' } })
    await open()
    await t.wrapper!.find('[data-test="write-note"]').trigger('click')
    expect(navigationHistory.at(-1)).toMatchObject({
      route: 'student/pages/courseware/doCourseware/tips',
      query: { class_id: '1001', biz_id: '6001', content: 'a&b #1 100%' },
    })
  })
})
