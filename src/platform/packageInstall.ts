// Installing a newer version of the app. Android downloads the package and hands it to the system's
// installer; iOS opens the app's page in the App Store. The web saves the package like any download.
import { AppLauncher } from '@capacitor/app-launcher'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileOpener } from '@capacitor-community/file-opener'
import { isNative } from './capacitor'

const PACKAGE_FILE = 'quorvel-update.apk'
const PACKAGE_TYPE = 'application/vnd.android.package-archive'

/** Download progress in percent (0 to 100, rounded up), or null while the total size is unknown. */
export type ProgressListener = (percent: number) => void

function progressPercent(loaded: number, total: number): number | null {
  if (!(total > 0)) return null
  return Math.min(100, Math.ceil((loaded / total) * 100))
}

/**
 * Downloads the package at `url` and resolves with where it lies (a file path on a phone, an object URL on
 * the web). Rejects when the download fails or the server does not answer 200.
 */
export async function downloadPackage(url: string, onProgress: ProgressListener): Promise<string> {
  if (isNative()) {
    const listener = await Filesystem.addListener('progress', (p) => {
      if (p.url !== url) return
      const percent = progressPercent(p.bytes, p.contentLength)
      if (percent !== null) onProgress(percent)
    })
    try {
      const result = await Filesystem.downloadFile({ url, path: PACKAGE_FILE, directory: Directory.Cache, progress: true })
      if (!result.path) throw new Error('download gave no file')
      return result.path
    } finally {
      await listener.remove()
    }
  }
  return downloadInBrowser(url, onProgress)
}

async function downloadInBrowser(url: string, onProgress: ProgressListener): Promise<string> {
  const response = await fetch(url)
  if (response.status !== 200) throw new Error(`download answered ${response.status}`)
  const total = Number(response.headers.get('content-length') ?? 0)
  const reader = response.body?.getReader()
  if (!reader) return URL.createObjectURL(await response.blob())
  const chunks: BlobPart[] = []
  let loaded = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    loaded += value.byteLength
    const percent = progressPercent(loaded, total)
    if (percent !== null) onProgress(percent)
  }
  return URL.createObjectURL(new Blob(chunks, { type: PACKAGE_TYPE }))
}

/** Hands a downloaded package to the system's installer (on the web: saves it). */
export async function installPackage(file: string): Promise<void> {
  if (isNative()) {
    await FileOpener.open({ filePath: file, contentType: PACKAGE_TYPE })
    return
  }
  const link = document.createElement('a')
  link.href = file
  link.download = PACKAGE_FILE
  link.click()
}

/** The App Store page of the app with this store identifier. */
function appStoreUrl(appStoreId: string): string {
  return `itms-apps://itunes.apple.com/app/id${encodeURIComponent(appStoreId)}`
}

/** Opens the app's App Store page. */
export async function openAppStorePage(appStoreId: string): Promise<void> {
  if (!appStoreId) throw new Error('no App Store identifier is set')
  const url = appStoreUrl(appStoreId)
  if (isNative()) {
    await AppLauncher.openUrl({ url })
    return
  }
  window.open(url, '_blank', 'noopener')
}

/** A platform's own in-app update manager: it checks, downloads and applies updates by itself. */
export interface UpdateManager {
  onCheckForUpdate(cb: (result: { hasUpdate: boolean }) => void): void
  onUpdateReady(cb: () => void): void
  onUpdateFailed(cb: () => void): void
  /** Restarts the app into the downloaded update. */
  applyUpdate(): void
}

/** The platform's update manager. Neither the phone shells nor the browsers have one. */
export function getUpdateManager(): UpdateManager | null {
  return null
}
