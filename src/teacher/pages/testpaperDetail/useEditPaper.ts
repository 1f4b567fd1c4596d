// Changing the times of a test paper published to a class: a new deadline and how its answers are
// announced. Everything comes from the edit record the results page stored; the stored times are shown
// only as labels, so a time the teacher does not pick goes out empty.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { $t } from '@/locale'
import { onLoad, setNavigationBarTitle } from '@/platform/pageHooks'
import { usePublishOptions } from '@/teacher/components/publish/usePublishOptions'
import { usePublishSubmit } from '@/teacher/components/publish/usePublishSubmit'
import { storedRecord } from '@/teacher/pages/publish/publishRoutes'
import { getStorage } from '@/utils'
import { publishAnswerCode, TEST_PAPER_DATA_KEY, type PaperEditRecord } from './paperResults'

/** Between the success notice and the way back. */
export const EDIT_PAPER_BACK_DELAY = 800

export function useEditPaper() {
  const publishLang = computed(() => $t('publish'))
  const commonLang = computed(() => $t('common'))

  const paper = ref<PaperEditRecord>({})
  const options = usePublishOptions('paperEdit')
  const submit = usePublishSubmit(EDIT_PAPER_BACK_DELAY, { pagesBack: 1 })

  onLoad(() => {
    setNavigationBarTitle(publishLang.value.publish + publishLang.value.testPaper)
    paper.value = storedRecord<PaperEditRecord>(getStorage(TEST_PAPER_DATA_KEY))
    const { publishtime, endtime, publishanswer } = paper.value
    options.holdTime('publish', '', publishtime ?? '')
    options.holdTime('deadline', '', endtime ?? '')
    const label = publishanswer ?? ''
    options.holdPublishAnswer(publishAnswerCode(label), label || commonLang.value.immediatelyAfterSubmission)
  })

  function body(): Record<string, unknown> {
    const sent = options.sent.value
    return {
      paper_id: paper.value.id ?? 0,
      publish_time: sent.publish_time,
      end_reply_time: sent.end_reply_time,
      publish_answer: sent.publish_answer,
      title: paper.value.title ?? '',
      ...(options.sendsAnswerTime.value ? { publish_answer_time: sent.publish_answer_time } : {}),
    }
  }

  /** The rules first, in the page's order; then nothing more while a change is out or after it was taken. */
  function publishTestPaper(): void {
    if (!options.checkSubmit()) return
    void submit.send(endpointTable.publishUpdate, body())
  }

  return { publishLang, commonLang, paper, options, publishTestPaper }
}
