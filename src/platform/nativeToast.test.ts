/*
 * Checks which of two toasts a notice reaches, by setting the platform name and the native flag
 * separately and counting calls on both sides.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the `vi.mock` factories run before the imports and need this state.
 */
const fakes = vi.hoisted(() => ({ native: false, shown: [] as unknown[] }))
vi.mock('@capacitor/toast', () => ({ Toast: { show: vi.fn(async (options: unknown) => void fakes.shown.push(options)) } }))
// Only `isNative` is replaced; `getPlatform` stays real and follows `setTestPlatform`.
vi.mock('./capacitor', async (actual) => ({ ...(await actual<object>()), isNative: () => fakes.native }))

import { setTestPlatform } from './capacitor'
import { platformToast } from './nativeToast'

afterEach(() => {
  setTestPlatform(null)
  fakes.native = false
  fakes.shown.length = 0
})

describe('platformToast', () => {
  // The plugin needs both "ios" and a native shell; the last row has the name alone and falls
  // back.
  it.each([
    ['an iPhone shell: the native toast', 'ios', true, 1, 0],
    ['an Android shell: the caller\'s toast', 'android', true, 0, 1],
    ['the browser: the caller\'s toast', 'web', false, 0, 1],
    ['a browser playing an iPhone: the caller\'s toast, its web form', 'ios', false, 0, 1],
  ] as const)('%s', (_name, platform, native, nativeCount, fallbackCount) => {
    setTestPlatform(platform)
    fakes.native = native
    const fallback = vi.fn()
    platformToast(fallback)('已收藏')
    expect(fakes.shown).toHaveLength(nativeCount)
    expect(fallback).toHaveBeenCalledTimes(fallbackCount)
    if (nativeCount) expect(fakes.shown[0]).toMatchObject({ text: '已收藏' })
  })
})
