// Vant ships its icon font inlined in the icon style sheet as a base64 data address, so every page that shows
// a toast or a dialog carried about 25 KB of font in its first style sheet, used or not. This build step
// takes the font out into a file of its own: the browser then fetches it only when an icon is drawn.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

const ICON_STYLE = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /url\(\s*["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\s*\)/

/** The icon style sheet with its inlined font replaced by `fontUrl`, and the font's bytes; null when none is inlined. */
export function extractInlineFont(css: string, fontUrl: string): { css: string; font: Buffer } | null {
  const match = INLINE_FONT.exec(css)
  if (!match) return null
  return { css: css.replace(match[0], `url("${fontUrl}")`), font: Buffer.from(match[1], 'base64') }
}

export function vantIconFont(cacheDir = path.resolve('node_modules/.cache/quorvel')): Plugin {
  return {
    name: 'quorvel-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_STYLE.test(file)) return null
      const fontFile = path.join(cacheDir, 'vant-icon.woff2')
      // Relative to the style sheet, so the build's own asset step picks the file up and names it.
      const relative = path.relative(path.dirname(file), fontFile).split(path.sep).join('/')
      const out = extractInlineFont(code, relative)
      if (!out) return null
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(fontFile, out.font)
      return { code: out.css, map: null }
    },
  }
}
