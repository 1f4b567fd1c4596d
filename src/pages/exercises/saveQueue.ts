// One question's saves go out one at a time: while a save of a question is out, a newer answer to it waits
// (only the latest is kept) and goes when the reply has come, so the server keeps the answer the sheet shows.
// A question's first answer goes at once; answers to different questions do not wait for each other. The
// hand-in waits until no save is out or waiting, at most a given time.

export interface SaveQueue<J> {
  /** Sends the job now, or keeps it as the question's waiting save while one is out. */
  save(key: string | number, job: J): void
  /** Resolves once no save is out or waiting, or after `timeout` ms, whichever comes first. */
  idle(timeout: number): Promise<void>
  /** Whether a save is out or waiting. */
  busy(): boolean
}

/** `send` posts one save and settles once its reply has been handled (a failure counts as settled). */
export function createSaveQueue<J>(send: (job: J) => Promise<unknown>): SaveQueue<J> {
  const out = new Set<string | number>()
  const waiting = new Map<string | number, J>()
  let idleWaiters: (() => void)[] = []

  const busy = (): boolean => out.size > 0 || waiting.size > 0

  function settle(): void {
    if (busy()) return
    const waiters = idleWaiters
    idleWaiters = []
    for (const done of waiters) done()
  }

  function post(key: string | number, job: J): void {
    out.add(key)
    void send(job)
      .catch(() => undefined)
      .then(() => {
        out.delete(key)
        const next = waiting.get(key)
        if (next !== undefined) {
          waiting.delete(key)
          post(key, next)
        } else settle()
      })
  }

  return {
    save(key, job) {
      if (out.has(key)) waiting.set(key, job)
      else post(key, job)
    },
    idle(timeout) {
      if (!busy()) return Promise.resolve()
      return new Promise<void>((resolve) => {
        let finished = false
        const done = (): void => {
          if (finished) return
          finished = true
          clearTimeout(timer)
          resolve()
        }
        const timer = setTimeout(done, timeout)
        idleWaiters.push(done)
      })
    },
    busy,
  }
}
