/*
 * Checks the pure rules of the comment list on small literal records, with no page or server
 * involved: which replies a deletion takes along, how a path splits into ids, and what a row and
 * the count show. The cases change no shared data, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { commentCount, pathIds, pruneReplies, replyPrefix, shownTime, withoutContent, type CommentItem, type CommentReply } from './commentRules'

const reply = (id: number, path: string, parent_id = 1): CommentReply => ({ id, path, parent_id })

describe('pruning a deleted reply', () => {
  // Each row holds the replies, the deleted id and the ids left in order. Deleting 12 drops a
  // reply with path "5,12,30", while "112" yields only the id 112 and stays.
  it.each([
    ['a path naming 112 keeps its reply when 12 goes', [reply(12, ''), reply(30, '112')], 12, [30]],
    ['a path naming 12 among others loses its reply', [reply(12, '5'), reply(30, '5,12,30'), reply(31, '5')], 12, [31]],
    ['the deleted reply alone', [reply(5, ''), reply(6, '')], 6, [5]],
    ['a path with other separators', [reply(7, ''), reply(8, '[7] / 9'), reply(9, '70')], 7, [9]],
  ])('%s', (_case, replies, deleted, kept) => {
    expect(pruneReplies(replies, deleted).map((r) => r.id)).toEqual(kept)
  })

  it('reads a path as whole numbers', () => {
    expect(pathIds('5,12,30')).toEqual(['5', '12', '30'])
    expect(pathIds('112')).toEqual(['112'])
    expect(pathIds(null)).toEqual([])
  })
})

describe('what a row shows', () => {
  const comment: CommentItem = { id: 1, comment_list: [] }

  // Ids are compared as text, so parent "1" matches comment 1.
  it.each([
    ['a reply to the comment', { id: 2, parent_id: 1, parent_name: '王老师' }, ''],
    ['a reply to the comment, its id as text', { id: 2, parent_id: '1', parent_name: '王老师' }, ''],
    ['a reply to a reply', { id: 3, parent_id: 2, parent_name: '李同学' }, '回复@李同学：'],
    ['a reply to a reply without a name', { id: 3, parent_id: 2 }, '回复@：'],
  ])('%s: %j', (_case, r, prefix) => {
    expect(replyPrefix(r, comment, '回复')).toBe(prefix)
  })

  it('counts comments with their replies', () => {
    // Comment 1 gives 1 + 2, while a missing and a null reply list give 1 each: 3 + 1 + 1 = 5.
    expect(commentCount([{ id: 1, comment_list: [reply(2, ''), reply(3, '2')] }, { id: 4 }, { id: 5, comment_list: null }])).toBe(5)
  })

  it('shows the change time, else the creation time', () => {
    expect(shownTime({ id: 1, create_time: 'a', update_time: 'b' })).toBe('b')
    expect(shownTime({ id: 1, create_time: 'a', update_time: '' })).toBe('a')
  })

  it('hands the editor a record without its text', () => {
    expect(withoutContent({ id: 1, username: 'x', content: 'long' })).toEqual({ id: 1, username: 'x' })
  })
})
