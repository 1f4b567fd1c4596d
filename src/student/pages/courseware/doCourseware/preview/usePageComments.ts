// The comments of one page of an interactive courseware, under the page's picture and number: the threaded
// list of the comment widgets with this page's texts, the reply-or-delete sheet and the editor for a new
// comment on the page. Students and teachers both comment here.
import { computed, ref } from 'vue'
import { useCommentList } from '@/components/comment/useCommentList'
import { $t } from '@/locale'
import type { PageQuery } from '@/platform/navigator'
import { onLoad } from '@/platform/pageHooks'
import { COURSEWARE_PAGE_BIZ } from '@/student/components/selfStudy/selfStudy'

/** The page's own texts, the same in both languages. */
export const pageCommentTexts = {
  sheetTitle: '请选择操作',
  confirmTitle: '提示',
  confirmQuestion: '确定删除该评论',
  deleting: '请稍候...',
} as const

export const COMMENTS_LIMIT = 10

export function usePageComments() {
  const studentLang = computed(() => $t('student'))
  const topicLang = computed(() => $t('topic'))
  const commonLang = computed(() => $t('common'))

  const bizId = ref('')
  const interactId = ref('')
  const picture = ref('')
  const pageNumber = ref('')

  onLoad((query: PageQuery) => {
    bizId.value = query.biz_id ?? ''
    interactId.value = query.interact_id ?? ''
    picture.value = query.url ?? ''
    pageNumber.value = query.index ?? ''
  })

  const comments = useCommentList({
    bizType: COURSEWARE_PAGE_BIZ,
    bizId: () => bizId.value,
    limit: COMMENTS_LIMIT,
    extra: () => ({ interact_id: interactId.value }),
    texts: () => ({
      expandAll: studentLang.value.expandall,
      putAway: studentLang.value.Putitaway,
      replyLabel: studentLang.value.reply,
      sheetTitle: pageCommentTexts.sheetTitle,
      replyItem: topicLang.value.reply,
      deleteItem: topicLang.value.deleteText,
      confirmTitle: pageCommentTexts.confirmTitle,
      confirmQuestion: pageCommentTexts.confirmQuestion,
      deleting: pageCommentTexts.deleting,
      deleted: commonLang.value.successfullyDeleted,
    }),
    editorQuery: () => ({ biz_type: COURSEWARE_PAGE_BIZ, interact: true }),
    commentedRecord: () => ({ id: bizId.value, interact_id: interactId.value }),
    refusedList: 'toast',
  })

  return { topicLang, studentLang, picture, pageNumber, comments }
}
