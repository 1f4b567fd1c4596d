/*
 * Checks the bar that switches between two root pages. It marks the entry of the page on top and
 * calls switchTab when an entry is tapped. The cases put a page on top through the navigator,
 * mount the bar, and read the result from the navigator's history.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import Tabbar from './Tabbar.vue'
import { navigationHistory, registerTestRoute, resetNavigator, switchTab } from '@/platform/navigator'
import { useStore } from '@/store'

/**
 * Stands in for both pages, as the bar needs their routes and not their content.
 */
const Blank = defineComponent(() => () => h('div'))
registerTestRoute('pages/course/course', Blank, { root: true, tab: true })
registerTestRoute('pages/mine/index', Blank, { root: true, tab: true })

beforeEach(() => {
  // Navigator and store outlive a case, so both start afresh each time.
  resetNavigator()
  setActivePinia(createPinia())
})

describe('Tabbar', () => {
  it.each([
    { top: 'pages/course/course', selected: '/pages/course/course' },
    { top: 'pages/mine/index', selected: '/pages/mine/index' },
  ])('on $top selects its entry; a tap on either entry switches to it', async ({ top, selected }) => {
    // Comes before mounting, so the bar finds the wanted page on top when it is first drawn.
    switchTab(top)
    const wrapper = mount(Tabbar)
    const items = wrapper.findAll('.tabbar__item')
    expect(items.map((i) => i.text())).toEqual(['课程', '我的'])
    const active = wrapper.find('.tabbar__item--active')
    expect(active.attributes('data-path')).toBe(selected)
    expect(active.find('img').attributes('src')).toMatch(/_active\.png$/)
    // Marks where the history stands now, so that the comparison below covers just the two taps.
    const from = navigationHistory.length
    await active.trigger('click')
    await items.find((i) => i !== active && i.attributes('data-path') !== selected)!.trigger('click')
    // A tap on the entry already selected is also passed on as a switchTab. Entries hold their
    // path with a leading slash and the history holds routes without one, hence slice(1).
    expect(navigationHistory.slice(from).map((r) => `${r.method} ${r.route}`)).toEqual([
      `switchTab ${selected.slice(1)}`,
      `switchTab ${selected === '/pages/course/course' ? 'pages/mine/index' : 'pages/course/course'}`,
    ])
  })

  it('keeps clear of the home indicator on phones that have one', () => {
    useStore().changeSystemInfo({ isIpx: true })
    expect(mount(Tabbar).find('.tabbar').attributes('style')).toContain('padding-bottom')
  })
})
