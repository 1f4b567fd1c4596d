// The overlays of the teacher's remote on classroom 5001: the exercise control (opened by the exercises button
// or by the screen's push 100) through start, clock, end, continue and re-answer, the handed-in list and the
// screenshot notice; the random roll call with its pick and points; the group work the screen runs; and the
// road of one exercise on two phones. Pushes come through the test server's push channel, delays run on
// Playwright's clock (no run much beyond 20 s before the last push a road needs: the channel's heart-beat
// watch reads that clock too).
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { callApi } from '../server/testApi.ts'
import { bodies, enterRemote, expect, openApp, pauseClock, secondPhone, signedIn, stomp, test, topPage, waitForSubscription, type ServerControl } from './fixtures'
import { answered, IN_CLASS, TEACHER_QUEUE, teacherPush as push } from './remoteRoads'

/**
 * Commands to the screen are read from the bodies posted here: the payload lies under `data`, and
 * its `push_type` tells exercises (100), roll calls (102), points (107) and the other kinds apart.
 */
const TO_WEB = '/api/v1/tang/pushByAppToWeb'
const QUESTION = '/api/v1/question/tangQuestion'
const PUBLISH = '/api/v1/question/coursewareQuestionPuslish'
const COMMAND = '/api/v1/question/coursewareQuestionCommand'
const ATTENDANCE = '/api/v1/tang/attendanceData'
const CALL = '/api/v1/tang/call'
const ADD_POINT = '/api/v1/tang/addPoint'

/**
 * Served as an attendance entry and expected back whole as `student_data`, so the same object
 * stands on both sides of the comparison. A field added here must also be one the app passes on.
 */
const li = { uid: 20001, username: '李同学', sno: '2024001', avatar: '' }
const zhang = { uid: 20003, username: '张小明', sno: '2024003', avatar: '' }

/**
 * The payloads of one push type in the order they were sent, read afresh from the recorded
 * requests at each call. The list grows through a test, so the checks look at its last entry, a
 * slice or the whole history, and poll where the request may still be on its way.
 */
const screenCommands = (server: ServerControl, pushType: number) => bodies(server, TO_WEB).map((b) => b.data).filter((d) => d.push_type === pushType)
const exerciseCommands = (server: ServerControl) => screenCommands(server, 100)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * The page's time, not the test process's: the two drift apart once the clock is paused. While it
 * is paused, a value read after a tap equals the one the app read during the tap, which makes
 * exact timestamps comparable.
 */
const pageNow = (page: Page) => page.evaluate(() => Date.now())

const two = (n: number) => String(n).padStart(2, '0')
/** A date-time text as the server writes it. */
function dateTimeText(ms: number): string {
  // The parts are local to the test process's time zone, and milliseconds are dropped: 9:07:02.750
  // on 5 March 2024 becomes "2024-03-05 09:07:02". The month needs the +1 because `getMonth`
  // counts from 0.
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
/**
 * The way back from such a text. With slashes the text is read as local time, matching how
 * `dateTimeText` writes it; the result lies on a whole second, so a round trip may come out up to
 * 999 ms earlier than the time put in.
 */
const stampOf = (text: string) => new Date(text.replace(/-/g, '/')).getTime()

/** What every exercise command of the remote carries besides its own fields, on page 3 of courseware 301. */
const onPage = (interactId: number, fields: Record<string, unknown>) => ({
  tid: '5001',
  biz_id: 301,
  biz_type: 4,
  interact_id: interactId,
  img_url: '',
  push_type: 100,
  time: fields.start_timestamp === undefined ? '' : expect.any(String),
  ...fields,
})

/** axe waits on timers of its own: the clock runs while it checks the page, then stops again. */
async function checkAccessible(page: Page): Promise<void> {
  // The page's time moves on by however long the check takes. A caller that needs an exact time
  // must read `pageNow` after this call, and a clock shown on the page would have counted on.
  await page.clock.resume()
  await expectAccessible(page)
  await pauseClock(page)
}

/** The remote of 5001 in English on Playwright's clock, listening, its clock paused. */
async function openRemote(page: Page, server: ServerControl) {
  // The clock is installed before the page is opened, so that the timers the app sets while
  // loading already belong to it and later obey `runFor`.
  await page.clock.install()
  const remote = await enterRemote(page, server, { storage: answered })
  await expect(remote.locator('[data-test="current-page"]')).toHaveText('Current page 1/12')
  // A push sent before the phone listens on its queue would reach nobody, so no test may push
  // before this has passed.
  await waitForSubscription(server, TEACHER_QUEUE)
  // Paused last: loading and subscribing above run on moving time. From here on a delay in the
  // page ends only when a test runs the clock.
  await pauseClock(page)
  return remote
}

/** The slide remote on page 3 (questions), then its exercises button. */
async function openExercises(remote: ReturnType<typeof topPage>, server: ServerControl) {
  // The push moves the remote from page 1 to the page with interact id 30103. Waiting for "3/12"
  // matters, because the exercises button works on the page the remote shows at the moment of the
  // tap.
  await push(server, { push_type: 19, tid: 5001, interact_id: 30103 })
  await expect(remote.locator('[data-test="current-page"]')).toHaveText('Current page 3/12')
  await remote.locator('[data-tab-panel="remoteControl"]').getByRole('button', { name: 'Exercises' }).click()
  const overlay = remote.locator('[data-test="exercise-control"]')
  await expect(overlay).toBeVisible()
  return overlay
}

test.describe('the exercise control', () => {
  // Follows one exercise through the `exercise_type` values sent to the screen: 9 on opening, 1
  // start, 6 handed-in list, 2 end, 4 continue, 2 end again, 3 re-answer. The steps build on each
  // other and on the running total of clock time, so an added `runFor` shifts the times expected
  // further down.
  test('from the exercises button: start once for two taps, the handed-in list after a hand-in, end, continue and re-answer', async ({ page, server }) => {
    const remote = await openRemote(page, server)
    const overlay = await openExercises(remote, server)
    await expect(overlay.getByRole('button', { name: 'Start answering' })).toBeVisible()
    // No start is known yet, so `onPage` demands an empty `time` here; once `start_timestamp` is
    // among the fields it accepts any text.
    await expect.poll(() => exerciseCommands(server)).toEqual([onPage(30103, { exercise_type: 9, status: 1 })])
    // The id first comes with the reply to the publish, so the opening command must not name an
    // exercise.
    expect(exerciseCommands(server)[0]).not.toHaveProperty('exercise_id')
    await checkAccessible(page)

    // Two taps before the reply: one publish.
    const published = page.waitForResponse((r) => r.url().includes(PUBLISH))
    // Both clicks happen inside one call in the page, so no reply can arrive between them and the
    // second meets the button as the first left it. Two separate Playwright clicks would leave
    // time for the reply and prove less. The wait for the response is set up beforehand so that a
    // quick reply is not missed.
    await overlay.getByRole('button', { name: 'Start answering' }).evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    const reply = (await (await published).json()).data as { id: number; interact_id: number; create_time: string }
    expect(bodies(server, PUBLISH)).toEqual([{ tid: '5001', interact_id: 30103 }])
    // The start sent to the screen is the server's `create_time`, not the moment of the tap on the
    // phone, so the expected stamp is taken from the reply.
    const started = stampOf(reply.create_time)
    await expect.poll(() => exerciseCommands(server).at(-1)).toEqual(onPage(30103, { exercise_id: reply.id, exercise_type: 1, start_timestamp: started }))
    const clock = overlay.locator('[data-test="answer-time"]')
    await expect(clock).toHaveText('00:00')

    // The handed-in list waits for a hand-in (a message of class 3), then acts once, 300 ms after the first tap.
    const handedList = overlay.getByRole('button', { name: 'Handed list' })
    await expect(handedList).toHaveAttribute('aria-disabled', 'true')
    // `force` skips Playwright's wait for an enabled button, which would otherwise hold the click
    // until it times out. The 300 ms after it are the full delay of the list command, so one set
    // off by this tap would show up in the check of the sent types below.
    await handedList.click({ force: true })
    await page.clock.runFor(300)
    // Sent through `stomp` directly, since `push` wraps what it is given as class 1.
    await stomp.send(server, TEACHER_QUEUE, [{ type: 3, data: { tid: 5001 } }])
    await expect(handedList).not.toHaveAttribute('aria-disabled')
    expect(exerciseCommands(server).map((c) => c.exercise_type)).toEqual([9, 1])
    // Commands sent so far; the checks below look only at what comes after them.
    const sent = exerciseCommands(server).length
    // Taps at 0, 100 and 200 ms. After 100 + 100 + 99 = 299 ms nothing has been sent, and 1 ms
    // later there is exactly one command. A delay restarted by each tap would end at 500 ms, and
    // one delay per tap would later send three.
    await handedList.click()
    await page.clock.runFor(100)
    await handedList.click()
    await page.clock.runFor(100)
    await handedList.click()
    await page.clock.runFor(99)
    expect(exerciseCommands(server)).toHaveLength(sent)
    await page.clock.runFor(1)
    await expect.poll(() => exerciseCommands(server).slice(sent)).toEqual([
      onPage(30103, { exercise_id: reply.id, exercise_type: 6, status: 1, start_timestamp: started }),
    ])
    // The list on the screen keeps the teacher here.
    await expect(overlay.getByRole('button', { name: 'Close list' })).toBeVisible()
    // Tapped in spite of `aria-disabled`: the attribute alone would not prove that the tap is
    // ignored, so the overlay must still be there afterwards.
    await expect(overlay.getByRole('button', { name: 'Back to remote' })).toHaveAttribute('aria-disabled', 'true')
    await overlay.getByRole('button', { name: 'Back to remote' }).click({ force: true })
    await expect(overlay).toBeVisible()

    // 600 ms have already run since the start: 300 after the disabled tap and 100 + 100 + 99 + 1
    // around the list taps. The rest brings the total to 40 s, hence "00:40".
    await page.clock.runFor(40_000 - 600)
    await expect(clock).toHaveText('00:40')
    // Dimmed, and still ends the answering.
    await overlay.getByRole('button', { name: 'End answer' }).click()
    await expect(overlay.getByRole('button', { name: 'Continue to answer' })).toBeVisible()
    // The server is told by `question_state`, the screen by `exercise_type`: ending is 0 and 2,
    // continuing 2 and 4, re-answering 3 and 3. The numbers of the two must not be mixed up.
    expect(bodies(server, COMMAND)).toEqual([{ tid: '5001', biz_id: reply.id, question_state: 0 }])
    await expect.poll(() => exerciseCommands(server).at(-1)).toEqual(onPage(30103, { exercise_id: reply.id, exercise_type: 2, start_timestamp: started }))

    await overlay.getByRole('button', { name: 'Continue to answer' }).click()
    const dialog = page.locator('.pop-dialog')
    await expect(dialog).toContainText('Students who have not submitted answers can continue to answer and submit')
    await dialog.getByRole('button', { name: 'Confirm' }).click()
    // Continuing takes the count up where it stopped instead of starting over.
    await expect(clock).toHaveText('00:40')
    expect(bodies(server, COMMAND).at(-1)).toEqual({ tid: '5001', biz_id: reply.id, question_state: 2 })
    // The start sent is put back by the seconds already used: now minus 40 000 ms, so that a count
    // from it reads 00:40 at once. The value is exact because the page's clock has not moved since
    // the confirmation.
    const goneOn = (await pageNow(page)) - 40_000
    await expect.poll(() => exerciseCommands(server).at(-1)).toEqual(onPage(30103, { exercise_id: reply.id, exercise_type: 4, start_timestamp: goneOn }))
    // One more second shows that the clock really counts again and was not just redrawn at 00:40.
    await page.clock.runFor(1000)
    await expect(clock).toHaveText('00:41')

    await overlay.getByRole('button', { name: 'End answer' }).click()
    await overlay.getByRole('button', { name: 'Re-answer' }).click()
    await expect(dialog).toContainText('After re-answering the question, the answer data for this session will be cleared.')
    await dialog.getByRole('button', { name: 'Confirm' }).click()
    await expect(clock).toHaveText('00:00')
    // The second ending adds another 0 before the 3: a re-answer is reached from the ended state,
    // not straight from a running one.
    expect(bodies(server, COMMAND).map((b) => b.question_state)).toEqual([0, 2, 0, 3])
    // A re-answer counts from zero, so its start is the present moment with nothing taken off,
    // unlike the continue above.
    const again = await pageNow(page)
    await expect.poll(() => exerciseCommands(server).at(-1)).toEqual(onPage(30103, { exercise_id: reply.id, exercise_type: 3, start_timestamp: again }))
  })

  test("from the screen's push 100: the start publishes the pushed page; the screenshot notice; a question already answered for 90 s", async ({ page, server }) => {
    const remote = await openRemote(page, server)
    const overlay = remote.locator('[data-test="exercise-control"]')
    // The remote still stands on page 1, while the pushed page is 30107. The publish further down
    // must carry the pushed id and not that of the slide shown.
    await push(server, { push_type: 100, tid: 5001, exercise_type: 9, status: 1, interact_id: 30107 })
    await expect(overlay.getByRole('button', { name: 'Start answering' })).toBeVisible()
    // The question's state is asked once on opening; the test goes on only when that request has
    // been made.
    await expect.poll(() => server.requests(QUESTION).length).toBe(1)
    await overlay.getByRole('button', { name: 'Start answering' }).click()
    await expect(overlay.locator('[data-test="answer-time"]')).toHaveText('00:00')
    expect(bodies(server, PUBLISH)).toEqual([{ tid: '5001', interact_id: 30107 }])
    // The list holds the start alone: when the screen opened the control, the remote does not send
    // the opening command (type 9, status 1) back to it.
    await expect.poll(() => exerciseCommands(server).map((c) => [c.exercise_type, c.interact_id, c.exercise_id])).toEqual([[1, 30107, 8001]])

    // The screen runs a screenshot question: only its notice and the way back.
    await push(server, { push_type: 104, tid: 5001, status: 1 })
    await expect(overlay.locator('[data-test="screenshot-notice"]')).toHaveText('Screenshot')
    // The full list of buttons is compared, so a start, end or list button left over from the
    // exercise would fail here.
    await expect(overlay.getByRole('button')).toHaveText(['Back to remote'])
    await overlay.getByRole('button', { name: 'Back to remote' }).click()
    await expect(overlay).toHaveCount(0)
    // Going back closes the control on the screen with type 9 and status 0. It still names the
    // page and exercise that were open before the notice, and it carries no start, so `time` is
    // empty.
    await expect.poll(() => exerciseCommands(server).at(-1)).toEqual(onPage(30107, { exercise_id: 8001, exercise_type: 9, status: 0 }))

    // Another question has been answered for 90 s when the teacher opens the control on its page.
    const start = dateTimeText((await pageNow(page)) - 90_000)
    // The server is given a running question before the control opens, so the overlay has to take
    // the start from there. Dropping the milliseconds in `dateTimeText` makes the elapsed time 90
    // to just under 91 s, which still reads 01:30.
    await fetch(`${server.server.urls.main}/__test__/slides/question`, {
      method: 'POST',
      body: JSON.stringify({ tid: 5001, question: { id: 8101, interact_id: 30103, question_state: 1, update_time: start } }),
    })
    await openExercises(remote, server)
    await expect(overlay.locator('[data-test="answer-time"]')).toHaveText('01:30')
    // Joining an answering already under way is sent like a continue, type 4, but with the
    // server's own start instead of one worked out from the clock.
    await expect.poll(() => exerciseCommands(server).at(-1)).toEqual(onPage(30103, { exercise_id: 8101, exercise_type: 4, start_timestamp: stampOf(start) }))
  })
})

test.describe('the random roll call', () => {
  const rollCalls = (server: ServerControl) => screenCommands(server, 102)

  test('opened by the screen: nobody to call, then a pick recorded before the screen shows it, a refused call, points taken', async ({ page, server }) => {
    const remote = await openRemote(page, server)
    await push(server, { push_type: 102, tid: 5001, roll_call_type: 0, status: 1 })
    const overlay = remote.locator('[data-test="roll-call"]')
    await expect(overlay.locator('[data-test="roll-call-count"]')).toHaveText('There are currently 0 student in the class')
    // With nobody signed in the start ends in a notice: no rolling begins and the screen hears
    // nothing.
    await overlay.getByRole('button', { name: 'Start Roll' }).click()
    await expect(toast(page, 'No registered students in this class')).toBeVisible()
    expect(rollCalls(server)).toEqual([])

    server.script(ATTENDANCE, [{ data: { member_sing_list: [li], member_sign: 1 }, times: 5 }])
    // Counted before the clock runs, so the wait below is for a new request and not for one made
    // earlier. The 5000 ms are the attendance poll's interval.
    const asked = server.requests(ATTENDANCE).length
    await page.clock.runFor(5000)
    await server.waitForRequests(ATTENDANCE, asked + 1)
    await expect(overlay.locator('[data-test="roll-call-count"]')).toHaveText('There are currently 1 student in the class')
    await overlay.getByRole('button', { name: 'Start Roll' }).click()
    await expect.poll(() => rollCalls(server)).toEqual([{ push_type: 102, roll_call_type: 0, status: 2 }])
    // The first name appears with a step of the rolling, within these 50 ms. With a single student
    // in the list the random pick is certain, which lets the test name 李同学.
    await page.clock.runFor(50)
    const name = overlay.locator('[data-test="roll-call-name"]')
    await expect(name).toHaveText(/李同学\s*2024001/)
    await overlay.getByRole('button', { name: 'Stop Roll' }).click()
    // Stopping sends status 3 together with the student, after start's status 2; the server gets
    // the pick through its own call with just the student and classroom ids.
    await expect.poll(() => rollCalls(server).at(-1)).toEqual({ push_type: 102, roll_call_type: 0, status: 3, student_data: li })
    expect(bodies(server, CALL)).toEqual([{ student_id: 20001, tid: '5001' }])
    await expect(overlay.getByText('Is the Ta')).toBeVisible()

    // A refusal comes as a non-zero `code` with a message, and that message is what the teacher
    // sees.
    server.script(CALL, [{ code: 1, msg: '点名失败，请重试' }])
    await overlay.getByRole('button', { name: 'Continue Roll' }).click()
    await page.clock.runFor(50)
    await overlay.getByRole('button', { name: 'Stop Roll' }).click()
    await expect(toast(page, '点名失败，请重试')).toBeVisible()
    await expect(name).toHaveText(/李同学/)
    // The second start added a 2, but no 3 follows it: a pick the server refused is never shown on
    // the screen.
    expect(rollCalls(server).map((c) => c.status)).toEqual([2, 3, 2])

    await overlay.getByRole('button', { name: 'Add points' }).click()
    const sheet = page.locator('[data-test="points-sheet"]')
    await expect(sheet).toBeVisible()
    await checkAccessible(page)
    // Confirming with no score is refused by the sheet and leaves it open for the next steps.
    await sheet.getByRole('button', { name: 'Confirm' }).click()
    await expect(toast(page, 'Please enter a score')).toBeVisible()
    await sheet.getByRole('button', { name: 'Minus points' }).click()
    // `exact` is needed because a name given as text otherwise matches any button that merely
    // contains it.
    await sheet.getByRole('button', { name: '-5', exact: true }).click()
    // The field holds the amount without its sign. The minus mode supplies that on sending, so
    // both the server's `point` and the screen's `score` are -5.
    await expect(sheet.locator('[data-test="points-field"]')).toHaveValue('5')
    await sheet.getByRole('button', { name: 'Confirm' }).click()
    await expect(toast(page, 'Successful operation')).toBeVisible()
    expect(bodies(server, ADD_POINT)).toEqual([{ tid: '5001', student_id: 20001, point: -5 }])
    await expect.poll(() => screenCommands(server, 107)).toEqual([{ push_type: 107, name: '李同学', student_id: 20001, score: -5 }])
    // The sheet slides away on the page's clock.
    await page.clock.runFor(500)
    await expect(sheet).toBeHidden()
  })

  test("follows the screen's pick and list roll call; exit while rolling; a list emptied while rolling keeps the name shown", async ({ page, server }) => {
    // Two students for the first attendance only; a later poll finds nobody. The steps before that
    // poll run the clock by just 50 + 50 ms, far less than its 5000 ms, and a longer run there
    // would empty the list too early.
    server.script(ATTENDANCE, [{ data: { member_sing_list: [li, zhang], member_sign: 2 } }])
    const remote = await openRemote(page, server)
    const overlay = remote.locator('[data-test="roll-call"]')
    const name = overlay.locator('[data-test="roll-call-name"]')

    // A pick made on the screen opens the overlay directly on its result, with no earlier opening
    // push.
    await push(server, { push_type: 102, tid: 5001, roll_call_type: 0, status: 3, student_data: zhang })
    await expect(name).toHaveText(/张小明\s*2024003/)
    // Roll call type 1 leaves the phone nothing to roll: the former pick disappears and the exit
    // is the only button.
    await push(server, { push_type: 102, tid: 5001, roll_call_type: 1, status: 2 })
    await expect(overlay.locator('[data-test="roll-call-state"]')).toHaveText('Roll calling')
    await expect(name).toHaveCount(0)
    await expect(overlay.getByRole('button')).toHaveText(['Exit the roll call'])

    // Back to a random roll call: rolling, then exit.
    await push(server, { push_type: 102, tid: 5001, roll_call_type: 0, status: 1 })
    await overlay.getByRole('button', { name: 'Start Roll' }).click()
    await page.clock.runFor(50)
    await overlay.getByRole('button', { name: 'Exit the roll call' }).click()
    await expect(overlay).toHaveCount(0)
    // The two lists are filtered separately and then joined, so this proves which commands were
    // sent, not which of the two came first. No status 3 may be among them: leaving while rolling
    // is no pick, and the server is not called either.
    await expect.poll(() => [...rollCalls(server), ...screenCommands(server, 108)]).toEqual([
      { push_type: 102, roll_call_type: 0, status: 2 },
      { push_type: 108, roll_call_type: 0, status: 0 },
    ])
    expect(server.requests(CALL)).toEqual([])

    await push(server, { push_type: 102, tid: 5001, roll_call_type: 0, status: 1 })
    await expect(overlay.locator('[data-test="roll-call-count"]')).toHaveText('There are currently 2 student in the class')
    // Opening again begins clean, without the name that was showing at the exit.
    await expect(name).toHaveCount(0)

    // The next poll finds nobody signed in while the names roll: the name shown stays, and is the pick.
    await overlay.getByRole('button', { name: 'Start Roll' }).click()
    await page.clock.runFor(50)
    // The pick is random, so either student may be showing. It is read only to prove that rolling
    // began with a real name, and it need not be the one that stays, since the names roll on until
    // the poll empties the list.
    const shown = (await name.locator('p').first().textContent())!.trim()
    expect(['李同学', '张小明']).toContain(shown)
    await page.clock.runFor(5000)
    // The dynamics tab under the overlay reads the same attendance.
    await expect(remote.locator('[data-test="dynamic-count"]')).toHaveText('Currently 0 students')
    await page.clock.runFor(100)
    await expect(name.locator('p').first()).toHaveText(/\S/)
    // Read after the list is known to be empty, then compared after another 100 ms, time enough
    // for further rolling steps: the name must neither turn blank nor change.
    const kept = (await name.locator('p').first().textContent())!.trim()
    await page.clock.runFor(100)
    await expect(name.locator('p').first()).toHaveText(kept)
    await overlay.getByRole('button', { name: 'Stop Roll' }).click()
    // The id has to belong to the name that stayed, although that student is no longer in the
    // attendance list.
    await expect.poll(() => bodies(server, CALL)).toEqual([{ student_id: kept === '李同学' ? 20001 : 20003, tid: '5001' }])
  })
})

test('the group work the screen runs: grouping and back, the counter restarting, a later grouping, the end', async ({ page, server }) => {
  const remote = await openRemote(page, server)
  const overlay = remote.locator('[data-test="grouping"]')
  const counter = overlay.locator('[data-test="group-counter"]')
  await push(server, { push_type: 68, tid: 5001 })
  await expect(overlay.getByText('分组中...')).toBeVisible()
  await checkAccessible(page)
  await overlay.getByRole('button', { name: '返回' }).click()
  await expect(overlay).toHaveCount(0)
  // The whole envelope is checked here, once: `uid_list` holds the teacher's own id, the same
  // 10001 as in the teacher's queue.
  await expect.poll(() => bodies(server, TO_WEB).filter((b) => b.data.push_type === 70)).toEqual([
    { type: 0, client: 'teacherWeb', tid: 5001, uid_list: [10001], data: { push_type: 70 } },
  ])

  await push(server, { push_type: 69, tid: 5001 })
  await expect(counter).toHaveText('00 : 00 : 00')
  await page.clock.runFor(3000)
  await expect(counter).toHaveText('00 : 00 : 03')
  // A second start while counting sets the counter back to zero rather than being ignored or
  // adding a second counter.
  await push(server, { push_type: 69, tid: 5001 })
  await expect(counter).toHaveText('00 : 00 : 00')
  // Grouping replaces the running counter within the same overlay.
  await push(server, { push_type: 68, tid: 5001 })
  await expect(overlay.getByRole('button', { name: '返回' })).toBeVisible()
  await expect(counter).toHaveCount(0)
  // The screen ends it: the overlay goes, nothing is sent.
  await push(server, { push_type: 71, tid: 5001 })
  await expect(overlay).toHaveCount(0)

  await push(server, { push_type: 69, tid: 5001 })
  await expect(counter).toHaveText('00 : 00 : 00')
  await page.clock.runFor(59_000)
  await expect(counter).toHaveText('00 : 00 : 59')
  await overlay.getByRole('button', { name: '结束' }).click()
  await expect(overlay).toHaveCount(0)
  // One 70 from the button 返回 and one 71 from 结束. The 71 pushed by the screen in between must not
  // be answered, or the list would hold a second 71.
  await expect.poll(() => bodies(server, TO_WEB).map((b) => b.data.push_type).filter((t) => t === 70 || t === 71)).toEqual([70, 71])
})

test('two phones: the teacher starts and ends answering from the exercise control; the student follows it in the log', async ({ page, browser, server }) => {
  const remote = await openRemote(page, server)
  const phone = await secondPhone(browser)
  try {
    // The student joins through the API first, so that the app can open straight on the in-class
    // page.
    await callApi(server.server, 'POST', '/api/v1/tang/join', { code: '123456', sign_type: 2 }, 'demo-student-token')
    await openApp(phone, server, {
      storage: signedIn('student', { isFirstLogin: 1 }),
      route: `${IN_CLASS}?courseId=101&courseName=${encodeURIComponent('高等数学')}&classId=1001&tid=5001`,
    })
    const inClass = topPage(phone, IN_CLASS)
    const cards = inClass.locator('[data-test="log-item"]')
    // The log is full and the subscription stands before the teacher starts. Otherwise the new
    // card could be missed, or the first of the old ones be taken for it.
    await expect(cards).toHaveCount(7)
    await waitForSubscription(server, '/user/20001/5001/student/queue/getResponse')

    const overlay = await openExercises(remote, server)
    await overlay.getByRole('button', { name: 'Start answering' }).click()
    // The newest card comes first, so the published exercise is the first one, and it stays there
    // for the change of state below.
    await expect(cards.first()).toContainText('第十二讲 极限的应用 第3页习题')
    await expect(cards.first().locator('[data-test="log-state"]')).toHaveText('未完成')

    await overlay.getByRole('button', { name: 'End answer' }).click()
    // The student handed in nothing, so the end turns the card from 未完成 to 未作答 by push alone,
    // without a reload.
    await expect(cards.first().locator('[data-test="log-state"]')).toHaveText('未作答')
    await expect(overlay.getByRole('button', { name: 'Re-answer' })).toBeVisible()
  } finally {
    // The second phone has a context of its own, closed here even when a step above fails.
    await phone.context().close()
  }
})
