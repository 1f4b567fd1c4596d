// Class grades from the class details page: the teacher's class grades with the ring, ranking and
// recalculation, one student's grade from a row, and the student's own grade from the student view.
import type { Page } from '@playwright/test'
import { expect, history, openApp, signedIn, test, topPage, type ServerControl } from './fixtures'
import { expectAccessible } from './axe'

const DETAILS = 'subCommon/pages/classDetails/classDetails'
const SCORE = 'teacher/pages/score/index'
const PERSON = 'teacher/pages/personScore/personScore'
const OVERVIEW = '/api/v1/checkGrade/general'
const CALCULATE = '/api/v1/checkGrade/calculate'
const DETAIL = '/api/v1/checkGrade/detailApp'

/**
 * Stored under `courseDetail` before the app starts. The route built below repeats the class id,
 * course id and title, but not the course name.
 */
const courseDetail = { id: 1001, cid: 101, title: '数学一班', courseName: '高等数学', avatar: '', teac_name: '王老师' }
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * `classType` is set opposite to `userType`: '2' gives '1', and '1' gives '2'. The helper stops
 * after the click because the same button leads the teacher to SCORE and the student to PERSON, so
 * each test locates its own page.
 */
async function openGrades(page: Page, server: ServerControl, role: 'teacher' | 'student', userType: string) {
  const query = new URLSearchParams({ classId: '1001', courseId: '101', title: '数学一班', userType, classType: userType === '2' ? '1' : '2' })
  await openApp(page, server, { storage: signedIn(role, { courseDetail }), route: `${DETAILS}?${query}` })
  const details = topPage(page, DETAILS)
  // The class record is in: the grades open with it.
  await expect(details.locator('.class-details__title')).toHaveText('数学一班')
  await details.getByRole('button', { name: '综合成绩' }).click()
}

test.beforeEach(({ server }) => {
  // The `server` fixture resets the worker's shared test server before each test, so this reply is
  // scripted in a hook and not once per file.
  server.script('/api/v1/app/version', [{ data: null, times: 1000 }])
})

test('class grades: names, both requests, the ring, medals and a row to the grade page; a recalculation', async ({ page, server }) => {
  await openGrades(page, server, 'teacher', '2')
  const grades = topPage(page, SCORE)
  await expect(grades.locator('[data-test="class-name"]')).toHaveText('数学一班')
  await expect(grades.locator('[data-test="course-name"]')).toHaveText('高等数学')
  // `waitForRequests` returns the logged requests to that path, and the first is the one made on
  // opening. Query values are logged as strings, so ids and page numbers are compared as text.
  const [overview] = await server.waitForRequests(OVERVIEW)
  const [ranking] = await server.waitForRequests(CALCULATE)
  expect(overview.query).toEqual({ cid: '101', classId: '1001' })
  expect(ranking.query).toEqual({ cid: '101', classId: '1001', type: '0', keyWord: '', pageSize: '1000', pageNum: '1' })
  await expect(grades.locator('.class-score__figure dd')).toHaveText(['100.00', '71.80', '96.00', '42.00'])
  // The ring is read through its accessible name. Its bands add up to the whole class: 3 + 10 + 15
  // + 12 = 40.
  await expect(grades.getByRole('img', { name: '0-59   3/40, 60-79   10/40, 80-89   15/40, 90-100   12/40' })).toBeVisible()
  const rows = grades.locator('[data-test="row"]')
  await expect(rows).toHaveCount(5)
  await expect(rows.nth(0).locator('img')).toHaveAttribute('src', '/teacher/static/images/medal_1.png')
  // Rows count from 0, so index 3 is fourth place, shown as a number where first place has a medal
  // image.
  await expect(rows.nth(3).locator('.class-score__place')).toHaveText('4')
  await expect(rows.nth(2).locator('.class-score__sno')).toHaveText('未设置学号')
  await expect(grades.locator('[data-test="last-update"]')).toHaveText('上次更新时间：2024-06-01 08:00:00')
  await expectAccessible(page)

  // A refused recalculation: its message only, the button back.
  server.script(CALCULATE, [{ code: 5, msg: '成绩计算失败' }])
  await grades.getByRole('button', { name: '更新成绩' }).click()
  await expect(toast(page, '成绩计算失败')).toBeVisible()
  await expect(grades.getByRole('button', { name: '更新成绩' })).toBeVisible()
  await expect(toast(page, '更新成功')).toHaveCount(0)
  // Waits the failure message out, so the next recalculation starts with it gone.
  await expect(toast(page, '成绩计算失败')).toBeHidden()

  // Recalculated: the mark while it runs, type 1, then the overview, then "更新成功" and the new time.
  server.clearLog()
  // Two rows with a later `create_time` replace the five, so the time under `last-update` shows
  // that the new list was taken in.
  const newRows = [
    { id: 1, sort: 1, username: '张小明', sno: '2024003', score: 96, uid: 20003, class_id: 1001, cid: 101, create_time: '2024-07-01 09:00:00' },
    { id: 2, sort: 2, username: '李同学', sno: '2024001', score: 86, uid: 20001, class_id: 1001, cid: 101, create_time: '2024-07-01 09:00:00' },
  ]
  // The 400 ms delay holds the request open long enough for the updating mark to be seen.
  server.script(CALCULATE, [{ delay: 400, data: { items: newRows } }])
  await grades.getByRole('button', { name: '更新成绩' }).click()
  await expect(grades.locator('[data-test="updating"]')).toHaveText('正在更新')
  await expect(toast(page, '更新成功')).toBeVisible()
  // This reads the log once, without retrying, so it has to come after the success message.
  // `requests()` without a path keeps the order across both endpoints; the overview sends no
  // `type`, hence `undefined`.
  const log = server.requests().filter((r) => r.path === CALCULATE || r.path === OVERVIEW)
  expect(log.map((r) => [r.path, r.query.type])).toEqual([
    [CALCULATE, '1'],
    [OVERVIEW, undefined],
  ])
  await expect(grades.locator('[data-test="last-update"]')).toHaveText('上次更新时间：2024-07-01 09:00:00')
  await expect(grades.getByRole('button', { name: '更新成绩' })).toBeVisible()

  await grades.locator('[data-test="order"]').click()
  await expect(grades.locator('[data-test="order"]')).toHaveText('由低到高')
  await expect(rows.locator('.class-score__name')).toHaveText(['李同学', '张小明'])
  // Ascending order puts 86 before 96, so 张小明 now sits at index 1, while the rank on the grade
  // page is still 1.
  await rows.nth(1).click()
  const person = topPage(page, PERSON)
  await expect(person.locator('.person-score__name')).toHaveText('张小明')
  // `toMatchObject` lets the navigation carry further fields, while the request below is compared
  // in full.
  expect((await history(page)).at(-1)).toMatchObject({ method: 'navigateTo', route: PERSON, query: { uid: '20003', classId: '1001', cid: '101' } })
  const [detail] = await server.waitForRequests(DETAIL)
  expect(detail.query).toEqual({ cid: '101', classId: '1001', uid: '20003' })
  await expect(person.locator('[data-test="rank"]')).toHaveText('1')
  await expectAccessible(page)
})

test("the student's own grade from the student view: asked with the signed-in uid, no name or avatar", async ({ page, server }) => {
  await openGrades(page, server, 'student', '1')
  const person = topPage(page, PERSON)
  await expect(person.locator('[data-test="total"]')).toHaveText('86')
  expect((await history(page)).at(-1)).toMatchObject({ route: PERSON, query: { classId: '1001', userType: '1', cid: '101' } })
  const [detail] = await server.waitForRequests(DETAIL)
  // The test puts no uid in the route: 20001 is the signed-in student's.
  expect(detail.query).toEqual({ cid: '101', classId: '1001', uid: '20001' })
  // An absence check passes at once on a page that is still empty, so the total is awaited first.
  await expect(person.locator('[data-test="student"]')).toHaveCount(0)
  const first = person.locator('[data-test="item"]').first()
  await expect(first).toContainText('课堂表现')
  await expect(first.locator('.person-score__item-weight')).toContainText('权重30%')
  await expect(first.locator('.person-score__item-weight')).toContainText('共：30分')
  await expect(first.locator('.person-score__item-score')).toHaveText('24分')
  await expectAccessible(page)

  await person.getByRole('button', { name: '更新成绩' }).click()
  await expect(toast(page, '更新成功')).toBeVisible()
  await server.waitForRequests('/api/v1/checkGrade/stuUpdate')
  // The log still holds the request from opening, so the reload after the update makes two.
  await expect.poll(() => server.requests(DETAIL).length).toBe(2)
  // The time of the update is not scripted here, so the check is that it differs from the earlier
  // one.
  await expect(person.locator('[data-test="last-update"]')).not.toHaveText('上次更新时间：2024-06-01 08:00:00')
})
