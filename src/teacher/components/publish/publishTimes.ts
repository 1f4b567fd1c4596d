// The options a publication carries, as data: its three times and the rules between them and the clock,
// which page runs which rules at submit and in which order, how the wheel opens for each time, and the
// form the server is sent. The publishing pages and the pages that change a publication's times share it.
import { parseDateTime } from '@/utils'
import type { SectionTable } from '@/locale'

type PublishTexts = SectionTable<'publish'>
export type PublishTextKey = keyof PublishTexts

/** The three times: publish time P, deadline E, answer time A, each "YYYY-MM-DD hh:mm" or empty. */
export interface HeldTimes {
  P: string
  E: string
  A: string
}
export type TimeName = keyof HeldTimes

/** The wheel kinds, one per time. */
export type TimeKind = 'publish' | 'deadline' | 'announce'

export const timeOfKind: Readonly<Record<TimeKind, TimeName>> = { publish: 'P', deadline: 'E', announce: 'A' }

interface TimeRule {
  /** The times it compares; it applies only when every one of them is set. */
  names: readonly TimeName[]
  refused: (t: Record<TimeName, number>, now: number) => boolean
  message: PublishTextKey
}

export const timeRules = {
  publishAfterNow: { names: ['P'], refused: (t, now) => t.P <= now, message: 'publishTimeLessNowTimeTips' },
  publishBeforeDeadline: { names: ['P', 'E'], refused: (t) => t.P >= t.E, message: 'publishTimeMoreEndTimeTips' },
  publishBeforeAnswer: { names: ['P', 'A'], refused: (t) => t.P >= t.A, message: 'publishTimeMorePublishAnswerTimeTips' },
  deadlineAfterNow: { names: ['E'], refused: (t, now) => t.E <= now, message: 'endTimeLessNowTimeTips' },
  deadlineAfterPublish: { names: ['E', 'P'], refused: (t) => t.E <= t.P, message: 'endTimeLessPublishTimeTips' },
  deadlineBeforeAnswer: { names: ['E', 'A'], refused: (t) => t.E >= t.A, message: 'endTimeMorePublishAnswerTimeTips' },
  answerAfterNow: { names: ['A'], refused: (t, now) => t.A <= now, message: 'answerTimeLessNowTimeTips' },
  answerAfterPublish: { names: ['A', 'P'], refused: (t) => t.A <= t.P, message: 'answerTimeLessPublishTimeTips' },
  answerAfterDeadline: { names: ['A', 'E'], refused: (t) => t.A <= t.E, message: 'answerTimeLessEndTimeTips' },
} as const satisfies Record<string, TimeRule>

export type TimeRuleName = keyof typeof timeRules
/** Every rule a page can run at submit: the time rules, the duration range and the chosen groups. */
export type SubmitRuleName = TimeRuleName | 'durationRange' | 'groupsChosen'

/** The refusal of a publication to chosen groups with none ticked (the same text in both languages). */
export const NO_GROUP_CHOSEN = '请选择小组'

/** The rules a pick runs after `pickNotPast`, with the picked time standing for its kind's time. */
export const pickRules: Readonly<Record<TimeKind, readonly TimeRuleName[]>> = {
  publish: ['publishBeforeDeadline', 'publishBeforeAnswer'],
  deadline: ['deadlineAfterPublish', 'deadlineBeforeAnswer'],
  announce: ['answerAfterPublish', 'answerAfterDeadline'],
}

export type PublishPage = 'coursewarePublish' | 'paperPublish' | 'coursewareEdit' | 'paperEdit'

export interface PageProfile {
  /** Paper pages choose how answers are announced; the rules that name A apply only while that is 2. */
  paper: boolean
  /** The wheel starts at the page's own start values (else where the frame starts it). */
  startValues: boolean
  /** The wheel is given the earliest time of its kind. */
  earliest: boolean
  /** The wheel's confirm reads `publish` / `confirm` instead of the frame's own text. */
  ownConfirm: boolean
  /** The rules tested at submit, in order; the first that fails is shown and nothing is sent. */
  submit: readonly SubmitRuleName[]
}

export const publishPages: Readonly<Record<PublishPage, PageProfile>> = {
  coursewarePublish: {
    paper: false,
    startValues: true,
    earliest: true,
    ownConfirm: true,
    submit: ['publishAfterNow', 'publishBeforeDeadline', 'publishBeforeAnswer', 'deadlineAfterNow', 'deadlineBeforeAnswer', 'answerAfterNow', 'groupsChosen'],
  },
  paperPublish: {
    paper: true,
    startValues: false,
    earliest: true,
    ownConfirm: false,
    submit: ['publishAfterNow', 'publishBeforeDeadline', 'deadlineAfterNow', 'publishBeforeAnswer', 'deadlineBeforeAnswer', 'answerAfterNow', 'durationRange', 'groupsChosen'],
  },
  coursewareEdit: {
    paper: false,
    startValues: false,
    earliest: false,
    ownConfirm: true,
    submit: ['publishBeforeDeadline', 'publishBeforeAnswer', 'deadlineAfterNow', 'deadlineBeforeAnswer', 'answerAfterNow'],
  },
  paperEdit: {
    paper: true,
    startValues: false,
    earliest: false,
    ownConfirm: false,
    submit: ['publishBeforeDeadline', 'deadlineAfterNow', 'publishBeforeAnswer', 'deadlineBeforeAnswer', 'answerAfterNow'],
  },
}

interface WheelKind {
  title: PublishTextKey
  /** The second button, which clears the time. */
  second: PublishTextKey
  /** The time the wheel may not go before (empty: now). */
  earliest: (t: HeldTimes) => string
  /** Where the wheel starts on the pages with start values (empty: now). */
  start: (t: HeldTimes) => string
}

export const wheelKinds: Readonly<Record<TimeKind, WheelKind>> = {
  publish: { title: 'publishTime', second: 'publishNow', earliest: () => '', start: (t) => t.P },
  deadline: { title: 'deadline', second: 'no', earliest: (t) => t.P, start: (t) => t.E },
  // The answer wheel starts at the publish time, not at a held answer time.
  announce: { title: 'answerTime2', second: 'immediatelyAfterSubmission', earliest: (t) => t.E, start: (t) => t.P },
}

/** The label of an empty time of each kind. */
export function emptyTimeLabel(kind: TimeKind, paper: boolean, lang: PublishTexts): string {
  if (kind === 'publish') return lang.publishNow
  if (kind === 'deadline') return lang.no
  // A paper's answer row shows the announcement choice; an answer time adds its own label only when set.
  return paper ? '' : lang.immediatelyAfterSubmission
}

export const isTimeKind = (kind: unknown): kind is TimeKind => kind === 'publish' || kind === 'deadline' || kind === 'announce'

/** A held time in milliseconds (local time), or null when empty or unreadable. */
export function timeValue(text: string): number | null {
  return parseDateTime(text)?.getTime() ?? null
}

/** The message of a time rule that refuses the times, or null. */
export function timeRefusal(name: TimeRuleName, times: HeldTimes, now: number, lang: PublishTexts): string | null {
  const rule: TimeRule = timeRules[name]
  const values = {} as Record<TimeName, number>
  for (const time of rule.names) {
    const value = timeValue(times[time])
    if (value === null) return null
    values[time] = value
  }
  return rule.refused(values, now) ? lang[rule.message] : null
}

/** The first refusal of a pick of time `picked` for `kind`: `pickNotPast`, then the kind's two rules. */
export function pickRefusal(kind: TimeKind, picked: string, times: HeldTimes, now: number, lang: PublishTexts): string | null {
  const value = timeValue(picked)
  if (value === null || value < now) return lang.selectTimeLessNowTimeTips
  const trial = { ...times, [timeOfKind[kind]]: picked }
  for (const name of pickRules[kind]) {
    const message = timeRefusal(name, trial, now, lang)
    if (message) return message
  }
  return null
}

/** The message of a duration out of range: 1-4 minutes, or a day and more. 0 is unlimited. */
export function durationRefusal(minutes: number, lang: PublishTexts): string | null {
  if (minutes >= 1 && minutes <= 4) return lang.examTimeNotCantLess5M
  if (minutes >= 1440) return lang.examTimeNotCantMore24H
  return null
}

/** A time as the server takes it: "YYYY-MM-DD hh:mm:00", or the empty text for none. */
export function sendTime(time: string): string {
  return time ? `${time}:00` : ''
}

/** The minutes of a duration wheel's value "hh:mm:00". */
export function durationMinutes(value: string): number {
  const [hours, minutes] = value.split(':').map((part) => Number(part) || 0)
  return 60 * (hours ?? 0) + (minutes ?? 0)
}

/** `publish_answer` codes. */
export const ANSWER_NEVER = 0
export const ANSWER_AFTER_HAND_IN = 1
export const ANSWER_AT_TIME = 2
export type PublishAnswerCode = typeof ANSWER_NEVER | typeof ANSWER_AFTER_HAND_IN | typeof ANSWER_AT_TIME

/** `is_view_paper` codes. */
export const VIEW_ALWAYS = 1
export const VIEW_NOT_AFTER_HAND_IN = 0
export type ViewLimitCode = typeof VIEW_ALWAYS | typeof VIEW_NOT_AFTER_HAND_IN

/** Where the duration wheel starts: five minutes, the shortest test. */
export const DURATION_START = '00:05:00'
