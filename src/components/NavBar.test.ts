/*
 * Checks which text the bar shows as its title, and that its height and top padding follow the
 * system values held in the store.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import NavBar from './NavBar.vue'
import { useStore } from '@/store'

describe('NavBar', () => {
  // A title wins over slot content, slot content wins over the default, and 标题 stands in when both
  // are empty.
  it.each([
    { title: '课程', slot: undefined, shown: '课程' },
    { title: '课程', slot: '<b>own</b>', shown: '课程' },
    { title: '', slot: '<b>own</b>', shown: 'own' },
    { title: '', slot: undefined, shown: '标题' },
  ])('title $title with page content $slot shows $shown', ({ title, slot, shown }) => {
    const wrapper = mount(NavBar, {
      props: { title },
      slots: slot ? { default: slot } : {},
      global: { plugins: [createPinia()] },
    })
    expect(wrapper.find('.nav-bar__title').text()).toBe(shown)
  })

  it('is as high as the device bar and keeps the status bar free', () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    // The store written here must sit in the same pinia that the mount installs, or the bar would
    // not see 88 and 44.
    useStore().changeSystemInfo({ navHeight: 88, statusBarHeight: 44 })
    const wrapper = mount(NavBar, { props: { title: 'x' }, global: { plugins: [pinia] } })
    const style = wrapper.find('.nav-bar').attributes('style')
    expect(style).toContain('height: 88px')
    expect(style).toContain('padding-top: 44px')
  })
})
