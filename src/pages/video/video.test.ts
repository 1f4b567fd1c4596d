// How the recorded-lesson pages take refused and lost requests: the list keeps what it shows, the delete
// tells its refusal, the play page shows no player without an address and an empty timeline without one.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { RequestError } from '@/api/request'

type Reply = { code: number; msg: string; data: unknown }
type Answer = Reply | Error

/**
 * Hoisted together with the `vi.mock` calls, whose factories use it; an ordinary constant would
 * not be set yet when the page imports run those factories.
 */
const fakes = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, string>) => void>,
  answers: {} as Record<string, Array<Reply | Error>>,
  sent: [] as string[],
  toast: Object.assign(vi.fn(), { success: vi.fn() }),
}))

// Of these hooks only `onLoad` keeps its callback, for `open` to run by hand; reaching the bottom
// and pulling down do nothing here.
vi.mock('@/platform/pageHooks', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => fakes.load.push(cb),
  onReachBottom: () => {},
  onPullDownRefresh: () => {},
  stopPullDownRefresh: () => {},
  useReachBottomRearm: () => () => {},
  useCurrentPage: () => null,
}))
vi.mock('@/platform/navigator', () => ({ navigateTo: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => ({ $toast: fakes.toast, $loading: Object.assign(vi.fn(), { close: vi.fn() }) }))
// Replaces `get` and `post` alone and spreads the real module around them, so the `RequestError`
// that `lost` builds is the real class.
vi.mock('@/api/request', async (original) => {
  const answer = (path: string) => {
    fakes.sent.push(path)
    // Answers are used up in order: the first request to a path takes the first one, the next
    // request the second.
    const reply = fakes.answers[path]?.shift()
    // A request with no answer queued stays pending for good, so it is counted in `sent` but can
    // neither change the page nor raise a toast.
    if (!reply) return new Promise(() => {})
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)
  }
  return { ...(await original<object>()), get: vi.fn(answer), post: vi.fn(answer) }
})

import PlayPage from './play.vue'
import VideoPage from './video.vue'

const LIST = '/api/v1/tang/video/list'
const DELETE = '/api/v1/tang/video/delete'
const ok = (data: unknown = null): Reply => ({ code: 0, msg: 'success', data })
/**
 * A refusal resolves with a non-zero code, while a lost request rejects; the pages meet them on
 * different paths.
 */
const refused = (msg: string): Reply => ({ code: 1, msg, data: null })
const lost = () => new RequestError('network')
const videos = (...ids: number[]) => ok({ items: ids.map((id) => ({ id, video_name: `录像${id}`, length_time: '00:00:08' })), totalPage: 2 })

let wrapper: VueWrapper | null = null

async function open(page: typeof VideoPage | typeof PlayPage, query: Record<string, string>, answers: Record<string, Answer[]>) {
  // Set before the load callbacks run, since those send the first requests.
  fakes.answers = answers
  wrapper = mount(page, { attachTo: document.body })
  fakes.load.forEach((cb) => cb(query))
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Emptied in place because the mocks hold this same array; a callback left from an earlier page
  // would be run again by `open`.
  fakes.load.length = 0
  fakes.sent.length = 0
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  // The page is attached to the document body, so one left mounted could be found by the next
  // test's document-wide query.
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
})

describe('the video list', () => {
  it.each([
    ['refused: nothing changes and nothing shows', refused('服务繁忙'), []],
    ['lost: the failure shows', lost(), ['request failed: network']],
  ])('a list reply %s', async (_name, reply, toasts) => {
    // The first reply fills two rows at load; the second waits in the queue for the list request
    // that follows the delete.
    const page = await open(VideoPage, { tid: '5001', come: 'teacher' }, { [LIST]: [videos(1, 2), reply] })
    expect(page.findAll('[data-test="video-row"]')).toHaveLength(2)
    // The delete's refusal asks the list again: that reply is the one under test.
    fakes.answers[DELETE] = [ok()]
    await page.get('[data-test="video-delete"]').trigger('click')
    await flushPromises()
    // Looked up in the whole document by Vant's class name; with no dialog open the result is null
    // and the click throws, which fails the test.
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await flushPromises()
    expect(fakes.sent.filter((p) => p === LIST)).toHaveLength(2)
    // Both rows are still there, the deleted one too, because no good list reply came to replace
    // them.
    expect(page.findAll('[data-test="video-row"]')).toHaveLength(2)
    // `toast.success` is a separate mock, so only messages given to the plain `$toast` are counted
    // here.
    expect(fakes.toast.mock.calls.map(([t]) => t)).toEqual(['删除成功', ...toasts])
  })

  it.each([
    ['refused', refused('无权删除此视频'), '无权删除此视频'],
    ['lost', lost(), 'request failed: network'],
  ])('a delete %s shows why and asks nothing again', async (_name, reply, text) => {
    const page = await open(VideoPage, { tid: '5001', come: 'teacher' }, { [LIST]: [videos(1)], [DELETE]: [reply] })
    await page.get('[data-test="video-delete"]').trigger('click')
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await flushPromises()
    expect(fakes.toast.mock.calls.map(([t]) => t)).toEqual([text])
    // The single list request is the one from load: a delete that did not succeed does not ask the
    // list again.
    expect(fakes.sent.filter((p) => p === LIST)).toHaveLength(1)
  })
})

describe('the play page', () => {
  // Two refusals show both server messages, whereas two lost requests with the same text show it
  // once.
  it.each([
    ['refused', refused('视频不存在'), refused('无回放'), ['视频不存在', '无回放']],
    ['lost', lost(), lost(), ['request failed: network']],
  ])('address and timeline %s: no player, an empty timeline', async (_name, address, timeline, toasts) => {
    const page = await open(PlayPage, { tid: '5001', id: '9001' }, { '/api/v1/tang/video/down': [address], '/api/v1/asr/playAllBack': [timeline] })
    expect(page.find('[data-test="lesson-player"]').exists()).toBe(false)
    expect(page.findAll('[data-test="play-item"]')).toHaveLength(0)
    expect(fakes.toast.mock.calls.map(([t]) => t)).toEqual(toasts)
  })
})
