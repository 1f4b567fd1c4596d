// The portrait transition page: unlocks the landscape lock, turns the screen upright, then replaces itself
// with the target route 200 ms after it shows; without a target it goes back past the page that opened it.
import { navigateBack, redirectTo } from '@/platform/navigator'
import { onLoad, onShow, onUnload } from '@/platform/pageHooks'
import { lockPortrait, unlockOrientation } from '@/platform/orientation'

export const TRANSITION_DELAY = 200

function decodeTarget(path: string): string {
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

export function usePageTransition(): void {
  let path = ''
  let timer: ReturnType<typeof setTimeout> | undefined

  function turnPortrait(): void {
    void unlockOrientation().then(() => lockPortrait())
  }

  onLoad((query: Record<string, string | undefined>) => {
    path = query.path ?? ''
    if (!path) {
      // Going back closes this page before it ever shows: the screen turns upright on the way out.
      turnPortrait()
      navigateBack(2)
    }
  })

  onShow(() => {
    if (!path) return
    turnPortrait()
    if (timer === undefined) {
      timer = setTimeout(() => redirectTo(decodeTarget(path)), TRANSITION_DELAY)
    }
  })

  onUnload(() => {
    clearTimeout(timer)
  })
}
