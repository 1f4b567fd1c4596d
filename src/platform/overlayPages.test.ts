/*
 * Mounts a real page stack and checks overlays through the DOM it renders. Navigating to a test
 * route runs its load hook, which stores the page under `parent` and shows the overlay; the badge
 * then reads that slot while it is created. The badge writes what happens to it into the shared
 * `heard` list, so a test can compare the exact order of events. Navigation and overlay loading
 * finish asynchronously, so `settle` has to run before the DOM or the list is read.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo, registerTestRoute, resetNavigator, topPage } from './navigator'
import { onHide, onLoad, onShow, onUnload } from './pageHooks'
import { overlaysOf, showPageOverlay, usePageOverlay, type OverlayAnimation } from './overlayPages'
import { parentPage, resetGlobalData, setParentPage } from './globalData'
import PageStack from './PageStack.vue'

vi.mock('./app', () => ({ quitApp: vi.fn(() => false) }))

/** What the overlay heard, in order. */
const heard: string[] = []

// A page that stores itself under `parent` and shows its overlay on load, as the contributions page does.
function hostPage(animation: OverlayAnimation, duration: number, id = 'badge') {
  // The hide button names 'badge' whatever `id` is; `id` only changes what the load hook asks to
  // show.
  return defineComponent(() => {
    // Taken during setup, since `usePageOverlay` finds its page by injection; the handle then
    // works from later hooks and clicks.
    const overlay = usePageOverlay()
    onLoad((query) => {
      // Must come before `show`: the badge reads the parent slot once, in its setup. Query values
      // are texts, so the number is made here.
      setParentPage({ route: 't/host', tid: Number(query.tid) })
      void overlay.show(id, animation, duration)
    })
    return () => h('main', [h('button', { class: 'under' }, 'under'), h('button', { class: 'hide-overlay', onClick: () => overlay.hide('badge') }, 'hide')])
  })
}

const Badge = defineComponent(() => {
  const tid = parentPage<{ route: string; tid: number }>()?.tid
  // Written once per created instance, so counting these entries tells a kept overlay from a
  // rebuilt one.
  heard.push(`created:${tid}`)
  onShow(() => heard.push('show'))
  onHide(() => heard.push('hide'))
  onUnload(() => heard.push('unload'))
  return () => h('div', { class: 'badge-root' }, [h('button', { class: 'badge' }, String(tid))])
})

const BADGE = { id: 'badge', page: 't/overlay/badge' }

// Registered once for all tests, which therefore rely on `resetNavigator` leaving the test routes
// in place.
beforeAll(() => {
  registerTestRoute(BADGE.page, Badge)
  registerTestRoute('t/host', hostPage('slide-in-top', 250), { overlay: BADGE })
  registerTestRoute('t/fading', hostPage('fade-in', 120), { overlay: BADGE })
  // Asks for 'other' while the route declares 'badge', so the lookup by id finds nothing.
  registerTestRoute('t/wrong', hostPage('none', 0, 'other'), { overlay: BADGE })
  registerTestRoute('t/plain', defineComponent(() => () => h('main', 'plain')))
})

let wrapper: VueWrapper

async function settle(): Promise<void> {
  await flushPromises()
  await flushPromises()
}

/**
 * Searches afresh at each call, and with `find`, so a missing overlay can be tested with
 * `exists()`.
 */
const overlayOf = (route: string) => wrapper.find(`[data-route="${route}"] [data-overlay="badge"]`)
/**
 * Looks only at the element's own inline display; a hidden ancestor goes unnoticed.
 */
const shown = (el: { element: Element }) => (el.element as HTMLElement).style.display !== 'none'

beforeEach(async () => {
  resetNavigator()
  resetGlobalData()
  // Emptied in place, because the badge's hooks push to this same array.
  heard.length = 0
  wrapper = mount(PageStack, { attachTo: document.body })
  await settle()
})

afterEach(() => {
  wrapper.unmount()
  document.body.innerHTML = ''
})

describe('overlay pages', () => {
  it.each([
    ['slides in from the top over 250 ms', 't/host', 'page-overlay--slide-in-top', '250ms'],
    ['fades in over 120 ms', 't/fading', 'page-overlay--fade-in', '120ms'],
  ])('an overlay shown by id %s over its whole page, reading the page stored under parent', async (_name, route, animation, duration) => {
    navigateTo(route, { tid: 5001 })
    await settle()
    const layer = overlayOf(route)
    expect(layer.classes()).toEqual(['page-overlay', animation])
    expect((layer.element as HTMLElement).style.animationDuration).toBe(duration)
    expect(layer.find('.badge').text()).toBe('5001')
    // No 'show' here: the badge adds its hooks only once it is loaded and created, after the
    // page's first show.
    expect(heard).toEqual(['created:5001'])
  })

  it('hides with its page, shows with it again and goes when the page closes; parent keeps the page', async () => {
    navigateTo('t/plain')
    navigateTo('t/host', { tid: 7 })
    await settle()
    // Kept while the host is on top, because its overlays are looked up again after it has closed.
    const host = topPage()!
    navigateTo('t/plain')
    await settle()
    expect(shown(wrapper.get('[data-route="t/host"]'))).toBe(false)
    navigateBack()
    await settle()
    expect(shown(overlayOf('t/host'))).toBe(true)
    navigateBack()
    await settle()
    // Covering the host gives 'hide', the first way back 'show', and the second closes the host:
    // 'unload' with no further 'hide'.
    expect(heard).toEqual(['created:7', 'hide', 'show', 'unload'])
    expect(overlayOf('t/host').exists()).toBe(false)
    expect(overlaysOf(host)).toEqual([])
    expect(parentPage()).toEqual({ route: 't/host', tid: 7 })
  })

  it('hides by id and shows again with another animation, keeping its state', async () => {
    navigateTo('t/host', { tid: 1 })
    await settle()
    await wrapper.get('.hide-overlay').trigger('click')
    expect(shown(overlayOf('t/host'))).toBe(false)
    // The entry still has its component, so this call only changes animation, duration and
    // visibility.
    await showPageOverlay(topPage()!, 'badge', { animation: 'slide-in-bottom', duration: 100 })
    await settle()
    expect(shown(overlayOf('t/host'))).toBe(true)
    expect(overlayOf('t/host').classes()).toContain('page-overlay--slide-in-bottom')
    expect(heard.filter((e) => e.startsWith('created'))).toHaveLength(1)
  })

  it('shows nothing for an id its route does not declare', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    navigateTo('t/wrong')
    await settle()
    expect(wrapper.find('[data-overlay]').exists()).toBe(false)
    // The load hook discards the false that `show` resolves to, so the logged message is what
    // tells of the refusal.
    expect(error).toHaveBeenCalledWith('overlay other is not declared for t/wrong')
  })
})
