// Reading a push frame into a classroom message, and handing each message to the pages that listen.
// Listeners are called synchronously, in registration order, once per message: unlike a watcher on a store
// field, two messages that arrive together are never merged into one.
import type { ClassRoomMessage } from './pushTypes'

export type ClassRoomMessageListener = (message: ClassRoomMessage) => void

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key])
  }
  return value
}

/**
 * Parses a frame body into a read-only classroom message. A body that is not JSON, or not a JSON object (an
 * array, a number, a text, null), is logged and gives null: the frame is skipped and the frames after it
 * still arrive.
 */
export function readClassRoomMessage(body: string): ClassRoomMessage | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    console.warn('push channel: skipped a frame whose body is not JSON:', body.slice(0, 80))
    return null
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    console.warn('push channel: skipped a frame whose body is not a message:', body.slice(0, 80))
    return null
  }
  return deepFreeze(parsed as ClassRoomMessage)
}

/** The listeners of one channel. */
export class MessageListeners {
  // Replaced, never changed in place: a fan-out under way keeps the list it started with, so a listener
  // that leaves or joins during a message changes nothing for that message.
  private list: readonly { readonly call: ClassRoomMessageListener }[] = []

  /** Adds a listener at the end; the returned function removes it (once). */
  add(listener: ClassRoomMessageListener): () => void {
    // One entry per registration, so a function registered twice is removed by the right remover.
    const entry = { call: listener }
    this.list = [...this.list, entry]
    return () => {
      if (this.list.includes(entry)) this.list = this.list.filter((e) => e !== entry)
    }
  }

  /** Hands the message to every listener in order; one that throws is logged and the others still get it. */
  emit(message: ClassRoomMessage): void {
    const list = this.list
    for (let i = 0; i < list.length; i++) {
      try {
        list[i].call(message)
      } catch (e) {
        console.error('push channel: a classroom message listener failed', e)
      }
    }
  }
}
