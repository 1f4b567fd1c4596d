// A web socket without a network, for the push channel's unit tests and benchmark: each socket opens,
// fails or hangs as the class is told, and a STOMP CONNECT is answered with CONNECTED when asked.
import type { WebSocketLike } from './wsAdapter'

export type FakeBehaviour = 'open' | 'fail' | 'hang'

export class FakeWebSocket implements WebSocketLike {
  /** Every socket made since the last `reset`, oldest first. */
  static instances: FakeWebSocket[] = []
  /** What a new socket does right after it is made (in a microtask). */
  static behaviour: FakeBehaviour = 'open'
  /** Answer a STOMP CONNECT with CONNECTED (heart-beats off). */
  static answerConnect = true

  static reset(): void {
    FakeWebSocket.instances = []
    FakeWebSocket.behaviour = 'open'
    FakeWebSocket.answerConnect = true
  }

  static last(): FakeWebSocket {
    return FakeWebSocket.instances[FakeWebSocket.instances.length - 1]
  }

  readyState = 0
  binaryType = 'blob'
  onopen: WebSocketLike['onopen'] = null
  onclose: WebSocketLike['onclose'] = null
  onerror: WebSocketLike['onerror'] = null
  onmessage: WebSocketLike['onmessage'] = null
  /** Frames written to the socket, in order. */
  readonly sent: string[] = []
  /** `close()` was called. */
  closeCalled = false

  constructor(readonly url: string) {
    FakeWebSocket.instances.push(this)
    const behaviour = FakeWebSocket.behaviour
    queueMicrotask(() => {
      if (this.readyState !== 0) return
      if (behaviour === 'open') this.serverOpen()
      else if (behaviour === 'fail') this.serverFail()
    })
  }

  send(data: string | ArrayBufferLike | ArrayBufferView | Blob): void {
    if (this.readyState !== 1) throw new Error('InvalidStateError: the socket is not open')
    const text = String(data)
    this.sent.push(text)
    if (FakeWebSocket.answerConnect && text.startsWith('CONNECT\n')) {
      queueMicrotask(() => this.receive('CONNECTED\nversion:1.2\nheart-beat:0,0\n\n\0'))
    }
  }

  /** Closing starts the closing handshake; the close event comes with `serverClose`. */
  close(): void {
    this.closeCalled = true
    if (this.readyState < 2) this.readyState = 2
  }

  /** STOMP commands written to the socket (heart-beats left out). */
  commands(): string[] {
    return this.sent.filter((f) => f.trim() !== '').map((f) => f.slice(0, f.indexOf('\n')))
  }

  // The far side

  serverOpen(): void {
    this.readyState = 1
    this.onopen?.({})
  }

  receive(data: string): void {
    if (this.readyState === 1) this.onmessage?.({ data })
  }

  /** A MESSAGE frame with a JSON body (a text body goes as it is). */
  static frame(body: unknown, subscription = 'sub-0'): string {
    const text = typeof body === 'string' ? body : JSON.stringify(body)
    return `MESSAGE\ndestination:/d\nsubscription:${subscription}\nmessage-id:1\n\n${text}\0`
  }

  serverClose(code = 1006): void {
    if (this.readyState === 3) return
    this.readyState = 3
    this.onclose?.({ code, reason: '', wasClean: code === 1000 })
  }

  /** A failed connection: an error event, then a close event, as browsers report it. */
  serverFail(): void {
    this.readyState = 3
    this.onerror?.({})
    this.onclose?.({ code: 1006, reason: '', wasClean: false })
  }
}
