// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestServer, ok, type TestServer } from './app.ts'

/**
 * One server shared by the first group of tests; its log and state carry over from test to test
 * until something resets them.
 */
let s: TestServer

beforeAll(async () => {
  // Without the route files, only the control endpoints and the echo route below answer.
  s = await createTestServer({ noRoutes: true })
  // The hook runs at once and again at each reset. A reset replaces `state` with an empty object,
  // so the counter has to be seeded here or the handler would add 1 to undefined.
  s.onReset(() => {
    s.state.counter = 0
  })
  s.route('POST', '/api/v1/echo', (ctx) => {
    s.state.counter = (s.state.counter as number) + 1
    return ok({ got: ctx.json, token: ctx.token, fields: ctx.fields, files: ctx.files.map((f) => f.filename) })
  })
})
afterAll(() => s.close())

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(s.urls.main + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) })

describe('test server', () => {
  it('answers with the envelope and logs the request', async () => {
    const reply = await (await post('/api/v1/echo', { a: 1 }, { token: 't1' })).json()
    expect(reply).toEqual({ code: 0, msg: 'success', data: { got: { a: 1 }, token: 't1', fields: {}, files: [] } })
    const log = s.requests('/api/v1/echo')
    // Takes the newest entry, since the log also keeps earlier requests to this path.
    expect(log.at(-1)).toMatchObject({ method: 'POST', body: '{"a":1}', listener: 'main' })
    expect(log.at(-1)?.headers.token).toBe('t1')
  })

  it('answers CORS preflights with the app headers', async () => {
    // Both listeners share one request handler, which answers OPTIONS before it logs or looks for
    // a script.
    const res = await fetch(s.urls.second + '/api/v1/echo', { method: 'OPTIONS', headers: { Origin: 'http://x.test' } })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-headers')).toContain('token')
    expect(res.headers.get('access-control-allow-origin')).toBe('http://x.test')
  })

  it('plays scripted replies in order, then falls back to the handler', async () => {
    // With `times: 2` the first reply serves requests one and two, the raw one serves the third,
    // and the fourth finds the queue empty and reaches the echo handler.
    await post('/__test__/script', { path: '/api/v1/echo', replies: [{ code: 402, msg: 'expired', times: 2 }, { raw: 'not json', status: 500 }] })
    const codes = []
    for (let i = 0; i < 2; i++) codes.push((await (await post('/api/v1/echo', {})).json()).code)
    expect(codes).toEqual([402, 402])
    const raw = await post('/api/v1/echo', {})
    expect([raw.status, await raw.text()]).toEqual([500, 'not json'])
    expect((await (await post('/api/v1/echo', {})).json()).code).toBe(0)
  })

  it('drops a connection when told to', async () => {
    s.script('/api/v1/echo', [{ drop: true }])
    // The socket is destroyed before any response is written, so fetch rejects instead of
    // returning a status.
    await expect(post('/api/v1/echo', {})).rejects.toThrow()
  })

  it('parses multipart uploads', async () => {
    const form = new FormData()
    form.append('type', '1')
    form.append('file', new Blob(['hello']), 'a.png')
    // Calls fetch directly because `post` would set a JSON content type; with a FormData body
    // fetch writes the multipart header and its boundary itself.
    const reply = await (await fetch(s.urls.main + '/api/v1/echo', { method: 'POST', body: form })).json()
    expect(reply.data.fields).toEqual({ type: '1' })
    expect(reply.data.files).toEqual(['a.png'])
  })

  it('resets state, scripts and log', async () => {
    s.script('/api/v1/echo', [{ code: 500 }])
    await post('/__test__/reset', {})
    // Read before the next echo, which raises the counter to 1. The log is empty too, as control
    // requests are not logged.
    expect(s.state.counter).toBe(0)
    expect(s.log).toHaveLength(0)
    // The queued code 500 would answer here if the reset had left the scripts in place.
    expect((await (await post('/api/v1/echo', {})).json()).code).toBe(0)
  })
})

describe('uploaded files', () => {
  it('serves an upload at the address its reply names', async () => {
    // Needs a server of its own with the route files loaded, as the shared one skips them;
    // `finally` closes it even when an assertion fails.
    const full = await createTestServer()
    try {
      const form = new FormData()
      form.append('type', '1')
      form.append('file', new Blob(['picture-bytes'], { type: 'image/png' }), 'a.png')
      const reply = await (await fetch(full.urls.main + '/api/v1/file/upload', { method: 'POST', body: form, headers: { token: 'demo-student-token' } })).json()
      const served = await fetch(reply.data.url)
      expect([served.status, served.headers.get('content-type'), await served.text()]).toEqual([200, 'image/png', 'picture-bytes'])
      expect((await fetch(full.urls.main + '/files/99/x.png')).status).toBe(404)
    } finally {
      await full.close()
    }
  })
})
