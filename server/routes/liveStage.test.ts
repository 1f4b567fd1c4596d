// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../app.ts'
import { callApi } from '../testApi.ts'

let s: TestServer

beforeAll(async () => {
  s = await createTestServer()
})
afterAll(() => s.close())
// The reset puts the standing back to 0, so the value 2 set through the control route in the first
// test cannot leak into another one.
beforeEach(() => s.reset())

const call = (path: string, params: Record<string, unknown>) => callApi(s, 'POST', `/api/v1/${path}`, params, 'demo-student-token')

describe('the live stage', () => {
  it('answers the standing the tests set, 0 at a reset', async () => {
    expect((await call('live/checkUser', { uid: 20001, channel_id: 'live-5001' })).data).toBe(0)
    // The control route stores the value once for everybody, so the next `live/checkUser` with the
    // same parameters reads 2.
    await fetch(`${s.urls.main}/__test__/liveStage/checkUser`, { method: 'POST', body: JSON.stringify({ value: 2 }) })
    expect((await call('live/checkUser', { uid: 20001, channel_id: 'live-5001' })).data).toBe(2)
  })

  it('takes the live interactions of a classroom and authorises a known channel only', async () => {
    expect((await call('live/interactionStudent', { tid: 5001, user_id: 10001, type: 37 })).code).toBe(0)
    // Classroom 5001 was accepted just above, so this code 1 comes from the type check: 38 is not
    // among the accepted interaction types.
    expect((await call('live/interactionStudent', { tid: 5001, user_id: 10001, type: 38 })).code).toBe(1)
    const auth = await call('live/getRtcAuth', { channel_id: 'live-5001', platform: 3, role: 2, user_id: 20001 })
    // `userId` is the uid of the signed-in user turned into a string; the route does not read the
    // `user_id` sent.
    expect(auth).toMatchObject({ code: 0, data: { channelId: 'live-5001', userId: '20001' } })
    expect((await call('live/getRtcAuth', { channel_id: '', platform: 3, role: 2, user_id: 20001 })).code).toBe(1)
  })
})
