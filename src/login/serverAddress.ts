// The server address typed on the manual page: a scheme chosen by the user and the rest as typed.
import type { CustomUrl } from '@/store'

export type ServerScheme = 'http://' | 'https://'

/**
 * The record to switch to, or null when the address names no host. The text is trimmed; http stays
 * allowed, since schools run private servers.
 */
export function typedServerAddress(current: ServerScheme, typed: string): CustomUrl | null {
  const values = (typed ?? '').trim()
  // The host comes first: a text that starts with a path, a query or a fragment has none.
  if (values === '' || /^[/\\?#]/.test(values)) return null
  let parsed: URL
  try {
    parsed = new URL(current + values)
  } catch {
    return null
  }
  if (parsed.hostname === '') return null
  return { current, values }
}

/** The refusal of an address without a host, in the store's language. */
export function invalidAddressText(lang: string): string {
  return lang === 'zh' ? '请输入正确的服务器地址' : 'Please enter a valid server address'
}
