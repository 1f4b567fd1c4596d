// The remote page's third tab, classroom dynamics: who has signed in and the roll call, the class code, the
// barrage and contribution lines, the classroom's paper, the end of the class and the web sign-out; and a
// teacher and a student on two phones, the student joining by the class code the teacher shows.
// Classroom 5001 in English unless said; delays on Playwright's clock, paused where a road counts them.
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { bodies, expect, history, openApp, pauseClock, readStorage, secondPhone, signedIn, test, topPage, waitForSubscription, type ServerControl } from './fixtures'
import { COURSE_TAB, dynamicsLine as line, IN_CLASS, openDynamics, opened, pageBack as back, switchesToCourseTabAfter, TEACHER_QUEUE, teacherPush } from './remoteRoads'

/**
 * These addresses serve both to script replies and to read the server's log, so a test names each
 * endpoint the same way for what it answers and for what it was asked.
 */
const CLOCKING_IN = 'teacher/pages/classInteraction/clockingIn'
const ATTENDANCE = '/api/v1/tang/attendanceData'
const TO_WEB = '/api/v1/tang/pushByAppToWeb'
const TANG_PAPER = '/api/v1/paper/tangPaper'
const END = '/api/v1/tang/end'
const LOGOUT = '/api/v1/tang/logoutPrograms'
const JOIN = '/api/v1/tang/join'

/** The `data` of the screen commands sent, in order. */
/** Screen commands but the laser pen's ends, which the page sends as it loads and hides. */
const screenCommands = (server: ServerControl) => bodies(server, TO_WEB).map((b) => b.data).filter((d) => d.push_type !== 106)

/** Back from the page of `route` when it was built and opened (pages of other issues may not be there yet). */
async function backIfOpened(page: Page, route: string): Promise<void> {
  // A record counts when its route matches and its page exists. With no such record nothing
  // happens and the page on top stays, so callers next wait for the remote page rather than assume
  // that a step back took place.
  const records = await history(page)
  if (records.some((r) => r.route === route && r.exists)) await back(page, route)
}

test('before any attendance the head reads 0 and the roll call is refused; with a signed-in member it opens on the screen', async ({ page, server }) => {
  // The first ask is refused: nothing is known of the attendance.
  server.script(ATTENDANCE, [{ code: 1, msg: 'refused' }])
  // The clock goes in before the app opens, so that the timers the page starts while loading
  // already run on it and can be held and advanced below.
  await page.clock.install()
  const { tab } = await openDynamics(page, server)
  // From here page time stands still: the next poll cannot bring a new attendance while the head
  // and the refused roll call are being checked.
  await pauseClock(page)
  await expect(tab.locator('[data-test="dynamic-course"]')).toHaveText('高等数学')
  await expect(tab.locator('[data-test="dynamic-count"]')).toHaveText('Currently 0 students')
  await tab.getByRole('button', { name: 'Random roll call' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: 'No registered students in this class' })).toBeVisible()
  // This reads the log once, without waiting, so it comes after the toast, which shows that the
  // tap has been handled.
  expect(screenCommands(server).filter((d) => d.push_type === 102)).toEqual([])

  server.script(ATTENDANCE, [{ data: { member_sing_list: [{ uid: 20001, username: '李同学', avatar: '' }], member_sign: 1 } }])
  // The count is taken after the new reply is scripted and before time moves. With the clock held,
  // the next ask comes from the 5000 ms run below, and waiting for one more than this count cannot
  // be met by an older request.
  const asked = server.requests(ATTENDANCE).length
  await page.clock.runFor(5000)
  await server.waitForRequests(ATTENDANCE, asked + 1)
  await expect(tab.locator('[data-test="dynamic-count"]')).toHaveText('Currently 1 students')
  await expect(tab.locator('[data-test="dynamic-avatars"] img')).toHaveAttribute('src', '/static/images/avater_no.png')
  await tab.getByRole('button', { name: 'Random roll call' }).click()
  // The whole list is compared, not just its roll calls, so it also shows that the refused tap
  // sent no screen command (laser pen ends aside). Polling is needed because the command leaves
  // after the tap returns.
  await expect.poll(() => screenCommands(server)).toEqual([{ push_type: 102, roll_call_type: 0, status: 1 }])
})

test('the QR icon shows the class code on the screen and the phone; pushes 5 and 4 turn the barrage line at once', async ({ page, server }) => {
  const { remote, tab } = await openDynamics(page, server)
  // The starting state matters: the first push has to change it, and the last assertion is a
  // return to it, not a value that was there all along.
  await expect(line(tab, 'barrage').locator('[data-test="dynamic-barrage-state"]')).toHaveText('Activated')
  await expectAccessible(page)
  await tab.getByRole('button', { name: 'Class Code' }).click()
  // The same tap has two effects, checked one after the other: the dialog on the phone, and
  // command 101 with status 1 for the big screen.
  await expect(remote.locator('[data-test="class-code-dialog"] [data-test="class-code"]')).toHaveText('123456')
  await expect.poll(() => screenCommands(server)).toEqual([{ push_type: 101, status: 1 }])
  await remote.getByRole('button', { name: 'Continue class' }).click()

  // A message sent before the page has subscribed would reach nobody, so the push waits until the
  // queue has its subscriber.
  await waitForSubscription(server, TEACHER_QUEUE)
  await teacherPush(server, { push_type: 5, tid: 5001 })
  await expect(line(tab, 'barrage')).toContainText('Unopened')
  // The two bodies go out in this order: the first names classroom 5002, the second this page's
  // 5001, and it is the second that turns the line back.
  await teacherPush(server, { push_type: 4, tid: 5002 }, { push_type: 4, tid: 5001 })
  await expect(line(tab, 'barrage')).toContainText('Activated')
})

test('barrage and contribution open their pages with the classroom; the contribution clears its red dot here and on the tab bar', async ({ page, server }) => {
  const { remote, tab } = await openDynamics(page, server)
  await line(tab, 'barrage').click()
  // The classroom's numbers travel in the page address, so the expected query holds strings, not
  // numbers. Comparing the full list of openings also shows that one tap opened the page once.
  await expect.poll(() => opened(page, 'teacher/pages/classInteraction/barrage')).toEqual([{ method: 'navigateTo', query: { tid: '5001', classId: '1001', isOpen: '1' } }])
  await backIfOpened(page, 'teacher/pages/classInteraction/barrage')
  await expect(remote).toBeVisible()
  // The tab is picked again after the return, so that its lines are on show for the next steps
  // whichever tab the remote page comes back to.
  await remote.locator('[data-tab="classroomDynamics"]').click()

  await waitForSubscription(server, TEACHER_QUEUE)
  await teacherPush(server, { push_type: 12, tid: 5001 })
  // One push raises two dots: this one sits on the tab bar entry, the other inside the
  // contribution line. They are located separately because the test must see both appear and both
  // go.
  const tabBarDot = remote.locator('[data-tab="classroomDynamics"] [data-test="contribution-dot"]')
  await expect(tabBarDot).toBeVisible()
  await expect(line(tab, 'contribution').locator('[data-test="dynamic-contribution-dot"]')).toBeVisible()
  await line(tab, 'contribution').click()
  await expect.poll(() => opened(page, 'teacher/pages/classInteraction/contribution')).toEqual([{ method: 'navigateTo', query: { tid: '5001', classId: '1001' } }])
  // By now the contribution page has been opened over this one. A count of 0 asks that the dot be
  // gone from the document, whereas a hidden check would also pass for a dot that is merely
  // covered.
  await expect(line(tab, 'contribution').locator('[data-test="dynamic-contribution-dot"]')).toHaveCount(0)
  await expect(tabBarDot).toHaveCount(0)
})

test('"Examination paper": the publishing road without a paper, the paper\'s result with one', async ({ page, server }) => {
  const { remote, tab } = await openDynamics(page, server)
  // One reply is scripted, with 0 in place of a paper. It is used up by the first tap, and the
  // second tap further down gets the server's own answer, which is how one test walks both roads.
  server.script(TANG_PAPER, [{ data: 0 }])
  await line(tab, 'paper').click()
  await expect.poll(() => opened(page, 'teacher/pages/publish/chapterDirectory')).toEqual([
    { method: 'navigateTo', query: { courseId: '101', classId: '1001', className: '数学一班', type: '2', paperType: '2', tid: '5001' } },
  ])
  // Exactly one ask, carrying the classroom alone. The list is read before the second tap, which
  // asks again.
  expect(server.requests(TANG_PAPER).map((r) => r.query)).toEqual([{ tid: '5001' }])
  await back(page, 'teacher/pages/publish/chapterDirectory')
  await expect(remote).toBeVisible()
  await remote.locator('[data-tab="classroomDynamics"]').click()

  // 5001's paper 55 (the test server's).
  await line(tab, 'paper').click()
  await expect.poll(() => opened(page, 'teacher/pages/classInteraction/paperResult')).toEqual([{ method: 'navigateTo', query: { paperId: '55', type: '1' } }])
})

test('"End of class", confirmed twice: one end request, the success toast, the start record gone, the course tab 1 s later', async ({ page, server }) => {
  await page.clock.install()
  const { tab } = await openDynamics(page, server)
  await tab.getByRole('button', { name: 'End of class' }).click()
  const dialog = tab.locator('[data-test="end-class-dialog"]')
  await expect(dialog.getByRole('heading')).toHaveText('You are about to end this lecture')
  await expect(dialog).toContainText('You can directly log out of the web account or you can finish the lecture')
  // Page time is held before the confirmation, so the one-second wait that follows success cannot
  // run out while the toast, the request and the storage are being checked.
  await pauseClock(page)
  // The delay belongs to the server and runs in real time, untouched by the held page clock. It
  // keeps the first request open long enough for the second tap to fall inside it.
  server.script(END, [{ delay: 300 }])
  const confirm = dialog.getByRole('button', { name: 'Confirm' })
  await confirm.click()
  // With force, Playwright skips its checks that the button is enabled and uncovered. The second
  // tap is thus delivered even if the page has already blocked the button, instead of waiting for
  // it to become free.
  await confirm.click({ force: true })
  await expect(page.locator('.van-toast').filter({ hasText: 'Get out of class successfully' })).toBeVisible()
  // The log is read after the success toast, when both taps are long done: a single entry means
  // that the second one sent nothing.
  expect(bodies(server, END)).toEqual([{ id: '5001' }])
  expect(await readStorage(page, 'isStartClass')).toBeUndefined()
  // The helper gets the wait in milliseconds. It depends on the clock having been paused above,
  // since the switch is measured in page time.
  await switchesToCourseTabAfter(page, 1000)
})

test.describe('"Exit the web"', () => {
  test("signs the classroom's own teacher out of the web client and returns to the course tab 1 s later", async ({ page, server }) => {
    await page.clock.install()
    const { tab } = await openDynamics(page, server)
    await tab.getByRole('button', { name: 'Exit the web' }).click()
    // This dialog is looked for on the whole page and by its question, unlike the end-of-class
    // dialog, which is found inside the tab by its test id.
    const confirm = page.locator('.van-dialog').filter({ hasText: 'Do you want to quit the web side user?' })
    await expect(confirm.locator('.van-dialog__header')).toHaveText('Prompt')
    await pauseClock(page)
    await confirm.getByRole('button', { name: 'Confirm' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: 'The user quit the web page successfully' })).toBeVisible()
    // The classroom goes in the query here, while ending the class posts it in a body under the
    // name id.
    expect(server.requests(LOGOUT).map((r) => r.query)).toEqual([{ tid: '5001' }])
    await switchesToCourseTabAfter(page, 1000)
  })

  test('is not offered to an assistant, nor are the sign-out words of the end dialog', async ({ page, server }) => {
    const { tab } = await openDynamics(page, server, { role: 'assistant' })
    // Waiting for the head first makes sure the tab has rendered. The absence checks below would
    // otherwise also pass on a page that had not drawn anything yet.
    await expect(tab.locator('[data-test="dynamic-count"]')).toHaveText('Currently 0 students')
    await tab.getByRole('button', { name: 'End of class' }).click()
    await expect(tab.locator('[data-test="end-class-dialog"]')).toContainText('You are about to end this lecture')
    await expect(tab.locator('[data-test="end-class-dialog"]')).not.toContainText('log out of the web account')
    // Checked while the dialog is open, and as a count over the whole tab, so the button may be
    // neither on the tab nor in the dialog.
    await expect(tab.getByRole('button', { name: 'Exit the web' })).toHaveCount(0)
    await tab.getByRole('button', { name: 'Cancel' }).click()
    await expect(tab.locator('[data-test="end-class-dialog"]')).toHaveCount(0)
  })
})

test('two phones: the student joins by the code the teacher shows; the open attendance page follows at once, the tab within the poll', async ({ page, browser, server }) => {
  const { remote, tab } = await openDynamics(page, server)
  // The join further down makes the server push to this queue, so the subscription has to stand
  // before the student acts.
  await waitForSubscription(server, TEACHER_QUEUE)
  await tab.getByRole('button', { name: 'Class Code' }).click()
  // The code is read off the teacher's dialog and typed on the other phone, so the join succeeds
  // with what is really shown. The constant 123456 comes in later, when the posted body is
  // compared.
  const code = await remote.locator('[data-test="class-code-dialog"] [data-test="class-code"]').textContent()
  await remote.getByRole('button', { name: 'Continue class' }).click()
  await line(tab, 'attendance').click()
  const attendance = topPage(page, CLOCKING_IN)
  await expect(attendance.getByRole('tab', { name: 'Actual(0)' })).toBeVisible()
  await attendance.getByRole('tab', { name: 'Actual(0)' }).click()
  // Taken once the attendance page has loaded and shows Actual(0), so its own first ask is already
  // counted, and what comes on top of this number belongs to the join.
  const asked = server.requests(ATTENDANCE).length

  // The second phone is a browser context of its own, with its own storage and sign-in. The two
  // share nothing but the test server, through which the student's join reaches the teacher.
  const student = await secondPhone(browser)
  try {
    await openApp(student, server, { storage: signedIn('student', { isFirstLogin: 1 }) })
    const courses = topPage(student, COURSE_TAB)
    await courses.locator('[data-test="course-add"]').click()
    await courses.locator('[data-test="add-sheet"]').getByText('加入班级', { exact: true }).click()
    await courses.locator('[data-test="join-input"]').fill(code ?? '')
    await courses.locator('[data-test="join-complete"]').click()
    await expect.poll(() => opened(student, IN_CLASS)).toEqual([
      { method: 'navigateTo', query: { courseId: '101', courseName: '高等数学', classId: '1001', tid: '5001' } },
    ])
    expect(bodies(server, JOIN)).toEqual([{ code: '123456', sign_type: 2 }])
  } finally {
    // Closing stands in a finally block so that a failing step on the student's side does not
    // leave the second context open. The teacher's checks below need nothing from it any more.
    await student.context().close()
  }

  // Push 17 reloads the open attendance page: no pull-down.
  await expect(attendance.getByRole('tab', { name: 'Actual(1)' })).toBeVisible()
  await expect(attendance.locator('[data-test="attendance-row"]')).toHaveCount(1)
  await expect(attendance.locator('[data-test="attendance-name"]')).toHaveText('李同学')
  await expect(attendance.locator('[data-test="sign-text"]')).toHaveText('Enter password sign in')
  // Exactly one request more than before: the reload after the push. A second reload, or a poll of
  // the tab underneath asking in the meantime, would break this count.
  expect(server.requests(ATTENDANCE).length).toBe(asked + 1)

  await back(page, CLOCKING_IN)
  await expect(remote).toBeVisible()
  await remote.locator('[data-tab="classroomDynamics"]').click()
  // No clock is installed in this test, so the tab catches up in real time and the assertion is
  // given up to 5000 ms for it.
  await expect(tab.locator('[data-test="dynamic-count"]')).toHaveText('Currently 1 students', { timeout: 5000 })
  await tab.getByRole('button', { name: 'Random roll call' }).click()
  // The class code command, 101, is already in the log from the start of the test, hence the
  // filter down to roll calls.
  await expect.poll(() => screenCommands(server).filter((d) => d.push_type === 102)).toEqual([{ push_type: 102, roll_call_type: 0, status: 1 }])
})
