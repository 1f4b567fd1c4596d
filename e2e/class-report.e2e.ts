// A classroom's report for its teacher, opened from 数学一班's class log ("第十一讲 导数"): the podium, the
// exercise rows and the pages they open, the memo (kept as typed, trimmed at save), renaming and deleting the
// classroom; a class the user is not in (435); English counts; and the teaching content page in three tabs.
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { back, bodies, expect, history, lastOpened, openApp, signedIn, test, toastsShown, topPage, type ServerControl } from './fixtures'

/**
 * These route constants carry no leading slash because the same strings are handed to openApp,
 * topPage and back and compared for equality with the route that lastOpened reports.
 */
const DETAILS = 'subCommon/pages/classDetails/classDetails'
const REPORT = 'teacher/pages/classComprehensiveData/classComprehensiveData'
const CONTENT = 'teacher/pages/contentOfCourses/index'
const CORRECT = 'teacher/pages/subjectQuestions/correct'
const SINGLE_ITEM = 'teacher/pages/coursewareview/NonInteractiveCourseware'

/**
 * The endpoint constants are bare paths without host or query, so they can be compared directly
 * with a URL's pathname in the renaming test.
 */
const VERSION = '/api/v1/app/version'
const TOTAL = '/api/v1/report/totalData'
const MEMO = '/api/v1/tang/addMemo'
const UPDATE = '/api/v1/tang/update'
const DELETE = '/api/v1/tang/delete'
const CONTENT_LIST = '/api/v1/report/contentList'

/**
 * The id and cid here repeat classId and courseId in detailsQuery. Change them together, or the
 * stored class and the one in the address will differ.
 */
const courseDetail = { id: 1001, cid: 101, title: '数学一班', courseName: '高等数学', avatar: '', teac_name: '王老师' }
const detailsQuery = new URLSearchParams({ classId: '1001', courseId: '101', title: '数学一班', userType: '2', classType: '1' })

test.beforeEach(({ server }) => {
  // The null reply is scripted for 100 uses, so repeated version requests in one test get the same
  // answer.
  server.script(VERSION, [{ data: null, times: 100 }])
})


/** 数学一班's teaching log, then the ended classroom "第十一讲 导数". */
async function openReport(page: Page, server: ServerControl) {
  // Starting from the class details leaves that page beneath the report, and the deletion test
  // needs it there to return to.
  await openApp(page, server, { storage: signedIn('teacher', { courseDetail }), route: `${DETAILS}?${detailsQuery}` })
  await topPage(page, DETAILS).locator('.log-entry', { hasText: '第十一讲 导数' }).click()
  const report = topPage(page, REPORT)
  // The podium must be filled before the report is handed back. Callers count the TOTAL requests
  // straight away, without polling, and rely on the first load being over.
  await expect(report.locator('[data-test="podium-place"]')).toHaveCount(2)
  return report
}

test('the report of 第十一讲 导数: the podium, the exercise rows and the pages they open', async ({ page, server }) => {
  const report = await openReport(page, server)
  // Comparing the whole list also fixes the number of loads at one. The id is the string '5004'
  // because it comes from a query; in the JSON bodies further down it is the number 5004.
  expect(server.requests(TOTAL).map((r) => r.query)).toEqual([{ tid: '5004' }])
  await expect(report.locator('[data-test="class-title"]')).toHaveText('数学一班')
  await expect(report.locator('[data-test="signed"]')).toHaveText('25人')
  await expect(report.locator('[data-test="total"]')).toHaveText('30')

  // The best first, raised in the middle; the second at its left.
  const middle = report.locator('[data-test="podium-place"][data-slot="middle"]')
  const left = report.locator('[data-test="podium-place"][data-slot="left"]')
  await expect(middle.locator('[data-test="podium-name"]')).toHaveText('李同学')
  await expect(left.locator('[data-test="podium-name"]')).toHaveText('张三')
  // boundingBox gives null for an element that is not visible, in which case the non-null
  // assertions below would end the test with a TypeError.
  const [middleBox, leftBox] = [await middle.boundingBox(), await left.boundingBox()]
  expect(leftBox!.x).toBeLessThan(middleBox!.x)
  // Page coordinates grow downward, so the smaller y is the higher place.
  expect(middleBox!.y).toBeLessThan(leftBox!.y)
  // The paper's one answer to correct shows the notice.
  await expect(report.locator('[data-test="uncorrected-notice"]')).toHaveText('有主观题未批改，此排名可能不是最终排名')
  await expect(report.locator('[data-test="card-dot"]')).toHaveCount(2)
  await expect(report.locator('[data-row="classroomBarrage"] [data-test="count"]')).toHaveText('18条')
  // A count of zero would also hold on a page that has not loaded. It means something here because
  // the barrage count from the same report has already been awaited.
  await expect(report.locator('[data-row="classroomVideo"]')).toHaveCount(0)
  await expect(report.locator('[data-test="content-pages"]').first()).toHaveText('共3页')
  await expectAccessible(page)

  // The short answer asked over a screenshot stands among the subjective rows and is corrected as one.
  const subjective = report.locator('[data-test="subjective"] [data-test="stat-row"]')
  // This count of two includes the screenshot question, which the next check also finds once in
  // its own section.
  await expect(subjective).toHaveCount(2)
  await expect(report.locator('[data-test="screenshot"] [data-test="stat-row"]')).toHaveCount(1)
  // Index 1 is the second subjective row, and the question_id 6002 expected below shows which
  // question it stands for.
  await subjective.nth(1).getByRole('button', { name: '批改' }).click()
  // toMatchObject compares the listed keys alone, in the nested query too, so additional
  // parameters would not fail this check.
  expect(await lastOpened(page)).toMatchObject({ method: 'navigateTo', route: CORRECT, query: { biz_id: '5004', biz_type: '2', type: '3', question_id: '6002' } })
  // back is given the route being left, and the report has to be on top again before its other
  // rows can be clicked.
  await back(page, CORRECT)
  // Shown again, it loads again.
  await expect.poll(() => server.requests(TOTAL).length).toBe(2)

  await report.locator('[data-test="objective"]').getByRole('button', { name: '答题统计' }).click()
  expect(await lastOpened(page)).toMatchObject({
    method: 'navigateTo',
    route: 'pages/exercises/answerStatistics',
    query: { type: '1', id: '31', questionType: '2', tid: '5004' },
  })
  await back(page, 'pages/exercises/answerStatistics')
  await report.getByRole('button', { name: /课堂弹幕/ }).click()
  expect(await lastOpened(page)).toMatchObject({ method: 'navigateTo', route: 'teacher/pages/classrommData/barrage', query: { tid: '5004' } })
  await back(page, 'teacher/pages/classrommData/barrage')

  // No word cloud: a toast and nowhere to go.
  const opened = (await history(page)).length
  await report.getByRole('button', { name: /课堂词云/ }).click()
  // The toast is awaited first, so the history is read after the click has been handled. Read
  // earlier, its length would be unchanged whatever the click did.
  await expect.poll(() => toastsShown(page)).toContain('该课堂暂无课堂词云数据')
  expect(await history(page)).toHaveLength(opened)
})

test('the memo keeps what is typed and saves it trimmed; blanks and "$" are refused', async ({ page, server }) => {
  const report = await openReport(page, server)
  const memo = report.locator('textarea')
  await memo.click()
  // Typing key by key passes through every intermediate value. If the field trimmed as it went,
  // the space after 课后 would vanish before 复习 arrived; fill would set the text in one step and
  // miss that.
  await memo.pressSequentially('课后 复习 ')
  await expect(memo).toHaveValue('课后 复习 ')
  await report.getByRole('button', { name: '保存' }).click()
  // Trimming touches the ends alone: '课后 复习 ' loses its last space and keeps the one in the
  // middle.
  await expect.poll(() => bodies(server, MEMO)).toEqual([{ tid: 5004, memo: '课后 复习' }])
  // The first load belongs to openReport and the second follows the save. Waiting for it means the
  // reload has been asked for before the field is checked for the trimmed text.
  await expect.poll(() => server.requests(TOTAL).length).toBe(2)
  await expect(memo).toHaveValue('课后 复习')
  await expect(report.getByRole('button', { name: '保存' })).toHaveCount(0)

  // Three spaces trim to nothing, so this is refused as blank. Editing also brings back the save
  // button, which had gone after the successful save.
  await memo.fill('   ')
  await report.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => toastsShown(page)).toContain('请输入内容')
  await memo.fill('a$b')
  await report.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => toastsShown(page)).toContain('对不起，您提交的内容包含敏感信息')
  // The one request is the earlier save. Checking after both toasts shows that neither the blank
  // text nor 'a$b' was sent.
  expect(server.requests(MEMO)).toHaveLength(1)
})

test('renaming reloads before its reply, then "保存成功"; deleting asks, then back to the class details', async ({ page, server }) => {
  const report = await openReport(page, server)
  // Recording begins after openReport has seen the podium, so the reply to the first load is not
  // in the list and the expected order can start with the reload.
  const answered: string[] = []
  page.on('response', (r) => {
    // Taking the pathname drops the query, so a report request with ?tid=5004 still equals TOTAL.
    const path = new URL(r.url()).pathname
    if (path === TOTAL || path === UPDATE) answered.push(path)
  })
  // Holding the rename reply for 800 ms makes the order visible: a reload sent without waiting is
  // answered first, whereas one sent after the reply would come second.
  server.script(UPDATE, [{ delay: 800 }])
  await report.getByRole('button', { name: '编辑本次发布标题' }).click()
  // The :visible filter keeps the locator off hidden sheets of the same class.
  const sheet = page.locator('.pop-input:visible')
  await expect(sheet).toContainText('课堂标题')
  await sheet.locator('input').fill('新标题')
  await sheet.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => toastsShown(page)).toContain('保存成功')
  expect(bodies(server, UPDATE)).toEqual([{ tid: 5004, title: '新标题' }])
  // Exact equality rules out a second answered reload up to this moment as well as the reverse
  // order. The toast awaited above marks the point where the rename has finished.
  expect(answered).toEqual([TOTAL, UPDATE])

  await report.getByRole('button', { name: '删除本次发布' }).click()
  const confirm = page.locator('.pop-dialog:visible')
  await expect(confirm).toContainText('是否删除发布')
  await confirm.getByRole('button', { name: '确认' }).click()
  // This waits for the class details to be the top page again, so the request and the toast can
  // then be read once without polling.
  await expect(topPage(page, DETAILS)).toBeVisible()
  // Deletion names the classroom `id`, while the memo and the renaming send it as `tid`.
  expect(bodies(server, DELETE)).toEqual([{ id: 5004 }])
  expect(await toastsShown(page)).toContain('删除成功')
  await expect(topPage(page, DETAILS).locator('.log-entry', { hasText: '第十一讲 导数' })).toHaveCount(0)
})

test.describe('a class the user does not teach (435)', () => {
  async function openAsStudent(page: Page, server: ServerControl) {
    // The report is opened by its address, with no class details beneath it and no courseDetail in
    // storage.
    await openApp(page, server, { storage: signedIn('student'), route: `${REPORT}?tid=5004` })
    const dialog = page.locator('.pop-dialog:visible')
    await expect(dialog).toContainText('啊哦！你还未加入这个班级')
    await expect(dialog).toContainText('提示')
    // A locator is resolved at the time of use, so the returned value means whichever dialog is
    // visible then, not the one checked here.
    return dialog
  }

  test('"我有暗号" opens the join sheet; shown again, the page sends nothing and asks no more', async ({ page, server }) => {
    const dialog = await openAsStudent(page, server)
    await dialog.getByRole('button', { name: '我有暗号' }).click()
    const sheet = page.locator('.join-pop:visible')
    await expect(sheet).toBeVisible()
    await sheet.locator('.join-pop__cancel').click()
    await expect(sheet).toHaveCount(0)

    const report = topPage(page, REPORT)
    // Going to the content page and back is what makes the report be shown again. For a teacher
    // that return causes a second load; here the count below must stay at one.
    await report.getByRole('button', { name: '更多' }).click()
    await expect(topPage(page, CONTENT)).toBeVisible()
    await back(page, CONTENT)
    await expect(report).toBeVisible()
    await report.getByRole('button', { name: '删除本次发布' }).click()
    await page.locator('.pop-dialog:visible').getByRole('button', { name: '确认' }).click()
    // With no dialog left, the deletion prompt has closed and the invitation to join has not come
    // back, so the counts that follow are taken on a quiet page.
    await expect(page.locator('.pop-dialog:visible')).toHaveCount(0)
    expect(server.requests(TOTAL)).toHaveLength(1)
    expect(server.requests(DELETE)).toHaveLength(0)
  })

  test('"暂不加入" goes to the course tab', async ({ page, server }) => {
    const dialog = await openAsStudent(page, server)
    await dialog.getByRole('button', { name: '暂不加入' }).click()
    // The route is polled with optional chaining because the history may still be empty or show an
    // earlier entry just after the click.
    await expect.poll(async () => (await lastOpened(page))?.route).toBe('pages/course/course')
    expect((await lastOpened(page))?.method).toBe('switchTab')
  })
})

test('in English the counts stand without a unit and a one-page courseware reads "1page"', async ({ page, server }) => {
  await openApp(page, server, { storage: signedIn('teacher', { systemLanguage: 'en' }), route: `${REPORT}?tid=5004` })
  const report = topPage(page, REPORT)
  await expect(report.locator('[data-row="classroomBarrage"] [data-test="count"]')).toHaveText('18')
  await expect(report.locator('[data-row="classWordCloud"] [data-test="count"]')).toHaveText('0')
  // Given an array, toHaveText demands exactly these seven labels in this order. The first two use
  // the short form, with 1 taking the singular, and the other five use the 'Total' form.
  await expect(report.locator('[data-test="content-pages"]')).toHaveText(['3pages', '1page', 'Total 1 pages', 'Total 1 pages', 'Total 1 pages', 'Total 1 pages', 'Total 1 pages'])
})

test('the teaching content: three tabs from one reply, contributions open by their file kind, annotations preview', async ({ page, server }) => {
  const report = await openReport(page, server)
  await report.getByRole('button', { name: '更多' }).click()
  expect(await lastOpened(page)).toMatchObject({ method: 'navigateTo', route: CONTENT, query: { tid: '5004', userType: '2' } })
  const content = topPage(page, CONTENT)
  await expect(content.locator('[data-test="content-name"]')).toHaveText(['Unit 34'])
  const tabs = content.getByRole('tab')
  await expect(tabs).toHaveText(['互动课件', '非互动课件', '投稿/批注分享'])
  await expectAccessible(page)

  await tabs.nth(1).click()
  await expect(content.locator('[data-test="content-name"]')).toHaveText(['导数动画', '导数讲解录音', '导数资料链接', '函数图像'])
  await tabs.nth(2).click()
  const items = content.locator('[data-test="content-item"]')
  await expect(content.locator('[data-test="content-name"]')).toHaveText(['投稿/批注分享', '张三的投稿', '张小明的投稿'])
  // By now all three tabs have shown their items, so a single request proves that switching tabs
  // filters the reply already held.
  expect(server.requests(CONTENT_LIST)).toHaveLength(1)

  // The annotation previews in place.
  const opened = (await history(page)).length
  await items.nth(0).getByRole('button').click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.locator('.van-image-preview__close-icon').click()
  // toBeHidden accepts both a removed preview and one kept in the page but not displayed.
  await expect(page.locator('.van-image-preview')).toBeHidden()
  expect(await history(page)).toHaveLength(opened)

  await items.nth(1).getByRole('button').click()
  expect(await lastOpened(page)).toMatchObject({ route: SINGLE_ITEM, query: { tid: '5004', courseware_id: '7002', biz_type: '6', fileType: '2' } })
  await back(page, SINGLE_ITEM)
  // The items are looked up afresh after the return, and index 2 is 张小明的投稿 in the order checked
  // above.
  await content.locator('[data-test="content-item"]').nth(2).getByRole('button').click()
  expect(await lastOpened(page)).toMatchObject({ route: SINGLE_ITEM, query: { tid: '5004', courseware_id: '7003', imgurl: '', biz_type: '6', fileType: '' } })
})

test('a classroom without content shows "没有更多数据了" in all three tabs', async ({ page, server }) => {
  await openApp(page, server, { storage: signedIn('teacher'), route: `${CONTENT}?tid=5005&userType=2` })
  const content = topPage(page, CONTENT)
  // The request is awaited before the tabs are walked, and its count shows that opening the page
  // asks once.
  await expect.poll(() => server.requests(CONTENT_LIST).length).toBe(1)
  for (const position of [0, 1, 2]) {
    await content.getByRole('tab').nth(position).click()
    await expect(content.locator('[data-test="empty"]')).toHaveText('没有更多数据了')
  }
})

test('the attendance arc opened as a page of its own draws the empty arc with 0 and 0', async ({ page, server }) => {
  // The path names a component, yet it is opened like a page. Nothing hands it figures, so the
  // zeros checked below are its own starting values.
  const route = 'teacher/components/classComprehensiveData/SizeCharts'
  await openApp(page, server, { storage: signedIn('teacher'), route })
  const arc = topPage(page, route)
  await expect(arc.locator('canvas#canvasArcbar')).toBeVisible()
  await expect(arc.locator('[data-test="signed"]')).toHaveText('0人')
  await expect(arc.locator('[data-test="total"]')).toHaveText('0')
  await expect(arc).toContainText('进入课堂人数')
  await expectAccessible(page)
})
