// The STOMP client of the push channel, over one transport adapter. The channel runs its own reconnect
// loop, so the client's is off; the client's heart-beat watch gives up a socket that stops answering
// (a phone that lost its network gets no close event) by terminating the adapter at once.
import { Client, type IMessage, type StompSubscription } from '@stomp/stompjs'
import type { SocketAdapter } from './wsAdapter'

export type { IMessage, StompSubscription }

export interface StompClientOptions {
  /** The signed-in user's access token, sent as the CONNECT header `token`. */
  token: string
  /** Heart-beat period, ms, outgoing and incoming. */
  heartbeat: number
  /** The server answered CONNECTED. */
  onConnect(): void
}

/** Creates a STOMP client over the adapter and sends its CONNECT, which goes out when the transport opens. */
export function createStompClient(adapter: SocketAdapter, options: StompClientOptions): Client {
  const client = new Client({
    webSocketFactory: () => adapter,
    connectHeaders: { token: options.token },
    heartbeatIncoming: options.heartbeat,
    heartbeatOutgoing: options.heartbeat,
    reconnectDelay: 0,
    discardWebsocketOnCommFailure: true,
    debug: () => {},
    // With raw logging the client hands its (silent) debug output the raw text it already has, instead of
    // rebuilding every incoming frame as text for it.
    logRawCommunication: true,
    onConnect: () => options.onConnect(),
    // The socket's loss that follows drives reconnection; the header may name the reason, never the token.
    onStompError: (frame) => console.warn('push channel: the server refused the connection:', frame.headers.message ?? ''),
  })
  client.activate()
  return client
}

/** Cancels a subscription while its connection still stands; a lost connection took it along already. */
export function cancelSubscription(client: Client | null, subscription: StompSubscription | null): void {
  if (!client || !subscription || !client.connected) return
  try {
    subscription.unsubscribe()
  } catch (e) {
    console.warn('push channel: unsubscribing failed', e)
  }
}
