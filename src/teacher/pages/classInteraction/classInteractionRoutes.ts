// The teacher's in-class pages that the remote page's classroom dynamics tab opens, and the pages they open.
export const CLOCKING_IN_PAGE = 'teacher/pages/classInteraction/clockingIn'
export const BARRAGE_PAGE = 'teacher/pages/classInteraction/barrage'
export const CONTRIBUTION_PAGE = 'teacher/pages/classInteraction/contribution'
export const PAPER_RESULT_PAGE = 'teacher/pages/classInteraction/paperResult'
export const ANSWERING_SITUATION_PAGE = 'teacher/pages/classInteraction/answeringSituation'
export const CHAPTER_DIRECTORY_PAGE = 'teacher/pages/publish/chapterDirectory'

/** A whole number of the query, or 0 when it is absent or no number. */
export function queryId(text: string | undefined): number {
  const n = Number(text)
  return text !== undefined && text.trim() !== '' && Number.isFinite(n) ? n : 0
}
