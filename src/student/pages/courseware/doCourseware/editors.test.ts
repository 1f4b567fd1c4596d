/*
 * Mounts the report page and the note page against a fake server and checks what each one posts,
 * which toast it shows and whether it goes back. The shared `t` holds the server and the mounted
 * page, so the helpers below work only once a `beforeEach` has opened one. The report cases run on
 * a fake clock because its send waits for the taps to settle; the note cases need none.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { endpointTable } from '@/api/endpoints'
import { setLanguage } from '@/locale'
import { navigateBack, navigationHistory } from '@/platform/navigator'
import { openPage } from '@/teacher/pages/course/pageTesting'
import { $toast } from '@/utils/pageHelpers'
import Report from './report/index.vue'
import Note from './tips.vue'
import { selfStudyTest } from '@/student/components/selfStudy/pageTesting'

// Vitest hoists the mocks above the imports, so the pages imported above already receive the
// fakes.
vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))

const REPORT = 'student/pages/courseware/doCourseware/report/index'
const NOTE = 'student/pages/courseware/doCourseware/tips'

const t = selfStudyTest()

/**
 * Returns what the area holds after the update, so that a case can see whether the page changed
 * the typed text.
 */
async function type(text: string) {
  const area = t.wrapper!.find('textarea')
  await area.setValue(text)
  return (area.element as HTMLTextAreaElement).value
}

const toasts = () => vi.mocked($toast).mock.calls.map(([t]) => t)
const backs = () => navigationHistory.filter((r) => r.method === 'navigateBack').length

describe('the report to the teacher', () => {
  beforeEach(async () => {
    // The clock is faked before any tap, so that the debounce timer starts on it and moves only
    // when a test advances it.
    vi.useFakeTimers()
    ;({ wrapper: t.wrapper } = await openPage(REPORT, Report, t.pinia, { id: '6001' }))
  })

  const tap = () => t.wrapper!.find('.bottom-button__button').trigger('click')
  // 500 ms is the debounce time: one call lets a waiting send begin and then lets its reply be
  // handled.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
  }

  it('five quick taps send one report, 500 ms after the last; taps while it is out send nothing', async () => {
    // The blanks stay in the area; only the posted content is trimmed, to 'a b'.
    expect(await type(' a b ')).toBe(' a b ')
    const held = t.server.hold(endpointTable.reportAdd)
    // The taps fall at 0, 100, 200, 300 and 400 ms, and the loop ends at 500 ms. A timer that the
    // later taps did not restart would have fired by then, so the empty list below shows that each
    // tap starts the wait again.
    for (let i = 0; i < 5; i++) {
      await tap()
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(t.server.posted(endpointTable.reportAdd)).toEqual([])
    await settle()
    expect(t.server.posted(endpointTable.reportAdd)).toEqual([{ biz_id: '6001', biz_type: 4, content: 'a b', tid: 0, anonymity_state: 0, interact_id: 0 }])
    // This tap outlasts its own debounce too, so it is the send still under way that stops a
    // second post.
    await tap()
    await settle()
    expect(t.server.posted(endpointTable.reportAdd)).toHaveLength(1)
    await held.release({ code: 0 })
    expect(toasts()).toEqual(['提交成功'])
    expect(backs()).toBe(1)
  })

  it('a refused report shows nothing, keeps the text and takes the next tap', async () => {
    // The replies are used in order: the first send is refused, the second is taken.
    t.server.answer(endpointTable.reportAdd, { code: 1, msg: '报告失败' }, { code: 0 })
    await type('看不懂')
    await tap()
    await settle()
    expect(toasts()).toEqual([])
    expect((t.wrapper!.find('textarea').element as HTMLTextAreaElement).value).toBe('看不懂')
    expect(backs()).toBe(0)
    await tap()
    await settle()
    expect(t.server.posted(endpointTable.reportAdd)).toHaveLength(2)
    expect(backs()).toBe(1)
  })

  it.each([
    ['"$"', '花了$5', '对不起，您提交的内容包含敏感信息', 'zh'],
    ['an emoji', '看不懂😀', '对不起，您提交的内容包含敏感信息', 'en'],
    ['blanks only', '   ', '请输入内容', 'zh'],
    ['blanks only, in English', '   ', 'Please enter content', 'en'],
  ])('%s is refused before anything is sent', async (_case, text, toast, lang) => {
    // The sensitive-content toast is Chinese even under 'en', while the one for blank text follows
    // the language.
    setLanguage(lang as 'zh' | 'en')
    await type(text)
    await tap()
    await settle()
    expect(toasts()).toEqual([toast])
    expect(t.server.posted(endpointTable.reportAdd)).toEqual([])
  })

  it('anonymously, and a burst that ends after the page closed sends nothing', async () => {
    await type('第3页')
    await t.wrapper!.find('[data-test="anonymous"]').trigger('click')
    await tap()
    await settle()
    expect(t.server.posted(endpointTable.reportAdd)).toMatchObject([{ anonymity_state: 1 }])
    await flushPromises()
    t.wrapper!.unmount()
    ;({ wrapper: t.wrapper } = await openPage(REPORT, Report, t.pinia, { id: '6001' }))
    await type('又一条')
    await tap()
    // The page closes inside the 500 ms, so the timer runs out with no page left. The count below
    // stays at 1, which is the anonymous report sent before.
    navigateBack()
    await settle()
    expect(t.server.posted(endpointTable.reportAdd)).toHaveLength(1)
  })
})

describe('the note editor', () => {
  beforeEach(async () => {
    ;({ wrapper: t.wrapper } = await openPage(NOTE, Note, t.pinia, { class_id: '1001', biz_id: '6001', content: '先看例题' }))
  })

  // No clock to advance here: the note is posted on the tap itself, without a debounce.
  const save = async () => {
    await t.wrapper!.find('.bottom-button__button').trigger('click')
    await flushPromises()
  }

  it('holds the note it was given and saves it trimmed, then goes back', async () => {
    expect((t.wrapper!.find('textarea').element as HTMLTextAreaElement).value).toBe('先看例题')
    await type(' 先看例题，再做题 ')
    await save()
    // The ids go out as the strings the page was opened with, and only the outer blanks of the
    // note are dropped.
    expect(t.server.posted(endpointTable.tangXindeAddOrUpdate)).toEqual([{ biz_id: '6001', biz_type: 1, class_id: '1001', content: '先看例题，再做题' }])
    expect(backs()).toBe(1)
  })

  it.each([
    ['"$"', 'a$b', '对不起，您提交的内容包含敏感信息'],
    ['blanks only', '  ', '输入的内容不能为空'],
  ])('%s is refused before anything is sent', async (_case, text, toast) => {
    await type(text)
    await save()
    expect(toasts()).toEqual([toast])
    expect(t.server.posted(endpointTable.tangXindeAddOrUpdate)).toEqual([])
  })

  it('a refused note shows msg and stays', async () => {
    t.server.answer(endpointTable.tangXindeAddOrUpdate, { code: 1, msg: '保存失败' })
    // Nothing is typed first: the note given in the query is itself enough to save.
    await save()
    expect(toasts()).toEqual(['保存失败'])
    expect(backs()).toBe(0)
  })
})
