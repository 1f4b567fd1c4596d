// The phone's outside sign-in facilities: WeChat and Sign in with Apple. Each resolves the proof of identity
// the server's login endpoint takes and rejects when there is no sign-in (not available here, cancelled,
// refused). The browser has neither: both reject with "not available".
//
// WeChat goes through our own plugin `QuorvelWechat`, whose native side belongs to the phone shells. It
// resolves the WeChat user's union id. The app holds no WeChat app secret: whatever exchange the WeChat SDK's
// result needs happens on the server, never in the app.
// Apple goes through the Sign in with Apple plugin, on iOS only.
import { registerPlugin } from '@capacitor/core'
import { SignInWithApple } from '@capacitor-community/apple-sign-in'
import { getPlatform, isNative, setTestPlatform, type PlatformName } from './capacitor'

/** What the Apple sign-in hands to the server. */
export interface AppleSignInResult {
  /** The authorisation code. */
  code: string
  /** The Apple user's id. */
  open_id: string
  /** The identity token. */
  token: string
}

export interface SignInFacilities {
  /** Resolves the union id (the empty text when the facility gave none). */
  wechat(): Promise<string>
  apple(): Promise<AppleSignInResult>
}

/** The native side of our WeChat plugin. */
export interface QuorvelWechatPlugin {
  signIn(): Promise<{ unionid?: string | null }>
}

const QuorvelWechat = registerPlugin<QuorvelWechatPlugin>('QuorvelWechat')

/** The app's identifier; the native Apple sign-in takes the app's own and ignores these two. */
const APPLE_CLIENT_ID = 'com.quorvel.app'

export class SignInUnavailableError extends Error {
  constructor() {
    super('not available')
    this.name = 'SignInUnavailableError'
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

const nativeFacilities: SignInFacilities = {
  async wechat() {
    if (!isNative()) throw new SignInUnavailableError()
    const result = await QuorvelWechat.signIn()
    return text(result?.unionid)
  },
  async apple() {
    // Sign in with Apple is an iOS service; its browser form would run Apple's script, which the app never loads.
    if (!isNative() || getPlatform() !== 'ios') throw new SignInUnavailableError()
    const { response } = await SignInWithApple.authorize({ clientId: APPLE_CLIENT_ID, redirectURI: '' })
    return { code: text(response?.authorizationCode), open_id: text(response?.user), token: text(response?.identityToken) }
  },
}

let testFacilities: Partial<SignInFacilities> | null = null

/** Replaces the facilities (tests); null restores the phone's own. */
export function setSignInForTests(fakes: Partial<SignInFacilities> | null): void {
  testFacilities = fakes
}

/** Signs in with WeChat; resolves the WeChat user's union id. */
export function wechatSignIn(): Promise<string> {
  return (testFacilities?.wechat ?? nativeFacilities.wechat)()
}

/** Signs in with Apple; resolves what the server's Apple login takes. */
export function appleSignIn(): Promise<AppleSignInResult> {
  return (testFacilities?.apple ?? nativeFacilities.apple)()
}

// The end-to-end build lets the tests play the phone: `window.__quorvelSignIn` holds the outcomes of the
// next sign-ins, one each and in order (none left: not available), and may name the platform to pretend.
// A test may set it before the app starts; what it holds then is kept.
if (import.meta.env.MODE === 'e2e') {
  type Outcome<T> = { result: T } | { error: string }
  interface Hooks {
    platform?: PlatformName
    wechat: Outcome<string>[]
    apple: Outcome<AppleSignInResult>[]
  }
  const w = window as unknown as { __quorvelSignIn?: Partial<Hooks> }
  const hooks: Hooks = { wechat: [], apple: [], ...w.__quorvelSignIn }
  w.__quorvelSignIn = hooks
  if (hooks.platform) setTestPlatform(hooks.platform)
  const answer = <T>(outcome: Outcome<T> | undefined): Promise<T> => {
    if (!outcome) return Promise.reject(new SignInUnavailableError())
    return 'result' in outcome ? Promise.resolve(outcome.result) : Promise.reject(new Error(outcome.error))
  }
  setSignInForTests({ wechat: () => answer(hooks.wechat.shift()), apple: () => answer(hooks.apple.shift()) })
}
