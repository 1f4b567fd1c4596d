// Recorded lessons, opened by route as the statistics pages open them: a teacher deletes a video from the
// list and sees the same page again, a student pages through the list ten at a time, and the play page keeps
// the timeline in step with the video, jumps, changes speed and shows the timeline beside the video in full
// screen.
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { expect, openApp, signedIn, test, topPage, type ServerControl } from './fixtures'

const LIST = 'pages/video/video'
const PLAY = 'pages/video/play'
const VIDEO_LIST = '/api/v1/tang/video/list'
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const listPages = (server: ServerControl) => server.requests(VIDEO_LIST).map((r) => r.query)

/** Scrolls the page's frame to its end. */
async function scrollToEnd(view: ReturnType<typeof topPage>) {
  await view.locator('.page-layer__body').evaluate((body) => {
    body.scrollTop = body.scrollHeight
    body.dispatchEvent(new Event('scroll'))
  })
}

test('a teacher deletes a video after the confirmation and sees the same page again', async ({ page, server }) => {
  await openApp(page, server, { storage: signedIn('teacher', { isFirstLogin: 1 }), route: `${LIST}?tid=5001&come=teacher` })
  const list = topPage(page, LIST)
  const rows = list.locator('[data-test="video-row"]')
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText('高等数学 第1段录像')
  await expect(rows.first()).toContainText('视频时长：00:00:08')
  await expectAccessible(page)

  await rows.first().getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
  await expect(dialog).toContainText('确认删除此条视频？')
  // Cancelling sends nothing.
  await dialog.getByRole('button', { name: '取消' }).click()
  expect(server.requests('/api/v1/tang/video/delete')).toHaveLength(0)

  await rows.first().getByRole('button', { name: '删除' }).click()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  expect(server.requests('/api/v1/tang/video/delete').map((r) => JSON.parse(r.body))).toEqual([{ id: 9001 }])
  await expect(rows.first()).toContainText('高等数学 第2段录像')
  expect(listPages(server)).toEqual([
    { tid: '5001', limit: '10', page: '1' },
    { tid: '5001', limit: '10', page: '1' },
  ])

  // A tap on a cover plays that video.
  await rows.first().getByRole('button', { name: '高等数学 第2段录像' }).click()
  await expect(topPage(page, PLAY)).toBeVisible()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/${PLAY}?tid=5001&id=9002`)
})

test('a student has no delete; the end of the list brings the next ten in place of the shown ones', async ({ page, server }) => {
  await openApp(page, server, { storage: signedIn('student', { isFirstLogin: 1, systemLanguage: 'en' }), route: `${LIST}?tid=5001&come=student` })
  const list = topPage(page, LIST)
  const names = list.locator('[data-test="video-name"]')
  await expect(names).toHaveCount(10)
  await expect(list.getByRole('button', { name: 'Delete' })).toHaveCount(0)
  await expect(list.locator('[data-test="video-delete"]')).toHaveCount(0)

  await scrollToEnd(list)
  await expect(names).toHaveText(['高等数学 第11段录像', '高等数学 第12段录像'])
  expect(listPages(server).map((q) => q.page)).toEqual(['1', '2'])
  // The last page: the end asks nothing more.
  await scrollToEnd(list)
  await expect(names).toHaveCount(2)
  expect(listPages(server)).toHaveLength(2)
})

test('the play page follows the video: a tapped item is sought and marked, speeds, full screen with six items', async ({ page, server }) => {
  // The address comes late, so both requests are seen out at once.
  const address = `${server.server.urls.main}/static/video/9001.webm`
  server.script('/api/v1/tang/video/down', [{ delay: 1000, data: { video_url: address } }], 'GET')
  await openApp(page, server, { storage: signedIn('student', { isFirstLogin: 1 }), route: `${PLAY}?tid=5001&id=9001` })
  const play = topPage(page, PLAY)
  await server.waitForRequests('/api/v1/asr/playAllBack')
  const [down] = server.requests('/api/v1/tang/video/down')
  const [timeline] = server.requests('/api/v1/asr/playAllBack')
  expect([down.query, timeline.query]).toEqual([{ vid: '9001' }, { tid: '5001', video_id: '9001' }])
  expect(timeline.time - down.time).toBeLessThan(1000)
  const video = play.locator('[data-test="lesson-video"]')
  await expect(video).toHaveAttribute('src', address)

  const items = play.locator('[data-test="play-item"]')
  await expect(items).toHaveCount(8)
  await expect(items.locator('img')).toHaveCount(4)
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
  await expectAccessible(page)

  // Paused, so the time stays where the jump puts it.
  await play.getByRole('button', { name: '暂停' }).click()
  await items.nth(2).getByRole('button').click()
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(2)
  await expect(items.nth(2)).toHaveClass(/timeline-row--on/)
  await expect(play.locator('.timeline-row--on')).toHaveCount(1)

  // Speeds: "1.25" marked, the buttons gone, the video faster.
  await play.getByRole('button', { name: '倍速' }).click()
  const speeds = play.locator('[data-test="speed-buttons"]').getByRole('button')
  await expect(speeds).toHaveText(['1.0', '1.25', '1.5'])
  await speeds.nth(1).click()
  await expect(speeds).toHaveCount(0)
  expect(await video.evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.25)
  await play.getByRole('button', { name: '倍速' }).click()
  await expect(speeds.nth(1)).toHaveAttribute('aria-pressed', 'true')
  await play.getByRole('button', { name: '倍速' }).click()

  // Full screen: the timeline beside the video, six items, the active one marked; the phone asked to turn.
  await play.getByRole('button', { name: '全屏' }).click()
  const side = play.locator('[data-test="side-panel"]')
  await expect(side.getByRole('heading')).toHaveText('图文直播')
  await expect(side.locator('[data-test="side-item"]')).toHaveCount(6)
  await expect(side.locator('[data-test="side-item"]').nth(2)).toHaveClass(/timeline-row--on/)
  expect(await page.evaluate(() => (window as unknown as { __quorvel: { orientationRequests(): string[] } }).__quorvel.orientationRequests())).toContain('landscape')
  // A tap in the panel acts on the panel only: the controls stay.
  await side.locator('[data-test="side-item"]').nth(4).getByRole('button').click()
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(4)
  await expect(side.locator('[data-test="side-item"]').nth(4)).toHaveClass(/timeline-row--on/)
  await expect(play.locator('[data-test="player-controls"]')).toBeVisible()
  await play.getByRole('button', { name: '图文直播', exact: true }).click()
  await expect(side).toHaveCount(0)

  // The controls hidden by a tap on the picture take "倍速" with them.
  await video.click({ position: { x: 40, y: 40 } })
  await expect(play.locator('[data-test="player-controls"]')).toHaveCount(0)
  await expect(play.getByRole('button', { name: '倍速' })).toHaveCount(0)
})

test('the older media list shows a picture to preview and a video', async ({ page, server }) => {
  await openApp(page, server, { storage: signedIn('teacher', { isFirstLogin: 1 }), route: 'pages/classroomVideo/classroomVideo?tid=5001' })
  const view = topPage(page, 'pages/classroomVideo/classroomVideo')
  const items = view.locator('[data-test="media-item"]')
  await expect(items).toHaveCount(2)
  expect(server.requests('/api/v1/report/videoList').map((r) => r.query)).toEqual([{ tid: '5001', limit: '10', page: '1' }])
  await expect(items.nth(1).locator('.i-video')).toBeVisible()
  await expect(items.nth(0)).toContainText('101')
  await expect(items.nth(1)).toContainText('00:00:08')
  await expectAccessible(page)
  await items.nth(0).getByRole('button').click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
})
