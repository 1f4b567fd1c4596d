// The paper result and answering situation pages follow the hand-ins of their paper: a classroom message
// of message class 4 names the paper in `data.paper_id`.
import { classRoomMsgTypes } from '@/store/socket/pushTypes'
import { useClassRoomMessages } from '@/store/socket/useClassRoomMessages'
import { sameId } from '@/utils/ids'

/** Runs `reload` for every hand-in message of the paper `paperId` gives (none while it is 0). */
export function usePaperHandIns(paperId: () => number, reload: () => void): void {
  useClassRoomMessages((message) => {
    if (Number(message.type) !== classRoomMsgTypes.paperHandedIn) return
    const id = paperId()
    if (id !== 0 && sameId(message.data?.paper_id, id)) reload()
  })
}
