/*
 * Opens the topic list page against a fake server and follows a tap on its start button through to
 * the requests sent, the toasts shown and the pages opened. Each button case holds back the class
 * reply, taps twice while it is pending, then releases it and reads the recorded traffic. The last
 * block calls the groups line directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { endpointTable } from '@/api/endpoints'
import { get, post } from '@/api/request'
import { setLanguage } from '@/locale'
import { navigationHistory, registerTestRoute, resetNavigator } from '@/platform/navigator'
import { fakeServer, openPage } from '@/teacher/pages/course/pageTesting'
import { $toast } from '@/utils/pageHelpers'
import TopicList from './index.vue'
import { groupsLine, TOPIC_LIST_PAGE, TOPIC_RELEASE_PAGE } from './topicTypes'

vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))

registerTestRoute(TOPIC_RELEASE_PAGE, defineComponent({ render: () => h('div') }))

let pinia: Pinia
let server: ReturnType<typeof fakeServer>
let wrapper: VueWrapper | undefined

// The toasts and the navigation history are recorded outside the page, so both are emptied first;
// a toast left from one case would break the exact comparison in the next.
beforeEach(() => {
  vi.clearAllMocks()
  resetNavigator()
  pinia = createPinia()
  setActivePinia(pinia)
  setLanguage('zh')
  server = fakeServer(vi.mocked(get), vi.mocked(post))
  // The page asks for its first page of topics whenever it shows, so that request needs a standing
  // answer although no case here looks at the rows.
  server.always(endpointTable.topicList, { data: { items: [], totalPage: 1, totalCount: 0 } })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('"+发起新话题"', () => {
  // An absent userType and '0' both end as the student's view, since `Number(...) || STUDENT_VIEW`
  // turns NaN and 0 into 1. A refused class leaves no record: the student gets the server's
  // message and then the permission toast, while a teacher skips the permission check and stops
  // after the first.
  it.each([
    { name: 'no userType, can_topic 0', userType: undefined, reply: { data: { cid: 101, can_topic: 0 } }, toasts: ['老师未开启权限'], opens: false },
    { name: 'userType 0, can_topic 0', userType: '0', reply: { data: { cid: 101, can_topic: 0 } }, toasts: ['老师未开启权限'], opens: false },
    { name: 'a student, can_topic 1', userType: '1', reply: { data: { cid: 101, can_topic: 1 } }, toasts: [], opens: true },
    { name: 'a teacher, can_topic 0', userType: '2', reply: { data: { cid: 101, can_topic: 0 } }, toasts: [], opens: true },
    { name: 'a student, class refused', userType: '1', reply: { code: 1, msg: '班级不存在' }, toasts: ['班级不存在', '老师未开启权限'], opens: false },
    { name: 'a teacher, class refused', userType: '2', reply: { code: 1, msg: '班级不存在' }, toasts: ['班级不存在'], opens: false },
  ])('$name', async ({ userType, reply, toasts, opens }) => {
    // The hold has to be in place before the first tap: the guard drops a second run only while
    // the first is unresolved.
    const held = server.hold(endpointTable.classInfo)
    ;({ wrapper } = await openPage(TOPIC_LIST_PAGE, TopicList, pinia, { classId: '1001', ...(userType === undefined ? {} : { userType }) }))
    await wrapper.find('.topic-list__start button').trigger('click')
    // A second tap while the class is asked does nothing.
    await wrapper.find('.topic-list__start button').trigger('click')
    await held.release(reply)
    // One entry for two taps. The id is a number although the route carried '1001', because the
    // page converts it on load.
    expect(server.calls.filter((c) => c.path === endpointTable.classInfo).map((c) => c.body)).toEqual([{ class_id: 1001 }])
    expect(vi.mocked($toast).mock.calls.map(([t]) => t)).toEqual(toasts)
    const opened = navigationHistory.filter((r) => r.route === TOPIC_RELEASE_PAGE)
    // The page passes 1001, 101 and 1 as numbers; the history holds the query as text.
    expect(opened).toEqual(opens ? [expect.objectContaining({ method: 'navigateTo', query: { classId: '1001', cid: '101', add: '1' } })] : [])
  })
})

describe('the groups line', () => {
  // A group_type of 0 wins even when groups are listed. The text '1' counts as 1, and null groups
  // are taken as an empty list, which leaves the bare label.
  it.each([
    ['the whole class', { group_type: 0, groups: [{ title: '一组' }] }, null],
    ['two groups', { group_type: 1, groups: [{ title: '一组' }, { title: '二组' }] }, '分组：一组；二组'],
    ['groups as text, none listed', { group_type: '1', groups: null }, '分组：'],
  ])('%s', (_case, topic, line) => {
    expect(groupsLine(topic)).toBe(line)
  })
})
