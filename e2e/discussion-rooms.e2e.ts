// The rooms a student posts to during a classroom: a free discussion opened from its card on the in-class
// page (texts, a refusal, a picture, a video, a posted video played, the end from another classroom's
// push), and, on two phones, the group discussion room that the teacher ends from the group-work overlay.
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { bodies, enterRemote, expect, history, openApp, pauseClock, secondPhone, signedIn, stomp, test, topPage, waitForSubscription, type ServerControl } from './fixtures'
import { answered, teacherPush } from './remoteRoads'
import { callApi } from '../server/testApi.ts'
import { solidPng } from '../server/png.ts'
import { webmVideo } from '../server/webm.ts'

const IN_CLASS = 'student/pages/palette/index'
const TALK = 'student/pages/talk/index'
const VIDEOS = 'student/pages/talk/videos'
const GROUP_TALK = 'student/pages/group/groupTalk'
const CONTENT = '/api/v1/tang/discuss/content'
const SEND = '/api/v1/tang/discuss/send'
const UPLOAD = '/api/v1/file/upload'
const GROUP_CONTENT = '/api/v1/tang/groupTeaching/content'
const GROUP_SEND = '/api/v1/tang/groupTeaching/sendContent'
const CHECK = '/api/v1/tang/groupTeaching/check'
const LOG = '/api/v1/tang/logList'
const STUDENT = 'demo-student-token'
const STUDENT_QUEUE = '/user/20001/5001/student/queue/getResponse'
const IN_CLASS_QUERY = `courseId=101&courseName=${encodeURIComponent('高等数学')}&classId=1001&tid=5001`

const control = (server: ServerControl, path: string, body: unknown) =>
  fetch(`${server.server.urls.main}/__test__/discussion/${path}`, { method: 'POST', body: JSON.stringify(body) })
const toasts = (page: Page) => page.evaluate(() => [...((window as unknown as { __quorvelToasts?: string[] }).__quorvelToasts ?? [])])
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** Signed in to 5001 and on its in-class page, subscribed to the classroom's pushes. */
async function openInClass(page: Page, server: ServerControl) {
  await callApi(server.server, 'POST', '/api/v1/tang/join', { code: '123456', sign_type: 2 }, STUDENT)
  await openApp(page, server, { storage: signedIn('student', { isFirstLogin: 1 }), route: `${IN_CLASS}?${IN_CLASS_QUERY}` })
  const inClass = topPage(page, IN_CLASS)
  await expect(inClass.locator('[data-test="log-item"]')).toHaveCount(7)
  await waitForSubscription(server, STUDENT_QUEUE)
  return inClass
}

/** Picks a file through the room's media sheet. */
async function pick(page: Page, room: ReturnType<typeof topPage>, item: '图片' | '视频', file: { name: string; mimeType: string; buffer: Buffer }) {
  await room.locator('[data-test="talk-media"]').click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByText(item, { exact: true }).click()
  await (await chooser).setFiles(file)
}

test('the free discussion: posts reversed, a debounced text, a refusal, a picture, a video, a played video, the end', async ({ page, server }) => {
  const inClass = await openInClass(page, server)
  await control(server, 'start', { id: 7111 })
  const card = inClass.locator('[data-test="log-item"][data-push-type="53"]')
  await card.locator('[data-test="log-card"]').click()
  const room = topPage(page, TALK)
  await expect(room).toBeVisible()
  expect((await history(page)).filter((r) => r.route === TALK).map((r) => r.query)).toEqual([
    { id: '7111', status: '0', classId: '5001', entrance: '1', isOffline: 'false', roleType: 'false' },
  ])
  await expect(room.locator('[data-test="talk-theme"]')).toHaveText('说说你对极限的理解')
  const posts = room.locator('[data-test="talk-post"]')
  // The reply gives the newest first (the video); the room draws it last.
  await expect(posts).toHaveCount(3)
  expect(await posts.evaluateAll((list) => list.map((p) => p.getAttribute('data-kind')))).toEqual(['text', 'picture', 'video'])
  expect(bodies(server, CONTENT)).toEqual([{ id: 7111 }])
  await expectAccessible(page)

  // Typed key by key, the blank stays; three taps within 400 ms post once.
  await pauseClock(page)
  const input = room.locator('[data-test="talk-input"]')
  await input.pressSequentially('a b')
  for (let i = 0; i < 3; i++) {
    await room.locator('[data-test="talk-send"]').click()
    await page.clock.runFor(100)
  }
  expect(server.requests(SEND)).toHaveLength(0)
  await page.clock.runFor(300)
  await expect.poll(() => bodies(server, SEND)).toEqual([{ tid: 5001, discuss_id: 7111, content: 'a b' }])
  await expect(input).toHaveValue('')
  await expect.poll(() => server.requests(CONTENT).length).toBe(2)
  await expect(posts).toHaveCount(4)

  // A refusal says why and keeps the text.
  server.script(SEND, [{ code: 1, msg: '讨论已关闭' }])
  await input.pressSequentially('再说一句')
  await room.locator('[data-test="talk-send"]').click()
  await page.clock.runFor(400)
  await expect(toast(page, '讨论已关闭')).toBeVisible()
  await expect(input).toHaveValue('再说一句')
  await input.fill('')
  // Media posts wait for no debounce; the sheet slides in on the running clock.
  await page.clock.resume()

  // A picture: uploaded and posted without a success notice.
  await pick(page, room, '图片', { name: 'board.png', mimeType: 'image/png', buffer: solidPng(40, 30, '#3A6EA5') })
  await expect.poll(() => bodies(server, SEND).length).toBe(3)
  expect(bodies(server, SEND)[2]).toEqual({ tid: 5001, discuss_id: 7111, img_video_type: 1, img_video_url: expect.stringContaining('/files/') })
  expect(await toasts(page)).not.toContain('上传成功')

  // A two-second video: "上传成功", then its post.
  await pick(page, room, '视频', { name: 'clip.webm', mimeType: 'video/webm', buffer: webmVideo(2) })
  await expect(toast(page, '上传成功')).toBeVisible()
  await expect.poll(() => bodies(server, SEND).length).toBe(4)
  expect(bodies(server, SEND)[3]).toEqual({ tid: 5001, discuss_id: 7111, img_video_type: 2, img_video_url: expect.stringContaining('/files/') })
  expect(server.requests(UPLOAD)).toHaveLength(2)
  await expect(posts).toHaveCount(6)

  // The posted lesson video plays on its own page, its address arriving whole.
  await room.locator('.talk-room__video').first().click()
  const player = topPage(page, VIDEOS).locator('[data-test="talk-video"]')
  await expect(player).toBeVisible()
  const lesson = `${server.server.urls.main}/static/video/9101.webm?a=1&b=2`
  expect((await history(page)).filter((r) => r.route === VIDEOS).map((r) => r.query)).toEqual([{ url: lesson }])
  await expect(player).toHaveAttribute('src', lesson)
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
  await expectAccessible(page)
  await topPage(page, VIDEOS).getByRole('button', { name: 'back' }).click()
  await expect(room).toBeVisible()

  // The end of a discussion, whatever classroom the push names, closes the room.
  await stomp.send(server, STUDENT_QUEUE, [{ type: 1, data: { push_type: 55, tid: 9999 } }])
  await expect(toast(page, '讨论已结束')).toBeVisible()
  await expect(topPage(page, IN_CLASS)).toBeVisible()
  expect((await history(page)).at(-1)).toMatchObject({ method: 'navigateBack', route: IN_CLASS })
})

test('two phones: the group discussion room takes a text; the teacher ends the group work and the room closes', async ({ page, browser, server }) => {
  // The teacher's remote runs the group-work overlay.
  const remote = await enterRemote(page, server, { storage: answered })
  await waitForSubscription(server, '/user/10001/5001/teacherApp/queue/getResponse')
  await teacherPush(server, { push_type: 69, tid: 5001 })
  const overlay = remote.locator('[data-test="grouping"]')
  await expect(overlay.getByRole('button', { name: '结束' })).toBeVisible()

  const phone = await secondPhone(browser)
  try {
    const inClass = await openInClass(phone, server)
    await control(server, 'start', { id: 7211 })
    await inClass.locator('[data-test="log-item"][data-push-type="58"] [data-test="log-card"]').click()
    const room = topPage(phone, GROUP_TALK)
    await expect(room).toBeVisible()
    expect(server.requests(CHECK).map((r) => r.query)).toEqual([{ tid: '5001' }])
    await expect.poll(() => bodies(server, GROUP_CONTENT)).toEqual([{ id: 7211 }])
    await expect(room.locator('[data-test="talk-theme"]')).toHaveText('举例说明极限在物理中的应用')
    await expect(room.locator('[data-test="talk-post"]')).toHaveText(['瞬时速度'])
    await expectAccessible(phone)

    await room.locator('[data-test="talk-input"]').pressSequentially('自由 落体')
    await room.locator('[data-test="talk-send"]').click()
    await expect.poll(() => bodies(server, GROUP_SEND)).toEqual([{ tid: 5001, content_type: 0, content: '自由 落体' }])
    await expect.poll(() => server.requests(GROUP_CONTENT).length).toBeGreaterThanOrEqual(2)
    await expect(room.locator('[data-test="talk-post"]')).toHaveText(['瞬时速度', '自由 落体'])

    const logsBefore = server.requests(LOG).length
    await overlay.getByRole('button', { name: '结束' }).click()
    await expect(toast(phone, '讨论已结束')).toBeVisible()
    await expect(topPage(phone, IN_CLASS)).toBeVisible()
    await expect.poll(() => server.requests(LOG).length).toBeGreaterThan(logsBefore)
  } finally {
    await phone.context().close()
  }
})
