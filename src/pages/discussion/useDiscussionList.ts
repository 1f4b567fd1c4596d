// The discussions of one classroom with their post counts, for its teacher (`identity` 1) or a student
// (2): one request on opening and on every pull-down, no paging.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post, type ServerReply } from '@/api/request'
import { $t } from '@/locale'
import { navigateTo } from '@/platform/navigator'
import { onLoad, onPullDownRefresh, stopPullDownRefresh } from '@/platform/pageHooks'
import { $toast } from '@/utils/pageHelpers'
import { countLine, kindName, rowPicture, VIEWERS, type discussItem } from './discussionRecords'

/**
 * `load` and `open` both look up `VIEWERS` by `identity`, so the list that is read and the details
 * page that opens belong to the same viewer.
 */
export function useDiscussionList() {
  const tid = ref(0)
  const identity = ref(0)
  const list = ref<discussItem[]>([])

  // Computed from `list`, so replacing the list renews picture, kind and count together; a null
  // `discuss_count` reads 共0条发言.
  const rows = computed(() => list.value.map((item) => ({ item, picture: rowPicture(item), kind: kindName(item), count: countLine(item) })))

  async function load(): Promise<void> {
    const viewer = VIEWERS[identity.value]
    // An `identity` other than 1 or 2 sends nothing.
    if (!viewer) return
    let reply: ServerReply<discussItem[] | null>
    try {
      reply = await post<discussItem[] | null>(endpointTable[viewer.endpoint], { id: tid.value })
    } catch {
      $toast($t('studentMine').network)
      return
    }
    // A refused reply keeps the rows already shown and says nothing; a success without an array
    // empties them.
    if (reply.code === 0) list.value = Array.isArray(reply.data) ? reply.data : []
  }

  onLoad((query) => {
    // Set before `load`, which reads both refs at once.
    tid.value = Number(query.tid) || 0
    identity.value = Number(query.identity) || 0
    void load()
  })
  onPullDownRefresh(() => {
    void load().finally(stopPullDownRefresh)
  })

  function open(item: discussItem): void {
    const viewer = VIEWERS[identity.value]
    if (viewer) navigateTo(viewer.details, { id: item.id })
  }

  return { rows, open }
}
