// The rules of one student's detail in a finished classroom: the parts of the reply, the sign-in and bonus
// lines, the exercise table's cells, the two observation charts and the bonus points to send.
import type { ChartRequest, TooltipRule } from '@/platform/chart'

export { DEFAULT_AVATAR } from '@/teacher/pages/classComprehensiveData/comprehensiveData'
export { TRANSCRIPT_DETAIL_PAGE } from '@/teacher/pages/transcript/transcriptTypes'

/** Texts of the page's own, the same in both languages. */
export const SIGN_TIME_PREFIX = '“正在上课”提示 '
export const ENTER_POINTS = '请输入加分分数'
export const QUIZ_WAIT = '请稍候'
/** The class average beside each observation figure: a fixed figure. */
export const CLASS_AVERAGE = '32'

export interface BehaveUser {
  avatar?: string
  username?: string
  sno?: string
  /** 1 signed in. */
  is_sign?: number | string
  sign_time?: string
  bonus_points?: number | string | null
  rank?: number | string | null
  score_total?: number | string | null
  absorbed_degree?: number | string | null
  active_degree?: number | string | null
}

/** An exercise asked in the classroom with the student's answer. */
export interface BehaveQuestion {
  /** The courseware page; none for a screenshot question. */
  interact_id?: number | string | null
  sort?: number | string | null
  page_count?: number | string | null
  question_type?: number | string
  question_type_name?: string
  /** Null when not answered. */
  uanswer?: unknown
  uscore?: number | string | null
}

export interface BehaveQuiz {
  id?: number | string
  title?: string
  score?: number | string | null
}

export interface BehaveSeries {
  data2_xAxis?: (number | string)[] | null
  data2_YAxis?: (number | string | null)[] | null
  data3_xAxis?: (number | string)[] | null
  data3_YAxis?: (number | string | null)[] | null
}

/** The `data` of `reportstudentBehave`. */
export interface StudentBehave {
  userInfo?: BehaveUser | null
  ai_state?: number | string
  tangQuestionVo?: BehaveQuestion[] | null
  paperResultVo?: BehaveQuiz[] | null
  aiVo?: BehaveSeries | null
}

/** The section's texts the rules read. */
export interface DetailTexts {
  Screenshot: string
  Noanswer: string
  Corrected: string
  Uncorrected: string
  yesanswer: string
  branch: string
  Nobonuspoints: string
}

const SHORT_ANSWER = 5
const VOTES: readonly number[] = [6, 8]

const blank = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const answered = (q: BehaveQuestion): boolean => q.uanswer !== null && q.uanswer !== undefined
const noScore = (value: unknown): boolean => value === null || value === undefined || Number(value) === 0

export interface ExerciseCells {
  place: string
  typeName: string
  answer: string
  /** The answer cell is the red "not answered". */
  unansweredMark: boolean
  score: string | number
}

export function exerciseCells(q: BehaveQuestion, texts: DetailTexts): ExerciseCells {
  const type = Number(q.question_type)
  const hasPage = q.interact_id !== undefined && q.interact_id !== null && q.interact_id !== ''
  const shortAnswer = type === SHORT_ANSWER
  let answer: string
  if (!answered(q)) answer = texts.Noanswer
  else if (shortAnswer) answer = noScore(q.uscore) ? texts.Uncorrected : texts.Corrected
  else answer = texts.yesanswer
  const dashes = VOTES.includes(type) || (shortAnswer && answered(q))
  return {
    place: hasPage ? `${blank(q.sort)}/${blank(q.page_count)}` : texts.Screenshot,
    typeName: blank(q.question_type_name),
    answer,
    unansweredMark: !shortAnswer && !answered(q),
    score: noScore(q.uscore) ? (dashes ? '--' : 0) : String(q.uscore),
  }
}

/** The bonus line: none for 0, else the points with "+" from 1 up (a negative value has its own sign). */
export function bonusLine(value: unknown, texts: DetailTexts): { none: boolean; text: string } {
  const n = Number(value) || 0
  if (n === 0) return { none: true, text: texts.Nobonuspoints }
  return { none: false, text: `${n >= 1 ? '+' : ''}${n}${texts.branch}` }
}

/**
 * The points to send from the edit box, or null when there are none to send: an empty box, or the loaded
 * number 0 left untouched (a typed "0" is text and is sent).
 */
export function pointToSend(point: string | number | null | undefined): number | null {
  if (point === '' || point === null || point === undefined || point === 0) return null
  const n = parseInt(String(point), 10)
  return Number.isNaN(n) ? null : n
}

/** The most characters the edit box takes. */
export const POINT_LENGTH = 2

// ---------------------------------------------------------------------------------------------------
// Observation charts

export const LINE_CHART = Object.freeze({
  /** Size in rpx, converted to px once, when the page loads. */
  width: 630,
  height: 350,
  seriesName: '成交量A',
  color: '#5B8FF9',
  min: 0,
  max: 250,
  splitNumber: 5,
  fontSize: 14,
  gridColor: '#CCCCCC',
})

/** A minute of the classroom under the x axis: without decimals, then "min". */
export function minuteLabel(category: string): string {
  const n = Number(category)
  return `${category !== '' && Number.isFinite(n) ? n.toFixed(0) : category}min`
}

/** The drawing of one observation series at a size in px. */
export function lineRequest(categories: readonly (number | string)[], values: readonly (number | string | null)[], width: number, height: number): ChartRequest {
  const c = LINE_CHART
  return {
    chartType: 'line',
    width,
    height,
    pixelRatio: 1,
    categories,
    series: [{ name: c.seriesName, data: values, color: c.color }],
    line: { min: c.min, max: c.max, splitNumber: c.splitNumber, xLabel: minuteLabel, fontSize: c.fontSize, gridColor: c.gridColor },
  }
}

/** Each tooltip line: the category, a blank, the series name, ":" and the value. */
export const lineTooltip: TooltipRule = (item, category) => `${category ?? ''} ${item.name ?? ''}:${blank(item.data)}`

/** The series of a chart, or none when its categories are null or absent. */
export function seriesOf(series: BehaveSeries | null | undefined, chart: 'A' | 'B'): { categories: (number | string)[]; values: (number | string | null)[] } | null {
  if (!series) return null
  const categories = chart === 'A' ? series.data2_xAxis : series.data3_xAxis
  const values = chart === 'A' ? series.data2_YAxis : series.data3_YAxis
  if (categories === null || categories === undefined) return null
  return { categories: [...categories], values: Array.isArray(values) ? [...values] : [] }
}
