// The live video's address: the classroom's live channel from its record, then that channel's play
// address. A channel found once holds until a record names another one.
import { ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import type { http } from '@/api/request'
import { nextPlayChannel, type LiveClassroomRecord } from './liveChannel'
import { acceptedReply } from './liveServices'

const NO_LIVE = '暂无直播！'

export function useLivePlayAddress(client: typeof http, toast: (text: string) => void) {
  const channelId = ref('')
  const livePlayerUrl = ref('')

  /** The channel held once the classroom record (or its loss) is in; "" before any was found. */
  async function getChannelId(tid: number): Promise<string> {
    const reply = await acceptedReply(client.get<LiveClassroomRecord | null>(endpointTable.tangDetail, { tid }), 'the classroom record', toast)
    if (reply) channelId.value = nextPlayChannel(channelId.value, reply.data ?? {})
    return channelId.value
  }

  async function getPlayUrl(tid: number): Promise<void> {
    const channel = await getChannelId(tid)
    if (!channel) {
      toast(NO_LIVE)
      return
    }
    const reply = await acceptedReply(client.get<{ flvUrl?: string } | null>(endpointTable.getPlayUrl, { channel_id: channel }), 'the play address', toast)
    if (reply) livePlayerUrl.value = String(reply.data?.flvUrl ?? '')
  }

  return { channelId, livePlayerUrl, getChannelId, getPlayUrl }
}
