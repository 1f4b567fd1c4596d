/*
 * Mounts the join sheet on a page of the real navigator and follows a typed code to its request,
 * toast, events and navigations. `post` and the page helpers are mocked, while navigator and
 * stores are genuine, so outcomes are read from `navigationHistory` and the classroom store. Each
 * case starts with the course tab at the bottom and a host page above it. A refused code starts a
 * delayed return to the course tab which can outlive the sheet, so the clock is fake and
 * `cancelRefusedReturn` ends any pending return after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h } from 'vue'
import JoinClassroomPop, { cancelRefusedReturn } from './JoinClassroomPop.vue'
import { post } from '@/api/request'
import {
  navigateBack,
  navigateTo,
  navigationHistory,
  redirectTo,
  pageReady,
  registerTestRoute,
  resetNavigator,
  setPagesForeground,
  topPage,
  type PageInstance,
} from '@/platform/navigator'
import { PAGE_KEY } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { useClassRoomStore } from '@/store/classRoom'
import { $loading, $toast } from '@/utils/pageHelpers'

vi.mock('@/api/request', () => ({ post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))

const COURSE_TAB = 'pages/course/course'
const HOST = 'test/joinSheetHost'
const OTHER = 'test/joinSheetOther'
const REMOTE = 'teacher/pages/remoteControl/remoteControl'
const IN_CLASS = 'student/pages/palette/index'
/**
 * Teacher id 7 differs from the signed-in user's 3, so by default the user is not the classroom's
 * own teacher.
 */
const classroom = { id: 31, uid: 7, code: 'ab12cd', cid: 5, class_id: 9, course_title: 'Physics', state: 1 }

const Blank = defineComponent(() => () => h('div'))
// The navigator opens registered routes, so these blank pages take the places the sheet navigates
// to. The course page is registered as a tab because the delayed return uses `switchTab`.
registerTestRoute(COURSE_TAB, Blank, { root: true, tab: true })
for (const route of [HOST, OTHER, REMOTE, IN_CLASS]) registerTestRoute(route, Blank)

let pinia: Pinia
let host: PageInstance

/** Opens a page as the page frame does: pushed, then ready (loaded and shown). */
function open(route: string): PageInstance {
  navigateTo(route)
  const page = topPage()!
  pageReady(page)
  return page
}

/**
 * Length of the history once the host page is open; entries before it belong to the setup.
 */
let opened = 0

/** Navigations asked for since the host page opened. */
function navigations() {
  // Keeps just the three compared fields, so `toEqual` does not depend on whatever else a record
  // holds.
  return navigationHistory.slice(opened).map(({ method, route, query }) => ({ method, route, query }))
}

/**
 * The return after a refusal is the one navigation here made with `switchTab`, which tells it
 * apart from joining and going back.
 */
const returns = () => navigations().filter((n) => n.method === 'switchTab')

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  resetNavigator()
  navigateTo(COURSE_TAB)
  pageReady(topPage()!)
  host = open(HOST)
  // Taken after both pages are open, so `navigations()` begins empty in each case.
  opened = navigationHistory.length
  pinia = createPinia()
  // `useStore` below runs outside a component and takes the active pinia. `mountSheet` installs
  // the same instance, so test and sheet see one state.
  setActivePinia(pinia)
  const store = useStore()
  store.changeToken('t-1')
  store.changeUserInfo({ uid: 3, role_code: 0 })
})

afterEach(() => {
  // Cancelled while the fake clock holding its timer is still in place; the pending return belongs
  // to the module, not to a mounted sheet.
  cancelRefusedReturn()
  vi.useRealTimers()
})

function reply(code: number, data: unknown = null, msg = '') {
  return { code, msg, data }
}

/**
 * Provides the page under `PAGE_KEY`, which is how the sheet learns the page it sits on without a
 * page frame around it.
 */
function mountSheet(page: PageInstance = host) {
  const wrapper = mount(JoinClassroomPop, {
    props: { value: true },
    global: { plugins: [pinia], provide: { [PAGE_KEY as symbol]: page } },
  })
  const input = () => wrapper.find('input')
  return {
    wrapper,
    input,
    type: (code: string) => input().setValue(code),
    complete: async () => {
      await wrapper.find('.join-pop__complete').trigger('click')
      await flushPromises()
    },
    // Hiding is a request to the parent: the sheet emits `update:value` with false. Nothing here
    // writes that back to the prop, so the event is what counts.
    hidden: () => (wrapper.emitted('update:value') ?? []).some(([v]) => v === false),
  }
}

describe('JoinClassroomPop', () => {
  // 'abcde' has a permitted length, so in the last row it is the missing token that stops the
  // request, and it does so without a toast.
  it.each([
    { name: 'an empty code', code: '', token: 't-1', toast: '输入内容不能为空' },
    { name: '4 characters', code: 'abcd', token: 't-1', toast: '您输入的内容不合法' },
    { name: 'a signed-out user', code: 'abcde', token: '', toast: undefined },
  ])('sends nothing for $name and stays open with the text', async ({ code, token, toast }) => {
    useStore().changeToken(token)
    const s = mountSheet()
    await s.type(code)
    await s.complete()
    expect(post).not.toHaveBeenCalled()
    expect(vi.mocked($toast).mock.calls).toEqual(toast ? [[toast]] : [])
    expect(s.hidden()).toBe(false)
    expect((s.input().element as HTMLInputElement).value).toBe(code)
  })

  it('joins a class with 5 characters: event, toast, hidden, no page opened', async () => {
    vi.mocked(post).mockResolvedValue(reply(0, { class_id: 9 }))
    const s = mountSheet()
    // Five characters, counting the blank, make a class code. It is sent as typed, neither trimmed
    // nor changed in case.
    await s.type('Ab1 d')
    await s.complete()
    expect(post).toHaveBeenCalledExactlyOnceWith('/api/v1/course/join', { code: 'Ab1 d' })
    expect($loading).toHaveBeenCalledWith('请稍后...')
    expect($loading.close).toHaveBeenCalled()
    expect(s.wrapper.emitted('joinSuccess')).toEqual([[{ type: 1, data: { class_id: 9 } }]])
    expect($toast).toHaveBeenCalledWith('加入成功')
    expect(s.hidden()).toBe(true)
    expect((s.input().element as HTMLInputElement).value).toBe('')
    expect(navigations()).toEqual([])
    expect(useClassRoomStore().classRoomData).toEqual({})
  })

  // Six characters make a classroom code. The user's id is compared with the reply's `uid` by
  // value, so '7' matches 7, and a record without that id matches nobody. `role_code` is 1 in
  // every row, so the role does not decide the page.
  it.each([
    { name: 'its own teacher', userUid: 7, replyUid: 7, method: 'redirectTo', route: REMOTE },
    { name: 'its own teacher, ids as text and number', userUid: '7', replyUid: 7, method: 'redirectTo', route: REMOTE },
    { name: 'anybody else', userUid: 3, replyUid: 7, method: 'navigateTo', route: IN_CLASS },
    { name: 'a record without teacher id', userUid: 3, replyUid: undefined, method: 'navigateTo', route: IN_CLASS },
  ])('a classroom code takes $name into the classroom', async ({ userUid, replyUid, method, route }) => {
    useStore().changeUserInfo({ uid: userUid, role_code: 1 })
    const data = { ...classroom, uid: replyUid }
    vi.mocked(post).mockResolvedValue(reply(0, data))
    const s = mountSheet()
    await s.type('ab12cd')
    await s.complete()
    expect(post).toHaveBeenCalledExactlyOnceWith('/api/v1/tang/join', { code: 'ab12cd', sign_type: 2 })
    expect(useClassRoomStore().classRoomData).toEqual(data)
    expect(s.wrapper.emitted('joinSuccess')).toEqual([[{ type: 2, data }]])
    // Query values are text: `cid` 5 becomes courseId '5', `class_id` 9 becomes classId '9' and
    // `id` 31 becomes tid '31'.
    const query = { courseId: '5', courseName: 'Physics', classId: '9', tid: '31' }
    expect(navigations()).toEqual([{ method, route, query }])
    // A redirect replaces the host page; a push covers it.
    expect(host.alive).toBe(method === 'navigateTo')
  })

  it('sends one request for a double tap on "完成"', async () => {
    let answer!: (value: Awaited<ReturnType<typeof post>>) => void
    // Keeps the request unanswered, so the second tap meets one that is still running.
    vi.mocked(post).mockReturnValue(
      new Promise((resolve) => {
        answer = resolve
      }),
    )
    const s = mountSheet()
    await s.type('ab12cd')
    await s.complete()
    await s.complete()
    expect(post).toHaveBeenCalledTimes(1)
    answer(reply(0, classroom))
    await flushPromises()
    expect(navigations()).toHaveLength(1)
  })

  it('shows nothing after a transport failure and lets the next tap send again', async () => {
    vi.mocked(post).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(reply(0, {}))
    const s = mountSheet()
    await s.type('abcde')
    await s.complete()
    expect($toast).not.toHaveBeenCalled()
    expect($loading.close).toHaveBeenCalledTimes(1)
    expect(s.hidden()).toBe(false)
    // Proves that a failed request releases the block against double taps; otherwise this tap
    // would send nothing.
    await s.complete()
    expect(post).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['the mask', '.van-overlay'],
    ['cancel', '.join-pop__cancel'],
  ])('a tap on %s hides the sheet without a request', async (_name, selector) => {
    const s = mountSheet()
    await s.type('abcde')
    await s.wrapper.find(selector).trigger('click')
    expect(s.hidden()).toBe(true)
    expect(post).not.toHaveBeenCalled()
  })

  describe('a refused code', () => {
    // Leaves the sheet open on the host with the return pending, the state from which the cases
    // below start.
    async function refuse() {
      vi.mocked(post).mockResolvedValueOnce(reply(1, null, '暗号错误'))
      const s = mountSheet()
      await s.type('zzzzzz')
      await s.complete()
      return s
    }

    it('shows the message, keeps the sheet open and goes to the course tab 2000 ms later', async () => {
      const s = await refuse()
      expect($toast).toHaveBeenCalledExactlyOnceWith('暗号错误')
      expect(s.hidden()).toBe(false)
      expect((s.input().element as HTMLInputElement).value).toBe('zzzzzz')
      // 1999 ms must not be enough; the last millisecond completes the 2000.
      vi.advanceTimersByTime(1999)
      expect(returns()).toEqual([])
      vi.advanceTimersByTime(1)
      expect(returns()).toEqual([{ method: 'switchTab', route: COURSE_TAB, query: {} }])
      expect(host.alive).toBe(false)
    })

    it('goes for a refusal on another page while the first one waits, the first host out of sight', async () => {
      const s = await refuse()
      s.wrapper.unmount()
      vi.advanceTimersByTime(1000)
      const other = open(OTHER)
      vi.mocked(post).mockResolvedValueOnce(reply(1, null, '暗号错误'))
      const again = mountSheet(other)
      await again.type('yyyyyy')
      await again.complete()
      // The second refusal falls at 1000 ms, so this reaches 2999, well past the 2000 at which the
      // first return was due. Nothing has happened by then, and the single return comes at 3000,
      // counted from the second refusal.
      vi.advanceTimersByTime(1999)
      expect(returns()).toEqual([])
      vi.advanceTimersByTime(1)
      expect(returns()).toHaveLength(1)
      expect(other.alive).toBe(false)
    })

    it('still goes when the sheet was hidden in between', async () => {
      const s = await refuse()
      // Unmounting stands for hiding: the return is tied to the page, so removing the sheet does
      // not cancel it.
      s.wrapper.unmount()
      vi.advanceTimersByTime(2000)
      expect(returns()).toHaveLength(1)
    })

    it.each([
      {
        name: 'the user joins a classroom before it fires',
        after: async (s: Awaited<ReturnType<typeof refuse>>) => {
          vi.mocked(post).mockResolvedValueOnce(reply(0, classroom))
          await s.type('ab12cd')
          await s.complete()
        },
      },
      {
        name: 'the user joins a class in a sheet opened again',
        // Joining a class opens no page, so here the successful join itself has to cancel the
        // return, although another sheet instance started it.
        after: async (s: Awaited<ReturnType<typeof refuse>>) => {
          s.wrapper.unmount()
          vi.mocked(post).mockResolvedValueOnce(reply(0, {}))
          const again = mountSheet()
          await again.type('abcde')
          await again.complete()
        },
      },
      { name: 'another page covers the host', after: async () => void open(OTHER) },
      {
        name: 'another page covered the host and was closed again',
        // The host is on top again when the time is up, so looking at the page stack at that
        // moment would not be enough; being covered once has to cancel for good.
        after: async () => {
          open(OTHER)
          navigateBack()
        },
      },
      { name: 'the host page is replaced', after: async () => void redirectTo(OTHER) },
      { name: 'the app goes to the background', after: async () => setPagesForeground(false) },
      {
        name: 'another page covers the host after the sheet was dropped',
        after: async (s: Awaited<ReturnType<typeof refuse>>) => {
          s.wrapper.unmount()
          open(OTHER)
        },
      },
      {
        name: 'the sheet was dropped and another page covered the host and was closed again',
        // With the sheet unmounted, nothing in the component can notice the page being covered, so
        // the cancelling must work without it. 1500 ms are still left when the other page opens.
        after: async (s: Awaited<ReturnType<typeof refuse>>) => {
          s.wrapper.unmount()
          vi.advanceTimersByTime(500)
          open(OTHER)
          navigateBack()
        },
      },
      {
        name: 'the host page is closed after the sheet was dropped',
        // Going back also lands on the course tab, but through `navigateBack`, so a `switchTab`
        // found below could come just from a timer that was left running.
        after: async (s: Awaited<ReturnType<typeof refuse>>) => {
          s.wrapper.unmount()
          navigateBack()
        },
      },
    ])('is called off when $name', async ({ after }) => {
      const s = await refuse()
      await after(s)
      // Runs far beyond the 2000 ms, so a return that was merely postponed would be caught as
      // well.
      vi.advanceTimersByTime(5000)
      expect(returns()).toEqual([])
    })
  })
})
