/*
 * Checks the plain functions behind the correcting pages, without mounting a page or faking a
 * server. The tables pair an input with its exact result, and the tag tests feed one result into
 * the next call, as the page does with its comment and chosen tags.
 */
import { describe, expect, it } from 'vitest'
import { correctingBizType, plainTitle, readAnswerParts, scoreRefusal, toggleTag, type CorrectingRequest, type QuickComment } from './correcting'

describe('the biz_type each request carries', () => {
  // The order matters: each expected triple below lists the codes for the answer list, the
  // question list and the score.
  const requests: CorrectingRequest[] = ['resultanswerInfo', 'resultessayQuestion', 'resultAnswerScore']
  it.each([
    ['a published test paper', { biz_type: '1', type: '1' }, [1, 1, 1]],
    ['an exercise of a classroom', { biz_type: '2', type: '2' }, [2, 2, 2]],
    ['a screenshot question of a classroom', { biz_type: '2', type: '3' }, [4, 2, 3]],
    ['a published courseware', { biz_type: '3', type: '4' }, [3, 3, 4]],
  ])('%s', (_source, query, expected) => {
    expect(requests.map((r) => correctingBizType(query, r))).toEqual(expected)
  })
})

describe('the question title as text', () => {
  // Removed characters leave no space behind, so words on both sides join: "a&NBSP;b" becomes
  // "ab".
  it.each([
    ['<p>a&NBSP;b</p>\n', 'ab'],
    ['<p>What  is\nx</p>', 'Whatisx'],
    [null, ''],
  ])('%j reads %j', (title, expected) => {
    expect(plainTitle(title)).toBe(expected)
  })
})

describe('comment tags', () => {
  const A: QuickComment = { name: 'A', value: 0 }
  const B: QuickComment = { name: 'B', value: 1 }

  it('A then B on an empty comment, then A again', () => {
    let state = toggleTag('', [], A)
    state = toggleTag(state.comment, state.chosen, B)
    expect(state).toEqual({ comment: '#A#B', chosen: [A, B] })
    // "#A" is found at 0 and its two characters are cut from "#A#B", which leaves "#B".
    expect(toggleTag(state.comment, state.chosen, A)).toEqual({ comment: '#B', chosen: [B] })
  })

  it('after free editing only the first "#A" goes, and a tag told apart by value', () => {
    // The first "#A" starts at 5; cutting two characters joins "good " to ", and #A again", and
    // the second mark stays.
    expect(toggleTag('good #A, and #A again', [A], A)).toEqual({ comment: 'good , and #A again', chosen: [] })
    // Typed in by hand, the text is no chosen tag: tapping A adds it.
    expect(toggleTag('#A', [], A).comment).toBe('#A#A')
    // Edited away, the chosen tag still leaves the chosen ones.
    expect(toggleTag('rewritten', [A], { name: 'A', value: 0 })).toEqual({ comment: 'rewritten', chosen: [] })
  })
})

describe('checks before a score is sent, full score 10', () => {
  // The rows follow the order of the checks: with nobody chosen and nothing typed, the missing
  // student is reported first. The limit compares numbers, so 10 passes, 10.5 does not, and "8."
  // counts as 8.
  it.each([
    ['no student chosen', [], '5', '请选择要批改的学生'],
    ['no student chosen, nothing typed', [], '', '请选择要批改的学生'],
    ['an empty score', [7], '', '请输入评分'],
    ['0', [7], '0', null],
    ['the full score', [7], '10', null],
    ['above the full score', [7], '10.5', '评分不能超过题目总分'],
    ['another typed form', [7], '8.', null],
  ])('%s', (_case, chosen, score, expected) => {
    expect(scoreRefusal(chosen, score, 10)).toBe(expected)
  })

  it('without a full score only the first two checks are made', () => {
    // With 10 as the full score 120 would be refused; null skips that comparison.
    expect(scoreRefusal([7], '120', null)).toBeNull()
  })
})

describe('answer parts', () => {
  // Failing input gives an empty list and no exception, whether parsing throws, the JSON is an
  // object or the answer is null. Inside a valid list only the unusable items drop out, here the
  // audio part and the bare 3.
  it.each([
    ['a list of parts', '[{"text":"t"},{"img":"a.png"},{"video":"v.mp4"}]', [{ text: 't' }, { img: 'a.png' }, { video: 'v.mp4' }]],
    ['a text that is no JSON', '[{"text": 未写完', []],
    ['JSON that is no list', '{"text":"t"}', []],
    ['no answer', null, []],
    ['items without a known part left out', '[{"audio":"x"},3,{"text":"ok"}]', [{ text: 'ok' }]],
  ])('%s', (_case, answer, expected) => {
    expect(readAnswerParts(answer)).toEqual(expected)
  })
})
