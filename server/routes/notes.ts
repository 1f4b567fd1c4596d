// Notes drawn over slides: `tang/note/add` records one for the signed-in user, and the slide pictures are
// served for the board to draw on.
import { fail, ok, type TestServer } from '../app.ts'
import { slidePictures } from '../fixtures/notes.ts'
import { solidPng } from '../png.ts'
import { sessionUser } from './account.ts'
import { NOT_SIGNED_IN } from './members.ts'

/**
 * Keeps the notes added by signed-in users in the server's state and serves single-colour slide
 * pictures. A note's fields are stored as they arrive, without conversion, which is why they are
 * typed unknown; the uid comes from the session and not from the body. A reset empties the notes
 * but leaves the drawn pictures alone.
 */
export interface RecordedNote {
  uid: number
  biz_id: unknown
  biz_type: unknown
  tid: unknown
  img_url: unknown
  interact_id: unknown
}

export interface NoteState {
  notes: RecordedNote[]
}

export function noteState(s: TestServer): NoteState {
  return s.state.notes as NoteState
}

/**
 * Pictures are drawn on first request and kept by path for the life of the module, across resets.
 */
const pictures = new Map<string, Buffer>()

export default function register(s: TestServer): void {
  s.onReset(() => {
    s.state.notes = { notes: [] } satisfies NoteState
  })

  s.route('POST', '/api/v1/tang/note/add', (ctx) => {
    const user = sessionUser(ctx)
    if (!user) return NOT_SIGNED_IN
    const { biz_id, biz_type, tid, img_url, interact_id } = ctx.json
    noteState(s).notes.push({ uid: user.uid, biz_id, biz_type, tid, img_url, interact_id })
    return ok()
  })

  s.routePrefix('GET', '/static/slides/', (ctx) => {
    const slide = slidePictures.find((p) => p.path === ctx.path)
    if (!slide) return { status: 404, envelope: fail(404, 'no such file') }
    let file = pictures.get(slide.path)
    if (!file) pictures.set(slide.path, (file = solidPng(slide.width, slide.height, slide.color)))
    return { file, contentType: 'image/png' }
  })
}
