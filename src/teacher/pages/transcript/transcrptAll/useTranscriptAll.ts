// A published paper's transcript: two tabs (handed in, not handed in) with their counts and the current
// tab's first ten students in the chosen order. Counts are asked once; the list again at every tab or order
// change, and only the reply to the latest list request shows.
import { computed, reactive, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { replyData } from '@/api/replyData'
import { post } from '@/api/request'
import { $t } from '@/locale'
import { onLoad } from '@/platform/pageHooks'
import { usePagedList, type PageData } from '@/utils/usePagedList'
import { commitStates, orderTypes, RANKING_LIMIT, type CommitState, type OrderType, type RankingEntry, type RankingOrder } from '../transcriptTypes'

export function useTranscriptAll() {
  const lang = computed(() => $t('paperdetails'))
  const paperId = ref('')
  const order = ref<OrderType>(orderTypes.highToLow)
  const counts = reactive<Record<CommitState, number>>({ 1: 0, 0: 0 })

  // One state per tab: a reply goes to the tab it was asked for, and an emptied tab drops the one still out.
  const list = usePagedList<RankingEntry, CommitState>({
    key: commitStates.handedIn,
    limit: RANKING_LIMIT,
    fetch: ({ key, page, limit }) =>
      post<PageData<RankingEntry>>(endpointTable.paperfinish, { limit, page, commit_state: key, order_type: order.value, paper_id: paperId.value }),
  })

  /** The tabs in their order, each with its label's text key. */
  const tabs = [
    { state: commitStates.handedIn, label: 'Papershandedin' },
    { state: commitStates.notHandedIn, label: 'Uncommittedpapers' },
  ] as const
  const tabLabels = computed(() => tabs.map((t) => `${lang.value[t.label]}(${counts[t.state]})`))

  async function askCount(state: CommitState): Promise<void> {
    const out = await replyData(post<PageData<RankingEntry> | null>(endpointTable.paperfinish, { limit: RANKING_LIMIT, page: 1, commit_state: state, paper_id: paperId.value }))
    if (out.ok) counts[state] = Array.isArray(out.data?.items) ? out.data.items.length : 0
  }

  /** Empties the tab's list and asks it again. */
  function showTab(state: CommitState): void {
    list.clear(state)
    void list.select(state)
  }

  onLoad((query) => {
    paperId.value = query.paper_id ?? ''
    void askCount(commitStates.handedIn)
    void askCount(commitStates.notHandedIn)
    showTab(commitStates.handedIn)
  })

  return {
    paperId,
    tabLabels,
    activeTab: computed(() => tabs.findIndex((t) => t.state === list.key.value)),
    tab: list.key,
    rows: list.items,
    chooseTabAt: (position: number) => showTab(tabs[position].state),
    chooseOrder: (chosen: RankingOrder) => {
      order.value = chosen.id
      showTab(list.key.value)
    },
  }
}
