// The one table of push types: every number that names a classroom event, which way it travels, and the
// bodies the phone posts with them. The server pushes classroom messages over the push channel; the
// teacher's phone posts page commands (`tangPush`) and commands for the classroom screen (`pushByAppToWeb`)
// over HTTP; a student in a live broadcast posts live interactions (`liveInteractionStudent`). All of them
// share this number space. What a page does with a message is that page's business.
import { formatDateToString } from '@/utils'

/** How a push type travels: pushed to phones, posted as a page command, as a screen command, or as a live interaction. */
export type PushDirection = 'pushed' | 'page' | 'screen' | 'live'

interface PushTypeEntry {
  readonly value: number
  readonly meaning: string
  readonly directions: readonly PushDirection[]
}

const entry = <V extends number>(value: V, meaning: string, ...directions: PushDirection[]) =>
  ({ value, meaning, directions }) as const satisfies PushTypeEntry

/** Every push type of the system, by name. A value marked both ways is also pushed to the teacher's phone. */
export const pushTypeTable = {
  coursewareEvent: entry(1, 'a courseware event, shown in the classroom log by its title', 'pushed'),
  coursewareSwitched: entry(2, 'the classroom screen switched to another courseware', 'pushed'),
  lookAtBlackboard: entry(3, 'look at the blackboard', 'pushed'),
  barrageOn: entry(4, 'barrage switched on', 'pushed'),
  barrageOff: entry(5, 'barrage switched off', 'pushed'),
  studentNotice: entry(6, 'a notice that names one student (biz_id)', 'pushed'),
  classOver: entry(7, 'the classroom is over', 'pushed'),
  animationNext: entry(8, 'next animation step of the shown slide', 'page', 'pushed'),
  annotationShared: entry(9, 'an annotation picture shared', 'pushed'),
  exercisePushed: entry(10, 'a courseware exercise pushed to the students', 'pushed'),
  screenshotQuestionPushed: entry(11, 'a screenshot question pushed', 'pushed'),
  contributionArrived: entry(12, 'a contribution arrived', 'pushed'),
  paperPushed: entry(13, 'a test paper pushed', 'pushed'),
  barrageItem: entry(14, 'a barrage item', 'pushed'),
  animationPrevious: entry(15, 'previous animation step of the shown slide', 'page', 'pushed'),
  coursewareShown: entry(16, 'a courseware shown (title is a picture address when biz_type is 4)', 'pushed'),
  attendanceChanged: entry(17, 'the attendance changed', 'pushed'),
  attendanceChangedToo: entry(18, 'the attendance changed (second code, treated alike)', 'pushed'),
  currentSlide: entry(19, 'the slide shown on the classroom screen', 'page', 'pushed'),
  exerciseEnded: entry(20, 'answering of a courseware exercise ended', 'pushed'),
  paperCollected: entry(21, 'a test paper collected', 'pushed'),
  exerciseReopened: entry(22, 'an exercise opened for answering again', 'pushed'),
  screenshotReopened: entry(23, 'a screenshot question opened for answering again', 'pushed'),
  screenshotEnded: entry(24, 'answering of a screenshot question ended', 'pushed'),
  exerciseContinued: entry(25, 'answering of an exercise continued', 'pushed'),
  screenshotContinued: entry(26, 'answering of a screenshot question continued', 'pushed'),
  slidesShownAgain: entry(31, 'the classroom screen shows the slides again', 'pushed'),
  slidesNotShown: entry(33, 'the classroom screen does not show the slides', 'pushed'),
  screenshotEndedToo: entry(34, 'answering of a screenshot question ended (second code)', 'pushed'),
  liveStarted: entry(35, 'a live broadcast started', 'pushed'),
  liveEnded: entry(36, 'the live broadcast ended', 'pushed'),
  handUp: entry(37, 'hand raised', 'live'),
  invitedOnStage: entry(39, 'the student is invited on stage', 'pushed'),
  cameraOn: entry(40, 'camera on', 'live'),
  cameraOff: entry(41, 'camera off', 'live'),
  microphoneOn: entry(42, 'microphone on (pushed: biz_id names the student)', 'live', 'pushed'),
  microphoneOff: entry(43, 'microphone off (pushed: biz_id names the student)', 'live', 'pushed'),
  offStage: entry(44, 'the student is taken off stage (biz_id names the student)', 'pushed'),
  handDown: entry(45, 'hand lowered', 'live'),
  liveTimelineEntry: entry(46, 'a new entry of the live timeline', 'pushed'),
  speechTextShown: entry(48, 'speech-to-text lines shown', 'pushed'),
  speechTextHidden: entry(49, 'speech-to-text lines hidden', 'pushed'),
  remoteTaken: entry(52, 'another device took the remote', 'pushed'),
  freeDiscussionStarted: entry(53, 'a free discussion started', 'pushed'),
  freeDiscussionToo: entry(54, 'free discussion (second code)', 'pushed'),
  discussionEnded: entry(55, 'the discussion ended', 'pushed'),
  brainstormingStarted: entry(56, 'a brainstorming started', 'pushed'),
  brainstormingToo: entry(57, 'brainstorming (second code)', 'pushed'),
  groupDiscussionStarted: entry(58, 'a group discussion started', 'pushed'),
  groupDiscussionEnded: entry(59, 'the group discussion ended', 'pushed'),
  groupInvitation: entry(60, 'an invitation to join a group', 'pushed'),
  groupRoomChanged: entry(67, 'new content in a group discussion room', 'pushed'),
  groupingShown: entry(68, 'grouping shown on the classroom screen', 'pushed'),
  groupWorkRunning: entry(69, 'group work running', 'pushed'),
  groupWorkBack: entry(70, 'back to class from group work', 'screen', 'pushed'),
  groupWorkEnded: entry(71, 'group work ended', 'screen', 'pushed'),
  exerciseControl: entry(100, 'exercise control', 'screen', 'pushed'),
  classCode: entry(101, 'class code shown or hidden', 'screen', 'pushed'),
  rollCall: entry(102, 'roll call', 'screen', 'pushed'),
  contributionCast: entry(103, 'a contribution cast on the classroom screen', 'screen'),
  screenshotAnswering: entry(104, 'screenshot-question answering on the classroom screen', 'pushed'),
  wordCloud: entry(105, 'word cloud shown', 'screen'),
  laserPen: entry(106, 'laser pen', 'screen'),
  points: entry(107, 'points given to a student', 'screen'),
  rollCallClosed: entry(108, 'roll call closed', 'screen'),
  wordCloudClosed: entry(109, 'word cloud closed', 'screen'),
} as const

type Table = typeof pushTypeTable
export type PushTypeName = keyof Table

/** Push type values by name: `PushType.contributionArrived` is 12. */
export const PushType = Object.freeze(
  Object.fromEntries(Object.entries(pushTypeTable).map(([name, e]) => [name, e.value])),
) as { readonly [K in PushTypeName]: Table[K]['value'] }

export type PushTypeValue = Table[PushTypeName]['value']

const byValue = new Map<number, PushTypeEntry & { name: PushTypeName }>(
  (Object.keys(pushTypeTable) as PushTypeName[]).map((name) => [pushTypeTable[name].value, { ...pushTypeTable[name], name }]),
)

/** The table entry of a push type value, or undefined for a value the table lacks. */
export function describePushType(value: number): (PushTypeEntry & { name: PushTypeName }) | undefined {
  return byValue.get(value)
}

/** Page commands posted to `tangPush`. */
export type PageCommandPushType = typeof PushType.currentSlide | typeof PushType.animationNext | typeof PushType.animationPrevious

/** Message classes (the message's own `type`) that pages act on; every other value means nothing. */
export const classRoomMsgTypes = {
  /** While an exercise is answered, the exercise panel enables its handed-in list. */
  exerciseHandedIn: 3,
  /** A student handed in a test paper: `data.paper_id` names it. */
  paperHandedIn: 4,
} as const

/** `exercise_type` of the exercise control (push type 100). */
export const exerciseTypes = {
  started: 1,
  ended: 2,
  restarted: 3,
  continued: 4,
  realTimeData: 5,
  handedInList: 6,
  topList: 7,
  switchQuestion: 8,
  answeringPanel: 9,
  /** Pushed only. */
  endedWithHandedInList: 10,
} as const
export type ExerciseType = (typeof exerciseTypes)[keyof typeof exerciseTypes]

/** Live interactions a student posts to `liveInteractionStudent` as `type`. */
export const liveInteractionTypes = {
  handUp: PushType.handUp,
  handDown: PushType.handDown,
  cameraOn: PushType.cameraOn,
  cameraOff: PushType.cameraOff,
  microphoneOn: PushType.microphoneOn,
  microphoneOff: PushType.microphoneOff,
} as const
export type LiveInteractionType = (typeof liveInteractionTypes)[keyof typeof liveInteractionTypes]

/**
 * The classroom log's groups: the push types the student's in-class page asks `tanglogList` for in each of
 * its tabs (joined by "," as `push_type_list`; the whole log asks no filter).
 */
export const classRoomLogGroups = Object.freeze({
  courseware: Object.freeze([PushType.coursewareEvent, PushType.coursewareSwitched, PushType.annotationShared, PushType.currentSlide]),
  exercises: Object.freeze([PushType.exercisePushed, PushType.screenshotQuestionPushed]),
  papers: Object.freeze([PushType.paperPushed]),
} as const)
export type ClassRoomLogGroup = keyof typeof classRoomLogGroups

/** The `push_type_list` of a classroom log group: its push types joined by ",". */
export function pushTypeList(group: ClassRoomLogGroup): string {
  return classRoomLogGroups[group].join(',')
}

/** Roll-call `status` (push types 102 and 108). */
export const rollCallStatus = { hidden: 0, ready: 1, rolling: 2, picked: 3 } as const

/** Laser-pen `status` (push type 106). */
export const laserPenStatus = { start: 1, move: 2, end: 3 } as const

// ---------------------------------------------------------------------------------------------------------
// Received messages

type Id = number | string

/** The event of a classroom message; each push type carries a subset of these fields. */
export interface ClassRoomMessageData {
  readonly push_type?: number
  readonly tid?: Id
  readonly biz_id?: Id
  readonly biz_type?: number
  readonly interact_id?: Id
  readonly page_index?: number
  readonly title?: string
  readonly img_url?: string
  /** Epoch milliseconds in a pushed message (the classroom log returns a date-time text). */
  readonly create_time?: number | string
  readonly username?: string
  readonly time?: string
  readonly cid?: Id
  readonly class_id?: Id
  readonly biz_submit_state?: number
  readonly biz_taker_state?: number
  readonly memo_unknown?: number
  readonly memo_collect?: number
  readonly status?: number
  readonly exercise_type?: number
  readonly exercise_id?: Id
  readonly start_timestamp?: number
  readonly roll_call_type?: number
  readonly student_data?: Readonly<Record<string, unknown>>
  /** Message class 4: the paper handed in. */
  readonly paper_id?: Id
  readonly [field: string]: unknown
}

/** The body of a push: read-only once parsed. A page that keeps one, or adds fields, works on its own copy. */
export interface ClassRoomMessage {
  /** Message class: 3 and 4 mean something (see `classRoomMsgTypes`), every other value nothing. */
  readonly type?: number
  readonly data?: ClassRoomMessageData
  readonly [field: string]: unknown
}

/** The push type of a message: 0 when `data` or `push_type` is missing. */
export function pushTypeOf(message: ClassRoomMessage | null | undefined): number {
  const value = message?.data?.push_type
  return value === undefined || value === null ? 0 : Number(value)
}

// ---------------------------------------------------------------------------------------------------------
// Bodies the phone posts

/** A page command posted to `tangPush`: turns the courseware on the classroom screen. */
export interface TangPushBody {
  tid: Id
  biz_id: Id
  biz_type: 4
  interact_id: Id
  img_url: string
  push_type: PageCommandPushType
  /** Command 19 only. */
  page_index?: number
}

/** The courseware page a page command names, as the slide remote holds it. */
export interface CommandPage {
  /** `courseware_id` of the page. */
  courseware_id?: Id | null
  /** `id` of the page (the `interact_id` of pushes). */
  id?: Id | null
  page_src?: string | null
  page_index?: number | null
}

/**
 * Page command 19 (show this page), 8 (next animation step) or 15 (previous step). A missing courseware or
 * page id goes out as the empty text in 19 and as 0 in 8 and 15; only 19 carries `page_index` (0 when none).
 */
export function tangPushBody(tid: Id, pushType: PageCommandPushType, page: CommandPage): TangPushBody {
  const missing = pushType === PushType.currentSlide ? '' : 0
  const body: TangPushBody = {
    tid,
    biz_id: page.courseware_id ?? missing,
    biz_type: 4,
    interact_id: page.id ?? missing,
    img_url: page.page_src ?? '',
    push_type: pushType,
  }
  if (pushType === PushType.currentSlide) body.page_index = page.page_index ?? 0
  return body
}

export interface ExerciseControlData {
  push_type: typeof PushType.exerciseControl
  tid: Id
  biz_id: Id
  biz_type: 4
  interact_id: Id
  img_url: ''
  exercise_id?: Id
  exercise_type: ExerciseType
  status?: number
  start_timestamp?: number
  /** Local date-time text of `start_timestamp`, or the empty text without one. */
  time: string
}

export interface ClassCodeData {
  push_type: typeof PushType.classCode
  status: 0 | 1
}

export interface RollCallData {
  push_type: typeof PushType.rollCall
  /** The phone always draws the student itself. */
  roll_call_type: 0
  status: typeof rollCallStatus.ready | typeof rollCallStatus.rolling | typeof rollCallStatus.picked
  student_data?: Readonly<Record<string, unknown>>
}

export interface RollCallClosedData {
  push_type: typeof PushType.rollCallClosed
  roll_call_type: 0
  status: typeof rollCallStatus.hidden
}

export interface ContributionCastData {
  push_type: typeof PushType.contributionCast
  tid: Id
  status: 0 | 1
  contribution_data?: Record<string, unknown>
}

export interface WordCloudData {
  push_type: typeof PushType.wordCloud
  /** 1 barrage, 2 contributions. */
  cloud_type: 1 | 2
}

export interface WordCloudClosedData {
  push_type: typeof PushType.wordCloudClosed
  cloud_type: 1
}

export interface LaserPenData {
  push_type: typeof PushType.laserPen
  status: (typeof laserPenStatus)[keyof typeof laserPenStatus]
  /** With status 2: the gyroscope's x and z readings. */
  laser_pen_data?: { deltaX: number; deltaZ: number }
}

export interface PointsData {
  push_type: typeof PushType.points
  name: string
  student_id: Id
  /** Negative when points were taken. */
  score: number
}

export interface GroupWorkData {
  push_type: typeof PushType.groupWorkBack | typeof PushType.groupWorkEnded
}

/** Every command the teacher's phone sends to the classroom screen. */
export type ScreenCommandData =
  | ExerciseControlData
  | ClassCodeData
  | RollCallData
  | RollCallClosedData
  | ContributionCastData
  | WordCloudData
  | WordCloudClosedData
  | LaserPenData
  | PointsData
  | GroupWorkData

/** The envelope posted to `pushByAppToWeb`, addressed to the classroom web client. */
export interface PushToWebBody<D extends ScreenCommandData = ScreenCommandData> {
  type: 0
  client: 'teacherWeb'
  tid: Id
  /** The signed-in user's uid, or 0 when there is none. */
  uid_list: [Id]
  data: D
}

/** Wraps a screen command in the envelope; without a signed-in uid the list holds 0. */
export function pushToWebBody<D extends ScreenCommandData>(tid: Id, uid: Id | null | undefined, data: D): PushToWebBody<D> {
  return { type: 0, client: 'teacherWeb', tid, uid_list: [uid === undefined || uid === null || uid === '' ? 0 : uid], data }
}

export interface ExerciseControlFields {
  /** The page's classroom id (0 when absent). */
  tid?: Id | null
  /** The courseware on the screen (0 when none). */
  coursewareId?: Id | null
  /** The courseware page of the exercise (0 when none). */
  interactId?: Id | null
  /** The exercise being run; left out while none is known. */
  exerciseId?: Id | null
  exerciseType: ExerciseType
  status?: number
  /** The answering's start, epoch ms. */
  startTimestamp?: number
}

/** Exercise control (push type 100) with the fields every exercise command carries. */
export function exerciseControlData(fields: ExerciseControlFields): ExerciseControlData {
  const data: ExerciseControlData = {
    tid: fields.tid ?? 0,
    biz_id: fields.coursewareId ?? 0,
    biz_type: 4,
    interact_id: fields.interactId ?? 0,
    img_url: '',
    push_type: PushType.exerciseControl,
    exercise_type: fields.exerciseType,
    time: '',
  }
  if (fields.exerciseId !== undefined && fields.exerciseId !== null) data.exercise_id = fields.exerciseId
  if (fields.status !== undefined) data.status = fields.status
  if (fields.startTimestamp !== undefined) {
    data.start_timestamp = fields.startTimestamp
    data.time = formatDateToString(new Date(fields.startTimestamp))
  }
  return data
}

export const classCodeData = (status: 0 | 1): ClassCodeData => ({ push_type: PushType.classCode, status })

export function rollCallData(status: RollCallData['status'], studentData?: Readonly<Record<string, unknown>>): RollCallData {
  const data: RollCallData = { push_type: PushType.rollCall, roll_call_type: 0, status }
  if (status === rollCallStatus.picked && studentData) data.student_data = studentData
  return data
}

export const rollCallClosedData = (): RollCallClosedData => ({ push_type: PushType.rollCallClosed, roll_call_type: 0, status: 0 })

/**
 * Casts a contribution on the classroom screen: a copy of it with `anonymity_state`; an anonymous cast
 * carries neither `username` nor `avatar`.
 */
export function contributionCastData(tid: Id, contribution: Readonly<Record<string, unknown>>, anonymity: 0 | 1): ContributionCastData {
  const copy: Record<string, unknown> = { ...contribution, anonymity_state: anonymity }
  if (anonymity === 1) {
    delete copy.username
    delete copy.avatar
  }
  return { tid, push_type: PushType.contributionCast, contribution_data: copy, status: 1 }
}

export const contributionCastCancelData = (tid: Id): ContributionCastData => ({ tid, push_type: PushType.contributionCast, status: 0 })

export const wordCloudData = (cloudType: 1 | 2): WordCloudData => ({ push_type: PushType.wordCloud, cloud_type: cloudType })

export const wordCloudClosedData = (): WordCloudClosedData => ({ push_type: PushType.wordCloudClosed, cloud_type: 1 })

export function laserPenData(status: LaserPenData['status'], sample?: { deltaX: number; deltaZ: number }): LaserPenData {
  const data: LaserPenData = { push_type: PushType.laserPen, status }
  if (status === laserPenStatus.move && sample) data.laser_pen_data = { deltaX: sample.deltaX, deltaZ: sample.deltaZ }
  return data
}

export const pointsData = (name: string, studentId: Id, score: number): PointsData => ({
  push_type: PushType.points,
  name,
  student_id: studentId,
  score,
})

export const groupWorkData = (pushType: GroupWorkData['push_type']): GroupWorkData => ({ push_type: pushType })

/** A student's live action, posted to `liveInteractionStudent`. */
export interface LiveInteractionBody {
  tid: Id
  /** The classroom's teacher. */
  user_id: Id
  type: LiveInteractionType
}

export const liveInteractionBody = (tid: Id, teacherUid: Id, type: LiveInteractionType): LiveInteractionBody => ({
  tid,
  user_id: teacherUid,
  type,
})
