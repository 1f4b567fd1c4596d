// The canvas layer as component tests replace it (`vi.mock('@/platform/canvas', () => import(...))`): each
// layer records its steps, its draws (applied at once, `done` a microtask later) and its exports, which
// answer a small PNG-typed Blob unless a test makes them fail or hold.
import { vi } from 'vitest'
import type { CanvasLayer, DrawStep, ExportSize, PictureInfo } from '@/platform/canvas'

export { measureBox } from '@/platform/canvas/touches'
export const BACKING_SCALE = 2

export interface FakeLayer extends CanvasLayer {
  /** Steps recorded and not drawn yet. */
  pending: DrawStep[]
  /** Every draw with the steps it applied. */
  draws: { keep: boolean; steps: DrawStep[] }[]
  exports: ExportSize[]
  /** The pictures the exports answered. */
  exported: Blob[]
  /** Every step drawn, in order. */
  readonly drawn: DrawStep[]
}

export const canvasFake = {
  layers: new Map<string, FakeLayer>(),
  /** The next exports fail. */
  exportFails: false,
  /** Exports wait for this before answering. */
  exportGate: null as Promise<void> | null,
}

function fakeLayer(canvasId: string): FakeLayer {
  const layer = {
    canvasId,
    pending: [] as DrawStep[],
    draws: [] as { keep: boolean; steps: DrawStep[] }[],
    exports: [] as ExportSize[],
    exported: [] as Blob[],
    get drawn(): DrawStep[] {
      return layer.draws.flatMap((d) => d.steps)
    },
    draw(keep = false, done?: () => void) {
      layer.draws.push({ keep, steps: layer.pending })
      layer.pending = []
      if (done) void Promise.resolve().then(done)
    },
    async exportImage(size: ExportSize) {
      layer.exports.push(size)
      if (canvasFake.exportGate) await canvasFake.exportGate
      if (canvasFake.exportFails) throw new Error('export failed')
      const picture = new Blob([`${canvasId} #${layer.exports.length}`], { type: 'image/png' })
      layer.exported.push(picture)
      return picture
    },
  } as FakeLayer
  const record =
    (name: DrawStep[0]) =>
    (...args: unknown[]) =>
      layer.pending.push([name, ...args] as unknown as DrawStep)
  for (const name of [
    'setLineCap',
    'setLineJoin',
    'setStrokeStyle',
    'setFillStyle',
    'setLineWidth',
    'setFont',
    'beginPath',
    'moveTo',
    'lineTo',
    'arc',
    'stroke',
    'fillText',
    'clearRect',
    'drawImage',
  ] as const) {
    ;(layer as unknown as Record<string, unknown>)[name] = record(name)
  }
  return layer
}

/** The layer of a canvas id (the same one the page draws on). */
export function fakeLayerOf(canvasId: string): FakeLayer {
  let layer = canvasFake.layers.get(canvasId)
  if (!layer) canvasFake.layers.set(canvasId, (layer = fakeLayer(canvasId)))
  return layer
}

export function resetCanvasFake(): void {
  canvasFake.layers.clear()
  canvasFake.exportFails = false
  canvasFake.exportGate = null
  pictureInfo.mockReset()
  pictureInfo.mockRejectedValue(new Error('no picture'))
  releasePicture.mockReset()
}

export function useCanvasLayers(): (canvasId: string) => CanvasLayer {
  return fakeLayerOf
}

export const pictureInfo = vi.fn<(url: string) => Promise<PictureInfo>>()
export const releasePicture = vi.fn<(path: string) => void>()

/** The steps of a kind a layer drew. */
export function drawnSteps<N extends DrawStep[0]>(canvasId: string, name: N): Extract<DrawStep, readonly [N, ...unknown[]]>[] {
  return fakeLayerOf(canvasId).drawn.filter((s): s is Extract<DrawStep, readonly [N, ...unknown[]]> => s[0] === name)
}

/** A pointer event on a canvas, as a finger gives it. */
export function firePointer(target: Element, type: string, x: number, y: number, pointerId = 1): void {
  target.dispatchEvent(new PointerEvent(type, { pointerId, clientX: x, clientY: y, button: 0, pointerType: 'touch', bubbles: true }))
}

/** One finger down at the first point, moving through the others and up at the last. */
export function fireDrag(target: Element, points: [number, number][]): void {
  firePointer(target, 'pointerdown', ...points[0])
  for (const p of points.slice(1)) firePointer(target, 'pointermove', ...p)
  firePointer(target, 'pointerup', ...points[points.length - 1])
}
