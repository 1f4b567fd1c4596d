/*
 * Drives `usePublishOptions` as a page does, opening a wheel, confirming or clearing it and then
 * submitting, and reads back the held times, labels, toasts and the form in `sent`. Picks and
 * submits are judged against the clock, so it is frozen before each test and moved by hand where
 * time must pass. Refusals are observed through the faked `$toast`, whose calls are emptied before
 * each test. Each test builds its own options, so no held time carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PickedColumn } from '@/components/PickerFrame.vue'
import type { PopSelectChoice } from '@/components/PopSelect.vue'
import { $toast } from '@/utils/pageHelpers'
import { usePublishOptions } from './usePublishOptions'
import type { PublishPage } from './publishTimes'

// Vitest hoists this call above the imports, so the `$toast` imported here and the one the tested
// code calls are the same fake.
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))

// Monday 5 January 2026, 10:05:30 on the phone's clock: the minute 10:05 is running.
const NOW = new Date(2026, 0, 5, 10, 5, 30)
/**
 * Must name the same day as `NOW`, or picks would fall on another day than the clock and the time
 * comparisons would change.
 */
const TODAY = '2026-01-05'

beforeEach(() => {
  // Only `Date` is faked; real timers and promises keep running, so nothing has to be advanced by
  // hand.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  vi.mocked($toast).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Builds what the wheel hands over on confirm, one column each for day, hour and minute: "10:06"
 * becomes the day, "10" and "06".
 */
const at = (hhmm: string, day = TODAY, dayLabel = '今天'): PickedColumn[] => {
  const [hour, minute] = hhmm.split(':')
  return [
    { value: day, label: dayLabel },
    { value: hour, label: hour },
    { value: minute, label: minute },
  ]
}
const choice = (value: number): PopSelectChoice => ({ value, text: '', index: 0 })

function setUp(page: PublishPage, groupsChosen?: () => boolean) {
  const o = usePublishOptions(page, { groupsChosen })
  const pick = (kind: 'publish' | 'deadline' | 'announce', hhmm: string) => {
    o.showTimePicker(kind)
    // Confirming names no kind, so the wheel opened just before decides which time is set.
    // Swapping the two calls would break that link.
    o.confirmTimePicker(at(hhmm))
  }
  // A function rather than a list, so that it reads the toasts up to the moment of the call.
  const toasts = () => vi.mocked($toast).mock.calls.map(([text]) => text)
  return { o, pick, toasts }
}

/**
 * The edit pages are left out: their submit lists have neither `publishAfterNow` nor
 * `groupsChosen`, which tests below rely on.
 */
const BOTH: PublishPage[] = ['coursewarePublish', 'paperPublish']

describe('publish times on both publishing pages', () => {
  it.each(BOTH)('%s: the running minute is refused for every time; the next minute is held', (page) => {
    const { o, pick, toasts } = setUp(page)
    // On a paper, rules that name the answer time apply only while the code is 2.
    if (page === 'paperPublish') o.publishAnswer.value = 2
    // A pick has no seconds, so 10:05 means 10:05:00, thirty seconds before the clock, and is
    // refused as past. 10:06:00 lies ahead and passes.
    for (const kind of ['publish', 'deadline', 'announce'] as const) pick(kind, '10:05')
    expect(toasts()).toEqual(Array(3).fill('选择的时间不能小于当前时间'))
    expect(o.times).toEqual({ P: '', E: '', A: '' })
    pick('publish', '10:06')
    expect(o.times.P).toBe('2026-01-05 10:06')
    expect(o.publishTimeLabel.value).toBe('今天 10:06')
    expect(o.sent.value.publish_time).toBe('2026-01-05 10:06:00')
  })

  // Equality is refused from both sides, but the picked kind's own rule supplies the text: a
  // deadline pick runs `deadlineAfterPublish`, a publish pick runs `publishBeforeDeadline`.
  it.each([
    ...BOTH.map((page) => [page, 'a deadline equal to the publish time', ['publish', 'deadline'], '截止时间不得小于发布时间'] as const),
    ...BOTH.map((page) => [page, 'a publish time equal to the deadline', ['deadline', 'publish'], '发布时间不能大于截止时间'] as const),
  ])('%s: %s is refused at pick and the held time stays', (page, _case, [first, second], message) => {
    const { o, pick, toasts } = setUp(page)
    pick(first, '10:30')
    pick(second, '10:30')
    expect(toasts()).toEqual([message])
    // The pick is tested on a copy of the times, so a refusal leaves the first time held and the
    // second empty.
    expect(o.times).toMatchObject(first === 'publish' ? { P: '2026-01-05 10:30', E: '' } : { P: '', E: '2026-01-05 10:30' })
  })

  it.each(BOTH)('%s: a publish time equal to the deadline is refused at submit', (page) => {
    const { o, toasts } = setUp(page)
    // `holdTime` places a time without the pick rules, the way to reach a pair that the wheel
    // would refuse. Both lie after the clock, so `publishAfterNow` passes and the next rule in the
    // list refuses.
    o.holdTime('publish', '2026-01-05 11:00')
    o.holdTime('deadline', '2026-01-05 11:00')
    expect(o.checkSubmit()).toBe(false)
    expect(toasts()).toEqual(['发布时间不能大于截止时间'])
  })

  it.each(BOTH)('%s: a publish time that passed before the tap is refused at submit', (page) => {
    const { o, pick, toasts } = setUp(page)
    pick('publish', '10:06')
    expect(o.checkSubmit()).toBe(true)
    // The clock now stands exactly on the held time. Submit refuses a publish time equal to now,
    // whereas a pick refuses only earlier ones.
    vi.setSystemTime(new Date(2026, 0, 5, 10, 6, 0))
    expect(o.checkSubmit()).toBe(false)
    expect(toasts()).toEqual(['发布时间不得小于当前时间'])
  })

  it.each(BOTH)('%s: the wheel clears a time and lifts the rules that name it', (page) => {
    const { o, pick, toasts } = setUp(page)
    pick('publish', '10:30')
    o.showTimePicker('publish')
    o.cancelTimePicker()
    expect(o.publishTimeLabel.value).toBe('立即发布')
    // 10:10 would be refused against the earlier 10:30; with the publish time empty, a rule that
    // compares both is skipped.
    pick('deadline', '10:10')
    expect(toasts()).toEqual([])
    expect(o.sent.value).toMatchObject({ publish_time: '', end_reply_time: '2026-01-05 10:10:00' })
  })

  it.each(BOTH)('%s: the last rule refuses groups chosen with none ticked', (page) => {
    // No time is held and the duration is unlimited, so all earlier rules pass and the groups rule
    // is reached.
    const { o, toasts } = setUp(page, () => false)
    expect(o.checkSubmit()).toBe(false)
    expect(toasts()).toEqual(['请选择小组'])
  })
})

describe('the answer announcement of a paper', () => {
  // Code 2 opens the answer wheel at once. Leaving it without a valid time must not keep a code
  // that promises one; 10:00 is refused because it lies before 10:05:30.
  it.each([
    ['the wheel’s second button', (o: ReturnType<typeof setUp>) => o.o.cancelTimePicker()],
    ['a refused pick with no answer time held', (o: ReturnType<typeof setUp>) => o.o.confirmTimePicker(at('10:00'))],
  ])('code 2, then %s: back to 1', (_case, act) => {
    const s = setUp('paperPublish')
    s.o.changePublishAnswer(choice(2))
    expect(s.o.picker).toMatchObject({ show: true, kind: 'announce', title: '公布答案时间', cancelText: '交卷后立即显示', confirmText: '' })
    act(s)
    expect(s.o.publishAnswer.value).toBe(1)
    expect(s.o.publishAnswerLabel.value).toBe('交卷后立即显示')
  })

  it('code 2 with no answer time sends 2 and "", and no rule on the answer time runs', () => {
    const { o, pick, toasts } = setUp('paperPublish')
    pick('deadline', '10:30')
    // The wheel is neither confirmed nor cleared here, so code 2 stays with an empty answer time.
    // The rules on that time need a value and are skipped.
    o.changePublishAnswer(choice(2))
    expect(o.checkSubmit()).toBe(true)
    expect(toasts()).toEqual([])
    expect(o.sent.value).toMatchObject({ publish_answer: 2, publish_answer_time: '' })
    expect(o.sendsAnswerTime.value).toBe(true)
  })

  it('an answer time held, then code 0: the answer time is neither tested nor sent', () => {
    const { o, pick, toasts } = setUp('paperPublish')
    o.changePublishAnswer(choice(2))
    o.confirmTimePicker(at('10:20'))
    expect(o.publishAnswerTimeLabel.value).toBe('今天 10:20')
    o.changePublishAnswer(choice(0))
    // A deadline after the answer time would be refused while answers come at a time.
    pick('deadline', '10:40')
    expect(toasts()).toEqual([])
    // Submit has to skip the same rule as the pick: with code 2, `deadlineBeforeAnswer` would
    // refuse 10:40 against 10:20.
    expect(o.checkSubmit()).toBe(true)
    expect(o.sent.value.publish_answer).toBe(0)
    expect(o.sendsAnswerTime.value).toBe(false)
  })
})

describe('what is sent', () => {
  // Courseware has no announcement choice of its own, so the code follows from the answer time: 2
  // when one is held, 1 when not. The time is sent in both cases, empty if need be.
  it.each([
    ['with an answer time', '10:20', { publish_answer: 2, publish_answer_time: '2026-01-05 10:20:00' }],
    ['without', null, { publish_answer: 1, publish_answer_time: '' }],
  ])('courseware %s', (_case, answerAt, form) => {
    const { o, pick } = setUp('coursewarePublish')
    if (answerAt) pick('announce', answerAt)
    expect(o.sent.value).toMatchObject(form)
    expect(o.sendsAnswerTime.value).toBe(true)
  })

  // Hours count 60 minutes each and the seconds are ignored: "01:05:00" is 60 + 5 = 65.
  it.each([
    ['01:05:00', 65, '1小时 5分'],
    ['01:30:00', 90, '1小时 30分'],
  ])('a duration of %s is sent as %i and reads %s', (value, minutes, label) => {
    const { o } = setUp('paperPublish')
    o.confirmExamTime({ result: value.slice(0, 5), value, obj: {} })
    expect(o.sent.value.exam_time).toBe(minutes)
    expect(o.testDurationLabel.value).toBe(label)
  })

  it('an unlimited duration is sent as null', () => {
    const { o } = setUp('paperPublish')
    expect(o.testDurationLabel.value).toBe('不限时')
    // Thirty minutes are held first, so that the null below proves the clearing and not just the
    // initial state.
    o.confirmExamTime({ result: '00:30', value: '00:30:00', obj: {} })
    o.cancelExamTime()
    expect(o.sent.value.exam_time).toBeNull()
    expect(o.testDurationLabel.value).toBe('不限时')
  })

  // The bounds are 1 to 4 minutes and 1440 upwards, so exactly 24 hours is already refused. The
  // value is set directly, and with no times held the duration rule is the first that can fail.
  it.each([
    [3, '考试时长不能小于5分钟'],
    [1440, '考试时长不能大于24小时'],
  ])('a duration of %i minutes is refused at submit', (minutes, message) => {
    const { o, toasts } = setUp('paperPublish')
    o.testDuration.value = minutes
    expect(o.checkSubmit()).toBe(false)
    expect(toasts()).toEqual([message])
  })

  it('the view limit 0 is sent as is_view_paper 0, offered with its red note', () => {
    const { o } = setUp('paperPublish')
    expect(o.viewOptions.value[1]).toMatchObject({ text: '交卷后不可见', tip: '（截止后，未交卷学生也不可见）', tipColor: '#FF6262' })
    // 0 is a real choice here and must reach the form as a number, not be dropped as falsy.
    o.changeViewSelect(choice(0))
    expect(o.sent.value.is_view_paper).toBe(0)
    expect(o.viewLimitLabel.value).toBe('交卷后不可见')
  })
})

describe('how the wheel opens', () => {
  // With only a publish time held, an empty start or earliest time falls back to the current
  // minute, 10:05. The courseware deadline thus starts at 10:05 but takes 10:30 as its earliest,
  // and the answer wheel has them the other way round. An empty text in the table means that the
  // page's profile switches that setting off.
  it.each([
    ['coursewarePublish', 'deadline', { value: '2026-01-05 10:05', earliest: '2026-01-05 10:30', confirmText: '确定' }],
    ['coursewarePublish', 'announce', { value: '2026-01-05 10:30', earliest: '2026-01-05 10:05', confirmText: '确定' }],
    ['paperPublish', 'deadline', { value: '', earliest: '2026-01-05 10:30', confirmText: '' }],
    ['coursewareEdit', 'deadline', { value: '', earliest: '', confirmText: '确定' }],
  ] as const)('%s, %s with a publish time held', (page, kind, opened) => {
    const { o } = setUp(page)
    o.holdTime('publish', '2026-01-05 10:30')
    o.showTimePicker(kind)
    expect(o.picker).toMatchObject({ show: true, kind, ...opened })
  })
})
