/*
 * Checks the landing page's server line and its sign-in buttons using the real navigator, store
 * and host configuration, with requests, toasts, the OS version and the sign-in roads mocked. The
 * open helper puts a page on the navigator's stack, mounts it with that page object provided, and
 * marks it ready. Pages mounted in one test share one Pinia and the navigator, so a choice made on
 * the school page can be read from the landing page still mounted below it. The navigator, host
 * configuration and Pinia are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Component } from 'vue'
import { hostConfig, resetHostConfig } from '@/api/hostConfig'
import { get } from '@/api/request'
import { setTestPlatform, type PlatformName } from '@/platform/capacitor'
import { navigateTo, navigationHistory, pageReady, resetNavigator, topPage } from '@/platform/navigator'
import { getOsVersion } from '@/platform/osVersion'
import { PAGE_KEY } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { getStorage, setStorage } from '@/utils/storage'
import { runSignInRoad } from '../signInRoads'
import SchoolLanding from './scholl.vue'
import SchoolChoice from './selectSchool.vue'

vi.mock('@/api/request', () => ({ get: vi.fn() }))
vi.mock('@/platform/osVersion', () => ({ getOsVersion: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => ({ $toast: vi.fn() }))
vi.mock('../signInRoads', () => ({ runSignInRoad: vi.fn() }))

const LANDING = 'login/pages/scholl'
const CHOICE = 'login/pages/selectSchool'
const SCHOOL_SERVER = 'http://school.example.edu:8081'
/**
 * The first school brings its own server; the second has an empty address and stands for a school
 * on the default server.
 */
const schools = [
  { school_code: 'BYXY', school_name: '白杨学院', logo_src: '', school_url: SCHOOL_SERVER },
  { school_code: 'YSXX', school_name: '演示学校', logo_src: '', school_url: '' },
]

let pinia: Pinia

/** Mounts a page as its frame does; a page the app has just opened is mounted where it stands. */
function open(route: string, component: Component) {
  // A click may already have opened the route. Navigating again would stack a second choice page,
  // and going back would then end on the first one instead of the landing page.
  if (topPage()?.route !== route) navigateTo(route)
  const page = topPage()!
  const wrapper = mount(component, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_KEY as symbol]: page } } })
  // Comes after mounting because the page registers its hooks during setup, and they must be in
  // place when the page becomes ready.
  pageReady(page)
  return wrapper
}

async function openLanding() {
  const wrapper = open(LANDING, SchoolLanding)
  await flushPromises()
  return wrapper
}

/** The server line as the user reads it. */
function serverLine(wrapper: ReturnType<typeof open>): string {
  return wrapper.find('.landing__server').text()
}

function navigations() {
  return navigationHistory.map(({ method, route, query }) => ({ method, route, query }))
}

beforeEach(() => {
  vi.clearAllMocks()
  // The navigator and host configuration keep their state outside Pinia, so a new Pinia alone
  // would not clear them.
  resetNavigator()
  resetHostConfig()
  pinia = createPinia()
  setActivePinia(pinia)
  vi.mocked(get).mockResolvedValue({ code: 0, msg: '', data: schools })
})

afterEach(() => {
  // Removes the platform a test has set, so that an iOS case does not carry over into later tests.
  setTestPlatform(null)
  document.body.innerHTML = ''
})

describe('school landing page: the server line', () => {
  // The rows hold functions because the table is built before beforeEach runs; called inside the
  // test, useStore finds the Pinia made for it. A school with its own server shows its name, a
  // typed or merely stored server shows its address, and the default server shows the button text.
  it.each<{ name: string; before: () => void; line: string }>([
    { name: 'a fresh install', before: () => {}, line: '选择学校私网请先选择所在学校' },
    { name: 'a stored default server (after logout)', before: () => setStorage('baseUrl', hostConfig.defaultBaseUrl), line: '选择学校私网请先选择所在学校' },
    // After a restart the store has forgotten the choice, but the stored server is still the one in use.
    { name: 'a restart with a school server stored', before: () => setStorage('baseUrl', SCHOOL_SERVER), line: SCHOOL_SERVER },
    { name: 'a typed address', before: () => useStore().changeCustomUrl({ current: 'http://', values: '10.0.0.5:8080' }), line: 'http://10.0.0.5:8080' },
    { name: 'a school with its own server', before: () => useStore().changeSchool(schools[0]), line: '白杨学院' },
    { name: 'a school on the default server', before: () => useStore().changeSchool(schools[1]), line: '选择学校私网请先选择所在学校' },
  ])('shows $name', async ({ before, line }) => {
    before()
    const landing = await openLanding()
    expect(serverLine(landing)).toBe(line)
  })

  it('a school chosen on the school choice page shows on the landing page below, over a typed address', async () => {
    useStore().changeCustomUrl({ current: 'https://', values: 'typed.example.edu' })
    const landing = await openLanding()
    expect(serverLine(landing)).toBe('https://typed.example.edu')

    // This click opens the choice page in the navigator, and open then mounts the component on
    // that same page.
    await landing.find('[data-test="server-line"]').trigger('click')
    const choice = open(CHOICE, SchoolChoice)
    await flushPromises()
    await choice.findAll('[data-test="school"]').find((b) => b.text() === '白杨学院')!.trigger('click')
    await flushPromises()

    expect(topPage()?.route).toBe(LANDING)
    expect(serverLine(landing)).toBe('白杨学院')
    expect(getStorage('baseUrl')).toBe(SCHOOL_SERVER)
    // The socket address follows from the school server: http becomes ws, host and port 8081 stay,
    // and the socket path is appended.
    expect(getStorage('socketUrl')).toBe('ws://school.example.edu:8081/wss/websocket')

    // Choosing the school on the default server again empties the store's school: the button returns.
    await landing.find('[data-test="school-line"]').trigger('click')
    const again = open(CHOICE, SchoolChoice)
    await flushPromises()
    await again.findAll('[data-test="school"]').find((b) => b.text() === '演示学校')!.trigger('click')
    await flushPromises()
    expect(serverLine(landing)).toBe('选择学校私网请先选择所在学校')
    expect(getStorage('baseUrl')).toBe(hostConfig.defaultBaseUrl)
  })
})

describe('school landing page: the sign-in buttons', () => {
  it('opens the login page by SMS code and by password, and the registration instructions', async () => {
    const landing = await openLanding()
    const press = (label: string) => landing.findAll('button').find((b) => b.text() === label)!.trigger('click')
    // Opening the landing page is already in the history, so later entries are counted from here.
    const opened = navigationHistory.length
    await press('手机验证码登录')
    // The landing page stays mounted while another page covers it, so its buttons can be pressed
    // one after another without going back.
    await press('账号密码登录')
    await press('注册')
    expect(navigations().slice(opened)).toEqual([
      { method: 'navigateTo', route: 'login/pages/login', query: { type: '1' } },
      { method: 'navigateTo', route: 'login/pages/login', query: { type: '2' } },
      { method: 'navigateTo', route: 'login/pages/register', query: {} },
    ])
  })

  it('the WeChat button hands over to the WeChat sign-in road and opens nothing itself', async () => {
    const landing = await openLanding()
    const opened = navigationHistory.length
    await landing.findAll('button').find((b) => b.text() === '微信登录')!.trigger('click')
    await flushPromises()
    expect(vi.mocked(runSignInRoad)).toHaveBeenCalledWith('signInWithWeChat')
    // The sign-in road is mocked, so a new history entry could come only from the landing page
    // itself.
    expect(navigationHistory.length).toBe(opened)
  })

  // Both the platform and the version decide. The 9.3.5 row guards against comparing versions as
  // text, where 9 would sort after 13. The button is hidden on 12.5.1 and shown on 13.4.1.
  it.each<[PlatformName, string, boolean]>([
    ['android', '14', false],
    ['ios', '9.3.5', false],
    ['ios', '12.5.1', false],
    ['ios', '13.4.1', true],
  ])('on %s %s the Apple button shows: %s', async (platform, version, shown) => {
    setTestPlatform(platform)
    vi.mocked(getOsVersion).mockResolvedValue(version)
    const landing = await openLanding()
    expect(landing.text().includes('通过 Apple 登录')).toBe(shown)
  })
})
