// Replies of a mocked request as component tests queue them by path: each path answers its replies in
// turn and then its last one again; an Error stands for a request that got no reply.
export type QueuedReply = { code: number; msg?: string; data?: unknown } | Error

export function nextReply(queues: Record<string, QueuedReply[]>, path: string): { code: number; msg: string; data: unknown } {
  const queue = queues[path]
  const reply = queue.length > 1 ? queue.shift()! : queue[0]
  if (reply instanceof Error) throw reply
  return { msg: '', data: null, ...reply }
}
