/*
 * Runs the page with its real rules over mocked requests and a mocked chart drawer, and checks
 * what is asked, which sources look pressed and what is drawn. The mocked `post` answers from
 * `state` and `words`, which are set afresh before each test and may be swapped in the middle of
 * one. `open` mounts the page and runs its load callbacks, while a pull-down is made by calling
 * the collected callbacks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

type Reply = { code: number; msg: string; data: unknown }

const fakes = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, string>) => void>,
  pullDown: [] as Array<() => void>,
  post: vi.fn<(path: string, body: Record<string, unknown>) => Promise<Reply>>(),
  draw: vi.fn(async () => null),
  toast: vi.fn(),
}))

vi.mock('@/platform/pageHooks', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => fakes.load.push(cb),
  onPullDownRefresh: (cb: () => void) => fakes.pullDown.push(cb),
  stopPullDownRefresh: () => {},
}))
vi.mock('@/platform/chart', () => ({ drawChart: fakes.draw, releaseChart: vi.fn() }))
vi.mock('@/api/request', () => ({ post: fakes.post }))
// `$loading` is both called and closed by the page, so the mock is a function that carries a
// `close` of its own.
vi.mock('@/utils/pageHelpers', () => ({ $toast: fakes.toast, $loading: Object.assign(vi.fn(), { close: vi.fn() }) }))

import ClassWordCloud from './classWordCloud.vue'

const STATE = '/api/v1/wordCloud/wordState'
const LIST = '/api/v1/wordCloud/wordList'
const ok = (data: unknown): Reply => ({ code: 0, msg: '', data })

/**
 * Read at the time of each request, so a new value counts from the next request on.
 */
let state: unknown
let words: () => Promise<Reply>

beforeEach(() => {
  vi.clearAllMocks()
  fakes.load.length = 0
  fakes.pullDown.length = 0
  // The barrage count is 0, so source 2 drops out of the choice once this reply is in: [1, 2, 3]
  // becomes [1, 3].
  state = { gao: 4, dan: 0, live: 2 }
  words = async () => ok([['导数', 3]])
  // Any path other than the state's is answered by `words`.
  fakes.post.mockImplementation((path) => (path === STATE ? Promise.resolve(ok(state)) : words()))
})

async function open(query: Record<string, string>) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(ClassWordCloud, { attachTo: document.body, global: { plugins: [pinia] } })
  fakes.load.forEach((cb) => cb(query))
  await flushPromises()
  return wrapper
}

/**
 * The recorded bodies stay as they were sent, because the page copies its chosen sources into a
 * new array for each request.
 */
const listBodies = () => fakes.post.mock.calls.filter(([path]) => path === LIST).map(([, body]) => body)
const chosen = (wrapper: Awaited<ReturnType<typeof open>>) =>
  wrapper.findAll('[data-test="source"]').filter((b) => b.attributes('aria-pressed') === 'true').map((b) => b.text().replace('✓', ''))

describe('the classroom word cloud page', () => {
  it('asks the state and the words at once, keeps the sources with words and draws each word at its size', async () => {
    const wrapper = await open({ tid: '5004' })
    // The words are asked before the state reply arrives, so their request still names source 2,
    // which is dropped afterwards.
    expect(fakes.post.mock.calls.map(([path, body]) => [path, body])).toEqual([
      [STATE, { tid: 5004, types: [1, 2, 3] }],
      [LIST, { tid: 5004, types: [1, 2, 3] }],
    ])
    expect(chosen(wrapper)).toEqual(['投稿', '图文直播'])
    // The word has weight 3, and ten px for each unit of weight gives 30.
    expect(fakes.draw).toHaveBeenCalledWith(expect.any(HTMLCanvasElement), expect.objectContaining({ chartType: 'wordCloud', pixelRatio: 1, series: [{ name: '导数', textSize: 30 }] }))
    expect(wrapper.find('canvas').attributes('id')).toBe('wordCloudCanvas')
  })

  it('opened for the barrage while it has no words: nothing chosen, and its tab sends nothing', async () => {
    const wrapper = await open({ tid: '5004', type: '2' })
    expect(listBodies()).toEqual([{ tid: 5004, types: [2] }])
    expect(chosen(wrapper)).toEqual([])
    // The state holds 0 for source 2, so the tap rule answers `none` and no second word request
    // goes out.
    await wrapper.find('[data-source="2"]').trigger('click')
    await flushPromises()
    expect(listBodies()).toHaveLength(1)
  })

  it('keeps the last source with a reminder, and the cloud when the words fail', async () => {
    const wrapper = await open({ tid: '5004', type: '3' })
    await wrapper.find('[data-source="3"]').trigger('click')
    expect(fakes.toast).toHaveBeenCalledWith('请最少选中一种词云')
    expect(listBodies()).toHaveLength(1)

    words = () => Promise.reject(new Error('offline'))
    // The tapped source is added at the end, so the request names [3, 1] and not the tab order.
    await wrapper.find('[data-source="1"]').trigger('click')
    await flushPromises()
    expect(listBodies()).toEqual([
      { tid: 5004, types: [3] },
      { tid: 5004, types: [3, 1] },
    ])
    // The one drawing is from load: a rejected word request leaves `getWords` before it reaches
    // `draw`.
    expect(fakes.draw).toHaveBeenCalledTimes(1)
    // The only toast is the reminder; the failed request shows none.
    expect(fakes.toast).toHaveBeenCalledTimes(1)
  })

  it('asks both again at a pull-down, the choice as it stands', async () => {
    await open({ tid: '5004' })
    // Clears the recorded calls but keeps the implementation, so the pull-down's requests are
    // still answered.
    fakes.post.mockClear()
    fakes.pullDown.forEach((cb) => cb())
    await flushPromises()
    expect(fakes.post.mock.calls.map(([path, body]) => [path, body])).toEqual([
      [STATE, { tid: 5004, types: [1, 2, 3] }],
      [LIST, { tid: 5004, types: [1, 3] }],
    ])
  })
})
