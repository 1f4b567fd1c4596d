// How a help article's content is shown: a link to a video plays in a player, anything else is rich text.
// Only a web address (http or https) is ever handed to the player; the HTML is sanitised first.
import { formatRichText } from '@/utils/formatRichText'
import { resolveWebAddress } from '@/utils/webAddress'

export type HelpContentView = { kind: 'video'; src: string } | { kind: 'html'; html: string }

/** The server's marks of a video link, tested as written (case-sensitive). */
function looksLikeVideoLink(content: string): boolean {
  return content.startsWith('https') || content.startsWith(' https') || content.endsWith('.mp4')
}

/** The address when it is written as a web address with a host; null otherwise. */
function webAddress(text: string): string | null {
  return /^https?:\/\//i.test(text) ? resolveWebAddress(text) : null
}

export function helpContentView(content: unknown): HelpContentView {
  const text = typeof content === 'string' ? content : ''
  if (looksLikeVideoLink(text)) {
    const src = webAddress(text.replace(/\s/g, ''))
    if (src) return { kind: 'video', src }
  }
  return { kind: 'html', html: formatRichText(text) }
}
