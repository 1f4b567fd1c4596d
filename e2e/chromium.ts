// The browser the end-to-end tests and the benchmark drive: the chromium on PATH (Debian's package), or
// CHROMIUM_PATH. Nothing here downloads a browser.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

export function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH
  if (given) return given
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found && existsSync(found)) return found
    } catch {
      // not on PATH
    }
  }
  throw new Error('No chromium found on PATH; install Debian\'s chromium or set CHROMIUM_PATH')
}

/** Where the e2e build goes (E2E_OUT_DIR lets two runs on one machine keep their builds apart). */
export function e2eOutDir(): string {
  return process.env.E2E_OUT_DIR || 'dist-e2e'
}
