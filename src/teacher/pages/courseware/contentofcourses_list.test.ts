/*
 * Drives the completion lists page through its rendered tabs, search box and rows, with the
 * request functions replaced by mocks that a scripted server answers. Replies are queued or held
 * in the order the page will ask for them, and the posted bodies are then read back to check which
 * list was requested, with which search text. The lists load in the order 3, 2, 4 (unfinished,
 * finished, not viewed), while the tabs read finished, unfinished, not viewed, so queued counts 5,
 * 3, 2 appear as 3, 5, 2.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { endpointTable } from '@/api/endpoints'
import { get, post } from '@/api/request'
import { setLanguage } from '@/locale'
import { resetNavigator } from '@/platform/navigator'
import { fakeServer, openPage } from '@/teacher/pages/course/pageTesting'
import { $toast } from '@/utils/pageHelpers'
import CompletionLists from './contentofcourses_list.vue'
import { SEARCH_DELAY } from './useCompletionLists'

// Vitest hoists these mocks above the imports, so the page and this test receive the same fake
// functions.
vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))

const ROUTE = 'teacher/pages/courseware/contentofcourses_list'
const LIST = endpointTable.coursewarePerformanceInfo

let pinia: Pinia
let server: ReturnType<typeof fakeServer>
let wrapper: VueWrapper | undefined

/**
 * Builds a list reply whose total equals its row count. The first person has an empty number, to
 * exercise the text for a missing one; the next get 202401, 202402 and so on.
 */
const people = (count: number, name = '学生') => ({ data: { items: Array.from({ length: count }, (_, i) => ({ name: `${name}${i}`, sno: i ? `20240${i}` : '' })), totalPage: 1, totalCount: count } })

// Call records, page stack, store and language outlive a single test, so they are reset here; the
// expected texts are the Chinese ones.
beforeEach(() => {
  vi.clearAllMocks()
  resetNavigator()
  pinia = createPinia()
  setActivePinia(pinia)
  setLanguage('zh')
})

// Real timers come back here rather than in the test that fakes them, so a failed assertion there
// cannot leave a frozen clock to the next test.
afterEach(() => {
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = undefined
})

async function open() {
  ;({ wrapper } = await openPage(ROUTE, CompletionLists, pinia, { courseware_id: '6001' }))
  return wrapper!
}

/**
 * The cast names just the fields read one by one; the bodies also carry courseware_id, which the
 * equality checks still compare.
 */
const sent = () => server.posted(LIST) as { personnel_type: number; username: string; page: number }[]
const tabs = (w: VueWrapper) => w.findAll('[role="tab"]').map((t) => t.text())

describe('the completion lists', () => {
  beforeEach(() => {
    server = fakeServer(vi.mocked(get), vi.mocked(post))
  })

  it('loads unfinished, finished and not viewed one after another, page 1 and no search, and shows the finished tab', async () => {
    // Holding the first reply shows that the loads are chained: with it pending, one request is
    // out, not three.
    const first = server.hold(LIST)
    server.answer(LIST, people(3), people(2))
    const w = await open()
    // The next list waits for the reply of the one before.
    expect(sent()).toHaveLength(1)
    await first.release(people(5))
    expect(sent()).toEqual([
      { courseware_id: '6001', page: 1, personnel_type: 3, username: '' },
      { courseware_id: '6001', page: 1, personnel_type: 2, username: '' },
      { courseware_id: '6001', page: 1, personnel_type: 4, username: '' },
    ])
    expect(tabs(w)).toEqual(['已完成(3)', '未完成(5)', '未查看(2)'])
    expect(w.find('[aria-selected="true"]').text()).toBe('已完成(3)')
    expect(w.findAll('[data-test="student"]').map((s) => s.text())).toEqual(['学生0未设置学号', '学生1202401', '学生2202402'])
    expect(w.findAll('.view-tabs__separator').map((s) => s.text())).toEqual(['|', '|'])
  })

  it.each([
    ['a refusal toasts its message and ends the loads', { code: 1, msg: '无权查看' } as const, true],
    ['a lost request ends them silently', 'lost' as const, false],
  ])('%s', async (_name, failure, toasts) => {
    // The second request fails, so type 4 is never posted and its tab stays at 0, while the 5
    // already loaded remains.
    server.answer(LIST, people(5), failure)
    const w = await open()
    expect(sent().map((b) => b.personnel_type)).toEqual([3, 2])
    expect(tabs(w)).toEqual(['已完成(0)', '未完成(5)', '未查看(0)'])
    expect(vi.mocked($toast).mock.calls).toEqual(toasts ? [['无权查看']] : [])
  })

  it('a tab tap clears the search and loads its page 1; typing searches 500 ms after the last key and changes only that tab\'s count', async () => {
    // The clock is faked before the page opens, so that the search delay can be stepped to its
    // last millisecond.
    vi.useFakeTimers()
    server.answer(LIST, people(5), people(3), people(2))
    const w = await open()
    await w.findAll('[role="tab"]')[1].trigger('click')
    server.answer(LIST, people(2, '李'))
    const input = w.find('input')
    for (const text of ['李', '李 ']) await input.setValue(text)
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY - 1)
    // Three opening loads plus the tab tap make four; the two keystrokes have sent nothing yet.
    expect(sent()).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    // Two inputs give one request, and its text is trimmed from "李 " to "李".
    expect(sent().slice(4)).toEqual([{ courseware_id: '6001', page: 1, personnel_type: 3, username: '李' }])
    expect(tabs(w)).toEqual(['已完成(3)', '未完成(2)', '未查看(2)'])

    await w.findAll('[role="tab"]')[2].trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(sent().at(-1)).toEqual({ courseware_id: '6001', page: 1, personnel_type: 4, username: '' })
  })

  it('the confirm key and the magnifier search at once with the text typed', async () => {
    server.answer(LIST, people(5), people(3), people(2))
    const w = await open()
    const input = w.find('input')
    await input.setValue(' 张 ')
    await w.find('.search-line').trigger('keydown', { key: 'Enter' })
    await w.find('.search-line__icon').trigger('click')
    // The clock is not moved on, so both requests come from the key and the tap themselves. Each
    // is trimmed and goes to type 2, the tab shown at opening.
    expect(sent().slice(3)).toEqual([
      { courseware_id: '6001', page: 1, personnel_type: 2, username: '张' },
      { courseware_id: '6001', page: 1, personnel_type: 2, username: '张' },
    ])
  })

  it('a reply overtaken by a newer request of its tab sets neither its rows nor its count', async () => {
    server.answer(LIST, people(5), people(3), people(2))
    const w = await open()
    // Holds are taken in request order: the first belongs to "王", the second to "王五". Releasing
    // them in reverse makes the older reply arrive last; were it applied, the tab would read 4
    // instead of 1.
    const older = server.hold(LIST)
    const newer = server.hold(LIST)
    await w.find('input').setValue('王')
    await w.find('.search-line__icon').trigger('click')
    await w.find('input').setValue('王五')
    await w.find('.search-line__icon').trigger('click')
    await newer.release(people(1, '王五'))
    await older.release(people(4, '王'))
    expect(tabs(w)[0]).toBe('已完成(1)')
    expect(w.findAll('[data-test="student"]')).toHaveLength(1)
  })

  it('an empty list says there is no more', async () => {
    server.answer(LIST, people(0), people(0), people(0))
    const w = await open()
    expect(w.find('[data-test="empty"]').text()).toBe('没有更多数据了')
  })
})
