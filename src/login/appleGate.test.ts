/*
 * Runs appleSignInAvailable over a table of platform and version pairs: both sides of the iOS 13
 * boundary, platforms refused at a version iOS would accept, and version texts that do not start
 * with a number.
 */
import { describe, expect, it } from 'vitest'
import type { PlatformName } from '@/platform/capacitor'
import { appleSignInAvailable } from './appleGate'

describe('Apple sign-in gate', () => {
  it.each<[PlatformName, string, boolean]>([
    ['android', '13', false],
    ['android', '16.2', false],
    ['web', '16.2', false],
    // As a text comparison "9.3.5" would sort after "13"; as a number it is below.
    ['ios', '9.3.5', false],
    ['ios', '10.3', false],
    ['ios', '12.5.1', false],
    ['ios', '13', true],
    ['ios', '13.4.1', true],
    ['ios', '16.2', true],
    ['ios', '', false],
    ['ios', 'unknown', false],
  ])('%s %s → %s', (platform, version, expected) => {
    expect(appleSignInAvailable(platform, version)).toBe(expected)
  })
})
