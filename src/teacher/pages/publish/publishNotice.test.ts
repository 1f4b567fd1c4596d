/*
 * Drives the notice page from its fields, time picker and picture tiles to the request it posts,
 * with the network, the toasts and the system picker replaced. `beforeEach` builds a fresh store,
 * fake server and upload list and puts a class page underneath, so that publishing has a page to
 * go back to. `picks` sets what the picker will return and `addPictures` taps through to it; the
 * uploads then stay pending in `uploads` until a test answers them. That lets a test choose the
 * order of the replies and look at the page in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { endpointTable } from '@/api/endpoints'
import { get, post, upload } from '@/api/request'
import PickerFrame from '@/components/PickerFrame.vue'
import { setLanguage, $t } from '@/locale'
import { setMediaPickerForTests, type MediaPickOutcome } from '@/platform/mediaPicker'
import { previewImage } from '@/platform/imagePreview'
import { navigateTo, navigationHistory, registerTestRoute, resetNavigator } from '@/platform/navigator'
import { fakeServer, openPage } from '@/teacher/pages/course/pageTesting'
import { $loading, $toast } from '@/utils/pageHelpers'
import PublishNotice from './publishNotice.vue'
import { isPastPublishTime, publishRefusal } from './usePublishNotice'

vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn(), upload: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))
vi.mock('@/platform/imagePreview', () => ({ previewImage: vi.fn() }))

const ROUTE = 'teacher/pages/publish/publishNotice'
registerTestRoute('test/classDetails', defineComponent({ render: () => h('div') }))

let pinia: Pinia
let server: ReturnType<typeof fakeServer>
let wrapper: VueWrapper | undefined
/** Each upload waits until the test answers it. */
let uploads: { name: string; answer: (code?: number) => void }[]

beforeEach(() => {
  vi.clearAllMocks()
  resetNavigator()
  pinia = createPinia()
  setActivePinia(pinia)
  setLanguage('zh')
  server = fakeServer(vi.mocked(get), vi.mocked(post))
  uploads = []
  // The promise's `resolve` is kept in `uploads`, so nothing is answered on its own. A failure
  // resolves with a nonzero code instead of rejecting, which makes it a refusal by the server and
  // not a lost connection. The name closes the url, so a test can tell the pictures apart by their
  // last path segment.
  vi.mocked(upload).mockImplementation(
    (_path, file) =>
      new Promise((resolve) => {
        const name = file.name ?? ''
        uploads.push({
          name,
          answer: (code = 0) => resolve({ code, msg: code ? '上传失败' : '', data: { url: `https://files.example.com/${name}`, content_type: 'image/png', size: 3, name } }),
        })
      }),
  )
  navigateTo('test/classDetails')
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setMediaPickerForTests(null)
  vi.useRealTimers()
})

async function open(query = { classId: '1001' }) {
  ;({ wrapper } = await openPage(ROUTE, PublishNotice, pinia, query))
}

/**
 * Each opening of the picker takes the next outcome. Once they are used up it reports a cancelled
 * pick, so an unexpected extra opening adds no pictures.
 */
function picks(...outcomes: MediaPickOutcome[]) {
  setMediaPickerForTests(async () => outcomes.shift() ?? { status: 'cancelled' })
}

/**
 * The size 3 is the byte length of the content 'png', and it comes back later as `file_size`.
 */
const pictures = (...names: string[]): MediaPickOutcome => ({
  status: 'picked',
  files: names.map((name) => ({ file: new File(['png'], name, { type: 'image/png' }), name, size: 3, type: 'image/png' })),
})

/**
 * The sheet's entries are looked up in the whole document, not inside the wrapper, and matched by
 * their exact trimmed text.
 */
async function addPictures() {
  await wrapper!.find('[data-test="add-media"]').trigger('click')
  await flushPromises()
  const entry = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.trim() === '图片')!
  entry.click()
  await flushPromises()
}

/**
 * `splice(0)` empties `uploads` while answering, so the next batch is counted from zero and no
 * upload is answered twice.
 */
async function answerAll(code = 0) {
  for (const u of uploads.splice(0)) u.answer(code)
  await flushPromises()
}

async function fill(title: string, text: string) {
  await wrapper!.find('[data-test="title"]').setValue(title)
  const area = wrapper!.find('textarea')
  ;(area.element as HTMLTextAreaElement).value = text
  await area.trigger('input')
}

const toasts = () => vi.mocked($toast).mock.calls.map(([t]) => t)
const heldPictures = () => wrapper!.findAll('[data-test="picture"]').length
const publish = () => wrapper!.find('.publish-notice__button').trigger('click')
/**
 * Confirms the picker directly, without turning its wheels. The page builds its time from the
 * values: '2030-05-06', '10' and '05' become '2030-05-06 10:05:00'. The label stays the same for
 * other days too.
 */
const pickTime = (day: string, hour: string, minute: string) =>
  wrapper!.findComponent(PickerFrame).vm.$emit('confirm', [
    { value: day, label: '今天' },
    { value: hour, label: hour },
    { value: minute, label: minute },
  ])

describe('the publish checks', () => {
  const common = $t('common')
  it.each([
    ['a title of blanks', '', 'text', common.pleaseEnterTitle],
    ['an empty text', 'title', '', common.pleaseEnterContent],
    ['a "$" in the title', '$', 'text', common.inputError],
    ['an emoji in the text', 'title', 'ok 😀', common.inputError],
    ['a title and a text', 'title', 'text', null],
  ])('%s', (_case, title, text, refusal) => {
    expect(publishRefusal(title, text, common)).toBe(refusal)
  })

  it('run in order on the trimmed values and send nothing', async () => {
    await open()
    // The rows fail one check further each time. The first has neither title nor text but toasts
    // the title alone, so the checks stop at the first refusal.
    for (const [title, text] of [['   ', ''], ['标题', '  '], ['$', '正文']]) {
      await fill(title, text)
      await publish()
    }
    expect(toasts()).toEqual(['请输入标题', '请输入内容', '对不起，您提交的内容包含敏感信息'])
    expect(server.posted()).toEqual([])
  })
})

describe('the publish time', () => {
  // Wednesday 6 May 2030, 10:05:30 local time: the minute 10:05 is running.
  const NOW = new Date(2030, 4, 6, 10, 5, 30).getTime()

  // The comparison goes by the minute: 10:05:00 is already 30 seconds behind `NOW` and still
  // allowed, while 10:04:00 is refused.
  it.each([
    ['the running minute', '2030-05-06 10:05:00', false],
    ['the minute before it', '2030-05-06 10:04:00', true],
    ['a later day', '2030-05-09 08:00:00', false],
  ])('%s is past: %s', (_case, time, past) => {
    expect(isPastPublishTime(time, NOW)).toBe(past)
  })

  it('a past pick is refused and the held time stays; the second button publishes at once', async () => {
    // Only `Date` is replaced, so the clock stands still at `NOW` while other timers run as usual.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
    await open()
    const row = () => wrapper!.find('[data-test="publishTime"] .publish-notice__row-value').text()
    expect(row()).toBe('立即发布')
    pickTime('2030-05-06', '10', '05')
    await flushPromises()
    expect(row()).toBe('2030-05-06 10:05:00')
    pickTime('2030-05-06', '10', '04')
    await flushPromises()
    expect(toasts()).toEqual(['发布时间不能早于当前时间'])
    expect(row()).toBe('2030-05-06 10:05:00')
    // The picker's `cancel` event is its second button here: it clears the held time, where a
    // refused pick leaves it alone.
    wrapper!.findComponent(PickerFrame).vm.$emit('cancel')
    await flushPromises()
    expect(row()).toBe('立即发布')
  })
})

describe('publishing', () => {
  it('sends the body in order, without publish_time when none is chosen, and goes back', async () => {
    await open({ classId: '128' })
    await fill('  通知  ', ' 明天停课 ')
    // The reply is held back so that the second tap falls into the running request; one body in
    // `sent` shows that this tap was ignored.
    const held = server.hold(endpointTable.releasepublishAnnouncement)
    await publish()
    await publish()
    const sent = server.posted(endpointTable.releasepublishAnnouncement)
    expect(sent).toEqual([{ content: '明天停课', title: '通知', attachments: [], class_ids: ['128'] }])
    // `toEqual` overlooks keys whose value is undefined and the order of keys. The key list proves
    // that `publish_time` is really absent and that the order holds.
    expect(Object.keys(sent[0] as object)).toEqual(['content', 'title', 'attachments', 'class_ids'])
    await held.release({ code: 0 })
    expect(toasts()).toEqual(['操作成功'])
    expect(navigationHistory.filter((r) => r.method === 'navigateBack')).toHaveLength(1)
  })

  it('a chosen time goes between the attachments and the class; a refusal keeps the page and frees the button', async () => {
    vi.useFakeTimers({ now: new Date(2030, 4, 6, 10, 5, 30).getTime(), toFake: ['Date'] })
    // Answers are used in turn: the first tap is refused, the second succeeds. The second body
    // still has the chosen time, so a refusal loses nothing that was entered.
    server.answer(endpointTable.releasepublishAnnouncement, { code: 1, msg: '发布失败' }, { code: 0 })
    await open()
    await fill('通知', '正文')
    pickTime('2030-05-09', '08', '30')
    await publish()
    await flushPromises()
    expect(toasts()).toEqual(['发布失败'])
    await publish()
    await flushPromises()
    const sent = server.posted(endpointTable.releasepublishAnnouncement)
    expect(sent).toHaveLength(2)
    expect(Object.entries(sent[1] as object).slice(-2)).toEqual([
      ['publish_time', '2030-05-09 08:30:00'],
      ['class_ids', ['1001']],
    ])
  })
})

describe('pictures', () => {
  it('3 held, 9 chosen: 9 uploads, 6 kept in reply order, the limit toast for each of the other 3', async () => {
    picks(pictures('a1', 'a2', 'a3'), pictures(...Array.from({ length: 9 }, (_, i) => `b${i + 1}`)))
    await open()
    await addPictures()
    await answerAll()
    expect(heldPictures()).toBe(3)
    // Drops the calls of the first batch, so the toasts and the loading cover below count for the
    // second batch alone. The upload fake keeps its implementation.
    vi.clearAllMocks()

    await addPictures()
    // All nine are sent although only six places are left, because the limit of 9 is applied as
    // the replies come in.
    expect(uploads).toHaveLength(9)
    expect($loading).toHaveBeenCalledOnce()
    expect($loading).toHaveBeenCalledWith('请稍后...', { mask: true })
    // Answered out of order: the held list follows the replies.
    for (const u of [...uploads].reverse()) u.answer()
    uploads.length = 0
    await flushPromises()
    expect(heldPictures()).toBe(9)
    // The replies run from b9 down to b1. Three held pictures and b9 to b4 make nine, so b3, b2
    // and b1 find no place and bring the three limit toasts.
    expect(wrapper!.findAll('[data-test="picture"] img').map((i) => i.attributes('src')?.split('/').pop())).toEqual([
      'a1', 'a2', 'a3', 'b9', 'b8', 'b7', 'b6', 'b5', 'b4',
    ])
    // The count is nine and not six: a good reply is toasted as a success even when its picture is
    // not kept.
    expect(vi.mocked($toast.success)).toHaveBeenCalledTimes(9)
    expect(toasts()).toEqual(['最多只能添加9张图片', '最多只能添加9张图片', '最多只能添加9张图片'])
    expect(wrapper!.find('[data-test="add-media"]').exists()).toBe(false)

    await wrapper!.findAll('.media-tiles__delete')[4].trigger('click')
    expect(heldPictures()).toBe(8)
    expect(wrapper!.find('[data-test="add-media"]').exists()).toBe(true)
    // The deletion at index 4 lies behind a2, so a2 still has index 1 and the preview opens there,
    // with all eight remaining urls to swipe through.
    await wrapper!.findAll('[data-test="picture"] .media-tiles__tile')[1].trigger('click')
    expect(previewImage).toHaveBeenCalledWith(expect.arrayContaining(['https://files.example.com/a2']), 1)
    expect(vi.mocked(previewImage).mock.calls[0][0]).toHaveLength(8)
  })

  it('the page stays covered and publishes nothing until the last upload of the batch has answered', async () => {
    picks(pictures('a1', 'a2', 'a3'))
    await open()
    await fill('通知', '正文')
    await addPictures()
    const [first, second, third] = uploads
    first.answer()
    await flushPromises()
    expect(wrapper!.find('[data-test="upload-shield"]').exists()).toBe(true)
    // Title and text are valid and one picture has arrived, so the two pending uploads are what
    // holds the publishing back. Sending now would lose their pictures.
    await publish()
    expect(server.posted()).toEqual([])
    second.answer(1)
    third.answer()
    await flushPromises()
    expect(toasts()).toEqual(['上传失败'])
    expect(wrapper!.find('[data-test="upload-shield"]').exists()).toBe(false)
    expect($loading.close).toHaveBeenCalled()
    await publish()
    await flushPromises()
    // The refused a2 is left out and the others keep their order. The reply's fields are renamed
    // on the way: `url` to `download_url`, `content_type` to `file_ext_type`, `size` to
    // `file_size` and `name` to `title`.
    expect((server.posted(endpointTable.releasepublishAnnouncement)[0] as { attachments: unknown[] }).attachments).toEqual([
      { download_url: 'https://files.example.com/a1', file_ext_type: 'image/png', file_size: 3, title: 'a1' },
      { download_url: 'https://files.example.com/a3', file_ext_type: 'image/png', file_size: 3, title: 'a3' },
    ])
  })

  it.each([
    ['a failed pick toasts', { status: 'failed' } as const, ['无法选择图片']],
    ['a cancelled pick shows nothing', { status: 'cancelled' } as const, []],
  ])('%s', async (_case, outcome, shown) => {
    picks(outcome)
    await open()
    await addPictures()
    expect(toasts()).toEqual(shown)
    expect(upload).not.toHaveBeenCalled()
  })
})
