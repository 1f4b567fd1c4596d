/*
 * Checks how a log item's push type and state fields decide its card, texts, buttons and open
 * state, mostly as tables of literal items with the expected result. The functions under test keep
 * no state, so the cases can run in any order. Fields left out of an item are cases too, since
 * several rules fall back to a default.
 */
import { describe, expect, it } from 'vitest'
import { announcesClassEnd, cardKind, hasSlideCard, isOpenItem, slideButtons, slideLabel, stateText, type TangLogItem } from './logItems'

describe('the cards of the classroom log', () => {
  it.each([
    [{ push_type: 10 }, '未完成', false],
    [{ push_type: 11, biz_submit_state: 1 }, '已完成', true],
    [{ push_type: 13, biz_submit_state: 2 }, '未作答', false],
    [{ push_type: 10, biz_submit_state: 3 }, null, false],
    [{ push_type: 53, biz_taker_state: 1 }, '已结束', true],
    [{ push_type: 60 }, '未完成', false],
    [{ push_type: 12, biz_submit_state: 1 }, null, false],
  ] as [TangLogItem, string | null, boolean][])('%o reads %s', (item, text, done) => {
    // A null text expects null for the whole result, so `done` goes unchecked in those rows: state
    // 3 has no text, and type 12 is in neither state list.
    expect(stateText(item)).toEqual(text === null ? null : { text, done })
  })

  it.each([
    ['a courseware page', { push_type: 19, biz_type: 4, img_url: 'a.png' }, true],
    ['an annotation', { push_type: 9, biz_type: 5, img_url: 'a.png' }, true],
    ['a slide without a picture', { push_type: 2, biz_type: 4 }, false],
    ['another kind of picture', { push_type: 1, biz_type: 3, img_url: 'a.png' }, false],
    ['an exercise', { push_type: 10, biz_type: 4, img_url: 'a.png' }, false],
  ] as [string, TangLogItem, boolean][])('%s has a slide card: %s', (_name, item, slide) => {
    expect(hasSlideCard(item)).toBe(slide)
  })

  it('labels and buttons of the slides; types without a card', () => {
    // Without `page_index` the number falls back to empty text, giving "第页".
    expect([slideLabel({ push_type: 9 }), slideLabel({ push_type: 19, page_index: 3 }), slideLabel({ push_type: 2 })]).toEqual(['批注分享', '第3页', '第页'])
    expect(slideButtons({ push_type: 9 })).toEqual({ notes: true, dontUnderstand: false, collect: true })
    expect(slideButtons({ push_type: 1 })).toEqual({ notes: false, dontUnderstand: false, collect: false })
    // Types 34, 20 and 0 have no entry in the card map and fall back to `none`.
    expect([34, 20, 0, 16, 6].map((push_type) => cardKind({ push_type }))).toEqual(['none', 'none', 'none', 'coursewareShown', 'studentNotice'])
  })

  // A missing state counts as open for 11 but not for 13, which needs an explicit 0; 10 is not
  // open even at 0.
  it.each([
    [{ push_type: 11 }, true],
    [{ push_type: 58, biz_taker_state: 0 }, true],
    [{ push_type: 11, biz_taker_state: 1 }, false],
    [{ push_type: 13 }, false],
    [{ push_type: 13, biz_taker_state: 0 }, true],
    [{ push_type: 56, biz_taker_state: 0 }, true],
    [{ push_type: 10, biz_taker_state: 0 }, false],
  ] as [TangLogItem, boolean][])('%o is still open: %s', (item, open) => {
    expect(isOpenItem(item)).toBe(open)
  })

  it('a notice with "下课" in its title announces the end of the class', () => {
    // The title is the same throughout, so the push type alone decides here.
    expect([4, 5, 6, 7, 3, 1].map((push_type) => announcesClassEnd({ push_type, title: '本节课已下课' }))).toEqual([true, true, true, true, false, false])
    expect(announcesClassEnd({ push_type: 7 })).toBe(false)
  })
})
