// The teacher's remote control of a running classroom, entered from the in-class banner's teaching line:
// the holder protocol (also between two phones), the start prompt and class code, the screen's notices, the
// end of the class, the student view and the attendance poll, over the test server's real push channel.
// Delays run on Playwright's clock, paused where a road counts them and never far ahead of real time (the
// push channel's heart-beat check reads it).
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { classrooms } from '../server/fixtures/school.ts'
import { bodies, enterRemote, expect, history, openApp, openInClassBanner, pauseClock, readStorage, secondPhone, signedIn, stomp, test, topPage, waitForSubscription, type ServerControl } from './fixtures'
import { answered, switchesToCourseTab, switchesToCourseTabAfter, teacherPush as push } from './remoteRoads'

const REMOTE = 'teacher/pages/remoteControl/remoteControl'
const IN_CLASS = 'student/pages/palette/index'
/**
 * The queue name holds the user id and then the classroom id, so each user has a separate queue
 * for the same classroom; the assistant's in the last test starts with 20002.
 */
const TEACHER_QUEUE = '/user/10001/5001/teacherApp/queue/getResponse'
const REMOTE_STATUS = '/api/v1/remote/status'
const USER = '/api/v1/user/getInfo'
const DETAIL = '/api/v1/tang/getById'
const ATTENDANCE = '/api/v1/tang/attendanceData'
const TO_WEB = '/api/v1/tang/pushByAppToWeb'
const JOIN = '/api/v1/tang/join'
const END = '/api/v1/tang/end'

/** Screen commands but the laser pen's end, which the page sends as it loads. */
const screenCommands = (server: ServerControl) => bodies(server, TO_WEB).filter((b) => b.data.push_type !== 106)

test('asks who holds the remote before anything else, takes the class record without a token in the address, and listens on its teacher queue, also after a lost connection', async ({ page, server }) => {
  // The answer names the teacher's own id, so no other holder is reported. The one-second delay
  // makes the order visible: a page that did not wait would ask for the classroom too early.
  server.script(REMOTE_STATUS, [{ data: 10001, delay: 1000 }])
  const remote = await enterRemote(page, server)
  const [ask] = await server.waitForRequests(REMOTE_STATUS)
  expect(JSON.parse(ask.body)).toEqual({ tid: '5001', type: 0 })
  const [detail] = await server.waitForRequests(DETAIL)
  expect(detail.query).toEqual({ tid: '5001' })
  expect(detail.time).toBeGreaterThanOrEqual(ask.time + 1000)

  // Other requests to this address carry no uid. The filter keeps the one for the class record,
  // whose token must travel in the header.
  const own = server.requests(USER).filter((r) => r.query.uid !== undefined)
  expect(own.map((r) => r.query)).toEqual([{ uid: '10001', class_id: '1001' }])
  expect(own[0].headers.token).toBe('demo-teacher-token')
  expect(server.requests(USER).every((r) => !('token' in r.query))).toBe(true)

  // The start prompt is up (nothing answered on this phone yet).
  await expect(remote.locator('[data-test="class-code"]')).toHaveText('123456')
  await expectAccessible(page)

  const first = await waitForSubscription(server, TEACHER_QUEUE)
  await stomp.close(server)
  // Passing the first id makes the wait skip the subscription that was just cut and accept only a
  // newer one.
  const second = await waitForSubscription(server, TEACHER_QUEUE, { after: first.id })
  expect(second.id).toBeGreaterThan(first.id)
  // A message that reaches the page shows that the new subscription really delivers and was not
  // just registered.
  await push(server, { push_type: 33, tid: 5001 })
  await expect(remote.locator('[data-test="screen-offline"]')).toBeVisible()
})

test.describe('the start prompt', () => {
  // What counts is whether the stored classroom id equals the one being entered, 5001. A record
  // for 5003 is treated like no record at all.
  for (const { name, storage, prompt } of [
    { name: 'nothing answered on this phone', storage: {}, prompt: true },
    { name: 'another classroom answered', storage: { isStartClass: { tid: '5003' } }, prompt: true },
    { name: 'this classroom answered', storage: answered, prompt: false },
  ]) {
    test(`${name}: ${prompt ? 'the class code asks to start teaching' : 'no prompt'}`, async ({ page, server }) => {
      const remote = await enterRemote(page, server, { storage })
      const dialog = remote.locator('[data-test="class-code-dialog"]')
      if (!prompt) {
        // A count of zero would pass at once on a page that is still loading, so the first
        // attendance request serves as the sign that the remote is running.
        await server.waitForRequests(ATTENDANCE)
        await expect(dialog).toHaveCount(0)
        return
      }
      await expect(dialog.getByRole('heading')).toHaveText('Class Code')
      await expect(dialog.locator('[data-test="class-code"]')).toHaveText('123456')
      await dialog.getByRole('button', { name: 'Start teaching' }).click()
      await expect(dialog).toHaveCount(0)
      // Starting tells the screen to close its class code with one command, and only this answer
      // on the phone writes the classroom id to storage.
      expect(screenCommands(server)).toEqual([{ type: 0, client: 'teacherWeb', tid: '5001', uid_list: [10001], data: { push_type: 101, status: 0 } }])
      expect(await readStorage(page, 'isStartClass')).toEqual({ tid: '5001' })
    })
  }

  test("the screen closing its class code takes the prompt away without recording the start", async ({ page, server }) => {
    const remote = await enterRemote(page, server)
    const dialog = remote.locator('[data-test="class-code-dialog"]')
    await expect(dialog).toBeVisible()
    // The push has to wait for the subscription, since a message sent before it would have no
    // listener.
    await waitForSubscription(server, TEACHER_QUEUE)
    await push(server, { push_type: 101, tid: 5001, status: 0 })
    await expect(dialog).toHaveCount(0)
    // With nothing stored, the classroom counts as unanswered, which is the first case of the
    // table above.
    expect(await readStorage(page, 'isStartClass')).toBeUndefined()
    expect(screenCommands(server)).toHaveLength(0)
  })

  test('a record left by another classroom shows no code until the classroom answers', async ({ page, server }) => {
    const lines = await openInClassBanner(page, server, 'teacher', {}, 'en')
    // The learning line: joined as a student, which stores 5002 as the current classroom.
    await lines.nth(1).click()
    await server.waitForRequests(JOIN)
    expect(bodies(server, JOIN)).toEqual([{ code: '654321', sign_type: 3 }])
    // The in-class page of 5002 opened over the course tab, asking its classroom; back to the banner.
    await expect(topPage(page, IN_CLASS)).toBeVisible()
    await server.waitForRequests(DETAIL)
    await page.getByRole('button', { name: 'back' }).click()
    // Scripted only after the in-class page has made its own request for 5002. Set earlier, the
    // delayed answer would go to that request and not to the one for 5001.
    server.script(DETAIL, [{ delay: 1500, data: classrooms.find((r) => r.id === 5001) }])
    await lines.first().click()
    const code = topPage(page, REMOTE).locator('[data-test="class-code"]')
    // Checked within the 1.5 seconds before the answer: the dialog is already up, but it must not
    // show a code for the classroom stored last, 5002.
    await expect(code).toHaveText('')
    await expect(code).toHaveText('123456')
  })

  test('the QR picture covers the page: no attendance meanwhile, and closing it is an ordinary show', async ({ page, server }) => {
    // Installed before the page loads, so that the attendance timer is created on the controlled
    // clock and can be stepped later.
    await page.clock.install()
    const remote = await enterRemote(page, server)
    await server.waitForRequests(ATTENDANCE)
    await pauseClock(page)
    const asked = () => server.requests(ATTENDANCE).length
    const holderAsks = server.requests(REMOTE_STATUS).length
    const before = asked()
    // Attendance is asked every 5 seconds, so a step of 5000 ms holds exactly one request wherever
    // in the interval the clock was paused. The count is polled because the request itself still
    // travels in real time.
    await page.clock.runFor(5000)
    await expect.poll(asked).toBe(before + 1)

    await remote.locator('[data-test="class-qrcode"]').click()
    const preview = page.locator('.van-image-preview')
    await expect(preview.locator('img')).toHaveAttribute('src', /\/static\/classroom\/qrcode\.svg$/)
    // Ten seconds would bring two more requests if the timer were still running behind the
    // picture.
    await page.clock.runFor(10_000)
    expect(asked()).toBe(before + 1)

    await preview.locator('.van-image-preview__close-icon').click()
    // Closing the picture asks for the holder again and then for attendance at once, without the
    // clock moving: before + 2. The next 5 seconds bring before + 3, so the timer has started
    // again, and only once.
    await server.waitForRequests(REMOTE_STATUS, holderAsks + 1)
    await expect.poll(asked).toBe(before + 2)
    await page.clock.runFor(5000)
    await expect.poll(asked).toBe(before + 3)
    // The prompt stays through it.
    await expect(remote.locator('[data-test="class-code-dialog"]')).toBeVisible()
  })
})

test.describe('another user holds the remote', () => {
  test.beforeEach(({ server }) => {
    // Late enough that the clock is paused when the countdown starts.
    server.script(REMOTE_STATUS, [{ data: 20002, delay: 1500 }])
  })

  // Brings the page to the state the three tests below start from: user 20002 holds the remote,
  // this classroom was already answered so no start prompt appears, and the countdown stands at 5
  // on a paused clock.
  async function holderDialog(page: Page, server: ServerControl) {
    await page.clock.install()
    const remote = await enterRemote(page, server, { storage: answered })
    // Paused before the holder's name comes back: the countdown starts on the paused clock.
    await pauseClock(page)
    const dialog = remote.locator('[data-test="holder-dialog"]')
    await expect(dialog).toContainText('张三老师正在连接遥控器，您已下线，您可以')
    await expect(dialog).toContainText('5秒后返回首页')
    expect(server.requests(USER).filter((r) => r.query.uid === '20002').map((r) => r.query)).toEqual([{ uid: '20002' }])
    return { remote, dialog }
  }

  test('names the holder and returns to the course tab 5 s later', async ({ page, server }) => {
    const { dialog } = await holderDialog(page, server)
    // The text counts 5, 4, 3, 2, 1 at each full second, so at 4999 ms it still shows 1 and
    // nothing has switched. The last millisecond completes the 5 seconds.
    await page.clock.runFor(4999)
    await expect(dialog).toContainText('1秒后返回首页')
    expect(await switchesToCourseTab(page)).toBe(0)
    await page.clock.runFor(1)
    await expect.poll(() => switchesToCourseTab(page)).toBe(1)
  })

  test('"强制进入遥控器" takes the remote over 300 ms later and the page stays', async ({ page, server }) => {
    const { remote, dialog } = await holderDialog(page, server)
    await dialog.getByRole('button', { name: '强制进入遥控器' }).click()
    await page.clock.runFor(250)
    // Nothing may be sent at 250 ms; the next 50 ms reach the 300 ms delay. Type 1 takes the
    // remote over, where type 0 only asks who holds it.
    expect(bodies(server, REMOTE_STATUS).filter((b) => b.type === 1)).toEqual([])
    await page.clock.runFor(50)
    await expect.poll(() => bodies(server, REMOTE_STATUS).filter((b) => b.type === 1)).toEqual([{ tid: '5001', type: 1 }])
    await expect(dialog).toHaveCount(0)
    await waitForSubscription(server, TEACHER_QUEUE)
    // Six seconds is longer than the countdown of five, so a countdown left running after the
    // takeover would show up here as a switch.
    await page.clock.runFor(6000)
    expect(await switchesToCourseTab(page)).toBe(0)
    await expect(remote).toBeVisible()
  })

  test('"学生身份进入" lets the remote go and joins the classroom as a student', async ({ page, server }) => {
    const { dialog } = await holderDialog(page, server)
    await dialog.getByRole('button', { name: '学生身份进入' }).click()
    // The clock is started again so that timers on the way to the in-class page can run.
    await page.clock.resume()
    await expect.poll(async () => (await history(page)).filter((r) => r.route === IN_CLASS).map(({ method, query }) => ({ method, query }))).toEqual([
      { method: 'navigateTo', query: { courseId: '101', classId: '1001', tid: '5001', courseName: '高等数学', isOffline: 'false' } },
    ])
    expect(bodies(server, JOIN)).toEqual([{ code: '123456', sign_type: 3 }])
    const [release] = server.requests(REMOTE_STATUS).filter((r) => JSON.parse(r.body).type === 2)
    expect(JSON.parse(release.body)).toEqual({ tid: '5001', type: 2 })
    // The release, type 2, has to reach the server before the join; the sequence numbers show the
    // order even when both arrive within the same millisecond.
    expect(release.seq).toBeLessThan(server.requests(JOIN)[0].seq)
  })
})

for (const { lang, text } of [
  { lang: 'en', text: 'Class is over' },
  { lang: 'zh', text: '已下课' },
]) {
  test(`an ended classroom (${lang}) shows "${text}" and returns to the course tab 2 s later`, async ({ page, server }) => {
    // The delay leaves time to pause the clock before the answer arrives, since the 2 seconds
    // until the return are counted from there.
    server.script(DETAIL, [{ delay: 1500, data: { id: 5003, uid: 10001, state: 2, code: '222333' } }])
    await page.clock.install()
    // Opened by route for classroom 5003, with that same id stored as answered so that the start
    // prompt does not come up over the toast.
    await openApp(page, server, {
      storage: signedIn('teacher', { isFirstLogin: 1, systemLanguage: lang, isStartClass: { tid: '5003' } }),
      route: `${REMOTE}?courseId=101&courseName=${encodeURIComponent('高等数学')}&classId=1002&tid=5003`,
    })
    await expect(topPage(page, REMOTE)).toBeVisible()
    await pauseClock(page)
    await expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible()
    await switchesToCourseTabAfter(page, 2000)
  })
}

test.describe("the screen's notices", () => {
  test('33 shows the not-shown notice and 31 takes it away; its link ends the class and the course tab follows 1 s later', async ({ page, server }) => {
    await page.clock.install()
    const remote = await enterRemote(page, server, { storage: answered })
    await waitForSubscription(server, TEACHER_QUEUE)
    const notice = remote.locator('[data-test="screen-offline"]')
    await push(server, { push_type: 33, tid: 5001 })
    await expect(notice).toContainText('The computer does not display the page normally, please check to confirm')
    await expect(notice).toContainText('To end the class, please click here')
    await push(server, { push_type: 31, tid: 5001 })
    await expect(notice).toHaveCount(0)

    // The notice was just taken away by 31, so it is brought back to make its link available.
    await push(server, { push_type: 33, tid: 5001 })
    await notice.getByRole('button', { name: 'click here' }).click()
    const confirm = page.locator('.van-dialog').filter({ hasText: 'You are about to end this class' })
    // Paused before the confirmation, so the one-second delay after a successful end begins on the
    // stopped clock and can be measured.
    await pauseClock(page)
    await confirm.getByRole('button', { name: 'Confirm' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: 'Successful operation' })).toBeVisible()
    expect(bodies(server, END)).toEqual([{ id: '5001' }])
    // Ending the class also removes the record of the answered start prompt.
    expect(await readStorage(page, 'isStartClass')).toBeUndefined()
    await switchesToCourseTabAfter(page, 1000)
  })

  test('class over: one notice for two messages, none for another classroom; its button leaves', async ({ page, server }) => {
    const remote = await enterRemote(page, server, { storage: answered })
    await waitForSubscription(server, TEACHER_QUEUE)
    const over = page.locator('.van-dialog').filter({ hasText: 'This class has ended, please exit' })
    // Another classroom's end, then a message of this one that shows it has come through.
    await push(server, { push_type: 7, tid: 5002, title: '大学英语 英语一班' }, { push_type: 33, tid: 5001 })
    // The notice was pushed after the other classroom's end. Once it shows, that earlier message
    // has had its turn, and the missing dialog means it was ignored.
    await expect(remote.locator('[data-test="screen-offline"]')).toBeVisible()
    await expect(over).toHaveCount(0)

    // The classroom id comes once as a number and once as a string, and both must count as 5001. A
    // second dialog would make the locator below match two elements and fail.
    await push(server, { push_type: 7, tid: 5001, title: '高等数学 数学一班' }, { push_type: 7, tid: '5001', title: '高等数学 数学一班' })
    await expect(over).toBeVisible()
    await expect(over.locator('.van-dialog__header')).toHaveText('Prompt')
    await expect(over.getByRole('button')).toHaveText(['Confirm'])
    await over.getByRole('button', { name: 'Confirm' }).click()
    await expect.poll(() => switchesToCourseTab(page)).toBe(1)
  })

  test('a contribution puts a red dot on "Classroom dynamics"', async ({ page, server }) => {
    const remote = await enterRemote(page, server, { storage: answered })
    await waitForSubscription(server, TEACHER_QUEUE)
    const dynamics = remote.getByRole('button', { name: 'Classroom dynamics' })
    await expect(dynamics.locator('[data-test="contribution-dot"]')).toHaveCount(0)
    await push(server, { push_type: 12, tid: 5001 })
    await expect(dynamics.locator('[data-test="contribution-dot"]')).toBeVisible()
  })
})

test('two phones: the assistant forces entry and the teacher\'s phone gives way 5 s later', async ({ page, browser, server }) => {
  // Only the teacher's page gets a controlled clock. The assistant's phone runs in real time, so
  // its 300 ms before the takeover pass by themselves.
  await page.clock.install()
  await enterRemote(page, server, { storage: answered })
  // The teacher asked first and holds the remote.
  await waitForSubscription(server, TEACHER_QUEUE)

  const assistant = await secondPhone(browser)
  try {
    const assistantRemote = await enterRemote(assistant, server, { role: 'assistant', storage: answered })
    const holder = assistantRemote.locator('[data-test="holder-dialog"]')
    // The dialog adds "老师" to the holder's name, so the name "王老师" gives the doubled "王老师老师".
    await expect(holder).toContainText('王老师老师正在连接遥控器，您已下线，您可以')
    // The teacher's clock is stopped before the takeover, because the countdown on that phone
    // starts as soon as the news of it arrives.
    await pauseClock(page)
    await holder.getByRole('button', { name: '强制进入遥控器' }).click()
    await waitForSubscription(server, '/user/20002/5001/teacherApp/queue/getResponse')

    const given = topPage(page, REMOTE).locator('[data-test="holder-dialog"]')
    await expect(given).toContainText('张三老师正在连接遥控器，您已下线，您可以')
    await expect(given).toContainText('5秒后返回首页')
    await switchesToCourseTabAfter(page, 5000)

    await expect(holder).toHaveCount(0)
    await expect(assistantRemote).toBeVisible()
    expect(await switchesToCourseTab(assistant)).toBe(0)
  } finally {
    // The second phone has a browser context of its own, which is closed even when an expectation
    // above fails.
    await assistant.context().close()
  }
})
