// The dialogs of the update check. Loaded only when there is something to offer, so start-up does not
// carry them.
import { openConfirmDialog } from '@/utils/confirmDialog'

/** These texts read the same in both languages. */
const UPDATE_TITLE = '更新提示'
const UPDATE_OFFER_TEXT = '有新的版本发布，是否立即进行新版本下载？下载版本为'
export const DOWNLOADING_TEXT = '正在下载更新,请稍等...'
const FAILED_TITLE = '提示'
const FAILED_TEXT = '更新失败'
export const CANCELLED_TEXT = '操作取消'

/** The offer of a newer version, with a confirm button only: true when confirmed, false when dismissed. */
export function offerUpdate(version: string): Promise<boolean> {
  return openConfirmDialog({ title: UPDATE_TITLE, message: UPDATE_OFFER_TEXT + version, showCancelButton: false })
}

export async function reportUpdateFailed(): Promise<void> {
  await openConfirmDialog({ title: FAILED_TITLE, message: FAILED_TEXT, showCancelButton: false })
}

/** A modal with confirm and cancel buttons: true when confirmed. */
export function confirmModal(title: string, message: string): Promise<boolean> {
  return openConfirmDialog({ title, message, showCancelButton: true })
}
