/*
 * Checks the shared result rules from the stored or served record to what the teacher sees. The
 * ring and the answer publication are tested as plain functions on small records. The completion
 * bars are mounted in their panel, because the share of the class is worked out there and shows
 * only in the drawn style.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Completion from '@/teacher/components/completion.vue'
import { classroomSlice, classSlice, completionList, publishAnswerCode, scoreRingOpts, type PaperResultRecord } from './paperResults'

/**
 * Names follow the index: three counts give '0-29', '30-59' and '60-89'. The class of 30 plays no
 * part in the slices, whose shares are of `finish_count`.
 */
const record = (finish_count: number, counts: number[]): PaperResultRecord => ({
  paperFormanceVo: { finish_count, class_count: 30 },
  scoreIntervalVoList: counts.map((count, i) => ({ name: `${i * 30}-${i * 30 + 29}`, count })),
})
const slices = (r: PaperResultRecord, slice: Parameters<typeof scoreRingOpts>[1]) => (scoreRingOpts(r, slice).series ?? []).map((s) => s.data)

describe('the score ring of both result pages', () => {
  it('20 finished in 5, 0 and 15: shares as two-decimal texts on the class page, the counts on the classroom page', () => {
    const r = record(20, [5, 0, 15])
    // 5 / 20 gives '0.25' and 15 / 20 gives '0.75', both texts; a count of 0 gives the number 0,
    // not '0.00'.
    expect(slices(r, classSlice)).toEqual(['0.25', 0, '0.75'])
    expect(slices(r, classroomSlice)).toEqual([5, 0, 15])
    expect(scoreRingOpts(r, classSlice).bizType).toBe('paperRing')
  })

  it('nobody finished: every slice of the class page is 0', () => {
    // Without the check for nobody finished, 3 / 0 would come out as the text 'Infinity'.
    expect(slices(record(0, [0, 3]), classSlice)).toEqual([0, 0])
  })
})

describe('the completion panel', () => {
  const fills = (classCount: number | null) =>
    mount(Completion, { props: { completionList: completionList({ check_count: 3, finish_count: 6, view_count: 12, class_count: classCount }), classCount } })
      .findAll('[data-test="bar-fill"]')
      .map((f) => f.attributes('style'))

  it.each([0, null])('a class of %s students draws all four bars with length 0', (classCount) => {
    // The length is checked first, since the loop below would pass on no bars at all.
    expect(fills(classCount)).toHaveLength(4)
    for (const style of fills(classCount)) expect(style).toContain('* 0)')
  })

  it('the bars are shares of the class, held at 1, in their order and colours', () => {
    const w = mount(Completion, { props: { completionList: completionList({ check_count: 3, finish_count: 6, view_count: 12, class_count: 10 }), classCount: 10 } })
    expect(w.findAll('[data-test="completion-bar"]').map((b) => b.text())).toEqual(['已批改3人', '完成试卷6人', '查看试卷12人', '班级人数10人'])
    // Of a class of 10: 3 gives 0.3, 6 gives 0.6, and 12 views would give 1.2 but are held at 1.
    expect(w.findAll('[data-test="bar-fill"]').map((f) => f.attributes('style'))).toEqual([
      expect.stringContaining('* 0.3)'),
      expect.stringContaining('* 0.6)'),
      expect.stringContaining('* 1)'),
      expect.stringContaining('* 1)'),
    ])
  })
})

describe('the answer publication from the stored label', () => {
  it.each([
    ['不公布', 0],
    ['交卷后立即显示', 1],
    ['', 1],
    [undefined, 1],
    ['定时公布', 2],
    ['随便什么', 2],
    ['Not announced', 0],
    ['Immediately after submission', 1],
    ['Regular announcement', 2],
    ['anything else', 2],
  ])('%j gives %i', (label, code) => {
    expect(publishAnswerCode(label)).toBe(code)
  })
})
