// Publishing from a class's details: a test paper with its default options, an interactive and a
// non-interactive courseware with their times on a fixed clock, the groups of the class as the target,
// and the folder tree keeping what the teacher folded.
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { bodies, expect, history, openApp, pages, signedIn, test, topPage, type ServerControl } from './fixtures'

/**
 * These routes have no leading slash or "#", because the same strings are put into the opening
 * address, handed to topPage and compared with the route field of history and stack entries.
 */
const DETAILS = 'subCommon/pages/classDetails/classDetails'
const CHAPTER = 'teacher/pages/publish/chapterDirectory'
const CHOOSE = 'teacher/pages/publish/choosePublishContent'
const COURSEWARE = 'teacher/pages/publish/publishCourseware'
const PAPER = 'teacher/pages/publish/publishTestPaper'
const VERSION = '/api/v1/app/version'
const FOLDERS = '/api/v1/folder/list'
const PUBLISH_COURSEWARE = '/api/v1/release/publishCourseware'
const PUBLISH_PAPER = '/api/v1/folderPaper/publish'

/**
 * The ids here come back in the expectations: id 1001 as classId and as class_ids in the requests,
 * cid 101 as the course whose folders are asked for.
 */
const courseDetail = { id: 1001, cid: 101, title: '数学一班', courseName: '高等数学', avatar: '', teac_name: '王老师' }
/**
 * URLSearchParams percent-encodes the Chinese title, so the object can be put straight into the
 * route string.
 */
const detailsQuery = new URLSearchParams({ classId: '1001', courseId: '101', title: '数学一班', userType: '2', classType: '1' })

// Wednesday 6 May 2030, 10:05:30 in Shanghai: the minute 10:05 is running.
const NOW = Date.UTC(2030, 4, 6, 2, 5, 30)
// The expected times are Shanghai wall-clock times while NOW is built in UTC: 02:05:30 UTC reads
// 10:05:30 in the page only with this zone.
test.use({ timezoneId: 'Asia/Shanghai' })

test.beforeEach(({ server }) => {
  server.script(VERSION, [{ data: null, times: 100 }])
})

/**
 * Toasts that are in the document but hidden are left out, since a text assertion on a locator
 * that matches two elements fails.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const sheetOption = (page: Page, text: string) => page.locator('.pop-select__option:visible', { hasText: text })

/** Class details of 数学一班 for its teacher, then "+发布" and one of its entries. */
async function startPublishing(page: Page, server: ServerControl, entry: '发布试卷' | '发布课件') {
  await openApp(page, server, { storage: signedIn('teacher', { courseDetail }), route: `${DETAILS}?${detailsQuery}` })
  await topPage(page, DETAILS).getByRole('button', { name: '+发布' }).click()
  await sheetOption(page, entry).click()
}

/** The button of a folder's row that chooses its items. */
const folderRow = (page: Page, title: string) => topPage(page, CHAPTER).locator('.directory-row__main').getByText(title, { exact: true })

/** From the folder page: a folder, then an item and its confirmation. */
async function choose(page: Page, folder: string, item: string) {
  // The item text becomes a regular expression matching part of the radio's name, so an item title
  // with characters such as "(" or "." would have to be escaped first.
  await folderRow(page, folder).click()
  await topPage(page, CHOOSE).getByRole('radio', { name: new RegExp(item) }).click()
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
}

/**
 * Without a minute the sheet is confirmed on the time it opened with. With one, only the third
 * column is changed, and the anchored pattern keeps "06" from matching a longer text.
 */
async function pickTime(page: Page, row: string, minute?: string) {
  await page.locator(`[data-test="${row}"]:visible`).click()
  const sheet = page.locator('.picker-frame:visible')
  if (minute) await sheet.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: new RegExp(`^${minute}$`) }).click()
  await sheet.locator('.picker-frame__confirm').click()
}

test('a test paper from the folder tree goes to the whole class with its default options', async ({ page, server }) => {
  await startPublishing(page, server, '发布试卷')
  // The navigation follows the tap with some delay, so the history is polled. Comparing the whole
  // filtered list also proves that the folder page was opened once only.
  await expect
    .poll(async () => (await history(page)).filter((r) => r.route === CHAPTER).map((r) => r.query))
    .toEqual([{ courseId: '101', classId: '1001', className: '数学一班', type: '2', cid: '101' }])
  const [folders] = await server.waitForRequests(FOLDERS)
  // The route carries cid as the string "101", the request as a number, and toEqual does not treat
  // the two as equal.
  expect(JSON.parse(folders.body)).toEqual({ cid: 101, showSortOut: true })
  const tree = topPage(page, CHAPTER)
  await expect(tree.locator('.choice-list__header')).toHaveText('备课区-章节目录')
  await expect(tree.locator('.directory-row--level1 .directory-row__title')).toHaveText(['第一章 函数与极限', '第二章 网络资源', '第三章 测验', '第四章 备用'])
  // The fourth level is not drawn.
  await expect(tree.getByText('1.1.1.1 拓展阅读')).toHaveCount(0)
  await expectAccessible(page)

  // The same path as choose(), taken step by step so that the item list and the dialog can be
  // checked before the confirmation leaves them.
  await folderRow(page, '第三章 测验').click()
  const items = topPage(page, CHOOSE)
  await expect(items.locator('.choice-list__header')).toHaveText('备课区-试卷')
  await expect(items.locator('.choose-content__title')).toHaveText(['第三章单元测验', '第三章补充测验'])
  await expectAccessible(page)
  await items.getByRole('radio', { name: /第三章单元测验/ }).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('发布试卷')
  await expect(dialog.locator('.van-dialog__message')).toHaveText('第三章单元测验')
  await expect(dialog.locator('.van-dialog__cancel')).toHaveCSS('color', 'rgb(44, 176, 255)')
  await dialog.locator('.van-dialog__confirm').click()

  const publish = topPage(page, PAPER)
  await expect(publish.locator('.publish-head__title')).toHaveText('第三章单元测验')
  await expect(publish.locator('.publish-head__logo')).toHaveAttribute('src', '/teacher/static/images/publish/exercise_logo.png')
  await expect(publish.locator('.publish-row__value')).toHaveText(['立即发布', '无', '不限时', '交卷后立即显示', '始终可见', '数学一班'])
  // The confirmation must be gone before the accessibility check, which is given the whole page
  // and not just the top one.
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  await expectAccessible(page)
  await publish.getByRole('button', { name: '发布', exact: true }).click()
  await expect(toast(page)).toHaveText('发布成功')
  const [sent] = await server.waitForRequests(PUBLISH_PAPER)
  // The untouched rows as they are sent: publishing at once and having no deadline become empty
  // strings, no time limit becomes null, and the whole class is group_type 0 with no groups.
  expect(JSON.parse(sent.body)).toEqual({
    paper_id: 9,
    title: '第三章单元测验',
    publish_time: '',
    end_reply_time: '',
    exam_time: null,
    publish_answer: 1,
    is_view_paper: 1,
    group_type: 0,
    class_groups: [],
    class_ids: [1001],
  })
  await expect(topPage(page, DETAILS)).toBeVisible()
  // The stack holds the class details alone, so the folder, item and publish pages were all left
  // and none remains to go back to.
  expect((await pages(page)).map((p) => p.route)).toEqual([DETAILS])
})

test('an interactive courseware: the running minute is refused, the next one is sent', async ({ page, server }) => {
  // Set before the app opens, so that the page never sees another date. A fixed time freezes only
  // what Date returns; timers go on running, so toasts and transitions still work.
  await page.clock.setFixedTime(NOW)
  await startPublishing(page, server, '发布课件')
  // The exact match is needed because "互动课件" is also part of the other button's name, "非互动课件".
  await page.locator('.van-dialog:visible').getByRole('button', { name: '互动课件', exact: true }).click()
  await choose(page, '第一章 函数与极限', '函数与极限 课件')

  const publish = topPage(page, COURSEWARE)
  await expect(publish.locator('.publish-head__logo')).toHaveAttribute('src', '/teacher/static/images/publish/ppt_logo.png')
  await expect(publish.locator('.publish-row__label')).toHaveText(['发布时间', '截止时间', '答案公布时间', '发布班级'])
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  await expectAccessible(page)
  // Confirming unchanged picks 10:05:00, which is 30 seconds before the fixed 10:05:30. It is
  // refused and the row keeps its earlier value.
  await pickTime(page, 'publishTime')
  await expect(toast(page)).toHaveText('选择的时间不能小于当前时间')
  await expect(publish.locator('[data-test="publishTime"]')).toContainText('立即发布')
  // 10:06:00 is 30 seconds ahead of the clock and is accepted. Day and hour stay as the picker
  // opened, hence 2030-05-06 10:06:00 in the request.
  await pickTime(page, 'publishTime', '06')
  await expect(publish.locator('[data-test="publishTime"]')).toContainText('今天 10:06')

  await publish.getByRole('button', { name: '发布', exact: true }).click()
  const [sent] = await server.waitForRequests(PUBLISH_COURSEWARE)
  const body = JSON.parse(sent.body) as Record<string, unknown>
  expect(body).toEqual({
    class_ids: [1001],
    biz_id: 3101,
    title: '函数与极限 课件',
    publish_time: '2030-05-06 10:06:00',
    group_type: 0,
    class_groups: [],
    end_reply_time: '',
    publish_answer_time: '',
    publish_answer: 1,
  })
  // toEqual ignores the order of keys, so the order of the last three is checked separately.
  expect(Object.keys(body).slice(-3)).toEqual(['end_reply_time', 'publish_answer_time', 'publish_answer'])
  await expect(toast(page)).toHaveText('发布成功')
  await expect(topPage(page, DETAILS)).toBeVisible()
})

test('a web link sends neither deadline nor answers; groups need a tick, and earlier ticks stay chosen', async ({ page, server }) => {
  await startPublishing(page, server, '发布课件')
  await page.locator('.van-dialog:visible').getByRole('button', { name: '非互动课件', exact: true }).click()
  await expect
    .poll(async () => (await history(page)).filter((r) => r.route === CHAPTER).map((r) => r.query.coursewareType))
    .toEqual(['2'])
  await choose(page, '第二章 网络资源', '数学文化网站')

  const publish = topPage(page, COURSEWARE)
  await expect(publish.locator('.publish-head__logo')).toHaveAttribute('src', '/static/images/publish/link_logo.png')
  await expect(publish.locator('.publish-row__label')).toHaveText(['发布时间'])
  const target = publish.locator('.pop-select-multiple')
  // A locator is resolved anew at each use, so these ticks also find the boxes drawn after the
  // target has been switched away and back.
  const ticks = target.locator('.van-checkbox')

  await target.locator('.pop-select-multiple__line').click()
  await sheetOption(page, '发送小组').click()
  await expect(target.locator('.pop-select-multiple__group-title')).toHaveText(['第一组', '第二组'])
  const publishButton = publish.getByRole('button', { name: '发布', exact: true })
  await publishButton.click()
  await expect(toast(page)).toHaveText('请选择小组')
  // This reads the requests so far without waiting, so it has to come after the toast, which shows
  // that the press has been handled.
  expect(server.requests(PUBLISH_COURSEWARE)).toEqual([])

  for (const group of ['第一组', '第二组']) await target.locator('.pop-select-multiple__group', { hasText: group }).click()
  await expect(ticks.nth(0)).toHaveAttribute('aria-checked', 'true')
  await expect(ticks.nth(1)).toHaveAttribute('aria-checked', 'true')
  await target.locator('.pop-select-multiple__line').click()
  await sheetOption(page, '发送全班').click()
  await expect(target.locator('.pop-select-multiple__title')).toHaveText('发送全班')
  await target.locator('.pop-select-multiple__line').click()
  await sheetOption(page, '发送小组').click()
  await expect(target.locator('.pop-select-multiple__group-title')).toHaveText(['第一组', '第二组'])
  // The boxes are drawn unticked after the detour over the whole class, yet the choice itself is
  // kept: the request below carries groups 1 and 2 without another tap.
  await expect(ticks.nth(0)).toHaveAttribute('aria-checked', 'false')
  await expect(ticks.nth(1)).toHaveAttribute('aria-checked', 'false')

  await publishButton.click()
  await server.waitForRequests(PUBLISH_COURSEWARE)
  // Comparing the full list shows that the refused press sent nothing later either, and that the
  // deadline and answer keys are absent rather than empty.
  expect(bodies(server, PUBLISH_COURSEWARE)).toEqual([
    { class_ids: [1001], biz_id: 3201, title: '数学文化网站', publish_time: '', group_type: 1, class_groups: [1, 2] },
  ])
})

test('a folder folded before the item page is still folded after the return', async ({ page, server }) => {
  await startPublishing(page, server, '发布试卷')
  const tree = topPage(page, CHAPTER)
  await expect(folderRow(page, '1.1 函数')).toBeVisible()
  // The attribute value is matched exactly as the page spells it, so the spelling can only change
  // in both places together.
  await tree.locator('[data-test="collpaseSecond"]').click()
  await expect(folderRow(page, '1.1 函数')).toHaveCount(0)

  // The first chapter holds a paper itself: folding it also chose its papers.
  await expect(topPage(page, CHOOSE).locator('.choose-content__title')).toHaveText(['第一章测验'])
  await page.getByRole('button', { name: 'back' }).click()
  await expect(tree).toBeVisible()
  // Returning loads the folders a second time. Without waiting for that request, the checks below
  // could pass on the tree from before the reload.
  await server.waitForRequests(FOLDERS, 2)
  await expect(tree.locator('[data-test="collpaseSecond"]')).toHaveAttribute('aria-expanded', 'false')
  await expect(folderRow(page, '1.1 函数')).toHaveCount(0)
  // A row that is still visible proves the tree has been drawn, so the missing "1.1 函数" is folded
  // away and not merely yet to load.
  await expect(folderRow(page, '第三章 测验')).toBeVisible()
})
