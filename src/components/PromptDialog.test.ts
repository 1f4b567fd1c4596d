/*
 * Checks a notice box with a title, an optional message, the page's own content and one close
 * button. Closing emits close first and then asks the page to hide the box through update:value.
 * Two cases record that order with listeners that write to a shared list.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import PromptDialog from './PromptDialog.vue'


describe('PromptDialog', () => {
  it('shows the title, the page\'s own content and the close button; no message block without message', () => {
    // No title is passed, so 提示 is the default; the message block is left out rather than drawn
    // empty.
    const wrapper = mount(PromptDialog, { props: { value: true }, slots: { default: '<p class="own">时间说明</p>' } })
    expect(wrapper.find('.prompt-dialog__title').text()).toBe('提示')
    expect(wrapper.find('.prompt-dialog__message').exists()).toBe(false)
    expect(wrapper.find('.own').text()).toBe('时间说明')
    expect(wrapper.find('.prompt-dialog__close').text()).toBe('关闭')
  })

  // The content is drawn although the popup is hidden, so the message can be found before the
  // first opening.
  it('keeps its box on the page while hidden', () => {
    const wrapper = mount(PromptDialog, { props: { value: false, message: '批注' } })
    expect(wrapper.find('.prompt-dialog__message').text()).toBe('批注')
    expect(wrapper.findComponent(Popup).props('show')).toBe(false)
  })

  it('close emits close, then hides through the binding', async () => {
    // emitted() keeps a separate list for each event name, which would not show which of the two
    // came first.
    const order: string[] = []
    const wrapper = mount(PromptDialog, {
      props: {
        value: true,
        top: '20%',
        onClose: () => order.push('close'),
        'onUpdate:value': (value: boolean) => order.push(`value ${value}`),
      },
    })
    expect(wrapper.find('.prompt-dialog').attributes('style')).toContain('top: 20%')
    await wrapper.find('.prompt-dialog__close').trigger('click')
    // A page that handles close can still count on the box being bound as shown at that moment.
    expect(order).toEqual(['close', 'value false'])
  })

  it('with the title hidden: no title line, a tap on the mask keeps it, "关闭" emits close, then hides', async () => {
    const order: string[] = []
    const wrapper = mount(PromptDialog, {
      props: {
        value: true,
        titleHide: true,
        closeButtonColor: '#333333',
        onClose: () => order.push('close'),
        'onUpdate:value': (value: boolean) => order.push(`value ${value}`),
      },
      slots: { default: '<p class="own">第一组</p>' },
    })
    expect(wrapper.find('.prompt-dialog__title').exists()).toBe(false)
    expect(wrapper.find('.own').text()).toBe('第一组')
    await wrapper.find('.van-overlay').trigger('click')
    // Neither event came from the mask, so the close button is the way out of the box here.
    expect(order).toEqual([])
    expect(wrapper.findComponent(Popup).props('show')).toBe(true)
    const close = wrapper.find('.prompt-dialog__close')
    expect(close.text()).toBe('关闭')
    // The passed colour ends up as the button's text colour.
    expect(close.attributes('style')).toContain('color: #333333')
    await close.trigger('click')
    expect(order).toEqual(['close', 'value false'])
  })
})
