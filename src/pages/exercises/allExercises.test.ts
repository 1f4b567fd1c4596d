/*
 * Mounts the group list with the request functions mocked and follows a tap on a group into the
 * exercises store and the navigation history. Groups reach the page through storage alone, so
 * `openStored` has to run before `tapFirst`. The mounted wrapper, the pinia instance and the
 * recorded server calls are shared through `t`.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigationHistory } from '@/platform/navigator'
import { useExercisesStore } from '@/store/exercises'
import { selfStudyTest } from '@/student/components/selfStudy/pageTesting'
import { openPage } from '@/teacher/pages/course/pageTesting'
import { setStorage } from '@/utils'
import AllExercises from './allExercises.vue'

vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))

const ROUTE = 'pages/exercises/allExercises'

const t = selfStudyTest()

/**
 * Answers are JSON texts here, as in storage. `extra` is spread last, so a case can replace a
 * default such as `answer`.
 */
const question = (id: number, uanswer: string, uscore: number | null, extra: Record<string, unknown> = {}) => ({
  id,
  question_id: id,
  question_type: 2,
  title: `第${id}题`,
  answer: '[{"answer":2}]',
  uanswer,
  uscore,
  ...extra,
})

/**
 * The three questions differ in what was stored: 31 is fully answered, 32 has an empty answer and
 * no score, 33 has two unreadable texts and a score of 0, which must stay apart from null.
 */
const storedGroup = {
  page_no: 3,
  img: 'http://127.0.0.1/p/3.svg',
  question_count: 3,
  question_list: [question(31, '[2]', 2), question(32, '', null), question(33, '[1', 0, { answer: 'not json' })],
}
const emptyGroup = { page_no: 5, img: 'http://127.0.0.1/p/5.svg', question_count: 0, question_list: [] }

async function openStored() {
  // Has to be written before the page opens, as no request supplies the groups.
  setStorage('allQuestionList', [storedGroup, emptyGroup])
  ;({ wrapper: t.wrapper } = await openPage(ROUTE, AllExercises, t.pinia, { type: 1, tid: 5004, userType: 1 }))
}

const entries = () => t.wrapper!.findAll('[data-test="group"]')

async function tapFirst() {
  await entries()[0]!.trigger('click')
  // Lets the tap's pending promises settle before a test reads the store or the history.
  await flushPromises()
}

describe('a stored group of the student', () => {
  it('lists only the groups with questions, without asking the server', async () => {
    await openStored()
    expect(entries().map((e) => e.text())).toEqual(['第3页试题数 (3)'])
    expect(t.server.calls).toEqual([])
  })

  it('opens the sheet with a numbered copy: answers parsed (an unreadable one empty), s_answer and s_score filled', async () => {
    await openStored()
    await tapFirst()
    const list = useExercisesStore().exercisesList
    expect(list.map((q) => [q.index, q.answer, q.s_answer, q.s_score])).toEqual([
      [1, [{ answer: 2 }], [2], 2],
      [2, [{ answer: 2 }], [], null],
      [3, [], [], 0],
    ])
    expect(navigationHistory.at(-1)).toMatchObject({
      route: 'pages/exercises/exercises',
      query: { type: '1', status: '1', userType: '1', tid: '5004', fromType: '1' },
    })
  })

  it("changing the store's list afterwards leaves the page's groups as they were", async () => {
    await openStored()
    await tapFirst()
    const store = useExercisesStore()
    ;(store.exercisesList[0]!.s_answer as unknown[]).push(4)
    store.exercisesList[1]!.title = 'changed'
    // Empties the store, so the second tap has to fill it again from the page's own groups.
    store.changeExercisesList([])
    // Back on the list, a second tap hands over the same questions as the first.
    await t.wrapper!.vm.$nextTick()
    await tapFirst()
    // Question 31 would read [2, 4] here if the page shared its answer array with the store.
    expect(store.exercisesList.map((q) => [q.title, q.s_answer])).toEqual([
      ['第31题', [2]],
      ['第32题', []],
      ['第33题', []],
    ])
  })
})
