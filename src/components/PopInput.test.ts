/*
 * Types into a one-line input sheet and checks what it accepts on saving. Text that passes is
 * emitted through confirm and the sheet asks to be hidden; text that fails raises a toast and
 * emits neither event. The toast function is replaced by a spy, so the cases can read the message.
 * mountInput() starts with the sheet shown and returns the steps a user can take.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import PopInput from './PopInput.vue'
import { $toast } from '@/utils/pageHelpers'

// vitest lifts this call above the imports, so the $toast imported in this file is the same spy
// that the component calls.
vi.mock('@/utils/pageHelpers', () => ({ $toast: vi.fn() }))

/**
 * Both messages are written out here, so a changed wording in the component fails the cases.
 */
const NOT_CONTENT = '输入内容不能为空'
const INPUT_ERROR = '对不起，您提交的内容包含敏感信息'

beforeEach(() => {
  // One spy serves the whole file; without clearing it, calls from earlier cases would break the
  // exactly-once check.
  vi.mocked($toast).mockClear()
})

function mountInput(props: Record<string, unknown> = {}) {
  const wrapper = mount(PopInput, { props: { value: true, ...props }, global: { plugins: [createPinia()] } })
  const input = () => wrapper.find('input')
  return {
    wrapper,
    input,
    type: async (text: string) => {
      await input().setValue(text)
    },
    save: () => wrapper.find('.pop-input__save').trigger('click'),
    cancel: () => wrapper.find('.pop-input__cancel').trigger('click'),
  }
}

describe('PopInput', () => {
  // Four blanks count as nothing, because the text is judged without its outer blanks. A dollar
  // sign and an emoji share one message.
  it.each([
    ['nothing', '', NOT_CONTENT],
    ['only blanks', '    ', NOT_CONTENT],
    ['a "$"', 'price $5', INPUT_ERROR],
    ['an emoji', 'hello 😀', INPUT_ERROR],
  ])('refuses %s with a toast and stays open', async (_case, text, toast) => {
    const s = mountInput()
    await s.type(text)
    await s.save()
    expect($toast).toHaveBeenCalledExactlyOnceWith(toast)
    expect(s.wrapper.emitted('confirm')).toBeUndefined()
    expect(s.wrapper.emitted('update:value')).toBeUndefined()
  })

  // Trimming waits until saving: the field still holds both outer blanks, while confirm carries "a
  // b" with its inner blank kept.
  it('keeps blanks while typing and saves the text without its outer blanks', async () => {
    const s = mountInput()
    await s.type('  a b  ')
    expect((s.input().element as HTMLInputElement).value).toBe('  a b  ')
    await s.save()
    expect(s.wrapper.emitted('confirm')).toEqual([['a b']])
    expect(s.wrapper.emitted('update:value')).toEqual([[false]])
    expect($toast).not.toHaveBeenCalled()
  })

  it.each([
    ['the default limit', {}, 100],
    ['a limit of the page', { options: { label: '名称', maxlength: 10 } }, 10],
  ])('takes no character beyond %s', async (_case, props, limit) => {
    const s = mountInput(props)
    // Types one character too many, 101 or 11. A script that sets the value is not held back by a
    // maxlength attribute, so the component has to cut the text itself.
    await s.type('x'.repeat(limit + 1))
    expect((s.input().element as HTMLInputElement).value).toBe('x'.repeat(limit))
  })

  it('shows the label with its tip, and the default label and placeholder', async () => {
    const plain = mountInput()
    expect(plain.wrapper.find('.van-field__label').text()).toBe('标题')
    expect(plain.input().attributes('placeholder')).toBe('请输入内容')
    const tipped = mountInput({ options: { label: '班级简称', tip: '选填', placeholder: '请输入' } })
    // The tip follows the label in full-width brackets.
    expect(tipped.wrapper.find('.van-field__label').text()).toBe('班级简称（选填）')
  })

  it('takes defaultValue whenever it changes; cancel empties the field, emits cancel and hides', async () => {
    const s = mountInput({ defaultValue: 'Old name' })
    expect((s.input().element as HTMLInputElement).value).toBe('Old name')
    await s.cancel()
    expect((s.input().element as HTMLInputElement).value).toBe('')
    expect(s.wrapper.emitted('cancel')).toHaveLength(1)
    expect(s.wrapper.emitted('update:value')).toEqual([[false]])
    // After the cancel the field is empty, so the new text can only come from the changed prop.
    await s.wrapper.setProps({ defaultValue: 'New name' })
    expect((s.input().element as HTMLInputElement).value).toBe('New name')
  })
})
