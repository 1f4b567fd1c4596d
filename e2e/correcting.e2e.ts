// Correcting the answers to a screenshot question of classroom 9, opened by its address as the result rows
// open it (biz_id 9, biz_type 2, type 3), over a page of its own so that "返回" has somewhere to go; and the
// read-only view of all answers.
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { bodies, expect, openApp, pages, signedIn, test, topPage, type ServerControl } from './fixtures'

const CORRECT = 'teacher/pages/subjectQuestions/correct'
const VIEW = 'teacher/pages/subjectQuestions/correctView'
const UNDER = 'test/fixtureA'
const ANSWERS = '/api/v1/result/answerInfo'
const QUESTIONS = '/api/v1/result/essayQuestion'
const TAGS = '/api/v1/result/getQuickComments'
const SCORE = '/api/v1/result/AnswerScore'

/**
 * For question 31 this gives biz_id=9&biz_type=2&type=3&question_id=31. Values in an address are
 * text, so the number is turned into a string first.
 */
const screenshotQuery = (questionId: number) => new URLSearchParams({ biz_id: '9', biz_type: '2', type: '3', question_id: String(questionId) }).toString()
/**
 * Matches whatever toast is showing, without a text filter. The assertions then compare its full
 * text and wait until a newer message has replaced an older one.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

test.beforeEach(({ server }) => {
  // The version question is answered with no data, up to 100 times, so that no version reply gets
  // in the way of the pages under test.
  server.script('/api/v1/app/version', [{ data: null, times: 100 }])
})

async function openOverUnder(page: Page, server: ServerControl, address: string) {
  await openApp(page, server, { storage: signedIn('teacher'), route: UNDER })
  await expect(topPage(page, UNDER)).toBeVisible()
  await page.evaluate((a) => window.__quorvelNavigate!.navigateTo(a), address)
  // Pages are found by route, so the query is cut off the address before the lookup.
  return topPage(page, address.split('?')[0])
}

test('a teacher corrects a screenshot question student by student', async ({ page, server }) => {
  const correct = await openOverUnder(page, server, `${CORRECT}?${screenshotQuery(31)}`)
  // Locators are resolved anew at each use. These constants therefore follow the strip through its
  // reload and reordering, and "highlighted" means whoever is highlighted at that moment.
  const strip = correct.locator('.correcting__student')
  const highlighted = correct.locator('.correcting__student--on')
  const footer = correct.locator('.correct__footer-button')
  const scoreInput = correct.getByPlaceholder('请输入得分')
  const comment = correct.getByPlaceholder('请输入评语')

  await expect(correct.getByRole('tab')).toHaveText('已作答（3人）')
  await expect(highlighted).toContainText('李同学')
  await expect(highlighted.locator('.correcting__state')).toHaveText('批改中')
  // The answers are asked for with biz_type 4 although the address carries 2, while the question
  // on the next line is asked for with the address's own 2. The numbers differ by endpoint and
  // must not be merged.
  expect(bodies(server, ANSWERS)).toEqual([{ biz_id: '9', question_id: '31', biz_type: '4' }])
  expect(bodies(server, QUESTIONS)).toEqual([{ biz_id: '9', biz_type: '2' }])
  expect(server.requests(TAGS)).toHaveLength(1)
  await expect(correct.locator('.correct__question-title')).toHaveText('请简述函数的定义')
  await expect(correct.locator('.correct__full')).toHaveText('(本题共10分)')
  await expect(correct.locator('.answer-parts__text')).toHaveText('函数是一种对应关系')
  await expect(correct.locator('.answer-parts__video')).toHaveCount(1)
  await expectAccessible(page)

  // The answer's picture opens full screen.
  await correct.getByRole('button', { name: '图片' }).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  // A tap with the score still blank. It is the counterpart of the typed 0 below, which has to
  // pass as a real score.
  await footer.click()
  await expect(toast(page)).toHaveText('请输入评分')

  // A refused score keeps what was typed.
  server.script(SCORE, [{ code: 1, msg: '批改失败' }])
  await correct.getByRole('button', { name: '很好' }).click()
  await expect(comment).toHaveValue('#很好')
  // Zero is chosen on purpose: a check that treats 0 as "nothing entered" would stop here with the
  // message for a blank score instead of posting.
  await scoreInput.fill('0')
  await footer.click()
  await expect(toast(page)).toHaveText('批改失败')
  await expect(scoreInput).toHaveValue('0')
  await expect(comment).toHaveValue('#很好')

  await footer.click()
  // The first ask came when the page opened; the second shows that a saved score reloads the list.
  // Waiting for it also makes sure the score has been posted before its body is read.
  await expect.poll(() => server.requests(ANSWERS).length).toBe(2)
  // Index 0 is the post that was refused, index 1 its repetition. The ids are numbers and the uid
  // is a list, while the score goes out as the text that was typed.
  expect(bodies(server, SCORE)[1]).toEqual({ biz_id: 9, biz_type: 3, comment: '#很好', question_id: 31, score: '0', uid: [20001] })
  // The reloaded list puts the uncorrected first: 张三, whose answer is no JSON, shows no parts.
  await expect(highlighted).toContainText('张三')
  // An array of patterns checks the number of students and their order together: 李同学 has moved
  // from first to second because the score is now given.
  await expect(strip).toHaveText([/张三/, /李同学/, /赵六/])
  await expect(correct.locator('.answer-parts > *')).toHaveCount(0)
  // The form starts blank for the next student; nothing of the comment or score just sent carries
  // over.
  await expect(scoreInput).toHaveValue('')

  // 李同学 scored 0 reads 0 under the avatar and in the read-only form.
  await strip.nth(1).click()
  await expect(highlighted.locator('.correcting__state')).toHaveText('0')
  await expect(correct.locator('.correct__done-score')).toHaveText('0')
  await expect(correct.locator('.correct__form')).toHaveCount(0)

  // On the last student, Next stays there.
  await strip.nth(2).click()
  await expect(correct.locator('.correct__done-comment')).toHaveText('不错')
  await expect(footer).toHaveText('下一题')
  await footer.click()
  await expect(toast(page)).toHaveText('已全部批改完成')
  await expect(highlighted).toContainText('赵六')

  // The first in the strip is 张三, the last one without a score. Once this one is saved nobody is
  // left to correct, and the same footer button turns from "下一题" into "返回".
  await strip.nth(0).click()
  await scoreInput.fill('5')
  await footer.click()
  await expect(footer).toHaveText('返回')
  expect(bodies(server, SCORE)[2]).toMatchObject({ score: '5', comment: '', uid: [20002] })
  await footer.click()
  await expect(topPage(page, UNDER)).toBeVisible()
  // Just the page beneath remains, so "返回" closed the correcting page instead of opening the other
  // one on top of it.
  expect((await pages(page)).map((p) => p.route)).toEqual([UNDER])
})

test('a question nobody answered shows so, with no form and no footer', async ({ page, server }) => {
  const correct = await openOverUnder(page, server, `${CORRECT}?${screenshotQuery(32)}`)
  await expect(correct.getByText('该题目没有学生作答')).toBeVisible()
  await expect(correct.getByRole('tab')).toHaveText('已作答（0人）')
  await expect(correct.locator('.correct__form')).toHaveCount(0)
  await expect(correct.locator('.correct__footer')).toHaveCount(0)
})

test('the view page lists every answer with its score, 0 for none, and says when nobody answered', async ({ page, server }) => {
  const view = await openOverUnder(page, server, `${VIEW}?${screenshotQuery(31)}`)
  await expect(view.locator('.correct-view__name')).toHaveText(['李同学', '张三', '赵六'])
  // Names and scores match by position: 赵六 has the 8, and the two students not yet corrected read
  // 0.
  await expect(view.locator('.correct-view__score-value')).toHaveText(['0', '0', '8'])
  expect(bodies(server, ANSWERS)).toEqual([{ biz_id: '9', question_id: '31', biz_type: '4' }])
  await expectAccessible(page)

  // Redirecting replaces the view of question 31 by that of question 32, so the page looked up
  // next is the new one.
  await page.evaluate((a) => window.__quorvelNavigate!.redirectTo(a), `${VIEW}?${screenshotQuery(32)}`)
  await expect(topPage(page, VIEW).getByText('暂无学生作答')).toBeVisible()
})
