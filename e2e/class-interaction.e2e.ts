// The teacher's barrage and contributions pages of the running classroom 5001, opened by route above its
// remote control page (the remote sets the push channel's identity, over which the pages' pushes arrive).
// Delays run on Playwright's clock where a road counts them.
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { bodies, enterRemote, expect, history, pauseClock, REMOTE_ROUTE, stomp, test, topPage, waitForSubscription, type ServerControl } from './fixtures'

const BARRAGE = 'teacher/pages/classInteraction/barrage'
const CONTRIBUTION = 'teacher/pages/classInteraction/contribution'
const PUBLISH = 'pages/contribution/publishContribution'
/**
 * The destination names the teacher 10001 and the classroom 5001; a push for another classroom is
 * sent here too and differs only by the tid in its data.
 */
const TEACHER_QUEUE = '/user/10001/5001/teacherApp/queue/getResponse'
const DAN_LIST = '/api/v1/tang/dan/list'
const GAO_LIST = '/api/v1/tang/gao/list'
const ENABLE_DAN = '/api/v1/class/enableDan'
const SEND_TO_ALL = '/api/v1/tang/gao/send2All'
const TO_WEB = '/api/v1/tang/pushByAppToWeb'

/** The classroom 5001's start prompt was answered on this phone before. */
const answered = { isStartClass: { tid: '5001' } }

/**
 * Query values arrive as text, so expectations on them use '5001', while those on JSON bodies use
 * the number 5001.
 */
const queries = (server: ServerControl, path: string) => server.requests(path).map((r) => r.query)
/**
 * All payloads of one call travel in one message, in the order given. Tests use this to put two
 * pushes directly after each other with no check between them.
 */
const push = (server: ServerControl, ...data: Record<string, unknown>[]) => stomp.send(server, TEACHER_QUEUE, data.map((d) => ({ type: 1, data: d })))
/** The screen commands of these push types that the pages sent. */
const screenCommands = (server: ServerControl, ...types: number[]) => bodies(server, TO_WEB).filter((b) => types.includes(b.data.push_type))
/**
 * Only a visible indicator counts, so one that stays hidden in the DOM does not disturb a check
 * for zero.
 */
const loadingIndicator = (page: Page) => page.locator('.van-toast--loading:visible').filter({ hasText: 'Please wait...' })
/**
 * hasText matches a part of the text, so a longer toast that contains the words is found as well.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** Above the remote page of 5001, whose push channel identity is set, the page of `route`. */
async function openAboveRemote(page: Page, server: ServerControl, route: string, query: Record<string, string | number>) {
  // The order matters: the remote page brings up the push channel, and the wait for its
  // subscription lets a test push as soon as this function returns.
  await enterRemote(page, server, { storage: answered })
  await waitForSubscription(server, TEACHER_QUEUE)
  // The callback runs in the browser and cannot see the test's variables, so route and query are
  // handed over as an argument; "as const" keeps the pair a tuple with a type for each part.
  await page.evaluate(([r, q]) => window.__quorvelNavigate!.navigateTo(r, q), [route, query] as const)
  const opened = topPage(page, route)
  await expect(opened).toBeVisible()
  return opened
}

/** Scrolls the page's frame to its end (a scroll event also where the content fits the screen). */
async function scrollToEnd(view: ReturnType<typeof topPage>) {
  await view.locator('.page-layer__body').evaluate((body) => {
    // Where the frame really moves, the browser fires its own scroll event besides the one below.
    // The page may then hear of the end twice, and the tests that count list requests still expect
    // one per page.
    body.scrollTop = body.scrollHeight
    body.dispatchEvent(new Event('scroll'))
  })
}

test.describe('barrage', () => {
  // With isOpen undefined the key is left out of the query altogether, which is the "missing" case
  // of the tests below.
  const open = (page: Page, server: ServerControl, isOpen?: number) =>
    openAboveRemote(page, server, BARRAGE, { tid: 5001, classId: 1001, ...(isOpen === undefined ? {} : { isOpen }) })

  for (const isOpen of [0, undefined]) {
    test(`opened with isOpen ${isOpen ?? 'missing'}: the picture and hint, nothing asked; the switch opens it and asks page 1`, async ({ page, server }) => {
      const barrage = await open(page, server, isOpen)
      await expect(barrage.locator('img[src="/teacher/static/images/open.png"]')).toBeVisible()
      await expect(barrage.getByText('Start a barrage brainstorm ~')).toBeVisible()
      // Reaching the end while barrage is closed must not ask for a page; the exact list of
      // requests further down would show it.
      await scrollToEnd(barrage)
      await expectAccessible(page)

      const toggle = barrage.getByRole('switch', { name: 'bullet screen' })
      await expect(toggle).toHaveAttribute('aria-checked', 'false')
      await toggle.click()
      await expect(toast(page, 'Barrage is open')).toBeVisible()
      // Fifteen is the limit sent with the request, so this is one full page.
      await expect(barrage.locator('[data-test="barrage-item"]')).toHaveCount(15)
      await expect(toggle).toHaveAttribute('aria-checked', 'true')
      expect(bodies(server, ENABLE_DAN)).toEqual([{ class_id: 1001, can_dan: 1, tid: 5001 }])
      // The one list request came after the switch, none for the bottom before.
      expect(queries(server, DAN_LIST)).toEqual([{ tid: '5001', limit: '15', page: '1' }])
      // seq orders requests across different paths, which two separate lists of requests could not
      // show.
      expect(server.requests(DAN_LIST)[0].seq).toBeGreaterThan(server.requests(ENABLE_DAN)[0].seq)
      await expect(barrage.locator('[data-test="barrage-item"]').first()).toContainText('老师讲得太好了')
      await expect(barrage.locator('[data-test="barrage-item"]').first()).toContainText('2026年03月09日 10:45')
    })
  }

  test('a refused switch toasts its message and stays off, asking no list', async ({ page, server }) => {
    // Only the code in the reply marks the refusal; the message is what the toast must repeat.
    server.script(ENABLE_DAN, [{ code: 1, msg: 'Barrage cannot be switched now' }])
    const barrage = await open(page, server, 0)
    const toggle = barrage.getByRole('switch', { name: 'bullet screen' })
    await toggle.click()
    await expect(toast(page, 'Barrage cannot be switched now')).toBeVisible()
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    await expect(barrage.getByText('Start a barrage brainstorm ~')).toBeVisible()
    // Safe to read at once only after the toast, since by then the refusal has reached the page.
    expect(server.requests(DAN_LIST)).toHaveLength(0)
  })

  test('pushes of its classroom: 14 reloads page 1 silently, 5 empties and closes, 4 reopens empty; another classroom changes nothing', async ({ page, server }) => {
    // The delay holds the reply back for 800 ms, long enough to see the indicator. It has to be
    // scripted before the page opens, because opening with isOpen 1 asks at once.
    server.script(DAN_LIST, [{ delay: 800, data: null }], 'GET')
    const barrage = await open(page, server, 1)
    // An ordinary load shows the modal wait indicator; this one answers nothing.
    await expect(loadingIndicator(page)).toBeVisible()
    await expect(barrage.getByText('No more data')).toBeVisible()
    await expect(loadingIndicator(page)).toHaveCount(0)
    // After an empty reply the end of the list must not ask for another page; the total of three
    // requests at the end of the test covers this.
    await scrollToEnd(barrage)
    const items = barrage.locator('[data-test="barrage-item"]')

    // Scripted before the push that triggers the load. The delay again opens a window, this time
    // to see the inline text while the modal indicator stays away.
    server.script(DAN_LIST, [{ delay: 800, data: { items: [{ id: 1, username: '李同学', avatar: '', content: '新弹幕', create_time: '2021-05-03 14:05:00' }], totalPage: 1 } }], 'GET')
    await push(server, { push_type: 14, tid: 5001, title: '新弹幕', username: '李同学' })
    await expect(barrage.getByText('Obtaining, please wait...')).toBeVisible()
    // Checked while the reply is still held back. After the list has come in, a missing indicator
    // would prove nothing.
    await expect(loadingIndicator(page)).toHaveCount(0)
    await expect(items).toHaveCount(1)
    // The time is reformatted and loses its seconds: 14:05:00 becomes 14:05.
    await expect(items.first()).toContainText('2021年05月03日 14:05')
    // The item's avatar is an empty string, and the page falls back to its default picture.
    await expect(items.first().locator('img')).toHaveAttribute('src', '/static/images/avater_no.png')

    // The other classroom's id comes once as a number and once as text; neither form may pass for
    // 5001.
    await push(server, { push_type: 5, tid: 5002 }, { push_type: 14, tid: '5002' })
    await push(server, { push_type: 5, tid: 5001 })
    await expect(barrage.getByText('Start a barrage brainstorm ~')).toBeVisible()
    // The 14 arrives while barrage is closed and must ask nothing; the 4 after it opens an empty
    // list, also without a request. In the reverse order the 14 would be an ordinary reload.
    await push(server, { push_type: 14, tid: 5001 }, { push_type: 4, tid: 5001 })
    await expect(barrage.getByText('No more data')).toBeVisible()
    await expect(items).toHaveCount(0)
    await expect(barrage.getByRole('switch', { name: 'bullet screen' })).toHaveAttribute('aria-checked', 'true')

    // A last barrage item, so every request the pushes before might have sent has come in.
    await push(server, { push_type: 14, tid: 5001 })
    // The scripted replies are used up, so this load gets the server's own fifteen items.
    await expect(items).toHaveCount(15)
    // The three are the opening, the first 14 for 5001 and the last one. The 14 for 5002, the 14
    // while closed and the reopening add none.
    expect(queries(server, DAN_LIST)).toEqual(Array(3).fill({ tid: '5001', limit: '15', page: '1' }))
  })

  test('the word cloud: three taps send one 105 200 ms after the first, nothing while closed, exit always 109, nothing when leaving', async ({ page, server }) => {
    // The clock is installed before the page opens, so that the page's timers are created on it.
    // It keeps running until pauseClock, which lets the first list load normally.
    await page.clock.install()
    const barrage = await open(page, server, 1)
    await expect(barrage.locator('[data-test="barrage-item"]')).toHaveCount(15)
    await pauseClock(page)
    const control = barrage.locator('[data-test="word-cloud"]')
    await expect(control).toHaveText('Generate word clouds and cast the screen')
    // With the clock paused the taps use up no page time. At 199 ms nothing has been sent, and the
    // one millisecond more sends a single command, so the later taps neither add commands nor
    // restart the delay.
    for (let i = 0; i < 3; i++) await control.click()
    await page.clock.runFor(199)
    expect(screenCommands(server, 105)).toEqual([])
    await page.clock.runFor(1)
    // Polled because the timer fires in the page and the request still has to reach the server.
    // The barrage page sends cloud_type 1, the contributions page 2.
    await expect.poll(() => screenCommands(server, 105)).toEqual([{ type: 0, client: 'teacherWeb', tid: 5001, uid_list: [10001], data: { push_type: 105, cloud_type: 1 } }])
    await expect(toast(page, 'Generate word clouds and cast the screen')).toBeVisible()
    await expect(control).toHaveText('Exit word cloud cast screen')

    // Exit works whether barrage is allowed or not.
    await push(server, { push_type: 5, tid: 5001 })
    await expect(barrage.getByText('Start a barrage brainstorm ~')).toBeVisible()
    await control.click()
    await page.clock.runFor(200)
    await expect.poll(() => screenCommands(server, 109)).toEqual([{ type: 0, client: 'teacherWeb', tid: 5001, uid_list: [10001], data: { push_type: 109, cloud_type: 1 } }])
    await expect(control).toHaveText('Generate word clouds and cast the screen')
    // With the cast ended and barrage closed, this tap is a generate tap and must come to nothing.
    // The unchanged label shows it here, and the final list of commands shows that no 105 went
    // out.
    await control.click()
    await page.clock.runFor(200)
    await expect(control).toHaveText('Generate word clouds and cast the screen')

    await push(server, { push_type: 4, tid: 5001 })
    await expect(barrage.getByText('No more data')).toBeVisible()
    // This tap starts the 200 ms delay, and the page is left before the clock moves on, so its
    // command is still pending at that moment.
    await control.click()
    await barrage.getByRole('button', { name: 'back' }).click()
    await expect(topPage(page, REMOTE_ROUTE)).toBeVisible()
    // Twice the delay, so a timer that had outlived the page would have fired by now.
    await page.clock.runFor(400)
    // Opened again, a generate tap that does go out: nothing of the page left went before it.
    await page.evaluate(([r, q]) => window.__quorvelNavigate!.navigateTo(r, q), [BARRAGE, { tid: 5001, classId: 1001, isOpen: 1 }] as const)
    const again = topPage(page, BARRAGE).locator('[data-test="word-cloud"]')
    await again.click()
    await page.clock.runFor(200)
    // The sequence is the first generate, the exit and the generate of the reopened page. A
    // command from the tap while closed or from the page left would stand between 109 and the last
    // 105.
    await expect.poll(() => screenCommands(server, 105, 109).map((b) => b.data.push_type)).toEqual([105, 109, 105])
  })
})

test.describe('contributions', () => {
  // A test passes {} to leave out both ids; leaving the argument out gives the usual classroom.
  const open = (page: Page, server: ServerControl, query: Record<string, string | number> = { tid: 5001, classId: 1001 }) =>
    openAboveRemote(page, server, CONTRIBUTION, query)
  const itemsOf = (view: ReturnType<typeof topPage>) => view.locator('[data-test="contribution"]')
  // Takes only the data of each command, without the envelope of client, tid and uid_list that the
  // word cloud test checks in full.
  const castCommands = (server: ServerControl) => screenCommands(server, 103).map((b) => b.data)

  test('asks page 1 of ten, shows the publish button over the list, which still takes taps beside it', async ({ page, server }) => {
    const contributions = await open(page, server)
    await expect(itemsOf(contributions)).toHaveCount(10)
    expect(queries(server, GAO_LIST)).toEqual([{ tid: '5001', limit: '10', page: '1' }])
    await expect(page.locator('.page-bar__title:visible')).toHaveText('Contribution')
    const first = itemsOf(contributions).first()
    await expect(first).toContainText('张三')
    await expect(first).toContainText('2026年03月09日 10:40')
    await expect(itemsOf(contributions).nth(1).locator('.i-video')).toBeVisible()
    await expect(loadingIndicator(page)).toHaveCount(0)
    await expectAccessible(page)

    // The overlay lies over the whole page; the list under it takes the tap.
    const layer = contributions.locator('[data-overlay="publishBtn"]')
    // Compared as JSON because toBe compares objects by identity. The layer is measured again on
    // each poll, the page's own box once.
    await expect.poll(async () => JSON.stringify(await layer.boundingBox())).toBe(JSON.stringify(await contributions.boundingBox()))
    // Playwright clicks only when the target itself would receive the click, so a layer that
    // swallowed taps would make this time out.
    await first.getByRole('button', { name: 'Cast screen' }).click()
    await expect(first.getByRole('button', { name: 'Cancel screencast' })).toBeVisible()

    const publish = layer.getByRole('button', { name: 'Contribution' })
    await expect(publish.locator('img')).toHaveAttribute('src', '/static/images/publish.png')
    await publish.click()
    // The history also holds the routes opened before, so it is narrowed to the publish page;
    // exactly one entry must remain.
    expect((await history(page)).filter((r) => r.route === PUBLISH).map(({ method, query }) => ({ method, query }))).toEqual([
      { method: 'navigateTo', query: { tid: '5001' } },
    ])
  })

  test('opened without tid it asks classroom 0 and the button publishes with tid 0', async ({ page, server }) => {
    const contributions = await open(page, server, {})
    await expect(contributions.getByText('No more data')).toBeVisible()
    // The missing tid is sent as 0 and not dropped, and the publish button passes on the same 0.
    expect(queries(server, GAO_LIST)).toEqual([{ tid: '0', limit: '10', page: '1' }])
    await contributions.locator('[data-overlay="publishBtn"]').getByRole('button').click()
    expect((await history(page)).filter((r) => r.route === PUBLISH).map((r) => r.query)).toEqual([{ tid: '0' }])
  })

  test('casts: anonymous without the author, B after A without a cancel, then the cancel', async ({ page, server }) => {
    const contributions = await open(page, server)
    // The first item is contribution 7001, the third 7003; the casts below are told apart by these
    // ids.
    const [a, b] = [itemsOf(contributions).nth(0), itemsOf(contributions).nth(2)]
    await contributions.getByRole('switch', { name: 'anonymity projection screen' }).click()
    await a.getByRole('button', { name: 'Cast screen' }).click()
    await expect.poll(() => castCommands(server)).toHaveLength(1)
    const [anonymous] = castCommands(server)
    expect(anonymous).toMatchObject({ tid: 5001, push_type: 103, status: 1 })
    // The whole object is compared, so a username or avatar in it would fail. The raw create_time
    // goes along with the formatted createTime, and anonymity_state 1 records the switch.
    expect(anonymous.contribution_data).toEqual({
      id: 7001,
      tid: 5001,
      content: '这是我的解题过程',
      create_time: '2026-03-09 10:40:00',
      createTime: '2026年03月09日 10:40',
      img_video_type: 1,
      img_video_url: expect.stringContaining('data:image/svg+xml'),
      memo_collect: 0,
      anonymity_state: 1,
    })

    // Switches anonymity off again, so that B's cast carries its author.
    await contributions.getByRole('switch', { name: 'anonymity projection screen' }).click()
    await b.getByRole('button', { name: 'Cast screen' }).click()
    await expect(b.getByRole('button', { name: 'To the whole class' })).toBeVisible()
    await expect(b.getByRole('button', { name: 'Cancel screencast' })).toBeVisible()
    // A falls back to its cast button by B's cast alone; the commands below hold no status 0
    // between the two.
    await expect(a.getByRole('button', { name: 'Cast screen' })).toBeVisible()
    // The body is JSON, so the undefined for A means that the username key is not there at all.
    await expect.poll(() => castCommands(server).map((d) => [d.status, d.contribution_data?.id, d.contribution_data?.username])).toEqual([
      [1, 7001, undefined],
      [1, 7003, '张三'],
    ])

    await b.getByRole('button', { name: 'Cancel screencast' }).click()
    await expect(b.getByRole('button', { name: 'Cast screen' })).toBeVisible()
    // A cancel names no contribution: status 0 with the classroom is the whole command.
    await expect.poll(() => castCommands(server).at(-1)).toEqual({ tid: 5001, push_type: 103, status: 0 })
    expect(castCommands(server)).toHaveLength(3)
  })

  test('"To the whole class" asks first and sends the cast contribution once for a double confirmation', async ({ page, server }) => {
    // The slow reply keeps the first send under way while the loop confirms a second time.
    server.script(SEND_TO_ALL, [{ delay: 3000 }])
    const contributions = await open(page, server)
    const item = itemsOf(contributions).nth(2)
    await item.getByRole('button', { name: 'Cast screen' }).click()
    const dialog = page.locator('.van-dialog').filter({ hasText: 'Whether to send to the whole class?' })
    // The dialog can be opened and confirmed again before the reply is in, but the second
    // confirmation must not send.
    for (let i = 0; i < 2; i++) {
      await item.getByRole('button', { name: 'To the whole class' }).click()
      await expect(dialog.locator('.van-dialog__header')).toHaveText('Prompt')
      await dialog.getByRole('button', { name: 'Confirm' }).click()
      await expect(dialog).toBeHidden()
    }
    await expect(toast(page, 'Sent successfully')).toBeVisible()
    // The success toast comes only after the delayed reply, so a second send would already be in
    // this list. anonymity_state is 0 because the switch was never touched.
    expect(bodies(server, SEND_TO_ALL)).toEqual([{ tid: 5001, id: 7003, anonymity_state: 0 }])
  })

  test('push 12 with the list on page 2 reloads page 1 alone, silently; the remote shows no red dot after', async ({ page, server }) => {
    const contributions = await open(page, server)
    await expect(itemsOf(contributions)).toHaveCount(10)
    await scrollToEnd(contributions)
    // Ten from page 1 and two from page 2.
    await expect(itemsOf(contributions)).toHaveCount(12)
    // Scripted only after page 2 has arrived, since the next list request takes this reply.
    server.script(GAO_LIST, [{ delay: 800, data: { items: [{ id: 7100, tid: 5001, username: '李同学', avatar: '', content: '刚发的投稿', img_video_type: 0, img_video_url: '', create_time: '2026-03-09 11:00:00' }], totalPage: 1 } }], 'GET')
    await push(server, { push_type: 12, tid: 5001 })
    // The third request is in while its reply is held for 800 ms, so the check for the indicator
    // below falls into the load.
    await expect.poll(() => queries(server, GAO_LIST).length).toBe(3)
    await expect(loadingIndicator(page)).toHaveCount(0)
    // One item instead of thirteen: the reloaded page 1 replaces the whole list and is not added
    // to it.
    await expect(itemsOf(contributions)).toHaveCount(1)
    expect(queries(server, GAO_LIST).map((q) => q.page)).toEqual(['1', '2', '1'])

    await contributions.getByRole('button', { name: 'back' }).click()
    const remote = topPage(page, REMOTE_ROUTE)
    await expect(remote).toBeVisible()
    // The push came while the contributions page lay above the remote, and it must not count as
    // unread there.
    await expect(remote.getByRole('button', { name: 'Classroom dynamics' }).locator('[data-test="contribution-dot"]')).toHaveCount(0)
  })

  test('a picture opens the preview, and closing it asks nothing', async ({ page, server }) => {
    const contributions = await open(page, server)
    const picture = itemsOf(contributions).first().getByRole('button', { name: 'View' })
    await picture.click()
    const preview = page.locator('.van-image-preview')
    await expect(preview.locator('img')).toHaveAttribute('src', /^data:image\/svg\+xml/)
    await preview.locator('.van-image-preview__close-icon').click()
    await expect(preview).toBeHidden()
    // The word cloud's command, after the preview's close, shows that no list request was left behind it.
    await contributions.locator('[data-test="word-cloud"]').click()
    await expect(toast(page, 'Generate word cloud and cast screen')).toBeVisible()
    // Runs on the real clock, so the poll also waits out the delay of the tap.
    await expect.poll(() => screenCommands(server, 105).map((b) => b.data)).toEqual([{ push_type: 105, cloud_type: 2 }])
    // The one request is the one from opening the page.
    expect(queries(server, GAO_LIST)).toHaveLength(1)
  })
})
