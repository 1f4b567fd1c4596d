// Screen orientation lock: Capacitor Screen Orientation on a phone. A browser cannot lock outside full
// screen, so the web only records what was asked, for the tests to read.
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { isNative } from './capacitor'

export type OrientationLock = 'portrait' | 'landscape' | null

let current: OrientationLock = null
const requests: Array<'portrait' | 'landscape' | 'unlock'> = []

function run(task: () => Promise<void>): Promise<void> {
  if (!isNative()) return Promise.resolve()
  return task().catch((err: unknown) => console.warn('orientation lock failed', err))
}

/** Portrait, upright. */
export function lockPortrait(): Promise<void> {
  current = 'portrait'
  requests.push('portrait')
  return run(() => ScreenOrientation.lock({ orientation: 'portrait-primary' }))
}

export function lockLandscape(): Promise<void> {
  current = 'landscape'
  requests.push('landscape')
  return run(() => ScreenOrientation.lock({ orientation: 'landscape' }))
}

export function unlockOrientation(): Promise<void> {
  current = null
  requests.push('unlock')
  return run(() => ScreenOrientation.unlock())
}

/** The lock last asked for (null when unlocked). */
export function currentOrientationLock(): OrientationLock {
  return current
}

/** Every lock and unlock asked for so far, oldest first. */
export function orientationRequests(): readonly string[] {
  return requests
}

export function clearOrientationRequests(): void {
  requests.length = 0
  current = null
}
