// The transport under the STOMP client: one adapter wraps one real web socket. It holds outgoing frames
// until the socket opens, forwards open, message and close to the handler slots the STOMP client fills,
// gives up a socket that does not open within the time-out (the browser's WebSocket has none), and
// reports the socket's loss exactly once, on the first of its error and close events.
import type { IStompSocket } from '@stomp/stompjs'
import { networkTimeout } from '@/routes'

/** What the adapter uses of the WebSocket interface (the browser's and the `ws` package's agree). */
export interface WebSocketLike {
  readonly readyState: number
  binaryType: string
  onopen: ((event: unknown) => void) | null
  onclose: ((event: { code?: number; reason?: string; wasClean?: boolean }) => void) | null
  onerror: ((event: unknown) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  send(data: string | ArrayBufferLike | ArrayBufferView | Blob): void
  close(code?: number, reason?: string): void
}

export type WebSocketConstructor = new (url: string) => WebSocketLike

/** Socket open time-out, ms (the app's network time-out for socket connection). */
export const SOCKET_OPEN_TIMEOUT = networkTimeout.connectSocket

// The socket states of the WebSocket interface.
const CONNECTING = 0
const OPEN = 1
const CLOSED = 3

let implementation: WebSocketConstructor | null = null

/**
 * The WebSocket class new sockets are made with; null returns to the global one. Node has no global
 * WebSocket: code that runs there (tests, benchmarks) passes the `ws` package's.
 */
export function setWebSocketImplementation(impl: WebSocketConstructor | null): void {
  implementation = impl
}

function currentImplementation(): WebSocketConstructor {
  const impl = implementation ?? (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket
  if (!impl) throw new Error('this platform has no WebSocket')
  return impl
}

export interface SocketAdapterHooks {
  /** The socket opened (before the held frames are written and the STOMP client is told). */
  onOpen?(adapter: SocketAdapter): void
  /** The socket is lost: called once per socket, also for a socket already detached. */
  onLost?(adapter: SocketAdapter): void
}

export interface OpenOptions extends SocketAdapterHooks {
  /** The WebSocket class; by default the one set with `setWebSocketImplementation`, else the global one. */
  WebSocketImpl?: WebSocketConstructor
  /** Ms before a socket that has not opened is given up (default 60000). */
  openTimeout?: number
}

type Frame = string | ArrayBufferLike | ArrayBufferView | Blob
type Phase = 'idle' | 'connecting' | 'open' | 'lost'

interface CloseInfo {
  code: number
  reason: string
  wasClean: boolean
}

export class SocketAdapter implements IStompSocket {
  url: string
  binaryType = 'arraybuffer'
  // The three handler slots the STOMP client fills (and the error slot it also sets).
  onopen: ((ev?: unknown) => unknown) | null = null
  onclose: ((ev?: unknown) => unknown) | null = null
  onmessage: ((ev: unknown) => unknown) | null = null
  onerror: ((ev: unknown) => unknown) | null = null

  /** Frames written while the socket was not open, in order; written out when it opens. */
  readonly held: Frame[] = []
  /** The real web socket, none for the adapter the channel starts with. */
  readonly socket: WebSocketLike | null

  private phase: Phase
  /** Set when the channel let go of this socket: nothing reaches the STOMP client any more. */
  private dropped = false
  private openTimer: ReturnType<typeof setTimeout> | null = null

  private constructor(
    socket: WebSocketLike | null,
    url: string,
    private readonly hooks: SocketAdapterHooks = {},
  ) {
    this.socket = socket
    this.url = url
    this.phase = socket ? 'connecting' : 'idle'
  }

  /** An adapter with no socket and no handlers: what the channel holds before its first connection. */
  static idle(): SocketAdapter {
    return new SocketAdapter(null, '')
  }

  /** Opens a web socket to `url`. Throws when the platform refuses the connect call. */
  static open(url: string, options: OpenOptions = {}): SocketAdapter {
    const Impl = options.WebSocketImpl ?? currentImplementation()
    const socket = new Impl(url)
    const adapter = new SocketAdapter(socket, url, options)
    adapter.attach(options.openTimeout ?? SOCKET_OPEN_TIMEOUT)
    return adapter
  }

  /** Whether the channel has let go of this socket. */
  get detached(): boolean {
    return this.dropped
  }

  get readyState(): number {
    if (this.dropped || this.phase === 'lost' || this.phase === 'idle') return CLOSED
    return this.phase === 'open' ? OPEN : CONNECTING
  }

  send(frame: Frame): void {
    if (this.dropped || this.phase === 'lost') return
    if (this.phase === 'open' && this.socket) this.socket.send(frame)
    else this.held.push(frame)
  }

  close(): void {
    this.closeSocket()
  }

  /**
   * Gives the socket up at once, without waiting for a closing handshake that may never come (the STOMP
   * client calls this when the server's heart-beats stop).
   */
  terminate(): void {
    this.closeSocket()
    this.lose({ code: 4001, reason: 'no answer from the server', wasClean: false })
  }

  /**
   * Lets go of the socket: the STOMP client is told the transport closed and hears nothing more, and the
   * socket is closed. Its loss is still reported when it comes, so it stays counted until then.
   */
  detach(): void {
    if (this.dropped) return
    this.dropped = true
    this.held.length = 0
    if (this.phase !== 'lost') this.onclose?.({ code: 1000, reason: 'replaced', wasClean: true })
    this.closeSocket()
  }

  private attach(openTimeout: number): void {
    const socket = this.socket as WebSocketLike
    socket.binaryType = 'arraybuffer'
    socket.onopen = () => this.opened()
    socket.onmessage = (event) => {
      if (!this.dropped && this.phase === 'open') this.onmessage?.({ data: event.data })
    }
    socket.onerror = () => this.lose({ code: 1006, reason: 'socket error', wasClean: false })
    socket.onclose = (event) =>
      this.lose({ code: event?.code ?? 1006, reason: event?.reason ?? '', wasClean: event?.wasClean ?? false })
    this.openTimer = setTimeout(() => {
      this.openTimer = null
      if (this.phase !== 'connecting') return
      console.warn(`push channel: the socket did not open within ${openTimeout} ms`)
      this.closeSocket()
      this.lose({ code: 4000, reason: 'open time-out', wasClean: false })
    }, openTimeout)
  }

  private opened(): void {
    if (this.phase !== 'connecting') return
    this.clearOpenTimer()
    this.phase = 'open'
    if (this.dropped) return
    this.hooks.onOpen?.(this)
    const socket = this.socket as WebSocketLike
    for (const frame of this.held) socket.send(frame)
    this.held.length = 0
    this.onopen?.()
  }

  private lose(info: CloseInfo): void {
    if (this.phase === 'lost') return
    this.phase = 'lost'
    this.clearOpenTimer()
    this.held.length = 0
    if (!this.dropped) this.onclose?.(info)
    this.hooks.onLost?.(this)
  }

  private closeSocket(): void {
    const socket = this.socket
    if (!socket || socket.readyState === CLOSED) return
    try {
      socket.close()
    } catch (e) {
      console.warn('push channel: closing the socket failed', e)
    }
  }

  private clearOpenTimer(): void {
    if (this.openTimer !== null) clearTimeout(this.openTimer)
    this.openTimer = null
  }
}
