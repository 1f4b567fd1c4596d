import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { get, post } from '@/api/request'
import { setLanguage } from '@/locale'
import { fakeServer } from '@/teacher/pages/course/pageTesting'
import type { ExerciseRecord } from '@/teacher/pages/remoteControl/useRemoteControl'
import { useExerciseInteraction, type ExerciseInteractionEvents, type ExerciseInteractionProps } from './useExerciseInteraction'

vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))

const QUESTION = '/api/v1/question/tangQuestion'
const PUBLISH = '/api/v1/question/coursewareQuestionPuslish'
const COMMAND = '/api/v1/question/coursewareQuestionCommand'

/**
 * Local time, month index 4 being May. The time strings below are read against it: 08:31:33 is 7 s
 * back, 08:31:00 is 40 s back.
 */
const NOW = new Date(2024, 4, 6, 8, 31, 40).getTime()
/** The classroom's running question, started 100 s before now. */
const record = { id: 8001, interact_id: 30103, question_state: 1, update_time: '2024-05-06 08:30:00' }

let server: ReturnType<typeof fakeServer>
let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  vi.clearAllMocks()
  setActivePinia(createPinia())
  setLanguage('en')
  server = fakeServer(vi.mocked(get), vi.mocked(post))
})

afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

/** The overlay's state beside a stand-in page: the page's flags follow the overlay's requests. */
function open(initial: Partial<ExerciseInteractionProps> = {}) {
  // The default exercise has an id but no `interact_id`, so a merged 30101 can only have come from
  // the `interactId` prop.
  const props = reactive<ExerciseInteractionProps>({ value: true, tid: '5001', interactId: 30101, isScreenAnswer: false, emitExerciseData: { id: 700 }, ...initial })
  const merged: Record<string, unknown>[] = []
  const events = {
    show: vi.fn((shown: boolean) => (props.value = shown)),
    screenAnswer: vi.fn((on: boolean) => (props.isScreenAnswer = on)),
    sendExercisesMsg: vi.fn(),
    startAnswer: vi.fn(),
    changeExerciseData: vi.fn((fields: Record<string, unknown>) => {
      // Kept apart from the merged prop, so a test can check exactly which fields the overlay sent
      // and in what order.
      merged.push(fields)
      props.emitExerciseData = { ...props.emitExerciseData, ...fields } as ExerciseRecord
    }),
    controlInteractExercise: vi.fn(),
    switch: vi.fn(),
    changeExercise: vi.fn(),
    backToRemote: vi.fn(),
  } satisfies ExerciseInteractionEvents
  let control!: ReturnType<typeof useExerciseInteraction>
  // Answers at once with a confirmation, so a step that asks first goes on without a user.
  const dialog = ref({ show: vi.fn((options?: { success?: (r: { confirm: boolean }) => void }) => options?.success?.({ confirm: true })) })
  wrapper = mount(
    defineComponent(() => {
      control = useExerciseInteraction(props, events, dialog)
      return () => h('div')
    }),
  )
  return { props, events, merged, control, dialog }
}

/** The clock's seconds now and whether it ticks. */
async function clock(control: ReturnType<typeof useExerciseInteraction>): Promise<[number, boolean]> {
  // Reading the clock costs 2 s of fake time, so checks that depend on the current moment belong
  // before this call. Only an advance of exactly 2 counts as ticking.
  const before = control.answerTime.value
  await vi.advanceTimersByTimeAsync(2000)
  return [before, control.answerTime.value === before + 2]
}

// The merged start and the displayed clock are separate results. In the type 3 row the page
// receives a start 100 s back, yet the clock begins at 0; in the type 9 and 11 rows the clock runs
// on from 7.
describe('an incoming push 100', () => {
  // Answering for 7 s when the push comes; the push's own start lies 30 s back.
  it.each([
    // type, status, with record, clock [seconds, ticking], status, switches [real-time, handed-in, top]
    [1, 1, true, [100, true], 1, [false, false, false]],
    [1, 1, false, [30, true], 1, [false, false, false]],
    [2, 1, true, [7, false], 2, [false, false, false]],
    [3, 1, true, [0, true], 1, [false, false, false]],
    [4, 1, false, [30, true], 1, [false, false, false]],
    [5, 1, true, [100, true], 1, [true, false, false]],
    [6, 1, false, [30, true], 1, [false, true, false]],
    [6, 0, true, [100, true], 1, [false, false, false]],
    [7, 1, true, [7, false], 2, [false, false, true]],
    [8, -1, false, [7, false], 2, [false, false, false]],
    [9, 1, true, [7, true], 1, [false, false, false]],
    [10, 1, false, [7, false], 2, [false, true, false]],
    [11, 1, true, [7, true], 1, [false, false, false]],
  ] as const)('exercise_type %i status %i (a question record: %s)', async (type, status, withRecord, expectedClock, expectedStatus, expectedSwitches) => {
    const { control, merged, props } = open()
    // Puts the overlay in status 1 with 7 s on the clock, so a row expecting 7 shows that the push
    // left the seconds alone.
    control.controlExercisesStatus({ question_state: 1, update_time: '2024-05-06 08:31:33' })
    server.answer(QUESTION, { data: withRecord ? record : 0 })
    control.handleWatchClassRoomMsg({ push_type: 100, tid: 5001, exercise_type: type, status, interact_id: 30107, start_timestamp: NOW - 30_000 })
    await flushPromises()
    // A found record supplies both ids and the start from its `update_time`; otherwise the ids
    // come from the props and the start from the push.
    expect(merged.at(-1)).toEqual(
      withRecord ? { id: 8001, interact_id: 30103, startTimestamp: NOW - 100_000 } : { id: 700, interact_id: 30101, startTimestamp: NOW - 30_000 },
    )
    expect(await clock(control)).toEqual(expectedClock)
    expect(control.status.value).toBe(expectedStatus)
    expect([control.realTimeDataSwitch.value, control.handedListSwitch.value, control.handedTopListSwitch.value]).toEqual(expectedSwitches)
    // The push's own `interact_id`, 30107, is held separately and does not replace the one merged
    // above.
    expect([props.value, props.isScreenAnswer, control.interact_Id_val.value]).toEqual([true, false, 30107])
  })

  it('without a record or a start of its own counts from now; a failed lookup counts as no record', async () => {
    const { control, merged } = open({ emitExerciseData: {} })
    server.answer(QUESTION, 'lost')
    control.handleWatchClassRoomMsg({ push_type: 100, tid: 5001, exercise_type: 1 })
    await flushPromises()
    expect(merged).toEqual([{ id: 0, interact_id: 30101, startTimestamp: NOW }])
    expect(control.answerTime.value).toBe(0)
  })

  it('shows a hidden overlay; the panel closing (9, status 0) leaves it hidden and reset', async () => {
    const { control, props, events } = open({ value: false, isScreenAnswer: true })
    server.answer(QUESTION, { data: 0 }, { data: 0 })
    control.handleWatchClassRoomMsg({ push_type: 100, tid: 5001, exercise_type: 2 })
    await flushPromises()
    expect([props.value, props.isScreenAnswer, control.status.value]).toEqual([true, false, 2])

    props.value = false
    await flushPromises()
    // Drops the calls made by the first push, so the check below holds only what the closing push
    // caused.
    events.show.mockClear()
    control.handleWatchClassRoomMsg({ push_type: 100, tid: 5001, exercise_type: 9, status: 0 })
    await flushPromises()
    expect(events.show.mock.calls).toEqual([[false]])
    expect([props.value, control.status.value, control.answerTime.value]).toEqual([false, 0, 0])
  })
})

describe('the screenshot push 104', () => {
  it.each([
    [1, true],
    [0, false],
    [2, true],
  ])('status %i: screenshot mode, shown %s', async (status, shown) => {
    const { control, props } = open()
    // Status starts at 1, so the 0 expected after hiding is a real reset rather than the initial
    // value.
    control.controlExercisesStatus({ question_state: 1 })
    control.handleWatchClassRoomMsg({ push_type: 104, tid: 5001, status })
    await flushPromises()
    expect([props.isScreenAnswer, props.value]).toEqual([true, shown])
    expect(control.status.value).toBe(shown ? 1 : 0)
  })
})

describe('isAllowBack', () => {
  // The two switches matter only in status 1, where either one being on blocks the way back;
  // statuses 0 and 2 allow it even with both on.
  it.each([
    // status, real-time data, handed-in list, allowed
    [0, true, true, true],
    [1, false, false, true],
    [1, true, false, false],
    [1, false, true, false],
    [2, true, true, true],
  ] as const)('status %i, real-time %s, handed-in %s: %s', async (status, realTime, handed, allowed) => {
    const { control, events } = open()
    control.status.value = status
    control.realTimeDataSwitch.value = realTime
    control.handedListSwitch.value = handed
    expect(control.isAllowBack.value).toBe(allowed)
    control.backToRemote()
    expect(events.backToRemote).toHaveBeenCalledTimes(allowed ? 1 : 0)
    expect(events.show.mock.calls).toEqual(allowed ? [[false]] : [])
  })
})

describe("the teacher's steps", () => {
  it('a start reply after the overlay was hidden still tells the page, and restarts no clock', async () => {
    const { control, props, events } = open()
    // Holding the reply keeps the first start pending, so the second call and the hiding both come
    // before the answer; the second call must not post again.
    const publish = server.hold(PUBLISH)
    void control.startAnswering()
    void control.startAnswering()
    props.value = false
    await flushPromises()
    await publish.release({ data: { id: 8002, interact_id: 30101, create_time: '2024-05-06 08:31:40' } })
    expect(server.posted(PUBLISH)).toEqual([{ tid: '5001', interact_id: 30101 }])
    expect(events.startAnswer).toHaveBeenCalledExactlyOnceWith({ id: 8002, interact_id: 30101, create_time: '2024-05-06 08:31:40' })
    expect([control.status.value, await clock(control)]).toEqual([0, [0, false]])
  })

  it('continue after 40 s answered: the page holds a start 40 s back, the clock goes on from there', async () => {
    const { control, events, dialog } = open()
    control.controlExercisesStatus({ question_state: 1, update_time: '2024-05-06 08:31:00' })
    await control.commandCourseExercise(0)
    expect([control.status.value, control.answerTime.value]).toEqual([2, 40])
    // A minute of pause that must not be counted as answering time.
    await vi.advanceTimersByTimeAsync(60_000)
    await control.commandCourseExercise(2)
    // One dialog for two commands: only continuing asks for confirmation, stopping does not.
    expect(dialog.value.show).toHaveBeenCalledOnce()
    expect(dialog.value.show.mock.calls[0][0]).toMatchObject({
      title: 'Prompt',
      content: 'Students who have not submitted answers can continue to answer and submit',
      confirmColor: '#2CB0FF',
    })
    expect(server.posted(COMMAND)).toEqual([
      { tid: '5001', biz_id: 700, question_state: 0 },
      { tid: '5001', biz_id: 700, question_state: 2 },
    ])
    // The start moves forward by the pause: now is 08:32:40, less 40 s gives 08:32:00, so a clock
    // counted from it shows 40 rather than 100.
    expect(events.changeExerciseData).toHaveBeenLastCalledWith({ startTimestamp: NOW + 60_000 - 40_000 })
    expect(events.controlInteractExercise.mock.calls).toEqual([[0], [2]])
    expect([control.status.value, await clock(control)]).toEqual([1, [40, true]])
  })
})
