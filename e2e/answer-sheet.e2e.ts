// The answer sheet: a pushed exercise answered on the student's phone while the teacher's phone holds the
// remote (each answer saved at once, the hand-in check, the hand-in, the teacher ending and restarting the
// answering), the jump to an unanswered question, server HTML in questions, and self-study papers on
// Playwright's clock (the stored deadline, the exam's end).
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { enterRemote, expect, history, openApp, pages, secondPhone, signedIn, test, topPage, waitForSubscription, type ServerControl } from './fixtures'
import { callApi } from '../server/testApi.ts'

const IN_CLASS = 'student/pages/palette/index'
const SHEET = 'pages/exercises/exercises'
const RESULT = '/api/v1/question/coursewareQuestionResult'
const QUESTIONS = '/api/v1/question/coursewareQuestion'
const ANSWER = '/api/v1/question/coursewareAnswer'
const SUBMIT = '/api/v1/question/coursewareSubmit'
const PAPER_JOIN = '/api/v1/paper/join'
const PAPER_ANSWER = '/api/v1/question/paperAnswer'
const TEACHER = 'demo-teacher-token'
const STUDENT = 'demo-student-token'
/**
 * The name is encoded by hand because this string is put into the route as it stands.
 */
const IN_CLASS_QUERY = `courseId=101&courseName=${encodeURIComponent('高等数学')}&classId=1001&tid=5001`

/**
 * Acts on the server without going through either phone's screen. The `/api/v1/` prefix is added
 * here, and the call is the teacher's unless another token is given.
 */
const api = (server: ServerControl, method: 'GET' | 'POST', path: string, params: Record<string, unknown>, token = TEACHER) =>
  callApi(server.server, method, `/api/v1/${path}`, params, token)
/**
 * Reaches the test server's own endpoint, which can push a message with freely chosen fields to a
 * classroom.
 */
const control = (server: ServerControl, path: string, body: unknown) =>
  fetch(`${server.server.urls.main}/__test__/classroomLog/${path}`, { method: 'POST', body: JSON.stringify(body) })
/**
 * The four helpers below return locators, which look up their element at each use. They can be
 * made before the element exists and stay valid when the page draws it again.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })
const boxes = (sheet: ReturnType<typeof topPage>) => sheet.locator('[data-test="question-box"]')
const cards = (inClass: ReturnType<typeof topPage>) => inClass.locator('[data-test="log-item"]')

/** Where the sheet stands and where the jump should take it: the box's top less the list's top less 300, within the page. */
async function jumpTarget(page: Page, number: number) {
  // The function runs in the browser and sees nothing of this module but `n`, which is why the
  // route is written out instead of using `SHEET`.
  return page.evaluate((n) => {
    // An element that is not displayed has no `offsetParent`, so this picks the sheet on screen if
    // a hidden one is also in the document.
    const frame = [...document.querySelectorAll<HTMLElement>('[data-route="pages/exercises/exercises"]')].find((f) => f.offsetParent !== null)!
    const body = frame.querySelector<HTMLElement>('.page-layer__body')!
    const list = frame.querySelector<HTMLElement>('[data-test="question-list"]')!
    const box = frame.querySelector<HTMLElement>(`[data-number="${n}"]`)!
    // Both tops move together when the page scrolls, so their difference does not depend on where
    // the sheet stands at the moment.
    const wanted = box.getBoundingClientRect().top - list.getBoundingClientRect().top - 300
    // A box 900 px below the list's top gives 600. If the body can scroll only 450 px, the target
    // is 450; a box 200 px below gives -100 and so 0. Without the limits the test would wait for a
    // position the page cannot reach.
    return Math.max(0, Math.min(wanted, body.scrollHeight - body.clientHeight))
  }, number)
}
/**
 * Looks for the visible sheet in the same way as `jumpTarget`, so that the two numbers belong to
 * the same page.
 */
const sheetScroll = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>('[data-route="pages/exercises/exercises"] .page-layer__body')].find((b) => b.offsetParent !== null)!.scrollTop)

test('two phones: the student answers a pushed exercise, hands it in, and the teacher ends and restarts another', async ({ page, browser, server }) => {
  await enterRemote(page, server, { storage: { isStartClass: { tid: '5001' } } })
  // Subscriptions are awaited on both phones before the steps that rely on pushes, since a message
  // sent earlier might not reach the page.
  await waitForSubscription(server, '/user/10001/5001/teacherApp/queue/getResponse')
  const phone = await secondPhone(browser)
  try {
    await api(server, 'POST', 'tang/join', { code: '123456', sign_type: 2 }, STUDENT)
    await openApp(phone, server, { storage: signedIn('student', { isFirstLogin: 1 }), route: `${IN_CLASS}?${IN_CLASS_QUERY}` })
    const inClass = topPage(phone, IN_CLASS)
    // Seven cards are the starting point: the two exercises published below make nine.
    await expect(cards(inClass)).toHaveCount(7)
    await waitForSubscription(server, '/user/20001/5001/student/queue/getResponse')

    // The teacher starts answering page 3; the student taps its card.
    const { data: published } = await api(server, 'POST', 'question/coursewareQuestionPuslish', { tid: 5001, interact_id: 30103 })
    // The server assigns this id, so later expectations use the variable instead of a fixed
    // number.
    const exercise = published.id as number
    await cards(inClass).first().locator('[data-test="log-card"]').click()
    const sheet = topPage(phone, SHEET)
    await expect(sheet.locator('.page-bar__title')).toHaveText('课堂习题')
    await expect(sheet.locator('[data-test="answer-count"]')).toHaveText('答题卡(0/3)')
    await expect(sheet.locator('[data-test="sheet-header"]')).toContainText('未收卷')
    const [earlier] = server.requests(RESULT)
    const [questions] = server.requests(QUESTIONS)
    // The student's earlier result has to be requested before the questions; `seq` gives the order
    // in which the server received the two.
    expect(earlier.seq).toBeLessThan(questions.seq)
    expect([earlier.query, questions.query]).toEqual([{ id: String(exercise) }, { id: String(exercise) }])
    // Four boxes against a count of 0/3: one box does not count as a question, so a box index is
    // not a question number.
    await expect(boxes(sheet)).toHaveCount(4)
    await expectAccessible(phone)

    // B of the single choice: one save with the body as the server reads it.
    await boxes(sheet).nth(1).getByRole('radio', { name: /^B/ }).click()
    await expect(sheet.locator('[data-test="answer-count"]')).toHaveText('答题卡(1/3)')
    // B is sent as 2, so options are numbered from 1. The raw text is compared, which fixes the
    // key order and the numbers without quotes.
    expect(server.requests(ANSWER).map((r) => r.body)).toEqual([`{"answer":[2],"question_id":31,"biz_id":${exercise}}`])

    // The blanks, saved by their own button.
    const blank = boxes(sheet).nth(2)
    await blank.locator('[data-test="blank-input"]').first().fill('e')
    await blank.locator('[data-test="save"]').click()
    await expect(toast(phone, '保存成功')).toBeVisible()
    await expect(sheet.locator('[data-test="answer-count"]')).toHaveText('答题卡(2/3)')
    // Both blanks are sent, the untouched one as an empty string, and the question counts as
    // answered with only one of them filled. Parsed first, so the key order is left open here.
    expect(JSON.parse(server.requests(ANSWER)[1].body)).toEqual({ answer: ['e', ''], question_id: 32, biz_id: exercise })

    // The hand-in check names the multiple choice; "继续答题" brings it 300 px below the list's top.
    await sheet.locator('[data-test="sheet-submit"]').click()
    const notice = sheet.locator('[data-test="exercises-notice"]')
    await expect(notice.locator('[data-test="notice-title"]')).toHaveText('你未答完第3道题目！')
    // Worked out before the tap, while the layout is settled; the tap then has to bring the sheet
    // to this position.
    const target = await jumpTarget(phone, 3)
    await notice.getByRole('button', { name: '继续答题' }).click()
    await expect(notice).toBeHidden()
    // Polled, because the scroll need not have finished when the notice disappears.
    await expect.poll(() => sheetScroll(phone)).toBe(target)

    // "立即提交" twice: one hand-in, then the in-class page.
    await sheet.locator('[data-test="sheet-submit"]').click()
    const submitNow = notice.getByRole('button', { name: '立即提交' })
    await submitNow.click()
    // A second tap under the wait mask.
    await submitNow.dispatchEvent('click')
    await expect(toast(phone, '提交成功')).toBeVisible()
    await expect(inClass).toBeVisible()
    await expect(cards(inClass).first().locator('[data-test="log-state"]')).toHaveText('已完成')
    // The full list is compared, so a second hand-in from the second tap would fail.
    expect(server.requests(SUBMIT).map((r) => JSON.parse(r.body))).toEqual([{ id: exercise }])
    // The sheet has to close by going back. Opening the in-class page anew would look the same on
    // screen but leave the sheet in the page stack.
    expect((await history(phone)).at(-1)).toMatchObject({ method: 'navigateBack', route: IN_CLASS })

    // A second exercise open on the sheet: another exercise's end changes nothing, its own closes it.
    const { data: second } = await api(server, 'POST', 'question/coursewareQuestionPuslish', { tid: 5001, interact_id: 30107 })
    await expect(cards(inClass)).toHaveCount(9)
    await cards(inClass).first().locator('[data-test="log-card"]').click()
    await expect(sheet.locator('[data-test="answer-count"]')).toHaveText('答题卡(0/7)')
    // Sent first and with the id of the exercise already handed in; the sheet has to compare
    // `biz_id` before it reacts.
    await control(server, 'push', { tid: 5001, messages: [{ push_type: 20, biz_id: exercise }] })
    await api(server, 'POST', 'question/coursewareQuestionCommand', { tid: 5001, biz_id: second.id, question_state: 0 })
    const collected = dialog(phone, '老师已强制收卷，系统已为您默认提交')
    // Exactly one dialog, the one for the exercise that is open, whose answering the command with
    // state 0 has just ended.
    await expect(collected).toHaveCount(1)
    await expect(collected.locator('.van-dialog__header')).toHaveText('提示')
    await collected.getByRole('button', { name: '返回' }).click()
    await expect(inClass).toBeVisible()
    // Nothing was answered in this exercise, so the forced collection leaves it as 未作答, unlike the
    // first one, which became 已完成.
    await expect(cards(inClass).first().locator('[data-test="log-state"]')).toHaveText('未作答')

    // Its results, then the teacher starts it again.
    await cards(inClass).first().locator('[data-test="log-card"]').click()
    // The same card now opens the results. The closing line is awaited first, so that the missing
    // header is not merely a page still loading.
    await expect(sheet.locator('[data-test="last-line"]')).toHaveText('- 这是最后一题了 -')
    await expect(sheet.locator('[data-test="sheet-header"]')).toHaveCount(0)
    // State 3 starts the answering again, which makes the results on screen out of date; the
    // student is sent back to the in-class page.
    await api(server, 'POST', 'question/coursewareQuestionCommand', { tid: 5001, biz_id: second.id, question_state: 3 })
    const restarted = dialog(phone, '老师重新开始答题，请退出页面。')
    await restarted.getByRole('button', { name: '确认' }).click()
    await expect(inClass).toBeVisible()
  } finally {
    // Closes the second phone's whole browser context even when a step above fails, so that it
    // does not stay open for the rest of the run.
    await phone.context().close()
  }
})

test.describe('one phone', () => {
  test('the jump lands on the first unanswered question of ten, 300 px below the list top', async ({ page, server }) => {
    await openApp(page, server, { storage: signedIn('student'), route: `${SHEET}?tid=5001&type=1&id=8901&status=0&userType=1&roleType=false` })
    const sheet = topPage(page, SHEET)
    await expect(sheet.locator('[data-test="answer-count"]')).toHaveText('答题卡(0/10)')
    // Index 3 is left out, which is question 4, the one the notice has to name.
    for (const n of [0, 1, 2, 4, 5, 6, 7, 8, 9]) {
      await boxes(sheet).nth(n).getByRole('radio', { name: /^A/ }).click()
      // Waits for each save before the next tap. Up to index 2 the count is n + 1; after the gap
      // it is n, so index 4 makes the fourth request.
      await expect.poll(() => server.requests(ANSWER).length).toBe(n < 3 ? n + 1 : n)
    }
    await expect(sheet.locator('[data-test="answer-count"]')).toHaveText('答题卡(9/10)')
    await sheet.locator('[data-test="sheet-submit"]').click()
    await expect(sheet.locator('[data-test="notice-title"]')).toHaveText('你未答完第4道题目！')
    const target = await jumpTarget(page, 4)
    // A target of 0 would also come from the lower limit in `jumpTarget` and say nothing about the
    // 300 px.
    expect(target).toBeGreaterThan(0)
    await sheet.getByRole('button', { name: '继续答题' }).click()
    await expect.poll(() => sheetScroll(page)).toBe(target)
  })

  test('server HTML in a question runs nothing', async ({ page, server }) => {
    // Starts from the server's own answer and changes two fields, so the rest of the question
    // keeps the shape the sheet expects.
    const { data } = await api(server, 'GET', 'question/coursewareQuestion', { id: 8901 }, STUDENT)
    // The values 1, 2 and 3 stand for the image handler, the script element and the link, so a
    // failing check shows which one ran.
    data.question_list[0].title = '<p>题目<img src=x onerror="window.__xss=1"></p><script>window.__xss=2</script>'
    data.question_list[0].options[0] = '<a href="javascript:window.__xss=3">甲</a>'
    server.script(QUESTIONS, [{ data }], 'GET')
    await openApp(page, server, { storage: signedIn('student'), route: `${SHEET}?tid=5001&type=1&id=8901&status=0&userType=1` })
    const title = topPage(page, SHEET).locator('[data-test="title"]').first()
    await expect(title).toContainText('题目')
    // The image itself stays and is given a width limit and a text; only what could run is taken
    // out.
    await expect(title.locator('img')).toHaveAttribute('style', /max-width:100%/)
    await expect(title.locator('img')).toHaveAttribute('alt', '图片')
    expect(await title.innerHTML()).not.toMatch(/onerror|script/)
    const option = topPage(page, SHEET).locator('[data-test="option"]').first()
    await expect(option).toContainText('甲')
    expect(await option.innerHTML()).not.toContain('javascript')
    // A link runs only when tapped, so checking the markup alone would not be enough.
    await option.locator('a').click()
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
  })

  test('results from the opener\'s list send no request', async ({ page, server }) => {
    await openApp(page, server, { storage: signedIn('student'), route: `${SHEET}?type=1&status=1&fromType=1&tid=5001&userType=1` })
    await expect(topPage(page, SHEET).locator('[data-test="list-empty"]')).toHaveText('没有更多数据了')
    // Only the question, paper, result and course requests are ruled out; others that the app
    // makes when it opens are allowed.
    expect(server.requests().filter((r) => /question\/|paper\/|result\/|class\/course/.test(r.path))).toEqual([])
  })
})

test.describe('a self-study paper', () => {
  const PAST_DEADLINE = { end_reply_time: '2021-05-06 10:00:00', join_time: '2021-05-06 09:00:00', exam_time: 30 }

  /** The class details page under a stand-in for the paper cover, then the sheet. */
  async function openSheet(page: Page, server: ServerControl, query: Record<string, string>, storage: Record<string, unknown> = {}, overCover = true) {
    // Installed before the app opens, so that the timers it sets from the start run on the
    // controlled clock.
    await page.clock.install()
    await openApp(page, server, { storage: signedIn('student', storage), route: 'test/fixtureA' })
    await expect(topPage(page, 'test/fixtureA')).toBeVisible()
    // `fixtureA` stands for the class details and `fixtureB` for the cover above it. Without the
    // cover, the sheet lies directly on `fixtureA`.
    if (overCover) await page.evaluate(() => window.__quorvelNavigate!.navigateTo('test/fixtureB'))
    await page.evaluate((q) => window.__quorvelNavigate!.navigateTo('pages/exercises/exercises', q), query)
    const sheet = topPage(page, SHEET)
    await expect(sheet).toBeVisible()
    return sheet
  }

  // Status 0 is opened over the cover and has to go back two pages, status 4 has no cover and goes
  // back one. Both must end on `fixtureA`.
  for (const [status, cover, bottom] of [
    ['0', true, 'test/fixtureA'],
    ['4', false, 'test/fixtureA'],
  ] as const) {
    test(`status ${status}: after its stored deadline a tap toasts "已到作答截止时间", sends nothing and goes back after 1000 ms`, async ({ page, server }) => {
      const sheet = await openSheet(page, server, { type: '2', id: '7201', status, userType: '1', joinTime: '2021-05-06 09:00:00' }, { exercisesStateData: PAST_DEADLINE }, cover)
      await expect(sheet.locator('.page-bar__title')).toHaveText('课前小测')
      await expect(sheet.locator('[data-test="sheet-submit"]')).toHaveText('交卷')
      // Only status 0 is checked for joining the paper; the id goes out as a number although the
      // address carries it as text.
      if (status === '0') expect(JSON.parse((await server.waitForRequests(PAPER_JOIN))[0].body)).toEqual({ id: 7201 })
      // The clock can only be paused at a moment not yet passed, hence the 50 ms ahead. From here
      // time moves only through `runFor`.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50))
      await sheet.getByRole('radio', { name: /^B/ }).first().click()
      await page.clock.runFor(100)
      await expect(toast(page, '已到作答截止时间')).toBeVisible()
      // The toast came within the first 100 ms. After 998 more the sheet must still be there, and
      // the last 2 complete the 1000 ms; checking both sides catches a delay that is too short as
      // well as one too long.
      await page.clock.runFor(998)
      expect((await pages(page)).at(-1)?.route).toBe(SHEET)
      await page.clock.runFor(2)
      await expect(topPage(page, bottom)).toBeVisible()
      // The tap on B came after the deadline, so it must not have been saved.
      expect(server.requests(PAPER_ANSWER)).toEqual([])
    })
  }

  test('the exam\'s end says "考试已结束，系统已自动为您提交" and goes back past the cover', async ({ page, server }) => {
    const sheet = await openSheet(page, server, { type: '2', id: '7201', status: '0', userType: '1' })
    await expect(sheet.locator('[data-test="answer-count"]')).toHaveText('答题卡(0/5)')
    // One second past 30 minutes. The answer count is awaited first, so that the paper has loaded
    // before the clock jumps.
    await page.clock.fastForward('30:01')
    const ended = dialog(page, '考试已结束，系统已自动为您提交')
    await ended.getByRole('button', { name: '确认' }).click()
    // Confirming goes back two pages: the cover between the sheet and `fixtureA` is skipped.
    await expect(topPage(page, 'test/fixtureA')).toBeVisible()
    // The page itself sends no hand-in when the time runs out; it only reports the end and leaves.
    expect(server.requests('/api/v1/paper/submit')).toEqual([])
  })
})
