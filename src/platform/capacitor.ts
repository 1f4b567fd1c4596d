// Which runtime the app is on. Everything that differs between the phone shells and the browser asks here,
// so tests can pretend to be a phone.
import { Capacitor } from '@capacitor/core'

export type PlatformName = 'android' | 'ios' | 'web'

let testPlatform: PlatformName | null = null
let testDeviceModel: string | null = null

export function getPlatform(): PlatformName {
  if (testPlatform) return testPlatform
  const p = Capacitor.getPlatform()
  return p === 'android' || p === 'ios' ? p : 'web'
}

/** True inside the Android or iOS shell (never under a test override: tests keep the web facilities). */
export function isNative(): boolean {
  return testPlatform === null && Capacitor.isNativePlatform()
}

export function setTestPlatform(p: PlatformName | null): void {
  testPlatform = p
}

export function setTestDeviceModel(model: string | null): void {
  testDeviceModel = model
}

export function getTestDeviceModel(): string | null {
  return testDeviceModel
}

/** Whether a plugin's failure is the user closing it: the plugins reject with a message that says "cancel". */
export function isUserCancel(err: unknown): boolean {
  const message = err instanceof Error ? err.message : String(err ?? '')
  return /cancel/i.test(message)
}
