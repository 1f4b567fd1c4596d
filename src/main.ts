// Start-up: the storage is read first (a phone keeps it in Preferences), then the shared services are
// installed (the store, and the page helpers, request client and language sections every template reaches
// by name) and the application object is mounted, which launches and opens the first page.
import { createApp } from 'vue'
import App from './App.vue'
import { installAppGlobals } from '@/app/globals'
import { exposeForTests } from '@/app/testHooks'
import { loadStorage } from '@/platform/storage'
import { pinia } from '@/store/pinia'

async function main(): Promise<void> {
  // Readable from the first moment, before anything is awaited.
  exposeForTests()
  await loadStorage()
  // Routes only the end-to-end tests open; this build mode alone carries them.
  if (import.meta.env.MODE === 'e2e') await import('./testing/fixtureRoutes')
  const app = createApp(App)
  app.use(pinia)
  installAppGlobals(app)
  app.mount('#app')
}

void main()
