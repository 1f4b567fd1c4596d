// The telephone dialler. A phone hands a tel: address to the system, which opens its dialler with the
// number filled in; the web follows a tel: link. Nothing is dialled without a number.
import { AppLauncher } from '@capacitor/app-launcher'
import { isNative } from './capacitor'

export type Dialer = (phoneNumber: string) => void

let testDialer: Dialer | null = null

/** Replaces the dialler (tests); null restores the device's own. */
export function setDialerForTests(dialer: Dialer | null): void {
  testDialer = dialer
}

function telAddress(phoneNumber: string): string {
  return `tel:${encodeURI(phoneNumber)}`
}

function followLink(address: string): void {
  const link = document.createElement('a')
  link.href = address
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/** Opens the dialler with `phoneNumber`, as it is. */
export function callPhone(phoneNumber: string): void {
  const value = String(phoneNumber ?? '')
  if (value.trim() === '') return
  if (testDialer) {
    testDialer(value)
    return
  }
  const address = telAddress(value)
  if (isNative()) {
    AppLauncher.openUrl({ url: address }).catch((err: unknown) => console.warn('dialler could not be opened', err))
    return
  }
  followLink(address)
}

// The end-to-end build dials nothing: it keeps the numbers for the tests to read.
if (import.meta.env.MODE === 'e2e') {
  const hooks = { calls: [] as string[] }
  ;(window as unknown as { __quorvelDialer?: typeof hooks }).__quorvelDialer = hooks
  setDialerForTests((phoneNumber) => hooks.calls.push(phoneNumber))
}
