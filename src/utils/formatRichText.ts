// The filter for HTML that comes from the server, applied by every view before it shows it. The HTML is
// sanitised first (no script, no event-handler attribute, no javascript: address survives); then every
// picture and video gets a style that keeps it within its container's width, with its aspect ratio, on a
// line of its own.
import DOMPurify from 'dompurify'

/** The style every <img> and <video> gets. */
const MEDIA_STYLE = 'max-width:100%;height:auto;display:block;'

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** Puts the media style first on the element; any style it had gave way to that one anyway. */
function styleMedia(el: Element): void {
  const kept = [...el.attributes].filter((a) => a.name !== 'style').map((a) => [a.name, a.value] as const)
  for (const [name] of kept) el.removeAttribute(name)
  el.removeAttribute('style')
  el.setAttribute('style', MEDIA_STYLE)
  for (const [name, value] of kept) el.setAttribute(name, value)
}

export interface RichTextOptions {
  /** The name given to every picture that comes without one, so a screen reader can say what it is. */
  pictureName?: string
}

export function formatRichText(html: string | null | undefined, options: RichTextOptions = {}): string {
  if (html === null || html === undefined || html === '') return ''
  const text = String(html)
  // Without a DOM nothing can be sanitised: show the text as text rather than risk running it.
  if (!DOMPurify.isSupported) return escapeText(text)
  const fragment = DOMPurify.sanitize(text, { RETURN_DOM_FRAGMENT: true })
  if (!fragment) return ''
  for (const el of fragment.querySelectorAll('img, video')) styleMedia(el)
  if (options.pictureName !== undefined) for (const img of fragment.querySelectorAll('img:not([alt])')) img.setAttribute('alt', options.pictureName)
  const holder = fragment.ownerDocument.createElement('div')
  holder.appendChild(fragment)
  return holder.innerHTML
}

/** The addresses of the pictures of filtered HTML, in their order (for the picture previewer). */
export function richTextPictures(filtered: string): string[] {
  if (!filtered || typeof document === 'undefined') return []
  // A template's content is inert: nothing in it loads or runs while it is read.
  const holder = document.createElement('template')
  holder.innerHTML = filtered
  return [...holder.content.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '').filter((src) => src !== '')
}
