/*
 * Configures the Vue build, dev and preview servers bound to loopback, and the Vitest run;
 * `defineConfig` comes from `vitest/config` so that its type accepts `test`.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { defaultServerGuard } from './scripts/defaultServerGuard.ts'
import { vantIconFont } from './scripts/vantIconFont.ts'

/**
 * Inlining `vant` sends it through Vite's transform in tests instead of Node's own loader.
 */
export default defineConfig({
  plugins: [vue(), defaultServerGuard(), vantIconFont()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2020', chunkSizeWarningLimit: 1200 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/test-setup.ts'],
    reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
    testTimeout: 20000,
  },
})
