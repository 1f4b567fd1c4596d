/*
 * Drives the save queue with fake timers and hand-settled posts, covering the order of saves, a
 * failed save and the wait before a hand-in. Each save starts its post synchronously when its key
 * is free, so what was sent can be checked without waiting. Follow-up saves and idle waiters run
 * in promise callbacks, so those tests first let the callbacks run by advancing the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSaveQueue } from './saveQueue'

/** A post whose replies the test hands out one by one. */
function fakePost() {
  const sent: unknown[] = []
  const replies: (() => void)[] = []
  const send = (job: unknown) =>
    new Promise<void>((resolve) => {
      sent.push(job)
      replies.push(resolve)
    })
  // Settles the oldest open post. Advancing by 0 ms then lets the queue's promise chain run, so a
  // waiting save has gone out by the time this returns.
  return { sent, send, reply: async () => (replies.shift()?.(), await vi.advanceTimersByTimeAsync(0)) }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the save queue', () => {
  it('sends a question\'s first answer at once; two changes while it is out send one more save, the latest', async () => {
    const post = fakePost()
    const queue = createSaveQueue(post.send)
    queue.save(3, [3])
    expect(post.sent).toEqual([[3]])
    queue.save(3, [3, 1])
    queue.save(3, [3, 1, 2])
    expect(post.sent).toEqual([[3]])
    await post.reply()
    // `[3, 1]` is never sent, because `[3, 1, 2]` took its place in the waiting slot.
    expect(post.sent).toEqual([[3], [3, 1, 2]])
    await post.reply()
    expect(post.sent).toHaveLength(2)
    expect(queue.busy()).toBe(false)
  })

  it('does not hold one question\'s answer behind another\'s', async () => {
    const post = fakePost()
    const queue = createSaveQueue(post.send)
    queue.save(1, 'a')
    queue.save(2, 'b')
    expect(post.sent).toEqual(['a', 'b'])
  })

  it('goes on after a save that failed', async () => {
    const sent: unknown[] = []
    // Holds the reject function of the latest post. The second save only waits, so `fail` still
    // belongs to the first.
    let fail!: (e: Error) => void
    const queue = createSaveQueue((job) => {
      sent.push(job)
      return new Promise((_, reject) => (fail = reject))
    })
    queue.save(1, 'first')
    queue.save(1, 'second')
    fail(new Error('lost'))
    await vi.advanceTimersByTimeAsync(0)
    expect(sent).toEqual(['first', 'second'])
  })

  it('lets the hand-in go after the last reply, a waiting save included', async () => {
    const post = fakePost()
    const queue = createSaveQueue(post.send)
    queue.save(1, 'a')
    queue.save(1, 'b')
    const handIn = vi.fn()
    void queue.idle(10_000).then(handIn)
    await post.reply()
    // The first reply sends 'b' instead of leaving the queue idle, so the hand-in has to wait for
    // one more reply.
    expect(handIn).not.toHaveBeenCalled()
    await post.reply()
    expect(handIn).toHaveBeenCalledTimes(1)
  })

  it('lets the hand-in go after the time-out when a reply never comes', async () => {
    const post = fakePost()
    const queue = createSaveQueue(post.send)
    queue.save(1, 'a')
    const handIn = vi.fn()
    void queue.idle(10_000).then(handIn)
    // Stops 1 ms short of the limit, so the next step shows that the time-out itself releases the
    // hand-in.
    await vi.advanceTimersByTimeAsync(9_999)
    expect(handIn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(handIn).toHaveBeenCalledTimes(1)
  })

  it('lets the hand-in go at once with nothing out', async () => {
    const handIn = vi.fn()
    // With nothing out, `idle` returns a resolved promise and starts no timer; the 0 ms step only
    // lets `then` run.
    void createSaveQueue(async () => {}).idle(10_000).then(handIn)
    await vi.advanceTimersByTimeAsync(0)
    expect(handIn).toHaveBeenCalledTimes(1)
  })
})
