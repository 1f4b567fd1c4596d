/*
 * Mounts each question renderer and the hand-in dialog on its own and checks, through `data-test`
 * hooks, the text they show and the events they emit. A case usually spreads one of the mode
 * objects over a record built by `radio` or `checkbox` and overrides just the fields it is about,
 * so the test, not the record's `question_type`, picks the component. Timers are faked and the
 * stores are new for each test, but the tap windows of single choices live at module level and
 * outlast a test. That is why wrappers are collected and unmounted, and pending timers run, before
 * the next one starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { useStore } from '@/store'
import { useExercisesStore } from '@/store/exercises'
import { $toast } from '@/utils/pageHelpers'
import type { QuestionItem } from '@/utils/questionItem'
import EBlank from './EBlank.vue'
import ECheckbox from './ECheckbox.vue'
import EParagraph from './EParagraph.vue'
import ERadio from './ERadio.vue'
import EShortAnswer from './EShortAnswer.vue'
import ETrueOfFalse from './ETrueOfFalse.vue'
import ExercisesNotice from './ExercisesNotice.vue'
import { blankRightTexts } from './questionView'

// `vi.mock` is hoisted above the imports, so the tap windows, which are built while
// `optionThrottle` loads, already get 100 ms. The 50, 49 and 1 ms steps below depend on this
// number.
vi.mock('@/utils/pageHelpers', async () => ({ ...(await import('@/testing/pageHelpersFake')), SUBMIT_EXERCISE_TIME: 100 }))
// `navigateTo` alone is replaced and the rest of the module stays real, so a navigation started by
// a click ends in a stub.
vi.mock('@/platform/navigator', async (actual) => ({ ...(await actual<object>()), navigateTo: vi.fn() }))

/**
 * Shared by all tests and emptied in `afterEach`. A test that unmounts a wrapper itself has to
 * take it out of here, or it would be unmounted twice.
 */
const mounted: VueWrapper[] = []
function render(component: Component, props: Record<string, unknown>) {
  const wrapper = mount(component, { props })
  mounted.push(wrapper)
  return wrapper
}

/** The modes as the answer sheet gives them. */
const answering = { isDone: false, isReadOnly: false, viewState: 0, userType: 1, roleType: 2 }
/**
 * Student and read-only together are what `markOf` asks for before a choice renderer gets a mark;
 * `isDone` with `viewState` 0 makes it result mode.
 */
const result = { isDone: true, isReadOnly: true, viewState: 0, userType: 1, roleType: 2 }
/**
 * Still done, but `viewState` 1 makes `isResultMode` false, which turns off marks and analysis
 * together.
 */
const hidden = { ...result, viewState: 1 }

/**
 * The right answer is 2, counted from 1, so it means the second option, letter B. `fields` is
 * spread last and can replace anything, the options and the answer included.
 */
const radio = (fields: Partial<QuestionItem> = {}): QuestionItem => ({
  id: 31,
  index: 1,
  question_type: 2,
  question_type_name: '单选题',
  title: '<p>极限是？</p>',
  options: ['<p>1</p>', '<p>0</p>', '<p>无穷大</p>'],
  score: 2,
  answer: [{ answer: 2 }],
  ...fields,
})
/**
 * Right options are 1 and 3, that is positions 0 and 2, unless a test passes its own `answer`.
 */
const checkbox = (fields: Partial<QuestionItem> = {}): QuestionItem =>
  radio({ id: 33, question_type: 3, question_type_name: '多选题', options: ['a', 'b', 'c', 'd'], answer: [{ answer: 1 }, { answer: 3 }], ...fields })

/**
 * The `value` of each `change` event in the order sent; an empty list when there was none, so one
 * comparison checks both the count and the contents.
 */
const changes = (w: VueWrapper) => (w.emitted('change') ?? []).map(([payload]) => (payload as { value: unknown }).value)
const options = (w: VueWrapper) => w.findAll('[data-test="option"]')
/**
 * Null means no mark element at all, which differs from a mark with empty text.
 */
const mark = (w: VueWrapper) => (w.find('[data-test="mark"]').exists() ? w.find('[data-test="mark"]').text() : null)

// Fake timers have to be in place before a tap starts a window. Clearing the mocks resets the
// calls of `$toast`, which one test expects exactly once.
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  setActivePinia(createPinia())
})
// The order matters: unmounting first flags each renderer as gone, then running the timers ends a
// window still open without a late `change`. A window left open would swallow the first tap of the
// next test. Real timers come back last, since the pending ones belong to the fake clock.
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

describe('the marks of result mode', () => {
  const answered = (fields: Partial<QuestionItem>) => ({ is_answer: 1, s_answer: [1], ...fields })
  it.each([
    ['ERadio', answered({ is_right: 1 }), '正确', ERadio, {}],
    ['ERadio', answered({ is_right: 0 }), '错误', ERadio, {}],
    ['ERadio', { is_answer: 0 }, '未作答', ERadio, {}],
    ['ERadio vote', answered({ is_right: 0 }), '正确', ERadio, { type: 2 }],
    ['ECheckbox vote', { is_answer: 0 }, '未作答', ECheckbox, { type: 2 }],
    ['ECheckbox', answered({ is_right: 0 }), '错误', ECheckbox, {}],
    ['ETrueOfFalse', answered({ is_right: 1 }), '正确', ETrueOfFalse, {}],
    ['EBlank', answered({ is_right: 0 }), '错误', EBlank, {}],
    ['EShortAnswer, not corrected', answered({ is_right: 0, s_score: null }), '未批改', EShortAnswer, {}],
    ['EShortAnswer, scored 0', answered({ is_right: 0, s_score: 0 }), '错误', EShortAnswer, {}],
    ['EShortAnswer, right', answered({ is_right: 1, s_score: null }), '正确', EShortAnswer, {}],
    ['EShortAnswer', { is_answer: 0 }, '未作答', EShortAnswer, {}],
  ])('%s with %j reads %s', (_, fields, text, component, props) => {
    // The rows follow the order of the checks in `markOf`. An answered vote is right even with
    // `is_right` 0. For short answers `is_right` 1 wins before the score is looked at, so a null
    // score still reads as right; otherwise null means not corrected, while 0 is a real score and
    // reads as wrong.
    expect(mark(render(component, { ...result, ...props, eData: radio(fields) }))).toBe(text)
  })

  // Each row fails a different condition: `viewState` 1, `isDone` false, and a teacher where a
  // choice needs a student. The record is answered and right, so a mark would appear if the
  // condition were lost.
  it.each([
    ['marks hidden', ERadio, hidden],
    ['answering', EBlank, answering],
    ["a teacher's choice view", ECheckbox, { ...result, userType: 2 }],
  ])('none when %s', (_, component, mode) => {
    expect(mark(render(component, { ...mode, eData: radio({ is_answer: 1, is_right: 1 }) }))).toBeNull()
  })

  // The student-only limit in `markOf` covers choices, votes and true/false alone. The second
  // record has no `is_right` and a null score, hence not corrected.
  it('blanks and short answers show a teacher their marks', () => {
    expect(mark(render(EBlank, { ...result, userType: 2, eData: radio({ is_answer: 1, is_right: 1 }) }))).toBe('正确')
    expect(mark(render(EShortAnswer, { ...result, userType: 2, eData: radio({ is_answer: 1, s_score: null }) }))).toBe('未批改')
  })

  // `showsAnalysis` does not look at `type` and would be true for this record, so leaving the
  // block out for a vote is up to the renderer.
  it('a vote shows no score, icons or analysis', () => {
    const w = render(ERadio, { ...result, type: 2, eData: radio({ is_answer: 1, is_right: 0, s_answer: [1] }) })
    expect(w.find('[data-test="score"]').exists()).toBe(false)
    expect(w.find('[data-test="right-icon"], [data-test="wrong-icon"]').exists()).toBe(false)
    expect(w.find('[data-test="analysis"]').exists()).toBe(false)
  })
})

describe('the heading and the letters', () => {
  it('reads number, type name, score; a short answer without the colon; a paragraph its pack name', () => {
    expect(render(ERadio, { ...answering, eData: radio({ index: 3 }) }).find('.question-heading__line').text()).toBe('3.单选题：2分')
    // An empty record falls back to index 0, no type name and score 0, and the heading still
    // renders.
    expect(render(ERadio, { ...answering, eData: {} }).find('.question-heading__line').text()).toBe('0.：0分')
    expect(render(EShortAnswer, { ...answering, eData: radio({ question_type_name: '简答题' }) }).find('.question-heading__line').text()).toBe('1.简答题2分')
    expect(render(EParagraph, { eData: { title: '<p>材料</p>' } }).text()).toBe('段落说明材料')
  })

  // One option more than there are letters: 25 for `ERadio` (up to Y) and 11 for `ECheckbox` (up
  // to K). `letterAt` gives "" for the last one, and its letter element must still be there,
  // empty.
  it.each([
    ['ERadio', 26, 'ABCDEFGHIJKLMNOPQRSTUVWXY', ERadio],
    ['ECheckbox', 12, 'ABCDEFGHIJK', ECheckbox],
  ])('%s: no letter on option %s', (_, count, letters, component) => {
    const w = render(component, { ...answering, eData: radio({ options: Array.from({ length: count }, (_, i) => `o${i}`) }) })
    expect(w.findAll('[data-test="letter"]').map((l) => l.text())).toEqual([...letters.split(''), ''])
  })

  it('shows true/false texts without letters and reads the correct answer as 对 or 错', () => {
    // The student chose 1 and the right answer is 2, so the wrong icon sits on the first option.
    const w = render(ETrueOfFalse, { ...result, eData: radio({ options: ['对', '错'], answer: [{ answer: 2 }], is_answer: 1, is_right: 0, s_answer: [1] }) })
    expect(options(w).map((o) => o.text())).toEqual(['对', '错'])
    expect(options(w)[0].find('[data-test="wrong-icon"]').attributes('aria-label')).toBe('错误')
    expect(w.find('[data-test="analysis-answer"]').text()).toBe('正确答案：错')
  })
})

describe('choices', () => {
  it('marks the chosen option right or wrong and shows the analysis of a wrong answer', () => {
    // The stored answer is the text "3" and must still match option 3. The null score is shown as
    // 0.
    const w = render(ERadio, { ...result, eData: radio({ is_answer: 1, is_right: 0, s_answer: ['3'], s_score: null, explanation: '<p>趋于 0</p>' }) })
    expect(options(w).map((o) => o.attributes('aria-checked'))).toEqual(['false', 'false', 'true'])
    expect(w.findAll('[data-test="wrong-icon"]')).toHaveLength(1)
    expect(w.find('[data-test="analysis-score"]').text()).toBe('得分：0分')
    expect(w.find('[data-test="analysis-answer"]').text()).toBe('正确答案：B')
  })

  it('a multiple choice keeps its only chosen option and sends the list again; others come and go in tap order', async () => {
    const w = render(ECheckbox, { ...answering, eData: checkbox() })
    // Taps are positions from 0, values count from 1. Starting empty: 3 gives [3]; 3 again is the
    // only choice and stays; 1 gives [3, 1]; 3 comes off, leaving [1]; 4 gives [1, 4]. No timer is
    // advanced, because multiple choices do not pass a tap window.
    for (const n of [2, 2, 0, 2, 3]) await options(w)[n].trigger('click')
    expect(changes(w)).toEqual([[3], [3], [3, 1], [1], [1, 4]])
  })

  it('continuing restores the choices: numbers of texts, repeats once, 0 for what is no number', () => {
    // The answer becomes [2, 0, 4]: "2" and 2 merge, and "x" turns into 0, which matches no option
    // because options count from 1.
    const w = render(ECheckbox, { ...answering, isContinue: true, eData: checkbox({ s_answer: ['2', 2, 'x', 4] }) })
    expect(options(w).map((o) => o.attributes('aria-checked'))).toEqual(['false', 'true', 'false', 'true'])
  })

  it('two options of one text are both right; a missed right option shows 正确答案, also outlined with marks hidden', () => {
    // Answer 9 lies beyond the four options and is dropped. Answer 1 names text "a", which the
    // third option shares, so both count as right. With 1 and 2 chosen, the first is right, the
    // second wrong, the third missed and the fourth plain.
    const eData = checkbox({ options: ['a', 'b', 'a', 'c'], answer: [{ answer: 1 }, { answer: 9 }], is_answer: 1, is_right: 0, s_answer: [1, 2] })
    const w = render(ECheckbox, { ...result, eData })
    expect(options(w).map((o) => [o.find('[data-test="right-icon"]').exists(), o.find('[data-test="wrong-icon"]').exists(), o.find('[data-test="missed"]').exists()])).toEqual([
      [true, false, false],
      [false, true, false],
      [true, false, true],
      [false, false, false],
    ])
    // Only the position named by the answer gets a letter; the third option counts as right by its
    // text but is not listed as C.
    expect(w.find('[data-test="analysis-answer"]').text()).toBe('正确答案：A')
    const marksHidden = render(ECheckbox, { ...hidden, eData })
    expect(marksHidden.findAll('.option--missed')).toHaveLength(1)
    expect(marksHidden.find('[data-test="right-icon"]').exists()).toBe(false)
  })

  it.each([
    ['ERadio', ERadio],
    ['ECheckbox', ECheckbox],
    ['ETrueOfFalse', ETrueOfFalse],
  ])('%s: a teacher sees no choice, icon or correct answer', (_, component) => {
    // The record holds choices and a right answer, so anything that leaked into a teacher's view
    // would show up here.
    const w = render(component, { ...result, userType: 2, eData: radio({ is_answer: 1, is_right: 0, s_answer: [1, 2] }) })
    expect(options(w).map((o) => o.attributes('aria-checked'))).not.toContain('true')
    expect(w.find('[data-test="right-icon"], [data-test="wrong-icon"], [data-test="analysis"]').exists()).toBe(false)
  })

  // The first row meets all three conditions of `showsStatistics`; each later row breaks exactly
  // one: role, dialog, user type.
  it.each([
    [2, 2, false, true],
    [2, 1, false, false],
    [2, 2, true, false],
    [1, 2, false, false],
  ])('userType %s, roleType %s, statistical %s: statistics button %s', async (userType, roleType, statistical, shown) => {
    const w = render(ERadio, { ...answering, userType, roleType, statistical, eData: radio() })
    expect(w.find('[data-test="statistics"]').exists()).toBe(shown)
    if (shown) {
      await w.find('[data-test="statistics"]').trigger('click')
      expect(w.emitted('viewStatistics')).toHaveLength(1)
    }
  })

  it('read-only and statistical, a renderer offers no button and ignores taps', async () => {
    const w = render(ECheckbox, { userType: 2, isReadOnly: true, statistical: true, mode: 'class', eData: checkbox() })
    // The options are excluded from the count, so this looks for other buttons such as save or
    // statistics.
    expect(w.findAll('button').filter((b) => b.attributes('data-test') !== 'option')).toHaveLength(0)
    await options(w)[0].trigger('click')
    expect(w.emitted('change')).toBeUndefined()
  })
})

describe('the window of single-choice taps', () => {
  // The clock reaches 99 ms with nothing sent, then 100 ms sends the first tap. The second tap
  // falls inside the same window and is dropped, not queued, even though it belongs to another
  // question.
  it('two taps on different questions 50 ms apart: one change, 100 ms after the first', async () => {
    const first = render(ERadio, { ...answering, eData: radio() })
    const second = render(ERadio, { ...answering, eData: radio({ id: 34 }) })
    await options(first)[1].trigger('click')
    vi.advanceTimersByTime(50)
    await options(second)[0].trigger('click')
    vi.advanceTimersByTime(49)
    expect(changes(first)).toEqual([])
    vi.advanceTimersByTime(1)
    expect(changes(first)).toEqual([2])
    expect(changes(second)).toEqual([])
  })

  it('true/false has a window of its own', async () => {
    const r = render(ERadio, { ...answering, eData: radio() })
    const t = render(ETrueOfFalse, { ...answering, eData: radio({ options: ['对', '错'] }) })
    await options(r)[0].trigger('click')
    await options(t)[1].trigger('click')
    vi.advanceTimersByTime(100)
    expect([changes(r), changes(t)]).toEqual([[1], [2]])
  })

  it('a tap held when the sheet switches to result mode does nothing; one of a renderer gone is dropped', async () => {
    const w = render(ERadio, { ...answering, eData: radio() })
    await options(w)[0].trigger('click')
    // `answering()` is read when the window ends, not at the tap, so switching the props in
    // between is enough to cancel the held tap.
    await w.setProps({ ...result })
    vi.advanceTimersByTime(100)
    expect(changes(w)).toEqual([])

    const gone = render(ETrueOfFalse, { ...answering, eData: radio({ options: ['对', '错'] }) })
    await options(gone)[0].trigger('click')
    // Unmounting sets the flag that the held tap checks when its window ends. The wrapper then
    // leaves the shared list, since `afterEach` must not unmount it again.
    gone.unmount()
    mounted.splice(mounted.indexOf(gone), 1)
    vi.advanceTimersByTime(100)
    expect(gone.emitted('change')).toBeUndefined()
  })

  it('continuing restores the single choice from the first element', () => {
    const w = render(ERadio, { ...answering, isContinue: true, eData: radio({ s_answer: ['3'] }) })
    expect(options(w).map((o) => o.attributes('aria-checked'))).toEqual(['false', 'false', 'true'])
  })
})

describe('blanks', () => {
  const blank = (fields: Partial<QuestionItem> = {}) => radio({ question_type: 4, question_type_name: '填空题', options: ['填空1', '填空2'], answer: [{ answer: 'e' }, { answer: '1' }], ...fields })
  const inputs = (w: VueWrapper) => w.findAll('[data-test="blank-input"]')

  // Trimming happens on saving only: the input keeps its outer spaces and the inner space
  // survives. Empty blanks are sent too, so each text stays at the position of its blank.
  it('shows what is typed and saves the trimmed texts, empty ones included', async () => {
    const w = render(EBlank, { ...answering, eData: blank() })
    await inputs(w)[0].setValue('  a b ')
    expect((inputs(w)[0].element as HTMLInputElement).value).toBe('  a b ')
    await w.find('[data-test="save"]').trigger('click')
    expect(changes(w)).toEqual([['a b', '']])
  })

  // A dollar sign, an emoji, and a digit turned into a keycap by combining characters. One refused
  // blank stops the whole save.
  it.each([['$5'], ['好😀'], ['1️⃣']])('refuses %j: "对不起，您提交的内容包含敏感信息", nothing sent', async (text) => {
    const w = render(EBlank, { ...answering, eData: blank() })
    await inputs(w)[1].setValue(text)
    await w.find('[data-test="save"]').trigger('click')
    expect($toast).toHaveBeenCalledExactlyOnceWith('对不起，您提交的内容包含敏感信息')
    expect(w.emitted('change')).toBeUndefined()
  })

  // These symbols are outside ASCII but are no emoji, so the refusal must not be widened to all
  // non-ASCII text.
  it('lets maths symbols through', async () => {
    const w = render(EBlank, { ...answering, eData: blank() })
    await inputs(w)[0].setValue('≤ √ ①')
    await w.find('[data-test="save"]').trigger('click')
    expect($toast).not.toHaveBeenCalled()
    expect(changes(w)).toEqual([['≤ √ ①', '']])
  })

  it('continuing fills the inputs; results show the texts and the analysis to anybody; preview shows neither', () => {
    // The earlier answer has one text for two blanks; the second input starts empty.
    const continued = render(EBlank, { ...answering, isContinue: true, eData: blank({ s_answer: ['e'] }) })
    expect(inputs(continued).map((i) => (i.element as HTMLInputElement).value)).toEqual(['e', ''])
    const teacher = render(EBlank, { ...result, userType: 2, eData: blank({ s_answer: ['e', '2'], is_answer: 1, is_right: 0, s_score: 2 }) })
    expect(teacher.findAll('[data-test="blank-text"]').map((t) => t.text())).toEqual(['填空1e', '填空22'])
    expect(teacher.find('[data-test="analysis-score"]').text()).toBe('得分：2 分')
    // A teacher gets the analysis block of a blank question, but `blankRightTexts` returns nothing
    // for a teacher, so only the label remains.
    expect(teacher.find('[data-test="analysis-answer"]').text()).toBe('正确答案：')
    expect(teacher.find('[data-test="save"]').exists()).toBe(false)
    expect(blankRightTexts({ ...result, eData: blank({ answer: [{ answer: 'e' }, { answer: '' }, { answer: '1' }] }) })).toEqual(['e', '1'])
    // Read-only and not done is neither answering nor a result, so the earlier answer is not shown
    // although the record has one.
    const preview = render(EBlank, { ...result, isDone: false, eData: blank({ s_answer: ['e'] }) })
    expect(preview.find('[data-test="blank-input"], [data-test="blank-text"]').exists()).toBe(false)
  })
})

describe('short answers', () => {
  it('while answering offers 作答 (and 查看 once answered); a result offers a student 查看', async () => {
    const fresh = render(EShortAnswer, { ...answering, eData: radio({ question_type: 5 }) })
    expect(fresh.find('[data-test="view-saved"]').exists()).toBe(false)
    await fresh.find('[data-test="answer"]').trigger('click')
    expect(fresh.emitted('answer')).toHaveLength(1)
    const saved = render(EShortAnswer, { ...answering, eData: radio({ question_type: 5, answerContent: { content: 'x', picList: [], videoList: [], attachments: [] } }) })
    expect(saved.find('[data-test="view-saved"]').exists()).toBe(true)
    // With marks hidden the student can still open the result; the click puts the record into the
    // exercises store.
    const done = render(EShortAnswer, { ...hidden, eData: radio({ question_type: 5, id: 45 }) })
    await done.find('[data-test="view-result"]').trigger('click')
    expect(useExercisesStore().shortAnswerData).toMatchObject({ id: 45 })
  })

  it('shows the reference answer and the comment of a wrong answer to a student', () => {
    // `is_right` is missing here, which counts as not right, so the analysis appears.
    const w = render(EShortAnswer, { ...result, eData: radio({ question_type: 5, answer: [{ answer: '<p>参考</p>' }], comment: '<p>不错</p>', is_answer: 1, s_score: 3 }) })
    expect(w.find('[data-test="analysis-answer"]').text()).toBe('正确答案：参考')
    expect(w.find('[data-test="analysis-comment"]').text()).toBe('评语：不错')
  })
})

describe('the hand-in check', () => {
  function notice(lang: 'zh' | 'en', finished: boolean[]) {
    useStore().changeSystemLanguage(lang)
    // The paragraph (type 7) comes first on purpose: if it were counted, every number in the title
    // and the squares would shift by one.
    const list: QuestionItem[] = [{ question_type: 7 }, ...finished.map((isFinish, i) => ({ id: i + 1, question_type: 2, isFinish }))]
    useExercisesStore().changeExercisesList(list)
    return render(ExercisesNotice, { value: true })
  }

  it.each([
    ['zh', '你未答完第2、5道题目！'],
    ['en', "You haven't finished the 2、5 question"],
  ] as const)('in %s names the unanswered, paragraphs left out: %s', (lang, title) => {
    // The false flags sit at indexes 1 and 4, which are questions 2 and 5.
    const w = notice(lang, [true, false, true, true, false])
    expect(w.find('[data-test="notice-title"]').text()).toBe(title)
    expect(w.findAll('[data-test="notice-square"]').map((s) => [s.text(), s.classes('notice__square--done')])).toEqual([
      ['1', true],
      ['2', false],
      ['3', true],
      ['4', true],
      ['5', false],
    ])
  })

  it('all answered reads "你已答完全部题目！"; 继续答题 closes it with the numbers, 立即提交 leaves it open', async () => {
    const all = notice('zh', [true, true])
    expect(all.find('[data-test="notice-title"]').text()).toBe('你已答完全部题目！')
    // This replaces the list in the store both notices share, so the first title has to be read
    // before it.
    const w = notice('zh', [true, false])
    await w.find('[data-test="continue"]').trigger('click')
    expect(w.emitted('update:value')).toEqual([[false]])
    // The outer list is the events, the next the arguments of one event, the innermost the
    // unanswered numbers.
    expect(w.emitted('next')).toEqual([[[2]]])
    await w.find('[data-test="submit-now"]').trigger('click')
    expect(w.emitted('submit')).toHaveLength(1)
    // The count is still one, from continuing: submitting sent no second close. The test never
    // changes the `value` prop, so the dialog is still there to be clicked.
    expect(w.emitted('update:value')).toHaveLength(1)
  })
})
