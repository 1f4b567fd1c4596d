// The live broadcast of a classroom: its play address by channel (`live_stream` or `rlive_stream` of a
// classroom record), the stream itself at that address (an FLV header without tags: the tests check that it
// is asked for, not what it shows), and the classroom's timeline of slides and recognised speech.
import { fail, ok, type TestServer } from '../app.ts'
import { emptyFlvStream, timelines } from '../fixtures/live.ts'
import { coursesState, withUser } from './courses.ts'
import { int } from './members.ts'

const STREAM_PREFIX = '/static/live/'

function hasChannel(s: TestServer, channel: string): boolean {
  return channel !== '' && coursesState(s).classrooms.some((r) => r.live_stream === channel || r.rlive_stream === channel)
}

export default function register(s: TestServer): void {
  s.route(
    'GET',
    '/api/v1/live/getPlayUrl',
    withUser((ctx) => {
      const channel = String(ctx.query.channel_id ?? '')
      if (!hasChannel(s, channel)) return fail(1, '直播频道不存在')
      return ok({ flvUrl: `${s.urls.main}${STREAM_PREFIX}${encodeURIComponent(channel)}.flv` })
    }),
  )

  s.routePrefix('GET', STREAM_PREFIX, (ctx) => {
    const m = /^\/static\/live\/([^/]+)\.flv$/.exec(ctx.path)
    if (!m || !hasChannel(s, decodeURIComponent(m[1]))) return { status: 404, envelope: fail(404, 'no such stream') }
    return { file: emptyFlvStream, contentType: 'video/x-flv' }
  })

  s.route(
    'GET',
    '/api/v1/asr/playBack',
    withUser((ctx) => {
      const at = (path: string) => (path.startsWith('/') ? s.urls.main + path : path)
      const items = timelines[int(ctx.query.tid)] ?? []
      return ok(items.map((item) => (item.type === 8 ? { ...item, asr_result: at(item.asr_result) } : { ...item })))
    }),
  )
}
