// One student's results of a published paper: the time taken, the score, and per question the answer as
// handed in and its score.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { replyData } from '@/api/replyData'
import { post } from '@/api/request'
import { $t } from '@/locale'
import { onLoad, setNavigationBarTitle } from '@/platform/pageHooks'
import { detailAnswerCell, scoreCell, timeTakenText, type QuestionResult } from '@/utils/transcript'

/** The `data` of `paperfinishResult`. */
export interface StudentPaperResult {
  avatar?: string
  username?: string
  exam_result?: number | string | null
  paper_score?: number | string | null
  paper_title?: string
  create_time?: string | null
  /** Empty while the paper is not handed in. */
  commit_time?: string | null
  question_list?: QuestionResult[] | null
}

export const DEFAULT_MEMBER_PICTURE = '/static/images/class/member_icon.png'

export function useTranscriptDetail() {
  const lang = computed(() => $t('schoolreport'))
  const result = ref<StudentPaperResult | null>(null)

  const rows = computed(() =>
    (result.value?.question_list ?? []).map((question, at) => ({
      number: at + 1,
      typeName: question.question_type_name ?? '',
      answer: detailAnswerCell(question, lang.value),
      score: scoreCell(question),
    })),
  )
  const timeTaken = computed(() => (result.value ? timeTakenText(result.value.create_time, result.value.commit_time) : ''))
  const scoreLine = computed(() => `${result.value?.exam_result || 0}/${result.value?.paper_score || 0}`)

  onLoad(async (query) => {
    setNavigationBarTitle(lang.value.Transcriptdetails)
    const out = await replyData(post<StudentPaperResult | null>(endpointTable.paperfinishResult, { paper_id: query.paper_id ?? '', uid: query.uid ?? '' }))
    if (out.ok) result.value = out.data ?? {}
  })

  return { lang, result, rows, timeTaken, scoreLine }
}
