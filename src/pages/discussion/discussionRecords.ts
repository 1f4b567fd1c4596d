// The rules of a classroom's discussion records: which list a viewer reads, how a row shows its kind and
// count, and the two details pages (the teacher's with every author, the student's own posts).
import type { discussPost } from '@/utils/discussPosts'
import { THEME_PICTURE } from '@/utils/discussPosts'

/** A discussion of a classroom as the lists send it. */
export interface discussItem {
  id: number
  title?: string
  title_type?: number
  /** 0 free discussion, 1 brainstorming. */
  discuss_type?: number
  discuss_count?: number | null
}

export const TEACHER_DETAILS_PAGE = 'teacher/pages/discussion/details'
export const STUDENT_DETAILS_PAGE = 'student/pages/talk/details'
export const NO_DATA = '暂无数据'

/** What each `identity` reads and opens; any other sends nothing. */
export const VIEWERS: Readonly<Record<number, { endpoint: 'teacherDiscussList' | 'stuDiscussList'; details: string }>> = {
  1: { endpoint: 'teacherDiscussList', details: TEACHER_DETAILS_PAGE },
  2: { endpoint: 'stuDiscussList', details: STUDENT_DETAILS_PAGE },
}

const KINDS: Readonly<Record<number, { name: string; picture: string }>> = {
  0: { name: '自由讨论', picture: '/static/images/discussion/free.svg' },
  1: { name: '头脑风暴', picture: '/static/images/discussion/brainstorm.svg' },
}

export const kindName = (item: discussItem): string => KINDS[Number(item.discuss_type)]?.name ?? ''

/** A picture theme shows itself; any other the picture of its kind (none for an unknown kind). */
export function rowPicture(item: discussItem): string {
  if (Number(item.title_type) === THEME_PICTURE) return item.title ?? ''
  return KINDS[Number(item.discuss_type)]?.picture ?? ''
}

export const countLine = (item: discussItem): string => `共${item.discuss_count ?? 0}条发言`

export type DetailsFamily = 'teacher' | 'student'

/** The two details pages: the endpoint, the heading's words and whether posts name their author. */
export const DETAILS: Readonly<Record<DetailsFamily, { endpoint: 'teacherContentList' | 'studentContent'; heading: string; authors: boolean }>> = {
  teacher: { endpoint: 'teacherContentList', heading: '本节课共收到讨论', authors: true },
  student: { endpoint: 'studentContent', heading: '本节课共发送讨论', authors: false },
}

export const headingLine = (family: DetailsFamily, count: number): string => `${DETAILS[family].heading}${count}条`

export type { discussPost }
