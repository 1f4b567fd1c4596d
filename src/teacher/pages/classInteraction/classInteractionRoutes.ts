// The teacher's in-class pages that the remote page's classroom dynamics tab opens, and the pages they open.
export { PAPER_RESULT_PAGE } from '@/teacher/pages/publish/publishRoutes'
export const CLOCKING_IN_PAGE = 'teacher/pages/classInteraction/clockingIn'
export const BARRAGE_PAGE = 'teacher/pages/classInteraction/barrage'
export const CONTRIBUTION_PAGE = 'teacher/pages/classInteraction/contribution'
export const ANSWERING_SITUATION_PAGE = 'teacher/pages/classInteraction/answeringSituation'
export const CHAPTER_DIRECTORY_PAGE = 'teacher/pages/publish/chapterDirectory'
