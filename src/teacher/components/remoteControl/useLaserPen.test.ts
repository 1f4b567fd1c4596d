/*
 * Drives the laser pen composable through pointer events, a fake clock and a fake gyroscope, and
 * checks the messages it hands to its send callback. A fresh pen is mounted before each test with
 * an array collecting what it sends. A test presses, advances time, emits samples and then
 * compares that array, so the order of clock steps and samples decides which readings are taken
 * and which are sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { $toast } from '@/testing/pageHelpersFake'
import { emitSample, isListening, resetGyroscope, requestGyroscopePermission } from '@/testing/gyroscopeFake'
import type { LaserPenData } from '@/store/socket/pushTypes'
import { LONG_PRESS_MS, useLaserPen } from './useLaserPen'

vi.mock('@/platform/gyroscope', () => import('@/testing/gyroscopeFake'))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))
// Vitest hoists these mocks above the imports, so the composable loads the same fakes the tests
// drive.
vi.mock('@/platform/vibrate', () => ({ vibrateLong: vi.fn() }))

let sent: LaserPenData[]
let pen: ReturnType<typeof useLaserPen>
let unmount: () => void

/**
 * The composable ignores a pointer that is not primary; a null target makes it skip the pointer
 * capture.
 */
const pointer = (type: string, pointerId = 1) => ({ type, pointerId, isPrimary: true, currentTarget: null }) as unknown as PointerEvent

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  resetGyroscope()
  sent = []
  // The composable registers onUnmounted, so it has to be called inside a component's setup.
  const wrapper = mount(
    defineComponent({
      setup() {
        pen = useLaserPen((data) => sent.push(data))
        return () => h('button')
      },
    }),
  )
  unmount = () => wrapper.unmount()
})

afterEach(() => {
  // Unmounting clears the pen's timers, which belong to the fake clock, so it comes before real
  // timers return.
  unmount()
  vi.useRealTimers()
})

/** Holds the pen button until the long press; time 0 is the long press. */
function longPress(): void {
  pen.onPressStart(pointer('pointerdown'))
  vi.advanceTimersByTime(LONG_PRESS_MS)
}

const moves = () => sent.filter((d) => d.status === 2).map((d) => [d.laser_pen_data?.deltaX, d.laser_pen_data?.deltaZ])

describe('the laser pen', () => {
  it.each([
    {
      name: 'a sample less than 40 ms after the last one taken is dropped',
      samples: [
        [5, 0.1, 0.2],
        [30, 0.9, 0.9],
        [44, 0.8, 0.8],
        [45, 0.3, 0.4],
      ],
      moves: [
        [0.1, 0.2],
        [0.3, 0.4],
        [0.3, 0.4],
      ],
    },
    {
      name: 'a phone held nearly still on either axis sends nothing',
      samples: [
        [5, 0.039, 0.5],
        [50, 0.5, -0.039],
        [90, -0.04, 0.04],
      ],
      moves: [[-0.04, 0.04]],
    },
    {
      name: 'without a new sample the last reading goes on every 40 ms; y is not read',
      samples: [[5, -0.1, 0.1, 7]],
      moves: [
        [-0.1, 0.1],
        [-0.1, 0.1],
        [-0.1, 0.1],
      ],
    },
  ])('$name', ({ samples, moves: expected }) => {
    longPress()
    expect(sent).toEqual([{ push_type: 106, status: 1 }])
    let now = 0
    for (const [at, x, z, y = 0] of samples) {
      vi.advanceTimersByTime(at - now)
      now = at
      emitSample({ x, y, z })
    }
    // Moves fall due at 40, 80 and 120 ms. In the first case the sample at 5 is sent at 40, those
    // at 30 and 44 come 25 and 39 ms after it and are dropped, and the one at 45 is sent at 80 and
    // 120.
    vi.advanceTimersByTime(120 - now)
    expect(moves()).toEqual(expected)
  })

  it('a tap tells how to start the pen and ends it once: one status 3, no gyroscope', () => {
    pen.onPressStart(pointer('pointerdown'))
    // At 349 ms the press timer is still pending, which is what makes the release a tap.
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    pen.onPressEnd(pointer('pointerup'))
    vi.advanceTimersByTime(1000)
    expect($toast).toHaveBeenCalledExactlyOnceWith('长按启动激光笔')
    expect(sent).toEqual([{ push_type: 106, status: 3 }])
    expect(isListening()).toBe(false)
    expect(requestGyroscopePermission).toHaveBeenCalledOnce()
  })

  it.each(['pointerup', 'pointercancel'])('a %s after the long press ends the pen: status 3, the gyroscope off, nothing after', (type) => {
    longPress()
    emitSample({ x: 0.5, z: 0.5 })
    vi.advanceTimersByTime(40)
    expect(isListening()).toBe(true)
    pen.onPressEnd(pointer(type))
    expect(sent.at(-1)).toEqual({ push_type: 106, status: 3 })
    expect(isListening()).toBe(false)
    // Three messages by now: the start, the move at 40 ms and the end.
    const count = sent.length
    emitSample({ x: 0.5, z: 0.5 })
    vi.advanceTimersByTime(1000)
    expect(sent).toHaveLength(count)
    expect($toast).not.toHaveBeenCalled()
  })

  it('a pointercancel before the long press is no tap, and the press never starts', () => {
    pen.onPressStart(pointer('pointerdown'))
    pen.onPressEnd(pointer('pointercancel'))
    vi.advanceTimersByTime(1000)
    expect(sent).toEqual([{ push_type: 106, status: 3 }])
    expect($toast).not.toHaveBeenCalled()
  })
})
