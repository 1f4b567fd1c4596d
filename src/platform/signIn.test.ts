/*
 * Checks the WeChat and Apple sign-ins on each platform: when they refuse, how they shape the
 * plugins' results and how fakes take their place. A shared mock object supplies the platform and
 * both native calls, and it is reset before each test, so a test sets the platform first and then
 * signs in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const native = vi.hoisted(() => ({
  platform: 'web' as 'android' | 'ios' | 'web',
  wechat: vi.fn(),
  authorize: vi.fn(),
}))

vi.mock('./capacitor', () => ({
  getPlatform: () => native.platform,
  isNative: () => native.platform !== 'web',
  setTestPlatform: vi.fn(),
}))
// The plugin object takes hold of this mock when it is registered, so later tests must reset the
// same function; a new one would not be seen.
vi.mock('@capacitor/core', () => ({ registerPlugin: () => ({ signIn: native.wechat }) }))
vi.mock('@capacitor-community/apple-sign-in', () => ({ SignInWithApple: { authorize: native.authorize } }))

const { appleSignIn, setSignInForTests, wechatSignIn } = await import('./signIn')

beforeEach(() => {
  native.platform = 'web'
  native.wechat.mockReset()
  native.authorize.mockReset()
})

afterEach(() => setSignInForTests(null))

describe('sign-in facilities', () => {
  it.each([
    ['a browser', 'web', 'wechat'],
    ['a browser', 'web', 'apple'],
    // Sign in with Apple is an iOS service; its browser form (Apple's script) is never used.
    ['Android', 'android', 'apple'],
  ] as const)('on %s the %s sign-in is not available and nothing native is asked', async (_name, platform, facility) => {
    native.platform = platform
    const signIn = facility === 'wechat' ? wechatSignIn : appleSignIn
    // Both facilities are async, so their platform check arrives as a rejection, and it comes
    // before any native call.
    await expect(signIn()).rejects.toThrow('not available')
    expect(native.wechat).not.toHaveBeenCalled()
    expect(native.authorize).not.toHaveBeenCalled()
  })

  // Anything but a string becomes the empty text, so 42 resolves as '' and does not reject.
  it.each([
    ['a union id', { unionid: 'wx-1' }, 'wx-1'],
    ['no union id', {}, ''],
    ['a union id that is not a text', { unionid: 42 }, ''],
  ])('WeChat on a phone with %s resolves the union id', async (_name, result, unionid) => {
    native.platform = 'android'
    native.wechat.mockResolvedValue(result)
    await expect(wechatSignIn()).resolves.toBe(unionid)
  })

  // Only three fields are passed on, under the names the result type uses; the email and the names
  // are left out.
  it('Apple on iOS hands over the authorisation code, the user id and the identity token', async () => {
    native.platform = 'ios'
    native.authorize.mockResolvedValue({
      response: { user: 'apple-7', email: null, givenName: null, familyName: null, identityToken: 'id-token', authorizationCode: 'auth-code' },
    })
    await expect(appleSignIn()).resolves.toEqual({ code: 'auth-code', open_id: 'apple-7', token: 'id-token' })
  })

  // Fakes are taken one facility at a time. With only WeChat faked, Apple still runs the native
  // path, which rejects because the platform is back to 'web'.
  it('fakes replace the facilities and are removed again', async () => {
    setSignInForTests({ wechat: () => Promise.resolve('fake-union') })
    await expect(wechatSignIn()).resolves.toBe('fake-union')
    await expect(appleSignIn()).rejects.toThrow('not available')
    setSignInForTests(null)
    await expect(wechatSignIn()).rejects.toThrow('not available')
  })
})
