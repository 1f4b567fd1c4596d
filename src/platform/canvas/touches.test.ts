/*
 * Drives one TouchTracker through a move, two landings, another move and two ends, checking the
 * points it reports; the steps share its map of pressed pointers, so their order matters.
 */
import { expect, it } from 'vitest'
import { TouchTracker } from './touches'

it('turns pointers into touches relative to the canvas, in landing order, and ignores pointers that never went down', () => {
  let box = { left: 10, top: 100, width: 375, height: 350 }
  const tracker = new TouchTracker(() => box)
  const points = (e: ReturnType<TouchTracker['start']> | null) => e && e.touches.map((t) => [t.identifier, t.x, t.y])

  expect(tracker.move({ pointerId: 9, clientX: 50, clientY: 150 })).toBeNull()
  expect(points(tracker.start({ pointerId: 1, clientX: 60, clientY: 160 }))).toEqual([[1, 50, 60]])
  expect(points(tracker.start({ pointerId: 2, clientX: 110, clientY: 200 }))).toEqual([
    [1, 50, 60],
    [2, 100, 100],
  ])
  // A canvas that moved (the demo's pan) measures anew at each event.
  box = { ...box, left: 0 }
  // Pointer 2 did not move, yet its x goes from 100 to 110, because its stored screen x of 110 is
  // now measured from left 0.
  expect(points(tracker.move({ pointerId: 1, clientX: 70, clientY: 160 }))).toEqual([
    [1, 70, 60],
    [2, 110, 100],
  ])
  const end = tracker.end({ pointerId: 1, clientX: 70, clientY: 160 })!
  expect([points(end), end.changedTouches[0].identifier]).toEqual([[[2, 110, 100]], 1])
  expect(tracker.end({ pointerId: 1, clientX: 0, clientY: 0 })).toBeNull()
})
