// The app-update checks. `checkVersion` asks the default server at every return to the foreground and,
// when the user agrees, installs the newer package (Android) or opens the App Store page (iOS).
// `checkAppVersion` hands over to the platform's own update manager where there is one.
import { get } from '@/api/request'
import { endpointTable } from '@/api/endpoints'
import { appStoreId, appVersion } from '@/config'
import { $t } from '@/locale'
import { getPlatform } from '@/platform/capacitor'
import { downloadPackage, getUpdateManager, installPackage, openAppStorePage } from '@/platform/packageInstall'
import { networkTimeout } from '@/routes'
import { $loading, $toast } from '@/utils/pageHelpers'

/** The app's product code on the server. */
export const PRODUCT_CODE = 'quab'

export interface VersionOffer {
  app_version?: string
  app_url?: string
}

let downloading = false

/** Whether a package download is running (the offer is not made again meanwhile). */
export function isDownloadingUpdate(): boolean {
  return downloading
}

const dialogs = () => import('./updateDialogs')

/** Only a package served over https is downloaded and installed. */
function isDownloadableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    return new URL(url.trim()).protocol === 'https:'
  } catch {
    return false
  }
}

export async function checkVersion(): Promise<void> {
  const platform = getPlatform()
  let offer: VersionOffer | null
  try {
    const reply = await get<VersionOffer | null>(endpointTable.version, { name: PRODUCT_CODE, version: `v${appVersion}` })
    if (reply.code !== 0 || !reply.data) return
    offer = reply.data
  } catch {
    return
  }
  if (downloading) return
  const ui = await dialogs()
  const confirmed = await ui.offerUpdate(String(offer.app_version ?? ''))
  if (!confirmed) {
    $toast(ui.CANCELLED_TEXT)
    return
  }
  if (platform === 'android') await downloadAndInstall(offer.app_url)
  else if (platform === 'ios') {
    await openAppStorePage(appStoreId).catch((err: unknown) => console.warn('cannot open the App Store page', err))
  }
}

async function downloadAndInstall(url: unknown): Promise<void> {
  const ui = await dialogs()
  if (!isDownloadableUrl(url)) {
    await ui.reportUpdateFailed()
    return
  }
  if (downloading) return
  downloading = true
  // Behind a mask that blocks touches; a download that stalls gives up after the download time-out.
  $loading(ui.DOWNLOADING_TEXT, { mask: true })
  try {
    const file = await downloadPackage(
      url.trim(),
      (percent) => {
        if (percent >= 100) $loading.close()
      },
      networkTimeout.downloadFile,
    )
    $loading.close()
    await installPackage(file)
  } catch (err) {
    console.warn('app update failed', err)
    $loading.close()
    await ui.reportUpdateFailed()
  } finally {
    downloading = false
  }
}

export function checkAppVersion(): void {
  const manager = getUpdateManager()
  if (!manager) return
  manager.onCheckForUpdate(({ hasUpdate }) => {
    if (!hasUpdate) return
    manager.onUpdateReady(async () => {
      const common = $t('common')
      const ui = await dialogs()
      if (await ui.confirmModal(common.updateReminder, common.updateReminderReadyTips)) manager.applyUpdate()
    })
    manager.onUpdateFailed(async () => {
      const common = $t('common')
      const ui = await dialogs()
      await ui.confirmModal(common.thereIsAlreadyNewVersion, common.thereIsAlreadyNewVersionTips)
    })
  })
}
