/*
 * Tries the font extraction on the icon style sheet installed in node_modules and on a sheet that
 * has no font.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { extractInlineFont } from './vantIconFont.ts'

describe('the icon font taken out of the style sheet', () => {
  it("finds the font inlined in Vant's icon style sheet and points the sheet at a file", () => {
    const css = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
    const out = extractInlineFont(css, '../font.woff2')
    expect(out).not.toBeNull()
    // WOFF2 data opens with these four bytes, so the base64 was decoded from its true start.
    expect(out!.font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(out!.css).toContain('url("../font.woff2")')
    expect(out!.css).not.toContain('base64')
    expect(out!.css.length).toBeLessThan(css.length / 2)
  })

  it('leaves a sheet without an inlined font alone', () => {
    expect(extractInlineFont('.a{font-family:x}', 'f.woff2')).toBeNull()
  })
})
