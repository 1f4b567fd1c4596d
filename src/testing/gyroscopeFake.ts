// The gyroscope as unit tests replace it (`vi.mock('@/platform/gyroscope', () => import(...))`): the test
// emits the samples; the listener is the one the code under test registered last.
import { vi } from 'vitest'
import type { GyroscopeListener, GyroscopeSample } from '@/platform/gyroscope'

let listener: GyroscopeListener | null = null

export const registerGyroscopeListener = vi.fn((callback: GyroscopeListener) => {
  listener = callback
})
export const registerGyroscopeListenerOff = vi.fn(() => {
  listener = null
})
export const requestGyroscopePermission = vi.fn(async () => true)

/** Delivers one sample, as the phone would, to the registered listener (none while off). */
export function emitSample(sample: Partial<GyroscopeSample>): void {
  listener?.({ x: 0, y: 0, z: 0, ...sample })
}

export function isListening(): boolean {
  return listener !== null
}

export function resetGyroscope(): void {
  listener = null
}
