// Signing in with WeChat or an Apple ID from the landing page, and binding an Apple ID to an existing account.
// The phone's sign-in facilities are played by the tests through `window.__quorvelSignIn`.
import type { Page } from '@playwright/test'
import type { AppleSignInResult } from '../src/platform/signIn'
import { demoStudent, demoTeacher } from '../server/fixtures/accounts.ts'
import { unboundAppleId, unknownWechatUnionid, wechatUsers } from '../server/fixtures/signIn.ts'
import type { LoginState } from '../server/routes/login.ts'
import type { SignInState } from '../server/routes/signIn.ts'
import { expect, openApp, pages, readStorage, test, topPage, type ServerControl } from './fixtures'
import { expectAccessible } from './axe'

const LANDING = 'login/pages/scholl'
const BIND = 'login/pages/accountBind'
const COURSE_TAB = 'pages/course/course'
const WX_LOGIN = '/api/v1/wx/quab/appLogin'
const APPLE_LOGIN = '/api/v1/app/appleLogin'
const APPLE_BIND = '/api/v1/app/appleBind'
const signedOut = { isAppFirstLaunch: true }
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'

/**
 * The key that is present tells the case: `result` for a facility that answered, `error` for one
 * that failed.
 */
type Outcome<T> = { result: T } | { error: string }

/**
 * Each field is optional, so a test describes just the facility it uses.
 */
interface PhoneSetup {
  platform?: 'ios' | 'android'
  wechat?: Outcome<string>[]
  apple?: Outcome<AppleSignInResult>[]
}

/** The phone the app starts on: its platform and what its sign-in facilities will answer. */
async function phone(page: Page, setup: PhoneSetup): Promise<void> {
  // Init scripts run in every new document before the page's own scripts, so `phone` has to be
  // called before `openApp`; later, the app would already have started without the setup. The
  // callback is serialised and runs in the browser, which is why `setup` is passed as an argument:
  // a reference to the outer variable would not exist there.
  await page.addInitScript((value) => {
    ;(window as unknown as { __quorvelSignIn?: PhoneSetup }).__quorvelSignIn = value
  }, setup)
}

/**
 * The other two fields are derived from the ID, so `abc` gives the code `code-of-abc` and the
 * token `identity-of-abc`. A test can then compare a request body with the full result and notice
 * swapped fields.
 */
function appleId(open_id: string): { result: AppleSignInResult } {
  return { result: { code: `code-of-${open_id}`, open_id, token: `identity-of-${open_id}` } }
}

/** The course tab is shown and the credentials of `uid`'s new session are stored. */
async function expectSignedIn(page: Page, uid: number): Promise<void> {
  // This wait has to come first. The storage reads below happen once, without retrying, and could
  // run too early if the tab were not yet visible.
  await expect(topPage(page, COURSE_TAB)).toBeVisible()
  // The hyphen after the uid closes the number: for uid 12, `token-12-3` matches but `token-123-4`
  // does not.
  expect(await readStorage(page, 'token')).toMatch(new RegExp(`^token-${uid}-\\d+$`))
  expect(await readStorage(page, 'refToken')).toMatch(new RegExp(`^refresh-${uid}-\\d+$`))
  expect(await readStorage(page, 'userInfo')).toMatchObject({ uid })
  // The course tab must be the only page left, so going back cannot return to the landing or
  // binding page.
  expect((await pages(page)).map((p) => p.route)).toEqual([COURSE_TAB])
}

/** Drags the puzzle's slider until the piece covers the gap the server drew. */
async function solvePuzzle(page: Page, server: ServerControl): Promise<void> {
  const bg = page.locator('.slider-puzzle__bg')
  // `complete` is also true for an image that failed to load, so the natural width is checked too.
  // The picture's box is measured below and has to be final by then.
  await expect.poll(() => bg.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  // The newest puzzle is the last in the server's list. It is read after the picture has loaded,
  // when the puzzle surely exists; on an empty list this line throws.
  const gap = (server.server.state.login as LoginState).puzzles.at(-1)!.x
  const picture = (await bg.boundingBox())!
  const knob = (await page.locator('.slider-puzzle__button').boundingBox())!
  const x = knob.x + knob.width / 2
  const y = knob.y + knob.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // The gap is given on a scale 320 wide and is converted to the picture's size on screen: a gap
  // of 160 on a picture 240 pixels wide means a drag of 120 pixels. Starting from the knob's
  // centre makes the offset equal to the knob's travel.
  await page.mouse.move(x + (gap * picture.width) / 320, y, { steps: 8 })
  await page.mouse.up()
}

// The installed app is the newest: no update dialog covers the pages.
test.beforeEach(({ server }) => {
  server.script('/api/v1/app/version', [{ data: null, times: 1000 }])
})

test.describe('WeChat sign-in', () => {
  test('a WeChat user with an account lands on the course tab with the credentials stored', async ({ page, server }) => {
    await phone(page, { wechat: [{ result: wechatUsers[0].unionid }] })
    await openApp(page, server, { storage: signedOut })
    await topPage(page, LANDING).getByRole('button', { name: '微信登录' }).click()

    await expectSignedIn(page, demoTeacher.uid)
    // The whole list of queries is compared: one request, carrying the union ID and nothing else.
    expect(server.requests(WX_LOGIN).map((r) => r.query)).toEqual([{ unionid: wechatUsers[0].unionid }])
  })

  test('a WeChat user without an account reads the message and gets the registration instructions', async ({ page, server }) => {
    await phone(page, { wechat: [{ result: unknownWechatUnionid }] })
    await openApp(page, server, { storage: signedOut })
    await topPage(page, LANDING).getByRole('button', { name: '微信登录' }).click()

    await expect(page.getByText('该微信尚未注册，请先注册')).toBeVisible()
    await expect(topPage(page, 'login/pages/register')).toBeVisible()
    await expectAccessible(page)
    // The landing page stays beneath the instructions, so the user can go back and sign in another
    // way.
    expect((await pages(page)).map((p) => p.route)).toEqual([LANDING, 'login/pages/register'])
    expect(await readStorage(page, 'token')).toBeUndefined()
  })

  test('a phone without a working WeChat sign-in says so and asks the server nothing', async ({ page, server }) => {
    // The failure happens on the phone before there is any union ID, so there is nothing to send
    // to the server.
    await phone(page, { wechat: [{ error: 'WXErrCodeUserCancel' }] })
    await openApp(page, server, { storage: signedOut })
    const landing = topPage(page, LANDING)
    await landing.getByRole('button', { name: '微信登录' }).click()
    await expect(page.getByText('微信登录失败')).toBeVisible()
    await expect(landing).toBeVisible()
    // One read is enough because the error message is already visible; a request sent before it
    // would be in the log.
    expect(server.requests(WX_LOGIN)).toEqual([])
  })
})

test.describe('Apple sign-in on an iPhone', () => {
  // The user agent applies to this group alone and is set for the whole browser context, while
  // `phone` sets the platform inside the page. Both must describe the same kind of phone.
  test.use({ userAgent: IPHONE })

  test('an Apple ID bound to an account lands on the course tab', async ({ page, server }) => {
    // The ID is read from the server's own state, so it is one the server really holds as bound.
    const bound = (server.server.state.signIn as SignInState).apple[0].open_id
    await phone(page, { platform: 'ios', apple: [appleId(bound)] })
    await openApp(page, server, { storage: signedOut })
    await expect(topPage(page, LANDING).getByRole('button', { name: '通过 Apple 登录' })).toBeVisible()
    await expectAccessible(page)
    await topPage(page, LANDING).getByRole('button', { name: '通过 Apple 登录' }).click()

    await expectSignedIn(page, demoStudent.uid)
    expect(server.requests(APPLE_LOGIN).map((r) => JSON.parse(r.body))).toEqual([appleId(bound).result])
  })

  test('an unbound Apple ID is bound by account, password and school after a wrong school and a refused one', async ({ page, server }) => {
    await phone(page, { platform: 'ios', apple: [appleId(unboundAppleId)] })
    await openApp(page, server, { storage: signedOut })
    await topPage(page, LANDING).getByRole('button', { name: '通过 Apple 登录' }).click()

    const bind = topPage(page, BIND)
    await expect(bind).toBeVisible()
    // The binding page receives the Apple ID through its route query. The bind requests checked at
    // the end of this test must carry the same `open_id`.
    expect((await pages(page)).at(-1)).toEqual({ route: BIND, query: { open_id: unboundAppleId } })

    await expectAccessible(page)
    // The page does not open on this tab; the phone number test below fills in its form without
    // selecting one.
    await bind.getByRole('tab', { name: '账号绑定' }).click()
    await bind.getByPlaceholder('请输入账号').fill(demoStudent.username)
    await bind.getByPlaceholder('请输入密码').fill(demoStudent.password)
    const school = bind.getByPlaceholder('请输入选择学校')

    // A school where teachers add the accounts cannot be chosen.
    await school.click()
    await expectAccessible(page)
    await bind.getByRole('option', { name: '青松培训机构' }).click()
    await expect(page.getByText('机构版不支持注册，请联系老师添加账号')).toBeVisible()
    await expect(bind.getByRole('listbox')).toBeHidden()
    // A refused school must leave the field empty, so that the form holds no school which could be
    // submitted by mistake.
    await expect(school).toHaveValue('')

    // The student is not at this school: no such account.
    await school.click()
    await bind.getByRole('option', { name: '白杨学院' }).click()
    await expect(school).toHaveValue('白杨学院')
    await bind.getByRole('button', { name: '确认' }).click()
    // After the refusal the page keeps the account and password. They are not filled in again
    // below, yet the second request has to contain them.
    await expect(page.getByText('帐号不存在，请核对学校和手机号、帐号')).toBeVisible()

    // Typing over the school lets the chosen one go; the student's own school is found by typing the start of its name.
    await school.click()
    await school.fill('演示')
    await bind.getByRole('option', { name: '演示学校' }).click()
    await expect(school).toHaveValue('演示学校')
    await bind.getByRole('button', { name: '确认' }).click()

    await expectSignedIn(page, demoStudent.uid)
    // The log holds two requests, not three: the refused training school never reached the server.
    // The same account is sent once for each of the other two schools, with `type: 1` marking the
    // binding by account and password.
    expect(server.requests(APPLE_BIND).map((r) => JSON.parse(r.body))).toEqual([
      { account: demoStudent.username, open_id: unboundAppleId, password: demoStudent.password, school_id: 'BYXY', type: 1 },
      { account: demoStudent.username, open_id: unboundAppleId, password: demoStudent.password, school_id: 'YSXX', type: 1 },
    ])
    // The reply alone would not prove the binding, so the server's state is checked too. The list
    // also holds IDs bound beforehand, hence a check for one entry and not for the entire list.
    expect((server.server.state.signIn as SignInState).apple).toContainEqual({ open_id: unboundAppleId, uid: demoStudent.uid })
  })

  test('an unbound Apple ID is bound by phone number and the SMS code sent after the puzzle', async ({ page, server }) => {
    await phone(page, { platform: 'ios', apple: [appleId(unboundAppleId)] })
    await openApp(page, server, { storage: signedOut })
    await topPage(page, LANDING).getByRole('button', { name: '通过 Apple 登录' }).click()

    const bind = topPage(page, BIND)
    await bind.getByPlaceholder('请输入手机号').fill(demoTeacher.mobile)
    await bind.getByRole('button', { name: '获取验证码' }).click()
    await solvePuzzle(page, server)
    // The button's label turns into a number followed by fixed text. Waiting for it ensures that
    // the code has been sent before the server's state is read once below.
    await expect(bind.getByRole('button', { name: /^\d+重新获取$/ })).toBeVisible()

    const sms = (server.server.state.login as LoginState).sms.filter((c) => c.mobile === demoTeacher.mobile)
    // One solved puzzle must send exactly one code; this also makes `sms[0]` the right one without
    // any choice by time.
    expect(sms).toHaveLength(1)
    await bind.getByPlaceholder('请输入验证码').fill(sms[0].code)
    await bind.getByRole('button', { name: '确认' }).click()

    await expectSignedIn(page, demoTeacher.uid)
    // Binding by phone reuses the fields of the account form: the number travels as `account` and
    // the SMS code as `password`. `type: 2` marks the difference, and no `school_id` is sent.
    expect(server.requests(APPLE_BIND).map((r) => JSON.parse(r.body))).toEqual([
      { account: demoTeacher.mobile, open_id: unboundAppleId, password: sms[0].code, type: 2 },
    ])
  })
})
