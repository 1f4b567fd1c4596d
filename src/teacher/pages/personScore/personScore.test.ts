/*
 * Mounts the grade page against a faked `get` and checks what it asks, shows and toasts. Replies
 * wait in `replies`, queued by path; `open` signs a student in, navigates, mounts the page and
 * lets the first grade request finish. A tap on the update button then asks `UPDATE` and, if that
 * succeeds, `DETAIL` again. Replies meant for this second round are set after `open`, or the first
 * load would meet them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { get } from '@/api/request'
import { navigateTo, pageReady, resetNavigator, topPage, type QueryInput } from '@/platform/navigator'
import { PAGE_KEY } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { nextReply, type QueuedReply } from '@/testing/replyQueue'
import { $toast } from '@/utils/pageHelpers'
import PersonScore from './personScore.vue'

vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))

const ROUTE = 'teacher/pages/personScore/personScore'
const DETAIL = '/api/v1/checkGrade/detailApp'
const UPDATE = '/api/v1/checkGrade/stuUpdate'

const grade = (time: string) => ({
  avatar: '',
  username: '李同学',
  sort: 2,
  score: 86,
  create_time: time,
  detaillVoList: [
    { item_name: '课堂表现', percent: 30, score: 24 },
    { item_name: '期末考试', percent: 40, score: 35 },
  ],
})

let replies: Record<string, QueuedReply[]>
let pinia: Pinia

/**
 * `replies` is read at the moment of the call, so a test can swap a queue while the page is
 * mounted and the next request sees it.
 */
function serve(): void {
  vi.mocked(get).mockImplementation(async (path: string) => {
    return nextReply(replies, path) as never
  })
}

/**
 * The signed-in uid is 20001 whatever the query says, so a query naming 20003 tells the two
 * sources apart. The user goes into the store before the page loads, because a student's own view
 * takes the uid from there.
 */
async function open(query: QueryInput): Promise<VueWrapper> {
  useStore().changeUserInfo({ uid: 20001, username: '李同学' } as never)
  navigateTo(ROUTE, query)
  const page = topPage()!
  const wrapper = mount(PersonScore, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_KEY as symbol]: page } } })
  pageReady(page)
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  resetNavigator()
  pinia = createPinia()
  setActivePinia(pinia)
  replies = { [DETAIL]: [{ code: 0, data: grade('2024-06-01 08:00:00') }], [UPDATE]: [{ code: 0 }] }
  serve()
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe("one student's grade", () => {
  it.each([
    { name: 'a teacher', query: { uid: 20003, classId: 1001, cid: 101 }, uid: '20003', student: true },
    { name: 'the student', query: { uid: 20003, classId: 1001, cid: 101, userType: 1 }, uid: '20001', student: false },
  ])('opened by $name asks for uid $uid', async ({ query, uid, student }) => {
    const w = await open(query)
    // Query values arrive as strings, so 101 is asked as '101'. With `userType` 1 the query's
    // 20003 gives way to 20001 from the store.
    expect(get).toHaveBeenCalledWith(DETAIL, { cid: '101', classId: '1001', uid })
    expect(w.find('[data-test="student"]').exists()).toBe(student)
    if (student) expect(w.find('.person-score__avatar').attributes('src')).toBe('/static/images/avater_no.png')
  })

  it('shows the place, the grade and each item with its weight', async () => {
    const w = await open({ uid: 20001, classId: 1001, cid: 101 })
    expect([w.find('[data-test="rank"]').text(), w.find('[data-test="total"]').text()]).toEqual(['2', '86'])
    const item = w.findAll('[data-test="item"]')[0]
    // `textContent` is compared raw, so blanks at the ends count too, and the two no-break spaces
    // must not turn into plain ones.
    expect(item.find('.person-score__item-weight').element.textContent).toBe('权重30% \u00a0\u00a0 共：30分')
    expect(item.find('.person-score__item-score').text()).toBe('24分')
    expect(w.find('[data-test="last-update"]').text()).toBe('上次更新时间：2024-06-01 08:00:00')
  })

  it('an empty grade reads 0 and 0 and has no update line', async () => {
    // Without `create_time` the held update time becomes an empty string, and the update line goes
    // with it.
    replies[DETAIL] = [{ code: 0, data: {} }]
    const w = await open({ uid: 20001, classId: 1001, cid: 101 })
    expect([w.find('[data-test="rank"]').text(), w.find('[data-test="total"]').text()]).toEqual(['0', '0'])
    expect(w.find('.update-line').exists()).toBe(false)
  })

  it('a recalculation: update, the grade again, then "更新成功" and the new time', async () => {
    const w = await open({ uid: 20001, classId: 1001, cid: 101 })
    replies[DETAIL] = [{ code: 0, data: grade('2024-07-01 09:00:00') }]
    await w.find('.update-line__button').trigger('click')
    await flushPromises()
    // `slice(1)` drops the request of the first load. The update carries no uid, as it covers the
    // class and not one student.
    expect(vi.mocked(get).mock.calls.slice(1)).toEqual([
      [UPDATE, { cid: '101', classId: '1001' }],
      [DETAIL, { cid: '101', classId: '1001', uid: '20001' }],
    ])
    expect($toast).toHaveBeenCalledWith('更新成功')
    expect(w.find('[data-test="last-update"]').text()).toBe('上次更新时间：2024-07-01 09:00:00')
  })

  // In the first two rows the update fails, so the grade is not asked again and its queued reply
  // stays unused.
  it.each([
    { name: 'a refused update', update: { code: 4, msg: '更新失败' }, detail: { code: 0, data: grade('x') }, toast: '更新失败' },
    { name: 'an update without a reply', update: new Error('offline'), detail: { code: 0, data: grade('x') }, toast: '网络状态较差，请重试' },
    { name: 'a refused grade after it', update: { code: 0 }, detail: { code: 4, msg: '没有成绩' }, toast: '没有成绩' },
    { name: 'a grade without a reply after it', update: { code: 0 }, detail: new Error('offline'), toast: '网络状态较差，请重试' },
  ])('$name: its text, never "更新成功", what was shown stays, the button comes back', async ({ update, detail, toast }) => {
    const w = await open({ uid: 20001, classId: 1001, cid: 101 })
    replies[UPDATE] = [update]
    replies[DETAIL] = [detail]
    await w.find('.update-line__button').trigger('click')
    await flushPromises()
    // Comparing the whole call list proves that exactly one toast came, which rules out a success
    // text after the failure.
    expect(vi.mocked($toast).mock.calls).toEqual([[toast]])
    expect(w.find('[data-test="total"]').text()).toBe('86')
    expect(w.find('.update-line__button').text()).toBe('更新成绩')
  })
})
