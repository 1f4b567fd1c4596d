/*
 * Covers two sheets that share a file name: one with an account and a password field, the other
 * with a single text field. Both hand over the typed text as it stands on confirm, and empty their
 * fields on cancel. The account sheet is also tested inside a page that owns its shown state.
 * Elsewhere no parent takes the emitted value, so hiding is judged by the event and not by the
 * prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import AccountSheet from './PopUp.vue'
import AccountSheetPage from './popUp_private.vue'
import FieldSheet from '@/teacher/components/PopUp.vue'

const plugins = () => ({ global: { plugins: [createPinia()] } })
/**
 * True once an update:value with false was emitted; a wrapper without that event gives false
 * instead of failing.
 */
const hidden = (w: ReturnType<typeof mount>) => (w.emitted('update:value') ?? []).some(([v]) => v === false)

describe('PopUp, the account sheet', () => {
  function open() {
    const wrapper = mount(AccountSheet, { props: { value: true }, ...plugins() })
    // Relies on the order of the inputs in the sheet: account first, then password.
    const [account, password] = wrapper.findAll('input')
    return { wrapper, account, password }
  }

  it('shows the account field and the masked password field', () => {
    const { wrapper, account, password } = open()
    expect(wrapper.findAll('.van-field__label').map((l) => l.text())).toEqual(['账号', '密码'])
    expect([account.attributes('placeholder'), password.attributes('placeholder')]).toEqual(['请输入账号', '请输入密码'])
    expect(password.attributes('type')).toBe('password')
  })

  it('confirms with both texts unchecked, hides, and keeps the texts', async () => {
    const { wrapper, account, password } = open()
    await account.setValue(' teacher$ ')
    await password.setValue('')
    await wrapper.find('.pop-up__confirm').trigger('click')
    // Outer blanks, the dollar sign and even an empty password pass through unchanged, as two
    // separate arguments.
    expect(wrapper.emitted('confirm')).toEqual([[' teacher$ ', '']])
    expect(hidden(wrapper)).toBe(true)
    // Confirming does not clear the field, unlike cancel in the next case.
    expect((account.element as HTMLInputElement).value).toBe(' teacher$ ')
  })

  it('cancel empties both fields, says so and hides', async () => {
    const { wrapper, account, password } = open()
    await account.setValue('teacher')
    await password.setValue('secret')
    await wrapper.find('.pop-up__cancel').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(hidden(wrapper)).toBe(true)
    expect([(account.element as HTMLInputElement).value, (password.element as HTMLInputElement).value]).toEqual(['', ''])
  })

  it('as the page popUp_private it shows at once and hides through its buttons', async () => {
    // Attached to the real document, because the sheet is looked up from the body below.
    const page = mount(AccountSheetPage, { attachTo: document.body, ...plugins() })
    await page.vm.$nextTick()
    expect(document.body.querySelector('.pop-up')).not.toBeNull()
    const sheet = page.findComponent(AccountSheet)
    expect(sheet.props('value')).toBe(true)
    await sheet.find('.pop-up__cancel').trigger('click')
    // Here the page does take the emitted false, so the sheet's own prop changes.
    expect(sheet.props('value')).toBe(false)
    // The document is shared by the file's cases, so the attached page is taken out again.
    page.unmount()
  })
})

describe('PopUp, the one-field sheet', () => {
  function open(props: Record<string, unknown> = {}) {
    const wrapper = mount(FieldSheet, { props: { value: true, ...props }, ...plugins() })
    return { wrapper, input: () => wrapper.find('input') }
  }

  // PopInput trims the first of these texts and refuses the other two; this sheet has the same
  // save button class but hands all three over as typed.
  it.each([
    ['blanks around a word', '  a b  '],
    ['a "$"', 'price $5'],
    ['nothing', ''],
  ])('confirms %s as typed, without checks, and hides', async (_case, text) => {
    const s = open()
    await s.input().setValue(text)
    expect(s.wrapper.find('.pop-input__save').text()).toBe('确认')
    await s.wrapper.find('.pop-input__save').trigger('click')
    expect(s.wrapper.emitted('confirm')).toEqual([[text]])
    expect(hidden(s.wrapper)).toBe(true)
  })

  it('takes the default text with its options, and cancel empties it', async () => {
    const s = open({ defaultValue: '第一章', options: { label: '名称', maxlength: 10 } })
    expect((s.input().element as HTMLInputElement).value).toBe('第一章')
    expect(s.wrapper.find('.van-field__label').text()).toBe('名称')
    // The default text is emptied like typed text would be.
    await s.wrapper.find('.pop-input__cancel').trigger('click')
    expect(s.wrapper.emitted('cancel')).toHaveLength(1)
    expect((s.input().element as HTMLInputElement).value).toBe('')
  })
})
