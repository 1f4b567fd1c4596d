/*
 * Mounts the dialog in its shown state and checks its default texts, its optional parts and the
 * events it emits. Its owner holds the visibility in `value`; buttons, mask and the two exposed
 * methods ask for a change through `input`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PrivacyDialog from './privacyDialog.vue'

/**
 * The given props are spread last, so a test can override `value: true` and start hidden.
 */
function open(props: Record<string, unknown> = {}) {
  return mount(PrivacyDialog, { props: { value: true, ...props }, slots: { default: '<p class="own">body</p>' } })
}

describe('PrivacyDialog', () => {
  it('shows its defaults, the page content, and nothing at all while not shown', async () => {
    const w = open()
    expect(w.find('.privacy-dialog__title').text()).toBe('提示')
    expect(w.find('.privacy-dialog__message').exists()).toBe(false)
    expect(w.find('.own').exists()).toBe(true)
    expect(w.find('.privacy-dialog__cancel').text()).toBe('取消')
    expect(w.find('.privacy-dialog__confirm').text()).toBe('确认')
    expect(w.find('.privacy-dialog__confirm').attributes('style')).toContain('color: #333')
    await w.setProps({ value: false })
    expect(w.find('.privacy-dialog').exists()).toBe(false)
  })

  it.each([
    ['confirm', '.privacy-dialog__confirm', [['confirm'], ['input', false]]],
    ['cancel', '.privacy-dialog__cancel', [['cancel'], ['input', false]]],
  ])('%s reports itself, then closes', async (_name, selector, expected) => {
    // One list for all three listeners keeps the order between different events, which `emitted()`
    // loses because it groups calls by event name. The owner must hear the choice before the
    // request to close.
    const order: unknown[][] = []
    const w = open({
      onConfirm: () => order.push(['confirm']),
      onCancel: () => order.push(['cancel']),
      onInput: (shown: boolean) => order.push(['input', shown]),
    })
    await w.find(selector).trigger('click')
    expect(order).toEqual(expected)
  })

  // `emitted` gives undefined for an event that never fired, while `[[false]]` is a single
  // emission carrying false.
  it.each([
    [false, undefined],
    [true, [[false]]],
  ])('a mask tap with closeOnClickOverlay %s closes: %j, and never confirms or cancels', async (closeOnClickOverlay, inputs) => {
    const w = open({ closeOnClickOverlay })
    await w.find('.privacy-dialog__mask').trigger('click')
    expect(w.emitted('input')).toEqual(inputs)
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('cancel')).toBeUndefined()
  })

  it('shows a message when given; noPadding leaves the cancel button out', () => {
    const w = open({ message: '请阅读', noPadding: true })
    expect(w.find('.privacy-dialog__message').text()).toBe('请阅读')
    expect(w.find('.privacy-dialog__cancel').exists()).toBe(false)
    expect(w.find('.privacy-dialog__box--flush').exists()).toBe(true)
  })

  it('show and hide ask the owner through input', () => {
    const w = open({ value: false })
    // The cast is needed because the wrapper's type does not list the exposed methods.
    const vm = w.vm as unknown as { show(): void; hide(): void }
    vm.show()
    vm.hide()
    // No owner answers here, so `value` is false throughout; `hide` still emits false and does not
    // first check that the dialog is shown.
    expect(w.emitted('input')).toEqual([[true], [false]])
  })
})
