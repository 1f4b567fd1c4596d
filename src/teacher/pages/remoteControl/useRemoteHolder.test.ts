import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { get, post } from '@/api/request'
import { switchTab } from '@/platform/navigator'
import { useStore } from '@/store'
import { $toast } from '@/utils/pageHelpers'
import { useRemoteHolder } from './useRemoteHolder'

vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/platform/navigator', () => ({ switchTab: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))

const reply = (data: unknown, code = 0, msg = '') => ({ code, msg, data })
const onTakeOver = vi.fn()

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  setActivePinia(createPinia())
  useStore().changeUserInfo({ uid: 10001, role_code: 1 })
  vi.mocked(post).mockResolvedValue(reply(null))
  vi.mocked(get).mockResolvedValue(reply({ uid: 20002, username: '张三' }))
})

afterEach(() => {
  vi.useRealTimers()
})

const holder = () => useRemoteHolder({ tid: () => '5001', onTakeOver })
const remoteBodies = () => vi.mocked(post).mock.calls.filter(([path]) => path === '/api/v1/remote/status').map(([, body]) => body)

describe('the holder countdown', () => {
  it('counts 5 to 1 and returns to the course tab 5 s after the start; push 52 at 3 s starts it over', () => {
    const h = holder()
    h.outTimefive()
    const seen: number[] = []
    for (let s = 1; s <= 3; s++) {
      vi.advanceTimersByTime(1000)
      seen.push(h.outTime.value)
    }
    h.onRemoteTaken({ push_type: 52, tid: 5001, username: '赵老师', biz_id: 20009 })
    expect(h.remoteControlUserInfo.value).toEqual({ username: '赵老师', uid: 20009 })
    expect(h.outTime.value).toBe(5)
    // No return at 5 s: the new countdown runs until 8 s.
    vi.advanceTimersByTime(4999)
    expect(switchTab).not.toHaveBeenCalled()
    expect(h.outTime.value).toBe(1)
    vi.advanceTimersByTime(1)
    expect(switchTab).toHaveBeenCalledExactlyOnceWith('pages/course/course')
    expect(seen).toEqual([4, 3, 2])
    vi.advanceTimersByTime(10_000)
    expect([h.outTime.value, vi.mocked(switchTab).mock.calls.length]).toEqual([1, 1])
  })

  it.each([
    ['stopped (the page hid)', (h: ReturnType<typeof holder>) => h.stopCountdown()],
    ['hidden at the next show', (h: ReturnType<typeof holder>) => h.hideDialog()],
  ])('%s: no tick, no return', (_case, stop) => {
    const h = holder()
    h.outTimefive()
    vi.advanceTimersByTime(2000)
    stop(h)
    vi.advanceTimersByTime(10_000)
    expect(h.outTime.value).toBe(3)
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('forcing entry stops the countdown, takes over 300 ms later and sets the identity; the page stays', () => {
    const h = holder()
    h.onRemoteTaken({ push_type: 52, tid: 5001, username: '张三', biz_id: 20002 })
    h.forceJoinRemote()
    vi.advanceTimersByTime(299)
    expect(remoteBodies()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(remoteBodies()).toEqual([{ tid: '5001', type: 1 }])
    expect(onTakeOver).toHaveBeenCalledOnce()
    expect(h.remoteStatusVisible.value).toBe(false)
    vi.advanceTimersByTime(10_000)
    expect(switchTab).not.toHaveBeenCalled()
  })
})

describe('the holder ask', () => {
  it.each([
    ['nobody', null],
    ['0', 0],
    ['the user, as a text', '10001'],
  ])('answered %s: the page holds the remote, no name is asked', async (_case, data) => {
    vi.mocked(post).mockResolvedValue(reply(data))
    const h = holder()
    expect(await h.checkHolder(() => true)).toBe(false)
    expect(get).not.toHaveBeenCalled()
    expect(h.remoteStatusVisible.value).toBe(false)
  })

  it("names another holder by that user's record and starts the countdown", async () => {
    vi.mocked(post).mockResolvedValue(reply(20002))
    const h = holder()
    expect(await h.checkHolder(() => true)).toBe(true)
    expect(remoteBodies()).toEqual([{ tid: '5001', type: 0 }])
    expect(get).toHaveBeenCalledExactlyOnceWith('/api/v1/user/getInfo', { uid: 20002 })
    expect([h.remoteStatusVisible.value, h.remoteControlUserInfo.value.username, h.outTime.value]).toEqual([true, '张三', 5])
  })

  it('leaves the name empty when the name request fails, and shows nothing once the page hid', async () => {
    vi.mocked(post).mockResolvedValue(reply(20002))
    vi.mocked(get).mockRejectedValueOnce(new Error('network'))
    const h = holder()
    await h.checkHolder(() => true)
    expect(h.remoteControlUserInfo.value.username).toBe('')
    h.hideDialog()
    expect(await h.checkHolder(() => false)).toBe(true)
    expect(h.remoteStatusVisible.value).toBe(false)
  })

  it('a refused ask shows its message and the page holds the remote', async () => {
    vi.mocked(post).mockResolvedValue(reply(null, 1, '课堂不存在'))
    expect(await holder().checkHolder(() => true)).toBe(false)
    expect($toast).toHaveBeenCalledExactlyOnceWith('课堂不存在')
  })
})
