// Marks on the slides of the classroom log: "don't understand" and "collect". A tap sets the mark or, when
// the item holds it, removes it; once the server agrees every item of that page (same `biz_type` and
// `interact_id`) shows the new flag.
import { endpointTable } from '@/api/endpoints'
import { post, type ServerReply } from '@/api/request'
import { $toast } from '@/utils/pageHelpers'
import type { TangLogItem } from './logItems'
import { sameValue } from './useClassroomLog'

/** `type` of a mark (`memoTypes`): 1 not understood, 2 collected. */
export const memoTypes = { dontUnderstand: 1, collect: 2 } as const
export type MemoType = (typeof memoTypes)[keyof typeof memoTypes]

const flagOf: Record<MemoType, 'memo_unknown' | 'memo_collect'> = { 1: 'memo_unknown', 2: 'memo_collect' }
const addedTexts: Record<MemoType, string> = { 1: '已标记不懂', 2: '已收藏' }
const removedTexts: Record<MemoType, string> = { 1: '取消标记不懂', 2: '取消收藏' }

export interface SlideMarksContext {
  tid: () => number
  edit: (change: (items: TangLogItem[]) => void) => void
}

export function useSlideMarks(ctx: SlideMarksContext) {
  async function ignorantof(item: TangLogItem, type: MemoType): Promise<void> {
    const body = {
      biz_id: item.biz_id,
      biz_type: item.biz_type,
      img_url: item.img_url,
      interact_id: item.interact_id,
      tid: ctx.tid(),
      type,
    }
    const flag = flagOf[type]
    const adding = Number(item[flag] ?? 0) !== 1
    let reply: ServerReply
    try {
      reply = await post(adding ? endpointTable.tangmemoadd : endpointTable.tangMemoCancelBiz, body)
    } catch {
      return
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    ctx.edit((items) => {
      for (const x of items) if (sameValue(x.biz_type, body.biz_type) && sameValue(x.interact_id, body.interact_id)) x[flag] = adding ? 1 : 0
    })
    $toast((adding ? addedTexts : removedTexts)[type])
  }

  return { ignorantof }
}
