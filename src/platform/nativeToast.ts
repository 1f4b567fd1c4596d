// The phone's own toast on iOS (the Toast plugin), for the few notices a page wants to look native there.
// Everywhere else, and in a browser that only pretends to be an iPhone, the caller's own toast shows it.
import { Toast } from '@capacitor/toast'
import { getPlatform, isNative } from './capacitor'

export type TextToast = (text: string) => void

/** Whether notices go through the phone's native toast (iOS). */
export function usesNativeToast(): boolean {
  return getPlatform() === 'ios'
}

/**
 * A toast that shows `text` through the iOS native toast, or through `fallback` elsewhere. The plugin has
 * no toast of its own in a browser, so an iOS stand-in under test keeps `fallback` as its web form.
 */
export function platformToast(fallback: TextToast): TextToast {
  return (text: string) => {
    if (!usesNativeToast() || !isNative()) {
      fallback(text)
      return
    }
    Toast.show({ text, duration: 'short', position: 'center' }).catch((err: unknown) => {
      console.warn('native toast failed', err)
      fallback(text)
    })
  }
}
