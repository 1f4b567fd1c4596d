// The results of a test paper pushed in a classroom: completion with the paper's view limit, the score card
// and the questions. Asked again at every show; the view limit also follows the sheet's `set` event, so a
// change shows at once without a reload.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, type ServerReply } from '@/api/request'
import { onGlobalEvent } from '@/platform/eventBus'
import { onLoad, onShow } from '@/platform/pageHooks'
import {
  classroomSlice,
  completionList,
  paperOpeners,
  scoreRingOpts,
  statRows,
  viewLimitLabel,
  type PaperResultRecord,
} from '@/teacher/pages/testpaperDetail/paperResults'
import { $toast } from '@/utils/pageHelpers'

export function useClassQuiz() {
  // The ids as the query gives them: the server reads them as sent.
  const paperId = ref('')
  const courseTitle = ref('')
  const classTitle = ref('')
  const tid = ref('')

  const record = ref<PaperResultRecord>({})
  const viewLimit = ref('')
  const sheetShown = ref(false)

  const counts = computed(() => record.value.paperFormanceVo ?? {})
  const bars = computed(() => completionList(counts.value))
  const subjectiveRows = computed(() => statRows(record.value.eaasyList))
  const objectiveRows = computed(() => statRows(record.value.objectiveList))
  // A new object at each reply: the card draws again whenever the data arrives.
  const ringOpts = ref<ReturnType<typeof scoreRingOpts> | null>(null)

  let asked = 0
  async function load(): Promise<void> {
    const mine = ++asked
    let reply: ServerReply<PaperResultRecord | null>
    try {
      reply = await get<PaperResultRecord | null>(endpointTable.reportpapertangPaper, { paper_id: paperId.value })
    } catch {
      return
    }
    if (mine !== asked) return
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    record.value = reply.data ?? {}
    viewLimit.value = viewLimitLabel(record.value.is_view_paper)
    ringOpts.value = scoreRingOpts(record.value, classroomSlice)
  }

  onLoad((query) => {
    paperId.value = query.paperid ?? ''
    courseTitle.value = query.title ?? ''
    classTitle.value = query.classtitle ?? ''
    tid.value = query.tid ?? ''
  })
  onGlobalEvent('set', (label) => {
    viewLimit.value = label
  })
  onShow(() => void load())

  const open = paperOpeners(
    () => paperId.value,
    () => tid.value,
  )

  return { paperId, courseTitle, classTitle, counts, bars, viewLimit, sheetShown, ringOpts, subjectiveRows, objectiveRows, open }
}
