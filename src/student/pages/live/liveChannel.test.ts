/*
 * Pins down two sets of pure rules: which stream a classroom record gives the room and the
 * overlay, and how a user record changes what a viewer may do. The same record goes through both
 * channel functions, so their differences show side by side. The viewer cases start from a state
 * as read from storage and compare the whole result, so a field changed by mistake fails too.
 */
import { describe, expect, it } from 'vitest'
import { liveViewerAfter, nextPlayChannel, overlayChannel, type LiveViewer } from './liveChannel'

const streams = { live_stream: 'live-5001', rlive_stream: 'rlive-5001' }

describe('the live channel by live_state', () => {
  // Columns: name, `live_state`, the room's channel starting from `earlier`, the overlay's. State
  // 3 is neither 0 nor 1, so the room takes `rlive-5001`, while the overlay's table has no entry
  // for 3 and gives an empty text.
  it.each([
    ['1 plays live_stream', 1, 'live-5001', 'live-5001'],
    ['2 plays rlive_stream', 2, 'rlive-5001', 'rlive-5001'],
    ['"1" as a text counts as 1', '1', 'live-5001', 'live-5001'],
    ['0 keeps the channel found before (the room); the overlay has none', 0, 'earlier', ''],
    ['a missing state keeps it too', undefined, 'earlier', ''],
    ['another live state plays rlive_stream in the room; the overlay has none', 3, 'rlive-5001', ''],
  ])('%s', (_name, live_state, room, overlay) => {
    const record = { ...streams, live_state }
    expect(nextPlayChannel('earlier', record)).toBe(room)
    expect(overlayChannel(record)).toBe(overlay)
  })

  it('before any channel was found, a record that is not live gives none', () => {
    expect(nextPlayChannel('', { ...streams, live_state: 0 })).toBe('')
  })
})

describe('the role rules of the live rooms', () => {
  const teacherUid = 10001
  const asRead = (roleType: boolean): LiveViewer => ({ roleType, showtype: true, isteacher: false })

  // `stored` is the `roleType` before the rules. Where a rule decides it, the row starts from the
  // opposite value, so a rule that did not fire would show. The uid `'10001'` is text against a
  // numeric `teacherUid`, and the two must still match.
  it.each([
    ['an assistant only: read-only, no marks', { assistant: 1, student_status: 0, role_code: 0, uid: 20006 }, false, { roleType: true, showtype: false, isteacher: false }],
    ['an assistant who stays a student', { assistant: 1, student_status: 1, role_code: 0, uid: 20002 }, true, { roleType: false, showtype: true, isteacher: false }],
    ["the classroom's teacher: read-only, no marks", { role_code: 1, uid: '10001', assistant: 0 }, false, { roleType: true, showtype: false, isteacher: true }],
    ['a student', { role_code: 0, assistant: 0, uid: 20001 }, true, { roleType: false, showtype: true, isteacher: false }],
    ['another teacher stays as read', { role_code: 1, uid: 10002, assistant: 0 }, true, asRead(true)],
    ['a record without a role stays as read', { uid: 20001 }, true, asRead(true)],
  ])('%s', (_name, record, stored, expected) => {
    expect(liveViewerAfter(asRead(stored), record, teacherUid)).toEqual(expected)
  })

  it('a reply without a record changes nothing', () => {
    expect(liveViewerAfter(asRead(true), null, teacherUid)).toEqual(asRead(true))
  })
})
