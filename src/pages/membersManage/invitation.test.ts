/*
 * Mounts the invitation page with its page hooks, requests and toasts faked, and checks the
 * heading, code, picture and tips it renders. While mounting, the page hands its load callback to
 * a shared array; `open` then fires it with a class id, and the DOM is read once pending promises
 * settle. A test that needs a stored class writes it before `open`, because the load callback
 * reads storage. The date helper is also tested on its own with fixed dates.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorage } from '@/utils/storage'

type Reply = { code: number; msg: string; data: unknown }

/**
 * Vitest lifts `vi.mock` calls above the imports, so the objects their factories use must be
 * lifted too; a plain const would not be initialised yet.
 */
const fakes = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, string>) => void>,
  get: vi.fn<(path: string, params: Record<string, unknown>) => Promise<Reply>>(),
  toast: vi.fn(),
}))

vi.mock('@/platform/pageHooks', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => fakes.load.push(cb),
  setNavigationBarTitle: () => {},
}))
vi.mock('@/api/request', () => ({ get: fakes.get, post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => ({ $toast: fakes.toast }))

import InvitationPage from './invitation.vue'
import { getData } from './useInvitation'

beforeEach(() => {
  // Emptied in place, because the mocked `onLoad` keeps pushing to this same array.
  fakes.load.length = 0
  vi.clearAllMocks()
})

async function open(reply: () => Promise<Reply>) {
  fakes.get.mockImplementation(reply)
  const wrapper = mount(InvitationPage)
  fakes.load.forEach((cb) => cb({ classId: '1001' }))
  await flushPromises()
  return wrapper
}

describe('invitation page', () => {
  // Months are zero-based here. 27 December plus 7 is day 34, which rolls over to 3 January; 25
  // February 2024 plus 7 is day 32 of a 29-day month, so 3 March. The 23:59 has no effect, since
  // only year, month and day are used.
  it.each([
    [new Date(2025, 11, 27, 23, 59), '2026-01-03'],
    [new Date(2024, 1, 25), '2024-03-03'],
    [new Date(2025, 2, 1), '2025-03-08'],
  ])('seven days after %s is %s', (today, expected) => {
    expect(getData(7, today)).toBe(expected)
  })

  it('shows the stored class, the code and the QR picture, with the expiry in the second hint', async () => {
    setStorage('courseDetail', { courseName: '高等数学', title: '数学一班', code: 'AB123', avatar: '', teac_name: '王老师' })
    const w = await open(async () => ({ code: 0, msg: 'success', data: { qrcode_url: '/static/qrcode/AB123.png', code: 'AB123' } }))
    // The query carries the id as text; the request must carry it as a number.
    expect(fakes.get).toHaveBeenCalledWith('/api/v1/class/info', { class_id: 1001 })
    expect(w.find('.invitation__heading').text()).toBe('高等数学-数学一班')
    expect(w.find('[data-test="qrcode"]').attributes('src')).toBe('/static/qrcode/AB123.png')
    expect(w.find('[data-test="code"]').text()).toBe('邀请码：AB123')
    const tips = w.findAll('.invitation__tips li').map((li) => li.text())
    expect(tips).toHaveLength(3)
    expect(tips[1]).toBe(`2.如果只分享二维码图片,请注意目前二维码图片将于${getData(7)}过期,但本页面会动态更新二维码;`)
  })

  // A refusal is a resolved reply with a non-zero code, and its message is toasted; a rejected
  // request is swallowed silently. The code line survives both because it comes from storage, not
  // from the reply.
  it.each([
    ['a refusal', async () => ({ code: 435, msg: '班级不存在', data: null }), '班级不存在'],
    ['no reply', async () => Promise.reject(new Error('network')), undefined],
  ])('after %s the picture stays empty and the stored code still shows', async (_case, reply, toast) => {
    setStorage('courseDetail', { courseName: '高等数学', title: '数学一班', code: 'AB123' })
    const w = await open(reply as () => Promise<Reply>)
    expect(w.find('[data-test="qrcode"]').exists()).toBe(false)
    expect(w.find('[data-test="code"]').text()).toBe('邀请码：AB123')
    if (toast) expect(fakes.toast).toHaveBeenCalledWith(toast)
    else expect(fakes.toast).not.toHaveBeenCalled()
  })

  it('without a stored class shows empty texts around the separators', async () => {
    const w = await open(async () => ({ code: 0, msg: 'success', data: {} }))
    expect(w.find('.invitation__heading').text()).toBe('-')
    expect(w.find('[data-test="code"]').text()).toBe('邀请码：')
  })
})
