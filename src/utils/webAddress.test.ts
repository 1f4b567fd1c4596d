/*
 * Checks which links `resolveWebAddress` turns into a loadable address and which it refuses with
 * null, then how `webViewAddress` reports a refusal to the user. The tables feed raw links
 * straight to the resolver; the last two tests go through the wrapper and watch a mocked `$toast`.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so its factory can use this spy only because `vi.hoisted`
 * creates it just as early.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/utils/pageHelpers', () => ({ $toast: toast }))

import { EMPTY_LINK_TEXT, resolveWebAddress, webViewAddress } from './webAddress'

describe('resolveWebAddress', () => {
  it.each([
    ['https with a dotted host', 'https://www.example.com/course?id=3&p=1', 'https://www.example.com/course?id=3&p=1'],
    ['http with a port', 'http://school.example.edu:8080/a/b', 'http://school.example.edu:8080/a/b'],
    ['a host without a dot', 'http://intranet/page', 'http://intranet/page'],
    ['an IPv4 host', 'http://192.168.1.20/slides', 'http://192.168.1.20/slides'],
    ['capitals in the scheme', 'HTTPS://example.com', 'https://example.com/'],
    ['no scheme', 'www.example.com/path/index.html', 'http://www.example.com/path/index.html'],
    ['no scheme, host and port', 'localhost:8080/x', 'http://localhost:8080/x'],
    ['no scheme, IPv4 and port', '10.0.0.1:8080', 'http://10.0.0.1:8080/'],
    ['blanks around', '  https://example.com/a  ', 'https://example.com/a'],
    ['one slash after the scheme, as the host it names', 'http:/example.com/a', 'http://example.com/a'],
    ['backslashes after the scheme', 'https:\\\\example.com\\a', 'https://example.com/a'],
  ])('%s loads', (_case, link, address) => {
    expect(resolveWebAddress(link)).toBe(address)
  })

  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['javascript: in capitals', 'JavaScript:alert(1)'],
    ['ftp:', 'ftp://files.example.com/a.zip'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///etc/passwd'],
    ['the empty text', ''],
    ['blanks only', '   \t '],
    ['an address after other words', 'see https://example.com'],
    ['a scheme without a host', 'http://'],
    ['no text at all', undefined],
    ['a number', 42],
  ])('%s is refused', (_case, link) => {
    expect(resolveWebAddress(link)).toBeNull()
  })
})

describe('webViewAddress', () => {
  it('toasts the empty-link text for a refused link and loads nothing', () => {
    toast.mockClear()
    expect(webViewAddress('javascript:alert(1)')).toBe('')
    expect(toast).toHaveBeenCalledWith(EMPTY_LINK_TEXT)
  })

  it('shows nothing for an address that loads', () => {
    // The spy is shared, so without this the refused link's toast above would fail the last check.
    toast.mockClear()
    expect(webViewAddress('example.com')).toBe('http://example.com/')
    expect(toast).not.toHaveBeenCalled()
  })
})
