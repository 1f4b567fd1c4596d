/*
 * Checks the pure functions behind the drawing tools and the slide's placement with worked
 * coordinates, no canvas needed. Results that involve angles or divisions are rounded to two
 * decimals before comparing, as the exact values are not round numbers.
 */
import { describe, expect, it } from 'vitest'
import { arrowBarbs, eraserSide, eraserSquare, fitPicture, rectangleCorners } from './geometry'

const round = (n: number) => Math.round(n * 100) / 100
const rounded = (points: { x: number; y: number }[]) => points.map((p) => ({ x: round(p.x), y: round(p.y) }))

// Downwards, the way back to S is -90°, so the first barb lies at -60° and ends at 100 + 15 = 115
// and 200 - 25.98 = 174.02. The first barb is the one at +30°, and the order is part of the
// result.
describe('arrow barbs: 30 px back along the shaft, 30° either side', () => {
  it.each([
    ['to the right', { x: 100, y: 100 }, { x: 200, y: 100 }, [{ x: 174.02, y: 85 }, { x: 174.02, y: 115 }]],
    ['downwards', { x: 100, y: 100 }, { x: 100, y: 200 }, [{ x: 115, y: 174.02 }, { x: 85, y: 174.02 }]],
    ['up and to the left', { x: 200, y: 200 }, { x: 100, y: 100 }, [{ x: 107.76, y: 128.98 }, { x: 128.98, y: 107.76 }]],
  ])('%s', (_case, s, e, barbs) => {
    expect(rounded(arrowBarbs(s, e))).toEqual(barbs)
  })
})

it('a rectangle runs from S along the x axis first, whichever way it is dragged', () => {
  expect(rectangleCorners({ x: 50, y: 80 }, { x: 20, y: 30 })).toEqual([
    { x: 50, y: 80 },
    { x: 20, y: 80 },
    { x: 20, y: 30 },
    { x: 50, y: 30 },
  ])
})

it.each([
  [0, 20],
  [1, 40],
  [2, 60],
  [3, 80],
])('the board eraser at width %i clears a %i px square with its lower-right corner at the finger', (index, side) => {
  expect(eraserSide(20, index)).toBe(side)
  expect(eraserSquare({ x: 100, y: 120 }, side)).toEqual({ x: 100 - side, y: 120 - side, width: side, height: side })
})

// Only the picture's own shape picks the case, not the box's. So 1000 × 980 counts as landscape:
// its height is 980 × 375 / 1000 = 367.5, more than 350, and its top is 175 - 183.75 = -8.75.
describe('the slide picture in a 375 × 350 board', () => {
  const box = { width: 375, height: 350 }
  it.each([
    ['landscape: full width, centred vertically', 1600, 900, { x: 0, y: 69.53, width: 375, height: 210.94 }],
    ['portrait: full height, centred horizontally', 900, 1600, { x: 89.06, y: 0, width: 196.88, height: 350 }],
    ['square: stretched over the whole box', 1000, 1000, { x: 0, y: 0, width: 375, height: 350 }],
    ['wider than the box and overflowing it upwards', 1000, 980, { x: 0, y: -8.75, width: 375, height: 367.5 }],
  ])('%s', (_case, width, height, place) => {
    const r = fitPicture({ width, height }, box)
    expect({ x: round(r.x), y: round(r.y), width: round(r.width), height: round(r.height) }).toEqual(place)
  })
})
