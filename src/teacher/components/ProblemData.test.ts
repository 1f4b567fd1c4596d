/*
 * Mounts the block of question statistics on its own and checks the figures in its rows, the
 * preview its see button opens and the events it hands to its parent. A case sets the mocked reply
 * where one is needed, mounts through `block`, clicks, and waits for pending promises before
 * reading the result. Rows are compared by what the block writes on them as well as by what it
 * emits, so cases that need this keep a reference to the list they pass in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { endpointTable } from '@/api/endpoints'
import { get } from '@/api/request'
import { setLanguage } from '@/locale'
import { $toast } from '@/utils/pageHelpers'
import ProblemData from './ProblemData.vue'
import type { QuestionStatRow } from './problemStats'

vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))

let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.clearAllMocks()
  setLanguage('zh')
})
// Unmounting also clears the block out of the document body, where `dialogOpen` searches; a
// preview left open would otherwise count as open in the next case.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Built anew on each call because the block writes `index` onto the rows it is given. The
 * `question_id` and `id` values differ, so a request shows which of the two was sent.
 */
const rows = (): QuestionStatRow[] => [
  { question_id: 11, id: 101, correct_rate: 0.5, answer_rate: 1 },
  { question_id: 12, id: 102, correct_rate: 0.25, answer_rate: 0.75, isVote: true },
]

function block(props: Record<string, unknown>) {
  wrapper = mount(ProblemData, { props, attachTo: document.body })
  return wrapper
}

/**
 * `row` counts from 0. The returned promise covers the click and the next render, not the request,
 * so callers flush promises before they look for a dialog or a toast.
 */
const see = (w: VueWrapper, row = 0) => w.findAll('[data-test="stat-row"]')[row].find('[data-button="see"]').trigger('click')
/**
 * Searches the whole document and not the wrapper, so the dialog is found wherever in the page it
 * is rendered.
 */
const dialogOpen = () => document.querySelector('[data-test="preview"]') !== null

describe('ProblemData', () => {
  // Rates arrive as fractions and show with one decimal: 0.25 becomes "25.0%". Only the second row
  // has `isVote`, hence a single vote label.
  it('shows a row per question with both percent texts and the vote label', () => {
    const w = block({ type: 1, list: rows() })
    expect(w.find('.problem-data__heading').text()).toBe('客观题')
    expect(w.findAll('[data-test="first-figure"]').map((t) => t.text())).toEqual(['50.0%', '25.0%'])
    expect(w.findAll('[data-test="answer-rate"]').map((t) => t.text())).toEqual(['100.0%', '75.0%'])
    expect(w.findAll('.problem-data__vote').map((t) => t.text())).toEqual(['投票题'])
  })

  // `type` decides the endpoint and `componentType` the id. The second row is clicked, so its
  // question_id gives 12 and its id gives 102.
  it.each([
    ['componentType 0 asks the question_id (objective block)', 1, 0, endpointTable.folderQuestiondetail, 12],
    ['componentType 1 asks the id (objective block)', 1, 1, endpointTable.folderQuestiondetail, 102],
    ['a screenshot block asks screenQeustion', 3, 0, endpointTable.screenQeustion, 12],
  ])('%s', async (_name, type, componentType, path, id) => {
    vi.mocked(get).mockResolvedValue({ code: 0, msg: '', data: { question_type: 2, title: 't', options: ['a'] } })
    const list = rows()
    // A type 3 block takes its rows through `screenshot`, a type 1 block through `list`.
    const w = block({ type, componentType, [type === 3 ? 'screenshot' : 'list']: list })
    await see(w, 1)
    await flushPromises()
    expect(vi.mocked(get).mock.calls).toEqual([[path, { id }]])
    // The number is written on the caller's own row and counts from 1, so the row at position 1
    // gets 2.
    expect(list[1].index).toBe(2)
    expect(dialogOpen()).toBe(true)
  })

  it('with outShow, see only numbers the row and hands it to the page', async () => {
    const list = rows()
    const w = block({ type: 1, outShow: true, list })
    await see(w, 1)
    expect(get).not.toHaveBeenCalled()
    // The outer array holds one entry per emission, the inner one its arguments: a single event
    // carrying the row.
    expect(w.emitted('seeing')).toEqual([[list[1]]])
    expect(list[1]).toMatchObject({ index: 2 })
  })

  // The answers are functions because the table is built before any case runs; set up directly,
  // the later mock would replace the earlier one for both cases.
  it.each([
    ['a refusal toasts its message', () => vi.mocked(get).mockResolvedValue({ code: 1, msg: '题目不存在', data: null }), '题目不存在'],
    ['a failed request toasts the failure', () => vi.mocked(get).mockRejectedValue(new Error('网络错误')), '网络错误'],
  ])('%s and opens no dialog', async (_name, answer, text) => {
    answer()
    const w = block({ type: 1, list: rows() })
    await see(w)
    await flushPromises()
    expect($toast).toHaveBeenCalledWith(text)
    expect(dialogOpen()).toBe(false)
  })

  // The second row is clicked, yet the heading starts with "1.": the preview does not use the
  // row's own number.
  it('previews a question as "1." with its type name and its options lettered; the 15th has no letter', async () => {
    const options = Array.from({ length: 15 }, (_, i) => `选项${i + 1}`)
    vi.mocked(get).mockResolvedValue({ code: 0, msg: '', data: { question_type: 3, title: '<p>题干</p>', options } })
    const w = block({ type: 1, list: rows() })
    await see(w, 1)
    await flushPromises()
    expect(document.querySelector('.problem-preview__heading')?.textContent).toBe('1.多选题')
    const letters = [...document.querySelectorAll('.problem-preview__letter')].map((l) => l.textContent)
    // Spreading the string gives 14 letters, A to N, and the empty text stands for option 15.
    expect(letters).toEqual([...'ABCDEFGHIJKLMN', ''])
  })

  // The marking rate picks the button: at 0.5 the row offers correct, at 1 it offers see. In a
  // subjective block see emits an event for the page.
  it.each([
    ['correct', { markingRate: 0.5 }, 'correct'],
    ['see', { markingRate: 1 }, 'toCorrectDetail'],
  ])('a subjective row\'s %s button emits %s with the row', async (button, row, event) => {
    const list = [{ answer_rate: 0.3, ...row }]
    const w = block({ type: 2, check: 3, ischeck: true, questionList: list })
    expect(w.find('.problem-data__legend').text()).toContain('批改率')
    expect(w.find('.problem-data__tip').text()).toBe('温馨提示：网页版批改主观题更便捷')
    await w.find(`[data-button="${button}"]`).trigger('click')
    expect(w.emitted(event)).toEqual([[list[0]]])
  })

  // The event carries the first row of the list as its payload, for either type.
  it.each([
    [1, 'toStatistics'],
    [3, 'toscreenshot'],
  ])('the statistics button of a type %i block emits %s', async (type, event) => {
    const list = rows()
    const w = block({ type, [type === 3 ? 'screenshot' : 'list']: list })
    await w.find('[data-button="statistics"]').trigger('click')
    expect(w.emitted(event)).toEqual([[list[0]]])
  })

  it('an empty block shows its heading and legend; a subjective one its tip', () => {
    const w = block({ type: 2 })
    expect(w.findAll('[data-test="stat-row"]')).toHaveLength(0)
    // Without `check` and `ischeck` the legend names the correct rate, where the marked subjective
    // block above names the marking rate. The two labels run together because `text()` joins them.
    expect(w.find('.problem-data__legend').text()).toBe('正确率答题率')
    expect(w.find('.problem-data__tip').exists()).toBe(true)
  })
})
