// Choosing the server before sign-in: a school from the list, the default server again, or a typed address;
// and the agreement page's web view.
import { expect, history, openApp, pages, readStorage, test, topPage } from './fixtures'
import { expectAccessible } from './axe'

const LANDING = 'login/pages/scholl'
const CHOICE = 'login/pages/selectSchool'
const APP_SCHOOLS = '/api/v1/app/schools'
const LOGIN_COUNT = '/api/v1/loginCount'
const signedOut = { isAppFirstLaunch: true }

const socketOf = (base: string) => base.replace(/^http/, 'ws') + '/wss/websocket'

// The installed app is the newest: no update dialog covers the pages.
test.beforeEach(({ server }) => {
  server.script('/api/v1/app/version', [{ data: null, times: 1000 }])
})

test('a fresh phone picks the school on its own server; later requests go there, also after a restart', async ({ page, server }) => {
  const second = server.server.urls.second
  await openApp(page, server, { storage: signedOut })
  const landing = topPage(page, LANDING)
  await expect(landing.getByRole('button', { name: '选择学校' })).toBeVisible()
  await expect(landing.getByText('私网请先选择所在学校')).toBeVisible()
  await expectAccessible(page)

  await landing.getByRole('button', { name: '选择学校' }).click()
  const choice = topPage(page, CHOICE)
  await expect(choice.getByRole('button', { name: '白杨学院' })).toBeVisible()
  await expectAccessible(page)
  await choice.getByRole('button', { name: '白杨学院' }).click()

  await expect(landing.getByRole('button', { name: '白杨学院' })).toBeVisible()
  // Requests and the socket have separate storage keys, and a change of school must move both;
  // with one left behind, the app would talk to two servers.
  expect(await readStorage(page, 'baseUrl')).toBe(second)
  expect(await readStorage(page, 'socketUrl')).toBe(socketOf(second))
  // `listener` names the server that took the request. The list was fetched before a school was
  // picked, so a single `main` entry is expected here.
  expect((await server.waitForRequests(APP_SCHOOLS)).map((r) => r.listener)).toEqual(['main'])

  // The default server lists the schools also while a school's server is chosen; the chosen one is marked.
  await landing.getByRole('button', { name: '白杨学院' }).click()
  // The log is cumulative: the first `main` belongs to the earlier visit, the second to this one.
  // A `second` entry would mean that the list had followed the chosen school. The check polls
  // because the click returns before the request arrives.
  await expect.poll(() => server.requests(APP_SCHOOLS).map((r) => r.listener)).toEqual(['main', 'main'])
  await expect(choice.getByRole('button', { name: '白杨学院' }).locator('[data-test="chosen"]')).toBeVisible()
  // Going back leaves the choice page without picking anything, so the school's server is still in
  // use for the sign-in below.
  await page.goBack()
  await expect(landing).toBeVisible()

  // A sign-in goes to the school's server.
  await landing.getByRole('button', { name: '账号密码登录' }).click()
  const login = topPage(page, 'login/pages/login')
  await login.getByPlaceholder('请输入手机号或账号').fill('13800000001')
  // The outcome of this sign-in doesn't matter, only which server is asked. A wrong password also
  // keeps the app on the login page, so that the next `goBack` leads to the landing page.
  await login.getByPlaceholder('请输入密码').fill('not-the-password')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  // The whole list is compared, so a login count request that also went to the default server
  // would fail the test.
  await expect.poll(() => server.requests(LOGIN_COUNT).map((r) => r.listener)).toEqual(['second'])
  await page.goBack()
  await expect(landing).toBeVisible()

  // After a restart the store has forgotten the school; the landing page shows the server still in use.
  await page.reload()
  await expect(topPage(page, LANDING).getByRole('button', { name: second })).toBeVisible()
})

test('a school without a server of its own returns the app to the default server', async ({ page, server }) => {
  const second = server.server.urls.second
  // This storage puts the app in the state after a restart: both addresses are kept but no school
  // name, so the landing button is found by the address itself.
  await openApp(page, server, { storage: { ...signedOut, baseUrl: second, socketUrl: socketOf(second) } })
  const landing = topPage(page, LANDING)
  await landing.getByRole('button', { name: second }).click()
  await topPage(page, CHOICE).getByRole('button', { name: '演示学校' }).click()

  await expect(landing.getByRole('button', { name: '选择学校' })).toBeVisible()
  // Returning to the default server writes its address into storage; the keys are not removed.
  expect(await readStorage(page, 'baseUrl')).toBe(server.appUrl)
  expect(await readStorage(page, 'socketUrl')).toBe(socketOf(server.appUrl))

  await landing.getByRole('button', { name: '选择学校' }).click()
  // One request comes from the visit made while the second server was in use, the other from the
  // visit after the return. Both must have gone to the default server.
  await expect.poll(() => server.requests(APP_SCHOOLS).map((r) => r.listener)).toEqual(['main', 'main'])
})

test('a typed address replaces the manual page with a new landing page that shows it', async ({ page, server }) => {
  await openApp(page, server, { storage: signedOut })
  await topPage(page, LANDING).getByRole('button', { name: '选择学校' }).click()
  // The title-bar button works once the choice page has loaded.
  await expect(topPage(page, CHOICE).getByText('白杨学院')).toBeVisible()
  await topPage(page, CHOICE).getByRole('button', { name: '手动配置' }).click()

  const manual = topPage(page, 'login/pages/customUrl')
  await manual.getByRole('radio', { name: 'https' }).click()
  await manual.getByPlaceholder('请输入服务器地址').fill('127.0.0.1:8443')
  await expectAccessible(page)
  await manual.getByRole('button', { name: '确认' }).click()

  await expect(topPage(page, LANDING).getByRole('button', { name: 'https://127.0.0.1:8443' })).toBeVisible()
  expect((await history(page)).at(-1)).toMatchObject({ method: 'redirectTo', route: LANDING })
  // `redirectTo` replaces just the top page. The stack was landing, choice, manual; the manual
  // page gives way to a new landing page, while the older two stay beneath it.
  expect((await pages(page)).map((p) => p.route)).toEqual([LANDING, CHOICE, LANDING])
  expect(await readStorage(page, 'baseUrl')).toBe('https://127.0.0.1:8443')
  expect(await readStorage(page, 'socketUrl')).toBe('wss://127.0.0.1:8443/wss/websocket')
})

test('after a manual address that reaches no server, the school choice still lists the schools of the default server', async ({ page, server }) => {
  await openApp(page, server, { storage: signedOut, route: 'login/pages/customUrl' })
  const manual = topPage(page, 'login/pages/customUrl')
  // A typed scheme wins over the chosen radio and is not doubled.
  await manual.getByPlaceholder('请输入服务器地址').fill('https://127.0.0.1:9')
  await manual.getByRole('button', { name: '确认' }).click()
  const landing = topPage(page, LANDING)
  // The address is taken over and stored although nothing answers there, so the user gets back to
  // a landing page from which another choice can be made.
  await expect(landing.getByRole('button', { name: 'https://127.0.0.1:9' })).toBeVisible()
  expect(await readStorage(page, 'baseUrl')).toBe('https://127.0.0.1:9')

  // Emptying the log here makes the final check count just the requests of the visit to the choice
  // page.
  server.clearLog()
  await landing.getByRole('button', { name: 'https://127.0.0.1:9' }).click()
  await expect(topPage(page, CHOICE).getByRole('button', { name: '白杨学院' })).toBeVisible()
  // No polling is needed: the school's button is already visible, so the list has been requested
  // and answered.
  expect(server.requests(APP_SCHOOLS).map((r) => r.listener)).toEqual(['main'])
})

test('the agreement page shows the configured user agreement in its web view', async ({ page, server }) => {
  // The route must be registered before the app opens, because the web view starts loading with
  // the page. The reply echoes the requested path as a heading, which lets the test read from
  // inside the frame which document was asked for; here `type=1` leads to `/user-agreement.html`.
  await page.route('https://agreement.quorvel.test/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<h1>${new URL(route.request().url()).pathname}</h1>` }),
  )
  await openApp(page, server, { storage: signedOut, route: 'login/pages/agreement?type=1' })
  const frame = topPage(page, 'login/pages/agreement').frameLocator('iframe')
  await expect(frame.getByRole('heading')).toHaveText('/user-agreement.html')
  await expectAccessible(page)
})
