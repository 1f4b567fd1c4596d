// The student's wrong-question set and learning record, both opened from the mine tab.
import type { Page } from '@playwright/test'
import { bodies, expect, openApp, pauseClock, signedIn, test, topPage, type ServerControl } from './fixtures'
import { expectAccessible } from './axe'

/**
 * Routes carry no leading slash; openApp and topPage are both given them in this form.
 */
const MINE = 'pages/mine/index'
const WRONG = 'pages/mine/myWrongQuestionSet/index'
const LEARNING = 'pages/mine/mylearningrecord/index'
const MISTAKES = '/api/v1/mistakes/list'
const LEARN_LIST = '/api/v1/tang/myLearnList'

/**
 * Filtering by text keeps another notice from satisfying a check. When no toast carries the text,
 * toBeHidden passes as well.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** Scrolls the page's frame to its end as a finger does: from a little above the end down to it. */
async function scrollToEnd(view: ReturnType<typeof topPage>) {
  // Setting scrollTop twice in one task would give the page a single native scroll event, at the
  // final position. Dispatching one by hand after each step lets its listeners see both. With a
  // scrollHeight of 2000 and a clientHeight of 700 the steps are 900 and 1300; content too short
  // for that starts at 0.
  await view.locator('.page-layer__body').evaluate((body) => {
    body.scrollTop = Math.max(0, body.scrollHeight - body.clientHeight - 400)
    body.dispatchEvent(new Event('scroll'))
    // scrollHeight lies past the furthest possible offset, and the browser clamps it to the real
    // end.
    body.scrollTop = body.scrollHeight
    body.dispatchEvent(new Event('scroll'))
  })
}

/**
 * Goes through the mine tab's own button instead of opening the route directly, and returns only
 * once the new page is visible, so callers can query it at once.
 */
async function openFromMine(page: Page, server: ServerControl, label: string, route: string) {
  await openApp(page, server, { storage: signedIn('student'), route: MINE })
  await topPage(page, MINE).getByRole('button', { name: label }).click()
  const opened = topPage(page, route)
  await expect(opened).toBeVisible()
  return opened
}

test.beforeEach(({ server }) => {
  // Registered before the test body, so the scripted reply is in place when openApp starts the
  // app.
  server.script('/api/v1/app/version', [{ data: null, times: 1000 }])
})

test('the wrong-question set: pages of a course, a type, a search, the last bottom, another course, the answer pop-up', async ({ page, server }) => {
  // Has to come before the app opens, so that the page's timers run on the controlled clock paused
  // further down. Until then time runs on normally.
  await page.clock.install()
  const set = await openFromMine(page, server, '我的错题集', WRONG)
  const questions = set.locator('[data-test="question"]')
  await expect(questions).toHaveCount(10)
  expect(server.requests('/api/v1/course/mistakes')).toHaveLength(1)
  // The whole body is compared: with no filter chosen, question_type and title must be absent, not
  // merely empty. Course 101 is asked without any tap on a tab.
  expect(bodies(server, MISTAKES)).toEqual([{ page: 1, limit: 10, cid: 101 }])
  await expect(set.getByRole('tab')).toHaveText(['高等数学', '大学英语'])
  // The record whose options text is no JSON is listed, without options.
  const broken = questions.filter({ hasText: '选项损坏的题' })
  await expect(broken).toBeVisible()
  await expect(broken.locator('[data-test="option"]')).toHaveCount(0)
  await expectAccessible(page)

  await scrollToEnd(set)
  // Waiting for the count between scrolls matters: the next scroll measures the height, which must
  // already include the new page.
  await expect(questions).toHaveCount(20)
  await scrollToEnd(set)
  await expect(questions).toHaveCount(25)
  await scrollToEnd(set)
  await expect(toast(page, '没有更多了')).toBeVisible()
  // The third page brought 5 of a possible 10, so the last scroll shows the notice and asks for no
  // page 4.
  expect(bodies(server, MISTAKES).map((b) => b.page)).toEqual([1, 2, 3])

  await set.locator('[data-test="type"]').click()
  await set.getByRole('button', { name: '单选题' }).click()
  await expect.poll(() => bodies(server, MISTAKES).at(-1)).toEqual({ page: 1, limit: 10, cid: 101, question_type: 2 })
  // The list held 25 before the type was chosen, so this also waits for the replacement before the
  // labels are read.
  await expect(questions).toHaveCount(10)
  await expect(questions.locator('.q-list__type')).toHaveText(Array(10).fill(/单选题:/))

  // The search goes out once, 500 ms after the last keystroke, with the type back to all.
  await set.getByRole('button', { name: '请输入课堂名称/试卷名称/题干' }).click()
  const input = set.getByRole('searchbox', { name: '请输入课堂名称/试卷名称/题干' })
  await expect(input).toBeFocused()
  // Paused before typing, so that real time passing between keystrokes cannot use up the delay
  // being measured.
  await pauseClock(page)
  const before = bodies(server, MISTAKES).length
  await input.pressSequentially('abc')
  await page.clock.runFor(499)
  expect(bodies(server, MISTAKES)).toHaveLength(before)
  await page.clock.runFor(1)
  // Everything sent since the pause is compared, which proves three keystrokes made one request,
  // and that question_type 2 is gone from it.
  await expect.poll(() => bodies(server, MISTAKES).slice(before)).toEqual([{ page: 1, limit: 10, cid: 101, title: 'abc' }])
  // The remaining steps rely on the page's timers running by themselves again.
  await page.clock.resume()
  await expect(set.locator('[data-test="type"]')).toHaveText('全部题型')
  await expect(questions).toHaveCount(1)
  await expect(questions.first().locator('[data-test="title"]')).toHaveText('abc的首字母是____')

  // Another course keeps the search.
  await set.getByRole('tab', { name: '大学英语' }).click()
  await expect.poll(() => bodies(server, MISTAKES).at(-1)).toEqual({ page: 1, limit: 10, cid: 201, title: 'abc' })
  await expect(questions).toHaveCount(1)
  // The text of an option is read as a whole, so its letter and its content run together: "A" and
  // "abc" give "Aabc".
  await expect(questions.first().locator('.q-list__option')).toHaveText(['Aabc', 'Bxyz'])

  await questions.first().getByRole('button', { name: '查看详情' }).click()
  const popup = page.locator('.q-answer')
  await expect(popup.locator('[data-test="right"]')).toHaveText('正确答案：A')
  await expect(popup.locator('[data-test="student"]')).toHaveText('您首次做题的答案：B')
  await expectAccessible(page)
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeHidden()
})

test('the wrong set shows option rich text sanitised, a short answer with its picture and video parts, and an unanswered question', async ({ page, server }) => {
  const set = await openFromMine(page, server, '我的错题集', WRONG)
  const questions = set.locator('[data-test="question"]')
  // The questions opened below are all looked for in this first page of ten; nothing scrolls for
  // more.
  await expect(questions).toHaveCount(10)
  // The multiple choice's second option holds a picture, fitted to the width.
  const multiple = questions.filter({ hasText: '下列函数中连续的有' })
  const picture = multiple.locator('.q-list__option img')
  await expect(picture).toHaveAttribute('style', /max-width:100%/)
  // The pattern matches any value, even an empty one, so this passes only if the attribute is
  // absent.
  await expect(picture).not.toHaveAttribute('onerror', /.*/)
  await expect(picture).toHaveAttribute('alt', '图片')
  // A missing attribute would not show whether its script had already run, so the global is read
  // from the page too.
  expect(await page.evaluate(() => (window as unknown as { __optionRan?: number }).__optionRan)).toBeUndefined()

  await questions.filter({ hasText: '简述导数的几何意义' }).getByRole('button', { name: '查看详情' }).click()
  // A locator is resolved anew at each use, so this one also serves the unanswered question's
  // pop-up later.
  const popup = page.locator('.q-answer')
  await expect(popup.locator('[data-test="score"]')).toHaveText('得分：4分')
  await expect(popup.locator('[data-test="right"]')).toHaveText('正确答案：切线的斜率')
  await expect(popup.locator('[data-test="student"] .q-answer__element')).toHaveText(['曲线的斜率'])
  await expect(popup.locator('video')).toHaveCount(1)
  await expect(popup.locator('[data-test="analysis"]')).toHaveText('答案解析：参见教材第二章')
  await popup.locator('.q-answer__picture').click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  // The preview has to be gone before the pop-up's own button is tapped.
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await popup.getByRole('button', { name: '确定' }).click()

  await questions.filter({ hasText: '未作答的题' }).getByRole('button', { name: '查看详情' }).click()
  // A plain string must match the full text, so anything after the colon would fail.
  await expect(popup.locator('[data-test="right"]')).toHaveText('正确答案：')
  await expect(popup.locator('.q-answer__none')).toHaveText('未作答')
})

test('the learning record: page 1 at each show, a tab clears the search, cancel and delete without asking', async ({ page, server }) => {
  const record = await openFromMine(page, server, '我的学习记录', LEARNING)
  const entries = record.locator('[data-test="entry"]')
  await expect(entries).toHaveCount(10)
  expect(bodies(server, LEARN_LIST)).toEqual([{ biz_type: 1, limit: 10, page: 1 }])
  await expect(record.getByRole('tab')).toHaveText(['不懂', '收藏', '笔记'])
  await expect(entries.first().locator('h2')).toHaveText('高等数学 - 第1次课')
  await expectAccessible(page)

  // Both pages in, the end says so; a return from a picture preview asks page 1 again and says nothing.
  await scrollToEnd(record)
  await expect(entries).toHaveCount(12)
  await scrollToEnd(record)
  await expect(toast(page, '没有更多了')).toBeVisible()
  // Waits the first notice out, so that one seen after the preview could only be new.
  await expect(toast(page, '没有更多了')).toBeHidden()
  await entries.first().locator('.learning__picture').click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  // Pages 1 and 2 were asked before; the third request is the one made on return.
  await expect.poll(() => bodies(server, LEARN_LIST).length).toBe(3)
  expect(bodies(server, LEARN_LIST).at(-1)).toEqual({ biz_type: 1, limit: 10, page: 1 })
  // Falling from 12 to 10 shows that page 1 replaced the list and was not appended to it.
  await expect(entries).toHaveCount(10)
  await expect(toast(page, '没有更多了')).toBeHidden()
  expect(server.requests(LEARN_LIST)).toHaveLength(3)

  // With two pages shown, a cancelled mark: page 1 again, without it.
  await scrollToEnd(record)
  await expect(entries).toHaveCount(12)
  // Four list requests are logged by now (pages 1, 2, 1, 2). Clearing them lets the check after
  // the cancel demand exactly one.
  server.clearLog()
  await entries.first().getByRole('button', { name: '取消不懂' }).click()
  await expect(toast(page, '取消成功')).toBeVisible()
  const [cancel] = await server.waitForRequests('/api/v1/tang/memo/cancel')
  expect(JSON.parse(cancel.body)).toEqual({ id: 8001 })
  await expect.poll(() => bodies(server, LEARN_LIST)).toEqual([{ biz_type: 1, limit: 10, page: 1 }])
  // Eleven entries remain after the cancel, but only page 1 is asked, so ten show and the former
  // second entry leads.
  await expect(entries).toHaveCount(10)
  await expect(entries.first().locator('h2')).toHaveText('高等数学 - 第2次课')

  const search = record.getByRole('searchbox', { name: '请输入课程、课堂名称关键字' })
  await search.fill('大学英语')
  await expect.poll(() => bodies(server, LEARN_LIST).at(-1)).toEqual({ biz_type: 1, limit: 10, page: 1, title: '大学英语' })
  await expect(entries).toHaveCount(3)
  await record.getByRole('tab', { name: '收藏' }).click()
  // The body has no title, so the search is dropped from the request as well as from the field.
  await expect.poll(() => bodies(server, LEARN_LIST).at(-1)).toEqual({ biz_type: 2, limit: 10, page: 1 })
  await expect(search).toHaveValue('')
  await expect(entries.first().getByRole('button', { name: '取消收藏' })).toBeVisible()

  await record.getByRole('tab', { name: '笔记' }).click()
  await expect(entries).toHaveCount(2)
  // No confirmation is answered between this tap and the success notice.
  await entries.first().getByRole('button', { name: '删除笔记' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  const [removed] = await server.waitForRequests('/api/v1/tang/note/delete')
  expect(JSON.parse(removed.body)).toEqual({ id: 8021 })
  await expect(entries).toHaveCount(1)
})
