// Drawing layers over the 2D canvas, bound by canvas id inside a page's own element. A layer records the
// drawing steps a page asks for and applies them on `draw`, in the next frame, in the order asked; `done`
// tells that they are on screen. Each canvas keeps a backing store of twice its CSS size, whatever the
// device's pixel ratio, so an export of twice the CSS size holds every pixel drawn, exactly.
import type { Ref } from 'vue'

/** A picture to draw: bytes (an export, a fetched file) or the address of a local copy. */
export type PictureSource = Blob | string

export type DrawStep =
  | readonly ['setLineCap', CanvasLineCap]
  | readonly ['setLineJoin', CanvasLineJoin]
  | readonly ['setStrokeStyle', string]
  | readonly ['setFillStyle', string]
  | readonly ['setLineWidth', number]
  | readonly ['setFont', string]
  | readonly ['beginPath']
  | readonly ['moveTo', number, number]
  | readonly ['lineTo', number, number]
  | readonly ['arc', number, number, number, number, number]
  | readonly ['stroke']
  | readonly ['fillText', string, number, number]
  | readonly ['clearRect', number, number, number, number]
  | readonly ['drawImage', PictureSource, number, number, number, number]

export interface ExportSize {
  /** Pixels of the exported picture. */
  width: number
  height: number
}

export interface CanvasLayer {
  readonly canvasId: string
  setLineCap(cap: CanvasLineCap): void
  setLineJoin(join: CanvasLineJoin): void
  setStrokeStyle(color: string): void
  setFillStyle(color: string): void
  setLineWidth(width: number): void
  setFont(font: string): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(x: number, y: number, radius: number, start: number, end: number): void
  stroke(): void
  fillText(text: string, x: number, y: number): void
  clearRect(x: number, y: number, width: number, height: number): void
  /** A picture at (x, y), scaled to width × height. */
  drawImage(picture: PictureSource, x: number, y: number, width: number, height: number): void
  /** Applies the recorded steps in the next frame; `keep` false clears the layer first. */
  draw(keep?: boolean, done?: () => void): void
  /** A PNG of what the layer shows once the draws asked before are applied, at the given pixel size. */
  exportImage(size: ExportSize): Promise<Blob>
}

/** Backing-store pixels per CSS pixel. */
export const BACKING_SCALE = 2

interface Styles {
  lineCap: CanvasLineCap
  lineJoin: CanvasLineJoin
  strokeStyle: string
  fillStyle: string
  lineWidth: number
  font: string
}

const defaultStyles = (): Styles => ({
  lineCap: 'butt',
  lineJoin: 'miter',
  strokeStyle: '#000000',
  fillStyle: '#000000',
  lineWidth: 1,
  font: '10px sans-serif',
})

/** The style each setter step sets. */
const styleOfStep = Object.freeze({
  setLineCap: 'lineCap',
  setLineJoin: 'lineJoin',
  setStrokeStyle: 'strokeStyle',
  setFillStyle: 'fillStyle',
  setLineWidth: 'lineWidth',
  setFont: 'font',
} as const satisfies Record<string, keyof Styles>)

type PathStep = 'beginPath' | 'moveTo' | 'lineTo' | 'arc' | 'stroke' | 'fillText' | 'clearRect'

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()))
}

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`cannot load the picture ${address}`))
    img.src = address
  })
}

type Drawable = CanvasImageSource & { close?: () => void }

function decodePicture(picture: PictureSource): Promise<Drawable> {
  return typeof picture === 'string' ? loadImage(picture) : createImageBitmap(picture)
}

function toPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the canvas gave no picture'))), 'image/png')
    } catch (e) {
      // A canvas that drew a picture of another origin refuses to be read.
      reject(e instanceof Error ? e : new Error(String(e)))
    }
  })
}

class Layer implements CanvasLayer {
  private steps: DrawStep[] = []
  // Every draw and export waits for the one asked before it.
  private queue: Promise<void> = Promise.resolve()
  private styles = defaultStyles()

  constructor(
    readonly canvasId: string,
    private readonly find: () => HTMLCanvasElement | null,
  ) {}

  private record(step: DrawStep): void {
    this.steps.push(step)
  }

  setLineCap(cap: CanvasLineCap): void {
    this.record(['setLineCap', cap])
  }
  setLineJoin(join: CanvasLineJoin): void {
    this.record(['setLineJoin', join])
  }
  setStrokeStyle(color: string): void {
    this.record(['setStrokeStyle', color])
  }
  setFillStyle(color: string): void {
    this.record(['setFillStyle', color])
  }
  setLineWidth(width: number): void {
    this.record(['setLineWidth', width])
  }
  setFont(font: string): void {
    this.record(['setFont', font])
  }
  beginPath(): void {
    this.record(['beginPath'])
  }
  moveTo(x: number, y: number): void {
    this.record(['moveTo', x, y])
  }
  lineTo(x: number, y: number): void {
    this.record(['lineTo', x, y])
  }
  arc(x: number, y: number, radius: number, start: number, end: number): void {
    this.record(['arc', x, y, radius, start, end])
  }
  stroke(): void {
    this.record(['stroke'])
  }
  fillText(text: string, x: number, y: number): void {
    this.record(['fillText', text, x, y])
  }
  clearRect(x: number, y: number, width: number, height: number): void {
    this.record(['clearRect', x, y, width, height])
  }
  drawImage(picture: PictureSource, x: number, y: number, width: number, height: number): void {
    this.record(['drawImage', picture, x, y, width, height])
  }

  draw(keep = false, done?: () => void): void {
    const steps = this.steps
    this.steps = []
    this.queue = this.queue.then(async () => {
      await nextFrame()
      try {
        await this.apply(steps, keep)
      } catch (e) {
        console.error(`canvas ${this.canvasId}: the drawing failed`, e)
      }
      done?.()
    })
  }

  exportImage(size: ExportSize): Promise<Blob> {
    const result = this.queue.then(() => {
      const canvas = this.context()?.canvas
      if (!canvas) throw new Error(`no canvas ${this.canvasId}`)
      const width = Math.round(size.width)
      const height = Math.round(size.height)
      if (!(width > 0 && height > 0)) throw new Error(`cannot export ${width} × ${height} pixels`)
      if (canvas.width === width && canvas.height === height) return toPng(canvas)
      const copy = document.createElement('canvas')
      copy.width = width
      copy.height = height
      const ctx = copy.getContext('2d')
      if (!ctx) throw new Error('no 2D context')
      ctx.drawImage(canvas, 0, 0, width, height)
      return toPng(copy)
    })
    this.queue = result.then(
      () => undefined,
      () => undefined,
    )
    return result
  }

  /** The canvas with its backing store sized and its context scaled to CSS pixels. */
  private context(): CanvasRenderingContext2D | null {
    const canvas = this.find()
    const ctx = canvas?.getContext('2d')
    if (!canvas || !ctx) return null
    const width = Math.round(canvas.clientWidth * BACKING_SCALE)
    const height = Math.round(canvas.clientHeight * BACKING_SCALE)
    // A hidden canvas measures 0: it keeps its store until it shows again.
    if (width > 0 && height > 0 && (canvas.width !== width || canvas.height !== height)) {
      canvas.width = width
      canvas.height = height
      // Sizing the store resets the context: the styles set before hold on.
      Object.assign(ctx, this.styles)
    }
    ctx.setTransform(BACKING_SCALE, 0, 0, BACKING_SCALE, 0, 0)
    return ctx
  }

  private async apply(steps: DrawStep[], keep: boolean): Promise<void> {
    const pictures = new Map<PictureSource, Drawable>()
    try {
      for (const step of steps) {
        if (step[0] !== 'drawImage' || pictures.has(step[1])) continue
        try {
          pictures.set(step[1], await decodePicture(step[1]))
        } catch (e) {
          console.error(`canvas ${this.canvasId}: a picture cannot be drawn`, e)
        }
      }
      const ctx = this.context()
      if (!ctx) {
        console.error(`canvas ${this.canvasId} is not on the page`)
        return
      }
      if (!keep) {
        const canvas = ctx.canvas
        ctx.clearRect(0, 0, canvas.width / BACKING_SCALE, canvas.height / BACKING_SCALE)
      }
      for (const step of steps) this.applyStep(ctx, step, pictures)
    } finally {
      for (const picture of pictures.values()) picture.close?.()
    }
  }

  private applyStep(ctx: CanvasRenderingContext2D, step: DrawStep, pictures: Map<PictureSource, Drawable>): void {
    if (step[0] === 'drawImage') {
      const picture = pictures.get(step[1])
      if (picture) ctx.drawImage(picture, step[2], step[3], step[4], step[5])
      return
    }
    const [name, ...args] = step
    const style = styleOfStep[name as keyof typeof styleOfStep]
    if (style) {
      ;(this.styles as unknown as Record<string, unknown>)[style] = args[0]
      ;(ctx as unknown as Record<string, unknown>)[style] = args[0]
      return
    }
    // The other steps are the context's own methods of the same name.
    ;(ctx[name as PathStep] as (...a: unknown[]) => void)(...args)
  }
}

/**
 * The layers of the canvases inside `root`, each found by its `data-canvas-id` when it draws, so a canvas
 * that comes and goes with the page's state is bound all the same.
 */
export function useCanvasLayers(root: Readonly<Ref<HTMLElement | null>>): (canvasId: string) => CanvasLayer {
  const layers = new Map<string, CanvasLayer>()
  return (canvasId) => {
    let layer = layers.get(canvasId)
    if (!layer) {
      const find = () => root.value?.querySelector<HTMLCanvasElement>(`canvas[data-canvas-id="${canvasId}"]`) ?? null
      layer = new Layer(canvasId, find)
      layers.set(canvasId, layer)
    }
    return layer
  }
}
