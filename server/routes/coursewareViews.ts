// What the courseware views ask: the pages of a courseware by kind of list (`courseware/pageList` for all
// students, `courseware/pageListStu` for the viewer's own marks, which leave out the marks taken back), the
// record of a non-interactive courseware, the students' self-study reports and who made a mark; and the
// files they show besides the page pictures: a silent sound and the page a web-link courseware links to.
import { fail, ok, type Envelope, type RequestContext, type TestServer } from '../app.ts'
import {
  LINKED_PAGE_PATH,
  markingStudents,
  nonInteractiveRecords,
  reports,
  SILENCE_PATH,
  viewedDeck,
  type ListedPage,
  type MarkedListType,
  type NonInteractiveRecord,
  type ViewedDeck,
} from '../fixtures/coursewareViews.ts'
import { withUser } from './courses.ts'
import { marksState } from './marks.ts'
import { int } from './members.ts'

export interface CoursewareViewsState {
  deck: ViewedDeck
  records: NonInteractiveRecord[]
}

export function coursewareViewsState(s: TestServer): CoursewareViewsState {
  return s.state.coursewareViews as CoursewareViewsState
}

/** A silent mono WAV of `seconds` at 8000 samples a second, 8 bits a sample. */
export function silentWav(seconds: number): Buffer {
  const rate = 8000
  const samples = rate * seconds
  const header = Buffer.alloc(44)
  header.write('RIFF', 0, 'ascii')
  header.writeUInt32LE(36 + samples, 4)
  header.write('WAVEfmt ', 8, 'ascii')
  header.writeUInt32LE(16, 16) // format chunk size
  header.writeUInt16LE(1, 20) // PCM
  header.writeUInt16LE(1, 22) // one channel
  header.writeUInt32LE(rate, 24)
  header.writeUInt32LE(rate, 28) // bytes a second
  header.writeUInt16LE(1, 32) // bytes a frame
  header.writeUInt16LE(8, 34) // bits a sample
  header.write('data', 36, 'ascii')
  header.writeUInt32LE(samples, 40)
  // Unsigned 8-bit samples: 128 is silence.
  return Buffer.concat([header, Buffer.alloc(samples, 128)])
}

const linkedPage = Buffer.from(
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<title>函数图像工具</title></head><body style="font-family:sans-serif;padding:16px"><h1 style="font-size:20px">函数图像工具</h1>' +
    '<p>拖动滑块，观察函数图像的变化。</p></body></html>',
)

const LIST_TYPES: readonly number[] = [1, 2, 3]

/**
 * Courseware that another domain lists through these endpoints (the self-study domain's): its pages for a
 * viewer (null: all students') and its reports. Each answers null for a courseware that is not its own.
 */
export interface CoursewareSource {
  pages(id: number, pageType: number, viewer: number | null): unknown[] | null
  reports(id: number): unknown[] | null
}

const sources = new WeakMap<TestServer, CoursewareSource[]>()

/** Lists another domain's courseware through `courseware/pageList`, `pageListStu` and `reportsList`. */
export function addCoursewareSource(s: TestServer, source: CoursewareSource): void {
  sources.set(s, [...(sources.get(s) ?? []), source])
}

function fromSources<T>(s: TestServer, ask: (source: CoursewareSource) => T | null): T | null {
  for (const source of sources.get(s) ?? []) {
    const found = ask(source)
    if (found !== null) return found
  }
  return null
}

export default function register(s: TestServer): void {
  s.onReset(() => {
    const at = (path: string) => (path.startsWith('/') ? s.urls.main + path : path)
    const addressed = <T extends ListedPage>(p: T): T => ({ ...p, page_src: at(p.page_src), thumb_page_src: at(p.thumb_page_src) })
    s.state.coursewareViews = {
      deck: { ...structuredClone(viewedDeck), pages: viewedDeck.pages.map(addressed) },
      records: nonInteractiveRecords.map(addressed),
    } satisfies CoursewareViewsState
  })

  /** The deck's pages of one list: all of them (`page_type` 0) or the listed ones, in page order. */
  function deckList(deck: ViewedDeck, pageType: number, listed: (type: MarkedListType) => number[]): ListedPage[] {
    if (pageType === 0) return structuredClone(deck.pages)
    if (!LIST_TYPES.includes(pageType)) return []
    const numbers = listed(pageType as MarkedListType)
    return structuredClone(deck.pages.filter((p) => numbers.includes(p.page_index)))
  }

  /** The pages of a courseware of the given list; `own` lists the viewer's marks, or null for all students'. */
  function pageList(ctx: RequestContext, own: number | null): Envelope {
    const id = int(ctx.json.courseware_id)
    const pageType = int(ctx.json.page_type)
    const listed = fromSources(s, (source) => source.pages(id, pageType, own))
    if (listed !== null) return ok(listed)
    const { deck, records } = coursewareViewsState(s)
    const single = records.find((r) => r.biz_id === id)
    if (single) return ok(pageType === 0 ? [structuredClone(single)] : [])
    if (id !== deck.id) return fail(1, '课件不存在')
    if (own === null) return ok(deckList(deck, pageType, (type) => deck.listed[type]))
    const takenBack = (type: MarkedListType, p: ListedPage) =>
      type !== 3 &&
      marksState(s).cancelled.some((c) => c.uid === own && int(c.biz_id) === p.biz_id && int(c.interact_id) === p.interact_id && int(c.type) === type)
    return ok(
      deckList(deck, pageType, (type) =>
        deck.own[type].filter((n) => !takenBack(type, deck.pages.find((p) => p.page_index === n)!)),
      ),
    )
  }

  s.route('POST', '/api/v1/courseware/pageList', withUser((ctx) => pageList(ctx, null)))
  s.route('POST', '/api/v1/courseware/pageListStu', withUser((ctx, user) => pageList(ctx, user.uid)))

  // Every courseware has the same reports, but another domain's own; 10 a page unless `limit` says otherwise.
  s.route(
    'POST',
    '/api/v1/courseware/reportsList',
    withUser((ctx) => {
      const page = Math.max(1, int(ctx.json.page, 1))
      const limit = Math.max(1, int(ctx.json.limit, 10))
      const all = fromSources(s, (source) => source.reports(int(ctx.json.courseware_id))) ?? reports
      const items = structuredClone(all.slice((page - 1) * limit, page * limit))
      return ok({ items, totalPage: Math.max(1, Math.ceil(all.length / limit)), totalCount: all.length })
    }),
  )

  s.route(
    'POST',
    '/api/v1/tang/memo/memoList',
    withUser((ctx) => ok(structuredClone(markingStudents[int(ctx.json.type) === 2 ? 2 : 1]))),
  )

  s.route('GET', SILENCE_PATH, () => ({ file: silentWav(1), contentType: 'audio/wav' }))
  s.route('GET', LINKED_PAGE_PATH, () => ({ file: linkedPage, contentType: 'text/html; charset=utf-8' }))
}
