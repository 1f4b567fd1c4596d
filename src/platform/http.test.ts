// The phone transport: what it hands Capacitor's native HTTP and how it reads the answer. (The web
// transport is exercised over real loopback HTTP by the request client's tests.) The binary fetch on both.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestServer } from '../../server/app.ts'
import { HttpStatusError, nativeFetchBinary, nativeTransport, TransportError, webFetchBinary, type HttpRequest } from './http'

const nativeRequest = vi.hoisted(() => vi.fn())
vi.mock('@capacitor/core', () => ({
  CapacitorHttp: { request: nativeRequest },
  Capacitor: { convertFileSrc: (p: string) => p, isNativePlatform: () => true, getPlatform: () => 'android' },
}))

/**
 * Nothing is sent to this address, as the native request is faked; tests spread this object and
 * override what they need.
 */
const base: HttpRequest = { method: 'POST', url: 'http://127.0.0.1:1/api/v1/x', headers: { platform: '3' }, timeout: 10_000 }

beforeEach(() => {
  // A reset drops the implementation as well as the calls, so the promise that never settles in
  // one row cannot leak into a later test.
  nativeRequest.mockReset()
})

describe('native transport', () => {
  it('sends JSON text with the time-out on both native clocks and reads a parsed reply back as text', async () => {
    // Status 500 with an already parsed object covers two rules at once: the transport hands the
    // body back whatever the status, and turns a non-string body into JSON text.
    nativeRequest.mockResolvedValue({ status: 500, data: { code: 1, msg: 'x', data: null }, headers: {}, url: '' })
    const reply = await nativeTransport.send({ ...base, body: '{"a":1}' })
    expect(JSON.parse(reply.text)).toEqual({ code: 1, msg: 'x', data: null })
    expect(nativeRequest.mock.calls[0][0]).toMatchObject({
      url: base.url,
      method: 'POST',
      headers: { platform: '3' },
      data: '{"a":1}',
      connectTimeout: 10_000,
      readTimeout: 10_000,
    })
  })

  it('sends an upload as form entries and leaves the boundary to the native layer', async () => {
    nativeRequest.mockResolvedValue({ status: 200, data: '{"code":0}', headers: {}, url: '' })
    const file = new Blob(['hi'], { type: 'image/png' })
    await nativeTransport.send({ ...base, timeout: 60_000, body: { fields: { type: '1' }, fileField: 'file', file: { file, name: 'a.png' } } })
    const options = nativeRequest.mock.calls[0][0]
    expect(options.dataType).toBe('formData')
    // The native layer writes a form body only for this type, and adds the boundary itself when
    // none is given.
    expect(options.headers['Content-Type']).toBe('multipart/form-data')
    // Fields come before the file. The file's value is bare base64: "hi" is read as a data address
    // ending in ",aGk=", and only the part after the comma is kept.
    expect(options.data).toEqual([
      { key: 'type', value: '1', type: 'string' },
      { key: 'file', value: btoa('hi'), type: 'base64File', fileName: 'a.png', contentType: 'image/png' },
    ])
    expect(options.readTimeout).toBe(60_000)
  })

  // In the first row the native call never settles, so the transport's own timer must end the race
  // after 50 ms. In the second a plain Error is turned into the `network` reason.
  it.each([
    { case: 'no answer within the time-out', answer: () => new Promise(() => {}), reason: 'timeout' },
    { case: 'a native failure', answer: () => Promise.reject(new Error('connection refused')), reason: 'network' },
  ])('$case fails as a transport failure', async ({ answer, reason }) => {
    nativeRequest.mockImplementation(answer)
    // Catching the error as a value lets both its class and its reason be checked; a reply that
    // resolved would fail the class check.
    const e = await nativeTransport.send({ ...base, timeout: 50 }).catch((err: unknown) => err)
    expect(e).toBeInstanceOf(TransportError)
    expect((e as TransportError).reason).toBe(reason)
  })
})

describe('binary fetch', () => {
  it('on a phone reads the native base64 reply back into bytes of the reply\'s type', async () => {
    // The type is found by comparing header names in lower case, so `Content-Type` matches. The
    // base64 text is decoded byte by byte into the blob.
    nativeRequest.mockResolvedValue({ status: 200, data: btoa('PNG bytes'), headers: { 'Content-Type': 'image/png' }, url: '' })
    const blob = await nativeFetchBinary('http://127.0.0.1:1/slide.png', 5000)
    expect([blob.type, await blob.text()]).toEqual(['image/png', 'PNG bytes'])
    expect(nativeRequest.mock.calls[0][0]).toMatchObject({ method: 'GET', responseType: 'blob', readTimeout: 5000 })
  })

  // Unlike the text transport, the binary fetch rejects on a bad status. `HttpStatusError` passes
  // through its catch unchanged, while other failures become a `TransportError`.
  it.each([
    { case: 'a status other than 2xx', answer: () => Promise.resolve({ status: 404, data: '', headers: {}, url: '' }), error: HttpStatusError },
    { case: 'a native failure', answer: () => Promise.reject(new Error('refused')), error: TransportError },
  ])('on a phone $case fails', async ({ answer, error }) => {
    nativeRequest.mockImplementation(answer)
    await expect(nativeFetchBinary('http://127.0.0.1:1/x.png', 5000)).rejects.toBeInstanceOf(error)
  })

  it('in the browser fetches the bytes of another server, and fails on a missing file', async () => {
    // The browser variant calls `fetch` itself, so the Capacitor fake plays no part here and a
    // running server has to answer.
    const server = await createTestServer()
    try {
      const blob = await webFetchBinary(`${server.urls.main}/static/slides/slide-1.png`, 5000)
      // A PNG file starts with one non-ASCII byte followed by the letters "PNG", so bytes 1 to 3
      // show that the content arrived undamaged.
      const head = new Uint8Array(await blob.arrayBuffer()).slice(1, 4)
      expect(String.fromCharCode(...head)).toBe('PNG')
      await expect(webFetchBinary(`${server.urls.main}/static/slides/none.png`, 5000)).rejects.toBeInstanceOf(HttpStatusError)
    } finally {
      // Closing in `finally` stops the server even when an expectation above throws.
      await server.close()
    }
  })
})
