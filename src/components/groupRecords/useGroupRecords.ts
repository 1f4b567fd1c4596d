// The three levels of a classroom's group teaching records. Each page asks its one request when it opens
// and keeps what it got: a refusal leaves it empty without a word, a lost request says the network is poor.
// The student family turns back to portrait after every resize; titles come from the query.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, type ServerReply } from '@/api/request'
import { $t } from '@/locale'
import { navigateTo } from '@/platform/navigator'
import { onLoad, setNavigationBarTitle } from '@/platform/pageHooks'
import type { PageQuery } from '@/platform/navigator'
import type { groupPost } from '@/utils/discussPosts'
import { $toast } from '@/utils/pageHelpers'
import { usePortraitOnResize } from '@/utils/usePortraitOnResize'
import { FAMILIES, type discussGroupItem, type groupDiscussDetail, type groupDiscussItem, type GroupFamily } from './groupRecords'

type GroupEndpoint = 'groupTeachingDiscuss' | 'groupTeachingDiscussGroup' | 'groupTeachingDiscussGroupInfo'

const numberOf = (value: string | undefined): number => Number(value) || 0

/** The family's part of every level, then the level's one request once the query is read. */
function useLevel<T>(family: GroupFamily, endpoint: GroupEndpoint, ask: (query: PageQuery) => Record<string, number>, apply: (data: T | null) => void) {
  const delay = FAMILIES[family].portraitDelay
  if (delay !== null) usePortraitOnResize(delay)

  onLoad(async (query) => {
    let reply: ServerReply<T | null>
    try {
      reply = await get<T | null>(endpointTable[endpoint], ask(query))
    } catch {
      $toast($t('studentMine').network)
      return
    }
    if (reply.code === 0) apply(reply.data)
  })
}

const titled = (query: PageQuery): void => setNavigationBarTitle(query.title ?? '')

export function useEducationList(family: GroupFamily) {
  const list = ref<groupDiscussItem[]>([])
  useLevel<groupDiscussItem[]>(family, 'groupTeachingDiscuss', (query) => ({ tid: numberOf(query.tid) }), (data) => {
    list.value = Array.isArray(data) ? data : []
  })

  function open(item: groupDiscussItem): void {
    navigateTo(FAMILIES[family].groups, { title: item.title ?? '', discuss_id: item.id })
  }

  return { list, open, icon: FAMILIES[family].icon }
}

export function useEducationDetails(family: GroupFamily) {
  const discussId = ref(0)
  const groups = ref<discussGroupItem[]>([])
  onLoad((query) => {
    discussId.value = numberOf(query.discuss_id)
    titled(query)
  })
  useLevel<{ groups?: discussGroupItem[] | null }>(family, 'groupTeachingDiscussGroup', (query) => ({ discuss_id: numberOf(query.discuss_id) }), (data) => {
    groups.value = Array.isArray(data?.groups) ? data.groups : []
  })

  function open(group: discussGroupItem): void {
    navigateTo(FAMILIES[family].posts, { title: group.title ?? '', discuss_id: discussId.value, group_id: group.id })
  }

  return { groups, open }
}

export function useGroupPosts(family: GroupFamily) {
  const theme = ref('')
  const posts = ref<groupPost[]>([])
  onLoad(titled)
  useLevel<groupDiscussDetail>(
    family,
    'groupTeachingDiscussGroupInfo',
    (query) => ({ discuss_id: numberOf(query.discuss_id), group_id: numberOf(query.group_id) }),
    (data) => {
      theme.value = data?.title ?? ''
      const list = data?.tangGroupDiscussContentList
      posts.value = Array.isArray(list) ? [...list] : []
    },
  )

  return { theme, posts, count: computed(() => posts.value.length) }
}
