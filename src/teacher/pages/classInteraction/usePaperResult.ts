// The result of a paper published into the running classroom: the time since it was published, how many
// students handed it in, the ring of their score intervals with the average, and collecting the papers.
// Every hand-in message of the paper loads it again, until the papers are collected.
import { computed, nextTick, ref, type Ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post } from '@/api/request'
import { scoreRingSeries, type ScoreSegment } from '@/components/scoreRing'
import { $t } from '@/locale'
import { navigateBack, navigateTo } from '@/platform/navigator'
import { onLoad, onUnload, setNavigationBarTitle } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { parseDateTime } from '@/utils'
import { elapsedTimeText } from '@/utils/elapsedTime'
import { $loading, $toast } from '@/utils/pageHelpers'
import { queryNumber } from '@/teacher/pages/publish/publishRoutes'
import { ANSWERING_SITUATION_PAGE } from './classInteractionRoutes'
import { usePaperHandIns } from './paperHandIns'

/** The hand-in summary of a classroom paper (`paperMemberSubmitTotal`). */
export interface PaperMonitorData {
  submit_count?: number
  tang_count?: number
  score_segments?: ScoreSegment[]
  avg_score?: number | string
  /** 2: the papers have been collected. */
  state?: number
  publish_time?: string
  [field: string]: unknown
}

/** `state` of collected papers. */
export const COLLECTED = 2
/** Ms between two ticks of the counter. */
export const COUNTER_TICK = 1000
/** Seconds from which the counter shows days. */
const DAY = 86_400

/** The score intervals' colours by position; intervals past the tenth are black. */
export const colorList = Object.freeze(['#E8684A', '#F7C739', '#73DEB3', '#73A0FA', '#7585A2', '#E8684A', '#F7C739', '#73DEB3', '#73A0FA', '#7585A2'])

/** A slice's value: the interval's share of the papers handed in, in whole percent; 0 when either is 0. */
export function percentOfFinished(count: number, finished: number): number {
  return count && finished ? Math.round((count * 100) / finished) : 0
}

export function paperRingSeries(data: PaperMonitorData) {
  return scoreRingSeries(data.score_segments, data.submit_count, { colors: colorList, value: percentOfFinished })
}

/** Whole seconds from the date-time text to now (from now when it is missing). */
export function secondsSince(text: string | undefined, now = Date.now()): number {
  const at = parseDateTime(text)
  return at ? Math.max(0, Math.floor((now - at.getTime()) / 1000)) : 0
}

/** What the page holds of its chart. */
export interface ChartHandle {
  init(): void
}

export function usePaperResult(chart: Readonly<Ref<ChartHandle | null>>) {
  const store = useStore()
  const lang = computed(() => $t('exercises'))
  const commonLang = computed(() => $t('common'))

  const paperId = ref(0)
  /** 1 opened from the remote page, 0 at the end of the publishing road. */
  const type = ref(0)
  const paperMonitorData = ref<PaperMonitorData>({})
  const isAcceptPaper = ref(false)
  const acceptPaperLoading = ref(false)
  const time = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null
  let loadedOnce = false

  const submitCount = computed(() => paperMonitorData.value.submit_count ?? 0)
  const counterText = computed(() => elapsedTimeText(time.value))
  const counterHasDays = computed(() => time.value >= DAY)
  /** The hand-in line: one line in Chinese, two in English. */
  const handInLines = computed(() => {
    const done = `${submitCount.value}/${paperMonitorData.value.tang_count ?? 0}`
    return store.lang === 'zh' ? [`已有${done}位同学提交了试卷`] : [`${done} students have already`, 'submitted the test paper']
  })
  const averageText = computed(() => `${lang.value.averageScore}：${paperMonitorData.value.avg_score ?? 0}`)
  const ringOpts = computed(() => ({ bizType: 'paperRing', series: paperRingSeries(paperMonitorData.value) }))

  function stopCounter(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function startCounter(): void {
    stopCounter()
    timer = setInterval(() => {
      time.value += 1
    }, COUNTER_TICK)
  }

  async function getPaperMonitorData(): Promise<void> {
    if (isAcceptPaper.value || paperId.value === 0) return
    let reply
    try {
      reply = await post<PaperMonitorData | null>(endpointTable.paperMemberSubmitTotal, { id: paperId.value })
    } catch {
      return
    }
    // Collected while the request was out: the page stays collected.
    if (isAcceptPaper.value) return
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    const data = reply.data ?? {}
    paperMonitorData.value = data
    isAcceptPaper.value = Number(data.state) === COLLECTED
    if (!loadedOnce) {
      loadedOnce = true
      time.value = secondsSince(data.publish_time)
      if (!isAcceptPaper.value) startCounter()
    } else if (isAcceptPaper.value) {
      stopCounter()
    }
    // The chart appears with the first papers handed in: draw once it is there.
    await nextTick()
    chart.value?.init()
  }

  /** "Winding": no more hand-ins; back to the remote page. */
  async function acceptPaper(): Promise<void> {
    if (isAcceptPaper.value || acceptPaperLoading.value) return
    acceptPaperLoading.value = true
    $loading(commonLang.value.pleaseWait)
    let reply
    try {
      reply = await post(endpointTable.paperOver, { id: paperId.value })
    } catch {
      $loading.close()
      acceptPaperLoading.value = false
      return
    }
    $loading.close()
    if (reply.code !== 0) {
      acceptPaperLoading.value = false
      $toast(reply.msg)
      return
    }
    isAcceptPaper.value = true
    $toast.success(reply.msg)
    stopCounter()
    // From the remote page one page back; after publishing, past the publishing road's pages.
    navigateBack(type.value !== 0 ? 1 : 3)
  }

  function openAnsweringSituation(): void {
    navigateTo(ANSWERING_SITUATION_PAGE, { id: paperId.value })
  }

  onLoad((query) => {
    paperId.value = queryNumber(query, 'paperId', 0)
    type.value = queryNumber(query, 'type', 0)
    setNavigationBarTitle(commonLang.value.testPaperResult)
    void getPaperMonitorData()
  })

  onUnload(stopCounter)

  usePaperHandIns(
    () => paperId.value,
    () => void getPaperMonitorData(),
  )

  return {
    lang,
    paperId,
    type,
    paperMonitorData,
    isAcceptPaper,
    acceptPaperLoading,
    time,
    submitCount,
    counterText,
    counterHasDays,
    handInLines,
    averageText,
    ringOpts,
    getPaperMonitorData,
    acceptPaper,
    openAnsweringSituation,
  }
}
