/*
 * Checks which vibration channel `vibrateLong` picks by switching the mocked `isNative` and
 * replacing `navigator.vibrate`. The mocks and `navigator` are shared between the tests, so each
 * test sets its own platform and the clean-up restores the rest.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Haptics } from '@capacitor/haptics'
import { isNative } from './capacitor'
import { vibrateLong } from './vibrate'

vi.mock('@capacitor/haptics', () => ({ Haptics: { vibrate: vi.fn(async () => {}) } }))
vi.mock('./capacitor', () => ({ isNative: vi.fn(() => false) }))

const original = Object.getOwnPropertyDescriptor(navigator, 'vibrate')

afterEach(() => {
  // With no own property at the start, deleting the stub uncovers whatever the prototype offers.
  if (original) Object.defineProperty(navigator, 'vibrate', original)
  else delete (navigator as { vibrate?: unknown }).vibrate
  // Clears recorded calls but keeps implementations; otherwise the phone test's haptics call would
  // fail the browser cases.
  vi.clearAllMocks()
})

describe('the long vibration', () => {
  it('is the haptics plugin for 400 ms on a phone', () => {
    vi.mocked(isNative).mockReturnValue(true)
    vibrateLong()
    expect(Haptics.vibrate).toHaveBeenCalledExactlyOnceWith({ duration: 400 })
  })

  it.each([
    ['with the Vibration API: 400 ms of it', true],
    ['without it: nothing, and no failure', false],
  ])('in a browser %s', (_name, present) => {
    vi.mocked(isNative).mockReturnValue(false)
    const vibrate = vi.fn(() => true)
    // `configurable` lets the clean-up redefine or delete the stub.
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: present ? vibrate : undefined })
    expect(() => vibrateLong()).not.toThrow()
    expect(vibrate.mock.calls).toEqual(present ? [[400]] : [])
    expect(Haptics.vibrate).not.toHaveBeenCalled()
  })
})
