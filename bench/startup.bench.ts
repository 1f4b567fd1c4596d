// Start-up: what the first page costs to download, and how long a cold start takes to show it.
//
// With empty storage the app opens `pages/init/init`, which replaces itself with the guide page at once, so
// the first page the user sees is the guide. The size counts the JavaScript and CSS of index.html, of the
// entry chunk with everything it imports statically, and of both pages' chunks with their static imports
// (the chunks the browser must fetch before the guide can show), gzip-compressed.
//
// The time is the median of 10 cold starts (a fresh browser context each: no cache, empty storage) at 4x
// CPU throttling, from navigation start to the first frame painted with the guide page in the document:
// an init script watches for the element carrying the guide's `data-route` and stamps the time in the
// first task after the next animation frame, that is once that frame has been painted. The app itself
// carries no measuring code. The browser's first-contentful-paint (the guide's first picture, its first
// content) is printed beside it.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Manifest } from 'vite'
import { median, type BenchContext, type BenchFigure, type BuiltApp } from './context.ts'

const FIRST_PAGE_ROUTE = 'pages/guidePage/guidePage'
const FIRST_PAGE_SOURCES = ['src/pages/init/init.vue', `src/${FIRST_PAGE_ROUTE}.vue`]
const RUNS = 10
const CPU_THROTTLING = 4
const FIRST_PAGE_BUDGET_KB = 150
const START_BUDGET_MS = 1000

/** The files index.html loads by itself: its module script, module preloads and style sheets. */
function htmlAssets(html: string): string[] {
  const files: string[] = []
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name: string) => new RegExp(`\\b${name}="([^"]*)"`, 'i').exec(tag)?.[1]
    if (/^<script/i.test(tag) && attr('type') === 'module' && attr('src')) files.push(attr('src')!)
    if (/^<link/i.test(tag) && /^(modulepreload|stylesheet)$/i.test(attr('rel') ?? '') && attr('href')) files.push(attr('href')!)
  }
  return files.filter((f) => !/^https?:/i.test(f)).map((f) => f.replace(/^\//, ''))
}

/** A chunk with everything it imports statically, and their CSS. */
function closure(manifest: Manifest, key: string, into: Set<string>): void {
  const seen = new Set<string>()
  const walk = (k: string) => {
    if (seen.has(k)) return
    seen.add(k)
    const chunk = manifest[k]
    if (!chunk) return
    into.add(chunk.file)
    chunk.css?.forEach((css) => into.add(css))
    chunk.imports?.forEach(walk)
  }
  walk(key)
}

function firstPageFiles(app: BuiltApp): { files: string[]; missing: string[] } {
  const files = new Set(htmlAssets(readFileSync(path.join(app.outDir, 'index.html'), 'utf8')))
  const missing: string[] = []
  for (const [key, chunk] of Object.entries(app.manifest)) if (chunk.isEntry) closure(app.manifest, key, files)
  for (const source of FIRST_PAGE_SOURCES) {
    if (app.manifest[source]) closure(app.manifest, source, files)
    else missing.push(source)
  }
  return { files: [...files].sort(), missing }
}

function gzipKb(outDir: string, files: string[]): number {
  const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(path.join(outDir, f)), { level: 9 }).length, 0)
  return Math.round((bytes / 1024) * 10) / 10
}

const WATCH_FIRST_PAGE = `(() => {
  const selector = '[data-route="${FIRST_PAGE_ROUTE}"]'
  const stamp = () => requestAnimationFrame(() => setTimeout(() => { window.__firstPagePainted = performance.now() }, 0))
  const observer = new MutationObserver(() => {
    if (document.querySelector(selector)) { observer.disconnect(); stamp() }
  })
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-route'] })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__firstContentfulPaint = e.startTime
  }).observe({ type: 'paint', buffered: true })
})()`

async function coldStart(ctx: BenchContext, url: string): Promise<{ painted: number; fcp: number | null }> {
  const browser = await ctx.browser()
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await page.addInitScript(WATCH_FIRST_PAGE)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING })
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction(() => (window as unknown as { __firstPagePainted?: number }).__firstPagePainted !== undefined, null, { timeout: 30_000 })
    // Give the first picture a moment to paint so its first-contentful-paint is there to read.
    await page.waitForFunction(() => (window as unknown as { __firstContentfulPaint?: number }).__firstContentfulPaint !== undefined, null, { timeout: 5_000 }).catch(() => {})
    return await page.evaluate(() => {
      const w = window as unknown as { __firstPagePainted: number; __firstContentfulPaint?: number }
      return { painted: w.__firstPagePainted, fcp: w.__firstContentfulPaint ?? null }
    })
  } finally {
    await context.close()
  }
}

export async function run(ctx: BenchContext): Promise<BenchFigure[]> {
  const app = await ctx.buildApp()
  const { files, missing } = firstPageFiles(app)
  if (missing.length) throw new Error(`no chunk in the build for ${missing.join(', ')}`)
  const js = files.filter((f) => f.endsWith('.js'))
  const css = files.filter((f) => f.endsWith('.css'))
  const jsKb = gzipKb(app.outDir, js)
  const cssKb = gzipKb(app.outDir, css)

  const url = await ctx.serveApp()
  await coldStart(ctx, url) // warms the preview server and the browser process, not the page: not counted
  const painted: number[] = []
  const fcps: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const { painted: t, fcp } = await coldStart(ctx, url)
    painted.push(t)
    if (fcp !== null) fcps.push(fcp)
  }
  const round = (ms: number) => Math.round(ms)

  return [
    {
      name: 'first-page JavaScript and CSS (gzip)',
      value: Math.round((jsKb + cssKb) * 10) / 10,
      unit: 'KB',
      budget: FIRST_PAGE_BUDGET_KB,
      detail: `JavaScript ${jsKb} KB in ${js.length} files, CSS ${cssKb} KB in ${css.length} files`,
    },
    {
      name: `cold start to the guide's first paint, median of ${RUNS} at ${CPU_THROTTLING}x CPU throttling`,
      value: round(median(painted)),
      unit: 'ms',
      budget: START_BUDGET_MS,
      detail: `runs: ${painted.map(round).join(', ')}`,
    },
    ...(fcps.length
      ? [{ name: 'first-contentful-paint (the first picture), median', value: round(median(fcps)), unit: 'ms', detail: `runs: ${fcps.map(round).join(', ')}` }]
      : []),
  ]
}
