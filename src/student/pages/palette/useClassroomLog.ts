// The classroom log of the in-class page: its four tabs over one paged list (each request asks the tab
// shown as it goes out, and only the reply of the latest request is applied), the courseware the log last
// showed, the 20-second refresh of the relative times, and the routing of the classroom's messages into
// the log: state changes of the cards, the items pushed at the head, and the reloads.
import { computed, ref, toRaw } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, post, type ServerReply } from '@/api/request'
import { $t } from '@/locale'
import { onReachBottom } from '@/platform/pageHooks'
import { PushType, type ClassRoomMessage } from '@/store/socket/pushTypes'
import { dateDiff, formatDateToString, stampMilliseconds } from '@/utils'
import { $toast } from '@/utils/pageHelpers'
import { usePagedList, type PageData } from '@/utils/usePagedList'
import {
  controlExercisesPushTypes,
  endExercisesPushTypes,
  inTab,
  LOG_LIMIT,
  notHandlePushTypeList,
  relativeTime,
  tabFilters,
  typeOf,
  type LogTab,
  type TangLogItem,
} from './logItems'

/** Period of the relative-time refresh, in ms. */
export const timegetDelay = 20000

/** The one key of the log: the tab shown is read as each request goes out. */
const LOG = 'log'

/** A courseware page as the courseware detail lists it. */
interface InteractEntry {
  id?: number | string
  page_index?: number | string
}

export interface CoursewareDetail {
  id?: number | string
  interact_list?: InteractEntry[]
  [field: string]: unknown
}

/** What the log needs of its page, and what it tells the page. */
export interface ClassroomLogContext {
  tid: () => number
  /** Push 4 or 5: barrage switched on or off. */
  onBarrageSwitch: (open: boolean) => void
  /** Push 14: a barrage item came (the barrage list follows it). */
  onBarrageItem: () => void
  /** Push 7: the class is over. */
  onClassOver: () => void
  /** Push 35 or 36: a live broadcast started or ended. */
  onLive: (started: boolean) => void
  /** An item was put at the head of the log. */
  onInserted: () => void
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Compares two field values that may be missing, numbers or texts. */
export const sameValue = (a: unknown, b: unknown): boolean => String(a ?? '') === String(b ?? '')

export function useClassroomLog(ctx: ClassroomLogContext) {
  const tabIndex = ref<LogTab>(1)
  const coursewareId = ref<number | string>(0)
  const coursewareData = ref<CoursewareDetail>({})

  const list = usePagedList<TangLogItem, typeof LOG>({
    key: LOG,
    limit: LOG_LIMIT,
    canLoad: () => ctx.tid() !== 0,
    // A refused log load changes nothing and shows nothing.
    onRefused: () => {},
    // The page's reach-bottom asks the next page (below); the list re-arms it for a page that fits the screen.
    pageEnd: true,
    fetch: ({ page, limit }) =>
      get<PageData<TangLogItem> | null>(endpointTable.tanglogList, {
        tid: ctx.tid(),
        page,
        limit,
        push_type_list: tabFilters[tabIndex.value]?.join(','),
      }),
    prepare: (items) => {
      for (const item of items) {
        if (Number(coursewareId.value) === 0 && typeOf(item) === PushType.coursewareSwitched && Number(item.biz_id ?? 0) !== 0) {
          coursewareId.value = item.biz_id!
          void getCoursewareDetail()
        }
        item.time = relativeTime(item.create_time)
      }
      return items
    },
  })

  const alllist = list.items
  const getTangLogLoading = list.loading
  const shownList = computed(() => alllist.value.filter((item) => inTab(item, tabIndex.value)))
  const emptyText = computed(() => (getTangLogLoading.value ? $t('common').dataLoadingText : $t('common').noMoreText))

  const edit = (change: (items: TangLogItem[]) => void) => list.edit(LOG, change)

  /** Page 1 of the shown tab; with `clearFirst` the list empties at once, else the reply replaces it. */
  function getTangLog(clearFirst = true): void {
    if (clearFirst) list.clear(LOG)
    void list.reload(LOG)
  }

  function changeTab(tab: LogTab): void {
    tabIndex.value = tab
    getTangLog(true)
  }

  onReachBottom(() => {
    void list.loadMore(LOG)
  })

  // ------------------------------------------------------------------------------------------------------
  // Courseware

  /** The courseware detail; with an item, the item learns its page number from it. */
  async function getCoursewareDetail(item?: TangLogItem): Promise<void> {
    if (Number(coursewareId.value) === 0) return
    let reply: ServerReply<CoursewareDetail | null>
    try {
      reply = await get<CoursewareDetail | null>(endpointTable.coursewareDetail, { id: coursewareId.value })
    } catch {
      return
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    coursewareData.value = isRecord(reply.data) ? reply.data : {}
    if (!item) return
    const pages = Array.isArray(coursewareData.value.interact_list) ? coursewareData.value.interact_list : []
    const found = pages.filter((p) => sameValue(p.id, item.interact_id)).at(-1)
    edit((items) => {
      const target = items.find((x) => toRaw(x) === item)
      if (target) target.page_index = found?.page_index ?? ''
    })
  }

  // ------------------------------------------------------------------------------------------------------
  // Relative times

  let timer: ReturnType<typeof setInterval> | null = null

  function changeMsgTime(): void {
    edit((items) => {
      for (const item of items) item.time = relativeTime(item.create_time)
    })
  }

  function stopTimeRefresh(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function startTimeRefresh(): void {
    stopTimeRefresh()
    timer = setInterval(changeMsgTime, timegetDelay)
  }

  // ------------------------------------------------------------------------------------------------------
  // Messages

  /** Sets fields on the first item that `match` finds; nothing when none does. */
  function changeFirst(match: (item: TangLogItem) => boolean, fields: Partial<TangLogItem>): void {
    edit((items) => {
      const found = items.find(match)
      if (found) Object.assign(found, fields)
    })
  }

  /** Answering ended: the viewer's state of the item is asked again and set on its card when it comes. */
  async function handleEndExercisesAnwswer(pushType: number, bizId: unknown): Promise<void> {
    const screenshot = pushType === PushType.screenshotEnded
    let reply: ServerReply<unknown>
    try {
      reply = await post<unknown>(endpointTable.classroomQuestionState, { biz_id: bizId, biz_type: screenshot ? 3 : 2 })
    } catch {
      return
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    const state = Number(reply.data ?? 0)
    if (screenshot) changeFirst((x) => typeOf(x) === PushType.screenshotQuestionPushed && sameValue(x.biz_id, bizId), { biz_submit_state: state, biz_taker_state: 1 })
    else changeFirst((x) => sameValue(x.biz_id, bizId), { biz_submit_state: state })
  }

  /** The marks of a shown page: those of the push-19 item of that page nearest the end of the log. */
  function checkInteractBizStatus(data: TangLogItem): void {
    const same = alllist.value.filter(
      (x) => typeOf(x) === PushType.currentSlide && sameValue(x.biz_id, data.biz_id) && sameValue(x.interact_id, data.interact_id),
    )
    const last = same.at(-1)
    if (!last) return
    data.memo_unknown = last.memo_unknown ?? 0
    data.memo_collect = last.memo_collect ?? 0
  }

  /** What a pushed item does before it goes to the head of the log. */
  const beforeInsert: Readonly<Record<number, (data: TangLogItem) => void>> = {
    [PushType.coursewareSwitched]: (data) => {
      coursewareId.value = data.biz_id ?? 0
      void getCoursewareDetail(data)
    },
    [PushType.barrageOn]: () => ctx.onBarrageSwitch(true),
    [PushType.barrageOff]: () => ctx.onBarrageSwitch(false),
    [PushType.classOver]: () => {
      getTangLog(true)
      ctx.onClassOver()
    },
    [PushType.barrageItem]: () => ctx.onBarrageItem(),
    [PushType.currentSlide]: checkInteractBizStatus,
    [PushType.liveStarted]: () => ctx.onLive(true),
    [PushType.liveEnded]: () => ctx.onLive(false),
    [PushType.discussionEnded]: () => getTangLog(true),
    [PushType.groupWorkEnded]: () => getTangLog(true),
  }

  /** One classroom message, in arrival order: only those of this classroom count. */
  function handler(message: ClassRoomMessage): void {
    const raw = message.data
    if (!raw) return
    if (Number(raw.tid ?? 0) !== ctx.tid()) return
    // Messages are read-only: the log keeps a copy of its own.
    const data: TangLogItem = { ...(raw as TangLogItem), memo_unknown: raw.memo_unknown ?? 0, memo_collect: raw.memo_collect ?? 0 }
    const type = typeOf(data)
    if (notHandlePushTypeList.includes(type)) return
    if (controlExercisesPushTypes.includes(type)) {
      changeFirst((x) => sameValue(x.biz_id, data.biz_id ?? 0), { biz_submit_state: 0 })
      return
    }
    if (endExercisesPushTypes.includes(type)) {
      void handleEndExercisesAnwswer(type, data.biz_id ?? 0)
      return
    }
    beforeInsert[type]?.(data)
    // A pushed item carries a millisecond stamp; the log's own items carry a date-time text.
    const stamp = raw.create_time
    const ms = stamp === undefined || stamp === null || stamp === '' ? NaN : stampMilliseconds(stamp as number | string)
    data.time = Number.isFinite(ms) ? dateDiff(ms) : ''
    data.create_time = Number.isFinite(ms) ? formatDateToString(new Date(ms)) : undefined
    if (type === PushType.barrageItem) return
    edit((items) => items.unshift(data))
    ctx.onInserted()
  }

  return {
    tabIndex,
    alllist,
    shownList,
    getTangLogLoading,
    emptyText,
    coursewareId,
    coursewareData,
    edit,
    getTangLog,
    changeTab,
    getCoursewareDetail,
    changeMsgTime,
    startTimeRefresh,
    stopTimeRefresh,
    handler,
  }
}

export type ClassroomLog = ReturnType<typeof useClassroomLog>
