// The two older class-test pages that stand in the page list though no screen opens them, walked from their
// address: the early paper page (its list from `paperJoin` without a paper id, a hand-in that sends nothing)
// and the fixed sample of a blank question.
import { expectAccessible } from './axe'
import { expect, openApp, signedIn, test, topPage } from './fixtures'

const CLASS_TEST = 'student/pages/classTest/index'
const SAMPLE = 'student/pages/exercises/answer'
const PAPER_JOIN = '/api/v1/paper/join'

test('the older class-test page lists what paperJoin gives, kinds 4 and 8 left out; "交卷" shows its overlay and sends nothing', async ({ page, server }) => {
  // The id equals the kind, and map's index and array arguments are ignored, so the numbers 1 to 8
  // give one question of each kind.
  const question = (question_type: number) => ({ id: question_type, question_type, title: `<p>第${question_type}类</p>`, options: ['甲', '乙'], score: 2, answer: '[]' })
  server.script(PAPER_JOIN, [{ data: [1, 2, 3, 4, 5, 6, 7, 8].map(question) }], 'POST')
  await openApp(page, server, { storage: signedIn('student'), route: CLASS_TEST })
  const frame = topPage(page, CLASS_TEST)
  await expect(frame.locator('.page-bar__title')).toHaveText('课前小测')
  await expect(frame).toContainText('未收卷 00:59:38')
  // The card reads 2/39 although eight questions were sent and six are listed, so this text does
  // not follow the reply.
  await expect(frame).toContainText('答题卡(2/39)')
  // Eight kinds go in and 4 and 8 drop out, which leaves six boxes.
  await expect(frame.locator('[data-test="question-box"]')).toHaveCount(6)
  // The empty object proves that no paper id was sent, and the single entry that the list was
  // asked for once.
  expect(server.requests(PAPER_JOIN).map((r) => JSON.parse(r.body))).toEqual([{}])
  await expectAccessible(page)

  // Clearing the log here drops the requests made while opening, so the final check can demand
  // that there were none at all.
  server.clearLog()
  await frame.getByRole('button', { name: '交卷' }).click()
  const overlay = frame.locator('[data-test="papers"]')
  await expect(overlay).toContainText('你已答完全部题目！')
  await overlay.getByRole('button', { name: '提交' }).click()
  // Submitting leaves the overlay open; it takes '再看看' to close it.
  await expect(overlay).toBeVisible()
  await overlay.getByRole('button', { name: '再看看' }).click()
  await expect(overlay).toBeHidden()
  expect(server.requests()).toEqual([])
})

test('a paperJoin refusal leaves the older page empty, with no message', async ({ page, server }) => {
  await openApp(page, server, { storage: signedIn('student'), route: CLASS_TEST })
  // An empty list also looks right before anything was asked, so the request has to be seen first.
  await server.waitForRequests(PAPER_JOIN)
  const frame = topPage(page, CLASS_TEST)
  await expect(frame.getByRole('button', { name: '交卷' })).toBeVisible()
  await expect(frame.locator('[data-test="question-box"]')).toHaveCount(0)
  await expect(page.locator('.van-toast')).toHaveCount(0)
})

test('the blank sample shows its fixed texts and loads nothing', async ({ page, server }) => {
  await openApp(page, server, { storage: signedIn('student'), route: SAMPLE })
  const frame = topPage(page, SAMPLE)
  await expect(frame.locator('.page-bar__title')).toHaveText('答题')
  await expect(frame).toContainText('3.填空题2分')
  await expect(frame).toContainText('答完请点保存，避免自动保存不及时')
  await expect(frame.getByPlaceholder('请输入答案')).toHaveCount(2)
  // Both fields carry the same accessible name, 填空1, hence a count of two rather than one field
  // per name.
  await expect(frame.getByRole('textbox', { name: '填空1' })).toHaveCount(2)
  await expectAccessible(page)
  // Opening the app may send requests of its own, so this rules out only paths that mention a
  // question, paper or answer. After the log is cleared, saving must send nothing whatsoever.
  expect(server.requests().map((r) => r.path)).not.toContainEqual(expect.stringMatching(/question|paper|answer/))
  server.clearLog()
  await frame.getByRole('button', { name: '保存' }).click()
  expect(server.requests()).toEqual([])
})
