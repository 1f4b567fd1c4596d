// The classroom push channel of the test server: STOMP 1.2 over a raw web socket at "/wss/websocket".
// It accepts CONNECT with the header `token` of a live session (an ERROR frame refuses any other),
// answers CONNECTED with the negotiated heart-beats and sends its own, and keeps a record of every
// connection and subscription. Tests push classroom messages and break connections through the control
// endpoints under /__test__/stomp/ (see README.md).
import { WebSocketServer, type RawData, type WebSocket } from 'ws'
import { fail, ok, type Listener, type TestServer } from '../app.ts'

const PATH = '/wss/websocket'

interface StompFrame {
  command: string
  headers: Record<string, string>
  body: string
}

interface SubscriptionRecord {
  id: string
  destination: string
  subscribedAt: number
  unsubscribedAt: number | null
}

interface ConnectionRecord {
  id: number
  listener: Listener
  /** `open` (answering), `dropped` (silent: no frames, no heart-beats, nothing read) or `closed`. */
  state: 'open' | 'dropped' | 'closed'
  openedAt: number
  /** The CONNECT's `token` header; null before the CONNECT. */
  token: string | null
  /** When CONNECTED was sent; null when not (yet) connected or refused. */
  connectedAt: number | null
  refusedAt: number | null
  closedAt: number | null
  /** Heart-beat headers: the client's CONNECT and the server's CONNECTED. */
  heartBeat: { client: string; server: string } | null
  subscriptions: SubscriptionRecord[]
  /** Every frame the client sent (heart-beats left out), in order. */
  frames: { command: string; time: number; headers: Record<string, string> }[]
}

interface Connection {
  record: ConnectionRecord
  socket: WebSocket
  buffer: string
  beat: ReturnType<typeof setInterval> | null
  messageSeq: number
}

interface SendRequest {
  destination?: string
  /** Bodies, one MESSAGE frame each: a text goes out as it is (so a test can send a body that is not JSON), anything else as JSON. */
  messages?: unknown[]
  /** Put all the frames of one connection into one WebSocket message. */
  together?: boolean
}

type Sender = (destination: string, messages: unknown[], together?: boolean) => number
const senders = new WeakMap<TestServer, Sender>()

/**
 * Pushes messages to every open subscription of `destination`, as `/__test__/stomp/send` does: the way other
 * domains push classroom messages. Answers the number of frames sent (0 while nobody listens there).
 */
export function pushMessages(s: TestServer, destination: string, messages: unknown[], together = false): number {
  return senders.get(s)?.(destination, messages, together) ?? 0
}

/** The queues of one user in one classroom, as the app subscribes to them. */
export const queues = {
  teacher: (uid: number, tid: number) => `/user/${uid}/${tid}/teacherApp/queue/getResponse`,
  student: (uid: number, tid: number) => `/user/${uid}/${tid}/student/queue/getResponse`,
  studentLive: (uid: number, tid: number) => `/user/${uid}/${tid}/student/queue-live/getResponse`,
}

/** A classroom message as the server pushes it: the event in `data`, discriminated by its `push_type`. */
export function classroomMessage(data: { push_type: number; tid: number; [field: string]: unknown }, type = 1): { type: number; data: typeof data } {
  return { type, data }
}

const escapeHeader = (v: string) => v.replace(/\\/g, '\\\\').replace(/\r/g, '\\r').replace(/\n/g, '\\n').replace(/:/g, '\\c')
const unescapeHeader = (v: string) =>
  v.replace(/\\(.)/g, (_m, c: string) => ({ r: '\r', n: '\n', c: ':', '\\': '\\' })[c] ?? c)

function serialize(command: string, headers: Record<string, string>, body = ''): string {
  const escape = command === 'CONNECTED' ? (v: string) => v : escapeHeader
  let out = `${command}\n`
  for (const [k, v] of Object.entries(headers)) out += `${escape(k)}:${escape(v)}\n`
  if (body !== '') out += `content-length:${Buffer.byteLength(body)}\n`
  return `${out}\n${body}\0`
}

function parseFrame(raw: string): StompFrame {
  const split = raw.search(/\r?\n\r?\n/)
  const head = split === -1 ? raw : raw.slice(0, split)
  const body = split === -1 ? '' : raw.slice(split).replace(/^\r?\n\r?\n/, '')
  const [command, ...lines] = head.split(/\r?\n/)
  const plain = command === 'CONNECT' || command === 'STOMP'
  const headers: Record<string, string> = {}
  for (const line of lines) {
    const at = line.indexOf(':')
    if (at === -1) continue
    const key = plain ? line.slice(0, at) : unescapeHeader(line.slice(0, at))
    // A repeated header: the first one counts.
    if (!(key in headers)) headers[key] = plain ? line.slice(at + 1) : unescapeHeader(line.slice(at + 1))
  }
  return { command, headers, body }
}

function heartBeatOf(header: string | undefined): [number, number] {
  const [x, y] = (header ?? '0,0').split(',').map((v) => Number.parseInt(v, 10))
  return [Number.isFinite(x) && x > 0 ? x : 0, Number.isFinite(y) && y > 0 ? y : 0]
}

export default function register(s: TestServer): void {
  const wss = new WebSocketServer({ noServer: true })
  let connections: Connection[] = []
  let refused: { time: number; listener: Listener }[] = []
  let refuseUpgrades = 0
  let nextId = 1

  s.onReset(() => {
    for (const c of connections) stop(c, true)
    connections = []
    refused = []
    refuseUpgrades = 0
    nextId = 1
  })

  /** A token of a live session of the account domain; with no account domain any non-empty token. */
  function tokenAccepted(token: string): boolean {
    if (!token) return false
    const account = s.state.account as { sessions?: { token: string; expired?: boolean }[] } | undefined
    if (!account?.sessions) return true
    return account.sessions.some((x) => x.token === token && !x.expired)
  }

  function stop(c: Connection, terminate: boolean): void {
    if (c.beat) clearInterval(c.beat)
    c.beat = null
    if (terminate) c.socket.terminate()
  }

  function write(c: Connection, text: string): void {
    if (c.record.state === 'open') c.socket.send(text)
  }

  function handle(c: Connection, frame: StompFrame): void {
    const now = Date.now()
    const { record } = c
    record.frames.push({ command: frame.command, time: now, headers: frame.headers })
    switch (frame.command) {
      case 'CONNECT':
      case 'STOMP': {
        record.token = frame.headers.token ?? ''
        if (!tokenAccepted(record.token)) {
          record.refusedAt = now
          write(c, serialize('ERROR', { message: 'invalid token', 'content-type': 'text/plain' }, 'invalid token'))
          c.socket.close(1008, 'invalid token')
          return
        }
        // The server sends as often as the client asks and asks what the client offers.
        const [cx, cy] = heartBeatOf(frame.headers['heart-beat'])
        const server = `${cy},${cx}`
        record.heartBeat = { client: frame.headers['heart-beat'] ?? '', server }
        record.connectedAt = now
        write(c, serialize('CONNECTED', { version: '1.2', 'heart-beat': server, server: 'quorvel-test' }))
        if (cy > 0) c.beat = setInterval(() => write(c, '\n'), cy)
        return
      }
      case 'SUBSCRIBE':
        record.subscriptions.push({
          id: frame.headers.id ?? '',
          destination: frame.headers.destination ?? '',
          subscribedAt: now,
          unsubscribedAt: null,
        })
        return
      case 'UNSUBSCRIBE': {
        const sub = record.subscriptions.find((x) => x.id === frame.headers.id && x.unsubscribedAt === null)
        if (sub) sub.unsubscribedAt = now
        return
      }
      case 'DISCONNECT':
        if (frame.headers.receipt) write(c, serialize('RECEIPT', { 'receipt-id': frame.headers.receipt }))
        return
      default:
        // SEND, ACK and the rest are only recorded: nothing travels from the phone on this channel.
        return
    }
  }

  function received(c: Connection, data: RawData): void {
    if (c.record.state !== 'open') return
    c.buffer += Array.isArray(data) ? Buffer.concat(data).toString('utf8') : Buffer.from(data as ArrayBuffer).toString('utf8')
    for (;;) {
      // End-of-lines between frames are the client's heart-beats.
      c.buffer = c.buffer.replace(/^[\r\n]+/, '')
      const end = c.buffer.indexOf('\0')
      if (end === -1) return
      const raw = c.buffer.slice(0, end)
      c.buffer = c.buffer.slice(end + 1)
      handle(c, parseFrame(raw))
      if (c.record.state !== 'open') return
    }
  }

  function accept(socket: WebSocket, listener: Listener): void {
    const record: ConnectionRecord = {
      id: nextId++,
      listener,
      state: 'open',
      openedAt: Date.now(),
      token: null,
      connectedAt: null,
      refusedAt: null,
      closedAt: null,
      heartBeat: null,
      subscriptions: [],
      frames: [],
    }
    const c: Connection = { record, socket, buffer: '', beat: null, messageSeq: 0 }
    connections.push(c)
    socket.on('message', (data) => received(c, data))
    socket.on('error', () => {})
    socket.on('close', () => {
      stop(c, false)
      record.state = 'closed'
      record.closedAt = Date.now()
    })
  }

  s.onUpgrade(PATH, (req, socket, head, listener) => {
    if (refuseUpgrades > 0) {
      refuseUpgrades -= 1
      refused.push({ time: Date.now(), listener })
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => accept(ws, listener))
  })

  /** The connections a control request names: `id`, or every connection in one of the states. */
  function targets(id: unknown, states: ConnectionRecord['state'][]): Connection[] {
    return connections.filter((c) => states.includes(c.record.state) && (id === undefined || c.record.id === Number(id)))
  }

  function send(destination: string, messages: unknown[], together = false): number {
    const bodies = messages.map((m) => (typeof m === 'string' ? m : JSON.stringify(m)))
    let delivered = 0
    for (const c of targets(undefined, ['open'])) {
      const subs = c.record.subscriptions.filter((x) => x.destination === destination && x.unsubscribedAt === null)
      const frames: string[] = []
      for (const body of bodies) {
        for (const sub of subs) {
          c.messageSeq += 1
          frames.push(
            serialize(
              'MESSAGE',
              {
                destination,
                subscription: sub.id,
                'message-id': `${c.record.id}-${c.messageSeq}`,
                'content-type': 'application/json;charset=UTF-8',
              },
              body,
            ),
          )
        }
      }
      if (frames.length === 0) continue
      if (together) write(c, frames.join(''))
      else for (const f of frames) write(c, f)
      delivered += frames.length
    }
    return delivered
  }
  senders.set(s, send)

  s.control('POST', '/stomp/send', (ctx) => {
    const { destination, messages, together } = ctx.json as SendRequest
    if (!destination || !Array.isArray(messages)) return fail(400, 'destination and messages are required')
    return ok({ delivered: send(destination, messages, together) })
  })

  s.control('POST', '/stomp/close', (ctx) => {
    const { id, code, reason } = ctx.json as { id?: number; code?: number; reason?: string }
    const list = targets(id, ['open', 'dropped'])
    for (const c of list) {
      stop(c, false)
      c.socket.close(code ?? 1000, reason ?? 'closed by the server')
    }
    return ok({ closed: list.map((c) => c.record.id) })
  })

  s.control('POST', '/stomp/drop', (ctx) => {
    const { id } = ctx.json as { id?: number }
    const list = targets(id, ['open'])
    for (const c of list) {
      stop(c, false)
      c.record.state = 'dropped'
      // Nothing read from now on: the client's frames and its close frame go unanswered.
      c.socket.pause()
    }
    return ok({ dropped: list.map((c) => c.record.id) })
  })

  s.control('POST', '/stomp/refuse', (ctx) => {
    const count = Number((ctx.json as { count?: number }).count ?? 1)
    refuseUpgrades = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0
    return ok({ refuse: refuseUpgrades })
  })

  s.control('GET', '/stomp/connections', () =>
    ok({ connections: connections.map((c) => c.record), refused, refusePending: refuseUpgrades }),
  )
}
