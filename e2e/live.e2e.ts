// The live broadcast: from the in-class page into the live room, whose overlay lies over the video in
// landscape; its timeline, tabs, activity buttons, barrage and slide marks driven by the classroom's pushes;
// the end of the live back to the in-class page and the end of the class to the course tab; an assistant's
// read-only slide dialog; and the older single-page live room. Pages the rooms open are read from the
// navigation history.
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { bodies, expect, history, openApp, pauseClock, readStorage, signedIn, test, topPage, waitForSubscription, type ServerControl } from './fixtures'
import { callApi } from '../server/testApi.ts'

const IN_CLASS = 'student/pages/palette/index'
const LIVE_ROOM = 'student/pages/live/appLiveClassroom'
const OLDER_ROOM = 'student/pages/live/liveClassroom'
const TRANSITION = 'pages/pageTransition/pageTransition'
const COURSE_TAB = 'pages/course/course'
const STUDENT = 'demo-student-token'
const TEACHER = 'demo-teacher-token'
const COURSE = encodeURIComponent('高等数学')
const IN_CLASS_QUERY = `courseId=101&courseName=${COURSE}&classId=1001&tid=5001`
const LIVE_QUEUE = '/user/20001/5001/student/queue-live/getResponse'
const CLASS_QUEUE = '/user/20001/5001/student/queue/getResponse'

const api = (server: ServerControl, method: 'GET' | 'POST', path: string, params: Record<string, unknown>, token = STUDENT) =>
  callApi(server.server, method, `/api/v1/${path}`, params, token)
const control = (server: ServerControl, path: string, body: unknown) =>
  fetch(`${server.server.urls.main}/__test__/classroomLog/${path}`, { method: 'POST', body: JSON.stringify(body) })
const push = (server: ServerControl, ...messages: Record<string, unknown>[]) => control(server, 'push', { tid: 5001, messages })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const dialogs = (page: Page, text: string) => page.locator('.van-dialog:visible').filter({ hasText: text })
const orientations = (page: Page) => page.evaluate(() => (window as unknown as { __quorvel: { orientationRequests(): string[] } }).__quorvel.orientationRequests())
/** What a transition page was asked to open: its decoded target. */
const transitionTargets = async (page: Page) =>
  (await history(page)).filter((r) => r.route === TRANSITION && r.method === 'navigateTo').map((r) => decodeURIComponent(r.query.path))

/** Signed in to 5001, which broadcasts live, on its in-class page (with Playwright's clock installed, running, when asked). */
async function openInClass(page: Page, server: ServerControl, options: { clock?: boolean } = {}) {
  await control(server, 'live', { tid: 5001, live_state: 1 })
  await api(server, 'POST', 'tang/join', { code: '123456', sign_type: 2 })
  if (options.clock) await page.clock.install()
  await openApp(page, server, { storage: signedIn('student', { isFirstLogin: 1 }), route: `${IN_CLASS}?${IN_CLASS_QUERY}` })
  const inClass = topPage(page, IN_CLASS)
  await expect(inClass.locator('[data-test="log-item"]')).toHaveCount(7)
  await waitForSubscription(server, CLASS_QUEUE)
  // Start-up locks portrait, and the in-class page once more a moment after it shows.
  await expect.poll(async () => (await orientations(page)).filter((o) => o === 'portrait').length).toBe(2)
  return inClass
}

/** From the in-class page into the live room, the phone turned and the tab contents shown. */
async function enterLive(page: Page, server: ServerControl, inClass: ReturnType<typeof topPage>) {
  await inClass.getByRole('button', { name: '进入直播' }).click()
  const overlay = topPage(page, LIVE_ROOM).locator('[data-overlay="liveElement"]')
  await expect(overlay.locator('[data-test="live-back"]')).toHaveText('高等数学')
  await waitForSubscription(server, LIVE_QUEUE)
  await expect.poll(() => orientations(page)).toContain('landscape-primary')
  await page.setViewportSize({ width: 844, height: 390 })
  await expect(overlay.locator('[data-test="live-timeline"]')).toBeVisible()
  return overlay
}

test('into the live room: play address, live queue, landscape 500 ms after the show, then the tab contents once the phone turns', async ({ page, server }) => {
  const inClass = await openInClass(page, server, { clock: true })
  server.clearLog()
  await pauseClock(page)
  await inClass.getByRole('button', { name: '进入直播' }).click()
  await page.clock.runFor(150)
  const room = topPage(page, LIVE_ROOM)
  const overlay = room.locator('[data-overlay="liveElement"]')
  await expect(overlay.locator('[data-test="live-back"]')).toHaveText('高等数学')

  // The classroom record, then the live channel's play address, then the stream itself.
  await server.waitForRequests('/static/live/live-5001.flv')
  const asked = server.requests().map((r) => r.path)
  expect(asked.indexOf('/api/v1/tang/getById')).toBeLessThan(asked.indexOf('/api/v1/live/getPlayUrl'))
  expect(server.requests('/api/v1/live/getPlayUrl')[0].query).toEqual({ channel_id: 'live-5001' })
  // The plain user record: the token goes in the header only.
  const [own] = server.requests('/api/v1/user/getInfo').filter((r) => !r.query.class_id)
  expect(own.query).toEqual({})
  expect(own.headers.token).toBe(STUDENT)
  await waitForSubscription(server, LIVE_QUEUE)

  const before = (await orientations(page)).length
  await page.clock.runFor(499)
  expect((await orientations(page)).slice(before)).toEqual([])
  await page.clock.runFor(1)
  await expect.poll(async () => (await orientations(page)).slice(before)).toEqual(['unlock', 'landscape-primary'])

  // The tab contents wait for the turn, and show in their new size.
  const timeline = overlay.locator('[data-test="live-timeline"]')
  // The page hears the resize at its next frame: the paused clock may only run once it has.
  const resized = page.evaluate(() => new Promise<void>((done) => window.addEventListener('resize', () => done(), { once: true })))
  await page.setViewportSize({ width: 844, height: 390 })
  await resized
  await expect(overlay.getByRole('tab', { name: '图文直播' })).toBeVisible()
  await expect(timeline).toHaveCount(0)
  await page.clock.runFor(150)
  await page.clock.runFor(200)
  await expect(timeline.locator('[data-test="timeline-picture"]')).toHaveCount(3)
})

test('pushes drive the timeline, the tabs and "互动答题"; barrage goes as typed; a slide is marked; the end of the live leads back', async ({ page, server }) => {
  const inClass = await openInClass(page, server)
  const overlay = await enterLive(page, server, inClass)
  const timeline = overlay.locator('[data-test="live-timeline"]')
  const speech = timeline.locator('[data-test="timeline-speech"]')
  const tabs = overlay.getByRole('tab')
  // The test stream never sends a frame: waiting for the video's metadata would only hold the check.
  await expectAccessible(page, { skipMediaPreload: true })

  // Speech lines: 48 shows them, 49 hides them; pictures stay.
  await expect(speech).toHaveCount(0)
  await push(server, { push_type: 48 })
  await expect(speech).toHaveText(['同学们好，今天我们讲极限的应用。', '先看一个数列的例子。', '这一页有两道练习题。'])
  await push(server, { push_type: 49 })
  await expect(speech).toHaveCount(0)
  await expect(timeline.locator('[data-test="timeline-picture"]')).toHaveCount(3)

  // Barrage switched off and on: its tab goes (the timeline selected) and comes back at the end.
  await overlay.getByRole('tab', { name: '弹幕' }).click()
  await push(server, { push_type: 5 })
  await expect(tabs).toHaveText(['图文直播'])
  await expect(overlay.getByRole('tab', { name: '图文直播' })).toHaveAttribute('aria-selected', 'true')
  await push(server, { push_type: 4 })
  await expect(tabs).toHaveText(['图文直播', '弹幕'])

  // 46 shows at once; the timeline asked again replaces the whole list when it comes.
  const reloaded = (await api(server, 'GET', 'asr/playBack', { tid: 5001 })).data.slice(0, 1)
  server.script('/api/v1/asr/playBack', [{ delay: 1500, data: reloaded }], 'GET')
  const page4 = `${server.server.urls.main}/static/courseware/301/4.svg`
  await push(server, { push_type: 46, type: 8, asr_result: page4, begin_time: '00:20:00', biz_id: 301, biz_type: 4, interact_id: 30104 })
  await expect(timeline.locator('[data-test="timeline-time"]')).toHaveText(['00:00:10', '00:05:00', '00:12:30', '00:20:00'])
  await expect(timeline.locator('[data-test="timeline-time"]')).toHaveText(['00:00:10'])

  // The teacher starts an exercise: "互动答题" leads to the answer sheet, through the portrait transition.
  const { data: published } = await api(server, 'POST', 'question/coursewareQuestionPuslish', { tid: 5001, interact_id: 30103 }, TEACHER)
  const answering = overlay.getByRole('button', { name: '互动答题' })
  await answering.click()
  await expect.poll(() => transitionTargets(page)).toEqual([`pages/exercises/exercises?tid=5001&type=1&id=${published.id}&status=0&userType=1`])
  expect(server.requests('/api/v1/question/userQeustionState').map((r) => r.query)).toEqual([{ biz_id: String(published.id) }])
  await page.goBack()
  await expect(answering).toBeVisible()
  // 24 takes it away whatever it held; after another 10, so does 20.
  await push(server, { push_type: 24 })
  await expect(answering).toHaveCount(0)
  await push(server, { push_type: 10, biz_id: published.id })
  await expect(answering).toBeVisible()
  await push(server, { push_type: 20 })
  await expect(answering).toHaveCount(0)

  // Barrage: the loaded list, a text sent as typed, an empty one refused.
  await overlay.getByRole('tab', { name: '弹幕' }).click()
  const barrage = overlay.locator('[data-test="barrage-item"]')
  await expect(barrage).toHaveCount(18)
  await expect(barrage.last()).toHaveText(/老师讲得太好了$/)
  const input = overlay.getByPlaceholder('请输入弹幕内容')
  await input.fill('  hi ')
  await input.press('Enter')
  await expect(input).toHaveValue('')
  expect(bodies(server, '/api/v1/tang/dan/send')).toEqual([{ content: '  hi ', tid: 5001 }])
  await expect(barrage).toHaveCount(19)
  await expect(barrage.last()).toHaveText('李同学： hi')
  await input.press('Enter')
  await expect(toast(page, '输入的内容不能为空')).toBeVisible()
  expect(server.requests('/api/v1/tang/dan/send')).toHaveLength(1)

  // A slide: both marks asked; "不懂" set.
  await overlay.getByRole('tab', { name: '图文直播' }).click()
  await timeline.locator('[data-test="timeline-picture"]').first().click()
  const dialog = overlay.getByRole('dialog')
  await expect(dialog.getByRole('button')).toHaveText(['不懂', '收藏', '记笔记', '取消'])
  const slide = { biz_id: 301, biz_type: 4, img_url: `${server.server.urls.main}/static/courseware/301/1.svg`, interact_id: 30101, tid: 5001 }
  await expect.poll(() => bodies(server, '/api/v1/tang/memo/detail')).toEqual([
    { ...slide, type: 1 },
    { ...slide, type: 2 },
  ])
  await dialog.getByRole('button', { name: '不懂' }).click()
  await expect(toast(page, '已标记不懂')).toBeVisible()
  expect(bodies(server, '/api/v1/tang/memo/add')).toEqual([{ ...slide, type: 1 }])
  await expect(dialog.getByRole('button', { name: '不懂' })).toHaveAttribute('aria-pressed', 'true')
  await dialog.getByRole('button', { name: '取消' }).click()

  // The live ends: its notice leads back to the in-class page, which takes its classroom queue again.
  const connections = await waitForSubscription(server, LIVE_QUEUE)
  const navigations = (await history(page)).length
  const turned = (await orientations(page)).length
  await control(server, 'live', { tid: 5001, live_state: 0 })
  const ended = dialogs(page, '该课堂直播已结束，请退出直播间。')
  await expect(ended.locator('.van-dialog__header')).toHaveText('确认框')
  await ended.getByRole('button').click()
  await expect(inClass).toBeVisible()
  expect((await history(page)).slice(navigations).map((r) => [r.method, r.route])).toEqual([['navigateBack', IN_CLASS]])
  expect((await orientations(page)).slice(turned)).toContain('portrait')
  await waitForSubscription(server, CLASS_QUEUE, { after: connections.id - 1 })
  // The barrage the live room loaded is this classroom's: the in-class list shows it.
  await expect(inClass.locator('[data-test="barrage-list"]')).toContainText('老师讲得太好了')
  await expect(inClass.locator('[data-test="barrage-list"]')).toContainText('弹幕 18')
  expect((await history(page)).slice(navigations)).toHaveLength(1)
})

for (const [platform, method] of [
  ['android', 'switchTab'],
  ['ios', 'reLaunch'],
] as const) {
  test(`on ${platform} the end of the class is told once, whatever else comes, and leads to the course tab by ${method}`, async ({ page, server }) => {
    await page.addInitScript((p) => {
      ;(window as unknown as { __quorvelSignIn: unknown }).__quorvelSignIn = { platform: p }
    }, platform)
    const inClass = await openInClass(page, server)
    const overlay = await enterLive(page, server, inClass)
    await push(server, { push_type: 7, title: '本节课已下课' })
    const over = dialogs(page, '该课堂已结束，请退出课堂。')
    await expect(over.locator('.van-dialog__header')).toHaveText('确认框')
    // Pushes come in order: once "互动答题" shows, the live's end and a second class end have been taken.
    await push(server, { push_type: 36 }, { push_type: 7 }, { push_type: 10, biz_id: 8001 })
    await expect(overlay.getByRole('button', { name: '互动答题' })).toBeVisible()
    await expect(page.locator('.van-dialog:visible')).toHaveCount(1)
    await over.getByRole('button').click()
    await expect.poll(async () => (await history(page)).filter((r) => r.route === COURSE_TAB).map((r) => r.method)).toEqual([method])
  })
}

test('an assistant only sees the slide dialog with "取消" alone', async ({ page, server }) => {
  await api(server, 'POST', 'tang/join', { code: '123456', sign_type: 2 }, 'demo-assistant-only-token')
  await openApp(page, server, { storage: signedIn('assistantOnly', { isFirstLogin: 1 }), route: `${LIVE_ROOM}?tid=5001&courseName=${COURSE}` })
  const overlay = topPage(page, LIVE_ROOM).locator('[data-overlay="liveElement"]')
  await expect.poll(() => orientations(page)).toContain('landscape-primary')
  await page.setViewportSize({ width: 844, height: 390 })
  // The role rules need the classroom record and the viewer's record of its class.
  await server.waitForRequests('/api/v1/user/getInfo', 2)
  await overlay.locator('[data-test="timeline-picture"]').first().click()
  await expect(overlay.getByRole('dialog').getByRole('button')).toHaveText(['取消'])
  // No live broadcast runs: no play address is asked.
  expect(server.requests('/api/v1/live/getPlayUrl')).toHaveLength(0)
})

test('the older live room: pages open directly, the class-over notice asks to leave the live room', async ({ page, server }) => {
  await api(server, 'POST', 'tang/join', { code: '123456', sign_type: 2 })
  await openApp(page, server, { storage: signedIn('student', { isFirstLogin: 1, roleType: false }), route: `${OLDER_ROOM}?tid=5001&courseName=${COURSE}&classId=1001` })
  const room = topPage(page, OLDER_ROOM)
  await expect(room.locator('[data-test="live-back"]')).toHaveText('高等数学')
  await waitForSubscription(server, LIVE_QUEUE)
  // Its viewer's record is that of the query's class; the stored user has an id, so the room asks no plain
  // record (start-up asks the only one).
  await expect.poll(() => server.requests('/api/v1/user/getInfo').map((r) => r.query)).toEqual([{}, { class_id: '1001' }])
  expect(await readStorage(page, 'roleType')).toBe(false)

  // The sidebar opens closed; its contents show at once.
  const toggle = room.getByRole('button', { name: '图文直播' })
  await expect(toggle).toHaveAttribute('aria-expanded', 'false')
  await toggle.click()
  await expect(room.locator('[data-test="timeline-picture"]')).toHaveCount(3)
  await expect(room.locator('[data-test="timeline-speech"]')).toHaveCount(0)
  await room.getByRole('tab', { name: '弹幕' }).click()
  await expect(room.locator('[data-test="barrage-item"]')).toHaveCount(18)
  await expectAccessible(page)

  const { data: published } = await api(server, 'POST', 'question/coursewareQuestionPuslish', { tid: 5001, interact_id: 30103 }, TEACHER)
  await room.getByRole('button', { name: '互动答题' }).click()
  await expect
    .poll(async () => (await history(page)).filter((r) => r.route === 'pages/exercises/exercises').map(({ method, query }) => ({ method, query })))
    .toEqual([{ method: 'navigateTo', query: { tid: '5001', type: '1', id: String(published.id), status: '0', userType: '1' } }])
  expect((await history(page)).some((r) => r.route === TRANSITION)).toBe(false)

  await push(server, { push_type: 7, title: '本节课已下课' })
  const over = dialogs(page, '该课堂已结束，请退出直播间。')
  await expect(over.locator('.van-dialog__header')).toHaveText('提示')
})
