// The sanitising itself is exercised in Chromium (e2e/richText.e2e.ts): happy-dom's DOM does not carry
// DOMPurify (it misreads element names there), so here only what needs no real DOM is checked.
import { describe, expect, it, vi } from 'vitest'

const purifier = vi.hoisted(() => ({ isSupported: true, sanitize: vi.fn() }))
vi.mock('dompurify', () => ({ default: purifier }))

const { formatRichText, richTextPictures } = await import('./formatRichText')

describe('formatRichText', () => {
  it.each([null, undefined, ''])('gives the empty text for %s without sanitising', (input) => {
    expect(formatRichText(input)).toBe('')
    expect(purifier.sanitize).not.toHaveBeenCalled()
  })

  it('shows the HTML as plain text where nothing can sanitise it', () => {
    purifier.isSupported = false
    expect(formatRichText('<img src=x onerror="alert(1)">&')).toBe('&lt;img src=x onerror="alert(1)"&gt;&amp;')
    purifier.isSupported = true
  })
})

describe('pictures of filtered HTML', () => {
  const html = '<p>a</p><img src="1.png"><p><img src="2.png" alt="plan"></p><img src="">'

  it('lists the picture addresses in their order, none for text only', () => {
    expect(richTextPictures(html)).toEqual(['1.png', '2.png'])
    expect(richTextPictures('<p>no pictures</p>')).toEqual([])
    expect(richTextPictures('')).toEqual([])
  })
})
