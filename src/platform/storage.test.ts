// The phone's storage: a memory mirror of Capacitor Preferences, filled before mount and written through.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` calls above the imports, so the map their factory closes over is hoisted
 * as well.
 */
const prefs = vi.hoisted(() => new Map<string, string>())

vi.mock('@/platform/capacitor', () => ({ isNative: () => true }))
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: vi.fn(async () => ({ keys: [...prefs.keys()] })),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value)),
    remove: vi.fn(async ({ key }: { key: string }) => void prefs.delete(key)),
  },
}))

beforeEach(() => {
  // The storage module keeps its mirror, `loaded` flag and load promise at module level. Without a
  // reset, a later `loadStorage()` would return the first test's finished promise and never read
  // the new `prefs`.
  vi.resetModules()
  prefs.clear()
})

/**
 * Imports inside the function run after the reset, so they get a new module instance; a static
 * import would keep one for the whole run.
 */
async function freshStorage() {
  const platform = await import('@/platform/storage')
  const utils = await import('@/utils/storage')
  return { ...platform, ...utils }
}

describe('storage on a phone', () => {
  it('reads what Preferences held once loaded, synchronously', async () => {
    prefs.set('token', JSON.stringify('t-1'))
    prefs.set('userInfo', JSON.stringify({ uid: 5 }))
    const s = await freshStorage()
    await s.loadStorage()
    expect(s.getStorage('token')).toBe('t-1')
    expect(s.getStorage('userInfo')).toEqual({ uid: 5 })
    expect(s.getStorage('missing')).toBe('')
    expect(localStorage.length).toBe(0)
  })

  it('writes through to Preferences and removes there too', async () => {
    const s = await freshStorage()
    await s.loadStorage()
    s.setStorage('baseUrl', 'https://school.example')
    expect(s.getStorage('baseUrl')).toBe('https://school.example')
    // `setItem` does not wait for Preferences, hence the polling. The stored text is JSON, so the
    // string keeps its quotes.
    await vi.waitFor(() => expect(prefs.get('baseUrl')).toBe('"https://school.example"'))
    s.removeStorage('baseUrl')
    expect(s.getStorage('baseUrl')).toBe('')
    await vi.waitFor(() => expect(prefs.has('baseUrl')).toBe(false))
  })

  it('a value written while loading is not overwritten by the older stored one', async () => {
    prefs.set('systemLanguage', JSON.stringify('zh'))
    prefs.set('token', JSON.stringify('old'))
    const s = await freshStorage()
    // Deliberately not awaited: the load pauses at its first `await` with `loaded` still false, so
    // the next two calls put their keys in `touchedBeforeLoad` and the load skips both.
    const loading = s.loadStorage()
    s.setStorage('systemLanguage', 'en')
    s.removeStorage('token')
    await loading
    expect(s.getStorage('systemLanguage')).toBe('en')
    expect(s.getStorage('token')).toBe('')
  })

  it('a failing Preferences write keeps the value for the run', async () => {
    const { Preferences } = await import('@capacitor/preferences')
    // Rejects one write only; `persist` swallows the rejection, and the mirror was set before the
    // write began.
    vi.mocked(Preferences.set).mockRejectedValueOnce(new Error('disk full'))
    const s = await freshStorage()
    await s.loadStorage()
    s.setStorage('token', 'kept')
    await Promise.resolve()
    expect(s.getStorage('token')).toBe('kept')
  })
})
