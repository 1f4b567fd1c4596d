// Touches on a canvas as the drawing pages read them: every pointer (finger, pen, pressed mouse, a test's
// synthetic pointer) is a touch at a point relative to the canvas's top-left corner, listed in the order
// the pointers landed.

export interface CanvasTouch {
  identifier: number
  /** CSS pixels from the canvas's left and top edges. */
  x: number
  y: number
  /** The point on the screen. */
  clientX: number
  clientY: number
}

export interface CanvasTouchEvent {
  /** The pointers down after the event. */
  touches: CanvasTouch[]
  /** The pointer the event is about. */
  changedTouches: CanvasTouch[]
}

export interface ElementBox {
  left: number
  top: number
  width: number
  height: number
}

/** The on-screen box of an element, in CSS pixels. */
export function measureBox(el: Element): ElementBox {
  const r = el.getBoundingClientRect()
  return { left: r.left, top: r.top, width: r.width, height: r.height }
}

interface PointerPoint {
  pointerId: number
  clientX: number
  clientY: number
}

/** Follows the pointers that went down on one element and turns their events into touch events. */
export class TouchTracker {
  private readonly down = new Map<number, { clientX: number; clientY: number }>()

  constructor(private readonly box: () => ElementBox) {}

  private touch(id: number, clientX: number, clientY: number, origin: ElementBox): CanvasTouch {
    return { identifier: id, x: clientX - origin.left, y: clientY - origin.top, clientX, clientY }
  }

  private event(changed: PointerPoint): CanvasTouchEvent {
    const origin = this.box()
    return {
      touches: [...this.down].map(([id, p]) => this.touch(id, p.clientX, p.clientY, origin)),
      changedTouches: [this.touch(changed.pointerId, changed.clientX, changed.clientY, origin)],
    }
  }

  start(e: PointerPoint): CanvasTouchEvent {
    this.down.set(e.pointerId, { clientX: e.clientX, clientY: e.clientY })
    return this.event(e)
  }

  /** Null for a pointer that did not go down here (a mouse moving over the canvas). */
  move(e: PointerPoint): CanvasTouchEvent | null {
    if (!this.down.has(e.pointerId)) return null
    this.down.set(e.pointerId, { clientX: e.clientX, clientY: e.clientY })
    return this.event(e)
  }

  end(e: PointerPoint): CanvasTouchEvent | null {
    if (!this.down.has(e.pointerId)) return null
    this.down.delete(e.pointerId)
    return this.event(e)
  }
}
