// What the two grade pages share: their texts (fixed Chinese in both languages), the class record of the
// query, the ring items of the four grade bands, the records the server sends and the requests they make.
import { endpointTable } from '@/api/endpoints'
import { get, type ServerReply } from '@/api/request'
import type { RingItem } from '@/components/RingChart.vue'
import { $t } from '@/locale'
import { $toast } from '@/utils/pageHelpers'

export const gradeTexts = Object.freeze({
  fullMark: '100.00',
  full: '满分',
  average: '平均分',
  highest: '最高分',
  lowest: '最低分',
  listHead: '学生成绩',
  highToLow: '由高到低',
  lowToHigh: '由低到高',
  noSno: '未设置学号',
  points: '分',
  lastUpdate: '上次更新时间：',
  update: '更新成绩',
  updating: '正在更新',
  updated: '更新成功',
  rank: '班级排名',
  total: '综合得分',
  weight: '权重',
  outOf: '共：',
})

export const PERSON_SCORE_PAGE = 'teacher/pages/personScore/personScore'
export const RELOAD_PICTURE = '/static/images/reload.png'
export const DEFAULT_AVATAR = '/static/images/avater_no.png'

/** The grade bands of the overview's `people`, in its order. */
export const GRADE_BANDS = Object.freeze(['0-59', '60-79', '80-89', '90-100'])

/** The overview of a class's grades (`classScore`). */
export interface ScoreOverview {
  avg_mark?: number | string
  max_mark?: number | string
  min_mark?: number | string
  member_count?: number | string
  people?: readonly (number | string)[] | null
}

/** A row of the class ranking (`getCalculate`). */
export interface RankingRow {
  id?: number | string
  sort?: number | string
  username?: string
  sno?: string | null
  score?: number | string
  uid?: number | string
  class_id?: number | string
  cid?: number | string
  create_time?: string
}

/** A grade item of one student. */
export interface GradeItem {
  item_name?: string
  percent?: number | string
  score?: number | string
}

/** One student's grade (`getStudentDetail`). */
export interface StudentGrade {
  avatar?: string
  username?: string
  sort?: number | string
  score?: number | string
  create_time?: string
  detaillVoList?: GradeItem[] | null
}

export interface ClassNames {
  className: string
  courseName: string
}

/**
 * The class record as the class details page put it in the query: URI-encoded JSON. A text that does not
 * decode or parse leaves the names empty and the page works on.
 */
export function readClassInfo(text: string | undefined): ClassNames {
  try {
    const record: unknown = JSON.parse(decodeURIComponent(text ?? ''))
    if (record && typeof record === 'object') {
      const { title, course_title } = record as Record<string, unknown>
      return { className: String(title ?? ''), courseName: String(course_title ?? '') }
    }
  } catch {
    // An unreadable record names nothing.
  }
  return { className: '', courseName: '' }
}

/** One ring item per band: its count as the value, the band, three blanks and count/students as the text. */
export function ringItems(overview: ScoreOverview): RingItem[] {
  const people = Array.isArray(overview.people) ? overview.people : []
  return GRADE_BANDS.map((band, i) => {
    const count = people[i] ?? 0
    const value = Number(count)
    return { value: Number.isFinite(value) ? value : 0, text: `${band}   ${count}/${overview.member_count ?? ''}` }
  })
}

/**
 * A request of these pages: its reply, or null when none came (the network text shown). A refusal is the
 * caller's to show or ignore.
 */
export async function askGrades<T>(path: string, query: Record<string, unknown>): Promise<ServerReply<T | null> | null> {
  try {
    return await get<T | null>(path, query)
  } catch {
    $toast($t('studentMine').network)
    return null
  }
}

export const gradeEndpoints = Object.freeze({
  overview: endpointTable.classScore,
  ranking: endpointTable.getCalculate,
  student: endpointTable.getStudentDetail,
  update: endpointTable.update,
})
