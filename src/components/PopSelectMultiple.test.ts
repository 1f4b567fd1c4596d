/*
 * Checks a line that shows the chosen target and, once opened, a list of groups to tick. The
 * component leaves opening to the page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PopSelectMultiple from './PopSelectMultiple.vue'

/**
 * Builds a new list for each call, so ticks made in one mount cannot reach another.
 */
const groups = () => [
  { title: '第一组', group_number: 11, checked: false },
  { title: '第二组', group_number: 12, checked: true },
  { title: '第三组', group_number: 13, checked: false },
]

describe('PopSelectMultiple', () => {
  it('shows the chosen target and asks the page to choose at a tap on the line', async () => {
    const wrapper = mount(PopSelectMultiple)
    expect(wrapper.find('.pop-select-multiple__line').text()).toContain('发布对象')
    expect(wrapper.find('.pop-select-multiple__title').text()).toBe('发送全班')
    expect(wrapper.find('.pop-select-multiple__groups').exists()).toBe(false)
    await wrapper.find('.pop-select-multiple__line').trigger('click')
    expect(wrapper.emitted('pullDown')).toHaveLength(1)
  })

  it('hands over the group numbers of every ticked group in list order', async () => {
    const wrapper = mount(PopSelectMultiple, { props: { checkFlag: true, pullTitle: '分组', options: groups() } })
    const rows = wrapper.findAll('.pop-select-multiple__group')
    await rows[0].trigger('click')
    // Group 12 was ticked from the start. Ticking 11 later still puts it first, as the order
    // follows the list and not the taps.
    expect(wrapper.emitted('change')).toEqual([[[11, 12]]])
    await rows[1].trigger('click')
    // The second tap unticks 12, which leaves 11.
    expect(wrapper.emitted('change')?.[1]).toEqual([[11]])
  })
})
