/*
 * Exercises the web path of `copyText` against a mocked `navigator.clipboard`: one copy that
 * succeeds and two that fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { copyText, setClipboardForTests } from './clipboard'

// The replacement copier lives in a module variable, so it would otherwise outlast a test.
afterEach(() => {
  setClipboardForTests(null)
  vi.restoreAllMocks()
})

describe('copying a text', () => {
  it('the web puts it on the browser’s clipboard', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard)
    expect(await copyText('https://example.com/a?b=1&c=2')).toBe(true)
    expect(writeText).toHaveBeenCalledWith('https://example.com/a?b=1&c=2')
  })

  it.each([
    ['a refused permission', () => Promise.reject(new Error('NotAllowedError'))],
    ['no clipboard at all', undefined],
  ])('%s resolves false', async (_case, writeText) => {
    // Without a clipboard `webCopy` throws before writing; a refusal rejects during the write.
    // `copyText` catches both and warns, hence the silenced console.
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue((writeText ? { writeText } : undefined) as unknown as Clipboard)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await copyText('x')).toBe(false)
  })
})
