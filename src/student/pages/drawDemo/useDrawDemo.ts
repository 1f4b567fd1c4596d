// The two drawing demo pages: free drawing on two layers with undo, redo and clear. The wide variant lays
// large layers behind a window that two fingers pan; the text variant has a working text tool. Nothing is
// saved or uploaded.
import { computed, ref, type Ref } from 'vue'
import { $t } from '@/locale'
import { measureBox, useCanvasLayers, type CanvasTouchEvent } from '@/platform/canvas'
import { onShow } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { eraserSide, type Point, type Size } from '../palette/draw/geometry'
import { drawLayer, drawMoveSample, fillTextLine, tools } from '../palette/draw/shapes'
import { panOffset, redoStep, shownSnapshot, undoStep } from './demoMoves'

export type DemoVariant = 'pan' | 'text'

/**
 * `thicknessIndex` points into this list and `colorIndex` into the next one, so reordering either
 * changes what a chosen index means.
 */
export const demoWidths: readonly number[] = Object.freeze([10, 15, 20])
export const demoColors: readonly string[] = Object.freeze([
  '#da1c34',
  '#8a3022',
  '#ffc3b0',
  '#ffa300',
  '#66b502',
  '#148bfd',
  '#000',
  '#9700c2',
  '#8a8989',
])

/** The history buttons and the tool numbers they set (none of them draws). */
export const historyTools = Object.freeze({ undo: 6, redo: 7, clear: 8 } as const)
/** No tool: set by a two-finger pan until a tool is tapped again. */
export const PAN_TOOL = -1

export const demoTools = Object.freeze([
  { key: 'free', tool: tools.freeLine },
  { key: 'arrow', tool: tools.arrow },
  { key: 'block', tool: tools.rectangle },
  { key: 'circular', tool: tools.circle },
  { key: 'eraser', tool: tools.eraser },
  { key: 'writtenwords', tool: tools.text },
] as const)

export const demoHistoryButtons = Object.freeze([
  { key: 'Moveforward', tool: historyTools.undo },
  { key: 'Stepback', tool: historyTools.redo },
  { key: 'empty', tool: historyTools.clear },
] as const)

const DEMO_ERASER_UNIT = 5

/**
 * Strokes are drawn on the upper layer and, when the finger lifts, merged into the lower one,
 * which collects the finished drawing. After each merge the whole lower layer is kept as a
 * snapshot, so undo and redo need to redraw only one picture. `root` must contain the canvases;
 * until it is mounted, sizes fall back to computed ones.
 */
export function useDrawDemo(variant: DemoVariant, root: Readonly<Ref<HTMLElement | null>>) {
  const store = useStore()
  const lang = computed(() => $t('student'))
  const layer = useCanvasLayers(root)
  const upper = layer('firstCanvas')
  const lower = layer('towCanvas')

  // A stored width or height of 0 counts as unknown and gives way to the browser's own.
  const windowWidth = computed(() => store.systemInfo.windowWidth || window.innerWidth)
  const windowHeight = computed(() => store.systemInfo.windowHeight || window.innerHeight)
  // 750 rpx span the window's width: at 375 px, 700 rpx are 350 px.
  const rpx = (n: number) => (n * windowWidth.value) / 750
  const box = computed<Size>(() => ({ width: windowWidth.value, height: rpx(700) }))
  // At 375 px the wide layers are 1125 × 1000 behind a box of 375 × 350, which leaves 750 px and
  // 650 px to pan. In the text variant the layers equal the box.
  const layers = computed<Size>(() => (variant === 'pan' ? { width: 3 * windowWidth.value, height: rpx(2000) } : box.value))

  const btnIndex = ref<number>(tools.freeLine)
  const colorIndex = ref(0)
  const thicknessIndex = ref(0)
  // A width of 0 means not measured yet; `measured` then uses the computed layer size.
  const canvasInfo = ref<Size>({ width: 0, height: 0 })
  // The samples of the stroke in progress, emptied at the lift.
  let points: Point[] = []

  // Snapshots of the lower layer, oldest first. The array itself is not reactive; `cancelIndex`
  // counts the steps back from its newest entry, 0 being the newest.
  const cancelList: Blob[] = []
  const cancelIndex = ref(0)

  // `offset` is what shows now, `panBase` the offset at the last lift, and `panLanding` where the
  // first finger was when the pan began. Each move is worked out from the last two, so rounding or
  // refused moves do not add up.
  const offset = ref<Point>({ x: 0, y: 0 })
  let panBase: Point = { x: 0, y: 0 }
  let panLanding: Point = { x: 0, y: 0 }

  const isTextOpen = ref(false)
  const textAnchor = ref<Point>({ x: 0, y: 0 })
  const textValue = ref('')

  const currentColor = computed(() => demoColors[colorIndex.value])
  const measured = (): Size => (canvasInfo.value.width ? canvasInfo.value : layers.value)
  /** The picture size of a move-down: the canvas's own, not twice it. */
  const exportSize = (): Size => (variant === 'pan' ? measured() : { width: windowWidth.value, height: measured().height })
  const previewArea = (): Size => (variant === 'pan' ? measured() : { width: windowWidth.value, height: windowHeight.value })

  // Runs each time the page shows: measures the canvas as laid out and gives the upper layer its
  // pen again from the chosen colour and width.
  function setUp(): void {
    const canvas = root.value?.querySelector('canvas[data-canvas-id="firstCanvas"]')
    if (canvas) {
      const b = measureBox(canvas)
      canvasInfo.value = { width: b.width, height: b.height }
    }
    upper.setLineCap('round')
    upper.setLineJoin('round')
    upper.setStrokeStyle(currentColor.value)
    upper.setLineWidth(demoWidths[thicknessIndex.value])
  }

  onShow(setUp)

  // Merges the upper layer into the lower one and records the result. The order matters: the upper
  // layer is exported before it is cleared, and the lower layer is exported only once its new
  // picture is drawn. If the first export fails, the clear is never reached and the stroke stays
  // on the upper layer.
  async function moveDown(): Promise<void> {
    const size = exportSize()
    try {
      const shot = await upper.exportImage(size)
      lower.drawImage(shot, 0, 0, size.width, size.height)
      // Without this wait the upper layer could be cleared, and the snapshot taken, before the
      // lower layer holds the stroke.
      await drawLayer(lower)
      upper.clearRect(0, 0, size.width, size.height)
      upper.setStrokeStyle(currentColor.value)
      upper.draw(true)
      cancelList.push(await lower.exportImage(size))
      // The snapshot just added is the newest, so the position returns to it and there is nothing
      // to redo.
      cancelIndex.value = 0
    } catch (e) {
      console.error('drawing demo: a layer cannot be exported', e)
    }
  }

  // Clears first and draws in either case: with a null index the cleared layer is itself the
  // result, the state before the first snapshot.
  function showSnapshot(back: number): void {
    const size = exportSize()
    lower.clearRect(0, 0, size.width, size.height)
    const index = shownSnapshot(cancelList.length, back)
    if (index !== null) lower.drawImage(cancelList[index], 0, 0, size.width, size.height)
    lower.draw(true)
  }

  // Keyed by tool number, so `btnClick` can look up any tool; a drawing tool has no entry and is
  // merely selected.
  const historyActions: Readonly<Record<number, () => void>> = {
    [historyTools.undo]: () => {
      const back = undoStep(cancelList.length, cancelIndex.value)
      // Leaves before any drawing, so a press without effect does not redraw the layer.
      if (back === null) return
      cancelIndex.value = back
      showSnapshot(back)
    },
    [historyTools.redo]: () => {
      const back = redoStep(cancelList.length, cancelIndex.value)
      if (back === null) return
      cancelIndex.value = back
      showSnapshot(back)
    },
    [historyTools.clear]: () => {
      const all = measured()
      upper.clearRect(0, 0, all.width, all.height)
      lower.clearRect(0, 0, all.width, all.height)
      upper.setStrokeStyle(currentColor.value)
      upper.draw(true)
      lower.draw(true)
      // Emptied in place because the other functions hold this same array. The index goes back to
      // 0 with it, otherwise it would count steps in a list that is gone.
      cancelList.length = 0
      cancelIndex.value = 0
    },
  }

  function btnClick(tool: number): void {
    btnIndex.value = tool
    historyActions[tool]?.()
  }

  function chooseColor(index: number): void {
    colorIndex.value = index
    // The pen is set at once for the next stroke; `currentColor` follows the index and serves the
    // text tool and the later resets.
    upper.setStrokeStyle(demoColors[index])
  }

  function chooseWidth(index: number): void {
    thicknessIndex.value = index
    upper.setLineWidth(demoWidths[index])
  }

  // At a lift `touches` can be empty, so the point then comes from `changedTouches`.
  const at = (e: CanvasTouchEvent): Point => {
    const t = e.touches[0] ?? e.changedTouches[0]
    return { x: t.x, y: t.y }
  }

  function canvasStart(e: CanvasTouchEvent): void {
    // The second finger turns a touch already begun into a pan. Client coordinates are used
    // because they refer to the window and do not shift when the layers move under the fingers.
    if (variant === 'pan' && e.touches.length >= 2) {
      panLanding = { x: e.touches[0].clientX, y: e.touches[0].clientY }
      btnIndex.value = PAN_TOOL
      return
    }
    const p = at(e)
    points = [p]
    if (btnIndex.value === tools.circle) {
      // A dot at the centre, in the lower layer's own stroke colour; it shows at that layer's next draw.
      lower.beginPath()
      lower.moveTo(p.x, p.y)
      lower.lineTo(p.x + 1, p.y + 1)
      lower.stroke()
    }
  }

  function canvasMove(e: CanvasTouchEvent): void {
    const tool = btnIndex.value
    if (tool === PAN_TOOL) {
      // With one finger left the pan pauses, so the remaining finger does not drag the layers from
      // a wrong starting point.
      if (e.touches.length < 2) return
      const first = { x: e.touches[0].clientX, y: e.touches[0].clientY }
      // The full displacement since the landing is added to the base: base −100 and a finger 20 px
      // further left give −120. A null keeps the last accepted offset.
      const next = panOffset(panBase, panLanding, first, layers.value, box.value)
      if (next) offset.value = next
      return
    }
    const start = points[0]
    // Read before the new point is pushed; afterwards the last entry would be the current point
    // itself.
    const previous = points[points.length - 1]
    // A move without a landing, such as one after the lift has emptied the list, has no start to
    // draw from.
    if (!start) return
    const p = at(e)
    points.push(p)
    const target = { upper, lower, previewArea: previewArea(), eraserSide: eraserSide(DEMO_ERASER_UNIT, thicknessIndex.value) }
    drawMoveSample(tool, target, start, previous, p)
  }

  function canvasEnd(): void {
    points = []
    const tool = btnIndex.value
    if (tool === PAN_TOOL) {
      // The next pan continues from the last accepted offset instead of jumping back.
      panBase = offset.value
      return
    }
    // These lifts take no snapshot. In the text variant the text is merged later, when
    // `textareaCon` draws it.
    if (tool === tools.eraser || (variant === 'text' && tool === tools.text)) return
    void moveDown()
  }

  /** A tap on the text tool's layer: the box opens (or moves) there, keeping its text. */
  function outCanvas(e: MouseEvent): void {
    // The tap comes in window coordinates and the anchor is relative to the canvas: a tap at x 60
    // on a canvas starting at 20 gives 40. Without a canvas the origin counts as (0, 0).
    const canvas = root.value?.querySelector('canvas[data-canvas-id="firstCanvas"]')
    const origin = canvas ? measureBox(canvas) : { left: 0, top: 0 }
    textAnchor.value = { x: e.clientX - origin.left, y: e.clientY - origin.top }
    isTextOpen.value = true
  }

  function textareaCon(): void {
    isTextOpen.value = false
    fillTextLine(upper, textValue.value, textAnchor.value, currentColor.value)
    // The merge waits for the draw's callback, since exporting earlier could miss the text. The
    // value is emptied there too, so the next box starts blank.
    upper.draw(true, () => {
      textValue.value = ''
      void moveDown()
    })
  }

  return {
    lang,
    rpx,
    box,
    layers,
    offset,
    btnIndex,
    colorIndex,
    thicknessIndex,
    currentColor,
    cancelIndex,
    isTextOpen,
    textAnchor,
    textValue,
    btnClick,
    chooseColor,
    chooseWidth,
    canvasStart,
    canvasMove,
    canvasEnd,
    outCanvas,
    textareaCon,
  }
}
