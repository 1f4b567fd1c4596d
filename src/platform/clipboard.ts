// Copying a text to the system clipboard: the phone's clipboard plugin in the shells, the browser's clipboard
// on the web. A refused copy (no permission, no clipboard) resolves false rather than failing the page.
import { Clipboard } from '@capacitor/clipboard'
import { isNative } from './capacitor'

export type TextCopier = (text: string) => Promise<void>

let testCopier: TextCopier | null = null

/** Replaces the clipboard (tests); null restores the device's own. */
export function setClipboardForTests(copier: TextCopier | null): void {
  testCopier = copier
}

async function webCopy(text: string): Promise<void> {
  if (!navigator.clipboard) throw new Error('no clipboard')
  await navigator.clipboard.writeText(text)
}

/** Copies `text`; resolves true once it is on the clipboard, false when it could not be copied. */
export async function copyText(text: string): Promise<boolean> {
  const value = String(text ?? '')
  try {
    if (testCopier) await testCopier(value)
    else if (isNative()) await Clipboard.write({ string: value })
    else await webCopy(value)
    return true
  } catch (err) {
    console.warn('copy failed', err)
    return false
  }
}
