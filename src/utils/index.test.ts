/*
 * Runs the shared helpers on tables of inputs and expected results, so adding a case usually means
 * adding a row. The groups that depend on time replace the clock before each test and restore it
 * afterwards, which keeps their results the same on any day. The answer-state tables also tie two
 * helpers together: their times are written by formatDateToString and read back by the state
 * functions through parseDateTime, so a change to that text format shows up there as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  checkIsImg,
  checkIsVideo,
  dateDiff,
  dateFormat,
  debounce,
  filterEmoji,
  formatDateToString,
  getClassCoursewareState,
  getClassPaperState,
  isArrayEqual,
  isEmojiCharacter,
  throttle,
  type AnswerStateRecord,
} from '@/utils'

describe('throttle and debounce', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The timer opened by A at 0 ms is due at 100 ms and does not move, so B and C are dropped
  // without extending the window. D at 150 ms opens the next window, due at 250 ms.
  it('throttle runs once per window, when it ends, with the first call of the window', () => {
    const seen: [unknown, string][] = []
    // A plain function, not an arrow: the test records `this` to prove that the receiver of the
    // remembered call is passed on through the timer.
    const tap = throttle(function (this: unknown, option: string) {
      seen.push([this, option])
    }, 100)
    const receiver = { name: 'radio' }
    tap.call(receiver, 'A') // 0 ms
    vi.advanceTimersByTime(30)
    tap.call(receiver, 'B')
    vi.advanceTimersByTime(60)
    tap.call(receiver, 'C') // 90 ms
    expect(seen).toEqual([])
    vi.advanceTimersByTime(10) // 100 ms
    expect(seen).toEqual([[receiver, 'A']])
    vi.advanceTimersByTime(50)
    tap.call(receiver, 'D') // 150 ms: a new window
    vi.advanceTimersByTime(99)
    expect(seen).toHaveLength(1)
    vi.advanceTimersByTime(1) // 250 ms
    expect(seen).toEqual([[receiver, 'A'], [receiver, 'D']])
  })

  it('throttled functions keep their own timers, and a throwing run does not block the next window', () => {
    const a = vi.fn(() => {
      throw new Error('boom')
    })
    const b = vi.fn()
    const ta = throttle(a, 100)
    const tb = throttle(b, 100)
    ta()
    tb()
    // Both timers fall due at 100 ms. The error thrown by a surfaces from the clock, yet b must
    // have run too, because each throttled function holds its own timer.
    expect(() => vi.advanceTimersByTime(100)).toThrow('boom')
    expect(b).toHaveBeenCalledTimes(1)
    // This call is accepted because throttle clears its timer before it runs the function. Were
    // the order reversed, the throw would leave the timer set, this call would be dropped and a
    // would stay at one run.
    ta()
    expect(() => vi.advanceTimersByTime(100)).toThrow('boom')
    expect(a).toHaveBeenCalledTimes(2)
  })

  it('debounce runs once after the burst ends, with the latest call', () => {
    const search = vi.fn()
    const onInput = debounce(search, 500)
    onInput('a')
    vi.advanceTimersByTime(300)
    // Restarts the wait: the run due at 500 ms moves to 800 ms. The next two steps stop at 799 ms,
    // with nothing run yet, and then at 800 ms.
    onInput('ab')
    vi.advanceTimersByTime(499)
    expect(search).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(search).toHaveBeenCalledTimes(1)
    expect(search).toHaveBeenLastCalledWith('ab')
    onInput('abc')
    vi.advanceTimersByTime(500)
    expect(search).toHaveBeenCalledTimes(2)
    expect(search).toHaveBeenLastCalledWith('abc')
  })
})

describe('dateFormat', () => {
  // A run pads but never cuts, so YY still gives 2023. Letters are case-sensitive, and a second
  // run of the same letter stays as typed, hence "05/MM". The ISO text is cut to 19 characters,
  // which drops its Z: 07:05 is then read as local time and the row holds in every time zone.
  it.each([
    ['2023-05-06 08:03:09', 'M月DD日', '5月06日'],
    ['2023-05-06 08:03:09', 'h:m', '8:3'],
    ['2023-05-06 08:03:09', 'hh:mm', '08:03'],
    ['2023-05-06 08:03:09', 'YYYY年MM月DD日 hh:mm', '2023年05月06日 08:03'],
    ['2023-12-01T07:05:00.000Z', 'YYYY-MM-DD hh:mm', '2023-12-01 07:05'],
    ['2023-05-06 08:03:09', 'YY', '2023'],
    ['2023-05-06 08:03:09', 'mm MM', '03 05'],
    ['2023-05-06 08:03:09', 'MM/MM ss', '05/MM 09'],
    ['2023-11-26 21:45:30', 'Y-M-D h:m:s', '2023-11-26 21:45:30'],
    ['2023-05-06', 'YYYY-MM-DD hh:mm', '2023-05-06 00:00'],
  ])('%s with %s gives %s', (text, pattern, expected) => {
    expect(dateFormat(text, pattern)).toBe(expected)
  })

  it.each([[''], [undefined], ['not a date']])('an unreadable text %j gives the empty text', (text) => {
    expect(dateFormat(text, 'YYYY-MM-DD')).toBe('')
  })
})

describe('formatDateToString', () => {
  // The Date constructor counts months from 0, so month 0 must print as 01 and month 11 as 12.
  it.each([
    [new Date(2024, 0, 9, 14, 7, 3), '2024-01-09 14:07:03'],
    [new Date(2024, 0, 9, 9, 30, 5), '2024-01-09 9:30:05'],
    [new Date(2023, 4, 6, 8, 3, 9), '2023-05-06 8:03:09'],
    [new Date(2023, 11, 31, 0, 0, 0), '2023-12-31 0:00:00'],
  ])('%s gives %s', (date, text) => {
    expect(formatDateToString(date)).toBe(text)
  })
})

describe('relative times', () => {
  const now = new Date(2024, 5, 15, 12, 0, 0)
  const sec = 1000
  const min = 60 * sec
  const day = 24 * 60 * min
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
  })
  afterEach(() => vi.useRealTimers())

  // Weeks are 7 days and months 30, rounded down. 360 days is exactly 12 months, which is not more
  // than twelve, so it still reads as months; 400 days is about 13.3 and switches to the date.
  it.each([
    ['59 seconds', 59 * sec, '刚刚'],
    ['61 seconds', 61 * sec, '1分钟前'],
    ['59 minutes', 59 * min, '59分钟前'],
    ['2 hours', 120 * min, '2小时前'],
    ['3 days', 3 * day, '3天前'],
    ['8 days', 8 * day, '1周前'],
    ['31 days', 31 * day, '1月前'],
    ['360 days', 360 * day, '12月前'],
    ['400 days', 400 * day, '2023年05月12日'],
    ['the future', -5 * min, '刚刚'],
  ])('%s old reads %s', (_name, age, text) => {
    expect(dateDiff(now.getTime() - age)).toBe(text)
  })

  // A ten-digit stamp gets three zeros appended, the same as multiplying by 1000. The fixed time
  // has no milliseconds, so rounding down loses nothing and the age is exactly 3 days.
  it('fills a stamp in seconds up to milliseconds', () => {
    const seconds = Math.floor((now.getTime() - 3 * day) / 1000)
    expect(dateDiff(seconds)).toBe('3天前')
    expect(dateDiff(String(seconds))).toBe('3天前')
  })
})

describe('links', () => {
  // The ending needs a dot before it and must close the link or be followed by a query, so
  // "photopng" fails while "photo.jpeg?x=1" passes.
  it.each([
    ['https://cdn.example/photo.jpeg?x=1', true, false],
    ['https://cdn.example/photo.jpg', true, false],
    ['https://cdn.example/photo.PNG', true, false],
    ['https://cdn.example/photo.Jpg', true, false],
    ['https://cdn.example/a.svg', true, false],
    ['https://cdn.example/photopng', false, false],
    ['https://cdn.example/clip.mp4', false, true],
    ['https://cdn.example/clip.MP4?t=3', false, true],
    ['https://cdn.example/live.m3u8', false, true],
    ['https://cdn.example/doc.pdf', false, false],
    ['', false, false],
  ])('%s: picture %s, video %s', (link, img, video) => {
    expect(checkIsImg(link)).toBe(img)
    expect(checkIsVideo(link)).toBe(video)
  })

  // The two values take different ways: undefined is replaced by the default empty text, while
  // null gets past the default and is stopped by the type check.
  it('missing links are neither', () => {
    expect(checkIsImg(undefined)).toBe(false)
    expect(checkIsVideo(null)).toBe(false)
  })

  it.each([
    [[1, 2], [1, 2], true],
    [[1, 2], [1, '2'], false],
    [[1], [1, 2], false],
    [[], [], true],
  ])('isArrayEqual(%j, %j) is %s', (a, b, equal) => {
    expect(isArrayEqual(a, b)).toBe(equal)
  })
})

// Only emoji are removed or refused. Text symbols stay, also those the old filter took: ★ (U+2605) alone
// is no emoji any more, nor are ☺ ™ © ® without the emoji selector U+FE0F; with U+FE0F they are emoji.
describe('emoji in typed text', () => {
  const kept = [
    ['maths symbols', '≤ ≥ √ → ∞ ÷ × ± ≠ ∑ π'],
    ['circled numbers and checks', '① ② ⑩ ✓ ✔ ✗'],
    ['stars and text symbols', '★ ☆ ☺ ™ © ® ↔ ♀ ♂'],
    ['letters, digits, Chinese and |', 'abc 123 | 中文答案，第2题'],
    ['digits and # without keycap', '#1 *2 3#'],
  ]
  // Sequences must go as a whole. A flag is two regional indicators, each matched by itself; tag
  // characters and skin tones are taken as the tail of their base; after a joiner even a
  // pictograph without U+FE0F is taken, as in the second profession of that row.
  const removed = [
    ['a face', 'x😀y', 'xy'],
    ['a flag', 'a🇨🇳b', 'ab'],
    ['a subdivision flag', 'a🏴󠁧󠁢󠁳󠁣󠁴󠁿b', 'ab'],
    ['keycaps', '1️⃣2⃣#️⃣ ok', ' ok'],
    ['a skin tone', '👍🏽 good', ' good'],
    ['a skin tone on a base of the basic plane', 'ok✌🏽☝🏻✍🏿⛹🏽‍♀️!', 'ok!'],
    ['a ZWJ family', 'a👨‍👩‍👧‍👦b', 'ab'],
    ['a ZWJ profession with a text-style part', 'a🧑‍⚕️b🧑‍⚕c', 'abc'],
    ['the rainbow flag', 'a🏳️‍🌈b', 'ab'],
    ['a symbol with the emoji selector', 'x☺️y❤️z', 'xyz'],
    ['default emoji of the basic plane', '⭐⭕✅⌚ done', ' done'],
    ['a stray joiner left at an emoji', 'a\u200D😀\u200Db', 'ab'],
    ['a mahjong tile', '🀄x', 'x'],
  ]

  it.each(kept)('keeps %s', (_name, text) => {
    expect(filterEmoji(text)).toBe(text)
    expect(isEmojiCharacter(text)).toBe(false)
  })

  it.each(removed)('removes %s', (_name, text, rest) => {
    expect(filterEmoji(text)).toBe(rest)
    // Repeated checks are reliable because the pattern used here has no g flag; with one, test()
    // would remember its last position and could miss an emoji in the next text.
    expect(isEmojiCharacter(text)).toBe(true)
    // What is left must hold no emoji, so one pass of the filter is enough.
    expect(isEmojiCharacter(rest)).toBe(false)
  })

  it.each([['★'], ['≤'], ['①']])('a lone symbol %s is no emoji', (text) => {
    expect(isEmojiCharacter(text)).toBe(false)
  })

  it('missing text gives the empty text and no emoji', () => {
    expect(filterEmoji(undefined)).toBe('')
    expect(isEmojiCharacter(null)).toBe(false)
  })
})

describe('answer states', () => {
  const now = new Date(2024, 2, 10, 10, 0, 0)
  // Runs while the tables are being built, before the fake clock is set, so it counts from the
  // fixed `now` and not from Date.now(). The text has whole seconds, which is why `now` has no
  // milliseconds.
  const at = (minutes: number): string => formatDateToString(new Date(now.getTime() + minutes * 60000))
  const past = at(-1)
  const ahead = at(1)
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
  })
  afterEach(() => vi.useRealTimers())

  // Rows with several fields fix the order of the checks: handing in outranks everything, then the
  // deadline, then the exam time. Joined 61 minutes ago with 60 allowed, the time ended at 9:59
  // and gives 2; joined 59 minutes ago, it ends at 10:01 and gives 5.
  const paperCases: [string, AnswerStateRecord, number][] = [
    ['handed in, answers not announced', { commit_state: 1, publish_answer: 0 }, 4],
    ['handed in, publish_answer missing', { commit_state: 1 }, 4],
    ['handed in, answers at once', { commit_state: 1, publish_answer: 1 }, 3],
    ['handed in, answers at a time one minute past', { commit_state: 1, publish_answer: 2, publish_answer_time: past }, 3],
    ['handed in, answers at a time one minute ahead', { commit_state: 1, publish_answer: 2, publish_answer_time: ahead }, 4],
    ['handed in, answers at a missing time', { commit_state: 1, publish_answer: 2 }, 3],
    ['handed in, answers at an unreadable time', { commit_state: 1, publish_answer: 2, publish_answer_time: 'soon' }, 3],
    ['handed in, another publish_answer', { commit_state: 1, publish_answer: 9 }, 0],
    ['handed in as text', { commit_state: '1', publish_answer: '1' }, 3],
    ['started, deadline passed', { commit_state: 0, join_time: at(-30), end_reply_time: past }, 1],
    ['started 61 minutes ago, 60 minutes allowed', { join_time: at(-61), exam_time: 60 }, 2],
    ['exam time given as text', { join_time: at(-61), exam_time: '60' }, 2],
    ['exam time used up and deadline passed: the deadline first', { join_time: at(-61), exam_time: 60, end_reply_time: past }, 1],
    ['started 59 minutes ago, 60 minutes allowed', { join_time: at(-59), exam_time: 60, end_reply_time: ahead }, 5],
    ['started, no limit', { join_time: at(-600), exam_time: 0 }, 5],
    ['started, unreadable deadline', { join_time: at(-5), end_reply_time: 'x' }, 5],
    ['not started, deadline passed', { commit_state: 0, end_reply_time: past }, 1],
    ['not started, deadline ahead', { commit_state: 0, end_reply_time: ahead }, 0],
    ['not started, no deadline', { commit_state: 0, join_time: '' }, 0],
  ]

  it.each(paperCases)('paper %s: %j gives %i', (_name, record, state) => {
    expect(getClassPaperState(record)).toBe(state)
  })

  // Differs from papers in two ways: handed-in work whose answers are not announced gives 3
  // instead of 4, and exam_time has no effect, so 61 minutes of 60 still gives 5.
  const coursewareCases: [string, AnswerStateRecord, number][] = [
    ['handed in, answers not announced', { commit_state: 1, publish_answer: 0 }, 3],
    ['handed in, publish_answer missing', { commit_state: 1 }, 3],
    ['handed in, answers at once', { commit_state: 1, publish_answer: 1 }, 3],
    ['handed in, answers at a time past', { commit_state: 1, publish_answer: 2, publish_answer_time: past }, 3],
    ['handed in, answers at a time ahead', { commit_state: 1, publish_answer: 2, publish_answer_time: ahead }, 4],
    ['handed in, answers at an unreadable time', { commit_state: 1, publish_answer: 2, publish_answer_time: 'x' }, 3],
    ['handed in, no answer time', { commit_state: 1, publish_answer: 2 }, 3],
    ['started, deadline passed', { join_time: at(-10), end_reply_time: past }, 1],
    ['started, a time limit is not read', { join_time: at(-61), exam_time: 60 }, 5],
    ['not started, deadline passed', { end_reply_time: past }, 1],
    ['not started, deadline ahead', { commit_state: 0, end_reply_time: ahead }, 0],
  ]

  it.each(coursewareCases)('courseware %s: %j gives %i', (_name, record, state) => {
    expect(getClassCoursewareState(record)).toBe(state)
  })

  // Undefined is distinct from state 0: a record with even one field, such as commit_state 0,
  // counts as not started.
  it.each([[undefined], [null], [{}]])('a missing or empty record %j gives nothing', (record) => {
    expect(getClassPaperState(record)).toBeUndefined()
    expect(getClassCoursewareState(record)).toBeUndefined()
  })

  // The difference is exactly 0 here, which guards the "0 or more" comparison against becoming
  // "more than 0".
  it('a time counts as reached at the very moment', () => {
    expect(getClassPaperState({ end_reply_time: at(0) })).toBe(1)
  })
})
