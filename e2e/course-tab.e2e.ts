// The course tab's roads: the lists for each role, pinning, joining a class or a classroom by typed or
// scanned code, and entering a running classroom from the in-class banner.
import type { Page } from '@playwright/test'
import { expect, history, openApp, signedIn, test, topPage } from './fixtures'
import { expectAccessible } from './axe'
import { demoTeacher } from '../server/fixtures/accounts.ts'

const COURSE_TAB = 'pages/course/course'
const IN_CLASS = 'student/pages/palette/index'
const REMOTE = 'teacher/pages/remoteControl/remoteControl'
const VERSION = '/api/v1/app/version'
const USER = '/api/v1/user/getInfo'
const OWNS = '/api/v1/course/owns'
const LISTEN = '/api/v1/course/listen'
const SET_TOP = '/api/v1/course/setTop'
const CLASS_JOIN = '/api/v1/course/join'
const TANG_JOIN = '/api/v1/tang/join'

/** Signed in, with the first-login overlay already seen. */
const storageOf = (role: 'teacher' | 'student') => signedIn(role, { isFirstLogin: 1 })

test.beforeEach(({ server }) => {
  // A scripted reply is used up by the requests it answers, as the refused scan further down
  // shows, so the high count keeps the version answer the same however often a test makes the app
  // ask.
  server.script(VERSION, [{ data: null, times: 100 }])
})

/**
 * No route is passed, so this relies on the app landing on the course tab by itself when signed
 * in. Replies that must shape the first load have to be scripted before the call; those for a
 * later tap can be scripted after it.
 */
async function openCourseTab(page: Page, server: Parameters<typeof openApp>[1], role: 'teacher' | 'student') {
  await openApp(page, server, { storage: storageOf(role) })
  const tab = topPage(page, COURSE_TAB)
  await expect(tab).toBeVisible()
  return tab
}

/** Navigations to the two classroom pages. */
async function classroomEntries(page: Page) {
  // The history is a log of navigations rather than the present page stack: an entry stays after
  // the page is left, which is why later tests expect a count of 2 after coming back. Order is
  // kept, so index 1 is the second entry, and cutting the records down to three fields lets
  // toEqual compare them exactly.
  return (await history(page)).filter((r) => r.route === IN_CLASS || r.route === REMOTE).map(({ method, route, query }) => ({ method, route, query }))
}

/**
 * Reads the live Pinia state through the app instance that Vue leaves on its mount element. The
 * result is undefined while no classRoom store exists, which is different from a store holding an
 * empty record.
 */
function classRoomData(page: Page) {
  return page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { state: { value: Record<string, { classRoomData?: unknown }> } } } } } }).__vue_app__
    return app.config.globalProperties.$pinia.state.value.classRoom?.classRoomData
  })
}

/**
 * Bodies come in the order the requests were logged, so comparing the whole array checks their
 * number and order as well as their content. An empty body would make JSON.parse throw, so this
 * suits paths that are posted JSON.
 */
const bodies = (server: { requests(path: string): { body: string }[] }, path: string) => server.requests(path).map((r) => JSON.parse(r.body))

test('a student sees one tab with the attended classes, and only the attended list is asked', async ({ page, server }) => {
  const tab = await openCourseTab(page, server, 'student')
  // With an array, toHaveText also requires the same number of elements in the same order, so a
  // second tab would fail here.
  await expect(tab.locator('[data-test="course-tab"]')).toHaveText(['我听的课'])
  await expect(tab.locator('.course-item__title')).toHaveText(['高数', '大学英语'])
  await expect(tab.locator('[data-test="class-row"]').first()).toContainText('数学一班')
  await expectAccessible(page)
  // Checked after the list is on screen, so a request for the taught courses made during loading
  // would already be in the log. The number of attended requests is left open.
  expect(server.requests(LISTEN).length).toBeGreaterThan(0)
  expect(server.requests(OWNS)).toHaveLength(0)
  // The shared bottom bar marks the course tab.
  await expect(tab.locator('.tabbar__item--active')).toHaveText('课程')
})

test('a teacher whose user record arrives late gets the teacher\'s two tabs and the taught list', async ({ page, server }) => {
  const { password: _password, ...record } = demoTeacher
  // Has to be scripted before the app opens, because the record is asked for during the start. The
  // delay leaves 1.5 seconds in which the defaults can be observed.
  server.script(USER, [{ data: record, delay: 1500 }], 'GET')
  const tab = await openCourseTab(page, server, 'teacher')
  // Until the record comes the store holds its defaults: a student's single tab.
  await expect(tab.locator('[data-test="course-tab"]')).toHaveText(['我听的课'])
  await server.waitForRequests(LISTEN)
  // Holds while the record is still delayed: the attended list has been asked and the taught one
  // has not, so the taught request depends on the role in the record.
  expect(server.requests(OWNS)).toHaveLength(0)

  await expect(tab.locator('[data-test="course-tab"]')).toHaveText(['我教的课', '我听的课'])
  await server.waitForRequests(OWNS)
  await expect(tab.locator('.course-item__title')).toHaveText(['高数'])
  await expect(tab.locator('[data-test="class-row"]')).toHaveText(['数学一班6人', '数学二班1人'])
})

test('pinning a taught course marks it and its menu then offers "取消置顶"', async ({ page, server }) => {
  const tab = await openCourseTab(page, server, 'teacher')
  await expect(tab.locator('.course-item__title')).toHaveText(['高数'])
  await tab.locator('[data-test="course-more"]').click()
  // A locator is evaluated anew at each use, so the same constant reads the reopened menu after
  // pinning, when its first entry has changed.
  const menu = tab.locator('[data-test="item-menu"] .course-sheet__entry')
  await expect(menu).toHaveText(['置顶', '课程管理', '取消'])
  await expectAccessible(page)
  await menu.filter({ hasText: '置顶' }).click()
  await expect(tab.locator('[data-test="pin-mark"]')).toHaveCount(1)
  // One request with the course's id 101, not a class id; top_state 1 is what pinning sends.
  expect(bodies(server, SET_TOP)).toEqual([{ id: 101, top_state: 1 }])

  await tab.locator('[data-test="course-more"]').click()
  await expect(menu.first()).toHaveText('取消置顶')
})

test('the keyboard alone pins a course from its menu with Space and opens a class with Enter', async ({ page, server }) => {
  const tab = await openCourseTab(page, server, 'teacher')
  await expect(tab.locator('.course-item__title')).toHaveText(['高数'])
  await tab.locator('[data-test="course-more"]').focus()
  await page.keyboard.press('Enter')
  const pin = tab.locator('[data-test="item-menu"] .course-sheet__entry', { hasText: '置顶' })
  await pin.focus()
  // A single space character is Playwright's name for the Space key. The entry was focused
  // explicitly, so the key reaches it and not the button that opened the menu.
  await page.keyboard.press(' ')
  await expect(tab.locator('[data-test="pin-mark"]')).toHaveCount(1)
  expect(bodies(server, SET_TOP)).toEqual([{ id: 101, top_state: 1 }])

  await tab.locator('[data-test="class-row"]', { hasText: '数学一班' }).focus()
  await page.keyboard.press('Enter')
  // Polled because the navigation follows the key press asynchronously. Query values are strings,
  // hence '1001' and not the number.
  await expect
    .poll(async () => (await history(page)).filter((r) => r.route === 'subCommon/pages/classDetails/classDetails').map((r) => r.query.classId))
    .toEqual(['1001'])
})

test.describe('the join box', () => {
  async function openJoinBox(page: Page, server: Parameters<typeof openApp>[1]) {
    const tab = await openCourseTab(page, server, 'student')
    await expect(tab.locator('.course-item__title')).toHaveText(['高数', '大学英语'])
    await tab.locator('[data-test="course-add"]').click()
    // The exact match is needed because the sheet also offers 扫码加入班级, which contains the same
    // words; a loose match would find both entries and the click would fail as ambiguous.
    await tab.locator('[data-test="add-sheet"]').getByText('加入班级', { exact: true }).click()
    await expect(tab.locator('[data-test="join-box"]')).toBeVisible()
    return tab
  }

  // Registers one test per case. Together with the two tests after it this covers the lengths: 0
  // and 4 characters are refused, 5 go to the class endpoint and 6 to the classroom endpoint.
  for (const { code, toast } of [
    { code: '', toast: '输入内容不能为空' },
    { code: 'abcd', toast: '您输入的内容不合法' },
  ]) {
    test(`"${code}" is refused before sending`, async ({ page, server }) => {
      const tab = await openJoinBox(page, server)
      await tab.locator('[data-test="join-input"]').fill(code)
      await tab.locator('[data-test="join-complete"]').click()
      await expect(page.locator('.van-toast').filter({ hasText: toast })).toBeVisible()
      // The box stays open after a refusal, so the user can correct the code, and neither join
      // endpoint is called.
      await expect(tab.locator('[data-test="join-box"]')).toBeVisible()
      expect(server.requests(CLASS_JOIN)).toHaveLength(0)
      expect(server.requests(TANG_JOIN)).toHaveLength(0)
    })
  }

  test('5 characters join the class, which then shows in the list; no page opens', async ({ page, server }) => {
    const tab = await openJoinBox(page, server)
    await expectAccessible(page)
    await tab.locator('[data-test="join-input"]').fill('cd456')
    await tab.locator('[data-test="join-complete"]').click()
    await expect(page.locator('.van-toast').filter({ hasText: '加入成功' })).toBeVisible()
    await expect(tab.locator('[data-test="join-box"]')).toBeHidden()
    await expect(tab.locator('[data-test="class-row"]').filter({ hasText: '数学二班' })).toBeVisible()
    expect(bodies(server, CLASS_JOIN)).toEqual([{ code: 'cd456' }])
    // Read after the toast, the closed box and the new row, when the join has run its course, so
    // an empty list means that no classroom page was opened by it.
    expect(await classroomEntries(page)).toEqual([])
  })

  test('6 characters join the classroom: the in-class page is pushed and the classroom stored', async ({ page, server }) => {
    const tab = await openJoinBox(page, server)
    await tab.locator('[data-test="join-input"]').fill('123456')
    await tab.locator('[data-test="join-complete"]').click()
    // The route query carries the ids as strings, such as tid '5001', while the stored classroom
    // checked below has the number 5001.
    await expect.poll(() => classroomEntries(page)).toEqual([
      { method: 'navigateTo', route: IN_CLASS, query: { courseId: '101', courseName: '高等数学', classId: '1001', tid: '5001' } },
    ])
    // sign_type tells the server how the code came in: 2 for typed here, 1 for scanned and 3 for
    // the banner in the later tests.
    expect(bodies(server, TANG_JOIN)).toEqual([{ code: '123456', sign_type: 2 }])
    expect(await classRoomData(page)).toMatchObject({ id: 5001, code: '123456', class_id: 1001, cid: 101 })
  })
})

test('a scanned 6-character code is sent as scanned; a code typed after a refused scan as typed', async ({ page, server }) => {
  const tab = await openCourseTab(page, server, 'student')
  server.script(TANG_JOIN, [{ code: 1, msg: '课堂暗号错误或课堂已结束' }])
  // The scanner's test hook comes with the page's own code, which may still be loading.
  await page.waitForFunction(() => '__quorvelScanner' in window)
  // Two results are queued up front, one for each of the two scans below. The same text serves
  // both, so the different outcomes come from the server's single scripted refusal.
  await page.evaluate(() => {
    const scanner = (window as unknown as { __quorvelScanner: { next(o: unknown): void } }).__quorvelScanner
    scanner.next({ status: 'scanned', text: '654321' })
    scanner.next({ status: 'scanned', text: '654321' })
  })
  const scan = async () => {
    await tab.locator('[data-test="course-add"]').click()
    await tab.locator('[data-test="add-sheet"]').getByText('扫码加入班级').click()
  }
  await scan()
  await expect(page.locator('.van-toast').filter({ hasText: '课堂暗号错误或课堂已结束' })).toBeVisible()

  // The scanned text stays in the join box; completing it there is a typed code.
  await tab.locator('[data-test="course-add"]').click()
  await expect(tab.locator('[data-test="add-sheet"]')).toBeVisible()
  await expectAccessible(page)
  await tab.locator('[data-test="add-sheet"]').getByText('加入班级', { exact: true }).click()
  await expect(tab.locator('[data-test="join-input"]')).toHaveValue('654321')
  await tab.locator('[data-test="join-complete"]').click()
  // Counts from the start of the test: the refused scan is the first request and the typed code
  // the second.
  await server.waitForRequests(TANG_JOIN, 2)
  await tab.locator('[data-test="join-box"]').waitFor({ state: 'hidden' })
  // The joined classroom's in-class page opened over the tab; back to it.
  await expect(topPage(page, IN_CLASS)).toBeVisible()
  // The second scan starts from the add button on the course tab, which the in-class page now
  // covers.
  await page.getByRole('button', { name: 'back' }).click()

  await scan()
  await server.waitForRequests(TANG_JOIN, 3)
  // The middle 2 shows that text left over from a scan counts as typed once it is completed in the
  // box, and the last 1 that a new scan is marked as scanned again.
  expect(bodies(server, TANG_JOIN).map((b) => b.sign_type)).toEqual([1, 2, 1])
  // Three joins were sent but two pages opened, because the refused first scan leads nowhere.
  await expect.poll(async () => (await classroomEntries(page)).length).toBe(2)
  expect((await classroomEntries(page))[1]).toEqual({
    method: 'navigateTo',
    route: IN_CLASS,
    query: { courseId: '201', courseName: '大学英语', classId: '2001', tid: '5002' },
  })
})

test('the banner counts the running classrooms and enters each on the right side', async ({ page, server }) => {
  const tab = await openCourseTab(page, server, 'teacher')
  const bar = tab.locator('[data-test="notice-bar"]')
  await expect(bar).toContainText('2 个班级正在上课')
  await bar.click()
  const lines = tab.locator('[data-test="notice-line"]')
  await expect(lines).toHaveText(['高等数学教数学一班', '大学英语学英语一班'])
  await expectAccessible(page)

  // The classroom the teacher teaches: the remote control page, without a join. The remote's own classroom
  // record is refused here, so whatever is stored would be the banner's; its start prompt was answered before.
  server.script('/api/v1/tang/getById', [{ code: 1, msg: '课堂不存在' }])
  // Written before the tap so that it is in place when the remote control page starts. The tid
  // matches the classroom about to be entered.
  await page.evaluate(() => localStorage.setItem('isStartClass', JSON.stringify({ tid: '5001' })))
  await lines.first().click()
  await expect.poll(() => classroomEntries(page)).toEqual([
    { method: 'redirectTo', route: REMOTE, query: { courseId: '101', courseName: '高等数学', classId: '1001', tid: '5001' } },
  ])
  // Waiting for the remote's own request before looking at the store gives the entry time to do
  // its work; an empty store right after the tap would prove little.
  await server.waitForRequests('/api/v1/tang/getById')
  expect(server.requests(TANG_JOIN)).toHaveLength(0)
  expect(await classRoomData(page)).toEqual({})
  // Back to the course tab by the remote's home icon.
  await topPage(page, REMOTE).locator('[data-test="remote-home"]').click()
  await expect(tab).toBeVisible()

  // A classroom of a class the teacher attends: joined as a student from the banner.
  await lines.nth(1).click()
  await expect.poll(async () => (await classroomEntries(page)).length).toBe(2)
  // The attended classroom is pushed with navigateTo, whereas the taught one above replaced the
  // page with redirectTo.
  expect((await classroomEntries(page))[1]).toEqual({
    method: 'navigateTo',
    route: IN_CLASS,
    query: { courseId: '201', courseName: '大学英语', classId: '2001', tid: '5002' },
  })
  // The log covers the whole test, so this one entry also confirms that entering the taught
  // classroom sent no join.
  expect(bodies(server, TANG_JOIN)).toEqual([{ code: '654321', sign_type: 3 }])
  // arrayContaining lets other user requests stand, such as those without a class_id, and asks
  // that both classes appear among them.
  expect(server.requests(USER).map((r) => r.query.class_id)).toEqual(expect.arrayContaining(['1001', '2001']))
  expect(await classRoomData(page)).toMatchObject({ id: 5002, uid: 10002 })
})
