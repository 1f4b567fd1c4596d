// The phone as a laser pen: a long press on the pen button starts it on the room's screen (106 status 1),
// then every 40 ms the latest gyroscope reading moves the dot (status 2) unless the phone is held nearly
// still; the end of the touch, however it ends, stops it (status 3). A mere tap only says how to start it.
import { onUnmounted } from 'vue'
import { registerGyroscopeListener, registerGyroscopeListenerOff, requestGyroscopePermission, type GyroscopeSample } from '@/platform/gyroscope'
import { vibrateLong } from '@/platform/vibrate'
import { laserPenData, laserPenStatus, type LaserPenData } from '@/store/socket/pushTypes'
import { $toast } from '@/utils/pageHelpers'

/** Ms between two moves sent, and the least gap between two gyroscope samples taken. */
export const UPTATE_INTERVAL_TIME = 40
/** Ms the pen button must be held for the pen to start. */
export const LONG_PRESS_MS = 350
/** Below this reading (either axis, radians per second) the phone counts as held still. */
export const STILL_READING = 0.04
/** The tap's hint, in Chinese in both languages. */
export const LASER_PEN_TAP_TIP = '长按启动激光笔'

export function useLaserPen(send: (data: LaserPenData) => void) {
  // The latest accepted reading (y is not used).
  let x = 0
  let z = 0
  let lastSampleAt: number | null = null
  let laserPenTimer: ReturnType<typeof setInterval> | null = null
  let pressTimer: ReturnType<typeof setTimeout> | null = null
  let pressedPointer: number | null = null

  function takeSample(sample: GyroscopeSample): void {
    const now = Date.now()
    if (lastSampleAt !== null && now - lastSampleAt < UPTATE_INTERVAL_TIME) return
    lastSampleAt = now
    x = sample.x
    z = sample.z
  }

  function sendMove(): void {
    if (Math.abs(x) >= STILL_READING && Math.abs(z) >= STILL_READING) send(laserPenData(laserPenStatus.move, { deltaX: x, deltaZ: z }))
  }

  function stopRunning(): void {
    if (pressTimer !== null) clearTimeout(pressTimer)
    pressTimer = null
    registerGyroscopeListenerOff()
    if (laserPenTimer !== null) clearInterval(laserPenTimer)
    laserPenTimer = null
  }

  function laserPenLongPress(): void {
    stopRunning()
    vibrateLong()
    // Each press starts from a still pen, not from the last press's reading.
    x = 0
    z = 0
    lastSampleAt = null
    registerGyroscopeListener(takeSample)
    send(laserPenData(laserPenStatus.start))
    laserPenTimer = setInterval(sendMove, UPTATE_INTERVAL_TIME)
  }

  /** Ends the pen: the gyroscope off, no more moves, status 3 (also when it was not running). */
  function laserPenTouchEnd(): void {
    pressedPointer = null
    stopRunning()
    send(laserPenData(laserPenStatus.end))
  }

  function onPressStart(event: PointerEvent): void {
    if (!event.isPrimary) return
    pressedPointer = event.pointerId
    try {
      ;(event.currentTarget as Element | null)?.setPointerCapture?.(event.pointerId)
    } catch {
      // a pointer that is already gone
    }
    if (pressTimer !== null) clearTimeout(pressTimer)
    pressTimer = setTimeout(() => {
      pressTimer = null
      laserPenLongPress()
    }, LONG_PRESS_MS)
  }

  /** A release, or the system taking the touch: both end the pen; only a short release is a tap. */
  function onPressEnd(event: PointerEvent): void {
    if (pressedPointer === null || event.pointerId !== pressedPointer) return
    const tapped = event.type === 'pointerup' && pressTimer !== null
    // iOS hands out the motion readings only on a user gesture: this touch end is one.
    void requestGyroscopePermission()
    laserPenTouchEnd()
    if (tapped) $toast(LASER_PEN_TAP_TIP)
  }

  /** A click without a pointer (the keyboard) is a tap. */
  function onKeyboardClick(event: MouseEvent): void {
    if (event.detail !== 0) return
    laserPenTouchEnd()
    $toast(LASER_PEN_TAP_TIP)
  }

  onUnmounted(stopRunning)

  return { laserPenLongPress, laserPenTouchEnd, onPressStart, onPressEnd, onKeyboardClick }
}
