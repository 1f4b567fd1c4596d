// The demo pages' two walks: the two-finger pan of the large canvas behind its window, and undo and redo
// through the snapshots of the lower layer.
import type { Point, Size } from '../palette/draw/geometry'

/**
 * The layers' offset after a two-finger move: the offset kept so far plus the first finger's displacement
 * since it landed. Null when refused: above 0 either way, or as far as the layers' lower or right edge.
 */
export function panOffset(base: Point, landing: Point, current: Point, layers: Size, box: Size): Point | null {
  const x = base.x + current.x - landing.x
  const y = base.y + current.y - landing.y
  if (x > 0 || y > 0) return null
  if (Math.abs(y) >= layers.height - box.height) return null
  if (Math.abs(x) >= layers.width - box.width) return null
  return { x, y }
}

// `back` counts the steps from the newest snapshot; `back` equal to the count shows an empty lower layer.

/** The step back after an undo, or null when there is nothing older to show. */
export function undoStep(count: number, back: number): number | null {
  return back < count ? back + 1 : null
}

/** The step back after a redo, or null when the newest already shows. */
export function redoStep(count: number, back: number): number | null {
  return count > 0 && back > 0 ? back - 1 : null
}

/** The list index of the snapshot shown at `back` steps, or null for the empty lower layer. */
export function shownSnapshot(count: number, back: number): number | null {
  const index = count - 1 - back
  return index >= 0 ? index : null
}
