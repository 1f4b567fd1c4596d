// How the remote page serves its exercise control overlay: it keeps the exercise being run (`emitExerciseData`)
// and the courseware page it belongs to, and turns the overlay's events into the exercise commands (push 100)
// for the classroom screen, each with the start of the answering that the page holds.
import type { Ref } from 'vue'
import { exerciseTypes, type ExerciseType } from '@/store/socket/pushTypes'
import { parseDateTime } from '@/utils'
import type { ExerciseCommandFields } from './useClassroomCommands'
import type { ExerciseRecord } from './useRemoteControl'

type Id = number | string

/** What the overlay merges into the exercise being run. */
export interface ExerciseDataChange {
  id?: Id
  interact_id?: Id
  startTimestamp?: number
  [field: string]: unknown
}

/** `question_state` of `coursewareQuestionCommand`: end, let those not handed in go on, answer again. */
export const questionCommands = { end: 0, continue: 2, restart: 3 } as const
export type QuestionCommand = (typeof questionCommands)[keyof typeof questionCommands]

/** The screen's command after a question command succeeded. */
const COMMANDED: Record<QuestionCommand, ExerciseType> = {
  [questionCommands.end]: exerciseTypes.ended,
  [questionCommands.continue]: exerciseTypes.continued,
  [questionCommands.restart]: exerciseTypes.restarted,
}

/** The screen lists the overlay switches: 1 real-time data, 2 handed-in list, 3 top list. */
export interface ExerciseSwitch {
  type?: 1 | 2 | 3
  interactId?: Id
  status: boolean
}

export function useExerciseEvents(state: {
  emitExerciseData: Ref<ExerciseRecord>
  interactId: Ref<Id>
  isScreenAnswer: Ref<boolean>
  sendExercisesMsg: (fields: ExerciseCommandFields) => Promise<void>
}) {
  const heldStart = () => state.emitExerciseData.value.startTimestamp

  function changeExerciseData(fields: ExerciseDataChange): void {
    state.emitExerciseData.value = { ...state.emitExerciseData.value, ...fields }
    const page = fields.interact_id
    if (page !== undefined && page !== null && page !== '' && page !== 0 && page !== '0') state.interactId.value = page
    state.isScreenAnswer.value = false
  }

  /** The overlay published the page's questions: the reply's start is the answering's start on the screen. */
  function startAnswer(reply: Record<string, unknown>): void {
    const created = parseDateTime(typeof reply.create_time === 'string' ? reply.create_time : null)
    const startTimestamp = created ? created.getTime() : Date.now()
    changeExerciseData({ ...reply, startTimestamp })
    void state.sendExercisesMsg({ exercise_type: exerciseTypes.started, start_timestamp: startTimestamp })
  }

  function controlInteractExercise(command: QuestionCommand): void {
    void state.sendExercisesMsg({ exercise_type: COMMANDED[command], start_timestamp: heldStart() })
  }

  function exerciseStatusSwitch({ type = 1, status }: ExerciseSwitch): void {
    const exerciseType = (type + 4) as ExerciseType
    void state.sendExercisesMsg({ exercise_type: exerciseType, status: status ? 1 : 0, start_timestamp: heldStart() })
  }

  function changeExercise(step: -1 | 1): void {
    void state.sendExercisesMsg({ exercise_type: exerciseTypes.switchQuestion, status: step, start_timestamp: heldStart() })
  }

  function backToRemote(): void {
    void state.sendExercisesMsg({ exercise_type: exerciseTypes.answeringPanel, status: 0 })
  }

  return { changeExerciseData, startAnswer, controlInteractExercise, exerciseStatusSwitch, changeExercise, backToRemote }
}
