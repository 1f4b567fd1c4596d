/*
 * Checks a card with an optional title, text and progress bar that is driven by show(), confirm()
 * and cancel() on the instance. Each answer hides the card and goes to the success callback, if
 * the current show() was given one.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PopUpCard, { type PopUpCardOptions } from './PopUpCard.vue'

function mountCard() {
  const wrapper = mount(PopUpCard)
  // Names the instance methods the cases call, which the wrapper's type does not offer.
  const api = wrapper.vm as unknown as { show(o?: PopUpCardOptions): void; cancel(): void; confirm(): void }
  // The mask is in the document just while the card is shown, so its presence tells the state.
  const shown = () => wrapper.find('[data-test="pop-up-card-mask"]').exists()
  return { wrapper, api, shown }
}

describe('PopUpCard', () => {
  it('shows an untitled box with a half-filled bar for percent "50" alone', async () => {
    const { wrapper, api } = mountCard()
    api.show({ percent: '50' })
    // show() takes effect in the document at the next tick, so the lookups have to wait.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.pop-up-card__title').exists()).toBe(false)
    expect(wrapper.find('.pop-up-card__content').exists()).toBe(false)
    // The string "50" gives both the bar's width and the text beside it.
    expect(wrapper.find('.pop-up-card__bar').attributes('style')).toContain('width: 50%')
    expect(wrapper.find('.pop-up-card__percent').text()).toBe('50%')
    expect(wrapper.find('.pop-up-card__box').attributes('style')).toContain('width: 80%')
    expect(wrapper.find('button').exists()).toBe(false)
  })

  it.each([
    { shadeClose: false, closes: false },
    { shadeClose: true, closes: true },
  ])('a tap on the mask with shadeClose $shadeClose closes: $closes', async ({ shadeClose, closes }) => {
    const { wrapper, api, shown } = mountCard()
    const success = vi.fn()
    api.show({ title: '上传中', shadeClose, success })
    await wrapper.vm.$nextTick()
    // A tap inside the box must leave the card open, even where a tap on the mask closes it.
    await wrapper.find('.pop-up-card__box').trigger('click')
    expect(shown()).toBe(true)
    await wrapper.find('[data-test="pop-up-card-mask"]').trigger('click')
    expect(shown()).toBe(!closes)
    expect(success.mock.calls).toEqual(closes ? [[{ confirm: false }]] : [])
  })

  it('confirm and cancel hide and report; without a callback they only hide; a new show forgets old options', async () => {
    const { wrapper, api, shown } = mountCard()
    const success = vi.fn()
    api.show({ title: 'A', success })
    api.confirm()
    // Checked without waiting: the callback runs within confirm() itself.
    expect(success).toHaveBeenCalledWith({ confirm: true })
    api.show({ content: 'B' })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.pop-up-card__title').exists()).toBe(false)
    api.cancel()
    await wrapper.vm.$nextTick()
    expect(shown()).toBe(false)
    // The count stays at 1, because the second show() brought no callback and dropped the first
    // one.
    expect(success).toHaveBeenCalledTimes(1)
  })
})
