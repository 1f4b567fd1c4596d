// A class's grades for its teacher: the overview with its ring of grade bands and the ranking, in either
// order, and the recalculation of every student's grade on the server.
import { computed, ref } from 'vue'
import type { RingItem } from '@/components/RingChart.vue'
import { navigateTo } from '@/platform/navigator'
import { onLoad } from '@/platform/pageHooks'
import { $toast } from '@/utils/pageHelpers'
import {
  askGrades,
  gradeEndpoints,
  gradeTexts,
  PERSON_SCORE_PAGE,
  readClassInfo,
  ringItems,
  type ClassNames,
  type RankingRow,
  type ScoreOverview,
} from './grades'

/** `type` of `getCalculate`: 0 the stored grades, 1 recalculated first. */
type CalculateType = 0 | 1

export function useClassScore() {
  const names = ref<ClassNames>({ className: '', courseName: '' })
  const cid = ref('')
  const classId = ref('')
  const overview = ref<ScoreOverview>({})
  const ring = ref<RingItem[]>([])
  const rows = ref<RankingRow[]>([])
  /** True: the label reads "由高到低" and the rows stand in reply order. */
  const highFirst = ref(true)
  const updating = ref(false)

  /** Asks the overview; its reply (null without one). A refusal changes nothing. */
  async function askOverview() {
    const reply = await askGrades<ScoreOverview>(gradeEndpoints.overview, { cid: cid.value, classId: classId.value })
    if (reply?.code === 0) {
      overview.value = reply.data ?? {}
      ring.value = ringItems(overview.value)
    }
    return reply
  }

  /** Asks the ranking; true when its rows came. The rows keep the chosen order. */
  async function askRanking(type: CalculateType): Promise<boolean> {
    const query = { cid: cid.value, classId: classId.value, type, keyWord: '', pageSize: 1000, pageNum: 1 }
    const reply = await askGrades<{ items?: RankingRow[] | null }>(gradeEndpoints.ranking, query)
    updating.value = false
    if (!reply) return false
    if (reply.code !== 0) {
      $toast(reply.msg)
      return false
    }
    const items = Array.isArray(reply.data?.items) ? [...reply.data.items] : []
    rows.value = highFirst.value ? items : items.reverse()
    return true
  }

  onLoad((query) => {
    names.value = readClassInfo(query.classInfo)
    cid.value = query.cid ?? ''
    classId.value = query.classId ?? ''
    void askOverview()
    void askRanking(0)
  })

  function toggleOrder(): void {
    highFirst.value = !highFirst.value
    rows.value = [...rows.value].reverse()
  }

  /** "更新成绩": recalculated rows, then the overview again; success only when both came. */
  async function recalculate(): Promise<void> {
    if (updating.value) return
    updating.value = true
    if (!(await askRanking(1))) return
    const reply = await askOverview()
    if (!reply) return
    $toast(reply.code === 0 ? gradeTexts.updated : reply.msg)
  }

  function openStudent(row: RankingRow): void {
    navigateTo(PERSON_SCORE_PAGE, { uid: row.uid ?? '', classId: row.class_id ?? '', cid: row.cid ?? '' })
  }

  const lastUpdate = computed(() => rows.value[0]?.create_time ?? '')

  return { names, overview, ring, rows, highFirst, updating, lastUpdate, toggleOrder, recalculate, openStudent }
}
