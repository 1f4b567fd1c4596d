// Opens an address outside the app: the system browser on a phone, a new tab on the web.
import { Browser } from '@capacitor/browser'
import { isNative } from './capacitor'

export async function openInSystemBrowser(url: string): Promise<void> {
  if (!url) return
  if (isNative()) {
    await Browser.open({ url })
    return
  }
  window.open(url, '_blank', 'noopener')
}
