/*
 * Opens the statistics page through a fake server and checks which reply its rows follow when the
 * page is shown again, pulled down, refused or answered with nothing. Replies are set with `hold`
 * or `answer` before the event that asks for them. `open` stores the wrapper in the shared `t`,
 * where `rowTexts` finds it, so the rows can be read only after `open`.
 */
import { describe, expect, it, vi } from 'vitest'
import { endpointTable } from '@/api/endpoints'
import { setPageRefreshing } from '@/platform/navigator'
import { selfStudyTest } from '@/student/components/selfStudy/pageTesting'
import { openPage } from '@/teacher/pages/course/pageTesting'
import { $toast } from '@/utils/pageHelpers'
import AnswerStatistics from './answerStatistics.vue'

vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))

const ROUTE = 'pages/exercises/answerStatistics'
const CHOICE = endpointTable.questionChoiceAnswer

const t = selfStudyTest()

const entry = (order: number, rate: number, count: number) => ({ order, rate, count, useranswer_list: [] })
/**
 * Only the first entry's rate varies. The other entries are fixed, so a test can tell which entry
 * a row was drawn from: 60.0% with 3 people is the first one, 100.0% with 5 people the third.
 */
const blanks = (allRight: number) => ({
  answer_count: 5,
  class_count: 6,
  blank_list: [entry(0, allRight, 3), entry(0, 0.4, 2), entry(0, 1, 5), entry(1, 0, 0)],
})

async function open(query: Record<string, string>) {
  const opened = await openPage(ROUTE, AnswerStatistics, t.pinia, { tid: '5004', type: '1', ...query })
  t.wrapper = opened.wrapper
  return opened.page
}

const rowTexts = () => t.wrapper!.findAll('[data-test="row"]').map((r) => r.text())

describe('loading', () => {
  it('every show and pull-down asks again; the reply that arrives last decides, and the pull-down ends', async () => {
    const first = t.server.hold(CHOICE)
    const page = await open({ questionType: '4', id: '32' })
    expect(t.wrapper!.find('[data-test="empty"]').text()).toBe('正在获取，请稍候...')

    const second = t.server.hold(CHOICE)
    // Set to true beforehand, so the false expected below must come from the page ending the
    // pull-down.
    setPageRefreshing(page, true)
    page.hooks.pullDownRefresh.forEach((h) => h())
    await second.release({ data: blanks(0.6) })
    expect(page.view.refreshing).toBe(false)
    expect(rowTexts()[0]).toBe('对3人60.0%')
    // The first request is answered last and still replaces 60.0% with 20.0%: arrival order
    // counts, not request order.
    await first.release({ data: blanks(0.2) })
    expect(rowTexts()[0]).toBe('对3人20.0%')
    expect(t.server.asked(CHOICE)).toBe(2)
  })

  it('the blank choice stays across reloads; a refusal toasts and a reply without entries keeps the rows', async () => {
    t.server.answer(CHOICE, { data: blanks(0.6) })
    const page = await open({ questionType: '4', id: '32' })
    await t.wrapper!.find('[data-test="blank-selector"]').trigger('click')
    await t.wrapper!.findAll('.statistics__choice')[1]!.trigger('click')
    expect(rowTexts()[0]).toBe('对5人100.0%')

    // One reply for each round of the loop: a refusal, an empty list, then full data again.
    t.server.answer(CHOICE, { code: 1, msg: '题目不存在' }, { data: { blank_list: [] } }, { data: blanks(0.6) })
    for (let i = 0; i < 3; i++) {
      page.hooks.show.forEach((h) => h())
      // Opening the page already asked once, so the rounds expect counts of 2, 3 and 4.
      await vi.waitFor(() => expect(t.server.asked(CHOICE)).toBe(i + 2))
      // In the last round a fall back to the first choice would show 60.0% here.
      expect(rowTexts()[0]).toBe('对5人100.0%')
    }
    // Exactly one toast in three rounds, so the empty list raises none.
    expect(vi.mocked($toast).mock.calls.map(([text]) => text)).toEqual(['题目不存在'])
    expect(t.wrapper!.find('[data-test="blank-selector"]').text()).toBe('填空1')
  })

  it('an empty reply shows the no-more line', async () => {
    t.server.answer(CHOICE, { data: null })
    await open({ questionType: '2', id: '31' })
    expect(t.wrapper!.find('[data-test="empty"]').text()).toBe('没有更多数据了')
  })
})
