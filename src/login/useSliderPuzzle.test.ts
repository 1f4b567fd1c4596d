/*
 * Exercises the slider puzzle composable inside a mounted throwaway component, with requests,
 * toasts, navigation and the unload hook replaced by recorders. Each test queues server replies
 * per endpoint, drives the code button and the release, then checks the recorded calls, the toasts
 * and the composable's refs. Time is faked, so the 800 ms retry and the 60-second countdown move
 * only when a test advances them. The recorders are shared by the tests and set back before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import type { ServerReply } from '@/api/request'

type Reply = Partial<ServerReply> | 'no reply'

/**
 * Hoisted because `vi.mock` factories are moved above the imports and would otherwise read this
 * object before it exists.
 */
const fakes = vi.hoisted(() => ({
  replies: {} as Record<string, Array<unknown>>,
  calls: [] as Array<{ path: string; body?: unknown }>,
  toast: vi.fn(),
  navigateTo: vi.fn(),
  unloads: [] as Array<() => void>,
}))

/**
 * Stands in for both `get` and `post`. Replies are taken in order, and the last one stays in the
 * queue to answer every later request, so one `PUZZLE` serves the first fetch and the refetch
 * alike.
 */
function answer(path: string, body?: unknown): Promise<ServerReply> {
  // Recorded before the reply settles, so a request still waiting is counted too.
  fakes.calls.push({ path, body })
  const queue = fakes.replies[path] ?? []
  const next = queue.length > 1 ? queue.shift() : queue[0]
  return Promise.resolve(next as Reply | Promise<Reply> | undefined).then((reply) => {
    // A path without queued replies also rejects, which sends the composable into its `catch`
    // branches.
    if (!reply || reply === 'no reply') throw new Error('network')
    // Fields a test leaves out take the values of a plain success: `{ code: 1 }` arrives with an
    // empty `msg` and `data` null.
    return { code: 0, msg: '', data: null, ...reply }
  })
}

vi.mock('@/api/request', () => ({ get: answer, post: answer }))
vi.mock('@/utils/pageHelpers', () => ({ $toast: fakes.toast, $loading: Object.assign(vi.fn(), { close: vi.fn() }) }))
vi.mock('@/platform/navigator', () => ({ navigateTo: fakes.navigateTo }))
// Only the page's unload hook is faked; Vue's own `onBeforeUnmount` still runs, which is why the
// composable needs a real mounted component.
vi.mock('@/platform/pageHooks', () => ({ onUnload: (cb: () => void) => fakes.unloads.push(cb) }))

import { endpointTable as api } from '@/api/endpoints'
import { setLanguage } from '@/locale'
import { pinia } from '@/store/pinia'
import { useStore } from '@/store'
import { RETRY_DELAY, useSliderPuzzle, type SliderPuzzleOptions } from './useSliderPuzzle'

const PUZZLE = { code: 0, data: { bgImg: 'bg', sliceImg: 'piece', y: 30, token: 'p-1' } }

function openPage(options: Partial<SliderPuzzleOptions> = {}) {
  let puzzle!: ReturnType<typeof useSliderPuzzle>
  const prompt = vi.fn()
  const wrapper = mount(
    defineComponent({
      setup() {
        puzzle = useSliderPuzzle({ checkEndpoint: api.validateLogin, mobile: () => '13800000001', ...options })
        return () => h('div')
      },
    }),
    { global: { plugins: [pinia] } },
  )
  // No dialog is rendered here, so without this stub the optional call on `registerDialog` would
  // do nothing and `prompt` would record nothing.
  puzzle.registerDialog.value = { show: prompt } as never
  return { puzzle, prompt, wrapper }
}

const requests = (path: string) => fakes.calls.filter((c) => c.path === path)

/** Code button, puzzle shown, piece dragged away and released at slice_x 123. */
async function releaseOnce(puzzle: ReturnType<typeof useSliderPuzzle>): Promise<void> {
  puzzle.clickCodeBtn()
  // Lets the puzzle reply land first; a release before it would carry an undefined `verify_id`.
  await vi.advanceTimersByTimeAsync(0)
  // Moved off zero so that a later reset to 0 can be seen. The check sends the argument 123, not
  // these positions.
  puzzle.sliceBtnX.value = 100
  puzzle.sliderBtnX.value = 100
  puzzle.sliderEnd(123)
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(pinia)
  useStore(pinia).$reset()
  setLanguage('zh')
  vi.clearAllMocks()
  // `clearAllMocks` resets only the mock functions; the plain arrays have to be emptied by hand.
  fakes.calls.length = 0
  fakes.unloads.length = 0
  fakes.replies = { [api.verifyImgSwipe]: [PUZZLE], [api.sendSms]: [{ code: 0 }] }
})

afterEach(() => {
  vi.useRealTimers()
})

describe('SMS code behind the puzzle', () => {
  it('sends the code with the fields of the accepted check and counts down 60 seconds', async () => {
    fakes.replies[api.validateLogin] = [{ code: 0, data: { sms_ticket: 't-9', mobile: '13900000001' } }]
    const { puzzle } = openPage()
    await releaseOnce(puzzle)

    expect(requests(api.validateLogin)[0].body).toEqual({ mobile: '13800000001', slice_x: 123, verify_id: 'p-1' })
    // a field of the check's data replaces the page's own of the same name
    expect(requests(api.sendSms)[0].body).toEqual({ mobile: '13900000001', sms_ticket: 't-9' })
    expect(fakes.toast.mock.calls.map((c) => c[0])).toEqual(['验证成功', '发送成功'])
    expect(puzzle.verifyDialogVisible.value).toBe(false)
    expect(puzzle.codeBtnText.value).toBe('60重新获取')

    await vi.advanceTimersByTimeAsync(1000)
    expect(puzzle.codeBtnText.value).toBe('59重新获取')
    // During the countdown the button returns early, so the puzzle request count stays at one.
    puzzle.clickCodeBtn()
    expect(requests(api.verifyImgSwipe)).toHaveLength(1)

    // 1 s plus 59 s makes 60 ticks, the one that brings the counter to 0 and ends the countdown.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(puzzle.codeBtnText.value).toBe('获取验证码')
    expect(puzzle.sendSmsTimeSwitch.value).toBe(false)
  })

  // The `data: false` row gets the success toast yet counts as failed, because a send needs a
  // value in `data`. Code 414 closes the dialog even on the reset page and schedules no new
  // puzzle.
  it.each([
    // page, check reply → dialog right after, new puzzle 800 ms later, dialog then
    { page: 'login', check: { code: 1, msg: '验证失败' } as Reply, shown: false, refetch: true, toasts: ['验证失败'] },
    { page: 'reset', check: { code: 1, msg: '验证失败' } as Reply, shown: true, refetch: true, toasts: ['验证失败'] },
    { page: 'login', check: { code: 0, msg: '', data: false } as Reply, shown: false, refetch: true, toasts: ['验证成功'] },
    { page: 'login', check: 'no reply' as Reply, shown: false, refetch: true, toasts: [] },
    { page: 'reset', check: { code: 414, msg: '该手机号未注册' } as Reply, shown: false, refetch: false, toasts: ['该手机号未注册'] },
    { page: 'login', check: { code: 414, msg: '该手机号未注册' } as Reply, shown: false, refetch: false, toasts: ['该手机号未注册'] },
  ])('on the $page page a check answered $check', async ({ page, check, shown, refetch, toasts }) => {
    fakes.replies[api.validateLogin] = [check]
    const { puzzle, prompt } = openPage({ keepOpenOnFailedCheck: page === 'reset' })
    await releaseOnce(puzzle)

    expect(requests(api.sendSms)).toHaveLength(0)
    expect(fakes.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(puzzle.verifyDialogVisible.value).toBe(shown)
    expect(prompt).toHaveBeenCalledTimes(check !== 'no reply' && check.code === 414 ? 1 : 0)

    // Stops at 799 ms to show that nothing is fetched early; the next millisecond fires the retry.
    await vi.advanceTimersByTimeAsync(RETRY_DELAY - 1)
    expect(requests(api.verifyImgSwipe)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(requests(api.verifyImgSwipe)).toHaveLength(refetch ? 2 : 1)
    // A fetched puzzle opens the dialog again, even where the failed check had closed it.
    expect(puzzle.verifyDialogVisible.value).toBe(refetch || shown)
    if (refetch) expect([puzzle.sliceBtnX.value, puzzle.sliderBtnX.value]).toEqual([0, 0])
  })

  it('the register prompt follows the language and opens the register page on confirm', async () => {
    setLanguage('en')
    fakes.replies[api.validateLogin] = [{ code: 414, msg: 'not registered' }]
    const { puzzle, prompt } = openPage()
    await releaseOnce(puzzle)

    const options = prompt.mock.calls[0][0]
    expect([options.title, options.content]).toEqual(['Prompt', 'Mobile phone number not registered, to register.'])
    options.success({ confirm: false })
    expect(fakes.navigateTo).not.toHaveBeenCalled()
    options.success({ confirm: true })
    expect(fakes.navigateTo).toHaveBeenCalledWith('login/pages/register')
  })

  it.each([
    { send: { code: 1, msg: '发送太频繁' } as Reply, toast: '发送太频繁' },
    { send: 'no reply' as Reply, toast: undefined },
  ])('a send answered $send hides the dialog 800 ms later and starts no countdown', async ({ send, toast }) => {
    fakes.replies[api.validateLogin] = [{ code: 0, data: { sms_ticket: 't-1' } }]
    fakes.replies[api.sendSms] = [send]
    const { puzzle } = openPage()
    await releaseOnce(puzzle)

    // With no reply to the send there is no further toast, so the last one is still that of the
    // accepted check.
    expect(fakes.toast.mock.calls.at(-1)?.[0]).toBe(toast ?? '验证成功')
    expect(puzzle.verifyDialogVisible.value).toBe(true)
    await vi.advanceTimersByTimeAsync(RETRY_DELAY)
    expect(puzzle.verifyDialogVisible.value).toBe(false)
    expect(puzzle.codeBtnText.value).toBe('获取验证码')
    expect(requests(api.verifyImgSwipe)).toHaveLength(1)
  })

  it('ignores a release while a check is out and a fetch while one is out', async () => {
    // The check's reply is held open until `finish` is called, which keeps `checkLoading` true
    // across both releases.
    let finish!: (r: Reply) => void
    fakes.replies[api.validateLogin] = [new Promise<Reply>((resolve) => (finish = resolve))]
    const { puzzle } = openPage()
    puzzle.clickCodeBtn()
    // The loading flag is set before the first await, so this second call in the same tick returns
    // without a request.
    puzzle.refreshSlider()
    await vi.advanceTimersByTimeAsync(0)
    expect(requests(api.verifyImgSwipe)).toHaveLength(1)

    puzzle.sliderEnd(50)
    // Dropped, not queued: after the first check finishes only one SMS request follows.
    puzzle.sliderEnd(60)
    await vi.advanceTimersByTimeAsync(0)
    expect(requests(api.validateLogin)).toHaveLength(1)
    finish({ code: 0, data: { sms_ticket: 't-1' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(requests(api.sendSms)).toHaveLength(1)
  })

  it.each([
    { mobile: '', toast: '请输入手机号' },
    { mobile: '12800000001', toast: '手机号码格式有误' },
    { mobile: '1380000000', toast: '手机号码格式有误' },
  ])('the code button refuses the phone number "$mobile" without a request', ({ mobile, toast }) => {
    const { puzzle } = openPage({ mobile: () => mobile })
    puzzle.clickCodeBtn()
    expect(fakes.toast).toHaveBeenCalledWith(toast)
    expect(fakes.calls).toEqual([])
  })

  it('stops the countdown and the pending retry when the page goes', async () => {
    fakes.replies[api.validateLogin] = [{ code: 1, msg: 'x' }]
    const { puzzle, wrapper } = openPage()
    await releaseOnce(puzzle)
    // Unload and unmount both run the same `stop`; the second run finds the timers already
    // cleared. A retry left alive would show up as a second puzzle request at 800 ms.
    fakes.unloads.forEach((cb) => cb())
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(RETRY_DELAY)
    expect(requests(api.verifyImgSwipe)).toHaveLength(1)
  })
})
