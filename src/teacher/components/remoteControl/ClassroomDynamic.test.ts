/*
 * Mounts the classroom tab over a fake server and a store holding one classroom, taps its lines
 * and its sign-out button, and checks requests, toasts and navigation history. The tests share
 * `pinia`, `server` and `wrapper`: the first two are made anew before each test, the third by
 * `tab()`, which must run before `line()`. Timers are fake, so waits such as the second after a
 * sign-out pass only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { get, post } from '@/api/request'
import { setLanguage } from '@/locale'
import { navigationHistory, resetNavigator } from '@/platform/navigator'
import { useClassRoomStore } from '@/store/classRoom'
import { fakeServer } from '@/teacher/pages/course/pageTesting'
import { setStorage } from '@/utils'
import { $loading, $toast } from '@/utils/pageHelpers'
import ClassroomDynamic from './ClassroomDynamic.vue'

// Vitest lifts these mocks above the imports, so the `get` and `post` handed to `fakeServer` are
// the same functions the component calls.
vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))

const TANG_PAPER = '/api/v1/paper/tangPaper'
const LOGOUT = '/api/v1/tang/logoutPrograms'
/**
 * `id` matches the default `tid` of `tab()`, there a string, and `uid` matches `ismyketang` and
 * the stored user; tests break one of these links to get the other cases.
 */
const classroom = { id: 5001, uid: 10001, cid: 101, class_id: 1001, class_title: '数学一班', course_title: '高等数学', state: 1 }

let pinia: Pinia
let server: ReturnType<typeof fakeServer>
let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  resetNavigator()
  pinia = createPinia()
  // The store is used below outside any component, which needs an active Pinia; `tab()` mounts
  // with the same instance, so the component sees the classroom stored here.
  setActivePinia(pinia)
  setLanguage('en')
  server = fakeServer(vi.mocked(get), vi.mocked(post))
  setStorage('userInfo', { uid: 10001 })
  useClassRoomStore().changeClassRoomData(classroom)
})

afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

/**
 * `props` comes last, so a test replaces single defaults and keeps the others.
 */
function tab(props: Record<string, unknown> = {}) {
  wrapper = mount(ClassroomDynamic, { props: { tid: '5001', ismyketang: 10001, classInfo: { id: 1001, can_dan: 1 }, ...props }, global: { plugins: [pinia] }, attachTo: document.body })
  return wrapper
}

const line = (key: string) => wrapper!.find(`[data-line="${key}"]`)
/**
 * Only route and query are kept, so other fields of a history entry can't upset the exact
 * comparisons.
 */
const opened = () => navigationHistory.map(({ route, query }) => ({ route, query }))
const toasts = () => vi.mocked($toast).mock.calls.map(([text]) => text)

describe('the paper road', () => {
  it('ignores a second tap while the classroom paper is asked, then opens the publishing road for none', async () => {
    tab()
    // The reply is held back, so both taps fall into the time the first request is out.
    const ask = server.hold(TANG_PAPER)
    await line('paper').trigger('click')
    await line('paper').trigger('click')
    // The `tid` prop is the string '5001', yet the body must carry the number; one entry shows the
    // second tap asked nothing.
    expect(server.calls.filter((c) => c.path === TANG_PAPER).map((c) => c.body)).toEqual([{ tid: 5001 }])
    expect(vi.mocked($loading).mock.calls).toEqual([['Please wait...']])
    await ask.release({ data: 0 })
    expect(opened()).toEqual([
      { route: 'teacher/pages/publish/chapterDirectory', query: { courseId: '101', classId: '1001', className: '数学一班', type: '2', paperType: '2', tid: '5001' } },
    ])
    expect($loading.close).toHaveBeenCalled()
  })

  it.each([
    ['a refusal shows its message', { code: 1, msg: '课堂不存在' } as const, ['课堂不存在']],
    ['a lost request shows nothing', 'lost' as const, []],
  ])('%s and opens nothing; the next tap asks again', async (_name, reply, shown) => {
    tab()
    server.answer(TANG_PAPER, reply)
    await line('paper').trigger('click')
    await flushPromises()
    expect([toasts(), opened()]).toEqual([shown, []])
    await line('paper').trigger('click')
    // A second request proves that a failed ask, refused or lost, frees the line for another tap.
    expect(server.asked(TANG_PAPER)).toBe(2)
  })
})

it("a stored record of another classroom counts as none: no paper request, barrage and contribution refused, attendance with tid 0", async () => {
  // Only the stored id changes; the tab still gets `tid` '5001', so the two no longer match.
  useClassRoomStore().changeClassRoomData({ ...classroom, id: 5002 })
  tab()
  await line('paper').trigger('click')
  await line('barrage').trigger('click')
  await line('contribution').trigger('click')
  await line('attendance').trigger('click')
  expect(server.calls).toEqual([])
  expect(toasts()).toEqual(['The current classroom does not exist', 'The current classroom does not exist'])
  expect(opened()).toEqual([{ route: 'teacher/pages/classInteraction/clockingIn', query: { tid: '0' } }])
  expect(wrapper!.find('[data-test="dynamic-course"]').text()).toBe('')
})

describe('the web sign-out', () => {
  async function confirmSignOut() {
    await wrapper!.find('[data-test="dynamic-exit-web"]').trigger('click')
    await flushPromises()
    // The dialog is looked up in the whole document, after the flush has let it render; the
    // wrapper is not searched for it.
    const dialog = document.querySelector('.pop-dialog')!
    expect(dialog.textContent).toContain('Do you want to quit the web side user?')
    ;(dialog.querySelector('.van-dialog__confirm') as HTMLButtonElement).click()
    await flushPromises()
  }

  it('goes out once while its request runs, then the course tab 1 s after success', async () => {
    tab()
    const out = server.hold(LOGOUT)
    await confirmSignOut()
    // The second confirmation comes while the first request is still held, so it must not send
    // another.
    await confirmSignOut()
    expect(server.calls.filter((c) => c.path === LOGOUT).map((c) => c.body)).toEqual([{ tid: 5001 }])
    await out.release({})
    expect(toasts()).toEqual(['The user quit the web page successfully'])
    // The pair 999 ms and 1 ms pins the delay to exactly 1000 ms after the reply.
    vi.advanceTimersByTime(999)
    expect(opened()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(opened()).toEqual([{ route: 'pages/course/course', query: {} }])
  })

  it('stays offered to the teacher whatever teacher the page names later', async () => {
    tab({ ismyketang: 0 })
    expect(wrapper!.find('[data-test="dynamic-exit-web"]').exists()).toBe(false)
    await wrapper!.setProps({ ismyketang: 10001 })
    // The offer appears once the page names the signed-in user, 10001, and must survive a later
    // change to 20002.
    await wrapper!.setProps({ ismyketang: 20002 })
    expect(wrapper!.find('[data-test="dynamic-exit-web"]').exists()).toBe(true)
  })
})
