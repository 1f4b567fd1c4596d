// A class's details page and its log: the teacher's and the student's view, a class the user is not in,
// the log day by day across pages, and a running classroom entered from the log on each side.
import type { Page } from '@playwright/test'
import { expect, history, openApp, signedIn, test, topPage, type ServerControl } from './fixtures'
import { expectAccessible } from './axe'

const ROUTE = 'subCommon/pages/classDetails/classDetails'
const VERSION = '/api/v1/app/version'
const LOG = '/api/v1/classLog/list'
const JOIN = '/api/v1/tang/join'

/**
 * Put into storage for both roles. It names class 1001 even when the address asks for 1002, so in
 * that test the two differ on purpose.
 */
const courseDetail = { id: 1001, cid: 101, title: '数学一班', courseName: '高等数学', avatar: '', teac_name: '王老师' }

/**
 * URLSearchParams percent-encodes the Chinese title, and every value travels as text, which is why
 * the log request below carries class_id as '1001' and not as a number.
 */
function address(query: Record<string, string>): string {
  return `${ROUTE}?${new URLSearchParams(query).toString()}`
}

const teacherOfOwnCourse = { classId: '1001', courseId: '101', title: '数学一班', userType: '2', classType: '1' }
/**
 * Only the class id varies, so the difference between a member's view and the join dialog comes
 * from the class asked for and not from another user type.
 */
const studentOf = (classId: string) => ({ classId, courseId: '101', title: '数学一班', userType: '1', classType: '2' })

/**
 * Returns once the page is visible, by which time its first requests may be out. Answers for them
 * have to be scripted before this call.
 */
async function openClass(page: Page, server: ServerControl, role: 'teacher' | 'student', query: Record<string, string>) {
  await openApp(page, server, { storage: signedIn(role, { courseDetail }), route: address(query) })
  const details = topPage(page, ROUTE)
  await expect(details).toBeVisible()
  return details
}

/**
 * hasText matches any part of the entry's text, so the title must be unambiguous: '课件1' would also
 * find 课件10 and 课件11.
 */
const entry = (page: Page, title: string) => topPage(page, ROUTE).locator('.log-entry', { hasText: title })

// Holds for the tests in the describe block at the end as well.
test.beforeEach(({ server }) => {
  // The installed version is the newest: no update offer over the pages.
  server.script(VERSION, [{ data: null, times: 100 }])
})

test('a teacher of the course sees the teaching log with publishing, member management and settings', async ({ page, server }) => {
  const details = await openClass(page, server, 'teacher', teacherOfOwnCourse)
  await expect(details.locator('.class-details__log-title')).toHaveText('教学日志')
  await expect(details.getByRole('button', { name: '+发布' })).toBeVisible()
  // The array fixes number and order: a teacher has five options, the student below four.
  await expect(details.locator('.class-details__option-label')).toHaveText(['成员管理', '综合成绩', '话题区', '分组', '设置'])
  // The log's first request: every kind, the class id as the page received it, page 1 of 10.
  const [first] = await server.waitForRequests(LOG)
  expect(JSON.parse(first.body)).toEqual({ biz_type: 0, class_id: '1001', limit: 10, page: 1 })
  await expect(details.locator('.log-entry').first()).toBeVisible()
  // Run after the first entry is visible, so that the check covers a filled log and not an empty
  // page.
  await expectAccessible(page)
  await details.getByRole('button', { name: '+发布' }).click()
  await expect(details.locator('.pop-select__option').first()).toBeVisible()
  // A second check, because the publishing options are on show only after the click.
  await expectAccessible(page)
})

test('a student of the class sees the learning log, "成员" and neither publishing nor settings', async ({ page, server }) => {
  const view = await openClass(page, server, 'student', studentOf('1001'))
  await expect(view.locator('.class-details__log-title')).toHaveText('学习日志')
  await expect(view.locator('.class-details__option-label')).toHaveText(['成员', '综合成绩', '话题区', '分组'])
  // Asked after the option labels have appeared, so the missing button isn't just a page still
  // being drawn.
  await expect(view.getByRole('button', { name: '+发布' })).toHaveCount(0)
})

test('a class the user is not in offers the join sheet; "暂不加入" returns to the course tab', async ({ page, server }) => {
  await openClass(page, server, 'student', studentOf('1002'))
  // Looked up from the page and not within the details page. A locator is resolved anew at each
  // use, so this one still works after the reload below.
  const dialog = page.locator('.pop-dialog')
  await expect(dialog).toContainText('啊哦！你还未加入这个班级')
  await expectAccessible(page)
  await dialog.getByRole('button', { name: '我有暗号' }).click()
  await expect(page.locator('.join-pop__heading')).toBeVisible()
  await expectAccessible(page)
  await page.locator('.join-pop__cancel').click()

  // Opened again, the dialog's other button.
  await page.reload()
  await expect(dialog).toContainText('啊哦！你还未加入这个班级')
  await dialog.getByRole('button', { name: '暂不加入' }).click()
  // Polled because the navigation follows the click with some delay. Each record is flattened to
  // "method route", so a plain navigation to the same page would not pass.
  await expect.poll(async () => (await history(page)).map((r) => `${r.method} ${r.route}`)).toContain('switchTab pages/course/course')
})

test('the log groups by day across pages; an announcement without times reads "立即发布" only in its tab', async ({ page, server }) => {
  await openClass(page, server, 'student', studentOf('1001'))
  const details = topPage(page, ROUTE)
  // Ten is the limit sent with each log request, so this is page 1 and nothing more.
  await expect(details.locator('.log-entry')).toHaveCount(10)
  await expect(details.locator('.log-list__day-text')).toHaveText(['12-31 星期四', '12-30 星期三', '12-29 星期二', '12-28 星期一'])
  await expectAccessible(page)

  // Scrolling the list itself to its end is what brings in page 2; its 5 entries make 15.
  await details.locator('.log-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(details.locator('.log-entry')).toHaveCount(15)
  const asked = (await server.waitForRequests(LOG, 2)).map((r) => JSON.parse(r.body))
  expect(asked[1]).toEqual({ biz_type: 0, class_id: '1001', limit: 10, page: 2 })
  // 12-28 began on page 1 and goes on on page 2: one group of four.
  const monday = details.locator('.log-list__day', { has: page.locator('.log-list__day-text', { hasText: '12-28 星期一' }) })
  // Appending page 2 as its own block would give a second heading for the same day, and the count
  // would be 2.
  await expect(monday).toHaveCount(1)
  await expect(monday.locator('.log-entry__title')).toHaveText(['第十讲 函数', '第三章测验', '第三章课件', '第二章测验'])
  // Published a day after it was made: under its creation day, at its publish time.
  await expect(entry(page, '第五章课件').locator('.log-entry__time')).toHaveText('09:15')
  // In the tab of all kinds, the entry without times has an empty time; the announcement tab
  // further down words the same entry differently.
  await expect(entry(page, '课程介绍').locator('.log-entry__time')).toHaveText('')

  await details.getByRole('tab', { name: '公告' }).click()
  await expect(details.locator('.log-entry__title')).toHaveText(['期末考试安排', '作业提交说明', '课程介绍'])
  await expect(entry(page, '课程介绍').locator('.log-entry__time')).toHaveText('立即发布')
  await expect(entry(page, '期末考试安排').locator('.log-entry__time')).toHaveText('07:30')
})

test('a running classroom in the log: the teacher goes to the remote control without joining', async ({ page, server }) => {
  await openClass(page, server, 'teacher', teacherOfOwnCourse)
  await entry(page, '第十二讲 极限的应用').locator('.log-entry__box').click()
  // redirectTo replaces the details page, so going back doesn't return to it. The poll compares
  // the whole filtered list, which also rules out a second navigation, and either value of exists
  // will do.
  await expect
    .poll(async () => (await history(page)).filter((r) => r.route === 'teacher/pages/remoteControl/remoteControl'))
    .toEqual([
      {
        method: 'redirectTo',
        route: 'teacher/pages/remoteControl/remoteControl',
        query: { courseId: '101', courseName: '高等数学', classId: '1001', tid: '5001' },
        exists: expect.any(Boolean),
      },
    ])
  // Checked after the navigation has been seen, when a join sent ahead of it would already be
  // recorded.
  expect(server.requests(JOIN)).toEqual([])
})

test('a running classroom in the log: a student joins with sign_type 4 and goes to the in-class page', async ({ page, server }) => {
  await openClass(page, server, 'student', studentOf('1001'))
  await entry(page, '第十二讲 极限的应用').locator('.log-entry__box').click()
  const [join] = await server.waitForRequests(JOIN)
  expect(JSON.parse(join.body)).toEqual({ code: '123456', sign_type: 4 })
  // Unlike the teacher's redirectTo, navigateTo leaves the details page underneath. The query is
  // the same four values on both sides.
  await expect
    .poll(async () => (await history(page)).filter((r) => r.route === 'student/pages/palette/index').map((r) => [r.method, r.query]))
    .toEqual([['navigateTo', { courseId: '101', courseName: '高等数学', classId: '1001', tid: '5001' }]])
})

test.describe('on a 430×932 phone', () => {
  test.use({ viewport: { width: 430, height: 932 } })

  // Numbers run on from the first argument: entries(11, 1) gives the one entry 课件11 with id 9011,
  // so pages built with separate ranges share no ids.
  const entries = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({
      id: 9000 + from + i,
      biz_type: 2,
      biz_id: 8000 + from + i,
      title: `课件${from + i}`,
      create_time: '2025-12-31 10:00:00',
    }))
  // totalCount covers just the items of this page, so totalPage is the value that tells whether
  // more follows.
  const pageOf = (items: unknown[], totalPage: number) => ({ data: { items, totalPage, totalCount: items.length } })
  const asked = (server: ServerControl) => server.requests(LOG).map((r) => JSON.parse(r.body) as { biz_type: number; page: number })

  // On a screen this tall ten entries leave nothing to scroll, so page 2 can't depend on a scroll
  // event.
  test('a class log whose first 10 entries fit asks page 2 by itself', async ({ page, server }) => {
    server.script(LOG, [pageOf(entries(1, 10), 2), pageOf(entries(11, 1), 2)])
    await openClass(page, server, 'student', studentOf('1001'))
    await expect(entry(page, '课件11')).toBeVisible()
    // Exactly two requests: the loading also has to stop at totalPage, even if 11 entries leave
    // room.
    expect(asked(server).map((b) => b.page)).toEqual([1, 2])
  })

  test('with one page nothing more is asked', async ({ page, server }) => {
    // The second answer is meant for the tab chosen below. A stray request for page 2 would take
    // it first.
    server.script(LOG, [pageOf(entries(1, 10), 1), pageOf(entries(21, 1), 1)])
    const details = await openClass(page, server, 'student', studentOf('1001'))
    await expect(details.locator('.log-entry')).toHaveCount(10)
    // The next request the page sends is the one of the tab chosen next.
    await details.getByRole('tab', { name: '课件' }).click()
    await expect(entry(page, '课件21')).toBeVisible()
    // The tab change serves as the end mark: an unwanted page 2 would stand between these two
    // requests as [0, 2].
    expect(asked(server).map((b) => [b.biz_type, b.page])).toEqual([
      [0, 1],
      [2, 1],
    ])
  })
})
