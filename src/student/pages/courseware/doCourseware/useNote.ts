// The learning note of a student on a courseware in one class: the current note to edit; the hub shows the
// saved note when the editor goes back to it. A refused note shows its msg.
import { ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post } from '@/api/request'
import { useTextEditor } from '@/student/components/selfStudy/useTextEditor'

/** The page's own texts (the empty text the same in both languages). */
export const noteTexts = {
  zh: { title: '学习心得', empty: '输入的内容不能为空' },
  en: { title: 'Learning experience', empty: '输入的内容不能为空' },
} as const

/** `biz_type` of a note on a courseware. */
export const NOTE_BIZ_TYPE = 1

export function useNote() {
  const classId = ref('')
  const bizId = ref('')
  const editor = useTextEditor({
    texts: noteTexts,
    load: (query) => {
      classId.value = query.class_id ?? ''
      bizId.value = query.biz_id ?? ''
    },
    send: (content) => post(endpointTable.tangXindeAddOrUpdate, { biz_id: bizId.value, biz_type: NOTE_BIZ_TYPE, class_id: classId.value, content }),
    refused: 'toast',
  })
  return { text: editor.text, save: editor.submit }
}
