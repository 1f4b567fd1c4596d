import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { endpointTable } from '@/api/endpoints'
import { get, post } from '@/api/request'
import { setLanguage } from '@/locale'
import { drawChart, type ChartRequest } from '@/platform/chart'
import { navigationHistory, resetNavigator, setPagesForeground } from '@/platform/navigator'
import { useStore } from '@/store'
import { fakeServer, openPage } from '@/teacher/pages/course/pageTesting'
import { getStorage } from '@/utils'
import { $toast } from '@/utils/pageHelpers'
import { COPY_DELAY } from '@/components/chartWrapper'
import { GONE_SWITCH_DELAY } from '@/utils/useGoneNotice'
import PopInput from '@/components/PopInput.vue'
import CoursewareDetail from './courseware_detail.vue'

vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))
vi.mock('@/platform/chart', async (original) => ({ ...(await original<typeof import('@/platform/chart')>()), drawChart: vi.fn(), releaseChart: vi.fn() }))

const ROUTE = 'teacher/pages/courseware/courseware_detail'
const INFO = endpointTable.coursewareInfo
const ANSWERS = endpointTable.coursewareGetAnswers
const REPORTS = endpointTable.reportList

const record = (extra: Record<string, unknown> = {}) => ({
  courseware_id: 6001,
  title: '第五章课件',
  courseware_type: 1,
  end_reply_time: '2027-01-05 18:00:00',
  publish_answer: 2,
  student_total: 10,
  total_marked: 3,
  total_unmark: 5,
  total_unread: 2,
  page_count: 7,
  unknown_count: 2,
  ...extra,
})
const answers = {
  objList: [{ id: 60011, question: { id: 6101, question_type: 2, title: 't', options: '["a","b"]' }, correctRate: '66.67%', answerRate: '90%' }],
  subList: [{ id: 60021, question: { id: 6201, question_type: 5, title: 's', options: '[]' }, correctRate: '20%', answerRate: '50%', markingRate: '33.33%' }],
}

let pinia: Pinia
let server: ReturnType<typeof fakeServer>
let wrapper: VueWrapper | undefined
let drawn: ChartRequest[]

beforeEach(() => {
  vi.clearAllMocks()
  resetNavigator()
  pinia = createPinia()
  setActivePinia(pinia)
  setLanguage('zh')
  useStore().changeToken('token')
  localStorage.clear()
  server = fakeServer(vi.mocked(get), vi.mocked(post))
  server.always(INFO, { data: record() })
  server.always(ANSWERS, { data: answers })
  server.always(REPORTS, { data: { items: [{ id: 1, username: '李同学', content: '没看懂', avatar: '' }], totalPage: 1 } })
  drawn = []
  vi.mocked(drawChart).mockImplementation(async (_canvas, request) => {
    drawn.push(request)
    return { showTooltip: vi.fn(), scrollStart: vi.fn(), scroll: vi.fn(), scrollEnd: vi.fn(), rendered: async () => {}, exportPicture: async () => `data:image/png;base64,${String(request.series[0].data)}` }
  })
})

afterEach(() => {
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = undefined
})

async function open(query: Record<string, string> = {}) {
  ;({ wrapper } = await openPage(ROUTE, CoursewareDetail, pinia, { courseware_id: '6001', lessonName: '高等数学', className: '数学一班', ...query }))
  return wrapper!
}

const asked = (path: string) => server.calls.filter((c) => c.path === path).map((c) => c.body)
const opened = () => navigationHistory.slice(1).map(({ method, route, query }) => ({ method, route, query }))

/** The page goes under another and comes back. */
async function showAgain() {
  setPagesForeground(false)
  setPagesForeground(true)
  await flushPromises()
}

describe('the results page', () => {
  it('at its show asks the record, the answers and page 1 of the feedback, and shows the figures', async () => {
    vi.useFakeTimers()
    const w = await open()
    expect(asked(INFO)).toEqual([{ courseware_id: '6001' }])
    expect(asked(ANSWERS)).toEqual([{ courseware_id: '6001' }])
    expect(asked(REPORTS)).toEqual([{ biz_id: '6001', biz_type: 4, interact_id: 0, tid: 0, page: 1 }])
    expect(w.find('[data-test="class-name"]').text()).toBe('数学一班')
    expect(w.findAll('.completion__count').map((c) => c.text())).toEqual(['3人', '5人', '2人'])
    expect(w.find('[data-test="deadline"]').text()).toBe('截止时间：2027-01-05 18:00')
    expect(w.find('[data-test="unknown-percent"]').text()).toBe('29%')
    expect(getStorage('coursewareInfo')).toEqual(record())
    expect(navigationHistory.at(-1)?.route).toBe(ROUTE)
    expect(w.find('[data-test="feedback-item"] img').attributes('src')).toBe('/static/images/avater_no.png')

    expect(drawn).toEqual([expect.objectContaining({ chartType: 'arcbar', pixelRatio: 1, series: [{ name: ' 标题 ', data: 0.29, color: '#F2C138' }], arc: expect.objectContaining({ startAngle: 1, endAngle: 0 }) })])
    expect(w.find('[data-test="arc-picture"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(COPY_DELAY)
    expect(w.find('[data-test="arc-picture"]').attributes('src')).toBe('data:image/png;base64,0.29')

    // The rates reach the blocks as fractions.
    expect(w.find('[data-test="objective"] [data-test="first-figure"]').text()).toBe('66.7%')
    expect(w.find('[data-test="subjective"] [data-test="first-figure"]').text()).toBe('33.3%')
    expect(w.find('[data-test="subjective"] [data-button="correct"]').exists()).toBe(true)
  })

  it('asks everything again at every show, and nothing without a token', async () => {
    await open()
    await showAgain()
    expect([asked(INFO), asked(ANSWERS), asked(REPORTS)].map((a) => a.length)).toEqual([2, 2, 2])

    wrapper!.unmount()
    wrapper = undefined
    resetNavigator()
    server.clear()
    useStore().changeToken('')
    await open()
    expect(server.calls).toEqual([])
  })

  it('non-interactive courseware has neither the deadline row nor the answers', async () => {
    server.always(INFO, { data: record({ courseware_type: 2, end_reply_time: '' }) })
    const w = await open()
    expect(w.find('[data-test="deadline"]').exists()).toBe(false)
    expect(w.find('[data-test="answers"]').exists()).toBe(false)
  })

  it('a 435 toasts the page\'s own text, switches to the course tab 2000 ms later and asks nothing more', async () => {
    vi.useFakeTimers()
    server.answer(INFO, { code: 435, msg: 'gone' })
    await open()
    expect($toast).toHaveBeenCalledWith('啊哦！课件被删除啦！')
    await vi.advanceTimersByTimeAsync(GONE_SWITCH_DELAY - 1)
    expect(opened()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(opened()).toEqual([{ method: 'switchTab', route: 'pages/course/course', query: {} }])
  })

  it('after a 435 a new show sends nothing', async () => {
    server.answer(INFO, { code: 435, msg: 'gone' })
    await open()
    server.clear()
    await showAgain()
    expect(server.calls).toEqual([])
  })

  it('another refusal of the record toasts its message; the deadline reads "--" without one', async () => {
    server.answer(INFO, { code: 1, msg: '出错了' })
    await open()
    expect($toast).toHaveBeenCalledWith('出错了')
    server.always(INFO, { data: record({ end_reply_time: null }) })
    await showAgain()
    expect(wrapper!.find('[data-test="deadline"]').text()).toBe('截止时间：--')
  })

  const tap = (selector: string) => async (w: VueWrapper) => {
    await w.find(selector).trigger('click')
  }

  it.each([
    ['checkcourseware', tap('[data-test="completion"] .detail-panel__link'), {}, 'student/pages/preview/index', { id: '6001', page_index: '0', userType: '2' }],
    ['viewdetails of the completion', tap('[data-test="completion-details"]'), {}, 'teacher/pages/courseware/contentofcourses_list', { courseware_id: '6001' }],
    [
      'the deadline\'s edit icon',
      tap('.courseware-detail__edit'),
      {},
      'teacher/pages/courseware/edit_course',
      { courseware_id: '6001', end_reply_time: '2027-01-05 18:00:00', publish_answer: '2' },
    ],
    ['Allexercises', tap('[data-test="answers"] .detail-panel__link'), { tid: '5001' }, 'pages/exercises/allExercises', { coursewareId: '6001', tid: '5001', userType: '2' }],
    ['correct', tap('[data-test="subjective"] [data-button="correct"]'), {}, 'teacher/pages/subjectQuestions/correct', { biz_id: '6001', biz_type: '3', type: '4', question_id: '6201' }],
    [
      'toCorrectDetail',
      async (w: VueWrapper) => {
        server.always(ANSWERS, { data: { ...answers, subList: [{ ...answers.subList[0], markingRate: '100%' }] } })
        await showAgain()
        await w.find('[data-test="subjective"] [data-button="see"]').trigger('click')
      },
      {},
      'teacher/pages/subjectQuestions/correctView',
      { biz_id: '6001', biz_type: '3', question_id: '6201' },
    ],
    ['toStatistics', tap('[data-test="objective"] [data-button="statistics"]'), {}, 'pages/exercises/answerStatistics', { type: '1', id: '60011', questionType: '2', tid: '0' }],
    [
      'viewdetails of the data panel, interactive',
      tap('[data-test="courseware-view"]'),
      { tid: '5001' },
      'teacher/pages/coursewareview/coursewareview_index',
      { courseware_id: '6001', studyStuts: '2', tid: '5001', userType: '2' },
    ],
    [
      'viewdetails of the data panel, other courseware',
      async (w: VueWrapper) => {
        server.always(INFO, { data: record({ courseware_type: 2 }) })
        await showAgain()
        await w.find('[data-test="courseware-view"]').trigger('click')
      },
      {},
      'teacher/pages/coursewareview/noCoursewareview_index',
      { courseware_id: '6001', studyStuts: '1', tid: '0' },
    ],
  ])('%s opens its page', async (_name, act, query, route, pageQuery) => {
    const w = await open(query)
    localStorage.clear()
    await act(w)
    expect(opened()).toEqual([{ method: 'navigateTo', route, query: pageQuery }])
    if (route.endsWith('edit_course')) expect(getStorage('coursewareInfo')).toEqual(record())
  })

  it.each([
    ['a refused rename toasts its message and asks nothing again', endpointTable.coursewareUpdate, '.courseware-detail__action'],
    ['a refused delete toasts its message and stays', endpointTable.coursewareDelete, '.courseware-detail__action--danger'],
  ])('%s', async (_name, path, button) => {
    const w = await open()
    server.answer(path, { code: 1, msg: '操作失败' })
    await w.find(button).trigger('click')
    await flushPromises()
    if (path === endpointTable.coursewareUpdate) {
      await w.findComponent(PopInput).vm.$emit('confirm', ' 新标题 ')
    } else {
      ;(document.querySelector('.pop-dialog .van-dialog__confirm') as HTMLElement).click()
    }
    await flushPromises()
    expect(server.posted(path)).toEqual([path === endpointTable.coursewareUpdate ? { courseware_id: '6001', title: '新标题' } : { id: '6001' }])
    expect($toast).toHaveBeenCalledWith('操作失败')
    expect(asked(INFO)).toHaveLength(1)
    expect(opened()).toEqual([])
  })

  it('see on an objective row opens the dialog with the renderer of its type, numbered by its row', async () => {
    const w = await open()
    await w.find('[data-test="objective"] [data-button="see"]').trigger('click')
    await flushPromises()
    const dialog = document.querySelector('[data-test="question-dialog"]')
    expect(dialog?.textContent).toContain('1.')
    expect(dialog?.textContent).toContain('单选题')
    expect(dialog?.querySelectorAll('[role="radio"]')).toHaveLength(2)
    expect(document.querySelector('.question-dialog .van-dialog__header')?.textContent).toBe('查看')
  })
})
