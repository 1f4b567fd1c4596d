/*
 * Runs the answer sheet composable inside a bare mounted component, with page hooks, navigation,
 * requests, toasts and classroom messages replaced by fakes. A test sets its canned replies, opens
 * the sheet with a query, lets promises settle, then checks the requests sent, the exposed state
 * and the navigation calls. Time is faked as well, so clocks, delayed returns and time-outs move
 * only when a test advances them. The fakes share module-level state, which is reset before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onScopeDispose, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { get, post } from '@/api/request'
import { navigateBack, navigateTo } from '@/platform/navigator'
import { useExercisesStore } from '@/store/exercises'
import type { ClassRoomMessage } from '@/store/socket/pushTypes'
import { $loading, $toast } from '@/utils/pageHelpers'
import { setStorage } from '@/utils/storage'
import { useAnswerSheet } from './useAnswerSheet'
import { answerFrom, type FakeReplies, type FakeReply, type SentRequest } from '@/testing/fakeRequests'

type Reply = FakeReply

/**
 * `vi.mock` factories are hoisted above the imports, so what they refer to has to be created by
 * `vi.hoisted`; a plain constant would not be initialised yet.
 */
const fakes = vi.hoisted(() => ({
  hooks: { load: [] as ((q: Record<string, string>) => void)[], unload: [] as (() => void)[], hide: [] as (() => void)[] },
  listeners: new Set<(m: ClassRoomMessage) => void>(),
  scrolls: [] as [number, number | undefined][],
  title: '',
}))

vi.mock('@/platform/pageHooks', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => fakes.hooks.load.push(cb),
  onUnload: (cb: () => void) => fakes.hooks.unload.push(cb),
  // Leave callbacks go into the same list as unload callbacks, so running that list in a test
  // plays the closing of the page for both.
  onLeave: (cb: () => void) => fakes.hooks.unload.push(cb),
  onHide: (cb: () => void) => fakes.hooks.hide.push(cb),
  setNavigationBarTitle: (title: string) => (fakes.title = title),
  useCurrentPage: () => null,
}))
vi.mock('@/platform/pageScroll', () => ({
  usePageScroll: () => ({ onScroll: () => {}, scrollTo: (top: number, duration?: number) => fakes.scrolls.push([top, duration]) }),
}))
// The rest of the navigator stays real; just the two calls that would change the page become
// spies.
vi.mock('@/platform/navigator', async (actual) => ({ ...(await actual<object>()), navigateTo: vi.fn(), navigateBack: vi.fn() }))
// The 10,000 ms request time-out given here is what bounds the hand-in's wait for outstanding
// saves, and the time-out test counts on it.
vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn(), requestTimeouts: { request: 10_000, upload: 60_000 } }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))
vi.mock('@/store/socket/useClassRoomMessages', () => ({
  useClassRoomMessages: (listener: (m: ClassRoomMessage) => void) => {
    fakes.listeners.add(listener)
    // The listener goes away with the component's scope, so a sheet unmounted after one test does
    // not hear the pushes of the next.
    onScopeDispose(() => fakes.listeners.delete(listener))
    return () => fakes.listeners.delete(listener)
  },
}))

/**
 * Months count from 0, so this is 6 May 2021, 10:00:00 local time. The elapsed times and deadlines
 * expected below are measured from it.
 */
const NOW = new Date(2021, 4, 6, 10, 0, 0).getTime()
const ok = (data: unknown = null): Reply => ({ code: 0, msg: 'success', data })
const RESULT = '/api/v1/question/coursewareQuestionResult'
const QUESTIONS = '/api/v1/question/coursewareQuestion'
const ANSWER = '/api/v1/question/coursewareAnswer'
const SUBMIT = '/api/v1/question/coursewareSubmit'
const JOIN = '/api/v1/paper/join'
const PAPER_ANSWER = '/api/v1/question/paperAnswer'

/**
 * Four records but three questions: the first is a paragraph (type 7), which is not counted yet
 * still takes position 0. Question 31 is therefore answered at position 1.
 */
const pageThree = () => [
  { id: 30, question_type: 7, title: '材料' },
  { id: 31, question_type: 2, title: '极限', options: ['1', '0'] },
  { id: 32, question_type: 4, title: '填空', options: ['填空1', '填空2'] },
  { id: 33, question_type: 3, title: '多选', options: ['a', 'b', 'c'] },
]

let replies: FakeReplies
let sent: SentRequest[]
const dialog = { show: vi.fn() }
const mounted: { unmount(): void }[] = []

/**
 * Mounting only registers the load callbacks; they are run by hand afterwards with the query, as
 * the page would do. The sheet is returned before any reply has arrived, so a test can look at the
 * state in between.
 */
function open(query: Record<string, string>) {
  let sheet!: ReturnType<typeof useAnswerSheet>
  const Harness = defineComponent({
    setup() {
      sheet = useAnswerSheet(ref(dialog), ref(null))
      return () => h('div')
    },
  })
  mounted.push(mount(Harness))
  fakes.hooks.load.forEach((cb) => cb(query))
  return sheet
}

const CLASS_EXERCISE = { tid: '5001', type: '1', id: '8001', status: '0', userType: '1', roleType: 'false' }
const calls = (path: string) => sent.filter((r) => r.path === path).map((r) => r.body)
/**
 * Both the message and its data are frozen, so a listener that tried to write to them would throw
 * in module code.
 */
const deliver = (data: Record<string, unknown>) => fakes.listeners.forEach((l) => l(Object.freeze({ type: 1, data: Object.freeze(data) })))
/** A reply the test hands out itself. */
function held(): { reply: (r?: Reply) => Promise<void>; handler: () => Promise<Reply> } {
  const waiting: ((r: Reply) => void)[] = []
  return {
    // Each request adds its own resolver, and `reply` answers the oldest one first, then lets the
    // follow-up work finish. Calling `reply` with none waiting does nothing but flush.
    handler: () => new Promise<Reply>((resolve) => waiting.push(resolve)),
    reply: async (r = ok()) => {
      waiting.shift()?.(r)
      await flushPromises()
    },
  }
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  vi.clearAllMocks()
  // The arrays are emptied in place because the mocked hooks keep pushing into these same objects.
  Object.values(fakes.hooks).forEach((list) => (list.length = 0))
  fakes.scrolls.length = 0
  localStorage.clear()
  setActivePinia(createPinia())
  // A fresh object for each test, so a reply replaced in one test does not reach another.
  replies = {
    [RESULT]: ok([]),
    [QUESTIONS]: ok({ question_list: pageThree(), result: { publish_time: '2021-05-06 09:58:30' } }),
    [ANSWER]: ok(),
    [SUBMIT]: ok(),
  }
  sent = []
  // The replies are handed over as a getter, so an entry changed in the middle of a test counts
  // for the next request.
  answerFrom(vi.mocked(get), vi.mocked(post), () => replies, sent)
})

afterEach(() => {
  // Unmounting comes before the real timers return, so the sheets are torn down under the clock
  // they were started with. `splice(0)` also empties the list for the next test.
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

describe('answering a pushed exercise', () => {
  it('asks the earlier answers before the questions, counts 0 of 3 and runs the clock from the publish time', async () => {
    const sheet = open(CLASS_EXERCISE)
    // Checked before anything is flushed: opening sends the first request at once, and the second
    // waits for its reply.
    expect(sent.map((r) => r.path)).toEqual([RESULT])
    await flushPromises()
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      [RESULT, { id: 8001 }],
      [QUESTIONS, { id: 8001 }],
    ])
    expect($loading).toHaveBeenCalledExactlyOnceWith('请稍后...', { mask: true })
    expect(fakes.title).toBe('课堂习题')
    expect([sheet.answeredCount.value, sheet.totalCount.value, sheet.flags.isContinueAnswer]).toEqual([0, 3, false])
    // Published at 09:58:30 and opened at 10:00:00 makes 90 seconds, shown as 01:30; another 30
    // seconds give 02:00.
    expect(sheet.elapsedText.value).toBe('01:30')
    vi.advanceTimersByTime(30_000)
    expect(sheet.elapsedText.value).toBe('02:00')
  })

  it('with earlier answers shows them, continuing, and keeps them when the questions come', async () => {
    // Stored answers arrive as JSON text: '[2]' becomes the array [2] and marks the question
    // finished, while an empty text becomes an empty array and leaves the mark unset.
    replies[RESULT] = ok([{ id: 31, question_type: 2, s_answer: '[2]', answer: '[{"answer":2}]' }, { id: 33, question_type: 3, s_answer: '' }])
    const sheet = open(CLASS_EXERCISE)
    await flushPromises()
    expect(sheet.flags.isContinueAnswer).toBe(true)
    expect(sheet.questions.value.map((q) => [q.id, q.s_answer, q.isFinish])).toEqual([
      [31, [2], true],
      [33, [], undefined],
    ])
    // The questions reply no longer replaces the list here, but its publish time still starts the
    // clock.
    expect(sheet.elapsedText.value).toBe('01:30')
  })

  it.each([
    ['a refusal', { code: 1, msg: '习题不存在' }],
    ['a lost request', null],
  ])('the earlier answers failing quietly (%s): answering starts from the questions', async (_, reply) => {
    // A null row stands for a request that rejects, as opposed to one answered with an error code.
    replies[RESULT] = reply ? reply : () => Promise.reject(new Error('offline'))
    const sheet = open(CLASS_EXERCISE)
    await flushPromises()
    expect($toast).not.toHaveBeenCalled()
    expect(sheet.totalCount.value).toBe(3)
  })

  it('saves a choice at once; the reply marks it and the count moves; a blank toasts "保存成功", a choice nothing', async () => {
    const sheet = open(CLASS_EXERCISE)
    await flushPromises()
    sheet.answerExercise(1, 2)
    // Comparing the serialised text also pins the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(calls(ANSWER)[0])).toBe('{"answer":[2],"question_id":31,"biz_id":8001}')
    await flushPromises()
    expect(sheet.answeredCount.value).toBe(1)
    expect($toast).not.toHaveBeenCalled()
    // A blank answer with one empty field is still sent whole and counts as answered once the
    // reply is good.
    sheet.answerExercise(2, ['e', ''])
    await flushPromises()
    expect(calls(ANSWER)[1]).toEqual({ answer: ['e', ''], question_id: 32, biz_id: 8001 })
    expect($toast).toHaveBeenCalledExactlyOnceWith('保存成功')
    expect(sheet.answeredCount.value).toBe(2)
  })

  it('a refused save toasts its message and leaves the question unanswered', async () => {
    replies[ANSWER] = { code: 1, msg: '答题已结束' }
    const sheet = open(CLASS_EXERCISE)
    await flushPromises()
    sheet.answerExercise(3, [1])
    await flushPromises()
    expect($toast).toHaveBeenCalledWith('答题已结束')
    expect(sheet.answeredCount.value).toBe(0)
  })

  it("posts one question's saves one at a time, the latest waiting; the hand-in goes after the last reply, once", async () => {
    const saves = held()
    replies[ANSWER] = saves.handler
    const sheet = open(CLASS_EXERCISE)
    await flushPromises()
    sheet.answerExercise(3, [3])
    // The first save is out, so this one waits and is then replaced by the next. [3, 1] is never
    // posted; [3, 1, 2] follows once the reply to [3] is in.
    sheet.answerExercise(3, [3, 1])
    sheet.answerExercise(3, [3, 1, 2])
    expect(calls(ANSWER).map((b) => b.answer)).toEqual([[3]])
    // Two taps in a row while a save is still out: the guard lets one hand-in through, and that
    // one waits.
    void sheet.submit()
    void sheet.submit()
    await flushPromises()
    expect(calls(SUBMIT)).toEqual([])
    await saves.reply()
    // The first reply releases the waiting save instead of the hand-in, which needs the queue to
    // be empty.
    expect(calls(ANSWER).map((b) => b.answer)).toEqual([[3], [3, 1, 2]])
    expect(calls(SUBMIT)).toEqual([])
    await saves.reply()
    expect(calls(SUBMIT)).toEqual([{ id: 8001 }])
    expect($toast).toHaveBeenCalledWith('提交成功')
    // The guard holds until the return: another tap sends nothing.
    void sheet.submit()
    await flushPromises()
    expect(calls(SUBMIT)).toHaveLength(1)
    // The return is due 800 ms after the success toast, so the last millisecond decides.
    vi.advanceTimersByTime(799)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith(1)
  })

  it('hands in after the request time-out when a save never answers', async () => {
    // This reply never settles, so only the time-out can end the wait: nothing is handed in at
    // 9,999 ms, and the hand-in goes at 10,000 ms.
    replies[ANSWER] = () => new Promise(() => {})
    const sheet = open(CLASS_EXERCISE)
    await flushPromises()
    sheet.answerExercise(1, 1)
    void sheet.submit()
    await vi.advanceTimersByTimeAsync(9_999)
    expect(calls(SUBMIT)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(calls(SUBMIT)).toEqual([{ id: 8001 }])
  })

  it('a refused hand-in toasts and may be tried again; the page closing first drops the return', async () => {
    replies[SUBMIT] = { code: 1, msg: '答题已结束' }
    const sheet = open(CLASS_EXERCISE)
    await flushPromises()
    await sheet.submit()
    expect($toast).toHaveBeenCalledWith('答题已结束')
    replies[SUBMIT] = ok()
    void sheet.submit()
    await flushPromises()
    expect(calls(SUBMIT)).toHaveLength(2)
    // The 1,000 ms that follow exceed the 800 ms delay, so the missing return shows that closing
    // the page cancelled it.
    fakes.hooks.unload.forEach((cb) => cb())
    vi.advanceTimersByTime(1000)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('push 20 of this exercise stops the clock and says so; "返回" goes back one page; another exercise\'s changes nothing', async () => {
    const sheet = open(CLASS_EXERCISE)
    await flushPromises()
    // Same classroom, other exercise: the `biz_id` has to match as well as the `tid`.
    deliver({ push_type: 20, tid: 5001, biz_id: 8002 })
    expect(dialog.show).not.toHaveBeenCalled()
    deliver({ push_type: 20, tid: 5001, biz_id: 8001 })
    const options = dialog.show.mock.calls[0][0]
    expect(options).toMatchObject({ title: '提示', content: '老师已强制收卷，系统已为您默认提交', showCancel: false, confirmText: '返回' })
    // Five seconds pass and the text stays at 01:30, so the clock has really stopped.
    vi.advanceTimersByTime(5000)
    expect(sheet.elapsedText.value).toBe('01:30')
    options.success({ confirm: true })
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith(1)
  })
})

describe('the other modes', () => {
  it('results from the opener\'s list ask nothing', async () => {
    useExercisesStore().changeExercisesList([{ id: 1, question_type: 2 }])
    const sheet = open({ type: '3', status: '1', fromType: '1', tid: '5001', userType: '1' })
    await flushPromises()
    expect(sent).toEqual([])
    expect(sheet.questions.value).toHaveLength(1)
    expect(sheet.buttonShown.value).toBe(false)
  })

  it('a read-only paper asks the view without the list load flag', async () => {
    // The reply is left pending on purpose: a load flag wrongly set for this request would still
    // be on when it is checked.
    replies['/api/v1/paper/view'] = () => new Promise(() => {})
    const sheet = open({ type: '2', id: '7101', status: '2', userType: '2' })
    await flushPromises()
    expect(calls('/api/v1/paper/view')).toEqual([{ id: 7101 }])
    expect(sheet.getDataLoading.value).toBe(false)
    expect(fakes.title).toBe('课前小测')
  })

  it('push 22 of this exercise while results show asks to leave', async () => {
    replies[RESULT] = ok(pageThree())
    open({ ...CLASS_EXERCISE, status: '1' })
    await flushPromises()
    deliver({ push_type: 22, tid: 5001, biz_id: 8001 })
    const options = dialog.show.mock.calls[0][0]
    expect(options).toMatchObject({ content: '老师重新开始答题，请退出页面。', confirmText: '确认' })
    options.success({ confirm: true })
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith(1)
  })
})

describe('a self-study paper', () => {
  // By default there is neither a deadline (empty text) nor an exam length (0), so no limit clock
  // ends a paper unless a test passes its own fields.
  const joined = (fields: Record<string, unknown>) =>
    ok({ question_list: [{ id: 62, question_type: 2, options: ['1', 'e'] }], paper: { end_reply_time: '' }, join_time: '2021-05-06 09:50:00', exam_time: 0, ...fields })

  it.each([
    ['from its cover page', '0', 2],
    ['continued', '4', 1],
  ])('after its stored deadline (%s): a tap toasts, sends nothing and goes back %s pages after 1000 ms', async (_, status, pages) => {
    // Both limits have passed at 10:00: the deadline was 09:00, and 60 minutes from 08:00 also end
    // at 09:00. The expected toast shows that the deadline is reported first.
    setStorage('exercisesStateData', { end_reply_time: '2021-05-06 09:00:00', join_time: '2021-05-06 08:00:00', exam_time: 60 })
    replies[JOIN] = joined({})
    replies['/api/v1/result/paperResult'] = ok([{ id: 100062, question_id: 62, question_type: 2, s_answer: '' }])
    const sheet = open({ type: '2', id: '7201', status, userType: '1', joinTime: '2021-05-06 08:00:00' })
    await flushPromises()
    sheet.answerExercise(0, 2)
    expect($toast).toHaveBeenCalledExactlyOnceWith('已到作答截止时间')
    expect(calls(PAPER_ANSWER)).toEqual([])
    vi.advanceTimersByTime(999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // A fresh paper goes back two pages, past its cover page; a continued one goes back one.
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith(pages)
  })

  it('the exam used up refuses the hand-in too', async () => {
    // 60 minutes from 09:00 end exactly at the faked present, so reaching the end already counts
    // as used up.
    setStorage('exercisesStateData', { join_time: '2021-05-06 09:00:00', exam_time: 60 })
    replies[JOIN] = joined({})
    const sheet = open({ type: '2', id: '7201', status: '0', userType: '1' })
    await flushPromises()
    await sheet.submit()
    expect($toast).toHaveBeenCalledExactlyOnceWith('已到考试时间')
    expect(calls('/api/v1/paper/submit')).toEqual([])
  })

  it("the exam's end stops the clocks and says it was handed in; confirming goes back two pages; nothing is sent", async () => {
    // Joined at 09:50 with 11 minutes, the exam ends at 10:01:00, one minute after opening: silent
    // at 59 seconds, the dialog at 60.
    replies[JOIN] = joined({ exam_time: 11 })
    const sheet = open({ type: '2', id: '7201', status: '0', userType: '1' })
    await flushPromises()
    expect(sheet.elapsedText.value).toBe('10:00')
    vi.advanceTimersByTime(59_000)
    expect(dialog.show).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    const options = dialog.show.mock.calls[0][0]
    expect(options).toMatchObject({ title: '提示', content: '考试已结束，系统已自动为您提交', confirmText: '确认' })
    vi.advanceTimersByTime(5000)
    expect(sheet.elapsedText.value).toBe('11:00')
    expect(dialog.show).toHaveBeenCalledTimes(1)
    options.success({ confirm: true })
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith(2)
    // Only the join request has gone out; the sheet shows the message without posting a hand-in
    // itself.
    expect(sent.map((r) => r.path)).toEqual([JOIN])
  })

  it('the deadline passing says so', async () => {
    // The exam length stays 0, so the deadline three seconds ahead is the one limit that can fire.
    replies[JOIN] = joined({ paper: { end_reply_time: '2021-05-06 10:00:03' } })
    open({ type: '2', id: '7201', status: '0', userType: '1' })
    await flushPromises()
    vi.advanceTimersByTime(3000)
    expect(dialog.show.mock.calls[0][0].content).toBe('已超过考试截止时间，系统已自动为您提交')
  })
})

describe('other renderer events', () => {
  it('opens the short-answer page and the statistics of a question with the ids of its set', async () => {
    const sheet = open({ ...CLASS_EXERCISE, userType: '2' })
    await flushPromises()
    sheet.toAnswer(1)
    sheet.viewStatistics(1)
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['pages/exercises/shortQuestionAnswer', { questionId: 31, type: 1, bizId: 8001, editStatus: 1, tid: 5001 }],
      ['pages/exercises/answerStatistics', { tid: 5001, type: 1, id: 0, questionType: 2, bizId: 8001, questionId: 31 }],
    ])
  })
})
