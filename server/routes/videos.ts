// Recorded lessons: a classroom's videos by pages, deleted by the classroom's teacher; a video's file address
// and the file itself (the eight-second lesson, answered in parts for a player's range requests); the
// lesson's timeline by video; and the older media list of a classroom (a picture and a video).
import { fail, ok, type FileReply, type RequestContext, type TestServer } from '../app.ts'
import { classroomMedia, lessonVideo, recordedTimeline, videos, type VideoRecord } from '../fixtures/videos.ts'
import { pageOf } from './classInteractionLists.ts'
import { coursesState, withUser } from './courses.ts'
import { int } from './members.ts'

const VIDEO_PREFIX = '/static/video/'

export interface VideosState {
  videos: VideoRecord[]
}

export function videosState(s: TestServer): VideosState {
  return s.state.videos as VideosState
}

/** The file, or the part of it a `Range: bytes=a-b` header asks (206); a range past its end answers 416. */
export function rangedFile(ctx: RequestContext, file: Buffer, contentType: string): FileReply {
  const whole = { 'Accept-Ranges': 'bytes' }
  const m = /^bytes=(\d*)-(\d*)$/.exec(ctx.headers.range ?? '')
  if (!m || (m[1] === '' && m[2] === '')) return { file, contentType, headers: whole }
  const last = file.length - 1
  const start = m[1] === '' ? Math.max(0, file.length - Number(m[2])) : Number(m[1])
  const end = m[1] === '' || m[2] === '' ? last : Math.min(Number(m[2]), last)
  if (start > last || start > end) {
    return { file: Buffer.alloc(0), contentType, status: 416, headers: { ...whole, 'Content-Range': `bytes */${file.length}` } }
  }
  return { file: file.subarray(start, end + 1), contentType, status: 206, headers: { ...whole, 'Content-Range': `bytes ${start}-${end}/${file.length}` } }
}

export default function register(s: TestServer): void {
  s.onReset(() => {
    s.state.videos = { videos: structuredClone(videos) } satisfies VideosState
  })
  const at = (path: string) => (path.startsWith('/') ? s.urls.main + path : path)

  s.route(
    'GET',
    '/api/v1/tang/video/list',
    withUser((ctx) => {
      const tid = int(ctx.query.tid)
      return ok(pageOf(videosState(s).videos.filter((v) => v.tid === tid), ctx.query.page, ctx.query.limit))
    }),
  )

  s.route(
    'POST',
    '/api/v1/tang/video/delete',
    withUser((ctx, user) => {
      const list = videosState(s).videos
      const at = list.findIndex((v) => v.id === int(ctx.json.id))
      if (at < 0) return fail(1, '视频不存在')
      const classroom = coursesState(s).classrooms.find((r) => r.id === list[at].tid)
      if (classroom?.uid !== user.uid) return fail(1, '无权删除此视频')
      list.splice(at, 1)
      return ok()
    }),
  )

  s.route(
    'GET',
    '/api/v1/tang/video/down',
    withUser((ctx) => {
      const video = videosState(s).videos.find((v) => v.id === int(ctx.query.vid))
      return video ? ok({ video_url: at(`${VIDEO_PREFIX}${video.id}.webm`) }) : fail(1, '视频不存在')
    }),
  )

  // Every recording plays the one lesson file.
  s.routePrefix('GET', VIDEO_PREFIX, (ctx) => {
    if (!/^\/static\/video\/\d+\.(webm|mp4)$/.test(ctx.path)) return { status: 404, envelope: fail(404, 'no such video') }
    return rangedFile(ctx, lessonVideo, 'video/webm')
  })

  s.route(
    'GET',
    '/api/v1/asr/playAllBack',
    withUser((ctx) => {
      const known = int(ctx.query.tid) === recordedTimeline[0].tid && videosState(s).videos.some((v) => v.id === int(ctx.query.video_id))
      return ok(known ? recordedTimeline.map((item) => ({ ...item, asr_result: item.type === 8 ? at(item.asr_result) : item.asr_result })) : [])
    }),
  )

  s.route(
    'GET',
    '/api/v1/report/videoList',
    withUser((ctx) => {
      const tid = int(ctx.query.tid)
      const items = classroomMedia.filter((m) => m.tid === tid).map((m) => ({ ...m, video_url: at(m.video_url) }))
      return ok(pageOf(items, ctx.query.page, ctx.query.limit))
    }),
  )
}
