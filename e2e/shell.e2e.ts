// The app's first roads: launch routing, the language told to the server, the page stack and its pages.
import type { Page } from '@playwright/test'
import { expect, history, openApp, pages, readStorage, signedIn, test, topPage } from './fixtures'
import { expectAccessible } from './axe'

const VERSION = '/api/v1/app/version'
const USER = '/api/v1/user/getInfo'
const LANGUAGE = '/api/v1/user/setLanguage'

/**
 * These names double as the navigator's method names, which lets `go` call most of them by key.
 */
type Method = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

/** Asks the app's navigator for a navigation (test builds only). */
async function go(page: Page, method: Method, route?: string | number, query?: Record<string, string>): Promise<void> {
  // The callback runs in the browser, so its inputs are passed as a tuple. The casts are needed
  // because `route` means a page path for four methods and a number of pages for navigateBack.
  await page.evaluate(
    ([m, r, q]) => {
      const nav = window.__quorvelNavigate!
      if (m === 'navigateBack') nav.navigateBack(r as number)
      else if (m === 'switchTab') nav.switchTab(r as string)
      else nav[m](r as string, q as Record<string, string> | undefined)
    },
    [method, route, query] as const,
  )
}

/**
 * The bottom page comes first and the visible one last.
 */
const stack = async (page: Page) => (await pages(page)).map((p) => p.route)

test.beforeEach(({ server }) => {
  // The installed version is the newest: no update offer over the pages.
  server.script(VERSION, [{ data: null, times: 100 }])
})

test('a first launch opens the guide; finishing it keeps the mark and asks for the school landing page', async ({ page, server }) => {
  // No storage is given, so neither the first-launch mark nor a token exists.
  await openApp(page, server)
  await expect(topPage(page, 'pages/guidePage/guidePage')).toBeVisible()
  expect(await readStorage(page, 'systemLanguage')).toBe('zh')
  await expectAccessible(page)

  // scrollWidth lies beyond the furthest scroll position. The browser stops at the end, which is
  // the guide's last panel with its button.
  await page.locator('.guide__pager').evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
  await expect(page.getByRole('button', { name: '立即体验' })).toBeVisible()
  await expectAccessible(page)
  await page.getByRole('button', { name: '立即体验' }).click()

  await expect.poll(() => readStorage(page, 'isAppFirstLaunch')).toBe(1)
  // The exact list also shows redirects and no pushes, so neither the start page nor the guide is
  // left underneath to go back to.
  await expect.poll(async () => (await history(page)).map((r) => `${r.method} ${r.route}`)).toEqual([
    'reLaunch pages/init/init',
    'redirectTo pages/guidePage/guidePage',
    'redirectTo login/pages/scholl',
  ])
  await expect(topPage(page, 'login/pages/scholl')).toBeVisible()
  // Without a token start-up asks for neither the user record nor the language, only the version.
  await server.waitForRequests(VERSION)
  // An empty list proves something once the version request has arrived, since start-up has then
  // got that far.
  expect(server.requests(USER)).toEqual([])
  expect(server.requests(LANGUAGE)).toEqual([])
})

test('with the guide done and a token stored the course tab opens, and the user record is asked with the token header', async ({ page, server }) => {
  const storage = signedIn('teacher')
  await openApp(page, server, { storage })
  // The course tab is looked for anywhere in the history, as start-up records other steps before
  // it.
  await expect.poll(async () => (await history(page)).map((r) => `${r.method} ${r.route}`)).toContain('switchTab pages/course/course')
  const [asked] = await server.waitForRequests(USER)
  expect(asked.headers.token).toBe(storage.token)
  // The empty query shows that the token is not repeated in the address.
  expect(asked.query).toEqual({})
})

test('a stored "en" is told to the server once as "en_US"', async ({ page, server }) => {
  await openApp(page, server, { storage: signedIn('student', { systemLanguage: 'en' }) })
  const [told] = await server.waitForRequests(LANGUAGE)
  // Waiting for the version request gives a second language request time to appear before the
  // count is checked.
  await server.waitForRequests(VERSION)
  expect(JSON.parse(told.body)).toEqual({ sys_lang: 'en_US' })
  expect(server.requests(LANGUAGE)).toHaveLength(1)
})

test('the page stack after push, redirect, tab switch, back two and relaunch; a reload opens the top page', async ({ page, server }) => {
  await openApp(page, server, { storage: signedIn('teacher'), route: 'test/tabA' })
  await expect(topPage(page, 'test/tabA')).toBeVisible()

  // Each of these signs could split or cut an address, so the title survives if it is encoded on
  // the way out and decoded once on the way in.
  const title = 'a&b=c?d#e 课'
  await go(page, 'navigateTo', 'test/fixtureA', { n: '1' })
  // The redirect replaces fixtureA, so two entries remain and not three.
  await go(page, 'redirectTo', 'test/fixtureB', { title })
  expect(await pages(page)).toEqual([
    { route: 'test/tabA', query: {} },
    { route: 'test/fixtureB', query: { title } },
  ])
  await expect(topPage(page, 'test/fixtureB').locator('[data-test="query"]')).toHaveText(JSON.stringify({ title }))

  await go(page, 'switchTab', 'test/tabB')
  // Switching tabs drops both the pushed page and the former tab.
  expect(await stack(page)).toEqual(['test/tabB'])

  await go(page, 'navigateTo', 'test/fixtureA')
  await go(page, 'navigateTo', 'test/fixtureB')
  await go(page, 'navigateTo', 'test/fixtureA')
  // The stack is tabB, A, B, A at this point. Going back two removes the last B and A and leaves
  // tabB, A.
  await go(page, 'navigateBack', 2)
  expect(await stack(page)).toEqual(['test/tabB', 'test/fixtureA'])
  await expect(topPage(page, 'test/fixtureA')).toBeVisible()

  await go(page, 'reLaunch', 'test/fixtureB', { title })
  expect(await stack(page)).toEqual(['test/fixtureB'])
  // A reload discards the running app, so the page and its title have to be restored from what
  // outlives it.
  await page.reload()
  await expect(topPage(page, 'test/fixtureB').locator('[data-test="query"]')).toHaveText(JSON.stringify({ title }))
  expect(await pages(page)).toEqual([{ route: 'test/fixtureB', query: { title } }])
})

test('a page under another keeps its state, and the browser back returns to it', async ({ page, server }) => {
  await openApp(page, server, { storage: signedIn('teacher'), route: 'test/fixtureA' })
  const a = topPage(page, 'test/fixtureA')
  // Three taps give the page a state of its own that a rebuilt page would not have.
  for (let i = 0; i < 3; i++) await a.locator('[data-test="increment"]').click()
  await expect(a.locator('[data-test="count"]')).toHaveText('3')

  await go(page, 'navigateTo', 'test/fixtureB')
  const b = topPage(page, 'test/fixtureB')
  // The new page starts from 0, so the counter belongs to the page and is not shared.
  await expect(b.locator('[data-test="count"]')).toHaveText('0')
  await expect(a).toBeHidden()

  await page.goBack()
  await expect(a.locator('[data-test="count"]')).toHaveText('3')
  // The page is shown once on opening and again on return, and hidden once in between.
  await expect(a.locator('[data-test="shows"]')).toHaveText('2')
  await expect(a.locator('[data-test="hides"]')).toHaveText('1')
  expect(await stack(page)).toEqual(['test/fixtureA'])
  // The page left behind is removed from the document, not just hidden.
  await expect(page.locator('[data-route="test/fixtureB"]')).toHaveCount(0)
})
