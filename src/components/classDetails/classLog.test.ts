/*
 * Checks the class log's rules without mounting anything: where a test paper leads for each answer
 * state, how entries fall into day groups, and which clock time an entry shows. The paper cases
 * run through the real `getClassPaperState`, so their records are built to produce a state and do
 * not name it. Deadlines are set relative to the current time, while grouping and clock times use
 * fixed dates.
 */
import { describe, expect, it } from 'vitest'
import { formatDateToString } from '@/utils'
import { dayText, entryTime, formatLogList, paperEntryAction, type ClassLogItem, type PaperStateRecord } from './classLog'

const MINUTE = 60_000
/**
 * Time text a number of minutes from now, negative for the past. With `exam_time` 60, a join at
 * -61 is one minute past its end and gives state 2; an unjoined paper whose deadline is at -1
 * gives state 1.
 */
const at = (offsetMinutes: number) => formatDateToString(new Date(Date.now() + offsetMinutes * MINUTE))

/** A paper state record for each answer state. */
const records: Record<number, PaperStateRecord> = {
  0: { commit_state: 0, join_time: '', exam_time: 60, end_reply_time: at(60 * 24) },
  1: { commit_state: 0, join_time: '', exam_time: 60, end_reply_time: at(-1) },
  2: { commit_state: 0, join_time: at(-61), exam_time: 60, end_reply_time: '' },
  3: { commit_state: 1, join_time: at(-100), publish_answer: 1 },
  4: { commit_state: 1, join_time: at(-100), publish_answer: 2, publish_answer_time: at(60) },
  5: { commit_state: 0, join_time: '2026-12-30 08:00:00', exam_time: 0, end_reply_time: '' },
}

const cover = { open: 'student/pages/classTest/beforAnswer/index', query: { type: 2, id: 77 } }
const resultSummary = { open: 'pages/exercises/answerDetail', query: { id: 77, state: 0, userType: 1 } }
const handedInSheet = { open: 'pages/exercises/exercises', query: { type: 2, id: 77, status: 3, userType: 1 } }
/**
 * `joinTime` is the record's `join_time` passed on unchanged, which is why that record has a fixed
 * time.
 */
const continueSheet = {
  open: 'pages/exercises/exercises',
  query: { type: 2, id: 77, status: 4, userType: 1, joinTime: '2026-12-30 08:00:00' },
}
const closed = { toast: 'notAllowedViewAfterSubmission' }

describe('paperEntryAction', () => {
  // Each state is tried with viewing allowed and refused. `is_view_paper` changes the outcome for
  // the handed-in states 3 and 4 and for no other.
  it.each([
    [0, 1, cover],
    [0, 0, cover],
    [1, 1, { toast: 'deadlineForAnswering' }],
    [1, 0, { toast: 'deadlineForAnswering' }],
    [2, 1, { toast: 'examTimeHasEnded' }],
    [2, 0, { toast: 'examTimeHasEnded' }],
    [3, 1, resultSummary],
    [3, 0, closed],
    [4, 1, handedInSheet],
    [4, 0, closed],
    [5, 1, continueSheet],
    [5, 0, continueSheet],
  ])('answer state %i with is_view_paper %i', (state, isViewPaper, expected) => {
    expect(paperEntryAction({ ...records[state], is_view_paper: isViewPaper }, 77)).toEqual(expected)
  })

  it.each([null, undefined, {}])('opens nothing for the empty record %s', (record) => {
    expect(paperEntryAction(record, 77)).toBeNull()
  })
})

describe('formatLogList', () => {
  const item = (id: number, create_time: string): ClassLogItem => ({ id, biz_type: 2, create_time })

  it('groups by day in order of first appearance; a day split across pages stays one group', () => {
    // Entries 3 and 4 share 03-12 but sit on different pages; the pages are joined before
    // grouping, so the day gets one group.
    const page1 = [item(1, '2023-03-14 18:00:00'), item(2, '2023-03-14 08:00:00'), item(3, '2023-03-12 09:30:00')]
    const page2 = [item(4, '2023-03-12 08:00:00'), item(5, '2023-03-11 23:59:59')]
    const groups = formatLogList([...page1, ...page2])
    expect(groups.map((g) => [g.time, g.dataList.map((e) => e.id)])).toEqual([
      ['03-14 星期二', [1, 2]],
      ['03-12 星期日', [3, 4]],
      ['03-11 星期六', [5]],
    ])
  })

  it('keeps the server order: a later day after an earlier one joins its own group again', () => {
    // A group is found by its day text and not by comparing with the entry before, so entry 3
    // returns to the first group and no second 03-14 appears.
    const groups = formatLogList([item(1, '2023-03-14 08:00:00'), item(2, '2023-03-13 08:00:00'), item(3, '2023-03-14 07:00:00')])
    expect(groups.map((g) => g.dataList.map((e) => e.id))).toEqual([[1, 3], [2]])
  })

  // Midnight is the telling case: read as UTC, this time would still be Sunday in zones behind
  // UTC, and the weekday would no longer fit 01-01.
  it.each([
    ['reads the weekday in local time', '2024-01-01 00:00:00', '01-01 星期一'],
    ['has no day text without a time', '', ''],
    ['has no day text for an unreadable time', 'soon', ''],
  ])('%s', (_case, createTime, expected) => {
    expect(dayText(createTime)).toBe(expected)
  })
})

describe('entryTime', () => {
  // The last two rows differ in the tab alone: "立即发布" stands in for a missing time in tab 4, and
  // the tab of all leaves it empty.
  it.each([
    ['courseware published later shows its publish time', { biz_type: 2, create_time: '2023-03-14 08:05:00', publish_time: '2023-03-15 19:40:00' }, 0, '19:40'],
    ['a paper without a publish time shows its creation time', { biz_type: 3, create_time: '2023-03-14 08:05:00', publish_time: '' }, 3, '08:05'],
    ['a classroom ignores a publish time', { biz_type: 1, create_time: '2023-03-14 08:05:00', publish_time: '2023-03-15 19:40:00' }, 0, '08:05'],
    ['an announcement without times in its own tab', { biz_type: 4, create_time: '', publish_time: null }, 4, '立即发布'],
    ['an announcement without times in the tab of all', { biz_type: 4, create_time: '', publish_time: null }, 0, ''],
  ])('%s', (_case, entry, tab, expected) => {
    expect(entryTime({ id: 1, ...entry }, tab)).toBe(expected)
  })
})
