// Option taps of single choices and true/false questions pass one window per renderer kind: the first tap
// takes effect when the window ends and every tap inside it, on any question of that kind, is dropped. A tap
// still held when its renderer has gone is dropped; one whose renderer is by then done or read-only is ignored.
import { onUnmounted } from 'vue'
import { throttle } from '@/utils'
import { SUBMIT_EXERCISE_TIME } from '@/utils/pageHelpers'

export type ThrottledKind = 'radio' | 'trueOrFalse'

const run = (apply: () => void): void => apply()
const windows: Record<ThrottledKind, (apply: () => void) => void> = {
  radio: throttle(run, SUBMIT_EXERCISE_TIME),
  trueOrFalse: throttle(run, SUBMIT_EXERCISE_TIME),
}

/** A renderer's tap of option `n`, through its kind's window; `take` runs only while `answering()` holds. */
export function useOptionTap(kind: ThrottledKind, answering: () => boolean, take: (n: number) => void): (n: number) => void {
  let gone = false
  onUnmounted(() => {
    gone = true
  })
  return (n: number) =>
    windows[kind](() => {
      if (!gone && answering()) take(n)
    })
}
