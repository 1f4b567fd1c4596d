import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { setActivePinia } from 'pinia'
import { pinia } from '@/store/pinia'
import { useStore } from '@/store'
import { $checkIsLogin, $loading, $toast, SUBMIT_EXERCISE_TIME, TURN_PAGE } from './pageHelpers'

const navigator = vi.hoisted(() => ({ redirectTo: vi.fn() }))
vi.mock('@/platform/navigator', () => navigator)

const toast = vi.hoisted(() => ({
  showToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), ...toast }))

// The real dialog, unless a test makes the next one fail to show.
const dialogFault = vi.hoisted(() => ({ next: false }))
vi.mock('./confirmDialog', async (importOriginal) => {
  const real = await importOriginal<typeof import('./confirmDialog')>()
  return {
    openConfirmDialog: (options: Parameters<typeof real.openConfirmDialog>[0]) => {
      if (!dialogFault.next) return real.openConfirmDialog(options)
      dialogFault.next = false
      return Promise.reject(new Error('no screen to show it on'))
    },
  }
})

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

const dialogs = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')
const button = (kind: 'confirm' | 'cancel') => dialogs()[0].querySelector<HTMLElement>(`.van-dialog__${kind}`)!

beforeEach(() => {
  setActivePinia(pinia)
  const store = useStore(pinia)
  store.changeToken('')
  store.changeSystemLanguage('zh')
  vi.clearAllMocks()
})

afterEach(async () => {
  // close whatever a test left open, so the next one starts without a prompt
  for (const d of dialogs()) d.querySelector<HTMLElement>('.van-dialog__cancel')?.click()
  await settle()
})

describe('$checkIsLogin', () => {
  it('is true with a token and shows nothing', async () => {
    useStore(pinia).changeToken('t-1')
    expect($checkIsLogin()).toBe(true)
    await settle()
    expect(dialogs()).toHaveLength(0)
  })

  it('two calls without a token open one prompt and both give false; confirm leads to the landing page', async () => {
    expect($checkIsLogin()).toBe(false)
    expect($checkIsLogin()).toBe(false)
    await settle()
    expect(dialogs()).toHaveLength(1)
    expect(dialogs()[0].textContent).toContain('提示')
    expect(dialogs()[0].textContent).toContain('用户尚未登录，请先登录')
    expect(button('confirm').style.color).toMatch(/^(#007aff|rgb\(0, 122, 255\))$/i)
    button('confirm').click()
    await settle()
    expect(navigator.redirectTo).toHaveBeenCalledExactlyOnceWith('login/pages/scholl')
    expect(dialogs()).toHaveLength(0)
  })

  it('cancel stays on the page, keeps the credentials, and the next call opens the prompt again', async () => {
    const store = useStore(pinia)
    store.changeRefToken('r-1')
    expect($checkIsLogin()).toBe(false)
    await settle()
    button('cancel').click()
    await settle()
    expect(navigator.redirectTo).not.toHaveBeenCalled()
    expect(store.refToken).toBe('r-1')
    expect($checkIsLogin()).toBe(false)
    await settle()
    expect(dialogs()).toHaveLength(1)
  })

  it('a prompt that fails to show does not keep the next call from showing it', async () => {
    dialogFault.next = true
    expect($checkIsLogin()).toBe(false)
    await settle()
    expect(dialogs()).toHaveLength(0)
    expect($checkIsLogin()).toBe(false)
    await settle()
    expect(dialogs()).toHaveLength(1)
  })

  it('a page dialog opened meanwhile does not take the prompt over', async () => {
    const { showConfirmDialog } = await import('vant')
    $checkIsLogin()
    void showConfirmDialog({ message: 'page question' }).catch(() => undefined)
    await settle()
    expect(dialogs()).toHaveLength(2)
    const prompt = dialogs().find((d) => d.textContent?.includes('用户尚未登录'))!
    prompt.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
    expect(navigator.redirectTo).toHaveBeenCalledExactlyOnceWith('login/pages/scholl')
  })

  it('speaks English when the app does', async () => {
    useStore(pinia).changeSystemLanguage('en')
    $checkIsLogin()
    await settle()
    expect(dialogs()[0].textContent).toContain('Prompt')
    expect(dialogs()[0].textContent).toContain('The user is not logged in, please log in first')
  })
})

describe('$toast and $loading', () => {
  // Read out as status messages, never as nameless dialogs.
  const STATUS = { role: 'status', 'aria-live': 'polite', tabindex: -1 }
  it.each([
    ['$toast()', () => $toast(), 'showToast', { ...STATUS, type: 'text', message: '', duration: 1000 }],
    ['$toast(text, 2000)', () => $toast('已保存', 2000), 'showToast', { ...STATUS, type: 'text', message: '已保存', duration: 2000 }],
    ['$toast.info(text)', () => $toast.info('x'), 'showToast', { ...STATUS, type: 'text', message: 'x', duration: 1000 }],
    ['$toast.success(text)', () => $toast.success('提交成功'), 'showSuccessToast', { ...STATUS, message: '提交成功', duration: 1000 }],
    ['$loading(title)', () => $loading('加载中'), 'showLoadingToast', { ...STATUS, message: '加载中', forbidClick: false, duration: 0 }],
  ] as const)('%s', (_name, call, fn, options) => {
    call()
    expect(toast[fn]).toHaveBeenCalledExactlyOnceWith(options)
  })

  it('closing the loading indicator leaves a toast shown after it alone', () => {
    $loading()
    $loading.close()
    expect(toast.closeToast).toHaveBeenCalledTimes(1)
    $loading()
    $toast('网络错误')
    $loading.close()
    expect(toast.closeToast).toHaveBeenCalledTimes(1)
  })
})

it('shared constants', () => {
  expect(SUBMIT_EXERCISE_TIME).toBe(100)
  expect(TURN_PAGE).toEqual({ TURN_PAGE: 101 })
})
