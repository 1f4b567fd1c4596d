/*
 * Checks how help content is sorted into a video or rich text, then mounts the list page and the
 * article page against a mocked request module. The page cases set the reply first, then call
 * `open`, which puts the route on the navigator, mounts the component as that page and waits for
 * the replies to settle. Assertions read the rendered DOM, the recorded mock calls and the
 * navigator's history, so mocks, navigator and store are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Component } from 'vue'
import { get, post } from '@/api/request'
import { navigateTo, navigationHistory, pageReady, pageTitle, resetNavigator, switchTab, topPage, type QueryInput } from '@/platform/navigator'
import { PAGE_KEY } from '@/platform/pageHooks'
import { $loading, $toast } from '@/utils/pageHelpers'
import HelpCenter from './helpCenter.vue'
import HelpDetail from './detail.vue'
import { helpContentView } from './helpContent'

// Vitest hoists this above the imports, so the pages get the stubs. A bare `vi.fn()` returns
// undefined, hence a test whose page sends a request must set the reply before opening it.
vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
// happy-dom cannot carry DOMPurify; the sanitising itself is walked in Chromium (e2e/mine.e2e.ts). Here the
// filter marks what passed through it.
vi.mock('@/utils/formatRichText', () => ({ formatRichText: (html: string) => `<i class="filtered"></i>${html ?? ''}` }))
vi.mock('@/utils/pageHelpers', () => ({
  $toast: Object.assign(vi.fn(), { success: vi.fn(), info: vi.fn() }),
  $loading: Object.assign(vi.fn(), { close: vi.fn() }),
}))

const CENTER = 'subCommon/pages/helpCenter/helpCenter'
const DETAIL = 'subCommon/pages/helpCenter/detail'

let pinia: Pinia

/**
 * The route is pushed first so that `topPage()` is the page about to be mounted; the component
 * receives it under PAGE_KEY. `pageReady` follows the mount, and the flush lets replies that are
 * already settled reach the DOM before the caller looks.
 */
async function open(route: string, component: Component, query?: QueryInput): Promise<VueWrapper> {
  navigateTo(route, query)
  const page = topPage()!
  const wrapper = mount(component, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_KEY as symbol]: page } } })
  pageReady(page)
  await flushPromises()
  return wrapper
}

// Clearing drops the recorded calls but keeps implementations, so a reply set with
// `mockResolvedValue` outlives its test; cases that need another reply must set their own.
beforeEach(() => {
  vi.clearAllMocks()
  resetNavigator()
  pinia = createPinia()
  setActivePinia(pinia)
  switchTab('pages/mine/index')
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('help content: video or rich text', () => {
  // The second row passes on its leading ' https', and removing all whitespace turns 'class room
  // .mp4' into 'classroom.mp4'. The http row qualifies by its ending alone, the last row by its
  // https prefix alone.
  it.each([
    ['an https address', 'https://media.example.com/help/a.mp4', 'https://media.example.com/help/a.mp4'],
    ['one leading blank and blanks inside', ' https://media.example.com/help/class room .mp4', 'https://media.example.com/help/classroom.mp4'],
    ['an http address ending in .mp4', 'http://media.example.com/help/a.mp4', 'http://media.example.com/help/a.mp4'],
    ['an https address of no video kind', 'https://media.example.com/stream/42', 'https://media.example.com/stream/42'],
  ])('%s plays as a video', (_case, content, src) => {
    expect(helpContentView(content)).toEqual({ kind: 'video', src })
  })

  // The first row fails both marks: it starts with '<p>' and ends in a blank. The next two pass on
  // '.mp4' but have no http(s):// prefix, so `webAddress` gives null and they fall back to HTML.
  // 'HTTPS' fails the case-sensitive mark, and undefined is read as ''.
  it.each([
    ['a paragraph with a link later', '<p>看这里</p> https://media.example.com/a.mp4 '],
    ['an address of another scheme ending in .mp4', 'javascript:alert(1)//.mp4'],
    ['a relative address ending in .mp4', '/files/help.mp4'],
    ['an upper-case scheme (the test is case-sensitive)', 'HTTPS://media.example.com/a'],
    ['no content', undefined],
  ])('%s shows as rich text, never as a player', (_case, content) => {
    expect(helpContentView(content).kind).toBe('html')
  })

  it('rich text goes through the filter', () => {
    expect(helpContentView('<p>步骤</p>')).toEqual({ kind: 'html', html: '<i class="filtered"></i><p>步骤</p>' })
  })
})

describe('help center page', () => {
  // The second article has neither id nor title, which exercises the fallbacks '0' and ''.
  const categories = [
    { sort_id: 1, sort_name: '入门指南', list: [{ id: 101, name: '如何加入课程', title: '加入课程' }, { name: '没有编号的文章' }] },
    { sort_id: 2, sort_name: '常见问题', list: [{ id: 201, name: '收不到验证码', title: '验证码' }] },
  ]

  it('lists the categories closed; a tap toggles one and leaves the others; an article opens with its id and title', async () => {
    vi.mocked(get).mockResolvedValue({ code: 0, msg: '', data: categories })
    const center = await open(CENTER, HelpCenter)
    expect(pageTitle(topPage()!)).toBe('帮助中心')
    expect($loading).toHaveBeenCalledWith('请稍候...')
    expect(get).toHaveBeenCalledWith('/api/v1/user/getHelpCenterType')
    const heads = center.findAll('.help__head')
    // A function, so every call queries the DOM again after a toggle.
    const articles = () => center.findAll('[data-test="article"]').map((a) => a.text())
    expect(articles()).toEqual([])

    await heads[0].trigger('click')
    await heads[1].trigger('click')
    expect(articles()).toEqual(['如何加入课程', '没有编号的文章', '收不到验证码'])
    await heads[0].trigger('click')
    expect(articles()).toEqual(['收不到验证码'])

    await heads[0].trigger('click')
    // The first category was just reopened, so its two articles come first in document order; the
    // list has to be queried again here.
    const [first, second] = center.findAll('[data-test="article"]')
    await first.trigger('click')
    expect(navigationHistory.at(-1)).toMatchObject({ method: 'navigateTo', route: DETAIL, query: { id: '101', title: '加入课程' } })
    await second.trigger('click')
    expect(navigationHistory.at(-1)).toMatchObject({ route: DETAIL, query: { id: '0', title: '' } })
  })

  // Replies are functions so that the rejected promise comes into being when the page asks, not
  // while the table is built, where it would count as unhandled.
  it.each([
    ['refused', () => Promise.resolve({ code: 1, msg: '暂不可用', data: null }), '暂不可用'],
    ['lost in transport', () => Promise.reject(new Error('network')), '网络状态较差，请重试'],
  ])('a list %s toasts and closes the indicator', async (_case, reply, toast) => {
    vi.mocked(get).mockImplementation(reply as never)
    const center = await open(CENTER, HelpCenter)
    expect($toast).toHaveBeenCalledWith(toast)
    expect($loading.close).toHaveBeenCalled()
    expect(center.findAll('[data-test="category"]')).toHaveLength(0)
  })
})

describe('help article page', () => {
  it('shows the title and the filtered HTML', async () => {
    vi.mocked(post).mockResolvedValue({ code: 0, msg: '', data: { title: '加入课程', content: '<p>输入邀请码</p><img src="https://files.example.com/a.png">' } })
    const detail = await open(DETAIL, HelpDetail, { id: 101, title: '加入课程' })
    expect(post).toHaveBeenCalledWith('/api/v1/user/getHelpCenterContent', { id: 101 })
    expect(pageTitle(topPage()!)).toBe('加入课程')
    expect(detail.find('[data-test="title"]').text()).toBe('加入课程')
    // The marker element is added by the mocked `formatRichText`, so finding it proves the HTML
    // went through the filter.
    expect(detail.find('[data-test="body"] .filtered').exists()).toBe(true)
    expect(detail.find('[data-test="body"] img').attributes('src')).toBe('https://files.example.com/a.png')
    expect(detail.find('video').exists()).toBe(false)
  })

  it('plays a video link from the address without blanks', async () => {
    vi.mocked(post).mockResolvedValue({ code: 0, msg: '', data: { title: '课堂互动', content: ' https://media.example.com/help/class room.mp4' } })
    const detail = await open(DETAIL, HelpDetail, { id: 102, title: '课堂互动' })
    expect(detail.find('[data-test="video"]').attributes('src')).toBe('https://media.example.com/help/classroom.mp4')
  })

  // None of these yields a usable id: it is missing, zero, or NaN once converted. The title falls
  // back to a fixed text because no article is loaded.
  it.each([
    ['no id', {}],
    ['id 0', { id: 0 }],
    ['an id that is not a number', { id: 'abc' }],
  ])('with %s asks nothing, stays empty and is titled "帮助详情"', async (_case, query) => {
    const detail = await open(DETAIL, HelpDetail, query)
    expect(post).not.toHaveBeenCalled()
    expect(pageTitle(topPage()!)).toBe('帮助详情')
    expect(detail.find('[data-test="title"]').exists()).toBe(false)
  })

  it('an article without content shows its title and an empty body; a refused one toasts', async () => {
    // Each `Once` reply serves one opening, in order. The second page opens while the first is
    // still mounted, so the title is looked up within `gone`, not in the whole document.
    vi.mocked(post).mockResolvedValueOnce({ code: 0, msg: '', data: { title: '空文章' } })
    const empty = await open(DETAIL, HelpDetail, { id: 7 })
    expect(empty.find('[data-test="title"]').text()).toBe('空文章')
    expect(empty.find('[data-test="body"]').text()).toBe('')

    vi.mocked(post).mockResolvedValueOnce({ code: 1, msg: '内容不存在', data: null })
    const gone = await open(DETAIL, HelpDetail, { id: 8 })
    expect($toast).toHaveBeenCalledWith('内容不存在')
    expect(gone.find('[data-test="title"]').exists()).toBe(false)
  })
})
