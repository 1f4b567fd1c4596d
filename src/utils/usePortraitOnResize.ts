// Pages that must stay upright lock the screen to portrait again after every change of the window's size,
// from load to unload: a turn of the phone that got past the route's lock turns back a little later. The
// wait is the page's: a fixed time, or one by platform (Android turns the window before its new size
// settles, so the rooms wait there and lock at once elsewhere).
import { getCurrentScope, onScopeDispose } from 'vue'
import { getPlatform } from '@/platform/capacitor'
import { lockPortrait } from '@/platform/orientation'
import { onLoad, onUnload } from '@/platform/pageHooks'
import { onWindowResize } from '@/platform/windowSize'

/** How long Android waits before asking for portrait after a resize, in ms. */
export const ANDROID_PORTRAIT_DELAY = 200

/** The wait of the rooms and the group list: on Android a moment, elsewhere none. */
export function portraitDelayByPlatform(): number {
  return getPlatform() === 'android' ? ANDROID_PORTRAIT_DELAY : 0
}

/** Locks portrait `delay` ms (0: at once) after every resize while the calling page lives. */
export function usePortraitOnResize(delay: number | (() => number)): void {
  let stop: (() => void) | null = null
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const end = (): void => {
    stop?.()
    stop = null
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  onLoad(() => {
    stop = onWindowResize(() => {
      const wait = typeof delay === 'function' ? delay() : delay
      if (wait <= 0) {
        void lockPortrait()
        return
      }
      const timer = setTimeout(() => {
        timers.delete(timer)
        void lockPortrait()
      }, wait)
      timers.add(timer)
    })
  })
  onUnload(end)
  if (getCurrentScope()) onScopeDispose(end)
}
