// A student's transcript of one classroom: its exercises with their state and score, and its papers with
// the student's score; a paper opens its result page unless the teacher hid it.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { replyData } from '@/api/replyData'
import { get } from '@/api/request'
import { $t } from '@/locale'
import { navigateTo } from '@/platform/navigator'
import { onLoad, setNavigationBarTitle } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { $toast } from '@/utils/pageHelpers'
import { exerciseLabels, exerciseState, scoreCell, transcriptTexts, type ClassroomExercise } from '@/utils/transcript'

export interface ClassroomPaper {
  paper_id: number
  paper_title: string
  user_score?: number | string | null
  paper?: { is_view_paper?: number | string | null } | null
}

/** The `data` of `reportpersonalResult`. */
export interface ClassroomTranscript {
  question_list?: ClassroomExercise[] | null
  paper_list?: ClassroomPaper[] | null
}

export const PAPER_RESULT_PAGE = 'pages/exercises/answerDetail'
/** The paper result page opened from a transcript shows the handed-in paper. */
const PAPER_RESULT_STATE = 1

export function useStudentTranscript() {
  const store = useStore()
  const lang = computed(() => $t('schoolreport'))
  const tid = ref('')
  const transcript = ref<ClassroomTranscript>({})

  const exercises = computed(() => {
    const list = transcript.value.question_list ?? []
    const labels = exerciseLabels(list)
    return list.map((exercise, at) => ({
      label: labels[at],
      typeName: exercise.question_type_name ?? '',
      state: exerciseState(exercise, lang.value),
      score: scoreCell(exercise),
    }))
  })

  const papers = computed(() =>
    (transcript.value.paper_list ?? []).map((paper, at) => ({
      paper,
      title: `${paper.paper_title ?? ''}（${at + 1}）`,
      score: paper.user_score || 0,
    })),
  )

  function openPaper(paper: ClassroomPaper): void {
    if (Number(paper.paper?.is_view_paper) !== 1) {
      $toast(transcriptTexts.paperHidden)
      return
    }
    navigateTo(PAPER_RESULT_PAGE, { tid: tid.value, id: paper.paper_id, userType: store.userType, state: PAPER_RESULT_STATE })
  }

  onLoad(async (query) => {
    setNavigationBarTitle(lang.value.title)
    tid.value = query.tid ?? ''
    const out = await replyData(get<ClassroomTranscript | null>(endpointTable.reportpersonalResult, { tid: tid.value }))
    if (out.ok) transcript.value = out.data ?? {}
  })

  return { lang, exercises, papers, openPaper }
}
