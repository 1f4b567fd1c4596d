// The play page of a recorded lesson: the video above the classroom's timeline, which follows the playing
// time (the item being played marked and brought to the top of the list, its six-item page in the
// full-screen side panel), a tap on an item jumps there, and three playing speeds. The page keeps no timer:
// the timeline moves only on the player's time reports.
import { computed, nextTick, ref, watch } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get } from '@/api/request'
import { onLoad } from '@/platform/pageHooks'
import { queryNumber } from '@/teacher/pages/publish/publishRoutes'
import { $toast } from '@/utils/pageHelpers'
import { activeItem, itemTime, scrollOffset, sidePage, sidePageItems, type RecordedItem } from './timeline'
import { failureText } from './useVideoList'

export const PICTURE_ITEM = 8
export const SPEECH_ITEM = 9
export const SPEEDS = [1, 1.25, 1.5] as const
export type Speed = (typeof SPEEDS)[number]

/** What the page holds of its player. */
export interface PlayerHandle {
  seek(seconds: number): void
  setPlaybackRate(rate: number): void
}

export function usePlayPage(player: () => PlayerHandle | null, measure: (fullScreen: boolean) => number[]) {
  const tid = ref(0)
  const id = ref(0)
  const videoUrl = ref('')
  const imgTextList = ref<RecordedItem[]>([])
  const imgTextTimeList = computed(() => imgTextList.value.map((item) => itemTime(item.begin_time)))
  const imgTextActiveIndex = ref(-1)
  const imgTextItemHeightList = ref<number[]>([])
  const imgTextScrollTop = ref(0)
  const imgTextImgTotal = computed(() => imgTextList.value.filter((item) => Number(item.type) === PICTURE_ITEM).length)
  const imgTextImgCount = ref(0)
  const imgTextScrollIndex = ref(0)
  const isVideoFullScreen = ref(false)
  const sidebarCollpaseStatus = ref(true)
  const show = ref(true)
  const show_btn = ref(false)
  const active = ref<Speed>(1)

  const sideItems = computed(() => sidePageItems(imgTextList.value, imgTextScrollIndex.value))
  const speedButtonsShown = computed(() => show.value && show_btn.value)

  async function getVideoUrl(): Promise<void> {
    try {
      const reply = await get<{ video_url?: string } | null>(endpointTable.downUrl, { vid: id.value })
      if (reply.code !== 0) {
        $toast(reply.msg)
        return
      }
      videoUrl.value = reply.data?.video_url ?? ''
    } catch (err) {
      $toast(failureText(err))
    }
  }

  async function getTimeline(): Promise<void> {
    try {
      const reply = await get<Omit<RecordedItem, 'index'>[] | null>(endpointTable.playAllBack, { tid: tid.value, video_id: id.value })
      if (reply.code !== 0) {
        $toast(reply.msg)
        return
      }
      const items = Array.isArray(reply.data) ? reply.data : []
      imgTextList.value = items.map((item, index) => ({ ...item, index }))
      void measureItems()
    } catch (err) {
      console.warn('the recorded timeline: the request was lost', err)
    }
  }

  /** The heights of the items shown, after the next drawing. */
  async function measureItems(): Promise<void> {
    await nextTick()
    imgTextItemHeightList.value = measure(isVideoFullScreen.value)
  }

  /** A picture of the list loaded or failed: once all have, the heights are measured again. */
  function pictureSettled(): void {
    imgTextImgCount.value += 1
    if (imgTextImgCount.value === imgTextImgTotal.value) void measureItems()
  }

  function onTime(seconds: number): void {
    imgTextActiveIndex.value = activeItem(imgTextTimeList.value, seconds * 1000)
  }

  watch(imgTextActiveIndex, (p) => {
    imgTextScrollTop.value = scrollOffset(imgTextItemHeightList.value, p)
    imgTextScrollIndex.value = sidePage(p)
  })

  /** A tap on an item: the video goes to its second; the item turns active at the next time report. */
  function jump(item: RecordedItem): void {
    player()?.seek(itemTime(item.begin_time) / 1000)
  }

  function toggleSpeedButtons(): void {
    show_btn.value = !show_btn.value
  }

  function chooseSpeed(speed: Speed): void {
    active.value = speed
    show_btn.value = false
    player()?.setPlaybackRate(speed)
  }

  function onControls(shown: boolean): void {
    show.value = shown
  }

  async function onFullScreen(full: boolean): Promise<void> {
    await nextTick()
    isVideoFullScreen.value = full
    void measureItems()
  }

  function sidebarCollpaseChange(): void {
    sidebarCollpaseStatus.value = !sidebarCollpaseStatus.value
  }

  onLoad((query) => {
    tid.value = queryNumber(query, 'tid', 0)
    id.value = queryNumber(query, 'id', 0)
    void getVideoUrl()
    void getTimeline()
  })

  return {
    videoUrl,
    imgTextList,
    imgTextActiveIndex,
    imgTextScrollTop,
    imgTextScrollIndex,
    imgTextItemHeightList,
    isVideoFullScreen,
    sidebarCollpaseStatus,
    show,
    show_btn,
    active,
    sideItems,
    speedButtonsShown,
    pictureSettled,
    onTime,
    jump,
    toggleSpeedButtons,
    chooseSpeed,
    onControls,
    onFullScreen,
    sidebarCollpaseChange,
  }
}
