// The drawing board: a student draws over one slide's picture and saves picture and drawing as one note
// picture, uploaded and recorded on the classroom item. Three layers lie over the picture: the live layer
// takes the touches and holds what is being drawn, the drawing layer holds what was moved down to it (the
// eraser works there), and the composite layer joins picture and drawing when the note is saved.
import { computed, nextTick, ref, type Ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post, upload } from '@/api/request'
import { $t } from '@/locale'
import { measureBox, pictureInfo, releasePicture, useCanvasLayers, type CanvasTouchEvent, type PictureInfo } from '@/platform/canvas'
import { navigateBack } from '@/platform/navigator'
import { onLoad, onUnload } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { $loading, $toast } from '@/utils/pageHelpers'
import { getStorage } from '@/utils/storage'
import { BOARD_ERASER_UNIT, bottomEntries, color, linewidth, penShapes, type BoardPanel } from './boardTools'
import { eraserSide, fitPicture, type Point, type Size } from './geometry'
import { noteBody, readNoteTarget, type NoteTarget } from './note'
import { drawLayer, drawMoveSample, fillTextLine, isShapeTool, tools } from './shapes'

/** How long after a recorded note the board goes back, in ms. */
export const RETURN_DELAY = 800
const NOTE_FILE = 'note.png'
/** The text box's top edge stands this far above the tapped point, which becomes the text's baseline. */
const TEXT_BOX_RISE = 14

export function useDrawBoard(root: Readonly<Ref<HTMLElement | null>>, boardArea: Readonly<Ref<HTMLElement | null>>) {
  const store = useStore()
  const lang = computed(() => $t('student'))
  const layer = useCanvasLayers(root)
  const live = layer('firstCanvas')
  const drawing = layer('towCanvas')
  const composite = layer('threeCanvas')

  let target: NoteTarget = readNoteTarget({})
  const bgUrl = ref('')
  const bgImgInfo = ref<PictureInfo | null>(null)
  // Save waits for the answer asked at load; null when there is no usable picture.
  let pictureAsked: Promise<PictureInfo | null> = Promise.resolve(null)
  const canvasInfo = ref<Size>({ width: 0, height: 0 })

  const btnIndex = ref<number>(tools.freeLine)
  const actionIndex = ref(0)
  const penIndex = ref(0)
  const colorIndex = ref(0)
  const thicknessIndex = ref(0)
  let points: Point[] = []
  const isCoverView = computed(() => btnIndex.value === tools.text)
  const isTeatArea = ref(false)
  const textareaPosition = ref<Point>({ x: 0, y: 0 })
  const textValue = ref('')
  const bgCanvasVisible = ref(false)

  let saving = false
  let returnTimer: ReturnType<typeof setTimeout> | undefined

  const windowWidth = computed(() => store.systemInfo.windowWidth || window.innerWidth)
  const windowHeight = computed(() => store.systemInfo.windowHeight || window.innerHeight)
  /** The board's CSS height, half the window's. */
  const boardHeight = computed(() => windowHeight.value / 2)
  const W = () => windowWidth.value
  const canvasAreaHeight = () => canvasInfo.value.height || boardHeight.value
  const exportSize = () => ({ width: 2 * W(), height: 2 * canvasAreaHeight() })
  const currentColor = computed(() => color[colorIndex.value].value)
  const panel = computed<BoardPanel | null>(() => bottomEntries[actionIndex.value].panel)

  async function askPicture(url: string): Promise<PictureInfo | null> {
    if (!url) return null
    try {
      const info = await pictureInfo(url)
      bgImgInfo.value = info
      return info
    } catch (e) {
      console.error('drawing board: the slide picture cannot be read', e)
      return null
    }
  }

  onLoad((query) => {
    target = readNoteTarget(query)
    const stored = getStorage('drawImgUrl')
    bgUrl.value = typeof stored === 'string' ? stored : ''
    live.setLineCap('round')
    live.setLineJoin('round')
    live.setStrokeStyle(color[0].value)
    live.setLineWidth(linewidth[0].width)
    void nextTick(() => {
      pictureAsked = askPicture(bgUrl.value)
      if (boardArea.value) {
        const box = measureBox(boardArea.value)
        canvasInfo.value = { width: box.width, height: box.height }
      }
    })
  })

  onUnload(() => {
    clearTimeout(returnTimer)
    returnTimer = undefined
    if (bgImgInfo.value) releasePicture(bgImgInfo.value.path)
  })

  /** Moves what the live layer holds down to the drawing layer; when the export fails nothing moves. */
  async function saveBoardToSaveCanvas(): Promise<void> {
    let picture: Blob
    try {
      picture = await live.exportImage(exportSize())
    } catch (e) {
      console.error('drawing board: the live layer cannot be exported', e)
      return
    }
    drawing.drawImage(picture, 0, 0, W(), canvasAreaHeight())
    await drawLayer(drawing)
    live.clearRect(0, 0, W(), canvasAreaHeight())
    live.draw(true)
  }

  function btnClick(tool: number): void {
    btnIndex.value = tool
    // Entering the text tool commits a box left open (and so always moves the live layer down).
    if (tool === tools.text) textareaCon()
  }

  function btmtab(index: number): void {
    if (index === actionIndex.value) return
    actionIndex.value = index
    const tool = bottomEntries[index].tool
    if (tool === tools.eraser) void saveBoardToSaveCanvas()
    btnClick(tool ?? penIndex.value)
  }

  function pretab(which: BoardPanel, index: number): void {
    if (which === 1) {
      if (index === penIndex.value) return
      penIndex.value = index
      void saveBoardToSaveCanvas()
      btnClick(penShapes[index].tool)
    } else if (which === 2) {
      if (index === colorIndex.value) return
      colorIndex.value = index
      live.setStrokeStyle(color[index].value)
    } else {
      if (index === thicknessIndex.value) return
      thicknessIndex.value = index
      live.setLineWidth(linewidth[index].width)
    }
  }

  const firstTouch = (e: CanvasTouchEvent): Point => {
    const t = e.touches[0] ?? e.changedTouches[0]
    return { x: t.x, y: t.y }
  }

  function canvasStart(e: CanvasTouchEvent): void {
    points = [firstTouch(e)]
  }

  function canvasMove(e: CanvasTouchEvent): void {
    const start = points[0]
    const previous = points[points.length - 1]
    if (!start) return
    const p = firstTouch(e)
    points.push(p)
    const target = {
      upper: live,
      lower: drawing,
      previewArea: { width: W(), height: canvasAreaHeight() },
      eraserSide: eraserSide(BOARD_ERASER_UNIT, thicknessIndex.value),
    }
    drawMoveSample(btnIndex.value, target, start, previous, p)
  }

  function canvasEnd(): void {
    // A shape is moved down once drawn; a touch that never moved drew nothing.
    if (isShapeTool(btnIndex.value) && points.length > 1) void saveBoardToSaveCanvas()
    points = []
  }

  function outCanvas(e: MouseEvent): void {
    if (isTeatArea.value) {
      textareaCon()
      return
    }
    const box = boardArea.value ? measureBox(boardArea.value) : { left: 0, top: 0 }
    textareaPosition.value = { x: e.clientX - box.left, y: e.clientY - box.top }
    isTeatArea.value = true
  }

  function textareaCon(): void {
    isTeatArea.value = false
    fillTextLine(live, textValue.value, textareaPosition.value, currentColor.value)
    live.draw(true, () => {
      textValue.value = ''
      void saveBoardToSaveCanvas()
    })
  }

  /** The box's own commit (confirm key, loss of focus): only while it is open. */
  function commitOpenBox(): void {
    if (isTeatArea.value) textareaCon()
  }

  /** The slide's picture fitted into the composite layer, over nothing: strokes erased since never return. */
  async function setBgImg(): Promise<void> {
    composite.clearRect(0, 0, W(), canvasAreaHeight())
    const info = await pictureAsked
    if (info) {
      const place = fitPicture(info, canvasInfo.value.height ? canvasInfo.value : { width: W(), height: canvasAreaHeight() })
      composite.drawImage(info.path, place.x, place.y, place.width, place.height)
    }
    await drawLayer(composite)
  }

  /** Export, upload and record; true when the note is recorded. */
  async function saveImg(): Promise<boolean> {
    $loading('请稍候...')
    let note: Blob
    try {
      note = await composite.exportImage(exportSize())
    } catch (e) {
      $loading.close()
      console.error('drawing board: the note cannot be exported', e)
      return false
    }
    let uploaded
    try {
      uploaded = await upload(endpointTable.uploadfile, { file: note, name: NOTE_FILE }, '1')
    } catch {
      $loading.close()
      return false
    }
    if (uploaded.code !== 0) {
      $loading.close()
      $toast(uploaded.msg)
      return false
    }
    let recorded
    try {
      recorded = await post(endpointTable.noteAdd, noteBody(target, uploaded.data?.url))
    } catch {
      $loading.close()
      return false
    }
    $loading.close()
    if (recorded.code !== 0) {
      $toast(recorded.msg)
      return false
    }
    $toast.success('保存成功', 1000)
    returnTimer = setTimeout(() => {
      returnTimer = undefined
      navigateBack(1)
    }, RETURN_DELAY)
    return true
  }

  async function compose(): Promise<boolean> {
    const size = exportSize()
    try {
      const shown = await live.exportImage(size)
      drawing.drawImage(shown, 0, 0, W(), canvasAreaHeight())
      await drawLayer(drawing)
      const drawn = await drawing.exportImage(size)
      bgCanvasVisible.value = true
      await nextTick()
      await setBgImg()
      composite.drawImage(drawn, 0, 0, W(), canvasAreaHeight())
      await drawLayer(composite)
      return true
    } catch (e) {
      console.error('drawing board: a layer cannot be exported', e)
      return false
    }
  }

  async function presaveImg(): Promise<void> {
    if (saving) return
    saving = true
    const saved = (await compose()) && (await saveImg())
    // A recorded note keeps Save shut while the board goes back; a failed one hides the composite.
    if (!saved) {
      bgCanvasVisible.value = false
      saving = false
    }
  }

  /** Return: back at once, and the return of a recorded note no longer falls due. */
  function goBack(): void {
    clearTimeout(returnTimer)
    returnTimer = undefined
    navigateBack(1)
  }

  return {
    lang,
    bgUrl,
    windowWidth,
    boardHeight,
    btnIndex,
    actionIndex,
    penIndex,
    colorIndex,
    thicknessIndex,
    panel,
    currentColor,
    isCoverView,
    isTeatArea,
    textareaPosition,
    textValue,
    bgCanvasVisible,
    textBoxRise: TEXT_BOX_RISE,
    btmtab,
    pretab,
    btnClick,
    canvasStart,
    canvasMove,
    canvasEnd,
    outCanvas,
    textareaCon,
    commitOpenBox,
    presaveImg,
    goBack,
  }
}
