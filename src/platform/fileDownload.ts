// Downloading an attachment and opening it. A phone saves the file in the app's own folder and hands it to
// the system's document viewer; the web saves it as a download. Only web addresses are downloaded, and the
// file is saved under a name that cannot leave that folder. The end-to-end build downloads nothing: it
// keeps the calls for the tests to read.
import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileOpener } from '@capacitor-community/file-opener'
import { currentLanguage } from '@/locale'
import { resolveWebAddress } from '@/utils/webAddress'
import { isNative } from './capacitor'

/** Saves the file at `url` as `name` and opens it; resolves with where it lies, or null when it failed. */
export type FileDownloader = (url: string, name: string) => Promise<string | null>

/** The name of a file whose title leaves nothing to save it under. */
export const FALLBACK_FILE_NAME = { zh: '附件', en: 'attachment' } as const

// C0 and C1 control characters, DEL included.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g
const SEPARATORS = /[\\/]/g

/** The title as a file name: no path separators, no "..", no control characters; a fallback when empty. */
export function savedFileName(title: unknown): string {
  let name = String(title ?? '')
    .replace(CONTROL, '')
    .replace(SEPARATORS, '')
  // "...." would leave ".." after one pass.
  while (name.includes('..')) name = name.replace(/\.\./g, '')
  name = name.trim()
  if (name === '' || /^\.+$/.test(name)) return FALLBACK_FILE_NAME[currentLanguage()]
  return name
}

let testDownloader: FileDownloader | null = null

/** Replaces the downloader (tests); null restores the device's own. */
export function setDownloaderForTests(downloader: FileDownloader | null): void {
  testDownloader = downloader
}

async function nativeDownload(url: string, name: string): Promise<string | null> {
  const { path } = await Filesystem.downloadFile({ url, path: name, directory: Directory.Data, recursive: true })
  if (!path) return null
  await FileOpener.open({ filePath: path })
  return path
}

/** How long the saved file's address stays good after the download was offered, in ms. */
const OBJECT_URL_LIFE = 60_000

async function webDownload(url: string, name: string): Promise<string | null> {
  const response = await fetch(url)
  if (response.status !== 200) return null
  const address = URL.createObjectURL(await response.blob())
  const link = document.createElement('a')
  link.href = address
  link.download = name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(address), OBJECT_URL_LIFE)
  // The browser keeps its downloads where the user says; the name is all the app knows.
  return name
}

/**
 * Downloads the file at `url` (an http or https address, as the web view check reads it) under the name
 * made from `title` and opens it. Resolves with the saved path, or null when the address is refused or the
 * download, the save or the opening failed.
 */
export async function downloadAndOpen(url: unknown, title: unknown): Promise<string | null> {
  const address = resolveWebAddress(url)
  if (address === null) return null
  const name = savedFileName(title)
  try {
    if (testDownloader) return await testDownloader(address, name)
    return await (isNative() ? nativeDownload(address, name) : webDownload(address, name))
  } catch (err) {
    console.warn('attachment download failed', err)
    return null
  }
}

// The end-to-end build keeps each call and reports the name as the saved path.
if (import.meta.env.MODE === 'e2e') {
  const hooks = { calls: [] as { url: string; name: string }[] }
  ;(window as unknown as { __quorvelDownloads?: typeof hooks }).__quorvelDownloads = hooks
  setDownloaderForTests(async (url, name) => {
    hooks.calls.push({ url, name })
    return name
  })
}
