// Class topics of 数学一班: the list from the class details (paging, the groups line, a text whose handler
// must never run, who may start a topic), a topic with its attachments and threaded comments, deleting
// one's topic, publishing a new one with its checks, pictures and videos, and an unchanged edit.
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { back, bodies, expect, history, openApp, pullDown, readStorage, signedIn, test, toastsShown, topPage, type ServerControl } from './fixtures'
import { findClass } from '../server/routes/courses.ts'
import { solidPng } from '../server/png.ts'
import { webmVideo } from '../server/webm.ts'
import { FORBIDDEN_MESSAGE } from '../server/fixtures/topics.ts'

/**
 * These strings serve three uses here: the address handed to openApp, the key for topPage, and the
 * data-route value in the title selectors. They are compared exactly with the routes in the
 * history, so they carry no leading slash.
 */
const DETAILS = 'subCommon/pages/classDetails/classDetails'
const LIST = 'subCommon/pages/topic/index'
const DETAIL = 'subCommon/pages/topic/detail/index'
const RELEASE = 'subCommon/pages/topic/release/release'
const EDITOR = 'student/pages/notice/estimate/estimate'

/**
 * Paths as the test server logs and scripts them. The constants go to bodies, requests, script and
 * waitForRequests, so a changed path needs changing in this one place.
 */
const TOPIC_LIST = '/api/v1/topic/list'
const TOPIC_INFO = '/api/v1/topic/info'
const TOPIC_ADD = '/api/v1/topic/add'
const TOPIC_UPDATE = '/api/v1/topic/update'
const TOPIC_DELETE = '/api/v1/topic/delete'
const COMMENTS = '/api/v1/comment/list'
const COMMENT_DELETE = '/api/v1/comment/delete'
const UPLOAD = '/api/v1/file/upload'

/**
 * Goes into the signed-in storage, while detailsQuery puts the same class in the address. Keep the
 * two in step: the tests expect class_id 1001 in the list request and cid 101 in the release
 * page's query.
 */
const courseDetail = { id: 1001, cid: 101, title: '数学一班', courseName: '高等数学', avatar: '', teac_name: '王老师' }
/**
 * The two type numbers run opposite ways: a teacher gets userType 2 with classType 1, a student
 * userType 1 with classType 2. URLSearchParams also encodes the Chinese title when the template
 * string turns it into text.
 */
const detailsQuery = (role: 'teacher' | 'student') =>
  new URLSearchParams({ classId: '1001', courseId: '101', title: '数学一班', userType: role === 'teacher' ? '2' : '1', classType: role === 'teacher' ? '1' : '2' })

// Pins the browser's zone, so the expected time text 2026-12-30 10:00:00 does not depend on the
// machine that runs the tests.
test.use({ timezoneId: 'Asia/Shanghai' })

test.beforeEach(({ server }) => {
  // Scripted before a test opens the app, with a count high enough that the one entry covers
  // repeated version requests during a test.
  server.script('/api/v1/app/version', [{ data: null, times: 100 }])
})

/**
 * Limited to the visible notice because an expectation on a locator fails when it matches several
 * elements, and a hidden notice may still be in the document.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Reads the calls recorded on the page's window. The cast goes through unknown because the Window
 * type does not declare that property.
 */
const downloads = (page: Page) => page.evaluate(() => (window as unknown as { __quorvelDownloads: { calls: unknown[] } }).__quorvelDownloads.calls)

/** 数学一班's class details for `role`, then "话题区". */
async function openList(page: Page, server: ServerControl, role: 'teacher' | 'student') {
  // Opens the class details directly, then reaches the list by a click, so the list gets its class
  // the way it does in use.
  await openApp(page, server, { storage: signedIn(role, { courseDetail }), route: `${DETAILS}?${detailsQuery(role)}` })
  const details = topPage(page, DETAILS)
  await details.locator('.class-details__option', { hasText: '话题区' }).click()
  const list = topPage(page, LIST)
  // Ten rows are the first page at limit 10. Waiting for them here means the first list request
  // has been answered, so callers can read the request log at once without waiting again.
  await expect(list.locator('[data-test="topic"]')).toHaveCount(10)
  return list
}

/**
 * Finds a row by the button that carries its title. The match is exact, so a title that is part of
 * a longer one does not pick both rows. The inner locator is built from the page but searched for
 * inside the row.
 */
const row = (list: ReturnType<typeof topPage>, title: string) =>
  list.locator('[data-test="topic"]').filter({ has: list.page().getByRole('button', { name: title, exact: true }) })

async function openTopic(page: Page, server: ServerControl, role: 'teacher' | 'student', title: string) {
  const list = await openList(page, server, role)
  await row(list, title).click()
  const detail = topPage(page, DETAIL)
  // The title comes with the topic's record, so waiting for it lets callers check for absent
  // buttons without passing merely because nothing has been drawn yet.
  await expect(detail.locator('.topic-detail__title')).toHaveText(title)
  return detail
}

/** Scrolls the page's frame to its end as a finger does: from a little above the end down to it. */
async function scrollToEnd(view: ReturnType<typeof topPage>) {
  await view.locator('.page-layer__body').evaluate((body) => {
    // For a body 2000 high in a 700 high frame this goes to 900, then to the end at 1300. The
    // events are dispatched by hand because both moves happen in one task, and the browser itself
    // would report just the final position. Math.max keeps a short page at 0.
    body.scrollTop = Math.max(0, body.scrollHeight - body.clientHeight - 400)
    body.dispatchEvent(new Event('scroll'))
    // The assigned value is larger than the greatest possible offset; the browser cuts it down to
    // the end.
    body.scrollTop = body.scrollHeight
    body.dispatchEvent(new Event('scroll'))
  })
}

test.describe('the topic list', () => {
  test('a student: page 1 of the class, the groups line, a text that runs nothing; without the right, "+发起新话题" opens nothing', async ({ page, server }) => {
    // Changes the test server's own class record. It has to happen before openList, so that what
    // the app loads about the class already lacks the right.
    findClass(server.server, 1001)!.klass.can_topic = 0
    const list = await openList(page, server, 'student')
    await expect(page.locator(`[data-route="${LIST}"] .page-bar__title`)).toHaveText('话题区')
    // Compares the whole log, so a second request for the same page would fail here as well as a
    // wrong body.
    expect(bodies(server, TOPIC_LIST)).toEqual([{ class_id: 1001, limit: 10, page: 1 }])
    await expect(row(list, '小组作业分工').locator('[data-test="topic-groups"]')).toHaveText('分组：一组；二组')
    // A topic without groups has no groups line at all, not an empty one.
    await expect(row(list, '期中复习怎么安排？').locator('[data-test="topic-groups"]')).toHaveCount(0)
    await expect(row(list, '期中复习怎么安排？').locator('[data-test="topic-comments"]')).toHaveText('12')
    const handler = row(list, '图片测试').locator('[data-test="topic-content"]')
    // Waiting for the picture first shows that the text was rendered as markup; the two checks
    // after it read the page once and do not retry.
    await expect(handler.locator('img')).toHaveCount(1)
    // Looks at every element inside the content: the picture stays, its onerror attribute does
    // not. The next check confirms that the global __x was not set either.
    expect(await handler.evaluate((el) => [...el.querySelectorAll('*')].some((e) => e.hasAttribute('onerror')))).toBe(false)
    expect(await page.evaluate(() => (window as unknown as { __x?: number }).__x)).toBeUndefined()
    await expectAccessible(page)

    await list.getByRole('button', { name: '+发起新话题' }).click()
    // The notice is awaited before the history is read, because the history is read once and an
    // early look would prove nothing.
    await expect(toast(page)).toHaveText('老师未开启权限')
    expect((await history(page)).some((r) => r.route === RELEASE)).toBe(false)
  })

  test('a teacher: three pages, then the release page; back on the list page 1 alone, no row twice', async ({ page, server }) => {
    const list = await openList(page, server, 'teacher')
    // The count is awaited after each scroll, so the next scroll starts from the longer list. The
    // steps are 10, 20 and 25 rows: the third page brings the remaining five.
    await scrollToEnd(list)
    await expect(list.locator('[data-test="topic"]')).toHaveCount(20)
    await scrollToEnd(list)
    await expect(list.locator('[data-test="topic"]')).toHaveCount(25)
    expect(bodies(server, TOPIC_LIST).map((b) => b.page)).toEqual([1, 2, 3])

    await list.getByRole('button', { name: '+发起新话题' }).click()
    await expect(topPage(page, RELEASE)).toBeVisible()
    // Query values are text, so the numbers of the class appear as strings here, unlike in the
    // request bodies.
    expect((await history(page)).at(-1)).toMatchObject({ method: 'navigateTo', route: RELEASE, query: { classId: '1001', cid: '101', add: '1' } })
    // Cleared before going back, so that the comparison below sees the requests of the return
    // alone and not pages 1 to 3 from the scrolling.
    server.clearLog()
    await back(page, RELEASE)
    await server.waitForRequests(TOPIC_LIST)
    // The list held 25 rows before leaving. Falling to 10 shows that page 1 replaced them and was
    // not added to them.
    await expect(list.locator('[data-test="topic"]')).toHaveCount(10)
    expect(bodies(server, TOPIC_LIST)).toEqual([{ class_id: 1001, limit: 10, page: 1 }])
    const titles = await list.locator('.topic-list__title').allTextContents()
    // A set drops duplicates, so equal sizes mean ten different titles.
    expect(new Set(titles).size).toBe(titles.length)
  })
})

test.describe('a topic', () => {
  test('its record and first comments together; a reader who may not change it sees no edit or delete; a picture, a video and a file row', async ({ page, server }) => {
    const detail = await openTopic(page, server, 'student', '期中复习怎么安排？')
    await expect(page.locator(`[data-route="${DETAIL}"] .page-bar__title`)).toHaveText('话题详情')
    expect(bodies(server, TOPIC_INFO)).toEqual([{ id: 9101 }])
    // Comments are asked for by the topic's id together with biz_type 7, the same number the
    // comment editor receives in its query.
    expect(bodies(server, COMMENTS)).toEqual([{ biz_id: 9101, biz_type: 7, page: 1, limit: 10 }])
    // The signed-in student does not own this topic. The edit test at the end uses 小组作业分工, where
    // the same role does get the edit button.
    await expect(detail.getByRole('button', { name: '编辑' })).toHaveCount(0)
    await expect(detail.getByRole('button', { name: '删除' })).toHaveCount(0)
    await expect(detail.locator('.topic-detail__time')).toHaveText('2026-12-30 10:00:00')
    await expect(detail.locator('[data-test="content"] img')).toHaveCount(1)
    // Matches the end of the address alone, since the host part belongs to the running test
    // server.
    await expect(detail.locator('img[data-test="attachment-picture"]')).toHaveAttribute('src', /\/static\/notice\/seating\.png$/)
    await expect(detail.locator('video[data-test="attachment-video"]')).toHaveAttribute('controls', '')
    await expect(detail.locator('[data-test="attachment-file"]')).toHaveText('复习提纲.pdf')
    // The number is the total of 12, while the page shows the first ten comments because the
    // request's limit is 10.
    await expect(detail.locator('[data-test="comment-count"]')).toHaveText('(12)')
    await expect(detail.locator('[data-test="comment"]')).toHaveCount(10)
    await expectAccessible(page)
  })

  test('comments: a thread stays open after the editor; a refused deletion or list keeps the comments and shows the message', async ({ page, server }) => {
    const detail = await openTopic(page, server, 'student', '期中复习怎么安排？')
    // This locator is searched anew at each use, so positions shift when a comment is added: the
    // thread opened as the first here is the second one after posting.
    const comments = detail.locator('[data-test="comment"]')
    await comments.first().getByRole('button', { name: '展开全部' }).click()
    await expect(comments.first().locator('[data-test="reply"]')).toHaveCount(2)
    // An answer to another reply names the person it answers in front of its text.
    await expect(comments.first().locator('[data-test="reply"] .comment-row__content').nth(1)).toHaveText('回复@王老师：谢谢老师')

    await detail.getByRole('button', { name: '评论', exact: true }).click()
    const editor = topPage(page, EDITOR)
    await expect(editor).toBeVisible()
    expect((await history(page)).at(-1)).toMatchObject({ method: 'navigateTo', route: EDITOR, query: { type: '1', biz_type: '7' } })
    // The query carries just the two type numbers; the topic itself reaches the editor through the
    // stored estimateInfo.
    expect(await readStorage(page, 'estimateInfo')).toMatchObject({ id: 9101, title: '期中复习怎么安排？' })
    await editor.locator('textarea').pressSequentially('我来总结')
    // Opening the topic already requested record 9101 once. Without clearing, the check after
    // posting would find two requests instead of the one made on return.
    server.clearLog()
    // Looked up inside the editor, because the topic page underneath has a button with the same
    // name.
    await editor.getByRole('button', { name: '评论' }).click()
    await expect(comments.first()).toContainText('我来总结')
    expect(bodies(server, TOPIC_INFO)).toEqual([{ id: 9101 }])
    // The new comment took the first place, so the opened thread is now at index 1. Its two
    // replies and the button to close it show that the open state followed the comment and not its
    // position.
    const thread = comments.nth(1)
    await expect(thread.locator('[data-test="reply"]')).toHaveCount(2)
    await expect(thread.getByRole('button', { name: '收起' })).toBeVisible()

    // 李同学's own comment 7101: the server refuses this time.
    server.script(COMMENT_DELETE, [{ code: 1, msg: '评论已锁定' }])
    await thread.locator('.comment-row').first().getByRole('button', { name: '更多' }).click()
    const sheet = page.locator('.van-action-sheet:visible')
    await expect(sheet.locator('.van-action-sheet__header')).toHaveText('请选择操作')
    // The text list is compared in full and in order, so an extra or missing action fails.
    await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['回复', '删除'])
    await sheet.getByRole('button', { name: '删除' }).click()
    await expect(page.locator('.pop-dialog:visible')).toContainText('确定删除该评论？')
    await page.locator('.pop-dialog:visible .van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('评论已锁定')
    expect(bodies(server, COMMENT_DELETE)).toEqual([{ id: 7101 }])
    // The refused deletion must leave the list as it was: ten comments, the thread's text still
    // there.
    await expect(comments).toHaveCount(10)
    await expect(thread).toContainText('先复习第三章吧')
    // Looks through the notices shown so far and not just the visible one, so a success notice
    // replaced by the refusal would still be found.
    expect(await toastsShown(page)).not.toContain('删除成功')

    // Scripted now, after the earlier list requests, so that the failure falls on the refresh
    // below.
    server.script(COMMENTS, [{ code: 1, msg: '服务器繁忙' }])
    // The dialog's shade takes touches until it has faded.
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    // A pull to refresh starts from the top of the frame, and the clicks on the comments may have
    // scrolled it down.
    await detail.locator('.page-layer__body').evaluate((body) => {
      body.scrollTop = 0
    })
    await pullDown(page, DETAIL)
    await expect(toast(page)).toHaveText('服务器繁忙')
    // A failed refresh must not empty the list: the rows, the comment just posted and the total
    // all stay.
    await expect(comments).toHaveCount(10)
    await expect(comments.first()).toContainText('我来总结')
    await expect(detail.locator('[data-test="comment-count"]')).toHaveText('(12)')
  })

  test('each file row hands its own address to the download; a javascript: or file: one nothing', async ({ page, server }) => {
    const detail = await openTopic(page, server, 'teacher', '资料下载')
    const files = detail.locator('[data-test="attachment-file"]')
    // The rows show the names as they were given, path parts included; the cleaning happens when a
    // file is saved.
    await expect(files).toHaveText(['../资料/讲义.pdf', '习题.pdf', '危险链接', '本地文件'])
    await files.nth(0).click()
    // The name to save under loses its path parts: ../资料/讲义.pdf becomes 资料讲义.pdf, while the dot
    // before the extension stays, as in 习题.pdf below.
    await expect(toast(page)).toHaveText('保存地址为：资料讲义.pdf')
    await files.nth(1).click()
    await expect(toast(page)).toHaveText('保存地址为：习题.pdf')
    await files.nth(2).click()
    await files.nth(3).click()
    const base = server.server.urls.main
    // Four rows were clicked but two calls are expected. Both point to the same document, and
    // ?copy=2 tells them apart, so a row handing over its neighbour's address would show.
    await expect.poll(() => downloads(page)).toEqual([
      { url: `${base}/static/notice/plan.pdf`, name: '资料讲义.pdf' },
      { url: `${base}/static/notice/plan.pdf?copy=2`, name: '习题.pdf' },
    ])
    expect((await toastsShown(page)).filter((t) => t.startsWith('保存地址为：'))).toHaveLength(2)
  })

  test('its author deletes it after the confirmation and is back on the list without it', async ({ page, server }) => {
    const detail = await openTopic(page, server, 'teacher', '期中复习怎么安排？')
    // The exact name keeps out buttons whose label merely contains this word.
    await detail.getByRole('button', { name: '删除', exact: true }).click()
    const dialog = page.locator('.pop-dialog:visible')
    await expect(dialog).toContainText('提示')
    await expect(dialog).toContainText('确认是否删除该选中内容？')
    await expect(dialog.locator('.van-dialog__confirm')).toHaveCSS('color', 'rgb(255, 98, 98)')
    await dialog.locator('.van-dialog__confirm').click()
    const list = topPage(page, LIST)
    await expect(list).toBeVisible()
    // The list's loading indicator, at its show, takes the notice's place.
    expect(await toastsShown(page)).toContain('删除成功')
    expect(bodies(server, TOPIC_DELETE)).toEqual([{ id: 9101 }])
    // Another topic is awaited first, so the absence checked next cannot come from a list that is
    // still empty.
    await expect(row(list, '小组作业分工')).toHaveCount(1)
    await expect(row(list, '期中复习怎么安排？')).toHaveCount(0)
    // Still ten rows: of the 25 topics 24 remain, and the next one moves up into page 1.
    await expect(list.locator('[data-test="topic"]')).toHaveCount(10)
  })
})

const PNG = solidPng(8, 8, '#3A6EA5')
/**
 * Names count from 1, so pngs('a', 2) gives a1.png and a2.png. The files share one buffer and
 * differ by name alone.
 */
const pngs = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => ({ name: `${prefix}${i + 1}.png`, mimeType: 'image/png', buffer: PNG }))
/**
 * The length goes into both the content and the name: clip(15) is a 15 second video called
 * clip15.webm.
 */
const clip = (seconds: number) => ({ name: `clip${seconds}.webm`, mimeType: 'video/webm', buffer: webmVideo(seconds) })

async function openRelease(page: Page, server: ServerControl) {
  const list = await openList(page, server, 'teacher')
  await list.getByRole('button', { name: '+发起新话题' }).click()
  const release = topPage(page, RELEASE)
  await expect(release).toBeVisible()
  return release
}

/** The add tile, a kind in the sheet, and the files chosen in the system's chooser. */
async function attach(page: Page, release: ReturnType<typeof topPage>, kind: '图片' | '视频', files: { name: string; mimeType: string; buffer: Buffer }[]) {
  await release.locator('[data-test="add-media"]').click()
  // The wait is set up before the click and awaited after it; set up later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet:visible').getByRole('button', { name: kind }).click()
  await (await chooser).setFiles(files)
}

/**
 * For picks that are expected to be refused. Unlike attach it does not wait for a file chooser,
 * since waiting for one that does not open would run into the timeout.
 */
async function chooseKind(page: Page, release: ReturnType<typeof topPage>, kind: '图片' | '视频') {
  await release.locator('[data-test="add-media"]').click()
  await page.locator('.van-action-sheet:visible').getByRole('button', { name: kind }).click()
}

const publishButton = (release: ReturnType<typeof topPage>) => release.locator('.topic-release__button')

test.describe('publishing a topic', () => {
  test('the checks in order send nothing; then the new topic leads the list', async ({ page, server }) => {
    const release = await openRelease(page, server)
    await expect(page.locator(`[data-route="${RELEASE}"] .page-bar__title`)).toHaveText('发起新话题')
    await expect(release.locator('[data-test="title"]')).toBeFocused()
    await expect(release.locator('[data-test="content-prompt"]')).toHaveText('输入话题内容，说说你的话题内容吧！温馨提示：话题发布之后，学生的微信都会收到话题参与提醒')
    await expect(release.locator('[data-test="attachment-count"]')).toHaveText('0个附件')
    await expectAccessible(page)
    const title = release.locator('[data-test="title"]')
    // Types 51 characters one by one; the field keeps 50.
    await title.pressSequentially('题'.repeat(51))
    await expect(title).toHaveValue('题'.repeat(50))
    // Three spaces count as no title, so the check cannot be passed with blanks.
    await title.fill('   ')
    await publishButton(release).click()
    await expect(toast(page)).toHaveText('请输入标题')
    await title.fill('周末答疑')
    // With the title in place the next check answers. The order is title, content, then groups,
    // and each step below mends one thing to reach the following message.
    await publishButton(release).click()
    await expect(toast(page)).toHaveText('请输入内容')
    await release.locator('[data-test="content-prompt"]').click()
    await expect(release.locator('[data-test="content"]')).toBeFocused()
    await release.locator('[data-test="content"]').pressSequentially('周六上午在线')
    await release.locator('.pop-select-multiple__line').click()
    await page.locator('.pop-select__option:visible', { hasText: '发送小组' }).click()
    await expect(release.locator('.pop-select-multiple__group-title')).toHaveText(['第一组', '第二组'])
    // Sending to groups is chosen but no group is ticked, which is the third refusal.
    await publishButton(release).click()
    await expect(toast(page)).toHaveText('请选择小组')
    // Read after the last of the three refusals, so it covers all of them.
    expect(server.requests(TOPIC_ADD)).toEqual([])

    await release.locator('.pop-select-multiple__line').click()
    // Back to the whole class, which is why the body below has group_type 0 and an empty
    // class_groups.
    await page.locator('.pop-select__option:visible', { hasText: '发送全班' }).click()
    await publishButton(release).click()
    const list = topPage(page, LIST)
    await expect(list.locator('.topic-list__title').first()).toHaveText('周末答疑')
    // The list's loading indicator, at its show, takes the notice's place.
    expect(await toastsShown(page)).toContain('操作成功')
    expect(bodies(server, TOPIC_ADD)).toEqual([{ content: '周六上午在线', title: '周末答疑', attachments: [], group_type: 0, class_groups: [], class_id: 1001 }])
  })

  test('pictures: eight, then two more is refused without an upload; a video beside them is refused', async ({ page, server }) => {
    const release = await openRelease(page, server)
    await attach(page, release, '图片', pngs('a', 8))
    await expect(release.locator('[data-test="picture"]')).toHaveCount(8)
    await expect(toast(page)).toHaveText('上传成功')
    await expect(release.locator('[data-test="attachment-count"]')).toHaveText('8个附件')
    // Eight and two make ten, over the limit of nine. The pick is refused as a whole: the upload
    // log stays at eight, so the one picture that would still fit is not sent either.
    await attach(page, release, '图片', pngs('b', 2))
    await expect(toast(page)).toHaveText('图片/视频仅支持9个')
    expect(server.requests(UPLOAD)).toHaveLength(8)
    await chooseKind(page, release, '视频')
    await expect(toast(page)).toHaveText('仅能上传同一种类型的媒体文件')
    // The index 1 counts from zero, while the button's name and the preview's position count from
    // one.
    await release.locator('[data-test="picture"]').nth(1).getByRole('button', { name: '图片 2' }).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 8')
  })

  test('two pictures in one pick, the second answering late: the mask stays until both have answered', async ({ page, server }) => {
    const base = server.server.urls.main
    // Both answers point to the same picture; the query ?first or ?second tells which reply a
    // shown picture came from. The delay is in milliseconds.
    const answer = (name: string, delay = 0) => ({ delay, data: { url: `${base}/static/notice/seating.png?${name}`, content_type: 'image/png', size: 68, name } })
    // The scripted answers are used in order, the first at once and the second after 1500 ms. That
    // gap gives the checks time to see one picture with the uploading notice still up.
    server.script(UPLOAD, [answer('first'), answer('second', 1500)])
    const release = await openRelease(page, server)
    await attach(page, release, '图片', pngs('c', 2))
    const pictures = release.locator('[data-test="picture"]')
    await expect(pictures).toHaveCount(1)
    await expect(toast(page)).toHaveText('正在上传')
    await expect(pictures).toHaveCount(2)
    await expect(toast(page)).toHaveText('上传成功')
    // The picture that answered first keeps the first place once the second arrives.
    await expect(pictures.locator('img').first()).toHaveAttribute('src', /\?first$/)
  })

  test('a video: 16 s is refused, 15 s is uploaded as the part "file" with type "1"; pictures beside it are refused', async ({ page, server }) => {
    const release = await openRelease(page, server)
    await attach(page, release, '视频', [clip(16)])
    await expect(toast(page)).toHaveText('视频时长必须在15秒以内')
    // The length is checked in the app before anything is sent; 15 seconds exactly, tried next, is
    // still allowed.
    expect(server.requests(UPLOAD)).toHaveLength(0)
    await attach(page, release, '视频', [clip(15)])
    await expect(release.locator('[data-test="video"] video')).toHaveCount(1)
    // The log holds the upload as JSON with its form fields and file parts already separated.
    // Reading it is sound here because the video was awaited first.
    const [sent] = server.requests(UPLOAD).map((r) => JSON.parse(r.body) as { fields: Record<string, string>; files: { field: string; filename: string }[] })
    expect(sent.fields).toEqual({ type: '1' })
    expect(sent.files.map((f) => [f.field, f.filename])).toEqual([['file', 'clip15.webm']])
    // The same rule from the other side: with a video attached, pictures are turned away.
    await chooseKind(page, release, '图片')
    await expect(toast(page)).toHaveText('仅能上传同一种类型的媒体文件')
  })

  test('437: its message, then the list on top 1000 ms later', async ({ page, server }) => {
    // Installed before the app is opened, so that the page's timers are created on this clock and
    // runFor can move them.
    await page.clock.install()
    const release = await openRelease(page, server)
    // No answer is scripted for TOPIC_ADD in this test, so the refusal is the test server's own
    // reply to this topic.
    await release.locator('[data-test="title"]').fill('违规话题')
    await release.locator('[data-test="content"]').fill('内容')
    await publishButton(release).click()
    await expect(toast(page)).toHaveText(FORBIDDEN_MESSAGE)
    // The two steps bracket the delay: after 900 ms the form must still be there, and another 100
    // ms bring the list.
    await page.clock.runFor(900)
    await expect(release).toBeVisible()
    await page.clock.runFor(100)
    await expect(topPage(page, LIST)).toBeVisible()
  })

  test('an unchanged edit of a topic to two groups sends both groups and its document after its picture', async ({ page, server }) => {
    const detail = await openTopic(page, server, 'student', '小组作业分工')
    await detail.getByRole('button', { name: '编辑' }).click()
    const release = topPage(page, RELEASE)
    await expect(page.locator(`[data-route="${RELEASE}"] .page-bar__title`)).toHaveText('编辑话题')
    // The empty query sets an edit apart from a new topic, which comes with classId, cid and add.
    // The topic to edit travels in the stored releaseInfo instead.
    expect((await history(page)).at(-1)).toMatchObject({ method: 'navigateTo', route: RELEASE, query: {} })
    expect(await readStorage(page, 'releaseInfo')).toMatchObject({ id: 9102, group_type: 1 })
    await expect(release.locator('[data-test="title"]')).toHaveValue('小组作业分工')
    // The topic has two attachments, but the count covers the picture alone; the document turns up
    // again in the request body.
    await expect(release.locator('[data-test="attachment-count"]')).toHaveText('1个附件')
    await expect(release.locator('.pop-select-multiple__line')).toContainText('发送小组')
    // Both groups arrive ticked, which gives class_groups [1, 2] in the body although nothing was
    // touched.
    await expect(release.locator('.van-checkbox__icon--checked')).toHaveCount(2)
    await release.getByRole('button', { name: '确认', exact: true }).click()
    await expect(toast(page)).toHaveText('操作成功')
    const base = server.server.urls.main
    // The document goes back last: the form used to drop it, so an edit deleted it.
    expect(bodies(server, TOPIC_UPDATE)).toEqual([
      {
        content: '各组认领题目。',
        title: '小组作业分工',
        attachments: [
          { download_url: `${base}/static/notice/seating.png`, file_ext_type: 'image/png', file_size: 2048, title: '座位表.png' },
          { download_url: `${base}/static/notice/plan.pdf`, file_ext_type: 'application/pdf', file_size: 46, title: '分工表.pdf' },
        ],
        group_type: 1,
        class_groups: [1, 2],
        topic_id: 9102,
      },
    ])
    // Saving an edit leads back to the topic, not to the list, and the document is still shown
    // there.
    await expect(detail).toBeVisible()
    await expect(detail.locator('[data-test="attachment-file"]')).toHaveText('分工表.pdf')
  })
})
