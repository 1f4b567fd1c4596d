// The one file of a non-interactive courseware as both courseware pages show it: read from the courseware's
// record, an audio courseware sounding from the moment the record arrives until the page closes, and a web
// link handed to the web view.
import { ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post } from '@/api/request'
import { playAudio, type AudioPlayer } from '@/platform/audioPlayer'
import { onUnload } from '@/platform/pageHooks'
import { $toast } from '@/utils/pageHelpers'
import { openWebLink } from '@/utils/webAddress'
import type { CoursewarePage } from './coursewarePages'

/** `courseware_type` of a web link. */
export const WEB_LINK = 2
/** `file_type`s (`coursewareKinds`). */
export const VIDEO = 1
export const AUDIO = 2
export const PICTURE = 3

export function useNonInteractiveFile() {
  const detailObj = ref<CoursewarePage | null>(null)
  const title = ref('')
  /** `courseware_type`: 0 a file, 2 a web link. */
  const type = ref(0)
  const file_type = ref(0)
  /** The picture shown. */
  const url = ref('')
  const videoUrl = ref('')
  const weblink = ref('')

  let audio: AudioPlayer | null = null
  let closed = false

  /** Shows a file the page was given rather than a courseware's (`file_type` 1 video, anything else a picture). */
  function showFile(address: string, fileType: number): void {
    type.value = 0
    file_type.value = fileType
    url.value = address
    videoUrl.value = fileType === VIDEO ? address : ''
  }

  async function loadCourseware(courseware_id: number, tid: number): Promise<void> {
    let reply
    try {
      reply = await post<CoursewarePage[]>(endpointTable.coursewarePageList, { courseware_id, page_type: 0, tid })
    } catch {
      return
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    const record = Array.isArray(reply.data) ? reply.data[0] : undefined
    if (!record) return
    title.value = record.title ?? ''
    detailObj.value = record
    file_type.value = Number(record.file_type) || 0
    type.value = Number(record.courseware_type) || 0
    const source = record.page_src ?? ''
    if (type.value === WEB_LINK) {
      weblink.value = source
      return
    }
    // A record that arrives after the page closed must not start a sound nobody can stop.
    if (file_type.value === AUDIO && !closed) audio = playAudio(source)
    if (file_type.value === VIDEO) videoUrl.value = source
    url.value = record.thumb_page_src || source
  }

  function openLink(): void {
    openWebLink(weblink.value)
  }

  onUnload(() => {
    closed = true
    audio?.release()
    audio = null
  })

  return { detailObj, title, type, file_type, url, videoUrl, weblink, showFile, loadCourseware, openLink }
}
