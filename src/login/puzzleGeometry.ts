// Geometry of the slider puzzle. The server draws its puzzle on a reference picture of 320 × 160 px with a
// square piece of 64 px; the app shows the picture at whatever width its dialog has and reports the piece's
// position back in reference pixels. Nothing here knows where the gap is: the server judges the release.

/** The reference picture of every puzzle, in reference pixels. */
export const defaultVerifySize = Object.freeze({ width: 320, height: 160 })
/** Side of the square piece, in reference pixels. */
export const defaultVerifySliceSize = 64

/** The shown box of the background picture, in screen pixels; null until it has loaded once. */
export interface ShownBox {
  width: number
  height: number
}

export interface PuzzleScale {
  /** Shown width / reference width; 1 while no width is measured. */
  sliceWdithRate: number
  /** Shown height / reference height; 1 while no height is measured. */
  sliceHeightRate: number
  /** Shown side of the piece. */
  sliceBtnSize: number
}

function rate(shown: number | undefined, reference: number): number {
  return shown && shown > 0 && Number.isFinite(shown) ? shown / reference : 1
}

export function puzzleScale(verifyBgInfo: ShownBox | null): PuzzleScale {
  const sliceWdithRate = rate(verifyBgInfo?.width, defaultVerifySize.width)
  const sliceHeightRate = rate(verifyBgInfo?.height, defaultVerifySize.height)
  return { sliceWdithRate, sliceHeightRate, sliceBtnSize: defaultVerifySliceSize * sliceWdithRate }
}

/** Shown top of the piece for the record's `y` (reference pixels); a record without `y` puts it at 0. */
export function sliceTop(y: unknown, sliceHeightRate: number): number {
  const n = Number(y)
  return Number.isFinite(n) ? n * sliceHeightRate : 0
}

/** The released x (screen pixels from the picture's left edge) in reference pixels, not rounded. */
export function referenceSliceX(x: number, sliceWdithRate: number): number {
  return x / sliceWdithRate
}

/** Where a drag that started at `startX` and moved `delta` px puts an element that may go from 0 to `max`. */
export function dragTo(startX: number, delta: number, max: number): number {
  const x = startX + delta
  return Math.min(Math.max(0, x), Math.max(0, max))
}
