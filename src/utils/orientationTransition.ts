// Leaving a landscape page: the portrait transition page opens on top, turns the screen upright and then
// opens the target in its place.
import { navigateTo } from '@/platform/navigator'

export const PAGE_TRANSITION_ROUTE = 'pages/pageTransition/pageTransition'

/**
 * Opens the transition page with `path` (a route with its query, e.g. "pages/exercises/exercises?id=3").
 * Without a path the transition page turns portrait and goes back two pages.
 */
export function $pageOrientationTransition(path = ''): void {
  navigateTo(PAGE_TRANSITION_ROUTE, { path: path ? encodeURIComponent(path) : '' })
}
