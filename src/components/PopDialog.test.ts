/*
 * Drives a dialog that is opened by calling show() on the component instance rather than through a
 * prop. The cases check that one opening leaves nothing behind for the next, and that an answer
 * reaches the callback of the current opening as an object with confirm true or false.
 * mountDialog() wraps show() so that the drawn dialog can be read right after it, and looks the
 * buttons up anew at each use.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Dialog } from 'vant'
import PopDialog, { type PopDialogOptions } from './PopDialog.vue'


beforeEach(() => {
  setActivePinia(createPinia())
})

/**
 * The wrapper's type does not carry show(), so the instance is cast to this shape before the call.
 */
type DialogInstance = { show: (options?: PopDialogOptions) => void }

function mountDialog() {
  const wrapper = mount(PopDialog, { global: { plugins: [createPinia()] } })
  const dialog = () => wrapper.findComponent(Dialog)
  return {
    wrapper,
    dialog,
    show: async (options?: PopDialogOptions) => {
      ;(wrapper.vm as unknown as DialogInstance).show(options)
      // show() changes state that is drawn later; without this wait the lookups would still find
      // the earlier picture.
      await flushPromises()
    },
    confirmButton: () => wrapper.find('.van-dialog__confirm'),
    cancelButton: () => wrapper.find('.van-dialog__cancel'),
  }
}

describe('PopDialog', () => {
  it('starts every opening from the defaults, whatever the last opening set', async () => {
    const d = mountDialog()
    // Sets values that differ from the defaults, so that anything carried over would show up in
    // the second opening.
    await d.show({ title: 'T', content: 'C', confirmText: '好的', confirmColor: '#ff0000', showCancel: false })
    expect(d.confirmButton().text()).toBe('好的')
    expect(d.cancelButton().exists()).toBe(false)
    expect(d.wrapper.find('.van-dialog__header').text()).toBe('T')
    await d.confirmButton().trigger('click')

    // An empty options object must bring back the default texts, colours and width, and the cancel
    // button.
    await d.show({})
    expect(d.dialog().props('show')).toBe(true)
    expect(d.confirmButton().text()).toBe('确认')
    expect(d.cancelButton().text()).toBe('取消')
    expect(d.confirmButton().attributes('style')).toContain('color: #2CB0FF')
    expect(d.cancelButton().attributes('style')).toContain('color: #333333')
    // Without a title or content the elements are absent altogether, not just empty.
    expect(d.wrapper.find('.van-dialog__header').exists()).toBe(false)
    expect(d.wrapper.find('.van-dialog__message').exists()).toBe(false)
    expect(d.dialog().props('width')).toBe('80%')
  })

  it.each([
    ['confirm', true],
    ['cancel', false],
  ] as const)('%s hides the dialog, then calls back once with confirm %s', async (button, confirm) => {
    const d = mountDialog()
    const success = vi.fn()
    await d.show({ content: 'Delete?', success })
    await (button === 'confirm' ? d.confirmButton() : d.cancelButton()).trigger('click')
    await flushPromises()
    // The count is checked apart from the argument, so a button that reported twice would fail
    // here.
    expect(success).toHaveBeenCalledTimes(1)
    expect(success).toHaveBeenCalledWith({ confirm })
    expect(d.dialog().props('show')).toBe(false)
  })

  it('lets the callback open the dialog again', async () => {
    const d = mountDialog()
    await d.show({
      content: 'first',
      // Opens again from inside the callback. This works because hiding comes before the callback:
      // the other way round, the late hide would close the second opening and show would end as
      // false.
      success: () => (d.wrapper.vm as unknown as DialogInstance).show({ content: 'second' }),
    })
    await d.confirmButton().trigger('click')
    await flushPromises()
    expect(d.dialog().props('show')).toBe(true)
    expect(d.wrapper.find('.van-dialog__message').text()).toBe('second')
  })

  it('calls only the callback of the second opening when opened twice', async () => {
    const d = mountDialog()
    const first = vi.fn()
    const second = vi.fn()
    await d.show({ content: 'one', success: first })
    // Opened while the first is still up, so the second options replace the first, callback
    // included; the first callback gets no answer at all.
    await d.show({ content: 'two', success: second })
    await d.cancelButton().trigger('click')
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledExactlyOnceWith({ confirm: false })
  })

  it('without a callback the buttons only hide the dialog', async () => {
    const d = mountDialog()
    await d.show({ content: 'Note' })
    await d.confirmButton().trigger('click')
    await flushPromises()
    expect(d.dialog().props('show')).toBe(false)
  })

  // With shadeClose true a tap on the shade counts as a cancel and reports confirm false; with
  // false the dialog stays and nothing is reported.
  it.each([
    { shadeClose: true, calls: [[{ confirm: false }]], shown: false },
    { shadeClose: false, calls: [], shown: true },
  ])('a tap on the shade with shadeClose $shadeClose', async ({ shadeClose, calls, shown }) => {
    const d = mountDialog()
    const success = vi.fn()
    await d.show({ content: 'x', shadeClose, showCancel: false, success })
    await d.wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(success.mock.calls).toEqual(calls)
    expect(d.dialog().props('show')).toBe(shown)
  })
})
