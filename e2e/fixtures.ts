// The end-to-end harness: every worker runs its own classroom test server and a `vite preview` of the e2e
// build that proxies the API and the push channel to it, so tests can script replies freely.
import { test as base, expect, type Browser, type Page } from '@playwright/test'
import { preview, type PreviewServer } from 'vite'
import type { AddressInfo, Socket } from 'node:net'
import { createTestServer, type LoggedRequest, type ScriptedReply, type TestServer } from '../server/app.ts'
import { demoAssistant, demoAssistantOnly, demoSessions, demoStudent, demoTeacher } from '../server/fixtures/accounts.ts'
import { e2eOutDir } from './chromium.ts'

export interface NavigationRecord {
  method: string
  route: string
  query: Record<string, string>
  exists: boolean
}

export interface PageRecord {
  route: string
  query: Record<string, string>
}

/** What a test holds of its worker's test server. */
export interface ServerControl {
  /** The app's address (vite preview). */
  appUrl: string
  /** The test server itself. */
  server: TestServer
  script(path: string, replies: ScriptedReply[], method?: string): void
  requests(path?: string): LoggedRequest[]
  /** Waits until `count` requests to `path` are logged (default 1) and returns them. */
  waitForRequests(path: string, count?: number): Promise<LoggedRequest[]>
  clearLog(): void
}

interface WorkerFixtures {
  env: { server: TestServer; preview: PreviewServer; appUrl: string }
}

interface TestFixtures {
  server: ServerControl
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  env: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await createTestServer()
      const target = server.urls.main
      const pv = await preview({
        configFile: false,
        logLevel: 'error',
        build: { outDir: e2eOutDir() },
        preview: {
          host: '127.0.0.1',
          port: 0,
          strictPort: false,
          proxy: {
            '/api': { target, changeOrigin: true },
            '/__test__': { target, changeOrigin: true },
            '/wss': { target, ws: true, changeOrigin: true },
            '/static/classroom': { target, changeOrigin: true },
          },
        },
      })
      // Proxied web sockets leave the server's own connection tracking, so closing would wait for them.
      const sockets = new Set<Socket>()
      pv.httpServer.on('connection', (socket: Socket) => {
        sockets.add(socket)
        socket.on('close', () => sockets.delete(socket))
      })
      const address = pv.httpServer.address() as AddressInfo
      await use({ server, preview: pv, appUrl: `http://127.0.0.1:${address.port}` })
      for (const socket of sockets) socket.destroy()
      await new Promise<void>((r) => pv.httpServer.close(() => r()))
      await server.close()
    },
    { scope: 'worker' },
  ],
  server: async ({ env }, use) => {
    env.server.reset()
    const control: ServerControl = {
      appUrl: env.appUrl,
      server: env.server,
      script: (path, replies, method) => env.server.script(path, replies, method),
      requests: (path) => env.server.requests(path),
      clearLog: () => {
        env.server.log.length = 0
      },
      async waitForRequests(path, count = 1) {
        await expect.poll(() => env.server.requests(path).length, { message: `requests to ${path}` }).toBeGreaterThanOrEqual(count)
        return env.server.requests(path)
      },
    }
    await use(control)
  },
})

export { expect }

/** Opens the app with the given storage (values stored as the app stores them: JSON). */
export async function openApp(page: Page, server: ServerControl, options: { storage?: Record<string, unknown>; route?: string } = {}): Promise<void> {
  const storage = options.storage ?? {}
  await page.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.clear()
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, Object.fromEntries(Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v)])))
  await page.goto(server.appUrl + '/' + (options.route ? `#/${options.route}` : ''))
}

/**
 * Storage of a signed-in user: first launch done, tokens and user record stored. The assistant is 张三, who
 * assists in 数学一班 and keeps the student identity there; the assistant only is 孙助教, who assists there
 * without being a student.
 */
export function signedIn(role: 'teacher' | 'student' | 'assistant' | 'assistantOnly' = 'teacher', extra: Record<string, unknown> = {}): Record<string, unknown> {
  const account = { teacher: demoTeacher, student: demoStudent, assistant: demoAssistant, assistantOnly: demoAssistantOnly }[role]
  const session = demoSessions.find((s) => s.uid === account.uid)!
  const { password: _password, ...userInfo } = account
  return { isAppFirstLaunch: true, token: session.token, refToken: session.refToken, userInfo, ...extra }
}

export async function readStorage(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw)
    } catch {
      return raw
    }
  }, key)
}

/** Every navigation the app was asked for, in order. */
export async function history(page: Page): Promise<NavigationRecord[]> {
  return page.evaluate(() => (window as unknown as { __quorvel: { history: () => NavigationRecord[] } }).__quorvel.history())
}

/** The page stack, top last. */
export async function pages(page: Page): Promise<PageRecord[]> {
  return page.evaluate(() => (window as unknown as { __quorvel: { pages: () => PageRecord[] } }).__quorvel.pages())
}

/** The frame of the page `route` while it shows (the frames of pages beneath the top are hidden). */
export function topPage(page: Page, route: string) {
  return page.locator(`[data-route="${route}"]:visible`)
}

/** The JSON bodies of the requests to `path`, in the order they came. */
export const bodies = (server: ServerControl, path: string) => server.requests(path).map((r) => JSON.parse(r.body))

/** The texts of every toast shown since the app opened. */
export const toastsShown = (page: Page) =>
  page.evaluate(() => [...((window as unknown as { __quorvelToasts?: string[] }).__quorvelToasts ?? [])])

/** The back button of the page bar of `route`. */
export const back = (page: Page, route: string) => topPage(page, route).locator('.page-bar__back').click()

/** The last navigation the app made. */
export const lastOpened = async (page: Page) => (await history(page)).at(-1)

/** A subscription of the push channel as the test server records it. */
export interface StompSubscription {
  id: string
  destination: string
  unsubscribedAt: number | null
}

/** A push-channel connection as the test server records it. */
export interface StompConnection {
  id: number
  state: 'open' | 'dropped' | 'closed'
  token: string | null
  subscriptions: StompSubscription[]
}

async function stompControl<T>(server: ServerControl, method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${server.server.urls.main}/__test__/stomp/${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) })
  return ((await res.json()) as { data: T }).data
}

/** The push channel of the worker's test server, as a test drives it. */
export const stomp = {
  /** Pushes classroom messages to every subscription of `destination`; the number of frames sent. */
  send: async (server: ServerControl, destination: string, messages: unknown[]) =>
    (await stompControl<{ delivered: number }>(server, 'POST', 'send', { destination, messages })).delivered,
  connections: async (server: ServerControl) => (await stompControl<{ connections: StompConnection[] }>(server, 'GET', 'connections')).connections,
  /** Closes every connection (or one) with a close frame. */
  close: (server: ServerControl, id?: number) => stompControl(server, 'POST', 'close', id === undefined ? {} : { id }),
}

/**
 * Waits until an open connection (opened after connection `after`, when given) holds a live subscription to
 * `destination`; that connection.
 */
export async function waitForSubscription(server: ServerControl, destination: string, options: { after?: number } = {}): Promise<StompConnection> {
  let found: StompConnection | undefined
  await expect
    .poll(
      async () => {
        found = (await stomp.connections(server)).find(
          (c) =>
            c.state === 'open' &&
            c.id > (options.after ?? 0) &&
            c.subscriptions.some((x) => x.destination === destination && x.unsubscribedAt === null),
        )
        return found !== undefined
      },
      { message: `a subscription to ${destination}` },
    )
    .toBe(true)
  return found!
}

/** A second phone: a browser context of its own with the project's device settings. */
export async function secondPhone(browser: Browser): Promise<Page> {
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, userAgent } = test.info().project.use
  const context = await browser.newContext({ viewport, deviceScaleFactor, isMobile, hasTouch, locale, userAgent })
  return context.newPage()
}

/** The remote control page of a running classroom. */
export const REMOTE_ROUTE = 'teacher/pages/remoteControl/remoteControl'

/**
 * Stops the page's clock a moment from now (timers then fire only when a road runs the clock on); the moment
 * grows when the page's clock has already passed it.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let ahead = 50; ; ahead *= 2) {
    const now = await page.evaluate(() => Date.now())
    try {
      await page.clock.pauseAt(now + ahead)
      return
    } catch (e) {
      if (ahead > 800) throw e
    }
  }
}

/** Signed in on the course tab with its in-class banner opened: the banner's lines (5001 teaching first). */
export async function openInClassBanner(page: Page, server: ServerControl, role: 'teacher' | 'assistant', storage: Record<string, unknown>, lang: string) {
  await openApp(page, server, { storage: signedIn(role, { isFirstLogin: 1, systemLanguage: lang, ...storage }) })
  const tab = topPage(page, 'pages/course/course')
  await expect(tab).toBeVisible()
  await tab.locator('[data-test="notice-bar"]').click()
  return tab.locator('[data-test="notice-line"]')
}

/** Signed in, from the course tab's banner into the remote of 5001 (the first line). */
export async function enterRemote(
  page: Page,
  server: ServerControl,
  options: { role?: 'teacher' | 'assistant'; storage?: Record<string, unknown>; lang?: string } = {},
) {
  const lines = await openInClassBanner(page, server, options.role ?? 'teacher', options.storage ?? {}, options.lang ?? 'en')
  await lines.first().click()
  const remote = topPage(page, REMOTE_ROUTE)
  await expect(remote).toBeVisible()
  return remote
}

/** Pulls the page `route` down by touch from the top of its body, far enough to start its refresh. */
export async function pullDown(page: Page, route: string): Promise<void> {
  const box = await topPage(page, route).locator('.page-layer__body').boundingBox()
  if (!box) throw new Error(`${route} shows no body to pull`)
  const x = Math.round(box.x + box.width / 2)
  const y = Math.round(box.y + 20)
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

/** Scrolls the frame of a page to its end as a finger does: from a little above the end down to it. */
export async function scrollToEnd(view: ReturnType<typeof topPage>): Promise<void> {
  await view.locator('.page-layer__body').evaluate((body) => {
    body.scrollTop = Math.max(0, body.scrollHeight - body.clientHeight - 400)
    body.dispatchEvent(new Event('scroll'))
    body.scrollTop = body.scrollHeight
    body.dispatchEvent(new Event('scroll'))
  })
}
