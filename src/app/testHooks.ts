// What the end-to-end tests read of a running app: the navigations asked for, the page stack and the
// screen orientation locks asked for.
import { getCurrentPages, navigationHistory, type NavigationRecord, type PageRecord } from '@/platform/navigator'
import { orientationRequests, type OrientationRequest } from '@/platform/orientation'

export interface QuorvelTestView {
  history(): NavigationRecord[]
  pages(): PageRecord[]
  /** Every orientation lock and unlock asked for, oldest first. */
  orientationRequests(): OrientationRequest[]
}

declare global {
  interface Window {
    __quorvel?: QuorvelTestView
  }
}

export function exposeForTests(): void {
  window.__quorvel = {
    history: () => navigationHistory.map((r) => ({ ...r, query: { ...r.query } })),
    pages: () => getCurrentPages(),
    orientationRequests: () => [...orientationRequests()],
  }
}
