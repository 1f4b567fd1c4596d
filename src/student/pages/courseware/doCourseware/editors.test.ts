import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { endpointTable } from '@/api/endpoints'
import { get, post } from '@/api/request'
import { setLanguage } from '@/locale'
import { navigateBack, navigateTo, navigationHistory, registerTestRoute, resetNavigator } from '@/platform/navigator'
import { fakeServer, openPage } from '@/teacher/pages/course/pageTesting'
import { $toast } from '@/utils/pageHelpers'
import Report from './report/index.vue'
import Note from './tips.vue'

vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))

const REPORT = 'student/pages/courseware/doCourseware/report/index'
const NOTE = 'student/pages/courseware/doCourseware/tips'
const OTHER = 'test/other'
registerTestRoute(OTHER, defineComponent({ render: () => h('div') }))

let pinia: Pinia
let server: ReturnType<typeof fakeServer>
let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.clearAllMocks()
  resetNavigator()
  pinia = createPinia()
  setActivePinia(pinia)
  setLanguage('zh')
  server = fakeServer(vi.mocked(get), vi.mocked(post))
  navigateTo(OTHER)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

async function type(text: string) {
  const area = wrapper!.find('textarea')
  await area.setValue(text)
  return (area.element as HTMLTextAreaElement).value
}

const toasts = () => vi.mocked($toast).mock.calls.map(([t]) => t)
const backs = () => navigationHistory.filter((r) => r.method === 'navigateBack').length

describe('the report to the teacher', () => {
  beforeEach(async () => {
    vi.useFakeTimers()
    ;({ wrapper } = await openPage(REPORT, Report, pinia, { id: '6001' }))
  })

  const tap = () => wrapper!.find('.bottom-button__button').trigger('click')
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
  }

  it('five quick taps send one report, 500 ms after the last; taps while it is out send nothing', async () => {
    expect(await type(' a b ')).toBe(' a b ')
    const held = server.hold(endpointTable.reportAdd)
    for (let i = 0; i < 5; i++) {
      await tap()
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(server.posted(endpointTable.reportAdd)).toEqual([])
    await settle()
    expect(server.posted(endpointTable.reportAdd)).toEqual([{ biz_id: '6001', biz_type: 4, content: 'a b', tid: 0, anonymity_state: 0, interact_id: 0 }])
    await tap()
    await settle()
    expect(server.posted(endpointTable.reportAdd)).toHaveLength(1)
    await held.release({ code: 0 })
    expect(toasts()).toEqual(['提交成功'])
    expect(backs()).toBe(1)
  })

  it('a refused report shows nothing, keeps the text and takes the next tap', async () => {
    server.answer(endpointTable.reportAdd, { code: 1, msg: '报告失败' }, { code: 0 })
    await type('看不懂')
    await tap()
    await settle()
    expect(toasts()).toEqual([])
    expect((wrapper!.find('textarea').element as HTMLTextAreaElement).value).toBe('看不懂')
    expect(backs()).toBe(0)
    await tap()
    await settle()
    expect(server.posted(endpointTable.reportAdd)).toHaveLength(2)
    expect(backs()).toBe(1)
  })

  it.each([
    ['"$"', '花了$5', '对不起，您提交的内容包含敏感信息', 'zh'],
    ['an emoji', '看不懂😀', '对不起，您提交的内容包含敏感信息', 'en'],
    ['blanks only', '   ', '请输入内容', 'zh'],
    ['blanks only, in English', '   ', 'Please enter content', 'en'],
  ])('%s is refused before anything is sent', async (_case, text, toast, lang) => {
    setLanguage(lang as 'zh' | 'en')
    await type(text)
    await tap()
    await settle()
    expect(toasts()).toEqual([toast])
    expect(server.posted(endpointTable.reportAdd)).toEqual([])
  })

  it('anonymously, and a burst that ends after the page closed sends nothing', async () => {
    await type('第3页')
    await wrapper!.find('[data-test="anonymous"]').trigger('click')
    await tap()
    await settle()
    expect(server.posted(endpointTable.reportAdd)).toMatchObject([{ anonymity_state: 1 }])
    await flushPromises()
    wrapper!.unmount()
    ;({ wrapper } = await openPage(REPORT, Report, pinia, { id: '6001' }))
    await type('又一条')
    await tap()
    navigateBack()
    await settle()
    expect(server.posted(endpointTable.reportAdd)).toHaveLength(1)
  })
})

describe('the note editor', () => {
  beforeEach(async () => {
    ;({ wrapper } = await openPage(NOTE, Note, pinia, { class_id: '1001', biz_id: '6001', content: '先看例题' }))
  })

  const save = async () => {
    await wrapper!.find('.bottom-button__button').trigger('click')
    await flushPromises()
  }

  it('holds the note it was given and saves it trimmed, then goes back', async () => {
    expect((wrapper!.find('textarea').element as HTMLTextAreaElement).value).toBe('先看例题')
    await type(' 先看例题，再做题 ')
    await save()
    expect(server.posted(endpointTable.tangXindeAddOrUpdate)).toEqual([{ biz_id: '6001', biz_type: 1, class_id: '1001', content: '先看例题，再做题' }])
    expect(backs()).toBe(1)
  })

  it.each([
    ['"$"', 'a$b', '对不起，您提交的内容包含敏感信息'],
    ['blanks only', '  ', '输入的内容不能为空'],
  ])('%s is refused before anything is sent', async (_case, text, toast) => {
    await type(text)
    await save()
    expect(toasts()).toEqual([toast])
    expect(server.posted(endpointTable.tangXindeAddOrUpdate)).toEqual([])
  })

  it('a refused note shows msg and stays', async () => {
    server.answer(endpointTable.tangXindeAddOrUpdate, { code: 1, msg: '保存失败' })
    await save()
    expect(toasts()).toEqual(['保存失败'])
    expect(backs()).toBe(0)
  })
})
