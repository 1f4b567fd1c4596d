// The students who marked one item (a courseware page, or a non-interactive courseware) as not understood or
// collected. A failed list stays empty and says nothing.
import { ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post } from '@/api/request'
import type { PageQuery } from '@/platform/navigator'
import { onLoad } from '@/platform/pageHooks'

export interface MarkingStudent {
  id: number
  username?: string
  sno?: string
}

/** The request of the name list: `interact_id` only for a courseware page (above 0). */
export function memoListBody(query: Readonly<PageQuery>): Record<string, number> {
  const read = (key: string) => Number(query[key]) || 0
  const body: Record<string, number> = { biz_id: read('biz_id'), biz_type: read('biz_type'), tid: read('tid'), type: read('type') }
  const interactId = read('interact_id')
  if (interactId > 0) body.interact_id = interactId
  return body
}

export function useViewRollcall() {
  const students = ref<MarkingStudent[]>([])

  onLoad(async (query) => {
    try {
      const reply = await post<MarkingStudent[]>(endpointTable.memoMemoList, memoListBody(query))
      if (reply.code === 0 && Array.isArray(reply.data)) students.value = reply.data
    } catch {
      // Nothing to show.
    }
  })

  return { students }
}
