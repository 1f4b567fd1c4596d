// The remote page's slide remote and thumbnails on classroom 5001 (the twelve-page courseware 301): following
// the screen's page, turning pages and animation steps by thumbnail, tap and swipe, the laser pen through the
// web gyroscope layer, the exercises button, the annotation, the not-understood pages and a picture
// courseware. Vibrations are recorded in the page; delays run on Playwright's clock.
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { classrooms } from '../server/fixtures/school.ts'
import { bodies, expect, history, openApp, pauseClock, REMOTE_ROUTE as REMOTE, signedIn, test, topPage, waitForSubscription, type ServerControl } from './fixtures'
import { TEACHER_QUEUE, teacherPush as push } from './remoteRoads'

/**
 * Slide commands arrive here: in these tests push_type 19 carries a chosen page, 8 a tap and 15 a
 * drag downwards. Several tests check that nothing arrived here to show that an action stayed on
 * the remote.
 */
const PAGE_COMMAND = '/api/v1/tang/pushByApp'
/**
 * Laser pen commands take this separate endpoint, so they never count among the page commands.
 */
const TO_WEB = '/api/v1/tang/pushByAppToWeb'
const QUESTION = '/api/v1/question/tangQuestion'
const MARKED = '/api/v1/tang/memo/interactGroupList'
const DETAIL = '/api/v1/tang/getById'
const ATTENDANCE = '/api/v1/tang/attendanceData'
const COURSEWARE = '/api/v1/folder/coursewareDetail'

/**
 * The expected `img_url` is absolute, so it is built on the main URL of the server this test runs
 * against.
 */
const pictureOf301 = (server: ServerControl, n: number) => `${server.server.urls.main}/static/courseware/301/${n}.svg`
/**
 * Unwraps `data` from each logged body and keeps push_type 106, so other messages on the same
 * endpoint can't upset the exact comparisons. Among the kept ones status 1 starts the pen, 2 moves
 * it and 3 ends it.
 */
const laserPenCommands = (server: ServerControl) => bodies(server, TO_WEB).map((b) => b.data).filter((d) => d.push_type === 106)

/**
 * Changes the test server's state through its `/__test__` routes. The reply's status is not looked
 * at, so a mistyped path shows up only as a later expectation failing.
 */
async function control(server: ServerControl, path: string, body: unknown): Promise<void> {
  await fetch(`${server.server.urls.main}/__test__${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
}

/** The remote of 5001 in English, its start prompt answered before, with every vibration recorded. */
async function openRemote(page: Page, server: ServerControl, options: { clock?: boolean } = {}) {
  // An init script runs before the page's own scripts, so the recorder is in place before the app
  // can vibrate. It runs again on every document load, which starts the list afresh.
  await page.addInitScript(() => {
    const calls: unknown[] = []
    ;(window as unknown as { __vibrations: unknown[] }).__vibrations = calls
    // Defined on the `navigator` object itself, this hides the browser's own method. The comma
    // expression records the pattern and then returns true, as a vibration that was accepted
    // would.
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: (pattern: unknown) => (calls.push(pattern), true) })
  })
  // The clock has to be installed before the app opens, or timers started during loading would run
  // on real time. Installed alone it keeps ticking; tests that need exact milliseconds call
  // `pauseClock` afterwards.
  if (options.clock) await page.clock.install()
  await openApp(page, server, {
    storage: signedIn('teacher', { isFirstLogin: 1, systemLanguage: 'en', isStartClass: { tid: '5001' } }),
    route: `${REMOTE}?courseId=101&courseName=${encodeURIComponent('高等数学')}&classId=1001&tid=5001`,
  })
  const remote = topPage(page, REMOTE)
  await expect(remote).toBeVisible()
  return remote
}

/**
 * Gives only the number of calls, so a test takes a count before a gesture and compares with it
 * after.
 */
const vibrations = (page: Page) => page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations.length)

/** A point of the slide layer, as shares of its width and height. */
async function layerPoint(page: Page, x: number, y: number) {
  // `boundingBox` gives null for an element that isn't visible; the assertion lets the next line
  // throw in that case. Shares keep the point inside the layer at any viewport: in a layer 400
  // wide starting at x = 0, 0.3 is x = 120.
  const box = (await page.locator('[data-test="slide-layer"]:visible').boundingBox())!
  return { x: box.x + box.width * x, y: box.y + box.height * y }
}

/**
 * A vertical drag with the mouse; a positive `dy` goes down. The way is split in two, so a `dy` of
 * 120 reports 60 and then 120 before the release, and the page sees movement and not just an end
 * point.
 */
async function drag(page: Page, from: { x: number; y: number }, dy: number): Promise<void> {
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  await page.mouse.move(from.x, from.y + dy / 2)
  await page.mouse.move(from.x, from.y + dy)
  await page.mouse.up()
}

test.describe('the slide remote', () => {
  test('follows the screen silently, sends a chosen thumbnail, taps and swipes', async ({ page, server }) => {
    const remote = await openRemote(page, server)
    const counter = remote.locator('[data-test="current-page"]')
    await expect(counter).toHaveText('Current page 1/12')
    // The pushes below need a listener: one sent before the page subscribes could pass unheard.
    await waitForSubscription(server, TEACHER_QUEUE)
    // The pen is ended once as the page loads.
    expect(laserPenCommands(server)).toEqual([{ push_type: 106, status: 3 }])

    // In courseware 301 the last digits of `interact_id` are the page, so 30105 is page 5.
    await push(server, { push_type: 19, tid: 5001, interact_id: 30105 })
    await expect(counter).toHaveText('Current page 5/12')

    await remote.getByRole('button', { name: 'Thumbnail' }).click()
    const grid = remote.locator('[data-test="thumbnail-grid"]')
    await expect(grid.locator('[data-cell="5"]')).toHaveAttribute('aria-pressed', 'true')
    await expectAccessible(page)
    await grid.locator('[data-cell="7"]').click()
    await expect(counter).toHaveText('Current page 7/12')
    await expect(remote.locator('[data-tab-panel="remoteControl"]')).toBeVisible()
    // The exact list proves two things: the thumbnail sent one command, and following the screen
    // to page 5 earlier sent none, since that would stand first. `tid` is a string here because it
    // comes from the route's query.
    await expect.poll(() => bodies(server, PAGE_COMMAND)).toEqual([
      { tid: '5001', biz_id: 301, biz_type: 4, interact_id: 30107, img_url: pictureOf301(server, 7), page_index: 7, push_type: 19 },
    ])

    // Emptied before each gesture, so that the next comparison sees that gesture's commands alone.
    server.clearLog()
    const tapAt = await layerPoint(page, 0.3, 0.3)
    await page.touchscreen.tap(tapAt.x, tapAt.y)
    // A tap names the current page and its picture but has no `page_index`, unlike the thumbnail's
    // command, because it doesn't choose a page.
    await expect.poll(() => bodies(server, PAGE_COMMAND)).toEqual([
      { tid: '5001', biz_id: 301, biz_type: 4, interact_id: 30107, img_url: pictureOf301(server, 7), push_type: 8 },
    ])

    server.clearLog()
    await drag(page, await layerPoint(page, 0.3, 0.2), 120)
    await expect.poll(() => bodies(server, PAGE_COMMAND).map((b) => b.push_type)).toEqual([15])

    server.clearLog()
    // Earlier gestures may have vibrated too, so only the difference counts.
    const before = await vibrations(page)
    // 99 pixels is too short for a swipe where 120 was enough. The drag still vibrates once, and
    // waiting for that shows the gesture was handled before the log is checked for the absence of
    // a command.
    await drag(page, await layerPoint(page, 0.3, 0.2), 99)
    await expect.poll(() => vibrations(page)).toBe(before + 1)
    expect(server.requests(PAGE_COMMAND)).toHaveLength(0)
    await expect(counter).toHaveText('Current page 7/12')
  })

  test('the laser pen: a long press starts it, the phone turning moves it, the release ends it; a tap only tells how', async ({ page, server }) => {
    const remote = await openRemote(page, server, { clock: true })
    await expect(remote.locator('[data-test="current-page"]')).toHaveText('Current page 1/12')
    // The command sent at loading must have arrived before the log is cleared; otherwise it could
    // land among those of the long press.
    await expect.poll(() => laserPenCommands(server)).toEqual([{ push_type: 106, status: 3 }])
    server.clearLog()

    const pen = (await remote.locator('[data-test="laser-pen"]').boundingBox())!
    await page.mouse.move(pen.x + pen.width / 2, pen.y + pen.height / 2)
    // Time stands still from here on, so the length of the press is exactly what `runFor` adds.
    await pauseClock(page)
    await page.mouse.down()
    // The long press takes 350 ms: after 349 nothing has been sent, and the one millisecond more
    // starts the pen.
    await page.clock.runFor(349)
    expect(laserPenCommands(server)).toEqual([])
    await page.clock.runFor(1)
    await expect.poll(() => laserPenCommands(server)).toEqual([{ push_type: 106, status: 1 }])

    // 5 and 10 degrees per second about the phone's x and z axes.
    await page.evaluate(() =>
      window.dispatchEvent(new DeviceMotionEvent('devicemotion', { rotationRate: { alpha: 10, beta: 5, gamma: 1 }, interval: 16 })),
    )
    // The move is sent only as the clock advances. One motion event and 40 ms give one move, which
    // makes two commands with the start.
    await page.clock.runFor(40)
    await expect.poll(() => laserPenCommands(server).length).toBe(2)
    const [, move] = laserPenCommands(server)
    expect(move.status).toBe(2)
    // Degrees become radians: `beta` 5 gives a deltaX of about 0.087266 and `alpha` 10 a deltaZ of
    // about 0.174533, compared to six decimals.
    expect(move.laser_pen_data.deltaX).toBeCloseTo((5 * Math.PI) / 180, 6)
    expect(move.laser_pen_data.deltaZ).toBeCloseTo((10 * Math.PI) / 180, 6)

    await page.mouse.up()
    await expect.poll(() => laserPenCommands(server).at(-1)).toEqual({ push_type: 106, status: 3 })
    const sent = laserPenCommands(server).length
    // 400 ms is well over both the sending delay and the long press, so a timer left running after
    // the release would add a command here.
    await page.clock.runFor(400)
    expect(laserPenCommands(server)).toHaveLength(sent)

    server.clearLog()
    await page.mouse.down()
    // 100 ms is short of the 350, so the pen never starts. The release sends the end command all
    // the same, which is why the list below holds one status 3 and no status 1.
    await page.clock.runFor(100)
    await page.mouse.up()
    await expect(page.locator('.van-toast').filter({ hasText: '长按启动激光笔' })).toBeVisible()
    expect(laserPenCommands(server)).toEqual([{ push_type: 106, status: 3 }])
  })

  test('the exercises button asks for the running question once for a double tap, only on a page with questions; the annotation shows', async ({ page, server }) => {
    // The reply is held back for 500 ms so that the second tap of the double tap falls while the
    // first request is still open.
    server.script(QUESTION, [{ data: 0, delay: 500 }])
    const remote = await openRemote(page, server)
    const counter = remote.locator('[data-test="current-page"]')
    await expect(counter).toHaveText('Current page 1/12')
    await expect(remote.locator('[data-tab-panel="remoteControl"]').getByRole('button', { name: 'Exercises' })).toHaveCount(0)
    await waitForSubscription(server, TEACHER_QUEUE)

    await push(server, { push_type: 19, tid: 5001, interact_id: 30103 })
    await expect(counter).toHaveText('Current page 3/12')
    // The wait is set up before the double tap; set up afterwards it could miss the response.
    const answered = page.waitForResponse((r) => r.url().includes(QUESTION))
    await remote.locator('[data-tab-panel="remoteControl"]').getByRole('button', { name: 'Exercises' }).dblclick()
    // Both taps came before the (delayed) reply.
    await (await answered).finished()
    expect(server.requests(QUESTION).map((r) => r.query)).toEqual([{ tid: '5001' }])
    // The exercise control it opened lies over the slides until the teacher goes back.
    await remote.locator('[data-test="exercise-control"]').getByRole('button', { name: 'Back to remote' }).click()

    await push(server, { push_type: 19, tid: 5001, interact_id: 30102 })
    await expect(counter).toHaveText('Current page 2/12')
    await remote.locator('[data-test="annotation-spot"]').click()
    const dialog = page.locator('.prompt-dialog').filter({ hasText: 'Annotation' })
    await expect(dialog).toContainText('本页重点：数列极限的定义')
    // Neither following two pushed pages nor opening the exercises or the annotation sent a page
    // command.
    expect(server.requests(PAGE_COMMAND)).toHaveLength(0)
  })

  test('courseware switches: a non-interactive one keeps the pages and sends no page; pages lacking fields; no pages at all', async ({ page, server }) => {
    const remote = await openRemote(page, server)
    const counter = remote.locator('[data-test="current-page"]')
    await expect(counter).toHaveText('Current page 1/12')
    await waitForSubscription(server, TEACHER_QUEUE)

    // A picture (`biz_type` 3) on the screen: nothing is loaded, the remote keeps its pages.
    await push(server, { push_type: 2, tid: 5001, biz_id: 302, biz_type: 3 })
    await remote.getByRole('button', { name: 'Thumbnail' }).click()
    await remote.locator('[data-test="thumbnail-grid"] [data-cell="4"]').click()
    await expect(counter).toHaveText('Current page 4/12')
    // The courseware detail was asked for once, for 301 at loading; 302 was never requested. Page
    // 4 was chosen on the remote alone, as the screen shows something else.
    expect(server.requests(COURSEWARE).map((r) => r.query.id)).toEqual(['301'])
    expect(server.requests(PAGE_COMMAND)).toHaveLength(0)

    // 304: page 1 has a question and an annotation, page 3 no number of its own.
    await push(server, { push_type: 2, tid: 5001, biz_id: 304, biz_type: 4, page_index: 1 })
    await expect(counter).toHaveText('Current page 1/4')
    await expect(remote.locator('[data-tab-panel="remoteControl"]').getByRole('button', { name: 'Exercises' })).toBeVisible()
    await expect(remote.locator('[data-test="annotation-spot"]')).toHaveCount(1)
    await remote.getByRole('button', { name: 'Thumbnail' }).click()
    const cells = remote.locator('[data-test="thumbnail-grid"] .thumbnail__tag')
    // The tags show each page's own number, and 0 where it has none, so the third reads 0/4. The
    // counter goes by position instead and reads 3/4 for the same page.
    await expect(cells).toHaveText(['1/4', '2/4', '0/4', '4/4'])
    await remote.locator('[data-test="thumbnail-grid"] [data-cell="3"]').click()
    await expect(counter).toHaveText('Current page 3/4')
    await expect(remote.locator('[data-tab-panel="remoteControl"]').getByRole('button', { name: 'Exercises' })).toHaveCount(0)
    await expect(remote.locator('[data-test="annotation-spot"]')).toHaveCount(0)
    // The missing number also goes out as `page_index` 0, so it is `interact_id` 30403 that
    // identifies the page. One entry in all means that switching courseware sent no command
    // itself.
    await expect.poll(() => bodies(server, PAGE_COMMAND).map((b) => [b.biz_id, b.interact_id, b.page_index, b.push_type])).toEqual([[304, 30403, 0, 19]])

    // Courseware 305 has no pages: the message takes the place of the slides and the counter goes
    // away.
    await push(server, { push_type: 2, tid: 5001, biz_id: 305, biz_type: 4, page_index: 1 })
    await expect(remote.locator('[data-tab-panel="remoteControl"]').getByText('There is currently no operable courseware')).toBeVisible()
    await expect(counter).toHaveCount(0)
  })
})

test.describe('the thumbnails', () => {
  test('ask for the not-understood pages at once and every 5 s while shown, and stop when the slide remote shows', async ({ page, server }) => {
    const remote = await openRemote(page, server, { clock: true })
    await expect(remote.locator('[data-test="current-page"]')).toHaveText('Current page 1/12')
    // Paused before the thumbnails open, so the first request can't come from a timer: it has to
    // be sent on showing them.
    await pauseClock(page)
    await remote.getByRole('button', { name: 'Thumbnail' }).click()
    await expect.poll(() => bodies(server, MARKED)).toEqual([{ tid: 5001, type: 1, limit: 10, page: 1 }])
    await page.clock.runFor(5000)
    await expect.poll(() => server.requests(MARKED).length).toBe(2)
    await remote.getByRole('button', { name: 'Remote control' }).click()
    // Three more periods would have brought three more requests if the timer had survived the
    // switch.
    await page.clock.runFor(15_000)
    expect(server.requests(MARKED)).toHaveLength(2)
  })

  test('the not-understood list: the count, the names behind it, and a page of another courseware', async ({ page, server }) => {
    const remote = await openRemote(page, server)
    await expect(remote.locator('[data-test="current-page"]')).toHaveText('Current page 1/12')
    await remote.getByRole('button', { name: 'Thumbnail' }).click()
    await remote.getByRole('button', { name: 'Dont understand' }).click()
    const grid = remote.locator('[data-test="thumbnail-grid"]')
    const counts = grid.locator('[data-test="dont-understand-count"]')
    await expect(counts).toHaveText(['Do not understand the number：3', 'Do not understand the number：2', 'Do not understand the number：1'])

    // Page 5 of courseware 306, which the screen no longer shows: selected, and the remote stays.
    const other = grid.locator('[data-cell="2"]')
    // `data-cell` counts positions in the list shown, so cell 2 here is not page 2. Choosing it
    // neither sends a command nor switches to the slide remote, as choosing a page of the current
    // courseware does.
    await other.click()
    await expect(other).toHaveAttribute('aria-pressed', 'true')
    await expect(remote.locator('[data-tab-panel="thumbnail"]')).toBeVisible()
    expect(server.requests(PAGE_COMMAND)).toHaveLength(0)

    await counts.first().click()
    // The history is narrowed to the roll-call page, so the poll sees an empty list until the
    // click on the count has navigated, and a second navigation would fail it. The ids belong to
    // the marked page, 30103 of 301.
    await expect
      .poll(async () => (await history(page)).filter((r) => r.route === 'teacher/pages/coursewareview/viewRollcall').map((r) => [r.method, r.query]))
      .toEqual([['navigateTo', { tid: '5001', type: '1', interact_id: '30103', biz_id: '301', biz_type: '4' }]])
  })

  test('show the chosen cell’s row at the top when shown again', async ({ page, server }) => {
    const remote = await openRemote(page, server)
    await expect(remote.locator('[data-test="current-page"]')).toHaveText('Current page 1/12')
    const thumbnails = remote.getByRole('button', { name: 'Thumbnail' })
    await thumbnails.click()
    await remote.locator('[data-test="thumbnail-grid"] [data-cell="7"]').click()
    await expect(remote.locator('[data-test="current-page"]')).toHaveText('Current page 7/12')
    await thumbnails.click()
    const grid = remote.locator('[data-test="thumbnail-grid"]')
    await expect(grid.locator('[data-cell="7"]')).toHaveAttribute('aria-pressed', 'true')
    const width = page.viewportSize()!.width
    // Cells stand two to a row, so three rows lie above cell 7. A row is 268 parts of a layout 750
    // wide: on a viewport of 375 that is 134 pixels, and the expected scroll is 402. Precision 0
    // allows a difference under half a pixel.
    await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBeCloseTo(((3 * 268) / 750) * width, 0)
  })

  test('an empty not-understood list left selected still shows a mark made later', async ({ page, server }) => {
    // The marks are removed before the remote opens, so that its first reply is already empty.
    await control(server, '/slides/marks', { tid: 5001, marks: [] })
    const remote = await openRemote(page, server, { clock: true })
    await expect(remote.locator('[data-test="current-page"]')).toHaveText('Current page 1/12')
    const thumbnails = remote.getByRole('button', { name: 'Thumbnail' })
    await thumbnails.click()
    await remote.getByRole('button', { name: 'Dont understand' }).click()
    await expect(remote.locator('[data-tab-panel="thumbnail"]').getByText('There is currently no operable courseware')).toBeVisible()
    await remote.getByRole('button', { name: 'Remote control' }).click()

    await pauseClock(page)
    await thumbnails.click()
    // One request came from the first showing and one from this one. The second has to be out
    // before the mark is made, so that only the periodic request can find it.
    await expect.poll(() => server.requests(MARKED).length).toBe(2)
    await control(server, '/slides/marks', { tid: 5001, marks: [{ uid: 20001, interact_id: 30106 }] })
    await page.clock.runFor(5000)
    // The list was not chosen again after the return: the selection outlasted the visit to the
    // slide remote.
    await expect(remote.locator('[data-test="dont-understand-count"]')).toHaveText(['Do not understand the number：1'])
  })

  test("a picture courseware's preview: back on the slide remote without reloading, the attendance one period on", async ({ page, server }) => {
    const classroom = classrooms.find((r) => r.id === 5001)!
    // The classroom starts on courseware 302 instead; its other fields stay as in the fixture.
    server.script(DETAIL, [{ data: { ...classroom, courseware_id: 302, courseware_interact_id: 0 } }])
    const remote = await openRemote(page, server, { clock: true })
    await server.waitForRequests(ATTENDANCE)
    await remote.getByRole('button', { name: 'Thumbnail' }).click()
    const picture = remote.locator('[data-test="thumbnail-picture"]')
    await expect(picture.locator('img')).toHaveAttribute('src', /\/static\/courseware\/302\/1\.svg$/)
    // A picture has no pages to be marked, so showing it asks for no marks.
    expect(server.requests(MARKED)).toHaveLength(0)

    await picture.click()
    const preview = page.locator('.van-image-preview')
    await expect(preview.locator('img')).toHaveAttribute('src', /\/static\/courseware\/302\/1\.svg$/)
    await pauseClock(page)
    // Both counts are taken with the clock paused, so no period can end between them and the
    // return.
    const details = server.requests(DETAIL).length
    const asked = server.requests(ATTENDANCE).length
    // The show after the preview goes on once the holder is known.
    const holderKnown = page.waitForResponse((r) => r.url().includes('/api/v1/remote/status'))
    await preview.locator('.van-image-preview__close-icon').click()
    await expect(remote.locator('[data-tab-panel="remoteControl"]')).toBeVisible()
    await (await holderKnown).finished()
    // The attendance period starts anew on the return: nothing at 4999 ms, one request at 5000.
    // Running the clock before the holder's reply had finished could use up time before that
    // period began.
    await page.clock.runFor(4999)
    expect(server.requests(ATTENDANCE)).toHaveLength(asked)
    await page.clock.runFor(1)
    await expect.poll(() => server.requests(ATTENDANCE).length).toBe(asked + 1)
    // Coming back from the preview did not load the classroom again.
    expect(server.requests(DETAIL)).toHaveLength(details)
  })
})
