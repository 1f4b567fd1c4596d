/*
 * Mounts the word cloud line with different props and compares the sentence, the number and the
 * button it draws. Each case starts with a new pinia, a reset navigator and the Chinese locale, so
 * a case that switches to English does not affect the next one. Taps are judged by the navigator's
 * history and by the event the component emits.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import ViewWordCloudLine from './ViewWordCloudLine.vue'
import { setLanguage } from '@/locale'
import { navigationHistory, resetNavigator } from '@/platform/navigator'

beforeEach(() => {
  setActivePinia(createPinia())
  resetNavigator()
  setLanguage('zh')
})

describe('ViewWordCloudLine', () => {
  it.each([
    ['a student its sent contributions', { type: 1, num: 4, userType: 1 }, 'zh', '本节课共发送投稿4条'],
    ['a teacher the barrage received', { type: 2, num: 20, userType: 2 }, 'zh', '本节课共收到弹幕20条'],
    ['the defaults', {}, 'zh', '本节课共发送投稿0条'],
    ['in English the barrage', { type: 2, num: 20, userType: 2 }, 'en', 'This lesson received a total of20Barrage'],
    ['in English the contributions sent', { type: 1, num: 3, userType: 1 }, 'en', 'This lesson received a total of3Contribution'],
  ])('counts for %s', (_case, props: { type?: number; num?: number; userType?: number }, lang, text) => {
    setLanguage(lang)
    const wrapper = mount(ViewWordCloudLine, { props })
    expect(wrapper.find('.word-cloud-line__count').text()).toBe(text)
    // The defaults case passes no `num`, so the number drawn must be "0" and not an empty text.
    expect(wrapper.find('.word-cloud-line__num').text()).toBe(String(props.num ?? 0))
  })

  it('offers the word cloud of its kind while the count is not 0, then tells its page', async () => {
    const wrapper = mount(ViewWordCloudLine, { props: { type: 2, num: 20, tid: 5004, userType: 2 } })
    const button = wrapper.find('button')
    expect(button.text()).toBe('查看词云')
    const before = navigationHistory.length
    await button.trigger('click')
    // Just the entries added by the tap are compared. The query holds text: `tid` 5004 and `type`
    // 2 go in as numbers and arrive as "5004" and "2".
    expect(navigationHistory.slice(before).map(({ method, route, query }) => ({ method, route, query }))).toEqual([
      { method: 'navigateTo', route: 'pages/wordCloud/classWordCloud', query: { tid: '5004', type: '2' } },
    ])
    expect(wrapper.emitted('on-view')).toHaveLength(1)
  })

  it('shows no button for a count of 0', () => {
    const wrapper = mount(ViewWordCloudLine, { props: { type: 1, num: 0, tid: 5004 } })
    expect(wrapper.find('button').exists()).toBe(false)
  })
})
