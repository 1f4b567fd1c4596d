/*
 * Mounts the correcting page and the read-only view page against a fake server and checks what
 * they post and what they render. Requests go through the mocked `get` and `post`, which
 * `fakeServer` answers from replies a test sets per endpoint, either before opening the page or,
 * when held, by releasing them later. Each test starts on an empty page with a new pinia and reset
 * navigator and event bus, because the strip and the page talk over global events and leftovers
 * would reach the next test. Expected texts are Chinese, so the language is set before a page
 * opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { endpointTable } from '@/api/endpoints'
import { get, post } from '@/api/request'
import { setLanguage } from '@/locale'
import { emit, listenerCount, on, resetEventBus } from '@/platform/eventBus'
import { navigateBack, navigateTo, registerTestRoute, resetNavigator } from '@/platform/navigator'
import { fakeServer, openPage } from '@/teacher/pages/course/pageTesting'
import { $toast } from '@/utils/pageHelpers'
import CorrectPage from './correct.vue'
import CorrectViewPage from './correctView.vue'
import type { AnsweredStudent } from './correcting'

// Vitest hoists these mocks above the imports, so the pages already load the fakes although their
// imports stand higher up.
vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))
vi.mock('@/platform/imagePreview', () => ({ previewImage: vi.fn() }))

const CORRECT = 'teacher/pages/subjectQuestions/correct'
const VIEW = 'teacher/pages/subjectQuestions/correctView'
const UNDER = 'test/under'
// An empty page kept below the tested one, so that `navigateBack` has somewhere to return to.
registerTestRoute(UNDER, defineComponent({ render: () => h('div') }))

/**
 * Type 3 makes the three codes differ: the answer list is asked with 4, the question list with 2
 * and the score is sent with 3.
 */
const query = { biz_id: 9, biz_type: 2, type: 3, question_id: 31 }
/**
 * A comment exists only together with a score, and 0 counts as a score. The default answer is one
 * text part numbered like the student; an explicit null stays null, since defaults replace only
 * undefined.
 */
const student = (id: number, score: number | null, answer: string | null = '[{"text":"答案' + id + '"}]'): AnsweredStudent => ({
  id,
  username: `学生${id}`,
  avatar: '',
  score,
  comment: score === null ? null : '好',
  answer,
  update_time: '2030-05-06 10:20:00',
})
/**
 * One student without a score, one scored 0 and one whose answer cannot be parsed. As two have no
 * score, the list is not fully corrected and the footer does not offer the way back.
 */
const students = [student(1, null), student(2, 0), student(3, null, 'no json')]
const question = { id: 31, title: '<p>简述&nbsp;定义</p>', qtype: 1, score: 10 }

let pinia: Pinia
let server: ReturnType<typeof fakeServer>
let wrapper: VueWrapper | undefined

// The navigator is reset before `navigateTo(UNDER)`, otherwise the page below would be dropped
// again.
beforeEach(() => {
  vi.clearAllMocks()
  resetNavigator()
  resetEventBus()
  pinia = createPinia()
  setActivePinia(pinia)
  setLanguage('zh')
  server = fakeServer(vi.mocked(get), vi.mocked(post))
  navigateTo(UNDER)
})

afterEach(() => {
  // Optional, because a test that fails before its page opens leaves no wrapper.
  wrapper?.unmount()
  wrapper = undefined
})

const strip = (w: VueWrapper) => w.findAll('.correcting__student')
const highlighted = (w: VueWrapper) => w.find('.correcting__student--on')

describe('the correcting page', () => {
  it.each([
    ['list, question, tags', [endpointTable.resultanswerInfo, endpointTable.resultessayQuestion, endpointTable.resultgetQuickComments]],
    ['tags, question, list', [endpointTable.resultgetQuickComments, endpointTable.resultessayQuestion, endpointTable.resultanswerInfo]],
    ['question, list, tags', [endpointTable.resultessayQuestion, endpointTable.resultanswerInfo, endpointTable.resultgetQuickComments]],
  ])('asks its three loads at once and shows them in any reply order: %s', async (_order, order) => {
    // The replies are held before the page opens, so all three requests are pending when the calls
    // are checked.
    const held = Object.fromEntries(order.map((path) => [path, server.hold(path)]))
    ;({ wrapper } = await openPage(CORRECT, CorrectPage, pinia, query))
    // The same list for every row: the order of asking is fixed, and only the order of the replies
    // varies.
    expect(server.calls.map((c) => c.path)).toEqual([endpointTable.resultanswerInfo, endpointTable.resultessayQuestion, endpointTable.resultgetQuickComments])
    // Question 30 stands first, so the title and the full score of 10 show that the question is
    // found by its id and not by its place.
    const data: Record<string, unknown> = {
      [endpointTable.resultanswerInfo]: students,
      [endpointTable.resultessayQuestion]: [{ id: 30, title: 'x', qtype: 1, score: 5 }, question],
      [endpointTable.resultgetQuickComments]: ['很好', '继续努力'],
    }
    // Released one at a time, so each reply is handled before the next one arrives.
    for (const path of order) await held[path].release({ data: data[path] })
    expect(highlighted(wrapper).text()).toContain('学生1')
    expect(wrapper.find('.correct__question-title').text()).toBe('简述定义')
    expect(wrapper.find('.answer-parts__text').text()).toBe('答案1')
    expect(wrapper.find('.correct__full').text()).toBe('(本题共10分)')
    expect(wrapper.findAll('.correct__tag').map((t) => t.text())).toEqual(['很好', '继续努力'])
    expect(wrapper.find('[data-action]').text()).toBe('确认')
  })

  it('the strip tells the chosen position, then the id; a student scored 0 reads 0 and the form is read-only', async () => {
    server.always(endpointTable.resultanswerInfo, { data: students })
    server.always(endpointTable.resultessayQuestion, { data: [question] })
    server.always(endpointTable.resultgetQuickComments, { data: ['很好'] })
    const heard: string[] = []
    on('chooseindex', (at) => heard.push(`index ${at}`))
    on('choosePath', (id) => heard.push(`path ${id}`))
    ;({ wrapper } = await openPage(CORRECT, CorrectPage, pinia, query))
    // Loading the list already chooses the first student, so both events are heard without a tap.
    expect(heard).toEqual(['index 0', 'path 1'])

    await strip(wrapper)[1].trigger('click')
    // The first two entries come from the load; only those after them belong to the tap.
    expect(heard.slice(2)).toEqual(['index 1', 'path 2'])
    // Student 2 has the score 0, which must read as corrected: a truthiness check would show the
    // open form here.
    expect(highlighted(wrapper).find('.correcting__state').text()).toBe('0')
    expect(wrapper.find('.correct__form').exists()).toBe(false)
    expect(wrapper.find('.correct__done-score').text()).toBe('0')
    expect(wrapper.find('.correct__done-comment').text()).toBe('好')
    // This student is corrected but others are not, so the footer offers the next one.
    expect(wrapper.find('[data-action]').text()).toBe('下一题')

    // The student whose answer is no JSON: no parts, an open form.
    await wrapper.find('[data-action]').trigger('click')
    // From position 1 the next record is position 2, which is student 3.
    expect(highlighted(wrapper).text()).toContain('学生3')
    expect(highlighted(wrapper).find('.correcting__state').text()).toBe('批改中')
    expect(wrapper.findAll('.answer-parts > *')).toHaveLength(0)
    expect(wrapper.find('.correct__form').exists()).toBe(true)
  })

  it('tags write the comment; the score goes as typed with the numbers the server wants, then the list reloads', async () => {
    server.always(endpointTable.resultessayQuestion, { data: [question] })
    server.always(endpointTable.resultgetQuickComments, { data: ['很好', '继续努力'] })
    // Two replies used in turn, the first for opening and the second for the reload after the
    // score. The second puts student 3 first, so the final highlight can only come from the
    // reloaded list.
    server.answer(endpointTable.resultanswerInfo, { data: students }, { data: [student(3, null, 'no json'), student(1, 7), student(2, 0)] })
    ;({ wrapper } = await openPage(CORRECT, CorrectPage, pinia, query))
    const [good, more] = wrapper.findAll('.correct__tag')
    // The comment grows to "#很好", then "#很好#继续努力", and the third tap takes the first mark out
    // again, leaving "#继续努力".
    await good.trigger('click')
    await more.trigger('click')
    await good.trigger('click')
    expect((wrapper.find('.correct__comment').element as HTMLTextAreaElement).value).toBe('#继续努力')
    expect(wrapper.findAll('.correct__tag--on').map((t) => t.text())).toEqual(['继续努力'])

    // As a number 7.0 is within the full score of 10, yet the text itself is sent, so the trailing
    // zero has to survive.
    await wrapper.find('.correct__score-input').setValue('7.0')
    await wrapper.find('[data-action]').trigger('click')
    // The tap does not wait for the sending, so the post and the reload behind it need to settle
    // first.
    await flushPromises()
    // Ids go as numbers here, the code is the query's `type`, and the student travels as a list of
    // one.
    expect(server.posted(endpointTable.resultAnswerScore)).toEqual([
      { biz_id: 9, biz_type: 3, comment: '#继续努力', question_id: 31, score: '7.0', uid: [1] },
    ])
    // One request from opening and one from the reload. In contrast to the score, these fields go
    // as text, with 4 for a screenshot question.
    expect(server.posted(endpointTable.resultanswerInfo)).toEqual([
      { biz_id: '9', question_id: '31', biz_type: '4' },
      { biz_id: '9', question_id: '31', biz_type: '4' },
    ])
    expect(highlighted(wrapper).text()).toContain('学生3')
    expect(vi.mocked($toast)).not.toHaveBeenCalled()
  })

  it('listens to the strip from its load until it is closed', async () => {
    server.always(endpointTable.resultanswerInfo, { data: students })
    ;({ wrapper } = await openPage(CORRECT, CorrectPage, pinia, query))
    // The bus was reset before the test, so these counts belong to the opened page alone.
    expect([listenerCount('chooseindex'), listenerCount('choosePath')]).toEqual([1, 1])
    navigateBack()
    expect([listenerCount('chooseindex'), listenerCount('choosePath')]).toEqual([0, 0])
    // With no listener left, an event after closing has to pass without an error.
    emit('choosePath', 2)
  })
})

describe('the view page', () => {
  it('shows every answer read-only with its score, 0 for none; a broken answer shows no parts', async () => {
    // A missing score, a real one, and a missing one with an unreadable answer, so that scores and
    // parts can fail separately.
    server.answer(endpointTable.resultanswerInfo, { data: [student(1, null), student(2, 6), student(3, null, 'no json')] })
    ;({ wrapper } = await openPage(VIEW, CorrectViewPage, pinia, { biz_id: 7, biz_type: 1, question_id: 31 }))
    // The query has no `type`, so the list is asked with its `biz_type` unchanged.
    expect(server.posted(endpointTable.resultanswerInfo)).toEqual([{ biz_id: '7', question_id: '31', biz_type: '1' }])
    expect(wrapper.find('.view-tabs__tab').text()).toBe('已作答（3人）')
    expect(wrapper.findAll('.correct-view__score-value').map((s) => s.text())).toEqual(['0', '6', '0'])
    // The broken record keeps its item and only loses its parts.
    expect(wrapper.findAll('.correct-view__item').map((item) => item.findAll('.answer-parts__text').length)).toEqual([1, 1, 0])
    expect(server.asked(endpointTable.resultessayQuestion)).toBe(0)
  })
})
