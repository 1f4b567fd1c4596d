import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { get } from '@/api/request'
import { firePageEvent, navigateTo, pageReady, pageTitle, resetNavigator, switchTab, topPage, type QueryInput } from '@/platform/navigator'
import { PAGE_KEY } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { $loading, $toast } from '@/utils/pageHelpers'
import IVideo from '@/components/iVideo.vue'
import MyContributions from './index.vue'

vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => ({
  $toast: Object.assign(vi.fn(), { success: vi.fn(), info: vi.fn() }),
  $loading: Object.assign(vi.fn(), { close: vi.fn() }),
}))
// The preview stays up until the test closes it.
const preview = vi.hoisted(() => ({ open: vi.fn(() => ({ close: () => {} })) }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showImagePreview: preview.open }))

const ROUTE = 'pages/mine/mycontribution/index'

interface Item {
  id: number
  content: string
  create_time: string
  img_video_type: number
  img_video_url: string
}

const item = (id: number, extra: Partial<Item> = {}): Item => ({
  id,
  content: `投稿 ${id}`,
  create_time: '2024-03-05 08:07:09',
  img_video_type: 0,
  img_video_url: '',
  ...extra,
})

let pinia: Pinia

/** Pages of the list by number; every request answers from it. */
function serve(pages: Item[][]): void {
  vi.mocked(get).mockImplementation(async (_path: string, params?: Record<string, unknown>) => {
    const n = Number(params?.page ?? 1)
    return { code: 0, msg: '', data: { items: pages[n - 1] ?? [], totalPage: pages.length, totalCount: pages.flat().length } } as never
  })
}

async function openList(query: QueryInput = {}): Promise<VueWrapper> {
  useStore().changeToken('tok')
  switchTab('pages/mine/index')
  navigateTo(ROUTE, query)
  const page = topPage()!
  const wrapper = mount(MyContributions, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_KEY as symbol]: page } } })
  pageReady(page)
  await flushPromises()
  return wrapper
}

async function fire(event: 'reachBottom' | 'pullDownRefresh'): Promise<void> {
  firePageEvent(topPage()!, event)
  await flushPromises()
}

const requests = () => vi.mocked(get).mock.calls.map((c) => c[1])
const contents = (w: VueWrapper) => w.findAll('[data-test="content"]').map((c) => c.text())

beforeEach(() => {
  vi.clearAllMocks()
  resetNavigator()
  pinia = createPinia()
  setActivePinia(pinia)
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('my contributions: what is asked', () => {
  it.each([
    { name: 'without tid', query: {}, params: { limit: 10, page: 1 } },
    { name: 'with tid 0', query: { tid: 0 }, params: { limit: 10, page: 1 } },
    { name: 'with a classroom', query: { tid: 301 }, params: { limit: 10, page: 1, tid: 301 } },
  ])('opened $name asks $params', async ({ query, params }) => {
    serve([[item(1)]])
    await openList(query)
    expect(get).toHaveBeenCalledWith('/api/v1/tang/gao/myList', params)
    expect(pageTitle(topPage()!)).toBe('我的投稿')
    expect($loading).toHaveBeenCalledWith('请稍后...')
    expect($loading.close).toHaveBeenCalled()
  })

  it('asks the next page at the bottom, then toasts "没有更多了" and asks nothing', async () => {
    serve([[item(1), item(2)], [item(3)]])
    const list = await openList({ tid: 301 })
    await fire('reachBottom')
    expect(requests().at(-1)).toEqual({ limit: 10, page: 2, tid: 301 })
    expect(contents(list)).toEqual(['投稿 1', '投稿 2', '投稿 3'])
    await fire('reachBottom')
    expect(get).toHaveBeenCalledTimes(2)
    expect($toast).toHaveBeenCalledWith('没有更多了')
  })

  it('a pull-down shows the first page alone again', async () => {
    serve([[item(1)], [item(2)]])
    const list = await openList()
    await fire('reachBottom')
    expect(contents(list)).toEqual(['投稿 1', '投稿 2'])
    await fire('pullDownRefresh')
    expect(requests().at(-1)).toEqual({ limit: 10, page: 1 })
    expect(contents(list)).toEqual(['投稿 1'])
  })

  it('a bottom reach on the way back from a picture preview asks nothing', async () => {
    serve([[item(1, { img_video_type: 1, img_video_url: 'https://files.example.com/p.png' })], [item(2)]])
    const list = await openList()
    await list.find('[data-test="picture"]').trigger('click')
    expect(preview.open).toHaveBeenCalledWith(expect.objectContaining({ images: ['https://files.example.com/p.png'] }))
    await fire('reachBottom')
    expect(get).toHaveBeenCalledTimes(1)
    await fire('reachBottom')
    expect(requests().at(-1)).toEqual({ limit: 10, page: 2 })
  })

  it('a refused list toasts the message and shows the empty state', async () => {
    vi.mocked(get).mockResolvedValue({ code: 5, msg: '服务繁忙', data: null })
    const list = await openList()
    expect($toast).toHaveBeenCalledWith('服务繁忙')
    expect(list.find('[data-test="empty"]').text()).toBe('暂无投稿')
  })
})

describe('my contributions: an item', () => {
  it.each([
    { name: 'text only', extra: { img_video_type: 0 }, picture: false, video: false },
    { name: 'with a picture', extra: { img_video_type: 1, img_video_url: 'https://files.example.com/p.png' }, picture: true, video: false },
    { name: 'with a video', extra: { img_video_type: 2, img_video_url: 'https://files.example.com/v.mp4' }, picture: false, video: true },
    { name: 'with an empty text', extra: { content: '' }, picture: false, video: false },
  ])('$name shows date, time and text', async ({ extra, picture, video }) => {
    const record = item(1, { create_time: '2024-11-25 21:04:59', ...extra })
    serve([[record]])
    const list = await openList()
    expect(list.find('[data-test="day"]').text()).toBe('11月25日')
    expect(list.find('[data-test="time"]').text()).toBe('21:04')
    expect(list.find('[data-test="content"]').text()).toBe(record.content)
    expect(list.find('[data-test="picture"]').exists()).toBe(picture)
    expect(list.find('[data-test="video"]').exists()).toBe(video)
    if (video) expect(list.findComponent(IVideo).props('url')).toBe('https://files.example.com/v.mp4')
  })

  it('says data is being fetched while the first page is out', async () => {
    vi.mocked(get).mockReturnValue(new Promise(() => {}))
    const list = await openList()
    expect(list.find('[data-test="getting"]').text()).toBe('正在获取数据，请稍后...')
  })
})
