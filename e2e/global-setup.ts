// Builds the app once for the end-to-end run: an e2e build whose default server is the page's own
// origin, so each worker's `vite preview` (which proxies the API to that worker's test server) serves it.
import { execFileSync } from 'node:child_process'
import { e2eOutDir } from './chromium.ts'

export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD) return
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', e2eOutDir(), '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_DEFAULT_SERVER: 'origin' },
  })
}
