// The end of every sign-in road (password, SMS code, WeChat, Apple, Apple binding): the credentials of the
// login reply go into the store and then into storage, in the order access token, refresh token, user
// record, and the app switches to the course tab, which closes the sign-in pages.
import type { ServerReply } from '@/api/request'
import { reLaunch, switchTab } from '@/platform/navigator'
import { useStore, type UserInfo } from '@/store'
import { pinia } from '@/store/pinia'
import { $toast } from '@/utils/pageHelpers'
import { setStorage } from '@/utils/storage'

import { COURSE_TAB_ROUTE as COURSE_TAB } from '@/routes'

export { COURSE_TAB }

/** The `data` of a successful login reply. */
export interface LoginReply {
  /** The access token. */
  t?: string
  /** The refresh token. */
  refT?: string
  userInfo?: UserInfo
}

export interface SignInOptions {
  /** The toast of a successful sign-in (`common.loginSuccessful`, `common.bingSuccess`). */
  successText: string
  /** Relaunch with the course tab as the only page when the tab switch fails. */
  relaunchOnFailure?: boolean
}

function accessToken(data: LoginReply | null | undefined): string {
  const t = data?.t
  return typeof t === 'string' ? t : ''
}

/**
 * Signs the user in with a reply of code 0. A reply without an access token signs nobody in: it toasts the
 * reply's `msg` (or "登录失败" / "Login failed"), stores nothing and returns false, so the page stays.
 */
export function completeSignIn(reply: ServerReply<LoginReply | null | undefined>, options: SignInOptions): boolean {
  const store = useStore(pinia)
  const data = reply.data
  const token = accessToken(data)
  if (!token) {
    const msg = typeof reply.msg === 'string' ? reply.msg : ''
    $toast(msg || (store.lang === 'zh' ? '登录失败' : 'Login failed'))
    return false
  }
  const refToken = typeof data?.refT === 'string' ? data.refT : ''
  const userInfo: UserInfo = data?.userInfo ?? {}

  $toast(options.successText)
  store.changeToken(token)
  store.changeRefToken(refToken)
  store.changeUserInfo(userInfo)
  setStorage('token', token)
  setStorage('refToken', refToken)
  setStorage('userInfo', userInfo)
  if (!switchTab(COURSE_TAB) && options.relaunchOnFailure) reLaunch(COURSE_TAB)
  return true
}
