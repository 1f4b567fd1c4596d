// Screenshot questions from the in-class page's cards: the classroom's single choice answered and handed in,
// a multiple choice emptied again and ended by the teacher, a short answer written and saved on its own page,
// and the student's result of a short answer not yet corrected with its answer view.
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { expect, history, openApp, pauseClock, signedIn, test, toastsShown, topPage, waitForSubscription, type ServerControl } from './fixtures'
import { callApi } from '../server/testApi.ts'

const IN_CLASS = 'student/pages/palette/index'
const QUESTION = 'student/pages/classTest/captureAnswer/answere/index'
const SHORT_ANSWER = 'student/pages/classTest/captureAnswer/answere/shortAnswer'
const ANSWER_VIEW = 'student/pages/classTest/seeAnswer/seeAnswer'
const SCREEN_ANSWER = '/api/v1/question/screenAnswer'
const SCREEN_ESSAY = '/api/v1/question/screenEssayAnswer'
const STUDENT = 'demo-student-token'
const IN_CLASS_QUERY = `courseId=101&courseName=${encodeURIComponent('高等数学')}&classId=1001&tid=5001`

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })
const cards = (inClass: ReturnType<typeof topPage>) => inClass.locator('[data-test="log-item"]')
/**
 * `fetch` does not reject on an error status and the reply is not looked at, so a refused control
 * request shows only in the expectation that follows it.
 */
const control = (server: ServerControl, path: string, body: unknown) => fetch(`${server.server.urls.main}/__test__/${path}`, { method: 'POST', body: JSON.stringify(body) })
const labels = (question: ReturnType<typeof topPage>) => question.locator('[data-test="option"]')

/** Signed in to 5001 on its in-class page, with the question `id` pushed as the newest card when given. */
async function openInClass(page: Page, server: ServerControl, publish?: number) {
  // Joining comes before the app opens, since the page is entered directly by its route and not
  // through the join form.
  await callApi(server.server, 'POST', '/api/v1/tang/join', { code: '123456', sign_type: 2 }, STUDENT)
  await openApp(page, server, { storage: signedIn('student', { isFirstLogin: 1 }), route: `${IN_CLASS}?${IN_CLASS_QUERY}` })
  const inClass = topPage(page, IN_CLASS)
  await expect(cards(inClass)).toHaveCount(7)
  // The publish below reaches the page as a push, so the page must be listening first. The seven
  // cards before it make the eighth provably the new one.
  await waitForSubscription(server, '/user/20001/5001/student/queue/getResponse')
  if (publish) {
    await control(server, 'screenshot/publish', { tid: 5001, id: publish })
    await expect(cards(inClass)).toHaveCount(8)
  }
  return inClass
}

test('the classroom\'s single choice: "请稍候..." while it loads, its labels, nothing chosen refused, B handed in and back after 800 ms', async ({ page, server }) => {
  // Installed before the page opens but left running; it is paused only for the 800 ms at the end,
  // so that loading and the accessibility check have moving time.
  await page.clock.install()
  const inClass = await openInClass(page, server)
  // The real reply is fetched first and then replayed with a delay: the content stays the server's
  // own, while loading lasts long enough for its toast to be seen. The inner call is finished
  // before the script is set, so it is not delayed itself.
  server.script('/api/v1/question/screenQeustion', [{ delay: 400, data: (await callApi(server.server, 'GET', '/api/v1/question/screenQeustion', { id: 6001 }, STUDENT)).data }])
  // The screenshot question is the second card, under the paper.
  await cards(inClass).nth(1).locator('[data-test="log-card"]').click()
  await expect(page.locator('.van-toast--loading').filter({ hasText: '请稍候...' })).toBeVisible()
  const question = topPage(page, QUESTION)
  await expect(question.locator('.page-bar__title')).toHaveText('互动答题')
  await expect(question.locator('[data-test="type-name"]')).toHaveText('单选题')
  await expect(question.locator('[data-test="question-text"]')).toContainText('数列 1/n 当 n 趋于无穷时的极限是？')
  await expect(labels(question)).toHaveText(['A', 'B', 'C', 'D'])
  expect(server.requests('/api/v1/answer/studentScreenAnswerDetail').map((r) => r.query)).toEqual([{ question_id: '6001' }])
  // Dimmed, yet it still takes the tap: the next step needs the click to get through and bring up
  // the notice.
  await expect(question.locator('[data-test="submit"] button')).toHaveClass(/--dim/)
  await expectAccessible(page)

  await question.getByRole('button', { name: '提交答案' }).click()
  await expect(toast(page, '请先选择答案')).toBeVisible()
  await question.getByRole('radio', { name: 'B' }).click()
  await expect(question.getByRole('radio', { name: 'B' })).toHaveAttribute('aria-checked', 'true')
  // From here the wait after the hand-in begins at the tap and passes only through `runFor`, so
  // its length can be checked to the millisecond.
  await pauseClock(page)
  await question.getByRole('button', { name: '提交答案' }).click()
  await expect.poll(() => toastsShown(page)).toContain('提交成功')
  // Options are sent as numbers counted from 1, so B, the second, goes out as 2, in a list even
  // for a single choice.
  expect(server.requests(SCREEN_ANSWER).map((r) => JSON.parse(r.body))).toEqual([{ answer: [2], question_id: 6001, tid: 5001 }])
  // Handed in: a second tap during the wait sends nothing.
  await question.getByRole('button', { name: '提交答案' }).dispatchEvent('click')
  // Still on the question after 799 ms and gone after 800.
  await page.clock.runFor(799)
  await expect(question).toBeVisible()
  await page.clock.runFor(1)
  await expect(inClass).toBeVisible()
  expect(server.requests(SCREEN_ANSWER)).toHaveLength(1)
  // The in-class page is returned to, not opened a second time.
  expect((await history(page)).at(-1)).toMatchObject({ method: 'navigateBack', route: IN_CLASS })
})

test('a multiple choice emptied again refuses the hand-in; the end of another question changes nothing, its own end goes back', async ({ page, server }) => {
  const inClass = await openInClass(page, server, 6006)
  await cards(inClass).first().locator('[data-test="log-card"]').click()
  const question = topPage(page, QUESTION)
  await expect(question.locator('[data-test="type-name"]')).toHaveText('多选题')
  // C and A are chosen and then taken off in the same order. An emptied choice must count like one
  // never made, so the hand-in ends in the notice and no request is sent.
  await question.getByRole('checkbox', { name: 'C' }).click()
  await question.getByRole('checkbox', { name: 'A' }).click()
  await question.getByRole('checkbox', { name: 'C' }).click()
  await question.getByRole('checkbox', { name: 'A' }).click()
  await expect(question.getByRole('checkbox', { checked: true })).toHaveCount(0)
  await question.getByRole('button', { name: '提交答案' }).click()
  await expect(toast(page, '请先选择答案')).toBeVisible()
  expect(server.requests(SCREEN_ANSWER)).toEqual([])

  // Another question's end, then a card the page under it shows: by then the end has been heard and ignored.
  await control(server, 'classroomLog/push', { tid: 5001, messages: [{ push_type: 24, biz_id: 6001 }, { push_type: 3, title: '请看黑板' }] })
  // Seven cards, the published question and the marker make nine. They are counted by route
  // instead of `topPage`, as the in-class page lies under the question at this point.
  await expect(page.locator(`[data-route="${IN_CLASS}"] [data-test="log-item"]`)).toHaveCount(9)
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  await control(server, 'screenshot/end', { id: 6006 })
  const ended = dialog(page, '老师已结束答题')
  // Exactly one dialog: the ending must not be announced twice.
  await expect(ended).toHaveCount(1)
  await expect(ended.locator('.van-dialog__header')).toHaveText('提示')
  await ended.getByRole('button', { name: '返回' }).click()
  await expect(inClass).toBeVisible()
})

test('a short answer: "作答" opens its page, no text is refused, a save says "保存成功" and goes back past the question after 1000 ms', async ({ page, server }) => {
  await page.clock.install()
  const inClass = await openInClass(page, server, 6004)
  await cards(inClass).first().locator('[data-test="log-card"]').click()
  const question = topPage(page, QUESTION)
  await expect(question.locator('[data-test="type-name"]')).toHaveText('简答题')
  // A short answer has no hand-in button on the question page; the writing and saving happen on
  // the page that 作答 opens.
  await expect(question.locator('[data-test="submit"]')).toHaveCount(0)
  await question.getByRole('button', { name: '作答' }).click()
  const answer = topPage(page, SHORT_ANSWER)
  await expect(answer.locator('.page-bar__title')).toHaveText('答题')
  expect((await history(page)).at(-1)).toMatchObject({ route: SHORT_ANSWER, query: { tid: '5001', id: '6004', type: '1' } })
  await expect(answer.locator('[data-test="file-count"]')).toHaveText('0 个附件')

  // Blanks alone count as no answer. They stay in the field, and the text typed next follows them.
  await answer.locator('textarea').pressSequentially('   ')
  await answer.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请输入答案')).toBeVisible()
  await answer.locator('textarea').pressSequentially('分母 变大')
  // Five characters: the four signs and the blank between them. The three blanks typed before do
  // not count, and they are missing from the saved text below as well, while the inner one is
  // kept.
  await expect(answer.locator('[data-test="count"]')).toHaveText('5/1000')
  await expectAccessible(page)

  await pauseClock(page)
  await answer.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => toastsShown(page)).toContain('保存成功')
  expect(server.requests(SCREEN_ESSAY).map((r) => JSON.parse(r.body))).toEqual([{ answer: [{ text: '分母 变大' }], question_id: 6004, tid: 5001 }])
  // The same pattern as for the choice, with 1000 ms: still there at 999, gone 1 ms later.
  await page.clock.runFor(999)
  await expect(answer).toBeVisible()
  await page.clock.runFor(1)
  await expect(inClass).toBeVisible()
  // A single step back skips the question page and lands on the in-class page, two levels down.
  expect((await history(page)).at(-1)).toMatchObject({ method: 'navigateBack', route: IN_CLASS })
})

test('the own result of a short answer not yet corrected: "未批改", "得分：0分", and its answer on the answer view', async ({ page, server }) => {
  // Opened directly by its route, without joining the classroom or going through a card;
  // `userType=1` in the query makes the question page show the result instead of the form.
  await openApp(page, server, { storage: signedIn('student'), route: `${QUESTION}?id=6004&tid=5001&type=1&userType=1` })
  const question = topPage(page, QUESTION)
  await expect(question.locator('[data-test="completed"]')).toHaveText('已完成')
  await expect(question.locator('[data-test="mark"]')).toHaveText('未批改')
  await expect(question.locator('[data-test="score"]')).toHaveText('得分：0分')
  // The correct answer is not on this page; the reference answer appears only on the answer view.
  await expect(question.locator('[data-test="right-key"]')).toHaveCount(0)
  // The route carries the id as text, while the request sends it as a number, together with the
  // signed-in student's own id.
  expect(server.requests('/api/v1/question/screenAnswerDetail').map((r) => JSON.parse(r.body))).toEqual([{ uid: 20001, question_id: 6004 }])

  await question.getByRole('button', { name: '查看' }).click()
  const view = topPage(page, ANSWER_VIEW)
  await expect(view.locator('.page-bar__title')).toHaveText('简答题')
  await expect(view.locator('[data-test="answer-text"]')).toHaveText('因为分母越来越大')
  await expect(view.locator('[data-test="answer-picture"]')).toHaveCount(1)
  await expect(view.locator('[data-test="full-score"]')).toHaveText('本题共10分')
  // The reference answer is read only after its section has been unfolded.
  await view.getByRole('button', { name: '展开' }).click()
  await expect(view.locator('[data-test="reference-answer"]')).toHaveText('当 n 增大时 1/n 任意接近 0')
})
