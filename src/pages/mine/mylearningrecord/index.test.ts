/*
 * Mounts the learning record page on a simulated page stack and checks what it asks the server and
 * what it shows. Requests end in a fake server that answers from the marks table, which each test
 * starts with anew and may change before opening the page. Cancelling or deleting takes the id out
 * of that table, so the list request that follows returns without it. Assertions then read the
 * recorded request bodies, the toasts and the rendered headings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { post } from '@/api/request'
import { coverTopPage, firePageEvent, navigateTo, pageReady, pageTitle, resetNavigator, switchTab, topPage } from '@/platform/navigator'
import { PAGE_KEY } from '@/platform/pageHooks'
import { previewImage } from '@/platform/imagePreview'
import { useStore } from '@/store'
import { $loading, $toast } from '@/utils/pageHelpers'
import LearningRecord from './index.vue'

vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
// The factory runs before the imports of this module take effect, so the fake is loaded by a
// dynamic import inside it; the $loading and $toast imported above are then its spies.
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))
vi.mock('@/platform/imagePreview', () => ({ previewImage: vi.fn() }))

const ROUTE = 'pages/mine/mylearningrecord/index'
const LIST = '/api/v1/tang/myLearnList'

let pinia: Pinia
/** The marks the server still has, by `biz_type`. */
let marks: Record<number, number[]>

/**
 * Mirrors what the page reads per tab: biz_type 3 carries its marks in note_list, 1 and 2 in
 * memo_list. The id goes into both the title and the picture URL, so entry(1, 101) can be
 * recognised by "第101次课" and by 101.png.
 */
function entry(type: number, id: number) {
  const list = { id, img_url: `https://files.example.com/${id}.png` }
  return { course_title: '高等数学', title: `第${id}次课`, [type === 3 ? 'note_list' : 'memo_list']: [list] }
}

function serve(): void {
  // The table is read at request time, not when serve() runs, so a test may replace marks[1] after
  // the setup as long as it does so before opening the page.
  vi.mocked(post).mockImplementation(async (path: string, body?: Record<string, unknown>) => {
    if (path !== LIST) {
      // Cancel and delete send an id without a type, so every tab's ids are searched. The ids
      // differ between tabs, which keeps one action from touching another tab.
      for (const ids of Object.values(marks)) if (ids.includes(Number(body?.id))) ids.splice(ids.indexOf(Number(body?.id)), 1)
      return { code: 0, msg: '', data: null } as never
    }
    const type = Number(body?.biz_type)
    const page = Number(body?.page)
    const ids = marks[type] ?? []
    // Twelve ids give Math.ceil(12 / 10) = 2 pages, with 111 and 112 on the second. No ids would
    // give 0 pages, which is raised to 1.
    return { code: 0, msg: '', data: { items: ids.slice((page - 1) * 10, page * 10).map((id) => entry(type, id)), totalPage: Math.ceil(ids.length / 10) || 1 } } as never
  })
}

async function open(): Promise<VueWrapper> {
  useStore().changeToken('tok')
  switchTab('pages/mine/index')
  navigateTo(ROUTE)
  const page = topPage()!
  // The component is mounted without the app around it, so the page from the stack is provided by
  // hand. Its hooks are registered during setup, hence mounting comes before pageReady.
  const wrapper = mount(LearningRecord, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_KEY as symbol]: page } } })
  pageReady(page)
  await flushPromises()
  return wrapper
}

const listBodies = () => vi.mocked(post).mock.calls.filter((c) => c[0] === LIST).map((c) => c[1])
const headings = (w: VueWrapper) => w.findAll('.learning__heading').map((h) => h.text())

beforeEach(() => {
  vi.clearAllMocks()
  resetNavigator()
  pinia = createPinia()
  setActivePinia(pinia)
  // Built anew for each test because the fake server splices these arrays in place. Twelve marks
  // in the first tab are just enough to need a second page.
  marks = { 1: Array.from({ length: 12 }, (_, i) => 101 + i), 2: [201], 3: [301, 302] }
  serve()
})

afterEach(() => {
  // Only the search test installs fake timers; restoring them here covers it even when an
  // assertion there fails.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the learning record', () => {
  it('asks page 1 of the tab at every show, a return from the picture preview too', async () => {
    const w = await open()
    expect(pageTitle(topPage()!)).toBe('我的学习记录')
    expect(w.findAll('.view-tabs__tab').map((t) => t.text())).toEqual(['不懂', '收藏', '笔记'])
    expect(listBodies()).toEqual([{ biz_type: 1, limit: 10, page: 1 }])
    firePageEvent(topPage()!, 'reachBottom')
    await flushPromises()
    // 10 entries of page 1 and 2 of page 2: loading more appends. The return from the preview
    // below brings the count back to 10, as page 1 replaces the list.
    expect(w.findAll('[data-test="entry"]')).toHaveLength(12)

    await w.find('.learning__picture').trigger('click')
    expect(previewImage).toHaveBeenCalledWith(['https://files.example.com/101.png'])
    // The preview covers the page; closing it shows the page again.
    coverTopPage()()
    await flushPromises()
    expect(listBodies().at(-1)).toEqual({ biz_type: 1, limit: 10, page: 1 })
    expect(w.findAll('[data-test="entry"]')).toHaveLength(10)
  })

  it('a tab clears the search; a search goes out 500 ms after the last keystroke, trimmed', async () => {
    vi.useFakeTimers()
    const w = await open()
    await w.find('input').setValue(' 高等 ')
    // Exactly the debounce delay, so the pending search fires now without a real wait.
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(listBodies().at(-1)).toEqual({ biz_type: 1, limit: 10, page: 1, title: '高等' })
    await w.findAll('.view-tabs__tab')[1].trigger('click')
    expect(listBodies().at(-1)).toEqual({ biz_type: 2, limit: 10, page: 1 })
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })

  it.each([
    { tab: 0, button: '取消不懂', path: '/api/v1/tang/memo/cancel', id: 101, toast: '取消成功' },
    { tab: 1, button: '取消收藏', path: '/api/v1/tang/memo/cancel', id: 201, toast: '取消成功' },
    { tab: 2, button: '删除笔记', path: '/api/v1/tang/note/delete', id: 301, toast: '删除成功' },
  ])('"$button" posts $path without asking, then shows page 1 without it', async ({ tab, button, path, id, toast }) => {
    const w = await open()
    // The first tab is already open, so it is not clicked.
    if (tab) await w.findAll('.view-tabs__tab')[tab].trigger('click')
    const action = w.find('.learning__action')
    expect(action.text()).toBe(button)
    await action.trigger('click')
    await flushPromises()
    expect(post).toHaveBeenCalledWith(path, { id })
    expect($loading).toHaveBeenCalledWith('', { mask: true })
    expect($toast).toHaveBeenCalledWith(toast)
    // The tab position is zero-based and biz_type starts at 1: the notes tab at position 2 asks
    // for biz_type 3.
    expect(listBodies().at(-1)).toMatchObject({ biz_type: tab + 1, page: 1 })
    expect(headings(w)).not.toContain(`高等数学 - 第${id}次课`)
  })

  it('a refused cancel toasts its message and keeps the list', async () => {
    const w = await open()
    // Queued after opening, so the page's first list request does not use it up. It answers one
    // call, the cancel, and leaves the mark in the table.
    vi.mocked(post).mockResolvedValueOnce({ code: 1, msg: '标记不存在', data: null } as never)
    await w.find('.learning__action').trigger('click')
    await flushPromises()
    expect($toast).toHaveBeenCalledWith('标记不存在')
    // Still the single request from opening: a refusal does not reload the list.
    expect(listBodies()).toHaveLength(1)
    expect(headings(w)[0]).toBe('高等数学 - 第101次课')
  })

  it.each([
    { name: 'a scroll', byScroll: true, toast: true },
    { name: 'content that fits', byScroll: false, toast: false },
  ])('at the end of the last page after $name: no request, "没有更多了" $toast', async ({ byScroll, toast }) => {
    // One mark makes one page, so nothing more can be loaded and the byScroll flag alone decides
    // whether the toast appears.
    marks[1] = [101]
    await open()
    firePageEvent(topPage()!, 'reachBottom', { byScroll })
    await flushPromises()
    expect(listBodies()).toHaveLength(1)
    expect(vi.mocked($toast).mock.calls.some(([t]) => t === '没有更多了')).toBe(toast)
  })

  it('an empty tab reads "没有更多数据了"', async () => {
    marks[1] = []
    const w = await open()
    expect(w.find('[data-test="empty"]').text()).toBe('没有更多数据了')
  })
})
