// The report to the teacher on a courseware, optionally anonymous. Taps on the send button settle for
// 500 ms before the send begins, and a send under way takes no other. A refused report shows nothing and
// keeps the text for another try.
import { ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post } from '@/api/request'
import { COURSEWARE_PAGE_BIZ } from '@/student/components/selfStudy/selfStudy'
import { useTextEditor } from '@/student/components/selfStudy/useTextEditor'
import { debounce } from '@/utils'

/** The page's own texts. */
export const reportTexts = {
  zh: { title: '报告老师', empty: '请输入内容' },
  en: { title: 'Report to the teacher', empty: 'Please enter content' },
} as const

/** The same in both languages. */
export const SENT_TEXT = '提交成功'

/** How long taps on the send button settle before the send, in ms. */
export const SEND_DEBOUNCE = 500

export function useReport() {
  const id = ref('')
  const anonymous = ref(false)
  const editor = useTextEditor({
    texts: reportTexts,
    load: (query) => {
      id.value = query.id ?? ''
    },
    send: (content) =>
      post(endpointTable.reportAdd, {
        biz_id: id.value,
        biz_type: COURSEWARE_PAGE_BIZ,
        content,
        tid: 0,
        anonymity_state: anonymous.value ? 1 : 0,
        interact_id: 0,
      }),
    refused: 'silent',
    taken: SENT_TEXT,
  })

  // A burst of taps that ends after the page closed sends nothing.
  const send = debounce(editor.submit, SEND_DEBOUNCE)

  return { text: editor.text, anonymous, send }
}
