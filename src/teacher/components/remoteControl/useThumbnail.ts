// The thumbnails tab: the interactive courseware's pages as grids (all pages; those students marked as not
// understood, with how many; those with questions), from which the teacher sends the remote to a page, and
// a picture courseware's picture with its preview. While the tab and its page are shown, the
// don't-understand list is asked again every 5000 ms.
import { computed, nextTick, onUnmounted, ref, watch, type Ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post } from '@/api/request'
import { previewImage } from '@/platform/imagePreview'
import { navigateTo } from '@/platform/navigator'
import { onHide, onUnload } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { useClassRoomStore } from '@/store/classRoom'
import type { CoursewareData, InteractPage } from '@/teacher/pages/remoteControl/useClassroomContent'
import { sameId } from '@/utils/ids'
import { $toast } from '@/utils/pageHelpers'

/** Ms between two asks of the don't-understand list. */
export const DONT_LIST_PERIOD = 5000
/** A grid row's height, as a share of the window width. */
export const THUMBNAIL_ROW_SHARE = 268 / 750
/** Only the first page of marked pages is ever asked for. */
const memoListLimit = 10
const dontListPage = 1
/** `memoTypes`: the mark "not understood". */
const NOT_UNDERSTOOD = 1

export const VIEW_ROLLCALL_ROUTE = 'teacher/pages/coursewareview/viewRollcall'

/** The lists of the tab, in the order of its bar. */
export const thumbnailLists = { outline: 0, dontUnderstand: 1, exercises: 2 } as const
export type ThumbnailList = (typeof thumbnailLists)[keyof typeof thumbnailLists]

/** A page that students marked as not understood (`interactGroupList` item). */
export interface DontUnderstandItem {
  id?: number | string
  interact_id?: number | string
  biz_id?: number | string
  biz_type?: number
  img_url?: string
  page_index?: number
  page_count?: number
  count_unknown?: number
  [field: string]: unknown
}

/** The scroll offset in px that puts the row of the cell at `position` (from 0) at the top. */
export function thumbnailScrollTop(position: number, windowWidth: number): number {
  const s = position + 1
  return THUMBNAIL_ROW_SHARE * windowWidth * (Math.ceil(s / 2) - 1)
}

export interface ThumbnailProps {
  coursewareData: CoursewareData
  activeIndex: number
  visible: boolean
}

export interface ThumbnailEvents {
  changeCoursewareIndex: (index: number) => void
  updateActiveIndex: (index: number) => void
  updatePreviewImgStatus: (value: true) => void
}

/** What the tab shows under its bar. */
export type ThumbnailView = 'grid' | 'picture' | 'none'

export function useThumbnail(props: ThumbnailProps, events: ThumbnailEvents, scroller: Readonly<Ref<HTMLElement | null>>) {
  const store = useStore()
  const classRoom = useClassRoomStore()

  const tabIndex = ref<ThumbnailList>(thumbnailLists.outline)
  const outlineIndex = ref(props.activeIndex)
  const dontIndex = ref(0)
  const dontUnderStandId = ref<number | string | null>(null)
  const exercisesIndex = ref(0)
  const exerciseCoursewareId = ref<number | string | null>(null)
  const dontUnderstandList = ref<DontUnderstandItem[]>([])
  const scrollTop = ref(0)

  const interactList = computed<InteractPage[]>(() => {
    const pages = props.coursewareData?.interact_list
    return Array.isArray(pages) ? pages : []
  })
  const exercisesList = computed(() => interactList.value.filter((page) => Number(page.question_count ?? 0) > 0))
  const selectedList = computed<readonly unknown[]>(
    () => [interactList.value, dontUnderstandList.value, exercisesList.value][tabIndex.value] ?? [],
  )
  const isHaveCourseware = computed(() => selectedList.value.length > 0)
  const isInteractive = computed(() => props.coursewareData?.type === 1)
  /** The bar of lists shows for an interactive courseware with pages. */
  const hasPages = computed(() => isInteractive.value && interactList.value.length > 0)
  const view = computed<ThumbnailView>(() => {
    if (isInteractive.value && isHaveCourseware.value) return 'grid'
    if (props.coursewareData?.type === 0 && props.coursewareData.file_type === 3) return 'picture'
    return 'none'
  })
  const windowWidth = computed(() => store.systemInfo?.windowWidth || window.innerWidth)
  const rowHeight = computed(() => THUMBNAIL_ROW_SHARE * windowWidth.value)

  // ------------------------------------------------------------------------------------------------------
  // Selecting a list

  function selectedPosition(): number {
    return [outlineIndex.value, dontIndex.value, exercisesIndex.value][tabIndex.value] ?? 0
  }

  /** Selects a list and scrolls its selected cell's row to the top; only while the tab is shown. */
  function changeTabbar(list: number): void {
    if (!props.visible) return
    tabIndex.value = (Object.values(thumbnailLists) as number[]).includes(list) ? (list as ThumbnailList) : thumbnailLists.outline
    scrollTop.value = thumbnailScrollTop(selectedPosition(), windowWidth.value)
    // The grid of that list is laid out first.
    void nextTick(() => {
      if (scroller.value) scroller.value.scrollTop = scrollTop.value
    })
  }

  // ------------------------------------------------------------------------------------------------------
  // The don't-understand refresh

  let getDontListTimer: ReturnType<typeof setInterval> | null = null

  async function getDontUnderstandList(): Promise<void> {
    try {
      const reply = await post<{ items?: DontUnderstandItem[] } | null>(endpointTable.interactGroupList, {
        tid: classRoom.classRoomData?.id,
        type: NOT_UNDERSTOOD,
        limit: memoListLimit,
        page: dontListPage,
      })
      if (reply.code === 0) dontUnderstandList.value = Array.isArray(reply.data?.items) ? reply.data.items : []
      else $toast(reply.msg)
    } catch (e) {
      console.warn('thumbnails: the not-understood pages were not asked', e)
    }
  }

  function stopRefresh(): void {
    if (getDontListTimer !== null) clearInterval(getDontListTimer)
    getDontListTimer = null
  }

  function startRefresh(): void {
    stopRefresh()
    void getDontUnderstandList()
    getDontListTimer = setInterval(() => void getDontUnderstandList(), DONT_LIST_PERIOD)
  }

  // Refreshed whenever there are pages, not only while the selected list has cells: an empty don't-understand
  // list left selected still gets the marks students make later.
  watch(
    () => props.visible,
    (shown) => {
      if (!shown) {
        stopRefresh()
        return
      }
      if (!hasPages.value) return
      outlineIndex.value = props.activeIndex
      changeTabbar(tabIndex.value)
      startRefresh()
    },
    { immediate: true },
  )

  watch(
    () => props.activeIndex,
    (index) => {
      outlineIndex.value = index
    },
  )

  onHide(stopRefresh)
  onUnload(stopRefresh)
  onUnmounted(stopRefresh)

  // ------------------------------------------------------------------------------------------------------
  // Choosing a page

  function chooseOutline(index: number): void {
    if (index === outlineIndex.value) return
    outlineIndex.value = index
    events.changeCoursewareIndex(index)
  }

  /** Sends the remote to the page `id` of this courseware, after `select`; a page it lacks moves nothing. */
  function moveToPage(id: unknown, select: () => void): void {
    const index = interactList.value.findIndex((page) => sameId(page.id, id))
    if (index < 0) return
    select()
    events.updateActiveIndex(index)
    events.changeCoursewareIndex(index)
  }

  /** A marked page: selected even when it is not in this courseware, which then moves nothing. */
  function chooseDontUnderstand(item: DontUnderstandItem, position: number): void {
    if (sameId(item.id, dontUnderStandId.value)) return
    dontUnderStandId.value = item.id ?? null
    moveToPage(item.interact_id, () => (dontIndex.value = position))
  }

  /** The students who did not understand that page. */
  function openRollcall(item: DontUnderstandItem): void {
    navigateTo(VIEW_ROLLCALL_ROUTE, {
      tid: classRoom.classRoomData?.id,
      type: NOT_UNDERSTOOD,
      interact_id: item.interact_id,
      biz_id: item.biz_id,
      biz_type: item.biz_type,
    })
  }

  function chooseExercise(page: InteractPage, position: number): void {
    exerciseCoursewareId.value = page.id ?? null
    moveToPage(page.id, () => (exercisesIndex.value = position))
  }

  /** The picture courseware full screen; the remote page then skips its reload when it shows again. */
  function previewPicture(): void {
    events.updatePreviewImgStatus(true)
    previewImage([props.coursewareData?.file_download_url ?? ''])
  }

  return {
    tabIndex,
    outlineIndex,
    dontIndex,
    dontUnderStandId,
    exercisesIndex,
    exerciseCoursewareId,
    dontUnderstandList,
    scrollTop,
    interactList,
    exercisesList,
    isHaveCourseware,
    hasPages,
    view,
    rowHeight,
    changeTabbar,
    chooseOutline,
    chooseDontUnderstand,
    openRollcall,
    chooseExercise,
    previewPicture,
  }
}
