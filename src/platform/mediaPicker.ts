// Picking one picture from the album or the camera: the Capacitor camera on a phone (it asks which of the
// two), a file input on the web. The picture comes back as a Blob with a name and a local address, ready
// for the request client's upload.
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
