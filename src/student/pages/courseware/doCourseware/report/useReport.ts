// The report to the teacher on a courseware, optionally anonymous. Taps on the send button settle for
// 500 ms before the send begins, and a send under way takes no other; the text is checked and sent trimmed.
// A refused report shows nothing and keeps the text for another try.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post, type ServerReply } from '@/api/request'
import { currentLanguage } from '@/locale'
import { navigateBack, type PageQuery } from '@/platform/navigator'
import { onLoad, onShow, onUnload, setNavigationBarTitle } from '@/platform/pageHooks'
import { COURSEWARE_PAGE_BIZ, SENSITIVE_TEXT, typedTextFault } from '@/student/components/selfStudy/selfStudy'
import { debounce } from '@/utils'
import { $toast } from '@/utils/pageHelpers'
import { useSubmitGuard } from '@/utils/useSubmitGuard'

/** The page's own texts. */
export const reportTexts = {
  zh: { title: '报告老师', empty: '请输入内容' },
  en: { title: 'Report to the teacher', empty: 'Please enter content' },
} as const

/** The same in both languages. */
export const SENT_TEXT = '提交成功'

/** How long taps on the send button settle before the send, in ms. */
export const SEND_DEBOUNCE = 500

export const MAX_REPORT = 1000

export function useReport() {
  const own = computed(() => reportTexts[currentLanguage()])
  const id = ref('')
  const text = ref('')
  const anonymous = ref(false)
  const sending = useSubmitGuard()
  let closed = false

  onLoad((query: PageQuery) => {
    id.value = query.id ?? ''
    text.value = query.content ?? ''
  })
  onShow(() => setNavigationBarTitle(own.value.title))
  onUnload(() => {
    closed = true
  })

  async function submit(): Promise<void> {
    const fault = typedTextFault(text.value)
    if (fault !== null) {
      $toast(fault === 'sensitive' ? SENSITIVE_TEXT : own.value.empty)
      return
    }
    let reply: ServerReply
    try {
      reply = await post(endpointTable.reportAdd, {
        biz_id: id.value,
        biz_type: COURSEWARE_PAGE_BIZ,
        content: text.value.trim(),
        tid: 0,
        anonymity_state: anonymous.value ? 1 : 0,
        interact_id: 0,
      })
    } catch {
      return
    }
    if (reply.code !== 0) return
    $toast(SENT_TEXT)
    // A reply after the page closed must not take the user off the page they went to.
    if (!closed) navigateBack()
  }

  // A burst of taps that ends after the page closed sends nothing.
  const send = debounce(() => {
    if (!closed) void sending.run(submit)
  }, SEND_DEBOUNCE)

  return { text, anonymous, send }
}
