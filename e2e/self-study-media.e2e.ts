// Self-study of courseware that is not interactive, from the cover: a web link (and one without its link),
// a spreadsheet titled "../期末", a teacher's look at a video; a cover the student may not see; and the
// pages no screen opens, walked from their address: the external-link page, the sample paper and the
// end summary.
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { bodies, expect, history, openApp, readStorage, signedIn, test, topPage, type ServerControl } from './fixtures'
import { EMPTY_LINK_COURSEWARE, LINK_COURSEWARE, VIDEO_COURSEWARE } from '../server/fixtures/coursewareViews.ts'
import { SPREADSHEET_COURSEWARE, SPREADSHEET_PATH } from '../server/fixtures/selfStudy.ts'

/**
 * openOver starts on this plain page, so the page under test is pushed onto a stack that already
 * has something beneath it.
 */
const UNDER = 'test/fixtureA'
const COVER = 'student/pages/preview/index'
const MEDIA = 'student/pages/courseware/doCourseware/preview/index'
const REPORT = 'student/pages/courseware/doCourseware/report/index'
const WEBLINK = 'student/pages/courseware/doCourseware/preview/weblink'
const TEST_PAPER = 'student/pages/testPaper/index'
const END = 'student/pages/preview/end'
const WEBVIEW = 'pages/webview/webview'
const COURSE_TAB = 'pages/course/course'

const PROGRESS = '/api/v1/tang/progress/submit'
const PAGE_LIST = '/api/v1/courseware/pageList'
const PAGE_LIST_STU = '/api/v1/courseware/pageListStu'
const MARK_ADD = '/api/v1/tang/memo/add'
const INFO_STU = '/api/v1/courseware/infoStu'
const PROCESS = '/api/v1/courseware/studentProcess'

/**
 * Matching by text keeps an earlier toast with other words from satisfying a later check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * The list lives on the browser's window, so it is read through evaluate. The cast supplies a type
 * for a property that Window does not declare.
 */
const downloads = (page: Page) => page.evaluate(() => (window as unknown as { __quorvelDownloads: { calls: unknown[] } }).__quorvelDownloads.calls)

test.beforeEach(({ server }) => {
  // A null version record means there is nothing newer to offer, so no update prompt covers the
  // pages. The high count keeps the reply in place for repeated requests.
  server.script('/api/v1/app/version', [{ data: null, times: 100 }])
})

/** Signed in on a plain page, then `route` opened over it as another page would open it. */
async function openOver(page: Page, server: ServerControl, route: string, query: Record<string, string | number>, role: 'teacher' | 'student' = 'student') {
  // The plain page has to be visible before the navigation below, because the `!` there takes the
  // navigator to be on the window already.
  await openApp(page, server, { storage: signedIn(role), route: UNDER })
  await expect(topPage(page, UNDER)).toBeVisible()
  // The callback runs in the browser and cannot see this function's variables, so route and query
  // travel as one serialised argument.
  await page.evaluate(([r, q]) => window.__quorvelNavigate!.navigateTo(r, q), [route, query] as const)
  const frame = topPage(page, route)
  await expect(frame).toBeVisible()
  return frame
}

/** The cover of a courseware as the hub opens it, then its start button. */
async function openFromCover(page: Page, server: ServerControl, id: number) {
  // The numbers given here come out as strings in the recorded history, for instance `id:
  // String(LINK_COURSEWARE)` in the first test.
  const cover = await openOver(page, server, COVER, { id, page_index: 0, userType: 1, page_count: 1 })
  await cover.getByRole('button', { name: '开始学习' }).click()
  // Arriving on MEDIA is itself a check: from the same cover, the courseware in self-study.e2e.ts
  // goes to the page swiper instead.
  const media = topPage(page, MEDIA)
  await expect(media).toBeVisible()
  return media
}

test.describe('the media viewer', () => {
  test('a web link: progress 1, its title and link; a tap stores the link and opens the web view; its mark is filed under 3', async ({ page, server }) => {
    const media = await openFromCover(page, server, LINK_COURSEWARE)
    expect((await history(page)).at(-1)).toMatchObject({ route: MEDIA, query: { id: String(LINK_COURSEWARE), userType: '1', page_count: '1' } })
    await expect(media.locator('[data-test="title"]')).toHaveText('函数图像工具')
    const link = media.locator('[data-test="link"]')
    // Built from the running server's own address, so the expectation holds wherever that server
    // listens.
    const address = `${server.server.urls.main}/static/media/linked-page.html`
    await expect(link).toHaveText(`链接地址：${address}`)
    // The cover was opened with page_index 0, yet 1 is recorded: opening the viewer already counts
    // its single page as reached.
    expect(bodies(server, PROGRESS)).toEqual([{ courseware_id: String(LINK_COURSEWARE), page_index: 1 }])
    expect(bodies(server, PAGE_LIST_STU)).toEqual([{ courseware_id: String(LINK_COURSEWARE), page_type: 0 }])
    await expect(page.locator(`[data-route="${MEDIA}"] .page-bar__title`)).toHaveText('大家提前做预习')
    await expectAccessible(page)

    await media.getByRole('button', { name: '不懂' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    // toEqual compares the whole body, so this also proves that no picture or interact_id is sent.
    // A mark on a swiper page has both, and biz_type 4.
    expect(bodies(server, MARK_ADD)).toEqual([{ biz_id: String(LINK_COURSEWARE), biz_type: 3, type: 1, tid: 0 }])

    await media.getByRole('button', { name: '报告老师' }).click()
    await expect(topPage(page, REPORT)).toBeVisible()
    expect((await history(page)).at(-1)).toMatchObject({ route: REPORT, query: { id: String(LINK_COURSEWARE) } })
    // The report page now covers the viewer. It has to be closed before the link underneath can be
    // tapped.
    await page.locator(`[data-route="${REPORT}"] .page-bar__back`).click()

    await link.click()
    await expect(topPage(page, WEBVIEW)).toBeVisible()
    // The web view's address is handed over through storage under `webviewUrl`, so the value must
    // match the displayed link exactly.
    expect(await readStorage(page, 'webviewUrl')).toBe(address)
    expect((await history(page)).at(-1)).toMatchObject({ method: 'navigateTo', route: WEBVIEW })
  })

  test('a web link without its link says "链接不能为空" and opens nothing', async ({ page, server }) => {
    const media = await openFromCover(page, server, EMPTY_LINK_COURSEWARE)
    await expect(media.locator('[data-test="title"]')).toHaveText('待补充的链接')
    await media.locator('[data-test="link"]').click()
    await expect(toast(page, '链接不能为空')).toBeVisible()
    // The toast has already appeared by now, so a last history entry that is still the viewer
    // shows that the tap led nowhere.
    expect((await history(page)).at(-1)?.route).toBe(MEDIA)
  })

  test('the spreadsheet "../期末" is saved as "期末.xlsx"', async ({ page, server }) => {
    const media = await openFromCover(page, server, SPREADSHEET_COURSEWARE)
    // The button shows the title unchanged, with its "../". The path part is dropped for the saved
    // name alone, where ".xlsx" is added.
    await media.getByRole('button', { name: '../期末' }).click()
    // The download is recorded some time after the tap, hence the poll. The one-element array also
    // rules out a second download.
    await expect.poll(() => downloads(page)).toEqual([{ url: server.server.urls.main + SPREADSHEET_PATH, name: '期末.xlsx' }])
  })

  test('a teacher sees the video without marks or report button; the progress is still sent', async ({ page, server }) => {
    // The teacher's view is opened directly with userType 2, without the cover, and the stored
    // sign-in has the matching role.
    const media = await openOver(page, server, MEDIA, { id: VIDEO_COURSEWARE, userType: 2, page_count: 1 }, 'teacher')
    await expect(media.locator('[data-test="video"]')).toBeVisible()
    // A count of 0 would also pass on a page that has not rendered yet. Waiting for the video
    // first gives the two absence checks their meaning.
    await expect(media.locator('[data-test="mark-bar"]')).toHaveCount(0)
    await expect(media.getByRole('button', { name: '报告老师' })).toHaveCount(0)
    await expect.poll(() => bodies(server, PROGRESS)).toEqual([{ courseware_id: String(VIDEO_COURSEWARE), page_index: 1 }])
    // The role decides which list is asked: pageList here, pageListStu for the student in the
    // first test.
    expect(bodies(server, PAGE_LIST)).toEqual([{ courseware_id: String(VIDEO_COURSEWARE), page_type: 0 }])
    expect(server.requests(PAGE_LIST_STU)).toHaveLength(0)
  })
})

test('a cover the student may not see: its notice, and the course tab 2000 ms later', async ({ page, server }) => {
  // The refusal must be scripted before the cover opens, since the cover asks for its information
  // on loading.
  server.script(INFO_STU, [{ code: 435, msg: 'gone' }])
  // The clock is installed before any page loads, so the cover's timer is created on it and runFor
  // can move it forward.
  await page.clock.install()
  await openOver(page, server, COVER, { id: LINK_COURSEWARE, page_index: 0, userType: 1, page_count: 1 })
  // Seeing the notice first matters: if the clock moved before the refusal was handled, the 2000
  // ms would pass before the timer was set.
  await expect(toast(page, '啊哦！你没有权限查看此课件')).toBeVisible()
  await page.clock.runFor(2000)
  await expect(topPage(page, COURSE_TAB)).toBeVisible()
  expect((await history(page)).at(-1)).toMatchObject({ method: 'switchTab', route: COURSE_TAB })
})

test.describe('pages no screen opens', () => {
  test('the external-link page copies the courseware link of its address', async ({ page, server, context }) => {
    // Without these permissions the browser could refuse the clipboard read that checks the copied
    // text.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const link = 'https://example.com/courseware?id=1&page=2'
    // The link has its own "?" and "&". Unencoded, `&page=2` would be read as a separate parameter
    // of the page and the copied link would stop at `id=1`.
    await openApp(page, server, { storage: signedIn('student'), route: `${WEBLINK}?weblink=${encodeURIComponent(link)}` })
    const weblink = topPage(page, WEBLINK)
    await expect(page.locator(`[data-route="${WEBLINK}"] .page-bar__title`)).toHaveText('外部链接')
    await expect(weblink).toContainText('该课件是外部链接，无法在应用内打开')
    await expectAccessible(page)
    await weblink.getByRole('button', { name: '复制课件链接' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link)
    await expect(weblink.getByRole('button', { name: '复制网页地址' })).toBeVisible()
  })

  test('the sample paper shows its fixed true-or-false question', async ({ page, server }) => {
    await openApp(page, server, { storage: signedIn('student'), route: TEST_PAPER })
    const paper = topPage(page, TEST_PAPER)
    await expect(page.locator(`[data-route="${TEST_PAPER}"] .page-bar__title`)).toHaveText('试卷名称')
    await expect(paper).toContainText('判断题')
    await expect(paper).toContainText('2.0分')
    // An array makes toHaveText require exactly these four options in this order.
    await expect(paper.locator('.sample-paper__option')).toHaveText(['A', 'B', 'C', 'D'])
    await expect(paper).toContainText('答案统计')
    await expect(paper).toContainText('查看详情')
    await expectAccessible(page)
  })

  test('the end summary as a page asks the progress and opens the report page', async ({ page, server }) => {
    await openApp(page, server, { storage: signedIn('student'), route: END })
    const end = topPage(page, END)
    await expect(page.locator(`[data-route="${END}"] .page-bar__title`)).toHaveText('课前预习结束')
    await expect(end.locator('[data-test="end-view"]')).toBeVisible()
    // The page is opened without an id, so courseware_id goes out as the number 0, while uid still
    // comes from the signed-in student.
    await expect.poll(() => bodies(server, PROCESS)).toEqual([{ courseware_id: 0, uid: 20001 }])
    await expectAccessible(page)
    await end.getByRole('button', { name: '有问题，去报告老师' }).click()
    await expect(topPage(page, REPORT)).toBeVisible()
  })
})
