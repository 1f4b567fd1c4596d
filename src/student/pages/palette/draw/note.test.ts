/*
 * Runs queries through readNoteTarget and noteBody together, so each case shows the body a given
 * page query ends up as.
 */
import { describe, expect, it } from 'vitest'
import { noteBody, readNoteTarget } from './note'

describe('the body of a note', () => {
  // A biz_type of 0, a missing one and one that is not a number all turn falsy and give 4. Keys
  // the target does not read, such as jixu, are left out.
  it.each([
    ['an empty query', {}, { biz_id: 0, biz_type: 4, tid: 0, img_url: 'u', interact_id: 0 }],
    ['biz_type 0', { biz_type: '0' }, { biz_id: 0, biz_type: 4, tid: 0, img_url: 'u', interact_id: 0 }],
    ['biz_type not a number', { biz_type: 'x' }, { biz_id: 0, biz_type: 4, tid: 0, img_url: 'u', interact_id: 0 }],
    ['biz_type 5 as a number', { biz_type: '5' }, { biz_id: 0, biz_type: 5, tid: 0, img_url: 'u', interact_id: 0 }],
    [
      'ids as the texts they came as',
      { biz_id: '12', tid: '35', interact_id: '7', jixu: '1' },
      { biz_id: '12', biz_type: 4, tid: '35', img_url: 'u', interact_id: '7' },
    ],
  ])('%s', (_case, query, body) => {
    expect(noteBody(readNoteTarget(query), 'u')).toEqual(body)
  })

  it('keeps the server order of fields, and an upload reply without an address records an empty one', () => {
    const body = noteBody(readNoteTarget({ biz_id: '12', tid: '35' }), undefined)
    // Compared as text because toEqual ignores the order of keys.
    expect(JSON.stringify(body)).toBe('{"biz_id":"12","biz_type":4,"tid":"35","img_url":"","interact_id":0}')
  })
})
