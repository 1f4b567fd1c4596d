// Apple sign-in needs iOS 13 or later.
import type { PlatformName } from '@/platform/capacitor'

const FIRST_IOS_WITH_APPLE_SIGN_IN = 13

/** The major version of a version text ("13.4.1" → 13), or NaN when it does not start with a number. */
function majorVersion(version: string): number {
  const match = /^\s*(\d+)/.exec(version)
  return match ? Number(match[1]) : Number.NaN
}

/** Whether the landing page offers Apple sign-in: on iOS from version 13 on, never elsewhere. */
export function appleSignInAvailable(platform: PlatformName, osVersion: string): boolean {
  if (platform !== 'ios') return false
  const major = majorVersion(osVersion)
  return Number.isFinite(major) && major >= FIRST_IOS_WITH_APPLE_SIGN_IN
}
