/*
 * Checks the answer sheet's rules as plain functions, without a page, a store or a server. Most
 * cases are table rows holding a label, the input and the expected result. Whatever depends on
 * time is given `NOW`, so the results do not move with the real clock. The sections go from clocks
 * and deadlines to result lists, answer bodies, the loads of each mode and the classroom messages
 * that close a sheet.
 */
import { describe, expect, it } from 'vitest'
import { elapsedTimeText } from '@/utils/elapsedTime'
import { answerArray, answerBody, type QuestionItem } from '@/utils/questionItem'
import {
  getClassExercisesState,
  loadSteps,
  prepareResultList,
  readSheetQuery,
  returnCount,
  secondsSince,
  sheetPushAction,
  type SheetQuery,
} from './answerSheet'

/**
 * Months count from 0, so the 4 is May: this is 2021-05-06 10:00:00 in local time, the moment the
 * date texts below are measured against.
 */
const NOW = new Date(2021, 4, 6, 10, 0, 0).getTime()

describe('the elapsed clock', () => {
  it.each([
    ['a minute ago', '2021-05-06 09:59:00', '01:00'],
    ['59 seconds ago', '2021-05-06 09:59:01', '00:59'],
    ['an hour ago', '2021-05-06 09:00:00', '01:00:00'],
    ['a day ago', '2021-05-05 10:00:00', '1天 00:00:00'],
    ['now', '2021-05-06 10:00:00', '00:00'],
    ['in the future', '2021-05-06 10:00:05', '00:00'],
    ['empty', '', '00:00'],
  ])('a start %s reads %s', (_, start, text) => {
    // Two steps are checked at once: 09:59:00 lies 60 seconds before `NOW`, and 60 reads 01:00. An
    // empty text gives 0 seconds and so 00:00.
    expect(elapsedTimeText(secondsSince(start, NOW))).toBe(text)
  })

  it('counts a later start as negative, so the clock shows 00:00 until it is reached', () => {
    // The negative value is kept on purpose: cut to 0 here, a clock counting on from it would
    // start 5 seconds too early.
    expect(secondsSince('2021-05-06 10:00:05', NOW)).toBe(-5)
  })
})

describe('the self-study check on 2021-05-06 10:00:00', () => {
  const later = '2021-05-07 10:00:00'
  // Both limits count from their exact second. Joining at 09:00:00 with 60 minutes ends at
  // 10:00:00, which is `NOW`, and gives 2; joining one second later still gives 0. The deadline is
  // tested first, so the third row gives 1 although its exam time ran out at 08:30 as well. Type 1
  // returns before the exam time is looked at.
  it.each([
    ['the deadline reached', 2, { end_reply_time: '2021-05-06 10:00:00' }, 1],
    ['the deadline passed', 2, { end_reply_time: '2021-05-06 09:59:59' }, 1],
    ['the deadline before the exam time', 2, { end_reply_time: '2021-05-06 09:00:00', join_time: '2021-05-06 08:00:00', exam_time: 30 }, 1],
    ['the exam time used up', 2, { end_reply_time: later, join_time: '2021-05-06 09:00:00', exam_time: 60 }, 2],
    ['the exam time not yet used up', 2, { end_reply_time: later, join_time: '2021-05-06 09:00:01', exam_time: 60 }, 0],
    ['an exam without a join time (counted from now)', 2, { join_time: '', exam_time: 60 }, 0],
    ['no exam time', 2, { join_time: '2021-05-01 09:00:00', exam_time: 0 }, 0],
    ['a courseware page: the deadline only', 1, { join_time: '2021-05-06 08:00:00', exam_time: 30 }, 0],
    ['a courseware page after its deadline', 1, { end_reply_time: '2021-05-06 09:00:00' }, 1],
    ['an empty record', 2, {}, 0],
  ])('%s gives %s', (_, type, record, state) => {
    expect(getClassExercisesState(type as number, record, NOW)).toBe(state)
  })
})

describe('result lists', () => {
  // Three labels, two right answers and one earlier text: the lengths differ so that fitting to
  // the options (3) and fitting to the right answers (2) give different results.
  const blank: QuestionItem = { id: 9, question_type: 4, options: ['填空1', '填空2', '填空3'], answer: '[{"answer":"e"},{"answer":"1"}]', s_answer: '["e"]' }
  // The video stands between the two pictures, which shows that `attachments` lists pictures first
  // and then videos, not the order of the parts.
  const short: QuestionItem = { id: 5, question_type: 5, s_answer: JSON.stringify([{ text: '夹逼' }, { img: 'a.png' }, { video: 'v.mp4' }, { img: 'b.png' }]) }

  it('reads the JSON texts (an empty or missing text as []) and gives paper rows the question id (0 when missing)', () => {
    // With `paper` set, the row id 100062 gives way to question id 62, and the second row, which
    // has none, gets 0. `isFinish` stays undefined even for the answered row because `continueFor`
    // is not given.
    const list = prepareResultList(
      [
        { id: 100062, question_id: 62, question_type: 2, answer: '[{"answer":2}]', s_answer: '[2]' },
        { id: 100063, question_type: 3, answer: '', s_answer: null as unknown as string },
      ],
      { paper: true },
    )
    expect(list.map((q) => [q.id, q.answer, q.s_answer, q.isFinish])).toEqual([
      [62, [{ answer: 2 }], [2], undefined],
      [0, [], [], undefined],
    ])
    expect(prepareResultList([{ id: 7, question_id: 70 }], { paper: false })[0].id).toBe(7)
  })

  // In the courseware row the single text 'e' is fitted to two right answers, giving ['e', ''].
  // These two then replace the first two labels, and 填空3 stays because no text reaches it.
  it.each([
    ['a: answered questions are finished', 'exercise', { id: 1, question_type: 2, s_answer: '[1]' }, { isFinish: true }],
    ['c: a paper blank padded to its options', 'paper', blank, { s_answer: ['e', '', ''], options: ['填空1', '填空2', '填空3'] }],
    ['c: a classroom exercise leaves blanks alone', 'exercise', blank, { s_answer: ['e'] }],
    ['d: a courseware blank fitted to its right answers, its labels the texts', 'courseware', blank, { s_answer: ['e', ''], options: ['e', '', '填空3'] }],
    [
      'b: a short answer gets its parts',
      'exercise',
      short,
      {
        answerContent: {
          content: '夹逼',
          picList: [{ download_url: 'a.png' }, { download_url: 'b.png' }],
          videoList: [{ download_url: 'v.mp4' }],
          attachments: [{ download_url: 'a.png' }, { download_url: 'b.png' }, { download_url: 'v.mp4' }],
        },
      },
    ],
  ] as const)('continuing, %s', (_, set, question, expected) => {
    // Compares only the fields named in the row; arrays inside them must still match in full
    // length.
    const [prepared] = prepareResultList([question as QuestionItem], { paper: false, continueFor: set })
    expect(prepared).toMatchObject(expected)
  })

  it('leaves a question without an earlier answer unfinished, also when its blanks are padded', () => {
    // The finished mark depends on the earlier answer before padding. Taken afterwards, the three
    // empty texts would make an unanswered blank count as finished.
    const list = prepareResultList([{ id: 1, question_type: 2, s_answer: '' }, { ...blank, s_answer: '' }], { paper: true, continueFor: 'paper' })
    expect(list.map((q) => q.isFinish)).toEqual([undefined, undefined])
    expect(list[1].s_answer).toEqual(['', '', ''])
  })

  it('cuts a longer earlier answer to the blanks', () => {
    // Four texts meet three options, so the list is built to length 3 and 'd' is dropped.
    const [prepared] = prepareResultList([{ ...blank, s_answer: '["a","b","c","d"]' }], { paper: true, continueFor: 'paper' })
    expect(prepared.s_answer).toEqual(['a', 'b', 'c'])
  })
})

describe('answers', () => {
  // A 0 means nothing was chosen and is left out for choices and votes. Blanks keep even empty
  // texts, since a text's position tells which blank it belongs to.
  it.each([
    ['true/false', 1, 2, [2]],
    ['a single choice', 2, 3, [3]],
    ['a vote', 6, 1, [1]],
    ['a single choice of 0 (dropped)', 2, 0, []],
    ['a multiple choice, in tap order', 3, [3, 1], [3, 1]],
    ['a multiple vote with a 0', 8, [0, 2], [2]],
    ['blanks, empty texts kept, "0" kept', 4, ['e', '', '0'], ['e', '', '0']],
  ])('%s: %j gives %j', (_, type, value, expected) => {
    expect(answerArray(type, value)).toEqual(expected)
  })

  it('copies a list value', () => {
    const value = [1, 2]
    const answer = answerArray(3, value)
    // Would also lengthen `value` if the same array were handed back.
    answer.push(3)
    expect(value).toEqual([1, 2])
  })

  it('puts the body in the order the server reads it', () => {
    // Compared as text because `toEqual` ignores key order, which is the very thing checked here.
    expect(JSON.stringify(answerBody(answerArray(2, 2), 31, { biz_id: 5 }))).toBe('{"answer":[2],"question_id":31,"biz_id":5}')
    expect(JSON.stringify(answerBody(['e'], 64, { paper_id: 7101 }))).toBe('{"answer":["e"],"question_id":64,"paper_id":7101}')
  })
})

/**
 * Starts from the defaults of an empty query (type 1, status 0, outside a classroom), so each case
 * names only the fields that matter to it.
 */
const query = (fields: Partial<SheetQuery>): SheetQuery => ({ ...readSheetQuery({}), ...fields })

describe('the query and the loads of each mode', () => {
  it('reads numbers, the viewer flag and the join time outside a classroom only', () => {
    expect(readSheetQuery({ type: '2', id: '7', status: '4', userType: '1', roleType: 'true', joinTime: '2021-05-06 10:00:00' })).toEqual({
      type: 2,
      biz_id: 7,
      status: 4,
      userType: 1,
      tid: 0,
      roleType: 1,
      interactId: 0,
      fromType: 0,
      joinTime: '2021-05-06 10:00:00',
    })
    // The same join time is dropped once `tid` is set. Only the text 'true' gives role 1; 'false'
    // or a missing value gives 2.
    expect(readSheetQuery({ tid: '5001', joinTime: '2021-05-06 10:00:00', roleType: 'false' })).toMatchObject({ type: 1, status: 0, userType: 1, joinTime: '', roleType: 2 })
  })

  // The order inside a row counts: a classroom exercise asks for earlier answers before its
  // questions. An empty list means the sheet loads nothing, as when continuing in a classroom or
  // when the opener supplied the list.
  it.each([
    ['answering an exercise', { status: 0, tid: 5001, type: 1 }, ['GET coursewareQuestionResult', 'GET coursewareQuestion mask']],
    ['answering a classroom paper', { status: 0, tid: 5001, type: 2 }, ['POST join mask']],
    ['a self-study page', { status: 0, type: 1, interactId: 30103 }, ['POST class/coursewareQuestion']],
    ['a self-study paper', { status: 0, type: 2 }, ['POST join mask']],
    ['a paper result', { status: 1, tid: 5001, type: 2 }, ['GET paperResult']],
    ['a teacher reading a paper', { status: 2, type: 2 }, ['POST view']],
    ['a classroom continuing', { status: 4, tid: 5001, type: 2 }, []],
    ['a list from the opener', { status: 1, type: 3, fromType: 1 }, []],
    ['a continued paper', { status: 4, type: 2 }, ['GET paperResult']],
  ])('%s asks %j', (_, fields, steps) => {
    // Shortens a path to its last two segments and drops a leading question/, paper/ or result/. A
    // class/ prefix survives, which keeps the self-study endpoint distinct from the classroom one.
    const names = loadSteps(query(fields as Partial<SheetQuery>)).map((s) => `${s.method} ${s.path.split('/').slice(-2).join('/').replace(/^(question|paper|result)\//, '')}${s.mask ? ' mask' : ''}`)
    expect(names).toEqual(steps)
  })

  // Type 2 closes two pages because the paper's cover lies beneath the sheet; continuing closes
  // just one.
  it.each([
    [1, false, 1],
    [2, false, 2],
    [2, true, 1],
  ])('a return of type %s (continuing %s) closes %s pages', (type, continuing, count) => {
    expect(returnCount(type, continuing)).toBe(count)
  })
})

describe('classroom messages', () => {
  const exercise = { tid: 5001, status: 0 as const, type: 1, biz_id: 8001 }
  const paper = { tid: 5001, status: 0 as const, type: 2, biz_id: 7101 }
  // The classroom defaults to the one of both sheets, so a case passes `tid` only to test another
  // classroom.
  const msg = (push_type: number, biz_id: number, tid = 5001) => ({ type: 1, data: { push_type, biz_id, tid } })
  // An ending must match the classroom, the item and the kind of sheet. The row with 20 and 7101
  // carries the paper's own id, so only the type keeps that paper open. In the last row both `tid`
  // values are 0 and would match, so the check for a sheet outside a classroom has to come first.
  it.each([
    ['the end of this exercise closes it', exercise, msg(20, 8001), { kind: 'collected', back: 1 }],
    ['the end of another exercise does nothing', exercise, msg(20, 8002), null],
    ['the end of an exercise leaves an open paper alone', paper, msg(20, 7101), null],
    ['this paper collected closes it, two pages back', paper, msg(21, 7101), { kind: 'collected', back: 2 }],
    ['another paper collected does nothing', paper, msg(21, 7102), null],
    ['a paper collected leaves an exercise alone', exercise, msg(21, 8001), null],
    ['the end while results show does nothing', { ...exercise, status: 1 as const }, msg(20, 8001), null],
    ['another classroom does nothing', exercise, msg(20, 8001, 5002), null],
    ['a re-answer of this exercise in results', { ...exercise, status: 1 as const }, msg(22, 8001), { kind: 'restarted' }],
    ['a re-answer while answering does nothing', exercise, msg(22, 8001), null],
    ['a re-answer of another exercise does nothing', { ...exercise, status: 1 as const }, msg(22, 8002), null],
    ['outside a classroom nothing counts', { ...exercise, tid: 0 }, msg(20, 8001, 0), null],
  ])('%s', (_, sheet, message, action) => {
    expect(sheetPushAction(message, sheet)).toEqual(action)
  })
})
