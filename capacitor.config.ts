import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.quorvel.app',
  appName: 'Quorvel',
  webDir: 'dist',
  // Schools may run their classroom server over plain http; the phone shells must still reach it.
  server: { cleartext: true },
  android: { allowMixedContent: true },
}

export default config
