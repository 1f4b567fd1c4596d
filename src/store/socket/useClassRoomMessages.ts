// The one way a page receives classroom messages: it listens from its creation until it is unmounted,
// also while it lies hidden under other pages. Every listener gets every message once, in arrival order,
// and listeners are served in the order their pages were created. The channel does not filter by
// classroom: a page compares the message's `tid` with its own as it needs.
import { getCurrentScope, onScopeDispose } from 'vue'
import { useClassSocketStore } from './classSocket'
import type { ClassRoomMessageListener } from './messageListeners'

export type { ClassRoomMessageListener }

/**
 * Registers `handler` for every classroom message. Inside a component (or another effect scope) it is
 * removed when the component is unmounted; the returned function removes it earlier.
 */
export function useClassRoomMessages(handler: ClassRoomMessageListener): () => void {
  const stop = useClassSocketStore().addMessageListener(handler)
  if (getCurrentScope()) onScopeDispose(stop)
  return stop
}
