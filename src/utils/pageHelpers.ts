// Helpers every page calls by name: short notices, the loading indicator and the signed-in check with its
// cancellable prompt. Vant's toast and dialog are the platform's toast, loading indicator and modal.
import { closeToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { openConfirmDialog } from './confirmDialog'
import { TOAST_STATUS } from './toastStatus'
import { pinia } from '@/store/pinia'
import { useStore } from '@/store'
import { redirectTo } from '@/platform/navigator'
import { LANDING_ROUTE } from '@/routes'

/** Throttle window of option taps, in ms: the first tap takes effect when the window ends. */
export const SUBMIT_EXERCISE_TIME = 100

/** The constant record that holds the slide-turning push type. */
export const TURN_PAGE = Object.freeze({ TURN_PAGE: 101 } as const)

const TOAST_DURATION = 1000

// The toast and the loading indicator share one slot, as on the phone: a toast replaces the indicator, so
// closing the indicator afterwards must leave the toast alone.
let loadingShown = false

type ToastFn = (text?: string, duration?: number) => void

// The end-to-end build keeps the text of every toast, so a road can count notices that replace each other.
const shownToasts: string[] | null = import.meta.env.MODE === 'e2e' ? [] : null
if (shownToasts) (window as unknown as { __quorvelToasts?: string[] }).__quorvelToasts = shownToasts

function textToast(text = '', duration = TOAST_DURATION): void {
  shownToasts?.push(text)
  loadingShown = false
  showToast({ ...TOAST_STATUS, type: 'text', message: text, duration })
}

function successToast(text = '', duration = TOAST_DURATION): void {
  shownToasts?.push(text)
  loadingShown = false
  showSuccessToast({ ...TOAST_STATUS, message: text, duration })
}

/** A text toast without icon, 1000 ms unless told otherwise. */
export const $toast: ToastFn & { success: ToastFn; info: ToastFn } = Object.assign(textToast, {
  success: successToast,
  info: textToast,
})

export interface LoadingOptions {
  /** A mask that blocks touches on the page until the indicator closes. */
  mask?: boolean
}

function showLoading(title = '', options: LoadingOptions = {}): void {
  loadingShown = true
  // Without a mask touches on the page still pass.
  showLoadingToast({ ...TOAST_STATUS, message: title, forbidClick: options.mask === true, duration: 0 })
}

function closeLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

/** The loading indicator with a title (and, when asked, a mask); `$loading.close()` hides it. */
export const $loading: ((title?: string, options?: LoadingOptions) => void) & { close: () => void } = Object.assign(showLoading, {
  close: closeLoading,
})

// Set while the prompt of `$checkIsLogin` is open, so quick repeated calls open it once.
let loginPromptOpen = false

/**
 * True when signed in. Otherwise a cancellable prompt that offers the school landing page, and false at
 * once. The stored credentials are left alone: the user may cancel and stay on the page.
 */
export function $checkIsLogin(): boolean {
  const store = useStore(pinia)
  if (store.token) return true
  if (loginPromptOpen) return false
  loginPromptOpen = true
  const en = store.lang === 'en'
  void openConfirmDialog({
    title: en ? 'Prompt' : '提示',
    message: en ? 'The user is not logged in, please log in first' : '用户尚未登录，请先登录',
    confirmButtonColor: '#007AFF',
    showCancelButton: true,
  }).then(
    (confirmed) => {
      loginPromptOpen = false
      if (confirmed) redirectTo(LANDING_ROUTE)
    },
    () => {
      // The prompt could not be shown: the next call tries again.
      loginPromptOpen = false
    },
  )
  return false
}

export { $pageOrientationTransition } from './orientationTransition'
