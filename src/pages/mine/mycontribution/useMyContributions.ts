// The user's own contributions, page by page in the server's order: all of them, or those of one classroom.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get } from '@/api/request'
import { $t } from '@/locale'
import { previewImage } from '@/platform/imagePreview'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, setNavigationBarTitle, stopPullDownRefresh } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { dateFormat } from '@/utils'
import { $loading, $toast } from '@/utils/pageHelpers'
import { usePagedList } from '@/utils/usePagedList'

export const LIMIT = 10
const WAIT_TEXT = '请稍后...'
const NO_MORE_TEXT = '没有更多了'

export interface Contribution {
  id: number | string
  content?: string
  create_time?: string
  /** 0 text only, 1 picture, 2 video. */
  img_video_type?: number | string
  img_video_url?: string
}

export function useMyContributions() {
  const store = useStore()
  const mineLang = computed(() => $t('studentMine'))

  /** The classroom whose contributions are listed; 0 lists all of them. */
  const tid = ref(0)
  // Set while a picture preview is open; a bottom reach reported on the way back is not a request for more.
  let previewOpen = false

  const list = usePagedList<Contribution, number>({
    key: 0,
    limit: LIMIT,
    pageEnd: true,
    fetch: ({ page, limit }) => get(endpointTable.gaoMyList, tid.value !== 0 ? { limit, page, tid: tid.value } : { limit, page }),
  })

  async function load(next: boolean): Promise<void> {
    if (!store.token) stopPullDownRefresh()
    $loading(WAIT_TEXT)
    await (next ? list.loadMore() : list.reload())
    stopPullDownRefresh()
    $loading.close()
  }

  onLoad((query) => {
    const id = Number(query.tid)
    tid.value = Number.isFinite(id) ? id : 0
    setNavigationBarTitle(mineLang.value.myManuscript)
    void load(false)
  })

  onShow(() => {
    previewOpen = false
  })

  onPullDownRefresh(() => {
    void load(false)
  })

  onReachBottom(() => {
    if (previewOpen) {
      previewOpen = false
      return
    }
    if (list.hasMore.value) void load(true)
    else $toast(NO_MORE_TEXT)
  })

  function preview(url: string): void {
    previewOpen = true
    // The preview hides the page; its show on the way back clears the flag.
    previewImage([url])
  }

  const items = computed(() =>
    list.items.value.map((item) => ({
      id: item.id,
      day: dateFormat(item.create_time, 'MM月DD日'),
      time: dateFormat(item.create_time, 'hh:mm'),
      content: String(item.content ?? ''),
      kind: Number(item.img_video_type ?? 0),
      url: String(item.img_video_url ?? ''),
    })),
  )

  return { mineLang, tid, items, loading: list.loading, preview }
}
