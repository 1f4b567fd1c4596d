// The older media list of a classroom ("课堂回顾"): its recorded pictures and videos, ten at a time, each
// reply in place of the shown ones. Its scrolling list has a pull-to-refresh of its own (the list emptied,
// the current page asked again) and asks the next page near its end. Once a reply brings no items the page
// says there is no more, for good.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get } from '@/api/request'
import { $t } from '@/locale'
import { previewImage } from '@/platform/imagePreview'
import { onLoad } from '@/platform/pageHooks'
import { queryNumber } from '@/teacher/pages/publish/publishRoutes'
import { checkIsImg, checkIsVideo } from '@/utils'
import { $loading } from '@/utils/pageHelpers'
import { usePagedList, type LoadOutcome } from '@/utils/usePagedList'

export interface MediaItem {
  id?: number
  video_url?: string
  cid?: number | string | null
  length_time?: string
}

/** How an item shows, by its address. */
export type MediaKind = 'picture' | 'video' | 'none'

export function mediaKind(item: MediaItem): MediaKind {
  if (checkIsImg(item.video_url)) return 'picture'
  if (checkIsVideo(item.video_url)) return 'video'
  return 'none'
}

const DEFAULT_TID = 1
const KEY = 'media'

export function useClassroomVideo() {
  const tid = ref(DEFAULT_TID)
  const noMore = ref(false)

  const list = usePagedList<MediaItem>({
    key: KEY,
    limit: 10,
    replaceItems: true,
    fetch: async ({ page, limit }) => {
      $loading($t('common').pleaseWait)
      try {
        return await get<{ items?: MediaItem[]; totalPage?: number }>(endpointTable.tangvideoList, { tid: tid.value, limit, page })
      } finally {
        $loading.close()
      }
    },
    prepare: (items) => {
      if (items.length === 0) noMore.value = true
    },
  })

  const pictures = computed(() => list.items.value.filter((item) => mediaKind(item) === 'picture').map((item) => item.video_url ?? ''))

  function preview(item: MediaItem): void {
    previewImage(pictures.value, pictures.value.indexOf(item.video_url ?? ''))
  }

  /** The pull-to-refresh: the list emptied, then the current page again. */
  function pullRefresh(): Promise<LoadOutcome> {
    list.edit(KEY, (items) => items.splice(0))
    return list.refresh()
  }

  /** Near the list's end: the next page, while there is one. */
  function nearEnd(): Promise<LoadOutcome> {
    return list.loadMore()
  }

  onLoad((query) => {
    tid.value = queryNumber(query, 'tid', DEFAULT_TID)
    void list.reload()
  })

  return { list, items: list.items, noMore, finished: computed(() => !list.hasMore.value), preview, pullRefresh, nearEnd }
}
