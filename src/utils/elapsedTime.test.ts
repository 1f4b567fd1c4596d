/*
 * Checks the text at the minute, hour and day boundaries in both forms, and for input that is not
 * a whole count from 0.
 */
import { describe, expect, it } from 'vitest'
import { elapsedTimeText } from './elapsedTime'

describe('elapsed-time text', () => {
  it.each([
    [0, '00:00', '00 : 00 : 00'],
    [59, '00:59', '00 : 00 : 59'],
    [60, '01:00', '00 : 01 : 00'],
    [3599, '59:59', '00 : 59 : 59'],
    [3600, '01:00:00', '01 : 00 : 00'],
    [86_399, '23:59:59', '23 : 59 : 59'],
    // A whole day and no hour: the hours still show after the days.
    [86_400, '1天 00:00:00', '1天 00 : 00 : 00'],
    [90_061, '1天 01:01:01', '1天 01 : 01 : 01'],
    [12 * 86_400 + 5, '12天 00:00:05', '12天 00 : 00 : 05'],
  ])('%i s reads %j, and %j on the counter', (seconds, plain, counter) => {
    expect(elapsedTimeText(seconds)).toBe(plain)
    expect(elapsedTimeText(seconds, { counter: true })).toBe(counter)
  })

  it.each([
    ['a fraction', 61.9, '01:01'],
    ['a negative count', -5, '00:00'],
    ['no number', Number.NaN, '00:00'],
  ])('reads %s as whole seconds from 0', (_name, seconds, text) => {
    // 61.9 is floored to 61 and reads 01:01; -5 is raised to 0 and NaN is replaced by 0, so both
    // read 00:00.
    expect(elapsedTimeText(seconds)).toBe(text)
  })
})
