// The publishing road: its pages, the storage keys that carry the choice from page to page, and how its
// pages read their query.
import type { PageQuery } from '@/platform/navigator'

export const CHOOSE_CONTENT_PAGE = 'teacher/pages/publish/choosePublishContent'
export const PUBLISH_COURSEWARE_PAGE = 'teacher/pages/publish/publishCourseware'
export const PUBLISH_TEST_PAPER_PAGE = 'teacher/pages/publish/publishTestPaper'
export const PAPER_RESULT_PAGE = 'teacher/pages/classInteraction/paperResult'

/** Written whole at each choice, never removed. */
export const storageKeys = Object.freeze({
  coursewareList: 'coursewareList',
  paperList: 'paperList',
  coursewareData: 'coursewareData',
  testPaperData: 'testPaperData',
} as const)

/** A number of the query, or the fallback when it is absent or no number. */
export function queryNumber(query: PageQuery, key: string, fallback: number): number {
  const text = query[key]
  if (text === undefined || text.trim() === '') return fallback
  const n = Number(text)
  return Number.isFinite(n) ? n : fallback
}

/** The query every page of the road passes on. */
export interface PublishQuery {
  type: number
  coursewareType: number
  paperType: number
  courseId: number
  classId: number
  cid: number
  className: string
}

export function readPublishQuery(query: PageQuery): PublishQuery {
  return {
    type: queryNumber(query, 'type', 0),
    coursewareType: queryNumber(query, 'coursewareType', 1),
    paperType: queryNumber(query, 'paperType', 1),
    courseId: queryNumber(query, 'courseId', 0),
    classId: queryNumber(query, 'classId', 0),
    cid: queryNumber(query, 'cid', 0),
    className: query.className ?? '',
  }
}

/** The error of a content type other than courseware (1) and paper (2); no opener passes one. */
export const TYPE_ERROR = '类型错误'

/** A stored record, or an empty one when nothing (or no record) is stored. */
export function storedRecord<T extends object>(value: unknown): T {
  return (value && typeof value === 'object' && !Array.isArray(value) ? value : {}) as T
}

export function storedList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}
