// Keeps the screen from dimming while a page needs it (the teacher's remote): the keep-awake plugin on a
// phone, the Screen Wake Lock API in browsers that have it.
import { KeepAwake } from '@capacitor-community/keep-awake'
import { isNative } from './capacitor'

interface WakeLockHandle {
  release(): Promise<void>
}

let kept = false
let wakeLock: WakeLockHandle | null = null

export async function keepScreenOn(): Promise<void> {
  kept = true
  try {
    if (isNative()) {
      await KeepAwake.keepAwake()
      return
    }
    const wl = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockHandle> } }).wakeLock
    if (wl && !wakeLock) wakeLock = await wl.request('screen')
  } catch (err) {
    console.warn('keep screen on failed', err)
  }
}

export async function allowScreenOff(): Promise<void> {
  kept = false
  try {
    if (isNative()) {
      await KeepAwake.allowSleep()
      return
    }
    const held = wakeLock
    wakeLock = null
    await held?.release()
  } catch (err) {
    console.warn('allow screen off failed', err)
  }
}

/** Whether the app last asked to keep the screen on. */
export function isScreenKeptOn(): boolean {
  return kept
}
