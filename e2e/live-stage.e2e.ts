// The live stage with the phone's real-time view played by the fake of the e2e build (`window.__quorvelRtc`):
// the hand-up and its countdown, the teacher's invitation onto the stage and its order of calls, the stage
// buttons, being taken off the stage and invited again through a fresh view, a failed join, and the room's
// unload. What the fake saw is read from its record of calls.
import type { Page } from '@playwright/test'
import { expectAccessible } from './axe'
import { bodies, expect, openApp, pauseClock, signedIn, test, topPage, waitForSubscription, type ServerControl } from './fixtures'
import { callApi } from '../server/testApi.ts'

const IN_CLASS = 'student/pages/palette/index'
const LIVE_ROOM = 'student/pages/live/appLiveClassroom'
const IN_CLASS_QUERY = `courseId=101&courseName=${encodeURIComponent('高等数学')}&classId=1001&tid=5001`
const LIVE_QUEUE = '/user/20001/5001/student/queue-live/getResponse'
const TEACHER_UID = 10001
const STUDENT_UID = 20001
const CHECK = '/api/v1/live/checkUser'
const INTERACTION = '/api/v1/live/interactionStudent'

interface RtcCall {
  view: number
  op: string
  args: unknown[]
}

const control = (server: ServerControl, path: string, body: unknown) =>
  fetch(`${server.server.urls.main}/__test__/${path}`, { method: 'POST', body: JSON.stringify(body) })
const push = (server: ServerControl, ...messages: Record<string, unknown>[]) => control(server, 'classroomLog/push', { tid: 5001, messages })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const rtcCalls = (page: Page) => page.evaluate(() => (window as unknown as { __quorvelRtc: { calls: RtcCall[] } }).__quorvelRtc.calls)
/** The fake's calls from `from` on, as "view op argument". */
const callsSince = async (page: Page, from: number) =>
  (await rtcCalls(page)).slice(from).map((c) => [c.view, c.op, ...c.args.map((a) => JSON.stringify(a))].join(' '))
const scriptRtc = (page: Page, list: 'join' | 'switchCamera', code: number) =>
  page.evaluate(([l, c]) => (window as unknown as { __quorvelRtc: Record<string, number[]> }).__quorvelRtc[l].push(c), [list, code] as const)

/** The student in the live room of 5001 (entered from the in-class page), the fake view installed. */
async function enterLiveRoom(page: Page, server: ServerControl, options: { platform?: string; clock?: boolean } = {}) {
  await page.addInitScript((platform) => {
    const w = window as unknown as Record<string, unknown>
    w.__quorvelRtc = { join: [], switchCamera: [] }
    if (platform) w.__quorvelSignIn = { platform }
  }, options.platform)
  await control(server, 'classroomLog/live', { tid: 5001, live_state: 1 })
  await callApi(server.server, 'POST', '/api/v1/tang/join', { code: '123456', sign_type: 2 }, 'demo-student-token')
  if (options.clock) await page.clock.install()
  await openApp(page, server, { storage: signedIn('student', { isFirstLogin: 1 }), route: `${IN_CLASS}?${IN_CLASS_QUERY}` })
  await topPage(page, IN_CLASS).getByRole('button', { name: '进入直播' }).click()
  const room = topPage(page, LIVE_ROOM)
  const overlay = room.locator('[data-overlay="liveElement"]')
  await expect(overlay.locator('[data-test="hand-up"]')).toHaveText('举手')
  await waitForSubscription(server, LIVE_QUEUE)
  // The teacher's uid comes with the classroom record.
  await server.waitForRequests('/api/v1/user/getInfo', 2)
  return { room, overlay }
}

test('a raised hand: checked, reported as 37, counted down from 15 to 1 and lowered as 45', async ({ page, server }) => {
  const { overlay } = await enterLiveRoom(page, server, { clock: true })
  const hand = overlay.locator('[data-test="hand-up"]')
  await pauseClock(page)
  await hand.click()
  await expect(hand).toHaveText('举手 15秒')
  expect(bodies(server, CHECK)).toEqual([{ uid: STUDENT_UID, channel_id: 'live-5001' }])
  expect(bodies(server, INTERACTION)).toEqual([{ tid: 5001, user_id: TEACHER_UID, type: 37 }])
  // A tap while the hand is up does nothing.
  await hand.click()
  await page.clock.runFor(14_000)
  await expect(hand).toHaveText('举手 1秒')
  expect(server.requests(CHECK)).toHaveLength(1)
  await page.clock.runFor(1_000)
  await expect(hand).toHaveText('举手')
  await expect.poll(() => bodies(server, INTERACTION).map((b) => b.type)).toEqual([37, 45])

  // Standing 1 lets nothing through for a hand.
  await control(server, 'liveStage/checkUser', { value: 1 })
  await hand.click()
  await expect.poll(() => server.requests(CHECK).length).toBe(3)
  await expect(hand).toHaveText('举手')
  expect(server.requests(INTERACTION)).toHaveLength(2)
})

test('invited onto the stage: the view publishes, is authorised and joins; switches; taken off and invited again', async ({ page, server }) => {
  const { room, overlay } = await enterLiveRoom(page, server, { platform: 'android' })
  // At mount: local publishing with the front camera, the view still out of sight.
  await expect.poll(() => callsSince(page, 0)).toEqual(['1 create', '1 onAudioPublish', '1 onVideoPublish', '1 onSwitchCamera 1'])
  await expect(room.locator('[data-test="live-video"]')).toHaveCount(1)
  expect((await overlay.locator('[data-test="rtc-layer"]').boundingBox())!.y).toBeLessThan(-90000)

  await push(server, { push_type: 39, biz_id: 0 })
  await expect(toast(page, '加入频道成功')).toBeVisible()
  const [authBody] = bodies(server, '/api/v1/live/getRtcAuth')
  expect(authBody).toEqual({ channel_id: 'live-5001', platform: 3, role: 2, user_id: STUDENT_UID })
  const calls = await rtcCalls(page)
  expect((await callsSince(page, 4)).slice(0, 4)).toEqual(['1 onAudioPublish', '1 onVideoPublish', '1 onSwitchCamera 1', '1 setConfig {"renderMode":1}'])
  const join = calls[8]
  expect(join).toMatchObject({
    view: 1,
    op: 'onJoinChannel',
    args: [{ teacherId: TEACHER_UID, username: '李同学', channelProfile: 1, clientRole: 0, userInfo: { channelId: 'live-5001', userId: String(STUDENT_UID) } }],
  })
  // The join came after the authorisation's reply.
  expect((join.args[0] as { userInfo: { token: string } }).userInfo.token).toBe(`rtc-token-live-5001-${STUDENT_UID}`)

  // On the stage: the room's video gone, the view in sight, three stage buttons instead of the hand.
  await expect(room.locator('[data-test="live-video"]')).toHaveCount(0)
  await expect(overlay.locator('[data-test="hand-up"]')).toHaveCount(0)
  const stageButtons = overlay.locator('[data-test^="stage-button-"]')
  await expect(stageButtons).toHaveCount(3)
  // The layer lies over the whole overlay (which may still be sliding in).
  const top = async (test: string) => (await overlay.locator(`[data-test="${test}"]`).boundingBox())!.y
  await expect.poll(async () => (await top('rtc-layer')) - (await top('live-controls'))).toBe(0)
  await expectAccessible(page, { skipMediaPreload: true })

  // The microphone: off at once, then checked and reported.
  let seen = (await rtcCalls(page)).length
  await overlay.getByRole('button', { name: '关闭麦克风' }).click()
  await expect(toast(page, '关闭麦克风')).toBeVisible()
  expect(await callsSince(page, seen)).toEqual(['1 onAudioPublishOff'])
  await expect.poll(() => bodies(server, INTERACTION)).toEqual([{ tid: 5001, user_id: TEACHER_UID, type: 43 }])
  expect(server.requests(CHECK)).toHaveLength(1)
  await expect(overlay.getByRole('button', { name: '开启麦克风' })).toBeVisible()

  // A failed camera switch: "操作失败", and the next tap asks the other direction again.
  seen = (await rtcCalls(page)).length
  await scriptRtc(page, 'switchCamera', -1)
  await overlay.getByRole('button', { name: '开启后置摄像头' }).click()
  await expect(toast(page, '操作失败')).toBeVisible()
  await overlay.getByRole('button', { name: '开启前置摄像头' }).click()
  await expect(toast(page, '开启前置摄像头')).toBeVisible()
  expect(await callsSince(page, seen)).toEqual(['1 onSwitchCamera 0', '1 onSwitchCamera 1'])

  // Pushes for another student change nothing.
  await push(server, { push_type: 44, biz_id: 20002 }, { push_type: 42, biz_id: 20002 })
  // Taken off the stage: the channel left, the live video and the hand back, a fresh view 200 ms later.
  seen = (await rtcCalls(page)).length
  await push(server, { push_type: 44, biz_id: STUDENT_UID })
  await expect(overlay.locator('[data-test="hand-up"]')).toHaveText('举手')
  await expect(room.locator('[data-test="live-video"]')).toHaveCount(1)
  await expect.poll(() => callsSince(page, seen)).toEqual(['1 onExitChannel', '1 remove', '2 create'])

  // Invited again: through the fresh view. A join answered 5 keeps the student off the stage.
  await scriptRtc(page, 'join', 5)
  seen = (await rtcCalls(page)).length
  await push(server, { push_type: 39 })
  await expect(toast(page, '加入频道失败：5')).toBeVisible()
  expect((await callsSince(page, seen)).map((c) => c.split(' ').slice(0, 2).join(' '))).toEqual([
    '2 onAudioPublish',
    '2 onVideoPublish',
    '2 onSwitchCamera',
    '2 setConfig',
    '2 onJoinChannel',
  ])
  await expect(overlay.locator('[data-test="hand-up"]')).toBeVisible()
  await expect(room.locator('[data-test="live-video"]')).toHaveCount(1)

  // Back to the in-class page: the room unloads and the view stops everything.
  seen = (await rtcCalls(page)).length
  await overlay.locator('[data-test="live-back"]').click()
  await expect(topPage(page, IN_CLASS)).toBeVisible()
  await expect.poll(async () => (await callsSince(page, seen)).slice(0, 3)).toEqual(['2 onAudioPublishOff', '2 onVideoPublishOff', '2 onExitChannel'])
})
