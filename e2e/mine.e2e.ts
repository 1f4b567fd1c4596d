// The mine tab and the pages under it: logout, customer service, profile, my contributions, settings with
// the language and the version, and the help center.
import type { Page } from '@playwright/test'
import { back, expect, history, openApp, readStorage, signedIn, test, topPage } from './fixtures'
import { expectAccessible } from './axe'

const MINE = 'pages/mine/index'
const LANDING = 'login/pages/scholl'
const PROFILE = 'pages/mine/detailInfo/personInfo'
const CONTRIBUTIONS = 'pages/mine/mycontribution/index'
const SETTINGS = 'pages/mine/set/set_index'
const LANGUAGES = 'pages/mine/set/set_detail'
const VERSION = 'pages/mine/set/version'
const HELP = 'subCommon/pages/helpCenter/helpCenter'
const HELP_DETAIL = 'subCommon/pages/helpCenter/detail'

const socketOf = (base: string) => base.replace(/^http/, 'ws') + '/wss/websocket'
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Reads the numbers that the page has recorded on window in place of a real call. If there is no
 * recorder, the result is an empty list, the same as for no calls.
 */
const dialled = (page: Page) => page.evaluate(() => (window as unknown as { __quorvelDialer?: { calls: string[] } }).__quorvelDialer?.calls ?? [])

// A 1x1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

test.beforeEach(({ server }) => {
  // Set before a test opens the app, so that a version request at startup already gets the empty
  // answer. The high count keeps the reply from running out during a test.
  server.script('/api/v1/app/version', [{ data: null, times: 1000 }])
})

test('signed out, the mine tab offers the login and no logout', async ({ page, server }) => {
  await openApp(page, server, { storage: { isAppFirstLaunch: true }, route: MINE })
  const mine = topPage(page, MINE)
  await expect(mine.getByRole('button', { name: '点击账号登录' })).toBeVisible()
  await expect(mine.getByRole('button', { name: '帮助中心' })).toBeVisible()
  // The buttons that do belong here were awaited first. A count of 0 passes at once on an empty
  // page, so these two checks mean something only after the tab has been drawn.
  await expect(mine.getByRole('button', { name: '退出登录' })).toHaveCount(0)
  await expect(mine.getByRole('button', { name: '编辑个人资料' })).toHaveCount(0)
  await expectAccessible(page)

  await mine.getByRole('button', { name: '点击账号登录' }).click()
  await expect(topPage(page, LANDING)).toBeVisible()
})

test('logout ends the session, drops the credentials, returns to the default server and opens the landing page', async ({ page, server }) => {
  const second = server.server.urls.second
  // The session starts on the second server, with the HTTP and the socket address both pointing
  // there. That makes the two things checked after logout visible: where the request went, and
  // that both addresses returned to the default.
  await openApp(page, server, { storage: signedIn('teacher', { baseUrl: second, socketUrl: socketOf(second) }), route: MINE })
  const mine = topPage(page, MINE)
  await expect(mine.getByText('王老师')).toBeVisible()
  await expectAccessible(page)

  await mine.getByRole('button', { name: '退出登录' }).click()
  await expect(dialog(page)).toContainText('确定要退出账号吗？如果在上课中，退出账号会结束授课。')
  await expectAccessible(page)
  await dialog(page).locator('.van-dialog__cancel').click()
  // The cancel message shows that the dialog's answer has been handled. Counting the logout
  // requests before that could pass merely because it was too early.
  await expect(page.getByText('操作取消')).toBeVisible()
  expect(server.requests('/api/v1/app/logout')).toHaveLength(0)

  await mine.getByRole('button', { name: '退出登录' }).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  await expect(topPage(page, LANDING)).toBeVisible()

  const [logout] = server.requests('/api/v1/app/logout')
  // The order inside the logout matters: the request must leave while the old server address and
  // the token are still in place. Had either been reset first, the listener would not be 'second'
  // or the token header would be missing.
  expect(logout).toMatchObject({ listener: 'second', headers: expect.objectContaining({ token: 'demo-teacher-token' }) })
  expect(await readStorage(page, 'token')).toBeUndefined()
  expect(await readStorage(page, 'refToken')).toBeUndefined()
  expect(await readStorage(page, 'baseUrl')).toBe(server.appUrl)
  expect(await readStorage(page, 'socketUrl')).toBe(socketOf(server.appUrl))
  // The user's details outlive the logout, unlike the two tokens, so the presence of userInfo does
  // not mean that someone is signed in.
  expect(await readStorage(page, 'userInfo')).toMatchObject({ username: '王老师' })
  // redirectTo replaces the current page instead of stacking the landing page on top of it, so
  // back does not lead to the mine tab of the ended session.
  expect((await history(page)).at(-1)).toMatchObject({ method: 'redirectTo', route: LANDING })
})

test('customer service is dialled with the configured number only after confirming', async ({ page, server }) => {
  await openApp(page, server, { storage: signedIn('student'), route: MINE })
  const mine = topPage(page, MINE)

  await mine.getByRole('button', { name: '联系客服' }).click()
  await expect(dialog(page)).toContainText('您是否要拨打客服热线：400-820-1234 ？')
  await dialog(page).locator('.van-dialog__cancel').click()
  expect(await dialled(page)).toEqual([])

  await mine.getByRole('button', { name: '联系客服' }).click()
  await dialog(page).locator('.van-dialog__confirm').click()
  // Polled, since the call follows the confirmation with a delay. The single entry also shows that
  // the cancelled dialog before it added nothing later on.
  await expect.poll(() => dialled(page)).toEqual(['400-820-1234'])
})

test('a student changes the avatar and the school; the save keeps the student number and the mine tab shows the new name', async ({ page, server }) => {
  await openApp(page, server, { storage: signedIn('student'), route: MINE })
  await topPage(page, MINE).getByRole('button', { name: '编辑个人资料' }).click()
  const profile = topPage(page, PROFILE)
  const school = profile.locator('[data-test="school"]')
  await expect(school).toHaveValue('演示学校')
  await expect(profile.getByText('学生')).toBeVisible()
  await expectAccessible(page)

  // The wait is set up before the tap that opens the chooser and awaited after it. Started after
  // the tap, it could miss the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser')
  await profile.locator('[data-test="camera"]').click()
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG })
  const [sent] = await server.waitForRequests('/api/v1/file/upload')
  // The server logs a multipart upload as JSON, with the form fields apart from the files. Field
  // values are text, hence the '1' in the next check.
  const multipart = JSON.parse(sent.body) as { fields: Record<string, string>; files: { field: string; filename: string }[] }
  expect(multipart.fields).toEqual({ type: '1' })
  expect(multipart.files).toMatchObject([{ field: 'file', filename: 'avatar.png' }])
  await expect(page.getByText('上传成功')).toBeVisible()

  await profile.locator('[data-test="name"]').fill('李小同')
  // Emptying the field brings up the schools to choose from. The choice puts the name 白杨学院 into
  // the input, while the save further down sends the code BYXY instead of that name.
  await school.fill('')
  await expect(profile.getByRole('button', { name: '白杨学院' })).toBeVisible()
  await expectAccessible(page)
  await profile.getByRole('button', { name: '白杨学院' }).click()
  await expect(school).toHaveValue('白杨学院')
  await profile.getByRole('button', { name: '保存' }).click()

  const [edit] = await server.waitForRequests('/api/v1/user/editInfo')
  // The address of the avatar is made up by the server at the upload, so it is read from the
  // server's state and not written into the test. The same value must then appear in the save and
  // on the mine tab.
  const avatar = (server.server.state.account as { uploads: { url: string }[] }).uploads[0].url
  // The student number was never touched on the screen and still has to go along with the save.
  // toEqual compares the whole body, so a missing sno or an additional field fails.
  expect(JSON.parse(edit.body)).toEqual({ username: '李小同', school: 'BYXY', sno: '2024001', avatar })
  await expect(topPage(page, MINE).getByText('李小同')).toBeVisible()
  await expect(topPage(page, MINE).locator('[data-test="avatar"]')).toHaveAttribute('src', avatar)
})

test('a teacher saves the profile without a student number', async ({ page, server }) => {
  await openApp(page, server, { storage: signedIn('teacher'), route: PROFILE })
  const profile = topPage(page, PROFILE)
  await expect(profile.locator('[data-test="school"]')).toHaveValue('演示学校')
  await expect(profile.getByText('老师')).toBeVisible()
  await profile.getByRole('button', { name: '保存' }).click()
  const [edit] = await server.waitForRequests('/api/v1/user/editInfo')
  // Nothing was edited, yet the name and the school code are sent. There is neither a sno for a
  // teacher nor an avatar, as none was uploaded in this test.
  expect(JSON.parse(edit.body)).toEqual({ username: '王老师', school: 'YSXX' })
})

test('a name of blanks only is reminded with "请输入名称" and the save goes without username', async ({ page, server }) => {
  await openApp(page, server, { storage: signedIn('teacher'), route: PROFILE })
  const profile = topPage(page, PROFILE)
  await expect(profile.locator('[data-test="school"]')).toHaveValue('演示学校')
  await profile.locator('[data-test="name"]').fill('   ')
  // The reply takes a moment, so the reminder is still on screen when it is read.
  server.script('/api/v1/user/editInfo', [{ delay: 500 }])
  await profile.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast', { hasText: '请输入名称' })).toBeVisible()
  const [edit] = await server.waitForRequests('/api/v1/user/editInfo')
  // Three blanks count as no name. The reminder does not stop the save: the request goes out with
  // the username left out, not sent as an empty text.
  expect(JSON.parse(edit.body)).toEqual({ school: 'YSXX' })
})

test('my contributions show their dates, pictures and videos, page by page', async ({ page, server }) => {
  await openApp(page, server, { storage: signedIn('student'), route: MINE })
  await topPage(page, MINE).getByRole('button', { name: '我的投稿' }).click()
  const list = topPage(page, CONTRIBUTIONS)
  const items = list.locator('[data-test="contribution"]')
  await expect(items).toHaveCount(10)
  expect(server.requests('/api/v1/tang/gao/myList')[0].query).toEqual({ limit: '10', page: '1' })

  await expect(items.nth(0).locator('[data-test="day"]')).toHaveText('03月05日')
  await expect(items.nth(0).locator('[data-test="time"]')).toHaveText('08:07')
  await expect(items.nth(2).locator('[data-test="time"]')).toHaveText('14:30')
  await expect(items.nth(2).locator('.i-video')).toBeVisible()
  // The video's still picture and the contributed picture load (no broken image).
  const loaded = (img: HTMLImageElement) => img.complete && img.naturalWidth > 0
  // The load is polled, because an img element is visible before its file has arrived. A broken
  // picture has a naturalWidth of 0 and keeps the result false.
  await expect.poll(() => items.nth(2).locator('.i-video__poster').evaluate(loaded)).toBe(true)
  await expect.poll(() => items.nth(1).locator('[data-test="picture"]').evaluate(loaded)).toBe(true)
  await expectAccessible(page)

  await items.nth(1).locator('[data-test="picture"]').click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await expect(page.locator('.van-image-preview img')).toHaveAttribute('alt', '图片')
  await expectAccessible(page)
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  // The page's own body element scrolls, not the window. Jumping to its end triggers the next
  // page: 10 rows become 15, and the second request asks for page 2 with the same limit.
  await list.locator('.page-layer__body').evaluate((scroller) => {
    scroller.scrollTop = scroller.scrollHeight
  })
  // Twelve from two classrooms of the mine fixtures and three from ended classroom 5004.
  await expect(items).toHaveCount(15)
  expect(server.requests('/api/v1/tang/gao/myList')[1].query).toEqual({ limit: '10', page: '2' })
})

test('switching to English changes the open screens, tells the server "en_US", and the version page reads the version', async ({ page, server }) => {
  await openApp(page, server, { storage: signedIn('teacher'), route: MINE })
  await topPage(page, MINE).getByRole('button', { name: '设置' }).click()
  await expect(topPage(page, SETTINGS).getByRole('button', { name: '语言' })).toBeVisible()
  await expectAccessible(page)
  await topPage(page, SETTINGS).getByRole('button', { name: '语言' }).click()
  const languages = topPage(page, LANGUAGES)
  await expect(languages.getByRole('button', { name: 'English' })).toBeVisible()
  await expectAccessible(page)
  // Empties the log so that the setLanguage request read below can only come from the tap on
  // English, not from opening the app or the pages before it.
  server.clearLog()

  await languages.getByRole('button', { name: 'English' }).click()
  // The open list itself has to change its wording without being reopened, which is why the same
  // locator is used as before the tap.
  await expect(languages.getByRole('button', { name: 'simplified Chinese' })).toBeVisible()
  const [told] = await server.waitForRequests('/api/v1/user/setLanguage')
  expect(JSON.parse(told.body)).toEqual({ sys_lang: 'en_US' })
  // Two codes for one language: the server is told en_US, while the app stores en for itself.
  expect(await readStorage(page, 'systemLanguage')).toBe('en')

  await back(page, LANGUAGES)
  const settings = topPage(page, SETTINGS)
  // The settings page was drawn in Chinese and stayed in the stack during the switch. Its English
  // label shows that pages below the top follow the language too; the mine tab is checked for the
  // same at the end.
  await expect(settings.getByRole('button', { name: 'software Version' })).toBeVisible()
  await settings.getByRole('button', { name: 'software Version' }).click()
  await expect(topPage(page, VERSION).locator('[data-test="version"]')).toHaveText('版本号：v1.1.0')
  await expectAccessible(page)

  await back(page, VERSION)
  await back(page, SETTINGS)
  await expect(topPage(page, MINE).getByRole('button', { name: 'Edit personal information' })).toBeVisible()
  await expect(topPage(page, MINE).getByRole('button', { name: 'Log out' })).toBeVisible()
})

test('the help center plays a help video and shows a help page with its picture', async ({ page, server }) => {
  await openApp(page, server, { storage: signedIn('student'), route: MINE })
  await topPage(page, MINE).getByRole('button', { name: '帮助中心' }).click()
  const help = topPage(page, HELP)
  await expect(help.getByRole('button', { name: '入门指南' })).toBeVisible()
  await expectAccessible(page)
  await help.getByRole('button', { name: '入门指南' }).click()

  await help.getByRole('button', { name: '课堂互动视频教程' }).click()
  const detail = topPage(page, HELP_DETAIL)
  await expect(detail.locator('[data-test="title"]')).toHaveText('课堂互动')
  await expect(detail.locator('video')).toHaveAttribute('src', 'https://media.quorvel.test/help/classinteraction.mp4')
  await expectAccessible(page)
  await back(page, HELP_DETAIL)

  // Back from the video, the list is used as it was left: the article's button is tapped without
  // opening 入门指南 a second time.
  await help.getByRole('button', { name: '如何加入课程' }).click()
  const article = topPage(page, HELP_DETAIL)
  await expect(article.locator('[data-test="title"]')).toHaveText('加入课程')
  await expect(article.getByText('输入老师给出的5位邀请码')).toBeVisible()
  await expectAccessible(page)
  // The article's HTML comes from the server, and its pictures get an inline max-width here, which
  // keeps a wide picture within the screen.
  await expect(article.locator('[data-test="body"] img')).toHaveAttribute('style', /max-width:100%/)
  await expect(article.locator('video')).toHaveCount(0)
})

test('help HTML from the server runs nothing, and a video link of another scheme plays nowhere', async ({ page, server }) => {
  // The replies are used in order: the first detail page gets HTML with a handler and a script,
  // the second a javascript: link that ends in .mp4. They write 1, 2 and 3 to the same window
  // variable, so one check at the end covers them together.
  server.script('/api/v1/user/getHelpCenterContent', [
    { data: { title: '恶意', content: '<p>正文</p><img src="x" onerror="window.__helpRan = 1"><script>window.__helpRan = 2</script>' } },
    { data: { title: '伪视频', content: 'javascript:window.__helpRan=3//.mp4' } },
  ])
  await openApp(page, server, { storage: signedIn('student'), route: `${HELP_DETAIL}?id=101&title=a` })
  const first = topPage(page, HELP_DETAIL)
  await expect(first.getByText('正文')).toBeVisible()
  // The picture must survive while its handler goes. The paragraph was awaited first, so the body
  // has been filled when the script count of 0 is checked.
  await expect(first.locator('[data-test="body"] img')).not.toHaveAttribute('onerror', /.*/)
  await expect(first.locator('[data-test="body"] script')).toHaveCount(0)

  // Moves on inside the running app instead of loading a new address. The window object stays the
  // same, so a value written by the first page would still be there at the last check.
  await page.evaluate(() => (window as unknown as { __quorvelNavigate: { navigateTo: (r: string, q: object) => void } }).__quorvelNavigate.navigateTo('subCommon/pages/helpCenter/detail', { id: 102, title: 'b' }))
  const second = topPage(page, HELP_DETAIL)
  await expect(second.locator('[data-test="title"]')).toHaveText('伪视频')
  // The title shows that the second reply has been drawn. Its content ends in .mp4, but the ending
  // alone must not be enough to make a video of it.
  await expect(second.locator('video')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __helpRan?: number }).__helpRan)).toBeUndefined()
})
