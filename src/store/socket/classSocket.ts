// The classroom push channel: one STOMP connection over a web socket for the whole app, through which the
// classroom server pushes classroom messages. Nothing is sent on it but STOMP's own frames.
//
// The channel has one identity at a time (user type, user id, classroom id, sub-type), set by the classroom
// page that showed last; it subscribes to that user's queue of that classroom (a student also to the queue
// of classroom 0). Every message is handed, in arrival order, to every listening page (see
// `useClassRoomMessages`); the channel itself acts on push types 12, 14 and 19 first. A lost connection is
// retried every 5000 ms, ten counted tries, while reconnection is allowed (the app in the foreground).
import { computed, markRaw, ref, shallowRef } from 'vue'
import { defineStore, getActivePinia, type Pinia } from 'pinia'
import type { Client } from '@stomp/stompjs'
import { useStore } from '@/store'
import { currentSocketUrl } from '@/api/hostConfig'
import { topPage } from '@/platform/navigator'
import { SocketAdapter, type WebSocketLike } from './wsAdapter'
import { cancelSubscription, createStompClient, type IMessage, type StompSubscription } from './stompChannel'
import { MessageListeners, readClassRoomMessage, type ClassRoomMessageListener } from './messageListeners'
import { PushType, pushTypeOf, type ClassRoomMessage } from './pushTypes'

/** Ms between two ticks of the reconnect loop. */
export const RECONNECT_INTERVAL = 5000
/** No new socket is opened while this many are counted as live. */
export const MAX_LIVE_SOCKETS = 5

/** While one of these pages is on top, an arriving contribution is not marked unread. */
const CONTRIBUTION_ROUTES = ['teacher/pages/classInteraction/contribution', 'pages/contribution/publishContribution']

export type SocketSubType = 'common' | 'live'

/** The channel's identity; missing values default to 1, 0, 0 and "common". */
export interface SocketIdentity {
  /** 1 student, 2 teacher. */
  userType?: number
  uid?: number | string
  tid?: number | string
  subType?: SocketSubType | string
}

/** A barrage item as the channel keeps it (live rooms also set `content`). */
export interface BarrageItem {
  tid?: number | string
  time?: string
  title?: string
  create_time?: number | string
  username?: string
  content?: string
  [field: string]: unknown
}

/** The user destination and the student's second destination of an identity ("" where none applies). */
export function destinationsOf(identity: Required<SocketIdentity>): { user: string; common: string } {
  const { userType, uid, tid, subType } = identity
  const common = `/user/${uid}/0/student/queue/getResponse`
  if (userType === 1) {
    if (subType === 'common') return { user: `/user/${uid}/${tid}/student/queue/getResponse`, common }
    if (subType === 'live') return { user: `/user/${uid}/${tid}/student/queue-live/getResponse`, common }
    return { user: '', common }
  }
  if (userType === 2) return { user: `/user/${uid}/${tid}/teacherApp/queue/getResponse`, common: '' }
  return { user: '', common: '' }
}

export const useClassSocketStore = defineStore('classSocket', () => {
  // The Pinia this store belongs to: the root store (for the token) is taken from the same one.
  const owner = getActivePinia() as Pinia

  // Identity
  const userType = ref(1)
  const uid = ref<number | string>('')
  const tid = ref<number | string>('')
  const subType = ref<SocketSubType | string>('')
  const subUrl = ref('')
  const commonSubUrl = ref('')

  // Transport and STOMP
  const socketTask = shallowRef<WebSocketLike | null>(null)
  const ws = shallowRef<SocketAdapter>(markRaw(SocketAdapter.idle()))
  const socketMsgQueue = shallowRef<unknown[]>(ws.value.held)
  const webSocketIsOpen = ref(false)
  const stompClient = shallowRef<Client | null>(null)
  const stompHeartbeatsTime = ref(10000)
  const stompSubscription = shallowRef<StompSubscription | null>(null)
  const stompCommonSubscription = shallowRef<StompSubscription | null>(null)
  const wsSocket = shallowRef<((frame: IMessage) => void) | null>(null)

  // What the channel keeps of the messages
  const msg = shallowRef<ClassRoomMessage | null>(null)
  const isContributionUnread = ref(0)
  const barragelist = ref<BarrageItem[]>([])
  const currentInteractId = ref<number | string>(0)

  // Reconnection
  const webSocketIsReconnect = ref(true)
  const webSocketReconnectCount = ref(0)
  const maxReconnectTimes = ref(10)
  const socketConnectCount = ref(0)
  const networkConnect = ref(true)

  const classRoomMsg = computed(() => msg.value)
  const classBarragelist = computed(() => barragelist.value)

  const listeners = new MessageListeners()
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null
  let loopRunning = false

  // ------------------------------------------------------------------------------------------------------
  // Message intake

  function intake(body: string): void {
    const message = readClassRoomMessage(body)
    if (!message) return
    const data = message.data
    switch (pushTypeOf(message)) {
      case PushType.contributionArrived:
        isContributionUnread.value = CONTRIBUTION_ROUTES.includes(topPage()?.route ?? '') ? 0 : 1
        break
      case PushType.barrageItem:
        barragelist.value.push({
          tid: data?.tid,
          time: data?.time,
          title: data?.title,
          create_time: data?.create_time,
          username: data?.username,
        })
        break
      case PushType.currentSlide:
        currentInteractId.value = data?.interact_id ?? 0
        break
    }
    msg.value = message
    listeners.emit(message)
  }

  // ------------------------------------------------------------------------------------------------------
  // Connection

  function subscribStompSocket(): void {
    const client = stompClient.value
    const dispatch = wsSocket.value
    if (!client?.connected || !dispatch) return
    cancelSubscription(client, stompSubscription.value)
    stompSubscription.value = subUrl.value ? markRaw(client.subscribe(subUrl.value, dispatch)) : null
    if (userType.value === 1) {
      cancelSubscription(client, stompCommonSubscription.value)
      stompCommonSubscription.value = commonSubUrl.value ? markRaw(client.subscribe(commonSubUrl.value, dispatch)) : null
    }
  }

  function socketOpened(adapter: SocketAdapter): void {
    if (adapter !== ws.value) return
    webSocketIsOpen.value = true
    webSocketReconnectCount.value = 0
  }

  /** A socket's own loss: it always leaves the live count; only the socket in hand runs the close handling. */
  function webSocketClose(adapter: SocketAdapter): void {
    socketConnectCount.value -= 1
    if (adapter !== ws.value || adapter.detached) return
    webSocketIsOpen.value = false
    if (webSocketIsReconnect.value && !loopRunning) webSocketReconnect()
  }

  /** Lets go of the socket and client in hand; the socket stays counted until its own loss. */
  function dropSocket(): void {
    const adapter = ws.value
    const client = stompClient.value
    adapter.detach()
    if (client) void client.deactivate()
    socketTask.value = null
    webSocketIsOpen.value = false
  }

  function initStompClient(adapter: SocketAdapter): void {
    // A new client starts with no subscriptions.
    stompSubscription.value = null
    stompCommonSubscription.value = null
    const dispatch = (frame: IMessage) => intake(frame.body)
    wsSocket.value = dispatch
    const client: Client = markRaw(
      createStompClient(adapter, {
        token: useStore(owner).token,
        heartbeat: stompHeartbeatsTime.value,
        onConnect: () => {
          if (stompClient.value === client) subscribStompSocket()
        },
      }),
    )
    stompClient.value = client
  }

  function initSocket(): void {
    if (socketTask.value) dropSocket()
    if (socketConnectCount.value >= MAX_LIVE_SOCKETS) {
      console.warn(`push channel: ${socketConnectCount.value} sockets still live, none opened`)
      return
    }
    let adapter: SocketAdapter
    try {
      adapter = markRaw(SocketAdapter.open(currentSocketUrl(), { onOpen: socketOpened, onLost: webSocketClose }))
    } catch (e) {
      console.warn('push channel: the socket could not be opened', e)
      return
    }
    socketConnectCount.value += 1
    ws.value = adapter
    socketTask.value = markRaw(adapter.socket as WebSocketLike)
    socketMsgQueue.value = adapter.held
    webSocketIsOpen.value = false
    initStompClient(adapter)
  }

  /** One tick of the reconnect loop. */
  function webSocketReconnect(): void {
    reconnectTimer = null
    loopRunning = true
    if (webSocketIsOpen.value) {
      loopRunning = false
      return
    }
    webSocketReconnectCount.value += 1
    if (webSocketReconnectCount.value > maxReconnectTimes.value) {
      loopRunning = false
      return
    }
    if (networkConnect.value) initSocket()
    else webSocketReconnectCount.value -= 1
    reconnectTimer = setTimeout(webSocketReconnect, RECONNECT_INTERVAL)
  }

  // ------------------------------------------------------------------------------------------------------
  // Operations

  /** Sets the identity, then subscribes on the connection in hand or opens one. */
  function webSocketInit(identity: SocketIdentity = {}): void {
    webSocketIsReconnect.value = true
    const next: Required<SocketIdentity> = {
      userType: identity.userType ?? 1,
      uid: identity.uid ?? 0,
      tid: identity.tid ?? 0,
      subType: identity.subType ?? 'common',
    }
    userType.value = next.userType
    uid.value = next.uid
    tid.value = next.tid
    subType.value = next.subType
    const { user, common } = destinationsOf(next)
    if (next.userType === 1) commonSubUrl.value = common
    const connected = stompClient.value?.connected === true
    if (user === subUrl.value && socketTask.value && connected) return
    subUrl.value = user
    if (connected) subscribStompSocket()
    else initSocket()
  }

  /** At a return to the foreground: reconnects with the stored identity, when the channel had one. */
  function webSocketManualConnect(): void {
    if (!subUrl.value || !socketTask.value || !stompClient.value) return
    webSocketInit({ userType: userType.value, uid: uid.value, tid: tid.value, subType: subType.value })
  }

  function changeSocketIsReconnect(value: boolean): void {
    webSocketIsReconnect.value = value
  }

  function changeNetworkConnect(value: boolean): void {
    networkConnect.value = value
  }

  function changeIsContributionUnread(value: number): void {
    isContributionUnread.value = value
  }

  function changeClassBarrageList(list: BarrageItem[]): void {
    barragelist.value = list
  }

  function changeCurrentInteractId(value: number | string): void {
    currentInteractId.value = value
  }

  /** Logout: closes the channel and forgets identity, subscriptions and messages. */
  function unmountWebSocket(): void {
    webSocketIsReconnect.value = false
    if (reconnectTimer !== null) clearTimeout(reconnectTimer)
    reconnectTimer = null
    loopRunning = false
    const client = stompClient.value
    cancelSubscription(client, stompSubscription.value)
    cancelSubscription(client, stompCommonSubscription.value)
    if (client) void client.deactivate()
    ws.value.detach()

    userType.value = 1
    uid.value = ''
    tid.value = ''
    subType.value = ''
    subUrl.value = ''
    commonSubUrl.value = ''
    socketTask.value = null
    ws.value = markRaw(SocketAdapter.idle())
    socketMsgQueue.value = ws.value.held
    webSocketIsOpen.value = false
    stompClient.value = null
    stompSubscription.value = null
    stompCommonSubscription.value = null
    wsSocket.value = null
    msg.value = null
    isContributionUnread.value = 0
    barragelist.value = []
    currentInteractId.value = 0
    webSocketReconnectCount.value = 0
  }

  /**
   * Adds a listener of classroom messages (pages use `useClassRoomMessages`); the returned function
   * removes it.
   */
  function addMessageListener(listener: ClassRoomMessageListener): () => void {
    return listeners.add(listener)
  }

  return {
    userType,
    uid,
    tid,
    subType,
    subUrl,
    commonSubUrl,
    socketTask,
    ws,
    socketMsgQueue,
    webSocketIsOpen,
    stompClient,
    stompHeartbeatsTime,
    stompSubscription,
    stompCommonSubscription,
    wsSocket,
    msg,
    isContributionUnread,
    barragelist,
    currentInteractId,
    webSocketIsReconnect,
    webSocketReconnectCount,
    maxReconnectTimes,
    socketConnectCount,
    networkConnect,
    classRoomMsg,
    classBarragelist,
    webSocketInit,
    webSocketManualConnect,
    changeSocketIsReconnect,
    changeNetworkConnect,
    changeIsContributionUnread,
    changeClassBarrageList,
    changeCurrentInteractId,
    unmountWebSocket,
    addMessageListener,
  }
})

export type ClassSocketStore = ReturnType<typeof useClassSocketStore>
