/*
 * Mounts the page stack with the contributions page on top and checks two things: who draws the
 * publish button on each platform, and when showing the page again reloads its list. Requests,
 * notices and the picture preview are mocked, while the navigator is the real one, so opening,
 * covering and leaving pages run through its own stack. The tests share one Pinia and one mounted
 * wrapper, reset around each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { get } from '@/api/request'
import { resetGlobalData } from '@/platform/globalData'
import { loadPageComponent, navigateBack, navigateTo, navigationHistory, registerTestRoute, resetNavigator, type QueryInput } from '@/platform/navigator'
import PageStack from '@/platform/PageStack.vue'
import { useStore } from '@/store'
import { pinia } from '@/store/pinia'

vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => ({
  $toast: Object.assign(vi.fn(), { success: vi.fn(), info: vi.fn() }),
  $loading: Object.assign(vi.fn(), { close: vi.fn() }),
}))
vi.mock('@/platform/app', () => ({ quitApp: vi.fn(() => false) }))
// The preview covers the page as the real one does; the test lifts it.
const preview = vi.hoisted(() => ({ lift: () => {} }))
// The navigator is imported inside the factory because vi.mock is hoisted above the file's
// imports. The function coverTopPage returns is kept in preview, so a test can end the preview
// later.
vi.mock('@/platform/imagePreview', async () => {
  const { coverTopPage } = await import('@/platform/navigator')
  return {
    previewImage: () => {
      preview.lift = coverTopPage()
    },
  }
})

const ROUTE = 'teacher/pages/classInteraction/contribution'
const PUBLISH = 'pages/contribution/publishContribution'

let wrapper: VueWrapper

/**
 * The platform is set before mounting, so the page's first render already sees it. The second wait
 * lets the list answer arrive: the preview case clicks a picture, which must be there by then.
 */
async function openPage(platform: string, query: QueryInput = { tid: 5001, classId: 1001 }) {
  useStore(pinia).changeSystemInfo({ platform })
  wrapper = mount(PageStack, { attachTo: document.body, global: { plugins: [pinia] } })
  navigateTo(ROUTE, query)
  await vi.waitFor(() => expect(wrapper.find('[data-overlay="publishBtn"] [data-test="publish-button"]').exists()).toBe(true))
  await flushPromises()
}

const buttons = () => wrapper.findAll('.publish-button')
const publishes = () => navigationHistory.filter((r) => r.route === PUBLISH).map((r) => r.query)

// The page and its overlay are modules of their own: loaded once here, so a busy machine's first
// transform is not counted against a road.
beforeAll(async () => {
  await Promise.all([loadPageComponent(ROUTE), loadPageComponent('teacher/pages/classInteraction/publishContributionBtn')])
}, 30_000)

registerTestRoute('t/elsewhere', defineComponent(() => () => h('main', 'elsewhere')))

const picture = { id: 7001, content: '', img_video_type: 1, img_video_url: 'https://files.example/p.png', create_time: '2026-03-09 10:40:00' }
/**
 * The parameters of the list requests alone, so a GET to another path cannot disturb the count.
 */
const listAsks = () => vi.mocked(get).mock.calls.filter(([path]) => path === '/api/v1/tang/gao/list').map(([, params]) => params)

beforeEach(() => {
  setActivePinia(pinia)
  resetNavigator()
  resetGlobalData()
  // The reset also forgets the calls of the previous test, so listAsks starts from nothing.
  vi.mocked(get).mockReset().mockResolvedValue({ code: 0, msg: '', data: { items: [picture], totalPage: 1 } })
})

afterEach(() => {
  // The stack is attached to the document body, so it is taken down here before the next test
  // mounts its own.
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
    // The overlay gives one button on both platforms; on ios the page adds its own, which makes
    // two.
    expect(buttons()).toHaveLength(own ? 2 : 1)
  })

  it.each([
    { name: 'with its classroom', query: { tid: 5001 }, tid: '5001' },
    { name: 'without tid', query: {}, tid: '0' },
  ])('each opens the publish page $name', async ({ query, tid }) => {
    await openPage('ios', query)
    // On ios both buttons are clicked, hence two identical entries in the history. The query
    // arrives as text: 5001 becomes '5001', and a missing tid becomes '0'.
    for (const button of buttons()) await button.trigger('click')
    expect(publishes()).toEqual([{ tid }, { tid }])
  })
})


describe('showing the contributions page again', () => {
  it.each([
    { name: 'after another page reloads page 1', leave: () => navigateTo('t/elsewhere'), back: () => navigateBack(), asks: 2 },
    { name: 'after the picture preview loads nothing', leave: () => wrapper.get('[data-test="picture"]').trigger('click'), back: () => preview.lift(), asks: 1 },
  ])('$name', async ({ leave, back, asks }) => {
    await openPage('android')
    await leave()
    await flushPromises()
    back()
    await flushPromises()
    // With asks 2 the expected list is two equal requests for page 1: one from opening, one from
    // coming back. With asks 1 only the opening one remains.
    expect(listAsks()).toEqual(Array(asks).fill({ tid: 5001, limit: 10, page: 1 }))
  })
})
