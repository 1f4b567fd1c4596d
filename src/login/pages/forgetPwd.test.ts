/*
 * Mounts the password reset page on its real logic and replaces requests, toasts, navigation and
 * the unload hook. Replies are queued per path, and each request is logged with its body, so the
 * tests can tell what was sent and how often. The clock is faked because the page waits before it
 * leaves after a successful reset, and advancing it by 0 lets pending promises settle without
 * using up that wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import type { ServerReply } from '@/api/request'

type Reply = Partial<ServerReply> | 'no reply'

const fakes = vi.hoisted(() => ({
  replies: {} as Record<string, Array<Reply | Promise<Reply>>>,
  calls: [] as Array<{ path: string; body?: Record<string, unknown> }>,
  toast: vi.fn(),
  unloads: [] as Array<() => void>,
  redirectTo: vi.fn(),
}))

/**
 * A function declaration, because the hoisted mock factory below needs it before constants of this
 * module are initialised. The last reply of a queue stays and answers further calls, so one entry
 * serves two taps. A path without replies fails like a lost connection.
 */
function answer(path: string, body?: Record<string, unknown>): Promise<ServerReply> {
  fakes.calls.push({ path, body })
  const queue = fakes.replies[path] ?? []
  const next = queue.length > 1 ? queue.shift() : queue[0]
  return Promise.resolve(next).then((reply) => {
    if (!reply || reply === 'no reply') throw new Error('network')
    return { code: 0, msg: '', data: null, ...reply }
  })
}

vi.mock('@/api/request', () => ({ get: answer, post: answer }))
vi.mock('@/utils/pageHelpers', () => ({ $toast: fakes.toast, $loading: Object.assign(vi.fn(), { close: vi.fn() }) }))
vi.mock('@/platform/navigator', () => ({ redirectTo: fakes.redirectTo, navigateTo: vi.fn() }))
// Collects the unload callbacks, so a test can fire them as if the page had been left.
vi.mock('@/platform/pageHooks', () => ({ onUnload: (cb: () => void) => fakes.unloads.push(cb) }))

import { endpointTable as api } from '@/api/endpoints'
import { pinia } from '@/store/pinia'
import ForgetPwd from './forgetPwd.vue'
import { RESET_DONE_DELAY } from '../useForgetPwd'

function openReset(): VueWrapper {
  return mount(ForgetPwd, { global: { plugins: [pinia] } })
}

async function fill(wrapper: VueWrapper, values: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(values)) await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
}

async function tapDone(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('form').trigger('submit')
  await vi.advanceTimersByTimeAsync(0)
}

/**
 * Leaves out the puzzle requests, so the counts concern the reset alone.
 */
const resets = () => fakes.calls.filter((c) => c.path === api.resetting)

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(pinia)
  vi.clearAllMocks()
  fakes.calls.length = 0
  fakes.unloads.length = 0
  fakes.replies = { [api.resetting]: [{ code: 0 }] }
})

afterEach(() => {
  vi.useRealTimers()
})

describe('password reset page', () => {
  // In the order of the rows: nothing typed, no digit, no letter, only seven characters, and then
  // two passwords that pass these checks but differ from the repeat. An untouched repeat counts as
  // different too.
  it.each([
    { pwd: undefined, rePwd: undefined, toast: '请输入密码' },
    { pwd: 'abcdefgh', rePwd: 'abcdefgh', toast: '密码至少8个字符，包含英文、数字、符号' },
    { pwd: '12345678', rePwd: '12345678', toast: '密码至少8个字符，包含英文、数字、符号' },
    { pwd: 'abc1234', rePwd: 'abc1234', toast: '密码至少8个字符，包含英文、数字、符号' },
    { pwd: 'abc12345', rePwd: 'abc12346', toast: '两次密码不相同' },
    { pwd: 'abc12345', rePwd: undefined, toast: '两次密码不相同' },
  ])('new password $pwd repeated as $rePwd answers "$toast"', async ({ pwd, rePwd, toast }) => {
    const wrapper = openReset()
    // Spreading undefined adds nothing, so a field without a value is not even touched.
    await fill(wrapper, { ...(pwd && { 请输入密码: pwd }), ...(rePwd && { 确认新密码: rePwd }) })
    await tapDone(wrapper)
    expect(fakes.toast).toHaveBeenCalledExactlyOnceWith(toast)
    // These checks run before any request, so the log stays empty.
    expect(fakes.calls).toEqual([])
  })

  it('sends the repeat as once_password, leaves out what was never typed, and lands on a new landing page 800 ms later', async () => {
    const wrapper = openReset()
    await fill(wrapper, { 请输入手机号: '13800000001', 请输入密码: 'abc12345!', 确认新密码: 'abc12345!' })
    await tapDone(wrapper)
    // No SMS code was typed, and the body carries none; toEqual treats a property set to undefined
    // as absent.
    expect(resets().map((r) => r.body)).toEqual([{ mobile: '13800000001', once_password: 'abc12345!', password: 'abc12345!' }])
    expect(fakes.toast).toHaveBeenCalledWith('修改成功')

    // taps while the reset is out and during the wait send nothing
    await tapDone(wrapper)
    // Stops one millisecond before the end of the wait, so the redirect is pinned to the exact
    // delay and one more tap falls inside it.
    await vi.advanceTimersByTimeAsync(RESET_DONE_DELAY - 1)
    expect(fakes.redirectTo).not.toHaveBeenCalled()
    await tapDone(wrapper)
    await vi.advanceTimersByTimeAsync(1)
    expect(fakes.redirectTo).toHaveBeenCalledExactlyOnceWith('login/pages/scholl')
    expect(resets()).toHaveLength(1)
  })

  it('a tap while the reset is out sends nothing', async () => {
    let finish!: (reply: Reply) => void
    // A promise left open keeps the reset pending across both taps; finish then settles it with a
    // refusal.
    fakes.replies[api.resetting] = [new Promise<Reply>((resolve) => (finish = resolve))]
    const wrapper = openReset()
    await fill(wrapper, { 请输入验证码: '111111', 请输入密码: 'abc12345', 确认新密码: 'abc12345' })
    await tapDone(wrapper)
    await tapDone(wrapper)
    expect(resets()).toHaveLength(1)
    finish({ code: 1, msg: '验证码错误' })
    await vi.advanceTimersByTimeAsync(0)
    expect(fakes.toast).toHaveBeenLastCalledWith('验证码错误')
  })

  it.each([
    { reply: { code: 1, msg: '验证码错误或已失效' } as Reply, toast: '验证码错误或已失效' },
    { reply: 'no reply' as Reply, toast: undefined },
  ])('a reset answered $reply keeps the fields and the next tap sends again', async ({ reply, toast }) => {
    fakes.replies[api.resetting] = [reply]
    const wrapper = openReset()
    // Filled only once. The second tap sends again without new input, which shows that the fields
    // kept their text.
    await fill(wrapper, { 请输入密码: 'abc12345', 确认新密码: 'abc12345' })
    await tapDone(wrapper)
    expect(fakes.toast.mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : [])
    await tapDone(wrapper)
    expect(resets()).toHaveLength(2)
    // Runs the full delay to show that a failed reset did not start the wait for the landing page.
    await vi.advanceTimersByTimeAsync(RESET_DONE_DELAY)
    expect(fakes.redirectTo).not.toHaveBeenCalled()
  })

  it('does not leave for the landing page when it was left during the wait', async () => {
    const wrapper = openReset()
    await fill(wrapper, { 请输入密码: 'abc12345', 确认新密码: 'abc12345' })
    await tapDone(wrapper)
    // The reset has succeeded and the wait is running. Leaving now has to cancel it, or the
    // redirect would replace whatever page the user has moved on to.
    fakes.unloads.forEach((cb) => cb())
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(RESET_DONE_DELAY)
    expect(fakes.redirectTo).not.toHaveBeenCalled()
  })

  it('checks the puzzle with the reset check and keeps the dialog open when it fails', async () => {
    fakes.replies[api.verifyImgSwipe] = [{ data: { bgImg: 'bg', sliceImg: 'p', y: 10, token: 'p-3' } }]
    // This page checks the puzzle at its own endpoint, not at the one used for login.
    fakes.replies[api.validateResetting] = [{ code: 1, msg: '验证失败' }]
    const wrapper = openReset()
    await fill(wrapper, { 请输入手机号: '13800000001' })
    await wrapper.find('.sms-code__btn').trigger('click')
    await flushPromises()
    wrapper.findComponent({ name: 'SliderPuzzle' }).vm.$emit('release', 88)
    await vi.advanceTimersByTimeAsync(0)
    expect(fakes.calls.filter((c) => c.path === api.validateResetting).map((c) => c.body)).toEqual([
      { mobile: '13800000001', slice_x: 88, verify_id: 'p-3' },
    ])
    // A wrong position is no reason to close: the user can try again in the same dialog.
    expect(wrapper.find('.slider-puzzle').exists()).toBe(true)
  })
})
