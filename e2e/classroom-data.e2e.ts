// What the demo teacher reads of ended classroom 5004 beyond its report: the barrage page by page, the
// contributions as teacher and as the student who sent them, the sign-in list with its search, the word
// cloud drawn by the word-cloud extension on the project's ECharts, and one student's detail with its
// bonus points, quiz and observation charts.
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { bodies, expect, history, openApp, pullDown, scrollToEnd, signedIn, test, toastsShown, topPage, type ServerControl } from './fixtures'

const REPORT = 'teacher/pages/classComprehensiveData/classComprehensiveData'
const BARRAGE = 'teacher/pages/classrommData/barrage'
const CONTRIBUTE = 'teacher/pages/classrommData/contribute'
const SIGN = 'teacher/pages/classrommData/sign'
const WORD_CLOUD = 'pages/wordCloud/classWordCloud'
const DETAIL = 'student/pages/manifestation/manifestation_detail'
const TRANSCRIPT = 'teacher/pages/transcript/transcrpDetail/index'

const VERSION = '/api/v1/app/version'
const DAN_LIST = '/api/v1/tang/dan/list'
const GAO_LIST = '/api/v1/tang/gao/list'
const GAO_MY_LIST = '/api/v1/tang/gao/myList'
const WORD_STATE = '/api/v1/wordCloud/wordState'
const WORD_LIST = '/api/v1/wordCloud/wordList'
const BEHAVE = '/api/v1/report/studentBehave'
const MODIFY_POINT = '/api/v1/tang/modifyPoint'
const FINISH_RESULT = '/api/v1/report/paper/finishResult'

// Clock times such as 08:44 are checked literally below, so the browser's zone is fixed; otherwise
// they would shift with the machine running the tests.
test.use({ timezoneId: 'Asia/Shanghai' })

test.beforeEach(({ server }) => {
  server.script(VERSION, [{ data: null, times: 100 }])
})

/**
 * Filters the history by exact route and drops the route from the result. An empty array therefore
 * means the page was never opened, and a single entry that it was opened once.
 */
const navigations = async (page: Page, route: string) => (await history(page)).filter((r) => r.route === route).map(({ method, query }) => ({ method, query }))

async function openReport(page: Page, server: ServerControl) {
  await openApp(page, server, { storage: signedIn('teacher'), route: `${REPORT}?tid=5004` })
  const report = topPage(page, REPORT)
  // Waits for the first interaction block, so callers can click the report's rows at once.
  await expect(report.locator('[data-test="interaction"]').first()).toBeVisible()
  return report
}

/** Counts the pixels of a canvas that are not white: the cloud's words. */
const inkOf = (page: Page, id: string) =>
  page.locator(`#${id}`).evaluate((canvas: HTMLCanvasElement) => {
    // The data is a flat run of four bytes per pixel: red, green, blue, alpha. That is why the
    // loop advances by four.
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    let ink = 0
    // A pixel counts when it is not fully transparent and at least one colour is below 200. Opaque
    // (30, 144, 255) counts through its red, while white and a pale (230, 230, 230) do not.
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200)) ink++
    return ink
  })

/**
 * The canvas is encoded as a string, so two drawings can be compared with plain equality.
 */
const pictureOf = (page: Page, id: string) => page.locator(`#${id}`).evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL())

/** The canvas's picture once its drawing has stopped changing (its animation over). */
async function settledPicture(page: Page, id: string): Promise<string> {
  // Holds the picture from the previous poll. The drawing counts as settled once two polls in a
  // row return the same string.
  let last = ''
  await expect
    .poll(async () => {
      const now = await pictureOf(page, id)
      const settled = now === last
      // This must come after the comparison. Stored earlier, the new picture would be compared
      // with itself and the first poll would already succeed.
      last = now
      return settled
    })
    .toBe(true)
  return last
}

test('the barrage: twenty rows a page to 45, nothing past the last, page 1 again at a pull-down; its word cloud asks both at once and draws', async ({ page, server }) => {
  const report = await openReport(page, server)
  await report.locator('[data-row="classroomBarrage"]').click()
  const barrage = topPage(page, BARRAGE)
  const rows = barrage.locator('[data-test="barrage-row"]')
  await expect(rows).toHaveCount(20)
  await expect(page.locator(`[data-route="${BARRAGE}"] .page-bar__title`)).toHaveText('弹幕')
  // The number follows the rows loaded so far, 20 here and 40 after the next page, rather than the
  // total of 45.
  await expect(barrage.locator('.word-cloud-line__count')).toHaveText('本节课共收到弹幕20条')
  // The newest first, its time as hh:mm.
  await expect(rows.first().locator('td')).toHaveText([/\S/, '导数的定义', '08:44'])
  // This text already shows with 20 of the 45 rows loaded, so it cannot be used as a sign that the
  // last page has been reached.
  await expect(barrage.getByText('没有更多数据了')).toBeVisible()
  await expectAccessible(page)
  expect(server.requests(DAN_LIST).map((r) => r.query)).toEqual([{ tid: '5004', limit: '20', page: '1' }])

  await scrollToEnd(barrage)
  await expect(rows).toHaveCount(40)
  await expect(barrage.locator('.word-cloud-line__count')).toHaveText('本节课共收到弹幕40条')
  await scrollToEnd(barrage)
  // The third page is short: 20 + 20 + 5 = 45.
  await expect(rows).toHaveCount(45)
  expect(server.requests(DAN_LIST).map((r) => r.query.page)).toEqual(['1', '2', '3'])
  await scrollToEnd(barrage)
  // The previous step left the list at its bottom, and a pull-down needs it at the top.
  await barrage.locator('.page-layer__body').evaluate((body) => body.scrollTo({ top: 0 }))
  await pullDown(page, BARRAGE)
  await server.waitForRequests(DAN_LIST, 4)
  // Page 1 replaces the list. Had it been appended, there would be 45 + 20 = 65 rows.
  await expect(rows).toHaveCount(20)
  // The bottom after the last page asked nothing; the pull-down asked page 1.
  expect(server.requests(DAN_LIST).map((r) => r.query)).toEqual([
    { tid: '5004', limit: '20', page: '1' },
    { tid: '5004', limit: '20', page: '2' },
    { tid: '5004', limit: '20', page: '3' },
    { tid: '5004', limit: '20', page: '1' },
  ])

  // The state is held back: the words are asked without waiting for it.
  let release = () => {}
  // A promise runs its executor at once, so `release` already is the resolver before the route
  // handler below can be called.
  const held = new Promise<void>((resolve) => (release = resolve))
  // The request is stopped in the browser, before it reaches the server, so the server's log stays
  // without it until release is called.
  await page.route('**/api/v1/wordCloud/wordState', async (route) => {
    await held
    await route.continue()
  })
  await barrage.getByRole('button', { name: '查看词云' }).click()
  expect(await navigations(page, WORD_CLOUD)).toEqual([{ method: 'navigateTo', query: { tid: '5004', type: '2' } }])
  // If the page waited for the state before asking for the words, this would time out, because the
  // state is still held.
  await server.waitForRequests(WORD_LIST)
  expect(server.requests(WORD_STATE)).toHaveLength(0)
  // Without this the held request would never continue and the wait on the following line would
  // fail.
  release()
  await server.waitForRequests(WORD_STATE)
  expect(bodies(server, WORD_STATE)).toEqual([{ tid: 5004, types: [1, 2, 3] }])
  // The page was opened with type '2', and that source alone is asked for at first, as a number in
  // an array.
  expect(bodies(server, WORD_LIST)).toEqual([{ tid: 5004, types: [2] }])

  const cloud = topPage(page, WORD_CLOUD)
  await expect(cloud.locator('[data-source="2"]')).toHaveAttribute('aria-pressed', 'true')
  await expect(cloud.locator('[data-source="1"]')).toHaveAttribute('aria-pressed', 'false')
  // Drawing takes time, so the ink is polled; more than 500 coloured pixels stand for words on the
  // canvas.
  await expect.poll(() => inkOf(page, 'wordCloudCanvas')).toBeGreaterThan(500)
  await expectAccessible(page)

  // The live timeline holds no words: its tab sends nothing; the last source stays with the reminder.
  await cloud.locator('[data-source="3"]').click()
  // Source 2 is the one selected, so this click would leave none. It is refused with the reminder
  // and 2 stays chosen.
  await cloud.locator('[data-source="2"]').click()
  await expect.poll(() => toastsShown(page)).toContain('请最少选中一种词云')
  await cloud.locator('[data-source="1"]').click()
  await server.waitForRequests(WORD_LIST, 2)
  // The new source is added behind the old one, giving [2, 1] and not a sorted list. Two bodies in
  // all also prove that the clicks on 3 and 2 sent nothing.
  expect(bodies(server, WORD_LIST)).toEqual([
    { tid: 5004, types: [2] },
    { tid: 5004, types: [2, 1] },
  ])
})

test('contributions: the teacher receives them all, the student who sent them reads its own; none shows no word-cloud button', async ({ page, server }) => {
  const report = await openReport(page, server)
  await report.locator('[data-row="contribution"]').click()
  const list = topPage(page, CONTRIBUTE)
  const cards = list.locator('[data-test="contribution"]')
  await expect(cards).toHaveCount(6)
  await expect(list.locator('.word-cloud-line__count')).toHaveText('本节课共收到投稿6条')
  await expect(list.locator('[data-test="video"]')).toHaveAttribute('controls', '')
  // The date is fixed but the hour and minute are matched only by shape, two digits each.
  await expect(list.locator('[data-test="time"]').first()).toHaveText(/^2026年12月30日 \d{2}:\d{2}$/)
  expect(server.requests(GAO_LIST).map((r) => r.query)).toEqual([{ tid: '5004', limit: '10', page: '1' }])
  await expectAccessible(page)
  await list.locator('[data-test="picture"]').first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
})

test('contributions of the student who sent them, and an empty list', async ({ page, server }) => {
  // userType=1 in the address makes this the sender's view: it asks myList and its wording says
  // sent (发送) where the teacher's says received (收到).
  await openApp(page, server, { storage: signedIn('student'), route: `${CONTRIBUTE}?tid=5004&userType=1` })
  const list = topPage(page, CONTRIBUTE)
  await expect(list.locator('[data-test="contribution"]')).toHaveCount(3)
  await expect(list.locator('.word-cloud-line__count')).toHaveText('本节课共发送投稿3条')
  await expect(list.getByRole('button', { name: '查看词云' })).toBeVisible()
  expect(server.requests(GAO_MY_LIST).map((r) => r.query)).toEqual([{ tid: '5004', limit: '10', page: '1' }])
  expect(server.requests(GAO_LIST)).toHaveLength(0)

  // Scripted after the first load, so the three contributions checked above come from the ordinary
  // reply and the pull-down gets the empty one.
  server.script(GAO_MY_LIST, [{ data: { items: [], totalPage: 0, totalCount: 0 } }])
  await pullDown(page, CONTRIBUTE)
  await expect(list.locator('[data-test="contribution"]')).toHaveCount(0)
  await expect(list.locator('.word-cloud-line__count')).toHaveText('本节课共发送投稿0条')
  await expect(list.getByRole('button', { name: '查看词云' })).toHaveCount(0)
  await expect(list.getByText('没有更多数据了')).toBeVisible()
})

test('the sign-in list: points first, a search kept across tabs, a signed-in row opens the student', async ({ page, server }) => {
  const report = await openReport(page, server)
  await report.locator('[data-test="class-size"]').getByRole('button', { name: '查看详情' }).click()
  const sign = topPage(page, SIGN)
  const tabs = sign.locator('[data-test="sign-tab"]')
  await expect(tabs).toHaveText(['已签到(3)', '未签到(2)'])
  const signed = sign.locator('[data-test="signed-row"]')
  // The order follows the bonus points from high to low, +3, 0, -2, as the check on the bonus
  // column confirms.
  await expect(signed.locator('[data-test="name"]')).toHaveText(['li ming', '王芳', 'Li Lei'])
  // Hour and minute appear without padding here, unlike the barrage's 08:44.
  await expect(signed.nth(2).locator('[data-test="sign-time"]')).toHaveText('9:5')
  await expect(signed.locator('[data-test="bonus"]')).toHaveText(['+3分', '+0分', '-2分'])
  await expect(signed.nth(1)).toContainText('未设置学号')
  await expectAccessible(page)

  // The search ignores case and surrounding spaces: ' LI ' finds 'li ming' and 'Li Lei' and leaves
  // out 王芳.
  await sign.locator('[data-test="search"]').fill(' LI ')
  await expect(signed.locator('[data-test="name"]')).toHaveText(['li ming', 'Li Lei'])
  await tabs.nth(1).click()
  // The kept search matches neither 赵强 nor 孙丽, so the second tab is empty until the field is
  // cleared.
  await expect(sign.getByText('暂无内容')).toBeVisible()
  await expect(sign.locator('[data-test="search"]')).toHaveValue(' LI ')
  await sign.locator('[data-test="search"]').fill('')
  const unsigned = sign.locator('[data-test="unsigned-row"]')
  await expect(unsigned.locator('[data-test="name"]')).toHaveText(['赵强', '孙丽'])
  await unsigned.first().click()
  // A row of someone who has not signed in opens nothing. The signed-in row clicked later is then
  // the one entry for this route.
  expect(await navigations(page, DETAIL)).toEqual([])
  // The list was asked once: the search and the tabs send nothing.
  expect(server.requests('/api/v1/tang/attendanceData').map((r) => r.query)).toEqual([{ tid: '5004' }])

  await tabs.nth(0).click()
  await signed.nth(0).click()
  expect(await navigations(page, DETAIL)).toEqual([{ method: 'navigateTo', query: { tid: '5004', uid: '30202' } }])
})

test('a student\'s detail: the bonus sheet, a refused point, the quiz, and each chart its own tooltip', async ({ page, server }) => {
  const report = await openReport(page, server)
  await report.locator('[data-test="podium-place"]').first().click()
  const detail = topPage(page, DETAIL)
  await expect(detail.locator('[data-test="name"]')).toHaveText('李同学')
  await expect(page.locator(`[data-route="${DETAIL}"] .page-bar__title`)).toHaveText('详情')
  await expect(detail.locator('[data-test="sign"]')).toContainText('已签到')
  await expect(detail.locator('[data-test="sign-time"]')).toHaveText('“正在上课”提示 2026-12-30 08:02:00')
  await expect(detail.locator('[data-test="bonus-text"]')).toHaveText('暂无加分')
  await expect(detail.getByText('课堂表现')).toBeVisible()
  const exercises = detail.locator('[data-test="exercise"]')
  await expect(exercises.locator('[data-test="answer"]')).toHaveText(['已作答', '未批改', '未作答', '未作答', '已作答'])
  // Answers and scores pair up by row. The two unanswered rows differ, '--' for the third and 0
  // for the fourth, so the score cannot be derived from the answer state alone.
  await expect(exercises.locator('[data-test="score"]')).toHaveText(['2', '--', '--', '0', '3'])
  await expect(exercises.nth(4).locator('td').first()).toHaveText('截图题')
  expect(bodies(server, BEHAVE)).toEqual([{ tid: 5004, uid: 20001 }])

  // Each chart keeps its own drawing: a touch on B shows B's tooltip and leaves A alone.
  const chartA = await settledPicture(page, 'canvasLineA')
  // B has to be at rest before the tap, or its opening animation would pass for the tooltip in the
  // comparison below.
  const chartB = await settledPicture(page, 'canvasLineB')
  await page.locator('#canvasLineB').tap()
  await expect.poll(() => pictureOf(page, 'canvasLineB')).not.toBe(chartB)
  // A is read after B has changed, so a touch that reached both charts would have had its chance
  // to show.
  expect(await pictureOf(page, 'canvasLineA')).toBe(chartA)

  await detail.getByRole('button', { name: '改分' }).click()
  const sheet = page.locator('[data-test="point-sheet"]')
  await expect(sheet).toBeVisible()
  await expectAccessible(page)
  // Saving an empty field is stopped in the page: the toast appears and no request goes out.
  await sheet.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => toastsShown(page)).toContain('请输入加分分数')
  expect(server.requests(MODIFY_POINT)).toHaveLength(0)

  // Unlike the empty field, 51 is sent, as its entry among the bodies below shows, and the refusal
  // leaves the sheet open for another try.
  await sheet.locator('[data-test="point"]').fill('51')
  await sheet.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => toastsShown(page)).toContain('加分不能超过50分')
  await expect(sheet).toBeVisible()

  // Zero is a valid score and must not be mistaken for an empty field.
  await sheet.locator('[data-test="point"]').fill('0')
  await sheet.getByRole('button', { name: '保存' }).click()
  // The detail is asked for a second time after the accepted score, which marks the save as
  // complete before the bodies are compared.
  await server.waitForRequests(BEHAVE, 2)
  expect(bodies(server, MODIFY_POINT)).toEqual([
    { point: 51, student_id: 20001, tid: 5004 },
    { point: 0, student_id: 20001, tid: 5004 },
  ])
  await expect(sheet).toBeHidden()

  await detail.locator('[data-test="quiz"]').click()
  await server.waitForRequests(FINISH_RESULT)
  expect(bodies(server, FINISH_RESULT)).toEqual([{ paper_id: 7110, uid: 20001 }])
  // The result is requested before the transcript opens, so the navigation is polled. The ids are
  // numbers in the body and strings in the address.
  await expect.poll(() => navigations(page, TRANSCRIPT)).toEqual([{ method: 'navigateTo', query: { paper_id: '7110', uid: '20001' } }])
})

test('a student who did not sign in: no sign-in time, no performance', async ({ page, server }) => {
  await openApp(page, server, { storage: signedIn('teacher'), route: `${DETAIL}?tid=5004&uid=30204` })
  const detail = topPage(page, DETAIL)
  await expect(detail.locator('[data-test="name"]')).toHaveText('赵强')
  await expect(detail.locator('[data-test="sign"]')).toContainText('未签到')
  // The name and the sign-in state were awaited first, so the absence of the time and of the
  // performance block is not merely a page still loading.
  await expect(detail.locator('[data-test="sign-time"]')).toHaveCount(0)
  await expect(detail.locator('[data-test="performance"]')).toHaveCount(0)
  await expectAccessible(page)
})
