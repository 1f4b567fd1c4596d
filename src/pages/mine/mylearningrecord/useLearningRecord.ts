// The student's learning record: the slides marked not understood, the slides collected and the notes
// drawn, by classroom, in three tabs with a search. Page 1 of the tab comes anew at every show, so a mark
// cancelled elsewhere (or here) is gone on return.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post, type ServerReply } from '@/api/request'
import { $t } from '@/locale'
import { previewImage } from '@/platform/imagePreview'
import { onLoad, onReachBottom, onShow, setNavigationBarTitle, type ReachBottomInfo } from '@/platform/pageHooks'
import { debounce } from '@/utils'
import { $loading, $toast } from '@/utils/pageHelpers'
import { usePagedList, type PageData } from '@/utils/usePagedList'
import { useSubmitGuard } from '@/utils/useSubmitGuard'

export const SEARCH_DELAY = 500

/** A mark or note of an entry. */
export interface LearnMark {
  id: number | string
  img_url?: string
}

/** One classroom's marks or notes (`tangmyLearnList`). */
export interface LearnRecordItem {
  course_title?: string
  title?: string
  memo_list?: LearnMark[] | null
  note_list?: LearnMark[] | null
}

/** 0 not understood, 1 collected, 2 notes. */
export type LearnTab = 0 | 1 | 2

interface TabSetting {
  name: 'ignorantof' | 'enshrine' | 'note'
  button: 'canccalignorantof' | 'notcollect' | 'Deletenotes'
  /** The list of an entry that the tab shows. */
  marks: 'memo_list' | 'note_list'
  endpoint: string
  /** The toast after the server took the button's action. */
  done: string
}

export const learnTabs: readonly TabSetting[] = Object.freeze([
  { name: 'ignorantof', button: 'canccalignorantof', marks: 'memo_list', endpoint: endpointTable.tangmemocancel, done: '取消成功' },
  { name: 'enshrine', button: 'notcollect', marks: 'memo_list', endpoint: endpointTable.tangmemocancel, done: '取消成功' },
  { name: 'note', button: 'Deletenotes', marks: 'note_list', endpoint: endpointTable.tangnotedelete, done: '删除成功' },
])

export function useLearningRecord() {
  const mineLang = computed(() => $t('studentMine'))
  const commonLang = computed(() => $t('common'))

  const tab = ref<LearnTab>(0)
  const search = ref('')
  const typed = ref('')
  const guard = useSubmitGuard()

  const list = usePagedList<LearnRecordItem, LearnTab>({
    key: 0,
    pageEnd: true,
    fetch: ({ key, page, limit }) => {
      const body: Record<string, unknown> = { biz_type: key + 1, limit, page }
      if (search.value !== '') body.title = search.value
      return post<PageData<LearnRecordItem> | null>(endpointTable.tangmyLearnList, body)
    },
  })

  const setting = computed(() => learnTabs[tab.value])
  const tabNames = computed(() => learnTabs.map((t) => mineLang.value[t.name]))

  function reload(): void {
    void list.reload()
  }

  function chooseTab(position: number): void {
    const next = position as LearnTab
    search.value = ''
    typed.value = ''
    tab.value = next
    list.clear(next)
    void list.select(next)
  }

  const searchTyped = debounce((text: string) => {
    search.value = text.trim()
    reload()
  }, SEARCH_DELAY)

  function onSearchInput(text: string): void {
    typed.value = text
    searchTyped(text)
  }

  function searchNow(): void {
    search.value = typed.value.trim()
    reload()
  }

  /** The row button: the mark cancelled or the note deleted, without asking, then page 1 anew. */
  function act(mark: LearnMark): Promise<void> {
    const { endpoint, done } = setting.value
    return guard
      .run(async () => {
        $loading('', { mask: true })
        let reply: ServerReply
        try {
          reply = await post(endpoint, { id: mark.id })
        } catch {
          return
        } finally {
          $loading.close()
        }
        if (reply.code !== 0) {
          $toast(reply.msg)
          return
        }
        $toast(done)
        reload()
      })
      .then(() => undefined)
  }

  function preview(url: string | undefined): void {
    previewImage([url ?? ''])
  }

  onLoad(() => {
    setNavigationBarTitle(mineLang.value.Mylearningrecord)
  })

  onShow(reload)

  onReachBottom((info: ReachBottomInfo) => {
    if (list.hasMore.value) void list.loadMore()
    else if (info.byScroll && !list.loading.value) $toast(mineLang.value.Thereisnomore)
  })

  const entries = computed(() =>
    list.items.value.map((item, index) => ({
      key: index,
      heading: `${item.course_title ?? ''} - ${item.title ?? ''}`,
      marks: (Array.isArray(item[setting.value.marks]) ? item[setting.value.marks] : []) as LearnMark[],
    })),
  )
  const empty = computed(() => entries.value.length === 0 && !list.loading.value)

  return { mineLang, commonLang, tab, tabNames, setting, typed, entries, empty, chooseTab, onSearchInput, searchNow, act, preview }
}
