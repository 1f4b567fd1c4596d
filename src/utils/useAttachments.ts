// The pictures or videos a page attaches to what it sends (a topic, a contribution, a short answer, a
// screenshot question's short answer): the kind sheet, the pick with the page's limits, the uploads side by
// side with the replies appended as they finish, the previews and the deletions. Pictures and videos exclude each other. The uploading mask stays
// until every upload of a pick has answered, so nothing is sent while a file of the pick is still out; the
// notices of the pick come then.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { upload, type ServerReply, type UploadResult } from '@/api/request'
import { previewImage } from '@/platform/imagePreview'
import { $t } from '@/locale'
import { pickMedia, type PickedMedia } from '@/platform/mediaPicker'
import { $loading, $toast } from '@/utils/pageHelpers'

/** An uploaded file as the pages keep and send it. */
export interface Attachment {
  download_url: string
  file_ext_type: string
  file_size: number
  title: string
  [field: string]: unknown
}

export function attachmentOf(result: Partial<UploadResult> | null | undefined): Attachment {
  return {
    download_url: result?.url ?? '',
    file_ext_type: result?.content_type ?? '',
    file_size: result?.size ?? 0,
    title: result?.name ?? '',
  }
}

export type MediaKind = 'picture' | 'video'


export interface AttachmentTexts {
  /** The kind sheet: its title and its two items. */
  sheetTitle: string
  picture: string
  video: string
  /** Pictures beside a video, or a video beside pictures. */
  sameKind: string
  /** More files than the page holds. */
  tooMany: string
  /** A video longer than the page takes (pages with `maxVideoSeconds`). */
  tooLong?: string
  /** A file larger than the page takes (pages with `maxBytes`). */
  tooLarge?: string
  uploading: string
  uploaded: string
}

/**
 * The texts of the common section that the contribution and short-answer pages attach with; their sheet
 * names the kinds "图片" and "视频" in both languages.
 */
export function commonAttachmentTexts(): AttachmentTexts {
  const common = $t('common')
  return {
    sheetTitle: common.chooseUploadType,
    picture: '图片',
    video: '视频',
    sameKind: common.uploadFilesLimitTips,
    tooMany: common.uploadFilesNumTips,
    tooLong: common.uploadVideoDurationTips,
    uploading: common.uploading,
    uploaded: common.uploadSuccessfully,
  }
}

export interface KindRules {
  /** "camera" records or shoots; the album (the default) lets the system offer both. */
  source?: 'album' | 'camera'
  /** Several files in one pick. */
  multiple?: boolean
  /** The notice of a pick that ended without a file (cancelled or failed); none when absent or null. */
  pickFailed?: (outcome: 'cancelled' | 'failed') => string | null
  /** The upload notice as plain text instead of with the success icon. */
  plainSuccess?: boolean
}

export interface AttachmentSetup {
  /** Files the page holds at most, pictures and videos together. */
  maxFiles: number
  /** Bytes a file may have at most; no limit when absent. */
  maxBytes?: number
  /** Seconds a video may last at most; no limit when absent. */
  maxVideoSeconds?: number
  texts: () => AttachmentTexts
  picture?: KindRules
  video?: KindRules
}

export interface SheetItem {
  name: string
  value: MediaKind
}

export interface Attachments {
  pictures: Ref<Attachment[]>
  videos: Ref<Attachment[]>
  /** Pictures and videos held. */
  count: ComputedRef<number>
  /** The add tile shows. */
  canAdd: ComputedRef<boolean>
  /** An upload is out. */
  busy: ComputedRef<boolean>
  texts: ComputedRef<AttachmentTexts>
  sheetShown: Ref<boolean>
  sheetItems: ComputedRef<SheetItem[]>
  /** The add tile. */
  openSheet: () => void
  /** A kind chosen in the sheet: the same-kind rule, then the pick. */
  choose: (kind: MediaKind) => Promise<void>
  /** The pictures held in the previewer, from the one at `index`. */
  preview: (index: number) => void
  remove: (kind: MediaKind, index: number) => void
  /** Replaces what is held (a saved answer, a topic being edited). */
  setAll: (pictures: readonly Attachment[], videos: readonly Attachment[]) => void
}

const ACCEPT: Record<MediaKind, string> = { picture: 'image/*', video: 'video/*' }

export function useAttachments(setup: AttachmentSetup): Attachments {
  const texts = computed(setup.texts)
  const pictures = ref<Attachment[]>([])
  const videos = ref<Attachment[]>([])
  const lists: Record<MediaKind, Ref<Attachment[]>> = { picture: pictures, video: videos }
  const rules = (kind: MediaKind): KindRules => (kind === 'picture' ? setup.picture : setup.video) ?? {}

  const count = computed(() => pictures.value.length + videos.value.length)
  const canAdd = computed(() => count.value < setup.maxFiles)
  const pending = ref(0)
  const busy = computed(() => pending.value > 0)
  const sheetShown = ref(false)
  const sheetItems = computed<SheetItem[]>(() => [
    { name: texts.value.picture, value: 'picture' },
    { name: texts.value.video, value: 'video' },
  ])

  /** The first refusal of a pick, or null. */
  function refusal(kind: MediaKind, files: readonly PickedMedia[]): string | null {
    const max = setup.maxVideoSeconds
    if (kind === 'video' && max !== undefined && files.some((f) => (f.duration ?? 0) > max)) return texts.value.tooLong ?? ''
    if (count.value + files.length > setup.maxFiles) return texts.value.tooMany
    const bytes = setup.maxBytes
    if (bytes !== undefined && files.some((f) => f.size > bytes)) return texts.value.tooLarge ?? ''
    return null
  }

  async function uploadOne(media: PickedMedia): Promise<ServerReply<UploadResult> | null> {
    try {
      return await upload<UploadResult>(endpointTable.uploadfile, { file: media.file, name: media.name }, '1')
    } catch {
      return null
    }
  }

  async function uploadAll(kind: MediaKind, files: readonly PickedMedia[]): Promise<void> {
    $loading(texts.value.uploading, { mask: true })
    pending.value += files.length
    const refused: string[] = []
    let lost = false
    await Promise.all(
      files.map(async (media) => {
        const reply = await uploadOne(media)
        pending.value -= 1
        if (!reply) lost = true
        else if (reply.code !== 0) refused.push(reply.msg)
        // In the order the uploads finish.
        else lists[kind].value.push(attachmentOf(reply.data))
      }),
    )
    if (pending.value === 0) $loading.close()
    if (refused.length) for (const msg of refused) $toast(msg)
    else if (!lost) (rules(kind).plainSuccess ? $toast : $toast.success)(texts.value.uploaded)
  }

  async function pick(kind: MediaKind): Promise<void> {
    const rule = rules(kind)
    const picked = await pickMedia({ accept: ACCEPT[kind], multiple: rule.multiple === true, source: rule.source })
    if (picked.status !== 'picked') {
      const notice = rule.pickFailed?.(picked.status) ?? null
      if (notice !== null) $toast(notice)
      return
    }
    const refused = refusal(kind, picked.files)
    if (refused !== null) {
      $toast(refused)
      return
    }
    await uploadAll(kind, picked.files)
  }

  async function choose(kind: MediaKind): Promise<void> {
    sheetShown.value = false
    const other = kind === 'picture' ? videos : pictures
    if (other.value.length > 0) {
      $toast(texts.value.sameKind)
      return
    }
    await pick(kind)
  }

  return {
    pictures,
    videos,
    count,
    canAdd,
    busy,
    texts,
    sheetShown,
    sheetItems,
    openSheet: () => {
      sheetShown.value = true
    },
    choose,
    preview: (index) =>
      previewImage(
        pictures.value.map((p) => p.download_url),
        index,
      ),
    remove: (kind, index) => {
      lists[kind].value.splice(index, 1)
    },
    setAll: (p, v) => {
      pictures.value = p.map((a) => ({ ...a }))
      videos.value = v.map((a) => ({ ...a }))
    },
  }
}
