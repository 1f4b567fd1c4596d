// Transcripts. The teacher's transcript of paper 601 is opened by its address with the query the class
// paper page sends ({paper_id}), then one student's results from its rows; the student's transcript of
// classroom 5001 by its address, as the after-class data opens it.
import type { Route } from '@playwright/test'
import { expectAccessible } from './axe'
import { bodies, expect, history, openApp, signedIn, test, topPage } from './fixtures'

/**
 * The odd spellings are part of the routes. They are compared with the recorded history, so
 * tidying them here alone would break the tests.
 */
const ALL = 'teacher/pages/transcript/transcrptAll/index'
const DETAIL = 'teacher/pages/transcript/transcrpDetail/index'
const STUDENT = 'student/pages/transcript/index'
const FINISH = '/api/v1/report/paper/finish'

/** A table row by its cells' texts, in order. */
const cells = (...texts: string[]) => new RegExp(`^${texts.join('\\s*')}$`)

test.beforeEach(({ server }) => {
  // Set before the app opens; the high count lets one entry answer repeated version requests.
  server.script('/api/v1/app/version', [{ data: null, times: 100 }])
})

test('a paper\'s transcript: counts, order, tabs, search and a student\'s results', async ({ page, server }) => {
  await openApp(page, server, { storage: signedIn('teacher'), route: `${ALL}?paper_id=601` })
  const all = topPage(page, ALL)
  const rows = all.locator('.submitted__row')
  await expect(all.getByRole('tab')).toHaveText(['已交卷(10)', '未交卷(3)'])
  await expect(rows).toHaveCount(10)
  // Waits for the three requests made on opening, since the log is compared right after. They may
  // arrive in any order, hence arrayContaining together with the exact length. The paper id stays
  // text because it comes from the address.
  const first = await server.waitForRequests(FINISH, 3)
  expect(first).toHaveLength(3)
  expect(bodies(server, FINISH)).toEqual(
    expect.arrayContaining([
      { limit: 10, page: 1, commit_state: 1, paper_id: '601' },
      { limit: 10, page: 1, commit_state: 0, paper_id: '601' },
      { limit: 10, page: 1, commit_state: 1, order_type: 1, paper_id: '601' },
    ]),
  )
  await expect(rows.first().locator('.submitted__medal')).toHaveAttribute('src', '/teacher/static/images/medal_1.png')
  // The first row shows a medal picture in place of a number; the row at index 3 shows its place,
  // 4, as text.
  await expect(rows.nth(3).locator('.submitted__place')).toHaveText('4')
  await expect(rows.nth(3).locator('.submitted__sno')).toHaveText('未设置学号')
  await expect(rows.first().locator('.submitted__score')).toHaveText('98分')
  await expectAccessible(page)

  // Scrolling to the end asks nothing more: the next request is the order's.
  await rows.last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 2000)
  // The button bears the current order and opens the choices; the second click picks the other
  // order.
  await all.getByRole('button', { name: '由高到低' }).click()
  await all.getByRole('button', { name: '由低到高' }).click()
  await expect(rows.first().locator('.submitted__score')).toHaveText('45分')
  // Skips the three opening requests. A further page requested by the scrolling would appear here
  // and fail the comparison.
  expect(bodies(server, FINISH).slice(3)).toEqual([{ limit: 10, page: 1, commit_state: 1, order_type: 2, paper_id: '601' }])

  await all.getByRole('tab', { name: '未交卷(3)' }).click()
  await expect(rows).toHaveCount(3)
  // The chosen order goes along to the other tab: order_type is still 2, with commit_state now 0.
  expect(bodies(server, FINISH).slice(4)).toEqual([{ limit: 10, page: 1, commit_state: 0, order_type: 2, paper_id: '601' }])
  await expect(rows.first().locator('.submitted__score')).toHaveText('0分')
  await expect(all.locator('.submitted__header')).toHaveCount(0)

  // The search stays across tabs and renumbers the rows it keeps.
  await all.getByRole('tab', { name: '已交卷(10)' }).click()
  await all.getByRole('button', { name: '由低到高' }).click()
  await all.getByRole('button', { name: '由高到低' }).click()
  await expect(rows).toHaveCount(10)
  // Lower case letters find Li Ming, so the search ignores case.
  await all.getByRole('searchbox', { name: '搜索一下' }).fill('li')
  await expect(rows).toHaveCount(1)
  await expect(rows.first().locator('.submitted__name')).toHaveText('Li Ming')
  // With 82 points he is behind the top score of 98, yet as the one row left he gets the first
  // medal.
  await expect(rows.first().locator('.submitted__medal')).toHaveAttribute('src', '/teacher/static/images/medal_1.png')
  await all.getByRole('tab', { name: '未交卷(3)' }).click()
  // None of the three students without a submission matches the search, so the tab shows its empty
  // text.
  await expect(all.getByText('没有更多数据了')).toBeVisible()
  await all.getByRole('tab', { name: '已交卷(10)' }).click()
  await expect(rows).toHaveCount(1)

  await rows.first().click()
  expect((await history(page)).at(-1)).toMatchObject({ method: 'navigateTo', route: DETAIL, query: { paper_id: '601', uid: '30007' } })
  const detail = topPage(page, DETAIL)
  await expect(detail.locator('[data-test="timeTaken"]')).toHaveText('12分5秒')
  await expect(detail.locator('[data-test="score"]')).toHaveText('82/100')
  await expect(detail.locator('.transcript-detail__name')).toHaveText('Li Ming')
  // Each row becomes an anchored pattern: the first is 1, 判断题, 对 and 5 with optional white space
  // between them. An empty text simply adds nothing, as in row 8. The texts are not escaped, so
  // one with a special character would act as a pattern.
  await expect(detail.locator('tbody tr')).toHaveText([
    cells('1', '判断题', '对', '5'),
    cells('2', '单选题', 'C', '0'),
    cells('3', '多选题', 'BD', '10'),
    cells('4', '填空题', '极限；导数', '6'),
    cells('5', '简答题', '未批改', '--'),
    cells('6', '投票题', 'A', '--'),
    cells('7', '段落说明', '未作答', '0'),
    // Its answer is no JSON: nothing to show, and the page goes on.
    cells('8', '多选题', '', '0'),
  ])
  expect(bodies(server, '/api/v1/report/paper/finishResult')).toEqual([{ paper_id: '601', uid: '30007' }])
  await expectAccessible(page)
})

test('only the reply to the latest list request shows', async ({ page, server }) => {
  // The first list request is held back in the browser until the other tab's list has shown.
  let held: Route | null = null
  // Registered before the app opens, so the first list request cannot slip past. Just one request
  // is kept; once held is set, later ones with the same body go through.
  await page.route('**/api/v1/report/paper/finish', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>
    if (!held && body.order_type === 1 && body.commit_state === 1) held = route
    else await route.continue()
  })
  await openApp(page, server, { storage: signedIn('teacher'), route: `${ALL}?paper_id=601` })
  const all = topPage(page, ALL)
  const rows = all.locator('.submitted__row')
  await expect(all.getByRole('tab')).toHaveText(['已交卷(10)', '未交卷(3)'])
  // Makes sure the request is really being held before the tab changes; otherwise there would be
  // no late reply to test.
  await expect.poll(() => held !== null).toBe(true)
  await all.getByRole('tab', { name: '未交卷(3)' }).click()
  await expect(rows).toHaveCount(3)

  // The wait for the response starts before the request is released, so a quick reply is not
  // missed.
  const late = page.waitForResponse((r) => r.url().endsWith(FINISH) && JSON.parse(r.request().postData() ?? '{}').order_type === 1)
  await held!.continue()
  await late
  // The late reply belongs to the other tab and has arrived by now, yet the names of the current
  // tab stay.
  await expect(rows.locator('.submitted__name')).toHaveText(['何平', '罗兰', '高远'])
  await all.getByRole('tab', { name: '已交卷(10)' }).click()
  await expect(rows).toHaveCount(10)
})

test('a student\'s classroom transcript; a hidden paper opens nothing', async ({ page, server }) => {
  await openApp(page, server, { storage: signedIn('student'), route: `${STUDENT}?tid=5001` })
  const transcript = topPage(page, STUDENT)
  // Objective questions show here that they were answered, not what the answer was; the vote and
  // the ungraded question have no score.
  await expect(transcript.locator('tbody tr')).toHaveText([cells('p3-1', '单选题', '已作答', '5'), cells('j-1', '简答题', '未批改', '--'), cells('p7-2', '投票题', '已作答', '--'), cells('j-2', '判断题', '未作答', '0')])
  await expect(transcript.locator('.student-transcript__missing')).toHaveText(['未作答'])
  await expect(transcript.locator('.student-transcript__paper')).toHaveText([/课堂小测一（1）\s*90/, /课堂小测二（2）\s*0/])
  expect(server.requests('/api/v1/report/personalResult').map((r) => r.query)).toEqual([{ tid: '5001' }])
  await expectAccessible(page)

  const before = (await history(page)).length
  await transcript.getByRole('button', { name: /课堂小测二/ }).click()
  // Awaited before the history is read again, so the unchanged length is measured after the click
  // was handled.
  await expect(page.locator('.van-toast:visible')).toHaveText('老师设置试卷不可见')
  expect(await history(page)).toHaveLength(before)

  // The visible paper is the counterpart: it opens the answer page with the classroom and its own
  // id.
  await transcript.getByRole('button', { name: /课堂小测一/ }).click()
  expect((await history(page)).at(-1)).toMatchObject({
    method: 'navigateTo',
    route: 'pages/exercises/answerDetail',
    query: { tid: '5001', id: '901', userType: '1', state: '1' },
  })
})
