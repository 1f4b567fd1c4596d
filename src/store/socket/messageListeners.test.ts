/*
 * Pins both outcomes of reading a push frame body. Text that is not a JSON object gives null and
 * one logged warning, while an object comes back parsed and frozen, its nested data included.
 */
import { describe, expect, it, vi } from 'vitest'
import { readClassRoomMessage } from './messageListeners'

describe('readClassRoomMessage', () => {
  it.each([
    ['text that is not JSON', 'not json {'],
    ['a JSON array', '[1,2,3]'],
    ['an array of messages', '[{"type":1,"data":{"push_type":10}}]'],
    ['a number', '42'],
    ['a text', '"hello"'],
    ['null', 'null'],
  ])('skips %s with a log line', (_case, body) => {
    // Silences the expected warning and counts it for this case alone.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(readClassRoomMessage(body)).toBeNull()
    expect(warn).toHaveBeenCalledOnce()
    warn.mockRestore()
  })

  it('reads a message object, read-only down to its data', () => {
    const message = readClassRoomMessage('{"type":1,"data":{"push_type":10,"tid":30}}')
    expect(message).toEqual({ type: 1, data: { push_type: 10, tid: 30 } })
    expect(Object.isFrozen(message)).toBe(true)
    expect(Object.isFrozen(message?.data)).toBe(true)
  })
})
