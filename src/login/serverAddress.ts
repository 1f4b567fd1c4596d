// The server address typed on the manual page: a scheme chosen by the user and the rest as typed.
import type { CustomUrl } from '@/store'

export type ServerScheme = 'http://' | 'https://'

const TYPED_SCHEME = /^(https?):\/\//i
const ANY_SCHEME = /^[a-z][a-z\d+.-]*:\/\//i

/**
 * The record to switch to, or null when the address cannot name a server. The text is trimmed; a typed
 * "http://" or "https://" in front sets the scheme in place of the chosen one and is dropped. Refused: no
 * host, a second scheme, "?", "#" or "@" anywhere (a query, a fragment or a user in front of the host), and
 * a host name without a letter or digit. http stays allowed, since schools run private servers.
 */
export function typedServerAddress(chosen: ServerScheme, typed: string): CustomUrl | null {
  let values = (typed ?? '').trim()
  let current: ServerScheme = chosen
  const prefix = TYPED_SCHEME.exec(values)
  if (prefix) {
    current = prefix[1].toLowerCase() === 'https' ? 'https://' : 'http://'
    values = values.slice(prefix[0].length)
  }
  // The host comes first: a text that starts with a path has none.
  if (values === '' || /^[/\\]/.test(values) || /[?#@]/.test(values) || ANY_SCHEME.test(values)) return null
  let parsed: URL
  try {
    parsed = new URL(current + values)
  } catch {
    return null
  }
  if (!/[a-z\d]/i.test(parsed.hostname)) return null
  return { current, values }
}

/** The refusal of an address that cannot name a server, in the store's language. */
export function invalidAddressText(lang: string): string {
  return lang === 'zh' ? '请输入正确的服务器地址' : 'Please enter a valid server address'
}
