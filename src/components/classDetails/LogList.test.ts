/*
 * Renders the class log from entries that pass through the real `formatLogList`, then checks the
 * drawn times, tags, day headings and marks, and the events for taps and scrolling. One shared
 * list holds an entry of each kind, one without times and one of an unknown kind. `render` takes
 * the tab as its type, because the same entry can read differently in another tab.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LogList from './LogList.vue'
import { formatLogList, type ClassLogItem } from './classLog'

/**
 * Entry 3 was created on 12-30 and published on 12-31: it shows the publish time 09:15 but stands
 * under 12-30, since days are taken from `create_time`.
 */
const items: ClassLogItem[] = [
  { id: 1, biz_type: 1, title: '第十二讲', create_time: '2026-12-31 08:00:00', tang_state: 1, tang_live_state: 1 },
  { id: 2, biz_type: 1, title: '第十一讲', create_time: '2026-12-31 07:00:00', tang_state: 0, tang_live_state: 1 },
  {
    id: 3,
    biz_type: 2,
    title: '第四章课件',
    create_time: '2026-12-30 11:00:00',
    publish_time: '2026-12-31 09:15:00',
    group_type: 1,
    groups: [{ title: '第一组' }, { title: '第二组' }],
  },
  { id: 4, biz_type: 3, title: '第三章测验', create_time: '2026-12-30 10:00:00' },
  { id: 5, biz_type: 4, title: '课程介绍', create_time: '', publish_time: '' },
  { id: 6, biz_type: 9, title: 'other', create_time: '2026-12-30 09:00:00' },
]

function render(type = 0, list = items) {
  const wrapper = mount(LogList, { props: { type, logList: formatLogList(list) } })
  const entry = (id: number) => wrapper.find(`.log-entry[data-id="${id}"]`)
  return { wrapper, entry }
}

describe('LogList', () => {
  // Entry 6 has the unknown kind 9 and so gets an empty tag in the fallback colour #333333; entry
  // 5 has neither time and shows none in the tab of all.
  it.each([
    [1, '08:00', '课堂', '#2CB0FF'],
    [3, '09:15', '课件', '#74D592'],
    [4, '10:00', '试卷', '#FF7461'],
    [5, '', '公告', '#F2C138'],
    [6, '09:00', '', '#333333'],
  ])('entry %i shows time "%s" and tag "%s" in %s', (id, time, tag, color) => {
    const { entry } = render()
    expect(entry(id).find('.log-entry__time').text()).toBe(time)
    const label = entry(id).find('.log-entry__tag')
    expect(label.text()).toBe(tag)
    expect(label.attributes('style')).toBe(`color: ${color}; border-color: ${color};`)
  })

  it('draws day headings, running and live marks, and the chosen groups', () => {
    const { wrapper, entry } = render()
    // An entry without a time stands in a group of its own, with no heading.
    expect(wrapper.findAll('.log-list__day-text').map((d) => d.text())).toEqual(['12-31 星期四', '12-30 星期三'])
    // The groups are 1 and 2, then 3, 4 and 6, then 5 alone. Entry 6 comes after 5 in the list yet
    // joins the earlier group of its day.
    expect(wrapper.findAll('.log-list__day')).toHaveLength(3)
    expect(wrapper.findAll('.log-list__day')[2].find('.log-entry').attributes('data-id')).toBe('5')
    expect(entry(1).find('.log-entry__mark').attributes('src')).toBe('/static/images/class/ripple_icon.png')
    expect(entry(1).find('.log-entry__title').classes()).toContain('log-entry__title--running')
    expect(entry(1).find('.log-entry__states').text()).toBe('正在上课正在直播')
    expect(entry(2).find('.log-entry__mark').attributes('src')).toBe('/static/images/class/no_ripple_icon.png')
    expect(entry(2).find('.log-entry__states').text()).toBe('正在直播')
    expect(entry(3).find('.log-entry__states').exists()).toBe(false)
    expect(entry(3).find('.log-entry__groups').text()).toBe('分组：第一组；第二组')
    expect(entry(4).find('.log-entry__groups').exists()).toBe(false)
  })

  it('an announcement without times reads "立即发布" in the announcement tab only', () => {
    const announcement = items.filter((i) => i.biz_type === 4)
    expect(render(4, announcement).entry(5).find('.log-entry__time').text()).toBe('立即发布')
    expect(render(0, announcement).entry(5).find('.log-entry__time').text()).toBe('')
  })

  it('reports the tapped entry, and the end of the list once each time it comes within 100 px', async () => {
    const { wrapper, entry } = render()
    await entry(3).find('.log-entry__box').trigger('click')
    expect(wrapper.emitted('clickTypeItem')).toEqual([[items[2]]])

    const box = wrapper.find('.log-list').element as HTMLElement
    // The test DOM does no layout, so the sizes are set by hand. What is left below is 1000 - 400
    // - `scrollTop`.
    Object.defineProperty(box, 'scrollHeight', { value: 1000 })
    Object.defineProperty(box, 'clientHeight', { value: 400 })
    const scrollTo = async (top: number) => {
      box.scrollTop = top
      await wrapper.find('.log-list').trigger('scroll')
    }
    await scrollTo(400) // 200 px left
    await scrollTo(520) // 80 px left
    await scrollTo(600) // at the end
    // Positions 520 and 600 both lie within 100 px of the end, but staying there reports nothing
    // new.
    expect(wrapper.emitted('scrolltolower')).toHaveLength(1)
    // Going back to 300 leaves 300 px and arms the report again; 550 then leaves 50 px and sends
    // the second one.
    await scrollTo(300)
    await scrollTo(550)
    expect(wrapper.emitted('scrolltolower')).toHaveLength(2)
  })
})
