// The drawing demos over a recording canvas layer: the pan of the wide canvas, the move-down with its
// snapshot, undo and redo, and the text tool of the second demo.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { drawnSteps, fakeLayerOf, fireDrag, firePointer, resetCanvasFake } from '@/testing/canvasFake'

/**
 * Hoisted because vitest lifts the mock factories above the imports, so an ordinary constant would
 * not exist yet when a factory reads it.
 */
const fakes = vi.hoisted(() => ({ show: [] as Array<() => void> }))

// The real canvas module is replaced as a whole, so both layers of the page record their steps,
// draws and exports, and the tests read these instead of pixels.
vi.mock('@/platform/canvas', () => import('@/testing/canvasFake'))
// The mocked hook only stores its callback; nothing runs it until `open` does.
vi.mock('@/platform/pageHooks', () => ({ onShow: (cb: () => void) => fakes.show.push(cb) }))

import DrawDemo from './DrawDemo.vue'

let wrapper: VueWrapper

// The callback list is emptied in place because the mocked hook holds this same object; a callback
// left over would run the set-up of a page already closed.
beforeEach(() => {
  resetCanvasFake()
  fakes.show.length = 0
})
// The optional call covers a first test whose mount failed, when `wrapper` has no value yet.
afterEach(() => wrapper?.unmount())

/**
 * Mounts the demo on a 375 × 700 window, so 750 rpx are 375 px and one rpx is half a pixel. The
 * show callbacks run after the mount because the page's set-up looks up its canvas element in the
 * mounted root.
 */
async function open(variant: 'pan' | 'text'): Promise<VueWrapper> {
  const pinia = createPinia()
  setActivePinia(pinia)
  useStore().changeSystemInfo({ windowWidth: 375, windowHeight: 700 })
  wrapper = mount(DrawDemo, { props: { variant }, attachTo: document.body, global: { plugins: [pinia] } })
  fakes.show.forEach((cb) => cb())
  await flushPromises()
  return wrapper
}

const upper = () => fakeLayerOf('firstCanvas')
const lower = () => fakeLayerOf('towCanvas')

const liveCanvas = () => wrapper.find('canvas[data-canvas-id="firstCanvas"]').element
/**
 * A second `pointerId` stands for a second finger; two pointers down together are what starts a
 * pan.
 */
const pointer = (type: string, x: number, y: number, pointerId = 1) => firePointer(liveCanvas(), type, x, y, pointerId)

/**
 * One whole stroke from landing to lift. The flush lets the asynchronous move-down finish, so its
 * exports can be counted straight afterwards.
 */
async function drag(...points: [number, number][]): Promise<void> {
  fireDrag(liveCanvas(), points)
  await flushPromises()
}

/**
 * Finds a button by its exact text; a missing button makes the test throw here.
 */
async function tap(text: string): Promise<void> {
  await wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

const layersStyle = () => wrapper.find('.draw-demo__layers').attributes('style')

describe('the wide demo', () => {
  it('pans both layers with two fingers within the edges, then draws nothing until a tool is tapped', async () => {
    await open('pan')
    // Three window widths give 3 × 375 = 1125, and 2000 rpx give 2000 × 375 / 750 = 1000.
    expect(layersStyle()).toContain('width: 1125px; height: 1000px')
    pointer('pointerdown', 300, 300, 1)
    pointer('pointerdown', 320, 320, 2)
    // The first finger goes from (300, 300) to (200, 250), a displacement of (−100, −50). The
    // second finger stays still and does not count.
    pointer('pointermove', 200, 250, 1)
    await flushPromises()
    expect(layersStyle()).toContain('translate(-100px, -50px)')
    // Past the lower edge: refused, the offset stays.
    pointer('pointermove', 200, -400, 1)
    // Here y would be −400 − 300 = −700, beyond the limit of 1000 − 350 = 650, so the whole move
    // is dropped, its x included.
    await flushPromises()
    expect(layersStyle()).toContain('translate(-100px, -50px)')
    pointer('pointerup', 200, -400, 1)
    pointer('pointerup', 320, 320, 2)
    await flushPromises()
    // The pan has set the tool to −1, which matches no button, so none is highlighted even after
    // both fingers lift.
    expect(wrapper.findAll('.draw-demo__tool--on')).toHaveLength(0)

    // The count is taken first so that the check is about this drag alone: after a pan, one finger
    // must neither stroke nor cause a move-down on lift.
    const exportsBefore = upper().exports.length
    await drag([10, 10], [40, 40])
    expect([drawnSteps('firstCanvas', 'stroke'), upper().exports.length]).toEqual([[], exportsBefore])
    await tap('自由')
    await drag([10, 10], [40, 40])
    expect(drawnSteps('firstCanvas', 'stroke')).toHaveLength(1)
  })

  it('moves down at the canvas size with a snapshot, and undo and redo walk the snapshots', async () => {
    await open('pan')
    // No tool is tapped first, since free drawing is the initial tool. Each lift exports the upper
    // layer once and then the lower layer once, hence two exports on each after two strokes.
    await drag([10, 10], [40, 40])
    await drag([50, 50], [90, 90])
    expect(upper().exports).toEqual([
      { width: 1125, height: 1000 },
      { width: 1125, height: 1000 },
    ])
    expect(lower().exports).toHaveLength(2)
    // The snapshot the lower layer shows after its last draw: its number, or 'empty'.
    const shown = () => {
      // The picture is recognised by identity: the Blob handed to `drawImage` must be one that the
      // lower layer exported, and its position there is the snapshot's number.
      const picture = lower().draws.at(-1)!.steps.find((s) => s[0] === 'drawImage')
      return picture ? lower().exported.indexOf(picture[1] as Blob) : 'empty'
    }

    // With two snapshots, the first undo goes one step back and shows index 2 − 1 − 1 = 0. The
    // second goes two steps back, where no snapshot is left and the layer is drawn empty. A third
    // changes nothing and must not even draw.
    await tap('前撤')
    expect(shown()).toBe(0)
    await tap('前撤')
    expect(shown()).toBe('empty')
    const drawsAtEmpty = lower().draws.length
    await tap('前撤')
    expect(lower().draws.length).toBe(drawsAtEmpty)
    await tap('后撤')
    expect(shown()).toBe(0)
    await tap('后撤')
    expect(shown()).toBe(1)
    // A history button leaves the drawing tool: the next touches draw nothing.
    const strokes = drawnSteps('firstCanvas', 'stroke').length
    await drag([10, 10], [40, 40])
    expect(drawnSteps('firstCanvas', 'stroke')).toHaveLength(strokes)
  })

  it('clear empties both layers and the history', async () => {
    await open('pan')
    await drag([10, 10], [40, 40])
    await tap('清空')
    expect(drawnSteps('firstCanvas', 'clearRect').at(-1)).toEqual(['clearRect', 0, 0, 1125, 1000])
    // A move-down clears the upper layer only, so the one `clearRect` on the lower layer comes
    // from the clear button.
    expect(drawnSteps('towCanvas', 'clearRect')).toEqual([['clearRect', 0, 0, 1125, 1000]])
    const draws = lower().draws.length
    // An emptied history gives undo nothing to step to, so the number of draws stays the same.
    await tap('前撤')
    expect(lower().draws.length).toBe(draws)
  })
})

describe('the text demo', () => {
  it('opens the box at the tap, moves it with its text on a second tap, and draws it only on the confirm key', async () => {
    await open('text')
    await tap('文字')
    const cover = wrapper.find('[data-test="text-cover"]')
    await cover.trigger('click', { clientX: 40, clientY: 30 })
    const box = wrapper.find('textarea')
    expect(box.attributes('placeholder')).toBe('测试')
    expect(box.attributes('style')).toContain('left: 40px; top: 30px')
    await box.setValue('注释')
    // The second tap changes only the anchor; the typed text lives apart from it and must survive
    // the move.
    await cover.trigger('click', { clientX: 60, clientY: 70 })
    expect([wrapper.find('textarea').attributes('style'), (wrapper.find('textarea').element as HTMLTextAreaElement).value]).toEqual([
      expect.stringContaining('left: 60px; top: 70px'),
      '注释',
    ])
    // Losing the focus must not close the box or draw the text.
    await wrapper.find('textarea').trigger('blur')
    expect(wrapper.find('textarea').exists()).toBe(true)
    await wrapper.find('textarea').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    // The text lands at the second tap's point, not the first. The single export is the move-down
    // that follows the text, at the window's width and 700 rpx, which is 350 px.
    expect(drawnSteps('firstCanvas', 'fillText')).toEqual([['fillText', '注释', 60, 70]])
    expect(upper().exports).toEqual([{ width: 375, height: 350 }])
  })
})
