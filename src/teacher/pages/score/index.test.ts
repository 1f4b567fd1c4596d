import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { get } from '@/api/request'
import { drawChart } from '@/platform/chart'
import { navigateTo, pageReady, resetNavigator, topPage, type QueryInput } from '@/platform/navigator'
import { PAGE_KEY } from '@/platform/pageHooks'
import { nextReply, type QueuedReply } from '@/testing/replyQueue'
import { $toast } from '@/utils/pageHelpers'
import { readClassInfo, ringItems } from './grades'
import ClassScore from './index.vue'

vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))
vi.mock('@/platform/chart', () => ({ drawChart: vi.fn(async () => null), releaseChart: vi.fn() }))

const ROUTE = 'teacher/pages/score/index'
const OVERVIEW = '/api/v1/checkGrade/general'
const CALCULATE = '/api/v1/checkGrade/calculate'

const overview = { avg_mark: '71.80', max_mark: '96.00', min_mark: '42.00', member_count: 40, people: [3, 10, 15, 12] }
const row = (sort: number, time = '2024-06-01 08:00:00') => ({ id: sort, sort, username: `学生${sort}`, sno: sort === 2 ? '' : `S${sort}`, score: 100 - sort * 10, uid: 20000 + sort, class_id: 1001, cid: 101, create_time: time })

let replies: Record<string, QueuedReply[]>
/** While set, rankings wait for it. */
let gate: Promise<void> | null
let pinia: Pinia

function serve(): void {
  vi.mocked(get).mockImplementation(async (path: string) => {
    if (path === CALCULATE && gate) await gate
    return nextReply(replies, path) as never
  })
}

const classInfo = encodeURIComponent(JSON.stringify({ title: '数学一班', course_title: '高等数学', cid: 101 }))

async function open(query: QueryInput = { classId: 1001, cid: 101, userType: 2, classInfo }): Promise<VueWrapper> {
  navigateTo(ROUTE, query)
  const page = topPage()!
  const wrapper = mount(ClassScore, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_KEY as symbol]: page } } })
  pageReady(page)
  await flushPromises()
  return wrapper
}

const places = (w: VueWrapper) => w.findAll('.class-score__place').map((p) => (p.find('img').exists() ? p.find('img').attributes('src') : p.text()))
const names = (w: VueWrapper) => w.findAll('.class-score__name').map((n) => n.text())
const update = async (w: VueWrapper) => {
  await w.find('.update-line__button').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  resetNavigator()
  pinia = createPinia()
  setActivePinia(pinia)
  replies = {
    [OVERVIEW]: [{ code: 0, data: overview }],
    [CALCULATE]: [{ code: 0, data: { items: [row(1), row(2), row(3), row(4)] } }],
  }
  gate = null
  serve()
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('grades helpers', () => {
  it('builds one ring item per band with three blanks before count/students', () => {
    expect(ringItems(overview)).toEqual([
      { value: 3, text: '0-59   3/40' },
      { value: 10, text: '60-79   10/40' },
      { value: 15, text: '80-89   15/40' },
      { value: 12, text: '90-100   12/40' },
    ])
  })

  it.each([
    { name: 'a record', text: classInfo, names: { className: '数学一班', courseName: '高等数学' } },
    { name: 'a text that does not decode', text: '%E0%A4%A', names: { className: '', courseName: '' } },
    { name: 'a text that does not parse', text: '%7Bbad', names: { className: '', courseName: '' } },
    { name: 'nothing', text: undefined, names: { className: '', courseName: '' } },
  ])('reads the class names from $name', ({ text, names }) => {
    expect(readClassInfo(text)).toEqual(names)
  })
})

describe('class grades', () => {
  it('asks both at once and shows the names, figures, ring, medals and rows; a row opens its grade page', async () => {
    const w = await open()
    expect(vi.mocked(get).mock.calls).toEqual([
      [OVERVIEW, { cid: '101', classId: '1001' }],
      [CALCULATE, { cid: '101', classId: '1001', type: 0, keyWord: '', pageSize: 1000, pageNum: 1 }],
    ])
    expect([w.find('[data-test="class-name"]').text(), w.find('[data-test="course-name"]').text()]).toEqual(['数学一班', '高等数学'])
    expect(w.findAll('.class-score__figure dd').map((d) => d.text())).toEqual(['100.00', '71.80', '96.00', '42.00'])
    expect(vi.mocked(drawChart).mock.calls.at(-1)![1]).toMatchObject({ chartType: 'legendRing', series: [{ name: '0-59   3/40', data: 3 }, { name: '60-79   10/40', data: 10 }, { name: '80-89   15/40', data: 15 }, { name: '90-100   12/40', data: 12 }] })
    expect(places(w)).toEqual(['/teacher/static/images/medal_1.png', '/teacher/static/images/medal_2.png', '/teacher/static/images/medal_3.png', '4'])
    expect(w.findAll('.class-score__sno').map((s) => s.text())).toEqual(['S1', '未设置学号', 'S3', 'S4'])
    expect(w.find('[data-test="last-update"]').text()).toBe('上次更新时间：2024-06-01 08:00:00')

    await w.findAll('[data-test="row"]')[1].trigger('click')
    expect(topPage()!.route).toBe('teacher/pages/personScore/personScore')
    expect(topPage()!.query).toEqual({ uid: '20002', classId: '1001', cid: '101' })
  })

  it('a class record that does not parse leaves the names empty and the page works', async () => {
    const w = await open({ classId: 1001, cid: 101, classInfo: '%7Bbad' })
    expect(w.find('[data-test="class-name"]').text()).toBe('')
    expect(names(w)).toHaveLength(4)
  })

  it('two toggles show the reply order again under "由高到低"', async () => {
    const w = await open()
    const order = w.find('[data-test="order"]')
    await order.trigger('click')
    expect([order.text(), names(w)[0]]).toEqual(['由低到高', '学生4'])
    await order.trigger('click')
    expect([order.text(), names(w)]).toEqual(['由高到低', ['学生1', '学生2', '学生3', '学生4']])
  })

  it('a recalculation while "由低到高": "正在更新", type 1, then the overview, "更新成功", new rows reversed', async () => {
    const w = await open()
    await w.find('[data-test="order"]').trigger('click')
    replies[CALCULATE] = [{ code: 0, data: { items: [row(1, '2024-07-01 09:00:00'), row(2, '2024-07-01 09:00:00')] } }]
    let release = () => {}
    gate = new Promise<void>((r) => (release = r))
    void w.find('.update-line__button').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="updating"]').text()).toBe('正在更新')
    expect(w.find('.update-line__button').exists()).toBe(false)
    release()
    await flushPromises()
    expect(vi.mocked(get).mock.calls.slice(2).map(([path, query]) => [path, (query as { type?: number }).type])).toEqual([
      [CALCULATE, 1],
      [OVERVIEW, undefined],
    ])
    expect($toast).toHaveBeenCalledWith('更新成功')
    expect(names(w)).toEqual(['学生2', '学生1'])
    expect(w.find('[data-test="last-update"]').text()).toBe('上次更新时间：2024-07-01 09:00:00')
    expect(w.find('.update-line__button').text()).toBe('更新成绩')
  })

  it.each([
    { name: 'a refused recalculation', calculate: { code: 5, msg: '计算失败' }, overview: { code: 0, data: overview }, toast: '计算失败', overviewAsked: false },
    { name: 'a recalculation without a reply', calculate: new Error('offline'), overview: { code: 0, data: overview }, toast: '网络状态较差，请重试', overviewAsked: false },
    { name: 'a refused overview after it', calculate: { code: 0, data: { items: [] } }, overview: { code: 5, msg: '统计失败' }, toast: '统计失败', overviewAsked: true },
    { name: 'an overview without a reply after it', calculate: { code: 0, data: { items: [] } }, overview: new Error('offline'), toast: '网络状态较差，请重试', overviewAsked: true },
  ])('$name: its text and never "更新成功"; the button comes back', async ({ calculate, overview: reload, toast, overviewAsked }) => {
    const w = await open()
    replies[CALCULATE] = [calculate]
    replies[OVERVIEW] = [reload]
    await update(w)
    expect(vi.mocked($toast).mock.calls).toEqual([[toast]])
    expect(vi.mocked(get).mock.calls.slice(2).some(([path]) => path === OVERVIEW)).toBe(overviewAsked)
    expect(w.find('.update-line__button').text()).toBe('更新成绩')
  })

  it('an overview refused on opening changes nothing and shows nothing', async () => {
    replies[OVERVIEW] = [{ code: 5, msg: '统计失败' }]
    const w = await open()
    expect($toast).not.toHaveBeenCalled()
    expect(w.findAll('.class-score__figure dd').map((d) => d.text())).toEqual(['100.00', '', '', ''])
  })
})
