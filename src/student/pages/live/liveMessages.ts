// What the live room does with each classroom message: one table by push type over the room's controls. A
// message of another classroom, or without data, changes nothing. The stage adds its own rows (39, 42-44)
// through `extraRows`.
import { PushType, pushTypeOf, type ClassRoomMessage, type ClassRoomMessageData } from '@/store/socket/pushTypes'

/** What the rows act on: the room's controls. */
export interface LiveMessageTarget {
  appendSlide(data: ClassRoomMessageData): void
  setBarrageOpen(open: boolean): void
  classOver(): void
  setExercise(data: ClassRoomMessageData | null): void
  setPaper(data: ClassRoomMessageData | null): void
  liveOver(): void
  /** Push 46: the entry now, and the whole timeline again. */
  timelineEntry(data: ClassRoomMessageData): void
  setSpeechShown(shown: boolean): void
  startDiscussion(kind: 'free' | 'brainstorm', data: ClassRoomMessageData): void
  endDiscussions(): void
  startGroupActivity(kind: 'discussion' | 'invitation', data: ClassRoomMessageData): void
  endGroupActivities(): void
}

export type LiveMessageRow<T = LiveMessageTarget> = (target: T, data: ClassRoomMessageData) => void
export type LiveMessageRows<T = LiveMessageTarget> = Readonly<Partial<Record<number, LiveMessageRow<T>>>>

const exercise: LiveMessageRow = (t, data) => t.setExercise(data)
const slide: LiveMessageRow = (t, data) => t.appendSlide(data)
// Not told apart on purpose: either end of answering takes "互动答题" away, whatever it held.
const exerciseGone: LiveMessageRow = (t) => t.setExercise(null)

export const liveMessageTable: LiveMessageRows = Object.freeze({
  [PushType.coursewareSwitched]: slide,
  [PushType.currentSlide]: slide,
  [PushType.barrageOn]: (t) => t.setBarrageOpen(true),
  [PushType.barrageOff]: (t) => t.setBarrageOpen(false),
  [PushType.classOver]: (t) => t.classOver(),
  [PushType.exercisePushed]: exercise,
  [PushType.screenshotQuestionPushed]: exercise,
  [PushType.exerciseReopened]: exercise,
  [PushType.screenshotReopened]: exercise,
  [PushType.exerciseContinued]: exercise,
  [PushType.screenshotContinued]: exercise,
  [PushType.paperPushed]: (t, data) => t.setPaper(data),
  [PushType.exerciseEnded]: exerciseGone,
  [PushType.screenshotEnded]: exerciseGone,
  [PushType.paperCollected]: (t) => t.setPaper(null),
  [PushType.liveEnded]: (t) => t.liveOver(),
  [PushType.liveTimelineEntry]: (t, data) => t.timelineEntry(data),
  [PushType.speechTextShown]: (t) => t.setSpeechShown(true),
  [PushType.speechTextHidden]: (t) => t.setSpeechShown(false),
  [PushType.freeDiscussionStarted]: (t, data) => t.startDiscussion('free', data),
  [PushType.discussionEnded]: (t) => t.endDiscussions(),
  [PushType.brainstormingStarted]: (t, data) => t.startDiscussion('brainstorm', data),
  [PushType.groupDiscussionStarted]: (t, data) => t.startGroupActivity('discussion', data),
  [PushType.groupInvitation]: (t, data) => t.startGroupActivity('invitation', data),
  [PushType.groupWorkEnded]: (t) => t.endGroupActivities(),
})

/**
 * Hands one message to its row: only a message with data of classroom `tid` acts. Rows of `extraRows` (the
 * stage's) are looked at first.
 */
export function handleLiveMessage<T extends LiveMessageTarget>(
  target: T,
  message: ClassRoomMessage,
  tid: number,
  extraRows: LiveMessageRows<T> = {},
): void {
  const data = message.data
  if (!data) return
  if (Number(data.tid ?? 0) !== tid) return
  const type = pushTypeOf(message)
  const row = extraRows[type] ?? (liveMessageTable[type] as LiveMessageRow<T> | undefined)
  row?.(target, data)
}
