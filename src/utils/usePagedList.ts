// The one paged list of the app. A list is asked page by page from 1, `limit` items a page; the reply's
// `data` holds `items`, `totalPage` and `totalCount`. Reloading asks page 1 and replaces the items, the
// next page is appended (or, for a list that shows one page at a time, replaces them too). A list shown under several queries (tabs, filters) keeps one state per query key:
// each reply goes to the key it was asked for, whichever key is current by then, and a reply is dropped only
// when a newer request for that same key has gone out since (a reload while the next page is out).
import { computed, reactive, readonly, ref, type ComputedRef, type DeepReadonly, type Ref } from 'vue'
import type { ServerReply } from '@/api/request'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh, useReachBottomRearm } from '@/platform/pageHooks'
import { $toast } from '@/utils/pageHelpers'

/** The `data` of a paged reply. */
export interface PageData<T> {
  items?: T[] | null
  totalPage?: number | string | null
  totalCount?: number | string | null
}

/** What one request asks for. */
export interface PageRequest<K> {
  key: K
  page: number
  limit: number
}

export type PageFetcher<T, K> = (request: PageRequest<K>) => Promise<ServerReply<PageData<T> | null | undefined>>

/** The state of one query key. */
export interface PagedState<T> {
  items: T[]
  /** The last page shown (1 until a later page has come). */
  page: number
  /** Page count of the last reply (1 until a reply says otherwise). */
  totalPage: number
  totalCount: number
  /** A request for this key is out. */
  loading: boolean
  /** A reply has been shown at least once. */
  loaded: boolean
}

/** How a load ended: shown, refused by the server, without a reply, superseded, or not sent at all. */
export type LoadOutcome = 'applied' | 'refused' | 'failed' | 'dropped' | 'skipped'

export interface PagedListOptions<T, K> {
  /** Asks one page of one key. */
  fetch: PageFetcher<T, K>
  /** Items a page (10 unless the list says otherwise). */
  limit?: number
  /** The first current key. */
  key: K
  /** Asked before every request; false sends nothing (a page that lost its object). */
  canLoad?: () => boolean
  /** A reply with a code other than 0; by default its `msg` as a toast. */
  onRefused?: (reply: ServerReply<unknown>, key: K) => void
  /**
   * Ties the page's pull-down to a reload of the current key (the spinner stops with its reply) and its
   * reach-bottom event to the next page. Lists that scroll inside their own box call `loadMore` themselves.
   */
  pageEvents?: boolean
  /**
   * The page's reach-bottom asks this list's next page, through the page's own handler (implied by
   * `pageEvents`). After each page applied with more to come the page checks its end again, so a page
   * that fits the screen still reaches the next one; once the last page is in it stops.
   */
  pageEnd?: boolean
  /**
   * Runs on the items of a reply that is about to be shown (never for a dropped, refused or lost one) and
   * gives the items to show: the place for fields the list works out itself and for what a page learns
   * from what it shows.
   */
  prepare?: (items: T[], request: PageRequest<K>) => T[] | void
  /**
   * The list shows one page at a time: every reply replaces the items, so the next page takes the place of
   * the shown one. The page's end is not checked again after a page: the next one needs a scroll there.
   */
  replaceItems?: boolean
}

export interface PagedList<T, K> {
  /** The current key. */
  key: Readonly<Ref<K>>
  /** The current key's state. */
  state: ComputedRef<DeepReadonly<PagedState<T>>>
  items: ComputedRef<readonly T[]>
  loading: ComputedRef<boolean>
  /** A later page is there to ask. */
  hasMore: ComputedRef<boolean>
  /** The state of any key (made empty the first time it is named). */
  stateOf: (key: K) => DeepReadonly<PagedState<T>>
  /** Makes a key current and reloads it. */
  select: (key: K) => Promise<LoadOutcome>
  /** Asks page 1 of a key (the current one by default); its reply replaces the items. */
  reload: (key?: K) => Promise<LoadOutcome>
  /** Asks the page after the last one shown, unless the list is complete or a request is out. */
  loadMore: (key?: K) => Promise<LoadOutcome>
  /**
   * Asks the shown page again (after a change on the server, a delete): under `replaceItems` the page last
   * shown, whose reply replaces it; otherwise page 1, as a reload.
   */
  refresh: (key?: K) => Promise<LoadOutcome>
  /**
   * Empties a key (the current one by default): no items, paging as before its first reply. A reply still
   * out for that key is dropped, so it cannot fill the emptied list again.
   */
  clear: (key?: K) => void
  /**
   * Changes a key's items in place (an item pushed at the head, a field set on some items); the paging and
   * a reply still out are left alone, so a reply that comes later replaces or extends the items as usual.
   */
  edit: (key: K, change: (items: T[]) => void) => void
}

export const DEFAULT_LIMIT = 10

function count(value: unknown, fallback: number): number {
  const n = Number(value)
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? fallback : n
}

export function usePagedList<T, K = string>(options: PagedListOptions<T, K>): PagedList<T, K> {
  const limit = options.limit ?? DEFAULT_LIMIT
  const states = reactive(new Map()) as Map<K, PagedState<T>>
  // The newest request of each key; a reply of an older one is stale.
  const latest = new Map<K, number>()
  let sequence = 0

  function ensure(key: K): PagedState<T> {
    let state = states.get(key)
    if (!state) {
      states.set(key, { items: [], page: 1, totalPage: 1, totalCount: 0, loading: false, loaded: false })
      state = states.get(key)!
    }
    return state
  }

  const current = ref(options.key) as Ref<K>
  ensure(options.key)
  const rearmPageEnd = options.pageEvents || options.pageEnd ? useReachBottomRearm() : () => {}

  async function load(key: K, page: number): Promise<LoadOutcome> {
    if (options.canLoad && !options.canLoad()) return 'skipped'
    const state = ensure(key)
    const ticket = ++sequence
    latest.set(key, ticket)
    state.loading = true
    let reply: ServerReply<PageData<T> | null | undefined>
    try {
      reply = await options.fetch({ key, page, limit })
    } catch {
      if (latest.get(key) !== ticket) return 'dropped'
      state.loading = false
      return 'failed'
    }
    if (latest.get(key) !== ticket) return 'dropped'
    state.loading = false
    if (!reply || reply.code !== 0) {
      if (options.onRefused) options.onRefused(reply, key)
      else $toast(reply?.msg ?? '')
      return 'refused'
    }
    const data = reply.data ?? {}
    const received = Array.isArray(data.items) ? data.items : []
    const items = options.prepare?.(received, { key, page, limit }) ?? received
    state.items = page === 1 || options.replaceItems ? [...items] : [...state.items, ...items]
    // The page counts only once it has come: a failed next page is asked again, not skipped.
    state.page = page
    state.totalPage = count(data.totalPage, 1)
    state.totalCount = count(data.totalCount, state.items.length)
    state.loaded = true
    // Rows that took the place of others need a new scroll to the end, never a check of their own.
    if (key === current.value && state.page < state.totalPage && !options.replaceItems) rearmPageEnd()
    return 'applied'
  }

  function reload(key: K = current.value): Promise<LoadOutcome> {
    return load(key, 1)
  }

  function loadMore(key: K = current.value): Promise<LoadOutcome> {
    const state = ensure(key)
    if (state.loading || !state.loaded || state.page >= state.totalPage) return Promise.resolve('skipped')
    return load(key, state.page + 1)
  }

  function refresh(key: K = current.value): Promise<LoadOutcome> {
    return load(key, options.replaceItems ? ensure(key).page : 1)
  }

  function select(key: K): Promise<LoadOutcome> {
    ensure(key)
    current.value = key
    return reload(key)
  }

  function clear(key: K = current.value): void {
    const state = ensure(key)
    latest.set(key, ++sequence)
    Object.assign(state, { items: [], page: 1, totalPage: 1, totalCount: 0, loading: false, loaded: false })
  }

  function edit(key: K, change: (items: T[]) => void): void {
    change(ensure(key).items)
  }

  function stateOf(key: K): DeepReadonly<PagedState<T>> {
    return readonly(ensure(key)) as DeepReadonly<PagedState<T>>
  }

  // `ensure` ran for every key that can be current, so reading the map here changes nothing.
  const state = computed(() => readonly(states.get(current.value)!) as DeepReadonly<PagedState<T>>)

  if (options.pageEvents) {
    onPullDownRefresh(() => {
      void reload().finally(stopPullDownRefresh)
    })
    onReachBottom(() => {
      void loadMore()
    })
  }

  return {
    key: readonly(current) as Readonly<Ref<K>>,
    state,
    items: computed(() => states.get(current.value)!.items),
    loading: computed(() => states.get(current.value)!.loading),
    hasMore: computed(() => {
      const s = states.get(current.value)!
      return s.loaded && s.page < s.totalPage
    }),
    stateOf,
    select,
    reload,
    loadMore,
    refresh,
    clear,
    edit,
  }
}
