// What the app does at launch and at each move between foreground and background, and the launch rule of
// the first page. Launch restores the tokens (and, with a token, asks for the user record), records the
// device metrics, applies the stored language, starts the update-manager check, passes network changes to
// the push channel, locks portrait and listens to low-memory warnings.
import { setLanguage } from '@/locale'
import { onMemoryWarning } from '@/platform/app'
import { getSystemMetrics, type SystemMetrics } from '@/platform/device'
import { redirectTo, switchTab } from '@/platform/navigator'
import { onNetworkChange } from '@/platform/network'
import { lockPortrait } from '@/platform/orientation'
import { COURSE_TAB_ROUTE, LANDING_ROUTE } from '@/routes'
import { useStore, type SystemInfo } from '@/store'
import { pinia } from '@/store/pinia'
import { useClassSocketStore } from '@/store/socket/classSocket'
import { getStorage } from '@/utils/storage'
import { fetchSignedInUser } from '@/utils/signedInUser'
import { checkAppVersion, checkVersion } from './update'

export const GUIDE_ROUTE = 'pages/guidePage/guidePage'

/** Model texts of the iPhones with a home indicator (plain substring test, so "iPhone 11 Pro" counts). */
export const IPX_MODELS = ['iPhone X', 'iPhoneX', 'iPhone 11', 'iPhone 12', 'iPhone 13', 'iPhone 14', 'iPhone 15', 'iPhone 16'] as const

/** Height of the app's own navigation bar without the status bar, px. */
const NAV_BAR_HEIGHT = 44

function store() {
  return useStore(pinia)
}

function socket() {
  return useClassSocketStore(pinia)
}

function storedText(key: string): string {
  const value = getStorage(key)
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value)
}

export function isIpxModel(model: string | null | undefined): boolean {
  const text = model ?? ''
  return text !== '' && IPX_MODELS.some((m) => text.includes(m))
}

/** The store's device record from the platform's metrics. */
export function systemInfoFrom(metrics: SystemMetrics): Partial<SystemInfo> {
  const status = metrics.statusBarHeight
  return {
    isIpx: isIpxModel(metrics.model),
    ipxHeight: 68,
    navHeight: NAV_BAR_HEIGHT + status,
    navTop: status,
    windowHeight: metrics.windowHeight,
    platform: metrics.platform,
    windowWidth: metrics.windowWidth,
    statusBarHeight: status,
    screenWidth: metrics.screenWidth,
    screenHeight: metrics.screenHeight,
  }
}

/** The signed-in user's record, kept in the store and storage. */
function getInfo(): void {
  // Lost in transport, or signed out by the request client: nothing more to show.
  fetchSignedInUser(store()).catch(() => undefined)
}

function getToken(): void {
  const token = storedText('token')
  store().changeToken(token)
  store().changeRefToken(storedText('refToken'))
  if (token) getInfo()
}

function getSystemInfo(): void {
  getSystemMetrics().then(
    (metrics) => store().changeSystemInfo(systemInfoFrom(metrics)),
    () => undefined,
  )
}

function getLanguage(): void {
  setLanguage(storedText('systemLanguage') || store().lang)
}

let listening = false

/** Listeners that live for the whole run, registered once however often the app launches or returns. */
function listenOnce(): void {
  if (listening) return
  listening = true
  onNetworkChange((status) => socket().changeNetworkConnect(status.connected))
  onMemoryWarning(() => console.warn('low memory warning'))
}

export function appLaunch(): void {
  getToken()
  getSystemInfo()
  getLanguage()
  checkAppVersion()
  listenOnce()
  void lockPortrait()
}

export function appShow(): void {
  socket().changeSocketIsReconnect(true)
  socket().webSocketManualConnect()
  void checkVersion()
}

export function appHide(): void {
  socket().changeSocketIsReconnect(false)
}

/** The guide was finished when `isAppFirstLaunch` holds anything but empty or 0. */
function guideFinished(): boolean {
  const value = getStorage('isAppFirstLaunch')
  return !(value === '' || value === 0 || value === '0' || value === false || value === null)
}

/** Where the first page sends the user: the guide, the course tab with a token, else the landing page. */
export function launchTarget(): { method: 'redirectTo' | 'switchTab'; route: string } {
  if (!guideFinished()) return { method: 'redirectTo', route: GUIDE_ROUTE }
  if (store().token) return { method: 'switchTab', route: COURSE_TAB_ROUTE }
  return { method: 'redirectTo', route: LANDING_ROUTE }
}

export function openLaunchPage(): void {
  const target = launchTarget()
  if (target.method === 'switchTab') switchTab(target.route)
  else redirectTo(target.route)
}
