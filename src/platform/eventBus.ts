// The app's global event bus: pages, overlays and components that do not hold each other tell each other
// things by event name (the correcting strip tells its page the chosen student, an overlay tells its host
// page the stage opened). Emitting is synchronous, in the order the listeners started listening.
import { getCurrentInstance, onUnmounted } from 'vue'
import { onLoad, onUnload } from './pageHooks'

/**
 * The arguments of the events whose payload the app knows; any other name carries whatever its emitter
 * gives. A feature adds its events here, one line each.
 */
export interface GlobalEvents {
  /** The correcting strip: the position of the chosen student in the page's list. */
  chooseindex: [position: number]
  /** The correcting strip: the chosen student's user id. */
  choosePath: [id: number]
  /** The live overlay: the student is on the real-time stage (the live room hides its video). */
  'on-rtc-open': []
  /** The live overlay: the student left the stage (the live room plays its video again). */
  'on-rtc-close': []
  /** The live room is closing: its overlay stops publishing and leaves the real-time channel. */
  'page-onUnload': []
  /** The view-limit sheet: the server took the classroom paper's view limit; its label for the page's row. */
  set: [label: string]
}

export type GlobalEventArgs<K extends string> = K extends keyof GlobalEvents ? GlobalEvents[K] : unknown[]
export type GlobalEventHandler<K extends string> = (...args: GlobalEventArgs<K>) => void

type AnyHandler = (...args: unknown[]) => void

const listeners = new Map<string, AnyHandler[]>()

/** Starts listening to `name`; returns the function that stops this listener. */
export function on<K extends string>(name: K, handler: GlobalEventHandler<K>): () => void {
  const list = listeners.get(name) ?? []
  list.push(handler as AnyHandler)
  listeners.set(name, list)
  return () => off(name, handler)
}

/** Listens to the next emit of `name` only. */
export function once<K extends string>(name: K, handler: GlobalEventHandler<K>): () => void {
  const stop = on(name, ((...args: GlobalEventArgs<K>) => {
    stop()
    handler(...args)
  }) as GlobalEventHandler<K>)
  return stop
}

/**
 * Stops `handler` listening to `name`; without a handler every listener of `name` stops. A handler that
 * listens twice stops once per call.
 */
export function off<K extends string>(name: K, handler?: GlobalEventHandler<K>): void {
  const list = listeners.get(name)
  if (!list) return
  if (handler) {
    const at = list.lastIndexOf(handler as AnyHandler)
    if (at >= 0) list.splice(at, 1)
  }
  if (!handler || list.length === 0) listeners.delete(name)
}

/**
 * Calls every listener of `name` with the arguments, now. A listener that throws is logged and the others
 * still hear the event; listeners that start or stop during the emit take effect from the next one.
 */
export function emit<K extends string>(name: K, ...args: GlobalEventArgs<K>): void {
  const list = listeners.get(name)
  if (!list) return
  for (const handler of [...list]) {
    try {
      handler(...args)
    } catch (err) {
      console.error(`a listener of ${name} failed`, err)
    }
  }
}

/** How many listeners `name` has (for tests and diagnostics). */
export function listenerCount(name: string): number {
  return listeners.get(name)?.length ?? 0
}

/**
 * In a page's setup: listens to `name` from the page's load until it is closed (a page hidden under
 * another still hears it).
 */
export function onGlobalEvent<K extends string>(name: K, handler: GlobalEventHandler<K>): void {
  let stop: (() => void) | null = null
  onLoad(() => {
    stop?.()
    stop = on(name, handler)
  })
  const stopListening = (): void => {
    stop?.()
    stop = null
  }
  onUnload(stopListening)
  // A component dropped while its page stays open stops too.
  if (getCurrentInstance()) onUnmounted(stopListening)
}

/** Forgets every listener (tests start from an empty bus). */
export function resetEventBus(): void {
  listeners.clear()
}
