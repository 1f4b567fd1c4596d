import { describe, expect, it } from 'vitest'
import { isPhoneNumber, isValidPassword } from './rules'

describe('phone number rule', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false], // second digit 2
    ['1380000000', false], // 10 digits
    ['138000000012', false], // 12 digits
    ['23800000001', false],
    ['1380000000a', false],
    [' 13800000001', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (text, valid) => {
    expect(isPhoneNumber(text)).toBe(valid)
  })
})

describe('password rule', () => {
  it.each([
    ['abcdefgh', false], // letters only
    ['12345678', false], // digits only
    ['abc1234', false], // seven characters
    ['abc12345', true],
    ['ABC12345', true],
    ['abc12345!', true], // the refusal text asks for symbols: they are accepted
    ['P@ss-w0rd_#', true],
    ['!@#$%^&*', false], // symbols without a letter and a digit
    ['abc 12345', false], // a blank is not a symbol
    ['密码abc12345', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (text, valid) => {
    expect(isValidPassword(text)).toBe(valid)
  })
})
