// How a record's attachments show (a picture, a video, or a file row by the address's ending) and what a
// tap on a file row does: the download piece saves and opens it, and the saved place is told.
import { downloadAndOpen } from '@/platform/fileDownload'
import { checkIsImg, checkIsVideo } from '@/utils'
import { $toast } from '@/utils/pageHelpers'

/** An attachment of a record as the server sends it. */
export interface ShownAttachment {
  id?: number | string
  download_url?: string
  title?: string
  [field: string]: unknown
}

export type AttachmentKind = 'picture' | 'video' | 'file'

/** The same in both languages. */
export const SAVED_AT = '保存地址为：'

/** How an attachment shows, by its address. */
export function attachmentKind(attachment: ShownAttachment): AttachmentKind {
  if (checkIsImg(attachment.download_url)) return 'picture'
  if (checkIsVideo(attachment.download_url)) return 'video'
  return 'file'
}

/** Downloads and opens a file row's attachment; a refused address or a failed step shows nothing. */
export async function openAttachmentFile(attachment: ShownAttachment): Promise<void> {
  const path = await downloadAndOpen(attachment.download_url, attachment.title)
  if (path !== null) $toast(SAVED_AT + path)
}
