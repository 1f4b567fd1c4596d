/*
 * Opens the wrong-question page above the mine tab and checks which list requests it sends, how
 * pages, types, searches and courses change them, and what the questions and their details pop-up
 * show. `serve` sets the replies and has to run before `open`: `get` gives the courses, `post` a
 * question computed from the page number, so a title tells which page it came from. `open` waits
 * for the first load, `bottom` reports the end of the list, and `bodies` and `titles` read back
 * what was asked and what is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { get, post } from '@/api/request'
import { firePageEvent, navigateTo, pageReady, pageTitle, resetNavigator, switchTab, topPage } from '@/platform/navigator'
import { PAGE_KEY } from '@/platform/pageHooks'
import { previewImage } from '@/platform/imagePreview'
import { useStore } from '@/store'
import { $toast } from '@/utils/pageHelpers'
import WrongQuestionSet from './index.vue'

vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))
vi.mock('@/platform/imagePreview', () => ({ previewImage: vi.fn() }))

const ROUTE = 'pages/mine/myWrongQuestionSet/index'
const COURSES = [
  { id: 101, title: '高等数学' },
  { id: 201, title: '大学英语' },
]

/**
 * Builds a record as the server sends it, with lists as JSON texts; `extra` goes last and so
 * overrides the fields it names. The title loses its tags and blanks on the way to the list:
 * `question(100)` is shown as 第100题.
 */
const question = (n: number, extra: Record<string, unknown> = {}) => ({
  biz_title: `练习 ${n}`,
  question_type: 2,
  score: 5,
  create_time: '2024-05-01 09:30:00',
  title: `<p>第 ${n} 题</p>`,
  source_type: 1,
  options: JSON.stringify(['<p>x</p>', '<p>y</p>']),
  answer: JSON.stringify([{ answer: 1 }]),
  uanswer: JSON.stringify([2]),
  uscore: 0,
  explanation: '',
  ...extra,
})

let pinia: Pinia
/**
 * Read at the time of each request, so a test may change it after `serve()` has run.
 */
let pages = 3

/** Answers every list request with `pages` pages of ten, the page number in each title. */
function serve(courses: unknown = COURSES): void {
  vi.mocked(get).mockResolvedValue({ code: 0, msg: '', data: courses } as never)
  // Each reply holds one question, numbered page × 100, whatever `limit` says: page 2 gives 第200题.
  vi.mocked(post).mockImplementation(async (_path: string, body?: Record<string, unknown>) => {
    const page = Number(body?.page)
    return { code: 0, msg: '', data: { items: [question(page * 100)], totalPage: pages, totalCount: pages * 10 } } as never
  })
}

/**
 * The token goes into the store before mounting, since with an empty one the page asks for no
 * questions.
 */
async function open(token = 'tok'): Promise<VueWrapper> {
  useStore().changeToken(token)
  switchTab('pages/mine/index')
  navigateTo(ROUTE)
  const page = topPage()!
  const wrapper = mount(WrongQuestionSet, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_KEY as symbol]: page } } })
  pageReady(page)
  await flushPromises()
  return wrapper
}

const bodies = () => vi.mocked(post).mock.calls.map((c) => c[1])
const titles = (w: VueWrapper) => w.findAll('[data-test="title"]').map((t) => t.text())

async function bottom(byScroll = true): Promise<void> {
  firePageEvent(topPage()!, 'reachBottom', { byScroll })
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  resetNavigator()
  pinia = createPinia()
  setActivePinia(pinia)
  pages = 3
  // Sets the default replies anew, because clearing the mocks keeps the implementation of the test
  // before.
  serve()
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the wrong-question set: what is asked', () => {
  it('opens on page 1 of the first course; a type after page 3 shows page 1 of that type alone', async () => {
    const w = await open()
    expect(pageTitle(topPage()!)).toBe('我的错题集')
    expect(get).toHaveBeenCalledWith('/api/v1/course/mistakes')
    expect(bodies()).toEqual([{ page: 1, limit: 10, cid: 101 }])
    // These load pages 2 and 3, which are added below the first; the type choice later replaces
    // all three.
    await bottom()
    await bottom()
    expect(titles(w)).toEqual(['第100题', '第200题', '第300题'])

    await w.find('[data-test="type"]').trigger('click')
    // Index 2 is the third choice, single choice, which is sent as `question_type` 2; index 0
    // stands for all types and sends none.
    await w.findAll('.mistakes__type-choice')[2].trigger('click')
    expect(bodies().at(-1)).toEqual({ page: 1, limit: 10, cid: 101, question_type: 2 })
    expect(titles(w)).toEqual(['第100题'])
    expect(w.find('[data-test="type"]').text()).toBe('单选题')
    expect(w.find('[data-test="types"]').exists()).toBe(false)
  })

  it('a search goes out 500 ms after the last keystroke, trimmed, with the type back to all; another course keeps it', async () => {
    // Must precede `open`, so that the timer of the search delay is a fake one.
    vi.useFakeTimers()
    const w = await open()
    await w.find('[data-test="type"]').trigger('click')
    await w.findAll('.mistakes__type-choice')[1].trigger('click')
    await w.find('.search-line__placeholder').trigger('click')
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('请输入课堂名称/试卷名称/题干')
    expect(document.activeElement).toBe(input.element)
    await input.setValue(' ab')
    // The second input comes at 300 ms and starts the wait again: at 799 ms nothing has gone out,
    // at 800 ms the search does.
    vi.advanceTimersByTime(300)
    await input.setValue(' abc ')
    vi.advanceTimersByTime(499)
    expect(bodies()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(bodies().slice(2)).toEqual([{ page: 1, limit: 10, cid: 101, title: 'abc' }])
    expect(w.find('[data-test="type"]').text()).toBe('全部题型')

    await w.findAll('.view-tabs__tab')[1].trigger('click')
    expect(bodies().at(-1)).toEqual({ page: 1, limit: 10, cid: 201, title: 'abc' })
  })

  // `asks` includes the request made on opening. The toast about no more pages needs both the last
  // page and a real scroll; a list that fits the screen is at its bottom without the user's doing.
  it.each([
    { name: 'a page to come, reached by a scroll', pageCount: 2, byScroll: true, asks: 2, toast: false },
    { name: 'a page to come, content that fits', pageCount: 2, byScroll: false, asks: 2, toast: false },
    { name: 'the last page, reached by a scroll', pageCount: 1, byScroll: true, asks: 1, toast: true },
    { name: 'the last page, content that fits', pageCount: 1, byScroll: false, asks: 1, toast: false },
  ])('at the bottom with $name: $asks request(s), toast $toast', async ({ pageCount, byScroll, asks, toast }) => {
    pages = pageCount
    await open()
    await bottom(byScroll)
    expect(post).toHaveBeenCalledTimes(asks)
    expect(vi.mocked($toast).mock.calls.some(([t]) => t === '没有更多了')).toBe(toast)
  })

  // The courses are loaded even without a token, hence two tabs in that row; with an empty list
  // there is no course id to ask with.
  it.each([
    { name: 'without a token', token: '', courses: COURSES, tabs: 2 },
    { name: 'with no course', token: 'tok', courses: [], tabs: 0 },
  ])('$name asks no questions and shows the empty state', async ({ token, courses, tabs }) => {
    serve(courses)
    const w = await open(token)
    expect(post).not.toHaveBeenCalled()
    expect(w.findAll('.view-tabs__tab')).toHaveLength(tabs)
    expect(w.find('[data-test="empty"]').text()).toBe('暂无内容')
  })

  it('toasts a refused course list, and the network text for a list without a reply', async () => {
    vi.mocked(get).mockResolvedValueOnce({ code: 3, msg: '服务繁忙', data: null } as never)
    await open()
    expect($toast).toHaveBeenCalledWith('服务繁忙')
    vi.mocked(get).mockResolvedValueOnce({ code: 0, msg: '', data: COURSES } as never)
    vi.mocked(post).mockRejectedValueOnce(new Error('offline'))
    resetNavigator()
    await open()
    expect($toast).toHaveBeenCalledWith('网络状态较差，请重试')
  })
})

describe('the wrong-question set: a question', () => {
  it('lists the options behind their letters; a broken options text lists none', async () => {
    vi.mocked(post).mockResolvedValueOnce({
      code: 0,
      msg: '',
      data: {
        items: [question(1), question(2, { options: '["a' })],
        totalPage: 1,
      },
    } as never)
    const w = await open()
    const [first, second] = w.findAll('[data-test="question"]')
    expect(first.find('.q-list__type').text()).toBe('1.单选题:5分')
    expect(first.findAll('.q-list__letter').map((l) => l.text())).toEqual(['A', 'B'])
    // The options text `["a` is not valid JSON and is read as an empty list, while the question
    // itself is still shown.
    expect(second.findAll('[data-test="option"]')).toHaveLength(0)
  })

  it('the details pop-up: the score, "未作答" for no first answer, a picture part opens the preview; the type list closes', async () => {
    vi.mocked(post).mockResolvedValueOnce({
      code: 0,
      msg: '',
      data: {
        items: [
          question(1, { uanswer: null, uscore: null }),
          question(2, { question_type: 5, answer: JSON.stringify([{ answer: 'ok' }]), uanswer: JSON.stringify([{ img: 'p.png' }]) }),
        ],
        totalPage: 1,
      },
    } as never)
    const w = await open()
    await w.find('[data-test="type"]').trigger('click')
    const [first, second] = w.findAll('.q-list__details')
    await first.trigger('click')
    expect(w.find('[data-test="types"]').exists()).toBe(false)
    // Searched in the whole document at each call, so after the second click it reads the pop-up
    // of the second question.
    const popup = () => document.body.querySelector('.q-answer')!
    // A null `uscore` reads as 0, and a null `uanswer` makes `answerDetails` return two empty
    // lists.
    expect(popup().querySelector('[data-test="score"]')!.textContent).toBe('得分：0分')
    expect(popup().querySelector('.q-answer__none')!.textContent).toBe('未作答')
    ;(popup().querySelector('.q-answer__confirm') as HTMLElement).click()
    await flushPromises()

    await second.trigger('click')
    expect(popup().querySelector('[data-test="right"]')!.textContent).toBe('正确答案：ok')
    ;(popup().querySelector('.q-answer__picture') as HTMLElement).click()
    expect(previewImage).toHaveBeenCalledWith(['p.png'])
  })
})
