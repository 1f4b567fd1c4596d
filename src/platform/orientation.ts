// Screen orientation lock: Capacitor Screen Orientation on a phone. A browser cannot lock outside full
// screen, so the web only records what was asked, for the tests to read. Pages that care when a lock is
// asked (the live overlay waits for the landscape turn) listen with `onOrientationLock`.
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { isNative } from './capacitor'

/** A lock the app asks for: upright, either landscape, or the landscape with the phone's top to the left. */
export type OrientationKind = 'portrait' | 'landscape' | 'landscape-primary'
export type OrientationLock = OrientationKind | null
export type OrientationRequest = OrientationKind | 'unlock'

let current: OrientationLock = null
const requests: OrientationRequest[] = []
const listeners = new Set<(lock: OrientationLock) => void>()

const pluginOrientation = { portrait: 'portrait-primary', landscape: 'landscape', 'landscape-primary': 'landscape-primary' } as const

function run(task: () => Promise<void>): Promise<void> {
  if (!isNative()) return Promise.resolve()
  return task().catch((err: unknown) => console.warn('orientation lock failed', err))
}

function ask(request: OrientationRequest, lock: OrientationLock, task: () => Promise<void>): Promise<void> {
  current = lock
  requests.push(request)
  for (const listener of [...listeners]) {
    try {
      listener(lock)
    } catch (err) {
      console.error('an orientation listener failed', err)
    }
  }
  return run(task)
}

/** Locks the screen to one orientation. */
export function lockOrientation(kind: OrientationKind): Promise<void> {
  return ask(kind, kind, () => ScreenOrientation.lock({ orientation: pluginOrientation[kind] }))
}

/** Portrait, upright. */
export function lockPortrait(): Promise<void> {
  return lockOrientation('portrait')
}

export function lockLandscape(): Promise<void> {
  return lockOrientation('landscape')
}

export function unlockOrientation(): Promise<void> {
  return ask('unlock', null, () => ScreenOrientation.unlock())
}

/** The lock last asked for (null when unlocked). */
export function currentOrientationLock(): OrientationLock {
  return current
}

/** Whether a lock holds the screen in landscape (either kind). */
export function isLandscapeLock(lock: OrientationLock): boolean {
  return lock === 'landscape' || lock === 'landscape-primary'
}

/** Every lock and unlock asked for so far, oldest first. */
export function orientationRequests(): readonly OrientationRequest[] {
  return requests
}

/** Hears every lock and unlock as it is asked (null for an unlock); returns the function that stops it. */
export function onOrientationLock(listener: (lock: OrientationLock) => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export function clearOrientationRequests(): void {
  requests.length = 0
  current = null
}
