// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../app.ts'
import { callApi } from '../testApi.ts'
import { lessonVideo } from '../fixtures/videos.ts'

let s: TestServer

beforeAll(async () => {
  s = await createTestServer()
})
afterAll(() => s.close())
// Brings back videos deleted by an earlier test; the first test removes 9001, which the timeline
// test needs.
beforeEach(() => s.reset())

const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown>, token = 'demo-teacher-token') => callApi(s, method, `/api/v1/${path}`, params, token)

describe('recorded lessons', () => {
  it('lists 5001 by pages of ten; its teacher deletes a video, a student may not', async () => {
    const first = (await call('GET', 'tang/video/list', { tid: 5001, limit: 10, page: 1 })).data
    // Classroom 5001 has 12 videos: ten here and two on the second page.
    expect([first.items.length, first.totalPage, first.items[0]]).toEqual([10, 2, { id: 9001, tid: 5001, video_name: '高等数学 第1段录像', length_time: '00:00:08' }])
    expect((await call('GET', 'tang/video/list', { tid: 5001, limit: 10, page: 2 })).data.items).toHaveLength(2)
    // The student's refusal must leave the video in place for the teacher to delete. The repeated
    // deletion then answers 1 for another reason: the id is no longer found.
    expect((await call('POST', 'tang/video/delete', { id: 9001 }, 'demo-student-token')).code).toBe(1)
    expect((await call('POST', 'tang/video/delete', { id: 9001 })).code).toBe(0)
    expect((await call('POST', 'tang/video/delete', { id: 9001 })).code).toBe(1)
    expect((await call('GET', 'tang/video/list', { tid: 5001, limit: 10, page: 1 })).data.items[0].id).toBe(9002)
  })

  // Each row gives the Range header, then the expected status, body length and Content-Range. Both
  // ends of a range count, so 0-99 is 100 bytes; -10 means the last ten; and a start equal to the
  // file's length is already one past the last byte.
  it.each([
    ['no range', undefined, 200, lessonVideo.length, null],
    ['the first bytes', 'bytes=0-99', 206, 100, `bytes 0-99/${lessonVideo.length}`],
    ['from a byte to the end', 'bytes=1000-', 206, lessonVideo.length - 1000, `bytes 1000-${lessonVideo.length - 1}/${lessonVideo.length}`],
    ['the last bytes', 'bytes=-10', 206, 10, `bytes ${lessonVideo.length - 10}-${lessonVideo.length - 1}/${lessonVideo.length}`],
    ['past the end', `bytes=${lessonVideo.length}-`, 416, 0, `bytes */${lessonVideo.length}`],
  ])('serves the video file with %s', async (_name, range, status, length, contentRange) => {
    // `down` gives only an address. The file is then fetched from it without a token, as a player
    // would.
    const { data } = await call('GET', 'tang/video/down', { vid: 9003 })
    expect(data.video_url).toBe(`${s.urls.main}/static/video/9003.webm`)
    const res = await fetch(data.video_url, { headers: range ? { Range: range } : {} })
    // `accept-ranges` is expected in every case, the whole file and the 416 included.
    expect([res.status, (await res.arrayBuffer()).byteLength, res.headers.get('content-range'), res.headers.get('accept-ranges')]).toEqual([status, length, contentRange, 'bytes'])
  })

  it("gives a recording's timeline with full picture addresses, and the older media list a picture and a video", async () => {
    const timeline = (await call('GET', 'asr/playAllBack', { tid: 5001, video_id: 9001 })).data
    // Times are compared as text, without zero padding: 0:0:0, not 00:00:00.
    expect(timeline.map((i: { begin_time: string }) => i.begin_time)).toEqual(['0:0:0', '0:0:1', '0:0:2', '0:0:3', '0:0:4', '0:0:5', '0:0:6', '0:0:7'])
    expect(timeline[0].asr_result).toBe(`${s.urls.main}/static/courseware/301/1.svg`)
    // The video exists but the timeline belongs to classroom 5001. Both ids have to match, and a
    // mismatch gives an empty list instead of a refusal.
    expect((await call('GET', 'asr/playAllBack', { tid: 5002, video_id: 9001 })).data).toEqual([])
    const media = (await call('GET', 'report/videoList', { tid: 5001, limit: 10, page: 1 })).data
    expect(media.items.map((m: { video_url: string }) => m.video_url)).toEqual([`${s.urls.main}/static/courseware/301/1.svg`, `${s.urls.main}/static/video/9001.mp4`])
  })
})
