// Synchronous key-value storage. Values are kept as JSON, so a stored record comes back as a record;
// a key never written reads as the empty text, which callers test for truth.
import { textStore } from '@/platform/storage'

export function setStorage(key: string, value: unknown): void {
  // JSON has no undefined: storing it means there is nothing to keep.
  if (value === undefined) {
    textStore().removeItem(key)
    return
  }
  textStore().setItem(key, JSON.stringify(value))
}

export function getStorage<T = unknown>(key: string): T | '' {
  const text = textStore().getItem(key)
  if (text === null) return ''
  try {
    return JSON.parse(text) as T
  } catch {
    // A value somebody wrote without JSON: hand it back as the text it is.
    return text as T
  }
}

export function removeStorage(key: string): void {
  textStore().removeItem(key)
}
