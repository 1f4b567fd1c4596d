// WeChat and Apple sign-in of the test server: the WeChat login by union id, the Apple login by the Apple
// user's id, the binding of an Apple ID to an account (by phone number and the SMS code the login check sent,
// or by account, password and school) and the short school list of the account forms.
import { fail, ok, type TestServer } from '../app.ts'
import type { DemoAccount } from '../fixtures/accounts.ts'
import { appleBindings, schoolOptions, signInMessages as msg, wechatUsers, type SchoolOption } from '../fixtures/signIn.ts'
import { accountState, openSession, userRecord } from './account.ts'
import type { LoginState } from './login.ts'

export interface SignInState {
  wechat: { unionid: string; uid: number }[]
  apple: { open_id: string; uid: number }[]
  schools: SchoolOption[]
}

export function signInState(s: TestServer): SignInState {
  return s.state.signIn as SignInState
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

function loginReply(s: TestServer, account: DemoAccount) {
  const session = openSession(s, account.uid)
  return ok({ t: session.token, refT: session.refToken, userInfo: userRecord(account) })
}

function accountOf(s: TestServer, uid: number): DemoAccount | undefined {
  return accountState(s).accounts.find((a) => a.uid === uid)
}

/** Uses up the newest unused login SMS code of a phone number; false when `code` is not that code. */
function useLoginCode(s: TestServer, mobile: string, code: string): boolean {
  const login = s.state.login as LoginState | undefined
  const latest = login?.sms.filter((c) => c.mobile === mobile && c.purpose === 'login' && !c.used).at(-1)
  if (!latest || code === '' || latest.code !== code) return false
  latest.used = true
  return true
}

export default function register(s: TestServer): void {
  s.onReset(() => {
    s.state.signIn = {
      wechat: wechatUsers.map((x) => ({ ...x })),
      apple: appleBindings.map((x) => ({ ...x })),
      schools: structuredClone(schoolOptions),
    } satisfies SignInState
  })

  s.route('GET', '/api/v1/wx/quab/appLogin', (ctx) => {
    const unionid = text(ctx.query.unionid)
    if (unionid === '') return fail(2, msg.noWechatUnionid)
    const user = signInState(s).wechat.find((x) => x.unionid === unionid)
    const account = user && accountOf(s, user.uid)
    return account ? loginReply(s, account) : fail(1, msg.noWechatAccount)
  })

  s.route('POST', '/api/v1/app/appleLogin', (ctx) => {
    const openId = text(ctx.json.open_id)
    if (openId === '' || text(ctx.json.token) === '' || text(ctx.json.code) === '') return fail(1, msg.badApple)
    const binding = signInState(s).apple.find((x) => x.open_id === openId)
    const account = binding && accountOf(s, binding.uid)
    return account ? loginReply(s, account) : fail(453, msg.appleUnbound)
  })

  // `type` 2: `account` is the phone number and `password` its SMS code; `type` 1: account name (or phone
  // number), password and the school's code in `school_id`.
  s.route('POST', '/api/v1/app/appleBind', (ctx) => {
    const state = signInState(s)
    const openId = text(ctx.json.open_id)
    if (openId === '') return fail(1, msg.badApple)
    const name = text(ctx.json.account)
    const password = text(ctx.json.password)
    const accounts = accountState(s).accounts
    let account: DemoAccount | undefined
    if (text(ctx.json.type) === '2') {
      account = accounts.find((a) => a.mobile === name)
      if (!account) return fail(100, msg.noAccount)
      if (!useLoginCode(s, name, password)) return fail(1, msg.wrongCode)
    } else if (text(ctx.json.type) === '1') {
      const school = state.schools.find((x) => x.school_code === text(ctx.json.school_id))
      if (school?.deploy_status === 1) return fail(1, msg.refusedSchool)
      account = school && accounts.find((a) => (a.username === name || a.mobile === name) && a.school === school.school_name)
      if (!account) return fail(100, msg.noAccount)
      if (account.password !== password) return fail(1, msg.wrongPassword)
    } else {
      return fail(1, msg.noAccount)
    }
    state.apple = state.apple.filter((x) => x.open_id !== openId)
    state.apple.push({ open_id: openId, uid: account.uid })
    return loginReply(s, account)
  })

  s.route('GET', '/api/v1/wx/quab/getSchoolList', () => ok(signInState(s).schools.map((x) => ({ ...x }))))
}
