// A student's self-study of 第五章课件 (6001) from 数学一班's class log: the hub with its five loads, reports
// and note; the cover and the page swiper with the progress, the marks, the answer button and the end
// summary; the page comments with the editor; the report to the teacher.
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { bodies, expect, history, openApp, readStorage, scrollToEnd, signedIn, test, topPage, type ServerControl } from './fixtures'
import { STUDIED_COURSEWARE, studiedPageId } from '../server/fixtures/selfStudy.ts'

const DETAILS = 'subCommon/pages/classDetails/classDetails'
const HUB = 'student/pages/courseware/doCourseware/index'
const COVER = 'student/pages/preview/index'
const SWIPER = 'student/pages/preview/detail'
const COMMENTS = 'student/pages/courseware/doCourseware/preview/comment'
const EDITOR = 'student/pages/notice/estimate/estimate'
const REPORT = 'student/pages/courseware/doCourseware/report/index'
const NOTE = 'student/pages/courseware/doCourseware/tips'
const EXERCISES = 'pages/exercises/exercises'

const NOTE_DETAIL = '/api/v1/tang/xinde/detail'
const NOTE_SAVE = '/api/v1/tang/xinde/addOrUpdate'
const REPORTS = '/api/v1/courseware/reportsList'
const INFO = '/api/v1/courseware/info'
const PROCESS = '/api/v1/courseware/studentProcess'
const SCORE = '/api/v1/class/coursewareStuScore'
const PAGE_LIST_STU = '/api/v1/courseware/pageListStu'
const PROGRESS = '/api/v1/tang/progress/submit'
const MARK_ADD = '/api/v1/tang/memo/add'
const MARK_CANCEL = '/api/v1/tang/memo/cancelByBiz'
const COMMENT_LIST = '/api/v1/comment/list'
const COMMENT_ADD = '/api/v1/comment/add'
const REPORT_ADD = '/api/v1/tang/report/add'

/**
 * id and cid are repeated as classId and courseId in detailsQuery below, so a change to one needs
 * the same change in the other.
 */
const courseDetail = { id: 1001, cid: 101, title: '数学一班', courseName: '高等数学', avatar: '', teac_name: '王老师' }
/**
 * classId 1001 travels on from here and returns as class_id "1001" in the note requests.
 * URLSearchParams encodes the Chinese title for the address.
 */
const detailsQuery = new URLSearchParams({ classId: '1001', courseId: '101', title: '数学一班', userType: '1', classType: '2' })

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Pages are counted from 1, so page 3 has the picture ".../3.svg". The tests compare this full
 * address with what marks and the comments page carry.
 */
const pictureOf = (server: ServerControl, n: number) => `${server.server.urls.main}/static/courseware/${STUDIED_COURSEWARE}/${n}.svg`

test.beforeEach(({ server }) => {
  server.script('/api/v1/app/version', [{ data: null, times: 100 }])
})

/** 数学一班's log as the demo student, then 第五章课件. */
async function openHub(page: Page, server: ServerControl) {
  await openApp(page, server, { storage: signedIn('student', { courseDetail }), route: `${DETAILS}?${detailsQuery}` })
  // The hub is entered by tapping the log entry, so its query is built by the app and not by the
  // test.
  await topPage(page, DETAILS).locator('.log-entry', { hasText: '第五章课件' }).click()
  const hub = topPage(page, HUB)
  await expect(hub).toBeVisible()
  return hub
}

/** From the hub through the cover into the page swiper. */
async function openSwiper(page: Page, server: ServerControl) {
  const hub = await openHub(page, server)
  // The cover's query carries page_index and page_count, which come from the progress reply.
  // Tapping the courseware before the progress shows could open the cover without them.
  await expect(hub.locator('[data-test="progress"]')).toBeVisible()
  await hub.locator('[data-test="courseware"]').click()
  const cover = topPage(page, COVER)
  // The title is passed on to the swiper as well, so it has to be loaded before the start button
  // is pressed.
  await expect(cover.locator('[data-test="title"]')).toHaveText('第五章课件')
  await cover.getByRole('button', { name: '开始学习' }).click()
  const swiper = topPage(page, SWIPER)
  // Attached is enough here: the study may resume on a later page, which leaves the first slide
  // out of view.
  await expect(swiper.locator('[data-test="slide"]').first()).toBeAttached()
  return swiper
}

/** A finger's upward swipe over the swiper: the next item comes (a negative `dy` brings the previous). */
async function swipe(page: Page, view: ReturnType<typeof topPage>, dy = -300) {
  // boundingBox gives null for an element that is not visible, so the swiper must be on screen
  // before this is called.
  const box = (await view.locator('.page-swiper__frame').boundingBox())!
  const x = Math.round(box.x + box.width / 2)
  // Starting half the distance away centres the stroke. With a middle of 400 and dy -300 the
  // finger goes from 550 up to 250, bringing the next item; with dy 300 it goes from 250 down to
  // 550, bringing the previous one.
  const y = Math.round(box.y + box.height / 2 - dy / 2)
  // Playwright's touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    // Ten moves of a tenth each, 30 pixels for the default distance, let the swiper follow a drag.
    // The last one lands exactly on y + dy.
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * step) / 10 }] })
    }
    // The protocol wants an empty list of points on touchEnd, as no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    // The session is released even when a touch fails, so repeated swipes in one test do not pile
    // up sessions.
    await cdp.detach()
  }
}

test.describe('the study hub', () => {
  test('from the class log: the five loads, progress 29.0% and score; reports page at the bottom and end with "没有更多了"; an anonymous row reads 匿名', async ({ page, server }) => {
    const hub = await openHub(page, server)
    // The body checks below do not poll, so they rely on the other four loads having been sent by
    // the time the score is asked.
    await server.waitForRequests(SCORE)
    // String and number ids are told apart by toEqual: the note and the reports send "6001", while
    // progress and score send 6001.
    expect(bodies(server, NOTE_DETAIL)).toEqual([{ biz_id: '6001', biz_type: 1, class_id: '1001' }])
    expect(bodies(server, REPORTS)).toEqual([{ courseware_id: '6001', limit: 10, page: 1 }])
    // This load carries its id in the query and not in a body, so it is read from `r.query`.
    expect(server.requests(INFO).map((r) => r.query)).toEqual([{ courseware_id: '6001' }])
    expect(bodies(server, PROCESS)).toEqual([{ uid: 20001, courseware_id: 6001 }])
    expect(bodies(server, SCORE)).toEqual([{ courseware_id: 6001, uid: 20001 }])

    await expect(page.locator(`[data-route="${HUB}"] .page-bar__title`)).toHaveText('做课件')
    await expect(hub.locator('[data-test="title"]')).toHaveText('第五章课件')
    await expect(hub.locator('[data-test="teacher"]')).toHaveText('王老师')
    await expect(hub.locator('[data-test="class-name"]')).toHaveText('数学一班')
    // 2/7 would be 28.6%, so the percentage is not worked out from the pages shown. It follows the
    // reply's `process`, as the resume test shows with 0.5 giving 50.0%.
    await expect(hub.locator('[data-test="progress"]')).toHaveText('进度：2/7页 29.0%')
    await expect(hub.locator('[data-test="score"]')).toHaveText('习题得分：8/10分')
    const rows = hub.locator('[data-test="report"]')
    await expect(rows).toHaveCount(10)
    await expect(rows.nth(3).locator('[data-test="report-name"]')).toHaveText('匿名')
    await expect(rows.nth(3).locator('img')).toHaveAttribute('src', '/static/images/avater_no.png')
    await expect(rows.nth(0).locator('[data-test="report-name"]')).toHaveText('李同学')
    await expect(hub.getByRole('button', { name: '请输入学习心得' })).toBeVisible()
    await expectAccessible(page)

    await scrollToEnd(hub)
    // The first page brought the full limit of 10 and the second adds 2.
    await expect(rows).toHaveCount(12)
    expect(bodies(server, REPORTS).map((b) => b.page)).toEqual([1, 2])
    // Loading the last rows is silent. The notice belongs to the next attempt to scroll further,
    // which is why the end is reached twice.
    await expect(toast(page, '没有更多了')).toHaveCount(0)
    await scrollToEnd(hub)
    await expect(toast(page, '没有更多了')).toBeVisible()
  })

  test('the note "a&b #1" reaches the editor whole, is saved as it stands and shows on the hub', async ({ page, server }) => {
    // "&" and "#" both have a meaning in an address. If the text were passed unencoded in the
    // query, the editor would receive just "a".
    server.script(NOTE_DETAIL, [{ data: { content: 'a&b #1' } }])
    const hub = await openHub(page, server)
    await expect(hub.locator('[data-test="note"]')).toHaveText('a&b #1')
    await hub.locator('[data-test="write-note"]').click()
    const editor = topPage(page, NOTE)
    await expect(editor.locator('textarea')).toHaveValue('a&b #1')
    // The history holds the decoded query, so this shows the note crossing the navigation whole,
    // before the editor touches it.
    expect((await history(page)).at(-1)).toMatchObject({ route: NOTE, query: { class_id: '1001', biz_id: '6001', content: 'a&b #1' } })
    await expect(page.locator(`[data-route="${NOTE}"] .page-bar__title`)).toHaveText('学习心得')
    await expectAccessible(page)
    await editor.getByRole('button', { name: '确认保存' }).click()
    await expect(topPage(page, HUB)).toBeVisible()
    expect(bodies(server, NOTE_SAVE)).toEqual([{ biz_id: '6001', biz_type: 1, class_id: '1001', content: 'a&b #1' }])
    // The hub already showed this text before the editor opened, so the text alone would prove
    // nothing. The second request shows that the note was loaded again on return.
    await expect.poll(() => server.requests(NOTE_DETAIL).length).toBe(2)
    await expect(hub.locator('[data-test="note"]')).toHaveText('a&b #1')
  })

  test('a report: "$" is refused before anything is sent; "a b" keeps its blank; five quick taps send one; the anonymous report is listed as 匿名', async ({ page, server }) => {
    const hub = await openHub(page, server)
    await expect(hub.locator('[data-test="report"]')).toHaveCount(10)
    await hub.locator('[data-test="write-report"]').click()
    const report = topPage(page, REPORT)
    await expect(page.locator(`[data-route="${REPORT}"] .page-bar__title`)).toHaveText('报告老师')
    const area = report.getByPlaceholder('输入意见，反馈给老师')
    // Typing key by key gives the page an input event for each character, unlike fill, which sets
    // the text in one go.
    await area.pressSequentially('花了$5')
    await report.getByRole('button', { name: '确认发送' }).click()
    await expect(toast(page, '对不起，您提交的内容包含敏感信息')).toBeVisible()
    // Checked after the refusal toast, when the tap has been dealt with, so a count of 0 means
    // that nothing was sent.
    expect(server.requests(REPORT_ADD)).toHaveLength(0)
    await area.fill('')
    // The blank is briefly the last character while typing, so a field that trimmed on input would
    // end up with "ab".
    await area.pressSequentially('a b')
    await expect(area).toHaveValue('a b')
    await report.getByRole('switch', { name: '匿名发送' }).click()
    await expectAccessible(page)
    const send = report.getByRole('button', { name: '确认发送' })
    // A click waits for the button to be visible and enabled, so the report page has to stay open
    // through all five taps.
    for (let i = 0; i < 5; i++) await send.click()
    await expect(topPage(page, HUB)).toBeVisible()
    await expect(toast(page, '提交成功')).toBeVisible()
    // A single element proves that the four extra taps sent nothing. The switch turned on above
    // arrives as anonymity_state 1.
    expect(bodies(server, REPORT_ADD)).toEqual([{ biz_id: '6001', biz_type: 4, content: 'a b', tid: 0, anonymity_state: 1, interact_id: 0 }])
    const first = hub.locator('[data-test="report"]').first()
    // The new report stands first in the list, so the hub has loaded its reports afresh after the
    // editor closed.
    await expect(first.locator('[data-test="report-name"]')).toHaveText('匿名')
    await expect(first).toContainText('a b')
  })
})

test.describe('the pages of 第五章课件', () => {
  test('the cover opens the swiper with the progress; a resume of 9 of 7 lands on the last page and records page 7; the end item records 8, hides the bar and asks the summary again', async ({ page, server }) => {
    // This puts the recorded page beyond the end of the courseware. The right_count of 1 differs
    // on purpose from the 2 expected at the end of the test.
    server.script(PROCESS, [{ data: { page_index: 9, page_count: 7, process: 0.5, question_count: 3, right_count: 1 } }])
    const hub = await openHub(page, server)
    // The hub shows the recorded 9 as it is. The limit to 7 is applied later, in the swiper.
    await expect(hub.locator('[data-test="progress"]')).toHaveText('进度：9/7页 50.0%')
    await hub.locator('[data-test="courseware"]').click()
    const cover = topPage(page, COVER)
    await expect(cover.locator('[data-test="teacher"]')).toHaveText('王老师')
    await expect(page.locator(`[data-route="${COVER}"] .page-bar__title`)).toHaveText('第五章课件')
    expect((await history(page)).at(-1)).toMatchObject({ route: COVER, query: { id: '6001', page_index: '9', userType: '1', page_count: '7' } })
    await expectAccessible(page)
    await cover.getByRole('button', { name: '开始学习' }).click()
    // The cover passes page_index 9 on unchanged, so the swiper has to cope with a start beyond
    // its last page.
    expect((await history(page)).at(-1)).toMatchObject({
      route: SWIPER,
      query: { id: '6001', title: '第五章课件', page_index: '9', userType: '1', page_count: '7' },
    })
    const swiper = topPage(page, SWIPER)
    // The study normally resumes one page after the recorded one: 2 opens page 3 in the next test.
    // After 9 there is no such page, so the last of the 7 is opened.
    await expect(swiper.locator('[data-test="header"]')).toHaveText('7/7 第五章课件')
    // What gets recorded is the page really shown, 7, and not the 9 that arrived in the query.
    expect(bodies(server, PROGRESS)).toEqual([{ courseware_id: 6001, page_index: 7 }])
    await expect(page.locator(`[data-route="${SWIPER}"] .page-bar__title`)).toHaveText('大家提前预习')
    await expect(swiper.locator('[data-test="mark-bar"]')).toBeVisible()
    await expectAccessible(page)

    // The hub has asked for the progress before, so the check below compares with this count and
    // not with a fixed number.
    const asked = server.requests(PROCESS).length
    await swipe(page, swiper)
    // The end item comes after the 7 pages and is recorded as 8, while the header stays at 7/7.
    await expect.poll(() => bodies(server, PROGRESS)).toEqual([
      { courseware_id: 6001, page_index: 7 },
      { courseware_id: 6001, page_index: 8 },
    ])
    await expect(swiper.locator('[data-test="mark-bar"]')).toHaveCount(0)
    await expect(swiper.locator('[data-test="header"]')).toHaveText('7/7 第五章课件')
    await expect.poll(() => server.requests(PROCESS).length).toBe(asked + 1)
    // The scripted reply had right_count 1, so "2/3" has to come from the second request and not
    // from figures kept since the hub.
    await expect(swiper.locator('[data-test="right-count"]')).toHaveText('答对：2/3')
    await expect(swiper.locator('[data-test="finished"]')).toHaveText('恭喜你已经预习完了所有内容！')
  })

  test('"不懂" marks the page on screen and shows "操作成功"; a second tap takes it back', async ({ page, server }) => {
    const swiper = await openSwiper(page, server)
    // Page 2 was recorded: the study resumes on page 3.
    await expect(swiper.locator('[data-test="header"]')).toHaveText('3/7 第五章课件')
    const mark = swiper.getByRole('button', { name: '不懂' })
    await mark.click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(mark).toHaveAttribute('aria-pressed', 'true')
    // The body ties the mark to page 3 through both its picture and its page id. Sharing the
    // constant checks that taking the mark back names exactly the same mark.
    const body = { biz_id: '6001', biz_type: 4, img_url: pictureOf(server, 3), interact_id: studiedPageId(3), type: 1, tid: 0 }
    expect(bodies(server, MARK_ADD)).toEqual([body])
    await mark.click()
    await expect(mark).toHaveAttribute('aria-pressed', 'false')
    expect(bodies(server, MARK_CANCEL)).toEqual([body])
  })

  test('a started page stores its state and opens the answer sheet to continue', async ({ page, server }) => {
    const swiper = await openSwiper(page, server)
    await expect(swiper.locator('[data-test="header"]')).toHaveText('3/7 第五章课件')
    // Back to page 2, which holds questions: no progress is sent for a step back.
    await swipe(page, swiper, 300)
    // Waiting for the header ensures that the step back has happened before the progress is
    // checked. Otherwise the next line could pass too early.
    await expect(swiper.locator('[data-test="header"]')).toHaveText('2/7 第五章课件')
    // The sole entry comes from opening on page 3.
    expect(bodies(server, PROGRESS)).toEqual([{ courseware_id: 6001, page_index: 3 }])
    // nth counts from 0, so 1 is the slide of page 2.
    await swiper.locator('[data-test="slide"]').nth(1).getByRole('button', { name: '互动答题' }).click()
    // The page change follows the tap with a delay, so the route is polled. The stored state is
    // read after that.
    await expect.poll(async () => (await history(page)).at(-1)?.route).toBe(EXERCISES)
    const state = (await readStorage(page, 'exercisesStateData')) as Record<string, unknown>
    expect(state).toMatchObject({ commit_state: 0, join_time: expect.any(String) })
    // joinTime must equal the join_time just read from storage, so that the answer sheet and the
    // stored state agree on when the page was started.
    expect((await history(page)).at(-1)).toMatchObject({
      method: 'navigateTo',
      query: { type: '1', id: '6001', status: '4', userType: '1', interactId: String(studiedPageId(2)), joinTime: state.join_time },
    })
    // The answers of this page are asked once, with the page id as interact_id.
    expect(server.requests('/api/v1/answer/courseWareAnswerDetail').map((r) => r.query)).toEqual([
      { biz_id: String(STUDIED_COURSEWARE), interact_id: String(studiedPageId(2)) },
    ])
  })

  test('the comments of page 2: fifteen in two pages, a new one carries the page; coming back asks the page list again', async ({ page, server }) => {
    const swiper = await openSwiper(page, server)
    // The study opens on page 3, so one swipe down leads to page 2, whose 15 comments fill more
    // than one load of 10.
    await swipe(page, swiper, 300)
    const link = swiper.locator('[data-test="comments"]')
    await expect(link).toHaveText('评论(15)')
    await link.click()
    const comments = topPage(page, COMMENTS)
    // interact_id is the page's id, which the comment requests use, while index is its number
    // counted from 1, shown as "第2页".
    expect((await history(page)).at(-1)).toMatchObject({
      route: COMMENTS,
      query: { biz_id: '6001', interact_id: String(studiedPageId(2)), url: pictureOf(server, 2), index: '2' },
    })
    await expect(comments.locator('[data-test="page-number"]')).toHaveText('第2页')
    const items = comments.locator('[data-test="comment"]')
    await expect(items).toHaveCount(10)
    await expectAccessible(page)
    await scrollToEnd(comments)
    await expect(items).toHaveCount(15)
    // Both loads are checked before a comment is added, while the record holds nothing but the
    // first opening and the scroll.
    expect(bodies(server, COMMENT_LIST)).toEqual([
      { biz_id: '6001', biz_type: 4, page: 1, limit: 10, interact_id: String(studiedPageId(2)) },
      { biz_id: '6001', biz_type: 4, page: 2, limit: 10, interact_id: String(studiedPageId(2)) },
    ])

    // Names match by substring by default. Without `exact`, any other button with 评论 in its name
    // would match too and make the locator ambiguous.
    await comments.getByRole('button', { name: '评论', exact: true }).click()
    const editor = topPage(page, EDITOR)
    await editor.locator('textarea').pressSequentially('第二页的图看不清')
    await editor.locator('.estimate__button').click()
    await expect(topPage(page, COMMENTS)).toBeVisible()
    // biz_type is the string "4" here but the number 4 in the list requests above, and toEqual
    // keeps the two apart.
    expect(bodies(server, COMMENT_ADD)).toEqual([
      { anonymity: 0, biz_id: '6001', biz_type: '4', content: '第二页的图看不清', interact_id: String(studiedPageId(2)) },
    ])
    await expect(items.first()).toContainText('第二页的图看不清')

    // Counted just before going back, so the extra request can be put down to the return.
    const listed = server.requests(PAGE_LIST_STU).length
    await page.locator(`[data-route="${COMMENTS}"] .page-bar__back`).click()
    await expect(topPage(page, SWIPER)).toBeVisible()
    await expect.poll(() => server.requests(PAGE_LIST_STU).length).toBe(listed + 1)
    // The locator is resolved again on each use, so it reads the refreshed swiper: 15 comments
    // plus the new one.
    await expect(link).toHaveText('评论(16)')
  })
})
