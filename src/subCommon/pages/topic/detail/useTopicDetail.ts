// One topic with its attachments and its threaded comments. The topic and page 1 of the comments come again
// each time the page shows, so an edit or a comment written meanwhile shows on return; a pull-down brings
// the comments only. The author edits the topic on the release page or deletes it.
import { computed, ref, type Ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post, type ServerReply } from '@/api/request'
import { DELETE_COLOR, useCommentList, type CommentDialog } from '@/components/comment/useCommentList'
import { $t } from '@/locale'
import { navigateBack, navigateTo, type PageQuery } from '@/platform/navigator'
import { onLoad, onPullDownRefresh, onShow, setNavigationBarTitle, stopPullDownRefresh } from '@/platform/pageHooks'
import { setStorage } from '@/utils'
import { formatRichText } from '@/utils/formatRichText'
import { $toast } from '@/utils/pageHelpers'
import { RELEASE_INFO_KEY, TOPIC_BIZ_TYPE, TOPIC_RELEASE_PAGE, type TopicItem } from '../topicTypes'

/** Comments a page. */
export const COMMENT_LIMIT = 10

export function useTopicDetail(dialog: Readonly<Ref<CommentDialog | null>>) {
  const topicLang = computed(() => $t('topic'))
  const commonLang = computed(() => $t('common'))
  const pictureName = computed(() => $t('student').picture)

  const id = ref(0)
  const record = ref<TopicItem>({})

  const comments = useCommentList({
    bizType: TOPIC_BIZ_TYPE,
    bizId: () => id.value,
    limit: COMMENT_LIMIT,
    texts: () => ({
      expandAll: commonLang.value.expandAll,
      putAway: commonLang.value.putAway,
      replyLabel: commonLang.value.reply,
      sheetTitle: commonLang.value.pleaseChooseOperation,
      replyItem: topicLang.value.reply,
      deleteItem: topicLang.value.deleteText,
      confirmTitle: commonLang.value.prompt,
      confirmQuestion: commonLang.value.sureDeleteComment,
      deleting: commonLang.value.pleaseWait,
      deleted: commonLang.value.successfullyDeleted,
    }),
    editorQuery: () => ({ biz_type: TOPIC_BIZ_TYPE }),
    commentedRecord: () => record.value,
    // A refused list keeps the comments shown: emptying them would read as "no comments".
    refusedList: 'toast',
    lowerTotalOnDelete: true,
  })

  const content = computed(() => formatRichText(record.value.content, { pictureName: pictureName.value }))
  const attachments = computed(() => (Array.isArray(record.value.attachments) ? record.value.attachments : []))
  const time = computed(() => record.value.update_time || record.value.create_time || '')
  const canUpdate = computed(() => Number(record.value.can_update) === 1)

  /** A refusal or a lost reply leaves the topic as it was, without a word. */
  async function loadTopic(): Promise<void> {
    let reply: ServerReply<TopicItem | null>
    try {
      reply = await post<TopicItem | null>(endpointTable.topicInfo, { id: id.value })
    } catch {
      return
    }
    if (reply.code === 0) record.value = reply.data ?? {}
  }

  onLoad((query: PageQuery) => {
    setNavigationBarTitle(topicLang.value.topicDetails)
    id.value = Number(query.id) || 0
  })

  onShow(() => {
    void loadTopic()
  })

  onPullDownRefresh(() => {
    void comments.reload().finally(stopPullDownRefresh)
  })

  function edit(): void {
    setStorage(RELEASE_INFO_KEY, record.value)
    navigateTo(TOPIC_RELEASE_PAGE)
  }

  async function deleteTopic(): Promise<void> {
    let reply: ServerReply
    try {
      reply = await post(endpointTable.topicDel, { id: id.value })
    } catch {
      return
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    $toast(commonLang.value.successfullyDeleted)
    navigateBack()
  }

  function askDelete(): void {
    dialog.value?.show({
      title: commonLang.value.prompt,
      content: commonLang.value.confirmDeleteContentTips,
      confirmColor: DELETE_COLOR,
      success: ({ confirm }) => {
        if (confirm) void deleteTopic()
      },
    })
  }

  return { topicLang, pictureName, record, content, attachments, time, canUpdate, comments, edit, askDelete }
}
