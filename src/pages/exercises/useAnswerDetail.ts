// A student's result summary of a handed-in paper, fetched at every show and pull-down so a paper
// corrected meanwhile shows its new scores; the button opens the paper itself in the answer sheet.
import { computed, ref, shallowRef } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, type ServerReply } from '@/api/request'
import { $t, currentLanguage } from '@/locale'
import { navigateTo } from '@/platform/navigator'
import { onLoad, onPullDownRefresh, onShow, setNavigationBarTitle, stopPullDownRefresh } from '@/platform/pageHooks'
import { ANSWER_SHEET_PAGE } from '@/utils/entryState'
import { $toast } from '@/utils/pageHelpers'
import {
  NO_PAPER_VIEW_STATE,
  objectiveMark,
  objectivePictures,
  readAnswerDetailQuery,
  sortedObjective,
  splitEssays,
  type AnswerDetailQuery,
  type EssayGroups,
  type ObjectiveResult,
  type PaperResultSummary,
} from './paperResult'

export const answerDetailTitles = { zh: '答题详情', en: 'Answer details' } as const

export function useAnswerDetail() {
  const lang = computed(() => $t('schoolreport'))

  const query = ref<AnswerDetailQuery>(readAnswerDetailQuery({}))
  const summary = ref<PaperResultSummary>({})
  const objective = shallowRef<ObjectiveResult[]>([])
  const essays = shallowRef<EssayGroups>({ corrected: [], notCorrected: [], unanswered: [] })

  const exercisesLang = computed(() => $t('exercises'))
  /** One cell per objective question: its number and its mark, a picture named by a pack text or a text. */
  const objectiveCells = computed(() =>
    objective.value.map((question, position) => {
      const mark = objectiveMark(question)
      return {
        number: position + 1,
        picture: mark === 'unanswered' ? null : objectivePictures[mark],
        text: mark === 'right' ? exercisesLang.value.right : mark === 'wrong' ? exercisesLang.value.error : lang.value.Noanswer,
      }
    }),
  )

  const showsPaperButton = computed(() => query.value.state !== NO_PAPER_VIEW_STATE)
  /** The subjective blocks that have questions, in their order, with their status text. */
  const essayBlocks = computed(() =>
    (
      [
        ['corrected', lang.value.Approved],
        ['notCorrected', lang.value.Notapproved],
        ['unanswered', lang.value.Noanswer],
      ] as const
    )
      .map(([key, status]) => ({ key, status, questions: essays.value[key] }))
      .filter((block) => block.questions.length > 0),
  )

  async function load(): Promise<void> {
    if (query.value.id === 0) {
      stopPullDownRefresh()
      return
    }
    let reply: ServerReply<PaperResultSummary | null>
    try {
      reply = await get<PaperResultSummary | null>(endpointTable.paperResultDetail, { paper_id: query.value.id })
    } catch {
      return
    } finally {
      stopPullDownRefresh()
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    const data = reply.data ?? {}
    if (!Array.isArray(data.objectiveQuestion_list)) return
    summary.value = data
    objective.value = sortedObjective(data.objectiveQuestion_list)
    essays.value = splitEssays(Array.isArray(data.essayQuestion_list) ? data.essayQuestion_list : [])
  }

  onLoad((q) => {
    setNavigationBarTitle(answerDetailTitles[currentLanguage()])
    query.value = readAnswerDetailQuery(q)
  })
  onShow(() => void load())
  onPullDownRefresh(() => void load())

  function viewPaper(): void {
    const q = query.value
    navigateTo(ANSWER_SHEET_PAGE, { type: 2, id: q.id, status: 1, userType: 1, tid: q.tid })
  }

  return { lang, summary, objectiveCells, essayBlocks, showsPaperButton, viewPaper }
}
