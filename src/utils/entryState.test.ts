/*
 * Runs the entry routing against a mocked request client and navigator. A test puts the server's
 * state for an item into `replies`, enters the item, and then checks the requests sent, the pages
 * opened, the toasts and the exercises store. `tap` does this for one push with a fresh list
 * marker. The mocks, the store and `replies` are shared, so they are set anew before each test;
 * within one test their records add up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { get } from '@/api/request'
import { navigateTo } from '@/platform/navigator'
import { useExercisesStore } from '@/store/exercises'
import { $pageOrientationTransition } from '@/utils/orientationTransition'
import { $loading, $toast } from '@/utils/pageHelpers'
import {
  createEntryRouting,
  inClassEntryOptions,
  liveOverlayEntryOptions,
  olderLiveRoomEntryOptions,
  type EntryContext,
  type EntryOptions,
} from './entryState'

// Vitest hoists these calls above the imports, so `get`, `navigateTo` and the helpers imported
// above are already the replacements.
vi.mock('@/api/request', () => ({ get: vi.fn() }))
// Only `navigateTo` is replaced; the navigator's other exports stay real for the modules that
// import them.
vi.mock('@/platform/navigator', async (actual) => ({ ...(await actual<object>()), navigateTo: vi.fn() }))
vi.mock('@/utils/orientationTransition', () => ({ $pageOrientationTransition: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))

type Reply = { code: number; msg: string; data?: unknown }
const ok = (data?: unknown): Reply => ({ code: 0, msg: 'success', data })

/** Replies by path; the screenshot question answers with a record unless a test says otherwise. */
let replies: Record<string, Reply | (() => Promise<Reply>)>
/**
 * Requests in the order they were sent, so the first entry is the state question and a screenshot
 * load can only follow it.
 */
const asked = () => vi.mocked(get).mock.calls.map(([path, query]) => [path, query])
/** The pages opened, with the query as the page receives it (texts; fields left out stay out). */
const opened = (): [string, Record<string, string>][] =>
  vi.mocked(navigateTo).mock.calls.map(([route, query]) => [
    route,
    Object.fromEntries(Object.entries(query ?? {}).filter(([, v]) => v !== undefined).map(([k, v]) => [k, String(v)])),
  ])

const QUESTION = { question_type: 1, title: '求极限' }
/**
 * With `roleType` false the in-class pages get `userType` "1"; the read-only viewer further down
 * gets "2".
 */
const student: EntryContext = { tid: 5001, roleType: false, isOffline: false, isteacher: false }
const item = (push_type: number, biz_id: unknown = 77) => ({ push_type, biz_id, title: 'x' })

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the sign-in check of the helpers
  // fake still answers.
  vi.clearAllMocks()
  // A store used outside a component needs an active Pinia, and a new one keeps an earlier test's
  // question list out of this one.
  setActivePinia(createPinia())
  replies = { '/api/v1/question/screenQeustion': ok(QUESTION) }
  // `replies` is looked up at each request, so a test may change an answer after this set-up. A
  // path without an entry rejects, which stands for a request that got no reply; a function lets
  // the test hold the answer back.
  vi.mocked(get).mockImplementation(async (path) => {
    const reply = replies[path]
    if (!reply) throw new Error('network')
    return (typeof reply === 'function' ? await reply() : reply) as never
  })
})

const stateOf = (path: string, state: unknown) => {
  replies[path] = ok(state)
}
/**
 * The state question of each push family: its path, and the field that carries the item's
 * `biz_id`. The re-answer pushes reuse these paths.
 */
const STATE_PATHS = {
  10: ['/api/v1/question/userQeustionState', 'biz_id'],
  11: ['/api/v1/question/userScreenState', 'id'],
  13: ['/api/v1/paper/userPaperState', 'paper_id'],
} as const

async function tap(options: EntryOptions, pushType: 10 | 11 | 13, state: unknown, context: EntryContext = student) {
  const [path] = STATE_PATHS[pushType]
  stateOf(path, state)
  // One entry serves as a marker: a length of 0 afterwards shows that the routing emptied the
  // list, 1 that it left it alone.
  useExercisesStore().exercisesList = [{ question_type: 1 }]
  await createEntryRouting(options).enterItem(item(pushType), context)
  // `enterItem` may resolve while a request it started is still out, so the remaining replies are
  // let through before anything is checked.
  await flushPromises()
}

describe('the entry routine on the in-class page', () => {
  // Fields shared by many of the expected queries, written as texts because `opened()` turns each
  // value into a string.
  const s = { tid: '5001', roleType: 'false', userType: '1' }
  it.each([
    // kind, state, page, query
    [10, 1, 'pages/exercises/exercises', { tid: '5001', type: '1', id: '77', status: '0', userType: '1', roleType: 'false' }],
    [10, 3, 'pages/exercises/exercises', { type: '1', id: '77', status: '1', ...s }],
    [10, 5, 'pages/exercises/exercises', { type: '1', id: '77', status: '1', ...s }],
    [11, 1, 'student/pages/classTest/captureAnswer/answere/index', { id: '77', isOffline: 'false', isteacher: 'false', ...s }],
    [11, 3, 'student/pages/classTest/captureAnswer/answere/index', { id: '77', type: '1', isOffline: 'false', ...s }],
    [11, 4, 'student/pages/classTest/captureAnswer/answere/index', { id: '77', type: '2', isOffline: 'false', ...s }],
    [11, 5, 'student/pages/classTest/captureAnswer/answere/index', { id: '77', type: '2', isOffline: 'false', ...s }],
    [13, 1, 'student/pages/classTest/beforAnswer/index', { tid: '5001', id: '77', type: '2', roleType: 'false' }],
    [13, 3, 'pages/exercises/answerDetail', { id: '77', state: '3', ...s }],
    [13, 4, 'pages/exercises/exercises', { id: '77', status: '1', type: '2', ...s }],
    [13, 5, 'pages/exercises/answerDetail', { id: '77', state: '5', ...s }],
  ] as const)('push %i in state %i opens %s', async (pushType, state, route, query) => {
    await tap(inClassEntryOptions, pushType, state)
    const [path, field] = STATE_PATHS[pushType]
    // The id must go out under the family's own field name: 77 is sent as `biz_id` for push 10,
    // `id` for 11 and `paper_id` for 13.
    expect(asked()[0]).toEqual([path, { [field]: 77 }])
    expect(opened()).toEqual([[route, query]])
    expect($toast).not.toHaveBeenCalled()
    // Every result page starts from an empty question list; the answering pages leave it alone.
    expect(useExercisesStore().exercisesList).toHaveLength(state === 1 ? 1 : 0)
    // State 4 loads the screenshot question for every kind; answering a screenshot question needs it first.
    const loads = asked().filter(([p]) => p === '/api/v1/question/screenQeustion')
    // Push 13 in state 4 and push 11 in state 1 each expect one load with id 77; push 10 in state
    // 3 expects none, and the store's record then stays empty.
    expect(loads).toEqual(state === 4 || (pushType === 11 && state === 1) ? [['/api/v1/question/screenQeustion', { id: 77 }]] : [])
    expect(useExercisesStore().screenshotExerciseData).toEqual(loads.length ? QUESTION : {})
  })

  it.each([
    [10, '已提交答题卡，老师未结束答题无法进入'],
    [11, '已提交答题卡，老师未结束答题无法进入'],
    [13, '已提交答题卡，老师未收卷无法进入'],
  ] as const)('push %i in state 2 tells the student to wait and opens nothing', async (pushType, text) => {
    await tap(inClassEntryOptions, pushType, 2)
    expect($toast).toHaveBeenCalledExactlyOnceWith(text)
    expect(opened()).toEqual([])
  })

  it.each([
    ['no data', undefined],
    ['state 0', 0],
    ['an unknown state', 7],
  ])('%s opens and shows nothing', async (_name, state) => {
    // All three replies carry code 0, so these are successful answers without a usable state, not
    // refusals; that is why no message may show.
    await tap(inClassEntryOptions, 10, state)
    expect(opened()).toEqual([])
    expect($toast).not.toHaveBeenCalled()
  })

  it('a refused state shows its message; a lost one nothing; another push type asks nothing', async () => {
    const routing = createEntryRouting(inClassEntryOptions)
    replies['/api/v1/question/userQeustionState'] = { code: 1, msg: '习题不存在' }
    await routing.enterItem(item(10), student)
    expect($toast).toHaveBeenCalledExactlyOnceWith('习题不存在')
    // This path has no entry in `replies`, so the state request rejects; `enterItem` must still
    // resolve, or the await would fail the test.
    await routing.enterItem(item(13), student)
    await routing.enterItem(item(12), student)
    // Two paths for three items: push 12 belongs to no family and sends no request.
    expect(asked().map(([p]) => p)).toEqual(['/api/v1/question/userQeustionState', '/api/v1/paper/userPaperState'])
    expect(opened()).toEqual([])
  })

  it('a read-only viewer opens every page as user type 2 with roleType "true"', async () => {
    const viewer = { tid: 5001, roleType: true, isOffline: false, isteacher: true }
    // The calls pile up over the loop because mocks are cleared only between tests, so `opened()`
    // lists the seven pages in the order of these pairs.
    for (const [pushType, state] of [[10, 1], [10, 3], [11, 1], [11, 3], [13, 1], [13, 4], [13, 5]] as const) await tap(inClassEntryOptions, pushType, state, viewer)
    const queries = opened().map(([, q]) => q)
    expect(queries).toHaveLength(7)
    for (const q of queries) expect(q.roleType).toBe('true')
    // Six values for seven pages: the page for push 13 in state 1 is opened without a `userType`.
    expect(queries.filter((q) => 'userType' in q).map((q) => q.userType)).toEqual(['2', '2', '2', '2', '2', '2'])
    // Index 2 is the pair [11, 1], the screenshot answering page, whose query carries `isteacher`.
    expect(queries[2].isteacher).toBe('true')
  })

  it('state 1 opens nothing for biz_id 0; a screenshot question that cannot be loaded keeps the student here', async () => {
    const routing = createEntryRouting(inClassEntryOptions)
    stateOf('/api/v1/question/userQeustionState', 1)
    // The state reply is 1, which opens the exercises page for id 77, so only the 0 can be what
    // stops it here.
    await routing.enterItem(item(10, 0), student)
    stateOf('/api/v1/question/userScreenState', 1)
    replies['/api/v1/question/screenQeustion'] = { code: 1, msg: '题目不存在' }
    await routing.enterItem(item(11), student)
    // One call for two items entered: the item with id 0 must not bring up the loading indicator.
    expect($loading).toHaveBeenCalledExactlyOnceWith('请稍候...')
    expect($loading.close).toHaveBeenCalledOnce()
    expect($toast).toHaveBeenCalledExactlyOnceWith('题目不存在')
    // Turns the refusal into a lost request. The second close counted below shows that the
    // indicator goes away after this failure too.
    delete replies['/api/v1/question/screenQeustion']
    await routing.enterItem(item(11), student)
    expect($loading.close).toHaveBeenCalledTimes(2)
    expect(opened()).toEqual([])
  })

  it('state 4 opens the result without waiting for the screenshot question', async () => {
    // Assigned when the routing sends the request, so the test decides when the reply arrives.
    let answer!: (r: Reply) => void
    replies['/api/v1/question/screenQeustion'] = () => new Promise((r) => (answer = r))
    await tap(inClassEntryOptions, 11, 4)
    // The load is still unanswered at this point, so a page already opened proves that the routing
    // did not wait for it.
    expect(opened()).toHaveLength(1)
    expect(useExercisesStore().screenshotExerciseData).toEqual({})
    answer(ok(null))
    await flushPromises()
    // A reply without data stores an empty record.
    expect(useExercisesStore().screenshotExerciseData).toEqual({})
  })
})

describe('the live rooms\' options', () => {
  it.each([
    [22, 1, 'pages/exercises/exercises?tid=5001&type=1&id=77&status=0&userType=1'],
    [25, 3, 'pages/exercises/exercises?type=1&id=77&status=1&userType=1&tid=5001'],
    [23, 4, 'student/pages/classTest/captureAnswer/answere/index?tid=5001&id=77&type=2&userType=1'],
    [13, 5, 'pages/exercises/answerDetail?tid=5001&id=77&state=5&userType=1'],
  ])('the overlay: push %i in state %i goes through the portrait transition to %s, without viewer flags', async (pushType, state, path) => {
    // Maps re-answer pushes to the family whose state path they ask: 22 and 25 to 10, 23 and 26 to
    // 11, and the remaining row to 13.
    const kind = [10, 22, 25].includes(pushType) ? 10 : [11, 23, 26].includes(pushType) ? 11 : 13
    stateOf(STATE_PATHS[kind as 10 | 11 | 13][0], state)
    // The context says viewer and teacher, yet the expected paths keep `userType=1` and hold no
    // `roleType` or `isteacher`.
    await createEntryRouting(liveOverlayEntryOptions).enterItem(item(pushType), { tid: 5001, roleType: true, isteacher: true })
    await flushPromises()
    // The transition takes route and query as one string, so unlike the query objects above, the
    // order of the fields counts here.
    expect($pageOrientationTransition).toHaveBeenCalledExactlyOnceWith(path)
    expect(navigateTo).not.toHaveBeenCalled()
    // No preload in state 4.
    expect(asked().map(([p]) => p)).not.toContain('/api/v1/question/screenQeustion')
  })

  it('the state-2 text follows the family of a re-answer push', async () => {
    stateOf('/api/v1/question/userScreenState', 2)
    // Push 26 must ask the path of push 11; any other state path has no reply here, and the text
    // would not show.
    await createEntryRouting(liveOverlayEntryOptions).enterItem(item(26), student)
    expect($toast).toHaveBeenCalledExactlyOnceWith('已提交答题卡，老师未结束答题无法进入')
  })

  it('the older live room opens directly; answering a screenshot question knows the viewer', async () => {
    stateOf('/api/v1/question/userScreenState', 1)
    await createEntryRouting(olderLiveRoomEntryOptions).enterItem(item(11), { tid: 5001, roleType: true, isteacher: false })
    await flushPromises()
    // `userType` stays "1" although `roleType` is true, where the in-class page would send "2",
    // and there is no `isOffline` field.
    expect(opened()).toEqual([
      ['student/pages/classTest/captureAnswer/answere/index', { tid: '5001', id: '77', userType: '1', roleType: 'true', isteacher: 'false' }],
    ])
  })
})
