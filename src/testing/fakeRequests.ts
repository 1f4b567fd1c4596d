// The request client as unit tests of pages replace it (`vi.mock('@/api/request', ...)`): the mocked `get`
// and `post` answer from a table of replies by path and record every request with its fields.
/* eslint-disable @typescript-eslint/no-explicit-any */

export type FakeReply = { code: number; msg: string; data?: unknown }
/** A value answers at once, a function answers when it likes; a path missing here never answers. */
export type FakeReplies = Record<string, FakeReply | ((body: Record<string, unknown>) => Promise<FakeReply>)>
export interface SentRequest {
  path: string
  body: Record<string, unknown>
}

interface Mockable {
  mockImplementation(fn: (...args: any[]) => any): unknown
}

/** Makes the mocked `get` and `post` answer from `replies()` (read at each request), recording each in `sent`. */
export function answerFrom(get: Mockable, post: Mockable, replies: () => FakeReplies, sent: SentRequest[]): void {
  const answer = (path: string, body: Record<string, unknown>) => {
    sent.push({ path, body })
    const reply = replies()[path]
    if (!reply) return new Promise<FakeReply>(() => {})
    return typeof reply === 'function' ? reply(body) : Promise.resolve(reply)
  }
  for (const mock of [get, post]) mock.mockImplementation((path: string, body?: unknown) => answer(path, (body ?? {}) as Record<string, unknown>))
}
