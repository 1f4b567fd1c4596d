/*
 * Checks the pure rules of self-study with tables of cases, with no page, store or server
 * involved. Each row goes straight into one function and its return value is compared, so a
 * failure points at a rule and not at the wiring of a page. Many inputs are texts or absent
 * fields, because queries and replies deliver numbers that way and the rules must turn them into
 * numbers themselves.
 */
import { describe, expect, it } from 'vitest'
import type { ClassAnswerState } from '@/utils'
import { answerAction, progressPercent, resumeIndex, studyFinished, swiperHeader, typedTextFault } from './selfStudy'

describe('where a student resumes 7 pages', () => {
  it.each([
    ['a negative page', '-1', 0],
    ['no page', undefined, 0],
    ['page 3 recorded', '3', 3],
    ['a page beyond the last', '9', 6],
  ])('%s gives index %i, and the first progress is that index + 1', (_case, pageIndex, index) => {
    // With 7 pages the last index is 6, so "9" is held at 6 and "-1" is raised to 0.
    expect(resumeIndex(pageIndex, '7')).toBe(index)
  })

  it('without a page count the first page is the only one', () => {
    // An absent count is read as 1, which makes index 0 the last one and pulls page 4 back to it.
    expect(resumeIndex('4', undefined)).toBe(0)
  })
})

describe('the swiper header', () => {
  it.each([
    ['on a page', 3, false, '3/7 极限'],
    ['the end item names the page count twice', 8, true, '7/7 极限'],
    ['a page number beyond the pages is held at the count', 9, false, '7/7 极限'],
    ['before any progress was taken', 0, false, '0/7 极限'],
  ])('%s', (_case, pageNumber, onEnd, text) => {
    expect(swiperHeader(pageNumber, 7, '极限', onEnd)).toBe(text)
  })
})

describe('what a page’s answer state does', () => {
  const record = { join_time: '2026-12-31 10:00:00' }
  it.each<[string, ClassAnswerState | undefined, ReturnType<typeof answerAction>]>([
    ['0 not started: answer', 0, { kind: 'open', query: { type: 1, id: '6001', status: 0, userType: 1, interactId: '600102' } }],
    ['1 deadline passed: the toast, no sheet', 1, { kind: 'toast', text: '已到截止时间' }],
    ['3 answers public: results', 3, { kind: 'open', query: { type: 1, id: '6001', status: 1, userType: 1, interactId: '600102' } }],
    ['4 answers not yet public: handed in', 4, { kind: 'open', query: { type: 1, id: '6001', status: 3, userType: 1, interactId: '600102' } }],
    [
      '5 started: continue from when the student began',
      5,
      { kind: 'open', query: { type: 1, id: '6001', status: 4, userType: 1, interactId: '600102', joinTime: '2026-12-31 10:00:00' } },
    ],
    ['2 never comes from a courseware: nothing', 2, { kind: 'none' }],
    ['an empty record: nothing', undefined, { kind: 'none' }],
  ])('%s', (_case, state, action) => {
    // The interact id goes in as a number and must come out as text. Only state 5 may carry
    // `joinTime`; `toEqual` fails if another state adds it.
    expect(answerAction(state, record, '6001', 600102)).toEqual(action)
  })
})

describe('when the study counts as finished', () => {
  it.each([
    ['no questions', { question_count: 0, process: 0 }, true],
    ['nothing known', {}, true],
    ['some progress', { question_count: 3, process: 0.3 }, true],
    ['questions and no progress', { question_count: 3, process: 0 }, false],
    ['questions and progress "0"', { question_count: '3', process: '0' }, false],
  ])('%s: %s', (_case, process, finished) => {
    expect(studyFinished(process)).toBe(finished)
  })
})

describe('the hub’s progress percent', () => {
  it.each([
    [0.29, '29.0'],
    [0.999, '99.0'],
    [1, '100.0'],
    [0.456, '45.0'],
    [0.57, '57.0'],
    ['0.58', '58.0'],
    [0, '0.0'],
    [undefined, '0.0'],
  ])('%s reads %s', (process, text) => {
    // 0.57 × 100 is slightly below 57 in binary, so flooring it directly would give 56; 0.999
    // still has to floor to 99 and not round up to 100.
    expect(progressPercent(process)).toBe(text)
  })
})

describe('the check of a typed report or note', () => {
  it.each([
    ['"$" anywhere', ' 花了$5 ', 'sensitive'],
    ['an emoji', '看不懂😀', 'sensitive'],
    ['blanks only', '  \n ', 'empty'],
    ['a text with an inner blank', ' a b ', null],
  ])('%s', (_case, text, fault) => {
    expect(typedTextFault(text)).toBe(fault)
  })
})
