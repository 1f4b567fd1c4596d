// The overlay's tab contents wait for the landscape turn: each change of the window's size that finds the
// phone in landscape measures the tab area and the barrage input, hides the contents and shows them again
// 200 ms later in their new size. A phone (or browser) that reports no change within 1000 ms of the
// landscape lock is measured once as it stands.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { currentOrientationLock, isLandscapeLock, onOrientationLock } from '@/platform/orientation'
import { isLandscape, onWindowResize } from '@/platform/windowSize'
import type { OwnTimers } from './liveTimers'

export const RESIZE_DEBOUNCE = 150
export const CONTENTS_BACK_DELAY = 200
export const NO_RESIZE_WAIT = 1000
/** After a measurement the timeline scrolls to its end this late. */
export const SCROLL_AFTER_MEASURE = 800

export interface Box {
  width: number
  height: number
}

export interface TabSizingContext {
  timers: OwnTimers
  /** False: the contents show at once and nothing is measured (the older room). */
  waitForLandscape: boolean
  tabArea: () => HTMLElement | null
  barrageInput: () => HTMLElement | null
  scrollTimelineToEnd: (delay: number) => void
}

function measure(el: HTMLElement | null): Box {
  if (!el) return { width: 0, height: 0 }
  const box = el.getBoundingClientRect()
  return { width: box.width, height: box.height }
}

export function useTabSizing(ctx: TabSizingContext) {
  const tabContentVisible = ref(!ctx.waitForLandscape)
  const tabContentInfo = ref<Box>({ width: 0, height: 0 })
  const barrageInputInfo = ref<Box>({ width: 0, height: 0 })

  if (!ctx.waitForLandscape) return { tabContentVisible, tabContentInfo, barrageInputInfo }

  let dropContentsBack: () => void = () => {}
  function relayout(): void {
    tabContentInfo.value = measure(ctx.tabArea())
    ctx.scrollTimelineToEnd(SCROLL_AFTER_MEASURE)
    barrageInputInfo.value = measure(ctx.barrageInput())
    tabContentVisible.value = false
    dropContentsBack()
    dropContentsBack = ctx.timers.after(CONTENTS_BACK_DELAY, () => {
      tabContentVisible.value = true
    })
  }

  // The fallback for a window that never reports the turn: armed by each landscape lock, used once.
  let fallbackUsed = false
  let dropFallback: () => void = () => {}
  function armFallback(): void {
    if (fallbackUsed) return
    dropFallback()
    dropFallback = ctx.timers.after(NO_RESIZE_WAIT, () => {
      fallbackUsed = true
      relayout()
    })
  }

  // Changes of one turn come in bursts: the last of them counts.
  let dropSettle: () => void = () => {}
  const stopResize = onWindowResize(() => {
    dropFallback()
    dropSettle()
    dropSettle = ctx.timers.after(RESIZE_DEBOUNCE, () => {
      if (isLandscape()) relayout()
    })
  })
  const stopLocks = onOrientationLock((lock) => {
    if (isLandscapeLock(lock)) armFallback()
  })
  if (isLandscapeLock(currentOrientationLock())) armFallback()

  if (getCurrentScope()) {
    onScopeDispose(() => {
      stopResize()
      stopLocks()
    })
  }

  return { tabContentVisible, tabContentInfo, barrageInputInfo }
}
