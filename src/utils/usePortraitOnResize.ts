// Pages that must stay upright lock the screen to portrait again after every change of the window's size,
// from load to unload: a turn of the phone that got past the route's lock turns back a little later.
import { lockPortrait } from '@/platform/orientation'
import { onLoad, onUnload } from '@/platform/pageHooks'
import { onWindowResize } from '@/platform/windowSize'

export function usePortraitOnResize(delay: number): void {
  let stop: (() => void) | null = null
  const timers = new Set<ReturnType<typeof setTimeout>>()

  onLoad(() => {
    stop = onWindowResize(() => {
      const timer = setTimeout(() => {
        timers.delete(timer)
        void lockPortrait()
      }, delay)
      timers.add(timer)
    })
  })
  onUnload(() => {
    stop?.()
    stop = null
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })
}
