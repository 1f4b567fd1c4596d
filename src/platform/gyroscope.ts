// The phone's gyroscope for the laser pen: rotation rates in radians per second about the device's x, y and
// z axes, taken from the `devicemotion` event, which the browser and the web views of both phone shells
// deliver alike (so no motion plugin). iOS delivers it only after a permission asked on a user gesture.
// One listener at a time: registering again replaces the former one.

/** One reading, in radians per second about the device's axes. */
export interface GyroscopeSample {
  x: number
  y: number
  z: number
}

export type GyroscopeListener = (sample: GyroscopeSample) => void

const RADIANS_PER_DEGREE = Math.PI / 180

let active: ((event: DeviceMotionEvent) => void) | null = null

/** The event's rotation rate (degrees per second: `beta` about x, `gamma` about y, `alpha` about z) in radians. */
export function sampleOf(event: Pick<DeviceMotionEvent, 'rotationRate'>): GyroscopeSample | null {
  const rate = event.rotationRate
  if (!rate) return null
  const { alpha, beta, gamma } = rate
  if (alpha === null && beta === null && gamma === null) return null
  return { x: (beta ?? 0) * RADIANS_PER_DEGREE, y: (gamma ?? 0) * RADIANS_PER_DEGREE, z: (alpha ?? 0) * RADIANS_PER_DEGREE }
}

/** Starts delivering samples to `callback`. */
export function registerGyroscopeListener(callback: GyroscopeListener): void {
  registerGyroscopeListenerOff()
  if (typeof window === 'undefined') return
  active = (event) => {
    const sample = sampleOf(event)
    if (sample) callback(sample)
  }
  window.addEventListener('devicemotion', active)
}

/** Stops the delivery. */
export function registerGyroscopeListenerOff(): void {
  if (active && typeof window !== 'undefined') window.removeEventListener('devicemotion', active)
  active = null
}

type MotionPermission = 'granted' | 'denied' | 'default'
interface MotionEventWithPermission {
  requestPermission?: () => Promise<MotionPermission>
}

let permission: Promise<boolean> | null = null

/**
 * Asks for the motion permission where the system wants one (iOS), once; call it from a user gesture (a touch
 * end). Elsewhere it is granted at once.
 */
export function requestGyroscopePermission(): Promise<boolean> {
  if (permission) return permission
  const Motion = typeof window === 'undefined' ? undefined : (window.DeviceMotionEvent as unknown as MotionEventWithPermission | undefined)
  if (typeof Motion?.requestPermission !== 'function') {
    permission = Promise.resolve(true)
    return permission
  }
  permission = Motion.requestPermission().then(
    (answer) => answer === 'granted',
    (err: unknown) => {
      // Asked outside a gesture, for instance: the next touch end asks again.
      console.warn('motion permission not asked', err)
      permission = null
      return false
    },
  )
  return permission
}
