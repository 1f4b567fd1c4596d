/*
 * Runs the WeChat and Apple sign-in roads against a faked phone facility, server, toast, loading
 * indicator and sign-in completion. Each test sets what the facility and the server answer, runs
 * one road, then checks what was sent, what the user was told and where the app went. The store
 * and the navigator are the real ones and are shared by the tests, so they are reset before each
 * one. Because the completion is faked, a successful road ends at the call to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'

/**
 * Vitest lifts the mock factories above the imports, so the fakes they read must be hoisted too or
 * they would not be initialised yet. The loading fake is a function that also carries a close
 * method, because the code uses it both ways.
 */
const fakes = vi.hoisted(() => ({
  get: vi.fn(),
  post: vi.fn(),
  toast: vi.fn(),
  loading: Object.assign(vi.fn(), { close: vi.fn() }),
  completeSignIn: vi.fn(() => true),
}))

vi.mock('@/api/request', () => ({ get: fakes.get, post: fakes.post }))
vi.mock('@/utils/pageHelpers', () => ({ $toast: fakes.toast, $loading: fakes.loading }))
vi.mock('../signInCompletion', () => ({ completeSignIn: fakes.completeSignIn }))

import { endpointTable } from '@/api/endpoints'
import { navigationHistory, resetNavigator } from '@/platform/navigator'
import { setSignInForTests } from '@/platform/signIn'
import { useStore } from '@/store'
import { pinia } from '@/store/pinia'
import { signInWithApple, signInWithWeChat } from './index'

const loginReply = { code: 0, msg: 'success', data: { t: 'token-1', refT: 'refresh-1', userInfo: { uid: 1, role_code: 0 } } }
const apple = { code: 'auth-code', open_id: 'apple-7', token: 'id-token' }

function navigations() {
  return navigationHistory.map(({ method, route, query }) => ({ method, route, query }))
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so completeSignIn still returns true and
  // each test that reaches the server sets its own reply.
  vi.clearAllMocks()
  setActivePinia(pinia)
  useStore(pinia).$reset()
  resetNavigator()
})

afterEach(() => {
  setSignInForTests(null)
  // One test switches to fake timers; without this the tests after it would run on a stopped
  // clock.
  vi.useRealTimers()
})

describe('WeChat sign-in', () => {
  beforeEach(() => setSignInForTests({ wechat: () => Promise.resolve('wx-union-1') }))

  it('sends the union id under the loading indicator and completes the sign-in, relaunching if the tab switch fails', async () => {
    fakes.get.mockResolvedValue(loginReply)
    await signInWithWeChat()
    expect(fakes.get).toHaveBeenCalledWith(endpointTable.wxAppLogin, { unionid: 'wx-union-1' })
    expect(fakes.loading).toHaveBeenCalledWith('请稍后...')
    expect(fakes.loading.close).toHaveBeenCalledOnce()
    expect(fakes.completeSignIn).toHaveBeenCalledWith(loginReply, { successText: '登录成功', relaunchOnFailure: true })
  })

  // A rejected facility is toasted, while an empty id ends the road without a word. Both return
  // before the indicator opens, so there is nothing to close.
  it.each<[string, () => Promise<string>, string[]]>([
    ['the facility fails', () => Promise.reject(new Error('not available')), ['微信登录失败']],
    ['the result has no union id', () => Promise.resolve(''), []],
  ])('when %s nothing is sent', async (_name, wechat, toasts) => {
    setSignInForTests({ wechat })
    await signInWithWeChat()
    expect(fakes.get).not.toHaveBeenCalled()
    expect(fakes.loading).not.toHaveBeenCalled()
    expect(fakes.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
  })

  it('a WeChat user without an account reads the message and gets the registration instructions 500 ms later', async () => {
    // The fake clock has to be in place before the road runs, since the road itself schedules the
    // delayed navigation. Promises are not held back by it, so the await still finishes.
    vi.useFakeTimers()
    fakes.get.mockResolvedValue({ code: 1, msg: '该微信尚未注册，请先注册', data: null })
    await signInWithWeChat()
    expect(fakes.toast).toHaveBeenCalledWith('该微信尚未注册，请先注册')
    // Pins the delay from both sides: nothing has happened at 499 ms, and one more millisecond
    // reaches REGISTER_DELAY, 500.
    vi.advanceTimersByTime(499)
    expect(navigations()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(navigations()).toEqual([{ method: 'navigateTo', route: 'login/pages/register', query: {} }])
    expect(fakes.completeSignIn).not.toHaveBeenCalled()
  })

  it.each([
    ['another code', () => fakes.get.mockResolvedValue({ code: 5, msg: '服务繁忙', data: null }), ['服务繁忙']],
    ['no reply', () => fakes.get.mockRejectedValue(new Error('network')), []],
  ])('with %s the indicator closes and nobody is signed in', async (_name, answer, toasts) => {
    // The reply is set here and not in the table, because all rows share one fake and the last one
    // built would win.
    answer()
    await signInWithWeChat()
    // The success and failure paths each close the indicator themselves, so exactly one call shows
    // that neither skips it nor doubles it.
    expect(fakes.loading.close).toHaveBeenCalledOnce()
    expect(fakes.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(fakes.completeSignIn).not.toHaveBeenCalled()
    expect(navigations()).toEqual([])
  })
})

describe('Apple sign-in', () => {
  beforeEach(() => setSignInForTests({ apple: () => Promise.resolve(apple) }))

  it('posts code, open_id and token and completes the sign-in', async () => {
    fakes.post.mockResolvedValue(loginReply)
    await signInWithApple()
    expect(fakes.post).toHaveBeenCalledWith(endpointTable.appleLogin, apple)
    expect(fakes.loading).not.toHaveBeenCalled()
    expect(fakes.completeSignIn).toHaveBeenCalledWith(loginReply, { successText: '登录成功', relaunchOnFailure: true })
  })

  it('an Apple ID bound to no account opens the binding page with the Apple user id sent', async () => {
    fakes.post.mockResolvedValue({ code: 453, msg: '该 Apple ID 尚未绑定账号', data: null })
    await signInWithApple()
    // The reply's data is null here, so the id can only come from the body that was posted.
    expect(navigations()).toEqual([{ method: 'navigateTo', route: 'login/pages/accountBind', query: { open_id: 'apple-7' } }])
    expect(fakes.toast).not.toHaveBeenCalled()
  })

  it('a cancelled or refused Apple sign-in ends silently', async () => {
    setSignInForTests({ apple: () => Promise.reject(new Error('cancelled')) })
    await signInWithApple()
    expect(fakes.post).not.toHaveBeenCalled()
    expect(fakes.toast).not.toHaveBeenCalled()
  })

  // Any other answer, or none, is said to the user rather than ending in silence.
  it.each([
    ['another code', () => fakes.post.mockResolvedValue({ code: 5, msg: 'Apple 登录信息有误', data: null }), 'Apple 登录信息有误'],
    ['another code without a message', () => fakes.post.mockResolvedValue({ code: 5, msg: '', data: null }), '登录失败'],
    ['no reply', () => fakes.post.mockRejectedValue(new Error('network')), '请检查您配置的服务器地址'],
  ])('with %s the user reads why', async (_name, answer, text) => {
    answer()
    await signInWithApple()
    // Comparing the whole call list also rules out a second toast. The row with an empty msg falls
    // back to the Chinese text, which relies on the reset store having "zh" as its language.
    expect(fakes.toast.mock.calls).toEqual([[text]])
    expect(fakes.completeSignIn).not.toHaveBeenCalled()
    expect(navigations()).toEqual([])
  })
})
