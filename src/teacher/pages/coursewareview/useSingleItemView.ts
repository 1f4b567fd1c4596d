// One file without tabs or counts: an annotation picture (`biz_type` 5), a contribution's picture or video
// (6), or else a non-interactive courseware of the classroom `tid`.
import { onLoad } from '@/platform/pageHooks'
import { PICTURE, useNonInteractiveFile, VIDEO } from './useNonInteractiveFile'

/** `contentBizType`: what the single-item viewer shows. */
export const ANNOTATION = 5
export const CONTRIBUTION = 6

/** A contribution's `fileType` (1 picture, 2 video) as the `file_type` shown; anything else shows as a picture. */
const CONTRIBUTION_FILES: Readonly<Record<number, number>> = { 1: PICTURE, 2: VIDEO }

export function useSingleItemView() {
  const file = useNonInteractiveFile()

  onLoad((query) => {
    const bizType = Number(query.biz_type) || 0
    const fileType = query.fileType === undefined ? PICTURE : Number(query.fileType)
    const imgurl = query.imgurl ?? ''
    if (bizType === ANNOTATION) file.showFile(imgurl, PICTURE)
    else if (bizType === CONTRIBUTION) file.showFile(imgurl, CONTRIBUTION_FILES[fileType] ?? 0)
    else void file.loadCourseware(Number(query.courseware_id) || 0, Number(query.tid) || 0)
  })

  return file
}
