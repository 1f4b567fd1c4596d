/*
 * Checks the pure arithmetic behind the drawing demos without a page or a canvas. The pan cases
 * put displacements on both sides of each limit, and the history cases follow the step count
 * together with the snapshot index it leads to. A null means a refused move or a button without
 * effect, so the caller keeps what it had.
 */
import { describe, expect, it } from 'vitest'
import { panOffset, redoStep, shownSnapshot, undoStep } from './demoMoves'

describe('the pan of the wide demo on a 375 px window', () => {
  // Box 375 × 350, layers 1125 × 1000: the lower edge at −650, the right edge at −750.
  const layers = { width: 1125, height: 1000 }
  const box = { width: 375, height: 350 }
  const landing = { x: 300, y: 300 }
  // The landing point cancels out, so each row gives a plain displacement: base −100 with dx −20
  // ends at −120.
  const pan = (base: { x: number; y: number }, dx: number, dy: number) => panOffset(base, landing, { x: landing.x + dx, y: landing.y + dy }, layers, box)

  it.each([
    ['a move left and up', { x: 0, y: 0 }, -100, -50, { x: -100, y: -50 }],
    ['from an earlier pan', { x: -100, y: -50 }, -20, 10, { x: -120, y: -40 }],
    ['just above the lower edge', { x: 0, y: 0 }, 0, -649, { x: 0, y: -649 }],
    ['just short of the right edge', { x: 0, y: 0 }, -749, 0, { x: -749, y: 0 }],
    ['right of the start', { x: 0, y: 0 }, 1, -10, null],
    ['below the start', { x: -100, y: 0 }, -10, 1, null],
    ['at the lower edge', { x: 0, y: 0 }, 0, -650, null],
    ['at the right edge', { x: 0, y: 0 }, -750, 0, null],
  ])('%s', (_case, base, dx, dy, offset) => {
    // The lower and right limits are exclusive: 649 passes and 650 is refused. One bad axis
    // refuses the whole move, as with y = 1 although x = −110 would fit.
    expect(pan(base, dx, dy)).toEqual(offset)
  })
})

describe('undo and redo through three snapshots', () => {
  // Each row: the button, the steps back before, then after (null: nothing happens), and the snapshot shown.
  it.each([
    ['undo from the newest', 'undo', 0, 1, 1],
    ['undo to the oldest', 'undo', 1, 2, 0],
    ['undo past the oldest: an empty layer', 'undo', 2, 3, null],
    ['undo with nothing older', 'undo', 3, null, null],
    ['redo back from the empty layer', 'redo', 3, 2, 0],
    ['redo to the newest', 'redo', 1, 0, 2],
    ['redo at the newest', 'redo', 0, null, 2],
  ] as const)('%s', (_case, button, before, after, shown) => {
    const step = button === 'undo' ? undoStep(3, before) : redoStep(3, before)
    expect(step).toBe(after)
    // A null step leaves the position as it was, so the snapshot is looked up at `before`. One
    // step back of three shows index 3 − 1 − 1 = 1.
    expect(shownSnapshot(3, step ?? before)).toBe(shown)
  })

  it('with no history neither does anything', () => {
    expect([undoStep(0, 0), redoStep(0, 0)]).toEqual([null, null])
  })
})
