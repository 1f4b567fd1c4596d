/*
 * Drives the topic release page through its fields and button, and checks what is posted, which
 * notices show and which page ends on top. Each test starts from a fresh navigator, storage, store
 * and fake server, with a blank page beneath so that closing the release page has somewhere to
 * land. Scripted replies and a stored topic must be in place before `open`, because the page reads
 * its query and storage as it loads. The splitting of attachments is also tested directly, without
 * a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { endpointTable } from '@/api/endpoints'
import { get, post, upload } from '@/api/request'
import { setLanguage } from '@/locale'
import { setMediaPickerForTests } from '@/platform/mediaPicker'
import { navigateTo, navigationHistory, registerTestRoute, resetNavigator, topPage } from '@/platform/navigator'
import { fakeServer, openPage } from '@/teacher/pages/course/pageTesting'
import { setStorage } from '@/utils'
import { $toast } from '@/utils/pageHelpers'
import { RELEASE_INFO_KEY, TOPIC_RELEASE_PAGE } from '../topicTypes'
import Release from './release.vue'
import { splitAttachments } from './useTopicRelease'

vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn(), upload: vi.fn() }))
// The factory resolves to a shared fake whose `$toast` is a mock; `toasts` below reads its calls.
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))
vi.mock('@/platform/imagePreview', () => ({ previewImage: vi.fn() }))

/**
 * BELOW is where `navigateBack` lands; OTHER is put on top to cover the release page.
 */
const BELOW = 'test/topicBelow'
const OTHER = 'test/other'
const Blank = { render: () => h('div') }
registerTestRoute(BELOW, Blank)
registerTestRoute(OTHER, Blank)

let pinia: Pinia
let server: ReturnType<typeof fakeServer>
let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.clearAllMocks()
  resetNavigator()
  localStorage.clear()
  pinia = createPinia()
  setActivePinia(pinia)
  setLanguage('zh')
  server = fakeServer(vi.mocked(get), vi.mocked(post))
  navigateTo(BELOW)
})

// The wrapper may be undefined, since the test of `splitAttachments` opens no page. Real timers
// are restored here for the cases that switch to fake ones, even when an assertion fails midway.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setMediaPickerForTests(null)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The presence of `add` selects a new topic, whatever its value; `open({})` therefore makes the
 * page load the edit kept in storage.
 */
async function open(query: Record<string, string> = { classId: '1001', cid: '101', add: '1' }) {
  ;({ wrapper } = await openPage(TOPIC_RELEASE_PAGE, Release, pinia, query))
}

/**
 * Without `content` the text area is left alone, so the form's content stays null, which is a
 * different state from blanks typed in.
 */
async function fill(title: string, content?: string) {
  await wrapper!.find('[data-test="title"]').setValue(title)
  if (content === undefined) return
  const area = wrapper!.find('[data-test="content"]')
  ;(area.element as HTMLTextAreaElement).value = content
  await area.trigger('input')
}

const toasts = () => vi.mocked($toast).mock.calls.map(([t]) => t)
const release = async () => {
  await wrapper!.find('.topic-release__button').trigger('click')
  await flushPromises()
}

/**
 * The kind comes from `file_ext_type`: 'image/png' counts as a picture, 'video/mp4' as a video,
 * and 'application/pdf' as neither.
 */
const picture = { download_url: 'https://f/a.png', file_ext_type: 'image/png', file_size: 3, title: 'a.png' }
const video = { download_url: 'https://f/v.mp4', file_ext_type: 'video/mp4', file_size: 9, title: 'v.mp4' }
const pdf = { download_url: 'https://f/plan.pdf', file_ext_type: 'application/pdf', file_size: 5, title: 'plan.pdf' }

describe('a new topic', () => {
  // Four taps, four notices: no title, then content still null, then content of three blanks, then
  // groups selected as the target with none ticked. The checks stop at the first refusal, so a tap
  // never shows two.
  it('refuses in the order title, content, groups, one notice each, and sends nothing', async () => {
    server.always(endpointTable.classGroupGroups, { data: [{ title: '第一组', group_number: 1 }] })
    await open()
    await release()
    await fill('标题')
    await release()
    await fill('标题', '   ')
    await release()
    await fill('标题', '内容')
    wrapper!.findComponent({ name: 'PopSelect' }).vm.$emit('change', { value: '2', text: '发送小组' }, 1)
    await flushPromises()
    await release()
    expect(toasts()).toEqual(['请输入标题', '请输入内容', '请输入内容', '请选择小组'])
    expect(server.posted()).toEqual([])
  })

  it('sends the form as typed with the class from the query', async () => {
    await open()
    // Blanks are trimmed for the emptiness check but not in the body, so the surrounding spaces
    // and the newline must arrive intact. The query's '1001' is posted as the number 1001.
    await fill(' 标题 ', ' 内容\n')
    await release()
    expect(server.posted(endpointTable.topicAdd)).toEqual([
      { content: ' 内容\n', title: ' 标题 ', attachments: [], group_type: 0, class_groups: [], class_id: 1001 },
    ])
    expect(toasts()).toEqual(['操作成功'])
    expect(topPage()?.route).toBe(BELOW)
  })

  it.each([
    ['another code: its message, the page stays', 1, false],
    ['437: its message, the page closes 1000 ms later', 437, true],
  ])('%s', async (_case, code, closes) => {
    // Fake timers must be on before the refusal arrives, or the delayed close would run on the
    // real clock.
    vi.useFakeTimers()
    server.answer(endpointTable.topicAdd, { code, msg: '标题含有违规内容' })
    await open()
    await fill('违规', '内容')
    await release()
    expect(toasts()).toEqual(['标题含有违规内容'])
    // 999 ms is one short of the delay, so both codes still show the page; the next millisecond
    // completes 1000 and closes it for 437 alone.
    vi.advanceTimersByTime(999)
    expect(topPage()?.route).toBe(TOPIC_RELEASE_PAGE)
    vi.advanceTimersByTime(1)
    expect(topPage()?.route).toBe(closes ? BELOW : TOPIC_RELEASE_PAGE)
  })

  it('437 closes nothing once the page has gone first', async () => {
    vi.useFakeTimers()
    server.answer(endpointTable.topicAdd, { code: 437, msg: '违规' })
    await open()
    await fill('违规', '内容')
    await release()
    // A late `navigateBack` would now close OTHER instead of the release page. Moving 2000 ms goes
    // well past the 1000 ms delay, so a close still pending would show in the history.
    navigateTo(OTHER)
    vi.advanceTimersByTime(2000)
    expect(navigationHistory.filter((r) => r.method === 'navigateBack')).toEqual([])
  })

  it('each tap that passes the checks sends, but not while uploads of a pick are out', async () => {
    // Holds the resolver of the pending upload, so the test decides when it finishes; it does
    // nothing until `upload` is called.
    let answer: () => void = () => {}
    vi.mocked(upload).mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve({ code: 0, msg: '', data: { url: 'https://f/p.png', content_type: 'image/png', size: 1, name: 'p.png' } }))),
    )
    setMediaPickerForTests(async () => ({ status: 'picked', files: [{ file: new File(['x'], 'p.png'), name: 'p.png', size: 1, type: 'image/png' }] }))
    // A refusal with code 1 keeps the page open, which lets the second tap send again.
    server.always(endpointTable.topicAdd, { code: 1, msg: '稍后再试' })
    await open()
    await fill('标题', '内容')
    // Not awaited, because the upload stays pending until `answer()` is called and the tap has to
    // happen in between.
    void wrapper!.findComponent({ name: 'AttachmentGrid' }).props('attachments').choose('picture')
    await flushPromises()
    await release()
    expect(server.posted(endpointTable.topicAdd)).toHaveLength(0)
    answer()
    await flushPromises()
    await release()
    await release()
    const sent = server.posted(endpointTable.topicAdd) as { attachments: { title: string }[] }[]
    // Two taps give two posts with the same attachment: a finished upload stays in the form, and
    // repeated sends are not merged.
    expect(sent.map((body) => body.attachments.map((a) => a.title))).toEqual([['p.png'], ['p.png']])
  })
})

describe('an edit', () => {
  // The document precedes the picture here, so the posted order shows the regrouping: pictures,
  // videos, then the rest.
  const stored = {
    id: 9102,
    class_id: 1001,
    cid: 101,
    title: '小组作业分工',
    content: '各组认领题目。',
    attachments: [pdf, picture],
    group_type: 1,
    groups: [
      { title: '一组', group_number: 1 },
      { title: '二组', group_number: 2 },
    ],
  }

  it('splits the attachments by kind, the files that are neither kept apart', () => {
    // An entry without `file_ext_type` lands among the others rather than being dropped, and null
    // gives three empty lists.
    expect(splitAttachments([pdf, video, picture, { title: 'odd' }])).toEqual({ pictures: [picture], videos: [video], others: [pdf, { title: 'odd' }] })
    expect(splitAttachments(null)).toEqual({ pictures: [], videos: [], others: [] })
  })

  it('an unchanged edit keeps its groups and sends its document back after its picture', async () => {
    server.answer(endpointTable.classGroupGroups, {
      data: [
        { title: '第一组', group_number: 1 },
        { title: '第二组', group_number: 2 },
        { title: '第三组', group_number: 3 },
      ],
    })
    setStorage(RELEASE_INFO_KEY, stored)
    await open({})
    expect(server.calls.find((c) => c.path === endpointTable.classGroupGroups)?.body).toEqual({ cid: 101, class_id: 1001 })
    // The topic holds groups 1 and 2 while the class has three, hence two ticks and one empty box.
    expect(wrapper!.findAll('.van-checkbox').map((c) => c.find('.van-checkbox__icon--checked').exists())).toEqual([true, true, false])
    expect(wrapper!.find('.pop-select-multiple__line').text()).toContain('发送小组')
    expect((wrapper!.find('[data-test="content"]').element as HTMLTextAreaElement).value).toBe('各组认领题目。')
    // One, although two files are stored: the document is kept outside the grid and joins again
    // when the body is built.
    expect(wrapper!.find('[data-test="attachment-count"]').text()).toBe('1个附件')
    expect(wrapper!.find('.topic-release__button').text()).toBe('确认')
    await release()
    // The document goes last: it used to be dropped, so an edit deleted it.
    expect(server.posted(endpointTable.topicUpdate)).toEqual([
      { content: '各组认领题目。', title: '小组作业分工', attachments: [picture, pdf], group_type: 1, class_groups: [1, 2], topic_id: 9102 },
    ])
  })

  it('a topic to the whole class asks no groups', async () => {
    // `group_type` 0 means no group list is needed on restoring, so the server must not be asked
    // for one.
    setStorage(RELEASE_INFO_KEY, { ...stored, group_type: 0, groups: [] })
    await open({})
    expect(server.asked(endpointTable.classGroupGroups)).toBe(0)
    await release()
    expect(server.posted(endpointTable.topicUpdate)).toEqual([expect.objectContaining({ group_type: 0, class_groups: [] })])
  })
})

describe('the text area\'s prompt', () => {
  it('covers the empty area until it is typed in, and comes back when the area is left empty', async () => {
    await open()
    const prompt = () => wrapper!.find('[data-test="content-prompt"]')
    expect(prompt().text()).toBe('输入话题内容，说说你的话题内容吧！温馨提示：话题发布之后，学生的微信都会收到话题参与提醒')
    // The prompt lies over the area, so a tap on it has to pass the focus on. It hides on focus
    // although nothing is typed yet, and leaving the area empty brings it back.
    await prompt().trigger('click')
    expect(document.activeElement).toBe(wrapper!.find('[data-test="content"]').element)
    expect(prompt().exists()).toBe(false)
    await wrapper!.find('[data-test="content"]').trigger('blur')
    expect(prompt().exists()).toBe(true)
    await fill('t', 'x')
    await wrapper!.find('[data-test="content"]').trigger('blur')
    expect(prompt().exists()).toBe(false)
  })
})
