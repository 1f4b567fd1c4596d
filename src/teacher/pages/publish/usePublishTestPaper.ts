// Publishing one test paper of the preparation area to a class with its options: name, publish time,
// deadline, duration, how the answers are announced, whether it stays visible after hand-in, and target.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { $t } from '@/locale'
import { onLoad, setNavigationBarTitle } from '@/platform/pageHooks'
import type { FolderPaperItem } from '@/teacher/components/publish/folderTypes'
import { usePublishOptions } from '@/teacher/components/publish/usePublishOptions'
import { usePublishSubmit } from '@/teacher/components/publish/usePublishSubmit'
import { usePublishTarget } from '@/teacher/components/publish/usePublishTarget'
import { getStorage } from '@/utils'
import { readPublishQuery, storageKeys, storedRecord, type PublishQuery } from './publishRoutes'

/** Between the success notice and the way back. */
export const PAPER_BACK_DELAY = 800

export const PAPER_LOGO = '/teacher/static/images/publish/exercise_logo.png'

export function usePublishTestPaper() {
  const publishLang = computed(() => $t('publish'))
  const commonLang = computed(() => $t('common'))

  const query = ref<PublishQuery>(readPublishQuery({}))
  const paper = ref<FolderPaperItem>({})
  const title = ref('')

  const target = usePublishTarget(() => ({ cid: query.value.cid, classId: query.value.classId }))
  const options = usePublishOptions('paperPublish', { groupsChosen: target.groupsChosen })
  const submit = usePublishSubmit(PAPER_BACK_DELAY)

  const inputOptions = computed(() => ({
    label: commonLang.value.testPaperTitle,
    placeholder: commonLang.value.inputTestPaperTitlePlaceholder,
    maxlength: 100,
  }))

  const durationRowLabel = computed(() => `${publishLang.value.testDuration}（${publishLang.value.minute}）`)

  function publishSettings(): Record<string, unknown> {
    const sent = options.sent.value
    return {
      paper_id: paper.value.id,
      title: title.value,
      publish_time: sent.publish_time,
      end_reply_time: sent.end_reply_time,
      exam_time: sent.exam_time,
      publish_answer: sent.publish_answer,
      is_view_paper: sent.is_view_paper,
      group_type: target.group_type.value,
      class_groups: target.class_groups.value,
      class_ids: [query.value.classId],
      ...(options.sendsAnswerTime.value ? { publish_answer_time: sent.publish_answer_time } : {}),
    }
  }

  function publishTestPaper(): void {
    if (submit.isBusy()) return
    if (!options.checkSubmit()) return
    void submit.send(endpointTable.folderPaperPush, publishSettings())
  }

  onLoad((q) => {
    setNavigationBarTitle(publishLang.value.publish + publishLang.value.testPaper)
    query.value = readPublishQuery(q)
    paper.value = storedRecord<FolderPaperItem>(getStorage(storageKeys.testPaperData))
    title.value = paper.value.title ?? ''
  })

  return { publishLang, query, title, inputOptions, durationRowLabel, target, options, publishTestPaper }
}
