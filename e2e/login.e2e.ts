// Signing in with an SMS code or a password, through the slider puzzle when the server asks for it, and
// resetting a forgotten password. The course tab may not be built yet: the sign-in is read from the
// navigator's history and from storage.
import type { Page } from '@playwright/test'
import { expect, history, openApp, pages, readStorage, test, topPage, type ServerControl } from './fixtures'
import { expectAccessible } from './axe'
import { demoStudent, demoTeacher } from '../server/fixtures/accounts.ts'

const LANDING = 'login/pages/scholl'
const LOGIN = 'login/pages/login'
const RESET = 'login/pages/forgetPwd'
const COURSE_TAB = 'pages/course/course'
const API = {
  puzzle: '/api/v1/verify/imgSwipe',
  check: '/api/v1/sendSms/validateLogin',
  resetCheck: '/api/v1/sendSms/validateResetting',
  sendSms: '/api/v1/sendSms',
  loginCount: '/api/v1/loginCount',
  appLogin: '/api/v1/app/login',
  smsLogin: '/api/v1/quab/login',
  resetting: '/api/v1/resetting',
}
const signedOut = { isAppFirstLaunch: true }

// The installed app is the newest: no update dialog covers the pages.
test.beforeEach(({ server }) => {
  server.script('/api/v1/app/version', [{ data: null, times: 1000 }])
})

/**
 * Reads or sets the mock server's state through its `/__test__` routes, which always live on the
 * main listener. The call is made from the test process, not from the page. Replies are wrapped as
 * `code` and `data`; `T` is just a cast, so the caller must name the shape that the route really
 * returns.
 */
async function control<T>(server: ServerControl, method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${server.server.urls.main}/__test__${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const reply = (await res.json()) as { code: number; data: T }
  // Checking the code here makes a refused setup call fail at once, and not later as a puzzling
  // difference in the page.
  expect(reply.code).toBe(0)
  return reply.data
}

/**
 * A request without a body is read as an empty object. A body that is not JSON makes the helper
 * throw, which fails the test.
 */
const bodies = (server: ServerControl, path: string) => server.requests(path).map((r) => JSON.parse(r.body || '{}'))

/**
 * Drags the slider so that the piece lands `miss` reference pixels right of the newest puzzle's gap
 * (0: on it), and lets go. Returns the gap's x.
 */
async function dragPuzzle(page: Page, server: ServerControl, miss = 0): Promise<number> {
  // Narrowing to the visible dialog matters because `boundingBox` and `evaluate` fail when a
  // locator matches several elements.
  const dialog = page.locator('.slider-puzzle:visible')
  const bg = dialog.locator('.slider-puzzle__bg')
  await expect(bg).toBeVisible()
  await expect.poll(() => bg.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  // The gap is fetched after the picture has loaded, so it belongs to the puzzle on screen and not
  // to the one before it.
  const { x } = await control<{ x: number }>(server, 'GET', '/login/puzzle')
  const picture = (await bg.boundingBox())!
  const button = (await dialog.locator('.slider-puzzle__button').boundingBox())!
  const startX = button.x + button.width / 2
  const y = button.y + button.height / 2
  await page.mouse.move(startX, y)
  await page.mouse.down()
  // Puzzle positions are on a scale 320 wide and are converted to screen pixels. With a gap at
  // 200, a miss of -60 and a picture 240 pixels wide, the drag is (200 - 60) * 240 / 320 = 105
  // pixels.
  await page.mouse.move(startX + ((x + miss) * picture.width) / 320, y, { steps: 8 })
  await page.mouse.up()
  return x
}

/** A wrong release: 60 reference pixels off the gap, inside the picture. */
async function missPuzzle(page: Page, server: ServerControl): Promise<void> {
  // The direction depends on the half in which the gap lies: a gap at 200 is missed at 140, one at
  // 100 is missed at 160. Always going right could push the target past the edge at 320.
  // `dragPuzzle` fetches the gap again, so no new puzzle may be issued in between.
  const { x } = await control<{ x: number }>(server, 'GET', '/login/puzzle')
  await dragPuzzle(page, server, x > 160 ? -60 : 60)
}

async function expectSignedIn(page: Page, account: typeof demoTeacher): Promise<void> {
  // The history is searched for the tab switch instead of checking its last entry, so later
  // navigation does not hide it. The storage reads below are not retried and depend on this wait.
  await expect.poll(async () => (await history(page)).some((r) => r.method === 'switchTab' && r.route === COURSE_TAB)).toBe(true)
  const token = await readStorage(page, 'token')
  expect(token).toMatch(new RegExp(`^token-${account.uid}-`))
  expect(await readStorage(page, 'refToken')).toMatch(new RegExp(`^refresh-${account.uid}-`))
  // The stored user must equal the account without its password. Since `toEqual` compares all
  // defined fields, a password that reached storage would fail the test.
  const { password: _password, ...userInfo } = account
  expect(await readStorage(page, 'userInfo')).toEqual(userInfo)
}

test('SMS road: a phone number, the puzzle, the code, and the course tab with the credentials stored', async ({ page, server }) => {
  await openApp(page, server, { storage: signedOut })
  await topPage(page, LANDING).getByRole('button', { name: '手机验证码登录' }).click()
  const login = topPage(page, LOGIN)
  const codeButton = login.getByRole('button', { name: '获取验证码' })

  await login.getByPlaceholder('请输入手机号').fill('12800000001')
  await codeButton.click()
  await expect(page.getByText('手机号码格式有误')).toBeVisible()
  // The number is refused on the phone itself: the message appears and no puzzle has been
  // requested.
  expect(server.requests(API.puzzle)).toEqual([])

  await login.getByPlaceholder('请输入手机号').fill(demoStudent.mobile)
  await codeButton.click()
  await expect(page.getByText('请完成安全验证')).toBeVisible()
  // The accessibility check should see the finished dialog, so it waits until the picture has
  // really loaded.
  await expect.poll(() => page.locator('.slider-puzzle__bg').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await expectAccessible(page)
  const gap = await dragPuzzle(page, server)

  await expect(page.getByText('发送成功')).toBeVisible()
  await expect(login.getByRole('button', { name: /^\d+重新获取$/ })).toBeVisible()
  await expect(page.locator('.slider-puzzle')).toBeHidden()
  const [check] = bodies(server, API.check)
  expect(check).toMatchObject({ mobile: demoStudent.mobile, verify_id: expect.any(String) })
  // The page reports the piece's position on the same 320 scale as the gap. A difference below 2
  // is accepted because the drag was measured in screen pixels and converted.
  expect(Math.abs(check.slice_x - gap)).toBeLessThan(2)

  const [sms] = await control<Array<{ code: string }>>(server, 'GET', `/login/sms?mobile=${demoStudent.mobile}`)
  await login.getByPlaceholder('请输入验证码').fill(sms.code)
  await login.getByRole('button', { name: '登录', exact: true }).click()

  await expectSignedIn(page, demoStudent)
  // The login must repeat the `verify_id` of the puzzle check, which ties the code to the puzzle
  // that was solved for it.
  expect(bodies(server, API.smsLogin)).toEqual([{ verify_id: check.verify_id, mobile: demoStudent.mobile, smsCode: sms.code, platform: 3 }])
})

test('password road: a login count of 2 signs in at once', async ({ page, server }) => {
  // The count is set before the app opens and is the highest that still signs in without a puzzle;
  // the next test uses 3 and gets one.
  await control(server, 'POST', '/login/count', { mobile: demoTeacher.mobile, count: 2 })
  // `type=2` opens the login page directly on the password form, without passing through the
  // landing page.
  await openApp(page, server, { storage: signedOut, route: `${LOGIN}?type=2` })
  const login = topPage(page, LOGIN)
  await expect(page.locator('.page-bar__title:visible')).toHaveText('密码登录')
  await expectAccessible(page)
  await login.getByPlaceholder('请输入手机号或账号').fill(demoTeacher.mobile)
  await login.getByPlaceholder('请输入密码').fill(demoTeacher.password)
  await login.getByRole('button', { name: '登录', exact: true }).click()

  await expectSignedIn(page, demoTeacher)
  expect(server.requests(API.puzzle)).toEqual([])
  // Without a puzzle the body holds just the number and the password; `slice_x` and `verify_id`
  // must be absent.
  expect(bodies(server, API.appLogin)).toEqual([{ mobile: demoTeacher.mobile, password: demoTeacher.password }])
})

test('password road: from a login count of 3 the puzzle comes first, and a 438 brings a new one', async ({ page, server }) => {
  await control(server, 'POST', '/login/count', { mobile: demoTeacher.mobile, count: 3 })
  await openApp(page, server, { storage: signedOut, route: `${LOGIN}?type=2` })
  const login = topPage(page, LOGIN)
  await login.getByPlaceholder('请输入手机号或账号').fill(demoTeacher.mobile)
  await login.getByPlaceholder('请输入密码').fill(demoTeacher.password)
  await login.getByRole('button', { name: '登录', exact: true }).click()

  await expect(page.getByText('请完成安全验证').first()).toBeVisible()
  // The puzzle has to hold the login back: at this point the password must not have been sent.
  expect(server.requests(API.appLogin)).toEqual([])

  // A release off the gap: the server answers 438 and the page sets a new puzzle.
  await missPuzzle(page, server)
  // The same prompt was already visible for the first puzzle, so its text alone proves nothing.
  // Waiting for the second puzzle request also keeps the next drag from aiming at the old gap.
  await server.waitForRequests(API.puzzle, 2)
  await expect(page.getByText('请完成安全验证').first()).toBeVisible()
  // On this road no separate puzzle check is sent: releasing the slider sends the login itself
  // with the position. The miss therefore counts as one login.
  expect(server.requests(API.appLogin)).toHaveLength(1)
  await dragPuzzle(page, server)

  await expectSignedIn(page, demoTeacher)
  const logins = bodies(server, API.appLogin)
  expect(logins).toHaveLength(2)
  expect(logins[1]).toEqual({ mobile: demoTeacher.mobile, password: demoTeacher.password, slice_x: expect.any(Number), verify_id: expect.any(String) })
  // A new puzzle has a new ID; sending the old one with the new position would mix two puzzles.
  expect(logins[1].verify_id).not.toBe(logins[0].verify_id)
  // The count is asked for once per sign-in, and the retry after a 438 goes straight to the new
  // puzzle.
  expect(server.requests(API.loginCount)).toHaveLength(1)
})

test('a double tap sends one login, and a login without reply asks to check the server address', async ({ page, server }) => {
  // The replies are used in order. The first is delayed by 400 ms so that it is still pending when
  // the second tap of the double click lands; the second drops the connection to play a server
  // that never answers.
  server.script(API.appLogin, [{ code: 1, msg: '账号或密码错误', delay: 400 }, { drop: true }], 'POST')
  await openApp(page, server, { storage: signedOut, route: `${LOGIN}?type=2` })
  const login = topPage(page, LOGIN)
  await login.getByPlaceholder('请输入手机号或账号').fill(demoTeacher.mobile)
  await login.getByPlaceholder('请输入密码').fill('wrong-password')
  await login.getByRole('button', { name: '登录', exact: true }).dblclick()

  await expect(page.getByText('账号或密码错误')).toBeVisible()
  // A second request from the double tap would be logged here, and it would also have used up the
  // dropped reply needed below.
  expect(server.requests(API.appLogin)).toHaveLength(1)

  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('请检查您配置的服务器地址')).toBeVisible()
  // After a failed connection the form keeps the password, so the user can correct the server
  // address and try again.
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue('wrong-password')
  expect(await readStorage(page, 'token')).toBeUndefined()
})

test('reset road: the code behind the puzzle, a new password, and a new landing page', async ({ page, server }) => {
  await openApp(page, server, { storage: signedOut })
  await topPage(page, LANDING).getByRole('button', { name: '账号密码登录' }).click()
  await topPage(page, LOGIN).getByText('忘记密码？').click()
  const reset = topPage(page, RESET)

  await reset.getByPlaceholder('请输入手机号').fill(demoTeacher.mobile)
  await expectAccessible(page)
  await reset.getByRole('button', { name: '获取验证码' }).click()
  await dragPuzzle(page, server)
  await expect(reset.getByRole('button', { name: /^\d+重新获取$/ })).toBeVisible()
  // Resetting has its own check route, separate from the one used for signing in, and one solved
  // puzzle must call it once.
  expect(server.requests(API.resetCheck)).toHaveLength(1)

  const [sms] = await control<Array<{ code: string }>>(server, 'GET', `/login/sms?mobile=${demoTeacher.mobile}`)
  await reset.getByPlaceholder('请输入验证码').fill(sms.code)
  await reset.getByPlaceholder('请输入密码').fill('new-pass-2024')
  await reset.getByPlaceholder('确认新密码').fill('new-pass-2024')
  await reset.getByRole('button', { name: '完成' }).click()

  await expect(page.getByText('修改成功')).toBeVisible()
  // The success message can be visible before the redirect is recorded, so the last history entry
  // is polled.
  await expect.poll(async () => (await history(page)).at(-1)).toMatchObject({ method: 'redirectTo', route: LANDING })
  // The redirect replaces the reset page alone; the first landing page and the login page remain
  // below the new landing page.
  expect((await pages(page)).map((p) => p.route)).toEqual([LANDING, LOGIN, LANDING])
  expect(bodies(server, API.resetting)).toEqual([
    { mobile: demoTeacher.mobile, once_password: 'new-pass-2024', password: 'new-pass-2024', smsCode: sms.code },
  ])
  // A reset does not sign the user in: no token is stored, and the new password has to be used on
  // the landing page's sign-in.
  expect(await readStorage(page, 'token')).toBeUndefined()
})
