// A published courseware's results, opened by the demo teacher from 数学一班's class log: the completion
// bars, the arc of pages not understood as a picture drawn by ECharts, the question dialog of an objective
// row, a media courseware without deadline and answers, a courseware deleted meanwhile (435), renaming and
// deleting the publication, and the completion lists with their search.
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { bodies, expect, history, openApp, signedIn, test, toastsShown, topPage, type ServerControl } from './fixtures'

const DETAILS = 'subCommon/pages/classDetails/classDetails'
const RESULTS = 'teacher/pages/courseware/courseware_detail'
const LISTS = 'teacher/pages/courseware/contentofcourses_list'

const VERSION = '/api/v1/app/version'
const INFO = '/api/v1/courseware/info'
const ANSWERS = '/api/v1/courseware/getAnswers'
const REPORTS = '/api/v1/tang/report/list'
const UPDATE = '/api/v1/courseware/update'
const DELETE = '/api/v1/courseware/delete'
const PERFORMANCE = '/api/v1/courseware/performanceInfo'

const courseDetail = { id: 1001, cid: 101, title: '数学一班', courseName: '高等数学', avatar: '', teac_name: '王老师' }
/**
 * URLSearchParams percent-encodes the Chinese title, so it can be placed in the route as it is.
 */
const detailsQuery = new URLSearchParams({ classId: '1001', courseId: '101', title: '数学一班', userType: '2', classType: '1' })

// Fixes the browser's time zone, so that the deadline expected below does not depend on the
// machine running the test.
test.use({ timezoneId: 'Asia/Shanghai' })

test.beforeEach(({ server }) => {
  server.script(VERSION, [{ data: null, times: 100 }])
})

/**
 * Taking the route picks out one page's title bar, so a page left underneath in the stack cannot
 * answer for the one being tested.
 */
const titleBar = (page: Page, route: string) => page.locator(`[data-route="${route}"] .page-bar__title`)

/** 数学一班's log, then the courseware entry `title`. */
async function openResults(page: Page, server: ServerControl, title: string) {
  // Starts on the class log and not on the results page, so there is a page to return to after a
  // deletion. It resolves once the results page is visible, which does not mean its data has
  // arrived; callers wait for the texts they need.
  await openApp(page, server, { storage: signedIn('teacher', { courseDetail }), route: `${DETAILS}?${detailsQuery}` })
  const details = topPage(page, DETAILS)
  await details.locator('.log-entry', { hasText: title }).click()
  const results = topPage(page, RESULTS)
  await expect(results).toBeVisible()
  return results
}

test('第五章课件: the title, the completion, 29% over the arc picture, the feedback, and the question dialog', async ({ page, server }) => {
  const results = await openResults(page, server, '第五章课件')
  await expect(titleBar(page, RESULTS)).toHaveText('第五章课件')
  await expect(results.locator('[data-test="class-name"]')).toHaveText('数学一班')
  await expect(results.locator('[data-test="lesson-name"]')).toHaveText('高等数学')
  // The figures agree with the tabs in the completion lists test: 3 finished, 5 unfinished and 2
  // who have not viewed it.
  await expect(results.locator('.completion__count')).toHaveText(['3人', '5人', '2人'])
  await expect(results.locator('[data-test="deadline"]')).toHaveText('截止时间：2027-01-05 18:00')
  await expect(results.locator('[data-test="unknown-percent"]')).toHaveText('29%')
  // ECharts drew the arc out of sight; the page shows its copy.
  await expect(results.locator('img[data-test="arc-picture"]')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await expect(results.locator('[data-test="feedback-item"]')).toHaveCount(10)
  // The whole log is compared, so a second report request, for example for another page, would
  // fail here.
  expect(bodies(server, REPORTS)).toEqual([{ biz_id: '6001', biz_type: 4, interact_id: 0, tid: 0, page: 1 }])
  expect(server.requests(INFO).map((r) => r.query)).toEqual([{ courseware_id: '6001' }])
  expect(server.requests(ANSWERS).map((r) => r.query)).toEqual([{ courseware_id: '6001' }])

  const objective = results.locator('[data-test="objective"] [data-test="stat-row"]')
  // Takes the first figure of each objective row in order; the rows opened below by index 0, 1 and
  // 3 are those numbered 1, 2 and 4 in the dialog.
  await expect(objective.locator('[data-test="first-figure"]')).toHaveText(['66.7%', '50.0%', '0.0%', '0.0%', '30.0%'])
  await expect(results.locator('[data-test="subjective"] [data-test="first-figure"]')).toHaveText(['100.0%', '33.3%'])

  // Limited to visible dialogs, so a closed one counts as 0 even if its element stays in the
  // document.
  const dialog = page.locator('.question-dialog:visible')
  await objective.nth(0).getByRole('button', { name: '查看' }).click()
  await expect(dialog.locator('.van-dialog__header')).toHaveText('查看')
  await expect(dialog.locator('[data-test="question-dialog"]')).toContainText('1.')
  await expect(dialog.locator('[data-test="question-dialog"]')).toContainText('单选题')
  await expect(dialog.getByRole('radio')).toHaveCount(4)
  await expectAccessible(page)
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(dialog).toHaveCount(0)

  // A title with a picture: filtered, fitted to the width, its handler gone.
  await objective.nth(1).getByRole('button', { name: '查看' }).click()
  await expect(dialog.locator('[data-test="question-dialog"]')).toContainText('2.')
  const picture = dialog.locator('[data-test="title"] img')
  // The style is compared as a whole, so any declaration kept from the original title markup would
  // fail the check along with a missing one.
  await expect(picture).toHaveAttribute('style', 'max-width:100%;height:auto;display:block;')
  await expect(picture).not.toHaveAttribute('onerror')
  // A missing attribute does not tell whether the handler ran before it was removed, so the flag
  // on window is read as well.
  expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
  await dialog.getByRole('button', { name: '取消' }).click()

  // Options that are no JSON list: the dialog opens without options.
  await objective.nth(3).getByRole('button', { name: '查看' }).click()
  // The number is awaited first: a count of 0 radios would also be true before the dialog has
  // opened.
  await expect(dialog.locator('[data-test="question-dialog"]')).toContainText('4.')
  await expect(dialog.locator('[data-test="question-dialog"]')).toContainText('你更喜欢哪种讲法？')
  await expect(dialog.getByRole('radio')).toHaveCount(0)
})

test('the media courseware has neither the deadline row nor the answers', async ({ page, server }) => {
  const results = await openResults(page, server, '第四章课件')
  await expect(titleBar(page, RESULTS)).toHaveText('第四章课件')
  await expect(results.locator('img[data-test="arc-picture"]')).toBeVisible()
  await expect(results.locator('[data-test="unknown-percent"]')).toHaveText('0%')
  // Both absences are checked after the title, the picture and the percentage have appeared; on a
  // page still loading they would hold trivially.
  await expect(results.locator('[data-test="deadline"]')).toHaveCount(0)
  await expect(results.locator('[data-test="answers"]')).toHaveCount(0)
  await results.locator('[data-test="courseware-view"]').click()
  expect((await history(page)).at(-1)).toMatchObject({ route: 'teacher/pages/coursewareview/noCoursewareview_index', query: { courseware_id: '6002', studyStuts: '1', tid: '0' } })
})

test('a courseware deleted meanwhile: the notice, then the course tab', async ({ page, server }) => {
  // Scripted before the results are opened, because opening them is what requests the courseware's
  // info.
  server.script(INFO, [{ code: 435, msg: '课件不存在' }])
  await openResults(page, server, '第五章课件')
  await expect(page.locator('.van-toast:visible')).toHaveText('啊哦！课件被删除啦！')
  // Method and route are joined into one string so that toContain can look for the pair anywhere
  // in the log, whatever navigations surround it.
  await expect.poll(async () => (await history(page)).map((r) => `${r.method} ${r.route}`)).toContain('switchTab pages/course/course')
})

test('renaming posts the id and the new title and shows it; deleting asks first, then goes back', async ({ page, server }) => {
  const results = await openResults(page, server, '第五章课件')
  await expect(titleBar(page, RESULTS)).toHaveText('第五章课件')
  await results.getByRole('button', { name: '编辑发布标题' }).click()
  const sheet = page.locator('.pop-input:visible')
  const field = sheet.locator('input')
  await expect(field).toHaveValue('第五章课件')
  // The outer spaces must be cut and the inner one kept: the title bar and the posted title both
  // read '第五章 数列极限'.
  await field.fill('  第五章 数列极限  ')
  await sheet.getByRole('button', { name: '保存' }).click()
  await expect(titleBar(page, RESULTS)).toHaveText('第五章 数列极限')
  expect(bodies(server, UPDATE)).toEqual([{ courseware_id: '6001', title: '第五章 数列极限' }])
  expect(await toastsShown(page)).toContain('编辑成功')
  // One request came from opening the page and the second from the rename, after which the info is
  // loaded again.
  expect(server.requests(INFO)).toHaveLength(2)

  await results.getByRole('button', { name: '删除本次发布' }).click()
  const confirm = page.locator('.pop-dialog:visible')
  await expect(confirm).toContainText('是否删除本次发布')
  await confirm.getByRole('button', { name: '确认' }).click()
  await expect(topPage(page, DETAILS)).toBeVisible()
  // The delete request names the publication with id, while the update above uses courseware_id
  // for the same '6001'.
  expect(bodies(server, DELETE)).toEqual([{ id: '6001' }])
  expect(await toastsShown(page)).toContain('删除成功')
})

test('the completion lists: three loads in order, a search in one tab, and an overtaken reply that changes nothing', async ({ page, server }) => {
  const results = await openResults(page, server, '第五章课件')
  await results.locator('[data-test="completion-details"]').click()
  const lists = topPage(page, LISTS)
  await expect(lists).toBeVisible()
  await expect(titleBar(page, LISTS)).toHaveText('教学内容')
  const tabs = lists.getByRole('tab')
  await expect(tabs).toHaveText(['已完成(3)', '未完成(5)', '未查看(2)'])
  // The loads do not follow the order of the tabs. The search below, made in the second tab, sends
  // personnel_type 3, so the unfinished list is the one asked for first.
  expect(bodies(server, PERFORMANCE)).toEqual([3, 2, 4].map((personnel_type) => ({ courseware_id: '6001', page: 1, personnel_type, username: '' })))
  await expect(lists.locator('[data-test="student"]')).toHaveText(['张三未设置学号', '陈小红2024010', '刘洋2024011'])
  await expectAccessible(page)

  await tabs.nth(1).click()
  await expect(lists.locator('[data-test="student"]')).toHaveCount(5)
  // Empties the request log, so that the three initial loads are not counted in the checks that
  // follow.
  server.clearLog()
  await lists.locator('input').pressSequentially('李')
  // Only the middle count drops, from 5 to 2: the search applies to the open tab and leaves the
  // other two lists as loaded.
  await expect(tabs).toHaveText(['已完成(3)', '未完成(2)', '未查看(2)'])
  expect(bodies(server, PERFORMANCE)).toEqual([{ courseware_id: '6001', page: 1, personnel_type: 3, username: '李' }])
  await expect(lists.locator('[data-test="student"]')).toHaveText(['李同学2024001', '李明2024012'])

  // An older request of the tab answers after a newer one: nothing of it shows.
  const answered: string[] = []
  // Attached before the searches for 王, so the list starts empty and collects the replies to those
  // two requests, not the one to 李.
  page.on('response', (r) => {
    if (r.url().includes(PERFORMANCE)) answered.push(r.request().postData() ?? '')
  })
  server.script(PERFORMANCE, [{ delay: 1500, data: { items: [{ name: '旧回复', sno: '' }], totalPage: 1, totalCount: 9 } }])
  await lists.locator('input').fill('王')
  // The 李 search was request 1 and this fill makes request 2. Waiting for it ensures that the
  // delayed reply goes to the fill's request and not to the one Enter sends next.
  await expect.poll(() => server.requests(PERFORMANCE).length).toBe(2)
  await lists.locator('input').press('Enter')
  // Both replies must be in, the slow one included, before the page is checked; earlier, the right
  // list would show simply because the old reply had not arrived.
  await expect.poll(() => answered.length).toBe(2)
  // Had the late reply been applied, the tab would read 未完成(9) and the list 旧回复. The count of 1
  // and 王五 come from the newer request.
  await expect(tabs).toHaveText(['已完成(3)', '未完成(1)', '未查看(2)'])
  await expect(lists.locator('[data-test="student"]')).toHaveText(['王五2024013'])
})
