// A test paper's results for its teacher: the class paper page from 数学一班's log (deadline, score ring as a
// picture, the pages it opens, renaming, deleting, a paper gone, the deadline row waiting for the paper's
// state), the paper and courseware editors of published times, and the classroom paper page by its address
// with its view-limit sheet.
import type { Page } from '@playwright/test'
import { publishedCoursewares } from '../server/fixtures/coursewareResults'
import { expectAccessible } from './axe'
import { back, bodies, expect, history, openApp, readStorage, signedIn, test, toastsShown, topPage, type ServerControl } from './fixtures'

const DETAILS = 'subCommon/pages/classDetails/classDetails'
const PAPER = 'teacher/pages/testpaperDetail/index'
const EDIT_PAPER = 'teacher/pages/testpaperDetail/editPaper'
const COURSEWARE = 'teacher/pages/courseware/courseware_detail'
const EDIT_COURSE = 'teacher/pages/courseware/edit_course'
const QUIZ = 'teacher/pages/classQuiz/index'

const VERSION = '/api/v1/app/version'
const RESULT = '/api/v1/report/paper/tangPaper'
const STATE = '/api/v1/answer/classPaperState'
const RENAME = '/api/v1/paper/update'
const DELETE = '/api/v1/paper/delete'
const VIEW = '/api/v1/report/paper/updatePaperView'
const PUBLISH_UPDATE = '/api/v1/paper/publishUpdate'
const INFO = '/api/v1/courseware/info'
const COURSEWARE_UPDATE = '/api/v1/courseware/update'

const courseDetail = { id: 1001, cid: 101, title: '数学一班', courseName: '高等数学', avatar: '', teac_name: '王老师' }
/**
 * URLSearchParams encodes the Chinese title for the address. classId and courseId repeat the id
 * and cid of courseDetail, which is stored at sign-in.
 */
const detailsQuery = new URLSearchParams({ classId: '1001', courseId: '101', title: '数学一班', userType: '2', classType: '1' })

// Monday 6 May 2030, 10:05:30 in Shanghai: the minute 10:05 is running.
const NOW = Date.UTC(2030, 4, 6, 2, 5, 30)
// Times are formatted in the browser's zone, so fixing it makes NOW, 02:05:30 UTC, read 10:05:30
// whatever machine runs the tests.
test.use({ timezoneId: 'Asia/Shanghai' })

test.beforeEach(({ server }) => {
  // Scripted before a test opens the app, so that the very first version request already gets this
  // reply.
  server.script(VERSION, [{ data: null, times: 100 }])
})

/**
 * Tied to the route because several pages can be in the stack at once, and a bare class name could
 * match more than one title bar.
 */
const titleBar = (page: Page, route: string) => page.locator(`[data-route="${route}"] .page-bar__title`)
/**
 * Keeps three fields of the newest history entry, so that callers can compare with toEqual, which
 * would fail on any further field. An empty history makes the destructuring throw.
 */
const lastOpened = async (page: Page) => {
  const { method, route, query } = (await history(page)).at(-1)!
  return { method, route, query }
}

/** 数学一班's log for its teacher, then the entry `title` (the log's second page when asked). */
async function openFromLog(page: Page, server: ServerControl, title: string, route: string) {
  await openApp(page, server, { storage: signedIn('teacher', { courseDetail }), route: `${DETAILS}?${detailsQuery}` })
  const details = topPage(page, DETAILS)
  const entry = details.locator('.log-entry', { hasText: title })
  // count() below does not wait, so it would give 0 while the log is still loading; the first
  // visible entry shows that a page of the log is there.
  await expect(details.locator('.log-entry').first()).toBeVisible()
  // Scrolling to the bottom makes the log load more. It happens once, so an entry further down
  // than the second page would not be found and the click would time out.
  if ((await entry.count()) === 0) await details.locator('.log-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // The click waits for the entry to appear after the scroll. It also needs a single match, so
  // `title` must not be part of another loaded entry's text.
  await entry.click()
  const opened = topPage(page, route)
  await expect(opened).toBeVisible()
  return opened
}

test.describe('the class paper page', () => {
  test('第四章测验 reads "无" for its deadline and shows its ring as a picture', async ({ page, server }) => {
    const paper = await openFromLog(page, server, '第四章测验', PAPER)
    await expect(titleBar(page, PAPER)).toHaveText('试卷详情')
    await expect(paper.locator('[data-test="paper-title"]')).toHaveText('第四章测验')
    await expect(paper.locator('[data-test="deadline-text"]')).toHaveText('无')
    // An array makes toHaveText check the number of parts and their order as well as their words.
    await expect(paper.locator('[data-test="completion-bar"]')).toHaveText(['已批改0人', '完成试卷3人', '查看试卷8人', '班级人数30人'])
    await expect(paper.locator('[data-test="score-card"] h2')).toHaveText('总分分布')
    // The ring is drawn first and then shown as an image; waiting for a PNG data address makes
    // sure the picture is there before the accessibility check.
    await expect(paper.locator('[data-test="score-card"] img.chart-canvas__picture')).toHaveAttribute('src', /^data:image\/png;base64,/)
    await expect(paper.locator('[data-test="average"]')).toHaveText('平均分：71')
    // The opening asks once for the results and once for the state, both with the paper's id as a
    // query string.
    expect(server.requests(RESULT).map((r) => r.query)).toEqual([{ paper_id: '7002' }])
    expect(server.requests(STATE).map((r) => r.query)).toEqual([{ paper_id: '7002' }])
    await expectAccessible(page)
  })

  test('the paper, the transcripts, correcting and the statistics open with their queries', async ({ page, server }) => {
    const paper = await openFromLog(page, server, '第五章测验', PAPER)
    // Each step holds a name, a tap, the route it should open and the exact query. The taps are
    // functions, so nothing is clicked until the loop reaches that step.
    const steps: [string, () => Promise<void>, string, Record<string, string>][] = [
      ['查看试卷', () => paper.getByRole('button', { name: '查看试卷' }).click(), 'pages/exercises/exercises', { type: '2', id: '7001', status: '2', userType: '2' }],
      ['查看详情', () => paper.getByRole('button', { name: '查看详情' }).click(), 'teacher/pages/transcript/transcrptAll/index', { paper_id: '7001' }],
      [
        'correct',
        () => paper.locator('[data-test="subjective"] [data-button="correct"]').first().click(),
        'teacher/pages/subjectQuestions/correct',
        { biz_id: '7001', biz_type: '1', question_id: '65', type: '1' },
      ],
      [
        'statistics',
        () => paper.locator('[data-test="objective"] [data-button="statistics"]').first().click(),
        'pages/exercises/answerStatistics',
        { type: '2', id: '61', bizId: '7001', questionType: '1' },
      ],
    ]
    for (const [name, tap, route, query] of steps) {
      await tap()
      // Polled because the history entry follows the tap with some delay. The name is the message,
      // so a failure tells which step it was.
      await expect.poll(() => lastOpened(page), name).toEqual({ method: 'navigateTo', route, query })
      // The statistics page comes later; it is the last step.
      if (name === 'statistics') break
      // The next tap needs the paper page on top again. Each return also reloads the results: the
      // first show and three returns make the 4 requests counted below, as the last step leaves
      // the loop before going back.
      await back(page, route)
      await expect(topPage(page, PAPER)).toBeVisible()
    }
    // Every show asks again.
    expect(server.requests(RESULT)).toHaveLength(4)
  })

  test('renaming posts the id and the new title, then shows it', async ({ page, server }) => {
    const paper = await openFromLog(page, server, '第五章测验', PAPER)
    // The rename sheet is filled from the loaded title, so the title has to be there before the
    // button is pressed.
    await expect(paper.locator('[data-test="paper-title"]')).toHaveText('第五章测验')
    await paper.getByRole('button', { name: '编辑发布标题' }).click()
    const sheet = page.locator('.pop-input:visible')
    await expect(sheet.locator('input')).toHaveValue('第五章测验')
    // The spaces around the title are dropped before it is sent, while the one inside stays: '
    // 第五章 单元测验 ' is posted as '第五章 单元测验'.
    await sheet.locator('input').fill('  第五章 单元测验 ')
    await sheet.getByRole('button', { name: '保存' }).click()
    await expect(paper.locator('[data-test="paper-title"]')).toHaveText('第五章 单元测验')
    expect(bodies(server, RENAME)).toEqual([{ id: 7001, title: '第五章 单元测验' }])
    expect(await toastsShown(page)).toContain('操作成功')
  })

  test('two quick taps on delete ask once; confirming deletes once and goes back', async ({ page, server }) => {
    const paper = await openFromLog(page, server, '第五章测验', PAPER)
    await expect(paper.locator('[data-test="paper-title"]')).toHaveText('第五章测验')
    // Both clicks are fired inside one browser call, so the second comes before the page can put
    // the dialog over the button. Two Playwright clicks would each wait for the button to be
    // reachable.
    await paper.getByRole('button', { name: '删除本次发布' }).evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    const dialog = page.locator('.pop-dialog:visible')
    await expect(dialog).toHaveCount(1)
    await expect(dialog).toContainText('提示')
    await expect(dialog).toContainText('是否删除本次编辑')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.van-toast:visible')).toHaveText('删除成功')
    await expect(topPage(page, DETAILS)).toBeVisible()
    // The full list is compared, so a second delete request would fail the test.
    expect(bodies(server, DELETE)).toEqual([{ id: 7001 }])
    // For a step back, the history entry names the page returned to, not the one that was left.
    expect(await lastOpened(page)).toMatchObject({ method: 'navigateBack', route: DETAILS })
  })

  test('a paper deleted meanwhile: the notice, then the course tab', async ({ page, server }) => {
    // Set before the page opens, because the results are requested as soon as it shows.
    server.script(RESULT, [{ code: 435, msg: '试卷不存在' }])
    await openFromLog(page, server, '第五章测验', PAPER)
    await expect(page.locator('.van-toast:visible')).toHaveText('啊哦！试卷被删除啦！')
    // The switch follows the notice, so the history is polled. Any position in it will do, since
    // entries from opening the page come first.
    await expect.poll(async () => (await history(page)).map((r) => `${r.method} ${r.route}`)).toContain('switchTab pages/course/course')
  })

  test('a tap on the deadline row before the paper state has answered opens nothing', async ({ page, server }) => {
    server.script(STATE, [{ delay: 1500, data: { publish_time: '2026-12-30 18:00:00', end_reply_time: '', publish_answer: 1 } }])
    // The wait is set up before the page opens; started later, it could miss a reply that had
    // already come.
    const answered = page.waitForResponse((r) => r.url().includes(STATE))
    const paper = await openFromLog(page, server, '第五章测验', PAPER)
    await expect(paper.locator('[data-test="paper-title"]')).toHaveText('第五章测验')
    // The title comes with the results, while the state is held back for 1500 ms, so this tap
    // falls between the two replies.
    await paper.locator('[data-test="deadline"]').click()
    await answered
    expect((await history(page)).map((r) => r.route)).not.toContain(EDIT_PAPER)
    // A working tap stores testPaperData for the editor before opening it, so the early tap must
    // leave no trace there either.
    expect(await readStorage(page, 'testPaperData')).toBeUndefined()
    // The same tap now opens the editor, which shows that the row was waiting for the state and is
    // not simply dead.
    await paper.locator('[data-test="deadline"]').click()
    await expect(topPage(page, EDIT_PAPER)).toBeVisible()
  })
})

test.describe('the paper editor', () => {
  test('第一章测验 announces its answers at a time: sent back as code 2 without a time, then the paper loads again', async ({ page, server }) => {
    const paper = await openFromLog(page, server, '第一章测验', PAPER)
    await expect(paper.locator('[data-test="paper-title"]')).toHaveText('第一章测验')
    await expect.poll(() => server.requests(STATE).length).toBe(1)
    await paper.locator('[data-test="deadline"]').click()
    const editor = topPage(page, EDIT_PAPER)
    await expect(editor).toBeVisible()
    // The paper page hands its data to the editor through this storage key. The answer setting is
    // stored as its label, '定时公布', and turns into the number 2 in the request.
    expect(await readStorage(page, 'testPaperData')).toMatchObject({ id: 7005, title: '第一章测验', publishanswer: '定时公布', publishtime: '2026-12-25 07:00:00' })
    await expect(titleBar(page, EDIT_PAPER)).toHaveText('发布试卷')
    await expect(editor.locator('.publish-head__title')).toHaveText('第一章测验')
    await expect(editor.locator('[data-test="publishTime"] .publish-row__value')).toHaveText('2026-12-25 07:00:00')
    await expect(editor.locator('[data-test="answerTime"] .publish-row__value')).toHaveText('定时公布')
    await expectAccessible(page)

    // Counted before confirming, so that the check after the return can ask for one load more
    // without relying on how many came before.
    const loads = server.requests(RESULT).length
    // Names match by substring unless exact is set, so a longer label containing 确认 would match
    // too.
    await editor.getByRole('button', { name: '确认', exact: true }).click()
    await expect(page.locator('.van-toast:visible')).toHaveText('发布成功')
    const [sent] = await server.waitForRequests(PUBLISH_UPDATE)
    // The editor shows 2026-12-25 07:00:00 as the publish time, yet publish_time goes out empty.
    // With code 2, publish_answer_time is present as an empty string.
    expect(JSON.parse(sent.body)).toEqual({ paper_id: 7005, publish_time: '', end_reply_time: '', publish_answer: 2, title: '第一章测验', publish_answer_time: '' })
    await expect(topPage(page, PAPER)).toBeVisible()
    await expect.poll(() => server.requests(RESULT).length).toBe(loads + 1)

    // Not announced: code 0 and no answer time.
    await paper.locator('[data-test="deadline"]').click()
    await expect(editor).toBeVisible()
    await editor.locator('[data-test="answerTime"]').click()
    // The options are looked up from the page, not inside the editor, and :visible leaves out any
    // sheet that is closed.
    await page.locator('.pop-select__option:visible', { hasText: '不公布' }).click()
    await expect(editor.locator('[data-test="answerTime"] .publish-row__value')).toHaveText('不公布')
    await editor.getByRole('button', { name: '确认', exact: true }).click()
    await expect.poll(() => server.requests(PUBLISH_UPDATE).length).toBe(2)
    // Index 1 is the second send. With code 0 the publish_answer_time key is missing altogether,
    // and toEqual would fail if it were there as an empty string.
    expect(bodies(server, PUBLISH_UPDATE)[1]).toEqual({ paper_id: 7005, publish_time: '', end_reply_time: '', publish_answer: 0, title: '第一章测验' })
  })
})

test('the courseware editor: a passed deadline refused, cleared with "无", an answer time picked, one send per page', async ({ page, server }) => {
  // Fixes what the page reads as the current time while its timers go on running, so toasts and
  // page changes still work.
  await page.clock.setFixedTime(NOW)
  const [record] = publishedCoursewares
  // The deadline of 1 May 2030 lies five days before NOW, so it counts as passed. The reply is
  // good for ten requests, so a later load brings the old deadline back even after a save.
  server.script(INFO, [{ data: { ...record, end_reply_time: '2030-05-01 18:00:00', publish_answer: 1, publish_answer_time: '' }, times: 10 }])
  const results = await openFromLog(page, server, '第五章课件', COURSEWARE)
  // Locators are looked up at each use, so these can be made before the editor exists and serve
  // both of its openings.
  const editor = topPage(page, EDIT_COURSE)
  const confirm = editor.getByRole('button', { name: '确认编辑' })
  const openEditor = async () => {
    await results.locator('.courseware-detail__edit').click()
    await expect(editor).toBeVisible()
  }
  const clearDeadline = async () => {
    await editor.locator('[data-test="deadline"]').click()
    // The second button of the picker frame clears the time instead of choosing one, and the row
    // then reads "无".
    await page.locator('.picker-frame:visible .picker-frame__second').click()
    await expect(editor.locator('[data-test="deadline"] .publish-row__value')).toHaveText('无')
  }

  await openEditor()
  await expect(titleBar(page, EDIT_COURSE)).toHaveText('编辑')
  // The rows show times without seconds: 2030-05-01 18:00:00 from the reply reads 2030-05-01
  // 18:00.
  await expect(editor.locator('.publish-row__value')).toHaveText(['2026-12-31 09:15', '2030-05-01 18:00', '交卷后立即显示'])
  await expectAccessible(page)
  await confirm.click()
  await expect(page.locator('.van-toast:visible')).toHaveText('截止时间不得小于当前时间')
  // Checked after the refusal has been shown, so the tap has been handled and still no request
  // went out.
  expect(server.requests(COURSEWARE_UPDATE)).toHaveLength(0)

  await clearDeadline()
  await confirm.click()
  await expect(page.locator('.van-toast:visible')).toHaveText('修改成功')
  // A second tap while the editor is still up after saving. The list below holds a single body, so
  // this tap sent nothing.
  await confirm.click()
  await expect(topPage(page, COURSEWARE)).toBeVisible()
  const first = bodies(server, COURSEWARE_UPDATE)
  expect(first).toEqual([{ courseware_id: 6001, title: '第五章课件', end_reply_time: '', publish_answer: 1, publish_answer_time: '' }])

  await openEditor()
  // The reopened editor gets the scripted passed deadline again, so without clearing it the
  // confirmation would be refused as before.
  await clearDeadline()
  await editor.locator('[data-test="answerTime"]').click()
  const wheel = page.locator('.picker-frame:visible')
  // Columns count from 0, so this is the third. The anchored pattern takes the item that reads
  // exactly 06.
  await wheel.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: /^06$/ }).click()
  await wheel.locator('.picker-frame__confirm').click()
  await confirm.click()
  await expect.poll(() => server.requests(COURSEWARE_UPDATE).length).toBe(2)
  // This second request shows that the limit of one send belongs to an opened editor, not to the
  // courseware. Picking a time turns publish_answer from 1 to 2, and 10:06:00 is 30 seconds after
  // the fixed 10:05:30.
  expect(bodies(server, COURSEWARE_UPDATE)[1]).toEqual({
    courseware_id: 6001,
    title: '第五章课件',
    end_reply_time: '',
    publish_answer: 2,
    publish_answer_time: '2030-05-06 10:06:00',
  })
})

test.describe('the classroom paper page', () => {
  // Here title is the course and classtitle the class; the page shows them in separate places,
  // checked in the first test below.
  const quizQuery = new URLSearchParams({ paperid: '7101', title: '高等数学', classtitle: '数学一班', tid: '5001' })
  const openQuiz = async (page: Page, server: ServerControl) => {
    await openApp(page, server, { storage: signedIn('teacher', { courseDetail }), route: `${QUIZ}?${quizQuery}` })
    const quiz = topPage(page, QUIZ)
    // Waiting for this text shows that the page has loaded, and it is the setting from which the
    // limit tests start.
    await expect(quiz.locator('[data-test="view-limit-text"]')).toHaveText('始终可见')
    return quiz
  }

  test('the view limit: chosen in the sheet, shown at once, kept for the next load', async ({ page, server }) => {
    const quiz = await openQuiz(page, server)
    await expect(titleBar(page, QUIZ)).toHaveText('课堂小测')
    await expect(quiz.locator('[data-test="class-title"]')).toHaveText('数学一班')
    await expect(quiz.locator('[data-test="course-title"]')).toHaveText('高等数学')
    await expect(quiz.locator('[data-test="score-card"] img.chart-canvas__picture')).toHaveAttribute('src', /^data:image\/png;base64,/)
    await expectAccessible(page)

    await quiz.locator('[data-test="view-limit"]').click()
    const sheet = page.locator('[data-test="view-limit-sheet"]:visible')
    await expect(sheet.getByRole('button')).toHaveText(['始终可见', '交卷后不可见(截止后，未交卷学生也不可见)', '取消'])
    // Counted just before the choice, so that the comparison at the end shows the new text
    // appeared without loading the results again.
    const loads = server.requests(RESULT).length
    await sheet.getByRole('button', { name: /交卷后不可见/ }).click()
    await expect(quiz.locator('[data-test="view-limit-text"]')).toHaveText('交卷后不可见')
    await expect(sheet).toHaveCount(0)
    // The paper id comes from the page's address and is posted as the string '7101', unlike the
    // numeric ids sent by renaming and deleting.
    expect(bodies(server, VIEW)).toEqual([{ paper_id: '7101', view_state: 0 }])
    expect(server.requests(RESULT)).toHaveLength(loads)
  })

  test('a refused view limit toasts its message and keeps the sheet open', async ({ page, server }) => {
    server.script(VIEW, [{ code: 1, msg: '设置失败' }])
    const quiz = await openQuiz(page, server)
    await quiz.locator('[data-test="view-limit"]').click()
    const sheet = page.locator('[data-test="view-limit-sheet"]:visible')
    await sheet.getByRole('button', { name: /交卷后不可见/ }).click()
    await expect(page.locator('.van-toast:visible')).toHaveText('设置失败')
    // The toast is awaited first, so the refusal has already arrived when the sheet is found open
    // and the old setting unchanged.
    await expect(sheet).toBeVisible()
    await expect(quiz.locator('[data-test="view-limit-text"]')).toHaveText('始终可见')
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toHaveCount(0)
  })

  test('"查看试卷" adds the classroom to the answer sheet\'s query', async ({ page, server }) => {
    const quiz = await openQuiz(page, server)
    await quiz.getByRole('button', { name: '查看试卷' }).click()
    await expect(topPage(page, 'pages/exercises/exercises')).toBeVisible()
    // The class paper page sends the same keys without tid; here the tid from the address is
    // added.
    expect(await lastOpened(page)).toEqual({ method: 'navigateTo', route: 'pages/exercises/exercises', query: { type: '2', id: '7101', status: '2', userType: '2', tid: '5001' } })
  })
})
