// A step a page takes by itself after a wait (going back after a save, opening the next page after a
// notice). The wait ends without the step when the page is left first, so it never acts from another page.
import { onUnmounted } from 'vue'
import { onLeave, onUnload } from '@/platform/pageHooks'

export interface PageDelayOptions {
  /**
   * What ends a wait: the page left (covered or closed, the default) or only the page closed (a page that
   * keeps working under the pages it opens).
   */
  endsWith?: 'leave' | 'unload'
}

export function usePageDelay(options: PageDelayOptions = {}) {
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

  // Another page covering this one, or closing it, ends the wait (only closing it, when asked); the app going
  // to the background with the page still on top does not.
  if (options.endsWith === 'unload') onUnload(cancel)
  else onLeave(cancel)
  onUnmounted(cancel)

  return { after, cancel }
}
