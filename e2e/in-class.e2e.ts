// The student's in-class page: the whole classroom on two phones (the teacher's remote and the student who
// typed the classroom code), an exercise started, ended and tapped, the end of the class; and the page on
// one phone: its tabs, marks on slides, barrage, the read-only view of an assistant and the live entry.
// Pages the log's cards open besides the answer sheet are built later: the roads read the navigation history.
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { enterRemote, expect, history, openApp, secondPhone, signedIn, test, topPage, waitForSubscription, type ServerControl } from './fixtures'
import { callApi } from '../server/testApi.ts'

const IN_CLASS = 'student/pages/palette/index'
const COURSE_TAB = 'pages/course/course'
const ANSWER_SHEET = 'pages/exercises/exercises'
const LIVE_ROOM = 'student/pages/live/appLiveClassroom'
const LOG = '/api/v1/tang/logList'
const ENTRY_STATE = '/api/v1/question/userQeustionState'
const QUESTION_STATE = '/api/v1/question/questionState'
const MEMO_ADD = '/api/v1/tang/memo/add'
const DAN_SEND = '/api/v1/tang/dan/send'
const TEACHER = 'demo-teacher-token'
const STUDENT = 'demo-student-token'
const ACCOUNTS = { student: { token: STUDENT, uid: 20001 }, assistantOnly: { token: 'demo-assistant-only-token', uid: 20006 } }
const IN_CLASS_QUERY = `courseId=101&courseName=${encodeURIComponent('高等数学')}&classId=1001&tid=5001`

const api = (server: ServerControl, method: 'GET' | 'POST', path: string, params: Record<string, unknown>, token: string) =>
  callApi(server.server, method, `/api/v1/${path}`, params, token)
const control = (server: ServerControl, path: string, body: unknown) =>
  fetch(`${server.server.urls.main}/__test__/classroomLog/${path}`, { method: 'POST', body: JSON.stringify(body) })
const items = (inClass: ReturnType<typeof topPage>) => inClass.locator('[data-test="log-item"]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/** The pages of a route the app asked for, as method and query. */
const opened = async (page: Page, route: string) =>
  (await history(page)).filter((r) => r.route === route).map(({ method, query }) => ({ method, query }))

/** The next log reply comes `delay` ms late, holding what the server has for that query now. */
async function slowLog(server: ServerControl, query: Record<string, unknown>, delay: number) {
  const { data } = await api(server, 'GET', 'tang/logList', { tid: 5001, page: 1, limit: 20, ...query }, STUDENT)
  server.script(LOG, [{ delay, data }], 'GET')
}

/** Signed in to classroom 5001 and on its in-class page, which listens to the classroom's pushes. */
async function openInClass(page: Page, server: ServerControl, role: 'student' | 'assistantOnly' = 'student') {
  const { token, uid } = ACCOUNTS[role]
  await api(server, 'POST', 'tang/join', { code: '123456', sign_type: 2 }, token)
  await openApp(page, server, { storage: signedIn(role, { isFirstLogin: 1 }), route: `${IN_CLASS}?${IN_CLASS_QUERY}` })
  const inClass = topPage(page, IN_CLASS)
  await expect(items(inClass)).toHaveCount(7)
  await waitForSubscription(server, `/user/${uid}/5001/student/queue/getResponse`)
  return inClass
}

test('two phones: the teacher starts and ends answering, the student follows it in the log and taps it, then the class ends', async ({ page, browser, server }) => {
  // The teacher's phone holds the remote of 5001, entered from the in-class banner.
  await enterRemote(page, server, { storage: { isStartClass: { tid: '5001' } } })
  await waitForSubscription(server, '/user/10001/5001/teacherApp/queue/getResponse')

  const phone = await secondPhone(browser)
  try {
    // The student types the classroom code in the join box.
    await openApp(phone, server, { storage: signedIn('student', { isFirstLogin: 1 }) })
    const courseTab = topPage(phone, COURSE_TAB)
    await courseTab.locator('[data-test="course-add"]').click()
    await courseTab.locator('[data-test="add-sheet"]').getByText('加入班级', { exact: true }).click()
    await courseTab.locator('[data-test="join-input"]').fill('123456')
    await courseTab.locator('[data-test="join-complete"]').click()
    const inClass = topPage(phone, IN_CLASS)
    await expect(inClass).toBeVisible()
    await waitForSubscription(server, '/user/20001/5001/student/queue/getResponse')
    await waitForSubscription(server, '/user/20001/0/student/queue/getResponse')
    const [first] = await server.waitForRequests(LOG)
    expect(first.query).toEqual({ tid: '5001', page: '1', limit: '20' })
    await expect(items(inClass)).toHaveCount(7)

    // The teacher starts answering page 3: a card at the head.
    const { data: published } = await api(server, 'POST', 'question/coursewareQuestionPuslish', { tid: 5001, interact_id: 30103 }, TEACHER)
    const exercise = String(published.id)
    const card = items(inClass).first()
    await expect(card).toContainText('第十二讲 极限的应用 第3页习题')
    await expect(card.locator('[data-test="log-state"]')).toHaveText('未完成')
    await expect(card.locator('[data-test="log-time"]')).toHaveText('刚刚')
    await card.locator('[data-test="log-card"]').click()
    await expect.poll(() => opened(phone, ANSWER_SHEET)).toEqual([
      { method: 'navigateTo', query: { tid: '5001', type: '1', id: exercise, status: '0', userType: '1', roleType: 'false' } },
    ])
    expect(server.requests(ENTRY_STATE).map((r) => r.query)).toEqual([{ biz_id: exercise }])
    // The sheet listens from its creation: wait until it shows its questions before the teacher ends them.
    await expect(topPage(phone, ANSWER_SHEET).locator('[data-test="answer-count"]')).toHaveText('答题卡(0/3)')

    // The teacher ends it: the answer sheet says so and goes back; the card asks its state again and reads
    // "unanswered"; a tap now opens the results.
    await api(server, 'POST', 'question/coursewareQuestionCommand', { tid: 5001, biz_id: published.id, question_state: 0 }, TEACHER)
    await phone.locator('.van-dialog').filter({ hasText: '老师已强制收卷，系统已为您默认提交' }).getByRole('button', { name: '返回' }).click()
    await expect(card.locator('[data-test="log-state"]')).toHaveText('未作答')
    expect(server.requests(QUESTION_STATE).map((r) => JSON.parse(r.body))).toEqual([{ biz_id: published.id, biz_type: 2 }])
    await card.locator('[data-test="log-card"]').click()
    await expect.poll(async () => (await opened(phone, ANSWER_SHEET)).map((r) => r.query.status)).toEqual(['0', '1'])
    // Shown again, the page reloads its log: the next push comes after that reply, which would replace it.
    const reloaded = phone.waitForResponse((r) => new URL(r.url()).pathname === LOG)
    await topPage(phone, ANSWER_SHEET).getByRole('button', { name: 'back' }).click()
    await reloaded

    // An exercise the student hands in before the end reads "finished".
    const { data: second } = await api(server, 'POST', 'question/coursewareQuestionPuslish', { tid: 5001, interact_id: 30107 }, TEACHER)
    await expect(items(inClass)).toHaveCount(9)
    await api(server, 'POST', 'question/coursewareSubmit', { id: second.id }, STUDENT)
    await api(server, 'POST', 'question/coursewareQuestionCommand', { tid: 5001, biz_id: second.id, question_state: 0 }, TEACHER)
    await expect(items(inClass).first().locator('[data-test="log-state"]')).toHaveText('已完成')

    // The class ends: the list holds its card alone until the first page comes; barrage is refused on the phone.
    const { data: before } = await api(server, 'GET', 'tang/logList', { tid: 5001, page: 1, limit: 20 }, STUDENT)
    const over = { push_type: 7, tid: 5001, title: '本节课已下课', create_time: before.items[0].create_time }
    server.script(LOG, [{ delay: 1500, data: { items: [over, ...before.items], totalPage: 1, totalCount: 10 } }], 'GET')
    await api(server, 'POST', 'tang/end', { id: 5001 }, TEACHER)
    await expect(items(inClass)).toHaveCount(1)
    await expect(items(inClass).first()).toHaveText('本节课已下课')
    await inClass.locator('[data-test="barrage-input"]').fill('老师再见')
    await inClass.locator('[data-test="barrage-send"]').click()
    await expect(toast(phone, '该课堂已下课')).toBeVisible()
    await expect(items(inClass)).toHaveCount(10)
    expect(server.requests(DAN_SEND)).toHaveLength(0)

    // The teacher's phone says so, and its dialog leads to the course tab.
    const dialog = page.locator('.van-dialog').filter({ hasText: 'This class has ended, please exit' })
    await dialog.getByRole('button', { name: 'Confirm' }).click()
    await expect(topPage(page, COURSE_TAB)).toBeVisible()
  } finally {
    await phone.context().close()
  }
})

test.describe('the in-class page', () => {
  test('the courseware tab empties the list and reads "正在获取，请稍候..." until its reply; a slow reply of a tab left changes nothing', async ({ page, server }) => {
    const inClass = await openInClass(page, server)
    await slowLog(server, { push_type_list: '1,2,9,19' }, 800)
    await inClass.getByRole('tab', { name: '课件' }).click()
    await expect(items(inClass)).toHaveCount(0)
    await expect(inClass.locator('[data-test="log-empty"]')).toHaveText('正在获取，请稍候...')
    await expect(items(inClass)).toHaveCount(4)
    expect(server.requests(LOG).at(-1)?.query).toEqual({ tid: '5001', page: '1', limit: '20', push_type_list: '1,2,9,19' })

    // The courseware tab again, answered late, then the exercises tab: the late reply changes nothing.
    await slowLog(server, { push_type_list: '1,2,9,19' }, 1500)
    const late = page.waitForResponse((r) => r.url().includes('/tang/logList') && r.url().includes('push_type_list=1%2C2%2C9%2C19'))
    await inClass.getByRole('tab', { name: '课件' }).click()
    await inClass.getByRole('tab', { name: '习题' }).click()
    await expect(items(inClass)).toHaveText([/截屏题：数列极限/])
    await late
    // A question pushed after the late reply lands on the list the exercises tab holds.
    await control(server, 'push', { tid: 5001, messages: [{ push_type: 11, biz_id: 6002, title: '截屏题：第二题' }] })
    await expect(items(inClass)).toHaveText([/截屏题：第二题/, /截屏题：数列极限/])
    await expect(inClass.getByRole('tab', { name: '习题' })).toHaveAttribute('aria-selected', 'true')
  })

  test('"不懂" marks every item of that page and says so', async ({ page, server }) => {
    const inClass = await openInClass(page, server)
    // The teacher shows page 2 again (a second item of that page) after an exercise of page 3.
    const slide = { biz_id: 301, biz_type: 4, interact_id: 30102, page_index: 2, title: '第十二讲 极限的应用' }
    await control(server, 'push', { tid: 5001, messages: [{ push_type: 19, img_url: `${server.server.urls.main}/static/courseware/301/2.svg`, ...slide }] })
    await expect(items(inClass)).toHaveCount(8)
    await expectAccessible(page)

    const pageTwo = items(inClass).filter({ hasText: '第2页' })
    await expect(pageTwo).toHaveCount(2)
    await pageTwo.first().locator('[data-test="dont-understand"]').click()
    await expect(toast(page, '已标记不懂')).toBeVisible()
    expect(server.requests(MEMO_ADD).map((r) => JSON.parse(r.body))).toEqual([
      { biz_id: 301, biz_type: 4, img_url: `${server.server.urls.main}/static/courseware/301/2.svg`, interact_id: 30102, tid: 5001, type: 1 },
    ])
    for (const n of [0, 1]) await expect(pageTwo.nth(n).locator('[data-test="dont-understand"]')).toHaveAttribute('aria-pressed', 'true')
    // Page 3 and the annotation of page 2 (another kind of item) keep theirs.
    await expect(items(inClass).filter({ hasText: '第3页' }).locator('[data-test="dont-understand"]')).toHaveAttribute('aria-pressed', 'false')
    await expect(items(inClass).filter({ hasText: '批注分享' }).locator('[data-test="collect"]')).toHaveAttribute('aria-pressed', 'false')
  })

  test('two quick sends of a barrage post it once; it comes back in the barrage list', async ({ page, server }) => {
    const inClass = await openInClass(page, server)
    const input = inClass.locator('[data-test="barrage-input"]')
    await input.fill('老师 讲得好 ')
    // What is typed stays as typed.
    await expect(input).toHaveValue('老师 讲得好 ')
    const send = inClass.locator('[data-test="barrage-send"]')
    await send.click()
    await send.click()
    await expect(input).toHaveValue('')
    expect(server.requests(DAN_SEND).map((r) => JSON.parse(r.body))).toEqual([{ content: '老师 讲得好', tid: 5001 }])
    await expect(inClass.locator('[data-test="barrage-list"]')).toContainText('老师 讲得好')
  })

  test('an assistant only sees the read-only notice and no slide buttons', async ({ page, server }) => {
    const inClass = await openInClass(page, server, 'assistantOnly')
    await expect(inClass.locator('[data-test="read-only-notice"]')).toHaveText('助教/老师不能答题哦！')
    await expect(inClass.locator('[data-test="slide-card"]')).toHaveCount(4)
    await expect(inClass.locator('[data-test="take-notes"], [data-test="dont-understand"], [data-test="collect"]')).toHaveCount(0)
  })

  test('a classroom of a class the student is not in asks to join it; "暂不加入" goes back to the course tab', async ({ page, server }) => {
    await api(server, 'POST', 'tang/join', { code: '456789', sign_type: 2 }, STUDENT)
    await openApp(page, server, {
      storage: signedIn('student', { isFirstLogin: 1 }),
      route: `${IN_CLASS}?courseId=201&courseName=${encodeURIComponent('大学英语')}&classId=2002&tid=5011`,
    })
    const dialog = page.locator('.van-dialog').filter({ hasText: '啊哦！你还未加入这个班级' })
    await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
    await dialog.getByRole('button', { name: '暂不加入' }).click()
    await expect.poll(async () => (await opened(page, COURSE_TAB)).map((r) => r.method)).toEqual(['switchTab'])
  })

  test('"进入直播" tapped twice within 150 ms opens the live room once', async ({ page, server }) => {
    await control(server, 'live', { tid: 5001, live_state: 1 })
    await page.clock.install()
    const inClass = await openInClass(page, server)
    const live = inClass.getByRole('button', { name: '进入直播' })
    await expect(live).toBeVisible()
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100))
    await live.click()
    await page.clock.runFor(100)
    await live.click()
    await page.clock.runFor(149)
    expect(await opened(page, LIVE_ROOM)).toEqual([])
    await page.clock.runFor(1)
    await expect.poll(() => opened(page, LIVE_ROOM)).toEqual([{ method: 'navigateTo', query: { tid: '5001', courseName: '高等数学' } }])
  })
})
