// The list of the barrage and contributions pages: one classroom's items page by page over the paged list,
// each with its display time `createTime`. A load shows the modal "Please wait..." unless it is silent; every
// reply ends the pull-down and closes the indicator. The page's pull-down empties the list and loads page 1;
// its bottom asks the next page while there is one.
import { computed } from 'vue'
import { get } from '@/api/request'
import { $t } from '@/locale'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/pageHooks'
import { dateFormat } from '@/utils'
import { $loading } from '@/utils/pageHelpers'
import { usePagedList, type PageData } from '@/utils/usePagedList'

/** The time pattern of both lists, in both languages. */
export const LIST_TIME_PATTERN = 'YYYY年MM月DD日 hh:mm'

/** An item as the page holds it: the server's record and its display time. */
export type Listed<T> = T & { createTime: string }

export interface InteractionListOptions {
  /** The list endpoint, asked with {`tid`, `limit`, `page`}. */
  endpoint: string
  limit: number
  tid: () => number
  /** False asks nothing (barrage while it is forbidden). */
  canLoad?: () => boolean
}

function withTime<T extends { create_time?: string | null }>(item: T): Listed<T> {
  return { ...item, createTime: dateFormat(item.create_time, LIST_TIME_PATTERN) }
}

export function useInteractionList<T extends { create_time?: string | null }>(options: InteractionListOptions) {
  const canLoad = options.canLoad ?? (() => true)

  const list = usePagedList<Listed<T>, number>({
    key: 0,
    limit: options.limit,
    pageEnd: true,
    canLoad,
    fetch: async ({ page, limit }) => {
      const reply = await get<PageData<T> | null>(options.endpoint, { tid: options.tid(), limit, page })
      const data = reply.data
      if (!data) return { ...reply, data: null }
      const items = Array.isArray(data.items) ? data.items.map(withTime) : null
      return { ...reply, data: { ...data, items } }
    },
  })

  /** Page 1 (`first`) or the next one, with the indicator or silently. */
  async function load(which: 'first' | 'next', indicator: boolean): Promise<void> {
    if (!canLoad()) {
      stopPullDownRefresh()
      return
    }
    if (which === 'next' && (!list.hasMore.value || list.loading.value)) return
    if (indicator) $loading($t('common').pleaseWait, { mask: true })
    await (which === 'first' ? list.reload() : list.loadMore())
    stopPullDownRefresh()
    $loading.close()
  }

  /** Empties the list and loads page 1 with the indicator. */
  function refresh(): Promise<void> {
    list.clear()
    return load('first', true)
  }

  onPullDownRefresh(() => {
    void refresh()
  })

  onReachBottom(() => {
    void load('next', true)
  })

  /** The text of an empty list. */
  const emptyText = computed(() => (list.loading.value ? $t('common').dataLoadingText : $t('common').noMoreText))

  return {
    items: list.items,
    /** A list request is under way (`getListLoading`). */
    loading: list.loading,
    emptyText,
    load,
    refresh,
    clear: list.clear,
  }
}
