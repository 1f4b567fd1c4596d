// An announcement as the members of its class read it: the sender, the time, how many have read it, the
// text with its pictures, the attachments and the comments. A 435 sends the reader back to the course tab;
// a pull-down brings the record and the first page of comments again.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, type ServerReply } from '@/api/request'
import type { ShownAttachment } from '@/components/attachments/attachmentView'
import { withoutContent } from '@/components/comment/commentRules'
import { useCommentList } from '@/components/comment/useCommentList'
import { $t, currentLanguage } from '@/locale'
import { previewImage } from '@/platform/imagePreview'
import { navigateTo, type PageQuery } from '@/platform/navigator'
import { onLoad, onPullDownRefresh, setNavigationBarTitle, stopPullDownRefresh } from '@/platform/pageHooks'
import { formatRichText, richTextPictures } from '@/utils/formatRichText'
import { $toast } from '@/utils/pageHelpers'
import { useGoneNotice } from '@/utils/useGoneNotice'

export const CHECK_STATUS_PAGE = 'student/pages/notice/checkStatus/checkStatus'

/** Comments of an announcement. */
export const NOTICE_BIZ_TYPE = 8

/** The page's own texts. */
export const noticeDetailTexts = {
  zh: {
    gone: '啊哦！你没有权限查看此公告',
    sheetTitle: '请选择操作',
    confirmTitle: '提示',
    confirmQuestion: '确定删除该评论？',
  },
  en: {
    gone: "Ahhh! You don't have permission to view this announcement",
    sheetTitle: 'please select operation',
    confirmTitle: 'prompt',
    confirmQuestion: 'Be sure to delete the comment?',
  },
} as const

/** The same in both languages. */
export const DELETING_TEXT = '请稍候...'

export type NoticeAttachment = ShownAttachment

export interface NoticeRecord {
  id?: number | string
  avatar?: string
  sender?: string
  create_time?: string
  update_time?: string
  total_read?: number | string
  content?: string
  attachments?: NoticeAttachment[] | null
  [field: string]: unknown
}

/**
 * Joins the record and its comments on one page. Both depend on the id from the query and on the
 * shared `gone` state: the record and the comment list ask canLoad, and the record's replies go
 * through gone.handle before anything else looks at them.
 */
export function useNoticeDetail() {
  const noticeLang = computed(() => $t('notice'))
  const studentLang = computed(() => $t('student'))
  const own = computed(() => noticeDetailTexts[currentLanguage()])

  const id = ref(0)
  const record = ref<NoticeRecord>({})
  const gone = useGoneNotice({ zh: noticeDetailTexts.zh.gone, en: noticeDetailTexts.en.gone })

  const comments = useCommentList({
    bizType: NOTICE_BIZ_TYPE,
    // Passed as a function because the id is still 0 when the list is set up; onLoad sets it
    // later. The texts are a function too, so they follow the language in use when they are read.
    bizId: () => id.value,
    texts: () => ({
      expandAll: studentLang.value.expandall,
      putAway: studentLang.value.Putitaway,
      replyLabel: studentLang.value.reply,
      sheetTitle: own.value.sheetTitle,
      replyItem: noticeLang.value.reply,
      deleteItem: noticeLang.value.Delete,
      confirmTitle: own.value.confirmTitle,
      confirmQuestion: own.value.confirmQuestion,
      deleting: DELETING_TEXT,
    }),
    editorQuery: () => ({ biz_type: NOTICE_BIZ_TYPE }),
    commentedRecord: () => withoutContent(record.value),
    replyRecord: (tapped) => withoutContent(tapped),
    refusedList: 'silent',
    canLoad: gone.canLoad,
  })

  const content = computed(() => formatRichText(record.value.content, { pictureName: studentLang.value.picture }))
  // Taken from the formatted text and not from the raw content, so the previewer gets the picture
  // addresses as the page shows them.
  const pictures = computed(() => richTextPictures(content.value))
  const attachments = computed(() => (Array.isArray(record.value.attachments) ? record.value.attachments : []))
  // `||` also passes over an empty update_time, so an announcement without one shows its
  // create_time, and an empty record shows nothing.
  const time = computed(() => record.value.update_time || record.value.create_time || '')
  const readText = computed(() => `${record.value.total_read ?? 0}${noticeLang.value.readed}`)

  async function loadRecord(): Promise<void> {
    if (!gone.canLoad()) return
    let reply: ServerReply<NoticeRecord | null>
    try {
      reply = await get<NoticeRecord | null>(endpointTable.announcementInfo, { id: id.value })
    } catch {
      return
    }
    // Comes before the general check of the code: a reply handled here stops the function, so its
    // msg is not shown as a toast as well.
    if (gone.handle(reply)) return
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    // Replaces the whole record, so fields of the earlier one do not linger; null data gives an
    // empty record, with no attachments and a read count of 0.
    record.value = reply.data ?? {}
  }

  onLoad((query: PageQuery) => {
    setNavigationBarTitle(noticeLang.value.Placard)
    // Has to be set before loadRecord, which sends it. A missing or non-numeric id becomes 0.
    id.value = Number(query.id) || 0
    void loadRecord()
  })

  onPullDownRefresh(() => {
    void loadRecord()
    // The record and the comments are asked for side by side. The pull-down indicator stops when
    // the comments settle, whether they succeed or fail, and does not wait for the record.
    void comments.reload().finally(stopPullDownRefresh)
  })

  function openReaders(): void {
    // The id sent is the one in the loaded record, not the one from this page's query.
    navigateTo(CHECK_STATUS_PAGE, { id: record.value.id })
  }

  /** A tap on the text: its pictures in the previewer, when it has any. */
  function previewText(): void {
    // The preview starts at the first picture wherever the text was tapped.
    previewImage(pictures.value, 0)
  }

  return { noticeLang, record, content, attachments, time, readText, comments, openReaders, previewText }
}
