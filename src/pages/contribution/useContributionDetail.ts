// One contribution as the in-class page's card opens it: its author (or "anonymous" when the card says so),
// its text, its picture or video and when it was sent. Read once, at load.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, type ServerReply } from '@/api/request'
import { $t } from '@/locale'
import { DEFAULT_AVATAR } from '@/pages/membersManage/memberTypes'
import { previewImage } from '@/platform/imagePreview'
import { onLoad } from '@/platform/pageHooks'
import type { ContributionItem } from '@/teacher/pages/classInteraction/useContribution'
import { queryNumber } from '@/teacher/pages/publish/publishRoutes'
import { dateFormat } from '@/utils'
import { $toast } from '@/utils/pageHelpers'

export const CREATE_TIME_PATTERN = 'YYYY年MM月DD日 hh:mm'

/** The fields of a contribution the page reads (`img_video_type`: 0 none, 1 a picture, 2 a video). */
export type ContributionRecord = Pick<ContributionItem, 'username' | 'avatar' | 'content' | 'img_video_type' | 'img_video_url' | 'create_time'>

/** The header of a contribution: its author for status 0, anyone else's view shows it as anonymous. */
export function authorOf(record: ContributionRecord, status: number, anonymous: string): { avatar: string; name: string } {
  if (status !== 0) return { avatar: DEFAULT_AVATAR, name: anonymous }
  return { avatar: record.avatar || DEFAULT_AVATAR, name: record.username ?? '' }
}

export function useContributionDetail() {
  const common = computed(() => $t('common'))
  const status = ref(0)
  const record = ref<ContributionRecord>({})
  const createTime = ref('')

  const author = computed(() => authorOf(record.value, status.value, common.value.anonymous))
  const kind = computed(() => Number(record.value.img_video_type ?? 0))
  const fileUrl = computed(() => record.value.img_video_url ?? '')

  async function load(id: number): Promise<void> {
    let reply: ServerReply<ContributionRecord | null>
    try {
      reply = await get<ContributionRecord | null>(endpointTable.tanggaogetById, { id })
    } catch (err) {
      console.warn('the contribution could not be read', err)
      return
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    record.value = reply.data ?? {}
    createTime.value = dateFormat(record.value.create_time, CREATE_TIME_PATTERN)
  }

  onLoad((query) => {
    status.value = queryNumber(query, 'status', 0)
    const id = queryNumber(query, 'id', 0)
    if (id !== 0) void load(id)
  })

  function preview(): void {
    previewImage([fileUrl.value])
  }

  return { record, createTime, author, kind, fileUrl, preview }
}
