import { describe, expect, it } from 'vitest'
import { dragTo, puzzleScale, referenceSliceX, sliceTop } from './puzzleGeometry'

describe('puzzle geometry', () => {
  it.each([
    // shown box, release x (screen px) → slice_x (reference px), shown piece side
    { shown: { width: 280, height: 140 }, x: 140, sliceX: 160, side: 56 },
    { shown: { width: 320, height: 160 }, x: 97.5, sliceX: 97.5, side: 64 },
    { shown: { width: 640, height: 320 }, x: 100, sliceX: 50, side: 128 },
    { shown: { width: 300, height: 150 }, x: 100, sliceX: 106.66666666666667, side: 60 },
    // not measured yet (or measured as nothing): the screen x goes as it is
    { shown: null, x: 140, sliceX: 140, side: 64 },
    { shown: { width: 0, height: 0 }, x: 33, sliceX: 33, side: 64 },
  ])('a picture shown $shown released at $x sends slice_x $sliceX', ({ shown, x, sliceX, side }) => {
    const scale = puzzleScale(shown)
    expect(referenceSliceX(x, scale.sliceWdithRate)).toBeCloseTo(sliceX, 10)
    expect(scale.sliceBtnSize).toBeCloseTo(side, 10)
  })

  it.each([
    { shown: { width: 280, height: 140 }, y: 40, top: 35 },
    { shown: null, y: 40, top: 40 },
    { shown: { width: 280, height: 140 }, y: undefined, top: 0 },
  ])('a record y of $y on a picture shown $shown puts the piece top at $top', ({ shown, y, top }) => {
    expect(sliceTop(y, puzzleScale(shown).sliceHeightRate)).toBeCloseTo(top, 10)
  })

  it.each([
    { start: 0, delta: 100, max: 220, x: 100 },
    { start: 50, delta: -80, max: 220, x: 0 },
    { start: 200, delta: 100, max: 220, x: 220 },
    // a lane narrower than its element holds it at 0
    { start: 0, delta: 30, max: -10, x: 0 },
  ])('a drag from $start by $delta within 0..$max ends at $x', ({ start, delta, max, x }) => {
    expect(dragTo(start, delta, max)).toBe(x)
  })
})
