// Where the key-value storage lives. In the browser it is localStorage. On a phone the WebView's
// localStorage may be evicted by the system, so the values live in Capacitor Preferences; pages need
// synchronous reads, so a memory mirror is filled from Preferences before the app mounts and every write
// goes to the mirror at once and to Preferences in the background.
import { Preferences } from '@capacitor/preferences'
import { isNative } from '@/platform/capacitor'

/** The raw text store behind `setStorage`/`getStorage`: values are already serialised. */
export interface TextStore {
  getItem(key: string): string | null
  setItem(key: string, text: string): void
  removeItem(key: string): void
}

// Values the browser refused to keep (quota, private mode) stay for this run at least.
const webFallback = new Map<string, string>()

const webStore: TextStore = {
  getItem(key) {
    try {
      const text = localStorage.getItem(key)
      if (text !== null) return text
    } catch {
      // storage unavailable: fall through to the values kept in memory
    }
    return webFallback.get(key) ?? null
  },
  setItem(key, text) {
    try {
      localStorage.setItem(key, text)
      webFallback.delete(key)
    } catch {
      webFallback.set(key, text)
    }
  },
  removeItem(key) {
    webFallback.delete(key)
    try {
      localStorage.removeItem(key)
    } catch {
      // nothing stored there
    }
  },
}

const mirror = new Map<string, string>()
// Keys written or removed before the load finished: the load must not overwrite them with older values.
const touchedBeforeLoad = new Set<string>()
let loaded = false
let loading: Promise<void> | null = null

function persist(task: Promise<unknown>): void {
  // Fire and forget: the mirror already holds the value; a failed write only loses durability.
  task.catch(() => undefined)
}

const nativeStore: TextStore = {
  getItem(key) {
    return mirror.get(key) ?? null
  },
  setItem(key, text) {
    mirror.set(key, text)
    if (!loaded) touchedBeforeLoad.add(key)
    persist(Preferences.set({ key, value: text }))
  },
  removeItem(key) {
    mirror.delete(key)
    if (!loaded) touchedBeforeLoad.add(key)
    persist(Preferences.remove({ key }))
  },
}

async function loadMirror(): Promise<void> {
  try {
    const { keys } = await Preferences.keys()
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    )
    for (const [key, value] of entries) {
      if (value !== null && !touchedBeforeLoad.has(key)) mirror.set(key, value)
    }
  } catch {
    // Preferences unreadable: start with what this run writes
  } finally {
    loaded = true
    touchedBeforeLoad.clear()
  }
}

/** Fills the phone's memory mirror from Preferences; call it once before the app mounts. No-op on the web. */
export function loadStorage(): Promise<void> {
  if (!isNative()) return Promise.resolve()
  loading ??= loadMirror()
  return loading
}

/** The text store of the current platform. */
export function textStore(): TextStore {
  return isNative() ? nativeStore : webStore
}
