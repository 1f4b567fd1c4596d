// The records and routes of the teacher's transcripts of a published paper.

/** One student of a paper's hand-in list, ranked by the server. */
export interface RankingEntry {
  uid: number
  username: string
  sno?: string | null
  exam_result?: number | string | null
}

/** 1 the students who handed the paper in, 0 those who did not. */
export type CommitState = 0 | 1
export const commitStates = Object.freeze({ handedIn: 1, notHandedIn: 0 } as const)

/** 1 high to low, 2 low to high. */
export type OrderType = 1 | 2
export const orderTypes = Object.freeze({ highToLow: 1, lowToHigh: 2 } as const)

export interface RankingOrder {
  id: OrderType
  name: string
}

export const TRANSCRIPT_DETAIL_PAGE = 'teacher/pages/transcript/transcrpDetail/index'

/** The transcripts of one paper, opened from its results with `paper_id`. */
export const TRANSCRIPT_ALL_PAGE = 'teacher/pages/transcript/transcrptAll/index'

/** Only the first page of a hand-in list is asked, and no further one. */
export const RANKING_LIMIT = 10
