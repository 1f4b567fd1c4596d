// The drawing board over a recording canvas layer: what each tool records on which layer, when the live
// layer moves down, and the Save chain with its failures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { setStorage } from '@/utils/storage'
import { canvasFake, drawnSteps, fakeLayerOf, fireDrag, pictureInfo, resetCanvasFake } from '@/testing/canvasFake'

type Reply = { code: number; msg: string; data: unknown }

/**
 * The vi.mock factories below are hoisted above the imports, so the objects they share with the
 * tests must be created in a hoisted block as well.
 */
const fakes = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, string>) => void>,
  unload: [] as Array<() => void>,
  upload: vi.fn<(path: string, file: { file: Blob; name: string }, type: string) => Promise<Reply>>(),
  post: vi.fn<(path: string, body: Record<string, unknown>) => Promise<Reply>>(),
  navigateBack: vi.fn(),
  toast: Object.assign(vi.fn(), { success: vi.fn() }),
  loading: Object.assign(vi.fn(), { close: vi.fn() }),
}))

// The board's layers and the helpers imported above come from the same fake module, so fakeLayerOf
// reads what the mounted board recorded.
vi.mock('@/platform/canvas', () => import('@/testing/canvasFake'))
// The page hooks just store their callbacks. A test plays the load through open() and the leaving
// of the page by running the `unload` list itself.
vi.mock('@/platform/pageHooks', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => fakes.load.push(cb),
  onUnload: (cb: () => void) => fakes.unload.push(cb),
  onShow: () => {},
}))
vi.mock('@/platform/navigator', () => ({ navigateBack: fakes.navigateBack }))
vi.mock('@/api/request', () => ({ upload: fakes.upload, post: fakes.post, get: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => ({ $toast: fakes.toast, $loading: fakes.loading }))

import DrawBoard from './draweBoard.vue'

const UPLOAD = '/api/v1/file/upload'
const NOTE_ADD = '/api/v1/tang/note/add'
const ok = (data: unknown = null): Reply => ({ code: 0, msg: 'success', data })

let wrapper: VueWrapper

// The default replies are set again for each test, which also replaces an implementation a test
// left behind, such as the upload that waits for its answer. The callback lists are emptied so
// that open() does not run the load callback of an earlier board.
beforeEach(() => {
  vi.clearAllMocks()
  // Failures the board only logs.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  resetCanvasFake()
  fakes.load.length = 0
  fakes.unload.length = 0
  fakes.upload.mockResolvedValue(ok({ url: 'http://files/1/note.png' }))
  fakes.post.mockResolvedValue(ok())
})

afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The window of 375 × 700 gives a board of 375 × 350, as its height is half the window's, and
 * exports are twice that, 750 × 700. The pinia must be active before useStore is called. Mounting
 * into the document lets the text box take the focus, and the flush lets the work that onLoad puts
 * off to the next tick finish.
 */
async function open(query: Record<string, string> = { biz_id: '12', tid: '35' }): Promise<VueWrapper> {
  const pinia = createPinia()
  setActivePinia(pinia)
  useStore().changeSystemInfo({ windowWidth: 375, windowHeight: 700 })
  wrapper = mount(DrawBoard, { attachTo: document.body, global: { plugins: [pinia] } })
  fakes.load.forEach((cb) => cb(query))
  await flushPromises()
  return wrapper
}

/**
 * The live layer takes strokes and previews, the drawing layer what was moved down, and the
 * composite layer the joined note. The ids must match those useDrawBoard asks for.
 */
const live = () => fakeLayerOf('firstCanvas')
const drawing = () => fakeLayerOf('towCanvas')
const composite = () => fakeLayerOf('threeCanvas')

const liveCanvas = () => wrapper.find('canvas[data-canvas-id="firstCanvas"]').element

/**
 * The first point is the touch down and the others are moves, so a single point is a tap without a
 * move. The flush lets the move down started at touch end, which nobody awaits, run through.
 */
async function drag(...points: [number, number][]): Promise<void> {
  fireDrag(liveCanvas(), points)
  await flushPromises()
}

/**
 * Buttons are found by their exact shown text, and the first match wins; a text that matches none
 * fails at the trigger.
 */
const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
async function tap(text: string): Promise<void> {
  await button(text).trigger('click')
  await flushPromises()
}

describe('tools', () => {
  it('loads with round caps and joins, red at 6 px, and draws a free line segment by segment', async () => {
    await open()
    await drag([10, 10], [20, 15], [30, 25])
    expect(live().drawn.slice(0, 4)).toEqual([
      ['setLineCap', 'round'],
      ['setLineJoin', 'round'],
      ['setStrokeStyle', '#FF3636'],
      ['setLineWidth', 6],
    ])
    // Each move sample strokes a path of its own and starts at the previous sample, not at the
    // touch down: three points give two draws, and the second begins at 20, 15.
    expect(live().draws.map((d) => d.steps.filter((s) => s[0] === 'moveTo' || s[0] === 'lineTo'))).toEqual([
      [
        ['moveTo', 10, 10],
        ['lineTo', 20, 15],
      ],
      [
        ['moveTo', 20, 15],
        ['lineTo', 30, 25],
      ],
    ])
    // Touch end only ends the gesture.
    expect(live().exports).toEqual([])
  })

  // The move down comes from textareaCon, which btnClick calls for the text tool; btmtab itself
  // moves the layer only for the eraser, hence one export and not two. The slice drops the step's
  // name and the exported picture, leaving the place.
  it('entering the text tool after free-line strokes moves them down: one export, one draw on the drawing layer, one clear', async () => {
    await open()
    await drag([10, 10], [50, 50])
    await tap('文字')
    expect(live().exports).toEqual([{ width: 750, height: 700 }])
    expect(drawnSteps('towCanvas', 'drawImage').map((s) => s.slice(2))).toEqual([[0, 0, 375, 350]])
    expect(drawnSteps('firstCanvas', 'clearRect')).toEqual([['clearRect', 0, 0, 375, 350]])
  })

  // The colour entry has no tool of its own, so btmtab falls back to the chosen pen index, 0, the
  // free line. That ends the text tool and with it the cover over the canvas.
  it('the colour entry while the text tool is active returns to the pen shape', async () => {
    await open()
    await tap('文字')
    expect(wrapper.find('[data-test="text-cover"]').exists()).toBe(true)
    await tap('颜色')
    expect(wrapper.find('[data-test="text-cover"]').exists()).toBe(false)
    await tap('绿色')
    await drag([10, 10], [20, 20])
    // The load already recorded red, so the last stroke style is the one that counts.
    expect(drawnSteps('firstCanvas', 'setStrokeStyle').at(-1)).toEqual(['setStrokeStyle', '#50D452'])
    expect(drawnSteps('firstCanvas', 'lineTo')).toEqual([['lineTo', 20, 20]])
  })

  // btmtab and pretab return early on an index already chosen. Without that, the entry or the
  // shape would set the tool again or export the layer, and the colour or width would record one
  // more setting. The middle column opens the panel that holds the button.
  it.each([
    ['the pen-shape entry', [], '笔形'],
    ['the free line', [], '自由线'],
    ['red', ['颜色'], '红色'],
    ['the small width', ['粗细'], '小'],
  ])('choosing %s when it is already chosen does nothing', async (_case, before, again) => {
    await open()
    for (const t of before) await tap(t)
    // The settings recorded at load have not been drawn yet, so the pending count is compared with
    // its earlier value and not with 0.
    const recorded = live().pending.length
    await tap(again)
    expect([live().exports.length, live().pending.length, live().draws.length]).toEqual([0, recorded, 0])
  })

  it('a pen shape drawn is previewed over a cleared live layer and moved down at touch end', async () => {
    await open()
    await tap('箭头')
    // Choosing the arrow already moved the live layer down once, so the export at touch end is
    // counted from here.
    const exportsBefore = live().exports.length
    await drag([100, 100], [150, 100], [200, 100])
    // Filtering on a stroke leaves out the draws that just clear the live layer after a move down.
    const previews = live().draws.filter((d) => d.steps.some((s) => s[0] === 'stroke'))
    expect(previews).toHaveLength(2)
    expect(previews[1].steps[0]).toEqual(['clearRect', 0, 0, 375, 350])
    // The shaft runs to E at 200, 100, then the barbs are drawn as b1 to E to b2, so E appears
    // twice. The shaft points back at 180°, and b2 at 180 - 30 = 150° ends at 200 - 25.98 = 174.02
    // and 100 + 15 = 115.
    expect(previews[1].steps.filter((s) => s[0] === 'lineTo').map((s) => s.slice(1).map((n) => Math.round(Number(n) * 100) / 100))).toEqual([
      [200, 100],
      [200, 100],
      [174.02, 115],
    ])
    expect(live().exports.length).toBe(exportsBefore + 1)
  })

  // canvasStart only stores the point, and canvasEnd moves a shape down only when a second point
  // was added. The circle's counts are taken after its choice, which exports once itself.
  it.each([
    ['the free line', []],
    ['the circle', ['圆']],
  ])('a tap without a move draws nothing with %s', async (_case, before) => {
    await open()
    for (const t of before) await tap(t)
    const exportsBefore = live().exports.length
    const drawsBefore = live().draws.length
    await drag([40, 40])
    expect([live().draws.length, live().exports.length]).toEqual([drawsBefore, exportsBefore])
  })

  // The largest width has index 3, so the side is 20 × (3 + 1) = 80 px. The move to 120, 130
  // clears from 120 - 80 = 40 and 130 - 80 = 50. The touch down at 100, 100 is no move sample and
  // clears nothing.
  it('the eraser clears the square above and left of the finger on the drawing layer, and a tap clears nothing', async () => {
    await open()
    await tap('粗细')
    await tap('特大')
    await tap('橡皮擦')
    await drag([100, 100])
    expect(drawnSteps('towCanvas', 'clearRect')).toEqual([])
    await drag([100, 100], [120, 130])
    expect(drawnSteps('towCanvas', 'clearRect')).toEqual([['clearRect', 40, 50, 80, 80]])
    expect(drawnSteps('firstCanvas', 'stroke')).toEqual([])
  })
})

describe('text', () => {
  // Entering the text tool runs one empty commit before the box opens, so counts of exports must
  // be taken after this call.
  async function openBox(x: number, y: number) {
    await tap('文字')
    await wrapper.find('[data-test="text-cover"]').trigger('click', { clientX: x, clientY: y })
    return wrapper.find('textarea')
  }

  it('a committed text is one fillText in "14px sans-serif" at the tapped point, then moved down', async () => {
    await open()
    await tap('颜色')
    await tap('蓝色')
    const box = await openBox(100, 120)
    // The box's top edge stands 14 px above the tapped point, 120 - 14 = 106, while the text's
    // baseline stays at 120.
    expect(box.attributes('style')).toContain('left: 100px; top: 106px')
    expect(document.activeElement).toBe(box.element)
    await box.setValue('板书')
    const exportsBefore = live().exports.length
    await box.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(wrapper.find('textarea').exists()).toBe(false)
    // The three steps stand alone in their draw because the blue stroke style, recorded earlier,
    // was already applied by the draw on entering the text tool.
    expect(live().draws.find((d) => d.steps.some((step) => step[0] === 'fillText'))!.steps).toEqual([
      ['setFont', '14px sans-serif'],
      ['setFillStyle', '#2CB0FF'],
      ['fillText', '板书', 100, 120],
    ])
    // commitOpenBox acts only while the box is open and textareaCon closes it first, so a loss of
    // focus after Enter cannot write the text twice.
    expect(drawnSteps('firstCanvas', 'fillText')).toHaveLength(1)
    expect(live().exports.length).toBe(exportsBefore + 1)
  })

  // A tap on the cover while a box is open commits that box and opens no new one. The empty commit
  // still draws and exports the live layer, so only the missing fillText is checked.
  it.each([
    ['loses the focus', (box: ReturnType<VueWrapper['find']>) => box.trigger('blur')],
    ['is tapped outside', () => wrapper.find('[data-test="text-cover"]').trigger('click', { clientX: 5, clientY: 5 })],
  ])('an empty box that %s commits and draws nothing', async (_case, leave) => {
    await open()
    const box = await openBox(50, 60)
    await leave(box)
    await flushPromises()
    expect(wrapper.find('textarea').exists()).toBe(false)
    expect(drawnSteps('firstCanvas', 'fillText')).toEqual([])
  })
})

describe('Save', () => {
  const slide = { width: 1600, height: 900, path: 'blob:slide' }

  async function save(): Promise<void> {
    await tap('保存')
    await flushPromises()
  }

  // The address must be stored before open(), since onLoad reads it. Fake timers start after the
  // load, in time for the 800 ms timer that saveImg sets.
  it('joins the fitted slide and the drawing, uploads the note and records it, then goes back 800 ms later', async () => {
    setStorage('drawImgUrl', 'http://slides/1.png')
    pictureInfo.mockResolvedValue(slide)
    await open({ biz_id: '12', tid: '35', biz_type: '5' })
    expect(pictureInfo).toHaveBeenCalledWith('http://slides/1.png')
    vi.useFakeTimers()
    await drag([10, 10], [60, 60])
    await save()
    await vi.advanceTimersByTimeAsync(0)

    expect(live().exports).toEqual([{ width: 750, height: 700 }])
    expect(drawing().exports).toEqual([{ width: 750, height: 700 }])
    // The composite: cleared, the slide fitted, the drawing over it.
    const steps = composite().drawn.map((s) => (s[0] === 'drawImage' ? [s[0], s[1] instanceof Blob ? 'D' : s[1], ...s.slice(2).map((n) => Math.round(Number(n) * 100) / 100)] : s))
    // The order matters: the slide goes on the cleared layer and the drawing, shown here as D, on
    // top. The 1600 × 900 slide fills the width, so its height is 900 × 375 / 1600 = 210.94 and
    // its top (350 - 210.94) / 2 = 69.53.
    expect(steps).toEqual([
      ['clearRect', 0, 0, 375, 350],
      ['drawImage', 'blob:slide', 0, 69.53, 375, 210.94],
      ['drawImage', 'D', 0, 0, 375, 350],
    ])
    expect(fakes.loading).toHaveBeenCalledWith('请稍候...')
    const [path, file, type] = fakes.upload.mock.calls[0]
    expect([path, file.name, file.file.type, type]).toEqual([UPLOAD, 'note.png', 'image/png', '1'])
    // The ids stay texts, biz_type becomes the number 5, and the interact_id missing from the
    // query is sent as 0.
    expect(fakes.post.mock.calls).toEqual([[NOTE_ADD, { biz_id: '12', biz_type: 5, tid: '35', img_url: 'http://files/1/note.png', interact_id: 0 }]])
    expect(fakes.loading.close).toHaveBeenCalled()
    expect(fakes.toast.success).toHaveBeenCalledWith('保存成功', 1000)

    await vi.advanceTimersByTimeAsync(799)
    expect(fakes.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fakes.navigateBack.mock.calls).toEqual([[1]])
  })

  // askPicture answers null in both cases: an empty address is never asked for, and a failed read
  // is caught. setBgImg then skips the slide, so the one picture drawn is the exported drawing.
  it.each([
    ['without a picture address', () => {}],
    ['with a picture that cannot be read', () => setStorage('drawImgUrl', 'http://slides/broken.png')],
  ])('%s the note is the drawing alone', async (_case, arrange) => {
    arrange()
    await open()
    await save()
    expect(composite().drawn.filter((s) => s[0] === 'drawImage').map((s) => s[1] instanceof Blob)).toEqual([true])
    expect(fakes.post).toHaveBeenCalledOnce()
  })

  // The upload is held open so that the second Save meets the `saving` flag still set. After
  // success the flag is not reset, so a third Save cannot record the note twice while the board
  // waits to go back.
  it('a second Save during a Save is ignored, and a recorded note keeps Save shut', async () => {
    await open()
    let answer!: (r: Reply) => void
    fakes.upload.mockImplementation(() => new Promise((r) => (answer = r)))
    await save()
    await save()
    expect(fakes.upload).toHaveBeenCalledOnce()
    answer(ok({ url: 'u' }))
    await flushPromises()
    await save()
    expect([fakes.upload.mock.calls.length, fakes.post.mock.calls.length]).toEqual([1, 1])
  })

  // Each failure is set for one call, so the retry meets the default replies. A refusal shows the
  // server's message, while a missing reply makes the board show none. The last column counts the
  // notes posted: 0 when the upload already failed.
  it.each([
    ['the upload is refused', () => fakes.upload.mockResolvedValueOnce({ code: 1, msg: '上传失败', data: null }), '上传失败', 0],
    ['the upload gets no reply', () => fakes.upload.mockRejectedValueOnce(new Error('network')), null, 0],
    ['the note is refused', () => fakes.post.mockResolvedValueOnce({ code: 5, msg: '笔记保存失败', data: null }), '笔记保存失败', 1],
    ['the note gets no reply', () => fakes.post.mockRejectedValueOnce(new Error('network')), null, 1],
  ])('when %s the board stays, the composite goes, and Save works again', async (_case, arrange, message, notes) => {
    await open()
    arrange()
    await save()
    expect(fakes.toast.mock.calls).toEqual(message ? [[message]] : [])
    expect(fakes.post.mock.calls.length).toBe(notes)
    expect(fakes.loading.close).toHaveBeenCalled()
    expect(wrapper.find('canvas[data-canvas-id="threeCanvas"]').exists()).toBe(false)
    expect(fakes.navigateBack).not.toHaveBeenCalled()
    await save()
    expect(fakes.toast.success).toHaveBeenCalledWith('保存成功', 1000)
    // Each Save composes on a cleared composite layer.
    expect(drawnSteps('threeCanvas', 'clearRect')).toHaveLength(2)
  })

  // The first export of a Save is the live layer's, so compose() stops before the composite is
  // shown and saveImg is not reached. The flag is released again, which lets the retry upload.
  it('a failed export stops the Save quietly, and nothing is uploaded', async () => {
    await open()
    canvasFake.exportFails = true
    await save()
    expect([fakes.upload.mock.calls.length, fakes.toast.mock.calls.length]).toEqual([0, 0])
    canvasFake.exportFails = false
    await save()
    expect(fakes.upload).toHaveBeenCalledOnce()
  })

  // Both ways clear the pending timer, and 1000 ms is past its 800. Return goes back once by
  // itself, so a second entry in its list would mean that the timer still fired.
  it.each([
    ['the page is left', () => fakes.unload.forEach((cb) => cb()), []],
    ['Return is tapped', () => tap('返回'), [[1]]],
  ])('the return after a recorded note is dropped when %s first', async (_case, leave, backs) => {
    await open()
    vi.useFakeTimers()
    await save()
    await vi.advanceTimersByTimeAsync(0)
    expect(fakes.toast.success).toHaveBeenCalled()
    await leave()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fakes.navigateBack.mock.calls).toEqual(backs)
  })
})
