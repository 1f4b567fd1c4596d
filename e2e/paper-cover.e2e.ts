// The paper cover (its title in and outside a classroom, a deleted paper, the start for a read-only viewer)
// and the answer view of a paper's short answer read from its results.
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { expect, history, openApp, pauseClock, signedIn, test, toastsShown, topPage, type ServerControl } from './fixtures'
import { screenshotPictures } from '../server/fixtures/screenshot.ts'
import { callApi } from '../server/testApi.ts'

const COVER = 'student/pages/classTest/beforAnswer/index'
const SHEET = 'pages/exercises/exercises'
const ANSWER_VIEW = 'student/pages/classTest/seeAnswer/seeAnswer'
const COURSE_TAB = 'pages/course/course'
const PUBLISH_INFO = '/api/v1/paper/publishInfo'


/** A page of its own, and above it the page `route` with `query`. */
async function openAbove(page: Page, server: ServerControl, route: string, query: Record<string, string>) {
  // The fixture page goes in first, so the tested page is reached by navigateTo and has a page
  // beneath it in the stack.
  await openApp(page, server, { storage: signedIn('student'), route: 'test/fixtureA' })
  await expect(topPage(page, 'test/fixtureA')).toBeVisible()
  // The callback runs in the browser, where this function's variables do not exist, so route and
  // query travel as its argument. `as const` keeps them a tuple, which lets r and q have their own
  // types.
  await page.evaluate(([r, q]) => window.__quorvelNavigate!.navigateTo(r, q), [route, query] as const)
  const opened = topPage(page, route)
  await expect(opened).toBeVisible()
  return opened
}

test('in a classroom the cover reads "课堂测试" and starts the sheet for a read-only viewer with userType 2', async ({ page, server }) => {
  const cover = await openAbove(page, server, COVER, { tid: '5001', id: '7101', type: '2', roleType: 'true' })
  await expect(cover.locator('.page-bar__title')).toHaveText('课堂测试')
  await expect(cover.locator('[data-test="publisher"]')).toHaveText('王老师')
  await expect(cover.locator('[data-test="paper-title"]')).toHaveText('随堂小测：函数与极限')
  await expect(cover.locator('[data-test="avatar"]')).toHaveAttribute('src', '/static/images/avater_no.png')
  // Comparing the whole list also proves that one request went out. The id arrives in the query as
  // the string '7101' and is posted as a number.
  expect(server.requests(PUBLISH_INFO).map((r) => JSON.parse(r.body))).toEqual([{ id: 7101 }])
  await expectAccessible(page)
  await cover.getByRole('button', { name: '开始答题' }).click()
  await expect(topPage(page, SHEET)).toBeVisible()
  // With roleType 'true' the cover passes userType '2' on. toMatchObject compares just the listed
  // fields, so other keys in the history entry do not matter.
  expect((await history(page)).at(-1)).toMatchObject({
    method: 'navigateTo',
    route: SHEET,
    query: { type: '2', id: '7101', tid: '5001', userType: '2', status: '0', roleType: 'true' },
  })
})

test('outside a classroom the cover reads "课前小测"', async ({ page, server }) => {
  const cover = await openAbove(page, server, COVER, { id: '7001', type: '2' })
  await expect(cover.locator('.page-bar__title')).toHaveText('课前小测')
  await cover.getByRole('button', { name: '开始答题' }).click()
  // Without tid and roleType in its own query, the cover fills in '0' and 'false', and userType
  // becomes '1'. toEqual would also reject an extra key here.
  expect((await history(page)).at(-1)?.query).toEqual({ type: '2', id: '7001', tid: '0', userType: '1', status: '0', roleType: 'false' })
})

test('a deleted paper: the notice, and the course tab 2000 ms later; nothing when the cover was left first', async ({ page, server }) => {
  // The clock has to be in place before the app loads, so that the app's timers are set on it and
  // can be moved by hand.
  await page.clock.install()
  // Late enough to stop the page's clock before the reply comes.
  server.script(PUBLISH_INFO, [{ code: 435, msg: '试卷不存在', delay: 500, times: 2 }])
  const cover = await openAbove(page, server, COVER, { tid: '5001', id: '7999', type: '2' })
  // With the page's clock stopped before the reply, the wait for the course tab begins at a
  // standstill. The poll below runs on the test's own time, so it still sees the notice.
  await pauseClock(page)
  await expect.poll(() => toastsShown(page)).toEqual(['啊哦！试卷被删除啦！'])
  // The two steps pin the delay exactly: after 1999 ms the cover is still there, and 1 ms more
  // makes 2000 and switches the tab.
  await page.clock.runFor(1999)
  await expect(cover).toBeVisible()
  await page.clock.runFor(1)
  await expect(topPage(page, COURSE_TAB)).toBeVisible()
  expect((await history(page)).at(-1)).toMatchObject({ method: 'switchTab', route: COURSE_TAB })

  // Again, but the student goes back before the 2000 ms are over.
  await page.evaluate(() => window.__quorvelNavigate!.navigateTo('test/fixtureA'))
  await page.evaluate(() => window.__quorvelNavigate!.navigateTo('student/pages/classTest/beforAnswer/index', { id: '7999', type: '2' }))
  // The first notice is still in the list, so a length of two means that the second cover has had
  // its reply and its wait has begun.
  await expect.poll(() => toastsShown(page)).toHaveLength(2)
  await page.evaluate(() => window.__quorvelNavigate!.navigateBack())
  await expect(topPage(page, 'test/fixtureA')).toBeVisible()
  // 3000 ms is well past the 2000 ms wait, so a timer that outlived the cover would have fired by
  // now.
  await page.clock.runFor(3000)
  await expect(topPage(page, 'test/fixtureA')).toBeVisible()
  // The one switchTab belongs to the first half of the test; a second would mean that leaving the
  // cover did not cancel the move.
  expect((await history(page)).filter((r) => r.method === 'switchTab')).toHaveLength(1)
})

test('the answer view of a paper\'s short answer: "老师未打分", three pictures previewed from the tapped one, the reference answer unfolded and folded', async ({ page, server }) => {
  const pictures = [screenshotPictures.answerFirst, screenshotPictures.answerSecond, screenshotPictures.multiple]
  // Saved over the API before the sheet opens, so the sheet loads a paper that already holds this
  // answer: an empty text followed by three pictures.
  const saved = await callApi(server.server, 'POST', '/api/v1/question/paperEssayAnswer', { answer: [{ text: '' }, ...pictures.map((img) => ({ img }))], question_id: 65, paper_id: 7101 }, 'demo-student-token')
  expect(saved.code).toBe(0)
  const sheet = await openAbove(page, server, SHEET, { type: '2', id: '7101', status: '1', userType: '1', tid: '5001' })
  // nth counts from 0, so this is the fifth question box.
  await sheet.locator('[data-test="question-box"]').nth(4).locator('[data-test="view-result"]').click()
  const view = topPage(page, ANSWER_VIEW)
  await expect(view.locator('[data-test="full-score"]')).toHaveText('本题共8分')
  await expect(view.locator('[data-test="student-score"]')).toHaveText('老师未打分')
  await expect(view.locator('[data-test="answer-text"]')).toHaveText('')
  await expect(view.locator('[data-test="answer-picture"]')).toHaveCount(3)
  // A count of 0 means that the folded answer is absent from the page, not merely hidden.
  await expect(view.locator('[data-test="reference-answer"]')).toHaveCount(0)
  await expectAccessible(page)

  await view.locator('[data-test="answer-picture"]').nth(1).click()
  const preview = page.locator('.van-image-preview')
  // The tap was on nth(1), the second picture, so the preview has to start at 2 of 3 and not at
  // the first.
  await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 3')
  await preview.getByRole('button', { name: '关闭' }).click()
  await expect(preview).toBeHidden()

  await view.getByRole('button', { name: '展开' }).click()
  await expect(view.locator('[data-test="reference-answer"]')).toContainText('且两边极限相同，则中间极限也相同。')
  await view.getByRole('button', { name: '收起' }).click()
  await expect(view.locator('[data-test="reference-answer"]')).toHaveCount(0)
})
