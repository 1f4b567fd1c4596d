// The full-screen picture preview of every page (Vant's image preview, on a phone and in a browser alike).
// While it is up it covers the page on top: that page hears hide when it opens and show when it closes, and
// the back action closes the preview first. It closes by itself when the page it covers is no longer on top.
// Screen readers and the keyboard can use it without a change of look: the preview and its pictures are
// named, its shade is no nameless control, and its close icon is a named button that Enter and Space press;
// the keyboard focus goes to the close icon and comes back on closing.
import { nextTick, watch } from 'vue'
import { showImagePreview, type ImagePreviewOptions } from 'vant'
import 'vant/es/image-preview/style'
import { $t } from '@/locale'
import { coverTopPage, topPage } from './navigator'

const PREVIEW = '.van-image-preview'

function pressOnKeys(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return
  event.preventDefault()
  ;(event.currentTarget as HTMLElement).click()
}

/** Names the parts of the preview as it stands; the toolkit builds the pictures anew at each opening. */
function label(focus: boolean): void {
  const preview = document.querySelector<HTMLElement>(PREVIEW)
  if (!preview) return
  const pictureName = $t('student').picture
  preview.querySelectorAll('img').forEach((img) => img.setAttribute('alt', pictureName))
  // A tap on the shade still closes the preview; the close icon is its keyboard way.
  const shade = preview.previousElementSibling
  if (shade?.classList.contains('van-overlay')) {
    shade.removeAttribute('role')
    shade.removeAttribute('tabindex')
  }
  const close = preview.querySelector<HTMLElement>('.van-image-preview__close-icon')
  if (!close) return
  close.setAttribute('aria-label', $t('publish').close)
  close.setAttribute('tabindex', '0')
  close.removeEventListener('keydown', pressOnKeys)
  close.addEventListener('keydown', pressOnKeys)
  if (focus) close.focus()
}

interface OpenPreview {
  close: () => void
}

let open: OpenPreview | null = null

/** Opens the pictures at `urls` (empty addresses left out) at `startPosition`; nothing opens without one. */
export function previewImage(urls: readonly string[], startPosition = 0): void {
  const images = urls.filter((url) => typeof url === 'string' && url !== '')
  if (images.length === 0) return
  // One preview at a time: a new one takes the place of the one up.
  open?.close()

  // Vant's preview, once it is up.
  const preview: { instance?: { close?: () => void } } = {}
  let closed = false
  const covered = topPage()
  // Where the keyboard focus goes back to; a tap on a phone leaves none.
  const back = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null
  const lift = coverTopPage(() => preview.instance?.close?.())
  const stopWatching = watch(topPage, (page) => {
    if (page !== covered) preview.instance?.close?.()
  })
  const finish = (): void => {
    if (closed) return
    closed = true
    stopWatching()
    if (open === entry) open = null
    lift()
    back?.focus({ preventScroll: true })
  }
  const entry: OpenPreview = {
    close: () => {
      preview.instance?.close?.()
      finish()
    },
  }
  open = entry
  const options: ImagePreviewOptions & Record<string, unknown> = {
    images,
    startPosition: Math.min(Math.max(0, Math.floor(startPosition) || 0), images.length - 1),
    closeable: true,
    // The navigator's back action closes it; a browser step back must not close it a second time.
    closeOnPopstate: false,
    onClose: finish,
    'aria-label': $t('student').picture,
    // The pictures are there once the preview has opened; the rest is named at once.
    onOpened: () => label(false),
  }
  preview.instance = showImagePreview(options)
  // Without a browser there is no preview to wait for.
  if (!preview.instance) finish()
  else void nextTick(() => label(back !== null))
}

/** Whether a preview is up. */
export function isPreviewOpen(): boolean {
  return open !== null
}
