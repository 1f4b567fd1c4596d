// The answer sheet's clocks: the elapsed clock of the header (counting up each second from a date-time text)
// and, for a self-study paper, the exam-end and deadline clocks tested each second. All stop when the page
// closes; the page stays alive, clocks running, under the pages it opens.
import { computed, onUnmounted, ref } from 'vue'
import { onUnload } from '@/platform/pageHooks'
import { elapsedTimeText } from '@/utils/elapsedTime'
import { secondsSince } from './answerSheet'

const TICK = 1000

export type LimitKind = 'exam' | 'deadline'

export function useSheetClocks() {
  /** Seconds since the start; negative while a start later than the phone's clock is ahead. */
  const answerTime = ref(0)
  let elapsed: ReturnType<typeof setInterval> | null = null
  const limits = new Map<LimitKind, ReturnType<typeof setInterval>>()

  function stopElapsed(): void {
    if (elapsed !== null) clearInterval(elapsed)
    elapsed = null
  }

  /** Counts from `start` (now when empty); a running clock starts again. */
  function startElapsed(start: string): void {
    stopElapsed()
    answerTime.value = secondsSince(start, Date.now())
    elapsed = setInterval(() => {
      answerTime.value += 1
    }, TICK)
  }

  function stopLimits(): void {
    for (const timer of limits.values()) clearInterval(timer)
    limits.clear()
  }

  function stopAll(): void {
    stopElapsed()
    stopLimits()
  }

  /** Tests each given end every second; once the phone's clock has passed one, every clock stops and `onEnd` runs. */
  function startLimits(ends: Partial<Record<LimitKind, number | null>>, onEnd: (kind: LimitKind) => void): void {
    stopLimits()
    for (const kind of ['exam', 'deadline'] as const) {
      const end = ends[kind]
      if (end === null || end === undefined) continue
      limits.set(
        kind,
        setInterval(() => {
          if (Date.now() < end) return
          stopAll()
          onEnd(kind)
        }, TICK),
      )
    }
  }

  onUnload(stopAll)
  onUnmounted(stopAll)

  return { answerTime, elapsedText: computed(() => elapsedTimeText(answerTime.value)), startElapsed, stopElapsed, startLimits, stopAll }
}
