// For the test server's own tests: calls its API as a signed-in user and listens on its push channel.
import WebSocket from 'ws'
import type { TestServer } from './app.ts'

/** An envelope as the tests read it. */
export interface TestReply {
  code: number
  msg: string
  data: any // eslint-disable-line @typescript-eslint/no-explicit-any
}

/** GET with the fields in the query, POST with them as JSON; the `token` header names the caller. */
export async function callApi(s: TestServer, method: 'GET' | 'POST', path: string, params: Record<string, unknown>, token: string): Promise<TestReply> {
  const query = method === 'GET' ? '?' + new URLSearchParams(params as Record<string, string>).toString() : ''
  const res = await fetch(s.urls.main + path + query, {
    method,
    headers: { 'Content-Type': 'application/json', token },
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  })
  return (await res.json()) as TestReply
}

/** A phone subscribed to one queue of the server's push channel; `bodies` holds the message bodies it received. */
export async function stompListener(s: TestServer, token: string, destination: string): Promise<{ bodies: unknown[]; close: () => void }> {
  const ws = new WebSocket(s.urls.main.replace('http', 'ws') + '/wss/websocket')
  const bodies: unknown[] = []
  let connected = () => {}
  const ready = new Promise<void>((r) => (connected = r))
  ws.on('message', (d) => {
    const text = d.toString()
    if (text.startsWith('CONNECTED')) connected()
    if (text.startsWith('MESSAGE')) bodies.push(JSON.parse(text.slice(text.indexOf('\n\n') + 2, text.indexOf('\0'))))
  })
  await new Promise((r) => ws.once('open', r))
  ws.send(`CONNECT\naccept-version:1.2\ntoken:${token}\nheart-beat:0,0\n\n\0SUBSCRIBE\nid:sub-0\ndestination:${destination}\n\n\0`)
  await ready
  // The SUBSCRIBE is read right after the CONNECT; wait until the server holds it.
  for (;;) {
    const { data } = await (await fetch(`${s.urls.main}/__test__/stomp/connections`)).json()
    const held = data.connections.some((c: { state: string; subscriptions: { destination: string; unsubscribedAt: number | null }[] }) =>
      c.state === 'open' && c.subscriptions.some((x) => x.destination === destination && x.unsubscribedAt === null),
    )
    if (held) break
  }
  return { bodies, close: () => ws.close() }
}

/** Retries `check` until it passes (about a second at most). */
export async function until(check: () => void): Promise<void> {
  for (let i = 0; ; i++) {
    try {
      return check()
    } catch (e) {
      if (i > 200) throw e
      await new Promise((r) => setTimeout(r, 5))
    }
  }
}
