/*
 * Exercises the settings list, the language page and the version page on a simulated page stack
 * with the mine tab at its bottom. Pages opened one after another in a test stay mounted together,
 * which lets the language test watch a lower page change while the upper one is used. The language
 * outlives a test's store, so it is put back to Chinese before and after each test. Posts are
 * recorded by a mock, and their bodies show what the server was told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Component } from 'vue'
import { post } from '@/api/request'
import { setLanguage } from '@/locale'
import { navigateBack, navigateTo, navigationHistory, pageReady, pageTitle, resetNavigator, switchTab, topPage } from '@/platform/navigator'
import { PAGE_KEY } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { getStorage } from '@/utils/storage'
import SetIndex from './set_index.vue'
import SetDetail from './set_detail.vue'
import Version from './version.vue'

vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
// A fixed version keeps the version page's expected text independent of the real configuration.
vi.mock('@/config', () => ({ appVersion: '2.3.1' }))

let pinia: Pinia

/**
 * Pushes the route, then mounts its component by hand with that page provided. Calling it again
 * stacks a second page on the first without unmounting it.
 */
async function open(route: string, component: Component): Promise<VueWrapper> {
  navigateTo(route)
  const page = topPage()!
  const wrapper = mount(component, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_KEY as symbol]: page } } })
  pageReady(page)
  await flushPromises()
  return wrapper
}

/**
 * The language buttons shown as pressed. Comparing the whole array also proves that the other
 * language is not marked.
 */
const marked = (w: VueWrapper) => w.findAll('[aria-pressed="true"]').map((b) => b.attributes('data-test'))

beforeEach(() => {
  vi.clearAllMocks()
  resetNavigator()
  pinia = createPinia()
  // Makes the new store the one that useStore() finds when a test calls it outside a component;
  // the mounted pages get the same instance through the plugins.
  setActivePinia(pinia)
  setLanguage('zh')
  // Every post succeeds unless a test says otherwise; clearing the mocks above has emptied the
  // call record.
  vi.mocked(post).mockResolvedValue({ code: 0, msg: '', data: null })
  switchTab('pages/mine/index')
})

afterEach(() => {
  document.body.innerHTML = ''
  setLanguage('zh')
})

describe('settings list', () => {
  it('opens the language and the version page', async () => {
    const list = await open('pages/mine/set/set_index', SetIndex)
    await list.find('[data-test="set-language"]').trigger('click')
    await list.find('[data-test="set-version"]').trigger('click')
    // Only the last two entries are compared, since opening the list has left its own in the
    // history.
    expect(navigationHistory.slice(-2).map((r) => r.route)).toEqual(['pages/mine/set/set_detail', 'pages/mine/set/version'])
  })
})

describe('language page', () => {
  it.each([
    { name: 'signed in', token: 'tok', posted: [{ sys_lang: 'en_US' }] },
    { name: 'signed out', token: '', posted: [] },
  ])('switching to English $name changes the open screens at once and tells the server only with a token', async ({ token, posted }) => {
    // The token is set before any page opens, because it decides whether the switch is posted.
    useStore().changeToken(token)
    const list = await open('pages/mine/set/set_index', SetIndex)
    const languages = await open('pages/mine/set/set_detail', SetDetail)
    expect(marked(languages)).toEqual(['language-zh'])
    expect(languages.text()).toContain('简体中文')

    await languages.find('[data-test="language-en"]').trigger('click')
    await flushPromises()
    expect(marked(languages)).toEqual(['language-en'])
    expect(languages.find('[data-test="language-zh"]').text()).toBe('simplified Chinese')
    // The page below, still open, follows too.
    expect(list.find('[data-test="set-language"]').text()).toBe('language')
    expect(getStorage('systemLanguage')).toBe('en')
    expect(useStore().lang).toBe('en')
    expect(vi.mocked(post).mock.calls.map((c) => c[1])).toEqual(posted)
    // The title set on opening keeps its language; the list sets its own again when it shows.
    expect(pageTitle(topPage()!)).toBe('设置')
    // Going back shows the list again, and its title is now set in English.
    navigateBack()
    expect(pageTitle(topPage()!)).toBe('set')
  })

  it('the language in use is marked on opening, and tapping it applies it again', async () => {
    useStore().changeToken('tok')
    setLanguage('en')
    // Drops whatever switching the language during preparation may have posted, so the assertion
    // after the tap can only be met by the tap itself. The successful reply stays configured.
    vi.mocked(post).mockClear()
    const languages = await open('pages/mine/set/set_detail', SetDetail)
    expect(marked(languages)).toEqual(['language-en'])
    await languages.find('[data-test="language-en"]').trigger('click')
    expect(post).toHaveBeenCalledWith('/api/v1/user/setLanguage', { sys_lang: 'en_US' })
    await languages.find('[data-test="language-zh"]').trigger('click')
    expect(post).toHaveBeenLastCalledWith('/api/v1/user/setLanguage', { sys_lang: 'zh_CN' })
    // This label stays "English" after the return to Chinese, while the Chinese one is translated.
    expect(languages.find('[data-test="language-en"]').text()).toBe('English')
  })
})

describe('version page', () => {
  it('reads "版本号：v" and the installed version, in both languages', async () => {
    // English is chosen on purpose: the label is expected in Chinese even then.
    setLanguage('en')
    const version = await open('pages/mine/set/version', Version)
    await flushPromises()
    expect(version.find('[data-test="version"]').text()).toBe('版本号：v2.3.1')
  })
})
