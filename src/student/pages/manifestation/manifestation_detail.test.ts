/*
 * Mounts the student detail page with its platform hooks, chart drawing, navigation, requests and
 * messages replaced by fakes, then checks the bonus points sheet and the two charts. The fakes
 * record what the page registers, posts and draws, and the tests assert on those records. `open`
 * must run first in a test: it mounts the page and fires the recorded load and show callbacks by
 * hand. Replies come from `behave` and `modify`, which a test may change before the request that
 * reads them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

type Reply = { code: number; msg: string; data: unknown }

/**
 * Vitest lifts the `vi.mock` calls above the imports, so what their factories use has to be
 * hoisted too.
 */
const fakes = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, string>) => void>,
  show: [] as Array<() => void>,
  post: vi.fn<(path: string, body: Record<string, unknown>) => Promise<Reply>>(),
  navigateTo: vi.fn(),
  toast: vi.fn(),
  draws: [] as { canvas: HTMLCanvasElement; chart: { showTooltip: ReturnType<typeof vi.fn> } }[],
}))

vi.mock('@/platform/pageHooks', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => fakes.load.push(cb),
  onShow: (cb: () => void) => fakes.show.push(cb),
  onLeave: () => {},
  setNavigationBarTitle: () => {},
}))
vi.mock('@/platform/chart', () => ({
  // Draws are recorded in call order, so index 0 is the first canvas drawn and index 1 the second.
  drawChart: async (canvas: HTMLCanvasElement) => {
    const chart = { showTooltip: vi.fn() }
    fakes.draws.push({ canvas, chart })
    return chart
  },
  releaseChart: vi.fn(),
}))
vi.mock('@/platform/navigator', () => ({ navigateTo: fakes.navigateTo }))
vi.mock('@/api/request', () => ({ post: fakes.post }))
vi.mock('@/utils/pageHelpers', () => ({ $toast: fakes.toast, $loading: Object.assign(vi.fn(), { close: vi.fn() }) }))

import Detail from './manifestation_detail.vue'

const BEHAVE = '/api/v1/report/studentBehave'
const MODIFY = '/api/v1/tang/modifyPoint'
const ok = (data: unknown = null): Reply => ({ code: 0, msg: '', data })

let behave: Record<string, unknown>
let modify: Reply

beforeEach(() => {
  // This clears the calls of the mocks but not the plain arrays, which are emptied by hand;
  // otherwise `open` would also fire the callbacks of an earlier test's page.
  vi.clearAllMocks()
  fakes.load.length = 0
  fakes.show.length = 0
  fakes.draws.length = 0
  behave = {
    userInfo: { username: '李同学', is_sign: 1, sign_time: '08:02', bonus_points: 0 },
    ai_state: 1,
    aiVo: { data2_xAxis: [5, 10], data2_YAxis: [1, 2], data3_xAxis: [5, 10], data3_YAxis: [3, 4] },
  }
  modify = ok()
  // `behave` and `modify` are read at each request, so a later assignment counts. The clone keeps
  // the page from changing the fixture through its reply.
  fakes.post.mockImplementation(async (path) => (path === BEHAVE ? ok(structuredClone(behave)) : modify))
})

async function open() {
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(Detail, { attachTo: document.body, global: { plugins: [pinia] } })
  // The query carries strings, while the saved body is expected with the numbers 5004 and 20001.
  fakes.load.forEach((cb) => cb({ tid: '5004', uid: '20001' }))
  fakes.show.forEach((cb) => cb())
  await flushPromises()
  return wrapper
}

const sent = () => fakes.post.mock.calls.filter(([path]) => path === MODIFY).map(([, body]) => body)
const input = () => document.querySelector<HTMLInputElement>('[data-test="point"]')!
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!

async function type(text: string) {
  // Assigning `value` fires no event, so the input event is dispatched for the page to notice the
  // text.
  input().value = text
  input().dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('the bonus points sheet', () => {
  it('refuses the loaded 0 untouched and sends a typed "0", then loads the detail again', async () => {
    const wrapper = await open()
    await wrapper.find('.behave__change').trigger('click')
    button('保存').click()
    await flushPromises()
    expect(fakes.toast).toHaveBeenCalledWith('请输入加分分数')
    expect(sent()).toEqual([])

    await type('0')
    button('保存').click()
    await flushPromises()
    expect(sent()).toEqual([{ point: 0, student_id: 20001, tid: 5004 }])
    // One request came from opening the page, the second from the accepted save.
    expect(fakes.post.mock.calls.filter(([path]) => path === BEHAVE)).toHaveLength(2)
    // The page is attached to the document body, where `input` and `button` search, so it must go
    // before the next test.
    wrapper.unmount()
  })

  it('keeps two characters, stays open on a refusal and gives back the loaded value when closed', async () => {
    behave.userInfo = { bonus_points: 3 }
    const wrapper = await open()
    await wrapper.find('.behave__change').trigger('click')
    expect(input().value).toBe('3')
    await type('515')
    expect(input().value).toBe('51')
    modify = { code: 1, msg: '加分不能超过50分', data: null }
    button('保存').click()
    await flushPromises()
    expect(fakes.toast).toHaveBeenCalledWith('加分不能超过50分')
    expect(document.querySelector('[data-test="point-sheet"]')).not.toBeNull()
    expect(input().value).toBe('51')

    document.querySelector<HTMLButtonElement>('.point-sheet__close')!.click()
    await flushPromises()
    // The field is read after closing, so it has to stay in the document: 3 was loaded, 51 typed
    // and refused, 3 is back.
    expect(input().value).toBe('3')
    wrapper.unmount()
  })
})

describe('the observation charts', () => {
  it('draws each chart on its own canvas, and a touch asks only that chart', async () => {
    const wrapper = await open()
    expect(fakes.draws.map((d) => d.canvas.id)).toEqual(['canvasLineA', 'canvasLineB'])
    const b = wrapper.find('#canvasLineB')
    await b.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] })
    expect(fakes.draws[1].chart.showTooltip).toHaveBeenCalledTimes(1)
    expect(fakes.draws[0].chart.showTooltip).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('draws nothing without series, the performance section still there', async () => {
    behave.aiVo = null
    const wrapper = await open()
    expect(fakes.draws).toEqual([])
    expect(wrapper.find('[data-test="performance"]').exists()).toBe(true)
    wrapper.unmount()
  })
})
