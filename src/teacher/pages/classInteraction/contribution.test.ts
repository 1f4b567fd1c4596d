import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { get } from '@/api/request'
import { resetGlobalData } from '@/platform/globalData'
import { navigateTo, navigationHistory, resetNavigator, type QueryInput } from '@/platform/navigator'
import PageStack from '@/platform/PageStack.vue'
import { useStore } from '@/store'
import { pinia } from '@/store/pinia'

vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => ({
  $toast: Object.assign(vi.fn(), { success: vi.fn(), info: vi.fn() }),
  $loading: Object.assign(vi.fn(), { close: vi.fn() }),
}))
vi.mock('@/platform/app', () => ({ quitApp: vi.fn(() => false) }))

const ROUTE = 'teacher/pages/classInteraction/contribution'
const PUBLISH = 'pages/contribution/publishContribution'

let wrapper: VueWrapper

async function openPage(platform: string, query: QueryInput = { tid: 5001, classId: 1001 }) {
  useStore(pinia).changeSystemInfo({ platform })
  wrapper = mount(PageStack, { attachTo: document.body, global: { plugins: [pinia] } })
  navigateTo(ROUTE, query)
  // The page, then its overlay, load as modules of their own.
  await vi.waitFor(() => expect(wrapper.find('[data-overlay="publishBtn"] [data-test="publish-button"]').exists()).toBe(true))
  await flushPromises()
}

const buttons = () => wrapper.findAll('.publish-button')
const publishes = () => navigationHistory.filter((r) => r.route === PUBLISH).map((r) => r.query)

beforeEach(() => {
  setActivePinia(pinia)
  resetNavigator()
  resetGlobalData()
  vi.mocked(get).mockResolvedValue({ code: 0, msg: '', data: { items: [], totalPage: 0 } })
})

afterEach(() => {
  wrapper.unmount()
  document.body.innerHTML = ''
})

describe('the publish button of the contributions page', () => {
  it.each([
    { platform: 'android', own: false },
    { platform: 'ios', own: true },
  ])('on $platform the overlay draws it, and the page too: $own', async ({ own }) => {
    await openPage(own ? 'ios' : 'android')
    expect(wrapper.find('[data-test="own-publish-button"]').exists()).toBe(own)
    expect(buttons()).toHaveLength(own ? 2 : 1)
  })

  it.each([
    { name: 'with its classroom', query: { tid: 5001 }, tid: '5001' },
    { name: 'without tid', query: {}, tid: '0' },
  ])('each opens the publish page $name', async ({ query, tid }) => {
    await openPage('ios', query)
    for (const button of buttons()) await button.trigger('click')
    expect(publishes()).toEqual([{ tid }, { tid }])
  })
})

