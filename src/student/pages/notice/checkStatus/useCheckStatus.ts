// Who has read an announcement and who has not: the unread list is asked first, then the read one; the
// read tab shows first.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, type ServerReply } from '@/api/request'
import { currentLanguage } from '@/locale'
import { onLoad } from '@/platform/pageHooks'
import type { PageQuery } from '@/platform/navigator'

export interface ReadMember {
  id?: number | string
  avatar?: string
  username?: string
  sno?: string
  [field: string]: unknown
}

/** 1 read, 2 unread. */
export type ReadTab = 1 | 2

/** `type` of the read lists: 1 read, 0 unread. */
const READ = 1
const UNREAD = 0

export const checkStatusTexts = {
  zh: { read: '已读', unread: '未读' },
  en: { read: 'read', unread: 'unread' },
} as const

export function useCheckStatus() {
  const own = computed(() => checkStatusTexts[currentLanguage()])
  const tab = ref<ReadTab>(1)
  const read = ref<ReadMember[]>([])
  const unread = ref<ReadMember[]>([])

  const tabs = computed(() => [
    { value: 1 as ReadTab, label: `${own.value.read}(${read.value.length})` },
    { value: 2 as ReadTab, label: `${own.value.unread}(${unread.value.length})` },
  ])
  const members = computed(() => (tab.value === 1 ? read.value : unread.value))

  /** A list of one kind; a refused or lost reply leaves it empty. */
  async function readers(id: number, type: number): Promise<ReadMember[]> {
    let reply: ServerReply<ReadMember[] | null>
    try {
      reply = await get<ReadMember[] | null>(endpointTable.announcementReadInfo, { id, type })
    } catch {
      return []
    }
    return reply.code === 0 && Array.isArray(reply.data) ? reply.data : []
  }

  onLoad(async (query: PageQuery) => {
    const id = Number(query.id) || 0
    unread.value = await readers(id, UNREAD)
    read.value = await readers(id, READ)
  })

  return { tab, tabs, members }
}
