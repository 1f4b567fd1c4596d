// What the barrage and contributions pages send to the classroom screen: their own `socketSendMsg`, with the
// page's classroom id as a number in the envelope, and the window of their throttled word-cloud controls.
import { useStore } from '@/store'
import type { ScreenCommandData } from '@/store/socket/pushTypes'
import { sendScreenCommand } from '@/teacher/pages/remoteControl/useClassroomCommands'

/** The throttle window of both pages' screen controls, in ms. */
export const SCREEN_CONTROL_WINDOW = 200

export function useScreenCommands(tid: () => number) {
  const store = useStore()

  /** A screen command from this page; the reply is not read. */
  function socketSendMsg(data: ScreenCommandData): Promise<void> {
    return sendScreenCommand(tid(), store.userInfo?.uid, data)
  }

  return { socketSendMsg }
}
