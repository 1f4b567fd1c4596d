// The two editors of published times on a fixed clock: the submit orders, the bodies, and the way back that
// a page left meanwhile does not take.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Component } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, post } from '@/api/request'
import type { PickedColumn } from '@/components/PickerFrame.vue'
import { setLanguage } from '@/locale'
import { navigateTo, navigationHistory, resetNavigator } from '@/platform/navigator'
import { useStore } from '@/store'
import { fakeServer, openPage } from '@/teacher/pages/course/pageTesting'
import EditCourse from '@/teacher/pages/courseware/edit_course.vue'
import { setStorage } from '@/utils'
import { $toast } from '@/utils/pageHelpers'
import EditPaper from './editPaper.vue'
import { EDIT_COURSE_BACK_DELAY } from '@/teacher/pages/courseware/useEditCourse'
import { EDIT_PAPER_BACK_DELAY } from './useEditPaper'
import PublishTimePicker from '@/teacher/components/publish/PublishTimePicker.vue'
import PopSelect from '@/components/PopSelect.vue'

// vi.mock is hoisted above the imports, so both editors get these bare mocks instead of the real
// request functions; `beforeEach` hands them to the fake server, which then supplies the replies.
vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))

// Monday 5 January 2026, 10:05:30 on the phone's clock.
const NOW = new Date(2026, 0, 5, 10, 5, 30)
/**
 * PAST lies a day before NOW and FUTURE four days after it, so which side of the clock a time
 * falls on does not depend on when the tests run.
 */
const PAST = '2026-01-04 18:00:00'
const FUTURE = '2026-01-09 18:00:00'
const BELOW = 'teacher/pages/testpaperDetail/index'

/**
 * Everything in which the two editors differ, so that `it.each` can run one test body over both
 * pages.
 */
interface Editor {
  name: string
  route: string
  component: Component
  key: string
  path: string
  back: number
  success: string
  /** The stored record with a publish time and a deadline. */
  stored: (publishTime: string, deadline: string) => Record<string, unknown>
}

const course: Editor = {
  name: 'courseware',
  route: 'teacher/pages/courseware/edit_course',
  component: EditCourse,
  key: 'coursewareInfo',
  path: endpointTable.coursewareUpdate,
  back: EDIT_COURSE_BACK_DELAY,
  success: '修改成功',
  // The courseware record spells its times with underscores; the paper record below joins the
  // words, so `stored` hides the field names from the tests.
  stored: (publish_time, end_reply_time) => ({ courseware_id: 6001, title: '第五章课件', publish_time, end_reply_time, publish_answer_time: '' }),
}
const paper: Editor = {
  name: 'paper',
  route: 'teacher/pages/testpaperDetail/editPaper',
  component: EditPaper,
  key: 'testPaperData',
  path: endpointTable.publishUpdate,
  back: EDIT_PAPER_BACK_DELAY,
  success: '发布成功',
  // `publishanswer` holds a label, not a code: `publishAnswerCode` reads this one back as 1, which
  // is the `publish_answer` the bodies below expect.
  stored: (publishtime, endtime) => ({ id: 7005, title: '第一章测验', publishtime, endtime, publishanswer: '交卷后立即显示' }),
}

let pinia: Pinia
let server: ReturnType<typeof fakeServer>
let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.clearAllMocks()
  // Only the clock and the timeouts are faked; promises still settle for real. Time stands still
  // until a test moves it, so no way back can fire unnoticed.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(NOW)
  resetNavigator()
  pinia = createPinia()
  // Must come before `useStore()` below, which is called outside a component and finds its store
  // through the active pinia. The same pinia goes to `openPage`, so the page sees the token.
  setActivePinia(pinia)
  setLanguage('zh')
  useStore().changeToken('token')
  localStorage.clear()
  server = fakeServer(vi.mocked(get), vi.mocked(post))
})

afterEach(() => {
  // Unmounted before the real timers return, so whatever the page does as it goes still meets the
  // fake ones.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

async function open(editor: Editor, record: Record<string, unknown>) {
  // Stored before the page opens, because the paper editor reads its record once, in onLoad. BELOW
  // is visited first so that going back has a page to land on.
  setStorage(editor.key, record)
  navigateTo(BELOW, { biz_id: 1 })
  ;({ wrapper } = await openPage(editor.route, editor.component, pinia))
  return wrapper!
}

const submit = async (w: VueWrapper) => {
  await w.find('.publish-page__button').trigger('click')
  // Lets the reply to the change be handled before the test looks at toasts or posts. It does not
  // move the fake clock, so the delay before the way back has not begun to run down.
  await flushPromises()
}
const toasts = () => vi.mocked($toast).mock.calls.map(([text]) => text)
const backs = () => navigationHistory.filter((r) => r.method === 'navigateBack').length
/**
 * The picker's columns in the order day, hour, minute: '10:10' gives the day, '10' and '10', each
 * its own label.
 */
const at = (day: string, hhmm: string): PickedColumn[] => {
  const [hour, minute] = hhmm.split(':')
  return [
    { value: day, label: day },
    { value: hour, label: hour },
    { value: minute, label: minute },
  ]
}

describe('the submit orders', () => {
  it('a stored deadline that has passed: refused on the courseware page, sent empty from the paper page', async () => {
    const w = await open(course, course.stored('', PAST))
    await submit(w)
    expect(toasts()).toEqual(['截止时间不得小于当前时间'])
    expect(server.posted()).toEqual([])
    // This test opens two pages, so the first is unmounted by hand. Clearing `wrapper` keeps
    // `afterEach` from unmounting it a second time should the next opening fail.
    w.unmount()
    wrapper = undefined

    const p = await open(paper, paper.stored('', PAST))
    // The passed deadline is still shown, but only as a label: the paper page holds an empty value
    // beside it, so there is nothing to refuse and the body carries ''.
    expect(p.find('[data-test="deadline"]').text()).toContain('2026-01-04 18:00:00')
    await submit(p)
    expect(server.posted(paper.path)).toEqual([{ paper_id: 7005, publish_time: '', end_reply_time: '', publish_answer: 1, title: '第一章测验' }])
  })

  it.each([course, paper])('$name: a publish time in the past is no reason to refuse', async (editor) => {
    const w = await open(editor, editor.stored(PAST, FUTURE))
    await submit(w)
    expect(server.posted(editor.path)).toHaveLength(1)
    expect(toasts()).toEqual([editor.success])
  })

  it('the courseware page sends its stored times whole and never a publish time', async () => {
    const w = await open(course, { ...course.stored(PAST, FUTURE), publish_answer_time: '2026-01-10 08:00:00' })
    await submit(w)
    // `toEqual` fails on an extra key that has a value, so this also proves that the stored
    // publish time is left out.
    expect(server.posted(course.path)).toEqual([
      { courseware_id: 6001, title: '第五章课件', end_reply_time: '2026-01-09 18:00:00', publish_answer: 2, publish_answer_time: '2026-01-10 08:00:00' },
    ])
  })

  it('on the paper page the rules of the answer time run only while its answers come at a time', async () => {
    const w = await open(paper, paper.stored('', ''))
    const picker = w.findComponent(PublishTimePicker)
    const choose = (value: number) => w.findComponent(PopSelect).vm.$emit('change', { value, text: '', index: 0 })
    choose(2)
    await flushPromises()
    // 10:10 is still ahead of the clock's 10:05:30 when it is picked; only the jump to 10:20 below
    // makes it a passed time, so the refusal must come from the check at submit.
    picker.findComponent({ name: 'PickerFrame' }).vm.$emit('confirm', at('2026-01-05', '10:10'))
    await flushPromises()
    // The answer time has passed by the time the teacher submits.
    vi.setSystemTime(new Date(2026, 0, 5, 10, 20))
    await submit(w)
    expect(toasts()).toEqual(['答案公布时间不得小于当前时间'])
    expect(server.posted()).toEqual([])

    // With code 1 the passed 10:10 no longer stops the submit, and the body has no
    // `publish_answer_time`.
    choose(1)
    await submit(w)
    expect(server.posted(paper.path)).toEqual([{ paper_id: 7005, publish_time: '', end_reply_time: '', publish_answer: 1, title: '第一章测验' }])
  })
})

describe('after a change was taken', () => {
  it.each([course, paper])('$name: further taps send nothing; the page goes back after its delay', async (editor) => {
    const w = await open(editor, editor.stored('', FUTURE))
    await submit(w)
    await submit(w)
    expect(server.posted(editor.path)).toHaveLength(1)
    // One millisecond short of the delay, then the last one: for the paper page 799 ms must do
    // nothing and 800 ms must go back.
    await vi.advanceTimersByTimeAsync(editor.back - 1)
    expect(backs()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(backs()).toBe(1)
    expect(navigationHistory.at(-1)?.route).toBe(BELOW)
  })

  it.each([course, paper])('$name: a page left before its delay does not go back from elsewhere', async (editor) => {
    const w = await open(editor, editor.stored('', FUTURE))
    await submit(w)
    // The editor stays mounted here; another page merely lies on top of it. The way back therefore
    // has to depend on the page being left, not on its unmounting.
    navigateTo('pages/exercises/exercises', { type: 2 })
    await vi.advanceTimersByTimeAsync(editor.back)
    expect(backs()).toBe(0)
  })

  it.each([course, paper])('$name: a refusal shows its message and the next tap sends again', async (editor) => {
    server.answer(editor.path, { code: 1, msg: '不能修改' })
    const w = await open(editor, editor.stored('', FUTURE))
    await submit(w)
    expect(toasts()).toEqual(['不能修改'])
    // Unlike a change that was taken, a refused one must free the submit again, so two taps give
    // two posts.
    await submit(w)
    expect(server.posted(editor.path)).toHaveLength(2)
  })
})
