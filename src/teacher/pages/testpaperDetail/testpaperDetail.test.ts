// The class paper results page: the edit record waits for this show's paper state, the delete returns only
// from its own page, and a paper gone stops the loads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { endpointTable } from '@/api/endpoints'
import { get, post } from '@/api/request'
import { setLanguage } from '@/locale'
import { navigateTo, navigationHistory, resetNavigator, setPagesForeground } from '@/platform/navigator'
import { useStore } from '@/store'
import { fakeServer, openPage } from '@/teacher/pages/course/pageTesting'
import { getStorage } from '@/utils'
import TestpaperDetail from './index.vue'
import { DELETE_BACK_DELAY } from './useTestpaperDetail'

vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))
vi.mock('@/platform/chart', async (original) => ({ ...(await original<typeof import('@/platform/chart')>()), drawChart: vi.fn(), releaseChart: vi.fn() }))

const ROUTE = 'teacher/pages/testpaperDetail/index'
const BELOW = 'subCommon/pages/classDetails/classDetails'
const RESULT = endpointTable.reportpapertangPaper
const STATE = endpointTable.classPaperState

let pinia: Pinia
let server: ReturnType<typeof fakeServer>
let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.clearAllMocks()
  resetNavigator()
  pinia = createPinia()
  setActivePinia(pinia)
  setLanguage('zh')
  useStore().changeToken('token')
  localStorage.clear()
  server = fakeServer(vi.mocked(get), vi.mocked(post))
  server.always(RESULT, { data: { paper_title: '第一章测验', paperFormanceVo: { finish_count: 2, class_count: 10 }, end_reply_time: '' } })
  server.always(STATE, { data: { publish_time: '2026-12-25 07:00:00', end_reply_time: '', publish_answer: 2 } })
})

afterEach(() => {
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = undefined
})

async function open() {
  navigateTo(BELOW)
  ;({ wrapper } = await openPage(ROUTE, TestpaperDetail, pinia, { biz_id: '7005' }))
  return wrapper!
}
const opened = () => navigationHistory.filter((r) => r.route !== BELOW && r.route !== ROUTE).map((r) => r.route)
const tapDeadline = (w: VueWrapper) => w.find('[data-test="deadline"]').trigger('click')

describe('the deadline row', () => {
  it('opens the editor with the label of the answer publication, and nothing before this show\'s state', async () => {
    const held = server.hold(STATE)
    const w = await open()
    expect(w.find('[data-test="deadline-text"]').text()).toBe('无')
    await tapDeadline(w)
    expect(opened()).toEqual([])
    expect(getStorage('testPaperData')).toBeFalsy()

    await held.release({ data: { publish_time: '2026-12-25 07:00:00', end_reply_time: '', publish_answer: 2 } })
    await tapDeadline(w)
    expect(opened()).toEqual(['teacher/pages/testpaperDetail/editPaper'])
    expect(getStorage('testPaperData')).toEqual({ id: 7005, title: '第一章测验', endtime: '', publishanswer: '定时公布', publishtime: '2026-12-25 07:00:00' })
  })

  it('a refused state leaves the row without the editor', async () => {
    server.answer(STATE, { code: 1, msg: 'no' })
    const w = await open()
    await tapDeadline(w)
    expect(opened()).toEqual([])
  })
})

describe('deleting', () => {
  async function confirmDelete(w: VueWrapper) {
    await w.find('.paper-detail__action--danger').trigger('click')
    await flushPromises()
    ;(document.querySelector('.pop-dialog .van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
  }

  it('goes back one page 1000 ms after the notice', async () => {
    vi.useFakeTimers()
    const w = await open()
    await confirmDelete(w)
    expect(server.posted(endpointTable.deletePaper)).toEqual([{ id: 7005 }])
    await vi.advanceTimersByTimeAsync(DELETE_BACK_DELAY - 1)
    expect(navigationHistory.filter((r) => r.method === 'navigateBack')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(navigationHistory.at(-1)).toMatchObject({ method: 'navigateBack', route: BELOW })
  })

  it('a page left before then does not go back from elsewhere', async () => {
    vi.useFakeTimers()
    const w = await open()
    await confirmDelete(w)
    navigateTo('pages/exercises/exercises', { type: 2 })
    await vi.advanceTimersByTimeAsync(DELETE_BACK_DELAY)
    expect(navigationHistory.filter((r) => r.method === 'navigateBack')).toHaveLength(0)
  })
})

it('after a 435 a new show asks nothing', async () => {
  server.answer(RESULT, { code: 435, msg: 'gone' })
  await open()
  server.clear()
  setPagesForeground(false)
  setPagesForeground(true)
  await flushPromises()
  expect(server.calls).toEqual([])
})
