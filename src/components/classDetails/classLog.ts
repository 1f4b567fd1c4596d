// The class log's records and rules that need no page: the five tabs, the day groups, how an entry is
// drawn (time, kind tag) and where a student's test-paper entry leads from its answer state.
import { dateFormat, getClassPaperState, parseDateTime, type AnswerStateRecord, type ClassAnswerState } from '@/utils'

/** Kinds of entry: 1 classroom, 2 courseware, 3 test paper, 4 announcement (0 all, as a filter). */
export type LogBizType = 0 | 1 | 2 | 3 | 4

/** One entry of a class's log. */
export interface ClassLogItem {
  id: number | string
  /** Missing counts as a classroom when the entry is opened. */
  biz_type?: number | null
  /** The classroom id, courseware id, paper id or announcement id. */
  biz_id?: number | string
  title?: string
  create_time?: string
  /** Courseware, papers and announcements: shown instead of `create_time` when set. */
  publish_time?: string | null
  /** Classrooms: 1 running. */
  tang_state?: number
  /** Classrooms: 1 broadcast live. */
  tang_live_state?: number
  /** 1 given to chosen groups only. */
  group_type?: number
  groups?: { title?: string }[] | null
  uid?: number | string
  [field: string]: unknown
}

/** The entries of one day, in list order. */
export interface LogDayGroup {
  time: string
  dataList: ClassLogItem[]
}

/** Tab index → label key of the `classDetails` section and the `biz_type` asked. */
export const LOG_TABS = [
  { label: 'all', bizType: 0 },
  { label: 'classroom', bizType: 1 },
  { label: 'courseware', bizType: 2 },
  { label: 'test paper', bizType: 3 },
  { label: 'announcement', bizType: 4 },
] as const

export type LogTab = 0 | 1 | 2 | 3 | 4

export const ANNOUNCEMENT_TAB: LogTab = 4

/** Entries asked a page. */
export const LOG_LIMIT = 10

const WEEKDAYS = '日一二三四五六'

/**
 * "03-14 星期二": month and day of the entry's `create_time`, then its weekday, in Chinese in every language.
 * An entry without a readable time has no day text (its group draws no heading).
 */
export function dayText(createTime: string | null | undefined): string {
  const text = String(createTime ?? '')
  const date = parseDateTime(text.slice(0, 19))
  if (!date) return ''
  return `${text.slice(5, 10)} 星期${WEEKDAYS[date.getDay()]}`
}

/**
 * The day groups of a list: in order of each day's first entry, entries in list order. Entries of one day
 * that came on different pages fall into one group.
 */
export function formatLogList(list: readonly ClassLogItem[]): LogDayGroup[] {
  const groups: LogDayGroup[] = []
  const byDay = new Map<string, LogDayGroup>()
  for (const item of list) {
    const time = dayText(item.create_time)
    let group = byDay.get(time)
    if (!group) {
      group = { time, dataList: [] }
      byDay.set(time, group)
      groups.push(group)
    }
    group.dataList.push(item)
  }
  return groups
}

const hasText = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** The entry's clock time: the publish time of published things when set, else the creation time. */
export function entryTime(item: ClassLogItem, tab: number): string {
  const kind = Number(item.biz_type)
  const published = kind === 2 || kind === 3 || kind === 4
  const time = published && hasText(item.publish_time) ? item.publish_time : item.create_time
  if (hasText(time)) return dateFormat(time, 'hh:mm')
  return tab === ANNOUNCEMENT_TAB ? '立即发布' : ''
}

/** Kind tag: label key of the `classDetails` section (empty for an unknown kind) and its colour. */
export function kindTag(bizType: unknown): { label: string; color: string } {
  switch (Number(bizType)) {
    case 1:
      return { label: 'classroom', color: '#2CB0FF' }
    case 2:
      return { label: 'courseware', color: '#74D592' }
    case 3:
      return { label: 'test paper', color: '#FF7461' }
    case 4:
      return { label: 'announcement', color: '#F2C138' }
    default:
      return { label: '', color: '#333333' }
  }
}

export const isRunningClassroom = (item: ClassLogItem): boolean => Number(item.biz_type) === 1 && Number(item.tang_state) === 1

/** The groups line of an entry given to chosen groups, or "". */
export function groupsText(item: ClassLogItem): string {
  if (Number(item.group_type) !== 1) return ''
  return '分组：' + (item.groups ?? []).map((g) => g?.title ?? '').join('；')
}

// ---------------------------------------------------------------------------------------------------------
// A student's test paper

/** The student's state record of a published paper (reply of `classPaperState`). */
export interface PaperStateRecord extends AnswerStateRecord {
  is_view_paper?: number | string | null
}

export const PAPER_COVER_PAGE = 'student/pages/classTest/beforAnswer/index'
export const ANSWER_SHEET_PAGE = 'pages/exercises/exercises'
export const ANSWER_DETAIL_PAGE = 'pages/exercises/answerDetail'

/** Where a paper entry leads: a page to open (after the state record is stored), or a toast key of `common`. */
export type PaperEntryAction =
  | { open: string; query: Record<string, string | number> }
  | { toast: 'deadlineForAnswering' | 'examTimeHasEnded' | 'notAllowedViewAfterSubmission' }

const viewable = (record: PaperStateRecord): boolean => {
  const v = record.is_view_paper
  return v !== null && v !== undefined && v !== '' && Number(v) !== 0
}

/** The road of a paper entry for its state record; nothing for an empty record. */
export function paperEntryAction(record: PaperStateRecord | null | undefined, paperId: number | string): PaperEntryAction | null {
  const state: ClassAnswerState | undefined = getClassPaperState(record)
  if (state === undefined || !record) return null
  const id = paperId
  switch (state) {
    case 0:
      return { open: PAPER_COVER_PAGE, query: { type: 2, id } }
    case 1:
      return { toast: 'deadlineForAnswering' }
    case 2:
      return { toast: 'examTimeHasEnded' }
    case 3:
      return viewable(record)
        ? { open: ANSWER_DETAIL_PAGE, query: { id, state: 0, userType: 1 } }
        : { toast: 'notAllowedViewAfterSubmission' }
    case 4:
      return viewable(record)
        ? { open: ANSWER_SHEET_PAGE, query: { type: 2, id, status: 3, userType: 1 } }
        : { toast: 'notAllowedViewAfterSubmission' }
    case 5:
      return { open: ANSWER_SHEET_PAGE, query: { type: 2, id, status: 4, userType: 1, joinTime: String(record.join_time ?? '') } }
  }
}
