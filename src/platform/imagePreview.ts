// The full-screen picture preview of every page (Vant's image preview, on a phone and in a browser alike).
// While it is up it covers the page on top: that page hears hide when it opens and show when it closes, and
// the back action closes the preview first. It closes by itself when the page it covers is no longer on top.
import { watch } from 'vue'
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { coverTopPage, topPage } from './navigator'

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
  }
  const entry: OpenPreview = {
    close: () => {
      preview.instance?.close?.()
      finish()
    },
  }
  open = entry
  preview.instance = showImagePreview({
    images,
    startPosition: Math.min(Math.max(0, Math.floor(startPosition) || 0), images.length - 1),
    closeable: true,
    // The navigator's back action closes it; a browser step back must not close it a second time.
    closeOnPopstate: false,
    onClose: finish,
  })
  // Without a browser there is no preview to wait for.
  if (!preview.instance) finish()
}

/** Whether a preview is up. */
export function isPreviewOpen(): boolean {
  return open !== null
}
