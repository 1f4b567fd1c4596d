// The geometry of drawing over a slide: arrow heads, rectangles, the eraser's square and the fit of the
// slide's picture into the board. Plain numbers in, plain numbers out.

export interface Point {
  x: number
  y: number
}

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

export interface Size {
  width: number
  height: number
}

/** Length of an arrow's barbs in px, and their angle to the shaft in degrees. */
export const ARROW_BARB = 30
export const ARROW_SPREAD = 30

const radians = (degrees: number) => (degrees * Math.PI) / 180

/** The ends of the two barbs at E of an arrow from S to E: they point back towards S, 30° either side. */
export function arrowBarbs(s: Point, e: Point): [Point, Point] {
  const theta = (Math.atan2(s.y - e.y, s.x - e.x) * 180) / Math.PI
  const barb = (angle: number): Point => ({
    x: e.x + ARROW_BARB * Math.cos(radians(angle)),
    y: e.y + ARROW_BARB * Math.sin(radians(angle)),
  })
  return [barb(theta + ARROW_SPREAD), barb(theta - ARROW_SPREAD)]
}

/** The corners of the axis-parallel rectangle with corners S and E, in drawing order from S. */
export function rectangleCorners(s: Point, e: Point): [Point, Point, Point, Point] {
  return [s, { x: e.x, y: s.y }, e, { x: s.x, y: e.y }]
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(b.x - a.x, b.y - a.y)
}

/** The eraser's side for a width index: `unit` px times (index + 1). */
export function eraserSide(unit: number, widthIndex: number): number {
  return unit * (widthIndex + 1)
}

/** The square the eraser clears at a touch: above and to the left of the finger, its lower-right corner there. */
export function eraserSquare(p: Point, side: number): Rect {
  return { x: p.x - side, y: p.y - side, width: side, height: side }
}

/**
 * Where the slide's picture goes in the board box: a landscape picture fills the width and is centred
 * vertically, a portrait one fills the height and is centred horizontally, a square one fills the box.
 */
export function fitPicture(picture: Size, box: Size): Rect {
  const { width: w, height: h } = picture
  if (w > h) {
    const height = (h * box.width) / w
    return { x: 0, y: box.height / 2 - height / 2, width: box.width, height }
  }
  if (w < h) {
    const width = (w * box.height) / h
    return { x: box.width / 2 - width / 2, y: 0, width, height: box.height }
  }
  return { x: 0, y: 0, width: box.width, height: box.height }
}
