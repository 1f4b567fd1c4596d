// The teacher's in-class pages opened from the remote's classroom dynamics tab: the attendance page, the
// result of the classroom's paper 55 (counter, hand-ins, score ring, collecting) and its answering
// situation; and the AI observation page, which no page opens. Classroom 5001 in English unless said.
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { bodies, expect, openApp, pauseClock, REMOTE_ROUTE, signedIn, stomp, test, topPage, waitForSubscription, type ServerControl } from './fixtures'
import { dynamicsLine, openDynamics, pageBack, TEACHER_QUEUE, teacherPush } from './remoteRoads'

/**
 * These routes serve as the names topPage looks pages up by. The API paths below them key both the
 * scripted answers and the counted requests, so a renamed endpoint needs its change here alone.
 */
const CLOCKING_IN = 'teacher/pages/classInteraction/clockingIn'
const PAPER_RESULT = 'teacher/pages/classInteraction/paperResult'
const SITUATION = 'teacher/pages/classInteraction/answeringSituation'
const ATTENDANCE = '/api/v1/tang/attendanceData'
const SUMMARY = '/api/v1/monitor/paper/memberSubmitTotal'
const OVER = '/api/v1/paper/over'
const MONITOR = '/api/v1/monitor/info'

/**
 * Pads to at least two digits: 3 gives "03", while 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0')
/** A local date-time text as the server writes it. */
const dateTime = (ms: number) => {
  // The getters read the test process's time zone and the text carries none, so the counter tests
  // need the browser to read it in the same zone. Milliseconds are cut, which puts the text up to
  // 999 ms earlier than the given moment.
  const d = new Date(ms)
  // getMonth counts from 0, so March gives 2 and needs the added 1 to be written as "03".
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** Hand-in messages (message class 4) of these papers to the teacher's phone. */
const handedIn = (server: ServerControl, ...paperIds: number[]) =>
  stomp.send(server, TEACHER_QUEUE, paperIds.map((paper_id) => ({ type: 4, data: { push_type: 0, tid: 5001, paper_id } })))

/**
 * All sign fields follow from the one argument: null gives is_sign 0, sign_type 0 and an empty
 * time, so a member can't be half signed in.
 */
const member = (id: number, uid: number, username: string, sign: { sign_type: number; sign_time: string } | null) => ({
  id,
  uid,
  username,
  avatar: '',
  is_sign: sign ? 1 : 0,
  sign_type: sign?.sign_type ?? 0,
  sign_time: sign?.sign_time ?? '',
})

test('attendance: three tabs with their counts, how and when each signed in; pushes of another classroom do not reload, a refusal keeps the rows', async ({ page, server }) => {
  const signed = member(2, 20001, '李同学', { sign_type: 2, sign_time: '2026-03-02 08:07:00' })
  const absent = [member(3, 20002, '张三', null), member(4, 20003, '张小明', null)]
  // The clock is installed before the app opens, so that the timers the pages start are under the
  // test's control.
  await page.clock.install()
  const { tab } = await openDynamics(page, server)
  // Held here so that the remote's poll can't run between the scripting of the answer and the
  // opening of the attendance page.
  await pauseClock(page)
  // The lists and the totals agree, 1 signed plus 2 absent making 3, and the tab labels below show
  // these same numbers.
  server.script(ATTENDANCE, [
    { data: { member_list: [signed, ...absent], member_sing_list: [signed], member_unsing_list: absent, member_total: 3, member_sign: 1, member_unsign: 2 } },
  ])
  await dynamicsLine(tab, 'attendance').click()
  const attendance = topPage(page, CLOCKING_IN)
  await expect(attendance.getByRole('tab')).toHaveText(['headcount(3)', 'Actual(1)', 'absence(2)'])
  // The remote's poll stops under the page: the clock may run again.
  await page.clock.resume()
  // The first tab holds everyone, in the order of member_list. An array given to toHaveText fixes
  // the number of rows as well as their order.
  await expect(attendance.locator('[data-test="attendance-name"]')).toHaveText(['李同学', '张三', '张小明'])
  await expectAccessible(page)

  await attendance.getByRole('tab', { name: 'Actual(1)' }).click()
  // The text stands for sign_type 2. A single string also demands a single match, so this fails if
  // an absent member gets a sign-in text too.
  await expect(attendance.locator('[data-test="sign-text"]')).toHaveText('Enter password sign in')
  await expect(attendance.locator('[data-test="sign-time"]')).toHaveText('08:07')
  await attendance.getByRole('tab', { name: 'absence(2)' }).click()
  await expect(attendance.locator('[data-test="not-checked-in"]')).toHaveText(['Not checked in', 'Not checked in'])

  // A push sent before the page has subscribed could go unheard, and the test would then wait for
  // a reload that never comes.
  await waitForSubscription(server, TEACHER_QUEUE)
  // Counted just before the pushes, because only the requests they cause matter, not how many came
  // earlier.
  const asked = server.requests(ATTENDANCE).length
  server.script(ATTENDANCE, [{ code: 1, msg: '考勤刷新失败' }])
  // The push of the other classroom goes first. When the refusal of 5001's reload shows, the one
  // for 5002 has already been delivered, so a wrong reload would be counted too.
  await teacherPush(server, { push_type: 17, tid: 5002 }, { push_type: 18, tid: 5001 })
  await expect(page.locator('.van-toast').filter({ hasText: '考勤刷新失败' })).toBeVisible()
  expect(server.requests(ATTENDANCE).map((r) => r.query)).toHaveLength(asked + 1)
  await expect(attendance.getByRole('tab')).toHaveText(['headcount(3)', 'Actual(1)', 'absence(2)'])
  // The absence tab is still the open one, so the two absent members are the rows that must
  // survive the refusal.
  await expect(attendance.locator('[data-test="attendance-name"]')).toHaveText(['张三', '张小明'])
})

/** The remote's dynamics tab, then "Examination paper" into the result of 5001's paper 55. */
async function openPaperResult(page: Page, server: ServerControl, lang = 'en') {
  // The clock isn't paused here. Tests that pin the counter take these steps themselves, since
  // they must stop time and read it before the click.
  const { tab } = await openDynamics(page, server, { lang })
  // This click leads to the summary request, so an answer a test scripts for it must be in place
  // before the helper is called.
  await dynamicsLine(tab, 'paper').click()
  const result = topPage(page, PAPER_RESULT)
  await expect(result).toBeVisible()
  return result
}

/**
 * Overrides come last and replace whole fields: a new score_segments isn't merged with the default
 * one. The default bands add up to submit_count, 3 + 1 = 4, so a test that changes one should
 * change the other.
 */
const summary = (data: Record<string, unknown>) => ({
  submit_count: 4,
  tang_count: 4,
  score_segments: [
    { name: '60-69', count: 3 },
    { name: '70-79', count: 1 },
  ],
  avg_score: 71.5,
  state: 1,
  publish_time: '',
  ...data,
})

test('the paper result counts from publishing, follows the hand-ins of its own paper without restarting, and collecting goes back to the remote', async ({ page, server }) => {
  await page.clock.install()
  const { tab } = await openDynamics(page, server)
  await pauseClock(page)
  // Read inside the page, after the pause, because the counter goes by the page's installed clock
  // and not by that of the test process.
  const now = await page.evaluate(() => Date.now())
  // Published 59 seconds ago, so that one more second takes the counter over the minute, from
  // 00:59 to 01:00.
  server.script(SUMMARY, [{ data: summary({ publish_time: dateTime(now - 59_000) }) }])
  await dynamicsLine(tab, 'paper').click()
  const result = topPage(page, PAPER_RESULT)
  await expect(result.locator('[data-test="paper-counter"]')).toHaveText('00:59')
  await expect(page.locator('.page-bar__title').filter({ visible: true })).toHaveText('Test paper result')
  // The English notice is split over two elements, hence two texts; in Chinese it is one.
  await expect(result.locator('[data-test="paper-hand-in"]')).toHaveText(['4/4 students have already', 'submitted the test paper'])
  await expect(result.locator('canvas#ringCanvas')).toBeVisible()
  await expect(result.locator('[data-test="paper-average"]')).toHaveText('Average score：71.5')
  expect(bodies(server, SUMMARY)).toEqual([{ id: 55 }])
  await page.clock.runFor(1000)
  await expect(result.locator('[data-test="paper-counter"]')).toHaveText('01:00')

  // Another paper's hand-in, then this one's: one reload, with the server's own numbers; the counter runs on.
  await waitForSubscription(server, TEACHER_QUEUE)
  // Paper 56 goes first, so its message has been delivered by the time paper 55's reload shows.
  // The single scripted summary is used up, and the reload gets 2/3 from the server itself.
  await handedIn(server, 56, 55)
  await expect(result.locator('[data-test="paper-hand-in"]')).toHaveText(['2/3 students have already', 'submitted the test paper'])
  // The first load and one reload; a third request would mean that paper 56 had caused one as
  // well.
  expect(server.requests(SUMMARY)).toHaveLength(2)
  await page.clock.runFor(1000)
  // 59 seconds at the start and two run since make 61. A counter restarted by the reload would not
  // stand here.
  await expect(result.locator('[data-test="paper-counter"]')).toHaveText('01:01')

  await result.getByRole('button', { name: 'Winding' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '收卷成功' })).toBeVisible()
  expect(bodies(server, OVER)).toEqual([{ id: 55 }])
  await expect(topPage(page, REMOTE_ROUTE)).toBeVisible()
})

test('in Chinese: the hand-ins in one line and the ring drawn in the bands\' colours', async ({ page, server }) => {
  // The bands add up to the 3 papers handed in. The class size of 4 appears in the hand-in line
  // alone.
  server.script(SUMMARY, [{ data: summary({ submit_count: 3, score_segments: [{ name: '60-69', count: 2 }, { name: '70-79', count: 1 }], avg_score: 66 }) }])
  const result = await openPaperResult(page, server, 'zh')
  await expect(result.locator('[data-test="paper-hand-in"]')).toHaveText('已有3/4位同学提交了试卷')
  await expect(result.locator('[data-test="paper-average"]')).toHaveText('平均分：66')
  await expect(result.locator('footer').getByRole('button')).toHaveText(['收卷', '作答情况'])
  const canvas = result.locator('canvas#ringCanvas')
  // The shares are taken of the 3 papers handed in, not of the 4 students, and the label has two
  // spaces between band and share.
  await expect(canvas).toHaveAttribute('aria-label', '60-69  2/3, 70-79  1/3')
  // The sample points and the 300 in colourAt are in CSS pixels of this size, so a resized canvas
  // needs new ones.
  expect(await canvas.boundingBox()).toMatchObject({ width: 300, height: 150 })
  // The ring (centre 90, 75; from 52 px out) starts at 45°: three o'clock lies in the first band, twelve in the second.
  const colourAt = (x: number, y: number) =>
    canvas.evaluate(
      (el: HTMLCanvasElement, [px, py]) => {
        // The drawing buffer may be finer than the CSS size. With a buffer 600 wide the ratio is
        // 2, and point (142, 75) is read at (284, 150).
        const ratio = el.width / 300
        return Array.from(el.getContext('2d')!.getImageData(Math.round(px * ratio), Math.round(py * ratio), 1, 1).data.slice(0, 3))
      },
      [x, y],
    )
  // 142 is 90 + 52, the ring's inner edge at three o'clock. Clockwise from twelve, the first
  // band's 2/3 covers 45° to 285°, and three o'clock is at 90°. Polled because the drawing may
  // come after the canvas element.
  await expect.poll(() => colourAt(142, 75)).toEqual([0xe8, 0x68, 0x4a])
  // 23 is 75 - 52, straight above the centre. The second band runs from 285° to 405° and so passes
  // twelve o'clock at 360°.
  await expect.poll(() => colourAt(90, 23)).toEqual([0xf7, 0xc7, 0x39])
  await expectAccessible(page)
})

test('nobody handed in: a picture and the notice, no ring', async ({ page, server }) => {
  server.script(SUMMARY, [{ data: summary({ submit_count: 0, tang_count: 3, score_segments: [] }) }])
  const result = await openPaperResult(page, server)
  await expect(result.locator('[data-test="paper-none"]')).toHaveText('No students have submitted test papers')
  await expect(result.locator('[data-test="paper-hand-in"]')).toHaveText(['0/3 students have already', 'submitted the test paper'])
  // Checked once the notice is up; before that, a missing canvas could just mean a page not yet
  // filled.
  await expect(result.locator('canvas')).toHaveCount(0)
})

test('collected papers: "Rewinded", the counter stands, hand-ins and the button do nothing', async ({ page, server }) => {
  await page.clock.install()
  const { tab } = await openDynamics(page, server)
  await pauseClock(page)
  const now = await page.evaluate(() => Date.now())
  // State 2 marks the paper as collected. 3,661 seconds are 1 hour, 1 minute and 1 second, which
  // also brings out the hour part that 00:59 lacks.
  server.script(SUMMARY, [{ data: summary({ state: 2, publish_time: dateTime(now - 3_661_000) }) }])
  await dynamicsLine(tab, 'paper').click()
  const result = topPage(page, PAPER_RESULT)
  await expect(result.locator('[data-test="paper-counter"]')).toHaveText('01:01:01')
  await expect(result.locator('[data-test="paper-collect"]')).toHaveText('Rewinded')
  // A counter still running would read 01:01:04 after this.
  await page.clock.runFor(3000)
  await expect(result.locator('[data-test="paper-counter"]')).toHaveText('01:01:01')

  await waitForSubscription(server, TEACHER_QUEUE)
  await handedIn(server, 55)
  // Forced, because Playwright would otherwise wait for a disabled button to become enabled.
  await result.locator('[data-test="paper-collect"]').click({ force: true })
  // A message that shows the pushes have come through.
  await teacherPush(server, { push_type: 12, tid: 5001 })
  await expect(page.locator(`[data-route="${REMOTE_ROUTE}"] [data-test="contribution-dot"]`)).toHaveCount(1)
  // One summary request from opening the page and no collecting request, counted after the later
  // push has shown its dot.
  expect([server.requests(SUMMARY).length, server.requests(OVER).length]).toEqual([1, 0])
})

test('answering situation: asked at show and every 5 s while shown, scores as whole numbers and hand-in times as hh:mm', async ({ page, server }) => {
  // 85.5 must show as 85, so the fraction is dropped and not rounded up.
  server.script(MONITOR, [{ data: [{ username: '李同学', avatar: '', exam_result: 85.5, commit_time: '2026-03-02 08:07:30' }] }])
  await page.clock.install()
  const result = await openPaperResult(page, server, 'zh')
  await result.getByRole('button', { name: '作答情况' }).click()
  const situation = topPage(page, SITUATION)
  await expect(situation.getByRole('columnheader')).toHaveText(['姓名', '得分', '交卷时间'])
  await expect(situation.locator('[data-test="situation-score"]')).toHaveText('85分')
  await expect(situation.locator('[data-test="situation-time"]')).toHaveText('08:07')
  await expect(page.locator('.page-bar__title').filter({ visible: true })).toHaveText('作答情况')
  // The paper road's loading indicator has gone.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expectAccessible(page)
  // Paused only now, since the loading indicator and the transitions before the accessibility
  // check may need running timers.
  await pauseClock(page)
  const atShow = server.requests(MONITOR).length
  expect(bodies(server, MONITOR)[0]).toEqual({ id: 55 })

  // One full interval brings exactly one more request, wherever in the interval the clock was
  // paused.
  await page.clock.runFor(5000)
  await server.waitForRequests(MONITOR, atShow + 1)
  // The server's own list: every student of the class.
  await expect(situation.locator('[data-test="situation-name"]')).toHaveText(['李同学', '张三', '张小明'])
  await expect(situation.locator('[data-test="situation-score"]')).toHaveText(['85分', '0分', '62分'])

  await pageBack(page, SITUATION)
  await expect(result).toBeVisible()
  // Long enough for three more polls, so an unchanged count shows that leaving the page ended
  // them.
  await page.clock.runFor(15_000)
  expect(server.requests(MONITOR)).toHaveLength(atShow + 1)
})

test('AI observation (opened by its address): two rooms once switched on, "Confirm" only says it is not available', async ({ page, server }) => {
  await openApp(page, server, { storage: signedIn('teacher', { isFirstLogin: 1, systemLanguage: 'en' }), route: 'teacher/pages/classInteraction/aiObserve' })
  const observe = topPage(page, 'teacher/pages/classInteraction/aiObserve')
  await observe.getByRole('switch').click()
  await observe.getByRole('button', { name: '102教室' }).click()
  await expect(observe.getByRole('button', { name: '102教室' })).toHaveAttribute('aria-pressed', 'true')
  await expectAccessible(page)
  // Called without a path, this counts the requests to every endpoint, so the last line proves
  // that "Confirm" sends nothing at all.
  const before = server.requests().length
  await observe.getByRole('button', { name: 'Confirm' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '该功能尚未开通' })).toBeVisible()
  expect(server.requests()).toHaveLength(before)
})
