/*
 * Mounts the courseware swiper page and checks it against a scripted server: which progress it
 * records, what its header, mark bar and comments link show, and where answering leads. A test
 * sets up replies, calls `open` with a page query, moves with `swipeTo`, then compares recorded
 * requests, toasts and navigation history. The mounted wrapper, pinia and server live on the
 * shared object `t`, so the helpers only work after `open` has put a wrapper there. Swiper indexes
 * count from 0 and page numbers from 1, and index 7 is the end item after the seven pages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Swipe } from 'vant'
import { endpointTable } from '@/api/endpoints'
import { setLanguage } from '@/locale'
import { navigateBack, navigateTo, navigationHistory } from '@/platform/navigator'
import { useExercisesStore } from '@/store'
import { openPage } from '@/teacher/pages/course/pageTesting'
import { getStorage } from '@/utils'
import { $toast } from '@/utils/pageHelpers'
import Detail from './detail.vue'
import { OTHER_PAGE, selfStudyTest } from '@/student/components/selfStudy/pageTesting'

// Vitest lifts these mocks above the imports, so the page and its composables already load with
// the replaced request functions and `$toast`.
vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))

const ROUTE = 'student/pages/preview/detail'

const t = selfStudyTest()

/**
 * Ids follow the page number, so page 5 has interact_id 600105 and `/p/5.svg`. Page 2 alone has
 * questions. `extra` is spread last and overrides the defaults.
 */
const pageOf = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  interact_id: 600100 + n,
  courseware_id: 6001,
  page_src: `/p/${n}.svg`,
  thumb_page_src: `/p/${n}-thumb.svg`,
  question_count: n === 2 ? 2 : 0,
  comment_count: 0,
  unknown_state: 0,
  collect_state: 0,
  ...extra,
})
/**
 * `changed` is keyed by page number, not by index: key 4 alters the item at index 3, the one a
 * student opens on by default.
 */
const pages = (changed: Record<number, Record<string, unknown>> = {}) => Array.from({ length: 7 }, (_, i) => pageOf(i + 1, changed[i + 1]))

beforeEach(() => {
  // Both lists hold the same pages, so a test must look at which endpoint was asked to tell the
  // student view from the teacher view.
  t.server.always(endpointTable.coursewarePageListStu, { data: pages() })
  t.server.always(endpointTable.coursewarePageList, { data: pages() })
  t.server.always(endpointTable.coursewareStudentProcess, { data: { question_count: 3, right_count: 1, process: 0.4 } })
})

async function open(query: Record<string, string> = {}) {
  ;({ wrapper: t.wrapper } = await openPage(ROUTE, Detail, t.pinia, { id: '6001', title: '极限', page_index: '3', userType: '1', page_count: '7', ...query }))
}

/**
 * Emits the swiper's own `change` event in place of a touch gesture, then lets the progress
 * request settle so that the header is up to date.
 */
async function swipeTo(index: number) {
  t.wrapper!.findComponent(Swipe).vm.$emit('change', index)
  await flushPromises()
}

const header = () => t.wrapper!.find('[data-test="header"]').text()
const progress = () => t.server.posted(endpointTable.progressSubmit)
const toasts = () => vi.mocked($toast).mock.calls.map(([t]) => t)
const markButton = () => t.wrapper!.findAll('.bar-button')[0]

describe('progress through the pages', () => {
  it('opens on the resume and records it; forward records, back only moves the header, forward again records again; the end records 8', async () => {
    await open()
    // The query's page_index 3 is a 0-based resume position, so the opening records page 3 + 1 =
    // 4.
    expect(progress()).toEqual([{ courseware_id: 6001, page_index: 4 }])
    expect(header()).toBe('4/7 极限')

    await swipeTo(4)
    expect(progress().at(-1)).toEqual({ courseware_id: 6001, page_index: 5 })
    expect(header()).toBe('5/7 极限')
    // Index 2 lies before the recorded page 5 (2 < 5 - 1), so nothing is sent and the page number
    // simply becomes 3. Index 3 then counts as forward again (3 >= 3 - 1) and records page 4 a
    // second time.
    await swipeTo(2)
    expect(progress()).toHaveLength(2)
    expect(header()).toBe('3/7 极限')
    await swipeTo(3)
    expect(progress().at(-1)).toEqual({ courseware_id: 6001, page_index: 4 })

    expect(t.server.asked(endpointTable.coursewareStudentProcess)).toBe(1)
    // The end item sends 7 + 1 = 8, one more than there are pages, while the header stays at 7/7.
    await swipeTo(7)
    expect(progress().at(-1)).toEqual({ courseware_id: 6001, page_index: 8 })
    expect(header()).toBe('7/7 极限')
    expect(t.wrapper!.find('[data-test="mark-bar"]').exists()).toBe(false)
    // Reached once: the summary is asked again, then never more.
    expect(t.server.asked(endpointTable.coursewareStudentProcess)).toBe(2)
    // Stepping back sets the page number to 7, so returning to the end is a forward move again;
    // the summary still keeps its count, because `endType` stays 2 after the first arrival.
    await swipeTo(6)
    await swipeTo(7)
    expect(t.server.asked(endpointTable.coursewareStudentProcess)).toBe(2)
  })

  it('a refused progress shows its msg and leaves the header on the page last recorded', async () => {
    await open()
    // Set after `open`, so the refusal meets the swipe and not the opening record, which has
    // already put the header on page 4.
    t.server.answer(endpointTable.progressSubmit, { code: 1, msg: '记录失败' })
    await swipeTo(4)
    expect(toasts()).toEqual(['记录失败'])
    expect(header()).toBe('4/7 极限')
  })

  it('a teacher starts on the first page of the teacher list and records nothing; no answer button, bar or end item', async () => {
    // The page_index of 5 must have no effect here: a teacher's opening skips the resume step.
    await open({ userType: '2', page_index: '5' })
    expect(t.server.asked(endpointTable.coursewarePageList)).toBe(1)
    expect(t.server.asked(endpointTable.coursewarePageListStu)).toBe(0)
    expect(t.wrapper!.findComponent(Swipe).props('initialSwipe')).toBe(0)
    await swipeTo(3)
    await swipeTo(1)
    expect(progress()).toEqual([])
    expect(header()).toBe('2/7 极限')
    expect(t.wrapper!.find('.slide__answer').exists()).toBe(false)
    expect(t.wrapper!.find('[data-test="mark-bar"]').exists()).toBe(false)
    expect(t.wrapper!.find('[data-test="end-view"]').exists()).toBe(false)
    expect(t.server.asked(endpointTable.coursewareStudentProcess)).toBe(0)
  })
})

describe('the mark bar and the comments link', () => {
  it('with a progress request out, a mark and the comments act on the page on screen', async () => {
    await open()
    // Keeps the progress reply back, so the page number stays 4 while the swiper is already on
    // index 4, which is page 5. The mark and the comments must take page 5 from the swiper index.
    const held = t.server.hold(endpointTable.progressSubmit)
    await swipeTo(4)
    expect(header()).toBe('4/7 极限')
    await markButton().trigger('click')
    await flushPromises()
    expect(t.server.posted(endpointTable.tangmemoadd)).toEqual([{ biz_id: '6001', biz_type: 4, img_url: '/p/5.svg', interact_id: 600105, type: 1, tid: 0 }])
    expect(toasts()).toEqual(['操作成功'])
    expect(markButton().attributes('aria-pressed')).toBe('true')
    await t.wrapper!.find('[data-test="comments"]').trigger('click')
    expect(navigationHistory.at(-1)).toMatchObject({
      route: 'student/pages/courseware/doCourseware/preview/comment',
      query: { biz_id: '6001', interact_id: '600105', url: '/p/5.svg', index: '5' },
    })
    await held.release({ code: 0 })
  })

  it('a held mark is taken back; a refusal shows msg and keeps it', async () => {
    t.server.always(endpointTable.coursewarePageListStu, { data: pages({ 4: { collect_state: 1 } }) })
    await open()
    const favourite = () => t.wrapper!.findAll('.bar-button')[1]
    expect(favourite().attributes('aria-pressed')).toBe('true')
    // The two replies are used in turn: the first click is refused and leaves the mark on, the
    // second succeeds and clears it.
    t.server.answer(endpointTable.tangMemoCancelBiz, { code: 1, msg: '取消失败' }, { code: 0 })
    await favourite().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['取消失败'])
    expect(favourite().attributes('aria-pressed')).toBe('true')
    await favourite().trigger('click')
    await flushPromises()
    expect(favourite().attributes('aria-pressed')).toBe('false')
    expect(t.server.posted(endpointTable.tangMemoCancelBiz)).toHaveLength(2)
    expect(t.server.posted(endpointTable.tangmemoadd)).toEqual([])
  })

  it('coming back asks the page list again; the bar shows the marks and count of the page on screen', async () => {
    await open()
    expect(t.wrapper!.find('[data-test="comments"]').text()).toBe('评论(0)')
    // Changed before the page is covered and shown again, so the new count and mark can only come
    // from the list asked on the second show.
    t.server.always(endpointTable.coursewarePageListStu, { data: pages({ 4: { unknown_state: 1, comment_count: 5 } }) })
    navigateTo(OTHER_PAGE)
    navigateBack()
    await flushPromises()
    expect(t.server.asked(endpointTable.coursewarePageListStu)).toBe(2)
    expect(t.wrapper!.find('[data-test="comments"]').text()).toBe('评论(5)')
    expect(markButton().attributes('aria-pressed')).toBe('true')
  })
})

describe('answering a page', () => {
  // Page 2 is at index 1. Moving back to it from the resume position sends no progress, so the
  // answer state is the one request a test has to script.
  const answerPage2 = async () => {
    await swipeTo(1)
    await t.wrapper!.findAll('.slide')[1].find('.slide__answer').trigger('click')
    await flushPromises()
  }

  it('only pages with questions have the answer button', async () => {
    await open()
    expect(t.wrapper!.findAll('.slide').map((slide) => slide.find('.slide__answer').exists())).toEqual([false, true, false, false, false, false, false])
  })

  it('a started page stores its record, empties the question list and continues from the join time', async () => {
    const record = { commit_state: 0, join_time: '2026-12-31 10:00:00', end_reply_time: '' }
    t.server.answer(endpointTable.courseWareAnswerDetail, { data: record })
    await open()
    // A question is put in the store first; without it the empty list expected below would prove
    // nothing.
    useExercisesStore().changeExercisesList([{ question_id: 1 }])
    await answerPage2()
    // biz_id is the number from the page record, whereas the navigation below carries the id from
    // the page query.
    expect(t.server.calls.filter((c) => c.path === endpointTable.courseWareAnswerDetail).map((c) => c.body)).toEqual([{ biz_id: 6001, interact_id: 600102 }])
    expect(getStorage('exercisesStateData')).toEqual(record)
    expect(useExercisesStore().exercisesList).toEqual([])
    expect(navigationHistory.at(-1)).toMatchObject({
      route: 'pages/exercises/exercises',
      query: { type: '1', id: '6001', status: '4', userType: '1', interactId: '600102', joinTime: '2026-12-31 10:00:00' },
    })
  })

  it('a deadline passed says "已到截止时间" in English too and opens nothing', async () => {
    // English is switched on to show that this toast keeps its Chinese text whatever the language.
    setLanguage('en')
    t.server.answer(endpointTable.courseWareAnswerDetail, { data: { commit_state: 0, join_time: '', end_reply_time: '2020-01-01 00:00:00' } })
    await open()
    const before = navigationHistory.length
    await answerPage2()
    expect(toasts()).toEqual(['已到截止时间'])
    expect(navigationHistory.length).toBe(before)
  })

  // Both replies end the answering before the record is stored, so neither storage nor the
  // navigation history may change.
  it.each([
    ['an empty record opens nothing and shows nothing', { data: {} }, []],
    ['a refusal shows its msg', { code: 1, msg: '无权作答' }, ['无权作答']],
  ])('%s', async (_case, reply, shown) => {
    t.server.answer(endpointTable.courseWareAnswerDetail, reply)
    await open()
    const before = navigationHistory.length
    await answerPage2()
    expect(toasts()).toEqual(shown)
    expect(navigationHistory.length).toBe(before)
    expect(getStorage('exercisesStateData')).toBe('')
  })
})
