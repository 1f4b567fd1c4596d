// A step a page takes by itself after a wait (going back after a save, opening the next page after a
// notice). The wait ends without the step when the page is left first, so it never acts from another page.
import { onUnmounted } from 'vue'
import { onLeave } from '@/platform/pageHooks'

export function usePageDelay() {
  let timer: ReturnType<typeof setTimeout> | null = null
  let cancelled: (() => void) | undefined

  /** Drops the waiting step; its `onCancel` runs. */
  function cancel(): void {
    if (timer === null) return
    clearTimeout(timer)
    timer = null
    const hook = cancelled
    cancelled = undefined
    hook?.()
  }

  /** Runs `step` after `ms` unless the page is left first; a new wait replaces the one pending. */
  function after(ms: number, step: () => void, onCancel?: () => void): void {
    if (timer !== null) clearTimeout(timer)
    cancelled = onCancel
    timer = setTimeout(() => {
      timer = null
      cancelled = undefined
      step()
    }, ms)
  }

  // Another page covering this one, or closing it, ends the wait; the app going to the background with the
  // page still on top does not.
  onLeave(cancel)
  onUnmounted(cancel)

  return { after, cancel }
}
