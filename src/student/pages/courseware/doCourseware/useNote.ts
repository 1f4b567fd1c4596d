// The learning note of a student on a courseware in one class: the current note to edit, checked and sent
// trimmed; the hub shows the saved note when the editor goes back to it.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post, type ServerReply } from '@/api/request'
import { currentLanguage } from '@/locale'
import { navigateBack, type PageQuery } from '@/platform/navigator'
import { onLoad, onShow, onUnload, setNavigationBarTitle } from '@/platform/pageHooks'
import { SENSITIVE_TEXT, typedTextFault } from '@/student/components/selfStudy/selfStudy'
import { $toast } from '@/utils/pageHelpers'
import { useSubmitGuard } from '@/utils/useSubmitGuard'

/** The page's own texts. */
export const noteTexts = {
  zh: { title: '学习心得' },
  en: { title: 'Learning experience' },
} as const

/** The same in both languages. */
export const EMPTY_NOTE_TEXT = '输入的内容不能为空'

/** `biz_type` of a note on a courseware. */
export const NOTE_BIZ_TYPE = 1

export const MAX_NOTE = 1000

export function useNote() {
  const own = computed(() => noteTexts[currentLanguage()])
  const classId = ref('')
  const bizId = ref('')
  const text = ref('')
  const saving = useSubmitGuard()
  let closed = false

  onLoad((query: PageQuery) => {
    classId.value = query.class_id ?? ''
    bizId.value = query.biz_id ?? ''
    text.value = query.content ?? ''
  })
  onShow(() => setNavigationBarTitle(own.value.title))
  onUnload(() => {
    closed = true
  })

  async function submit(): Promise<void> {
    const fault = typedTextFault(text.value)
    if (fault !== null) {
      $toast(fault === 'sensitive' ? SENSITIVE_TEXT : EMPTY_NOTE_TEXT)
      return
    }
    let reply: ServerReply
    try {
      reply = await post(endpointTable.tangXindeAddOrUpdate, { biz_id: bizId.value, biz_type: NOTE_BIZ_TYPE, class_id: classId.value, content: text.value.trim() })
    } catch {
      return
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    if (!closed) navigateBack()
  }

  function save(): void {
    void saving.run(submit)
  }

  return { text, save }
}
