/*
 * Mounts the group pages with faked requests, page hooks and platform, and checks what the student
 * sees and when portrait is asked for. The student page sends two requests when it loads, the
 * groups and the membership check, and the view depends on both. Some tests therefore hold the
 * replies back and release them in a chosen order. The resize tests run on fake timers and read
 * the recorded orientation requests, with the teacher page as the counterexample.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { get, post } from '@/api/request'
import { setTestPlatform } from '@/platform/capacitor'
import { clearOrientationRequests, orientationRequests } from '@/platform/orientation'
import { answerFrom, type FakeReplies, type FakeReply, type SentRequest } from '@/testing/fakeRequests'
import TeacherGroups from '@/teacher/pages/group/index.vue'
import GroupList from './groupList.vue'
import { groupListView, type GroupListFlags } from './useGroupList'

/**
 * Created before the hoisted mocks run; it collects the load callbacks so that `openPage` can fire
 * them with a query.
 */
const fakes = vi.hoisted(() => ({ load: [] as ((q: Record<string, string>) => void)[] }))

// Only the load hook does anything here. Show and unload callbacks are dropped, so whatever a page
// does in them is not tested.
vi.mock('@/platform/pageHooks', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => fakes.load.push(cb),
  onShow: () => {},
  onUnload: () => {},
  useCurrentPage: () => null,
}))
vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))

const GROUPS = '/api/v1/classGroup/groups'
const CHECK = '/api/v1/tang/groupTeaching/check'
const ok = (data: unknown): FakeReply => ({ code: 0, msg: 'success', data })
/**
 * The two groups differ in `can_enter`: the one with 1 counts as closed and can bring up the
 * application view, the one with 0 does not.
 */
const open = { id: 61, cid: 101, class_id: 1001, title: '第一组', student_count: 2, join_status: 0, can_enter: 0 }
const closed = { id: 62, cid: 101, class_id: 1001, title: '第二组', student_count: 1, join_status: 0, can_enter: 1 }

let replies: FakeReplies
let sent: SentRequest[]
const mounted: VueWrapper[] = []

/** A reply that comes when the test lets it. */
function later(): { reply: (body: Record<string, unknown>) => Promise<FakeReply>; answer: (r: FakeReply) => void } {
  // The promise runs its executor at once, so `answer` is set before the function returns; the `!`
  // tells the compiler so.
  let answer!: (r: FakeReply) => void
  const pending = new Promise<FakeReply>((resolve) => (answer = resolve))
  return { reply: () => pending, answer }
}

/**
 * Opens a page the way the platform would: mount, then the load callbacks with the query. Query
 * values are strings, and the requests are expected to carry them unchanged.
 */
function openPage(component: typeof GroupList | typeof TeacherGroups, query: Record<string, string> = { cid: '101', class_id: '1001' }) {
  const wrapper = mount(component)
  mounted.push(wrapper)
  fakes.load.forEach((cb) => cb(query))
  return wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  fakes.load.length = 0
  setActivePinia(createPinia())
  clearOrientationRequests()
  sent = []
  replies = {}
  // The replies are passed as a function, so a test can assign a whole new object to `replies`
  // afterwards and still be heard.
  answerFrom(vi.mocked(get), vi.mocked(post), () => replies, sent)
})

afterEach(() => {
  // `splice(0)` takes the wrappers out of the list as it hands them over, so none is unmounted
  // twice.
  mounted.splice(0).forEach((w) => w.unmount())
  setTestPlatform(null)
  vi.useRealTimers()
})

describe('what the student group page shows', () => {
  // The rows below fix the precedence: nothing before the reply, then the empty view, which wins
  // even for a non-member with closed invitations, and then membership, which lifts the
  // application view.
  const flags = (member: boolean, invitationsClosed: boolean, groupCount: number): GroupListFlags => ({ loaded: true, member, invitationsClosed, groupCount })
  it.each([
    ['not a member, a closed group: the application', flags(false, true, 2), 'application'],
    ['a member, a closed group: the rows', flags(true, true, 2), 'rows'],
    ['not a member, all open: the rows', flags(false, false, 2), 'rows'],
    ['no groups: the empty view', flags(false, true, 0), 'empty'],
    ['no reply yet: nothing', { ...flags(false, false, 0), loaded: false }, 'none'],
  ])('%s', (_name, given, expected) => {
    expect(groupListView(given)).toBe(expected)
  })

  it.each([
    ['the groups first', ['groups', 'check']],
    ['the check first', ['check', 'groups']],
  ])('a member sees the rows whichever reply comes first (%s)', async (_name, order) => {
    const groups = later()
    const check = later()
    replies = { [GROUPS]: groups.reply, [CHECK]: check.reply }
    const wrapper = openPage(GroupList)
    // Both requests are out before either is answered; neither waits for the other.
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      [GROUPS, { cid: '101', class_id: '1001' }],
      [CHECK, { cid: '101', class_id: '1001', tid: 0 }],
    ])
    // The flush after each answer makes the page render the state in between, so a wrong view
    // settled on the first reply would show up in the final check.
    for (const which of order) {
      if (which === 'groups') groups.answer(ok([open, { ...closed, join_status: 1 }]))
      else check.answer(ok(true))
      await flushPromises()
    }
    // The second group is closed, yet its row shows, because the check answered true.
    expect(wrapper.findAll('[data-test="group-row"]').map((r) => r.text())).toEqual(['第一组2人加入', '第二组1人已加入'])
    expect(wrapper.find('[data-test="group-warning"]').exists()).toBe(false)
  })

  it('not a member with a closed group: the warning and the application block, no rows, even before the check answers', async () => {
    // No reply is set for the check, so the page has only the group list to go by and must already
    // withhold the rows.
    replies = { [GROUPS]: ok([open, closed]) }
    const wrapper = openPage(GroupList)
    await flushPromises()
    expect(wrapper.find('[data-test="group-warning"]').text()).toBe('温馨提示：未进组，请联系老师加入分组')
    expect(wrapper.find('[data-test="group-apply"]').text()).toContain('申请加入分组')
    expect(wrapper.findAll('[data-test="group-row"]')).toHaveLength(0)
  })

  it('no groups: the empty view', async () => {
    replies = { [GROUPS]: ok([]), [CHECK]: ok(false) }
    const wrapper = openPage(GroupList)
    await flushPromises()
    expect(wrapper.find('[data-test="group-empty"]').text()).toBe('暂无分组')
  })
})

describe('the portrait lock on resize', () => {
  it.each([
    ['android', 200],
    ['ios', 0],
  ] as const)('the student page on %s asks for portrait %i ms after a resize', async (platform, delay) => {
    // The fake clock must be in place before the page opens, or a delay started by the page would
    // run on the real one.
    vi.useFakeTimers()
    setTestPlatform(platform)
    openPage(GroupList)
    window.dispatchEvent(new Event('resize'))
    // On android nothing may happen at 199 ms and the request must come at 200. On ios the clock
    // is not moved at all, so the request has to be made during the resize event itself.
    if (delay > 0) {
      vi.advanceTimersByTime(delay - 1)
      expect(orientationRequests()).toEqual([])
      vi.advanceTimersByTime(1)
    }
    expect(orientationRequests()).toEqual(['portrait'])
  })

  it('the teacher page asks for nothing', () => {
    vi.useFakeTimers()
    setTestPlatform('android')
    openPage(TeacherGroups)
    window.dispatchEvent(new Event('resize'))
    // Well past the 200 ms after which the student page would have asked on the same platform.
    vi.advanceTimersByTime(1000)
    expect(orientationRequests()).toEqual([])
  })

  it('a closed page stops listening', () => {
    vi.useFakeTimers()
    setTestPlatform('ios')
    openPage(GroupList)
    // Platform ios makes a listener left behind visible at once, with no timer to advance.
    mounted.splice(0).forEach((w) => w.unmount())
    window.dispatchEvent(new Event('resize'))
    expect(orientationRequests()).toEqual([])
  })
})
