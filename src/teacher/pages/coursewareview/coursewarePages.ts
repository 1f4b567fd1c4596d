// A courseware page as the courseware views list it, what a cell of the grid shows under it by tab and
// viewer, and the pages the grid and the non-interactive view open.

/** `coursewarePage`: one page of a courseware as its lists give it (counts may be missing). */
export interface CoursewarePage {
  biz_id?: number
  interact_id?: number
  page_src?: string
  thumb_page_src?: string
  page_index?: number
  unknown_count?: number
  collect_count?: number
  comment_count?: number
  /** Only on the one element listed for a non-interactive courseware. */
  title?: string
  file_type?: number
  courseware_type?: number
}

/** A page as the grid shows it: `src` is its thumbnail. */
export interface GridItem extends CoursewarePage {
  src?: string
}

/** `memoTypes`: 1 not understood, 2 collected. */
export type MemoType = 1 | 2

export const ROLLCALL_ROUTE = '/teacher/pages/coursewareview/viewRollcall'
export const COMMENTS_ROUTE = '/student/pages/courseware/doCourseware/preview/comment'

type MarkCount = { kind: 'count'; count: 'unknown_count' | 'collect_count'; unit: 'personignorantof' | 'personcollect'; memoType: MemoType }
type MarkCancel = { kind: 'cancel'; text: 'canccalignorantof' | 'notcollect'; optionType: MemoType }

/** The foot of a cell: a count with the way to the names, the button that takes a mark back, the comments, or none. */
export type CellFoot = MarkCount | MarkCancel | { kind: 'comments' } | null

const MARK_TABS: Readonly<Record<1 | 2, { teacher: MarkCount; viewer: MarkCancel }>> = {
  1: {
    teacher: { kind: 'count', count: 'unknown_count', unit: 'personignorantof', memoType: 1 },
    viewer: { kind: 'cancel', text: 'canccalignorantof', optionType: 1 },
  },
  2: {
    teacher: { kind: 'count', count: 'collect_count', unit: 'personcollect', memoType: 2 },
    viewer: { kind: 'cancel', text: 'notcollect', optionType: 2 },
  },
}

/** Counts and names only for a teacher (`userType` 2); every other viewer gets the cancel buttons. */
export function cellFoot(tab: number, userType: number): CellFoot {
  if (tab === 3) return { kind: 'comments' }
  const marks = tab === 1 || tab === 2 ? MARK_TABS[tab] : null
  if (!marks) return null
  return userType === 2 ? marks.teacher : marks.viewer
}
