// A student's contributions: one written on the in-class page's contribution tab and sent (the teacher's
// queue hears it), one with a picture from the system's file chooser, a video of the camera too long and one short enough, the refusals of an empty one and of a
// page without a classroom, and the detail of a contribution shown as anonymous.
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { expect, history, openApp, signedIn, test, topPage, type ServerControl } from './fixtures'
import { solidPng } from '../server/png.ts'
import { webmVideo } from '../server/webm.ts'
import { callApi, stompListener } from '../server/testApi.ts'

const IN_CLASS = 'student/pages/palette/index'
const PUBLISH = 'pages/contribution/publishContribution'
const DETAIL = 'pages/contribution/contributionDetail'
const MINE = 'pages/mine/mycontribution/index'
const SEND = '/api/v1/tang/gao/send'
const UPLOAD = '/api/v1/file/upload'
const STUDENT = 'demo-student-token'
const TEACHER_QUEUE = '/user/10001/5001/teacherApp/queue/getResponse'
/**
 * The course name is Chinese and becomes part of a route string, so it is percent-encoded. The
 * numbers need no encoding.
 */
const IN_CLASS_QUERY = `courseId=101&courseName=${encodeURIComponent('高等数学')}&classId=1001&tid=5001`

/** A picked PNG, as the system's file chooser hands it over. */
const pictureFile = (name: string, color = '#2cb0ff') => ({ name, mimeType: 'image/png', buffer: solidPng(40, 30, color) })
/**
 * Filtering by text keeps an older toast that is still fading from being taken for the expected
 * one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Returns the parsed bodies of all sends in order. Tests compare the entire list, so a doubled
 * send fails just as a wrong field does.
 */
const sent = (server: ServerControl) => server.requests(SEND).map((r) => JSON.parse(r.body))

/** The publish page above a page of its own, as any opener leaves it. */
async function openPublish(page: Page, server: ServerControl, query: Record<string, string>) {
  // The app starts on a plain page and moves on from there, so the publish page has something
  // beneath it to go back to after a send. Opened directly by its address, it would be the first
  // page.
  await openApp(page, server, { storage: signedIn('student'), route: 'test/fixtureA' })
  await expect(topPage(page, 'test/fixtureA')).toBeVisible()
  // The function runs inside the browser, where this file's constants do not exist. That is why
  // the route is spelled out again and the query is handed in as an argument.
  await page.evaluate((q) => window.__quorvelNavigate!.navigateTo('pages/contribution/publishContribution', q), query)
  const publish = topPage(page, PUBLISH)
  await expect(publish).toBeVisible()
  return publish
}

async function choosePicture(page: Page, publish: ReturnType<typeof topPage>) {
  await publish.locator('[data-test="add-media"]').click()
  // The wait is set up before the tap that opens the chooser and awaited after it. Set up
  // afterwards, it could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  // The visible filter matters because a closed sheet can stay in the document, and its buttons
  // would match as well.
  await page.locator('.van-action-sheet:visible').getByRole('button', { name: '图片' }).click()
  await (await chooser).setFiles(pictureFile('board.png'))
}

test('from the contribution tab: a text typed key by key is sent trimmed, the teacher hears it, and the page goes back', async ({ page, server }) => {
  // The student joins by a direct call to the test server, so the road can begin on the in-class
  // page without going through the code dialog.
  await callApi(server.server, 'POST', '/api/v1/tang/join', { code: '123456', sign_type: 2 }, STUDENT)
  await openApp(page, server, { storage: signedIn('student', { isFirstLogin: 1 }), route: `${IN_CLASS}?${IN_CLASS_QUERY}` })
  const inClass = topPage(page, IN_CLASS)
  await inClass.locator('[data-test="contribution-tab"]').click()
  const publish = topPage(page, PUBLISH)
  await expect(publish.locator('.page-bar__title')).toHaveText('投稿')
  await expect(publish.locator('[data-test="notice"]')).toHaveText('温馨提示：投稿可能会被老师公开发送给全班')
  await expect(publish.getByPlaceholder('请输入你想说的内容（也可以为空）')).toBeVisible()

  // The blank between the words stays while typing; the count and the body take the trimmed text.
  await publish.locator('textarea').pressSequentially('  a b  ')
  await expect(publish.locator('textarea')).toHaveValue('  a b  ')
  // Seven characters were typed: two blanks, "a b", two blanks. Trimming leaves a, the inner blank
  // and b, so the counter reads 3 while the field still holds all seven.
  await expect(publish.locator('[data-test="count"]')).toHaveText('3/1000')
  await expectAccessible(page)

  // The teacher's queue, as the teacher's phone subscribes it.
  const teacher = await stompListener(server.server, 'demo-teacher-token', TEACHER_QUEUE)
  try {
    await publish.getByRole('button', { name: '确认发送' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    // The message may come after the toast, hence the poll, and it may come among others, hence
    // "contains". Its push_type 12 is the one that raises the red dot on the teacher's remote
    // page.
    await expect.poll(() => teacher.bodies).toContainEqual({ type: 1, data: expect.objectContaining({ push_type: 12, tid: 5001, title: 'a b' }) })
  } finally {
    teacher.close()
  }
  await expect(inClass).toBeVisible()
  // The classroom came as text in the page address and is posted as the number 5001. With no media
  // chosen, img_video_type is 0; a picture makes it 1 and a video 2, as the tests below show.
  expect(sent(server)).toEqual([{ tid: 5001, content: 'a b', img_video_type: 0, img_video_url: '' }])
  // The last record has to be a step back that lands on the in-class page. The visible page alone
  // would not tell this from the same page opened a second time.
  expect((await history(page)).at(-1)).toMatchObject({ method: 'navigateBack', route: IN_CLASS })
  // Reads the list back with the student's own token, which shows that the contribution was stored
  // and not just announced to the teacher.
  const mine = await callApi(server.server, 'GET', '/api/v1/tang/gao/myList', { tid: 5001, page: 1, limit: 10 }, STUDENT)
  expect(mine.data.items).toEqual([expect.objectContaining({ content: 'a b', img_video_type: 0 })])
})

test('"查看我的投稿" opens the user\'s contributions of the classroom; nothing at all is refused, and without a classroom nothing is posted', async ({ page, server }) => {
  // The empty query is the point of this test: the page is opened without a tid.
  const publish = await openPublish(page, server, {})
  await publish.getByRole('button', { name: '确认发送' }).click()
  await expect(toast(page, '至少选择一个内容进行输入')).toBeVisible()
  // Now there is something to send, so the refusal for an empty form no longer applies and the
  // missing classroom is what is left to stop the post.
  await publish.locator('textarea').pressSequentially('没有课堂')
  await publish.getByRole('button', { name: '确认发送' }).click()
  await publish.getByRole('button', { name: '查看我的投稿' }).click()
  await expect(topPage(page, MINE)).toBeVisible()
  // A missing classroom reaches the list page as the text 0. The records are cut down to method
  // and query because those are the two things compared.
  expect((await history(page)).filter((r) => r.route === MINE).map(({ method, query }) => ({ method, query }))).toEqual([{ method: 'navigateTo', query: { tid: '0' } }])
  // Checked at the very end, so it covers both taps on the send button.
  expect(server.requests(SEND)).toEqual([])
})

test('a picture: one upload of the part "file" with type "1", the add tile gone until it is deleted, then sent as a picture', async ({ page, server }) => {
  const publish = await openPublish(page, server, { tid: '5001' })
  await choosePicture(page, publish)
  await expect(publish.locator('[data-test="picture"]')).toHaveCount(1)
  await expect(toast(page, '上传成功')).toBeVisible()
  // The test server logs a multipart upload as JSON, with the plain fields and the files apart,
  // which is why the body can be parsed here.
  const [upload] = server.requests(UPLOAD)
  const form = JSON.parse(upload.body)
  expect([form.fields, form.files.map((f: { field: string; filename: string }) => [f.field, f.filename])]).toEqual([{ type: '1' }, [['file', 'board.png']]])
  // A contribution holds a single picture: while one is there, the tile for adding is removed, and
  // deleting the picture brings it back.
  await expect(publish.locator('[data-test="add-media"]')).toHaveCount(0)

  await publish.locator('[data-test="picture"]').getByRole('button', { name: '删除' }).click()
  await expect(publish.locator('[data-test="add-media"]')).toHaveCount(1)
  await choosePicture(page, publish)
  await expect(publish.locator('[data-test="picture"]')).toHaveCount(1)
  // The same file picked again is uploaded again; the first upload is not reused.
  expect(server.requests(UPLOAD)).toHaveLength(2)

  const url = (await publish.locator('[data-test="picture"] img').getAttribute('src')) ?? ''
  // The 2 in the path is this second upload. The page must show, and below send, the address of
  // the new file and not that of the deleted one.
  expect(url).toMatch(/\/files\/2\/board\.png$/)
  await publish.getByRole('button', { name: '确认发送' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  expect(sent(server)).toEqual([{ tid: 5001, content: '', img_video_type: 1, img_video_url: url }])
  await expect(topPage(page, 'test/fixtureA')).toBeVisible()
})

test('a video from the camera: one of 16 s is refused before any upload, one of 2 s is sent as a video', async ({ page, server }) => {
  const publish = await openPublish(page, server, { tid: '5001' })
  // The length drives both the file name and the content: 16 gives clip16.webm with a video of 16
  // seconds. The limit is 15, so the two calls below fall on either side of it.
  const record = async (seconds: number) => {
    await publish.locator('[data-test="add-media"]').click()
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet:visible').getByRole('button', { name: '视频' }).click()
    await (await chooser).setFiles({ name: `clip${seconds}.webm`, mimeType: 'video/webm', buffer: webmVideo(seconds) })
  }
  await record(16)
  await expect(toast(page, '视频时长必须在15秒以内')).toBeVisible()
  // The length is judged on the phone, before the upload starts. The toast comes first so that the
  // page has already decided when the log is read.
  expect(server.requests(UPLOAD)).toEqual([])
  // The second recording begins with the add tile again, so it also relies on the refused video
  // not having taken the single place.
  await record(2)
  await expect(publish.locator('[data-test="video"]')).toHaveCount(1)
  await publish.locator('textarea').pressSequentially('实验')
  await publish.getByRole('button', { name: '确认发送' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  // It is the second recording but the first upload, hence 1 in the path: the refused clip never
  // reached the server.
  expect(sent(server)).toEqual([{ tid: 5001, content: '实验', img_video_type: 2, img_video_url: expect.stringMatching(/\/files\/1\/clip2\.webm$/) }])
})

test('a contribution opened as anonymous shows the default avatar and "匿名" with its text, picture and time', async ({ page, server }) => {
  await openApp(page, server, { storage: signedIn('student'), route: `${DETAIL}?id=7001&status=1` })
  const detail = topPage(page, DETAIL)
  await expect(detail.locator('[data-test="author"]')).toHaveText('匿名')
  await expect(detail.locator('[data-test="avatar"]')).toHaveAttribute('src', '/static/images/avater_no.png')
  await expect(detail.locator('[data-test="content"]')).toHaveText('这是我的解题过程')
  await expect(detail.locator('[data-test="time"]')).toHaveText('2026年03月09日 10:40')
  await expect(detail.getByRole('button', { name: '图片' })).toBeVisible()
  await expectAccessible(page)
  // The status in the page address, which asks for the anonymous view, stays on the phone; the
  // server is asked by the id alone.
  expect(server.requests('/api/v1/tang/gao/getById').map((r) => r.query)).toEqual([{ id: '7001' }])
})
