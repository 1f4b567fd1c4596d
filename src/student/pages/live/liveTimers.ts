// The one-shot delays of a live room's controls (scrolls, the tab contents coming back, the end marker):
// they belong to the controls and are dropped when the controls go, so nothing acts on a room that left.
import { getCurrentScope, nextTick, onScopeDispose } from 'vue'

export interface OwnTimers {
  /** Runs `step` after `ms` and the next render; the returned function drops it. */
  after(ms: number, step: () => void): () => void
  /** Drops every delay still waiting. */
  clearAll(): void
}

export function useOwnTimers(): OwnTimers {
  const waiting = new Set<ReturnType<typeof setTimeout>>()
  let gone = false

  function after(ms: number, step: () => void): () => void {
    if (gone) return () => {}
    const timer = setTimeout(() => {
      waiting.delete(timer)
      void nextTick(() => {
        if (!gone) step()
      })
    }, ms)
    waiting.add(timer)
    return () => {
      clearTimeout(timer)
      waiting.delete(timer)
    }
  }

  function clearAll(): void {
    for (const timer of waiting) clearTimeout(timer)
    waiting.clear()
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      gone = true
      clearAll()
    })
  }

  return { after, clearAll }
}
