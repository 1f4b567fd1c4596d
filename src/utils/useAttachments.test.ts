import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { upload } from '@/api/request'
import { setMediaPickerForTests, type MediaPickOptions, type MediaPickOutcome, type PickedMedia } from '@/platform/mediaPicker'
import { $loading, $toast } from '@/utils/pageHelpers'
import { useAttachments, type AttachmentSetup, type MediaKind } from './useAttachments'

vi.mock('@/api/request', () => ({ upload: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))
vi.mock('@/platform/imagePreview', () => ({ previewImage: vi.fn() }))

const MB = 1024 * 1024
const texts = () => ({
  sheetTitle: '选择上传类型',
  picture: '图片',
  video: '视频',
  sameKind: 'same kind',
  tooMany: 'too many',
  tooLong: 'too long',
  tooLarge: 'too large',
  uploading: 'uploading',
  uploaded: 'uploaded',
})
/** A contribution: one file of 50 MB at most. A short answer: nine, videos of 15 s at most. */
const contribution: AttachmentSetup = { maxFiles: 1, maxBytes: 50 * MB, maxVideoSeconds: 15, texts }
const shortAnswer: AttachmentSetup = { maxFiles: 9, maxVideoSeconds: 15, texts, picture: { multiple: true } }

let asked: MediaPickOptions[]
/** Each upload waits until the test answers it. */
let uploads: Array<{ name: string; answer: (code?: number) => void }>

beforeEach(() => {
  vi.clearAllMocks()
  asked = []
  uploads = []
  vi.mocked(upload).mockImplementation(
    (_path, file) =>
      new Promise((resolve) => {
        const name = file.name ?? ''
        uploads.push({ name, answer: (code = 0) => resolve({ code, msg: code ? `refused ${name}` : '', data: { url: `https://files.example.com/${name}`, content_type: 'image/png', size: 3, name } }) })
      }),
  )
})

afterEach(() => setMediaPickerForTests(null))

function picks(outcome: MediaPickOutcome) {
  setMediaPickerForTests(async (options) => {
    asked.push(options)
    return outcome
  })
}

const media = (name: string, extra: Partial<PickedMedia> = {}): PickedMedia => ({ file: new File(['x'], name), name, size: 3, type: 'image/png', ...extra })
const picked = (...files: PickedMedia[]): MediaPickOutcome => ({ status: 'picked', files })
const pictures = (n: number, prefix = 'p') => Array.from({ length: n }, (_, i) => media(`${prefix}${i + 1}.png`))
const held = (n: number, prefix = 'held') => Array.from({ length: n }, (_, i) => ({ download_url: `${prefix}${i + 1}.png` }))
const toasts = () => [...vi.mocked($toast).mock.calls, ...vi.mocked($toast.success).mock.calls].map(([t]) => t)

describe('what a pick may add', () => {
  it.each([
    { name: 'pictures while a video is attached', setup: shortAnswer, videos: 1, pictures: 0, kind: 'picture', files: pictures(1), refusal: 'same kind', picked: false },
    { name: 'a video while a picture is attached', setup: shortAnswer, videos: 0, pictures: 1, kind: 'video', files: [media('v.webm', { duration: 3 })], refusal: 'same kind', picked: false },
    { name: '5 pictures beside 5', setup: shortAnswer, videos: 0, pictures: 5, kind: 'picture', files: pictures(5), refusal: 'too many', picked: true },
    { name: '4 pictures beside 5', setup: shortAnswer, videos: 0, pictures: 5, kind: 'picture', files: pictures(4), refusal: null, picked: true },
    { name: 'a video of 16 s', setup: shortAnswer, videos: 0, pictures: 0, kind: 'video', files: [media('v.webm', { duration: 16 })], refusal: 'too long', picked: true },
    { name: 'a video of 15 s', setup: shortAnswer, videos: 0, pictures: 0, kind: 'video', files: [media('v.webm', { duration: 15 })], refusal: null, picked: true },
    { name: 'a video of 16 s and 60 MB: the length is told', setup: contribution, videos: 0, pictures: 0, kind: 'video', files: [media('v.webm', { duration: 16, size: 60 * MB })], refusal: 'too long', picked: true },
    { name: 'a picture of exactly 50 MB', setup: contribution, videos: 0, pictures: 0, kind: 'picture', files: [media('big.png', { size: 50 * MB })], refusal: null, picked: true },
    { name: 'a picture one byte larger', setup: contribution, videos: 0, pictures: 0, kind: 'picture', files: [media('big.png', { size: 50 * MB + 1 })], refusal: 'too large', picked: true },
  ] as const)('$name', async ({ setup, videos, pictures: pictureCount, kind, files, refusal, picked: pickerAsked }) => {
    const attachments = useAttachments(setup)
    attachments.setAll(held(pictureCount), held(videos, 'video'))
    picks(picked(...files))
    const done = attachments.choose(kind as MediaKind)
    await flushPromises()
    expect(asked.length).toBe(pickerAsked ? 1 : 0)
    if (refusal) {
      await done
      expect(toasts()).toEqual([refusal])
      expect(upload).not.toHaveBeenCalled()
    } else {
      expect(uploads.map((u) => u.name)).toEqual(files.map((f) => f.name))
    }
  })

  it('asks the picker for its page\'s kinds and sources', async () => {
    const attachments = useAttachments({ ...contribution, video: { source: 'camera' } })
    picks({ status: 'cancelled' })
    await attachments.choose('picture')
    await attachments.choose('video')
    expect(asked).toEqual([
      { accept: 'image/*', multiple: false, source: undefined },
      { accept: 'video/*', multiple: false, source: 'camera' },
    ])
  })

  it('the add tile goes at the limit and comes back when a file is deleted', () => {
    const attachments = useAttachments(shortAnswer)
    attachments.setAll(held(9), [])
    expect(attachments.canAdd.value).toBe(false)
    attachments.remove('picture', 3)
    expect(attachments.pictures.value.map((p) => p.download_url)).toEqual(['held1.png', 'held2.png', 'held3.png', 'held5.png', 'held6.png', 'held7.png', 'held8.png', 'held9.png'])
    expect(attachments.canAdd.value).toBe(true)
  })
})

describe('uploads of a pick', () => {
  it('go up side by side behind the mask and join in the order their replies come; the notice comes once all are up', async () => {
    const attachments = useAttachments(shortAnswer)
    picks(picked(...pictures(3)))
    const done = attachments.choose('picture')
    await flushPromises()
    expect($loading).toHaveBeenCalledWith('uploading', { mask: true })
    expect(uploads).toHaveLength(3)
    expect(attachments.busy.value).toBe(true)
    for (const i of [2, 0, 1]) {
      uploads[i].answer()
      await flushPromises()
    }
    await done
    expect(attachments.pictures.value.map((p) => p.title)).toEqual(['p3.png', 'p1.png', 'p2.png'])
    expect(attachments.pictures.value[0]).toEqual({ download_url: 'https://files.example.com/p3.png', file_ext_type: 'image/png', file_size: 3, title: 'p3.png' })
    expect($loading.close).toHaveBeenCalledTimes(1)
    expect($toast.success).toHaveBeenCalledWith('uploaded')
  })

  it('a refused upload lifts the mask and says why at once; the others still join, without the notice', async () => {
    const attachments = useAttachments(shortAnswer)
    picks(picked(...pictures(2)))
    const done = attachments.choose('picture')
    await flushPromises()
    uploads[0].answer(1)
    await flushPromises()
    expect($loading.close).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['refused p1.png'])
    uploads[1].answer()
    await done
    expect(attachments.pictures.value.map((p) => p.title)).toEqual(['p2.png'])
    expect(toasts()).toEqual(['refused p1.png'])
  })

  it('a pick without a file tells only what the page asks', async () => {
    const attachments = useAttachments({ ...shortAnswer, picture: { pickFailed: (outcome) => (outcome === 'failed' ? 'no picture' : null) } })
    picks({ status: 'cancelled' })
    await attachments.choose('picture')
    picks({ status: 'failed' })
    await attachments.choose('picture')
    picks({ status: 'failed' })
    await attachments.choose('video')
    expect(toasts()).toEqual(['no picture'])
  })
})
