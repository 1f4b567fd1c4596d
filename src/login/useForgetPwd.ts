// The password reset page: an SMS code behind the slider puzzle, then the new password twice; and its second
// step, the new password alone for a phone number and code handed over in the query. After a reset the
// landing page replaces the page; the user signs in again from there.
import { computed, onBeforeUnmount, reactive, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post, type ServerReply } from '@/api/request'
import { $t } from '@/locale'
import { redirectTo } from '@/platform/navigator'
import { onLoad, onUnload } from '@/platform/pageHooks'
import { LANDING_ROUTE } from '@/routes'
import { $loading, $toast } from '@/utils/pageHelpers'
import { isValidPassword } from './rules'
import { useSliderPuzzle } from './useSliderPuzzle'

export interface ResetForm {
  mobile?: string
  code?: string
  pwd?: string
  rePwd?: string
}

/** Between the success toast and the landing page, in ms. */
export const RESET_DONE_DELAY = 800

/**
 * The reset itself (`submit`), shared by the reset page and its second step: the new password checked, then
 * one request at a time; after a success the landing page replaces the page 800 ms later.
 */
export function useResetSubmit(form: ResetForm) {
  const commonLang = computed(() => $t('common'))
  const forgetPwdLoading = ref(false)
  let doneTimer: ReturnType<typeof setTimeout> | undefined

  async function submit(): Promise<void> {
    if (!form.pwd) {
      $toast('请输入密码')
      return
    }
    if (!isValidPassword(form.pwd)) {
      $toast('密码至少8个字符，包含英文、数字、符号')
      return
    }
    if (form.pwd !== form.rePwd) {
      $toast('两次密码不相同')
      return
    }
    if (forgetPwdLoading.value) return
    forgetPwdLoading.value = true
    $loading('请稍后...')
    let reply: ServerReply
    try {
      // The server judges the phone number and the code; a field never typed is left out.
      reply = await post(endpointTable.resetting, {
        mobile: form.mobile,
        once_password: form.rePwd,
        password: form.pwd,
        smsCode: form.code,
      })
    } catch {
      $loading.close()
      forgetPwdLoading.value = false
      return
    }
    $loading.close()
    if (reply.code === 0) {
      $toast(commonLang.value.modifiedSuccessfully)
      doneTimer = setTimeout(() => {
        doneTimer = undefined
        forgetPwdLoading.value = false
        redirectTo(LANDING_ROUTE)
      }, RESET_DONE_DELAY)
    } else {
      $toast(reply.msg)
      forgetPwdLoading.value = false
    }
  }

  function stop(): void {
    clearTimeout(doneTimer)
    doneTimer = undefined
  }
  onUnload(stop)
  onBeforeUnmount(stop)

  return { forgetPwdLoading, submit }
}

export function useForgetPwd() {
  const form = reactive<ResetForm>({})
  const puzzle = useSliderPuzzle({
    checkEndpoint: endpointTable.validateResetting,
    mobile: () => form.mobile,
    keepOpenOnFailedCheck: true,
  })
  return { form, ...useResetSubmit(form), puzzle }
}

/** The reset's second step: the two password fields, the phone number and the code from the query. */
export function useForgetPwdConfirm() {
  const form = reactive<ResetForm>({ mobile: '', code: '' })
  onLoad((query) => {
    form.mobile = query.mobile ?? ''
    form.code = query.code ?? ''
  })
  return { form, ...useResetSubmit(form) }
}
