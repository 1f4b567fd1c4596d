// Publishing one test paper of the preparation area to a class with its options: name, publish time,
// deadline, duration, how the answers are announced, whether it stays visible after hand-in, and target.
import { computed } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { $t } from '@/locale'
import { onLoad, setNavigationBarTitle } from '@/platform/pageHooks'
import type { FolderPaperItem } from '@/teacher/components/publish/folderTypes'
import { storageKeys } from './publishRoutes'
import { usePublishPage } from './usePublishPage'

/** Between the success notice and the way back. */
export const PAPER_BACK_DELAY = 800

export const PAPER_LOGO = '/teacher/static/images/publish/exercise_logo.png'

export function usePublishTestPaper() {
  const publishLang = computed(() => $t('publish'))
  const base = usePublishPage<FolderPaperItem>({
    page: 'paperPublish',
    storageKey: storageKeys.testPaperData,
    backDelay: PAPER_BACK_DELAY,
    titleLabel: 'testPaperTitle',
    titlePlaceholder: 'inputTestPaperTitlePlaceholder',
  })
  const { query, item: paper, title, target, options } = base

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
    base.publish(endpointTable.folderPaperPush, publishSettings)
  }

  onLoad((q) => {
    setNavigationBarTitle(publishLang.value.publish + publishLang.value.testPaper)
    base.load(q)
  })

  return { ...base, publishLang, durationRowLabel, publishTestPaper }
}
