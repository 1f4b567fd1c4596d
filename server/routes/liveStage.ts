// The live stage of a classroom: a student's standing in a live channel (one value for everybody, set by the
// tests), the live interactions the students report (kept in the request log), and the channel
// authorisation of a student invited onto the stage (an opaque record the phone hands to its real-time view).
import { fail, ok, type TestServer } from '../app.ts'
import { coursesState, withUser } from './courses.ts'
import { int } from './members.ts'

const INTERACTION_TYPES = [37, 40, 41, 42, 43, 45]

export interface LiveStageState {
  /** What `live/checkUser` answers: 0 may raise a hand and switch, 1 may switch only. */
  checkUser: unknown
}

export function liveStageState(s: TestServer): LiveStageState {
  return s.state.liveStage as LiveStageState
}

export default function register(s: TestServer): void {
  s.onReset(() => {
    s.state.liveStage = { checkUser: 0 } satisfies LiveStageState
  })
  const isChannel = (channel: unknown) =>
    typeof channel === 'string' && channel !== '' && coursesState(s).classrooms.some((r) => r.live_stream === channel || r.rlive_stream === channel)

  s.route(
    'POST',
    '/api/v1/live/checkUser',
    withUser(() => ok(liveStageState(s).checkUser)),
  )

  s.route(
    'POST',
    '/api/v1/live/interactionStudent',
    withUser((ctx) => {
      const classroom = coursesState(s).classrooms.find((r) => r.id === int(ctx.json.tid))
      if (!classroom) return fail(1, '课堂不存在')
      if (!INTERACTION_TYPES.includes(int(ctx.json.type))) return fail(1, '参数错误')
      return ok()
    }),
  )

  s.route(
    'POST',
    '/api/v1/live/getRtcAuth',
    withUser((ctx, user) => {
      if (!isChannel(ctx.json.channel_id)) return fail(1, '直播频道不存在')
      const channel = String(ctx.json.channel_id)
      return ok({ appId: 'quorvel-test-rtc', channelId: channel, userId: String(user.uid), nonce: `nonce-${channel}-${user.uid}`, token: `rtc-token-${channel}-${user.uid}` })
    }),
  )

  s.control('POST', '/liveStage/checkUser', (ctx) => {
    liveStageState(s).checkUser = ctx.json.value
    return ok()
  })
}
