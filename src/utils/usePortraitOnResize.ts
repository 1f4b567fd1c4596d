// Pages that must stay upright ask for portrait again whenever the window changes size (a phone turned
// while the lock had been lost, a split screen). Android turns the window before its new size settles, so
// there the lock waits a moment; elsewhere it is asked at once.
import { onScopeDispose } from 'vue'
import { getPlatform } from '@/platform/capacitor'
import { lockPortrait } from '@/platform/orientation'
import { onWindowResize } from '@/platform/windowSize'

/** How long Android waits before asking for portrait after a resize, in ms. */
export const ANDROID_PORTRAIT_DELAY = 200

/** Locks portrait on every resize while the calling page lives. */
export function usePortraitOnResize(): void {
  let timer: ReturnType<typeof setTimeout> | null = null
  const clear = (): void => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  const stop = onWindowResize(() => {
    if (getPlatform() !== 'android') {
      void lockPortrait()
      return
    }
    clear()
    timer = setTimeout(() => {
      timer = null
      void lockPortrait()
    }, ANDROID_PORTRAIT_DELAY)
  })
  onScopeDispose(() => {
    stop()
    clear()
  })
}
