// What every benchmark gets: one production build of the app, one `vite preview` of it on loopback and one
// headless Chromium (the one on PATH or CHROMIUM_PATH; nothing is downloaded). Each is made on first use
// and shared by all benchmarks of a run.
import { existsSync, readFileSync, rmSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { build, preview, type Manifest, type PreviewServer } from 'vite'
import { chromium, type Browser } from 'playwright-core'
import { chromiumPath } from '../e2e/chromium.ts'

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

export interface BuiltApp {
  outDir: string
  /** Vite's manifest: source path → output chunk with its static and dynamic imports and CSS. */
  manifest: Manifest
}

/** One printed figure; a figure above its budget fails the run. */
export interface BenchFigure {
  name: string
  value: number
  unit: string
  budget?: number
  /** A line of explanation printed under the figure. */
  detail?: string
}

export interface BenchContext {
  root: string
  buildApp(): Promise<BuiltApp>
  /** The preview server's address, e.g. "http://127.0.0.1:41234/". */
  serveApp(): Promise<string>
  browser(): Promise<Browser>
}

/** A benchmark file `bench/<name>.bench.ts` exports `run`. */
export type BenchRun = (ctx: BenchContext) => Promise<BenchFigure[]>

const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined
  return () => (made ??= make())
}

export function createContext(): BenchContext & { close(): Promise<void> } {
  const outDir = path.join(root, 'dist')
  let server: PreviewServer | undefined
  let launched: Browser | undefined

  const buildApp = once(async (): Promise<BuiltApp> => {
    // Requests of the built app go to the server it is served from (the preview), never out of the machine.
    process.env.VITE_DEFAULT_SERVER ??= 'origin'
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } })
    const manifestFile = path.join(outDir, '.vite', 'manifest.json')
    if (!existsSync(manifestFile)) throw new Error('the build wrote no manifest')
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Manifest
    // The build stays what `npm run build` makes: the manifest is only for the benchmarks.
    rmSync(path.join(outDir, '.vite'), { recursive: true, force: true })
    return { outDir, manifest }
  })

  const serveApp = once(async (): Promise<string> => {
    await buildApp()
    server = await preview({
      root,
      logLevel: 'error',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    })
    const address = server.httpServer.address() as AddressInfo
    return `http://127.0.0.1:${address.port}/`
  })

  const browser = once(async (): Promise<Browser> => {
    launched = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: BROWSER_ARGS })
    return launched
  })

  return {
    root,
    buildApp,
    serveApp,
    browser,
    async close() {
      await launched?.close()
      if (server) await new Promise<void>((resolve) => server!.httpServer.close(() => resolve()))
    },
  }
}
