/*
 * Drives the file-input paths of the two pickers without a real file dialog. A spy on the input's
 * `click` plays the user: it puts the chosen files on the input and fires `change` or `cancel`
 * while the picker is still inside its own `input.click()` call. That works because the pickers
 * attach their listeners before they click. After each test the spies are undone and the body is
 * emptied, so no input or fake click leaks into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { matchesAccept, pickMedia, pickPicture, setMediaPickerForTests } from './mediaPicker'

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('picture picker on the web', () => {
  function choose(files: File[] | null, event: 'change' | 'cancel' = 'change') {
    // The spy has to stand before `pickPicture` runs, since the click comes during that call.
    // `files` is an accessor of the input's prototype, so an own property on this one input hides
    // it.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      if (files) Object.defineProperty(this, 'files', { value: files })
      this.dispatchEvent(new Event(event))
    })
    return pickPicture()
  }

  it('gives the chosen picture with its name and takes the input away', async () => {
    const file = new File(['png'], 'me.png', { type: 'image/png' })
    expect(await choose([file])).toEqual({ status: 'picked', picture: { file, name: 'me.png' } })
    expect(document.querySelector('input')).toBeNull()
  })

  // With `change` and an empty list there is no first file, which counts as cancelled just as the
  // `cancel` event does. The text file fails because its type does not start with "image/".
  it.each([
    ['a closed picker', null, 'cancel', 'cancelled'],
    ['no file', [], 'change', 'cancelled'],
    ['a file that is not a picture', [new File(['x'], 'notes.txt', { type: 'text/plain' })], 'change', 'failed'],
  ] as const)('%s is %s', async (_case, files, event, status) => {
    expect(await choose(files ? [...files] : null, event)).toEqual({ status })
  })
})

describe('media picker', () => {
  /** Clicking the input chooses `files` (null: the picker is closed) and records the input as it was. */
  function choose(files: File[] | null, options: Parameters<typeof pickMedia>[0]) {
    // Filled during the click, so it is complete by the time `pickMedia` returns, before the
    // outcome resolves.
    const seen: { accept: string; multiple: boolean; capture: string | null }[] = []
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      seen.push({ accept: this.accept, multiple: this.multiple, capture: this.getAttribute('capture') })
      if (files) Object.defineProperty(this, 'files', { value: files })
      this.dispatchEvent(new Event(files ? 'change' : 'cancel'))
    })
    return { outcome: pickMedia(options), seen }
  }

  /** Videos report `seconds` (null: their metadata cannot be read). */
  function videosLast(seconds: number | null) {
    // The real method is bound before the spy replaces it; calling `document.createElement` inside
    // the fake would call the fake again without end.
    const create = document.createElement.bind(document)
    vi.spyOn(document, 'createElement').mockImplementation((tag: string, opts?: ElementCreationOptions) => {
      const el = create(tag, opts)
      if (tag !== 'video') return el
      Object.defineProperty(el, 'duration', { get: () => seconds ?? NaN })
      // `readVideoDuration` sets `src` last, after its listeners, so this assignment is the cue to
      // answer. The event waits for a microtask, as a real load never answers inside the
      // assignment.
      Object.defineProperty(el, 'src', {
        set: () => queueMicrotask(() => el.dispatchEvent(new Event(seconds === null ? 'error' : 'loadedmetadata'))),
        get: () => '',
      })
      return el
    })
  }

  const png = (name: string) => new File(['png'], name, { type: 'image/png' })

  it('offers several pictures of the album and gives each with its size, no input left behind', async () => {
    const files = [png('a.png'), new File(['jpeg!'], 'b.jpg', { type: 'image/jpeg' })]
    const { outcome, seen } = choose(files, { accept: 'image/*', multiple: true })
    expect(await outcome).toEqual({
      status: 'picked',
      files: [
        { file: files[0], name: 'a.png', size: 3, type: 'image/png' },
        { file: files[1], name: 'b.jpg', size: 5, type: 'image/jpeg' },
      ],
    })
    expect(seen).toEqual([{ accept: 'image/*', multiple: true, capture: null }])
    expect(document.querySelector('input')).toBeNull()
  })

  it('goes to the camera only when asked', async () => {
    const { outcome, seen } = choose([png('c.png')], { accept: 'image/*', source: 'camera' })
    await outcome
    expect(seen).toEqual([{ accept: 'image/*', multiple: false, capture: 'environment' }])
  })

  it.each([
    ['a video', 12.5, { status: 'picked', duration: 12.5 }],
    ['a video without readable metadata', null, { status: 'failed' }],
  ] as const)('%s', async (_case, seconds, expected) => {
    // Must come before `choose`: the click already starts `describeFiles`, which creates the video
    // element in the same call.
    videosLast(seconds)
    const video = new File(['mp4'], 'clip.mp4', { type: 'video/mp4' })
    const { outcome } = choose([video], { accept: 'video/*' })
    const result = await outcome
    if (expected.status === 'failed') expect(result).toEqual({ status: 'failed' })
    else expect(result).toEqual({ status: 'picked', files: [{ file: video, name: 'clip.mp4', size: 3, type: 'video/mp4', duration: expected.duration }] })
  })

  // One unfit file fails the whole pick: "notes.txt" is refused, so "a.png" is not handed over
  // either.
  it.each([
    ['a closed picker', null, 'cancelled'],
    ['no file', [], 'cancelled'],
    ['one file of another kind among pictures', [png('a.png'), new File(['x'], 'notes.txt', { type: 'text/plain' })], 'failed'],
  ] as const)('%s is %s', async (_case, files, status) => {
    const { outcome } = choose(files ? [...files] : null, { accept: 'image/*', multiple: true })
    expect(await outcome).toEqual({ status })
  })

  it.each([
    ['image/*', 'a.png', 'image/png', true],
    ['image/*', 'a.mp4', 'video/mp4', false],
    ['.pdf, image/png', 'Plan.PDF', '', true],
    ['video/mp4', 'a.mov', 'video/quicktime', false],
    ['', 'any.bin', '', true],
    ['image/*', 'IMG_0001.JPG', '', true],
    ['image/*', 'clip.mp4', '', false],
  ])('accept %j takes %s (%s): %s', (accept, name, type, taken) => {
    expect(matchesAccept({ name, type }, accept)).toBe(taken)
  })

  // The replacement lives in a module variable that restoring mocks does not touch, hence the
  // `finally`.
  it('a test picker takes the place of the input', async () => {
    const picker = vi.fn(async () => ({ status: 'cancelled' }) as const)
    setMediaPickerForTests(picker)
    try {
      expect(await pickMedia({ accept: 'image/*', multiple: true })).toEqual({ status: 'cancelled' })
      expect(picker).toHaveBeenCalledWith({ accept: 'image/*', multiple: true })
    } finally {
      setMediaPickerForTests(null)
    }
  })
})
