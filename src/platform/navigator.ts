// The page stack: pages are opened by route with a query, kept alive under the page on top (hidden, with
// their state and listeners) and told when they load, show, hide and unload. Tab pages live once created;
// switching tabs closes every other page. The model works without a mounted app, so unit tests can drive
// it and read what was asked for in `navigationHistory`.
import { App } from '@capacitor/app'
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { DEFAULT_TITLE, ENTRY_ROUTE, findRoute, normalizeRoute, type RouteConfig, type RouteMarks } from '@/routes'
import { quitApp } from './app'
import { isNative } from './capacitor'
import { currentOrientationLock, lockLandscape, lockPortrait } from './orientation'

/** A query value as callers give it; the page receives it as a text. */
export type QueryValue = string | number | boolean | null | undefined
export type QueryInput = Readonly<Record<string, QueryValue>>
/** The query a page receives: texts only. */
export type PageQuery = Record<string, string>

export type NavigationMethod = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export interface NavigationRecord {
  readonly method: NavigationMethod
  readonly route: string
  readonly query: Readonly<PageQuery>
  /** Whether the route has a built page (false for a route not built yet or not configured at all). */
  readonly exists: boolean
}

export interface PageRecord {
  route: string
  query: PageQuery
}

export type PageEvent = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'navigationBarButtonTap'

type Hook = (arg?: unknown) => void

/** One open page of the stack (or a living tab page). */
export interface PageInstance {
  readonly id: number
  readonly route: string
  readonly query: Readonly<PageQuery>
  readonly config: RouteConfig
  /** What the page's frame shows: the run-time title (null: the configured one) and the refresh spinner. */
  readonly view: { title: string | null; refreshing: boolean }
  readonly hooks: Record<PageEvent, Set<Hook>>
  /** The page component is set up and its load hooks have run. */
  ready: boolean
  /** Its show hooks ran last (not its hide hooks). */
  visible: boolean
  /** Still open: on the stack or a living tab page. */
  alive: boolean
}

type PageModule = { default: Component }
type PageLoader = () => Promise<Component>

// Page components by convention at src/<route>.vue, each in a chunk of its own. Only the folders that hold
// routes are listed (and the few routes that live among components), so the table in the first chunk does
// not grow with every widget.
const conventionPages: Record<string, () => Promise<PageModule>> = {
  ...import.meta.glob<PageModule>([
    '/src/pages/**/*.vue',
    '/src/login/pages/**/*.vue',
    '/src/teacher/pages/**/*.vue',
    '/src/student/pages/**/*.vue',
    '/src/subCommon/pages/**/*.vue',
    '!**/components/**',
  ]),
  ...import.meta.glob<PageModule>([
    '/src/components/web-view.vue',
    '/src/components/popUp_private.vue',
    '/src/components/privacyDialog.vue',
    '/src/teacher/components/classComprehensiveData/SizeCharts.vue',
    '/src/teacher/components/course/deletesuccessful.vue',
  ]),
}

interface TestRoute {
  config: RouteConfig
  loader: PageLoader | null
}
const testRoutes = new Map<string, TestRoute>()

const records: NavigationRecord[] = []

/**
 * How many navigations the history keeps: all of them in the end-to-end build, whose tests read them, and
 * the latest 200 elsewhere, so a phone that navigates all day does not grow the list for ever.
 */
export const HISTORY_LIMIT = import.meta.env.MODE === 'e2e' ? Infinity : 200

/** The navigations asked for, oldest first (the latest `HISTORY_LIMIT`). */
export const navigationHistory: readonly NavigationRecord[] = records

export function clearNavigationHistory(): void {
  records.length = 0
}

const stack = shallowReactive<PageInstance[]>([])
const tabPages = shallowReactive(new Map<string, PageInstance>())
let nextId = 1
let foreground = true

/** Full-screen views laid over the page on top (a picture preview), newest last. */
interface Cover {
  close: () => void
}
const covers: Cover[] = []

// ---------------------------------------------------------------------------------------------------------
// Routes and addresses

function configOf(route: string): RouteConfig | undefined {
  return testRoutes.get(route)?.config ?? findRoute(route)
}

function loaderOf(route: string): PageLoader | null {
  const test = testRoutes.get(route)
  if (test) return test.loader
  const load = conventionPages[`/src/${route}.vue`]
  return load ? () => load().then((mod) => mod.default) : null
}

/** Whether a route is configured and its page is built. */
export function pageExists(route: string): boolean {
  const r = normalizeRoute(route)
  return configOf(r) !== undefined && loaderOf(r) !== null
}

const pageComponents = new Map<string, Promise<Component>>()

/** The page component of a route (loaded once). */
export function loadPageComponent(route: string): Promise<Component> {
  let found = pageComponents.get(route)
  if (!found) {
    const loader = loaderOf(route)
    if (!loader) return Promise.reject(new Error(`page ${route} is not built`))
    found = loader().then((component) => markRaw(component))
    found.catch(() => pageComponents.delete(route))
    pageComponents.set(route, found)
  }
  return found
}

/** The "a=1&b=2" part of a route text as a record, each key and value passed through `read`. */
function readQuery(text: string, read: (part: string) => string): PageQuery {
  const query: PageQuery = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = read(eq < 0 ? part : part.slice(0, eq))
    if (key) query[key] = eq < 0 ? '' : read(part.slice(eq + 1))
  }
  return query
}

const asWritten = (part: string): string => part

/**
 * A route written as the pages write it ("pages/x/y", "/pages/x/y" or "pages/x/y?a=1&b=2") plus a query
 * record. Values inside a route text are taken as written (a value the caller encoded stays encoded); record
 * values become texts; the record wins over the route text.
 */
function parseTarget(target: string, query?: QueryInput): PageRecord {
  const text = String(target ?? '').trim()
  const mark = text.indexOf('?')
  const route = normalizeRoute(mark < 0 ? text : text.slice(0, mark))
  const result = mark < 0 ? {} : readQuery(text.slice(mark + 1), asWritten)
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === undefined) continue
    result[key] = value === null ? '' : String(value)
  }
  return { route, query: result }
}

/** The address of a page: its route and its query with every key and value encoded. */
export function buildAddress(route: string, query: Readonly<PageQuery> = {}): string {
  const parts = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return parts.length ? `${route}?${parts.join('&')}` : route
}

/** A query as callers give it, as the page receives it: texts, with the fields left undefined left out. */
export function pageQueryOf(query: QueryInput): PageQuery {
  const out: PageQuery = {}
  for (const [key, value] of Object.entries(query)) if (value !== undefined) out[key] = value === null ? '' : String(value)
  return out
}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Reads an address built by `buildAddress` back into its route and query. */
export function parseAddress(address: string): PageRecord {
  const mark = address.indexOf('?')
  const route = normalizeRoute(decodePart(mark < 0 ? address : address.slice(0, mark)))
  return { route, query: mark < 0 ? {} : readQuery(address.slice(mark + 1), decodePart) }
}

// ---------------------------------------------------------------------------------------------------------
// Page events

function run(page: PageInstance, event: PageEvent, arg?: unknown): void {
  for (const hook of [...page.hooks[event]]) {
    try {
      hook(arg)
    } catch (err) {
      console.error(`${event} of ${page.route} failed`, err)
    }
  }
}

function applyOrientation(config: RouteConfig): void {
  const wanted = config.orientation
  if (!wanted || currentOrientationLock() === wanted) return
  void (wanted === 'portrait' ? lockPortrait() : lockLandscape())
}

function show(page: PageInstance): void {
  if (!page.ready || page.visible || !page.alive || !foreground || covers.length > 0 || top() !== page) return
  page.visible = true
  applyOrientation(page.config)
  run(page, 'show')
}

function hide(page: PageInstance | undefined): void {
  if (!page || !page.visible) return
  page.visible = false
  run(page, 'hide')
}

function unload(page: PageInstance): void {
  if (!page.alive) return
  page.alive = false
  page.visible = false
  if (page.config.tab && tabPages.get(page.route) === page) tabPages.delete(page.route)
  if (page.ready) run(page, 'unload')
}

/** Called by the page frame once the page component is mounted: load, then show when it is on top. */
export function pageReady(page: PageInstance): void {
  if (page.ready || !page.alive) return
  page.ready = true
  run(page, 'load', { ...page.query })
  show(page)
}

/** The app went to the background (false) or came back (true): the page on top hides or shows. */
export function setPagesForeground(active: boolean): void {
  if (foreground === active) return
  foreground = active
  const current = top()
  if (!current) return
  if (active) show(current)
  else hide(current)
}

/**
 * Lays a full-screen view (a picture preview) over the page on top: the page hides now and shows again when
 * the returned function lifts the cover; a return to the foreground meanwhile shows nothing. `close` closes
 * the view itself, and the back action calls it instead of leaving the page. Lifting twice does nothing.
 */
export function coverTopPage(close: () => void = () => {}): () => void {
  const cover: Cover = { close }
  covers.push(cover)
  hide(top())
  return () => {
    const at = covers.indexOf(cover)
    if (at < 0) return
    covers.splice(at, 1)
    const current = top()
    if (current) show(current)
  }
}

export function firePageEvent(page: PageInstance, event: 'pullDownRefresh' | 'reachBottom' | 'navigationBarButtonTap', arg?: unknown): void {
  if (page.alive) run(page, event, arg)
}

// ---------------------------------------------------------------------------------------------------------
// The stack

function top(): PageInstance | undefined {
  return stack[stack.length - 1]
}

export function topPage(): PageInstance | undefined {
  return top()
}

/** The page on top and every page alive beneath it (tab pages included), oldest first. */
export function livePages(): PageInstance[] {
  const pages = new Set<PageInstance>([...tabPages.values(), ...stack])
  return [...pages].sort((a, b) => a.id - b.id)
}

/** Position of a page on the stack (0 the bottom), -1 for a hidden tab page off the stack. */
export function stackIndex(page: PageInstance): number {
  return stack.indexOf(page)
}

function createPage(target: PageRecord, config: RouteConfig): PageInstance {
  const page: PageInstance = {
    id: nextId++,
    route: target.route,
    query: Object.freeze({ ...target.query }),
    config,
    view: reactive({ title: null as string | null, refreshing: false }),
    hooks: {
      load: new Set(),
      show: new Set(),
      hide: new Set(),
      unload: new Set(),
      pullDownRefresh: new Set(),
      reachBottom: new Set(),
      navigationBarButtonTap: new Set(),
    },
    ready: false,
    visible: false,
    alive: true,
  }
  if (config.tab) tabPages.set(page.route, page)
  return markRaw(page)
}

function record(method: NavigationMethod, target: PageRecord, exists: boolean): void {
  records.push(Object.freeze({ method, route: target.route, query: Object.freeze({ ...target.query }), exists }))
  if (records.length > HISTORY_LIMIT) records.splice(0, records.length - HISTORY_LIMIT)
}

/** Records the request; logs and refuses a route that is not configured or not built. */
function admit(method: NavigationMethod, target: PageRecord): RouteConfig | null {
  const config = configOf(target.route)
  const exists = config !== undefined && loaderOf(target.route) !== null
  record(method, target, exists)
  if (!config) {
    console.error(`${method}: no route ${target.route}`)
    return null
  }
  if (!exists) {
    console.error(`${method}: the page ${target.route} is not built`)
    return null
  }
  return config
}

/** Shows the tab page of `route` as the only page of the stack, creating it the first time. */
function enterTab(route: string, config: RouteConfig): void {
  const previous = top()
  while (stack.length && !top()!.config.tab) unload(stack.pop()!)
  const tab = tabPages.get(route) ?? createPage({ route, query: {} }, config)
  stack.splice(0, stack.length, tab)
  if (previous && previous !== tab) hide(previous)
  for (const other of tabPages.values()) if (other !== tab) hide(other)
  show(tab)
  syncAddress()
}

/** Pushes a page on the stack. */
export function navigateTo(route: string, query?: QueryInput): boolean {
  const target = parseTarget(route, query)
  const config = admit('navigateTo', target)
  if (!config) return false
  if (config.tab) {
    // A tab page is never stacked: it is switched to.
    console.warn(`navigateTo: ${target.route} is a tab page; switching to it`)
    enterTab(target.route, config)
    return true
  }
  const previous = top()
  stack.push(createPage(target, config))
  hide(previous)
  syncAddress()
  return true
}

/** Replaces the page on top. */
export function redirectTo(route: string, query?: QueryInput): boolean {
  const target = parseTarget(route, query)
  const config = admit('redirectTo', target)
  if (!config) return false
  if (config.tab) {
    console.warn(`redirectTo: ${target.route} is a tab page; switching to it`)
    enterTab(target.route, config)
    return true
  }
  const previous = stack.pop()
  if (previous) {
    // A tab page is never closed by a redirect: it stays alive, hidden.
    if (previous.config.tab) hide(previous)
    else unload(previous)
  }
  stack.push(createPage(target, config))
  syncAddress()
  return true
}

/** Unloads every page, the stack from the top and then the tab pages. */
function closeAll(): void {
  while (stack.length) unload(stack.pop()!)
  for (const tab of [...tabPages.values()]) unload(tab)
}

/** Closes every page, tab pages included, and opens the route as the only page. */
export function reLaunch(route: string, query?: QueryInput): boolean {
  const target = parseTarget(route, query)
  const config = admit('reLaunch', target)
  if (!config) return false
  closeAll()
  stack.push(createPage(target, config))
  syncAddress()
  return true
}

/** Shows a tab page and closes every page that is not a tab page. */
export function switchTab(route: string): boolean {
  const target = parseTarget(route)
  const config = admit('switchTab', { route: target.route, query: {} })
  if (!config) return false
  if (!config.tab) {
    console.error(`switchTab: ${target.route} is not a tab page`)
    return false
  }
  enterTab(target.route, config)
  return true
}

/** Closes `delta` pages from the top (at most all but the bottom one) and shows the page beneath. */
export function navigateBack(delta = 1): boolean {
  const count = Math.min(Math.max(1, Math.floor(Number(delta)) || 1), stack.length - 1)
  if (count < 1) {
    const current = top()
    record('navigateBack', current ?? { route: '', query: {} }, current !== undefined)
    return false
  }
  for (let i = 0; i < count; i++) unload(stack.pop()!)
  const current = top()!
  record('navigateBack', current, true)
  show(current)
  syncAddress()
  return true
}

/** The page stack, top last: route and query of each page. */
export function getCurrentPages(): PageRecord[] {
  return stack.map((p) => ({ route: p.route, query: { ...p.query } }))
}

/** Sets the navigation title of a page (the page on top when none is named). */
export function setPageTitle(title: string, page: PageInstance | undefined = top()): void {
  if (page) page.view.title = String(title ?? '')
}

/** The title the navigation bar of a page shows. */
export function pageTitle(page: PageInstance): string {
  return page.view.title ?? (page.config.title || '')
}

export function setPageRefreshing(page: PageInstance, refreshing: boolean): void {
  page.view.refreshing = refreshing
}

/** Stops the pull-down refresh spinner (of whichever page shows it). */
export function stopPageRefreshing(): void {
  for (const page of livePages()) page.view.refreshing = false
}

// ---------------------------------------------------------------------------------------------------------
// Test routes

/**
 * Adds a route that only the tests know, with its page component (null: a route listed but not built) and
 * its marks.
 */
export function registerTestRoute(route: string, component: Component | null, marks: RouteMarks & { title?: string } = {}): void {
  const name = normalizeRoute(route)
  const { title = DEFAULT_TITLE, ...rest } = marks
  const loader: PageLoader | null = component === null ? null : () => Promise.resolve(component)
  testRoutes.set(name, { config: Object.freeze({ route: name, title, sub: 1, ...rest }), loader })
  pageComponents.delete(name)
}

/** Closes every page without recording anything (tests start from an empty stack). */
export function resetNavigator(): void {
  closeAll()
  records.length = 0
  foreground = true
  covers.length = 0
}

// ---------------------------------------------------------------------------------------------------------
// The back action and the browser's address

/**
 * The hardware or browser back: a view covering the page on top closes; otherwise one page back, and on a
 * root page (or the last page) the app is left. Returns true when a view or a page was closed.
 */
export function handleBackAction(): boolean {
  const cover = covers.at(-1)
  if (cover) {
    cover.close()
    return true
  }
  const current = top()
  if (!current || current.config.root || stack.length <= 1) {
    quitApp()
    return false
  }
  return navigateBack(1)
}

let started = false
let leaving = false

function addressUrl(): string {
  const current = top()
  const hash = current ? '#/' + buildAddress(current.route, current.query) : ''
  return location.pathname + location.search + hash
}

function syncAddress(): void {
  if (!started || isNative()) return
  try {
    window.history.replaceState(window.history.state, '', addressUrl())
  } catch {
    // an address the browser refuses changes nothing of the stack
  }
}

function armBrowserBack(): void {
  window.history.pushState({ quorvel: 'top' }, '', addressUrl())
}

function onPopState(event: PopStateEvent): void {
  if (leaving) return
  // Only a step back from the entry above the app's own is a back action; an address typed by hand is not.
  if ((event.state as { quorvel?: string } | null)?.quorvel !== 'base') {
    syncAddress()
    return
  }
  if (handleBackAction()) {
    armBrowserBack()
    return
  }
  // The back action on a root page leaves the app: step past the app's first entry. Where there is nothing
  // before it, the app stays and catches the next back again.
  leaving = true
  window.history.back()
  setTimeout(() => {
    leaving = false
    armBrowserBack()
  }, 500)
}

/** The page a fresh start opens: on the web the page named by the address (a reload), else the entry page. */
function firstPage(): PageRecord {
  if (!isNative()) {
    const hash = location.hash.replace(/^#\/?/, '')
    if (hash) {
      const target = parseAddress(hash)
      if (target.route && pageExists(target.route)) return target
    }
  }
  return { route: ENTRY_ROUTE, query: {} }
}

/**
 * Opens the first page and connects the back actions: the hardware back button on a phone, the browser's
 * back elsewhere (one history entry above the app's own catches it). Runs once.
 */
export function startNavigator(): void {
  if (started) return
  started = true
  const first = firstPage()
  reLaunch(first.route, first.query)
  if (isNative()) {
    void App.addListener('backButton', () => {
      handleBackAction()
    })
    return
  }
  window.history.replaceState({ quorvel: 'base' }, '', addressUrl())
  armBrowserBack()
  window.addEventListener('popstate', onPopState)
}
