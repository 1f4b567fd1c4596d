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

export function formatRichText(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return ''
  const text = String(html)
  // Without a DOM nothing can be sanitised: show the text as text rather than risk running it.
  if (!DOMPurify.isSupported) return escapeText(text)
  const fragment = DOMPurify.sanitize(text, { RETURN_DOM_FRAGMENT: true })
  if (!fragment) return ''
  for (const el of fragment.querySelectorAll('img, video')) styleMedia(el)
  const holder = fragment.ownerDocument.createElement('div')
  holder.appendChild(fragment)
  return holder.innerHTML
}

// A template's content is inert: nothing in it loads or runs while it is read or changed.
function inert(filtered: string): DocumentFragment | null {
  if (!filtered || typeof document === 'undefined') return null
  const holder = document.createElement('template')
  holder.innerHTML = filtered
  return holder.content
}

/** The addresses of the pictures of filtered HTML, in their order (for the picture previewer). */
export function richTextPictures(filtered: string): string[] {
  const content = inert(filtered)
  if (!content) return []
  return [...content.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '').filter((src) => src !== '')
}

/** Filtered HTML whose pictures without a text of their own are named `name` for screen readers. */
export function namePictures(filtered: string, name: string): string {
  const content = inert(filtered)
  if (!content) return filtered
  const unnamed = [...content.querySelectorAll('img')].filter((img) => !img.getAttribute('alt'))
  if (unnamed.length === 0) return filtered
  for (const img of unnamed) img.setAttribute('alt', name)
  const holder = document.createElement('div')
  holder.appendChild(content)
  return holder.innerHTML
}
