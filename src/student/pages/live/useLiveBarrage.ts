// The live room's sidebar tabs and its barrage: the timeline tab and the barrage tab (which goes while the
// classroom forbids barrage), the classroom's barrage as the store's list holds it, the input that sends a
// barrage as typed, and the hot words. Sending adds nothing to the list: the push channel brings it back.
import { computed, ref, watch } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { useClassSocketStore, type BarrageItem } from '@/store/socket/classSocket'
import { acceptedReply, type LiveServices } from './liveServices'
import type { OwnTimers } from './liveTimers'

export interface LiveTab {
  label: string
  value: number
}

export const TIMELINE_TAB: LiveTab = Object.freeze({ label: '图文直播', value: 0 })
export const BARRAGE_TAB: LiveTab = Object.freeze({ label: '弹幕', value: 1 })

/** Per item, the estimated height the barrage list scrolls by where it does not measure. */
export const BARRAGE_ITEM_SCROLL = 68
/** Room below the list (the input row) in 750ths of the screen's width, for the measured scroll. */
export const BARRAGE_INPUT_ROOM = 158
export const BARRAGE_MAX_LENGTH = 30
/** Everything the classroom holds, in one page. */
export const DAN_LIST_LIMIT = 100000
const END_MARKER_DELAY = 100
const SCROLL_DELAY = 100
export const LIST_BOTTOM = 'listBottom'

const CLASS_OVER = '该课堂已下课'
const EMPTY_BARRAGE = '输入的内容不能为空'

export interface HotWord {
  content?: string
  [field: string]: unknown
}

interface DanListItem {
  content?: string | null
  [field: string]: unknown
}

export interface LiveBarrageContext {
  services: LiveServices
  timers: OwnTimers
  isEndClassroom: () => boolean
  /** The list shows only the items of this classroom (the older room), or the store's whole list. */
  classroomItemsOnly: boolean
  /** The list scrolls by its measured height (the overlay on iOS) rather than by the estimate. */
  measuredScroll: () => boolean
  tabAreaHeight: () => number
  /** Scrolls the timeline to its end (a switch to the timeline tab). */
  scrollTimelineToEnd: () => void
  /** Moves the timeline back to its top (a switch to the barrage tab). */
  resetTimelineScroll: () => void
  /** A tab change scrolls the newly shown list to its end. */
  scrollOnTabChange: boolean
}

export function useLiveBarrage(ctx: LiveBarrageContext) {
  const socket = useClassSocketStore()

  const barrageOpen = ref(true)
  const tabs = ref<LiveTab[]>([{ ...TIMELINE_TAB }, { ...BARRAGE_TAB }])
  const tabActiveValue = ref(TIMELINE_TAB.value)
  const danHotsList = ref<HotWord[]>([])
  const hotShow = ref(false)
  const barrageContent = ref('')
  const barrageInputFocusStatus = ref(false)
  const barrageScrollTop = ref(0)
  const toItem = ref('')
  const listElement = ref<HTMLElement | null>(null)

  const barrageList = computed<BarrageItem[]>(() => {
    const all = socket.classBarragelist
    if (!ctx.classroomItemsOnly) return all
    const tid = ctx.services.tid()
    return all.filter((item) => Number(item.tid ?? 0) === tid)
  })

  /**
   * Barrage allowed or not: the barrage tab comes back at the end of the row, or goes and leaves the timeline
   * selected. Set at once (not watched), so two pushes that arrive together both count.
   */
  function setBarrageOpen(open: boolean): void {
    const was = barrageOpen.value
    barrageOpen.value = open
    if (was === open) return
    const has = tabs.value.some((tab) => tab.value === BARRAGE_TAB.value)
    if (open && !has) tabs.value = [...tabs.value, { ...BARRAGE_TAB }]
    if (!open) {
      tabs.value = tabs.value.filter((tab) => tab.value !== BARRAGE_TAB.value)
      tabActiveValue.value = TIMELINE_TAB.value
    }
  }

  function scrollBarrageList(delay = SCROLL_DELAY): void {
    ctx.timers.after(delay, () => {
      if (ctx.measuredScroll()) {
        // The input row takes the foot of the tab area, so the list's end sits that much higher.
        const room = (BARRAGE_INPUT_ROOM * window.innerWidth) / 750
        const height = listElement.value?.scrollHeight ?? 0
        const area = ctx.tabAreaHeight()
        barrageScrollTop.value = height <= area ? 0 : height - area + room
      } else {
        barrageScrollTop.value = BARRAGE_ITEM_SCROLL * barrageList.value.length
      }
    })
  }

  // Every new form of the shown list brings its end into view, by the end marker and by the scroll.
  let dropMarker: () => void = () => {}
  watch(barrageList, () => {
    toItem.value = ''
    dropMarker()
    dropMarker = ctx.timers.after(END_MARKER_DELAY, () => {
      toItem.value = LIST_BOTTOM
    })
    scrollBarrageList()
  })

  function tabChange(value: number): void {
    tabActiveValue.value = value
    if (!ctx.scrollOnTabChange) return
    if (value === TIMELINE_TAB.value) {
      barrageScrollTop.value = 0
      ctx.scrollTimelineToEnd()
    } else {
      ctx.resetTimelineScroll()
      scrollBarrageList()
    }
  }

  async function getDanHots(): Promise<void> {
    const reply = await acceptedReply(ctx.services.http.get<HotWord[] | null>(endpointTable.danHots), 'the hot words', ctx.services.toast)
    if (reply) danHotsList.value = Array.isArray(reply.data) ? reply.data : []
  }

  /**
   * The classroom's barrage, oldest first, in place of the store's list. The server's items name no
   * classroom, so each is marked with this one: the in-class page lists only its classroom's items.
   */
  async function getDanList(): Promise<void> {
    const tid = ctx.services.tid()
    const request = ctx.services.http.get<{ items?: DanListItem[] | null } | null>(endpointTable.tangDanList, { tid, limit: DAN_LIST_LIMIT })
    const reply = await acceptedReply(request, 'the barrage', ctx.services.toast)
    if (!reply) return
    const items = Array.isArray(reply.data?.items) ? reply.data.items : []
    const list: BarrageItem[] = items.map((item) => ({ ...item, content: item.content ?? '', tid, title: String(item.content ?? '') })).reverse()
    socket.changeClassBarrageList(list)
  }

  /** Sends `text` as typed (no trimming): refused after class and when empty. */
  async function sendBarrage(text: string): Promise<void> {
    if (ctx.isEndClassroom()) {
      ctx.services.toast(CLASS_OVER)
      return
    }
    if (!text) {
      ctx.services.toast(EMPTY_BARRAGE)
      return
    }
    const request = ctx.services.http.post(endpointTable.tangdansend, { content: text, tid: ctx.services.tid() })
    if (!(await acceptedReply(request, 'sending a barrage', ctx.services.toast))) return
    barrageContent.value = ''
    hotShow.value = false
  }

  function sendHotBarrage(word: HotWord): void {
    hotShow.value = false
    void sendBarrage(String(word.content ?? ''))
  }

  function onInputFocus(): void {
    hotShow.value = false
    barrageInputFocusStatus.value = true
  }

  return {
    barrageOpen,
    tabs,
    tabActiveValue,
    danHotsList,
    hotShow,
    barrageContent,
    barrageInputFocusStatus,
    barrageScrollTop,
    toItem,
    listElement,
    barrageList,
    setBarrageOpen,
    tabChange,
    scrollBarrageList,
    getDanHots,
    getDanList,
    sendBarrage,
    sendHotBarrage,
    onInputFocus,
  }
}

export type LiveBarrage = ReturnType<typeof useLiveBarrage>
