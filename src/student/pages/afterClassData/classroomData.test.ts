/*
 * Checks the pure functions that turn a student's classroom reply into lines, rows and tap
 * targets, with no page mounted and no request sent. Plain records go in, and the whole result is
 * compared: a route with its query, a toast, a string or a list. Routes and toasts are written out
 * here instead of imported, so changing one of those constants fails a case.
 */
import { describe, expect, it } from 'vitest'
import {
  coursewarePages,
  coursewareTarget,
  linkRows,
  noteInput,
  pageItemTarget,
  pageNumberLine,
  paperTarget,
  questionListEntry,
  studentDataOf,
  type CoursewareItem,
} from './classroomData'

const HIDDEN = { toast: '老师设置课件不可见' }
const interactive = (query: Record<string, unknown>) => ({ route: 'teacher/pages/coursewareview/coursewareview_index', query })
const single = (query: Record<string, unknown>) => ({ route: 'teacher/pages/coursewareview/NonInteractiveCourseware', query })

describe('opening a courseware item', () => {
  // The id and picture stay fixed, so the rows below differ only in kind and `view_state`.
  const item = (biz_type: number, view_state: number | undefined): CoursewareItem => ({ biz_type, biz_id: 301, img_url: 'a.png', view_state })
  // The same state means opposite things by kind: 2 hides kind 4 but opens kind 1, while 0 opens
  // kind 4 and hides kind 1. One shared check for both would break rows here.
  it.each([
    ['interactive, shown', 4, 0, interactive({ courseware_id: 301, studyStuts: 2, tid: '5004', userType: 1 })],
    ['interactive, set 1', 4, 1, interactive({ courseware_id: 301, studyStuts: 2, tid: '5004', userType: 1 })],
    ['interactive, hidden at 2', 4, 2, HIDDEN],
    ['a video hidden at 0', 1, 0, HIDDEN],
    ['a video at 2 opens', 1, 2, single({ courseware_id: 301, studyStuts: 2, tid: '5004', biz_type: 1, imgurl: 'a.png' })],
    ['an audio at 1 opens', 2, 1, single({ courseware_id: 301, studyStuts: 2, tid: '5004', biz_type: 2, imgurl: 'a.png' })],
    ['a picture hidden at 0', 9, 0, HIDDEN],
    ['an annotation at 1 opens', 5, 1, single({ courseware_id: 301, studyStuts: 2, tid: '5004', biz_type: 5, imgurl: 'a.png' })],
  ])('%s', (_name, kind, state, target) => {
    expect(coursewareTarget(item(kind, state), '5004')).toEqual(target)
  })

  // `as const` keeps `list` typed as 1 or 2, which `PageList` asks for.
  it.each([
    ['interactive from the not-understood list', 4, 0, 1, 'teacher/pages/coursewareview/coursewareview_index'],
    ['a video from the collected list', 1, 1, 2, 'teacher/pages/coursewareview/noCoursewareview_index'],
  ] as const)('a marked page: %s', (_name, kind, state, list, route) => {
    expect(pageItemTarget({ biz_type: kind, biz_id: 301, view_state: state }, '5004', list)).toEqual({
      route,
      query: { courseware_id: 301, studyStuts: 2, tid: '5004', tabvalue: list, userType: 1 },
    })
  })

  // Kind 1 at state 2 opens as a courseware row yet is hidden as a marked page, so the two target
  // functions can't share their check.
  it.each([4, 1, 9])('a marked page of kind %s is hidden at 2', (kind) => {
    expect(pageItemTarget({ biz_type: kind, view_state: 2 }, '5004', 1)).toEqual(HIDDEN)
  })
})

describe('opening a paper', () => {
  // The sheet's `userType` is fixed at 1; the detail page gets the 3 passed in by the call.
  const sheet = { route: 'pages/exercises/exercises', query: { tid: 5004, type: 2, id: 701, userType: 1, status: 1 } }
  const detail = { route: 'pages/exercises/answerDetail', query: { tid: 5004, id: 701, userType: 3, state: 1 } }
  const hidden = { toast: '老师设置试卷不可见' }
  // Visibility is decided before the score, so a hidden paper with 8 still gives the toast. A
  // score of 0 counts as answered: a plain truthiness test would send it to the sheet.
  it.each([
    [0, null, hidden],
    [0, 0, hidden],
    [0, 8, hidden],
    [undefined, 8, hidden],
    [1, null, sheet],
    [1, 0, detail],
    [1, 8, detail],
  ])('is_view_paper %s, exam_result %s', (view, result, target) => {
    expect(paperTarget({ id: 701, tid: 5004, is_view_paper: view, exam_result: result }, 3)).toEqual(target)
  })
})

describe('lines', () => {
  it.each([
    ['zh', 4, 3, '共3页'],
    ['en', 4, 1, '1page'],
    ['en', 4, 3, '3pages'],
    ['en', 4, undefined, '0page'],
    ['zh', 1, 5, '共1页'],
    ['en', 9, 5, '共1页'],
  ] as const)('%s, kind %s of %s pages: %s', (lang, kind, pages, line) => {
    expect(coursewarePages({ biz_type: kind, page_count: pages }, lang)).toBe(line)
  })

  // Page 0 counts as no page, just like an absent one.
  it.each([
    ['zh', 3, '第3页'],
    ['en', 3, '3page'],
    ['zh', 0, '互动答题'],
    ['en', undefined, '互动答题'],
  ] as const)('%s page number %s: %s', (lang, page, line) => {
    expect(pageNumberLine(page, lang, '互动答题')).toBe(line)
  })
})

describe('the reply and what the page keeps', () => {
  it('takes absent parts as empty', () => {
    expect(studentDataOf({ tang: null, paper_list: null })).toMatchObject({ tang: {}, member: {}, papers: [], notes: [] })
  })

  it('offers the word cloud only when the classroom has one', () => {
    // The order is checked too, since the arrays are compared whole.
    expect(linkRows({ word_cloud: 1 }).map((r) => r.key)).toEqual(['groupTeaching', 'myDiscussion', 'myContributions', 'myBarrage', 'videos', 'wordCloud'])
    expect(linkRows({ word_cloud: 0 }).map((r) => r.key)).not.toContain('wordCloud')
    expect(linkRows({}).map((r) => r.key)).not.toContain('wordCloud')
  })

  it('hands the question list the group with its page picture and number', () => {
    expect(questionListEntry({ img: 'p.png', page_no: 3, question_count: 2 })).toEqual([{ img: 'p.png', page_no: 3, question_count: 2, page_src: 'p.png', page_index: 3 }])
    expect(questionListEntry({ question_count: 1 })).toEqual([{ question_count: 1, page_src: '', page_index: 0 }])
  })

  // Emoji go before the cut, so they use up none of the 1000 characters. Outer blanks must survive
  // here, because trimming waits until the note is saved.
  it.each([
    ['keeps blanks between and around words', ' 今天 学了 ', ' 今天 学了 '],
    ['drops emoji', '好😀好', '好好'],
    ['stops at 1000 characters', 'a'.repeat(1200), 'a'.repeat(1000)],
  ])('the note %s', (_name, typed, kept) => {
    expect(noteInput(typed)).toBe(kept)
  })
})
