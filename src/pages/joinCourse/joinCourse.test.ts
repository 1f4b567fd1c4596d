/*
 * Mounts the join page with the app's own navigator and a fresh Pinia store, and reads from
 * `navigationHistory` what the buttons did.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import JoinCourse from './joinCourse.vue'
import { navigationHistory, resetNavigator } from '@/platform/navigator'
import { useStore } from '@/store'

beforeEach(() => {
  // The history is module state, so a visit made in one test would be counted in the next.
  resetNavigator()
  setActivePinia(createPinia())
})

describe('joinCourse page', () => {
  it('"立即加入" pushes the in-class page with no query; "取消" does nothing', async () => {
    const wrapper = mount(JoinCourse)
    expect(wrapper.find('.join-course__tip').text()).toBe('登录后，你可以在Quorvel中加入班级，参与教学活动，与老师进行课堂互动。')
    const [joinNow, cancel] = wrapper.findAll('button')
    expect([joinNow.text(), cancel.text()]).toEqual(['立即加入', '取消'])
    // Pressed first, so the empty history can be put down to this button alone.
    await cancel.trigger('click')
    expect(navigationHistory).toHaveLength(0)
    await joinNow.trigger('click')
    expect(navigationHistory.map(({ method, route, query }) => ({ method, route, query }))).toEqual([
      { method: 'navigateTo', route: 'student/pages/palette/index', query: {} },
    ])
  })

  it('leaves more room below the buttons on phones with a home indicator', () => {
    // Changed before mounting, in the store `beforeEach` made active, which the page then picks
    // up.
    useStore().changeSystemInfo({ isIpx: true })
    expect(mount(JoinCourse).find('.join-course__buttons').attributes('style')).toContain('padding-bottom: 68px')
  })
})
