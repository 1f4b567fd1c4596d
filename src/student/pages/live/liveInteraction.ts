// A live student's action reported to the teacher (`liveInteractionStudent`): first the student's standing in
// the live channel is checked (`checkUser`), and only a standing that lets the action through sends it. A
// raised hand needs standing 0; the microphone and camera switches 0 or 1. A closed gate sends and shows
// nothing.
import { ref, type Ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { useStore } from '@/store'
import { liveInteractionBody, type LiveInteractionType } from '@/store/socket/pushTypes'
import { overlayChannel, type LiveClassroomRecord } from './liveChannel'
import { replyOrNull, type LiveServices } from './liveServices'

/** Which gate an action passes: the hand-up's, or that of the stage's microphone and camera switches. */
export type InteractionMode = 'handUp' | 'switch'

const gates: Readonly<Record<InteractionMode, readonly number[]>> = Object.freeze({
  handUp: [0],
  switch: [0, 1],
})

/** The standing as a number; anything else (a missing value, a text that is no number) opens no gate. */
function standing(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/** Whether the channel standing `datas` lets an action of `mode` through. */
export function gateOpens(mode: InteractionMode, datas: unknown): boolean {
  return gates[mode].includes(standing(datas))
}

/** What the reports need of the live overlay. */
export interface InteractionRoom {
  services: Pick<LiveServices, 'http' | 'noticeToast' | 'tid'>
  tangDetail: Readonly<Ref<LiveClassroomRecord>>
}

export function useLiveInteraction(room: InteractionRoom) {
  const store = useStore()
  /** The last standing the channel check answered (0 until one comes). */
  const datas = ref<unknown>(0)

  async function checkUser(): Promise<void> {
    const body = { uid: store.userInfo.uid, channel_id: overlayChannel(room.tangDetail.value) }
    const reply = await replyOrNull(room.services.http.post<unknown>(endpointTable.checkUser, body), 'the live channel check')
    // Whatever its code, the reply's value is the standing; a lost check keeps the former one.
    if (reply) datas.value = reply.data
  }

  /** Reports `type` when the standing lets `mode` through; true when the server took it. */
  async function report(type: LiveInteractionType, mode: InteractionMode): Promise<boolean> {
    await checkUser()
    if (!gateOpens(mode, datas.value)) return false
    const body = liveInteractionBody(room.services.tid(), room.tangDetail.value.uid ?? '', type)
    const reply = await replyOrNull(room.services.http.post(endpointTable.liveInteractionStudent, { ...body }), 'the live interaction')
    if (!reply) return false
    if (reply.code !== 0) {
      room.services.noticeToast(reply.msg)
      return false
    }
    return true
  }

  return { datas, checkUser, report }
}

export type LiveInteraction = ReturnType<typeof useLiveInteraction>
