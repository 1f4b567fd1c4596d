// Launch against the classroom test server over loopback: what start-up sends, and what it keeps.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestServer, type TestServer } from '../../server/app.ts'
import { demoSessions, demoTeacher } from '../../server/fixtures/accounts.ts'
import { endpointTable } from '@/api/endpoints'
import { hostConfig } from '@/api/hostConfig'
import { dispatchMemoryWarning } from '@/platform/app'
import { setTestDeviceModel } from '@/platform/capacitor'
import { useStore } from '@/store'
import { pinia } from '@/store/pinia'
import { useClassSocketStore } from '@/store/socket/classSocket'
import { getStorage, setStorage } from '@/utils/storage'
import { appHide, appLaunch, appShow, isIpxModel, launchTarget } from './launch'

const update = vi.hoisted(() => ({ checkAppVersion: vi.fn(), checkVersion: vi.fn(() => Promise.resolve()) }))
vi.mock('./update', () => update)

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/utils/pageHelpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/pageHelpers')>()),
  $toast: Object.assign(toast, { success: vi.fn(), info: vi.fn() }),
}))

const teacher = demoSessions.find((x) => x.uid === demoTeacher.uid)!
const USER = endpointTable.userGetInfo
const LANGUAGE = endpointTable.setLanguage

let s: TestServer
const store = () => useStore(pinia)
const socket = () => useClassSocketStore(pinia)

beforeAll(async () => {
  s = await createTestServer()
})
afterAll(() => s.close())

beforeEach(() => {
  s.reset()
  Object.assign(hostConfig, { defaultBaseUrl: s.urls.main, baseUrl: s.urls.main })
  store().$reset()
  toast.mockClear()
  update.checkAppVersion.mockClear()
  update.checkVersion.mockClear()
})

afterEach(() => {
  setTestDeviceModel(null)
  vi.restoreAllMocks()
})

function storeSignedIn(extra: Record<string, unknown> = {}): void {
  setStorage('isAppFirstLaunch', 1)
  setStorage('token', teacher.token)
  setStorage('refToken', teacher.refToken)
  for (const [k, v] of Object.entries(extra)) setStorage(k, v)
}

describe('launch', () => {
  it('sends the stored token in the header of userGetInfo only, and keeps the user record it answers', async () => {
    storeSignedIn()
    appLaunch()
    expect(store().token).toBe(teacher.token)
    expect(store().refToken).toBe(teacher.refToken)
    const [r] = await vi.waitFor(() => {
      expect(s.requests(USER)).toHaveLength(1)
      return s.requests(USER)
    })
    expect(r.headers.token).toBe(teacher.token)
    expect(r.query).toEqual({})
    await vi.waitFor(() => expect(store().userInfo.uid).toBe(demoTeacher.uid))
    expect(store().userType).toBe(demoTeacher.role_code + 1)
    expect(getStorage<{ uid: number }>('userInfo')).toMatchObject({ uid: demoTeacher.uid })
  })

  it('without a token asks nothing, applies Chinese and stores it', async () => {
    const fetching = vi.spyOn(globalThis, 'fetch')
    appLaunch()
    await Promise.resolve()
    expect(store().token).toBe('')
    expect(store().lang).toBe('zh')
    expect(getStorage('systemLanguage')).toBe('zh')
    expect(fetching).not.toHaveBeenCalled()
  })

  it('applies a stored "en" and tells the server once with "en_US"', async () => {
    storeSignedIn({ systemLanguage: 'en' })
    appLaunch()
    expect(store().lang).toBe('en')
    const sent = await vi.waitFor(() => {
      expect(s.requests(LANGUAGE)).toHaveLength(1)
      return s.requests(LANGUAGE)
    })
    expect(JSON.parse(sent[0].body)).toEqual({ sys_lang: 'en_US' })
  })

  it('toasts a refused user record and keeps the defaults', async () => {
    storeSignedIn()
    s.script(USER, [{ code: 1, msg: '用户不存在' }])
    appLaunch()
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('用户不存在'))
    expect(store().userType).toBe(1)
    expect(getStorage('userInfo')).toBe('')
  })

  it('records the device metrics and starts the update-manager check', async () => {
    setTestDeviceModel('iPhone 12 Pro')
    appLaunch()
    await vi.waitFor(() => expect(store().systemInfo.isIpx).toBe(true))
    expect(store().systemInfo).toMatchObject({ ipxHeight: 68, navHeight: 44, navTop: 0, platform: 'web', windowWidth: window.innerWidth })
    expect(update.checkAppVersion).toHaveBeenCalledTimes(1)
  })

  it('holds one low-memory listener however often the app launches and returns', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    appLaunch()
    appShow()
    appHide()
    appShow()
    appShow()
    dispatchMemoryWarning()
    expect(warn).toHaveBeenCalledTimes(1)
  })

  it('passes network changes to the push channel', () => {
    appLaunch()
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    expect(socket().networkConnect).toBe(false)
    online.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    expect(socket().networkConnect).toBe(true)
  })
})

describe('foreground and background', () => {
  it('allows reconnection, reconnects and checks the version at each show; stops reconnection at hide', () => {
    const reconnect = vi.spyOn(socket(), 'webSocketManualConnect')
    appShow()
    expect(socket().webSocketIsReconnect).toBe(true)
    expect(reconnect).toHaveBeenCalledTimes(1)
    expect(update.checkVersion).toHaveBeenCalledTimes(1)
    appHide()
    expect(socket().webSocketIsReconnect).toBe(false)
    appShow()
    expect(socket().webSocketIsReconnect).toBe(true)
    expect(update.checkVersion).toHaveBeenCalledTimes(2)
  })
})

describe('device model', () => {
  it.each([
    ['iPhone 11 Pro Max', true],
    ['iPhone X', true],
    ['iPhone XR', true],
    ['iPhone 16 Plus', true],
    ['iPhone 8', false],
    ['Pixel 7', false],
    ['', false],
  ])('%s has a home indicator: %s', (model, expected) => {
    expect(isIpxModel(model)).toBe(expected)
  })
})

describe('launch rule', () => {
  it.each<[string, unknown, string, string]>([
    ['first launch', undefined, '', 'redirectTo pages/guidePage/guidePage'],
    ['first launch with a token', undefined, 'tok', 'redirectTo pages/guidePage/guidePage'],
    ['guide left at 0', 0, 'tok', 'redirectTo pages/guidePage/guidePage'],
    ['guide done, signed out', 1, '', 'redirectTo login/pages/scholl'],
    ['guide done, signed in', 1, 'tok', 'switchTab pages/course/course'],
    ['guide done (stored as true), signed in', true, 'tok', 'switchTab pages/course/course'],
  ])('%s', (_name, firstLaunch, token, expected) => {
    if (firstLaunch !== undefined) setStorage('isAppFirstLaunch', firstLaunch)
    store().changeToken(token)
    const target = launchTarget()
    expect(`${target.method} ${target.route}`).toBe(expected)
  })
})
