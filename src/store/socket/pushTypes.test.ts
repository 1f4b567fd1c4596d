/*
 * Pins the wire format of classroom pushes: the numbers in the push type table and the exact
 * bodies built from them. Most expectations use literal numbers and field names, so renumbering a
 * type or renaming a field fails here even when the code still agrees with itself. The builders
 * are pure, so each case calls one directly and compares the plain object it returns, paying
 * attention to which optional fields are left out.
 */
import { describe, expect, it } from 'vitest'
import {
  PushType,
  contributionCastData,
  describePushType,
  exerciseControlData,
  exerciseTypes,
  laserPenData,
  liveInteractionBody,
  liveInteractionTypes,
  pushToWebBody,
  pushTypeList,
  pushTypeOf,
  pushTypeTable,
  rollCallData,
  tangPushBody,
  wordCloudData,
} from './pushTypes'

describe('push type table', () => {
  it('names every value once', () => {
    const values = Object.values(pushTypeTable).map((e) => e.value)
    // A Set drops duplicates, so equal sizes prove the values unique. With a duplicate, the lookup
    // behind describePushType would keep only the later entry.
    expect(new Set(values).size).toBe(values.length)
    expect(PushType.contributionArrived).toBe(12)
    expect(describePushType(19)).toMatchObject({ name: 'currentSlide', directions: ['page', 'pushed'] })
    // 38 falls in a gap between 37 and 39, and a gap gives undefined instead of throwing.
    expect(describePushType(38)).toBeUndefined()
  })

  it('marks the live interactions as posted by the phone', () => {
    // Microphone types 42 and 43 are also pushed, so this asks for 'live' among the directions,
    // not alone.
    for (const type of Object.values(liveInteractionTypes)) expect(describePushType(type)?.directions).toContain('live')
  })

  it.each([
    [{ type: 1, data: { push_type: 14 } }, 14],
    [{ type: 1, data: {} }, 0],
    [{ type: 1 }, 0],
    [null, 0],
  ])('reads the push type of %o as %i', (message, expected) => {
    expect(pushTypeOf(message)).toBe(expected)
  })
})

describe('page commands', () => {
  const page = { courseware_id: 3, id: 40, page_src: 'p.png', page_index: 2 }

  it('carries page_index with 19 alone', () => {
    expect(tangPushBody('12', PushType.currentSlide, page)).toEqual({
      tid: '12',
      biz_id: 3,
      biz_type: 4,
      interact_id: 40,
      img_url: 'p.png',
      push_type: 19,
      page_index: 2,
    })
    expect(tangPushBody('12', PushType.animationNext, page)).not.toHaveProperty('page_index')
  })

  // The third column holds the fields expected beyond the common ones: with an empty page, 19
  // still sends page_index 0.
  it.each([
    [PushType.currentSlide, '', { page_index: 0 }],
    [PushType.animationNext, 0, {}],
    [PushType.animationPrevious, 0, {}],
  ] as const)('sends missing ids of command %i as %o', (type, missing, extra) => {
    expect(tangPushBody('12', type, {})).toEqual({
      tid: '12',
      biz_id: missing,
      biz_type: 4,
      interact_id: missing,
      img_url: '',
      push_type: type,
      ...extra,
    })
  })
})

describe('screen commands', () => {
  it('wraps a command for the classroom web client, with uid 0 when nobody is signed in', () => {
    expect(pushToWebBody('12', undefined, wordCloudData(1))).toEqual({
      type: 0,
      client: 'teacherWeb',
      tid: '12',
      uid_list: [0],
      data: { push_type: 105, cloud_type: 1 },
    })
    expect(pushToWebBody(12, 9, wordCloudData(2)).uid_list).toEqual([9])
  })

  it('fills the exercise control: no exercise_id before one is known, time only with a start', () => {
    const panel = exerciseControlData({ tid: '12', exerciseType: exerciseTypes.answeringPanel, status: 1 })
    expect(panel).toEqual({
      tid: '12',
      biz_id: 0,
      biz_type: 4,
      interact_id: 0,
      img_url: '',
      push_type: 100,
      exercise_type: 9,
      status: 1,
      time: '',
    })
    // Months count from 0, so 2 is March. Both the timestamp and the expected text are local time,
    // which makes the case independent of the time zone; the hour stays unpadded.
    const start = new Date(2024, 2, 5, 9, 7, 3).getTime()
    const started = exerciseControlData({ tid: '12', coursewareId: 3, interactId: 40, exerciseId: 8, exerciseType: 1, startTimestamp: start })
    expect(started).toMatchObject({ exercise_id: 8, start_timestamp: start, time: '2024-03-05 9:07:03' })
    expect(started).not.toHaveProperty('status')
  })

  it('casts an anonymous contribution without its author', () => {
    const item = { id: 5, content: 'idea', username: 'Li', avatar: 'a.png' }
    expect(contributionCastData(12, item, 1)).toEqual({
      tid: 12,
      push_type: 103,
      status: 1,
      contribution_data: { id: 5, content: 'idea', anonymity_state: 1 },
    })
    expect(contributionCastData(12, item, 0).contribution_data).toEqual({ ...item, anonymity_state: 0 })
    // The author fields are deleted from a copy, so the caller's item keeps them.
    expect(item).toHaveProperty('username')
  })

  it('sends the laser-pen sample and the picked student only where they belong', () => {
    expect(laserPenData(2, { deltaX: 0.5, deltaZ: -0.1 })).toEqual({ push_type: 106, status: 2, laser_pen_data: { deltaX: 0.5, deltaZ: -0.1 } })
    // Only status 2 (move) carries a sample; with 3 (end) the one passed in is dropped.
    expect(laserPenData(3, { deltaX: 0.5, deltaZ: -0.1 })).toEqual({ push_type: 106, status: 3 })
    expect(rollCallData(3, { uid: 1 })).toEqual({ push_type: 102, roll_call_type: 0, status: 3, student_data: { uid: 1 } })
    expect(rollCallData(2, { uid: 1 })).toEqual({ push_type: 102, roll_call_type: 0, status: 2 })
  })
})

it('builds the live interaction a student posts', () => {
  expect(liveInteractionBody(12, 9, liveInteractionTypes.handUp)).toEqual({ tid: 12, user_id: 9, type: 37 })
})

it.each([
  ['courseware', '1,2,9,19'],
  ['exercises', '10,11'],
  ['papers', '13'],
] as const)('the classroom log group %s asks push_type_list %s', (group, list) => {
  // The numbers come out in the order the group lists them.
  expect(pushTypeList(group)).toBe(list)
})
