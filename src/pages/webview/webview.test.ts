/*
 * Mounts the two pages that show a web address in an iframe and checks which address reaches the
 * frame. One page takes its address from storage, the other from its `url` query. The mocked
 * `onLoad` collects callbacks while a page is mounted, and `open` then runs them with the query. A
 * `javascript:` address ends in a toast and no iframe on either page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { setStorage } from '@/utils/storage'

const fakes = vi.hoisted(() => ({ loads: [] as Array<(q: Record<string, string>) => void>, toast: vi.fn() }))

vi.mock('@/platform/pageHooks', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => fakes.loads.push(cb),
  onShow: () => {},
  onHide: () => {},
  onUnload: () => {},
}))
vi.mock('@/utils/pageHelpers', () => ({ $toast: fakes.toast }))

import WebviewPage from './webview.vue'
import WebViewComponentPage from '@/components/web-view.vue'

async function open(page: Component, query: Record<string, string> = {}): Promise<VueWrapper> {
  const wrapper = mount(page)
  // Must follow the mount, which is when the page registers its callback; the tick after it lets
  // the iframe reach the DOM.
  fakes.loads.forEach((cb) => cb(query))
  await wrapper.vm.$nextTick()
  return wrapper
}

const frameSrc = (w: VueWrapper) => w.find('iframe').attributes('src')

beforeEach(() => {
  // Without this, `open` would also run the callbacks of pages mounted by earlier tests.
  fakes.loads.length = 0
  fakes.toast.mockClear()
})

describe('pages/webview/webview', () => {
  it.each([
    ['https://courseware.example.com/lesson/1', 'https://courseware.example.com/lesson/1'],
    ['courseware.example.com/lesson/1', 'http://courseware.example.com/lesson/1'],
  ])('shows the stored link %s as %s', async (stored, shown) => {
    setStorage('webviewUrl', stored)
    expect(frameSrc(await open(WebviewPage))).toBe(shown)
    expect(fakes.toast).not.toHaveBeenCalled()
  })

  it.each([
    ['a javascript: link', 'javascript:alert(1)'],
    ['no stored link', undefined],
  ])('with %s shows the empty-link toast and loads nothing', async (_case, stored) => {
    if (stored !== undefined) setStorage('webviewUrl', stored)
    const w = await open(WebviewPage)
    expect(w.find('iframe').exists()).toBe(false)
    expect(fakes.toast).toHaveBeenCalledWith('链接不能为空')
  })
})

describe('components/web-view', () => {
  it('loads its decoded url query', async () => {
    // Has a query and a hash on purpose: encoded, they travel inside the one `url` value, and the
    // frame must get them back whole.
    const address = 'https://example.com/a?x=1&y=2#top'
    expect(frameSrc(await open(WebViewComponentPage, { url: encodeURIComponent(address) }))).toBe(address)
  })

  it('refuses an address that is not a web page', async () => {
    const w = await open(WebViewComponentPage, { url: encodeURIComponent('javascript:alert(document.cookie)') })
    expect(w.find('iframe').exists()).toBe(false)
    expect(fakes.toast).toHaveBeenCalledWith('链接不能为空')
  })
})
