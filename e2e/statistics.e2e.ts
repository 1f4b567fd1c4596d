// The answer statistics of one question, opened from classroom 5004's comprehensive data and by route as
// the answer sheet opens it (the students behind a row, the way to correcting, the blank selector); the
// question lists of a classroom, of a stored student group and of a published courseware; and a student's
// result summary of a handed-in paper, opened from the class log.
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { bodies, expect, history, openApp, readStorage, signedIn, test, topPage } from './fixtures'
import { paperStates } from '../server/fixtures/classLog.ts'
import { classroomStatistics } from '../server/fixtures/statistics.ts'

const REPORT = 'teacher/pages/classComprehensiveData/classComprehensiveData'
const STATISTICS = 'pages/exercises/answerStatistics'
const MEMBERS = 'pages/membersManage/memberList'
const ALL_EXERCISES = 'pages/exercises/allExercises'
const SHEET = 'pages/exercises/exercises'
const DETAIL = 'pages/exercises/answerDetail'
const DETAILS = 'subCommon/pages/classDetails/classDetails'

const VERSION = '/api/v1/app/version'
const CHOICE = '/api/v1/report/question/choiceAnswer'
const ESSAY = '/api/v1/report/question/essayAnswer'
const QUESTION_LIST = '/api/v1/report/question/list'
const PAPER_INFO = '/api/v1/courseware/paperInfo'
const PAGE_QUESTIONS = '/api/v1/class/coursewareQuestionList'
const PAPER_STATE = '/api/v1/answer/classPaperState'
const RESULT = '/api/v1/result/paperResultDetail'

test.beforeEach(({ server }) => {
  // Version requests get a reply without data in every test here; the high `times` lets it serve
  // repeated requests too.
  server.script(VERSION, [{ data: null, times: 100 }])
})

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Undefined while the history is empty. It reads the page's history anew at each call, so it can
 * be polled until a navigation has happened.
 */
const lastNavigation = async (page: Page) => (await history(page)).at(-1)
const back = (page: Page) => page.getByRole('button', { name: 'back' }).click()

test.describe('answer statistics', () => {
  test('from the comprehensive data: the rates, a row without students, the member list and back', async ({ page, server }) => {
    await openApp(page, server, { storage: signedIn('teacher'), route: `${REPORT}?tid=5004` })
    const report = topPage(page, REPORT)
    await report.locator('[data-test="objective"]').getByRole('button', { name: '答题统计' }).click()
    const statistics = topPage(page, STATISTICS)
    await expect(statistics).toBeVisible()
    await server.waitForRequests(CHOICE)
    // The route's `tid` goes out as a number, and `biz_type` 1 stands with it for a question of
    // the classroom.
    expect(bodies(server, CHOICE)).toEqual([{ biz_type: 1, question_id: 31, tid: 5004 }])

    const rows = statistics.locator('[data-test="row"]')
    await expect(rows).toHaveCount(5)
    // Rates are shares of the students who answered, not of the class: 2 of the 4 who answered is
    // 50.0%, where 2 of all 6 would be 33.3%.
    await expect(rows.filter({ hasText: 'B' })).toContainText('50.0%')
    await expect(statistics.locator('[data-test="summary"]')).toContainText('4/6')
    await expect(statistics.locator('[data-test="right-answer"]')).toContainText('B2人50.0%')
    // The no-answer row shows no rate and no column.
    await expect(rows.last()).toHaveText(/^未作答2人$/)
    await expect(statistics.locator('[data-test="upper"] [data-test="column"]')).toHaveCount(4)
    await expectAccessible(page)

    await rows.filter({ hasText: 'D' }).click()
    await expect(toast(page, '该选项暂无学生选择')).toBeVisible()
    // The toast is waited for first, so the click has been handled by the time the route is
    // checked: a row nobody chose doesn't navigate.
    expect((await lastNavigation(page))?.route).toBe(STATISTICS)

    await rows.filter({ hasText: 'B' }).click()
    const members = topPage(page, MEMBERS)
    // Each entry's text runs name and student number together; the second student has none and
    // shows the placeholder. The two entries match the 2人 of row B.
    await expect(members.locator('[data-test="student"]')).toHaveText(['李同学2024001', '张三未设置学号'])
    await expect(members).toContainText('没有更多数据了')
    await expectAccessible(page)

    await back(page)
    await expect(statistics).toBeVisible()
    // The member list is handed over through storage and is gone after the return, so that a later
    // visit can't show the students of this row.
    expect(await readStorage(page, 'statisticMemberList')).toBeUndefined()
    // Showing the statistics again asks for them again, which is what lets a changed result appear
    // on return.
    await server.waitForRequests(CHOICE, 2)
  })

  test('a short answer opened as the answer sheet opens it: the reference answer sanitised, "去批改", then "查看"', async ({ page, server }) => {
    // `id` and `questionId` differ on purpose here: the request below carries 45, so it is `id`
    // that counts. `bizId` doesn't go into it either.
    const query = 'tid=5004&type=1&questionType=5&bizId=301&id=45&questionId=9045'
    await openApp(page, server, { storage: signedIn('teacher'), route: `${STATISTICS}?${query}` })
    const statistics = topPage(page, STATISTICS)
    await expect(statistics.locator('[data-test="reference"] img')).toHaveCount(1)
    // The answer keeps its one image, while the global that a script in it could set is still
    // undefined.
    expect(await page.evaluate(() => (window as unknown as { __x?: number }).__x)).toBeUndefined()
    expect(bodies(server, ESSAY)).toEqual([{ biz_type: 1, question_id: 45, tid: 5004 }])
    await expect(statistics.locator('[data-test="chart"]')).toHaveCount(0)
    await expectAccessible(page)

    // The correcting page gets the classroom as `biz_id`, 5004 and not the route's `bizId` 301,
    // and its own `biz_type` 2 where the statistics request used 1. Both ways, to correct and to
    // view, take this same query.
    const link = { biz_id: '5004', biz_type: '2', type: '2', question_id: '45' }
    await statistics.getByRole('button', { name: '去批改' }).click()
    await expect.poll(() => lastNavigation(page)).toMatchObject({ route: 'teacher/pages/subjectQuestions/correct', query: link })

    // Corrected meanwhile: the reply at the return offers the view.
    server.script(ESSAY, [{ data: { ...classroomStatistics[1]![45], all_checked: true } }])
    await back(page)
    await statistics.getByRole('button', { name: '查看' }).click()
    await expect.poll(() => lastNavigation(page)).toMatchObject({ route: 'teacher/pages/subjectQuestions/correctView', query: link })
  })

  test('two blanks: "填空1" changes the rows without a request', async ({ page, server }) => {
    await openApp(page, server, { storage: signedIn('teacher'), route: `${STATISTICS}?tid=5004&type=1&questionType=4&id=32` })
    const statistics = topPage(page, STATISTICS)
    const rows = statistics.locator('[data-test="row"]')
    // The rows have different bases: right and wrong are shares of the 5 who answered (3 is 60.0%,
    // 2 is 40.0%), and no answer is a share of all 6 (1 is 16.7%).
    await expect(rows).toHaveText(['对3人60.0%', '错2人40.0%', '未作答1人16.7%'])
    await statistics.getByRole('button', { name: '全部' }).click()
    await expectAccessible(page)
    await statistics.getByRole('button', { name: '填空1' }).click()
    // For the first blank alone all 5 answers are right. The no-answer row stays the same, as it
    // doesn't depend on the blank.
    await expect(rows).toHaveText(['对5人100.0%', '错0人0.0%', '未作答1人16.7%'])
    await expect(statistics.locator('[data-test="blank-selector"]')).toHaveText('填空1')
    // The first reply already holds the figures of each blank, so choosing one only changes what
    // is shown.
    expect(server.requests(CHOICE)).toHaveLength(1)
  })
})

test.describe('question lists', () => {
  test('from the comprehensive data: the groups of 5004; interaction questions open the sheet as type 3', async ({ page, server }) => {
    await openApp(page, server, { storage: signedIn('teacher'), route: `${REPORT}?tid=5004` })
    await topPage(page, REPORT).getByRole('button', { name: '全部习题' }).click()
    const list = topPage(page, ALL_EXERCISES)
    const groups = list.locator('[data-test="group"]')
    await expect(groups).toHaveCount(2)
    expect(server.requests(QUESTION_LIST).map((r) => r.query)).toEqual([{ tid: '5004' }])
    // Each text is the group's title and its question count run together: a courseware page first,
    // then the question asked in class.
    await expect(groups).toHaveText(['第3页试题数 (4)', '课堂提问互动提问试题数 (1)'])
    await expect(groups.first().locator('img')).toBeVisible()
    await expectAccessible(page)

    await groups.filter({ hasText: '互动提问' }).click()
    await expect
      .poll(() => lastNavigation(page))
      .toMatchObject({ route: SHEET, query: { type: '3', status: '2', userType: '2', tid: '5004', fromType: '1' } })
  })

  test("a student's stored group opens the sheet with the student's results", async ({ page, server }) => {
    // One group as storage holds it. `options`, `answer` and `uanswer` are JSON kept as strings,
    // and the fields starting with "u" carry the student's own answer and score.
    const group = { page_no: 3, img: '第3页', question_count: 1, question_list: [{ id: 31, question_id: 31, question_type: 2, title: '<p>极限？</p>', options: '["1","0"]', answer: '[{"answer":2}]', uanswer: '[2]', uscore: 2 }] }
    await openApp(page, server, { storage: signedIn('student', { allQuestionList: [group] }), route: `${ALL_EXERCISES}?type=1&tid=5004&userType=1` })
    const list = topPage(page, ALL_EXERCISES)
    await list.locator('[data-test="group"]').click()
    await expect
      .poll(() => lastNavigation(page))
      .toMatchObject({ route: SHEET, query: { type: '1', status: '1', userType: '1', tid: '5004', fromType: '1' } })
    // The groups came from `allQuestionList` in storage, so the server's list was not needed.
    expect(server.requests(QUESTION_LIST)).toHaveLength(0)
  })

  test("a published courseware's pages: each asks its questions; a page without biz_id opens id 0", async ({ page, server }) => {
    // With a `tid` of 0 there is no classroom to ask about; `coursewareId` leads to the paper's
    // info instead.
    await openApp(page, server, { storage: signedIn('teacher'), route: `${ALL_EXERCISES}?tid=0&coursewareId=6001&userType=2` })
    const list = topPage(page, ALL_EXERCISES)
    const groups = list.locator('[data-test="group"]')
    await expect(groups).toHaveText(['第3页试题数 (4)', '第7页试题数 (8)'])
    expect(server.requests(PAPER_INFO).map((r) => r.query)).toEqual([{ courseware_id: '6001' }])

    await groups.first().click()
    await expect.poll(() => lastNavigation(page)).toMatchObject({ route: SHEET, query: { type: '1', status: '2', userType: '2', fromType: '1', id: '6001' } })
    // Questions are fetched when a page is chosen, with the courseware and the page as numbers:
    // 600103 is page 3 of 6001.
    expect(bodies(server, PAGE_QUESTIONS)).toEqual([{ biz_id: 6001, interact_id: 600103 }])

    await back(page)
    await groups.last().click()
    await expect.poll(() => lastNavigation(page)).toMatchObject({ route: SHEET, query: { id: '0' } })
    // The field is left out of the body altogether, not sent as 0; the 0 appears only in the
    // sheet's route. `at(-1)` is needed because the request for the first page is still in the
    // log.
    expect(bodies(server, PAGE_QUESTIONS).at(-1)).toEqual({ interact_id: 600107 })
  })
})

test.describe('the result summary of a paper', () => {
  const courseDetail = { id: 1001, cid: 101, title: '数学一班', courseName: '高等数学', avatar: '', teac_name: '王老师' }
  // `URLSearchParams` encodes the Chinese title when it is put into the route.
  const details = new URLSearchParams({ classId: '1001', courseId: '101', title: '数学一班', userType: '1', classType: '2' })

  test('from the class log: the scores, the marks, the subjective blocks, the paper and back', async ({ page, server }) => {
    // The fixture's state of paper 7003 with `is_view_paper` set to 1; the rest is unchanged.
    server.script(PAPER_STATE, [{ data: { ...paperStates()[7003], is_view_paper: 1 } }])
    await openApp(page, server, { storage: signedIn('student', { courseDetail }), route: `${DETAILS}?${details}` })
    await topPage(page, DETAILS).locator('.log-entry', { hasText: '第三章测验' }).locator('.log-entry__box').click()
    const result = topPage(page, DETAIL)
    await expect(result).toBeVisible()
    expect(await lastNavigation(page)).toMatchObject({ route: DETAIL, query: { id: '7003', state: '0', userType: '1' } })
    await server.waitForRequests(RESULT)
    expect(server.requests(RESULT).map((r) => r.query)).toEqual([{ paper_id: '7003' }])

    await expect(result.locator('[data-test="head"]')).toContainText('（满分20）')
    // The objective part below gives 6 of these 9 points, so 3 come from the subjective questions
    // although their correcting is not finished.
    await expect(result.locator('[data-test="head"]')).toContainText('总分9')
    await expect(result.locator('[data-test="head"]')).toContainText('主观题未批阅')
    await expect(result.locator('[data-test="objective"] h2')).toContainText('得分:6/12')
    // Three of the four cells carry a mark as an image. The last has none: its text is the
    // question's number, 4, followed by the note that it was not answered.
    await expect(result.locator('[data-test="objective-cell"] img')).toHaveCount(3)
    await expect(result.locator('[data-test="objective-cell"]').last()).toHaveText('4未作答')
    await expect(result.locator('[data-test="essay-corrected"]')).toContainText('已批阅')
    await expect(result.locator('[data-test="essay-notCorrected"]')).toContainText('未批阅')
    await expect(result.locator('[data-test="essay-unanswered"]')).toContainText('未作答')
    await expectAccessible(page)

    await result.getByRole('button', { name: '查看试卷' }).click()
    await expect
      .poll(() => lastNavigation(page))
      .toMatchObject({ route: SHEET, query: { type: '2', id: '7003', status: '1', userType: '1', tid: '0' } })
    await back(page)
    await expect(result).toBeVisible()
    // The second request shows that the summary is loaded again on return.
    await server.waitForRequests(RESULT, 2)
  })

  test('state 5 hides "查看试卷"', async ({ page, server }) => {
    await openApp(page, server, { storage: signedIn('student'), route: `${DETAIL}?id=7003&state=5&userType=1` })
    const result = topPage(page, DETAIL)
    // Waiting for the four cells first makes sure the result is in, so the button isn't missing
    // merely because the page is still empty.
    await expect(result.locator('[data-test="objective-cell"]')).toHaveCount(4)
    await expect(result.getByRole('button', { name: '查看试卷' })).toHaveCount(0)
  })

  test('without id nothing is asked and the figures are zeros', async ({ page, server }) => {
    await openApp(page, server, { storage: signedIn('student'), route: DETAIL })
    const result = topPage(page, DETAIL)
    await expect(result.locator('[data-test="head"]')).toContainText('总分0（满分0）')
    await expect(result.locator('[data-test="objective"] h2')).toContainText('得分:0/0')
    // Without a `state` the button stays; of the states tried here only 5 hides it.
    await expect(result.getByRole('button', { name: '查看试卷' })).toBeVisible()
    expect(server.requests(RESULT)).toHaveLength(0)
  })
})
