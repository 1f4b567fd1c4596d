// The one check of addresses that the app shows in a web view: only web pages load.
import { navigateTo } from '@/platform/navigator'
import { $toast } from '@/utils/pageHelpers'
import { setStorage } from '@/utils/storage'

/** The toast of a link that cannot be shown. */
export const EMPTY_LINK_TEXT = '链接不能为空'

// A scheme is letters, digits, "+", "-" or "." after a first letter, then ":". A colon followed by a digit
// is a port ("localhost:8080"), not a scheme.
const SCHEME = /^[a-z][a-z\d+.-]*:(?!\d)/i

/**
 * The address to load for a stored or passed link, or null when it must not load: an http or https
 * address, or a link without a scheme with "http://" in front, loads in its normalised form; anything else
 * (another scheme, an empty text, a text that does not parse as an address) is refused.
 */
export function resolveWebAddress(link: unknown): string | null {
  const text = typeof link === 'string' ? link.trim() : ''
  if (text === '') return null
  const address = SCHEME.test(text) ? text : `http://${text}`
  let parsed: URL
  try {
    parsed = new URL(address)
  } catch {
    return null
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null
  if (parsed.hostname === '') return null
  // The address as parsed, not as typed: "http:/host" would load as a path of the app's own origin.
  return parsed.href
}

/** `resolveWebAddress` for a page: a refused link shows the empty-link toast and gives the empty text. */
export function webViewAddress(link: unknown): string {
  const address = resolveWebAddress(link)
  if (address === null) {
    $toast(EMPTY_LINK_TEXT)
    return ''
  }
  return address
}

/** The web view page and the storage key of the link it shows. */
export const WEBVIEW_ROUTE = '/pages/webview/webview'
export const WEBVIEW_URL_KEY = 'webviewUrl'

/** Opens a courseware's web link in the web view page (which checks it); an empty link shows the empty-link toast. */
export function openWebLink(link: string): void {
  if (!link) {
    $toast(EMPTY_LINK_TEXT)
    return
  }
  setStorage(WEBVIEW_URL_KEY, link)
  navigateTo(WEBVIEW_ROUTE)
}
