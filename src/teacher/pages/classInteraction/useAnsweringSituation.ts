// Every student's score and hand-in time of a classroom paper, asked at each show and every 5000 ms while
// the page is shown, on pull-down, and at each hand-in message of the paper.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post } from '@/api/request'
import { $t } from '@/locale'
import { DEFAULT_AVATAR } from '@/pages/membersManage/memberTypes'
import { onHide, onLoad, onPullDownRefresh, onShow, onUnload, setNavigationBarTitle, stopPullDownRefresh } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { dateFormat } from '@/utils'
import { $toast } from '@/utils/pageHelpers'
import { queryNumber } from '@/teacher/pages/publish/publishRoutes'
import { usePaperHandIns } from './paperHandIns'

/** Ms between two asks while the page is shown. */
export const getDelay = 5000

/** A student's hand-in as `monitorInfo` lists it. */
export interface MonitorItem {
  avatar?: string
  username?: string
  exam_result?: number | string | null
  commit_time?: string | null
  [field: string]: unknown
}

export interface SituationRow {
  avatar: string
  username: string
  /** The whole-number part of the score. */
  score: number
  /** The hand-in time as hours:minutes; empty when none. */
  time: string
}

export function situationRow(item: MonitorItem): SituationRow {
  const score = Math.trunc(Number(item.exam_result))
  return {
    avatar: item.avatar ? item.avatar : DEFAULT_AVATAR,
    username: item.username ?? '',
    score: Number.isFinite(score) ? score : 0,
    time: dateFormat(item.commit_time, 'hh:mm'),
  }
}

export function useAnsweringSituation() {
  const store = useStore()
  const commonLang = computed(() => $t('common'))

  const id = ref(0)
  const list = ref<SituationRow[]>([])
  const getListLoading = ref(false)
  let getListTimer: ReturnType<typeof setInterval> | null = null

  const emptyText = computed(() => (getListLoading.value ? commonLang.value.dataLoadingText : commonLang.value.noMoreText))
  /** "85分", "85 score". */
  const scoreText = (score: number) => (store.lang === 'zh' ? `${score}${commonLang.value.scoreUnit}` : `${score} ${commonLang.value.scoreUnit}`)

  async function getList(): Promise<void> {
    if (id.value === 0) {
      stopPullDownRefresh()
      return
    }
    getListLoading.value = true
    let reply
    try {
      reply = await post<MonitorItem[] | null>(endpointTable.monitorInfo, { id: id.value })
    } catch {
      return
    } finally {
      getListLoading.value = false
      stopPullDownRefresh()
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    list.value = (Array.isArray(reply.data) ? reply.data : []).map(situationRow)
  }

  function stopTimer(): void {
    if (getListTimer !== null) clearInterval(getListTimer)
    getListTimer = null
  }

  onLoad((query) => {
    id.value = queryNumber(query, 'id', 0)
    setNavigationBarTitle(commonLang.value.answeringSituation)
  })

  onShow(() => {
    void getList()
    stopTimer()
    getListTimer = setInterval(() => void getList(), getDelay)
  })

  onHide(stopTimer)
  onUnload(stopTimer)
  onPullDownRefresh(() => void getList())

  usePaperHandIns(
    () => id.value,
    () => void getList(),
  )

  return { commonLang, id, list, getListLoading, emptyText, scoreText, getList }
}
