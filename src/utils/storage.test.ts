/*
 * Checks the JSON round trip of the storage helpers against the browser's `localStorage`, looking
 * at the raw text beside the value read back.
 */
import { describe, expect, it } from 'vitest'
import { getStorage, removeStorage, setStorage } from './storage'

describe('storage on the web', () => {
  it('reads an absent key as the empty text', () => {
    expect(getStorage('neverWritten')).toBe('')
  })

  it.each([
    ['a text', 'abc'],
    ['an empty text', ''],
    ['a number', 0],
    ['a record', { uid: 3, school: { name: '一中' }, list: [1, 2] }],
    ['a flag', false],
  ])('keeps %s as it was', (_name, value) => {
    // The values 0 and false must come back as themselves, not as the empty text of an absent key.
    setStorage('key', value)
    expect(getStorage('key')).toEqual(value)
    expect(localStorage.getItem('key')).toBe(JSON.stringify(value))
  })

  it('removes a key, and storing undefined keeps nothing', () => {
    setStorage('token', 't1')
    removeStorage('token')
    expect(getStorage('token')).toBe('')
    setStorage('token', 't2')
    // The key holds 't2' here, so the empty text read next proves a removal.
    setStorage('token', undefined)
    expect(getStorage('token')).toBe('')
  })

  it('hands back a value written without JSON as its text', () => {
    localStorage.setItem('raw', 'plain text')
    expect(getStorage('raw')).toBe('plain text')
  })
})
