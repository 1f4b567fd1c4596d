// The live student's raised hand: a successful raise (37) holds it up for 15 seconds, counted down on the
// button, after which it goes down by itself and the server hears 45. The student cannot lower it: a tap
// while it is up does nothing, and so does every call while a hand-up report is on its way.
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { liveInteractionTypes, type LiveInteractionType } from '@/store/socket/pushTypes'
import type { InteractionMode } from './liveInteraction'

export const HAND_UP_SECONDS = 15
const TICK_MS = 1000

/** Raise (1, the default) or lower (0). */
export type HandUpState = 0 | 1

type Report = (type: LiveInteractionType, mode: InteractionMode) => Promise<boolean>

export function useHandUp(report: Report) {
  const handUpStatus = ref(false)
  const handUpTime = ref(HAND_UP_SECONDS)
  const handUpLoading = ref(false)
  let handUpTimer: ReturnType<typeof setInterval> | null = null

  /** The button's text: "举手 ", and while the hand is up the seconds left and "秒". */
  const handUpLabel = computed(() => `举手 ${handUpStatus.value ? `${handUpTime.value}秒` : ''}`)

  function stopTimer(): void {
    if (handUpTimer !== null) clearInterval(handUpTimer)
    handUpTimer = null
  }

  function lowered(): void {
    handUpStatus.value = false
    stopTimer()
    handUpTime.value = HAND_UP_SECONDS
  }

  function tick(): void {
    handUpTime.value -= 1
    if (handUpTime.value > 0) return
    lowered()
    void handUp(0)
  }

  async function handUp(state: HandUpState = 1): Promise<void> {
    if (handUpLoading.value) return
    if (state === 1 && handUpStatus.value) return
    handUpLoading.value = true
    let done: boolean
    try {
      done = await report(state === 1 ? liveInteractionTypes.handUp : liveInteractionTypes.handDown, 'handUp')
    } finally {
      handUpLoading.value = false
    }
    if (!done) return
    if (state === 0) {
      lowered()
      return
    }
    handUpStatus.value = true
    stopTimer()
    handUpTimer = setInterval(tick, TICK_MS)
  }

  if (getCurrentScope()) onScopeDispose(stopTimer)

  return { handUpStatus, handUpTime, handUpLoading, handUpLabel, handUp, stopTimer }
}
