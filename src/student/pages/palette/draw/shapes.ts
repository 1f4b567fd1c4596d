// The shape tools' strokes, shared by the drawing board and the demo pages: each records one path from
// the touch-down point S to the current point E and strokes it.
import type { CanvasLayer } from '@/platform/canvas'
import { arrowBarbs, distance, eraserSquare, rectangleCorners, type Point, type Size } from './geometry'

/** Tool numbers of the drawing pages. */
export const tools = Object.freeze({ freeLine: 0, arrow: 1, rectangle: 2, circle: 3, eraser: 4, text: 5 } as const)

export type ShapeTool = typeof tools.arrow | typeof tools.rectangle | typeof tools.circle

const shapePaths: Readonly<Record<ShapeTool, (layer: CanvasLayer, s: Point, e: Point) => void>> = {
  [tools.arrow]: (layer, s, e) => {
    const [b1, b2] = arrowBarbs(s, e)
    layer.moveTo(s.x, s.y)
    layer.lineTo(e.x, e.y)
    layer.moveTo(b1.x, b1.y)
    layer.lineTo(e.x, e.y)
    layer.lineTo(b2.x, b2.y)
  },
  [tools.rectangle]: (layer, s, e) => {
    const corners = rectangleCorners(s, e)
    layer.moveTo(s.x, s.y)
    for (const c of [...corners.slice(1), s]) layer.lineTo(c.x, c.y)
  },
  [tools.circle]: (layer, s, e) => {
    layer.arc(s.x, s.y, distance(s, e), 0, 2 * Math.PI)
  },
}

export function isShapeTool(tool: number): tool is ShapeTool {
  return tool === tools.arrow || tool === tools.rectangle || tool === tools.circle
}

/** Records the stroke of a shape (in the layer's current colour and width); the caller draws it. */
export function strokeShape(layer: CanvasLayer, tool: ShapeTool, s: Point, e: Point): void {
  layer.beginPath()
  shapePaths[tool](layer, s, e)
  layer.stroke()
}

/** Records one segment of a free line. */
export function strokeSegment(layer: CanvasLayer, from: Point, to: Point): void {
  layer.beginPath()
  layer.moveTo(from.x, from.y)
  layer.lineTo(to.x, to.y)
  layer.stroke()
}

/** Where one move sample of a gesture draws: the upper layer takes the strokes, the lower one is erased. */
export interface MoveTarget {
  upper: CanvasLayer
  lower: CanvasLayer
  /** The area a shape's preview clears first. */
  previewArea: Size
  eraserSide: number
}

/**
 * Draws one move sample of a tool: the next free-line segment, the shape from the touch-down point redrawn
 * over a cleared preview, or the eraser's square cleared below. Other tools draw nothing.
 */
export function drawMoveSample(tool: number, target: MoveTarget, start: Point, previous: Point, point: Point): void {
  const { upper, lower, previewArea, eraserSide } = target
  if (tool === tools.freeLine) {
    strokeSegment(upper, previous, point)
    upper.draw(true)
  } else if (isShapeTool(tool)) {
    upper.clearRect(0, 0, previewArea.width, previewArea.height)
    strokeShape(upper, tool, start, point)
    upper.draw(true)
  } else if (tool === tools.eraser) {
    const square = eraserSquare(point, eraserSide)
    lower.clearRect(square.x, square.y, square.width, square.height)
    lower.draw(true)
  }
}

/** The committed text's font on every drawing page. */
export const TEXT_FONT = '14px sans-serif'

/** Records a committed text on one line, its baseline at `at`; an empty text records nothing. */
export function fillTextLine(layer: CanvasLayer, text: string, at: Point, color: string): void {
  if (!text) return
  layer.setFont(TEXT_FONT)
  layer.setFillStyle(color)
  layer.fillText(text, at.x, at.y)
}

/** Resolves when the layer has applied what it recorded. */
export function drawLayer(layer: CanvasLayer, keep = true): Promise<void> {
  return new Promise((resolve) => layer.draw(keep, resolve))
}
