// Publishing an announcement to a class: a title, a text, up to nine pictures uploaded side by side and an
// optional later publish time. The checks run in order when the teacher publishes; one tap publishes once,
// and nothing is published while pictures are still uploading.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post, upload, type ServerReply, type UploadResult } from '@/api/request'
import type { PickedColumn } from '@/components/PickerFrame.vue'
import { $t, currentLanguage, type SectionTable } from '@/locale'
import { pickMedia, type PickedMedia } from '@/platform/mediaPicker'
import { previewImage } from '@/platform/imagePreview'
import { navigateBack, type PageQuery } from '@/platform/navigator'
import { onLoad, setNavigationBarTitle } from '@/platform/pageHooks'
import { isEmojiCharacter, parseDateTime } from '@/utils'
import { $loading, $toast } from '@/utils/pageHelpers'
import { attachmentOf, type Attachment } from '@/utils/useAttachments'
import { useSubmitGuard } from '@/utils/useSubmitGuard'

/** Pictures an announcement holds at most. */
export const MAX_PICTURES = 9
export const MAX_TITLE = 50
export const MAX_TEXT = 1000

/** The page's own texts. */
export const publishNoticeTexts = {
  zh: {
    tip: '温馨提示：Web端发公告可以上传附件哦～',
    placeholder: '可以直接输入文字向学生发布公告，也可以通过分享链接的方式，向学生推荐网页。',
    pickFailed: '无法选择图片',
  },
  en: {
    tip: 'Tips: The Web side can upload the announcement attachment oh ~',
    placeholder:
      'You can directly input text to publish announcements to students, or you can share links to recommend web pages to students.',
    pickFailed: 'The pictures could not be chosen',
  },
} as const

/** The one entry of the upload sheet and the refusal of a past time (the same in both languages). */
export const PICTURE_ENTRY = '图片'
export const PAST_PUBLISH_TIME = '发布时间不能早于当前时间'

/** A held picture, as the publication sends it. */
export type NoticeAttachment = Attachment

/** "YYYY-MM-DD hh:mm:00" from the wheels' day, hour and minute. */
export function pickedPublishTime(columns: readonly PickedColumn[]): string {
  const [day, hour, minute] = columns
  return `${day?.value ?? ''} ${hour?.value ?? ''}:${minute?.value ?? ''}:00`
}

/** A time before the running minute is past; a time within it is not. */
export function isPastPublishTime(time: string, now = Date.now()): boolean {
  const picked = parseDateTime(time)
  if (!picked) return true
  const minuteStart = new Date(now)
  minuteStart.setSeconds(0, 0)
  return picked.getTime() < minuteStart.getTime()
}

type CommonTexts = SectionTable<'common'>

/** The first refusal of a title and a text (both already trimmed), or null. */
export function publishRefusal(title: string, text: string, common: CommonTexts): string | null {
  if (title === '') return common.pleaseEnterTitle
  if (text === '') return common.pleaseEnterContent
  const unsafe = (value: string) => value.includes('$') || isEmojiCharacter(value)
  if (unsafe(title) || unsafe(text)) return common.inputError
  return null
}

export function usePublishNotice() {
  const publishLang = computed(() => $t('publish'))
  const commonLang = computed(() => $t('common'))
  const own = computed(() => publishNoticeTexts[currentLanguage()])

  const classId = ref('')
  const title = ref('')
  const text = ref('')
  const pictures = ref<NoticeAttachment[]>([])
  const publishTime = ref('')
  const sheetShown = ref(false)
  const pickerShown = ref(false)
  /** Uploads of the pictures chosen that have not answered yet. */
  const uploading = ref(0)
  const guard = useSubmitGuard()

  const showAdd = computed(() => pictures.value.length < MAX_PICTURES)
  const publishTimeLabel = computed(() => publishTime.value || publishLang.value.publishNow)

  onLoad((query: PageQuery) => {
    classId.value = query.classId ?? ''
    setNavigationBarTitle(publishLang.value.publishnotice)
  })

  function preview(index: number): void {
    previewImage(
      pictures.value.map((p) => p.download_url),
      index,
    )
  }

  function removePicture(index: number): void {
    pictures.value.splice(index, 1)
  }

  async function uploadOne(media: PickedMedia): Promise<void> {
    let reply: ServerReply<UploadResult>
    try {
      reply = await upload<UploadResult>(endpointTable.uploadfile, { file: media.file, name: media.name }, '1')
    } catch {
      return
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    $toast.success(commonLang.value.uploadSuccessfully)
    // The limit counts what is held when each reply comes, not when the pictures were chosen.
    if (pictures.value.length >= MAX_PICTURES) {
      $toast(commonLang.value.youCanOnlyAddUp9Pictures)
      return
    }
    pictures.value.push(attachmentOf(reply.data))
  }

  /** Uploads the chosen pictures side by side; the page stays covered until the last has answered. */
  function uploadAll(files: readonly PickedMedia[]): void {
    $loading(commonLang.value.pleaseWait, { mask: true })
    uploading.value += files.length
    for (const media of files) {
      void uploadOne(media).finally(() => {
        uploading.value -= 1
        // A toast took the indicator's place at the first reply that showed one; this closes it otherwise.
        if (uploading.value === 0) $loading.close()
      })
    }
  }

  async function choosePictures(): Promise<void> {
    const picked = await pickMedia({ accept: 'image/*', multiple: true })
    if (picked.status === 'cancelled') return
    if (picked.status === 'failed') {
      $toast(own.value.pickFailed)
      return
    }
    uploadAll(picked.files)
  }

  /** The upload sheet's entry. */
  function chooseUploadType(): void {
    sheetShown.value = false
    void choosePictures()
  }

  function confirmPublishTime(columns: PickedColumn[]): void {
    const time = pickedPublishTime(columns)
    if (isPastPublishTime(time)) {
      $toast(PAST_PUBLISH_TIME)
      return
    }
    publishTime.value = time
  }

  function clearPublishTime(): void {
    publishTime.value = ''
  }

  function publishBody(sentTitle: string, sentText: string): Record<string, unknown> {
    return {
      content: sentText,
      title: sentTitle,
      attachments: pictures.value.map((p) => ({ ...p })),
      ...(publishTime.value ? { publish_time: publishTime.value } : {}),
      class_ids: [classId.value],
    }
  }

  async function send(): Promise<void> {
    const sentTitle = title.value.trim()
    const sentText = text.value.trim()
    const refusal = publishRefusal(sentTitle, sentText, commonLang.value)
    if (refusal) {
      $toast(refusal)
      return
    }
    let reply: ServerReply
    try {
      reply = await post(endpointTable.releasepublishAnnouncement, publishBody(sentTitle, sentText))
    } catch {
      return
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    $toast(commonLang.value.successfulOperation)
    navigateBack()
  }

  /** The publish button: ignored while the publication or an upload is out. */
  function publish(): void {
    if (uploading.value > 0) return
    void guard.run(send)
  }

  return {
    publishLang,
    commonLang,
    own,
    title,
    text,
    pictures,
    showAdd,
    uploading,
    publishTimeLabel,
    sheetShown,
    pickerShown,
    preview,
    removePicture,
    chooseUploadType,
    confirmPublishTime,
    clearPublishTime,
    publish,
  }
}
