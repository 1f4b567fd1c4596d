// What a classroom showed (`tangContentItem`): its picture, title and page line in a list, and the courseware
// view that opens it. The comprehensive data page and the teaching content page list these items; both
// open them through `contentItemTarget`.
import type { QueryInput } from '@/platform/navigator'
import { INTERACTIVE_VIEW_PAGE } from '@/teacher/pages/courseware/coursewareResults'

export { INTERACTIVE_VIEW_PAGE }

/** 1 video, 2 audio, 3 web link, 4 interactive courseware, 5 annotation picture, 6 contribution, 9 picture. */
export type ContentBizType = 1 | 2 | 3 | 4 | 5 | 6 | 9

export const CONTENT_BIZ = Object.freeze({ video: 1, audio: 2, link: 3, interactive: 4, annotation: 5, contribution: 6, picture: 9 } as const)

export interface TangContentItem {
  biz_type?: number | string
  biz_id?: number | string
  biz_title?: string
  title?: string
  img_url?: string
  page_count?: number | string
  tid?: number | string
  /** A contribution's file: 1 picture, 2 video. */
  fileType?: number | string
  [field: string]: unknown
}

export const SINGLE_ITEM_PAGE = 'teacher/pages/coursewareview/NonInteractiveCourseware'

export const CONTENT_PICTURES = Object.freeze({
  video: '/static/images/publish/video_logo.png',
  audio: '/static/images/publish/audio_logo.png',
  link: '/static/images/publish/link_logo.png',
  /** An item without a picture of its own. */
  none: '/static/images/join_bg.png',
})

/** The views opened from a classroom: 2 in a classroom. */
const IN_CLASSROOM = 2
/** The teacher's view of a courseware. */
const TEACHER_VIEW = 2

const bizOf = (item: TangContentItem): number => Number(item.biz_type)

/** A field of an item, or `fallback` when the item lacks it. */
function given<T>(value: T | null | undefined, fallback: T): T {
  return value === undefined || value === null || value === '' ? fallback : value
}

/** The picture beside an item of a list: its own for pictures, a logo for videos, audio and links. */
export function contentPicture(item: TangContentItem): string {
  const byKind: Partial<Record<number, string>> = {
    [CONTENT_BIZ.picture]: item.img_url ?? '',
    [CONTENT_BIZ.video]: CONTENT_PICTURES.video,
    [CONTENT_BIZ.audio]: CONTENT_PICTURES.audio,
    [CONTENT_BIZ.link]: CONTENT_PICTURES.link,
  }
  return byKind[bizOf(item)] ?? (item.img_url || CONTENT_PICTURES.none)
}

/** An annotation picture carries its name in `title`, everything else in `biz_title`. */
export function contentTitle(item: TangContentItem): string {
  return (bizOf(item) === CONTENT_BIZ.annotation ? item.title : item.biz_title) ?? ''
}

/**
 * The page line of an item: an interactive courseware counts its pages ("共3页"; in English the count runs
 * into "pages" above 1 and "page" otherwise, "1page"); every other kind shows `onePage`.
 */
export function pageLine(item: TangContentItem, lang: string, onePage: string): string {
  if (bizOf(item) !== CONTENT_BIZ.interactive) return onePage
  const pages = Number(item.page_count) || 0
  if (lang === 'en') return `${pages}${pages > 1 ? 'pages' : 'page'}`
  return `共${pages}页`
}

export interface PageTarget {
  route: string
  query: QueryInput
}

/**
 * Where an item opens: an interactive courseware in the courseware view of the classroom `tid`, anything
 * else on its own in the single-item view. `fileType` is the teaching content page's: the single-item view
 * plays a contribution by it, and an item without one sends it empty.
 */
export function contentItemTarget(item: TangContentItem, tid: number | string, options: { withFileType?: boolean } = {}): PageTarget {
  if (bizOf(item) === CONTENT_BIZ.interactive) {
    return { route: INTERACTIVE_VIEW_PAGE, query: { studyStuts: IN_CLASSROOM, courseware_id: item.biz_id, tid, userType: TEACHER_VIEW } }
  }
  const query: Record<string, string | number> = {
    tid: given(item.tid, 0),
    courseware_id: given(item.biz_id, 0),
    imgurl: given(item.img_url, ''),
    biz_type: given(item.biz_type, 0),
  }
  if (options.withFileType) query.fileType = given(item.fileType, '')
  return { route: SINGLE_ITEM_PAGE, query }
}
