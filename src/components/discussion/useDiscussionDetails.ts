// The posts of one discussion read back after class, in the order of the reply: one request on opening and
// on every pull-down, no paging. The teacher's page reads every student's posts, the student's their own.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post, type ServerReply } from '@/api/request'
import { $t } from '@/locale'
import { onLoad, onPullDownRefresh, stopPullDownRefresh } from '@/platform/pageHooks'
import { DETAILS, headingLine, type DetailsFamily } from '@/pages/discussion/discussionRecords'
import type { discussContent, discussPost } from '@/utils/discussPosts'
import { $toast } from '@/utils/pageHelpers'

export function useDiscussionDetails(family: DetailsFamily) {
  const commonLang = computed(() => $t('common'))
  const id = ref(0)
  const posts = ref<discussPost[]>([])
  const loading = ref(false)

  const heading = computed(() => headingLine(family, posts.value.length))
  const emptyText = computed(() => (loading.value ? commonLang.value.dataLoadingText : commonLang.value.noMoreText))

  async function load(): Promise<void> {
    loading.value = true
    let reply: ServerReply<discussContent | null>
    try {
      reply = await post<discussContent | null>(endpointTable[DETAILS[family].endpoint], { id: id.value })
    } catch {
      return
    } finally {
      loading.value = false
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    const list = reply.data?.tangDiscussContentList
    posts.value = Array.isArray(list) ? [...list] : []
  }

  onLoad((query) => {
    id.value = Number(query.id) || 0
    void load()
  })
  onPullDownRefresh(() => {
    void load().finally(stopPullDownRefresh)
  })

  return { posts, heading, emptyText, authors: DETAILS[family].authors }
}
