// The rules of a student's own record of an ended classroom: the parts of the one reply, the page's own
// texts in both languages, the line of each item, and where each item opens (or the toast that says the
// teacher hid it). The classroom id is the query's text, passed on as it came.
import type { LanguageCode } from '@/locale'
import type { QueryInput } from '@/platform/navigator'
import { pageLine, INTERACTIVE_VIEW_PAGE, SINGLE_ITEM_PAGE } from '@/teacher/components/classComprehensiveData/teachingContent'
import { ALL_EXERCISES_PAGE, NON_INTERACTIVE_VIEW_PAGE } from '@/teacher/pages/courseware/coursewareResults'
import { WORD_CLOUD_PAGE } from '@/teacher/pages/classComprehensiveData/comprehensiveData'
import { filterEmoji } from '@/utils'
import { ANSWER_SHEET_PAGE, PAPER_RESULT_PAGE } from '@/utils/entryState'

export { ALL_EXERCISES_PAGE }
export const TRANSCRIPT_PAGE = 'student/pages/transcript/index'
export const BARRAGE_PAGE = 'student/pages/afterClassData/barrage'

/** Storage key of the exercise group the question list shows. */
export const ALL_QUESTION_LIST = 'allQuestionList'

export const COURSEWARE_HIDDEN = '老师设置课件不可见'
export const PAPER_HIDDEN = '老师设置试卷不可见'
export const EMPTY_NOTE = '输入的内容不能为空'
/** A learning note stops at this many characters. */
export const NOTE_MAX = 1000

export const PICTURES = Object.freeze({
  video: '/static/images/publish/video_logo.png',
  audio: '/static/images/publish/audio_logo.png',
  /** A courseware item, page or note without a picture of its own. */
  none: '/static/images/join_bg.png',
  /** An empty list and the did-not-attend notice. */
  empty: '/static/images/mine/empty.svg',
})

export const classroomDataTexts = {
  zh: {
    registered: '已签到',
    notSignedIn: '未签到',
    transcript: '成绩单',
    personalScore: '个人总分',
    classAverage: '班级平均',
    correct: '正确题数',
    wrong: '错误题数',
    unmarked: '未批改数',
    notUnderstood: '不懂课件',
    collected: '收藏课件',
    absentLine1: '您本节课未上课,',
    absentLine2: '记得及时补习这节课的内容哦！',
    learningCourseware: '学习课件',
    noData: '暂无数据',
    quiz: '课堂小测',
    points: '分',
    notAnswered: '未作答',
    problems: '课堂习题',
    notes: '课堂笔记',
    groupTeaching: '分组教学',
    myDiscussion: '我的讨论',
    myContributions: '我的投稿',
    myBarrage: '我的弹幕',
    videos: '课堂视频',
    wordCloud: '课堂词云',
    learningNote: '学习心得',
    editNote: '编辑学习心得',
    save: '保存',
  },
  en: {
    registered: 'registered',
    notSignedIn: 'not sign in',
    transcript: 'transcript',
    personalScore: 'Personal score',
    classAverage: 'average class',
    correct: 'Correct number',
    wrong: 'Error writing',
    unmarked: 'Not marked number',
    notUnderstood: 'not understand the courseware',
    collected: 'Collect the courseware',
    absentLine1: 'You did not attend this class.',
    absentLine2: 'Remember to make up the content of this lesson in time!',
    learningCourseware: 'Learning courseware',
    noData: 'no data',
    quiz: 'Classroom quiz',
    points: 'points',
    notAnswered: 'Did not answer',
    problems: 'classroom problem sets',
    notes: 'Class notes',
    groupTeaching: 'Group instruction',
    myDiscussion: 'My discuss',
    myContributions: 'My manuscript',
    myBarrage: 'My barrage',
    videos: 'Video class',
    wordCloud: 'The class word cloud',
    learningNote: 'The learning',
    editNote: 'Edit Learning Experience',
    save: 'save',
  },
} as const satisfies Record<LanguageCode, Record<string, string>>

export type ClassroomDataTexts = (typeof classroomDataTexts)[LanguageCode]

/** Texts the page shows the same in both languages. */
export const FIXED_TEXTS = Object.freeze({
  courseName: '课程名称',
  className: '课堂名称',
  name: '姓名',
  annotation: '批注分享',
  interaction: '互动答题',
  notePlaceholder: '发表你的观点',
})

type Field = string | number | null | undefined

export interface StudentTang {
  course_title?: string
  username?: string
  class_title?: string
  score_avg?: Field
  word_cloud?: Field
  [field: string]: unknown
}

export interface StudentMember {
  is_sign?: Field
  score_total?: Field
  memo?: string | null
  [field: string]: unknown
}

export interface StudentDesc {
  correct_count?: Field
  mistake_count?: Field
  uncheck_count?: Field
  unknown_count?: Field
  collect_count?: Field
}

/** 1 video, 2 audio, 3 web link, 4 interactive courseware, 5 annotation picture, 9 picture. */
export interface CoursewareItem {
  biz_type?: Field
  biz_id?: Field
  biz_title?: string
  img_url?: string
  page_count?: Field
  view_state?: Field
  [field: string]: unknown
}

export interface PaperItem {
  id?: Field
  tid?: Field
  title?: string
  question_count?: Field
  /** The student's score; null when not answered. */
  exam_result?: Field
  is_view_paper?: Field
  [field: string]: unknown
}

export interface ExerciseGroupItem {
  img?: string
  page_no?: Field
  question_count?: Field
  total_score?: Field
  question_list?: unknown[]
  [field: string]: unknown
}

export interface PageItem {
  id?: Field
  img_url?: string
  page_index?: Field
  page_count?: Field
  biz_id?: Field
  biz_type?: Field
  view_state?: Field
  [field: string]: unknown
}

export interface NoteItem {
  id?: Field
  img_url?: string
  page_index?: Field
  [field: string]: unknown
}

export interface StudentDataReply {
  tang?: StudentTang | null
  tang_member?: StudentMember | null
  data_tang_desc?: StudentDesc | null
  data_tang_content?: CoursewareItem[] | null
  paper_list?: PaperItem[] | null
  question_list?: ExerciseGroupItem[] | null
  unknown_list?: PageItem[] | null
  collet_list?: PageItem[] | null
  note_list?: NoteItem[] | null
  dan_list?: unknown[] | null
}

/** Every part of a reply, an absent one as an empty record or list. */
export interface StudentData {
  tang: StudentTang
  member: StudentMember
  desc: StudentDesc
  courseware: CoursewareItem[]
  papers: PaperItem[]
  groups: ExerciseGroupItem[]
  notUnderstood: PageItem[]
  collected: PageItem[]
  notes: NoteItem[]
}

const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : [])
const record = <T extends object>(value: T | null | undefined): T => (value && typeof value === 'object' ? value : ({} as T))

export function studentDataOf(data: StudentDataReply | null | undefined): StudentData {
  const reply = data ?? {}
  return {
    tang: record(reply.tang),
    member: record(reply.tang_member),
    desc: record(reply.data_tang_desc),
    courseware: list(reply.data_tang_content),
    papers: list(reply.paper_list),
    groups: list(reply.question_list),
    notUnderstood: list(reply.unknown_list),
    collected: list(reply.collet_list),
    notes: list(reply.note_list),
  }
}

export const emptyStudentData = (): StudentData => studentDataOf({})

/** A figure that may be absent, as shown: 0 for nothing. */
export function figure(value: Field): string | number {
  return value === null || value === undefined || value === '' ? 0 : value
}

const isSet = (value: Field): boolean => value !== null && value !== undefined && value !== '' && Number(value) !== 0

export const isSignedIn = (member: StudentMember): boolean => Number(member.is_sign) === 1

const BIZ = Object.freeze({ video: 1, audio: 2, interactive: 4, annotation: 5, picture: 9 })

/** The picture of a courseware row: a picture's own, an icon for video and audio, else its own or none. */
export function coursewarePicture(item: CoursewareItem): string {
  const byKind: Partial<Record<number, string>> = {
    [BIZ.picture]: item.img_url ?? '',
    [BIZ.video]: PICTURES.video,
    [BIZ.audio]: PICTURES.audio,
  }
  return byKind[Number(item.biz_type)] ?? (item.img_url || PICTURES.none)
}

export const coursewareTitle = (item: CoursewareItem): string =>
  Number(item.biz_type) === BIZ.annotation ? FIXED_TEXTS.annotation : (item.biz_title ?? '')

/** "共3页", in English "3pages" ("1page" for one page or none); other kinds one page in both languages. */
export const coursewarePages = (item: CoursewareItem, lang: LanguageCode): string =>
  pageLine({ biz_type: item.biz_type ?? undefined, page_count: item.page_count ?? undefined }, lang, '共1页')

export const questionCountLine = (count: Field, lang: LanguageCode): string => (lang === 'en' ? `${figure(count)}items` : `共${figure(count)}题`)

/** "第3页" / "3page" for a page number, else what stands for no page. */
export function pageNumberLine(page: Field, lang: LanguageCode, noPage: string): string {
  if (!isSet(page)) return noPage
  return lang === 'en' ? `${page}page` : `第${page}页`
}

export const questionTotalLine = (count: Field): string => `试题数(${figure(count)})`

export const hasScore = (paper: PaperItem): boolean => paper.exam_result !== null && paper.exam_result !== undefined

/** Where a tap opens: a page with its query, or a toast that it is hidden. */
export type Target = { route: string; query: QueryInput } | { toast: string }

/** An interactive courseware is hidden at `view_state` 2, any other kind at 0. */
export function coursewareTarget(item: CoursewareItem, tid: string): Target {
  const common = { courseware_id: item.biz_id, studyStuts: 2, tid }
  if (Number(item.biz_type) === BIZ.interactive) {
    if (Number(item.view_state) === 2) return { toast: COURSEWARE_HIDDEN }
    return { route: INTERACTIVE_VIEW_PAGE, query: { ...common, userType: 1 } }
  }
  if (Number(item.view_state) === 0) return { toast: COURSEWARE_HIDDEN }
  return { route: SINGLE_ITEM_PAGE, query: { ...common, biz_type: item.biz_type, imgurl: item.img_url } }
}

/** 1 the not-understood list, 2 the collected list. */
export type PageList = 1 | 2

/** A marked page is hidden at `view_state` 2, whatever its kind. */
export function pageItemTarget(item: PageItem, tid: string, tabvalue: PageList): Target {
  if (Number(item.view_state) === 2) return { toast: COURSEWARE_HIDDEN }
  const route = Number(item.biz_type) === BIZ.interactive ? INTERACTIVE_VIEW_PAGE : NON_INTERACTIVE_VIEW_PAGE
  return { route, query: { courseware_id: item.biz_id, studyStuts: 2, tid, tabvalue, userType: 1 } }
}

/** A paper the teacher lets students see opens its result: the summary when scored, else the sheet. */
export function paperTarget(paper: PaperItem, userType: number): Target {
  if (!isSet(paper.is_view_paper)) return { toast: PAPER_HIDDEN }
  if (hasScore(paper)) return { route: PAPER_RESULT_PAGE, query: { tid: paper.tid, id: paper.id, userType, state: 1 } }
  return { route: ANSWER_SHEET_PAGE, query: { tid: paper.tid, type: 2, id: paper.id, userType: 1, status: 1 } }
}

/** What the question list reads of the tapped group: the group with its page picture and number. */
export function questionListEntry(group: ExerciseGroupItem): ExerciseGroupItem[] {
  return [{ ...group, page_src: group.img || '', page_index: group.page_no || 0 }]
}

export const allExercisesQuery = (tid: string): QueryInput => ({ type: 1, tid, userType: 1 })

/** The rows at the foot of the page; the word cloud only when the classroom has one. */
export interface LinkRow {
  key: 'groupTeaching' | 'myDiscussion' | 'myContributions' | 'myBarrage' | 'videos' | 'wordCloud'
  route: string
  query: Record<string, string | number>
}

const LINK_ROWS: readonly LinkRow[] = [
  { key: 'groupTeaching', route: 'student/pages/group/educationList', query: {} },
  { key: 'myDiscussion', route: 'pages/discussion/index', query: { identity: 2 } },
  { key: 'myContributions', route: 'teacher/pages/classrommData/contribute', query: { userType: 1 } },
  { key: 'myBarrage', route: BARRAGE_PAGE, query: {} },
  { key: 'videos', route: 'pages/video/video', query: { come: 'student' } },
  { key: 'wordCloud', route: WORD_CLOUD_PAGE, query: {} },
]

export function linkRows(tang: StudentTang): LinkRow[] {
  return LINK_ROWS.filter((row) => row.key !== 'wordCloud' || isSet(tang.word_cloud))
}

/** What the note keeps of each change: no emoji, at most 1000 characters; blanks stay until it is saved. */
export function noteInput(text: string): string {
  return filterEmoji(text).slice(0, NOTE_MAX)
}
