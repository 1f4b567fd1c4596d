// One submit at a time on a page: a second tap is ignored from the tap until the reply (taken, refused or
// lost) or until the user leaves the page, whichever comes first.
import { onLeave } from '@/platform/pageHooks'

export interface SubmitGuard {
  /** Runs `task` unless an earlier one is still under way; resolves with its result, or undefined when ignored. */
  run<T>(task: () => Promise<T>): Promise<T | undefined>
  /** Whether a submit is under way. */
  busy(): boolean
}

export function useSubmitGuard(): SubmitGuard {
  // The submit under way; a reply that comes after the user left and tapped again frees nothing.
  let current: object | null = null

  onLeave(() => {
    current = null
  })

  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (current) return undefined
    const mine = {}
    current = mine
    try {
      return await task()
    } finally {
      if (current === mine) current = null
    }
  }

  return { run, busy: () => current !== null }
}
