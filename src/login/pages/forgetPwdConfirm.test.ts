/*
 * Mounts the second step of the password reset with its request, toast and navigation modules
 * replaced by mocks, and checks what a submit sends, shows and opens. The mocked onLoad collects
 * the page's callbacks in a shared array; openConfirm calls them by hand with a query, and done
 * then fills in and submits the form. Fake timers, switched on before the page is mounted, let a
 * test step over the delay between the success toast and the redirect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'

/**
 * Vitest moves the vi.mock calls above the imports, so the objects their factories use must exist
 * earlier still, which vi.hoisted provides.
 */
const fakes = vi.hoisted(() => ({
  post: vi.fn(),
  toast: vi.fn(),
  redirectTo: vi.fn(),
  loads: [] as Array<(query: Record<string, string>) => void>,
}))

vi.mock('@/api/request', () => ({ post: fakes.post, get: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => ({ $toast: fakes.toast, $loading: Object.assign(vi.fn(), { close: vi.fn() }) }))
vi.mock('@/platform/navigator', () => ({ redirectTo: fakes.redirectTo, navigateTo: vi.fn() }))
vi.mock('@/platform/pageHooks', () => ({ onLoad: (cb: (q: Record<string, string>) => void) => fakes.loads.push(cb), onUnload: () => {} }))

import { endpointTable as api } from '@/api/endpoints'
import { pinia } from '@/store/pinia'
import ForgetPwdConfirm from './forgetPwdConfirm.vue'
import { RESET_DONE_DELAY } from '../useForgetPwd'

async function openConfirm(query: Record<string, string>): Promise<VueWrapper> {
  // clearAllMocks does not empty a plain array, so callbacks from an earlier mount would otherwise
  // run again with this query.
  fakes.loads.length = 0
  const wrapper = mount(ForgetPwdConfirm, { global: { plugins: [pinia] } })
  fakes.loads.forEach((cb) => cb(query))
  return wrapper
}

async function done(wrapper: VueWrapper, pwd: string, rePwd: string): Promise<void> {
  await wrapper.find('input[placeholder="请输入密码"]').setValue(pwd)
  await wrapper.find('input[placeholder="确认新密码"]').setValue(rePwd)
  await wrapper.find('form').trigger('submit')
  // Advancing by zero runs the promise callbacks of the submit without moving the fake clock
  // forward.
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(pinia)
  vi.clearAllMocks()
  fakes.post.mockResolvedValue({ code: 0, msg: '', data: null })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('password reset, second step', () => {
  it('resets with the phone number and code of the query, then the landing page replaces it', async () => {
    const wrapper = await openConfirm({ mobile: '13900000001', code: '123456' })
    expect(wrapper.findAll('input[type="password"]')).toHaveLength(2)
    expect(wrapper.find('button[type="submit"]').text()).toBe('完成')
    await done(wrapper, 'abc12345', 'abc12345')
    expect(fakes.post).toHaveBeenCalledExactlyOnceWith(api.resetting, {
      mobile: '13900000001',
      once_password: 'abc12345',
      password: 'abc12345',
      smsCode: '123456',
    })
    expect(fakes.toast).toHaveBeenCalledWith('修改成功')
    await vi.advanceTimersByTimeAsync(RESET_DONE_DELAY)
    expect(fakes.redirectTo).toHaveBeenCalledExactlyOnceWith('login/pages/scholl')
  })

  it('sends the empty text for a query without them', async () => {
    const wrapper = await openConfirm({})
    await done(wrapper, 'abc12345', 'abc12345')
    expect(fakes.post.mock.calls[0][1]).toMatchObject({ mobile: '', smsCode: '' })
  })

  // The first pair matches and is eight characters long but holds only letters, so the content
  // rule refuses it. In the second pair abc12345 is acceptable by itself, as the first test shows,
  // so the refusal comes from the differing last digit.
  it.each([
    ['abcdefgh', 'abcdefgh', '密码至少8个字符，包含英文、数字、符号'],
    ['abc12345', 'abc12346', '两次密码不相同'],
  ])('refuses %s / %s with "%s" and sends nothing', async (pwd, rePwd, text) => {
    const wrapper = await openConfirm({ mobile: '13900000001', code: '123456' })
    await done(wrapper, pwd, rePwd)
    expect(fakes.toast).toHaveBeenCalledExactlyOnceWith(text)
    expect(fakes.post).not.toHaveBeenCalled()
  })
})
