// The slide dialog of the live room: a timeline picture shown large with the viewer's two marks on it (asked
// again at each opening) and the note. The dialog works on its own copy of the item; a mark set or taken
// back changes the copy only, and the next opening asks the server again.
import { ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { setStorage } from '@/utils/storage'
import { DRAW_BOARD_PAGE, DRAW_IMG_URL_KEY } from '@/student/pages/palette/useInClassPage'
import { memoTypes, type MemoType } from '@/student/pages/palette/slideMarks'
import { acceptedReply, type LiveServices } from './liveServices'
import type { ImgTextItem } from './useLiveTimeline'

const flagOf: Record<MemoType, 'memo_unknown' | 'memo_collect'> = { 1: 'memo_unknown', 2: 'memo_collect' }
const addedTexts: Record<MemoType, string> = { 1: '已标记不懂', 2: '已收藏' }
const removedTexts: Record<MemoType, string> = { 1: '取消标记不懂', 2: '取消收藏' }
const CLASS_OVER = '该课堂已下课'

export interface SlideDialogContext {
  services: LiveServices
  isEndClassroom: () => boolean
}

/** The `memoBody` of a timeline item: its picture by `img_url`, else `asr_result`. */
export function memoBodyOf(item: ImgTextItem, type: MemoType) {
  return {
    biz_id: item.biz_id,
    biz_type: item.biz_type,
    img_url: item.img_url || item.asr_result || '',
    interact_id: item.interact_id,
    tid: item.tid,
    type,
  }
}

export function useSlideDialog(ctx: SlideDialogContext) {
  const selectCourseware = ref<ImgTextItem>({})
  const dialogVisible = ref(false)
  /** The timeline item the dialog was opened on (its copy is `selectCourseware`). */
  let shownItem: ImgTextItem | null = null

  /**
   * Asks whether the viewer holds the mark on `item` and sets the item's flag. The dialog's copy is renewed
   * only while the dialog still shows that item: a late reply for an item left behind must not turn the
   * dialog back into it (a mark tapped then would land on the wrong slide).
   */
  async function getMemoDetail(item: ImgTextItem, type: MemoType): Promise<void> {
    const reply = await acceptedReply(ctx.services.http.post<unknown>(endpointTable.memoDetail, memoBodyOf(item, type)), 'the marks of a slide', ctx.services.toast)
    if (!reply) return
    const held = reply.data !== null && reply.data !== undefined && reply.data !== '' && reply.data !== false
    item[flagOf[type]] = held ? 1 : 0
    if (item === shownItem) selectCourseware.value = { ...item }
  }

  function clickCoursewareItem(item: ImgTextItem): void {
    shownItem = item
    selectCourseware.value = { ...item }
    void getMemoDetail(item, memoTypes.dontUnderstand)
    void getMemoDetail(item, memoTypes.collect)
    dialogVisible.value = true
  }

  function closeDialog(): void {
    dialogVisible.value = false
  }

  /** Sets the mark, or takes it back when the copy holds it. */
  async function tangMemoClick(type: MemoType): Promise<void> {
    if (ctx.isEndClassroom()) {
      ctx.services.toast(CLASS_OVER)
      return
    }
    const copy = selectCourseware.value
    const flag = flagOf[type]
    const removing = Number(copy[flag] ?? 0) === 1
    const request = ctx.services.http.post(removing ? endpointTable.tangMemoCancelBiz : endpointTable.tangmemoadd, memoBodyOf(copy, type))
    if (!(await acceptedReply(request, 'a mark', ctx.services.toast))) return
    copy[flag] = removing ? 0 : 1
    ctx.services.noticeToast((removing ? removedTexts : addedTexts)[type])
  }

  /** The note: the drawing board over the slide's picture, also after class. */
  function toDraw(item: ImgTextItem): void {
    setStorage(DRAW_IMG_URL_KEY, item.asr_result || item.img_url || '')
    ctx.services.open(DRAW_BOARD_PAGE, { biz_id: item.biz_id, tid: item.tid, interact_id: item.interact_id, biz_type: item.biz_type })
  }

  return { selectCourseware, dialogVisible, getMemoDetail, clickCoursewareItem, closeDialog, tangMemoClick, toDraw }
}

export type SlideDialog = ReturnType<typeof useSlideDialog>
