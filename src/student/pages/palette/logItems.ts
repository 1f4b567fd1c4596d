// The classroom log as the in-class page shows it: what a log item holds, its four tabs, which card each
// push type draws, the state texts of the cards, the slide card and its buttons, and which items still
// stand open. Tables here, no state: the page's composables read them.
import { classRoomLogGroups, PushType } from '@/store/socket/pushTypes'
import { dateDiff, parseDateTime } from '@/utils'

type Id = number | string

/** One item of the log: a classroom message's fields with the viewer's states, plus the page's own `time`. */
export interface TangLogItem {
  push_type?: number
  tid?: Id
  biz_id?: Id
  biz_type?: number
  interact_id?: Id
  title?: string
  img_url?: string
  /** A date-time text (a pushed item's millisecond stamp is turned into one). */
  create_time?: string
  page_index?: number | string
  /** 0 not finished, 1 finished, 2 unanswered. */
  biz_submit_state?: number
  /** 0 open, 1 ended. */
  biz_taker_state?: number
  memo_unknown?: number
  memo_collect?: number
  cid?: Id
  class_id?: Id
  /** The relative time of `create_time`, worked out by the page. */
  time?: string
  [field: string]: unknown
}

/** The tabs in order: all, courseware, exercises, test papers; the fifth, contributions, opens a page. */
export type LogTab = 1 | 2 | 3 | 4

export const LOG_LIMIT = 20

/** The push types a tab asks and shows; the whole log has no filter. */
export const tabFilters: Readonly<Record<LogTab, readonly number[] | null>> = Object.freeze({
  1: null,
  2: classRoomLogGroups.courseware,
  3: classRoomLogGroups.exercises,
  4: classRoomLogGroups.papers,
})

/** The tab labels by `common` key, in order. */
export const tabLabels: ReadonlyArray<{ tab: LogTab; key: 'all' | 'courseware' | 'exercises' | 'testPaper' }> = [
  { tab: 1, key: 'all' },
  { tab: 2, key: 'courseware' },
  { tab: 3, key: 'exercises' },
  { tab: 4, key: 'testPaper' },
]

export const typeOf = (item: { push_type?: unknown }): number => Number(item.push_type ?? 0)

/** Whether an item shows in a tab. */
export function inTab(item: TangLogItem, tab: LogTab): boolean {
  const filter = tabFilters[tab]
  return filter === null || filter.includes(typeOf(item))
}

/** The relative time of a log item's date-time text; the empty text without one. */
export function relativeTime(createTime: unknown): string {
  const date = typeof createTime === 'string' ? parseDateTime(createTime) : null
  return date ? dateDiff(date.getTime()) : ''
}

// ---------------------------------------------------------------------------------------------------------
// Messages

/** Pushes the log does nothing with. */
export const notHandlePushTypeList: readonly number[] = [
  PushType.animationNext,
  PushType.animationPrevious,
  PushType.attendanceChanged,
  PushType.attendanceChangedToo,
  PushType.paperCollected,
  PushType.screenshotReopened,
]

/** Answering opened again: the item's state goes back to "not finished". */
export const controlExercisesPushTypes: readonly number[] = [PushType.exerciseReopened, PushType.exerciseContinued, PushType.screenshotContinued]

/** Answering ended: the item's state is asked again. */
export const endExercisesPushTypes: readonly number[] = [PushType.exerciseEnded, PushType.screenshotEnded]


// ---------------------------------------------------------------------------------------------------------
// Cards

export type CardKind = 'tappable' | 'titleBox' | 'coursewareShown' | 'slideOnly' | 'blackboard' | 'notice' | 'studentNotice' | 'none'

const P = PushType

/** Cards that open something when tapped. */
const TAPPABLE = [
  P.exercisePushed,
  P.screenshotQuestionPushed,
  P.contributionArrived,
  P.paperPushed,
  P.freeDiscussionStarted,
  P.brainstormingStarted,
  P.groupDiscussionStarted,
  P.groupDiscussionEnded,
  P.groupInvitation,
]

const cardKinds = new Map<number, CardKind>([
  ...TAPPABLE.map((t) => [t, 'tappable'] as const),
  ...[P.coursewareEvent, P.coursewareSwitched, P.barrageItem].map((t) => [t, 'titleBox'] as const),
  [P.coursewareShown, 'coursewareShown'],
  [P.annotationShared, 'slideOnly'],
  [P.currentSlide, 'slideOnly'],
  [P.lookAtBlackboard, 'blackboard'],
  ...[P.barrageOn, P.barrageOff, P.classOver].map((t) => [t, 'notice'] as const),
  [P.studentNotice, 'studentNotice'],
])

/** The card a log item draws; `none` for a type without one (it still counts as an item). */
export function cardKind(item: TangLogItem): CardKind {
  return cardKinds.get(typeOf(item)) ?? 'none'
}

const ICONS = '/student/static/images/palette'

/** The icon of each tappable card. */
export const cardIcons: Readonly<Record<number, string>> = Object.freeze({
  [P.exercisePushed]: `${ICONS}/exercise.svg`,
  [P.screenshotQuestionPushed]: `${ICONS}/screenshot.svg`,
  [P.contributionArrived]: `${ICONS}/contribution.svg`,
  [P.paperPushed]: `${ICONS}/paper.svg`,
  [P.freeDiscussionStarted]: `${ICONS}/discussion.svg`,
  [P.brainstormingStarted]: `${ICONS}/brainstorm.svg`,
  [P.groupDiscussionStarted]: `${ICONS}/group.svg`,
  [P.groupDiscussionEnded]: `${ICONS}/group.svg`,
  [P.groupInvitation]: `${ICONS}/invitation.svg`,
})

const submitTexts: Readonly<Record<number, string>> = { 0: '未完成', 1: '已完成', 2: '未作答' }
const takerTexts: Readonly<Record<number, string>> = { 0: '未完成', 1: '已结束' }
const SUBMIT_STATE_TYPES: readonly number[] = [P.exercisePushed, P.screenshotQuestionPushed, P.paperPushed]
const TAKER_STATE_TYPES: readonly number[] = [
  P.freeDiscussionStarted,
  P.brainstormingStarted,
  P.groupDiscussionStarted,
  P.groupDiscussionEnded,
  P.groupInvitation,
]

/** A card's state text and whether it reads as done (blue) or open (amber); null for none. */
export function stateText(item: TangLogItem): { text: string; done: boolean } | null {
  const type = typeOf(item)
  const [texts, value] = SUBMIT_STATE_TYPES.includes(type)
    ? [submitTexts, Number(item.biz_submit_state ?? 0)]
    : TAKER_STATE_TYPES.includes(type)
      ? [takerTexts, Number(item.biz_taker_state ?? 0)]
      : [null, 0]
  const text = texts?.[value]
  return text ? { text, done: value === 1 } : null
}

const SLIDE_TYPES: readonly number[] = [P.coursewareEvent, P.coursewareSwitched, P.annotationShared, P.barrageItem, P.coursewareShown, P.currentSlide]
/** `biz_type` of a courseware page and of an annotation picture. */
const SLIDE_BIZ_TYPES = [4, 5]

/** Whether an item carries a slide card: a slide type with a picture of a courseware page or annotation. */
export function hasSlideCard(item: TangLogItem): boolean {
  return SLIDE_TYPES.includes(typeOf(item)) && !!item.img_url && SLIDE_BIZ_TYPES.includes(Number(item.biz_type))
}

/** The slide card's label: "批注分享" for a shared annotation, else the page number. */
export function slideLabel(item: TangLogItem): string {
  return typeOf(item) === PushType.annotationShared ? '批注分享' : `第${item.page_index ?? ''}页`
}

/** The slide buttons of an item (for viewers who may mark): which of the three it has. */
export function slideButtons(item: TangLogItem): { notes: boolean; dontUnderstand: boolean; collect: boolean } {
  const type = typeOf(item)
  const markable = type === P.coursewareSwitched || type === P.currentSlide
  const any = markable || type === P.annotationShared
  return { notes: any, dontUnderstand: markable, collect: any }
}

/** A notice card that announces the end of the class hides the live entry while it is shown. */
const NOTICE_TYPES: readonly number[] = [P.barrageOn, P.barrageOff, P.studentNotice, P.classOver]

export function announcesClassEnd(item: TangLogItem): boolean {
  return NOTICE_TYPES.includes(typeOf(item)) && String(item.title ?? '').includes('下课')
}

/** The open items' names by push type. */
export const openItemNames: Readonly<Record<number, string>> = Object.freeze({
  [P.screenshotQuestionPushed]: '互动答题',
  [P.paperPushed]: '课堂小测',
  [P.freeDiscussionStarted]: '自由讨论',
  [P.brainstormingStarted]: '头脑风暴',
  [P.groupDiscussionStarted]: '分组讨论',
})

/** Still open: a screenshot question or group discussion not ended (or without state), a paper or discussion at 0. */
export function isOpenItem(item: TangLogItem): boolean {
  const type = typeOf(item)
  const state = item.biz_taker_state
  const missing = state === undefined || state === null
  if (type === P.screenshotQuestionPushed || type === P.groupDiscussionStarted) return missing || Number(state) === 0
  if (type === P.paperPushed || type === P.freeDiscussionStarted || type === P.brainstormingStarted) return !missing && Number(state) === 0
  return false
}
