// Announcements: the teacher publishes one from 数学一班's class details (pictures through the file chooser,
// a later publish time on a fixed clock); members read 期末考试安排 (8001) from the class log with its
// attachments, readers and comments, write comments and replies in the editor and delete their own; and
// on two phones a comment written by the student reaches the teacher's detail page at a pull-down.
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { bodies, expect, history, openApp, pullDown, readStorage, secondPhone, signedIn, test, toastsShown, topPage, type ServerControl } from './fixtures'
import { solidPng } from '../server/png.ts'

const DETAILS = 'subCommon/pages/classDetails/classDetails'
const PUBLISH = 'teacher/pages/publish/publishNotice'
const NOTICE = 'student/pages/notice/index'
const EDITOR = 'student/pages/notice/estimate/estimate'
const READERS = 'student/pages/notice/checkStatus/checkStatus'
const COURSE_TAB = 'pages/course/course'

const VERSION = '/api/v1/app/version'
const RELEASE = '/api/v1/release/publishAnnouncement'
const UPLOAD = '/api/v1/file/upload'
const INFO = '/api/v1/announcement/info'
const READ_INFO = '/api/v1/announcement/readInfo'
const COMMENTS = '/api/v1/comment/list'
const ADD = '/api/v1/comment/add'
const REPLY = '/api/v1/comment/reply'
const DELETE = '/api/v1/comment/delete'

const courseDetail = { id: 1001, cid: 101, title: '数学一班', courseName: '高等数学', avatar: '', teac_name: '王老师' }
/**
 * The class type follows from the user type: '2' gives classType '1', and '1' gives '2'.
 * URLSearchParams also encodes the Chinese title, so the result can be put straight behind the
 * route's question mark.
 */
const detailsQuery = (userType: '1' | '2') =>
  new URLSearchParams({ classId: '1001', courseId: '101', title: '数学一班', userType, classType: userType === '2' ? '1' : '2' })

// Times chosen and shown in the browser depend on its time zone. Fixing it makes 02:05:30 UTC read
// as 10:05:30 wherever the tests run.
test.use({ timezoneId: 'Asia/Shanghai' })

test.beforeEach(({ server }) => {
  server.script(VERSION, [{ data: null, times: 100 }])
})

const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Returns what the page has recorded on window about its downloads, as address and name, so a test
 * can check the file name without looking for a file on disk.
 */
const downloads = (page: Page) => page.evaluate(() => (window as unknown as { __quorvelDownloads: { calls: unknown[] } }).__quorvelDownloads.calls)

/** 数学一班's class details for `role`. */
async function openDetails(page: Page, server: ServerControl, role: 'teacher' | 'student') {
  await openApp(page, server, { storage: signedIn(role, { courseDetail }), route: `${DETAILS}?${detailsQuery(role === 'teacher' ? '2' : '1')}` })
  const details = topPage(page, DETAILS)
  // Waits for the page, so callers can search and tap inside the returned locator at once.
  // startPublishing and openNotice both build on this.
  await expect(details).toBeVisible()
  return details
}

/** From the class details, "+发布" and "发布公告". */
async function startPublishing(page: Page, server: ServerControl) {
  const details = await openDetails(page, server, 'teacher')
  await details.getByRole('button', { name: '+发布' }).click()
  await page.locator('.pop-select__option:visible', { hasText: '发布公告' }).click()
  const publish = topPage(page, PUBLISH)
  await expect(publish).toBeVisible()
  return publish
}

/**
 * Types key by key, so the page sees the same input events as from a person. A line break in
 * `text` is pressed as Enter, which the textarea turns into a new line.
 */
async function write(publish: ReturnType<typeof topPage>, title: string, text: string) {
  await publish.locator('[data-test="title"]').pressSequentially(title)
  await publish.locator('textarea').pressSequentially(text)
}

const PNG = solidPng(8, 8, '#3A6EA5')
/**
 * pngs('a', 3) gives a1.png, a2.png and a3.png. They share the same bytes and differ in name only.
 */
const pngs = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => ({ name: `${prefix}${i + 1}.png`, mimeType: 'image/png', buffer: PNG }))

/** The add cell, "图片" in the sheet, and the files chosen in the system's chooser. */
async function choosePictures(page: Page, publish: ReturnType<typeof topPage>, files: ReturnType<typeof pngs>) {
  await publish.locator('[data-test="add-media"]').click()
  // The chooser is awaited from before the tap on 图片, because that tap opens it. The function
  // returns once the files are set, not once they are uploaded, so callers wait for the pictures
  // themselves.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet:visible').getByRole('button', { name: '图片' }).click()
  await (await chooser).setFiles(files)
}

test.describe('publishing an announcement', () => {
  test('without a time the body is exactly the text, title, no pictures and the class as text; a double tap publishes once', async ({ page, server }) => {
    const publish = await startPublishing(page, server)
    await expect(page.locator(`[data-route="${PUBLISH}"] .page-bar__title`)).toHaveText('发布公告')
    await expect(publish.locator('.publish-notice__tip')).toHaveText('温馨提示：Web端发公告可以上传附件哦～')
    await expect(publish.locator('[data-test="publishTime"]')).toContainText('立即发布')
    await expectAccessible(page)
    await write(publish, 'Hello world', '第一行\n第二行 有空格')
    await expect(publish.locator('[data-test="title"]')).toHaveValue('Hello world')
    // Holds the reply back for 400 ms so that the second tap falls while the first request is
    // still out. With an immediate answer the page might already have closed, and the double tap
    // would test nothing.
    server.script(RELEASE, [{ delay: 400 }])
    const button = publish.getByRole('button', { name: '发布', exact: true })
    await button.click()
    await button.click()
    await expect(toast(page)).toHaveText('操作成功')
    // A single body proves that the second tap sent nothing. Without a chosen time there is no
    // publish_time key at all, and the class id stays the text it was in the route.
    expect(bodies(server, RELEASE)).toEqual([{ content: '第一行\n第二行 有空格', title: 'Hello world', attachments: [], class_ids: ['1001'] }])
    await expect(topPage(page, DETAILS)).toBeVisible()
  })

  test('a chosen time is sent as "YYYY-MM-DD hh:mm:00"', async ({ page, server }) => {
    // Wednesday 6 May 2030, 10:05:30 in Shanghai.
    await page.clock.setFixedTime(Date.UTC(2030, 4, 6, 2, 5, 30))
    // The clock was fixed before the app opened, so the page and its picker work from that moment
    // from the start.
    const publish = await startPublishing(page, server)
    await write(publish, '通知', '明天停课')
    await publish.locator('[data-test="publishTime"]').click()
    const sheet = page.locator('.picker-frame:visible')
    // The anchored pattern takes the item that reads exactly 06 in the third column. With the
    // clock at 10:05:30 the result is 10:06:00: the seconds are sent as 00 and not taken from the
    // clock.
    await sheet.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: /^06$/ }).click()
    await sheet.locator('.picker-frame__confirm').click()
    await expect(publish.locator('[data-test="publishTime"]')).toContainText('2030-05-06 10:06:00')
    await publish.getByRole('button', { name: '发布', exact: true }).click()
    await expect(topPage(page, DETAILS)).toBeVisible()
    expect(bodies(server, RELEASE)).toEqual([{ content: '明天停课', title: '通知', attachments: [], publish_time: '2030-05-06 10:06:00', class_ids: ['1001'] }])
  })

  test('3 pictures held, 9 chosen: 9 uploads, 6 kept and the nine-pictures notice three times; a deletion brings the add cell back', async ({ page, server }) => {
    const publish = await startPublishing(page, server)
    const held = publish.locator('[data-test="picture"]')
    await choosePictures(page, publish, pngs('a', 3))
    await expect(held).toHaveCount(3)
    // The shield is gone when the uploads have ended. The second choice must wait for that, and so
    // must the request count below.
    await expect(publish.locator('[data-test="upload-shield"]')).toHaveCount(0)
    await choosePictures(page, publish, pngs('b', 9))
    await expect(held).toHaveCount(9)
    await expect(publish.locator('[data-test="upload-shield"]')).toHaveCount(0)
    // 3 + 9 = 12: the limit is applied after the upload, so the pictures that are not kept are
    // sent as well. Of the nine, 6 fill the places up to 9 and 3 are turned away, each with its
    // own notice.
    expect(server.requests(UPLOAD)).toHaveLength(12)
    // Counts the toasts shown so far rather than the one on the screen, since notices that follow
    // each other quickly can't be counted by looking.
    expect((await toastsShown(page)).filter((t) => t === '最多只能添加9张图片')).toHaveLength(3)
    await expect(publish.locator('[data-test="add-media"]')).toHaveCount(0)
    await expectAccessible(page)

    await held.nth(2).getByRole('button', { name: '删除' }).click()
    await expect(held).toHaveCount(8)
    await expect(publish.locator('[data-test="add-media"]')).toBeVisible()
    await held.nth(0).getByRole('button', { name: '图片 1' }).click()
    await expect(page.locator('.van-image-preview:visible')).toBeVisible()
    // The preview counts the pictures still held, so after the deletion it reads 8 and no longer
    // includes the removed one.
    await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 8')
  })
})

test.describe('the announcement', () => {
  /** 数学一班's log for `role`, then the announcement titled `title`. */
  async function openNotice(page: Page, server: ServerControl, role: 'teacher' | 'student', title = '期末考试安排') {
    const details = await openDetails(page, server, role)
    await details.locator('.log-entry', { hasText: title }).click()
    const notice = topPage(page, NOTICE)
    await expect(notice).toBeVisible()
    return notice
  }

  test('435 shows its notice and 2000 ms later the course tab', async ({ page, server }) => {
    server.script(INFO, [{ code: 435, msg: 'gone' }])
    // Installed before the page is opened, so that the timer it starts runs on the controlled
    // clock. runFor then brings the 2000 ms to pass without the test waiting that long.
    await page.clock.install()
    await openNotice(page, server, 'student')
    await expect(toast(page)).toHaveText('啊哦！你没有权限查看此公告')
    await page.clock.runFor(2000)
    await expect(topPage(page, COURSE_TAB)).toBeVisible()
    expect((await history(page)).at(-1)).toMatchObject({ method: 'switchTab', route: COURSE_TAB })
  })

  test('8002 without a reader count reads "0人已读"; both empty read lists show (0)', async ({ page, server }) => {
    const notice = await openNotice(page, server, 'teacher', '作业提交说明')
    await expect(notice.locator('[data-test="readers"]')).toHaveText('0人已读')
    await expect(notice.locator('.notice__attachments')).toHaveCount(0)
    // Two empty replies, because the page asks for the lists in two requests that differ in type,
    // '0' and '1'. They are scripted before the tap that opens the page and sends them.
    server.script(READ_INFO, [{ data: [] }, { data: [] }])
    await notice.locator('[data-test="readers"]').click()
    const readers = topPage(page, READERS)
    await expect(readers.getByRole('tab')).toHaveText(['已读(0)', '未读(0)'])
    await expect(readers.getByRole('tab', { name: '已读(0)' })).toHaveAttribute('aria-selected', 'true')
    expect((await server.waitForRequests(READ_INFO, 2)).map((r) => r.query)).toEqual([
      { id: '8002', type: '0' },
      { id: '8002', type: '1' },
    ])
    await expectAccessible(page)
  })

  test('8001: sanitised text previews its 2 pictures; a picture, a video and a file row; the file downloads under a safe name', async ({ page, server }) => {
    const notice = await openNotice(page, server, 'student')
    const content = notice.locator('[data-test="content"]')
    await expect(content.locator('img')).toHaveCount(2)
    await expect(notice.locator('[data-test="readers"]')).toHaveText('2人已读')
    // Looks at every element of the text, not just the pictures, for a leftover handler. The
    // window variable after it shows that none ran before this check either.
    expect(await content.evaluate((el) => [...el.querySelectorAll('*')].some((e) => e.hasAttribute('onerror')))).toBe(false)
    expect(await page.evaluate(() => (window as unknown as { __noticeHacked?: number }).__noticeHacked)).toBeUndefined()
    await expect(notice.locator('[data-test="attachment-picture"] img')).toHaveAttribute('src', /\/static\/notice\/seating\.png$/)
    await expect(notice.locator('video[data-test="attachment-video"]')).toHaveAttribute('controls', '')
    await expect(notice.locator('[data-test="attachment-file"]')).toHaveText('../考试/安排.pdf')
    await expectAccessible(page)

    await notice.locator('[data-test="attachment-file"]').click()
    // The row shows the name as the server gives it, ../考试/安排.pdf. For saving, the leading ../ and
    // the slash are dropped, which leaves 考试安排.pdf with no folder in it.
    await expect(toast(page)).toHaveText('保存地址为：考试安排.pdf')
    expect(await downloads(page)).toEqual([{ url: `${server.server.urls.main}/static/notice/plan.pdf`, name: '考试安排.pdf' }])

    // The tap lands on a paragraph, not on a picture: the text as a whole opens the preview,
    // starting at the first of its 2 pictures.
    await content.locator('p').first().click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 2')
  })

  test('a pull-down asks the record and page 1 of the comments again', async ({ page, server }) => {
    const notice = await openNotice(page, server, 'student')
    await expect(notice.locator('[data-test="comment"]')).toHaveCount(10)
    // Opening the page asked for the same things already. The log is emptied after the first ten
    // comments are there, so what it holds afterwards stems from the pull-down.
    server.clearLog()
    await pullDown(page, NOTICE)
    await server.waitForRequests(COMMENTS)
    // Read without a wait of its own, once the comment request has arrived. The test therefore
    // relies on the record being asked for no later than the comments.
    expect(server.requests(INFO).map((r) => r.query)).toEqual([{ id: '8001' }])
    expect(bodies(server, COMMENTS)).toEqual([{ biz_id: 8001, biz_type: 8, page: 1 }])
  })

  test('comments: the editor from "评论", what it sends, threads kept open on return, a reply, and a deletion that takes its sub-replies', async ({ page, server }) => {
    const notice = await openNotice(page, server, 'student')
    const first = notice.locator('[data-test="comment"]').first()
    await expect(notice.locator('[data-test="comment-count"]')).toHaveText('(15)')
    await first.getByRole('button', { name: '展开全部' }).click()
    await expect(first.locator('[data-test="reply"]')).toHaveCount(4)
    await expect(first.locator('[data-test="reply"] .comment-row__content').nth(1)).toHaveText('回复@王老师：好的，谢谢老师')

    await notice.getByRole('button', { name: '评论', exact: true }).click()
    const editor = topPage(page, EDITOR)
    await expect(editor).toBeVisible()
    expect((await history(page)).at(-1)).toMatchObject({ method: 'navigateTo', route: EDITOR, query: { type: '1', biz_type: '8' } })
    // The editor gets its subject through storage, not through the route, which carries only the
    // two types. The text of the announcement is left out of the stored copy.
    const stored = (await readStorage(page, 'estimateInfo')) as Record<string, unknown>
    expect(stored).toMatchObject({ id: 8001, sender: '王老师' })
    expect(stored).not.toHaveProperty('content')
    await expect(editor.locator('textarea')).toHaveAttribute('placeholder', '添加讨论，高质量的回复，会得到更多同学的关注')
    await expectAccessible(page)
    const area = editor.locator('textarea')
    await area.pressSequentially('   ')
    await editor.getByRole('button', { name: '评论' }).click()
    await expect(toast(page)).toHaveText('请输入内容')
    await area.fill('')
    // The emoji is dropped while typing: 收到😀 $5 becomes 收到 $5. The blank and the dollar sign stay,
    // both in the field and in the body that is sent.
    await area.pressSequentially('收到😀 $5')
    await expect(area).toHaveValue('收到 $5')
    // Emptied before sending, so that the log afterwards holds one added comment and the one
    // reload of page 1 that the return to the announcement causes.
    server.clearLog()
    await editor.getByRole('button', { name: '评论' }).click()
    await expect(toast(page)).toHaveText('评价成功')
    expect(bodies(server, ADD)).toEqual([{ anonymity: 0, biz_id: 8001, biz_type: '8', content: '收到 $5' }])

    await expect(notice).toBeVisible()
    await server.waitForRequests(COMMENTS)
    expect(bodies(server, COMMENTS)).toEqual([{ biz_id: 8001, biz_type: 8, page: 1 }])
    await expect(notice.locator('[data-test="comment"]').first()).toContainText('收到 $5')
    // The new comment now stands first, so the thread opened earlier has moved from index 0 to
    // index 1. Its 4 replies are visible without another tap, although the list was loaded again.
    const thread = notice.locator('[data-test="comment"]').nth(1)
    await expect(thread.locator('[data-test="reply"]')).toHaveCount(4)

    // A reply to 王老师's reply, anonymous.
    await thread.locator('[data-test="reply"]').first().getByRole('button', { name: '更多' }).click()
    await page.locator('.van-action-sheet:visible').getByRole('button', { name: '回复' }).click()
    await expect(editor.locator('textarea')).toHaveAttribute('placeholder', '@王老师')
    // The switch turns anonymity from 0 to 1. The reply goes to another address than a comment and
    // names the id of the entry it answers, 4001, instead of the announcement.
    await editor.getByRole('switch').click()
    await editor.locator('textarea').pressSequentially('明白')
    await editor.getByRole('button', { name: '回复' }).click()
    await expect(toast(page)).toHaveText('回复成功')
    expect(bodies(server, REPLY)).toEqual([{ anonymity: 1, comment_id: 4001, content: '明白' }])
    await expect(thread.locator('[data-test="reply"]')).toHaveCount(5)

    // 李同学's own reply 4002 goes with 张三's reply below it; a second tap while it is out sends nothing.
    server.script(DELETE, [{ delay: 500, code: 0 }])
    // Found by its text, not by position, because the replies shift. The row must remain until the
    // delayed answer arrives, as the second round of taps below starts from it.
    const own = thread.locator('[data-test="reply"]', { hasText: '好的，谢谢老师' })
    await own.getByRole('button', { name: '更多' }).click()
    const sheet = page.locator('.van-action-sheet:visible')
    await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['回复', '删除'])
    await sheet.getByRole('button', { name: '删除' }).click()
    await expect(page.locator('.pop-dialog:visible')).toContainText('确定删除该评论？')
    await expect(page.locator('.pop-dialog:visible .van-dialog__confirm')).toHaveCSS('color', 'rgb(255, 98, 98)')
    await page.locator('.pop-dialog:visible .van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('请稍候...')
    // dispatchEvent skips Playwright's test of whether the element can be reached by a pointer, so
    // these taps get to the page even if the waiting toast lies over it. An ordinary click would
    // wait for a clear element and come too late.
    await own.getByRole('button', { name: '更多' }).dispatchEvent('click')
    await page.locator('.van-action-sheet:visible').getByRole('button', { name: '删除' }).dispatchEvent('click')
    await page.locator('.pop-dialog:visible .van-dialog__confirm').dispatchEvent('click')
    // Of 5 replies, 2 go with one request: the own reply 4002 and the one below it. The single
    // body at the end shows that the child was not deleted separately and that the repeated taps
    // sent nothing.
    await expect(thread.locator('[data-test="reply"]')).toHaveCount(3)
    await expect(thread.locator('[data-test="reply"]', { hasText: '我也想问' })).toHaveCount(0)
    expect(bodies(server, DELETE)).toEqual([{ id: 4002 }])
  })
})

test('two phones: the teacher publishes "通知", the student comments "收到", the teacher\'s pull-down shows it', async ({ page, server, browser }) => {
  const publish = await startPublishing(page, server)
  await write(publish, '通知', '明天上午停课')
  await publish.getByRole('button', { name: '发布', exact: true }).click()
  const details = topPage(page, DETAILS)
  // hasText matches a part of the entry, so several log entries may contain 通知; the first one is
  // opened, and the text checked below shows that it is the one just published.
  await details.locator('.log-entry', { hasText: '通知' }).first().click()
  const teacherNotice = topPage(page, NOTICE)
  await expect(teacherNotice.locator('[data-test="content"]')).toHaveText('明天上午停课')
  await expect(teacherNotice.locator('[data-test="comment-count"]')).toHaveText('(0)')

  const phone = await secondPhone(browser)
  // Closes the second phone's context even when a check inside fails, so it does not stay open for
  // the rest of the run. Both phones talk to the same server, which is how the comment can reach
  // the teacher.
  try {
    server.script(VERSION, [{ data: null, times: 100 }])
    const studentDetails = await openDetails(phone, server, 'student')
    await studentDetails.locator('.log-entry', { hasText: '通知' }).first().click()
    const studentNotice = topPage(phone, NOTICE)
    await expect(studentNotice.locator('[data-test="content"]')).toHaveText('明天上午停课')
    await studentNotice.getByRole('button', { name: '评论', exact: true }).click()
    const editor = topPage(phone, EDITOR)
    await editor.locator('textarea').pressSequentially('收到')
    await editor.getByRole('button', { name: '评论' }).click()
    await expect(studentNotice.locator('[data-test="comment"]')).toHaveText([/收到/])
  } finally {
    await phone.context().close()
  }

  // The teacher's page has been open since before the comment and showed (0). The pull-down loads
  // the comments again, after which the list and the count must agree on one.
  await pullDown(page, NOTICE)
  await expect(teacherNotice.locator('[data-test="comment"]')).toHaveText([/收到/])
  await expect(teacherNotice.locator('[data-test="comment-count"]')).toHaveText('(1)')
})
