// The comment list of a commented object (an announcement, a courseware page, a topic): page 1 each time
// its page shows and the next page at the page's bottom, the expanded threads kept across reloads, the
// reply-or-delete sheet, the editor opened with the record it answers, and the confirmed deletion that
// takes a reply's sub-replies along. Each page gives its texts and what differs in its requests.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post, type ServerReply } from '@/api/request'
import type { PopDialogOptions } from '@/components/PopDialog.vue'
import { navigateTo, type QueryInput } from '@/platform/navigator'
import { onReachBottom, onShow } from '@/platform/pageHooks'
import { setStorage } from '@/utils'
import { $loading, $toast } from '@/utils/pageHelpers'
import { usePagedList, type LoadOutcome } from '@/utils/usePagedList'
import { commentCount, isOwn, pruneReplies, repliesOf, type CommentItem, type CommentRecord, type CommentReply } from './commentRules'

/** The comment editor and the storage key of the record it answers. */
export const ESTIMATE_PAGE = 'student/pages/notice/estimate/estimate'
export const ESTIMATE_INFO_KEY = 'estimateInfo'

/** Editor `type`: a new comment on the object, or a reply to a comment or a reply. */
export const NEW_COMMENT = 1
export const REPLY = 2

/** The confirm button of the deletion. */
export const DELETE_COLOR = '#FF6262'

export interface CommentTexts {
  /** The toggle of a thread while its replies are hidden, and while they are shown. */
  expandAll: string
  putAway: string
  /** Before "@name：" on a reply to a reply. */
  replyLabel: string
  /** The reply-or-delete sheet. */
  sheetTitle: string
  replyItem: string
  deleteItem: string
  /** The deletion's confirmation and its loading indicator. */
  confirmTitle: string
  confirmQuestion: string
  deleting: string
  /** Shown after a deletion the server took; none when absent. */
  deleted?: string
}

export interface CommentListSetup {
  /** 8 announcement, 4 courseware page, 7 topic. */
  bizType: number
  bizId: () => number | string
  /** Comments a page; none is sent when absent. */
  limit?: number
  /** Further fields of the list request (a courseware page's `interact_id`). */
  extra?: () => Record<string, unknown>
  texts: () => CommentTexts
  /** The editor's query besides `type` (`biz_type`, and `interact` for a courseware page). */
  editorQuery: () => QueryInput
  /** What the editor answers for a new comment. */
  commentedRecord: () => object
  /** What the editor answers for a reply to `record` (the record itself by default). */
  replyRecord?: (record: CommentRecord) => object
  /** A list reply with another code than 0: its `msg` as a toast, or nothing. */
  refusedList?: 'toast' | 'silent'
  /** Runs after a deletion the server took. */
  afterDelete?: (record: CommentRecord) => void
  /** False while the page may ask nothing (its object is gone). */
  canLoad?: () => boolean
  /** A deleted comment (not a reply) lowers `total` by one until the next reply of the list. */
  lowerTotalOnDelete?: boolean
}

/** The confirmation dialog the list opens. */
export interface CommentDialog {
  show: (options: PopDialogOptions) => void
}

/** The record the sheet was opened for, with the comment it belongs to when it is a reply. */
interface Target {
  record: CommentRecord
  comment?: CommentItem
}

export interface SheetAction {
  name: string
  value: 'reply' | 'delete'
}

export interface CommentList {
  items: ComputedRef<readonly CommentItem[]>
  /** Loaded comments and their loaded replies. */
  count: ComputedRef<number>
  /** The server's count of comments, as the last list reply gave it. */
  total: ComputedRef<number>
  reload: () => Promise<LoadOutcome>
  loadMore: () => Promise<LoadOutcome>
  texts: ComputedRef<CommentTexts>
  toggle: (comment: CommentItem) => void
  /** The "more" icon of a comment, or of a reply of `comment`. */
  openSheet: (record: CommentRecord, comment?: CommentItem) => void
  sheetShown: Ref<boolean>
  sheetActions: ComputedRef<SheetAction[]>
  chooseAction: (action: SheetAction) => void
  /** The page's bottom button: a new comment on the object. */
  writeComment: () => void
  /** Deletes the record unless a deletion is under way. */
  deleteRecord: (record: CommentRecord, comment?: CommentItem) => Promise<void>
  setDialog: (dialog: CommentDialog | null) => void
}

export function useCommentList(setup: CommentListSetup): CommentList {
  const texts = computed(setup.texts)
  // Threads the reader opened, by comment id; a reload keeps them open.
  const opened = new Set<string>()
  // Comments deleted since the last list reply, where the page counts them off the total.
  const lowered = ref(0)

  const list = usePagedList<CommentItem, 'comments'>({
    key: 'comments',
    pageEnd: true,
    canLoad: setup.canLoad,
    fetch: ({ page }) =>
      post(endpointTable.commentList, {
        biz_id: setup.bizId(),
        biz_type: setup.bizType,
        page,
        ...(setup.limit === undefined ? {} : { limit: setup.limit }),
        ...setup.extra?.(),
      }),
    onRefused: (reply: ServerReply<unknown>) => {
      if (setup.refusedList !== 'silent') $toast(reply?.msg ?? '')
    },
    prepare: (items) => {
      lowered.value = 0
      return items.map((item) => ({ ...item, openAll: opened.has(String(item.id)) }))
    },
  })

  const items = list.items
  const count = computed(() => commentCount(items.value))
  const total = computed(() => list.state.value.totalCount - lowered.value)

  onShow(() => {
    void list.reload()
  })
  onReachBottom(() => {
    void list.loadMore()
  })

  function toggle(comment: CommentItem): void {
    const id = String(comment.id)
    const open = !opened.has(id)
    if (open) opened.add(id)
    else opened.delete(id)
    list.edit('comments', (all) => {
      for (const item of all) if (String(item.id) === id) item.openAll = open
    })
  }

  const target = ref<Target | null>(null)
  const sheetShown = ref(false)
  const sheetActions = computed<SheetAction[]>(() => {
    const actions: SheetAction[] = [{ name: texts.value.replyItem, value: 'reply' }]
    if (target.value && isOwn(target.value.record)) actions.push({ name: texts.value.deleteItem, value: 'delete' })
    return actions
  })

  function openSheet(record: CommentRecord, comment?: CommentItem): void {
    target.value = { record, comment }
    sheetShown.value = true
  }

  function openEditor(type: number, record: object): void {
    setStorage(ESTIMATE_INFO_KEY, record)
    navigateTo(ESTIMATE_PAGE, { type, ...setup.editorQuery() })
  }

  let dialog: CommentDialog | null = null

  function chooseAction(action: SheetAction): void {
    sheetShown.value = false
    const chosen = target.value
    if (!chosen) return
    if (action.value === 'reply') {
      openEditor(REPLY, setup.replyRecord ? setup.replyRecord(chosen.record) : chosen.record)
      return
    }
    dialog?.show({
      title: texts.value.confirmTitle,
      content: texts.value.confirmQuestion,
      confirmColor: DELETE_COLOR,
      success: ({ confirm }) => {
        if (confirm) void deleteRecord(chosen.record, chosen.comment)
      },
    })
  }

  function writeComment(): void {
    openEditor(NEW_COMMENT, setup.commentedRecord())
  }

  let deleting = false

  function prune(record: CommentRecord, comment?: CommentItem): void {
    const id = String(record.id)
    list.edit('comments', (all) => {
      if (!comment) {
        const at = all.findIndex((item) => String(item.id) === id)
        if (at >= 0) all.splice(at, 1)
        return
      }
      const owner = all.find((item) => String(item.id) === String(comment.id))
      if (owner) owner.comment_list = pruneReplies(repliesOf(owner), record.id)
    })
  }

  async function deleteRecord(record: CommentRecord, comment?: CommentItem): Promise<void> {
    if (deleting) return
    deleting = true
    $loading(texts.value.deleting, { mask: true })
    let reply: ServerReply
    try {
      reply = await post(endpointTable.commentDelete, { id: record.id })
    } catch {
      $loading.close()
      deleting = false
      return
    }
    $loading.close()
    deleting = false
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    prune(record, comment)
    if (!comment && setup.lowerTotalOnDelete) lowered.value += 1
    if (texts.value.deleted) $toast(texts.value.deleted)
    setup.afterDelete?.(record)
  }

  return {
    items,
    count,
    total,
    reload: () => list.reload(),
    loadMore: () => list.loadMore(),
    texts,
    toggle,
    openSheet,
    sheetShown,
    sheetActions,
    chooseAction,
    writeComment,
    deleteRecord,
    setDialog: (d) => {
      dialog = d
    },
  }
}

export type { CommentItem, CommentReply, CommentRecord }
