// The toolkit's full-screen picture preview, made readable and keyboard-usable without changing its look:
// the preview and its picture are named, its shade is no nameless control, and its close icon is a named
// button that Enter and Space press. The keyboard focus goes to the close icon and comes back on closing.
import { nextTick } from 'vue'
import { showImagePreview, type ImagePreviewOptions } from 'vant'
import 'vant/es/image-preview/style'
import { $t } from '@/locale'

const PREVIEW = '.van-image-preview'

function pressOnKeys(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return
  event.preventDefault()
  ;(event.currentTarget as HTMLElement).click()
}

/** Names the parts of the preview as it stands; the toolkit rebuilds the picture at each opening. */
function label(pictureName: string, closeName: string, focus: boolean): void {
  const preview = document.querySelector<HTMLElement>(PREVIEW)
  if (!preview) return
  preview.querySelectorAll('img').forEach((img) => img.setAttribute('alt', pictureName))
  // A tap on the shade still closes the preview; the close icon is its keyboard way.
  const shade = preview.previousElementSibling
  if (shade?.classList.contains('van-overlay')) {
    shade.removeAttribute('role')
    shade.removeAttribute('tabindex')
  }
  const close = preview.querySelector<HTMLElement>('.van-image-preview__close-icon')
  if (!close) return
  close.setAttribute('aria-label', closeName)
  close.setAttribute('tabindex', '0')
  close.removeEventListener('keydown', pressOnKeys)
  close.addEventListener('keydown', pressOnKeys)
  if (focus) close.focus()
}

/** Shows one picture full screen with a close icon; `onClose` runs when it closes. */
export function previewPicture(url: string, onClose?: () => void): void {
  const pictureName = $t('student').picture
  const closeName = $t('publish').close
  const back = document.activeElement instanceof HTMLElement ? document.activeElement : null
  const options: ImagePreviewOptions & Record<string, unknown> = {
    images: [url],
    closeable: true,
    'aria-label': pictureName,
    // The picture is there once the preview has opened; the rest is named at once.
    onOpened: () => label(pictureName, closeName, false),
    onClose: () => {
      back?.focus({ preventScroll: true })
      onClose?.()
    },
  }
  showImagePreview(options)
  void nextTick(() => label(pictureName, closeName, back !== null && back !== document.body))
}
