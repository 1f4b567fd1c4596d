// Pages that stand in the page list though no screen opens them, walked from their address: the password
// reset's second step, the WeChat sign-up form, the account sheet as a page and the two empty agreement pages.
import { expectAccessible } from './axe'
import { expect, history, openApp, readStorage, test, topPage } from './fixtures'
import { demoSessions, demoStudent } from '../server/fixtures/accounts.ts'

/**
 * Seeds no token and no userInfo, the two keys the sign-up test reads back at its end, so what it
 * finds there was stored during the test.
 */
const signedOut = { isAppFirstLaunch: true }

test.beforeEach(({ server }) => {
  // A scripted reply answers `times` requests, one by default, and then the path falls back to its
  // handler. The high count keeps the null version answer in place for up to 1000 requests.
  server.script('/api/v1/app/version', [{ data: null, times: 1000 }])
})

test('the reset second step sends the new password with the phone number and code of its address', async ({ page, server }) => {
  const route = 'login/pages/forgetPwdConfirm'
  // An empty reply takes the defaults (status 200, code 0, msg "success", data null) and answers
  // one request in place of the endpoint's handler.
  server.script('/api/v1/resetting', [{}])
  await openApp(page, server, { storage: signedOut, route: `${route}?mobile=13800000001&code=246810` })
  const confirm = topPage(page, route)
  await confirm.getByPlaceholder('请输入密码').fill('abc12345')
  await confirm.getByPlaceholder('确认新密码').fill('abc12345')
  await expectAccessible(page)
  await confirm.getByRole('button', { name: '完成' }).click()
  await expect(page.locator('.van-toast', { hasText: '修改成功' })).toBeVisible()
  await expect(topPage(page, 'login/pages/scholl')).toBeVisible()
  const [reset] = await server.waitForRequests('/api/v1/resetting')
  // Parsed before comparing, so key order does not matter. The phone number and the code stay
  // strings, as they came in the address.
  expect(JSON.parse(reset.body)).toEqual({ mobile: '13800000001', once_password: 'abc12345', password: 'abc12345', smsCode: '246810' })
})

test('a WeChat user signs up as a student and lands on the course tab', async ({ page, server }) => {
  const route = 'pages/register/register'
  // The `!` holds only while demoSessions has an entry for this student; without one, reading
  // session.token on the next line throws.
  const session = demoSessions.find((s) => s.uid === demoStudent.uid)!
  server.script('/api/v1/wx/quab/addUser', [{ data: { token: session.token, refToken: session.refToken } }])
  await openApp(page, server, { storage: signedOut, route: `${route}?nickName=${encodeURIComponent('李同学')}&unionid=wx-union-newcomer` })
  const form = topPage(page, route)
  await expect(form.getByPlaceholder('请输入真实姓名')).toHaveValue('李同学')
  await form.locator('.school-picker__field').click()
  await form.getByRole('option', { name: '白杨学院' }).click()
  await expect(form.getByPlaceholder('请输入选择学校')).toHaveValue('白杨学院')
  await form.getByPlaceholder('学生身份请输入学号').fill('2024001')
  await expectAccessible(page)
  await form.getByRole('button', { name: '确认' }).click()

  await expect(topPage(page, 'pages/course/course')).toBeVisible()
  const [sent] = await server.waitForRequests('/api/v1/wx/quab/addUser')
  // The picker shows the school's name, but the request carries its code, BYXY.
  expect(JSON.parse(sent.body)).toEqual({ unionid: 'wx-union-newcomer', username: '李同学', role: 0, school: 'BYXY', avatar: '', sno: '2024001' })
  // The storage and history reads look once and do not retry, so they come after the wait for the
  // course page.
  expect(await readStorage(page, 'token')).toBe(session.token)
  expect(await readStorage(page, 'userInfo')).toMatchObject({ uid: demoStudent.uid })
  expect((await history(page)).at(-1)).toMatchObject({ method: 'switchTab', route: 'pages/course/course' })
})

test('the account sheet as a page shows its two fields and closes with cancel', async ({ page, server }) => {
  await openApp(page, server, { storage: signedOut, route: 'components/popUp_private' })
  const sheet = page.locator('.pop-up:visible')
  await expect(sheet.getByPlaceholder('请输入账号')).toBeVisible()
  await expect(sheet.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'password')
  await expectAccessible(page)
  await sheet.getByRole('button', { name: '取消' }).click()
  // Counting visible sheets passes whether the sheet is hidden or taken out of the page.
  await expect(page.locator('.pop-up:visible')).toHaveCount(0)
})

// Registers one test per route; the route in the title keeps the titles distinct, which Playwright
// requires within a file.
for (const route of ['login/pages/userAgreement', 'login/pages/privacyAgreement']) {
  test(`${route} is an empty page with a way home`, async ({ page, server }) => {
    await openApp(page, server, { storage: signedOut, route })
    const frame = topPage(page, route)
    await expect(frame.locator('.page-bar__title')).toHaveText('')
    await expectAccessible(page)
    await frame.getByRole('button', { name: 'home' }).click()
    await expect(topPage(page, 'login/pages/scholl')).toBeVisible()
  })
}
