/*
 * Drives the remote control through a small parent component that feeds its events back as props,
 * and checks the commands it emits, the vibrations and what it shows. A test changes the page
 * through the shared index or calls the methods the component exposes, waits for a render, and
 * then reads the recorded commands. Requests, gyroscope, vibration and page helpers are replaced
 * by fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { get } from '@/api/request'
import { vibrateLong } from '@/platform/vibrate'
import { $toast } from '@/testing/pageHelpersFake'
import type { TangPushBody } from '@/store/socket/pushTypes'
import type { CoursewareData } from '@/teacher/pages/remoteControl/useClassroomContent'
import RemoteControl from './RemoteControl.vue'

vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/platform/gyroscope', () => import('@/testing/gyroscopeFake'))
vi.mock('@/platform/vibrate', () => ({ vibrateLong: vi.fn() }))
// The helpers are faked except `TURN_PAGE`, which is taken from the real module so that component
// and tests run with its true value.
vi.mock('@/utils/pageHelpers', async () => ({
  ...(await import('@/testing/pageHelpersFake')),
  TURN_PAGE: (await vi.importActual<typeof import('@/utils/pageHelpers')>('@/utils/pageHelpers')).TURN_PAGE,
}))

/**
 * Page n has id 30100 + n, so page 7 is 30107; only page 3 has a question, which the exercises
 * tests rely on. `extra` is spread last and can replace any field.
 */
const page = (n: number, extra: Record<string, unknown> = {}) => ({
  id: 30100 + n,
  courseware_id: 301,
  page_src: `/301/${n}.svg`,
  thumb_page_src: `/301/${n}-thumb.svg`,
  page_index: n,
  page_count: 12,
  question_count: n === 3 ? 1 : 0,
  ...extra,
})
/**
 * The list counts from 0 and the pages from 1: `activeIndex` 6 shows page 7.
 */
const courseware: CoursewareData = { id: 301, type: 1, file_type: 0, interact_list: Array.from({ length: 12 }, (_, i) => page(i + 1)) }

type Slide = InstanceType<typeof RemoteControl>

/** The remote page's wiring: the index two-way and followed on `changeCurrentPage`; commands recorded. */
function openRemote(options: { coursewareType?: number; data?: CoursewareData } = {}) {
  // Stands for the parent's page index. Setting it from a test acts like a thumbnail choice, and
  // the component's own events write to it too.
  const index = ref(0)
  const commands: TangPushBody[] = []
  const opened: unknown[] = []
  const slide = ref<Slide | null>(null)
  const Harness = defineComponent({
    // The render function reads `index.value`, so each change of the index renders again and hands
    // the component a new `activeIndex`.
    setup: () => () =>
      h(RemoteControl, {
        ref: slide,
        activeIndex: index.value,
        coursewareData: options.data ?? courseware,
        coursewareType: options.coursewareType ?? 4,
        tid: '5001',
        'onUpdate:activeIndex': (i: number) => (index.value = i),
        // Both events write the same ref; a page change reported by either one comes back as a
        // prop.
        onChangeCurrentPage: (i: number) => (index.value = i),
        onTangPlay: (fields: TangPushBody) => commands.push(fields),
        onShowExerciseInteraction: (payload: unknown) => opened.push(payload),
      }),
  })
  const wrapper = mount(Harness)
  mounted.push(wrapper)
  // `slide` is a function because the ref is filled only by mounting; it reads the instance at the
  // time of the call.
  return { wrapper, index, commands, opened, slide: () => slide.value! }
}

/**
 * Declared after `openRemote`, which is fine because that function runs only inside tests, when
 * the whole module has been evaluated.
 */
const mounted: VueWrapper[] = []

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

afterEach(() => {
  // `splice(0)` empties the list while handing over its wrappers, so the next test doesn't unmount
  // them again.
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

describe('page changes and command 19', () => {
  // `chosen` is an index from 0 and `sent` holds page numbers from 1, so 6 gives 7. In the last
  // row id 30105 is page 5, index 4: choosing index 4 is then no change and sends nothing. The
  // other rows show that a push must not swallow the next real choice.
  it.each([
    { name: 'push 19 to another page', pushed: 30105, chosen: 6, sent: [7] },
    { name: 'push 19 to the page shown', pushed: 30101, chosen: 6, sent: [7] },
    { name: 'push 19 naming no page of the list', pushed: 99999, chosen: 6, sent: [7] },
    { name: 'push 19 to another page, then that page chosen', pushed: 30105, chosen: 4, sent: [] },
  ])('$name, then a thumbnail choice: command 19 for pages $sent', async ({ pushed, chosen, sent }) => {
    const { index, commands, slide } = openRemote()
    slide().handleWatchClassRoomMsg({ push_type: 19, tid: 5001, interact_id: pushed })
    await nextTick()
    // Following a push must not send a command back, or the remote would answer each push with
    // another.
    expect(commands).toEqual([])
    index.value = chosen
    await nextTick()
    expect(commands.map((c) => [c.push_type, c.page_index])).toEqual(sent.map((n) => [19, n]))
  })

  it('a silent load to the page shown suppresses nothing either', async () => {
    const { index, commands, slide } = openRemote()
    // Index 0 is already shown, so no change follows this call; a mark left waiting for one would
    // wrongly silence the choice of index 2.
    slide().changePageNotRequest(0)
    index.value = 2
    await nextTick()
    expect(commands).toEqual([{ tid: '5001', biz_id: 301, biz_type: 4, interact_id: 30103, img_url: '/301/3.svg', page_index: 3, push_type: 19 }])
  })

  it('moves without command 19 while the screen shows no interactive courseware, and vibrates only while switched on', async () => {
    // Type 3 in place of the default 4 is the only difference from the tests above, and it alone
    // stops the command; the page still moves and vibrates.
    const { wrapper, index, commands, slide } = openRemote({ coursewareType: 3 })
    index.value = 5
    await nextTick()
    expect(wrapper.find('[data-test="current-page"]').text()).toBe('当前页 6/12')
    expect(commands).toEqual([])
    expect(vibrateLong).toHaveBeenCalledOnce()
    slide().setVibration(false)
    index.value = 6
    await nextTick()
    // Still one call in total: the second page change came after vibration was switched off.
    expect(vibrateLong).toHaveBeenCalledOnce()
  })
})

describe('the gesture layer', () => {
  // The tap ends 5 px from its start (3 and 4 px) and still counts as one. A vertical swipe counts
  // from 100 px, while 99 px sends nothing; the 150 px sideways move shows that horizontal
  // distance doesn't count. The tap is also the one case with a second vibration.
  it.each([
    { name: 'a tap', dx: 3, dy: 4, commands: [8], vibrations: 2 },
    { name: 'a swipe 120 px down', dx: 0, dy: 120, commands: [15], vibrations: 1 },
    { name: 'a swipe 100 px up', dx: 0, dy: -100, commands: [8], vibrations: 1 },
    { name: 'a swipe of 99 px', dx: 0, dy: 99, commands: [], vibrations: 1 },
    { name: 'a sideways move', dx: 150, dy: 0, commands: [], vibrations: 1 },
  ])('$name: commands $commands', async ({ dx, dy, commands: expected, vibrations }) => {
    const { wrapper, commands } = openRemote()
    const layer = wrapper.find('[data-test="slide-layer"]')
    await layer.trigger('pointerdown', { pointerId: 1, isPrimary: true, pageX: 100, pageY: 200 })
    await layer.trigger('pointerup', { pointerId: 1, isPrimary: true, pageX: 100 + dx, pageY: 200 + dy })
    expect(commands.map((c) => c.push_type)).toEqual(expected)
    // Gesture commands name the page shown, here page 1 with id 30101, but carry no `page_index`,
    // unlike the page changes above.
    expect(commands.every((c) => !('page_index' in c) && c.interact_id === 30101)).toBe(true)
    expect(vibrateLong).toHaveBeenCalledTimes(vibrations)
  })

  it('a cancelled touch sends nothing', async () => {
    const { wrapper, commands } = openRemote()
    const layer = wrapper.find('[data-test="slide-layer"]')
    await layer.trigger('pointerdown', { pointerId: 1, isPrimary: true, pageX: 100, pageY: 200 })
    await layer.trigger('pointercancel', { pointerId: 1, isPrimary: true, pageX: 100, pageY: 400 })
    // This release lies 200 px below the start and would count as a swipe down, had the cancel not
    // ended the touch.
    await layer.trigger('pointerup', { pointerId: 1, isPrimary: true, pageX: 100, pageY: 400 })
    expect(commands).toEqual([])
  })
})

describe('the exercises button', () => {
  it('asks for the running question once while the check runs, then opens the exercise control for the page', async () => {
    // Keeps the resolver of the pending request, so the test decides when the check ends and can
    // click twice before that.
    let answer!: (reply: unknown) => void
    vi.mocked(get).mockImplementation(() => new Promise((r) => (answer = r as (reply: unknown) => void)))
    const { wrapper, index, opened } = openRemote()
    // Page 1 has no question, so the button is absent until index 2, page 3, is shown.
    expect(wrapper.find('.slide-remote__exercises').exists()).toBe(false)
    index.value = 2
    await nextTick()
    const button = wrapper.get('.slide-remote__exercises')
    expect(button.text()).toBe('习题')
    await button.trigger('click')
    await button.trigger('click')
    expect(get).toHaveBeenCalledExactlyOnceWith('/api/v1/question/tangQuestion', { tid: '5001' })
    answer({ code: 0, msg: 'success', data: 0 })
    await flushPromises()
    // The payload carries the id of page 3 and the reply's `data` as it came, here 0.
    expect(opened).toEqual([{ interactId: 30103, data: 0 }])
  })

  it('shows a refusal and opens nothing', async () => {
    vi.mocked(get).mockResolvedValue({ code: 1, msg: '课堂不存在', data: null } as never)
    const { wrapper, index, opened } = openRemote()
    index.value = 2
    await nextTick()
    await wrapper.get('.slide-remote__exercises').trigger('click')
    await flushPromises()
    expect($toast).toHaveBeenCalledWith('课堂不存在')
    expect(opened).toEqual([])
  })
})

describe('what the remote shows', () => {
  // The page counter is missing in all three cases, but the notice is not simply its opposite: a
  // picture shows neither. The laser pen stays on offer throughout.
  it.each([
    { name: 'an interactive courseware without pages', data: { id: 305, type: 1, interact_list: [] }, notice: true },
    { name: 'a web link', data: { id: 303, type: 2, file_type: 0 }, notice: true },
    { name: 'a picture', data: { id: 302, type: 0, file_type: 3 }, notice: false },
  ])('$name: no page counter', ({ data, notice }) => {
    const { wrapper } = openRemote({ data })
    expect(wrapper.find('[data-test="current-page"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="no-courseware"]').exists()).toBe(notice)
    expect(wrapper.find('[data-test="laser-pen"]').text()).toContain('激光笔')
  })
})
