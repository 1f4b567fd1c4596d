// Writing the short answer of a screenshot question: a text with up to nine pictures or nine videos, saved
// once; 1000 ms after the save the page goes back past the question page. It starts empty each time. The
// text shows as typed less emoji, cut at 1000 characters, and is kept, counted and saved trimmed.
import { computed, ref, type Ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post, type ServerReply } from '@/api/request'
import { $t, currentLanguage } from '@/locale'
import type { DialogHandle } from '@/pages/membersManage/confirm'
import { NO_PICTURE_CHOSEN } from '@/platform/mediaPicker'
import { navigateBack } from '@/platform/navigator'
import { onLoad } from '@/platform/pageHooks'
import type { ClassRoomMessage } from '@/store/socket/pushTypes'
import { useClassRoomMessages } from '@/store/socket/useClassRoomMessages'
import { queryNumber } from '@/teacher/pages/publish/publishRoutes'
import { filterEmoji } from '@/utils'
import { $loading, $toast } from '@/utils/pageHelpers'
import { answerBody, essayAnswerParts } from '@/utils/questionItem'
import { usePageDelay } from '@/utils/usePageDelay'
import { useAttachments } from '@/utils/useAttachments'
import { screenshotPushAction, screenshotPushTexts } from './screenshotQuestion'

export const MAX_SCREENSHOT_TEXT = 1000
export const MAX_SCREENSHOT_FILES = 9
export const maxVideoDuration = 15

/** The page's own texts (Chinese in both languages). */
export const screenshotShortAnswerTexts = {
  placeholder: '请输入答案',
  saving: '请稍候...',
  sheetTitle: '选择上传类型',
} as const

const SAVE_RETURN = 1000

/** What the text area keeps of a typed text: no emoji, at most 1000 characters. */
export const shownScreenshotAnswer = (text: string): string => filterEmoji(text).slice(0, MAX_SCREENSHOT_TEXT)

export function useScreenshotShortAnswer(dialog: Readonly<Ref<DialogHandle | null>>) {
  const lang = computed(() => $t('student'))
  const common = computed(() => $t('common'))
  const pendingReturn = usePageDelay({ endsWith: 'unload' })

  const tid = ref(0)
  const id = ref(0)
  const type = ref(0)
  const typed = ref('')
  const mainText = computed(() => typed.value.trim())
  const saving = ref(false)

  const files = useAttachments({
    maxFiles: MAX_SCREENSHOT_FILES,
    maxVideoSeconds: maxVideoDuration,
    texts: () => ({
      sheetTitle: screenshotShortAnswerTexts.sheetTitle,
      picture: lang.value.picture,
      video: lang.value.video,
      sameKind: lang.value.uploaded,
      tooMany: lang.value.supported,
      tooLong: lang.value.videoduration,
      uploading: lang.value.Uploading,
      uploaded: lang.value.Uploadsuccessful,
    }),
    picture: { multiple: true, pickFailed: (outcome) => (outcome === 'failed' ? NO_PICTURE_CHOSEN[currentLanguage()] : null) },
    video: {},
  })

  onLoad((query) => {
    tid.value = queryNumber(query, 'tid', 0)
    id.value = queryNumber(query, 'id', 0)
    type.value = queryNumber(query, 'type', 0)
  })

  async function save(): Promise<void> {
    if (mainText.value === '') {
      $toast(screenshotShortAnswerTexts.placeholder)
      return
    }
    if (saving.value) return
    saving.value = true
    $loading(screenshotShortAnswerTexts.saving, { mask: true })
    const answer = essayAnswerParts(mainText.value, files.pictures.value, files.videos.value)
    let reply: ServerReply<unknown>
    try {
      reply = await post<unknown>(endpointTable.screenEssayAnswer, answerBody(answer, id.value, { tid: tid.value }))
    } catch (err) {
      console.warn('saving the screenshot short answer failed', err)
      saving.value = false
      return
    } finally {
      $loading.close()
    }
    if (reply.code !== 0) {
      saving.value = false
      $toast(reply.msg)
      return
    }
    // Still saving until the page goes: no second save.
    $toast(common.value.savedSuccessfully)
    pendingReturn.after(SAVE_RETURN, () => navigateBack(2))
  }

  useClassRoomMessages((message: ClassRoomMessage) => {
    const action = screenshotPushAction(message, 'shortAnswer', { tid: tid.value, id: id.value, type: 0 })
    if (!action) return
    dialog.value?.show({ title: screenshotPushTexts.title, content: action.content, showCancel: false, confirmText: action.button, success: () => navigateBack(action.back) })
  })

  return { lang, typed, mainText, files, save }
}
