// @vitest-environment node
import { inflateSync } from 'node:zlib'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestServer, type TestServer } from '../app.ts'
import { slidePictures } from '../fixtures/notes.ts'
import { pngSize } from '../png.ts'
import { noteState } from './notes.ts'

/**
 * Checks the slide pictures down to their pixels, and that an added note is stored with its
 * sender's uid. The server is shared by the tests and reset before each, so the list of notes
 * starts empty.
 */
let s: TestServer

beforeAll(async () => {
  s = await createTestServer()
})
afterAll(() => s.close())
beforeEach(() => s.reset())

const addNote = (body: Record<string, unknown>, token = 'demo-student-token') =>
  fetch(`${s.urls.main}/api/v1/tang/note/add`, { method: 'POST', headers: { 'Content-Type': 'application/json', token }, body: JSON.stringify(body) }).then(
    (r) => r.json() as Promise<{ code: number }>,
  )

describe('slide pictures', () => {
  it.each(slidePictures.map((p) => [p.path, p] as const))('%s is a PNG of its size in one colour', async (path, slide) => {
    const res = await fetch(s.urls.main + path)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('access-control-allow-origin')).toBeTruthy()
    const png = Buffer.from(await res.arrayBuffer())
    expect(pngSize(png)).toEqual({ width: slide.width, height: slide.height })
    // The first pixel of the last row: its filter byte, then RGB.
    const dataStart = png.indexOf('IDAT') + 4
    // The compressed data starts after the four letters of the chunk type. The 16 bytes cut from
    // the end are the 4-byte checksum of this chunk and the 12-byte closing IEND chunk, which
    // assumes a single IDAT chunk.
    const raw = inflateSync(png.subarray(dataStart, png.length - 16))
    // A row is one filter byte plus three bytes a pixel, so skipping height - 1 rows lands on the
    // last one.
    const last = raw.subarray((slide.height - 1) * (1 + slide.width * 3))
    expect('#' + last.subarray(1, 4).toString('hex').toUpperCase()).toBe(slide.color)
  })

  it('answers 404 for a picture it does not have', async () => {
    expect((await fetch(s.urls.main + '/static/slides/none.png')).status).toBe(404)
  })
})

describe('tang/note/add', () => {
  it('records the note of the signed-in user as sent, and refuses without a session', async () => {
    const body = { biz_id: '12', biz_type: 4, tid: '35', img_url: 'http://x/files/1/note.png', interact_id: 0 }
    expect((await addNote(body)).code).toBe(0)
    expect((await addNote(body, 'nobody')).code).toBe(402)
    // Comparing the whole list also proves that the refused call stored nothing.
    expect(noteState(s).notes).toEqual([{ uid: 20001, ...body }])
  })
})
