/*
 * Checks the thumbnail panel: how far a list scrolls, when the not-understood pages are asked
 * again, and which events a chosen cell emits. The faked `post` answers with whatever `items`
 * holds at that moment, so a test can change the server's list between two asks. Fake timers drive
 * the 5000 ms refresh, and the classroom id in the requests comes from the store filled before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { post } from '@/api/request'
import { navigateTo } from '@/platform/navigator'
import { useClassRoomStore } from '@/store/classRoom'
import { $toast } from '@/testing/pageHelpersFake'
import type { CoursewareData } from '@/teacher/pages/remoteControl/useClassroomContent'
import Thumbnail from './Thumbnail.vue'
import { thumbnailScrollTop } from './useThumbnail'

vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/platform/navigator', () => ({ navigateTo: vi.fn() }))
vi.mock('@/platform/imagePreview', () => ({ previewImage: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))

/**
 * Page n sits at index n - 1 with id 30100 + n; page 3 is the only one with a question and so the
 * only exercise page.
 */
const pages = Array.from({ length: 12 }, (_, i) => ({ id: 30101 + i, page_index: i + 1, page_count: 12, question_count: i === 2 ? 1 : 0 }))
const courseware: CoursewareData = { id: 301, type: 1, interact_list: pages }
/**
 * The first entry is page 3 of the courseware shown, 301; the second belongs to courseware 306, so
 * it can be selected but has no place to move the remote to.
 */
const marked = [
  { id: 1, interact_id: 30103, biz_id: 301, biz_type: 4, page_index: 3, page_count: 12, count_unknown: 3 },
  { id: 5, interact_id: 30605, biz_id: 306, biz_type: 4, page_index: 5, page_count: 8, count_unknown: 2 },
]

let items: unknown[]
const mounted: VueWrapper[] = []

function open(props: { visible?: boolean; activeIndex?: number } = {}) {
  const wrapper = mount(Thumbnail, { props: { coursewareData: courseware, visible: false, activeIndex: 0, ...props } })
  mounted.push(wrapper)
  return wrapper
}
const asks = () => vi.mocked(post).mock.calls.length

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  setActivePinia(createPinia())
  useClassRoomStore().changeClassRoomData({ id: 5001 })
  items = marked
  // `items` is read inside the function, at each call, not once when the mock is set.
  vi.mocked(post).mockImplementation(async () => ({ code: 0, msg: 'success', data: { items, totalPage: 1 } }) as never)
})

afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

describe('the scroll of a list', () => {
  // Two cells share a row: positions 0 and 1 lie in row 0, and position 6 has 3 full rows above
  // it.
  it.each([
    [0, 0],
    [1, 0],
    [6, 3],
  ])('puts the row of the cell at position %i at the top: %i rows', (position, rows) => {
    // A row is 268 units high on a 750-unit wide design, which makes 134 px at width 375; position
    // 6 therefore scrolls 402 px. The comparison allows for floating-point rounding.
    expect(thumbnailScrollTop(position, 375)).toBeCloseTo(rows * (268 / 750) * 375)
  })
})

describe('the refresh of the not-understood pages', () => {
  it('asks at once and every 5000 ms while shown, with the classroom of the store, and stops when hidden', async () => {
    const wrapper = open()
    expect(asks()).toBe(0)
    await wrapper.setProps({ visible: true })
    expect(post).toHaveBeenCalledExactlyOnceWith('/api/v1/tang/memo/interactGroupList', { tid: 5001, type: 1, limit: 10, page: 1 })
    await vi.advanceTimersByTimeAsync(5000)
    expect(asks()).toBe(2)
    await wrapper.setProps({ visible: false })
    // Four refresh periods pass while hidden, so a timer left running would show as extra asks.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(asks()).toBe(2)
  })

  it('runs with the not-understood list selected while it is empty, so a later mark shows', async () => {
    items = []
    const wrapper = open({ visible: true })
    await flushPromises()
    await wrapper.findAll('.thumbnail__bar-item')[1].trigger('click')
    // With no marked page there is no grid at all; the refresh must not depend on the grid being
    // there.
    expect(wrapper.find('[data-test="thumbnail-grid"]').exists()).toBe(false)
    await wrapper.setProps({ visible: false })
    await wrapper.setProps({ visible: true })
    // Replaced after the panel was shown again, so the mark can arrive only through the timed ask
    // that follows.
    items = [marked[0]]
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.findAll('[data-test="dont-understand-count"]').map((c) => c.text())).toEqual(['不懂人数：3'])
  })

  it('does not run for a courseware without pages', async () => {
    // Mounted directly because `open()` always passes the courseware with 12 pages; the wrapper
    // must be added to `mounted` by hand to be cleaned up.
    const wrapper = mount(Thumbnail, { props: { coursewareData: { id: 302, type: 0, file_type: 3, interact_list: [] }, visible: true } })
    mounted.push(wrapper)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(asks()).toBe(0)
  })

  it('shows a refusal at every ask and keeps the last list', async () => {
    const wrapper = open({ visible: true })
    await flushPromises()
    await wrapper.findAll('.thumbnail__bar-item')[1].trigger('click')
    // The first ask has already succeeded with two entries; from here on replies are refusals, and
    // the 10 seconds hold two of them, hence two toasts.
    vi.mocked(post).mockResolvedValue({ code: 1, msg: '课堂不存在', data: null } as never)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(vi.mocked($toast).mock.calls).toEqual([['课堂不存在'], ['课堂不存在']])
    expect(wrapper.findAll('[data-test="dont-understand-count"]')).toHaveLength(2)
  })
})

describe('choosing a page', () => {
  it('an outline cell moves the remote unless it is the one selected', async () => {
    const wrapper = open({ visible: true, activeIndex: 4 })
    // Cells are numbered from 1: cell 5 is index 4, already selected, and does nothing, while cell
    // 7 emits index 6.
    await wrapper.find('[data-cell="5"]').trigger('click')
    await wrapper.find('[data-cell="7"]').trigger('click')
    expect(wrapper.emitted('changeCoursewareIndex')).toEqual([[6]])
    // A choice in the outline emits only `changeCoursewareIndex`; the marked and exercise lists
    // emit `update:activeIndex` as well.
    expect(wrapper.emitted('update:activeIndex')).toBeUndefined()
  })

  it('a marked page of this courseware moves the remote; one of another courseware is only selected; the count opens the names', async () => {
    const wrapper = open({ visible: true })
    await flushPromises()
    await wrapper.findAll('.thumbnail__bar-item')[1].trigger('click')
    const [first, other] = wrapper.findAll('[data-test="thumbnail-grid"] .thumbnail__picture')
    await other.trigger('click')
    expect(other.attributes('aria-pressed')).toBe('true')
    expect(wrapper.emitted('changeCoursewareIndex')).toBeUndefined()
    await first.trigger('click')
    // The second click hits a cell that is already selected, so each event must still have been
    // emitted just once.
    await first.trigger('click')
    // Page 3 of courseware 301 is index 2, found from the marked entry and not from its position 0
    // in the list.
    expect(wrapper.emitted('update:activeIndex')).toEqual([[2]])
    expect(wrapper.emitted('changeCoursewareIndex')).toEqual([[2]])
    await wrapper.find('[data-test="dont-understand-count"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('teacher/pages/coursewareview/viewRollcall', {
      tid: 5001,
      type: 1,
      interact_id: 30103,
      biz_id: 301,
      biz_type: 4,
    })
  })

  it('an exercise page moves the remote to its place in the courseware', async () => {
    const wrapper = open({ visible: true })
    await wrapper.findAll('.thumbnail__bar-item')[2].trigger('click')
    await nextTick()
    // The exercise list holds only page 3, as its first cell; the events must carry the courseware
    // index 2, not the list position 0.
    await wrapper.find('[data-cell="1"]').trigger('click')
    expect(wrapper.emitted('update:activeIndex')).toEqual([[2]])
    expect(wrapper.emitted('changeCoursewareIndex')).toEqual([[2]])
  })
})
