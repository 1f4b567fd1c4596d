// The long vibration the slide remote gives at each touch: the haptics plugin on a phone, the Vibration API
// in browsers that have it (elsewhere nothing). A vibration is only feedback, so a failure is never reported.
import { Haptics } from '@capacitor/haptics'
import { isNative } from './capacitor'

/** Ms of the long vibration. */
export const LONG_VIBRATION_MS = 400

export function vibrateLong(): void {
  if (isNative()) {
    void Haptics.vibrate({ duration: LONG_VIBRATION_MS }).catch((err: unknown) => console.warn('vibration failed', err))
    return
  }
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(LONG_VIBRATION_MS)
}
