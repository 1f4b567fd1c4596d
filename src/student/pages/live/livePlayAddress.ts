// The live video's address: the classroom's live channel from its record, then that channel's play
// address. A channel found once holds until a record names another one.
import { ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import type { http } from '@/api/request'
import { nextPlayChannel, type LiveClassroomRecord } from './liveChannel'

const NO_LIVE = '暂无直播！'

export function useLivePlayAddress(client: typeof http, toast: (text: string) => void) {
  const channelId = ref('')
  const livePlayerUrl = ref('')

  /** The channel held once the classroom record (or its loss) is in; "" before any was found. */
  async function getChannelId(tid: number): Promise<string> {
    try {
      const reply = await client.get<LiveClassroomRecord | null>(endpointTable.tangDetail, { tid })
      if (reply.code === 0) channelId.value = nextPlayChannel(channelId.value, reply.data ?? {})
      else toast(reply.msg)
    } catch (err) {
      console.warn('the classroom record did not load', err)
    }
    return channelId.value
  }

  async function getPlayUrl(tid: number): Promise<void> {
    const channel = await getChannelId(tid)
    if (!channel) {
      toast(NO_LIVE)
      return
    }
    try {
      const reply = await client.get<{ flvUrl?: string } | null>(endpointTable.getPlayUrl, { channel_id: channel })
      if (reply.code === 0) livePlayerUrl.value = String(reply.data?.flvUrl ?? '')
      else toast(reply.msg)
    } catch (err) {
      console.warn('the play address did not load', err)
    }
  }

  return { channelId, livePlayerUrl, getChannelId, getPlayUrl }
}
