import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'

const fakes = vi.hoisted(() => ({
  events: [] as string[],
  switchTab: vi.fn(),
  reLaunch: vi.fn(),
  toast: vi.fn(),
}))

vi.mock('@/platform/navigator', () => ({
  switchTab: (route: string) => (fakes.events.push(`switchTab ${route}`), fakes.switchTab(route)),
  reLaunch: (route: string) => (fakes.events.push(`reLaunch ${route}`), fakes.reLaunch(route)),
}))
vi.mock('@/utils/pageHelpers', () => ({ $toast: fakes.toast }))
vi.mock('@/utils/storage', async (original) => {
  const real = await original<typeof import('@/utils/storage')>()
  return { ...real, setStorage: (key: string, value: unknown) => (fakes.events.push(`storage ${key}`), real.setStorage(key, value)) }
})

import { pinia } from '@/store/pinia'
import { useStore } from '@/store'
import { getStorage } from '@/utils/storage'
import { COURSE_TAB, completeSignIn } from './signInCompletion'

const teacher = { uid: 10001, username: '王老师', role_code: 1, mobile: '13800000001' }

let stopWatching = () => {}

beforeEach(() => {
  setActivePinia(pinia)
  const store = useStore(pinia)
  store.$reset()
  fakes.events.length = 0
  vi.clearAllMocks()
  fakes.switchTab.mockReturnValue(true)
  stopWatching = store.$onAction(({ name }) => {
    if (name.startsWith('change')) fakes.events.push(`store ${name}`)
  })
})

afterEach(() => stopWatching())

describe('sign-in completion', () => {
  it('stores in the store, then in storage, then switches to the course tab', () => {
    const store = useStore(pinia)
    const done = completeSignIn({ code: 0, msg: 'success', data: { t: 'tok-1', refT: 'ref-1', userInfo: teacher } }, { successText: '登录成功' })

    expect(done).toBe(true)
    expect(fakes.toast).toHaveBeenCalledWith('登录成功')
    expect(fakes.events).toEqual([
      'store changeToken',
      'store changeRefToken',
      'store changeUserInfo',
      'storage token',
      'storage refToken',
      'storage userInfo',
      `switchTab ${COURSE_TAB}`,
    ])
    expect([store.token, store.refToken, store.userType]).toEqual(['tok-1', 'ref-1', 2])
    expect([getStorage('token'), getStorage('refToken'), getStorage('userInfo')]).toEqual(['tok-1', 'ref-1', teacher])
  })

  it('stores an empty refresh token when the reply has none', () => {
    completeSignIn({ code: 0, msg: '', data: { t: 'tok-1', userInfo: teacher } }, { successText: '登录成功' })
    expect(useStore(pinia).refToken).toBe('')
    expect(getStorage('refToken')).toBe('')
    expect(fakes.switchTab).toHaveBeenCalledWith(COURSE_TAB)
  })

  it.each([
    { relaunchOnFailure: true, relaunched: true },
    { relaunchOnFailure: false, relaunched: false },
  ])('a failed tab switch relaunches only when asked ($relaunchOnFailure)', ({ relaunchOnFailure, relaunched }) => {
    fakes.switchTab.mockReturnValue(false)
    completeSignIn({ code: 0, msg: '', data: { t: 'tok-1', refT: 'r', userInfo: teacher } }, { successText: '', relaunchOnFailure })
    expect(fakes.reLaunch.mock.calls.length > 0).toBe(relaunched)
  })

  it.each([
    { data: null, msg: '', lang: 'zh', toast: '登录失败' },
    { data: undefined, msg: '', lang: 'en', toast: 'Login failed' },
    { data: { refT: 'ref-1', userInfo: teacher }, msg: '', lang: 'zh', toast: '登录失败' },
    { data: { t: '', refT: 'ref-1', userInfo: teacher }, msg: '', lang: 'en', toast: 'Login failed' },
    { data: { t: 42, userInfo: teacher }, msg: '账号异常', lang: 'zh', toast: '账号异常' },
  ])('a code-0 reply without an access token ($data) signs nobody in', ({ data, msg, lang, toast }) => {
    const store = useStore(pinia)
    store.changeSystemLanguage(lang)
    // A token of an earlier session, which a failed sign-in leaves alone.
    localStorage.setItem('token', JSON.stringify('old-token'))
    fakes.events.length = 0

    const done = completeSignIn({ code: 0, msg, data: data as never }, { successText: '登录成功' })

    expect(done).toBe(false)
    expect(fakes.toast).toHaveBeenCalledExactlyOnceWith(toast)
    expect(fakes.events).toEqual([])
    expect([store.token, store.refToken]).toEqual(['', ''])
    expect(getStorage('token')).toBe('old-token')
  })
})
