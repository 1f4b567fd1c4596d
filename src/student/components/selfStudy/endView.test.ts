/*
 * Mounts the end summary against a scripted server and checks when it asks for the student's
 * progress and what it shows for the reply. The shared `t` supplies the server and Pinia and holds
 * the mounted wrapper. The cases cover unfinished and finished studies, a teacher's view, a
 * refusal and the way to the report page.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { endpointTable } from '@/api/endpoints'
import { navigationHistory } from '@/platform/navigator'
import { $toast } from '@/utils/pageHelpers'
import EndView from './endView.vue'
import { selfStudyTest } from '@/student/components/selfStudy/pageTesting'

// Vitest hoists these calls above the imports, so the component already loads with the
// replacements.
vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))

const t = selfStudyTest()

async function mountEnd(props: Record<string, unknown>) {
  t.wrapper = mount(EndView, { props, global: { plugins: [t.pinia] } })
  // Lets the request made at mount settle and its result render before a test looks.
  await flushPromises()
}

describe('the end summary', () => {
  it('asks at mount and again when its type changes; sums up an unfinished study', async () => {
    t.server.always(endpointTable.coursewareStudentProcess, { data: { question_count: 3, right_count: 1, process: 0 } })
    await mountEnd({ coursewareId: '6001', type: 1 })
    // The id is posted in the type it was given: the text '6001' stays text.
    expect(t.server.posted(endpointTable.coursewareStudentProcess)).toEqual([{ courseware_id: '6001', uid: 20001 }])
    expect(t.wrapper!.find('[data-test="finished"]').exists()).toBe(false)
    expect(t.wrapper!.find('[data-test="right-count"]').text()).toBe('未完成1/3')
    await t.wrapper!.setProps({ type: 2 })
    await flushPromises()
    expect(t.server.posted(endpointTable.coursewareStudentProcess)).toHaveLength(2)
  })

  // Finished does not mean all answered correctly: a process of 0.5 with 2 of 3 right is enough,
  // while the 0 in the test above was not.
  it.each([
    ['some progress', { question_count: 3, right_count: 2, process: 0.5 }, '答对：2/3'],
    ['an empty reply: no questions, so finished', null, '答对：0/0'],
  ])('finished with %s', async (_case, data, count) => {
    t.server.always(endpointTable.coursewareStudentProcess, { data })
    await mountEnd({ coursewareId: 6001, type: 1 })
    expect(t.wrapper!.find('[data-test="finished"]').text()).toBe('恭喜你已经预习完了所有内容！')
    expect(t.wrapper!.find('[data-test="right-count"]').text()).toBe(count)
  })

  it('a teacher’s view never asks; a refusal shows msg; the row opens the report page', async () => {
    await mountEnd({ coursewareId: 6001, type: 1, userType: 2 })
    // For a student this change asks again, so it shows that the teacher's exemption covers the
    // change as well as the mount.
    await t.wrapper!.setProps({ type: 2 })
    await flushPromises()
    expect(t.server.asked(endpointTable.coursewareStudentProcess)).toBe(0)
    // The next `mountEnd` overwrites `t.wrapper`, so this view is unmounted while it can still be
    // reached.
    t.wrapper!.unmount()

    t.server.answer(endpointTable.coursewareStudentProcess, { code: 1, msg: '课件不存在' })
    await mountEnd({ coursewareId: 6001, type: 1 })
    expect(vi.mocked($toast).mock.calls).toEqual([['课件不存在']])
    await t.wrapper!.find('.end-view__report').trigger('click')
    // The numeric id 6001 arrives as text in the query.
    expect(navigationHistory.at(-1)).toMatchObject({ route: 'student/pages/courseware/doCourseware/report/index', query: { id: '6001' } })
  })
})
