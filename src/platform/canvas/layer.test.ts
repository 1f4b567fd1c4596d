// The layer over a stand-in canvas whose 2D context records what it is told: when steps reach the canvas,
// in which order, at which scale, and what an export hands back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useCanvasLayers } from './layer'

/**
 * A method call is kept as its name and arguments, a property write as the name with `=` and the
 * value: ['moveTo', 1, 2] or ['lineWidth=', 6].
 */
type Call = [string, ...unknown[]]

/**
 * The client sizes stand for the CSS size and can be changed by a test; `width` and `height` are
 * the backing store.
 */
interface FakeCanvas {
  clientWidth: number
  clientHeight: number
  width: number
  height: number
  calls: Call[]
  ctx: Record<string, unknown>
  getContext: () => Record<string, unknown>
  toBlob: (cb: (b: Blob | null) => void, type?: string) => void
  blob: Blob | null
}

function fakeCanvas(clientWidth: number, clientHeight: number): FakeCanvas {
  const calls: Call[] = []
  // The cast covers members that are added further down: the two store sizes, the context and its
  // methods.
  const canvas = { clientWidth, clientHeight, calls, blob: new Blob(['png'], { type: 'image/png' }) } as FakeCanvas
  const state: Record<string, unknown> = {}
  // Writes to the plain state and not through the proxy, so a reset leaves no entry in `calls`.
  const reset = () => Object.assign(state, { lineWidth: 1, strokeStyle: '#000000', lineCap: 'butt' })
  reset()
  // A canvas element starts at 300 by 150 when no size is given.
  let width = 300
  let height = 150
  // Sizing the backing store resets the context, as a real canvas does.
  Object.defineProperty(canvas, 'width', { get: () => width, set: (v: number) => ((width = v), reset()) })
  Object.defineProperty(canvas, 'height', { get: () => height, set: (v: number) => ((height = v), reset()) })
  canvas.ctx = new Proxy(state, {
    get(target, key) {
      if (key === 'canvas') return canvas
      // Any name the state does not hold becomes a method that records its call, so the drawing
      // methods need no list here.
      if (typeof key === 'string' && !(key in target)) return (...args: unknown[]) => calls.push([key, ...args])
      return target[key as string]
    },
    set(target, key, value) {
      target[key as string] = value
      calls.push([`${String(key)}=`, value])
      // A proxy's `set` must return true, or the assignment throws in strict code.
      return true
    },
  })
  canvas.getContext = () => canvas.ctx
  canvas.toBlob = (cb, type) => {
    calls.push(['toBlob', type])
    // Calls back at once with the blob held at that moment, so a test may set it to null after the
    // canvas is made.
    cb(canvas.blob)
  }
  return canvas
}

/** What was drawn, without the scale and the styles. */
const operations = (canvas: FakeCanvas) => canvas.calls.filter(([name]) => name !== 'setTransform' && !name.endsWith('='))

let frames: Array<() => void> = []
/**
 * A zero timeout runs after the promise callbacks already waiting, so awaiting it lets pending
 * async work go on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
/** Lets the layer ask for its frame, runs that frame, and lets what it started finish. */
const runFrame = async () => {
  await settle()
  const due = frames
  // Emptied before the frames run, so a frame asked for by one of them waits for the next
  // `runFrame`.
  frames = []
  due.forEach((f) => f())
  await settle()
}

function setUp(canvas: FakeCanvas | null) {
  // The root gives the same canvas for any selector; null plays a canvas that is not on the page.
  const root = ref({ querySelector: () => canvas } as unknown as HTMLElement)
  return useCanvasLayers(root)('firstCanvas')
}

beforeEach(() => {
  frames = []
  // Frames are only collected, so nothing is drawn until a test calls `runFrame`.
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
  // The decoded picture keeps its source blob, which lets a test tell which bytes were drawn.
  vi.stubGlobal('createImageBitmap', async (blob: Blob) => ({ decoded: blob, close: vi.fn() }))
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('a drawing layer', () => {
  it('applies its steps in order in the next frame, on a store twice the CSS size drawn in CSS px, then tells', async () => {
    const canvas = fakeCanvas(375, 350)
    const layer = setUp(canvas)
    const done = vi.fn()
    layer.setStrokeStyle('#FF3636')
    layer.setLineWidth(6)
    layer.beginPath()
    layer.moveTo(1, 2)
    layer.lineTo(3, 4)
    layer.stroke()
    layer.draw(true, done)
    // Neither the steps nor `draw` touch the canvas before the frame.
    expect(canvas.calls).toEqual([])
    await runFrame()
    expect([canvas.width, canvas.height]).toEqual([750, 700])
    // What the sizing of the store sets comes first; the steps follow the scale.
    expect(canvas.calls.slice(canvas.calls.findIndex(([name]) => name === 'setTransform'))).toEqual([
      ['setTransform', 2, 0, 0, 2, 0, 0],
      ['strokeStyle=', '#FF3636'],
      ['lineWidth=', 6],
      ['beginPath'],
      ['moveTo', 1, 2],
      ['lineTo', 3, 4],
      ['stroke'],
    ])
    expect(done).toHaveBeenCalledOnce()
  })

  it('clears itself first unless told to keep what it shows, and draws nothing it was not asked since', async () => {
    const canvas = fakeCanvas(100, 50)
    const layer = setUp(canvas)
    layer.fillText('a', 1, 2)
    layer.draw(false)
    layer.draw(true)
    await runFrame()
    // The second frame shows that nothing is drawn twice: the later `draw(true)` has no new steps,
    // so the text appears once and is not cleared.
    await runFrame()
    expect(operations(canvas)).toEqual([
      ['clearRect', 0, 0, 100, 50],
      ['fillText', 'a', 1, 2],
    ])
  })

  it('keeps its styles when a canvas shown again gets its store sized anew', async () => {
    const canvas = fakeCanvas(100, 50)
    const layer = setUp(canvas)
    layer.setLineCap('round')
    layer.setLineWidth(8)
    layer.draw(true)
    await runFrame()
    // The new CSS width makes the store 400 wide, and sizing it puts the line width back to 1 and
    // the cap to butt; finding 8 and round afterwards means the layer set them again.
    canvas.clientWidth = 200
    layer.draw(true)
    await runFrame()
    expect([canvas.width, canvas.ctx.lineWidth, canvas.ctx.lineCap]).toEqual([400, 8, 'round'])
  })

  it('draws a picture decoded from its bytes, scaled to the size asked', async () => {
    const canvas = fakeCanvas(375, 350)
    const layer = setUp(canvas)
    const picture = new Blob(['x'])
    layer.drawImage(picture, 0, 10, 375, 200)
    layer.draw(true)
    await runFrame()
    // Decoding is asynchronous, so one more frame is run for a drawing that had to wait for it.
    await runFrame()
    const drawn = canvas.calls.find(([name]) => name === 'drawImage')!
    // Skips the call's name and the picture, leaving the place and the size.
    expect(drawn.slice(2)).toEqual([0, 10, 375, 200])
    expect((drawn[1] as { decoded: Blob }).decoded).toBe(picture)
  })

  it('exports after the draws asked before it: a PNG of its own store, or a scaled copy of another size', async () => {
    const canvas = fakeCanvas(375, 350)
    const layer = setUp(canvas)
    layer.stroke()
    layer.draw(true)
    // Not awaited yet: the draw before it needs a frame, and that comes only from `runFrame`
    // below.
    const exported = layer.exportImage({ width: 750, height: 700 })
    await runFrame()
    expect(await exported).toBe(canvas.blob)
    // 750 by 700 is the store's own size, twice 375 by 350, so the picture comes straight from
    // this canvas with no copy.
    expect(operations(canvas).map(([name]) => name)).toEqual(['stroke', 'toBlob'])

    const copy = fakeCanvas(0, 0)
    const create = vi.spyOn(document, 'createElement').mockReturnValue(copy as unknown as HTMLElement)
    expect(await layer.exportImage({ width: 375, height: 350 })).toBe(copy.blob)
    expect(create).toHaveBeenCalledWith('canvas')
    expect([copy.width, copy.height]).toEqual([375, 350])
    expect(copy.calls).toContainEqual(['drawImage', canvas, 0, 0, 375, 350])
  })

  it.each([
    ['its canvas is not on the page', () => setUp(null)],
    [
      'the canvas gives no picture',
      () => {
        const canvas = fakeCanvas(375, 350)
        canvas.blob = null
        return setUp(canvas)
      },
    ],
  ])('an export fails when %s, and the layer goes on drawing', async (_case, make) => {
    const layer = make()
    await expect(layer.exportImage({ width: 750, height: 700 })).rejects.toThrow()
    const done = vi.fn()
    layer.draw(true, done)
    await runFrame()
    // `done` is called in both cases, even where there is no canvas to draw on, so a caller
    // waiting for it is not left hanging.
    expect(done).toHaveBeenCalledOnce()
  })
})
