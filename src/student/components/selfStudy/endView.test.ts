import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { endpointTable } from '@/api/endpoints'
import { get, post } from '@/api/request'
import { setLanguage } from '@/locale'
import { navigationHistory, resetNavigator } from '@/platform/navigator'
import { useStore } from '@/store'
import { fakeServer } from '@/teacher/pages/course/pageTesting'
import { $toast } from '@/utils/pageHelpers'
import EndView from './endView.vue'

vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))

let pinia: Pinia
let server: ReturnType<typeof fakeServer>
let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.clearAllMocks()
  resetNavigator()
  pinia = createPinia()
  setActivePinia(pinia)
  setLanguage('zh')
  useStore().changeUserInfo({ uid: 20001, username: '李同学', role_code: 0 })
  server = fakeServer(vi.mocked(get), vi.mocked(post))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function mountEnd(props: Record<string, unknown>) {
  wrapper = mount(EndView, { props, global: { plugins: [pinia] } })
  await flushPromises()
}

describe('the end summary', () => {
  it('asks at mount and again when its type changes; sums up an unfinished study', async () => {
    server.always(endpointTable.coursewareStudentProcess, { data: { question_count: 3, right_count: 1, process: 0 } })
    await mountEnd({ coursewareId: '6001', type: 1 })
    expect(server.posted(endpointTable.coursewareStudentProcess)).toEqual([{ courseware_id: '6001', uid: 20001 }])
    expect(wrapper!.find('[data-test="finished"]').exists()).toBe(false)
    expect(wrapper!.find('[data-test="right-count"]').text()).toBe('未完成1/3')
    await wrapper!.setProps({ type: 2 })
    await flushPromises()
    expect(server.posted(endpointTable.coursewareStudentProcess)).toHaveLength(2)
  })

  it.each([
    ['some progress', { question_count: 3, right_count: 2, process: 0.5 }, '答对：2/3'],
    ['an empty reply: no questions, so finished', null, '答对：0/0'],
  ])('finished with %s', async (_case, data, count) => {
    server.always(endpointTable.coursewareStudentProcess, { data })
    await mountEnd({ coursewareId: 6001, type: 1 })
    expect(wrapper!.find('[data-test="finished"]').text()).toBe('恭喜你已经预习完了所有内容！')
    expect(wrapper!.find('[data-test="right-count"]').text()).toBe(count)
  })

  it('a teacher’s view never asks; a refusal shows msg; the row opens the report page', async () => {
    await mountEnd({ coursewareId: 6001, type: 1, userType: 2 })
    await wrapper!.setProps({ type: 2 })
    await flushPromises()
    expect(server.asked(endpointTable.coursewareStudentProcess)).toBe(0)
    wrapper!.unmount()

    server.answer(endpointTable.coursewareStudentProcess, { code: 1, msg: '课件不存在' })
    await mountEnd({ coursewareId: 6001, type: 1 })
    expect(vi.mocked($toast).mock.calls).toEqual([['课件不存在']])
    await wrapper!.find('.end-view__report').trigger('click')
    expect(navigationHistory.at(-1)).toMatchObject({ route: 'student/pages/courseware/doCourseware/report/index', query: { id: '6001' } })
  })
})
