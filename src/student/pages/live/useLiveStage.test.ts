// The live stage on fake timers: the hand-up's countdown and its guards, the channel check's gate for the
// hand-up and the stage's switches, and the stage pushes that name another student.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createRtcFake, type RtcFake } from '@/platform/rtc/fakeRtc'
import { resetEventBus } from '@/platform/eventBus'
import type { RtcViewOperations } from '@/platform/rtc/rtcView'
import { useStore } from '@/store'
import type { ClassRoomMessageData } from '@/store/socket/pushTypes'
import { useOwnTimers } from './liveTimers'
import { useLiveStage, type LiveStage } from './useLiveStage'

type Reply = { code: number; msg: string; data?: unknown }

const CHECK = '/api/v1/live/checkUser'
const INTERACTION = '/api/v1/live/interactionStudent'
/**
 * The viewer's uid differs from 10001, the uid in the classroom record, and from 20002, the other
 * student in the push tests, so a mix-up of these shows in a request body or a changed flag.
 */
const OWN_UID = 20001

/**
 * Answers by path. A plain reply is served for each request to its path; a function is called per
 * request, which lets a test hold the answer back or reject it.
 */
let replies: Record<string, Reply | (() => Promise<Reply>)> = {}
let sent: { path: string; body: Record<string, unknown> }[] = []
const post = vi.fn((path: string, body: Record<string, unknown>) => {
  // Recorded before the answer is chosen, so refused, held and lost requests count as sent too.
  sent.push({ path, body })
  const reply = replies[path]
  // A path without an entry stays pending forever, so a test that awaits such a request would hang
  // until its timeout.
  if (!reply) return new Promise<Reply>(() => {})
  // The clone gives each caller its own object, so code that changes a reply cannot affect a later
  // request or another test case.
  return typeof reply === 'function' ? reply() : Promise.resolve(structuredClone(reply))
})
const noticeToast = vi.fn()
const toast = vi.fn()
let fake: RtcFake
let stage: LiveStage
let wrapper: ReturnType<typeof mount> | null = null

const ok = (data: unknown = null): Reply => ({ code: 0, msg: 'success', data })
/**
 * Types of the interaction reports in sending order; channel checks are left out, so an empty list
 * can still mean that a check went out.
 */
const interactions = () => sent.filter((r) => r.path === INTERACTION).map((r) => r.body.type)
/**
 * View operations in call order, with the first argument as JSON when there is one: a camera
 * switch with 0 reads "onSwitchCamera 0". Creating the view is not counted.
 */
const ops = () => fake.calls.filter((c) => c.op !== 'create').map((c) => (c.args.length ? `${c.op} ${JSON.stringify(c.args[0])}` : c.op))

/**
 * Runs the composable in the setup of a real component, so lifecycle hooks have an instance to
 * attach to and the unmount after each test ends them. The services are only a partial set: a test
 * that reaches another one must add it here.
 */
function mountStage(): LiveStage {
  const { implementation, fake: made } = createRtcFake()
  fake = made
  const view = implementation(document.createElement('div'), { x: 0, y: 0, width: 0, height: 0 }) as RtcViewOperations
  const Harness = defineComponent({
    setup() {
      stage = useLiveStage({
        services: { http: { post } as never, noticeToast, toast, tid: () => 5001 },
        tangDetail: ref({ uid: 10001, live_state: 1, live_stream: 'live-5001', rlive_stream: 'rlive-5001' }),
        channelId: ref('live-5001'),
        timers: useOwnTimers(),
      })
      // The harness renders an empty div, so nothing else would fill this ref; the fake view is
      // put in by hand.
      stage.RTCView.value = view
      return () => h('div')
    },
  })
  wrapper = mount(Harness)
  // Drops whatever creation and mounting recorded, so the lists hold only what the test itself
  // causes.
  fake.calls.length = 0
  return stage
}

beforeEach(() => {
  // Must come before the stage is mounted, since a timer set on the real clock would not move with
  // the advance calls.
  vi.useFakeTimers()
  vi.clearAllMocks()
  // Lost requests are only logged.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  resetEventBus()
  // A new store for each test, made active before the store is used below, because no component
  // provides one at this point.
  setActivePinia(createPinia())
  useStore().changeUserInfo({ uid: OWN_UID, username: '李同学', role_code: 0 })
  sent = []
  replies = { [CHECK]: ok(0), [INTERACTION]: ok() }
})

afterEach(() => {
  // Unmounting comes before the real clock returns, so teardown clears its timers on the same fake
  // clock that created them.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the hand-up', () => {
  it('counts "举手 15秒" down to "举手 1秒", then reads "举手 " again and lowers the hand on the server (45)', async () => {
    const s = mountStage()
    expect(s.handUpLabel.value).toBe('举手 ')
    await s.handUp(1)
    expect(interactions()).toEqual([37])
    expect(sent[0]).toEqual({ path: CHECK, body: { uid: OWN_UID, channel_id: 'live-5001' } })
    expect(sent[1].body).toEqual({ tid: 5001, user_id: 10001, type: 37 })

    const labels = [s.handUpLabel.value]
    // The first label was taken before any time passed, so 14 seconds more give 15 labels: 15 at
    // index 0, 1 at index 14.
    for (let i = 0; i < 14; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      labels.push(s.handUpLabel.value)
    }
    expect(labels).toEqual(Array.from({ length: 15 }, (_, i) => `举手 ${15 - i}秒`))
    // A tap while the hand is up does nothing.
    await s.handUp(1)
    expect(interactions()).toEqual([37])

    // The fifteenth second ends the countdown; the flush then lets the lowering request run
    // through its promises.
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(s.handUpLabel.value).toBe('举手 ')
    expect(s.handUpStatus.value).toBe(false)
    expect(interactions()).toEqual([37, 45])
    // The timer stopped: nothing more happens.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(interactions()).toEqual([37, 45])
    expect(s.handUpTime.value).toBe(15)
  })

  it('sends nothing for any call while a hand-up report is under way', async () => {
    let answerCheck: (reply: Reply) => void = () => {}
    replies[CHECK] = () => new Promise((resolve) => (answerCheck = resolve))
    const s = mountStage()
    const first = s.handUp(1)
    // Already true before the check is answered, which is what turns away the two calls below.
    // Those are awaited while the first still hangs, so they have to finish without waiting for
    // it.
    expect(s.handUpLoading.value).toBe(true)
    await s.handUp(1)
    await s.handUp(0)
    answerCheck(ok(0))
    await first
    expect(sent.filter((r) => r.path === CHECK)).toHaveLength(1)
    expect(interactions()).toEqual([37])
    expect(s.handUpLoading.value).toBe(false)
  })

  // Each row holds the name, the check's answer, the report's answer and the expected toasts. A
  // null report answer becomes a rejected request.
  it.each([
    ['refused by the server (its message shown)', ok(0), { code: 1, msg: '老师未开启互动', data: null }, ['老师未开启互动']],
    ['refused by the channel check, silently', ok(1), ok(), []],
    ['lost on its way', ok(0), null, []],
  ] as const)('a raise %s leaves the hand down', async (_name, check, reply, toasts) => {
    replies[CHECK] = check
    replies[INTERACTION] = reply ?? (() => Promise.reject(new Error('network')))
    const s = mountStage()
    await s.handUp(1)
    expect(s.handUpStatus.value).toBe(false)
    expect(s.handUpLabel.value).toBe('举手 ')
    expect(noticeToast.mock.calls.map(([t]) => t)).toEqual(toasts)
    // Longer than the 15 second countdown: had it started despite the failed raise, its closing
    // report 45 would have been sent by now.
    await vi.advanceTimersByTimeAsync(16_000)
    expect(interactions().filter((t) => t === 45)).toEqual([])
  })

  it('a lost channel check keeps the standing as it was', async () => {
    const s = mountStage()
    // Standing 2 bars the hand-up. After the lost check it must still be 2, not reset to a value
    // that would let the raise through.
    replies[CHECK] = ok(2)
    await s.handUp(1)
    expect(s.datas.value).toBe(2)
    replies[CHECK] = () => Promise.reject(new Error('network'))
    await s.handUp(1)
    expect(s.datas.value).toBe(2)
    expect(interactions()).toEqual([])
  })
})

describe('the channel check gate', () => {
  // The stage buttons show on the stage; they act the same off it, so the gate is tried on them directly.
  const actions = {
    'hand-up': { run: (s: LiveStage) => s.handUp(1), type: 37, ops: [] as string[], toast: [] as string[] },
    microphone: { run: (s: LiveStage) => s.toggleRtcStatus(1), type: 43, ops: ['onAudioPublishOff'], toast: ['关闭麦克风'] },
    camera: { run: (s: LiveStage) => s.toggleRtcStatus(2), type: 41, ops: ['onVideoPublishOff'], toast: ['关闭摄像头'] },
  }
  // Standing 0 lets all three actions report, 1 only the two switches, 2 none. The string '1'
  // counts like the number, while null must not pass as 0, although Number(null) is 0.
  it.each([
    [0, 'hand-up', true],
    [0, 'microphone', true],
    [0, 'camera', true],
    [1, 'hand-up', false],
    [1, 'microphone', true],
    [1, 'camera', true],
    [2, 'hand-up', false],
    [2, 'microphone', false],
    [2, 'camera', false],
    ['1', 'microphone', true],
    [null, 'microphone', false],
  ] as const)('standing %s: the %s report is posted: %s', async (standing, action, posted) => {
    replies[CHECK] = { code: 0, msg: '', data: standing }
    const s = mountStage()
    const { run, type, ops: expectedOps, toast: expectedToast } = actions[action]
    await run(s)
    // The switches send their report in the background, so awaiting the call alone would not be
    // enough to see it.
    await flushPromises()
    expect(interactions()).toEqual(posted ? [type] : [])
    // The switch and its toast come first, whatever the gate says.
    expect(ops()).toEqual(expectedOps)
    expect(noticeToast.mock.calls.map(([t]) => t)).toEqual(expectedToast)
  })

  it('the switches flip their flag with its view operation and toast; a refused report undoes nothing', async () => {
    replies[INTERACTION] = { code: 1, msg: '直播已结束', data: null }
    const s = mountStage()
    s.toggleRtcStatus(1)
    s.toggleRtcStatus(1)
    s.toggleRtcStatus(2)
    s.toggleRtcStatus(2)
    await flushPromises()
    expect(ops()).toEqual(['onAudioPublishOff', 'onAudioPublish', 'onVideoPublishOff', 'onVideoPublish'])
    // The four switch toasts come first because the calls run back to back; the refusals follow
    // once the pending requests are answered.
    expect(noticeToast.mock.calls.map(([t]) => t)).toEqual(['关闭麦克风', '开启麦克风', '关闭摄像头', '开启摄像头', '直播已结束', '直播已结束', '直播已结束', '直播已结束'])
    expect(interactions()).toEqual([43, 42, 41, 40])
    expect([s.voiceStatus.value, s.cameraStatus.value]).toEqual([true, true])
  })

  it('the camera direction asks rear then front; a failure says "操作失败" and keeps the flag flipped; nothing is posted', async () => {
    const s = mountStage()
    // Results for the three switches in turn: 0 and 3 count as success, -1 as failure.
    fake.switchCamera.push(0, -1, 3)
    s.toggleRtcStatus(3)
    s.toggleRtcStatus(3)
    s.toggleRtcStatus(3)
    await flushPromises()
    expect(ops()).toEqual(['onSwitchCamera 0', 'onSwitchCamera 1', 'onSwitchCamera 0'])
    expect(noticeToast.mock.calls.map(([t]) => t)).toEqual(['开启后置摄像头', '操作失败', '开启后置摄像头'])
    // The flag goes true, false, true, false. The failed second call keeps its flip, which is why
    // the third asks for 0 again instead of repeating 1.
    expect(s.cameraDirection.value).toBe(false)
    expect(sent).toEqual([])
  })
})

describe('the stage pushes', () => {
  // Calls the stage's row directly with an empty target, so only the row is tried here, not the
  // room's message handling around it.
  const row = (s: LiveStage, type: number, data: ClassRoomMessageData) => s.rows[type]?.({} as never, data)

  it.each([
    [42, 20002],
    [43, 20002],
    [44, 20002],
    [43, undefined],
    [44, ''],
  ])('push %s naming uid %s changes nothing', async (type, bizId) => {
    const s = mountStage()
    // Starts from the opposite of what the push would set: off for 42, which switches on, and on
    // for the others. A push wrongly taken as the viewer's own would then show.
    s.voiceStatus.value = type === 42 ? false : true
    const before = { voice: s.voiceStatus.value, view: s.toggleRtcViewStatus.value, stage: s.isRtcView.value }
    row(s, type, { push_type: type, tid: 5001, biz_id: bizId })
    await vi.advanceTimersByTimeAsync(300)
    expect({ voice: s.voiceStatus.value, view: s.toggleRtcViewStatus.value, stage: s.isRtcView.value }).toEqual(before)
    expect(ops()).toEqual([])
  })

  it('42 and 43 for the student switch the microphone without a report; 44 takes the view away for 200 ms', async () => {
    const s = mountStage()
    // The uid arrives as a string here and as a number in the next push; both must match the
    // viewer's numeric uid.
    row(s, 43, { push_type: 43, tid: 5001, biz_id: String(OWN_UID) })
    expect(s.voiceStatus.value).toBe(false)
    row(s, 42, { push_type: 42, tid: 5001, biz_id: OWN_UID })
    expect(s.voiceStatus.value).toBe(true)
    expect(ops()).toEqual(['onAudioPublishOff', 'onAudioPublish'])
    expect(sent).toEqual([])

    row(s, 44, { push_type: 44, tid: 5001, biz_id: OWN_UID })
    expect(s.toggleRtcViewStatus.value).toBe(false)
    // One millisecond short of the 200, then the last one, which pins the moment the view returns.
    await vi.advanceTimersByTimeAsync(199)
    expect(s.toggleRtcViewStatus.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.toggleRtcViewStatus.value).toBe(true)
  })
})
