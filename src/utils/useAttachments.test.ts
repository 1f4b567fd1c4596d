/*
 * Drives `useAttachments` with a scripted picker and an upload mock whose replies the test gives
 * by hand. `picks` sets what the picker returns, `choose` starts the uploads, and each one stays
 * pending in `uploads` until its `answer` is called, so lists, mask and notices can be inspected
 * between replies. After `choose`, promises must be flushed before `uploads` is read, and its
 * promise may be awaited only once every upload has an answer, or the test would hang. The mocks
 * and `uploads` are shared and reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { upload } from '@/api/request'
import { previewImage } from '@/platform/imagePreview'
import { setMediaPickerForTests, type MediaPickOutcome, type PickedMedia } from '@/platform/mediaPicker'
import { $loading, $toast } from '@/utils/pageHelpers'
import { useAttachments, type Attachment, type AttachmentSetup } from './useAttachments'

vi.mock('@/api/request', () => ({ upload: vi.fn() }))
// Vitest hoists these calls above the imports, so the factory loads the fake with `import()`
// instead of naming something imported at the top.
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))
vi.mock('@/platform/imagePreview', () => ({ previewImage: vi.fn() }))

const texts = {
  sheetTitle: '请选择上传类型',
  picture: '图片',
  video: '视频',
  sameKind: '仅能上传同一种类型的媒体文件',
  tooMany: '图片/视频仅支持9个',
  tooLong: '视频时长必须在15秒以内',
  tooLarge: '文件大小不能超过50MB',
  uploading: '正在上传',
  uploaded: '上传成功',
}

/**
 * Counted in binary units, 52,428,800 bytes. The limit is inclusive: exactly this size passes and
 * one byte more is refused.
 */
const MB50 = 50 * 1024 * 1024

function setupOf(change: Partial<AttachmentSetup> = {}): AttachmentSetup {
  // `change` is spread last and only one level deep: a test that gives its own `picture` replaces
  // the whole record and loses `multiple` and `pickFailed` too.
  return { maxFiles: 9, maxVideoSeconds: 15, texts: () => texts, picture: { multiple: true, pickFailed: () => '未选择图片' }, ...change }
}

/**
 * `size` is stated apart from the one-byte file, so a case can claim more than 50 MB without
 * building such a file.
 */
const media = (name: string, extra: Partial<PickedMedia> = {}): PickedMedia => ({
  file: new File(['x'], name),
  name,
  size: 3,
  type: name.endsWith('.mp4') ? 'video/mp4' : 'image/png',
  ...extra,
})
const held = (n: number, prefix = 'p'): Attachment[] =>
  Array.from({ length: n }, (_, i) => ({ download_url: `https://f/${prefix}${i}.png`, file_ext_type: 'image/png', file_size: 1, title: `${prefix}${i}` }))

/** The picker's next outcome. */
function picks(outcome: MediaPickOutcome) {
  // Filled on each request to the picker, after `picks` has returned it; it stays empty when the
  // picker was never asked.
  const seen: unknown[] = []
  setMediaPickerForTests(async (options) => {
    seen.push(options)
    return outcome
  })
  return seen
}

/** Each upload waits until the test answers it (code 0 by default; 'lost' fails in transport). */
let uploads: { name: string; answer: (code?: number | 'lost') => Promise<void> }[]

beforeEach(() => {
  vi.clearAllMocks()
  setMediaPickerForTests(null)
  uploads = []
  vi.mocked(upload).mockImplementation(
    (_path, file) =>
      new Promise((resolve, reject) => {
        const name = file.name ?? ''
        // Entries stand in the order the uploads were started, so an index names a picked file
        // however the replies are ordered.
        uploads.push({
          name,
          answer: async (code = 0) => {
            // The two failures differ: 'lost' rejects like a broken connection, while a nonzero
            // code resolves as a refusal with a message made from the file name.
            if (code === 'lost') reject(new Error('network'))
            else resolve({ code, msg: code ? `${name}失败` : '', data: { url: `https://f/${name}`, content_type: 'image/png', size: 3, name } })
            // Lets the code waiting on this upload run on, so the caller can assert right after
            // awaiting `answer`.
            await flushPromises()
          },
        })
      }),
  )
})

describe('what a pick may add', () => {
  interface RefusedPick {
    name: string
    kind: 'picture' | 'video'
    pictures?: number
    videos?: number
    files?: PickedMedia[]
    toast: string
    maxBytes?: number
  }
  it.each<RefusedPick>([
    { name: 'a video beside a picture', kind: 'video', pictures: 1, toast: texts.sameKind },
    { name: 'pictures beside a video', kind: 'picture', videos: 1, toast: texts.sameKind },
    { name: '8 held + 2 picked', kind: 'picture', pictures: 8, files: [media('a.png'), media('b.png')], toast: texts.tooMany },
    { name: '5 held + 5 picked', kind: 'picture', pictures: 5, files: Array.from({ length: 5 }, (_, i) => media(`${i}.png`)), toast: texts.tooMany },
    { name: 'a 16 s video', kind: 'video', files: [media('v.mp4', { duration: 16 })], toast: texts.tooLong },
    { name: 'one byte over 50 MB', kind: 'picture', files: [media('big.png', { size: MB50 + 1 })], toast: texts.tooLarge, maxBytes: MB50 },
  ])('$name: refused with its notice, nothing uploaded', async (row) => {
    // Both rows over the count come to 10 files against a limit of 9. With 8 held one more would
    // still fit, yet the pick is refused as a whole and not cut to size.
    const seen = picks({ status: 'picked', files: row.files ?? [] })
    const a = useAttachments(setupOf({ maxBytes: row.maxBytes }))
    a.setAll(held(row.pictures ?? 0), held(row.videos ?? 0, 'v'))
    await a.choose(row.kind)
    expect($toast).toHaveBeenCalledWith(row.toast)
    // The same-kind rule asks no picker; the others refuse what was picked.
    expect(seen.length > 0).toBe(row.files !== undefined)
    expect(upload).not.toHaveBeenCalled()
  })

  it.each([
    ['a 15 s video', 'video', media('v.mp4', { duration: 15 }), {}],
    ['exactly 50 MB', 'picture', media('edge.png', { size: MB50 }), { maxBytes: MB50 }],
  ] as const)('%s is uploaded as part "file" with type "1"', async (_case, kind, file, change) => {
    picks({ status: 'picked', files: [file] })
    const a = useAttachments(setupOf(change))
    const done = a.choose(kind)
    // `choose` cannot finish while its upload is pending, so the test only lets it get as far as
    // the upload call.
    await flushPromises()
    expect(upload).toHaveBeenCalledWith('/api/v1/file/upload', { file: file.file, name: file.name }, '1')
    await uploads[0].answer()
    await done
    expect((kind === 'video' ? a.videos : a.pictures).value.map((x) => x.title)).toEqual([file.name])
  })

  it('the add tile shows below the limit only', () => {
    const a = useAttachments(setupOf())
    a.setAll(held(8), [])
    expect(a.canAdd.value).toBe(true)
    a.setAll(held(9), [])
    expect(a.canAdd.value).toBe(false)
    a.remove('picture', 0)
    expect(a.canAdd.value).toBe(true)
    expect(useAttachments(setupOf({ maxFiles: 1 })).canAdd.value).toBe(true)
  })

  it.each([
    ['pictures', 'picture', ['未选择图片']],
    ['a video', 'video', []],
  ] as const)('a cancelled pick of %s shows %j', async (_case, kind, toasts) => {
    picks({ status: 'cancelled' })
    await useAttachments(setupOf()).choose(kind)
    // The default setup gives `pickFailed` for pictures alone, which is why a cancelled video pick
    // stays silent.
    expect(vi.mocked($toast).mock.calls.map(([t]) => t)).toEqual(toasts)
  })

  it('a page may tell a failed pick only', async () => {
    // Returning null from `pickFailed` suppresses the notice, so of the two picks below only the
    // failed one is told.
    const a = useAttachments(setupOf({ picture: { pickFailed: (outcome) => (outcome === 'failed' ? '无法选择' : null) } }))
    picks({ status: 'cancelled' })
    await a.choose('picture')
    picks({ status: 'failed' })
    await a.choose('picture')
    expect(vi.mocked($toast).mock.calls.map(([t]) => t)).toEqual(['无法选择'])
  })

  it('asks the picker for the kind and source the page gives', async () => {
    const seen = picks({ status: 'cancelled' })
    const a = useAttachments(setupOf({ video: { source: 'camera' } }))
    await a.choose('picture')
    await a.choose('video')
    // `toEqual` ignores properties that are undefined, so the first row would also match options
    // without a `source`. `multiple` is true for pictures because the default setup asks for it
    // there.
    expect(seen).toEqual([
      { accept: 'image/*', multiple: true, source: undefined },
      { accept: 'video/*', multiple: false, source: 'camera' },
    ])
  })
})

describe('uploads of one pick', () => {
  async function pickThree() {
    picks({ status: 'picked', files: [media('a.png'), media('b.png'), media('c.png')] })
    const a = useAttachments(setupOf())
    const done = a.choose('picture')
    await flushPromises()
    // `done` is wrapped in a record on purpose: an async function that returned the promise itself
    // would wait for it, and the uploads could never be answered.
    return { a, done }
  }

  it('go side by side and join in the order they finish; the mask stays until the last has answered', async () => {
    const { a, done } = await pickThree()
    expect(uploads.map((u) => u.name)).toEqual(['a.png', 'b.png', 'c.png'])
    expect($loading).toHaveBeenCalledWith('正在上传', { mask: true })
    // Answered as c, a, b: after two replies the list reads c, a, while b alone keeps `busy` true
    // and the mask up.
    await uploads[2].answer()
    await uploads[0].answer()
    expect(a.pictures.value.map((p) => p.title)).toEqual(['c.png', 'a.png'])
    expect(a.busy.value).toBe(true)
    expect($loading.close).not.toHaveBeenCalled()
    expect($toast.success).not.toHaveBeenCalled()
    await uploads[1].answer()
    await done
    expect(a.busy.value).toBe(false)
    // One close for the whole pick, not one per file; closing at the first reply would unblock the
    // page while others are still uploading.
    expect($loading.close).toHaveBeenCalledTimes(1)
    expect($toast.success).toHaveBeenCalledWith('上传成功')
  })

  it.each([
    ['a refused one: its message, no success notice', 1, ['b.png失败']],
    ['a lost one: no notice at all', 'lost', []],
  ] as const)('%s', async (_case, outcome, toasts) => {
    const { a, done } = await pickThree()
    await uploads[1].answer(outcome)
    // A refusal is not told the moment it arrives, since two uploads are still open; its message
    // is expected once `done` has settled.
    expect($toast).not.toHaveBeenCalled()
    await uploads[0].answer()
    await uploads[2].answer()
    await done
    // One failure costs only its own file: a and c are kept, though the success notice is dropped
    // for the whole pick.
    expect(a.pictures.value.map((p) => p.title)).toEqual(['a.png', 'c.png'])
    expect(vi.mocked($toast).mock.calls.map(([t]) => t)).toEqual(toasts)
    expect($toast.success).not.toHaveBeenCalled()
    expect($loading.close).toHaveBeenCalledTimes(1)
  })

  it('a page may say its upload notice as plain text; the previewer gets every picture from the tapped one', async () => {
    picks({ status: 'picked', files: [media('a.png')] })
    const a = useAttachments(setupOf({ picture: { plainSuccess: true } }))
    const done = a.choose('picture')
    await flushPromises()
    await uploads[0].answer()
    await done
    // With `plainSuccess` the notice goes through `$toast` itself instead of `$toast.success`.
    expect($toast).toHaveBeenCalledWith('上传成功')
    a.setAll(held(3), [])
    a.preview(1)
    // The index counts from 0, so 1 opens p1, the second of the three pictures `setAll` put in
    // place.
    expect(previewImage).toHaveBeenCalledWith(['https://f/p0.png', 'https://f/p1.png', 'https://f/p2.png'], 1)
  })
})
