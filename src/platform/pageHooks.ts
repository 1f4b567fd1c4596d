// Page life-cycle hooks as composables. Called in the setup of a page component (or of a component inside a
// page), each ties its callback to the page that component belongs to; the page stack runs them:
// load (with the query, once), show (each time the page comes on top or the app returns to the foreground),
// hide, unload (when the page is closed), pull-down refresh, reach-bottom and the navigation bar's button.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import {
  setPageTitle,
  stopPageRefreshing,
  topPage,
  type PageEvent,
  type PageInstance,
  type PageQuery,
} from './navigator'
import { rearmPageReachEnd } from './reachEnd'

/** Provided by the page frame to everything inside its page. */
export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page the calling component belongs to (null outside a page). */
export function useCurrentPage(): PageInstance | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

function register(event: PageEvent, hook: (arg?: unknown) => void): void {
  const page = useCurrentPage()
  if (!page) return
  page.hooks[event].add(hook)
  // A component that goes while its page stays takes its callbacks with it.
  onUnmounted(() => page.hooks[event].delete(hook))
}

/** The page loads: once, with its query (every value a text). */
export function onLoad(cb: (query: PageQuery) => void): void {
  register('load', (query) => cb(query as PageQuery))
}

/** The page comes on top, or the app returns to the foreground with it on top. */
export function onShow(cb: () => void): void {
  register('show', () => cb())
}

/** Another page covers it, or the app goes to the background. */
export function onHide(cb: () => void): void {
  register('hide', () => cb())
}

/** The page is closed (back, redirect, relaunch, or a tab switch that closes it). */
export function onUnload(cb: () => void): void {
  register('unload', () => cb())
}

/**
 * The user leaves the page: another page covers it or it closes. The app going to the background with the
 * page on top is not leaving it.
 */
export function onLeave(cb: () => void): void {
  const page = useCurrentPage()
  onHide(() => {
    if (!page || topPage() !== page) cb()
  })
  onUnload(cb)
}

/**
 * Ties `cb` to a page's hide and unload from outside the page's components, so it outlives them (a sheet
 * dropped from the page while something it started still waits). Returns the function that unties it.
 */
export function whenPageHidesOrUnloads(page: PageInstance, cb: () => void): () => void {
  const hook = (): void => cb()
  page.hooks.hide.add(hook)
  page.hooks.unload.add(hook)
  return () => {
    page.hooks.hide.delete(hook)
    page.hooks.unload.delete(hook)
  }
}

/** The user pulled the page down (routes with pull-down refresh only); end it with `stopPullDownRefresh`. */
export function onPullDownRefresh(cb: () => void): void {
  register('pullDownRefresh', () => cb())
}

/** Ends the pull-down refresh. */
export function stopPullDownRefresh(): void {
  stopPageRefreshing()
}

/** How the end of the page came within reach. */
export interface ReachBottomInfo {
  /**
   * The page was scrolled there. False when the page checked its end again after its list applied a page
   * and the content still fits the screen: nobody asked for more, so "no more" is not news to tell.
   */
  byScroll: boolean
}

function reachBottomInfo(arg: unknown): ReachBottomInfo {
  const byScroll = (arg as Partial<ReachBottomInfo> | undefined)?.byScroll
  return { byScroll: byScroll !== false }
}

/** The end of the page came within the route's reach-bottom distance. */
export function onReachBottom(cb: (info: ReachBottomInfo) => void): void {
  register('reachBottom', (arg) => cb(reachBottomInfo(arg)))
}

/**
 * For a list that the page's reach-bottom pages on: the function to call after each page applied with more
 * to come, so the page checks its end again once the new rows have their size (a list that fits the screen
 * still reaches its next page).
 */
export function useReachBottomRearm(): () => void {
  const page = useCurrentPage()
  return () => rearmPageReachEnd(page)
}

export interface NavigationBarButtonTap {
  index: number
  text: string
}

/** The text button of the navigation bar was tapped (routes with a bar button). */
export function onNavigationBarButtonTap(cb: (tap: NavigationBarButtonTap) => void): void {
  register('navigationBarButtonTap', (tap) => cb(tap as NavigationBarButtonTap))
}

/**
 * Sets the navigation title: of the calling component's page when called during its setup, otherwise of the
 * page on top.
 */
export function setNavigationBarTitle(title: string): void {
  setPageTitle(title, useCurrentPage() ?? topPage())
}
