/*
 * Exercises the transport adapter without a STOMP client: mocks fill its handler slots and its two
 * hooks, and the fake socket plays the server. The fake socket stays connecting until a test opens
 * it, and the fake clock decides when the open time-out falls due. The rule behind many of the
 * cases is that a socket's loss is reported once, however it comes about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SocketAdapter, SOCKET_OPEN_TIMEOUT } from './wsAdapter'
import { FakeWebSocket } from './fakeWebSocket'

function openAdapter() {
  const onOpen = vi.fn()
  const onLost = vi.fn()
  const adapter = SocketAdapter.open('ws://x/wss/websocket', { WebSocketImpl: FakeWebSocket, onOpen, onLost })
  const stomp = { open: vi.fn(), close: vi.fn(), message: vi.fn() }
  // Filling the slots after `open` has returned is early enough, because the socket has not opened
  // yet.
  adapter.onopen = stomp.open
  adapter.onclose = stomp.close
  adapter.onmessage = stomp.message
  return { adapter, socket: FakeWebSocket.last(), onOpen, onLost, stomp }
}

beforeEach(() => {
  FakeWebSocket.reset()
  FakeWebSocket.behaviour = 'hang'
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('socket adapter', () => {
  it('holds frames until the socket opens, writes them in order, then tells the STOMP client', () => {
    const { adapter, socket, onOpen, stomp } = openAdapter()
    adapter.send('a')
    adapter.send('b')
    expect(socket.sent).toEqual([])
    expect(adapter.held).toEqual(['a', 'b'])
    // The check sits inside the handler to see what was written at that very moment; made
    // afterwards, it could not tell whether the frames went out before or after the client was
    // told.
    stomp.open.mockImplementation(() => expect(socket.sent).toEqual(['a', 'b']))
    socket.serverOpen()
    expect(onOpen).toHaveBeenCalledOnce()
    expect(stomp.open).toHaveBeenCalledOnce()
    expect(adapter.held).toEqual([])
    adapter.send('c')
    expect(socket.sent).toEqual(['a', 'b', 'c'])
  })

  it('passes raw socket messages to the STOMP client', () => {
    const { socket, stomp } = openAdapter()
    socket.serverOpen()
    socket.receive('MESSAGE\n\n{}\0')
    expect(stomp.message).toHaveBeenCalledWith({ data: 'MESSAGE\n\n{}\0' })
  })

  it('reports a socket that errors and closes as lost once', () => {
    const { socket, onLost, stomp } = openAdapter()
    socket.serverOpen()
    // The error already moves the adapter to its lost phase, so the close that follows returns
    // before reaching either callback.
    socket.serverFail()
    socket.serverClose()
    expect(onLost).toHaveBeenCalledOnce()
    expect(stomp.close).toHaveBeenCalledOnce()
  })

  it('gives up a socket that does not open within the time-out', () => {
    const { adapter, socket, onLost, stomp } = openAdapter()
    // One millisecond short of the limit nothing has happened; the next one fires the timer, which
    // closes the socket and reports the loss itself, without any close event.
    vi.advanceTimersByTime(SOCKET_OPEN_TIMEOUT - 1)
    expect(onLost).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onLost).toHaveBeenCalledOnce()
    expect(stomp.close).toHaveBeenCalledOnce()
    expect(socket.closeCalled).toBe(true)
    // 3 is CLOSED, answered from the adapter's own phase and not from the real socket.
    expect(adapter.readyState).toBe(3)
    // The browser's late close event changes nothing more.
    socket.serverClose()
    expect(onLost).toHaveBeenCalledOnce()
  })

  it('keeps no time-out once the socket opened', () => {
    const { socket, onLost } = openAdapter()
    socket.serverOpen()
    vi.advanceTimersByTime(SOCKET_OPEN_TIMEOUT * 2)
    expect(onLost).not.toHaveBeenCalled()
  })

  it('terminates at once: lost now, without waiting for the closing handshake', () => {
    const { adapter, socket, onLost, stomp } = openAdapter()
    socket.serverOpen()
    adapter.terminate()
    expect(socket.closeCalled).toBe(true)
    expect(onLost).toHaveBeenCalledOnce()
    expect(stomp.close).toHaveBeenCalledOnce()
  })

  it('once detached, forwards nothing but still reports the loss when it comes', () => {
    const { adapter, socket, onLost, stomp } = openAdapter()
    socket.serverOpen()
    adapter.detach()
    // `detach` calls the close slot itself and marks the adapter dropped, so the later loss
    // reaches `onLost` alone.
    expect(stomp.close).toHaveBeenCalledOnce()
    expect(socket.closeCalled).toBe(true)
    expect(adapter.detached).toBe(true)
    socket.receive('x')
    // A detached adapter discards the frame; it neither writes nor holds it.
    adapter.send('y')
    expect(stomp.message).not.toHaveBeenCalled()
    expect(socket.sent).toEqual([])
    expect(onLost).not.toHaveBeenCalled()
    socket.serverClose()
    expect(onLost).toHaveBeenCalledOnce()
    expect(stomp.close).toHaveBeenCalledOnce()
  })

  it('lets the connect call fail for the caller to log', () => {
    class Refusing extends FakeWebSocket {
      constructor(url: string) {
        super(url)
        // Thrown while the socket is being constructed, so no adapter exists yet and no open timer
        // has been started.
        throw new SyntaxError('bad address')
      }
    }
    expect(() => SocketAdapter.open('nonsense', { WebSocketImpl: Refusing })).toThrow('bad address')
  })
})
