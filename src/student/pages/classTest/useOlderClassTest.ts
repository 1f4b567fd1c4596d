// The older class-test page: an early screen for answering a paper, kept in the page list though nothing
// opens it. Each show posts `paperJoin` without a paper id; a code-0 reply's data becomes the question list.
// Handing in only marks the list done and shows the hand-in overlay.
import { ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post } from '@/api/request'
import { $t } from '@/locale'
import { onLoad, onShow, setNavigationBarTitle } from '@/platform/pageHooks'
import type { QuestionItem } from '@/utils/questionItem'

export function useOlderClassTest() {
  const list = ref<QuestionItem[]>([])
  const isDone = ref(false)
  const papersVisible = ref(false)

  onLoad(() => setNavigationBarTitle($t('Classroomtests').Quizbeforeclass))

  onShow(async () => {
    try {
      const reply = await post<unknown>(endpointTable.paperJoin, {})
      if (reply.code === 0) list.value = Array.isArray(reply.data) ? (reply.data as QuestionItem[]) : []
    } catch (err) {
      console.warn('joining the paper failed', err)
    }
  })

  function handIn(): void {
    isDone.value = true
    papersVisible.value = true
  }

  return { list, isDone, papersVisible, handIn }
}
