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
 * the web). Rejects when the download fails, the server does not answer 200, or the connection or a read
 * waits longer than `timeout` ms.
 */
export async function downloadPackage(url: string, onProgress: ProgressListener, timeout: number): Promise<string> {
  if (isNative()) {
    const listener = await Filesystem.addListener('progress', (p) => {
      if (p.url !== url) return
      const percent = progressPercent(p.bytes, p.contentLength)
      if (percent !== null) onProgress(percent)
    })
    try {
      const result = await Filesystem.downloadFile({
        url,
        path: PACKAGE_FILE,
        directory: Directory.Cache,
        progress: true,
        connectTimeout: timeout,
        readTimeout: timeout,
      })
      if (!result.path) throw new Error('download gave no file')
      return result.path
    } finally {
      await listener.remove()
    }
  }
  return downloadInBrowser(url, onProgress, timeout)
}

/** A download that is aborted once nothing has come for `timeout` ms: neither the reply nor a next chunk. */
async function downloadInBrowser(url: string, onProgress: ProgressListener, timeout: number): Promise<string> {
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  let giveUp: (reason: Error) => void = () => {}
  const stall = new Promise<never>((_, reject) => (giveUp = reject))
  stall.catch(() => {})
  // Each sign of life (the reply, a chunk) starts the wait again.
  const waitMore = (): void => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      giveUp(new Error(`download stalled for ${timeout} ms`))
      controller.abort()
    }, timeout)
  }
  waitMore()
  const guarded = <T>(step: Promise<T>): Promise<T> => Promise.race([step, stall])
  try {
    const response = await guarded(fetch(url, { signal: controller.signal }))
    if (response.status !== 200) throw new Error(`download answered ${response.status}`)
    const total = Number(response.headers.get('content-length') ?? 0)
    waitMore()
    const reader = response.body?.getReader()
    if (!reader) return URL.createObjectURL(await guarded(response.blob()))
    const chunks: BlobPart[] = []
    let loaded = 0
    for (;;) {
      const { done, value } = await guarded(reader.read())
      if (done) break
      waitMore()
      chunks.push(value)
      loaded += value.byteLength
      const percent = progressPercent(loaded, total)
      if (percent !== null) onProgress(percent)
    }
    return URL.createObjectURL(new Blob(chunks, { type: PACKAGE_TYPE }))
  } finally {
    clearTimeout(timer)
  }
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
