// Small stateless helpers shared by every page and widget: storage, event timing, dates, link types,
// emoji in typed text and a student's answer state of a published paper or courseware.
export { setStorage, getStorage, removeStorage } from './storage'

// ---------------------------------------------------------------------------------------------------------
// Event timing

/**
 * One run per window: the first call starts a timer of `period` ms and is remembered with its receiver and
 * arguments; calls while the timer is pending are dropped; when it fires the remembered call runs. Nothing
 * runs at the moment of the first call.
 */
export function throttle<T, A extends unknown[]>(
  fn: (this: T, ...args: A) => unknown,
  period: number,
): (this: T, ...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  return function (this: T, ...args: A): void {
    if (timer !== null) return
    timer = setTimeout(() => {
      timer = null
      fn.apply(this, args)
    }, period)
  }
}

/** Runs once after a burst of calls ends: `wait` ms after the latest call, with that call's arguments. */
export function debounce<T, A extends unknown[]>(
  fn: (this: T, ...args: A) => unknown,
  wait: number,
): (this: T, ...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  return function (this: T, ...args: A): void {
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      fn.apply(this, args)
    }, wait)
  }
}

// ---------------------------------------------------------------------------------------------------------
// Dates

const DATE_TIME = /^\s*(\d{1,4})\/(\d{1,2})\/(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/

/**
 * Reads a date-time text ("2023-05-06 08:30:00") as local time, after every "-" becomes "/". Gives null
 * for an empty or unreadable text.
 */
export function parseDateTime(text: string | null | undefined): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  const slashed = text.replace(/-/g, '/')
  const m = DATE_TIME.exec(slashed)
  const date = m
    ? new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))
    : new Date(slashed)
  return Number.isNaN(date.getTime()) ? null : date
}

/**
 * Fills a pattern of Y, M, D (date) and h, m, s (time) runs from a date-time text; only the first run of
 * each letter is filled, a one-letter run without padding, a longer run padded with "0" to its length.
 * A fraction of a second or a zone after the seconds is ignored. An unreadable text gives the empty text.
 */
export function dateFormat(text: string | null | undefined, pattern: string): string {
  const source = String(text ?? '').slice(0, 19).replace(/T/g, ' ')
  const date = parseDateTime(source)
  if (!date) return ''
  const fields: [string, number][] = [
    ['Y', date.getFullYear()],
    ['M', date.getMonth() + 1],
    ['D', date.getDate()],
    ['h', date.getHours()],
    ['m', date.getMinutes()],
    ['s', date.getSeconds()],
  ]
  let result = pattern
  for (const [letter, value] of fields) {
    result = result.replace(new RegExp(`${letter}+`), (run) =>
      run.length === 1 ? String(value) : String(value).padStart(run.length, '0'),
    )
  }
  return result
}

const two = (n: number): string => String(n).padStart(2, '0')

/** "2023-05-06 8:03:09": month, day, minute and second in two digits, the hour without a leading zero. */
export function formatDateToString(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${date.getHours()}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  )
}

const MINUTE = 60000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const WEEK = 7 * DAY
const MONTH = 30 * DAY

/** A time stamp in milliseconds: one of fewer than 13 digits (seconds) is filled up with zeros. */
export function stampMilliseconds(stamp: number | string): number {
  const digits = String(Math.trunc(Number(stamp)))
  return Number(/^\d+$/.test(digits) && digits.length < 13 ? digits.padEnd(13, '0') : digits)
}

/**
 * Relative time of a stamp, in the same words in both languages. A stamp of fewer than 13 digits (seconds)
 * is filled up with zeros to milliseconds. The future and the last minute read "刚刚"; more than twelve
 * months show the date.
 */
export function dateDiff(stamp: number | string): string {
  const ms = stampMilliseconds(stamp)
  const d = Date.now() - ms
  if (d < 0) return '刚刚'
  if (d / MONTH > 12) {
    const date = new Date(ms)
    return `${date.getFullYear()}年${two(date.getMonth() + 1)}月${two(date.getDate())}日`
  }
  if (d >= MONTH) return `${Math.floor(d / MONTH)}月前`
  if (d >= WEEK) return `${Math.floor(d / WEEK)}周前`
  if (d >= DAY) return `${Math.floor(d / DAY)}天前`
  if (d >= HOUR) return `${Math.floor(d / HOUR)}小时前`
  if (d >= MINUTE) return `${Math.floor(d / MINUTE)}分钟前`
  return '刚刚'
}

// ---------------------------------------------------------------------------------------------------------
// Links

// File endings are compared without regard to case: "photo.PNG" is a picture too.
const IMAGE_LINK = /\.(png|jpe?g|gif|svg)(\?.*)?$/i
const VIDEO_LINK = /\.(mp4|flv|m3u8)(\?.*)?$/i

export function checkIsImg(link: string | null | undefined = ''): boolean {
  return typeof link === 'string' && IMAGE_LINK.test(link)
}

export function checkIsVideo(link: string | null | undefined = ''): boolean {
  return typeof link === 'string' && VIDEO_LINK.test(link)
}

/** Same length and identical elements at every index (no type conversion). */
export function isArrayEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i])
}

// ---------------------------------------------------------------------------------------------------------
// Emoji in typed text
//
// Only emoji count: characters shown as emoji by default, symbols asked to show as emoji by U+FE0F, every
// pictograph beyond the basic plane, flags, keycaps, skin tones, tag sequences and the joiners of ZWJ
// sequences. Text symbols that students type in answers (≤ ≥ √ → ∞ ① ✓ ★ ™ ©) stay.

const TAIL = '(?:\\uFE0F|\\p{Emoji_Modifier}|[\\u{E0020}-\\u{E007F}])*'
const BASE =
  '(?:[0-9#*]\\uFE0F?\\u20E3' +
  '|\\p{Emoji_Modifier_Base}\\p{Emoji_Modifier}' +
  '|\\p{Regional_Indicator}' +
  '|\\p{Emoji_Presentation}' +
  '|(?=[\\u{10000}-\\u{10FFFF}])\\p{Extended_Pictographic}' +
  '|\\p{Extended_Pictographic}\\uFE0F)'
const UNIT = BASE + TAIL
// After a joiner any pictograph belongs to the sequence, also one without U+FE0F.
const SEQUENCE = `\\u200D*${UNIT}(?:\\u200D+(?:${UNIT}|\\p{Extended_Pictographic}${TAIL}))*\\u200D*`

const EMOJI_GLOBAL = new RegExp(SEQUENCE, 'gu')
const EMOJI_ANY = new RegExp(SEQUENCE, 'u')

/** The text without its emoji; everything else (letters, digits, Chinese, maths symbols) stays. */
export function filterEmoji(text: string | null | undefined): string {
  if (typeof text !== 'string') return ''
  return text.replace(EMOJI_GLOBAL, '')
}

/** True when the text holds an emoji; callers refuse such a text. */
export function isEmojiCharacter(text: string | null | undefined): boolean {
  return typeof text === 'string' && EMOJI_ANY.test(text)
}

// ---------------------------------------------------------------------------------------------------------
// Answer states of a published paper or courseware for the signed-in student

/** 0 not started, 1 deadline passed, 2 exam time used up, 3 handed in and answers public,
 *  4 handed in and answers not yet public, 5 started and not handed in. */
export type ClassAnswerState = 0 | 1 | 2 | 3 | 4 | 5

export interface AnswerStateRecord {
  commit_state?: number | string | null
  join_time?: string | null
  exam_time?: number | string | null
  end_reply_time?: string | null
  publish_answer?: number | string | null
  publish_answer_time?: string | null
  [field: string]: unknown
}

const isBlank = (v: unknown): boolean => v === undefined || v === null || v === ''

function handedIn(record: AnswerStateRecord): boolean {
  return !isBlank(record.commit_state) && Number(record.commit_state) !== 0
}

function started(record: AnswerStateRecord): boolean {
  return !isBlank(record.join_time)
}

/** Reached when now minus the time is 0 or more. */
function reached(time: Date): boolean {
  return Date.now() - time.getTime() >= 0
}

/** A deadline that is set and reached; one that cannot be read never locks the student out. */
function deadlinePassed(record: AnswerStateRecord): boolean {
  const deadline = parseDateTime(record.end_reply_time)
  return deadline !== null && reached(deadline)
}

/** Answers announced at `publish_answer_time`: a missing or unreadable time counts as reached. */
function answerTimeReached(record: AnswerStateRecord): boolean {
  const time = parseDateTime(record.publish_answer_time)
  return time === null || reached(time)
}

function examTimeUsedUp(record: AnswerStateRecord): boolean {
  const minutes = Number(record.exam_time)
  if (isBlank(record.exam_time) || !Number.isFinite(minutes) || minutes <= 0) return false
  const joined = parseDateTime(record.join_time)
  return joined !== null && reached(new Date(joined.getTime() + minutes * MINUTE))
}

function isEmptyRecord(record: unknown): record is null | undefined {
  return typeof record !== 'object' || record === null || Object.keys(record).length === 0
}

/** Answer state of a paper; nothing for a missing or empty record. */
export function getClassPaperState(record?: AnswerStateRecord | null): ClassAnswerState | undefined {
  if (isEmptyRecord(record)) return undefined
  if (handedIn(record)) {
    const publish = isBlank(record.publish_answer) ? 0 : Number(record.publish_answer)
    if (publish === 0) return 4
    if (publish === 1) return 3
    if (publish === 2) return answerTimeReached(record) ? 3 : 4
    return 0
  }
  if (started(record)) {
    if (deadlinePassed(record)) return 1
    if (examTimeUsedUp(record)) return 2
    return 5
  }
  return deadlinePassed(record) ? 1 : 0
}

/** Answer state of a courseware, which has no time limit; nothing for a missing or empty record. */
export function getClassCoursewareState(record?: AnswerStateRecord | null): ClassAnswerState | undefined {
  if (isEmptyRecord(record)) return undefined
  if (handedIn(record)) {
    const publish = isBlank(record.publish_answer) ? 0 : Number(record.publish_answer)
    if (publish === 0 || publish === 1) return 3
    if (isBlank(record.publish_answer_time)) return 3
    return answerTimeReached(record) ? 3 : 4
  }
  if (started(record)) return deadlinePassed(record) ? 1 : 5
  return deadlinePassed(record) ? 1 : 0
}
