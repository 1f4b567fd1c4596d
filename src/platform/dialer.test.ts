/*
 * Checks which tel: links `callPhone` follows on the web, and that empty or blank input follows
 * none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callPhone } from './dialer'

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('dialler on the web', () => {
  it.each([
    ['a plain number', '400-820-1234', ['tel:400-820-1234']],
    ['a number with a country code', '+86 10 1234 5678', ['tel:+86%2010%201234%205678']],
    ['no number', '', []],
    ['blanks only', '   ', []],
  ])('%s follows %j', (_case, phoneNumber, followed) => {
    // The stub stops real navigation, and `mock.contexts` keeps each clicked anchor readable after
    // its removal from the page.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    callPhone(phoneNumber)
    expect(click.mock.contexts.map((a) => (a as HTMLAnchorElement).getAttribute('href'))).toEqual(followed)
    // `followLink` must take its temporary anchor out again.
    expect(document.querySelector('a')).toBeNull()
  })
})
