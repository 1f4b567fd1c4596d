/*
 * Drives the random roll call from a throwaway component, with mocked requests and a fake clock.
 * The points field and the single draw are checked as plain functions; rolling, stopping and
 * incoming pushes go through the mounted composable. Its props are reactive, so a test can empty
 * the student list or hide the overlay in the middle of a roll and then see what the timer still
 * does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { get, post } from '@/api/request'
import { setLanguage } from '@/locale'
import { fakeServer } from '@/teacher/pages/course/pageTesting'
import { $toast } from '@/utils/pageHelpers'
import { DRAW_PERIOD, drawStudent, typedPoints, useCallTheRoll, type CallTheRollProps } from './useCallTheRoll'

vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))

const CALL = '/api/v1/tang/call'
const li = { uid: 20001, username: '李同学', sno: '2021001' }
const zhang = { uid: 20003, username: '张小明', sno: '2021003' }

let server: ReturnType<typeof fakeServer>
let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  setActivePinia(createPinia())
  setLanguage('en')
  server = fakeServer(vi.mocked(get), vi.mocked(post))
})

afterEach(() => {
  // Unmounting runs the composable's `onUnmounted(stopDraw)`, so a roll left running is cleared
  // while the fake timers that created it are still installed.
  wrapper?.unmount()
  vi.useRealTimers()
})

function open(initial: Partial<CallTheRollProps> = {}) {
  const props = reactive<CallTheRollProps>({ value: true, studentList: [li], tid: '5001', ...initial })
  // `show` writes back to the prop as a page would, so hiding also reaches the composable's
  // watcher on `value`.
  const events = { show: vi.fn((shown: boolean) => (props.value = shown)), switchCallTheRoll: vi.fn() }
  let roll!: ReturnType<typeof useCallTheRoll>
  wrapper = mount(
    defineComponent(() => {
      roll = useCallTheRoll(props, events)
      return () => h('div')
    }),
  )
  return { props, events, roll }
}

describe('the points field', () => {
  // Digits are cut to two before the limit applies: 123 becomes 12 and passes, while 25 exceeds 20
  // and becomes 20.
  it.each([
    ['25', '20'],
    ['20', '20'],
    ['7', '7'],
    ['0', '0'],
    ['123', '12'],
    ['4a', '4'],
    ['', ''],
  ])('typed %j keeps %j', (typed, kept) => {
    expect(typedPoints(typed)).toBe(kept)
  })
})

describe('the draw', () => {
  it.each([0, 0.5, 0.999999])('with one student always picks them (r = %f)', (r) => {
    expect(drawStudent([li], null, () => r)).toBe(li)
  })

  it('picks by the share of the list and keeps the member shown when the list is empty', () => {
    // 0.6 * 2 = 1.2, floored to index 1.
    expect(drawStudent([li, zhang], null, () => 0.6)).toBe(zhang)
    expect(drawStudent([], zhang)).toBe(zhang)
    expect(drawStudent([], null)).toBeNull()
  })

  it('rolling over a list the attendance poll empties keeps the name shown, and Stop picks it', async () => {
    const { props, events, roll } = open()
    roll.start()
    await vi.advanceTimersByTimeAsync(DRAW_PERIOD * 3)
    expect(roll.currentStudent.value).toEqual(li)
    props.studentList = []
    await vi.advanceTimersByTimeAsync(DRAW_PERIOD * 3)
    expect(roll.currentStudent.value).toEqual(li)
    await roll.stop()
    expect(server.posted(CALL)).toEqual([{ student_id: 20001, tid: '5001' }])
    // The 3 is sent only after a reply with code 0, so it also shows that the post succeeded.
    expect(events.switchCallTheRoll.mock.calls).toEqual([[2], [3, li]])
  })

  it('Stop with nobody shown leaves the name box empty and posts nothing', async () => {
    const { events, roll } = open()
    // The push starts the draw timer, but no fake time passes before Stop, so no name has been
    // drawn.
    roll.handleCallTheRoll({ push_type: 102, tid: 5001, status: 2, roll_call_type: 0 })
    await roll.stop()
    expect([roll.status.value, roll.currentStudent.value]).toEqual([3, null])
    expect(server.calls).toEqual([])
    expect(events.switchCallTheRoll).not.toHaveBeenCalled()
  })

  it('an incoming roll with nobody signed in only tells so; hiding stops a roll and forgets the pick', async () => {
    const { props, roll } = open({ studentList: [] })
    roll.handleCallTheRoll({ push_type: 102, tid: 5001, status: 2 })
    expect(vi.mocked($toast).mock.calls).toEqual([['No registered students in this class']])
    props.studentList = [li]
    roll.start()
    await vi.advanceTimersByTimeAsync(DRAW_PERIOD * 2)
    props.value = false
    await flushPromises()
    expect([roll.status.value, roll.currentStudent.value, roll.rollCallType.value]).toEqual([1, null, 0])
    // A timer still alive would now show `zhang`; null after five periods shows that hiding
    // cleared it.
    props.studentList = [zhang]
    await vi.advanceTimersByTimeAsync(DRAW_PERIOD * 5)
    expect(roll.currentStudent.value).toBeNull()
  })
})
