// The recorded videos of one classroom, one page of ten at a time: the end of the page brings the next ten
// in place of the shown ones, a pull-down starts again from page 1. A teacher (`come` "teacher") deletes a
// video after a confirmation and sees the same page again.
import { computed, ref, watch, type Ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, post } from '@/api/request'
import type { DialogHandle } from '@/pages/membersManage/confirm'
import { askConfirm } from '@/pages/membersManage/confirm'
import { navigateTo } from '@/platform/navigator'
import { onLoad } from '@/platform/pageHooks'
import { usePageScroll } from '@/platform/pageScroll'
import { useStore } from '@/store'
import { $toast } from '@/utils/pageHelpers'
import { usePagedList } from '@/utils/usePagedList'

export const PLAY_PAGE = 'pages/video/play'
export const VIDEO_PAGE_SIZE = 10

export interface VideoItem {
  id: number
  video_name?: string
  /** The duration as a text, shown as it comes. */
  length_time?: string
}

/** The delete dialog's texts, by the store's language. */
export const deleteTexts = Object.freeze({
  zh: { title: '提示', content: '确认删除此条视频？', deleted: '删除成功' },
  en: { title: 'Prompt', content: 'Confirm to delete this video?', deleted: 'successfully deleted' },
})

/** What a request that got no reply shows. */
export function failureText(err: unknown): string {
  return err instanceof Error ? err.message : String(err ?? '')
}

export function useVideoList(dialog: Readonly<Ref<DialogHandle | null>>) {
  const store = useStore()
  const scroll = usePageScroll()
  const tid = ref('')
  const come = ref('')
  const canDelete = computed(() => come.value === 'teacher')
  const texts = computed(() => (store.lang === 'en' ? deleteTexts.en : deleteTexts.zh))

  const list = usePagedList<VideoItem>({
    key: 'videos',
    limit: VIDEO_PAGE_SIZE,
    replaceItems: true,
    pageEvents: true,
    // A refused page changes nothing and shows nothing.
    onRefused: () => {},
    fetch: async ({ page, limit }) => {
      try {
        return await get<{ items?: VideoItem[]; totalPage?: number }>(endpointTable.videoList, { tid: tid.value, limit, page })
      } catch (err) {
        $toast(failureText(err))
        throw err
      }
    },
  })
  const empty = computed(() => list.state.value.loaded && list.items.value.length === 0)

  // Another page shows from its top.
  watch(
    () => list.state.value.page,
    () => scroll.scrollTo(0),
  )

  onLoad((query) => {
    tid.value = query.tid ?? ''
    come.value = query.come ?? ''
    void list.reload()
  })

  function openVideo(item: VideoItem): void {
    navigateTo(PLAY_PAGE, { tid: tid.value, id: item.id })
  }

  async function deleteVideo(item: VideoItem): Promise<void> {
    const { title, content, deleted } = texts.value
    if (!(await askConfirm(dialog, { title, content }))) return
    try {
      const reply = await post(endpointTable.videoDelete, { id: item.id })
      if (reply.code !== 0) {
        $toast(reply.msg)
        return
      }
      $toast(deleted)
      void list.refresh()
    } catch (err) {
      $toast(failureText(err))
    }
  }

  return { list, items: list.items, empty, canDelete, openVideo, deleteVideo }
}
