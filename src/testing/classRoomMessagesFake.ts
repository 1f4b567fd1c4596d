// The page's classroom messages as unit tests replace them
// (`vi.mock('@/store/socket/useClassRoomMessages', () => import('@/testing/classRoomMessagesFake'))`):
// listeners are kept here until their component goes, and `deliverClassRoomMessage` hands them a message.
import { getCurrentScope, onScopeDispose } from 'vue'
import type { ClassRoomMessage } from '@/store/socket/pushTypes'

const listeners = new Set<(message: ClassRoomMessage) => void>()

export function useClassRoomMessages(listener: (message: ClassRoomMessage) => void): () => void {
  listeners.add(listener)
  const stop = () => void listeners.delete(listener)
  if (getCurrentScope()) onScopeDispose(stop)
  return stop
}

/** Hands one message to every listener, frozen as the channel hands it. */
export function deliverClassRoomMessage(message: ClassRoomMessage): void {
  const frozen = Object.freeze({ ...message, data: message.data ? Object.freeze({ ...message.data }) : undefined })
  for (const listener of [...listeners]) listener(frozen)
}
