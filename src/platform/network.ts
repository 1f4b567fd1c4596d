// Network status changes: Capacitor Network on a phone, the browser's online/offline events elsewhere.
import { Network } from '@capacitor/network'
import { isNative } from './capacitor'

export interface NetworkStatus {
  connected: boolean
  /** "wifi", "cellular", "none" or "unknown" (the web only knows "none" and "unknown"). */
  connectionType: string
}

function browserStatus(): NetworkStatus {
  const connected = typeof navigator === 'undefined' ? true : navigator.onLine !== false
  return { connected, connectionType: connected ? 'unknown' : 'none' }
}

/** Calls `cb` at every change of the network status; the returned function stops listening. */
export function onNetworkChange(cb: (status: NetworkStatus) => void): () => void {
  if (isNative()) {
    const handle = Network.addListener('networkStatusChange', (s) => cb({ connected: s.connected, connectionType: s.connectionType }))
    return () => void handle.then((h) => h.remove())
  }
  const listener = () => cb(browserStatus())
  window.addEventListener('online', listener)
  window.addEventListener('offline', listener)
  return () => {
    window.removeEventListener('online', listener)
    window.removeEventListener('offline', listener)
  }
}
