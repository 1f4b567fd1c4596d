// The live overlay (`appLiveElement`): every control of the live room, laid over the live room page. It
// borrows its helpers and classroom from that page at creation, keeps the screen on while it lives, and
// when it goes it lets the screen sleep and releases the landscape lock it lived under.
import { onMounted, onUnmounted } from 'vue'
import { allowScreenOff, keepScreenOn } from '@/platform/keepScreenOn'
import { currentOrientationLock, isLandscapeLock, unlockOrientation } from '@/platform/orientation'
import { onUnload, useCurrentPage } from '@/platform/pageHooks'
import { borrowedLiveServices } from './liveServices'
import { liveOverlayOptions, useLiveControls, type LiveControlsSetup } from './useLiveControls'

/** What the stage adds to the overlay: its push rows and its step before the back button leaves. */
export type OverlayExtensions = Pick<LiveControlsSetup, 'extraRows' | 'beforeBack'>

export function useLiveOverlay(extensions: OverlayExtensions = {}) {
  const services = borrowedLiveServices()
  const room = useLiveControls(liveOverlayOptions, { services, page: useCurrentPage(), ...extensions })
  room.load()

  onMounted(() => {
    void keepScreenOn()
  })

  // The overlay goes with the live room: at its unload, before the page beneath shows and keeps the screen
  // on its own way (the frame itself is removed only after that).
  let released = false
  function release(): void {
    if (released) return
    released = true
    // The live room has already asked for portrait on its way out; only a landscape lock is ours to release.
    if (isLandscapeLock(currentOrientationLock())) void unlockOrientation()
    void allowScreenOff()
  }
  onUnload(release)
  onUnmounted(release)

  return room
}
