/*
 * Runs usePagedList against a fake server that holds each request until the test answers it, so
 * replies can arrive late, out of order or not at all. The page hooks are replaced by arrays of
 * callbacks that a test fires itself, standing for a pull-down or the page's end. A test starts a
 * load, answers it through `pending` by its position in sending order, then checks the items and
 * paging shown and, through `asked`, what was requested.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ServerReply } from '@/api/request'
import { usePagedList, type PageData, type PageRequest } from './usePagedList'

/**
 * Vitest moves vi.mock calls above the imports, so whatever their factories use must be created by
 * vi.hoisted; an ordinary const would not be initialised yet when a factory reads it.
 */
const fakes = vi.hoisted(() => ({
  toast: vi.fn(),
  stop: vi.fn(),
  pullDown: [] as Array<() => void>,
  bottom: [] as Array<() => void>,
  rearm: vi.fn(),
}))

vi.mock('@/utils/pageHelpers', () => ({ $toast: fakes.toast }))
vi.mock('@/platform/pageHooks', () => ({
  onPullDownRefresh: (cb: () => void) => fakes.pullDown.push(cb),
  onReachBottom: (cb: () => void) => fakes.bottom.push(cb),
  stopPullDownRefresh: fakes.stop,
  useReachBottomRearm: () => fakes.rearm,
}))

type Reply = ServerReply<PageData<string> | null>

/**
 * One request that has been sent: `answer` resolves it with a reply, `lose` rejects it as a
 * network failure would. Both wait for a flush, so the list has dealt with the outcome by the time
 * the test goes on.
 */
interface Pending {
  request: PageRequest<string>
  answer: (reply: Reply) => Promise<void>
  lose: () => Promise<void>
}

/** A fetcher whose requests wait until the test answers them, in any order. */
function server() {
  // Filled in sending order, whatever the key: pending[2] is the third request of the test, even
  // when it is answered before pending[1].
  const pending: Pending[] = []
  const fetch = vi.fn(
    (request: PageRequest<string>) =>
      new Promise<Reply>((resolve, reject) => {
        pending.push({
          request,
          answer: async (reply) => {
            resolve(reply)
            await flush()
          },
          lose: async () => {
            reject(new Error('network'))
            await flush()
          },
        })
      }),
  )
  // Gives each request as key:page:limit, so "all:2:10" is page 2 of "all" with 10 rows a page.
  return { fetch, pending, asked: () => fetch.mock.calls.map(([r]) => `${r.key}:${r.page}:${r.limit}`) }
}

/**
 * A timer callback runs after the promise callbacks already queued, and those they queue in turn,
 * so the list's own awaits on the reply have finished. This needs real timers; under fake ones the
 * await would never end.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * The default of 3 pages leaves more to load after page 1, so a test that needs a last page has to
 * pass its own totalPage.
 */
const page = (items: string[], totalPage = 3, totalCount = 25): Reply => ({ code: 0, msg: '', data: { items, totalPage, totalCount } })

beforeEach(() => {
  vi.clearAllMocks()
  // Emptied in place because the mocked hooks push into these same arrays. clearAllMocks does not
  // touch plain arrays, and callbacks left over would drive the lists of earlier tests.
  fakes.pullDown.length = 0
  fakes.bottom.length = 0
})

describe('usePagedList', () => {
  it('asks page 1 with the limit, appends the next pages and stops at the last one', async () => {
    const s = server()
    const list = usePagedList({ fetch: s.fetch, key: 'all', limit: 10 })
    expect(await list.loadMore()).toBe('skipped') // nothing shown yet: there is no next page to ask

    // Not awaited: the load ends only once the test answers it further down, so awaiting it here
    // would hang the test.
    void list.reload()
    expect(list.loading.value).toBe(true)
    await s.pending[0].answer(page(['a', 'b'], 2, 3))
    expect(list.items.value).toEqual(['a', 'b'])
    expect(list.state.value).toMatchObject({ page: 1, totalPage: 2, totalCount: 3, loading: false, loaded: true })
    expect(list.hasMore.value).toBe(true)

    void list.loadMore()
    expect(await list.loadMore()).toBe('skipped') // one request at a time
    await s.pending[1].answer(page(['c'], 2, 3))
    expect(list.items.value).toEqual(['a', 'b', 'c'])
    expect(list.hasMore.value).toBe(false)
    expect(await list.loadMore()).toBe('skipped')

    // A reload replaces the items.
    void list.reload()
    await s.pending[2].answer(page(['z'], 1, 1))
    expect(list.items.value).toEqual(['z'])
    expect(s.asked()).toEqual(['all:1:10', 'all:2:10', 'all:1:10'])
  })

  it('showing one page at a time, every reply replaces the rows; refresh asks the shown page again', async () => {
    const s = server()
    const list = usePagedList({ fetch: s.fetch, key: 'all', replaceItems: true, pageEvents: true })
    void list.reload()
    await s.pending[0].answer(page(['a1', 'a2'], 3))
    // Page 1 of 3 is showing, so reaching the bottom sends the request for page 2, which becomes
    // pending[1].
    fakes.bottom.forEach((cb) => cb())
    await s.pending[1].answer(page(['b1'], 3))
    expect(list.items.value).toEqual(['b1'])
    expect(list.state.value).toMatchObject({ page: 2, totalPage: 3 })

    // After a delete: page 2 again, its reply in place of the rows, the paging from the reply.
    void list.refresh()
    await s.pending[2].answer(page([], 2))
    expect(list.items.value).toEqual([])
    expect(list.state.value).toMatchObject({ page: 2, totalPage: 2 })
    expect(list.hasMore.value).toBe(false)
    // A pull-down starts again from page 1.
    fakes.pullDown.forEach((cb) => cb())
    await s.pending[3].answer(page(['a1'], 2))
    expect(list.items.value).toEqual(['a1'])
    expect(s.asked()).toEqual(['all:1:10', 'all:2:10', 'all:2:10', 'all:1:10'])
    // Rows that replaced others are not checked against the page's end: no page runs through by itself.
    expect(fakes.rearm).not.toHaveBeenCalled()
  })

  it('refresh of a list that appends its pages reloads it from page 1', async () => {
    const s = server()
    const list = usePagedList({ fetch: s.fetch, key: 'all' })
    void list.reload()
    await s.pending[0].answer(page(['a'], 2))
    void list.loadMore()
    await s.pending[1].answer(page(['b'], 2))
    void list.refresh()
    await s.pending[2].answer(page(['a*'], 2))
    expect(list.items.value).toEqual(['a*'])
    expect(s.asked()).toEqual(['all:1:10', 'all:2:10', 'all:1:10'])
  })

  it('keeps one state per key and hands each reply to the key it was asked for', async () => {
    const s = server()
    const list = usePagedList({ fetch: s.fetch, key: 'a' })
    // Each select sends a request for page 1 of its key, even while another key's request is out:
    // pending[0] belongs to "a" and pending[1] to "b".
    void list.select('a')
    void list.select('b')
    expect(list.key.value).toBe('b')
    // The reply for "a" arrives while "b" is current.
    await s.pending[0].answer(page(['a1']))
    expect(list.items.value).toEqual([])
    expect(list.loading.value).toBe(true)
    expect(list.stateOf('a').items).toEqual(['a1'])
    await s.pending[1].answer(page(['b1']))
    expect(list.items.value).toEqual(['b1'])
    // Back to "a": its earlier list shows until its new reply.
    void list.select('a')
    expect(list.items.value).toEqual(['a1'])
    await s.pending[2].answer(page(['a2']))
    expect(list.items.value).toEqual(['a2'])
    expect(list.stateOf('b').items).toEqual(['b1'])
  })

  it.each([
    {
      name: 'a reload sent while the next page is out',
      run: async (list: ReturnType<typeof usePagedList<string>>, s: ReturnType<typeof server>) => {
        void list.loadMore()
        // Unlike a second loadMore, a reload is sent although a request is out. It is pending[2]
        // and is answered first, so the page 2 reply in pending[1] comes too late to be appended.
        void list.reload()
        await s.pending[2].answer(page(['fresh']))
        await s.pending[1].answer(page(['late next page']))
      },
    },
    {
      name: 'an older reload answered after a newer one',
      run: async (list: ReturnType<typeof usePagedList<string>>, s: ReturnType<typeof server>) => {
        void list.reload()
        void list.reload()
        // Newest first: the older reload's reply must neither replace "fresh" nor leave the list
        // loading.
        await s.pending[2].answer(page(['fresh']))
        await s.pending[1].answer(page(['stale']))
      },
    },
  ])('drops the reply superseded by $name', async ({ run }) => {
    const s = server()
    const list = usePagedList({ fetch: s.fetch, key: 'all' })
    void list.reload()
    await s.pending[0].answer(page(['first']))
    await run(list, s)
    expect(list.items.value).toEqual(['fresh'])
    expect(list.loading.value).toBe(false)
  })

  it('keeps the list on a refusal (its message shown) and asks a failed next page again', async () => {
    const s = server()
    const list = usePagedList({ fetch: s.fetch, key: 'all', limit: 5 })
    void list.reload()
    await s.pending[0].answer(page(['a']))

    void list.loadMore()
    await s.pending[1].answer({ code: 1, msg: '服务繁忙', data: null })
    expect(fakes.toast).toHaveBeenCalledExactlyOnceWith('服务繁忙')
    void list.loadMore()
    await s.pending[2].lose()
    expect(list.loading.value).toBe(false)
    // The page number moves on only with a good reply, so after a refusal and a lost request this
    // third try still asks for page 2. The lost request shows no notice, which keeps the toast
    // count at 1.
    void list.loadMore()
    await s.pending[3].answer(page(['b']))

    expect(s.asked()).toEqual(['all:1:5', 'all:2:5', 'all:2:5', 'all:2:5'])
    expect(list.items.value).toEqual(['a', 'b'])
    expect(fakes.toast).toHaveBeenCalledTimes(1)
  })

  it('clear empties one key as before its first reply and drops the reply still out for it', async () => {
    const s = server()
    const list = usePagedList({ fetch: s.fetch, key: 'a' })
    void list.reload('a')
    await s.pending[0].answer(page(['a1', 'a2'], 3, 25))
    // Loading "b" by reload does not make it the key shown; that stays "a", as the later checks on
    // `items` rely on.
    void list.reload('b')
    await s.pending[1].answer(page(['b1']))
    void list.loadMore('a')
    // Page 2 of "a" is still out as pending[2]. Clearing also ends the loading state at once,
    // without waiting for that reply.
    list.clear('a')
    expect(list.stateOf('a')).toMatchObject({ items: [], page: 1, totalPage: 1, totalCount: 0, loading: false, loaded: false })
    expect(list.hasMore.value).toBe(false)
    await s.pending[2].answer(page(['late page 2'], 3, 25))
    expect(list.stateOf('a').items).toEqual([])
    expect(list.stateOf('b').items).toEqual(['b1'])
    // The emptied key loads again from page 1.
    void list.reload('a')
    await s.pending[3].answer(page(['fresh'], 1, 1))
    expect(list.items.value).toEqual(['fresh'])
    expect(s.asked()).toEqual(['a:1:10', 'b:1:10', 'a:2:10', 'a:1:10'])
  })

  it('prepare runs only on a reply that is shown, with its request, and gives the items shown', async () => {
    const s = server()
    // Marks each item with the page it was asked for, so "b@2" shows both that prepare ran and
    // which request it was given.
    const prepare = vi.fn((items: string[], request: PageRequest<string>) => items.map((x) => `${x}@${request.page}`))
    const list = usePagedList({ fetch: s.fetch, key: 'all', prepare })
    void list.reload()
    void list.reload()
    // The newer reload is answered first, which makes the older one superseded. Of the five
    // requests only this one and the last reach prepare; the others are superseded, refused or
    // lost.
    await s.pending[1].answer(page(['a'], 2))
    await s.pending[0].answer(page(['superseded']))
    void list.loadMore()
    await s.pending[2].answer({ code: 1, msg: '服务繁忙', data: null })
    void list.loadMore()
    await s.pending[3].lose()
    void list.loadMore()
    await s.pending[4].answer(page(['b'], 2))
    expect(prepare.mock.calls).toEqual([
      [['a'], { key: 'all', page: 1, limit: 10 }],
      [['b'], { key: 'all', page: 2, limit: 10 }],
    ])
    expect(list.items.value).toEqual(['a@1', 'b@2'])
  })

  it('edit changes the items of one key in place; the paging and a reply still out stay as they were', async () => {
    const s = server()
    const list = usePagedList<{ id: number; marked?: boolean }>({ fetch: s.fetch as never, key: 'all' })
    void list.reload()
    await s.pending[0].answer({ code: 0, msg: '', data: { items: [{ id: 1 }, { id: 2 }], totalPage: 2 } } as never)
    void list.loadMore()
    // Runs while page 2 is out. The edit leaves 3, 1, 2 with 3 and 1 marked, and the reply then
    // adds 4 behind them instead of restoring the old rows.
    list.edit('all', (items) => {
      items.unshift({ id: 3 })
      for (const item of items) if (item.id !== 2) item.marked = true
    })
    expect(list.items.value).toEqual([{ id: 3, marked: true }, { id: 1, marked: true }, { id: 2 }])
    expect(list.state.value).toMatchObject({ page: 1, totalPage: 2, loading: true })
    await s.pending[1].answer({ code: 0, msg: '', data: { items: [{ id: 4 }], totalPage: 2 } } as never)
    expect(list.items.value.map((x) => x.id)).toEqual([3, 1, 2, 4])
    // Another key is untouched.
    list.edit('other', (items) => items.push({ id: 9 }))
    expect(list.stateOf('other').items).toEqual([{ id: 9 }])
    expect(list.items.value).toHaveLength(4)
  })

  it('reads a reply without items or counts as an empty single page', async () => {
    const s = server()
    const list = usePagedList({ fetch: s.fetch, key: 'all' })
    void list.reload()
    await s.pending[0].answer({ code: 0, msg: '', data: null })
    expect(list.state.value).toMatchObject({ items: [], page: 1, totalPage: 1, totalCount: 0, loaded: true })
  })

  it('sends nothing while the list may not load', async () => {
    const s = server()
    // Changed during the test to show that canLoad is asked again at each load, not just once when
    // the list is set up.
    let allowed = false
    const list = usePagedList({ fetch: s.fetch, key: 'all', canLoad: () => allowed })
    expect(await list.reload()).toBe('skipped')
    allowed = true
    void list.reload()
    await s.pending[0].answer(page(['a']))
    allowed = false
    expect(await list.loadMore()).toBe('skipped')
    expect(s.fetch).toHaveBeenCalledTimes(1)
  })

  it("with the page's events, a pull-down reloads page 1 and ends the spinner; the bottom asks the next page", async () => {
    const s = server()
    const list = usePagedList({ fetch: s.fetch, key: 'all', pageEvents: true })
    void list.reload()
    await s.pending[0].answer(page(['a']))
    fakes.bottom.forEach((cb) => cb())
    await s.pending[1].answer(page(['b']))
    fakes.pullDown.forEach((cb) => cb())
    // The spinner has to stay while the reload is out, so it is checked before the reply as well
    // as after it.
    expect(fakes.stop).not.toHaveBeenCalled()
    await s.pending[2].answer(page(['new']))
    expect(fakes.stop).toHaveBeenCalledTimes(1)
    expect(s.asked()).toEqual(['all:1:10', 'all:2:10', 'all:1:10'])
    expect(list.items.value).toEqual(['new'])
  })

  it("re-arms the page's end after each page with more to come, never after the last one or for another key", async () => {
    const s = server()
    const list = usePagedList({ fetch: s.fetch, key: 'a', pageEnd: true })
    void list.reload()
    await s.pending[0].answer(page(['a1'], 2))
    expect(fakes.rearm).toHaveBeenCalledTimes(1)
    void list.loadMore()
    await s.pending[1].answer(page(['a2'], 2))
    // Page 2 of 2 was the last, so the count stays at the 1 that page 1 brought.
    expect(fakes.rearm).toHaveBeenCalledTimes(1)
    // A reply for a key no longer shown, a refusal and a lost request re-arm nothing.
    void list.select('b')
    // Back on "a" before any answer: pending[2] is for "b" and pending[3] for "a". The reply for
    // "b" has 3 pages, so only its key no longer being shown keeps it from re-arming.
    void list.select('a')
    await s.pending[2].answer(page(['b1'], 3))
    await s.pending[3].answer({ code: 1, msg: '服务繁忙', data: null })
    expect(fakes.rearm).toHaveBeenCalledTimes(1)
  })

  it('leaves the page alone for a list that pages itself', async () => {
    const s = server()
    const list = usePagedList({ fetch: s.fetch, key: 'all' })
    void list.reload()
    // Page 1 of 3 has more to come, yet without `pageEnd` or `pageEvents` nothing is re-armed.
    await s.pending[0].answer(page(['a'], 3))
    expect(fakes.rearm).not.toHaveBeenCalled()
  })
})
