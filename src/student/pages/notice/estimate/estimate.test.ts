/*
 * Mounts the comment editor over a fake server and a test navigator, and works it as a reader
 * would: text goes into the textarea, the button is tapped, and the posts, toasts and back steps
 * are then compared. Every test starts with empty storage, cleared mock calls and a fresh store.
 * The record to comment on has to be stored before the page opens, because the editor reads it
 * once, while loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { endpointTable } from '@/api/endpoints'
import { get, post } from '@/api/request'
import { setLanguage } from '@/locale'
import { navigateTo, navigationHistory, pageTitle, registerTestRoute, resetNavigator, type PageInstance, type QueryInput } from '@/platform/navigator'
import { fakeServer, openPage } from '@/teacher/pages/course/pageTesting'
import { setStorage } from '@/utils'
import { $toast } from '@/utils/pageHelpers'
import Estimate from './estimate.vue'
import { keptComment } from './useEstimate'

// Vitest hoists these mocks above the imports, so the get and post imported here, and those the
// editor uses, are the same fakes.
vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))

const ROUTE = 'student/pages/notice/estimate/estimate'
registerTestRoute('test/list', defineComponent({ render: () => h('div') }))

let pinia: Pinia
let server: ReturnType<typeof fakeServer>
let wrapper: VueWrapper | undefined
let page: PageInstance

beforeEach(() => {
  vi.clearAllMocks()
  resetNavigator()
  localStorage.clear()
  pinia = createPinia()
  setActivePinia(pinia)
  setLanguage('zh')
  server = fakeServer(vi.mocked(get), vi.mocked(post))
  // Puts a page beneath the editor, so that going back after a successful send has somewhere to
  // land.
  navigateTo('test/list')
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open(query: QueryInput, info?: object) {
  if (info) setStorage('estimateInfo', info)
  ;({ page, wrapper } = await openPage(ROUTE, Estimate, pinia, query))
}

/**
 * Returns the textarea's value after the input event has been handled, which is the text the
 * editor kept and not the text passed in.
 */
async function type(text: string) {
  const area = wrapper!.find('textarea')
  ;(area.element as HTMLTextAreaElement).value = text
  await area.trigger('input')
  return (area.element as HTMLTextAreaElement).value
}

const send = () => wrapper!.find('.estimate__button').trigger('click')
const toasts = () => vi.mocked($toast).mock.calls.map(([t]) => t)
/**
 * Counts back steps only; the navigateTo calls that set up the test are in the same history.
 */
const backs = () => navigationHistory.filter((r) => r.method === 'navigateBack').length

describe('what the editor keeps of the typed text', () => {
  // Only the emoji go, not the blanks around them: "Hello 😀 world" keeps both, hence the double
  // blank. The thumb's skin tone is a code point of its own and has to vanish too.
  it.each([
    ['emoji vanish', 'Hello 😀 world👍🏽', 'Hello  world'],
    ['"$" and blanks stay', ' a $ b ', ' a $ b '],
    ['a long text stops at 1000', 'x'.repeat(1200), 'x'.repeat(1000)],
  ])('%s', (_case, typed, kept) => {
    expect(keptComment(typed)).toBe(kept)
  })
})

describe('the comment editor', () => {
  it.each([
    ['a new comment', { type: 1, biz_type: 8 }, '评论', '添加讨论，高质量的回复，会得到更多同学的关注'],
    ['type 0 is a new comment', { type: 0, biz_type: 8 }, '评论', '添加讨论，高质量的回复，会得到更多同学的关注'],
    ['a reply', { type: 2, biz_type: 8 }, '回复', '@王老师'],
  ])('%s: title and placeholder', async (_case, query, title, placeholder) => {
    await open(query, { id: 3001, username: '王老师' })
    expect(pageTitle(page)).toBe(title)
    expect(wrapper!.find('textarea').attributes('placeholder')).toBe(placeholder)
    expect(wrapper!.find('.estimate__button').text()).toBe(title)
  })

  it('a comment is sent trimmed with "$" as typed; blanks only are refused; one tap sends once', async () => {
    await open({ type: 1, biz_type: '8' }, { id: 8001, title: '期末考试安排' })
    expect(await type('   ')).toBe('   ')
    expect(wrapper!.find('.estimate__button').classes()).toContain('estimate__button--empty')
    await send()
    expect(toasts()).toEqual(['请输入内容'])
    expect(server.posted()).toEqual([])

    expect(await type(' 收到 $100 😀 ')).toBe(' 收到 $100  ')
    // Holding the reply keeps the first request open during the second tap; with an instant reply
    // the test could not show that this tap is ignored.
    const held = server.hold(endpointTable.commentAdd)
    await send()
    await send()
    expect(server.posted(endpointTable.commentAdd)).toEqual([{ anonymity: 0, biz_id: 8001, biz_type: '8', content: '收到 $100' }])
    await held.release({ code: 0 })
    expect(toasts()).toEqual(['请输入内容', '评价成功'])
    expect(backs()).toBe(1)
  })

  it('a courseware page comment carries its page; an anonymous reply answers the record', async () => {
    await open({ type: 1, biz_type: 4, interact: 'true' }, { id: 401, interact_id: 40102 })
    await type('第二页看不懂')
    await send()
    await flushPromises()
    // The query gave biz_type as the number 4, but it reaches the editor as text and is sent as
    // "4". The interact_id goes along only because the query says interact "true".
    expect(server.posted(endpointTable.commentAdd)).toEqual([{ anonymity: 0, biz_id: 401, biz_type: '4', content: '第二页看不懂', interact_id: 40102 }])
    // The next open overwrites `wrapper`, and afterEach unmounts only the last one.
    wrapper!.unmount()

    await open({ type: 2, biz_type: 8 }, { id: 4002, username: '李同学' })
    await wrapper!.find('[data-test="anonymous"]').trigger('click')
    await type('同意')
    await send()
    await flushPromises()
    expect(server.posted(endpointTable.commentReply)).toEqual([{ anonymity: 1, comment_id: 4002, content: '同意' }])
    expect(vi.mocked($toast.success).mock.calls).toEqual([['回复成功']])
  })

  it('a refusal shows msg and keeps the text for another try; nothing stored sends no id', async () => {
    // The answers are used in order: the first send is refused, the second accepted.
    server.answer(endpointTable.commentAdd, { code: 1, msg: '评论失败' }, { code: 0 })
    await open({ type: 1, biz_type: 8 })
    await type('收到')
    await send()
    await flushPromises()
    expect(toasts()).toEqual(['评论失败'])
    expect((wrapper!.find('textarea').element as HTMLTextAreaElement).value).toBe('收到')
    expect(backs()).toBe(0)
    await send()
    await flushPromises()
    // With nothing stored, biz_id is undefined, and toEqual treats an undefined key as absent. The
    // second, equal entry shows that the text survived the refusal and that the button works
    // again.
    expect(server.posted(endpointTable.commentAdd)).toEqual([
      { anonymity: 0, biz_type: '8', content: '收到' },
      { anonymity: 0, biz_type: '8', content: '收到' },
    ])
    expect(backs()).toBe(1)
  })
})
