// Marking a courseware (or one of its pages) as not understood or as a favourite outside a classroom: a mark
// not held is set, a mark held is taken back; the caller keeps the state the server took.
import { endpointTable } from '@/api/endpoints'
import { post, type ServerReply } from '@/api/request'
import { $t } from '@/locale'
import { $toast } from '@/utils/pageHelpers'

/** 1 not understood, 2 favourite. */
export type MarkType = 1 | 2

/** The field of a page that holds each mark. */
export const MARK_FIELD = { 1: 'unknown_state', 2: 'collect_state' } as const

export interface MarkBody {
  biz_id: number | string
  biz_type: number
  type: MarkType
  tid: 0
  img_url?: string
  interact_id?: number | string
  [field: string]: unknown
}

/** Sets the mark (`held` false) or takes it back; resolves the new state, or null when nothing changed. */
export async function toggleMark(held: boolean, body: MarkBody): Promise<0 | 1 | null> {
  let reply: ServerReply
  try {
    reply = await post(held ? endpointTable.tangMemoCancelBiz : endpointTable.tangmemoadd, body)
  } catch {
    return null
  }
  if (reply.code !== 0) {
    $toast(reply.msg)
    return null
  }
  $toast($t('common').successfulOperation)
  return held ? 0 : 1
}
