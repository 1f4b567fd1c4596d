/*
 * Runs the pure rules of the student's detail page through tables of cases: exercise cells, the
 * bonus line, the points to send and the two charts. Nothing is mounted and no request is faked,
 * since the rules take plain values and return plain values. The texts come from the real Chinese
 * locale section, so a changed wording there fails the matching cases too.
 */
import { describe, expect, it } from 'vitest'
import zh from '@/locale/sections/Studentdetails'
import { bonusLine, exerciseCells, lineRequest, lineTooltip, minuteLabel, pointToSend, seriesOf, type BehaveQuestion } from './studentBehave'

const texts = zh.zh

describe('the exercise table', () => {
  const page = { interact_id: 30103, sort: 2, page_count: 5 }
  // A score of 0 counts as no score, like null: an answered short answer with uscore 0 reads 未批改
  // and "--". An unanswered one shows the number 0 and carries no mark, because the mark leaves
  // short answers out. Types 6 and 8 show "--" instead of 0 when there is no score.
  it.each<[string, BehaveQuestion, { answer: string; unansweredMark: boolean; score: string | number }]>([
    ['a short answer answered and corrected with 0', { ...page, question_type: 5, uanswer: 'x', uscore: 0 }, { answer: '未批改', unansweredMark: false, score: '--' }],
    ['a short answer answered, not yet scored', { ...page, question_type: 5, uanswer: 'x', uscore: null }, { answer: '未批改', unansweredMark: false, score: '--' }],
    ['a short answer scored', { ...page, question_type: 5, uanswer: 'x', uscore: 4 }, { answer: '已批改', unansweredMark: false, score: '4' }],
    ['a short answer not answered', { ...page, question_type: 5, uanswer: null, uscore: 0 }, { answer: '未作答', unansweredMark: false, score: 0 }],
    ['a vote not answered', { ...page, question_type: 6, uanswer: null, uscore: 0 }, { answer: '未作答', unansweredMark: true, score: '--' }],
    ['a vote answered', { ...page, question_type: 8, uanswer: 'A', uscore: null }, { answer: '已作答', unansweredMark: false, score: '--' }],
    ['a single choice not answered', { ...page, question_type: 2, uanswer: null, uscore: null }, { answer: '未作答', unansweredMark: true, score: 0 }],
    ['a single choice answered', { ...page, question_type: 2, uanswer: 'B', uscore: 2 }, { answer: '已作答', unansweredMark: false, score: '2' }],
  ])('%s', (_case, question, cells) => {
    expect(exerciseCells(question, texts)).toMatchObject(cells)
  })

  // The interact_id alone decides the form: null gives 截图题 although sort and page_count are there,
  // and a page without its numbers keeps the bare slash.
  it.each([
    ['a page question', { interact_id: 30103, sort: 2, page_count: 5 }, '2/5'],
    ['a page question without its numbers', { interact_id: 30103 }, '/'],
    ['a screenshot question', { interact_id: null, sort: 2, page_count: 5 }, '截图题'],
  ])('the first column of %s', (_case, question, place) => {
    expect(exerciseCells({ ...question, question_type: 1, question_type_name: '多选题' }, texts)).toMatchObject({ place, typeName: '多选题' })
  })
})

describe('the bonus points', () => {
  it.each([
    [-2, { none: false, text: '-2分' }],
    [3, { none: false, text: '+3分' }],
    [0, { none: true, text: '暂无加分' }],
    [undefined, { none: true, text: '暂无加分' }],
  ])('%j shows %j', (points, line) => {
    expect(bonusLine(points, texts)).toEqual(line)
  })

  // The number 0 is dropped as untouched while the text "0" goes out. parseInt reads "7." as 7 and
  // gives NaN for "-", which becomes null.
  it.each([
    ['the loaded number 0', 0, null],
    ['an empty box', '', null],
    ['a typed "0"', '0', 0],
    ['a loaded number 3', 3, 3],
    ['a typed "-2"', '-2', -2],
    ['a typed "7."', '7.', 7],
    ['a lone minus', '-', null],
  ])('%s sends %j', (_case, point, sent) => {
    expect(pointToSend(point)).toBe(sent)
  })
})

describe('the observation charts', () => {
  it('draw a line of fixed range over the minutes', () => {
    const request = lineRequest([5, 10], [120, null], 315, 175)
    expect(request).toMatchObject({
      chartType: 'line',
      width: 315,
      height: 175,
      pixelRatio: 1,
      categories: [5, 10],
      series: [{ name: '成交量A', data: [120, null], color: '#5B8FF9' }],
      line: { min: 0, max: 250, splitNumber: 5, fontSize: 14, gridColor: '#CCCCCC' },
    })
    // 10.6 is rounded to 11, not cut to 10, and text that is no number keeps its form before
    // "min".
    expect(['5', '10.6', 'x'].map(minuteLabel)).toEqual(['5min', '11min', 'xmin'])
    expect(lineTooltip({ name: '成交量A', data: 120 }, '5')).toBe('5 成交量A:120')
  })

  it.each([
    ['no series', null, 'A', null],
    ['categories of null', { data2_xAxis: null, data2_YAxis: [1] }, 'A', null],
    ['chart B of its own series', { data2_xAxis: [1], data3_xAxis: [5, 10], data3_YAxis: [3, 4] }, 'B', { categories: [5, 10], values: [3, 4] }],
  ] as const)('%s', (_case, series, chart, found) => {
    // `as const` makes the arrays readonly, which BehaveSeries does not accept, hence the cast.
    expect(seriesOf(series as never, chart)).toEqual(found)
  })
})
