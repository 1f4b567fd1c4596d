// What the end-to-end tests read of a running app: the navigations asked for and the page stack.
import { getCurrentPages, navigationHistory, type NavigationRecord, type PageRecord } from '@/platform/navigator'

export interface QuorvelTestView {
  history(): NavigationRecord[]
  pages(): PageRecord[]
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
  }
}
