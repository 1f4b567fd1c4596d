// The live room's timeline: the slides as the classroom showed them and the lines of recognised speech,
// loaded for the classroom and grown by pushes. Speech lines show only while the classroom lets them; the
// list follows its end after every change.
import { computed, ref, watch } from 'vue'
import { endpointTable } from '@/api/endpoints'
import type { ClassRoomMessageData } from '@/store/socket/pushTypes'
import { acceptedReply, type LiveServices } from './liveServices'
import type { OwnTimers } from './liveTimers'

/** `type` of a timeline item (`imgTextTypes`). */
export const imgTextTypes = { picture: 8, speech: 9 } as const

/** One item of the timeline (`imgTextItem`). */
export interface ImgTextItem {
  /** The item's time in the lesson, "hh:mm:ss" as it comes; pushed slides carry none. */
  begin_time?: string
  type?: number | string
  /** The picture's address (8) or the recognised text (9). */
  asr_result?: string
  img_url?: string
  biz_id?: number | string
  biz_type?: number | string
  interact_id?: number | string
  tid?: number | string
  memo_unknown?: number
  memo_collect?: number
  [field: string]: unknown
}

/** Per item, the estimated height the timeline scrolls by where it does not measure. */
export const TIMELINE_ITEM_SCROLL = 500
export const SCROLL_DELAY = 100
export const SCROLL_AFTER_CHANGE = 300

export interface LiveTimelineContext {
  services: LiveServices
  timers: OwnTimers
  /** The speech lines show until the classroom record says otherwise. */
  speechShownAtStart: boolean
  /** The list scrolls by its measured height (the overlay on iOS) rather than by the estimate. */
  measuredScroll: () => boolean
  /** The height of the tab area the list scrolls in. */
  tabAreaHeight: () => number
}

export const isPicture = (item: ImgTextItem): boolean => Number(item.type) === imgTextTypes.picture

export function useLiveTimeline(ctx: LiveTimelineContext) {
  const imgTextLiveList = ref<ImgTextItem[]>([])
  const imgTextListSwitch = ref(ctx.speechShownAtStart)
  const imgTextScrollTop = ref(0)
  const imgTextscrollCount = ref(0)
  /** The list's scrolling element, for measuring. */
  const listElement = ref<HTMLElement | null>(null)

  const computedImgTextLiveList = computed(() => imgTextLiveList.value.filter((item) => isPicture(item) || imgTextListSwitch.value))

  async function getAsrPlayBack(): Promise<void> {
    const request = ctx.services.http.get<ImgTextItem[] | null>(endpointTable.asrPlayBack, { tid: ctx.services.tid() })
    const reply = await acceptedReply(request, 'the live timeline', ctx.services.toast)
    if (!reply) return
    imgTextLiveList.value = Array.isArray(reply.data) ? reply.data.map((item) => ({ ...item })) : []
  }

  /** A slide the classroom showed (pushes 2 and 19): a picture without a time. */
  function appendSlide(data: ClassRoomMessageData): void {
    imgTextLiveList.value = [...imgTextLiveList.value, { ...data, asr_result: String(data.img_url ?? ''), type: imgTextTypes.picture }]
  }

  /** A timeline entry as it was pushed (46). */
  function appendItem(data: ClassRoomMessageData): void {
    imgTextLiveList.value = [...imgTextLiveList.value, { ...data }]
  }

  /** Brings the list's end into view after `delay`: a value past the end that differs at every request. */
  function scrollImgTextList(delay = SCROLL_DELAY): void {
    ctx.timers.after(delay, () => {
      imgTextscrollCount.value += 1
      if (ctx.measuredScroll()) {
        const height = listElement.value?.scrollHeight ?? 0
        imgTextScrollTop.value = Math.max(0, height - ctx.tabAreaHeight())
      } else {
        imgTextScrollTop.value = TIMELINE_ITEM_SCROLL * imgTextLiveList.value.length + imgTextscrollCount.value
      }
    })
  }

  watch(imgTextLiveList, () => scrollImgTextList(SCROLL_AFTER_CHANGE))

  return {
    imgTextLiveList,
    imgTextListSwitch,
    imgTextScrollTop,
    imgTextscrollCount,
    listElement,
    computedImgTextLiveList,
    getAsrPlayBack,
    appendSlide,
    appendItem,
    scrollImgTextList,
  }
}

export type LiveTimeline = ReturnType<typeof useLiveTimeline>
