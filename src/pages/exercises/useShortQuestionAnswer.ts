// Writing one short answer of the answer sheet: a text of up to 1000 characters with up to nine pictures or
// nine videos. Saving posts it at once, writes it into the sheet's question list and goes back to the sheet;
// opened to view, the page shows a saved answer read-only. The end of the exercise or paper being answered
// ends the writing.
import { computed, ref } from 'vue'
import { post, type ServerReply } from '@/api/request'
import { $t, currentLanguage } from '@/locale'
import { NO_PICTURE_CHOSEN } from '@/platform/mediaPicker'
import { navigateBack } from '@/platform/navigator'
import { onLoad } from '@/platform/pageHooks'
import { useExercisesStore } from '@/store/exercises'
import type { ClassRoomMessage } from '@/store/socket/pushTypes'
import { useClassRoomMessages } from '@/store/socket/useClassRoomMessages'
import { sameId } from '@/utils/ids'
import { $loading, $toast } from '@/utils/pageHelpers'
import { answerBody, essayAnswerParts, type AnswerFile, type QuestionItem } from '@/utils/questionItem'
import { usePageDelay } from '@/utils/usePageDelay'
import { useSubmitGuard } from '@/utils/useSubmitGuard'
import { commonAttachmentTexts, useAttachments } from '@/utils/useAttachments'
import {
  essaySaveTarget,
  MAX_ANSWER_FILES,
  MAX_ANSWER_TEXT,
  maxVideoDuration,
  readShortAnswerQuery,
  saveRefusal,
  shortAnswerPushAction,
  withSavedAnswer,
  type ShortAnswerQuery,
} from './shortQuestionAnswer'

const PUSH_RETURN = 2000

/** What the text area keeps of a typed text: at most 1000 characters. */
export const shownAnswer = (text: string): string => text.slice(0, MAX_ANSWER_TEXT)

export function useShortQuestionAnswer() {
  const exercises = useExercisesStore()
  const common = computed(() => $t('common'))
  const lang = computed(() => $t('exercises'))
  const guard = useSubmitGuard()
  const pendingReturn = usePageDelay({ endsWith: 'unload' })

  const query = ref<ShortAnswerQuery>(readShortAnswerQuery({}))
  /** The text as the area shows it; `mainText` is what the page keeps, counts and saves. */
  const typed = ref('')
  const mainText = computed(() => typed.value.trim())
  const editable = computed(() => query.value.editStatus === 1)

  const files = useAttachments({
    maxFiles: MAX_ANSWER_FILES,
    maxVideoSeconds: maxVideoDuration,
    texts: commonAttachmentTexts,
    picture: { multiple: true, pickFailed: (outcome) => (outcome === 'failed' ? NO_PICTURE_CHOSEN[currentLanguage()] : null) },
    video: {},
  })

  const fileNumber = files.count
  const saveDimmed = computed(() => mainText.value === '' && fileNumber.value < MAX_ANSWER_FILES)

  onLoad((raw) => {
    query.value = readShortAnswerQuery(raw)
    const question = (exercises.exercisesList as QuestionItem[]).find((q) => sameId(q.id, query.value.questionId))
    const content = question?.answerContent
    typed.value = content?.content ?? ''
    // A saved answer's files may come with their address alone.
    const held = (list: readonly AnswerFile[] | undefined) => (list ?? []).map((f) => ({ file_ext_type: '', file_size: 0, title: '', ...f }))
    files.setAll(held(content?.picList), held(content?.videoList))
  })

  async function send(): Promise<void> {
    const q = query.value
    const target = essaySaveTarget(q)
    if (!target) return
    const text = mainText.value
    const pictures = files.pictures.value.map((p) => ({ ...p }))
    const videos = files.videos.value.map((v) => ({ ...v }))
    $loading(common.value.pleaseWait, { mask: true })
    let reply: ServerReply<unknown>
    try {
      reply = await post<unknown>(target.path, answerBody(essayAnswerParts(text, pictures, videos), q.questionId, target.owner))
    } catch (err) {
      console.warn('saving the short answer failed', err)
      return
    } finally {
      $loading.close()
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    exercises.changeExercisesList(withSavedAnswer(exercises.exercisesList as QuestionItem[], q.questionId, text, pictures, videos))
    navigateBack()
  }

  function save(): void {
    const refusal = saveRefusal(mainText.value, fileNumber.value)
    if (refusal === 'ignored') return
    if (refusal) {
      $toast(common.value[refusal])
      return
    }
    void guard.run(send)
  }

  useClassRoomMessages((message: ClassRoomMessage) => {
    const action = shortAnswerPushAction(message, query.value)
    if (!action) return
    if (action.title) $toast(action.title)
    pendingReturn.after(PUSH_RETURN, () => navigateBack(action.back))
  })

  return { common, lang, typed, mainText, editable, files, saveDimmed, save }
}
