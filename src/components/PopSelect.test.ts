/*
 * Checks a sheet that lists options above a cancel button. A tapped option is handed over with its
 * position, cancel has an event of its own, and a tap on the shade just hides the sheet; all three
 * ask the page to hide through update:value. mountSelect() sets the language in the store before
 * mounting, since the cancel label depends on it. The last block checks what keyboards and screen
 * readers are given.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PopSelect from './PopSelect.vue'
import { useStore } from '@/store'

/**
 * One list serves all cases, so the component must not write to it. The middle option is the one
 * with a tip.
 */
const options = [
  { value: 'rename', text: '重命名' },
  { value: 'archive', text: '归档班级', tip: '归档后学生不可见', tipColor: '#f56c6c' },
  { value: 'delete', text: '删除班级' },
]

function mountSelect(props: Record<string, unknown>, lang = 'zh') {
  // The pinia is made active first, so the language is written to the same store that the mounted
  // sheet reads.
  const pinia = createPinia()
  setActivePinia(pinia)
  useStore().changeSystemLanguage(lang)
  return mount(PopSelect, { props: { value: true, ...props }, global: { plugins: [pinia] } })
}

describe('PopSelect', () => {
  it('hides, then hands over a copy of the tapped option with its position', async () => {
    const wrapper = mountSelect({ options })
    await wrapper.findAll('.pop-select__option')[2].trigger('click')
    expect(wrapper.emitted('update:value')).toEqual([[false]])
    expect(wrapper.emitted('change')).toEqual([[{ value: 'delete', text: '删除班级', index: 2 }]])
    // The index belongs to the emitted copy; the page's own option must stay without it.
    expect(options[2]).not.toHaveProperty('index')
  })

  it('shows a tip on a second line in its colour', () => {
    const tip = mountSelect({ options }).findAll('.pop-select__option')[1].find('.pop-select__tip')
    expect(tip.text()).toBe('归档后学生不可见')
    expect(tip.attributes('style')).toContain('color: #f56c6c')
  })

  it.each([
    ['zh', '取消'],
    ['en', 'Cancel'],
  ])('cancel in %s reads %s, hides and emits cancel', async (lang, label) => {
    const wrapper = mountSelect({ options }, lang)
    const cancel = wrapper.find('.pop-select__cancel')
    expect(cancel.text()).toBe(label)
    await cancel.trigger('click')
    expect(wrapper.emitted('update:value')).toEqual([[false]])
    expect(wrapper.emitted('cancel')).toHaveLength(1)
  })

  // With an empty list the box, cancel button included, is not drawn, which leaves the shade as
  // the way to hide the sheet.
  it('without options shows the shade alone, and a tap on it hides without an event', async () => {
    const wrapper = mountSelect({ options: [] })
    expect(wrapper.find('.pop-select__box').exists()).toBe(false)
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('update:value')).toEqual([[false]])
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(wrapper.emitted('cancel')).toBeUndefined()
  })
})

describe('PopSelect for the keyboard and screen readers', () => {
  it('options and cancel are buttons, which Enter and Space press', () => {
    const wrapper = mountSelect({ options })
    const controls = [...wrapper.findAll('.pop-select__option'), wrapper.find('.pop-select__cancel')]
    // Four controls are three options plus cancel. The explicit type matters because a button
    // without one would submit a surrounding form.
    expect(controls.map((c) => [c.element.tagName, c.attributes('type')])).toEqual(Array(4).fill(['BUTTON', 'button']))
  })

  it('takes its name from the page, and the shade is no nameless control', () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    // The name is passed as a plain attribute, not a prop, and has to end up on the element with
    // the dialog role.
    const wrapper = mount(PopSelect, { props: { value: true, options }, attrs: { 'aria-label': '管理' }, global: { plugins: [pinia] } })
    expect(wrapper.find('[role="dialog"]').attributes('aria-label')).toBe('管理')
    expect(wrapper.find('.van-overlay').attributes('role')).toBeUndefined()
  })
})
