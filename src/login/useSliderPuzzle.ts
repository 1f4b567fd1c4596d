// The slider puzzle of a sign-in page and the SMS code it guards. Each page that carries the puzzle (login,
// Apple binding, password reset) holds its own copy of this state: the puzzle record the server set, the
// dialog, the piece and slider positions, the pending puzzle check and the 60-second SMS countdown.
// The page decides what a release does; by default it asks the server to judge the puzzle and, when the
// server agrees, to send the SMS code.
import { computed, onBeforeUnmount, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, post, type ServerReply } from '@/api/request'
import type PopDialog from '@/components/PopDialog.vue'
import { $t } from '@/locale'
import { navigateTo } from '@/platform/navigator'
import { onUnload } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { $loading, $toast } from '@/utils/pageHelpers'
import { isPhoneNumber } from './rules'

/** The puzzle the server set (`data` of `verifyImgSwipe`). */
export interface VerifyData {
  /** Background picture with the gap. */
  bgImg?: string
  /** The piece. */
  sliceImg?: string
  /** Top of the piece, in reference pixels. */
  y?: number
  /** The puzzle's id, sent back as `verify_id`. */
  token?: string
  [field: string]: unknown
}

/** Where the piece was let go, as the server reads it. */
export interface PuzzleAnswer {
  /** Left edge of the piece in reference pixels of the 320-wide picture. */
  slice_x: number
  verify_id: string | undefined
}

export interface SliderPuzzleOptions {
  /** The check in front of the SMS code. */
  checkEndpoint: typeof endpointTable.validateLogin | typeof endpointTable.validateResetting
  /** The page's phone number. */
  mobile: () => string | undefined
  /** A failed check leaves the dialog open while the next puzzle comes (the reset page). */
  keepOpenOnFailedCheck?: boolean
  /** The page's own use of a release; true when it took the release, which then asks for no SMS code. */
  onRelease?: (answer: PuzzleAnswer) => boolean
}

export const SMS_COUNTDOWN = 60
/** Delay before a failed check brings a new puzzle and before a failed send hides the dialog. */
export const RETRY_DELAY = 800
const REGISTER_PAGE = 'login/pages/register'

type PopDialogInstance = InstanceType<typeof PopDialog>

/** `data` counts when present and not null, false, 0 or an empty text. */
function hasValue(data: unknown): boolean {
  return data !== undefined && data !== null && data !== false && data !== 0 && data !== ''
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** What a page hands to `SmsCodeFields` and `PuzzleCheck`. */
export type SliderPuzzleState = ReturnType<typeof useSliderPuzzle>

export function useSliderPuzzle(options: SliderPuzzleOptions) {
  const store = useStore()
  const commonLang = computed(() => $t('common'))

  const verifyData = ref<VerifyData>({})
  const verifyDialogVisible = ref(false)
  const getVerifyLoading = ref(false)
  /** A puzzle check is out. */
  const checkLoading = ref(false)
  const sliceBtnX = ref(0)
  const sliderBtnX = ref(0)
  const sendSmsTimeSwitch = ref(false)
  const sendSmsTime = ref(SMS_COUNTDOWN)
  /** The register prompt; `PuzzleCheck` binds its `PopDialog` here. */
  const registerDialog = ref<PopDialogInstance | null>(null)

  let countdown: ReturnType<typeof setInterval> | undefined
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(fn: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, RETRY_DELAY)
    timers.add(timer)
  }

  function resetPositions(): void {
    sliceBtnX.value = 0
    sliderBtnX.value = 0
  }

  async function getVerifyImgSwipe(): Promise<void> {
    if (getVerifyLoading.value) return
    getVerifyLoading.value = true
    $loading('请稍后...')
    let reply: ServerReply<VerifyData | null>
    try {
      reply = await get<VerifyData | null>(endpointTable.verifyImgSwipe)
    } catch {
      $loading.close()
      getVerifyLoading.value = false
      return
    }
    $loading.close()
    getVerifyLoading.value = false
    resetPositions()
    if (reply.code === 0) {
      verifyData.value = isRecord(reply.data) ? reply.data : {}
      verifyDialogVisible.value = true
    } else {
      $toast(reply.msg)
    }
  }

  const refreshSlider = getVerifyImgSwipe

  function closeVerify(): void {
    verifyDialogVisible.value = false
  }

  function startCountdown(): void {
    clearInterval(countdown)
    sendSmsTime.value = SMS_COUNTDOWN
    sendSmsTimeSwitch.value = true
    countdown = setInterval(() => {
      sendSmsTime.value -= 1
      if (sendSmsTime.value <= 0) {
        clearInterval(countdown)
        countdown = undefined
        sendSmsTimeSwitch.value = false
      }
    }, 1000)
  }

  function showRegisterPrompt(): void {
    registerDialog.value?.show({
      title: commonLang.value.prompt,
      content: store.lang === 'zh' ? '手机号未注册，去注册。' : 'Mobile phone number not registered, to register.',
      success: ({ confirm }) => {
        if (confirm) navigateTo(REGISTER_PAGE)
      },
    })
  }

  function sendSms(body: Record<string, unknown>): Promise<ServerReply> {
    return post(endpointTable.sendSms, body)
  }

  function getValidate(body: Record<string, unknown>): Promise<ServerReply> {
    return post(options.checkEndpoint, body)
  }

  /** Sends the SMS code with the fields the accepted check handed over; the countdown keeps it to once. */
  async function sendCode(mobile: string | undefined, fields: unknown): Promise<void> {
    if (sendSmsTimeSwitch.value) {
      later(closeVerify)
      return
    }
    let reply: ServerReply
    try {
      reply = await sendSms({ mobile, ...(isRecord(fields) ? fields : {}) })
    } catch {
      later(closeVerify)
      return
    }
    if (reply.code === 0) {
      $toast(commonLang.value.sentSuccessfully)
      startCountdown()
      closeVerify()
    } else {
      $toast(reply.msg)
      later(closeVerify)
    }
  }

  /** The SMS road of a release: the server judges the puzzle, then the code is sent. */
  async function requestSmsCode(answer: PuzzleAnswer): Promise<void> {
    if (checkLoading.value) return
    checkLoading.value = true
    const mobile = options.mobile()
    let reply: ServerReply | null
    try {
      reply = await getValidate({ mobile, slice_x: answer.slice_x, verify_id: answer.verify_id })
    } catch {
      reply = null
    }
    checkLoading.value = false
    if (reply) {
      if (reply.code === 0) {
        $toast(commonLang.value.verifiedSuccessfully)
      } else if (reply.code === 414) {
        $toast(reply.msg)
        closeVerify()
        showRegisterPrompt()
      } else {
        $toast(reply.msg)
      }
    }
    if (reply && hasValue(reply.data)) {
      await sendCode(mobile, reply.data)
      return
    }
    if (!options.keepOpenOnFailedCheck) closeVerify()
    if (reply?.code === 414) return
    later(() => {
      resetPositions()
      void getVerifyImgSwipe()
    })
  }

  /** A release at a non-zero x, already in reference pixels. */
  function sliderEnd(sliceX: number): void {
    const answer: PuzzleAnswer = { slice_x: sliceX, verify_id: verifyData.value.token }
    if (options.onRelease?.(answer)) return
    void requestSmsCode(answer)
  }

  /** The code button: phone number first, then the puzzle. */
  function clickCodeBtn(): void {
    if (sendSmsTimeSwitch.value) return
    const mobile = options.mobile()
    if (!mobile) {
      $toast('请输入手机号')
      return
    }
    if (!isPhoneNumber(mobile)) {
      $toast('手机号码格式有误')
      return
    }
    void getVerifyImgSwipe()
  }

  const codeBtnText = computed(() => (sendSmsTimeSwitch.value ? `${sendSmsTime.value}重新获取` : '获取验证码'))

  function stop(): void {
    clearInterval(countdown)
    countdown = undefined
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }
  onUnload(stop)
  onBeforeUnmount(stop)

  return {
    verifyData,
    verifyDialogVisible,
    getVerifyLoading,
    checkLoading,
    sliceBtnX,
    sliderBtnX,
    sendSmsTimeSwitch,
    sendSmsTime,
    codeBtnText,
    registerDialog,
    getVerifyImgSwipe,
    refreshSlider,
    closeVerify,
    sliderEnd,
    clickCodeBtn,
    sendSms,
    getValidate,
  }
}
