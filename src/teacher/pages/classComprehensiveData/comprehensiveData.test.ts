/*
 * Checks the report's pure functions with small literal replies and no page mounted. The cases
 * follow a reply's way through the report: rows sorted into blocks and turned into correction
 * queries, then the uncorrected total, the podium and the interaction counts. Numbers given as
 * strings, missing lists and missing counts are mixed in, since the functions must accept them.
 */
import { describe, expect, it } from 'vitest'
import { correctQuery, interactionRows, podium, reportRows, uncorrectedCount } from './comprehensiveData'

describe('the rows of the three statistics blocks', () => {
  const data = {
    objective_question_total_list: [{ question_id: 31, question_type: 2 }],
    subjectivity_question_total_list: [{ question_id: 45, question_type: 5 }],
    screenshot_question_total_list: [
      { question_id: 6001, question_type: 2 },
      { question_id: 6002, question_type: 5 },
      { question_id: 6003, question_type: '5' },
    ],
  }

  // Row 6003 carries its type as the string '5' and must still be moved, so the type is compared
  // as a number. Moved rows follow the subjective ones, in their own order.
  it('a short-answer screenshot question joins the subjective rows, marked, and leaves the screenshot rows', () => {
    const rows = reportRows(data)
    expect(rows.subjective).toEqual([
      { question_id: 45, question_type: 5 },
      { question_id: 6002, question_type: 5, isScreenshot: true },
      { question_id: 6003, question_type: '5', isScreenshot: true },
    ])
    expect(rows.screenshot).toEqual([{ question_id: 6001, question_type: 2 }])
    expect(rows.objective).toEqual(data.objective_question_total_list)
    // The reply's rows stay as they came.
    expect(data.screenshot_question_total_list[1]).not.toHaveProperty('isScreenshot')
  })

  it('missing lists count as empty', () => {
    expect(reportRows({ screenshot_question_total_list: null })).toEqual({ subjective: [], objective: [], screenshot: [] })
  })

  // The same classroom id and `biz_type` go out for both rows; `isScreenshot` alone turns `type`
  // from 2 into 3.
  it.each([
    ['an exercise', { question_id: 45 }, 2],
    ['a screenshot question', { question_id: 6002, isScreenshot: true }, 3],
  ])('%s is corrected with type %s', (_name, row, type) => {
    expect(correctQuery(5004, row)).toEqual({ biz_id: 5004, biz_type: 2, question_id: row.question_id, type })
  })
})

describe('the answers still to correct', () => {
  // Row three adds 3 from the second summary to 1 and '2' from the papers, giving 6; without
  // number conversion the '2' would be joined as text. Row four has a count of 4 in the first
  // summary, which is ignored, so the result is 0.
  it.each([
    ['one uncorrected paper answer alone', [{ courseware_title: 'x' }, { marking_count: 0 }], [{ marking_count: 1 }], 1],
    ['all 0', [{ courseware_title: 'x' }, { marking_count: 0 }], [{ marking_count: 0 }, {}], 0],
    ['the exercises and two papers', [{}, { marking_count: 3 }], [{ marking_count: 1 }, { marking_count: '2' }], 6],
    ['only the first summary (its count is not the exercises\')', [{ marking_count: 4 }], [], 0],
    ['nothing', [], [], 0],
  ])('%s: %s', (_name, desc, papers, count) => {
    expect(uncorrectedCount(desc, papers)).toBe(count)
  })
})

describe('the podium', () => {
  it('keeps the order received: the first in the middle, the second left, the third right, no medal after', () => {
    // The last entry has the highest score, 20, yet stays fourth, which would fail if the list
    // were sorted. The scores -3 and null both become 0.
    const places = podium([
      { username: 'a', score_total: 12, avatar: 'a.png' },
      { username: 'b', score_total: -3, avatar: '' },
      { username: 'c', score_total: null },
      { username: 'd', score_total: 20 },
    ])
    expect(places.map((p) => [p.entry.username, p.slot, p.score])).toEqual([
      ['a', 'middle', 12],
      ['b', 'left', 0],
      ['c', 'right', 0],
      ['d', 'after', 20],
    ])
    expect(places.map((p) => Boolean(p.medal))).toEqual([true, true, true, false])
    expect(places[1].avatar).not.toBe('')
  })
})

describe('the interaction rows', () => {
  it('show every count (0 when missing) and the video row only with videos', () => {
    // `word_cloud: 0` keeps its row, while the absent `total_video` drops the video row.
    expect(interactionRows({ total_dan: 18, word_cloud: 0 }).map((r) => [r.key, r.value])).toEqual([
      ['groupInstruction', 0],
      ['classroomdiscussion', 0],
      ['classroomBarrage', 18],
      ['contribution', 0],
      ['classWordCloud', 0],
      ['randomRollCall', 0],
    ])
    expect(interactionRows({ total_video: 2 }).at(-1)).toMatchObject({ key: 'classroomVideo', value: 2, query: { come: 'teacher' } })
  })
})
