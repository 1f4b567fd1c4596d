// The comment editor: a new comment on an announcement, a courseware page or a topic (type 1), or a reply to
// a comment or a reply (type 2), about the record its list page left under `estimateInfo`. Emoji leave the
// text as it is typed; it is trimmed when it is checked and sent, and one tap sends it once.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post, type ServerReply } from '@/api/request'
import { ESTIMATE_INFO_KEY, NEW_COMMENT } from '@/components/comment/useCommentList'
import { $t } from '@/locale'
import { navigateBack, type PageQuery } from '@/platform/navigator'
import { onLoad, setNavigationBarTitle } from '@/platform/pageHooks'
import { filterEmoji, getStorage } from '@/utils'
import { $toast } from '@/utils/pageHelpers'
import { useSubmitGuard } from '@/utils/useSubmitGuard'

/** The longest comment. */
export const MAX_COMMENT = 1000

/** The editor's own texts (the same in both languages where only one is given). */
export const estimateTexts = {
  empty: '请输入内容',
  commented: '评价成功',
  replied: '回复成功',
} as const

/** What the editor reads of the answered record. */
export interface EstimateInfo {
  id?: number | string
  interact_id?: number | string
  username?: string
  [field: string]: unknown
}

/** The text as the editor keeps it while typing: no emoji, at most 1000 characters. */
export function keptComment(text: string): string {
  return filterEmoji(text).slice(0, MAX_COMMENT)
}

function readInfo(): EstimateInfo {
  const stored = getStorage<EstimateInfo>(ESTIMATE_INFO_KEY)
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {}
}

export function useEstimate() {
  const noticeLang = computed(() => $t('notice'))
  const type = ref(NEW_COMMENT)
  const bizType = ref('')
  const interact = ref(false)
  const info = ref<EstimateInfo>({})
  const content = ref('')
  const anonymous = ref(false)
  const guard = useSubmitGuard()

  const isComment = computed(() => type.value === NEW_COMMENT)
  const buttonText = computed(() => (isComment.value ? noticeLang.value.comments : noticeLang.value.reply))
  const placeholder = computed(() => (isComment.value ? noticeLang.value.placehold2 : `@${info.value.username ?? ''}`))
  const empty = computed(() => content.value.trim() === '')

  onLoad((query: PageQuery) => {
    // 0 and an absent type are a new comment.
    const asked = Number(query.type)
    type.value = Number.isFinite(asked) && asked !== 0 ? asked : NEW_COMMENT
    bizType.value = query.biz_type ?? ''
    interact.value = query.interact === 'true'
    info.value = readInfo()
    setNavigationBarTitle(buttonText.value)
  })

  function body(text: string): Record<string, unknown> {
    const anonymity = anonymous.value ? 1 : 0
    if (isComment.value) {
      return {
        anonymity,
        biz_id: info.value.id,
        biz_type: bizType.value,
        content: text,
        ...(interact.value ? { interact_id: info.value.interact_id } : {}),
      }
    }
    return { anonymity, comment_id: info.value.id, content: text }
  }

  async function send(): Promise<void> {
    const text = content.value.trim()
    if (text === '') {
      $toast(estimateTexts.empty)
      return
    }
    const comment = isComment.value
    let reply: ServerReply
    try {
      reply = await post(comment ? endpointTable.commentAdd : endpointTable.commentReply, body(text))
    } catch {
      return
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    if (comment) $toast(estimateTexts.commented)
    else $toast.success(estimateTexts.replied)
    content.value = ''
    navigateBack()
  }

  /** The button: ignored while the last tap's request is out. */
  function submit(): void {
    void guard.run(send)
  }

  return { noticeLang, content, anonymous, placeholder, buttonText, empty, submit }
}
