// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../app.ts'
import { callApi } from '../testApi.ts'

let s: TestServer

beforeAll(async () => {
  s = await createTestServer()
})
afterAll(() => s.close())
beforeEach(() => s.reset())

const STUDENT = 'demo-student-token'
const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown>) => callApi(s, method, `/api/v1/${path}`, params, STUDENT)
/**
 * Sets the broadcast state through the control API. It returns the raw response, which the test
 * awaits only so that the state is set before the classroom is read.
 */
const live = (body: unknown) => fetch(`${s.urls.main}/__test__/classroomLog/live`, { method: 'POST', body: JSON.stringify(body) })

describe('the live broadcast', () => {
  // Each row is a test of its own, and `%i` and `%s` in the title take its state and channel: 1
  // goes with the live channel, 2 with the rlive one.
  it.each([
    [1, 'live-5001'],
    [2, 'rlive-5001'],
  ])('live_state %i names the channel %s, whose play address serves an FLV stream', async (state, channel) => {
    await live({ tid: 5001, live_state: state })
    const room = (await call('GET', 'tang/getById', { tid: 5001 })).data
    // The classroom names both channels in either state, so it is `live_state` that tells which
    // one to play.
    expect(room).toMatchObject({ live_state: state, live_stream: 'live-5001', rlive_stream: 'rlive-5001' })
    const { code, data } = await call('GET', 'live/getPlayUrl', { channel_id: channel })
    expect(code).toBe(0)
    expect(data.flvUrl).toBe(`${s.urls.main}/static/live/${channel}.flv`)
    const stream = await fetch(data.flvUrl)
    expect(stream.headers.get('content-type')).toBe('video/x-flv')
    // An FLV file begins with the three ASCII letters FLV, so these bytes show that a real stream
    // header is served and not just the content type.
    expect(Buffer.from(await stream.arrayBuffer()).subarray(0, 3).toString()).toBe('FLV')
  })

  it('refuses an unknown channel and serves no stream for it', async () => {
    // The API refuses with a code in its envelope, whereas the stream address below answers with a
    // plain HTTP 404.
    expect((await call('GET', 'live/getPlayUrl', { channel_id: 'nope' })).code).toBe(1)
    expect((await fetch(`${s.urls.main}/static/live/nope.flv`)).status).toBe(404)
  })

  it("lists 5001's timeline of slides (full addresses) and speech lines; other classrooms have none", async () => {
    const { data } = await call('GET', 'asr/playBack', { tid: 5001 })
    // Slides (8) and speech lines (9) alternate, and the exact list fixes both their order and
    // their number.
    expect(data.map((i: { type: number }) => i.type)).toEqual([8, 9, 8, 9, 8, 9])
    // For a slide, `asr_result` holds the address of its picture instead of recognised text.
    expect(data[0]).toMatchObject({ begin_time: '00:00:10', asr_result: `${s.urls.main}/static/courseware/301/1.svg`, biz_id: 301, biz_type: 4, interact_id: 30101, tid: 5001 })
    // A classroom without a timeline gets an empty list, not an error.
    expect((await call('GET', 'asr/playBack', { tid: 5002 })).data).toEqual([])
  })

  it('memo/detail answers the mark the caller holds, or null', async () => {
    // The fields that identify the slide are shared by all the calls; each adds only the mark's
    // `type`.
    const slide = { biz_id: 301, biz_type: 4, interact_id: 30101, img_url: '', tid: 5001 }
    // Asked before anything is added, to show that the mark found below comes from the add call.
    expect((await call('POST', 'tang/memo/detail', { ...slide, type: 1 })).data).toBeNull()
    await call('POST', 'tang/memo/add', { ...slide, type: 1 })
    expect((await call('POST', 'tang/memo/detail', { ...slide, type: 1 })).data).toMatchObject({ type: 1, interact_id: 30101 })
    // Marks are told apart by type: holding type 1 on a slide does not make type 2 appear on it.
    expect((await call('POST', 'tang/memo/detail', { ...slide, type: 2 })).data).toBeNull()
  })
})
