/*
 * Mounts the mine tab as the navigator's top page and checks what it shows, where its rows lead,
 * when it dials and what a logout leaves behind. Requests, configuration and toasts are mocked;
 * store, storage, host settings and navigator are not, so effects are read from them. A test sets
 * up the sign-in and the server's replies first, then opens the page, taps, and looks at the
 * navigation history or a snapshot. Navigator, host settings and Pinia are shared by the tests and
 * renewed before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { get } from '@/api/request'
import { hostConfig, resetHostConfig } from '@/api/hostConfig'
import { setDialerForTests } from '@/platform/dialer'
import { navigationHistory, pageReady, resetNavigator, switchTab, topPage } from '@/platform/navigator'
import { PAGE_KEY } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { useClassSocketStore } from '@/store/socket/classSocket'
import { $toast } from '@/utils/pageHelpers'
import { getStorage, setStorage } from '@/utils/storage'
import MinePage from './index.vue'

// Vitest hoists these mocks above the imports, so the page gets them too. Neither function has a
// reply of its own: a test that lets a request out must set one first.
vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/config', () => ({ servicePhone: '400-820-1234', appVersion: '1.0.0' }))
vi.mock('@/utils/pageHelpers', () => ({
  $toast: Object.assign(vi.fn(), { success: vi.fn(), info: vi.fn() }),
  $loading: Object.assign(vi.fn(), { close: vi.fn() }),
}))

const MINE = 'pages/mine/index'
const LANDING = 'login/pages/scholl'
const SCHOOL_SERVER = 'http://school.example.edu:8081'
const user = { uid: 10001, username: '王老师', role_code: 1, avatar: 'https://files.example.com/a.png' }

let pinia: Pinia

/**
 * Plays the platform's part in opening a page: the route goes on the navigator, the component is
 * mounted with that page under `PAGE_KEY`, and ready is signalled last. What the page should find
 * at its start, such as the sign-in, must be set before this call.
 */
async function openMine(): Promise<VueWrapper> {
  switchTab(MINE)
  const page = topPage()!
  const wrapper = mount(MinePage, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_KEY as symbol]: page } } })
  pageReady(page)
  await flushPromises()
  return wrapper
}

/**
 * Fills the store and the storage alike, because a logout has to empty both and `snapshot` reads
 * both.
 */
function signIn(): void {
  const store = useStore()
  store.changeToken('tok')
  store.changeRefToken('ref')
  store.changeUserInfo(user)
  setStorage('token', 'tok')
  setStorage('refToken', 'ref')
  setStorage('userInfo', user)
  setStorage('systemLanguage', 'zh')
  // A school's own server was chosen before.
  store.changeSchool({ school_code: 'BYXY', school_name: '白杨学院', school_url: SCHOOL_SERVER })
}

const rowIds = (w: VueWrapper) => w.findAll('[data-test^="menu-"]').map((b) => b.attributes('data-test'))
const confirmButton = (w: VueWrapper) => w.find('.van-dialog__confirm')
const cancelButton = (w: VueWrapper) => w.find('.van-dialog__cancel')

/**
 * A selector that finds nothing makes `trigger` throw, so a missing row fails the test here. The
 * flush lets the dialog or navigation that follows settle before the caller looks.
 */
async function tap(w: VueWrapper, selector: string): Promise<void> {
  await w.find(selector).trigger('click')
  await flushPromises()
}

/** What storage, store and server address hold at one moment. */
function snapshot() {
  // The values are read out into a new object, so a snapshot taken before the logout keeps the old
  // ones for the comparison afterwards.
  const store = useStore()
  return {
    token: getStorage('token'),
    refToken: getStorage('refToken'),
    baseUrl: getStorage('baseUrl'),
    socketUrl: getStorage('socketUrl'),
    storeToken: store.token,
    storeRefToken: store.refToken,
    serverInUse: hostConfig.baseUrl,
  }
}

beforeEach(() => {
  // Clears the recorded calls but leaves a reply given with `mockResolvedValue` or
  // `mockImplementation` in place, so a logout test sets its own.
  vi.clearAllMocks()
  resetNavigator()
  resetHostConfig()
  pinia = createPinia()
  // Lets `useStore()` called in a test reach the same store as the page, which gets this `pinia`
  // as a plugin in `openMine`.
  setActivePinia(pinia)
})

afterEach(() => {
  setDialerForTests(null)
  document.body.innerHTML = ''
})

describe('mine tab: what shows with and without a token', () => {
  it('signed out: only the login button and the avatar in the profile row, no logout row; the login button replaces the tab with the landing page', async () => {
    // The record of the last user stays after a logout: so does the avatar.
    useStore().changeUserInfo(user)
    const mine = await openMine()
    expect(mine.find('[data-test="login"]').text()).toBe('点击账号登录')
    expect(mine.find('[data-test="edit-profile"]').exists()).toBe(false)
    expect(mine.find('[data-test="username"]').exists()).toBe(false)
    expect(mine.find('[data-test="avatar"]').attributes('src')).toBe(user.avatar)
    expect(rowIds(mine)).toEqual(['menu-studyRecord', 'menu-mistakes', 'menu-manuscript', 'menu-service', 'menu-help'])

    await tap(mine, '[data-test="login"]')
    expect(navigationHistory.at(-1)).toMatchObject({ method: 'redirectTo', route: LANDING })
    expect(topPage()?.route).toBe(LANDING)
  })

  it('signed in: the name, the two profile buttons and the logout row; the default avatar without one', async () => {
    signIn()
    // Has to come after `signIn`, which stores the user with an avatar; the empty address is what
    // brings up the default picture.
    useStore().changeUserInfo({ ...user, avatar: '' })
    const mine = await openMine()
    expect(mine.find('[data-test="username"]').text()).toBe('王老师')
    expect(mine.find('[data-test="edit-profile"]').text()).toBe('编辑个人资料')
    expect(mine.find('[data-test="settings"]').text()).toBe('设置')
    expect(mine.find('[data-test="avatar"]').attributes('src')).toBe('/static/images/mine/default_avatar.svg')
    expect(rowIds(mine).at(-1)).toBe('menu-logout')
    expect(mine.find('[data-test="menu-logout"]').text()).toBe('退出登录')
  })

  // Each row gives what is tapped, the route and the query. The two agreement links open the same
  // route and differ only in `type`.
  it.each([
    ['[data-test="menu-studyRecord"]', 'pages/mine/mylearningrecord/index', {}],
    ['[data-test="menu-mistakes"]', 'pages/mine/myWrongQuestionSet/index', {}],
    ['[data-test="menu-manuscript"]', 'pages/mine/mycontribution/index', {}],
    ['[data-test="menu-help"]', 'subCommon/pages/helpCenter/helpCenter', {}],
    ['[data-test="edit-profile"]', 'pages/mine/detailInfo/personInfo', {}],
    ['[data-test="settings"]', 'pages/mine/set/set_index', {}],
    ['.mine__link:first-child', 'login/pages/agreement', { type: '1' }],
    ['.mine__link:last-child', 'login/pages/agreement', { type: '2' }],
  ])('%s pushes %s', async (selector, route, query) => {
    signIn()
    const mine = await openMine()
    await tap(mine, selector)
    expect(navigationHistory.at(-1)).toMatchObject({ method: 'navigateTo', route, query })
  })
})

describe('mine tab: customer service', () => {
  it('dials the configured number only after the dialog is confirmed', async () => {
    const dial = vi.fn()
    setDialerForTests(dial)
    const mine = await openMine()

    await tap(mine, '[data-test="menu-service"]')
    expect(mine.find('.van-dialog__header').text()).toBe('联系客服')
    expect(mine.find('.van-dialog__message').text()).toBe('您是否要拨打客服热线：400-820-1234 ？')
    await cancelButton(mine).trigger('click')
    expect(dial).not.toHaveBeenCalled()

    // The same page is used for a second round, so the count of one call below covers the
    // cancelled dialog as well.
    await tap(mine, '[data-test="menu-service"]')
    await confirmButton(mine).trigger('click')
    expect(dial).toHaveBeenCalledTimes(1)
    expect(dial).toHaveBeenCalledWith('400-820-1234')
  })
})

describe('mine tab: logout', () => {
  it('signs off on the server, then drops the credentials and the server, then closes the push channel, then opens the landing page', async () => {
    signIn()
    vi.mocked(get).mockResolvedValue({ code: 0, msg: 'success', data: null })
    const socket = useClassSocketStore(pinia)
    let atUnmount: ReturnType<typeof snapshot> | null = null
    let routeAtUnmount = ''
    // The spy is how the order is proved: at the moment the channel is closed it records the
    // credentials, the server and the top route. Had the reset come later, `atUnmount` would still
    // hold 'tok' and the school's server. It sits on the store instance of the shared `pinia`,
    // which is the one the page uses.
    const unmount = vi.spyOn(socket, 'unmountWebSocket').mockImplementation(() => {
      atUnmount = snapshot()
      routeAtUnmount = topPage()!.route
    })
    const mine = await openMine()

    await tap(mine, '[data-test="menu-logout"]')
    expect(mine.find('.van-dialog__header').text()).toBe('系统提示')
    expect(mine.find('.van-dialog__message').text()).toBe('确定要退出账号吗？如果在上课中，退出账号会结束授课。')
    await confirmButton(mine).trigger('click')
    await flushPromises()

    expect(get).toHaveBeenCalledWith('/api/v1/app/logout')
    expect(unmount).toHaveBeenCalledTimes(1)
    // Credentials end as empty texts, whereas the two addresses return to the host defaults, in
    // storage as well as in the setting in use.
    const defaults = {
      token: '',
      refToken: '',
      baseUrl: hostConfig.defaultBaseUrl,
      socketUrl: hostConfig.defaultSocketUrl,
      storeToken: '',
      storeRefToken: '',
      serverInUse: hostConfig.defaultBaseUrl,
    }
    // Everything was reset before the channel closed, while the mine tab was still on top.
    expect(atUnmount).toEqual(defaults)
    expect(routeAtUnmount).toBe(MINE)
    expect(snapshot()).toEqual(defaults)
    expect(useStore().school).toEqual({})
    expect($toast).toHaveBeenCalledWith('退出登录成功')
    expect(topPage()?.route).toBe(LANDING)
    expect(navigationHistory.at(-1)).toMatchObject({ method: 'redirectTo', route: LANDING })
    // The user record and the language stay until the next sign-in.
    expect(getStorage('userInfo')).toEqual(user)
    expect(useStore().userInfo).toMatchObject({ username: '王老师' })
    expect(getStorage('systemLanguage')).toBe('zh')
  })

  // `sent` counts the requests and `toast` is the text expected, null for no toast at all. A
  // refusal is a resolved reply with a code other than 0, while a lost request is a rejected
  // promise; both must leave the session as it was.
  it.each([
    { name: 'cancelled', confirm: false, reply: null, toast: '操作取消', sent: 0 },
    { name: 'refused by the server', confirm: true, reply: () => Promise.resolve({ code: 1, msg: '退出失败', data: null }), toast: '退出失败', sent: 1 },
    { name: 'lost in transport', confirm: true, reply: () => Promise.reject(new Error('network')), toast: null, sent: 1 },
  ])('a logout $name changes nothing', async ({ confirm, reply, toast, sent }) => {
    signIn()
    if (reply) vi.mocked(get).mockImplementation(reply)
    const unmount = vi.spyOn(useClassSocketStore(pinia), 'unmountWebSocket')
    const before = snapshot()
    const mine = await openMine()

    await tap(mine, '[data-test="menu-logout"]')
    await (confirm ? confirmButton(mine) : cancelButton(mine)).trigger('click')
    await flushPromises()

    expect(get).toHaveBeenCalledTimes(sent)
    expect(snapshot()).toEqual(before)
    // Makes sure the comparison means something: the school's server was in storage before, not
    // the default.
    expect(before.baseUrl).toBe(SCHOOL_SERVER)
    expect(unmount).not.toHaveBeenCalled()
    expect(topPage()?.route).toBe(MINE)
    if (toast) expect($toast).toHaveBeenCalledWith(toast)
    else expect($toast).not.toHaveBeenCalled()
  })

  it('ignores a second confirmation while the logout request is out', async () => {
    signIn()
    // Holds the `resolve` of the pending request. The promise's executor runs as soon as `get` is
    // called, so after the first confirmation a call of `answer` ends that request.
    let answer: (value: unknown) => void = () => {}
    vi.mocked(get).mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = resolve as (value: unknown) => void
        }),
    )
    vi.spyOn(useClassSocketStore(pinia), 'unmountWebSocket').mockImplementation(() => {})
    const mine = await openMine()

    // The second pass opens the dialog and confirms again while the first request is still
    // pending.
    for (let i = 0; i < 2; i++) {
      await tap(mine, '[data-test="menu-logout"]')
      await confirmButton(mine).trigger('click')
      await flushPromises()
    }
    expect(get).toHaveBeenCalledTimes(1)
    answer({ code: 0, msg: '', data: null })
    await flushPromises()
    expect(topPage()?.route).toBe(LANDING)
  })
})
