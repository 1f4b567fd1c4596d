// The login page: one form record shared by the SMS-code form (type 1) and the password form (type 2),
// the login count that puts the slider puzzle in front of a password login, the login request with its
// guard, and the sign-in completion.
import { computed, reactive, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, post, type ServerReply } from '@/api/request'
import { $t } from '@/locale'
import { navigateTo } from '@/platform/navigator'
import { onLoad, setNavigationBarTitle } from '@/platform/pageHooks'
import { $loading, $toast } from '@/utils/pageHelpers'
import { isPhoneNumber } from './rules'
import { completeSignIn, type LoginReply } from './signInCompletion'
import { useSliderPuzzle, type PuzzleAnswer } from './useSliderPuzzle'

export type LoginType = 1 | 2

export interface LoginForm {
  mobile?: string
  code?: string
  pwd?: string
}

/** From the login count on, a password login goes through the puzzle first. */
export const PUZZLE_LOGIN_COUNT = 3
const FORGET_PWD_PAGE = 'login/pages/forgetPwd'

/** The query's `type`: "2" the password form; anything else (absent, empty, "0") the SMS-code form. */
export function loginTypeOf(value: string | undefined): LoginType {
  return value === '2' ? 2 : 1
}

function titleOf(type: LoginType): string {
  return type === 1 ? '验证码登录' : '密码登录'
}

/** The login count of a reply: a number (or a numeric text) of a code-0 reply, else none. */
function countOf(reply: ServerReply): number | null {
  const { data } = reply
  if (typeof data === 'number' && Number.isFinite(data)) return data
  if (typeof data === 'string' && data.trim() !== '' && Number.isFinite(Number(data))) return Number(data)
  return null
}

export function useLoginPage() {
  const commonLang = computed(() => $t('common'))

  const type = ref<LoginType>(1)
  const form = reactive<LoginForm>({})
  const appLoginLoading = ref(false)

  const puzzle = useSliderPuzzle({
    checkEndpoint: endpointTable.validateLogin,
    mobile: () => form.mobile,
    onRelease: (answer) => {
      if (type.value !== 2) return false
      passwordLoginWithPuzzle(answer)
      return true
    },
  })

  function changeType(value: LoginType): void {
    type.value = value
    setNavigationBarTitle(titleOf(value))
  }

  onLoad((query) => {
    changeType(loginTypeOf(query.type))
  })

  async function loginCount(mobile: string): Promise<number | null> {
    try {
      const reply = await get(endpointTable.loginCount, { mobile })
      if (reply.code === 0) return countOf(reply)
      $toast(reply.msg)
      return null
    } catch {
      return null
    }
  }

  async function appLogin(body: Record<string, unknown>): Promise<void> {
    if (appLoginLoading.value) return
    appLoginLoading.value = true
    $loading('正在登录')
    let reply: ServerReply<LoginReply | null>
    try {
      reply = await post<LoginReply | null>(type.value === 1 ? endpointTable.smsLogin : endpointTable.appLogin, body)
    } catch {
      $loading.close()
      $toast('请检查您配置的服务器地址', 1000)
      appLoginLoading.value = false
      return
    }
    appLoginLoading.value = false
    $loading.close()
    if (reply.code === 0) {
      completeSignIn(reply, { successText: commonLang.value.loginSuccessful })
    } else if (reply.code === 438) {
      $toast(reply.msg)
      void puzzle.getVerifyImgSwipe()
    } else {
      $toast(reply.msg)
    }
  }

  /** A released puzzle on the password form sends the login with its answer, without asking the count. */
  function passwordLoginWithPuzzle(answer: PuzzleAnswer): void {
    puzzle.closeVerify()
    void appLogin({ mobile: form.mobile, password: form.pwd, slice_x: answer.slice_x, verify_id: answer.verify_id })
  }

  async function submitAppLogin(): Promise<void> {
    const form1 = type.value === 1
    if (!form.mobile) {
      $toast(form1 ? '请输入手机号' : '请输入手机号或账号')
      return
    }
    if (form1 && !isPhoneNumber(form.mobile)) {
      $toast('手机号码格式有误')
      return
    }
    const last = puzzle.verifyData.value
    const body: Record<string, unknown> = {}
    if (last.x !== undefined) body.slice_x = last.x
    if (last.token !== undefined) body.verify_id = last.token
    if (form1) {
      if (!form.code) {
        $toast('请输入验证码')
        return
      }
      Object.assign(body, { mobile: form.mobile, smsCode: form.code, platform: 3 })
    } else {
      if (!form.pwd) {
        $toast('请输入密码')
        return
      }
      const count = await loginCount(form.mobile)
      if (count !== null && count >= PUZZLE_LOGIN_COUNT) {
        void puzzle.getVerifyImgSwipe()
        return
      }
      Object.assign(body, { mobile: form.mobile, password: form.pwd })
    }
    await appLogin(body)
  }

  function toForgetPwd(): void {
    navigateTo(FORGET_PWD_PAGE)
  }

  return { type, form, appLoginLoading, changeType, submitAppLogin, loginCount, appLogin, toForgetPwd, puzzle }
}
