// The common end of a page's request: the reply's `data` when the server took it (code 0); a refusal shows
// its `msg` as a toast; a request lost in transport shows nothing. Either failure leaves the page as it was.
import { $toast } from '@/utils/pageHelpers'
import type { ServerReply } from './request'

/** What came of a request: `ok` with the data, or not (already told to the user where there was a reply). */
export type ReplyOutcome<T> = { ok: true; data: T } | { ok: false; reply: ServerReply<unknown> | null }

export async function replyData<T>(request: Promise<ServerReply<T>>): Promise<ReplyOutcome<T>> {
  let reply: ServerReply<T>
  try {
    reply = await request
  } catch {
    return { ok: false, reply: null }
  }
  if (reply.code === 0) return { ok: true, data: reply.data }
  $toast(reply.msg ?? '')
  return { ok: false, reply }
}
