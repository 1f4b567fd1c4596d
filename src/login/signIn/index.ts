// The landing page's WeChat and Apple sign-in roads: the phone's facility proves who the user is, the
// server answers with the app's own credentials, and the shared sign-in completion takes it from there.
// A WeChat user without an account is sent to the registration instructions; an Apple ID not yet bound to
// an account goes to the binding page.
import { endpointTable } from '@/api/endpoints'
import { get, post, type ServerReply } from '@/api/request'
import { $t } from '@/locale'
import { navigateTo } from '@/platform/navigator'
import { appleSignIn, wechatSignIn, type AppleSignInResult } from '@/platform/signIn'
import { useStore } from '@/store'
import { pinia } from '@/store/pinia'
import { $loading, $toast } from '@/utils/pageHelpers'
import { completeSignIn, type LoginReply } from '../signInCompletion'

export const REGISTER_ROUTE = 'login/pages/register'
export const ACCOUNT_BIND_ROUTE = 'login/pages/accountBind'
/** Between the message of a WeChat user without an account and the registration instructions, in ms. */
export const REGISTER_DELAY = 500
/** `wxAppLogin`: the server knows no account for this WeChat user. */
export const CODE_NO_ACCOUNT = 1
/** `appleLogin`: this Apple ID is not bound to an account yet. */
export const CODE_APPLE_UNBOUND = 453
/** What the user sees when the server did not answer. */
export const NO_REPLY_TEXT = '请检查您配置的服务器地址'

/** The message of a failed reply; a reply without one still says that the sign-in failed. */
function failureText(reply: ServerReply): string {
  if (typeof reply.msg === 'string' && reply.msg !== '') return reply.msg
  return useStore(pinia).lang === 'zh' ? '登录失败' : 'Login failed'
}

export async function signInWithWeChat(): Promise<void> {
  let unionid: string
  try {
    unionid = await wechatSignIn()
  } catch {
    $toast('微信登录失败')
    return
  }
  if (!unionid) return

  const commonLang = $t('common')
  $loading(commonLang.pleaseWait)
  let reply: ServerReply<LoginReply | null>
  try {
    reply = await get<LoginReply | null>(endpointTable.wxAppLogin, { unionid })
  } catch {
    $loading.close()
    return
  }
  $loading.close()
  if (reply.code === 0) {
    completeSignIn(reply, { successText: commonLang.loginSuccessful, relaunchOnFailure: true })
  } else if (reply.code === CODE_NO_ACCOUNT) {
    $toast(reply.msg)
    setTimeout(() => navigateTo(REGISTER_ROUTE), REGISTER_DELAY)
  } else {
    $toast(reply.msg)
  }
}

export async function signInWithApple(): Promise<void> {
  let apple: AppleSignInResult
  try {
    apple = await appleSignIn()
  } catch {
    // Cancelled or refused on the phone: the user knows already.
    return
  }

  const body = { code: apple.code, open_id: apple.open_id, token: apple.token }
  let reply: ServerReply<LoginReply | null>
  try {
    reply = await post<LoginReply | null>(endpointTable.appleLogin, body)
  } catch {
    $toast(NO_REPLY_TEXT)
    return
  }
  if (reply.code === 0) {
    completeSignIn(reply, { successText: $t('common').loginSuccessful, relaunchOnFailure: true })
  } else if (reply.code === CODE_APPLE_UNBOUND) {
    navigateTo(ACCOUNT_BIND_ROUTE, { open_id: body.open_id })
  } else {
    $toast(failureText(reply))
  }
}
