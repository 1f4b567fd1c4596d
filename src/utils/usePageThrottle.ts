// A page's throttled action over `throttle`: the first call runs when the window ends, calls inside the
// window are dropped. `throttle` cannot be cancelled, so a call still waiting when its page closes (or its
// component goes) does nothing when the window ends.
import { getCurrentInstance, onUnmounted } from 'vue'
import { onUnload } from '@/platform/pageHooks'
import { throttle } from './index'

export function usePageThrottle<A extends unknown[]>(action: (...args: A) => void, period: number): (...args: A) => void {
  let gone = false
  onUnload(() => {
    gone = true
  })
  if (getCurrentInstance()) {
    onUnmounted(() => {
      gone = true
    })
  }
  return throttle((...args: A) => {
    if (!gone) action(...args)
  }, period)
}
