/*
 * Drives the slider dialog with synthetic pointer events and checks where the piece and the button
 * stand and what the release event carries. The test DOM does no layout, so a stubbed
 * getBoundingClientRect supplies the sizes from which the component works out its scale and
 * limits. The wrapper feeds the two position updates back in as props, as a parent with v-model
 * would. Positions are in shown pixels, while the released value is in pixels of the unscaled
 * picture, so the expected numbers differ by the factor 0.875.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SliderPuzzle from './SliderPuzzle.vue'

// The picture shows 280 × 140 (scale 0.875, piece 56 px), the track is 280 wide, the button 36.
const boxes: Record<string, { width: number; height: number }> = {
  'slider-puzzle__bg': { width: 280, height: 140 },
  'slider-puzzle__track': { width: 280, height: 36 },
  'slider-puzzle__button': { width: 36, height: 36 },
}

beforeEach(() => {
  // A regular function, not an arrow, because the stub needs the measured element as this to pick
  // its box by class name. Elements without a listed class measure 0 × 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const box = Object.entries(boxes).find(([name]) => this.classList.contains(name))?.[1] ?? { width: 0, height: 0 }
    return { x: 0, y: 0, top: 0, left: 0, right: box.width, bottom: box.height, ...box, toJSON: () => ({}) } as DOMRect
  })
})

afterEach(() => {
  vi.restoreAllMocks()
})

async function openPuzzle(): Promise<VueWrapper> {
  // The explicit type is needed because the update handlers refer to wrapper inside its own
  // initialiser. They run only after mount has returned, when an update is emitted.
  const wrapper: VueWrapper = mount(SliderPuzzle, {
    props: {
      visible: true,
      verifyData: { bgImg: 'data:image/svg+xml,bg', sliceImg: 'data:image/svg+xml,piece', y: 40, token: 'p-1' },
      sliceBtnX: 0,
      sliderBtnX: 0,
      'onUpdate:sliceBtnX': (x: number) => wrapper.setProps({ sliceBtnX: x }),
      'onUpdate:sliderBtnX': (x: number) => wrapper.setProps({ sliderBtnX: x }),
    },
  })
  // Image loading does not happen by itself here, so the load event is fired by hand to let the
  // component measure the picture before a test drags.
  await wrapper.find('.slider-puzzle__bg').trigger('load')
  return wrapper
}

/** Presses at x 10, moves by each step in turn, lets go. */
async function dragBy(wrapper: VueWrapper, selector: string, steps: number[]): Promise<void> {
  const el = wrapper.find(selector)
  await el.trigger('pointerdown', { pointerId: 1, clientX: 10, button: 0, pointerType: 'touch' })
  // Each step is an offset from the press point, not from the step before: [60, -20] moves to x 70
  // and then to x -10.
  for (const dx of steps) await el.trigger('pointermove', { pointerId: 1, clientX: 10 + dx })
  // Lets go where the last move ended; with no steps that is the press point, which makes it a
  // tap.
  await el.trigger('pointerup', { pointerId: 1, clientX: 10 + (steps.at(-1) ?? 0) })
}

/**
 * Reads the inline style the component sets, since computed positions mean nothing without layout.
 */
const left = (wrapper: VueWrapper, selector: string) => (wrapper.find(selector).element as HTMLElement).style.left

describe('SliderPuzzle', () => {
  it('is a dialog named by its title, and its two icon buttons have names', async () => {
    const wrapper = await openPuzzle()
    const dialog = wrapper.find('[role="dialog"]')
    // Follows aria-labelledby to the element it points at, so the id on the title and the
    // reference to it have to match.
    expect(wrapper.find(`#${dialog.attributes('aria-labelledby')}`).text()).toBe('请完成安全验证')
    expect(wrapper.find('.slider-puzzle__refresh').attributes('aria-label')).toBe('刷新')
    expect(wrapper.find('.slider-puzzle__close').attributes('aria-label')).toBe('关闭')
  })

  it('shows the piece at the scale of the shown picture', async () => {
    const wrapper = await openPuzzle()
    const piece = wrapper.find('.slider-puzzle__piece').element as HTMLElement
    // The top comes from the puzzle's y: 40 × 0.875 = 35.
    expect([piece.style.width, piece.style.height, piece.style.top]).toEqual(['56px', '56px', '35px'])
    expect(wrapper.find('.slider-puzzle__hint').text()).toBe('向右拖动滑块填充拼图')
  })

  // The released value is the left position divided by the scale: 140 / 0.875 = 160, and at the
  // right limit 224 / 0.875 = 256. The row [-50, 30] ends at 30 because positions are measured
  // from the press point, so an overshoot to the left is not carried into the next move.
  it.each([
    // dragged, moves → where both stand while dragging, after the release, and the slice_x sent
    { dragged: 'slider', moves: [40, 100], during: ['100px', '100px'], after: '100px', sliceX: 100 / 0.875 },
    { dragged: 'piece', moves: [140], during: ['140px', '140px'], after: '140px', sliceX: 160 },
    // far right: the piece stops at 280 - 56, the button at 280 - 36, and snaps back to the piece
    { dragged: 'slider', moves: [500], during: ['224px', '244px'], after: '224px', sliceX: 256 },
    { dragged: 'piece', moves: [-50, 30], during: ['30px', '30px'], after: '30px', sliceX: 30 / 0.875 },
  ])('dragging the $dragged by $moves moves both and releases at slice_x $sliceX', async ({ dragged, moves, during, after, sliceX }) => {
    const wrapper = await openPuzzle()
    const selector = dragged === 'piece' ? '.slider-puzzle__piece' : '.slider-puzzle__button'
    const el = wrapper.find(selector)
    await el.trigger('pointerdown', { pointerId: 1, clientX: 10, button: 0, pointerType: 'touch' })
    for (const dx of moves) await el.trigger('pointermove', { pointerId: 1, clientX: 10 + dx })
    // Checked before letting go, because the slider dragged far right stands at 244 during the
    // drag and returns to the piece's 224 only on release.
    expect([left(wrapper, '.slider-puzzle__piece'), left(wrapper, '.slider-puzzle__button')]).toEqual(during)
    if (dragged === 'slider') expect(wrapper.find('.slider-puzzle__button--held').exists()).toBe(true)
    expect(wrapper.find('.slider-puzzle__hint').exists()).toBe(false)

    await el.trigger('pointerup', { pointerId: 1 })
    expect([left(wrapper, '.slider-puzzle__piece'), left(wrapper, '.slider-puzzle__button')]).toEqual([after, after])
    expect(wrapper.emitted('release')).toHaveLength(1)
    // Compared with a tolerance, as quotients such as 100 / 0.875 have no exact floating-point
    // form.
    expect(wrapper.emitted('release')![0][0]).toBeCloseTo(sliceX, 10)
    expect(wrapper.find('.slider-puzzle__button--held').exists()).toBe(false)
  })

  // Position 0 counts as no attempt, whether the pointer did not move or went back past the start,
  // where the position stops at 0.
  it.each([
    { what: 'a tap', moves: [] as number[] },
    { what: 'a drag back to the start', moves: [60, -20] },
  ])('letting go at 0 after $what sends nothing', async ({ moves }) => {
    const wrapper = await openPuzzle()
    await dragBy(wrapper, '.slider-puzzle__button', moves)
    expect(wrapper.emitted('release')).toBeUndefined()
  })

  // The drag belongs to the pointer that pressed, so a second finger can neither move the piece
  // nor end the drag.
  it('ignores moves of another pointer', async () => {
    const wrapper = await openPuzzle()
    const button = wrapper.find('.slider-puzzle__button')
    await button.trigger('pointerdown', { pointerId: 1, clientX: 10, button: 0, pointerType: 'touch' })
    await button.trigger('pointermove', { pointerId: 2, clientX: 150 })
    await button.trigger('pointerup', { pointerId: 2 })
    expect(left(wrapper, '.slider-puzzle__piece')).toBe('0px')
    expect(wrapper.emitted('release')).toBeUndefined()
  })

  it.each(['.slider-puzzle__button', '.slider-puzzle__piece'])(
    'a pointercancel during a drag of %s puts both back without a release; the next drag releases',
    async (selector) => {
      const wrapper = await openPuzzle()
      const el = wrapper.find(selector)
      await el.trigger('pointerdown', { pointerId: 3, clientX: 10, button: 0, pointerType: 'touch' })
      await el.trigger('pointermove', { pointerId: 3, clientX: 110 })
      expect(left(wrapper, '.slider-puzzle__piece')).toBe('100px')
      // The browser sends pointercancel when it takes the gesture over, for example to scroll. The
      // user did not let go, so the 100 px reached must not be sent as an answer.
      await el.trigger('pointercancel', { pointerId: 3 })
      expect(wrapper.emitted('release')).toBeUndefined()
      expect([left(wrapper, '.slider-puzzle__piece'), left(wrapper, '.slider-puzzle__button')]).toEqual(['0px', '0px'])
      expect(wrapper.find('.slider-puzzle__button--held').exists()).toBe(false)
      // A late pointerup of the cancelled pointer sends nothing either.
      await el.trigger('pointerup', { pointerId: 3, clientX: 110 })
      expect(wrapper.emitted('release')).toBeUndefined()
      await dragBy(wrapper, '.slider-puzzle__button', [70])
      // 70 / 0.875 = 80. A single entry shows that the cancelled drag added no release of its own.
      expect(wrapper.emitted('release')).toEqual([[80]])
    },
  )

  // No pointerup arrives for pointer 5, because its button is gone with the dialog. If the drag
  // were still held, pointer 1 would be ignored as a foreign pointer and the last drag would
  // release nothing.
  it('a dialog hidden during a drag drops that drag, and the next puzzle can be dragged', async () => {
    const wrapper = await openPuzzle()
    await wrapper.find('.slider-puzzle__button').trigger('pointerdown', { pointerId: 5, clientX: 10, button: 0, pointerType: 'touch' })
    await wrapper.setProps({ visible: false })
    await wrapper.setProps({ visible: true, sliceBtnX: 0, sliderBtnX: 0 })
    await dragBy(wrapper, '.slider-puzzle__button', [70])
    expect(wrapper.emitted('release')).toEqual([[80]])
  })

  // Only the picture and the piece depend on the puzzle being fetched; the track stays in place.
  it('hides the picture and the piece while a puzzle is fetched', async () => {
    const wrapper = await openPuzzle()
    await wrapper.setProps({ loading: true })
    expect(wrapper.find('.slider-puzzle__bg').exists()).toBe(false)
    expect(wrapper.find('.slider-puzzle__piece').exists()).toBe(false)
    expect(wrapper.find('.slider-puzzle__track').exists()).toBe(true)
  })
})
