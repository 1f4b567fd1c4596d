// Picking media for an upload. `pickPicture`: one picture from the album or the camera, through the
// Capacitor camera on a phone (it asks which of the two) and a file input on the web; it comes back as a
// Blob with a name and a local address. `pickMedia`: one or several files of the kinds a page accepts,
// through a file input everywhere (the web and both phone web views hand it to the system album and
// camera), each with its size and, for a video, its duration.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { isNative, isUserCancel } from './capacitor'

export interface PickedPicture {
  file: Blob
  name: string
  /** The web view's address of the picture file (phones only). */
  filePath?: string
}

export type PickOutcome =
  | { status: 'picked'; picture: PickedPicture }
  /** The user closed the picker without a picture. */
  | { status: 'cancelled' }
  /** No picture could be had (no permission, no camera, an unreadable file). */
  | { status: 'failed' }

export type PicturePicker = () => Promise<PickOutcome>

/** What a page says when a picture pick ends without a picture (the profile and the topic pages). */
export const NO_PICTURE_CHOSEN = { zh: '未选择图片', en: 'No picture was chosen' } as const

let testPicker: PicturePicker | null = null

/** Replaces the picker (tests); null restores the device's own. */
export function setPicturePickerForTests(picker: PicturePicker | null): void {
  testPicker = picker
}

async function nativePick(): Promise<PickOutcome> {
  try {
    const photo = await Camera.getPhoto({ source: CameraSource.Prompt, resultType: CameraResultType.Uri, quality: 90 })
    if (!photo.webPath) return { status: 'failed' }
    const file = await (await fetch(photo.webPath)).blob()
    return { status: 'picked', picture: { file, name: `picture.${photo.format || 'jpeg'}`, filePath: photo.webPath } }
  } catch (err) {
    if (isUserCancel(err)) return { status: 'cancelled' }
    console.warn('picture picker failed', err)
    return { status: 'failed' }
  }
}

function webPick(): Promise<PickOutcome> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    const finish = (outcome: PickOutcome) => {
      input.remove()
      resolve(outcome)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (!file) finish({ status: 'cancelled' })
      else if (!file.type.startsWith('image/')) finish({ status: 'failed' })
      else finish({ status: 'picked', picture: { file, name: file.name || 'picture' } })
    })
    input.addEventListener('cancel', () => finish({ status: 'cancelled' }))
    document.body.appendChild(input)
    input.click()
  })
}

/** Lets the user pick one picture and waits for the outcome. */
export function pickPicture(): Promise<PickOutcome> {
  if (testPicker) return testPicker()
  return isNative() ? nativePick() : webPick()
}

// ---------------------------------------------------------------------------------------------------------
// Several files of the kinds a page accepts

export interface MediaPickOptions {
  /** The input's `accept`: MIME types ("image/*", "video/mp4") and file endings (".pdf"), comma separated. */
  accept: string
  /** Several files at once. */
  multiple?: boolean
  /** "camera" goes straight to the camera; the album (the default) lets the system offer both. */
  source?: 'album' | 'camera'
}

export interface PickedMedia {
  file: File
  name: string
  /** Bytes. */
  size: number
  /** The MIME type the system gave (may be empty). */
  type: string
  /** A video's length in seconds, read from its metadata; absent for other files. */
  duration?: number
}

export type MediaPickOutcome =
  | { status: 'picked'; files: PickedMedia[] }
  /** The user closed the picker without a file. */
  | { status: 'cancelled' }
  /** A file of another kind, or a video whose length could not be read. */
  | { status: 'failed' }

export type MediaPicker = (options: MediaPickOptions) => Promise<MediaPickOutcome>

let testMediaPicker: MediaPicker | null = null

/** Replaces the media picker (tests); null restores the file input. */
export function setMediaPickerForTests(picker: MediaPicker | null): void {
  testMediaPicker = picker
}

const PICTURE_ENDING = /\.(png|jpe?g|gif|webp|bmp|svg|heic|heif)$/i
const VIDEO_ENDING = /\.(mp4|mov|m4v|webm|3gp|mkv|avi|flv|m3u8)$/i

/** The file's MIME type, or for a file the system gave none (some phone albums) its kind by its ending. */
function typeOf(file: { name: string; type: string }): string {
  if (file.type) return file.type.toLowerCase()
  if (PICTURE_ENDING.test(file.name)) return 'image/'
  if (VIDEO_ENDING.test(file.name)) return 'video/'
  return ''
}

/** Whether the file is of a kind that `accept` names (an empty `accept` takes every file). */
export function matchesAccept(file: { name: string; type: string }, accept: string): boolean {
  const tokens = accept
    .split(',')
    .map((t) => t.trim().toLowerCase())
    .filter((t) => t !== '')
  if (tokens.length === 0) return true
  const name = file.name.toLowerCase()
  const type = typeOf(file)
  return tokens.some((token) => {
    if (token.startsWith('.')) return name.endsWith(token)
    if (token.endsWith('/*')) return type.startsWith(token.slice(0, -1))
    return type === token
  })
}

function isVideo(file: File): boolean {
  return typeOf(file).startsWith('video/')
}

/** How long the metadata of a picked video may take, in ms. */
const METADATA_WAIT = 10_000

/** A video's length in seconds from its metadata, or null when the file gives none. */
export function readVideoDuration(file: Blob): Promise<number | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const address = URL.createObjectURL(file)
    const finish = (duration: number | null): void => {
      clearTimeout(timer)
      video.removeAttribute('src')
      video.load()
      URL.revokeObjectURL(address)
      resolve(duration)
    }
    const timer = setTimeout(() => finish(null), METADATA_WAIT)
    video.preload = 'metadata'
    video.muted = true
    video.addEventListener('loadedmetadata', () => finish(Number.isFinite(video.duration) ? video.duration : null), { once: true })
    video.addEventListener('error', () => finish(null), { once: true })
    video.src = address
  })
}

async function describeFiles(files: File[], accept: string): Promise<MediaPickOutcome> {
  if (files.some((file) => !matchesAccept(file, accept))) return { status: 'failed' }
  const picked: PickedMedia[] = []
  for (const file of files) {
    const media: PickedMedia = { file, name: file.name || 'file', size: file.size, type: file.type }
    if (isVideo(file)) {
      const duration = await readVideoDuration(file)
      // A length the pages cannot check is no video they can take.
      if (duration === null) return { status: 'failed' }
      media.duration = duration
    }
    picked.push(media)
  }
  return { status: 'picked', files: picked }
}

function inputPick(options: MediaPickOptions): Promise<MediaPickOutcome> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = options.accept
    input.multiple = options.multiple === true
    if (options.source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (outcome: MediaPickOutcome | Promise<MediaPickOutcome>) => {
      if (done) return
      done = true
      input.remove()
      resolve(outcome)
    }
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      finish(files.length === 0 ? { status: 'cancelled' } : describeFiles(files, options.accept))
    })
    input.addEventListener('cancel', () => finish({ status: 'cancelled' }))
    document.body.appendChild(input)
    input.click()
  })
}

/** Lets the user pick files of the accepted kinds and waits for the outcome. */
export function pickMedia(options: MediaPickOptions): Promise<MediaPickOutcome> {
  if (testMediaPicker) return testMediaPicker(options)
  return inputPick(options)
}
