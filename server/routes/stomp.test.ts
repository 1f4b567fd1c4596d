// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { createTestServer, type TestServer } from '../app.ts'

/**
 * The server is shared, and the reset before each test terminates leftover sockets, empties the
 * connection and refusal records and clears pending refusals. The tests below can therefore count
 * records from zero.
 */
let s: TestServer
let url: string

beforeAll(async () => {
  s = await createTestServer()
  url = s.urls.main.replace('http', 'ws') + '/wss/websocket'
})
afterAll(() => s.close())
beforeEach(() => s.reset())

/** A raw client that collects what the server writes. */
async function client() {
  // The listeners are attached before the wait for `open`, so an early frame or close is not lost.
  const ws = new WebSocket(url)
  const received: string[] = []
  ws.on('message', (d) => received.push(d.toString()))
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)))
  await new Promise((r, j) => {
    ws.once('open', r)
    ws.once('error', j)
  })
  // Searches everything received so far, from the start, and removes nothing: a frame that has
  // already arrived resolves at the first check, and the same match asked twice gives the same
  // frame. It has no limit of its own, so a frame that never comes ends in the test's timeout.
  const next = (match: (text: string) => boolean) =>
    new Promise<string>((resolve) => {
      const check = () => {
        const hit = received.find(match)
        if (hit !== undefined) resolve(hit)
        else setTimeout(check, 5)
      }
      check()
    })
  return { ws, received, closed, next }
}

const control = async (method: string, path: string, body?: unknown) =>
  (await (await fetch(`${s.urls.main}/__test__/stomp/${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) })).json()).data

describe('push channel of the test server', () => {
  it('negotiates heart-beats and beats itself', async () => {
    const c = await client()
    // The client offers no beats (0) and asks for one every 30 ms. The server answers with the
    // pair swapped, `30,0`, and starts a 30 ms timer.
    c.ws.send('CONNECT\naccept-version:1.2\ntoken:demo-student-token\nheart-beat:0,30\n\n\0')
    expect(await c.next((t) => t.startsWith('CONNECTED'))).toContain('heart-beat:30,0')
    await c.next((t) => t === '\n')
    c.ws.close()
  })

  it('refuses a CONNECT without a valid token with an ERROR frame and closes', async () => {
    const c = await client()
    c.ws.send('CONNECT\naccept-version:1.2\nheart-beat:0,0\n\n\0')
    expect(await c.next((t) => t.startsWith('ERROR'))).toContain('message:invalid token')
    expect(await c.closed).toBe(1008)
    // A refused connection stays on record. `token` is the empty string and not null, since the
    // CONNECT was read but had no such header.
    const [record] = (await control('GET', 'connections')).connections
    expect(record).toMatchObject({ token: '', connectedAt: null, state: 'closed' })
  })

  it('refuses the next upgrades it is told to', async () => {
    await control('POST', 'refuse', { count: 1 })
    // The `ws` client reports a non-101 reply to the upgrade as an error naming the status, which
    // rejects `client()`.
    await expect(client()).rejects.toThrow('503')
    const c = await client()
    c.ws.close()
    const report = await control('GET', 'connections')
    // A refused upgrade never becomes a connection: one refusal, one connection from the second
    // try, and none pending because the count of 1 is used up.
    expect([report.refused.length, report.connections.length, report.refusePending]).toEqual([1, 1, 0])
  })

  it('reads several frames and heart-beats from one message and records subscriptions', async () => {
    const c = await client()
    c.ws.send(
      'CONNECT\naccept-version:1.2\ntoken:demo-student-token\nheart-beat:0,0\n\n\0\n' +
        'SUBSCRIBE\nid:sub-0\ndestination:/user/1/2/student/queue/getResponse\n\n\0\n\n' +
        'SUBSCRIBE\nid:sub-1\ndestination:/user/1/0/student/queue/getResponse\n\n\0' +
        'UNSUBSCRIBE\nid:sub-1\n\n\0',
    )
    // Waiting for CONNECTED is enough: the server handles all frames of one message in a single
    // synchronous loop, so the subscriptions are recorded before the `send` request can be
    // handled.
    await c.next((t) => t.startsWith('CONNECTED'))
    const reply = await control('POST', 'send', { destination: '/user/1/2/student/queue/getResponse', messages: [{ a: '中' }, 'raw'], together: true })
    // Two messages times one matching subscription.
    expect(reply).toEqual({ delivered: 2 })
    const message = await c.next((t) => t.startsWith('MESSAGE'))
    // Both frames share one WebSocket message and each ends in a NUL, so the split gives two
    // frames and an empty rest.
    expect(message.split('\0')).toHaveLength(3)
    expect(message).toContain('subscription:sub-0')
    // The length counts UTF-8 bytes: this body has 9 characters but 11 bytes, as "中" takes three.
    expect(message).toContain(`content-length:${Buffer.byteLength('{"a":"中"}')}`)
    const [record] = (await control('GET', 'connections')).connections
    // Unsubscribing stamps the record and does not remove it, so both are listed.
    expect(record.subscriptions.map((x: { id: string; unsubscribedAt: number | null }) => [x.id, x.unsubscribedAt === null])).toEqual([
      ['sub-0', true],
      ['sub-1', false],
    ])
    c.ws.close()
  })
})
