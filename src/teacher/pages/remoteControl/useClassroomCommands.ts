// The remote page's two command senders, on behalf of its tabs and overlays: page commands that turn the
// courseware on the room's screen (`tangPlay`), and screen commands for everything else the screen shows
// (`socketSendMsg`), among them the exercise control (`sendExercisesMsg`). Nothing waits for a reply.
import { endpointTable } from '@/api/endpoints'
import { post } from '@/api/request'
import { useStore } from '@/store'
import {
  exerciseControlData,
  pushToWebBody,
  type ExerciseType,
  type ScreenCommandData,
  type TangPushBody,
} from '@/store/socket/pushTypes'
import { $toast } from '@/utils/pageHelpers'

type Id = number | string

/**
 * Posts a screen command in its envelope for the classroom `tid` (a text on the remote, a number on the
 * barrage and contributions pages) from the user `uid`; the reply is not read, a lost request is only logged.
 */
export async function sendScreenCommand(tid: Id, uid: Id | null | undefined, data: ScreenCommandData): Promise<void> {
  try {
    await post(endpointTable.pushByAppToWeb, { ...pushToWebBody(tid, uid, data) })
  } catch (e) {
    console.warn('a screen command was not sent', e)
  }
}

/** What the overlay hands `sendExercisesMsg`: the command's own fields, the page fills the rest. */
export interface ExerciseCommandFields {
  exercise_type: ExerciseType
  status?: number
  start_timestamp?: number
}

export function useClassroomCommands(state: {
  /** The classroom id as the route gave it. */
  tid: () => string
  /** The courseware on the screen (0 when none). */
  coursewareId: () => Id | null | undefined
  /** The courseware page of the exercise (0 when none). */
  interactId: () => Id | null | undefined
  /** The exercise being run; none while unknown. */
  exerciseId: () => Id | null | undefined
}) {
  const store = useStore()

  /** A page command from the slide remote, with the page's `tid` put first. A refusal shows its message. */
  async function tangPlay(fields: Omit<TangPushBody, 'tid'> & { tid?: Id }): Promise<void> {
    const { tid: _theirs, ...rest } = fields
    try {
      const reply = await post(endpointTable.tangPush, { tid: state.tid(), ...rest })
      if (reply.code !== 0) $toast(reply.msg)
    } catch (e) {
      console.warn('remote control: a page command was not sent', e)
    }
  }

  /** A screen command in its envelope; the reply is not read. */
  function socketSendMsg(data: ScreenCommandData): Promise<void> {
    return sendScreenCommand(state.tid(), store.userInfo?.uid, data)
  }

  /** An exercise command (push 100) around the given type, status and start. */
  function sendExercisesMsg(fields: ExerciseCommandFields): Promise<void> {
    return socketSendMsg(
      exerciseControlData({
        tid: state.tid(),
        coursewareId: state.coursewareId(),
        interactId: state.interactId(),
        exerciseId: state.exerciseId(),
        exerciseType: fields.exercise_type,
        status: fields.status,
        startTimestamp: fields.start_timestamp,
      }),
    )
  }

  return { tangPlay, socketSendMsg, sendExercisesMsg }
}

export type ClassroomCommands = ReturnType<typeof useClassroomCommands>
