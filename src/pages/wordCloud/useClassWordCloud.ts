// A classroom's word cloud: which sources hold words and the words of the chosen ones, both asked at once
// when the page opens and at every pull-down; a tap on a source asks the words again. The cloud is drawn
// anew at every word reply; a failed request keeps the cloud there is.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post } from '@/api/request'
import { drawChart, releaseChart } from '@/platform/chart'
import { onLoad, onPullDownRefresh, stopPullDownRefresh } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { queryNumber } from '@/teacher/pages/classrommData/classroomLists'
import { $loading, $toast } from '@/utils/pageHelpers'
import { rpxToPx } from '@/utils/rpx'
import {
  ALL_SOURCES,
  KEEP_ONE_SOURCE,
  cloudWords,
  initialSources,
  keepSourcesWithWords,
  tapSource,
  type SourceValue,
  type WordPair,
  type WordState,
} from './wordCloudRules'

export const WORD_CLOUD_CANVAS = 'wordCloudCanvas'
/** The cloud's height in rpx; it is as wide as the window. */
export const CLOUD_HEIGHT = 452
const WAIT_TEXT = '请稍后...'

export function useClassWordCloud(canvas: Readonly<Ref<HTMLCanvasElement | null>>) {
  const store = useStore()
  const windowWidth = store.systemInfo.windowWidth
  const size = {
    width: windowWidth && windowWidth > 0 ? windowWidth : window.innerWidth,
    height: rpxToPx(CLOUD_HEIGHT, windowWidth),
  }

  const tid = ref(0)
  const tabsValue = ref<SourceValue[]>([...ALL_SOURCES])
  const wordState = ref<WordState>({})
  const wordList = ref<WordPair[]>([])
  let gone = false

  async function getState(): Promise<void> {
    try {
      const reply = await post<WordState | null>(endpointTable.tangWordState, { tid: tid.value, types: [...ALL_SOURCES] })
      wordState.value = reply.data ?? {}
      tabsValue.value = keepSourcesWithWords(tabsValue.value, wordState.value)
    } catch {
      // No state: no source can be chosen until a pull-down brings one.
    }
  }

  async function getWords(): Promise<void> {
    $loading(WAIT_TEXT)
    try {
      const reply = await post<WordPair[] | null>(endpointTable.tangWordList, { tid: tid.value, types: [...tabsValue.value] })
      wordList.value = Array.isArray(reply.data) ? reply.data : []
      void draw()
    } catch {
      // The cloud there is stays.
    } finally {
      stopPullDownRefresh()
      $loading.close()
    }
  }

  async function draw(): Promise<void> {
    const el = canvas.value
    if (!el || gone) return
    try {
      await drawChart(el, {
        chartType: 'wordCloud',
        width: size.width,
        height: size.height,
        pixelRatio: 1,
        series: cloudWords(wordList.value),
        word: { type: 'normal' },
      })
    } catch (e) {
      console.warn('word cloud: not drawn', e)
    }
  }

  function load(): void {
    void getState()
    void getWords()
  }

  function chooseSource(value: SourceValue): void {
    const tap = tapSource(tabsValue.value, value, wordState.value)
    if (tap.kind === 'keepOne') $toast(KEEP_ONE_SOURCE)
    if (tap.kind !== 'choose') return
    tabsValue.value = tap.sources
    void getWords()
  }

  onLoad((query) => {
    tid.value = queryNumber(query.tid)
    tabsValue.value = initialSources(queryNumber(query.type))
    load()
  })

  onPullDownRefresh(load)

  onBeforeUnmount(() => {
    gone = true
    if (canvas.value) releaseChart(canvas.value)
  })

  return { size, tabsValue, chooseSource }
}
