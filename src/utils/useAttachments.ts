// The pictures or videos a page attaches to what it sends (a contribution, a short answer, a screenshot
// question's short answer), under the page's own rules: how many files, pictures and videos never together,
// where each kind is picked from, the size and length limits, the page's texts. The files of one pick go up
// side by side behind the uploading mask and join the list in the order their replies arrive; a refused or
// lost upload lifts the mask at once and the success notice stays away.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { upload, type ServerReply, type UploadResult } from '@/api/request'
import { previewImage } from '@/platform/imagePreview'
import { pickMedia, type PickedMedia } from '@/platform/mediaPicker'
import { $loading, $toast } from '@/utils/pageHelpers'

/** An uploaded file as the pages keep and send it; a file taken from a saved answer may have its address alone. */
export interface Attachment {
  download_url: string
  file_ext_type?: string
  file_size?: number
  title?: string
}

/** The record of an upload reply. */
export function attachmentOf(result: Partial<UploadResult> | null | undefined): Required<Attachment> {
  return {
    download_url: result?.url ?? '',
    file_ext_type: result?.content_type ?? '',
    file_size: result?.size ?? 0,
    title: result?.name ?? '',
  }
}

export type MediaKind = 'picture' | 'video'

/** What a page says when a picture pick brings nothing: the user closed the picker, or no picture could be had. */
export const pictureNotPicked = {
  zh: { cancelled: '未选择图片', failed: '无法选择图片' },
  en: { cancelled: 'No picture was chosen', failed: 'The picture could not be chosen' },
} as const

export interface AttachmentTexts {
  /** The kind sheet's title and its two items. */
  sheetTitle: string
  picture: string
  video: string
  /** Pictures asked beside a video, or a video beside pictures. */
  sameKind: string
  /** More files than the page holds. */
  tooMany: string
  /** A video longer than the page takes (pages with `maxVideoSeconds`). */
  tooLong?: string
  /** A file larger than the page takes (pages with `maxBytes`). */
  tooLarge?: string
  /** The mask while uploading. */
  uploading: string
  /** The notice once every file of a pick is up. */
  uploaded: string
}

export interface KindRules {
  /** "camera" shoots or records; the album (the default) lets the system offer both. */
  source?: 'album' | 'camera'
  /** Several files in one pick. */
  multiple?: boolean
  /** The notice of a pick that brought no file; none when absent or when it answers null. */
  pickFailed?: (outcome: 'cancelled' | 'failed') => string | null
  /** The upload notice as a plain text instead of with the success icon. */
  plainSuccess?: boolean
}

export interface AttachmentSetup {
  /** Files the page holds at most, pictures and videos together. */
  maxFiles: number
  /** Bytes a file may have at most (that many pass); no limit when absent. */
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
  /** An upload of the last pick is out. */
  busy: ComputedRef<boolean>
  texts: ComputedRef<AttachmentTexts>
  sheetShown: Ref<boolean>
  sheetItems: ComputedRef<SheetItem[]>
  /** The add tile. */
  openSheet: () => void
  /** A kind chosen in the sheet: the one-kind rule, then the pick and its uploads. */
  choose: (kind: MediaKind) => Promise<void>
  /** The pictures held, in the previewer, from the one at `index`. */
  preview: (index: number) => void
  remove: (kind: MediaKind, index: number) => void
  /** Replaces what is held (a saved answer). */
  setAll: (pictures: readonly Attachment[], videos: readonly Attachment[]) => void
}

const ACCEPT: Record<MediaKind, string> = { picture: 'image/*', video: 'video/*' }

/** The first refusal of a pick's files, or null: a video too long, then too many files, then a file too large. */
export function pickRefusal(setup: AttachmentSetup, texts: AttachmentTexts, kind: MediaKind, held: number, files: readonly PickedMedia[]): string | null {
  const seconds = setup.maxVideoSeconds
  if (kind === 'video' && seconds !== undefined && files.some((f) => (f.duration ?? 0) > seconds)) return texts.tooLong ?? ''
  if (held + files.length > setup.maxFiles) return texts.tooMany
  const bytes = setup.maxBytes
  if (bytes !== undefined && files.some((f) => f.size > bytes)) return texts.tooLarge ?? ''
  return null
}

export function useAttachments(setup: AttachmentSetup): Attachments {
  const texts = computed(setup.texts)
  const pictures = ref<Attachment[]>([])
  const videos = ref<Attachment[]>([])
  const lists: Record<MediaKind, Ref<Attachment[]>> = { picture: pictures, video: videos }
  const rulesOf = (kind: MediaKind): KindRules => setup[kind] ?? {}

  const count = computed(() => pictures.value.length + videos.value.length)
  const canAdd = computed(() => count.value < setup.maxFiles)
  const pending = ref(0)
  const busy = computed(() => pending.value > 0)
  const sheetShown = ref(false)
  const sheetItems = computed<SheetItem[]>(() => [
    { name: texts.value.picture, value: 'picture' },
    { name: texts.value.video, value: 'video' },
  ])

  async function uploadOne(media: PickedMedia): Promise<ServerReply<UploadResult> | null> {
    try {
      return await upload<UploadResult>(endpointTable.uploadfile, { file: media.file, name: media.name }, '1')
    } catch (err) {
      console.warn('an upload failed', err)
      return null
    }
  }

  async function uploadAll(kind: MediaKind, files: readonly PickedMedia[]): Promise<void> {
    $loading(texts.value.uploading, { mask: true })
    pending.value += files.length
    let allTaken = true
    await Promise.all(
      files.map(async (media) => {
        const reply = await uploadOne(media)
        pending.value -= 1
        if (reply?.code === 0) {
          lists[kind].value.push(attachmentOf(reply.data))
          return
        }
        // The first refusal or loss lifts the mask; the other uploads go on.
        allTaken = false
        $loading.close()
        if (reply) $toast(reply.msg)
      }),
    )
    if (!allTaken) return
    $loading.close()
    ;(rulesOf(kind).plainSuccess ? $toast : $toast.success)(texts.value.uploaded)
  }

  async function choose(kind: MediaKind): Promise<void> {
    sheetShown.value = false
    const other = kind === 'picture' ? videos : pictures
    if (other.value.length > 0) {
      $toast(texts.value.sameKind)
      return
    }
    const rules = rulesOf(kind)
    const picked = await pickMedia({ accept: ACCEPT[kind], multiple: rules.multiple === true, source: rules.source })
    if (picked.status !== 'picked') {
      const notice = rules.pickFailed?.(picked.status) ?? null
      if (notice !== null) $toast(notice)
      return
    }
    const refused = pickRefusal(setup, texts.value, kind, count.value, picked.files)
    if (refused !== null) {
      $toast(refused)
      return
    }
    await uploadAll(kind, picked.files)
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
