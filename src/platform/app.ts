// The app process itself: quitting, and the system's low-memory warnings.
import { App } from '@capacitor/app'
import { getPlatform, isNative } from './capacitor'

let quitRequested = false

/** Only Android lets an app end itself; iOS forbids it and a browser tab cannot. */
export function canQuitApp(): boolean {
  return getPlatform() === 'android'
}

/** Ends the app where the platform allows it; false where it cannot. */
export function quitApp(): boolean {
  if (!canQuitApp()) return false
  quitRequested = true
  if (isNative()) void App.exitApp()
  return true
}

/** Whether a quit was asked for in this run (read by the tests, where nothing actually quits). */
export function wasQuitRequested(): boolean {
  return quitRequested
}

export function resetQuitRequest(): void {
  quitRequested = false
}

type MemoryWarningListener = () => void
const memoryListeners = new Set<MemoryWarningListener>()

/**
 * Listens to low-memory warnings. A listener is held once however often it is registered; the returned
 * function removes it.
 */
export function onMemoryWarning(cb: MemoryWarningListener): () => void {
  memoryListeners.add(cb)
  return () => memoryListeners.delete(cb)
}

/** Hands a low-memory warning to the listeners (called by the native side, and by tests). */
export function dispatchMemoryWarning(): void {
  for (const cb of [...memoryListeners]) cb()
}
