// The accessibility check a road calls on the page it stands on: axe-core runs in the page and the test
// fails on any critical or serious finding but colour contrast (the colours are the design's), with a
// readable list of what fell short.
import { createRequire } from 'node:module'
import { readFileSync } from 'node:fs'
import { expect, type Page } from '@playwright/test'

const require = createRequire(import.meta.url)
let axeSource: string | undefined

interface AxeNode {
  target: unknown[]
  html: string
  failureSummary?: string
}

interface AxeViolation {
  id: string
  impact: string | null
  help: string
  nodes: AxeNode[]
}

export interface AxeOptions {
  /** A CSS selector the check is limited to (default: the whole document). */
  include?: string
  /** Rule ids left out besides colour contrast, each with a reason in the calling road. */
  skipRules?: string[]
  /**
   * Media is not loaded before the check: a live stream that never finishes loading would hold the check
   * for axe's whole wait (the autoplay rule then reads what the element has).
   */
  skipMediaPreload?: boolean
}

/** The findings of axe on the page as it stands, critical and serious only, colour contrast left out. */
export async function axeFindings(page: Page, options: AxeOptions = {}): Promise<AxeViolation[]> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined')
  if (!loaded) await page.addScriptTag({ content: axeSource })
  // A sheet or dialog still sliding in or out is half in the page: wait for the transitions to end, so the
  // check reads the page as it stands (a paused test clock can hold them; then it reads what is there).
  await page
    .waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'), null, { timeout: 2000 })
    .catch(() => {})
  const skip = ['color-contrast', ...(options.skipRules ?? [])]
  const preload = options.skipMediaPreload ? { assets: ['cssom'] } : true
  const violations = await page.evaluate(
    async ({ include, skip, preload }) => {
      const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: unknown[] }> } }).axe
      const rules = Object.fromEntries(skip.map((id) => [id, { enabled: false }]))
      const result = await axe.run(include ? { include: [include] } : document, { rules, resultTypes: ['violations'], preload })
      return result.violations
    },
    { include: options.include, skip, preload },
  )
  return (violations as AxeViolation[]).filter((v) => v.impact === 'critical' || v.impact === 'serious')
}

/** What axe would have the element do, on one line ("Fix any of the following:" headings left out). */
function fixesOf(node: AxeNode): string {
  return (node.failureSummary ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !/^Fix (any|all) of the following:$/.test(line))
    .join('; ')
}

/** Readable lines: one per failing element, with the rule, its help, the element and what would mend it. */
export function describeFindings(findings: AxeViolation[]): string {
  return findings
    .flatMap((v) =>
      v.nodes.map((n) => {
        const fixes = fixesOf(n)
        return `${v.impact} ${v.id}: ${v.help}\n    at ${n.target.join(' ')}  ${n.html.slice(0, 160)}${fixes ? `\n    fix: ${fixes}` : ''}`
      }),
    )
    .join('\n')
}

/** Fails the road when the page has a critical or serious accessibility finding other than colour contrast. */
export async function expectAccessible(page: Page, options: AxeOptions = {}): Promise<void> {
  const findings = await axeFindings(page, options)
  expect(findings.length === 0 ? '' : describeFindings(findings), 'accessibility findings').toBe('')
}
