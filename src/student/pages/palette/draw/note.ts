// What the drawing board reads from its query and the body of the note it records. Ids pass through as
// the texts they came as; a missing one is the number 0, as the server expects.
import type { PageQuery } from '@/platform/navigator'

/** The classroom item the note belongs to. */
export interface NoteTarget {
  biz_id: string | 0
  /** The item's kind as the classroom log gives it. */
  biz_type: number
  tid: string | 0
  interact_id: string | 0
}

/** The body of `noteAdd`, in the order the server is sent it. */
export type NoteBody = {
  biz_id: string | 0
  biz_type: number
  tid: string | 0
  img_url: string
  interact_id: string | 0
}

/** A slide card's kind when the query names none. */
export const DEFAULT_NOTE_BIZ_TYPE = 4

const textOrZero = (value: string | undefined): string | 0 => (value ? value : 0)

export function readNoteTarget(query: Readonly<PageQuery>): NoteTarget {
  // 0, an empty text and anything that is not a number all mean the default kind.
  const kind = Number(query.biz_type)
  return {
    biz_id: textOrZero(query.biz_id),
    biz_type: kind ? kind : DEFAULT_NOTE_BIZ_TYPE,
    tid: textOrZero(query.tid),
    interact_id: textOrZero(query.interact_id),
  }
}

/** `imgUrl` is the upload reply's `url`; a reply without one records an empty address. */
export function noteBody(target: NoteTarget, imgUrl: unknown): NoteBody {
  return {
    biz_id: target.biz_id,
    biz_type: target.biz_type,
    tid: target.tid,
    img_url: typeof imgUrl === 'string' ? imgUrl : '',
    interact_id: target.interact_id,
  }
}
